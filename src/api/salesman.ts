// Consultants: their cards, phones, projects, recommendations and remarks.
import { consultantProjectsAnswer } from './consultant-upload-records'
import { positional, read, write } from './define'
import { consultantRecommendResult, projectUploadConfigAnswer, salesmanPhoneAnswer, type ProjectUploadConfig } from './consultant-block-records'

// Declared with the records the start's groups read (the global and home groups), so that neither
// brings this group along; still exported from here for the group's callers.
export {
  consultantRecommendResult,
  HANDLE_TYPE,
  handleTypeOf,
  salesmanBrief,
  salesmanBriefList,
  type ConsultantRecommendResult,
  type HandleType,
  type SalesmanBriefRecord,
} from './consultant-block-records'
import { anything, array, flagValue, idLike, lenient, literal, nullable, numeric, optional, record, recordOrNone, shownText, text, textOr, unread, withDefault, type Parsed, type Parser } from './parse'

/** Whether copying a consultant's messaging id is barred for the user (`is_copy_wechat_block` set, not "0"). */
export const copyBan = nullable(record({ is_copy_wechat_block: lenient(flagValue) }))

/** The signed-in user as a consultant; null for anyone else. */
const salesmanSelf = nullable(record({ id: idLike }))

/** `salesman.recommendSalesMan`: the consultant a page credits, with the project; an empty record when none. */
export const pageSalesman = record({
  project_name: textOr(),
  project_id: lenient(idLike),
  sales_user: lenient(record({ user_id: idLike, avatar_url: textOr(), name: textOr() })),
})
export type PageSalesman = Parsed<typeof pageSalesman>
const pageSalesmanAnswer = withDefault(pageSalesman, { project_name: '' })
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
export const salesInfo = optional(nullable(record({ project_id: lenient(idLike), sales_man: lenient(record({ id: lenient(idLike), is_sales_man_privilege: optional(anything) })) })))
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
  /** The user's consultant card; none (null) when the user is no consultant there. */
  getSalesInfo: read('/salesman/sales-info', recordOrNone(salesCard)),
  getSalesmanPhone: read('/salesman/phone', salesmanPhoneAnswer),
  isSalesman: read('/salesman/is-salesman', salesmanSelf),
  myProject: read('/salesman/my-project', consultantProjectsAnswer),
  projectRecommendSalesmanV2: read('/salesman/project-recommend-v2', consultantRecommendResult),
  /** Takes the project id itself. */
  projectuploadable: positional<[projectId?: unknown], ProjectUploadConfig | undefined>('GET', '/salesman/project-uploadable', ['project_id'], { parse: projectUploadConfigAnswer }),
  recommendFooterAgent: read('/salesman/recommend-footer-agent', footerChatAnswer),
  recommendFooterSalesman: read('/salesman/recommend-footer-salesman', footerChatAnswer),
  recommendSalesMan: read('/salesman/recommend', pageSalesmanAnswer),
  salesInfo: read('/salesman/info', salesInfo),
  salesmanQrcode: read('/salesman/qrcode'),
  userIntention: write('/salesman/user-intention', unread),
} as const
