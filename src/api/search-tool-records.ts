// The records of the self-check questionnaires: the question tree, the result pictures, the
// consultants and projects a result matches. Pure (no `@/` imports), so the stand-in's tests read
// the same shapes.
import { AnswerShapeError, anything, array, dictionary, idLike, lenient, nullable, numeric, record, recordOrNone, text, textOr, withDefault, type Parsed, type Parser } from './parse'
import { projectSearchPage } from './project-records'

/** An explanatory item under a question: a page to open (`url`) or a text in a dialog. */
export const questionAttachment = record({ title: textOr(), url: textOr(), subhead: textOr(), content: textOr() })
export type QuestionAttachment = Parsed<typeof questionAttachment>

/** One answer; an empty `nextId` (absent, null, false, 0 or "") marks an end answer. */
export const answerOption = record({
  answerTitle: textOr(),
  description: textOr(),
  prevId: withDefault(idLike, ''),
  nextId: lenient(anything),
  result: textOr(),
  resultMarker: textOr(),
  // The settlement calculators' answers: an input kind with its settings, or a plain answer's points.
  type: lenient(text),
  extra: lenient(text),
  desc: lenient(text),
  value: lenient(anything),
  array: lenient(anything),
  accumulate: lenient(anything),
  score: lenient(numeric),
})
export type AnswerOption = Parsed<typeof answerOption>

const questionFields = {
  title: textOr(),
  subTitle: textOr(),
  /** Server HTML: shown only through the sanitising rich-text block. */
  smallTitle: textOr(),
  optionDesc: textOr(),
  answer: withDefault(array(answerOption), []),
  attachment: withDefault(array(questionAttachment), []),
}
export const questionNode = record(questionFields)
export type QuestionNode = Parsed<typeof questionNode>

/** The tree by question id; the first question is "0". */
export type QuestionTree = Record<string, QuestionNode>
const questionTree = dictionary(questionNode)

/** A picture of the result that opens a page. */
export const resultAttachment = record({ link: textOr(), url: textOr() })
export type ResultAttachment = Parsed<typeof resultAttachment>

function parsedJson(raw: string): { ok: unknown } | null {
  try {
    return { ok: JSON.parse(raw) }
  } catch {
    return null
  }
}

/** `json_content` is the tree as JSON text, read once here; text that is no tree rejects the answer. */
const treeText: Parser<QuestionTree> = (value, at = 'data') => {
  if (typeof value !== 'string') throw new AnswerShapeError(at, '问卷内容')
  const parsed = parsedJson(value)
  if (!parsed) throw new AnswerShapeError(at, '问卷内容')
  return questionTree(parsed.ok, at)
}

/** A list, or a list as JSON text; text that does not parse, or anything else, is no pictures. */
const resultAttachments: Parser<ResultAttachment[]> = (value, at = 'data') => {
  const list = typeof value === 'string' ? parsedJson(value)?.ok : value
  if (!Array.isArray(list)) return []
  return list.flatMap((item, i) => {
    try {
      return [resultAttachment(item, `${at}[${i}]`)]
    } catch {
      return []
    }
  })
}

/** `data` of "/search-tool/detail"; null for a code the server does not know. */
export const searchToolDetail = nullable(
  record({
    json_content: treeText,
    name: textOr(),
    collection_id: lenient(idLike),
    qr_code: textOr(),
    attachment: withDefault(resultAttachments, []),
    image: textOr(),
    redirect_url: textOr(),
    page_group_code: textOr(),
  }),
)
export type SearchToolDetail = NonNullable<Parsed<typeof searchToolDetail>>

/** A consultant a result recommends, as the mini cards read it. */
export const searchToolSalesman = record({
  session_id: lenient(idLike),
  sales_man_id: lenient(idLike),
  sales_man_name: lenient(text),
  sales_man_avatar: lenient(text),
  avatar_url_thumbnail: lenient(text),
  is_bind: lenient(numeric),
  professional_qualification: lenient(anything),
  project_id: lenient(idLike),
  project_name: lenient(text),
  area: lenient(text),
})
export type SearchToolSalesman = Parsed<typeof searchToolSalesman>

/** `data` of "/search-tool/salesman-list-by-area": a missing list is none. */
export const searchToolSalesmen = nullable(record({ list: withDefault(array(searchToolSalesman), []) }))

/** `data` of both project lists: a page of cards with its total. */
export const searchToolProjects = nullable(projectSearchPage)

/** A premise condition: its picture and text, and an optional line that opens a page. */
export const premiseCondition = record({ icon: textOr(), text: textOr(), content: textOr(), type: textOr(), urlName: textOr() })
export type PremiseCondition = Parsed<typeof premiseCondition>

/** The premise question: a question with its conditions. */
export const premiseQuestion = record({ ...questionFields, condition: withDefault(array(premiseCondition), []) })
export type PremiseQuestion = Parsed<typeof premiseQuestion>

export const settleGuideInfo = record({
  bgUrl2: textOr(),
  buttonUrl: textOr(),
  vaildDesc: textOr(),
  validTime: textOr(),
  link: withDefault(array(record({ src: textOr(), url: textOr() })), []),
})
export type SettleGuideInfo = Parsed<typeof settleGuideInfo>

/** `data` of "/search-tool/point-calculation": the city's settlement settings. */
export const pointCalculationAnswer = nullable(
  record({
    point_calculation: recordOrNone(
      record({
        titleName: textOr(),
        premiseInfo: recordOrNone(premiseQuestion),
        guideInfo: recordOrNone(settleGuideInfo),
        accessScore: lenient(numeric),
      }),
    ),
  }),
)
export type PointCalculationConfig = NonNullable<NonNullable<Parsed<typeof pointCalculationAnswer>>['point_calculation']>

/** `data` of "/tools/point-check/sh-find": the user's points, none when missing. */
export const pointCheckAnswer = nullable(record({ point: lenient(anything) }))
