/**
 * Frame routing of the chat section, over the message kinds both sides share
 * (`@/shared/chat-messages`, re-exported here for the chat's screens).
 */
import type { ChatFrame } from './records'

export { MSG_PID, MSG_TYPE, MSG_TYPE_TIPS, MSG_TYPE_VALUES, READ_EVENT, kindNumber } from '../shared/chat-messages'
export type { MsgPidName, MsgTypeName, MsgTypeValue } from '../shared/chat-messages'

/** The chat-section field each socket frame kind fills. */
export type ChatFrameField = 'init' | 'online' | 'pullChat' | 'eventChat' | 'singleChat' | 'singleChatGroup' | 'groupChat'

/** Frame kinds as the gateway names them in the frame's `type`. */
export const CHAT_FRAME_TYPES = Object.freeze({
  init: 'init',
  online: 'online',
  pullChat: 'pull',
  eventChat: 'event',
  singleChat: 'single',
  singleChatGroup: 'single_group',
  groupChat: 'group',
} as const satisfies Record<ChatFrameField, string>)

export type ChatFrameType = (typeof CHAT_FRAME_TYPES)[ChatFrameField]

const FIELD_OF_TYPE: ReadonlyMap<string, ChatFrameField> = new Map(
  (Object.entries(CHAT_FRAME_TYPES) as [ChatFrameField, ChatFrameType][]).map(([field, type]) => [type, field]),
)

/** The field a frame fills, or nothing for a frame of another kind (a "pong", an empty record). */
export function frameField(frame: ChatFrame): ChatFrameField | undefined {
  return typeof frame?.type === 'string' ? FIELD_OF_TYPE.get(frame.type) : undefined
}
