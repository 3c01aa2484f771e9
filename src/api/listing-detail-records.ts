// The answers of the listing page and its photo page: the listing's basics, its media, house
// type, dynamics, taxes, price analysis and feature buttons. Each parser names what the screens
// read and keeps the rest.
import { headMediaGroup, infoRow } from './second-hand-block-records'
import { anything, array, idLike, lenient, looseRecord, numeric, record, text, textOr, withDefault, type Parsed } from './parse'

/** The header's part of a listing; the header reads more of it as it comes. */
export const listingTopInfo = record({
  is_remind: lenient(numeric),
  sale_status: lenient(anything),
  x_axis: lenient(anything),
  y_axis: lenient(anything),
  recommend_reason: textOr(),
})

/** `HouseDetailInfo`: one listing's basics as the page and its blocks read them. */
export const houseDetailInfo = looseRecord(
  record({
    top_info: withDefault(looseRecord(listingTopInfo), { recommend_reason: '' }),
    row_data: withDefault(array(infoRow), []),
    apartment_no: textOr(),
    house_no: textOr(),
    system_claim_message: textOr(),
    room_price_image: textOr(),
    aerial_url: textOr(),
    square: lenient(numeric),
    room: lenient(numeric),
  }),
)
export type HouseDetailInfo = Parsed<typeof houseDetailInfo>

/** The listing's media, grouped by kind (`data.data`). */
export const houseMediaAnswer = looseRecord(record({ data: withDefault(array(headMediaGroup), []) }))
export type HouseMediaAnswer = Parsed<typeof houseMediaAnswer>

/** One picture of a house type. */
export const houseTypeImage = record({ image: textOr() })

/**
 * `HouseTypeInfo`: the listing's house type. `images` absent and `images` empty differ: only an
 * empty list means the layout picture is still to come.
 */
export const houseTypeInfo = looseRecord(
  record({
    images: lenient(array(houseTypeImage)),
    has_evaluation: lenient(anything),
    evaluation_basic_score_level: lenient(numeric),
    free_square: lenient(numeric),
    total_inner_square: lenient(numeric),
    inner_square: lenient(numeric),
    square: lenient(numeric),
    square_ratio: lenient(numeric),
    /** 万; negative for a cut. */
    price: lenient(numeric),
    /** The 3D view of the layout: its still and the address it opens. */
    vr_image: lenient(text),
    vr_url: lenient(text),
  }),
)
export type HouseTypeInfo = Parsed<typeof houseTypeInfo>

/** One dynamic of the listing (a price change, a viewing, a new picture). */
export const houseDynamic = record({ id: lenient(idLike), content: textOr(), updated_at: textOr() })
export const houseDynamicList = withDefault(array(houseDynamic), [])
export type HouseDynamic = Parsed<typeof houseDynamic>

/** The tax estimate of a listing for one choice of `house_count`. */
export const taxChoice = record({ label: textOr(), value: idLike })
export const taxAnswer = looseRecord(
  record({
    house_num_list: withDefault(array(taxChoice), []),
    house_count: lenient(idLike),
    rate: withDefault(record({ deed: lenient(numeric), income: lenient(numeric) }), {}),
    total: lenient(numeric),
    deed_tax: lenient(numeric),
    income_tax: lenient(numeric),
    va_tax: lenient(numeric),
    notes: withDefault(array(textOr()), []),
  }),
)
export type TaxAnswer = Parsed<typeof taxAnswer>
export type TaxChoice = Parsed<typeof taxChoice>

/** The listing's price against listings of its layout. */
export const houseAnalyzeAnswer = looseRecord(
  record({
    poster: textOr(),
    same_house_lower_ratio: lenient(numeric),
    detail_entrance_tips: withDefault(record({ content: withDefault(array(record({ text: textOr(), bold: lenient(anything) })), []) }), { content: [] }),
  }),
)
export type HouseAnalyzeAnswer = Parsed<typeof houseAnalyzeAnswer>

