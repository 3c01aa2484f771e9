/** The morning paper's own pictures: drawn, not font characters, so every phone shows them alike. Kept off the home's first load. */
import { FixedPictures } from '@/components/universal/fixed-pictures'

const base = `${import.meta.env.BASE_URL}static/images/`

export const DailyPictures = {
  /** The paper's background behind the header, full width at its own ratio. */
  cover: `${base}daily-cover.svg`,
  /** The header's title, 楼市早报. */
  title: `${base}daily-title.svg`,
  /** Before 订阅早报提醒, and before 已订阅早报提醒. */
  subscribe: `${base}daily-subscribe.svg`,
  subscribed: `${base}daily-subscribed.svg`,
  /** After 切换日期. */
  switchDate: `${base}daily-switch.svg`,
  /** After 查看更多 (grey) and after an empty table's link (in the link's blue). */
  arrowRight: FixedPictures.arrowRight,
  linkArrow: `${base}daily-link-arrow.svg`,
  /** Before a table's tip, and the deal figures' explanation. */
  infoMark: FixedPictures.infoMark,
  /** The poster sheet's one item, 生成海报. */
  poster: FixedPictures.pricePoster,
} as const
