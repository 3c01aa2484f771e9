// Consultants: their cards, phones, projects, recommendations and remarks.
import { positional, read, write } from './define'
import { projectUploadConfigAnswer, type ProjectUploadConfig } from './project-page-records'
import { salesmanPhoneAnswer } from './consultant-block-records'
import { anything, array, flagValue, idLike, lenient, literal, nullable, numeric, optional, record, recordOrNone, shownText, text, textOr, unread, withDefault, type Parsed, type Parser } from './parse'

/** Whether copying a consultant's messaging id is barred for the user (`is_copy_wechat_block` set, not "0"). */
export const copyBan = nullable(record({ is_copy_wechat_block: lenient(flagValue) }))

/** The signed-in user as a consultant; null for anyone else. */
const salesmanSelf = nullable(record({ id: idLike }))
export type SalesmanSelf = Parsed<typeof salesmanSelf>

/** A consultant's card; `sales_man_id` marks a consultant who shared a page. */
const salesCard = record({
  user_id: idLike,
  name: text,
  sales_man_id: lenient(idLike),
  avatar_url: lenient(text),
  job_name: lenient(shownText),
  project_name: lenient(shownText),
})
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

const stripPerson = record({ user_id: lenient(idLike), salesman_user_id: lenient(idLike), avatar_url: lenient(text) })

/** What a consult strip shows at a position: questions to rotate, whom to chat with, the button text. */
export const footerChatInfo = record({
  question: withDefault(array(text), []),
  agent: recordOrNone(stripPerson),
  salesman: recordOrNone(stripPerson),
  btn_txt: lenient(shownText),
  burying_point: recordOrNone(record({ c_chat: lenient(text), data_content: lenient(text), data_name: lenient(text) })),
  source_type: lenient(shownText),
})
/** No data (absent, null or `[]`) empties the strip. */
const footerChatAnswer = recordOrNone(footerChatInfo)
export type FooterChatRecord = Parsed<typeof footerChatInfo>

/** One recommended consultant of a project. */
export const salesmanBrief = record({
  user_id: lenient(idLike),
  sales_man_id: lenient(idLike),
  session_id: lenient(idLike),
  sales_man_name: lenient(shownText),
  sales_man_avatar: lenient(text),
  avatar_adorn_url: lenient(text),
  is_house_selector: lenient(numeric),
  is_bind: lenient(numeric),
  service_quality: withDefault(array(text), []),
  project_id: lenient(idLike),
  project_name: lenient(shownText),
})
export type SalesmanBriefRecord = Parsed<typeof salesmanBrief>
export const salesmanBriefList = withDefault(array(salesmanBrief), [])

/** Where an onboarding application stands; `form` is the last one sent, for a new attempt. */
export const enterRecord = record({
  status: withDefault(literal('none', 'pending', 'rejected', 'passed'), 'none'),
  reason: textOr(''),
  id_card: lenient(numeric),
  form: withDefault(record({}), {}),
})
export type EnterRecord = Parsed<typeof enterRecord>

const enterProjectRow = record({ project_id: lenient(idLike), name: lenient(text), sale_status: lenient(numeric) })
/** A project a consultant may join, with the projects joined along with it. */
export const enterProject = record({ project_id: lenient(idLike), name: lenient(text), sale_status: lenient(numeric), related: withDefault(array(enterProjectRow), []) })
export type EnterProject = Parsed<typeof enterProject>
const enterProjects = record({ list: withDefault(array(enterProject), []) })

export const salesmanGroup = {
  addRemark: write('/salesman/add-remark', unread),
  clientBrowsingReport: read('/salesman/client-browsing-report', clientBrowsingReport),
  copyWechatRecord: write('/salesman/copy-wechat-record', unread),
  getCopyWechat: read('/salesman/copy-wechat', copyBan),
  getEnterNotice: read('/salesman/enter-notice', optional(nullable(record({ urls: withDefault(array(text), []) })))),
  enterRecord: read('/salesman/enter-record', enterRecord),
  enterProjectSearch: read('/salesman/enter-project-search', enterProjects),
  enterSubmit: write('/salesman/enter-submit', unread),
  getSalesInfo: read('/salesman/sales-info', salesCard),
  getSalesmanPhone: read('/salesman/phone', salesmanPhoneAnswer),
  isSalesman: read('/salesman/is-salesman', salesmanSelf),
  myProject: read('/salesman/my-project'),
  projectRecommendSalesmanV2: read('/salesman/project-recommend-v2', consultantRecommendResult),
  /** Takes the project id itself. */
  projectuploadable: positional<[projectId?: unknown], ProjectUploadConfig | undefined>('GET', '/salesman/project-uploadable', ['project_id'], { parse: projectUploadConfigAnswer }),
  recommendFooterAgent: read('/salesman/recommend-footer-agent', footerChatAnswer),
  recommendFooterSalesman: read('/salesman/recommend-footer-salesman', footerChatAnswer),
  recommendSalesMan: read('/salesman/recommend'),
  salesInfo: read('/salesman/info', salesInfo),
  salesmanQrcode: read('/salesman/qrcode'),
  userIntention: write('/salesman/user-intention', unread),
} as const
