/** The second-hand cards page's samples: rows and listings as the stand-in serves them for A05 and 河西·滨江苑. */
import type { ApartmentListItem, HouseListItem } from '@/api/list-records'

/**
 * The second community has null for both its average deal price and its number of deals, yet it
 * has three listings at 56800. Null here means no figure, which a card must tell apart from zero.
 */
export const ROW_SAMPLES: ApartmentListItem[] = [
  { apartment_no: 'CD510100A05', apartment_name: '锦绣桐城', building_age_text: '2012年建', area_name: '武侯区', biz_circle_name: '桐梓林', trans_avg_price: 22900, list_avg_price: 23600, trans_num: 5, list_num: 7, is_remind: 0 },
  { apartment_no: 'NJ320100A04', apartment_name: '河西·滨江苑', building_age_text: '2015年建', area_name: '建邺区', biz_circle_name: '河西南', trans_avg_price: null, list_avg_price: 56800, trans_num: null, list_num: 3, is_remind: 0 },
]

/**
 * The parameter type forces a caller to give `house_no` and `title`; everything else falls back to
 * a blank or zero default, with `sale_status` 10. `over` is spread last so that its values win,
 * and each call makes its own `tags` array.
 */
const listing = (over: Partial<HouseListItem> & Pick<HouseListItem, 'house_no' | 'title'>): HouseListItem => ({
  apartment_no: 'CD510100A05',
  cover: '',
  sub_title: '',
  orientation: '',
  floor_text: '',
  decoration: '',
  sale_status: 10,
  video_url: '',
  show_total_price: '',
  unit_price: '',
  tags: [],
  is_remind: 0,
  is_ad: 0,
  image: '',
  url: '',
  ...over,
})

/**
 * The samples go from a full card with video, tags and broker to one with status 30, one with a
 * ready-made `sub_title` but no room counts, and an advertisement. The advertisement has an empty
 * `house_no`, so that field cannot serve as a unique key for the list.
 */
export const LISTING_SAMPLES: HouseListItem[] = [
  listing({
    house_no: 'HS5101001068',
    title: '锦绣桐城 3室2厅 89㎡',
    room: 3,
    hall: 2,
    square: 89,
    orientation: '南北',
    floor_text: '中楼层/共26层',
    show_total_price: '210万',
    unit_price: '23596元/㎡',
    tags: [{ title: '精装' }, { title: '近地铁' }],
    video_url: '/images/ui-clip.webm',
    broker: { user_id: 200401, name: '刘洋', avatar: '', avatar_url: '', institution_name: '锦程地产·高新店', institution: '', alias: '', house_count: 0, is_bind: 0, professional_qualification_url: '', chat_message: '' },
  }),
  listing({ house_no: 'HS5101001071', title: '锦绣桐城 3室2厅 90㎡', room: 3, hall: 2, square: 90, orientation: '南北', floor_text: '中楼层/共26层', show_total_price: '212万', unit_price: '23556元/㎡', sale_status: 30 }),
  listing({ house_no: 'HS5101001069', title: '锦绣桐城 2室1厅 68㎡', sub_title: '2室1厅 | 68㎡ | 南 | 锦绣桐城', show_total_price: '158万', unit_price: '23235元/㎡' }),
  listing({ house_no: '', title: '', is_ad: 1, image: '/images/ad-flow-1.svg', url: '/subpackages/search/pages/index?pre_page=second' }),
]
