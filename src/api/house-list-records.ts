// The second-hand listing tile and its broker, apart from the other list records: the home's
// first stage reads its urgent-sale tiles with them, and the list pages' records need not come
// with it. Pure (no `@/` imports), as `list-records.ts`, which re-exports them.
import { anything, array, flagValue, idLike, lenient, numeric, recordOrNone, record, text, textOr, withDefault, type Parsed, type Parser } from './parse'

/**
 * One second-hand broker (`BrokerCard`). The blocks spell the avatar and the agency two ways
 * (`avatar`/`avatar_url`, `institution_name`/`institution`): read them through `brokerAvatar` and
 * `brokerAgency` of `src/utils/second-hand.ts`, never one spelling alone.
 */
export const brokerCard = record({
  user_id: lenient(idLike),
  /** The card's agent row shows only with a non-empty `id`. */
  id: lenient(idLike),
  name: textOr(),
  avatar: textOr(),
  avatar_url: textOr(),
  institution_name: textOr(),
  institution: textOr(),
  alias: textOr(),
  house_count: withDefault(numeric, 0),
  is_bind: withDefault(numeric, 0),
  professional_qualification_url: textOr(),
  chat_message: textOr(),
})
export type BrokerCard = Parsed<typeof brokerCard>

/** One second-hand listing as a card, or an advertisement tile of a feed (`is_ad` 1: `image`, `url`). Prices come preformatted. */
export const houseListItem = record({
  house_no: withDefault(idLike, ''),
  apartment_no: lenient(idLike),
  title: textOr(),
  cover: textOr(),
  sub_title: textOr(),
  room: lenient(numeric),
  hall: lenient(numeric),
  /** ㎡. */
  square: lenient(numeric),
  orientation: textOr(),
  floor_text: textOr(),
  decoration: textOr(),
  /** 30: sold. */
  sale_status: withDefault(numeric, 0),
  video_url: textOr(),
  show_total_price: textOr(),
  unit_price: textOr(),
  tags: withDefault(array(record({ title: textOr() })), []),
  is_remind: withDefault(flagValue, 0),
  is_ad: withDefault(numeric, 0),
  image: textOr(),
  url: textOr(),
  /** The listing's broker, for a tile's "咨询". */
  broker: recordOrNone(brokerCard),
  apartment_name: lenient(text),
  /** The room number ("3栋2单元1502"): only a broker's own-listings answer has it. */
  display_room_num: lenient(text),
  /** What weighs a waterfall tile: a below-market mark (`value` set) or a list of selling points. */
  below_same_price_obj: recordOrNone(record({ value: anything })),
  better_desc_arr: lenient(array(anything)),
})
export type HouseListItem = Parsed<typeof houseListItem>

/**
 * Listing tiles of a block that draws what it gets: each entry read through `houseListItem` (an
 * absent list member is an empty list); an entry that is no listing is left out, not the block.
 */
export const houseListItems: Parser<HouseListItem[]> = (value) =>
  (Array.isArray(value) ? value : []).flatMap((entry, i) => {
    try {
      return [houseListItem(entry, `data[${i}]`)]
    } catch {
      return []
    }
  })
