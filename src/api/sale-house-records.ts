// The sell-my-house form's answers: the city's specialist and picture rule, and the community suggestions.
import { array, flagValue, lenient, looseRecord, record, textOr, withDefault } from './parse'

/** `wechat_code` empty: no specialist to copy; `is_required_images` 1: the form asks for pictures. */
export const saleHouseConfig = looseRecord(record({ wechat_code: textOr(), is_required_images: withDefault(flagValue, 0) }))

/** A suggested community; `apartment_name` is server markup with the typed text in `<em>`. */
export const saleHouseSuggestion = record({ apartment_no: textOr(), apartment_name: textOr() })
export const saleHouseSuggestions = withDefault(array(saleHouseSuggestion), [])

export const saleHouseSubmitted = lenient(record({ id: lenient(flagValue) }))
