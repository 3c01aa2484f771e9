// A message row's text while the room draws its rows plainly.
import type { ChatGroupMessage } from '@/api/chat-room-records'
import { MSG_TYPE } from '@/store/chat-messages'
import { contentRecord } from './room-send'

/** A row's line until the message blocks come: the sender's name, "：", the text, else the kind's tip, else a notice's own text. */
export function rowLine(message: ChatGroupMessage, tips: Readonly<Record<number, string>>): string {
  const kind = Number(message.business_type_id)
  const notice = (): string => {
    const text = contentRecord(message.content)?.text
    return typeof text === 'string' ? text : ''
  }
  const body = kind === MSG_TYPE.TEXT_MESSAGE && typeof message.content === 'string' ? message.content : (tips[kind] ?? notice())
  const name = message.sender_info?.name ?? ''
  return name ? `${name}：${body}` : body
}
