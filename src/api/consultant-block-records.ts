// The answers the project page's own consultant blocks load (the star placement and a
// consultant's phone number), and the consultant records the start's groups read. Pure (no `@/` imports), so the stand-in's fixture tests read them too.
import { anything, array, idLike, lenient, numeric, optional, record, recordOrNone, shownText, text, textOr, withDefault, type Parsed, type Parser } from './parse'

/** `SalesmanCard`: a consultant as the consultant blocks show one. */
export const salesmanCard = record({
  user_id: withDefault(idLike, ''),
  project_id: withDefault(idLike, ''),
  project_name: textOr(),
  avatar_url: textOr(),
  job_name: textOr(),
  service_quality: withDefault(array(shownText), []),
  professional_qualification: lenient(anything),
})
export type SalesmanCard = Parsed<typeof salesmanCard>

/** `data` of `project.recommendStar`: the star consultant, the viewer's own consultant record, the placement. */
export const recommendStarAnswer = recordOrNone(
  record({
    star: recordOrNone(salesmanCard),
    salesman: recordOrNone(record({ id: withDefault(idLike, '') })),
    bidding: recordOrNone(record({ cover: textOr() })),
    is_salesman: lenient(anything),
  }),
)
export type RecommendStar = NonNullable<Parsed<typeof recommendStarAnswer>>

/** `data` of `salesman.getSalesmanPhone`: the number to dial, when the developer gave one. */
export const salesmanPhoneAnswer = recordOrNone(record({ phone: textOr() }))

/** A count the server may send as a number, a numeric text, "" or a flag; absent or null reads as absent. */
const uploadSwitch: Parser<number | string | boolean | undefined> = (value, at) =>
  value === undefined || value === null ? undefined : value === '' || typeof value === 'boolean' ? value : numeric(value, at)

/** `ProjectUploadConfig`: what a project's consultants may upload. */
export const projectUploadConfig = record({ city_huxing_switch: uploadSwitch, upload_door_model: uploadSwitch, upload_dynamic: uploadSwitch })
export type ProjectUploadConfig = Parsed<typeof projectUploadConfig>
export const projectUploadConfigAnswer = recordOrNone(projectUploadConfig)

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
  professional_qualification: lenient(numeric),
  service_quality: withDefault(array(text), []),
  project_id: lenient(idLike),
  project_name: lenient(shownText),
})
export type SalesmanBriefRecord = Parsed<typeof salesmanBrief>
export const salesmanBriefList = withDefault(array(salesmanBrief), [])
