// The house-selection guide's records: the batches with a guide, one batch's guide and its tag mapping.
import { projectListItem } from './project-records'
import { array, dictionary, idLike, lenient, record, recordOrNone, shownText, text, textOr, withDefault, type Parsed } from './parse'

/**
 * The id is lenient here, while house_type_id below is a bare idLike, so code that opens a batch
 * must cope with an undefined batch_id.
 */
export const houseSelectionBatch = record({ batch_id: lenient(idLike), time_text: textOr() })
export type HouseSelectionBatch = Parsed<typeof houseSelectionBatch>
export const houseSelectionBatches = withDefault(array(houseSelectionBatch), [])

/**
 * The whole column may be undefined, unlike the same three columns of buildingHouseTypeRow, which
 * fall back to an empty list; a table fed from both must handle either.
 */
const texts = lenient(array(textOr()))
export const houseTypeRow = record({
  house_type_name: textOr(),
  square_text: lenient(shownText),
  house_type_num_ratio: texts,
  house_type_text: lenient(shownText),
  min_price_texts: texts,
  max_price_texts: texts,
})
export type HouseTypeRow = Parsed<typeof houseTypeRow>

const buildingValue = record({ display_name: textOr(), value: textOr() })
/**
 * Three levels can each be none: the record, its inner analysis and table_data. Only building_data
 * falls back to an empty list. The keys of table_data come from the answer, so walk its entries
 * rather than expect fixed names.
 */
const analysis = recordOrNone(
  record({ analysis: recordOrNone(record({ table_data: recordOrNone(dictionary(record({ building_data: withDefault(array(buildingValue), []) }))) })) }),
)
export type GuideAnalysis = Parsed<typeof analysis>

export const guideHouseType = record({
  house_type_id: idLike,
  house_type_name: textOr(),
  ventilate_data: recordOrNone(
    record({ image: lenient(text), depth_image: lenient(text), ventilate_image: lenient(text), house_type_image: lenient(text) }),
  ),
  sunlight: analysis,
  noise: analysis,
})
export type GuideHouseType = Parsed<typeof guideHouseType>

/**
 * The picture has no fallback, whereas the caption and icon do.
 */
export const downloadEntry = record({ text: textOr(), icon: textOr(), image: text })
export type DownloadEntry = Parsed<typeof downloadEntry>

/**
 * The four lists fall back to empty, so a partly filled guide can be looped over without null
 * checks.
 */
export const houseSelectionGuide = record({
  title: textOr(),
  author: textOr(),
  created_at: textOr(),
  province_name: textOr(),
  plan_cover: textOr(),
  project_overview: textOr(),
  open_overview: textOr(),
  house_type_layout_cover: textOr(),
  house_type_analysis: textOr(),
  house_type_layout: withDefault(array(houseTypeRow), []),
  house_type_data: withDefault(array(guideHouseType), []),
  project_list: withDefault(array(projectListItem), []),
  download_list: withDefault(array(downloadEntry), []),
})
export type HouseSelectionGuide = Parsed<typeof houseSelectionGuide>
/** No guide for the batch comes as no data. */
export const houseSelectionGuideAnswer = recordOrNone(houseSelectionGuide)

export const guideTag = record({ label: textOr(), sub_label: textOr(), color: textOr(), describe: lenient(textOr()) })
export type GuideTag = Parsed<typeof guideTag>
const tags = withDefault(array(guideTag), [])
/**
 * No fields are declared, so the type offers a chip's presence and count but no label.
 */
const chips = withDefault(array(record({})), [])
export const houseSelectionMapping = record({ type: chips, layout_type: chips, sunlight_tag: tags, noise_tag: tags })
export type HouseSelectionMapping = Parsed<typeof houseSelectionMapping>
/**
 * HouseSelectionMapping is derived from the bare record, so the none case has to be handled before
 * using that type.
 */
export const houseSelectionMappingAnswer = recordOrNone(houseSelectionMapping)
