// Consultants: their cards, phones, projects, recommendations and remarks.
import { read, write } from './define'
import { anything, array, idLike, lenient, nullable, numeric, optional, record, shownText, text, textOr, withDefault, type Parsed, type Parser } from './parse'

/** The signed-in user as a consultant; null for anyone else. */
const salesmanSelf = nullable(record({ id: idLike }))
export type SalesmanSelf = Parsed<typeof salesmanSelf>

/** A consultant's card. */
const salesCard = record({ user_id: idLike, name: text })
export type SalesCard = Parsed<typeof salesCard>

/**
 * Whom to contact for a project, and how: `handle_type` 1 a chat (or call) with `user_id`,
 * 2 the consultant list, 3 a notice then the page `url`, 4 a notice only, 5 a group-chat offer.
 */
export const consultantRecommendResult = record({
  handle_type: numeric,
  user_id: optional(idLike),
  project_id: optional(idLike),
  project_name: optional(text),
  name: optional(text),
  url: optional(text),
  toast_text: optional(text),
})
export type ConsultantRecommendResult = Parsed<typeof consultantRecommendResult>

/** What a recommendation's `handle_type` makes the app do. */
export const HANDLE_TYPE = Object.freeze({ CHAT: 1, SALESMAN_LIST: 2, QR_CODE: 3, OTHER: 4, CHAT_ROOM: 5 } as const)
export type HandleType = (typeof HANDLE_TYPE)[keyof typeof HANDLE_TYPE]

/** The action of an answer, given as a number or its text; none for any other value. */
export function handleTypeOf(result: { handle_type?: unknown } | null | undefined): HandleType | undefined {
  const n = Number(result?.handle_type)
  return n === 1 || n === 2 || n === 3 || n === 4 || n === 5 ? n : undefined
}

/** A figure to show as it comes (number or text); anything else reads as absent. */
const figure: Parser<number | string | undefined> = (value) => (typeof value === 'number' && Number.isFinite(value)) || typeof value === 'string' ? value : undefined

/** A customer's browsing report, for a consultant of that customer; every field may be missing. */
export const clientBrowsingReport = optional(
  nullable(
    record({
      start_day: textOr(''),
      end_day: textOr(''),
      visitor_project_num: figure,
      visitor_project_page_views: figure,
      visitor_project_avg_price: figure,
      visitor_project_area_ranking: withDefault(array(record({ area_name: textOr('') })), []),
      current_project_salesman_ids: figure,
      communicate_salesman_num: figure,
      intention_unit_price_ranking: withDefault(array(shownText), []),
      intention_type_ranking: withDefault(array(shownText), []),
      intention_huxing_ranking: withDefault(array(shownText), []),
    }),
  ),
)
export type ClientBrowsingReport = NonNullable<Parsed<typeof clientBrowsingReport>>

/** The consultant's own record; only the activity privilege is read. */
export const salesInfo = optional(nullable(record({ sales_man: lenient(record({ is_sales_man_privilege: optional(anything) })) })))
export type SalesInfo = Parsed<typeof salesInfo>

export const salesmanGroup = {
  addRemark: write('/salesman/add-remark'),
  clientBrowsingReport: read('/salesman/client-browsing-report', clientBrowsingReport),
  copyWechatRecord: write('/salesman/copy-wechat-record'),
  getCopyWechat: read('/salesman/copy-wechat'),
  getEnterNotice: read('/salesman/enter-notice'),
  getSalesInfo: read('/salesman/sales-info', salesCard),
  getSalesmanPhone: read('/salesman/phone'),
  isSalesman: read('/salesman/is-salesman', salesmanSelf),
  myProject: read('/salesman/my-project'),
  projectRecommendSalesmanV2: read('/salesman/project-recommend-v2', consultantRecommendResult),
  projectuploadable: read('/salesman/project-uploadable'),
  recommendFooterAgent: read('/salesman/recommend-footer-agent'),
  recommendFooterSalesman: read('/salesman/recommend-footer-salesman'),
  recommendSalesMan: read('/salesman/recommend'),
  salesInfo: read('/salesman/info', salesInfo),
  salesmanQrcode: read('/salesman/qrcode'),
  userIntention: write('/salesman/user-intention'),
} as const
