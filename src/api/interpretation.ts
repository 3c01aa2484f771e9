// Area interpretation pages.
import { custom, read } from './define'
import { anything, array, idLike, lenient, looseRecord, maybe, nullable, numeric, record, shownText, text, textOr, withDefault, type Parsed } from './parse'

/** One row of the basic-information block: its value is text, an array row's a list of paragraphs. */
export const interpretationRow = record({
  text: textOr(),
  type: textOr('normal'),
  value: looseRecord(record({ text: withDefault(anything, ''), url: lenient(text), nav_name: lenient(text) })),
})
/**
 * A row's type falls back to 'normal'. Since value.text accepts anything, check whether it is a
 * list before rendering it as text.
 */
export type InterpretationRow = Parsed<typeof interpretationRow>

/**
 * The average price is display text, not a number to calculate with, and each tip brings its own
 * colours.
 */
export const hotPlate = record({
  id: idLike,
  name: textOr(),
  list_cover: textOr(),
  level_tips: withDefault(array(record({ text: textOr(), background: textOr(), text_color: textOr() })), []),
  new_house_avg_price: textOr(),
  plate_struct: textOr(),
})
export type HotPlate = Parsed<typeof hotPlate>

/** `AreaInterpretation`. */
export const areaInterpretation = record({
  id: idLike,
  area_id: idLike,
  area_name: textOr(),
  title: textOr(),
  tag: textOr(),
  tag_background: textOr(),
  tag_desc: textOr(),
  stat: lenient(
    record({
      area_new_house_avg_price: textOr(),
      area_new_house_project_num: textOr(),
      area_first_sale_project_num: textOr(),
      area_sec_hand_inventory: textOr(),
    }),
  ),
  stat_rows: withDefault(array(interpretationRow), []),
  comment: textOr(),
  introduction: textOr(),
  surrounding_comment: textOr(),
  hot_plate: withDefault(array(hotPlate), []),
  hot_plate_more_url: lenient(text),
})
/**
 * Both stat and hot_plate_more_url can be undefined, while the row and plate lists fall back to
 * empty. The figures inside stat are text, counts included.
 */
export type AreaInterpretation = Parsed<typeof areaInterpretation>

/**
 * A missing change becomes 0, so it can't be told from a real change of 0; the rate and amount
 * beside it stay text.
 */
const changeRow = record({ name: textOr(), change: withDefault(numeric, 0), change_rate: textOr(), change_num: textOr() })
/**
 * A missing y_axis becomes null rather than 0, which keeps a gap in the series apart from a
 * measured zero. Check for null before scaling bars.
 */
export const populationPoint = record({ x_axis: shownText, y_axis: withDefault(nullable(numeric), null), name: textOr() })
export type PopulationPoint = Parsed<typeof populationPoint>

/** `AreaOtherInfo`: each member may be absent. */
export const areaOtherInfo = looseRecord(
  record({
    num_of_people: lenient(record({ tips: textOr(), bar: withDefault(array(populationPoint), []), area: lenient(changeRow), city: lenient(changeRow) })),
    price: lenient(
      record({
        stat: lenient(
          record({
            title: textOr(),
            new_price: textOr(),
            new_price_ratio: withDefault(anything, ''),
            sec_hand_list_price: textOr(),
            sec_hand_list_price_ratio: withDefault(anything, ''),
            sec_hand_trans_price: textOr(),
            sec_hand_trans_price_ratio: withDefault(anything, ''),
          }),
        ),
      }),
    ),
    soil: lenient(
      record({
        sell_num: lenient(record({ stat_time: textOr(), stat_value: textOr() })),
        max_price_soil: lenient(record({ id: idLike, massif_name: textOr(), transaction_floor_price: textOr(), bidding_result: textOr(), fixture_date: textOr() })),
      }),
    ),
  }),
)
/**
 * Sections are optional at two depths: price can be present without stat, and soil without either
 * of its members, so test both levels. The ratios accept anything and need a type check before
 * formatting.
 */
export type AreaOtherInfo = Parsed<typeof areaOtherInfo>

/**
 * One heading with its areas; a group whose areas are missing keeps an empty list, so nested loops
 * need no check.
 */
export const areaGroup = record({ circle: textOr(), areas: withDefault(array(record({ id: idLike, title: textOr() })), []) })
export type AreaGroup = Parsed<typeof areaGroup>

/** One consultant of an area's list. */
export const areaSalesman = record({
  user_id: idLike,
  session_id: withDefault(idLike, ''),
  name: textOr(),
  avatar_url: textOr(),
  avatar_url_thumbnail: textOr(),
  grade: withDefault(nullable(numeric), null),
  level: withDefault(nullable(numeric), null),
  is_bind: withDefault(numeric, 0),
  service_quality: withDefault(array(shownText), []),
  project_name: textOr(),
  page_views: withDefault(nullable(numeric), null),
  recommend_index: withDefault(nullable(numeric), null),
  like_num: withDefault(nullable(numeric), null),
})
/**
 * Grade, level, page_views, recommend_index and like_num keep null for a missing figure, so 0
 * remains a real value. By contrast is_bind falls back to 0, which makes missing and 0 read alike.
 */
export type AreaSalesman = Parsed<typeof areaSalesman>

/**
 * Entries made with custom pair a sample call with the parameters it must yield: plateList(510199)
 * builds { area_id: 510199 }, and getDetail(7001, '') builds { id: 7001, is_backed: '' }. Change a
 * builder and its sample together. The cast on isBacked affects the type only and converts nothing
 * at run time. The detail is wrapped in maybe, so callers must handle having no interpretation,
 * whereas the area and consultant lists fall back to empty.
 */
export const interpretationGroup = {
  getAreaList: read('/interpretation/area-list', withDefault(array(areaGroup), [])),
  getDetail: custom(
    'GET',
    '/interpretation/detail',
    { args: [7001, ''], sends: { id: 7001, is_backed: '' } },
    (id: number | string, isBacked: unknown = '') => ({ id, is_backed: isBacked as string }),
    { parse: maybe(areaInterpretation) },
  ),
  getOtherInfo: read('/interpretation/other-info', areaOtherInfo),
  getSalesmanListArea: read('/interpretation/salesman-list-area', withDefault(array(areaSalesman), [])),
  plateList: custom('GET', '/interpretation/plate-list', { args: [510199], sends: { area_id: 510199 } }, (areaId: number | string) => ({ area_id: areaId }), {
    parse: looseRecord(record({ list: withDefault(array(record({ id: idLike, name: textOr() })), []) })),
  }),
} as const
