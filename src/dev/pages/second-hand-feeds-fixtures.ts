/** The deal rows' samples: deals 780001–780004 (锦绣桐城) and 780101–780104 (南京), as the stand-in keeps them. */
import type { TransactionRecord } from '@/api/list-records'

/**
 * Making the fields optional lets a sample leave out what a deal lacks, such as `house_no` or
 * `url`, so readers of these rows must expect them to be undefined.
 */
type Deal = Partial<TransactionRecord>

/**
 * The figures agree with one another: 212万 over 90㎡ gives 23555.6, written as 23556元/㎡. Change
 * either the total or the area and the unit price, `name` and `sub_name` need changing too.
 * `price_change` covers a fall, no change and a rise, and the first deal alone has a listing to
 * open. The rows run from the newest deal to the oldest.
 */
export const CHENGDU_DEALS: Deal[] = [
  { id: 780001, apartment_no: 'CD510100A05', housing_type: 1, apartment_name: '锦绣桐城', name: '锦绣桐城 3室2厅', square: 90, house_type: '3室2厅', area_name: '武侯区', sub_name: '3室2厅 | 90㎡', show_total_price: '212万', unit_price: '23556元/㎡', price_change: -5, house_no: 'HS5101001071', url: '/subpackages/ershou/pages/house-detail?house_no=HS5101001071', show_trans_date: '成交于4天前' },
  { id: 780002, apartment_no: 'CD510100A05', housing_type: 1, apartment_name: '锦绣桐城', name: '锦绣桐城 2室1厅', square: 68, house_type: '2室1厅', area_name: '武侯区', sub_name: '2室1厅 | 68㎡', show_total_price: '156万', unit_price: '22941元/㎡', price_change: -3, show_trans_date: '成交于6天前' },
  { id: 780003, apartment_no: 'CD510100A05', housing_type: 1, apartment_name: '锦绣桐城', name: '锦绣桐城 3室2厅', square: 102, house_type: '3室2厅', area_name: '武侯区', sub_name: '3室2厅 | 102㎡', show_total_price: '234万', unit_price: '22941元/㎡', price_change: 0, show_trans_date: '成交于11天前' },
  { id: 780004, apartment_no: 'CD510100A05', housing_type: 1, apartment_name: '锦绣桐城', name: '锦绣桐城 4室2厅', square: 128, house_type: '4室2厅', area_name: '武侯区', sub_name: '4室2厅 | 128㎡', show_total_price: '293万', unit_price: '22891元/㎡', price_change: 2, show_trans_date: '成交于16天前' },
]

/**
 * The last deal is the odd one: its `housing_type` is 2, its `price_change` is an empty string
 * instead of a number, and its `url` leads to the community's records because it has no
 * `house_no`. An empty change is not the same as the 0 of 780102. The two middle deals have
 * neither `url` nor `house_no`, so they have no page to open.
 */
export const NANJING_DEALS: Deal[] = [
  { id: 780101, apartment_no: 'NJ320100A04', housing_type: 1, apartment_name: '河西·滨江苑', name: '河西·滨江苑 2室2厅', square: 89, house_type: '2室2厅', area_name: '建邺区', sub_name: '2室2厅 | 89㎡', show_total_price: '486万', unit_price: '54607元/㎡', price_change: -12, house_no: 'HS3201001095', url: '/subpackages/ershou/pages/house-detail?house_no=HS3201001095', show_trans_date: '成交于5天前' },
  { id: 780102, apartment_no: 'NJ320100A03', housing_type: 1, apartment_name: '江宁万达华府', name: '江宁万达华府 3室2厅', square: 96, house_type: '3室2厅', area_name: '江宁区', sub_name: '3室2厅 | 96㎡', show_total_price: '298万', unit_price: '31042元/㎡', price_change: 0, show_trans_date: '成交于7天前' },
  { id: 780103, apartment_no: 'NJ320100A06', housing_type: 1, apartment_name: '九龙湖·翠屏居', name: '九龙湖·翠屏居 3室2厅', square: 99, house_type: '3室2厅', area_name: '江宁区', sub_name: '3室2厅 | 99㎡', show_total_price: '286万', unit_price: '28889元/㎡', price_change: 3, show_trans_date: '成交于9天前' },
  { id: 780104, apartment_no: 'NJ320100A01', housing_type: 2, apartment_name: '仙林翠谷', name: '仙林翠谷 3室1厅', square: 88, house_type: '3室1厅', area_name: '栖霞区', sub_name: '3室1厅 | 88㎡', show_total_price: '317万', unit_price: '36023元/㎡', price_change: '', url: '/subpackages/ershou/pages/apartment/record?apartment_no=NJ320100A01', show_trans_date: '成交于11天前' },
]
