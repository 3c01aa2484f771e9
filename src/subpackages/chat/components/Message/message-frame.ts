/** The frame's rules: the read mark of an own message and the actions its float offers. */
import { MSG_TYPE, kindNumber } from '@/store/chat-messages'
import type { ChatMessage } from '@/store/records'

/** What stands under an own message: read, unread, a failed send (with its retry), or nothing. */
export type ReadMark = 'read' | 'unread' | 'failed' | 'none'

export function readMarkOf(message: ChatMessage): ReadMark {
  if (Number(message.read_status) === 2) return 'read'
  const status = message.send_status as unknown
  if (status === undefined || status === null || status === '' || Number(status) === 0) return 'unread'
  if (Number(status) === 1) return 'failed'
  return 'none'
}

export type MessageActionName = 'copyText'

export interface MessageAction {
  func: MessageActionName
  icon: string
  text: string
  sensorId: string
  sensorName: string
}

/** Texts can be copied; no other kind offers an action. */
export function messageActionsFor(message: ChatMessage): MessageAction[] {
  if (kindNumber(message.type) !== MSG_TYPE.TEXT || Number(message.is_withdraw) === 1) return []
  return [{ func: 'copyText', icon: '', text: '复制', sensorId: `copy-${String(message.id ?? '')}`, sensorName: '复制' }]
}
