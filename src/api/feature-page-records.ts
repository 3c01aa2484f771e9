// The answers of a project's feature pages: all its function icons, its evaluation report and
// the media of its photo swiper.
import { anything, idLike, lenient, listOf, nullable, numeric, record, recordOrNone, shownText, truth, withDefault, type Parsed } from './parse'

const textOr = (fallback = '') => withDefault(shownText, fallback)

/** One function icon; the grid and the pages read the rest of its fields as they come. */
export const featureIconRecord = record({ text: textOr(), url: textOr(), icon_status: lenient(anything), is_red_dot: lenient(anything) })
export const featureIconGroup = record({ group_name: textOr(), icon_list: listOf(featureIconRecord) })
export type FeatureIconGroup = Parsed<typeof featureIconGroup>

/** `ProjectFeatureApi.iconList`: the project's name and its icon groups. */
export const iconListAnswer = recordOrNone(record({ project_name: textOr(), icon_data: listOf(featureIconGroup) }))
export type IconListAnswer = Parsed<typeof iconListAnswer>

export const mediaResource = record({ tips: textOr(), btn_txt: textOr(), link: textOr() })
export const mediaSwiperItem = record({
  id: idLike,
  image: textOr(),
  original_image: textOr(),
  type: textOr(),
  date: textOr(),
  salesman_tips: textOr(),
  position: lenient(anything),
  resource: recordOrNone(mediaResource),
})
export type MediaSwiperItem = Parsed<typeof mediaSwiperItem>

export const mediaSwiperCategory = record({ id: idLike, text: textOr(), count: withDefault(numeric, 0), field_name: textOr(), items: listOf(mediaSwiperItem) })
export type MediaSwiperCategory = Parsed<typeof mediaSwiperCategory>

export const mediaTag = record({ text: textOr(), url: textOr(), redirect_func: textOr() })
export type MediaTag = Parsed<typeof mediaTag>

/** `project.mediaDataNew`: the categories in the server's order, the album, the name and the quick links. */
export const mediaDataAnswer = nullable(
  record({ data: listOf(mediaSwiperCategory), photo_list_url: textOr(), project_name: textOr(), tags: listOf(mediaTag) }),
)
export type MediaDataAnswer = Parsed<typeof mediaDataAnswer>

const grade = record({ name: textOr(), level: lenient(numeric), level_tip: textOr() })
const gradeRow = record({ label: textOr(), value: textOr(), rank_text: textOr() })
const detailItem = record({ label: textOr(), value: textOr() })
const plateRow = record({
  label: textOr(),
  value: textOr(),
  rank_text: textOr(),
  detail: recordOrNone(record({ label: textOr(), items: listOf(detailItem), url: textOr() })),
})
export type PlateRow = Parsed<typeof plateRow>
export type GradeRow = Parsed<typeof gradeRow>

const qualityItem = record({ label: textOr(), value: textOr(), level: lenient(numeric), level_tip: textOr() })
const qualityTab = record({ name: textOr(), score: lenient(numeric), items: listOf(qualityItem) })
export const evalVillages = record({ name: textOr(), score: lenient(numeric), tabs: listOf(qualityTab) })
export type EvalVillages = Parsed<typeof evalVillages>

export const evalAreaPlate = record({ name: textOr(), score: lenient(numeric), area: recordOrNone(grade), plate: recordOrNone(grade), plate_url: textOr() })
export type EvalAreaPlate = Parsed<typeof evalAreaPlate>

const pieEntry = record({ name: textOr(), score: withDefault(numeric, 0), colors: listOf(shownText) })
const barEntry = record({ name: textOr(), score: withDefault(numeric, 0), color: textOr() })
export type EvalPieEntry = Parsed<typeof pieEntry>
export type EvalBarEntry = Parsed<typeof barEntry>

export const evalAssessment = record({ type: textOr(), type_text: textOr(), cover: textOr(), icon: textOr(), url: textOr(), project_id: lenient(idLike) })
export type EvalAssessment = Parsed<typeof evalAssessment>

export const evalAroundInfo = record({ url: textOr(), around_info: listOf(anything), banner: textOr() })
export type EvalAroundInfo = Parsed<typeof evalAroundInfo>

/** `project.projectEvalIndex`: the report; its sections are read only once `eval_switch` says it is published. */
export const evalReport = record({
  eval_switch: lenient(anything),
  project_name: textOr(),
  score: lenient(numeric),
  lng: lenient(numeric),
  lat: lenient(numeric),
  chart_data: listOf(pieEntry),
  categories: listOf(barEntry),
  area_plate: recordOrNone(evalAreaPlate),
  area_desc: listOf(gradeRow),
  plate_desc: listOf(plateRow),
  villages: recordOrNone(evalVillages),
  around_info: recordOrNone(evalAroundInfo),
  price: textOr(),
  assessments: listOf(evalAssessment),
  cloud_image: textOr(),
  cloud_qrcode_image: textOr(),
  facilities: listOf(anything),
})
export type EvalReport = Parsed<typeof evalReport>
export const evalReportAnswer = recordOrNone(evalReport)

/** One house type of a batch's analysis; every value is display text the server prepared. */
export const houseTypeSummaryRow = record({
  house_type_name: textOr(),
  square_text: textOr(),
  house_type_num_ratio: listOf(shownText),
  house_type_text: textOr(),
  min_price_texts: listOf(shownText),
  max_price_texts: listOf(shownText),
})
export type HouseTypeSummaryRow = Parsed<typeof houseTypeSummaryRow>

/** `housePrice.huxingSummary`: the rows in the order shown, the site-plan flag, the names. */
export const huxingSummaryAnswer = recordOrNone(
  record({ rows: listOf(houseTypeSummaryRow), plan_exist: truth, project_name: textOr(), price_display_name: textOr() }),
)
export type HuxingSummaryAnswer = Parsed<typeof huxingSummaryAnswer>

export const decorationTab = record({ id: idLike, name: textOr(), is_this: lenient(anything) })
export type DecorationTab = Parsed<typeof decorationTab>

/** `project.decorateTab`: the house-type tabs and the project's name. */
export const decorateTabAnswer = recordOrNone(record({ tags: listOf(decorationTab), project_name: textOr() }))

export const decorationPicture = record({ url: textOr(), width: withDefault(numeric, 0), height: withDefault(numeric, 0), original_image: textOr() })
export type DecorationPicture = Parsed<typeof decorationPicture>
export const decorationPackage = record({ id: idLike, date_text: textOr(), title: textOr(), image: listOf(decorationPicture), house_type_id: lenient(idLike) })
export type DecorationPackage = Parsed<typeof decorationPackage>

/** `project.docorateList`: one page of packages; a missing list counts as an empty page. */
export const decorateListAnswer = listOf(decorationPackage)

/** `project.cityPlanList`: the city's control plan around the project. */
export const cityPlanAnswer = recordOrNone(record({ areas: listOf(anything), pie_data: lenient(anything) }))
export type CityPlanAnswer = Parsed<typeof cityPlanAnswer>

export const superviseRow = record({ text: textOr(), value: textOr() })
export const superviseBatch = record({ batch_id: idLike, project_name: textOr(), items: listOf(superviseRow), pre_order_time: textOr() })
export type SuperviseBatch = Parsed<typeof superviseBatch>

/** `ProjectFeatureApi.superviseList`: one card per batch, in the server's order. */
export const superviseListAnswer = listOf(superviseBatch)

export const talentBlock = record({ type: textOr(), value: textOr() })
export type TalentBlock = Parsed<typeof talentBlock>
export const talentQuestion = record({ title: textOr(), describe: textOr(), content: listOf(talentBlock) })
export type TalentQuestion = Parsed<typeof talentQuestion>

/** `ProjectFeatureApi.talentQuestion`: the questions, the banner and its link (a page link or a path). */
export const talentQuestionAnswer = recordOrNone(record({ talent_question: listOf(talentQuestion), top_image: textOr(), top_url: lenient(anything) }))
export type TalentQuestionAnswer = Parsed<typeof talentQuestionAnswer>
