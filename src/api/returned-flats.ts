// Returned flats and sale advances: the request object of their four pages.
import { pass } from './define'
import { projectListItem } from './project-records'
import { array, idLike, lenient, numeric, record, recordOrNone, shownText, text, textOr, withDefault, type Parsed } from './parse'

/** An area of the returned-flats filter. */
export const quitArea = record({ id: idLike, name: text })
export type QuitArea = Parsed<typeof quitArea>

/** One project of the returned-flats list. */
export const quitRow = record({
  id: idLike,
  project_id: idLike,
  project_name: text,
  price_text: lenient(shownText),
  area: textOr(),
  plate_name: lenient(shownText),
  room_count: withDefault(numeric, 0),
  btn_text: lenient(text),
  url: textOr(),
})
export type QuitRow = Parsed<typeof quitRow>

/** `data` of a list page: the rows and the header the page keeps from the latest answer. */
export const quitListPage = record({
  list: withDefault(array(quitRow), []),
  areas: lenient(array(quitArea)),
  updated_at: lenient(shownText),
  page_path: textOr(),
  qr_code: textOr(),
  status_text: lenient(text),
  room_count: lenient(numeric),
})
export type QuitListPage = Parsed<typeof quitListPage>

/** One returned flat; any field may be blank, and the number is checked before it is dialled. */
export const quitFlat = record({
  address: textOr(),
  square: textOr(),
  unit_price: textOr(),
  decoration_standard: textOr(),
  phone_number: textOr(),
})
export type QuitFlat = Parsed<typeof quitFlat>

export const quitButton = record({ text: shownText, url: textOr() })
export type QuitButton = Parsed<typeof quitButton>

export const quitDetail = record({
  project_info_new: recordOrNone(projectListItem),
  btn: withDefault(array(quitButton), []),
  status_text: lenient(text),
  room_count: lenient(numeric),
  qr_code: textOr(),
  list: withDefault(array(quitFlat), []),
})
export type QuitDetail = Parsed<typeof quitDetail>

/** The latest lottery; an absent picture list is not an empty one. */
export const quitResult = record({
  title: textOr(),
  updated_at: textOr(),
  qr_code: textOr(),
  lottery_result: lenient(array(text)),
})
export type QuitResult = Parsed<typeof quitResult>

/** One application for a sale permit. */
export const saleAdvanceItem = record({
  project_id: idLike,
  project_name: textOr(),
  apply_company: textOr(),
  status: lenient(numeric),
  status_text: textOr(),
  business_type_text: textOr(),
  apply_at: textOr(),
  finish_at: textOr(),
})
export type SaleAdvanceItem = Parsed<typeof saleAdvanceItem>

export const saleAdvancePage = record({ items: array(saleAdvanceItem), total: withDefault(numeric, 0) })
export type SaleAdvancePage = Parsed<typeof saleAdvancePage>

export const returnedFlatsApiTable = {
  /** `{page, size, area_id}`; `area_id` empty for all areas. */
  getQuitList: pass('GET', '/project/returned-flats/quit-list', { parse: quitListPage }),
  /** `{project_id}`. */
  getQuitDetail: pass('GET', '/project/returned-flats/quit-detail', { parse: quitDetail }),
  getQuitResult: pass('GET', '/project/returned-flats/quit-result', { parse: quitResult }),
  /** `{page, page_size}`. */
  getSaleAdvanceList: pass('GET', '/project/returned-flats/sale-advance-list', { parse: saleAdvancePage }),
} as const
