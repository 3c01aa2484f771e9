/**
 * The head media, information rows and market summary samples of the development page: 天府世家
 * (CD510100A01) media 781001–781009, the listing HS5101001068 (锦绣桐城) media 780301–780308 and
 * its rows, and a listing still waiting for media. Each is read through its record's parser, as
 * the server's answer would be.
 */
import { array } from '@/api/parse'
import { headMediaGroup, headTag, infoRow, quotationSummary } from '@/api/second-hand-block-records'
import { FixedPictures } from '@/components/universal/fixed-pictures'

const PHOTO = FixedPictures.coverPlaceholder
const CHEN_GANG = { user_id: 300101, name: '陈刚', avatar_url: '' }

/**
 * Builds `count` entries with consecutive ids beginning at `from`: 781001 with a count of 3 gives
 * 781001 to 781003. `extra` is spread last, so it would override a field of the same name, and its
 * nested objects are shared by the entries.
 */
const entries = (type: string, from: number, count: number, extra: object = {}) =>
  Array.from({ length: count }, (_, i) => ({ object_id: from + i, type, image: PHOTO, ...extra }))

/**
 * The starts follow on from the counts: three videos end at 781003, five pictures run from 781004
 * to 781008 and the floor plan is 781009. Raising a count without moving the later starts would
 * repeat ids. The parser runs as the module loads.
 */
export const COMMUNITY_MEDIA = array(headMediaGroup)([
  { type: 'video', name: '视频', data: entries('video', 781001, 3, { icon: FixedPictures.ershouPlay }) },
  { type: 'real', name: '实景图', data: entries('real', 781004, 5, { agent: CHEN_GANG }) },
  { type: 'huxing', name: '户型图', data: entries('huxing', 781009, 1) },
])

export const LISTING = { house_no: 'HS5101001068', apartment_no: 'CD510100A05', apartment_name: '锦绣桐城' }

/**
 * The same numbering gives the video 780301, the indoor pictures 780302 to 780307 and the floor
 * plan 780308.
 */
export const LISTING_MEDIA = array(headMediaGroup)([
  { type: 'video', name: '视频', data: entries('video', 780301, 1, { icon: FixedPictures.ershouPlay }) },
  { type: 'indoor', name: '室内图', data: entries('indoor', 780302, 6) },
  { type: 'huxing', name: '户型图', data: entries('huxing', 780308, 1) },
])

export const LISTING_TAGS = array(headTag)([
  { text: '满五唯一', back_color: '#2D6CF0', text_color: '#FFFFFF' },
  { text: '近地铁', back_color: '#FFFFFF', text_color: '#2D6CF0' },
])
export const LISTING_SCORE = '8.6'

/** The server's "no media yet": one group of one entry without `object_id`. */
export const CLAIM_MEDIA = array(headMediaGroup)([{ type: 'real', name: '实景图', data: [{ type: 'real', image: '' }] }])

/**
 * Spread into the two rows that open a chat, so both report the same scene and source while
 * keeping their own `message`.
 */
const CHAT = { scene_key: 'CHAT_ERSHOU_OTHER', source_position: '房源信息(问题咨询)' }

/**
 * A `two` row carries its cells in `rows`; the second such row has a single cell, which covers a
 * half-filled line. The last row has a type the others don't use, and its own text says it must
 * not be shown, so keep it in the input to exercise unknown types.
 * `second-hand-listing-records.ts` exports this same list as `SAMPLE_ROWS`.
 */
export const LISTING_ROWS = array(infoRow)([
  { type: 'normal', label: '挂牌时间', value: '2025-05-12' },
  {
    type: 'two',
    rows: [
      { type: 'normal', label: '户型', value: '3室2厅' },
      { type: 'normal', label: '建面', value: '89㎡' },
    ],
  },
  { type: 'normal_chat', label: '税费', value: '约4.2万', chat_text: '咨询税费', message: '这套房子的税费大概多少？', ...CHAT },
  { type: 'normal_renewal', label: '房本年限', value: '咨询经纪人', message: '这套房子的房本满几年了？', ...CHAT },
  { type: 'normal', label: '户型图', value: '查看大图', action: 'preview', url: PHOTO, color: '#2D6CF0' },
  { type: 'two', rows: [{ type: 'normal', label: '朝向', value: '南北' }] },
  { type: 'future_row', label: '未知行', value: '不应显示' },
])

/**
 * `content` comes in two shapes: a list of objects with a label and a trend, or three strings for
 * prefix, figure and unit. In the objects `is_up` is 1 for a rise, 0 for a fall and -1 for no
 * change, so testing it for truth alone would take -1 for a rise.
 */
export const SUMMARY = quotationSummary({
  summary: [
    {
      title: '近30天',
      content: [
        { text: '挂牌均价', value: '涨0.8%', is_up: 1 },
        { text: '成交均价', value: '跌1.2%', is_up: 0 },
        { text: '带看量', value: '持平', is_up: -1 },
      ],
    },
    { title: '挂牌均价', content: ['', '23600', '元/㎡'], tips_title: '挂牌均价', tips: '近30天小区在售房源的挂牌单价均值。' },
    { title: '在售房源', content: ['', '7', '套'], url: '/subpackages/ershou/pages/house-list?apartment_no=CD510100A05' },
  ],
  summary_tips: '数据来源于近30天小区挂牌与成交记录，仅供参考',
})
