// The signed-in user's record as "/user/info" answers it and the store keeps it.
// Pure (no `@/` imports), so the stand-in's fixture tests read the same shape.
import { flagValue, idLike, lenient, looseRecord, record, text, type Parsed, type Parser } from './parse'

/** 1 an ordinary user, 3 a broker; screens compare the role as a number, as the server may send it as text. */
export type UserRole = 1 | 3

/** A flag or count as the server sends it: a boolean, a number, a numeric text or "". */
const flagLike: Parser<number | string | boolean> = (value, at) => (typeof value === 'boolean' ? value : flagValue(value, at))

/** Every field may be missing (the store starts from `{}`); an answer without a record reads as `{}`, as the store always took it. */
export const userInfo = looseRecord(record({
  user_id: lenient(idLike),
  id: lenient(idLike),
  phone: lenient(text),
  is_salesman: lenient(flagLike),
  user_role: lenient(flagLike),
  auth_flag: lenient(flagLike),
  is_confirm_profile: lenient(flagLike),
  sales_man_id: lenient(idLike),
  nickname: lenient(text),
  nick_name: lenient(text),
  avatar: lenient(text),
  open_id: lenient(text),
  wechat_code: lenient(text),
}))
export type UserInfo = Parsed<typeof userInfo>
