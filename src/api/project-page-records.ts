// The records the project detail page reads from its stage answers: what each answer must be for
// the page to take it, the fields the page and its anchor tabs read, every other field kept for the
// blocks. Pure (no `@/` imports), so the stand-in's fixture tests read the same shapes.
import { commentGuide, evaluationSummary, projectComment } from './comment-records'
import { anything, array, dictionary, idLike, listOf, numeric, record, shownText, text, withDefault, type Parsed, type Parser } from './parse'
import { projectCouponSetAnswer, type ProjectCouponSet } from './coupon-records'
import { brandRecord, statementList, type BrandRecord } from './statement-records'
import { projectListItem } from './project-records'
import { dynamicsPageFields, projectDetailFields, sellDataPageFields } from './project-info-records'

/** A field the server may leave out or send as null: both read as absent. */
const maybe = <T>(inner: Parser<T>): Parser<T | undefined> => (value, at) => (value === undefined || value === null ? undefined : inner(value, at))

/** A record that may come as null or, when the server has nothing, as `[]`: both read as absent. */
const recordOrNone = <T>(inner: Parser<T>): Parser<T | undefined> => (value, at) =>
  value === undefined || value === null || (Array.isArray(value) && value.length === 0) ? undefined : inner(value, at)

/** As `recordOrNone`, but an absent record reads as `{}`: for answers the page keeps as an empty record. */
const recordOrEmpty = <T>(inner: Parser<T>, empty: T): Parser<T> => (value, at) => recordOrNone(inner)(value, at) ?? empty

/** A count or flag as the server sends it: a number, a numeric text, "" for none, or a boolean. */
const countLike: Parser<number | string | boolean> = (value, at) => (value === '' || typeof value === 'boolean' ? value : numeric(value, at))

/** Any record: an entry the page hands to its block as it came. */
export const anyRecord = record({})
export type AnyRecord = Parsed<typeof anyRecord>

const records = listOf(anyRecord)
/** A list whose entries the page only counts; the blocks read them. */
const entries = listOf(anything)

/** `data` of `project.getCoverList`: the cover media items. */
export const coverListAnswer = records

/** `ProjectBasicInfo`: the project's name and figures. A record without a name is not a project the header can show. */
export const projectBasicInfo = record({
  project_id: maybe(idLike),
  name: text,
  page_views: maybe(countLike),
  discount_info: recordOrNone(anyRecord),
  /** The running marketing activity of the project, when there is one. */
  activity_id: maybe(idLike),
})
export type ProjectBasicInfo = Parsed<typeof projectBasicInfo>

/** The icon groups "1", "2" and "3" of `project.projectIcon`; a group may be left out. */
export const iconGroups = record({ 1: maybe(records), 2: maybe(records), 3: maybe(records) })
export const projectIcon = record({
  icons: recordOrNone(iconGroups),
  comment_guide: maybe(commentGuide),
  list_achievement: maybe(text),
})
export type ProjectIcon = Parsed<typeof projectIcon>
export const projectIconAnswer = recordOrNone(projectIcon)

export const attentionToast = record({ text: withDefault(text, ''), timeout: maybe(countLike) })
/** `project.projectRemind`: the user's follow of the project and the follow tip. */
export const projectRemind = record({
  is_remind: maybe(countLike),
  need_notice: maybe(countLike),
  attention_toast: recordOrNone(attentionToast),
})
export type ProjectRemind = Parsed<typeof projectRemind>
export const projectRemindAnswer = recordOrNone(projectRemind)

export const chatAndCommentAnswer = recordOrNone(record({ group_enter: maybe(anything), comment_guide: maybe(commentGuide) }))

const batchTag = record({ text: maybe(text), background_color: maybe(text), color: maybe(text) })

/** `BatchTab`: one sale batch of `batch.getNewInfoList`, as the batch tabs show it. */
export const batchTab = record({
  batch_id: maybe(idLike),
  /** With `batch_id` it names the entry; absent, 0 and "" all count as 0. */
  preorder_id: maybe(idLike),
  list_type: maybe(text),
  lottery_id: maybe(idLike),
  navigation_bar_icon: maybe(text),
  navigation_bar_text: maybe(text),
  title: maybe(text),
  date: maybe(text),
  type: maybe(text),
  tag: recordOrNone(batchTag),
})
export type BatchTab = Parsed<typeof batchTab>
export const batchTabsAnswer = listOf(batchTab)

/** A text, or a list of texts (explanations of a batch or of a row). */
const textOrTexts: Parser<string | unknown[]> = (value, at) => (Array.isArray(value) ? value : text(value, at))

/**
 * `BatchSaleInfo`: the sale information of the chosen batch; `{}` when the batch has none. Lists
 * and nested records are kept loose (the blocks read them entry by entry), so one odd entry never
 * costs the buyer the whole batch.
 */
export const batchSaleInfo = record({
  // Opening information.
  first_screen: maybe(records),
  second_screen: maybe(records),
  batch_title: maybe(text),
  name: maybe(text),
  tags: recordOrNone(batchTag),
  collection_type: maybe(countLike),
  collection_title: maybe(text),
  collection_url: maybe(text),
  chat_position: maybe(records),
  jump_button: maybe(records),
  simple_calendar: maybe(records),
  simple_calendar_code: maybe(idLike),
  im_banner: recordOrNone(anyRecord),
  qrcode_image: maybe(text),
  sign_entrance: maybe(text),
  sign_type: maybe(countLike),
  sign_entrance_nj: maybe(records),
  near_tips: maybe(textOrTexts),
  recommend_position_code: maybe(text),
  // Registration and lottery.
  lottery_rate: maybe(entries),
  talent_rate: maybe(entries),
  talent_describe: maybe(text),
  new_lottery_rate: maybe(entries),
  total_room_num: maybe(countLike),
  participation_room_num: maybe(countLike),
  nonparticipation_room_num: maybe(countLike),
  room_num_info: maybe(anything),
  room_num_info_text: maybe(text),
  new_room_num_info: maybe(anything),
  is_exceed_triple: maybe(countLike),
  exceed_triple_url: maybe(text),
  exceed_triple_text: maybe(text),
  is_exceed_tenfold: maybe(countLike),
  exceed_tenfold_url: maybe(text),
  is_special: maybe(countLike),
  lowest_shortlisted_reference_data: maybe(anything),
  button_list: maybe(records),
  admittance_rule: recordOrNone(anyRecord),
  apply_summary_status: maybe(countLike),
  policy_rule_text: maybe(text),
  limit_price_desc_url: maybe(text),
  lottery_policy_url: maybe(text),
  lottery_type: maybe(anything),
  // The subscription table of 310100.
  sign_end_time: maybe(text),
  sign_end_status: maybe(countLike),
  shortlisted_point_ratio: maybe(countLike),
  social_security_coefficient: maybe(countLike),
  decorate_situation: maybe(text),
  shortlisted_point_text: maybe(text),
  before_shortlisted_point: maybe(countLike),
  sign_condition: maybe(text),
  wufang_room_num: maybe(countLike),
  // One-room-one-price and the price header.
  house_type_data: maybe(entries),
  house_price_title: maybe(text),
  lottery_room_data: maybe(entries),
  lottery_room_url: maybe(text),
  house_price_images: maybe(records),
  house_price_image_url: maybe(text),
  has_house_type_analysis: maybe(countLike),
  reference_new_unit_price: maybe(idLike),
  reference_unit_price_title: maybe(text),
  reference_new_low_total_price: maybe(idLike),
  reference_new_high_total_price: maybe(idLike),
  reference_total_price_title: maybe(text),
  square: maybe(idLike),
  // The purchase process.
  time_line: maybe(entries),
})
export type BatchSaleInfo = Parsed<typeof batchSaleInfo>
export const batchSaleInfoAnswer = recordOrEmpty<BatchSaleInfo>(batchSaleInfo, {})

/** A filter of the house-type block: its label, how many house types it selects, the `room_num` it sends back. */
export const housePlanCrumb = record({ text: withDefault(shownText, ''), count: maybe(countLike), type: maybe(countLike) })
export type HousePlanCrumb = Parsed<typeof housePlanCrumb>

const houseTypeCardFields = {
  id: maybe(idLike),
  image: maybe(shownText),
  house_type: maybe(shownText),
  is_new: maybe(countLike),
  outer_square_text: maybe(shownText),
  /** 1: in the user's favourites. */
  is_follow: maybe(countLike),
  corner_text: maybe(shownText),
  has_evaluation: maybe(countLike),
  vr_url: maybe(shownText),
  decoration_scheme_url: maybe(shownText),
  house_analyze_url: maybe(shownText),
  rank_text: maybe(shownText),
  rank_type: maybe(countLike),
  rank_icon: maybe(shownText),
  /** 3: sold out. */
  sales_status: maybe(countLike),
  is_this: maybe(countLike),
  is_near: maybe(countLike),
  square_ratio: maybe(shownText),
  room: maybe(countLike),
  square: maybe(shownText),
  project: maybe(record({ id: maybe(idLike), name: maybe(shownText) })),
  voice_url: maybe(shownText),
  /** Seconds of the voice explanation, known before it plays. */
  voice_duration: maybe(countLike),
  name: maybe(shownText),
  original_image: maybe(shownText),
}
/** `HouseTypeCard`: one house type as the house-type blocks and lists read it. */
export const houseTypeCard = record(houseTypeCardFields)
export type HouseTypeCard = Parsed<typeof houseTypeCard>
/**
 * `ApplySummary`: one registration summary of a batch (`apply_summaries` of `project.preorderApplySummary`).
 * Asked with a project, each entry is also one registration of the chart page: its tab (`id`,
 * `title`, `sale_range`, `pre_order_id`) and the top of its value axis (`max_num`).
 */
export const applySummary = record({
  update_date: maybe(text),
  total_room_num: maybe(countLike),
  total_apply_num: maybe(countLike),
  essential_apply_num: maybe(countLike),
  normal_apply_num: maybe(countLike),
  id: maybe(idLike),
  title: maybe(shownText),
  sale_range: maybe(shownText),
  pre_order_id: maybe(idLike),
  max_num: maybe(countLike),
})
export type ApplySummary = Parsed<typeof applySummary>
/** `project.preorderApplySummary`: the registration summaries of a pre-order, oldest first. */
export const applySummaryAnswer = recordOrNone(record({ project_name: maybe(shownText), apply_summaries: listOf(applySummary) }))

/** `ApplySummaryItem`: one project row of the city's registration collection. */
export const applySummaryItem = record({
  id: maybe(idLike),
  lottery_id: maybe(idLike),
  batch_id: maybe(idLike),
  name: maybe(shownText),
  sign_date: maybe(shownText),
  total_apply_num: maybe(countLike),
  essential_apply_num: maybe(countLike),
  normal_apply_num: maybe(countLike),
  total_room_num: maybe(countLike),
  sale_range: maybe(shownText),
})
export type ApplySummaryItem = Parsed<typeof applySummaryItem>
/** `ApplySummaryGroup`: one table of the collection ("正在登记", …). */
export const applySummaryGroup = record({ title: maybe(shownText), project_count: maybe(countLike), items: listOf(applySummaryItem) })
export type ApplySummaryGroup = Parsed<typeof applySummaryGroup>
/** `project.preOrderApplySummaryGroup`: the city's registration collection. */
export const applySummaryGroupAnswer = recordOrNone(
  record({
    list: listOf(applySummaryGroup),
    project_count: maybe(countLike),
    update_time: maybe(shownText),
    empty_data_url: maybe(record({ text: maybe(shownText), url: maybe(shownText) })),
  }),
)
export type ApplySummaryGroupAnswer = NonNullable<Parsed<typeof applySummaryGroupAnswer>>

/** `project.getHousePlanList`: the room-count crumbs (`title`) and the house-type cards (`list`). */
export const housePlanAnswer = recordOrNone(record({ title: listOf(housePlanCrumb), list: listOf(houseTypeCard), plan_path: withDefault(text, '') }))
export type HousePlanListResult = NonNullable<Parsed<typeof housePlanAnswer>>

/** One term of the area formula: a finished value text and its name. */
export const formulaTerm = record({ value: withDefault(shownText, ''), describe: withDefault(shownText, '') })
export type FormulaTerm = Parsed<typeof formulaTerm>
const scoreRows = <T>(row: Parser<T>) => recordOrNone(record({ level: maybe(countLike), data: listOf(row) }))

/** A tag of the basic section: a picture and a text. */
export const evaluationTag = record({ icon: maybe(shownText), text: maybe(shownText) })
/** A tip row: an optional tag (icon, text, its own class and style) and a text. */
export const evaluationTip = record({
  tag: recordOrNone(record({ icon: maybe(shownText), text: maybe(shownText), class: maybe(shownText), style: maybe(shownText) })),
  text: maybe(shownText),
})
export type EvaluationTip = Parsed<typeof evaluationTip>
/** Furniture a room holds: a picture, a name and a second text. */
export const evaluationFurniture = record({ image: maybe(shownText), name: maybe(shownText), subtext: maybe(shownText) })
export type EvaluationFurniture = Parsed<typeof evaluationFurniture>
/** A room note of the sectioned evaluation. */
export const roomNote = record({
  text: maybe(shownText),
  describe: maybe(shownText),
  admissible_items: listOf(evaluationFurniture),
  feature_data: listOf(evaluationTip),
  chat_code: maybe(shownText),
})
export type RoomNote = Parsed<typeof roomNote>

/** `EvaluationRecord`: a house type's evaluation; grades 0 to 4, every figure a finished text. */
export const evaluationRecord = record({
  image: maybe(shownText),
  origin_image: maybe(shownText),
  versions: maybe(shownText),
  explanation_url: maybe(shownText),
  tip_text: maybe(shownText),
  final_data: recordOrNone(
    record({ final_score_level: maybe(countLike), basic_score_level: maybe(countLike), space_score_level: maybe(countLike), lighting_score_level: maybe(countLike) }),
  ),
  basic_data: scoreRows(record({ val: maybe(shownText), text: maybe(shownText), level: maybe(countLike), subtext: maybe(shownText) })),
  space_data: recordOrNone(
    record({ level: maybe(countLike), data: listOf(record({ name: maybe(shownText), level: maybe(countLike), square: maybe(shownText), ratio: maybe(shownText) })), image: maybe(shownText) }),
  ),
  lighting_data: scoreRows(record({ name: maybe(shownText), level: maybe(countLike), ratio: maybe(shownText) })),
  /** The sectioned evaluation's own parts: the note at its top, the basic tags, ventilation, room notes, the closing words. */
  note: maybe(shownText),
  tag_data: maybe(array(evaluationTag)),
  ventilation_data: recordOrNone(record({ level: maybe(countLike), mark_text: maybe(shownText), tips: listOf(evaluationTip), image: maybe(shownText) })),
  room_data: maybe(array(roomNote)),
  closing_data: recordOrNone(record({ title: maybe(shownText), image: maybe(shownText), line_text: maybe(shownText), text: maybe(shownText) })),
  computation_rule: recordOrNone(
    record({
      no_free_square: maybe(formulaTerm),
      house_type_square: maybe(formulaTerm),
      equally_shared_square: maybe(formulaTerm),
      no_free_square_ratio: maybe(formulaTerm),
      square_ratio: maybe(formulaTerm),
      free_square: maybe(formulaTerm),
    }),
  ),
})
export type EvaluationRecord = Parsed<typeof evaluationRecord>

/** One entry of a house type's price tabs. */
export const housePriceEntry = record({
  tab_title: maybe(shownText),
  price_type: maybe(shownText),
  total_price: maybe(countLike),
  total_price_text: maybe(shownText),
  unit_price_text: maybe(shownText),
  decoration_type_text: maybe(shownText),
})
export type HousePriceEntry = Parsed<typeof housePriceEntry>

/** A building the house type stands in; it opens the site plan there. */
export const houseTypeBuilding = record({ id: idLike, land_parcel_id: maybe(idLike), name: withDefault(shownText, '') })
export type HouseTypeBuilding = Parsed<typeof houseTypeBuilding>

/**
 * `HouseTypeDetail`: `project.houseInfo`, the detail page's record (the card's fields and what
 * the page adds). The comment editor reads its line (`name_text`, `house_type_name`, `square`) from the same answer.
 */
export const houseTypeDetail = record({
  ...houseTypeCardFields,
  project_id: maybe(idLike),
  project: maybe(record({ project_name: maybe(shownText) })),
  name_text: withDefault(shownText, ''),
  house_type_name: withDefault(shownText, ''),
  square: withDefault(shownText, ''),
  vr_cover: maybe(shownText),
  source_platform: maybe(countLike),
  exist_plan: maybe(countLike),
  evaluation: recordOrNone(evaluationRecord),
  prices: recordOrNone(record({ decoration_total_price_text: maybe(shownText), rough_total_price_text: maybe(shownText) })),
  price_data: listOf(housePriceEntry),
  show_data: recordOrNone(record({ text: maybe(shownText), bg_img: maybe(shownText), color: maybe(shownText) })),
  batch: recordOrNone(record({ pre_order_time: maybe(shownText) })),
  buildings: listOf(houseTypeBuilding),
})
export type HouseTypeDetail = Parsed<typeof houseTypeDetail>
export const houseTypeDetailAnswer = recordOrNone(houseTypeDetail)

/** `project.getHouseTypeFilter`: the room-count groups with the ids of their house types. */
export const houseTypeGroup = record({ type: withDefault(countLike, 0), text: withDefault(shownText, ''), count: withDefault(countLike, 0), children: listOf(record({ id: idLike })) })
export type HouseTypeGroupEntry = Parsed<typeof houseTypeGroup>
export const houseTypeGroupsAnswer = listOf(houseTypeGroup)

// Read by the consultants' group too, which must not bring this module's page records with it.
export { projectUploadConfig, projectUploadConfigAnswer, type ProjectUploadConfig } from './consultant-block-records'

/** `project.getProjectListItem` with scene "simple": the header card of a house type's project, a list card. */
export const projectSimpleItem = projectListItem
export type ProjectSimpleItem = Parsed<typeof projectSimpleItem>
export const projectSimpleItems = listOf(projectSimpleItem)

/** `processDetail`: the construction progress. */
export const processDetail = record({ process: maybe(entries), updated_at: maybe(text), url: maybe(text) })
export type ProcessDetail = Parsed<typeof processDetail>
export const processDetailAnswer = recordOrEmpty<ProcessDetail>(processDetail, {})

/** `PickRoom3DEntry`: one 3D feature entry of the project. */
export const pickRoom3DEntry = record({ type_text: maybe(text), cover: maybe(text), status: maybe(countLike), url_3d: maybe(text) })
export const pickRoom3DAnswer = listOf(pickRoom3DEntry)

/** Records the page keeps as `{}` when the answer has none. */
export const recordAnswer = recordOrEmpty<AnyRecord>(anyRecord, {})
/** Records the page keeps as none when the answer has none. */
export const optionalRecordAnswer = recordOrNone(anyRecord)
export type OptionalRecord = Parsed<typeof optionalRecordAnswer>
export const recordsAnswer = records

export const bottomButtons = record({ chat_btn: recordOrNone(anyRecord), phone_btn: recordOrNone(anyRecord), batch_btn: recordOrNone(anyRecord) })
export type BottomButtons = Parsed<typeof bottomButtons>
export const bottomButtonAnswer = recordOrNone(bottomButtons)

/** The project page's facts ("project_index") and the information page's `ProjectInfoDetail` ("project_detail"). */
export const projectInfo = record({ area_interpretation: maybe(anything), ...projectDetailFields })
export type ProjectInfo = Parsed<typeof projectInfo>
export const projectInfoAnswer = recordOrEmpty<ProjectInfo>(projectInfo, {})

/** `QuestionSet`: the preset questions of one block; its chips show when `roll` is 1. */
export const questionSet = record({ roll: maybe(countLike), questions: maybe(entries) })
export const multiQuestionsAnswer = recordOrEmpty(dictionary(recordOrEmpty(questionSet, {})), {})
export type QuestionSets = Parsed<typeof multiQuestionsAnswer>

export const sellData = record({ building_total: maybe(countLike), surplus_total_room_num: maybe(countLike), ...sellDataPageFields })
export type SellData = Parsed<typeof sellData>
export const sellDataAnswer = recordOrEmpty<SellData>(sellData, {})

export const commentListAnswer = recordOrNone(
  record({
    data: listOf(projectComment),
    num: withDefault(countLike, 0),
    /** The comment rules as the server writes them, in markup. */
    comment: withDefault(text, ''),
    project_eval: recordOrNone(evaluationSummary),
    /** The project's list card (the comment list's header). */
    project_info_new: recordOrNone(projectListItem),
  }),
)

export const facilityEntranceAnswer = recordOrEmpty(record({ categories: entries, location_img: withDefault(text, '') }), { categories: [], location_img: '' })

export const planList = record({ planning_maps: maybe(entries), project_name: maybe(shownText) })
export type PlanList = Parsed<typeof planList>
export const planListAnswer = recordOrEmpty<PlanList>(planList, {})

export const planEntry = record({ plan_status: maybe(countLike), plan_path: maybe(text), plan_updated: maybe(anything), plan_image: maybe(text) })
export const projectEvalEntry = record({ path: maybe(text) })
/** The talent entry; the project page shows its block for `data_type` "project". */
export const talentEntry = record({ data_type: maybe(text), talent_proportion: maybe(text), soil_auction_id: maybe(idLike), talent_links: recordOrNone(anyRecord) })
export const schoolResourceEntry = record({ image_url: maybe(text), remark: maybe(entries) })
export const funcEntryAnswer = recordOrEmpty(
  record({
    plan: recordOrNone(planEntry),
    projectEval: recordOrNone(projectEvalEntry),
    talent: recordOrNone(talentEntry),
    schoolResource: recordOrNone(schoolResourceEntry),
  }),
  {},
)
export type PlanEntry = Parsed<typeof planEntry>
export type ProjectEvalEntry = Parsed<typeof projectEvalEntry>
export type TalentEntry = Parsed<typeof talentEntry>

export const platePlan = record({ id: maybe(countLike) })
export type PlatePlan = Parsed<typeof platePlan>
export const platePlanAnswer = recordOrEmpty<PlatePlan>(platePlan, {})

/** `dynamics`: the project's news, its statements in `data` and their total in `count`. */
export const dynamics = record({ data: maybe(statementList), count: maybe(countLike), content: maybe(shownText), ...dynamicsPageFields })
export type Dynamics = Parsed<typeof dynamics>
export const dynamicsAnswer = recordOrEmpty<Dynamics>(dynamics, {})

/** `coupon`: the project's discounts, grouped by kind (`ProjectCouponSet`). */
export const couponsAnswer = projectCouponSetAnswer
export type Coupons = ProjectCouponSet

/** `BrandRecord` (statement-records.ts): the project's developer brands. */
export const brandInfoAnswer = listOf(brandRecord)
export type { BrandRecord }

/** `ProjectPkPair`: the project and its comparison partner; none when the project has no comparison. */
export const projectPkAnswer = recordOrNone(record({ first: anyRecord, second: anyRecord }))
export type ProjectPkPair = NonNullable<Parsed<typeof projectPkAnswer>>

export { activityConfig, type ActivityConfig } from './activity'

/** `project.contentToast`: the toast a page opens with, when the server has one. */
export const contentToastAnswer = recordOrNone(record({ toast: withDefault(shownText, '') }))
