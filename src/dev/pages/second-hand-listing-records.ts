/**
 * The listing records of the development page "房源头部与房源信息", as a listing's page will hand
 * them to its head blocks: 锦绣桐城's HS5101001068 on sale, its sold HS5101001071, and a deal of
 * 河西·滨江苑 (NJ320100A04) listed elsewhere, shared by 吴斌.
 */
import type { InfoRow as BatchInfoRow } from '@/subpackages/components/batch/info-rows'
import type { BaseInfoHouse } from '@/subpackages/components/ershou/BaseInfo.vue'
import type { HeaderTopInfo } from '@/subpackages/components/ershou/HeaderInfo.vue'
import type { ListingAgent } from '@/subpackages/components/ershou/listing-head'
import { LISTING_ROWS } from './second-hand-media-fixtures'

/**
 * `listingCase` returns one of these names and `LISTING_SAMPLES` is keyed by them, so a new name
 * does not compile until a sample is added for it.
 */
export type ListingCase = 'on-sale' | 'sold' | 'elsewhere'

/**
 * One sample gathers what the head blocks need for a single case. `houseNo` and `fromPage` are
 * empty strings, not undefined, where they don't apply, and `agent` may be an empty object when
 * nobody shared the listing.
 */
export interface ListingSample {
  houseNo: string
  apartmentNo: string
  top: HeaderTopInfo
  house: BaseInfoHouse
  agent: ListingAgent
  fromPage: string
  isHouse: boolean
}

const LIU_YANG = { user_id: 200401, name: '刘洋', avatar_url: '/images/avatar-200401.svg' }
const WU_BIN = { user_id: 200403, name: '吴斌', avatar_url: '/images/avatar-200403.svg' }

/**
 * Both listings of this community spread these fields into their `top`, so an edit here changes
 * the two together. The coordinates are strings, with longitude in `x_axis` and latitude in
 * `y_axis`.
 */
const JINXIU = {
  apartment_no: 'CD510100A05',
  area_name: '武侯区',
  biz_circle_name: '桐梓林',
  apartment_name: '锦绣桐城',
  apartment_in_rank: 1,
  x_axis: '104.0668',
  y_axis: '30.6195',
}

const TAG_TITLES = ['满五唯一', '近地铁', '南北通透', '精装修', '随时看房', '电梯房', '低楼层', '采光好', '业主急售']
/**
 * The first tag gets white text on solid blue and the remaining eight get blue text on a pale
 * ground. The sold sample takes the first two, which gives it one of each style.
 */
const TAGS = TAG_TITLES.map((title, i) => (i === 0 ? { title, text_color: '#FFFFFF', bg_color: '#2D8CF0' } : { title, text_color: '#2D8CF0', bg_color: '#EEF5FF' }))

/**
 * A `sale_info` value is a list of a figure and, where there is one, its unit. The price-change
 * entry holds the number -5 instead of a string, since its `updown` style depends on the sign.
 */
const ON_SALE: ListingSample = {
  houseNo: 'HS5101001068',
  apartmentNo: JINXIU.apartment_no,
  top: {
    ...JINXIU,
    house_no: 'HS5101001068',
    sale_status: 10,
    title: '锦绣桐城 3室2厅 89㎡ 南北',
    tag_list: TAGS,
    sale_info: [
      { name: '售价', value: ['210', '万'], style: 'red' },
      { name: '户型', value: ['3室2厅'] },
      { name: '建面', value: ['89', '㎡'] },
      { name: '近30天调价', value: [-5, '万'], style: 'updown' },
    ],
    rank_items: { rank_type: '桐梓林板块热度榜', rank_num: 3, url: '/subpackages/data/pages/aggregation-rank' },
    price_label: { content: [{ text: '低于小区均价' }, { text: '6.2%', bold: 1 }], url: '/subpackages/data/pages/house-price-analyze?house_no=HS5101001068' },
  },
  house: { apartment_no: JINXIU.apartment_no, highlights: '满五唯一，南北通透，近地铁1号线', verification_agent: LIU_YANG, upload_agent: LIU_YANG },
  agent: {},
  fromPage: '',
  isHouse: true,
}

/**
 * `sale_status` is the string 30 here and the number 30 in the `ELSEWHERE` sample, so a strict
 * comparison with one type misses the other. The empty `url` of `rank_items` gives a ranking
 * without a page to open, and there is no `price_label` or verifying agent.
 */
const SOLD: ListingSample = {
  houseNo: 'HS5101001071',
  apartmentNo: JINXIU.apartment_no,
  top: {
    ...JINXIU,
    house_no: 'HS5101001071',
    sale_status: '30',
    title: '锦绣桐城 3室2厅 90㎡ 南北',
    tag_list: TAGS.slice(0, 2),
    sale_info: [
      { name: '成交价', value: ['212', '万'], style: 'red' },
      { name: '户型', value: ['3室2厅'] },
      { name: '建面', value: ['90', '㎡'] },
    ],
    rank_items: { rank_type: '桐梓林板块热度榜', rank_num: 5, url: '' },
  },
  house: { apartment_no: JINXIU.apartment_no, highlights: '精装修，中楼层，近地铁1号线', upload_agent: LIU_YANG },
  agent: {},
  fromPage: '',
  isHouse: true,
}

/**
 * These rows keep their label in `text` and their content in `value.text`, unlike `LISTING_ROWS`,
 * where `label` and `value` are plain strings.
 */
const DEAL_ROWS: BatchInfoRow[] = [
  { type: 'normal', text: '成交时间', value: { text: '2026-11-18' } },
  { type: 'normal', text: '挂牌价格', value: { text: '602万' } },
  { type: 'normal', text: '成交周期', value: { text: '46天' } },
  { type: 'normal', text: '户型朝向', value: { text: '3室2厅 · 南' } },
  { type: 'normal', text: '所在楼层', value: { text: '高楼层/共32层' } },
]

/**
 * With no listing number of its own, this deal is identified by its community.
 * `port_agent_user_id` is taken from the same constant as `agent`, so the two ids cannot drift
 * apart, and `fromPage` holds the very string that `listingCase` looks for.
 */
const ELSEWHERE: ListingSample = {
  houseNo: '',
  apartmentNo: 'NJ320100A04',
  top: {
    apartment_no: 'NJ320100A04',
    area_name: '建邺区',
    biz_circle_name: '河西南',
    apartment_name: '河西·滨江苑',
    x_axis: '118.7312',
    y_axis: '31.9985',
    sale_status: 30,
    title: '河西·滨江苑 3室2厅 105㎡',
    tag_list: [{ title: '江景' }],
    sale_info: [
      { name: '成交价', value: ['590', '万'], style: 'red' },
      { name: '户型', value: ['3室2厅'] },
      { name: '建面', value: ['105', '㎡'] },
    ],
  },
  house: { apartment_no: 'NJ320100A04', highlights: '', port_agent_user_id: WU_BIN.user_id, rows: DEAL_ROWS },
  agent: WU_BIN,
  fromPage: 'third-house-detail',
  isHouse: false,
}

/** The case an address asks for: `from=third-house-detail` first, then `house_no`. */
export function listingCase(query: Readonly<Record<string, unknown>>): ListingCase {
  // This test has to come first: an address with this `from` and `house_no=HS5101001071` gives the
  // deal from elsewhere, not the sold listing.
  if (query.from === 'third-house-detail') return 'elsewhere'
  // A missing or unknown number falls back to the listing on sale, so the page has something to
  // show for whatever address opens it.
  return query.house_no === SOLD.houseNo ? 'sold' : 'on-sale'
}

export const LISTING_SAMPLES: Readonly<Record<ListingCase, ListingSample>> = { 'on-sale': ON_SALE, sold: SOLD, elsewhere: ELSEWHERE }

/** The information rows of the listing on sale; the sold one shows the same kinds. */
export const SAMPLE_ROWS = LISTING_ROWS
