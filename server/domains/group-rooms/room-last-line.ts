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

export function lastLine(m: LineSource): string {
  if (m.business_type_id === MSG_TYPE.TEXT_MESSAGE) return m.content
  const mark = MSG_TYPE_TIPS[m.business_type_id]
  if (m.business_type_id === MSG_TYPE.VOTE) {
    const title = recordOrJson(m.content)?.title
    return `${mark ?? '[投票]'}${typeof title === 'string' ? title : ''}`
  }
  if (mark) return mark
  // Notices of the room (a welcome, "…参与了投票") are plain text or carry their text in the body.
  const bodyText = recordOrJson(m.content)?.text
  return plain(m.format_content) || plain(m.content) || (typeof bodyText === 'string' ? bodyText : '') || OTHER_KIND
}

const plain = (text: string | undefined): string => (text && recordOrJson(text) === undefined ? text : '')
