/**
 * A room message as one line of a room's entry card: a text as said, a vote as "[投票]" and its
 * title, any other kind as its conversation-list mark ("[图片]", "[语音]", …). A card never
 * carries a message's JSON body.
 */
import { MSG_TYPE, MSG_TYPE_TIPS } from '../../../src/shared/chat-messages.ts'
import { recordOrJson } from '../../../src/shared/values.ts'

export interface LineSource {
  business_type_id: number
  content: string
  format_content?: string
}

/** Shown for a kind the conversation list has no mark for. */
const OTHER_KIND = '[消息]'

/** The contact asks and their replies: kinds the conversation list has no mark for. */
const KIND_LINES: Readonly<Record<number, string>> = {
  [MSG_TYPE.GROUP_ASK_PHONE]: '想获取你的电话',
  [MSG_TYPE.GROUP_RE_ASK_PHONE]: '[手机号]',
  [MSG_TYPE.GROUP_ASK_WECHAT]: '想获取你的微信',
  [MSG_TYPE.GROUP_RE_ASK_WECHAT]: '[微信号]',
  [MSG_TYPE.CHANGE_WECHAT]: '[交换微信]',
  [MSG_TYPE.CHANGE_WECHAT_RE]: '[交换微信]',
}

export function lastLine(m: LineSource): string {
  if (m.business_type_id === MSG_TYPE.TEXT_MESSAGE) return m.content
  const mark = MSG_TYPE_TIPS[m.business_type_id]
  if (m.business_type_id === MSG_TYPE.VOTE) {
    const title = recordOrJson(m.content)?.title
    return `${mark ?? '[投票]'}${typeof title === 'string' ? title : ''}`
  }
  if (mark) return mark
  const line = KIND_LINES[m.business_type_id]
  if (line) return line
  // Notices of the room (a welcome, "…参与了投票") are plain text or carry their text in the body.
  const bodyText = recordOrJson(m.content)?.text
  return plain(m.format_content) || plain(m.content) || (typeof bodyText === 'string' ? bodyText : '') || OTHER_KIND
}

const plain = (text: string | undefined): string => (text && recordOrJson(text) === undefined ? text : '')

/**
 * The summary a stored message carries for the list of rooms, which shows a kind's mark, else this,
 * else the content as it stands: only a body of JSON with no mark of its kind needs one (a text is
 * shown as said, whatever it looks like).
 */
export function summaryOf(m: LineSource): string | undefined {
  if (m.business_type_id === MSG_TYPE.TEXT_MESSAGE || MSG_TYPE_TIPS[m.business_type_id] || recordOrJson(m.content) === undefined) return undefined
  return lastLine(m)
}
