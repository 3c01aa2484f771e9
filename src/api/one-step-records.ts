// The records of the one-step finder: its filter tree and the user's stored conditions.
// Pure (no `@/` imports), so the stand-in's fixture tests read the same shapes.
import { anything, array, lenient, nullable, record, text, withDefault, type Parsed } from './parse'

/** A section of the finder's tree ("area", "total_price", "square", "room_num", "order"); nodes are read by the pages. */
export const oneTapSection = record({ key: withDefault(text, ''), children: withDefault(array(anything), []) })
/** No tree (null data) draws no sections. */
export const oneTapFindAnswer = withDefault(array(oneTapSection), [])
export type OneTapFind = Parsed<typeof oneTapFindAnswer>

/** `type` "default": the server's suggestion in `default`; otherwise the user's last choice in `condition`. */
export const oneTapInfoAnswer = nullable(record({ type: lenient(text), default: lenient(anything), condition: lenient(anything) }))
export type OneTapInfo = Parsed<typeof oneTapInfoAnswer>
