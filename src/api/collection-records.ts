// The collection lists' header and the community quotation list's rows.
import { array, idLike, lenient, looseRecord, numeric, record, textOr, withDefault, type Parsed } from './parse'

/** One banner of a collection: its picture, where a tap leads, its pixel size. */
export const collectionBanner = record({
  image: textOr(),
  url: textOr(),
  width: lenient(numeric),
  height: lenient(numeric),
})
export type CollectionBanner = Parsed<typeof collectionBanner>

/** A quick-filter tag: a chosen tag adds `field` = `val` to the conditions. */
export const collectionTag = record({
  title: textOr(),
  field: textOr(),
  val: withDefault(idLike, ''),
  icon: textOr(),
  active_icon: textOr(),
})
export type CollectionTag = Parsed<typeof collectionTag>

/** `data` of a collection's header ("/ershou/apartment/list-info", "/ershou/house/list-info"); every field may be left out. */
export const collectionHeader = looseRecord(
  record({
    name: textOr(),
    filter_style: textOr(),
    banner: withDefault(array(collectionBanner), []),
    subject_config: looseRecord(record({ title_color: textOr(), title_background: textOr() })),
    tags: lenient(array(collectionTag)),
    show_search_tool: withDefault(numeric, 0),
    pop_up: lenient(record({ image: textOr(), url: textOr() })),
    show_style: textOr(),
  }),
)
export type CollectionHeader = Parsed<typeof collectionHeader>

/** One quotation row: a community and its market figures; ratios are fractions (0.052 is 5.2 %). */
export const apartmentQuotationItem = record({
  apartment_no: idLike,
  apartment_name: textOr(),
  is_remind: withDefault(numeric, 0),
  list_avg_price: textOr(),
  trans_avg_price: textOr(),
  list_ratio: lenient(numeric),
  trans_ratio: lenient(numeric),
  list_num: lenient(numeric),
  trans_num: lenient(numeric),
})
export type ApartmentQuotationItem = Parsed<typeof apartmentQuotationItem>

/** `data` of "/ershou/apartment/quotation-list": the rows themselves. */
export const quotationRows = withDefault(array(apartmentQuotationItem), [])
