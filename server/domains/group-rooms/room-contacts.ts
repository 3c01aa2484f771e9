/**
 * Contact replies in a room: a consultant's phone number or WeChat id goes in full only to the
 * two parties of the exchange (the reply's sender, the member it answers, the member who asked);
 * every other member reads it masked.
 */
import { MSG_TYPE } from '../../../src/shared/chat-messages.ts'
import { recordContent } from './room-send-rules.ts'

const REPLY_KINDS: ReadonlySet<number> = new Set([MSG_TYPE.GROUP_RE_ASK_PHONE, MSG_TYPE.SALESMAN_RE_ASK_WECHAT, MSG_TYPE.GROUP_RE_ASK_WECHAT])

/** "139****0303": the first three and the last four kept. */
export function maskPhone(phone: string): string {
  return phone.length > 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : '****'
}

/** "zha****zwt": the first three and the last three kept. */
export function maskWechat(id: string): string {
  return id.length > 6 ? `${id.slice(0, 3)}****${id.slice(-3)}` : '****'
}

interface Reply {
  business_type_id: number
  content: string
  is_withdraw?: number
  sender_info?: { user_id: number } | null
}

/** The reply's content as this viewer may read it; any other message's content as it is. */
export function contactFor(message: Reply, viewer: number): string {
  if (!REPLY_KINDS.has(message.business_type_id) || Number(message.is_withdraw) > 0) return message.content
  const body = recordContent(message.content)
  if (!body) return message.content
  const parties = [message.sender_info?.user_id, body.target_user_id, body.ask_user_id].map(Number)
  if (viewer > 0 && parties.includes(viewer)) return message.content
  const masked = { ...body }
  if (typeof body.phone === 'string') masked.phone = maskPhone(body.phone)
  if (typeof body.wechat === 'string') masked.wechat = maskWechat(body.wechat)
  return JSON.stringify(masked)
}
