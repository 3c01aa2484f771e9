/**
 * Message tables and frame routing of the chat section. The numbers are the
 * chat server's; the chat screens add their kinds here as they arrive.
 */
import type { ChatFrame } from './records'

/** Message kind name -> `business_type_id`. */
export const MSG_TYPE = Object.freeze({
  /** An invitation to visit, sent by the open chat input from `pendingInviteMsg`. */
  INVITE: 12,
} as const)

/** Parent kind name -> `message_type_id`. */
export const MSG_PID = Object.freeze({
  SHARE_CONTENT: 2,
} as const)

export type MsgTypeName = keyof typeof MSG_TYPE
export type MsgPidName = keyof typeof MSG_PID

/** Kind number -> preview text of a conversation row. */
export const MSG_TYPE_TIPS: Readonly<Record<number, string>> = Object.freeze({
  [MSG_TYPE.INVITE]: '[看房邀约]',
})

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
