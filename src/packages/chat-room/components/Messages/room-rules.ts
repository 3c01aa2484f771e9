/**
 * The rules a message frame draws by: its frame, its notice lines and its two menus. The group
 * rooms use their own; a room with other rules (the community room) provides its set to every
 * frame below it.
 */
import type { InjectionKey } from 'vue'
import type { ChatGroupMessage, ChatRoomMember } from '@/api/chat-room-records'
import { getMessageActions, getUserActions, messageFrame, noticeLines, type ActionItem, type MessageFrame, type MessageFunc, type NoticeLine, type UserFunc } from './room-messages'

type Viewer = Pick<ChatRoomMember, 'user_id' | 'role_type'> & Record<string, unknown>

export interface RoomMessageRules {
  frame(message: ChatGroupMessage, viewerId: unknown): MessageFrame
  notices(message: ChatGroupMessage): NoticeLine[]
  messageActions(message: ChatGroupMessage, viewer: Viewer | undefined): ActionItem<MessageFunc>[]
  userActions(member: ChatRoomMember | undefined, viewer: Viewer | undefined): ActionItem<UserFunc>[]
  /** The pictures a tap on a member's picture pages through (nothing: no preview); the tapped one alone when absent. */
  pictures?(message: ChatGroupMessage, tapped: string): Promise<string[] | undefined>
  /** "apartment": the input bar and the float take the community room's forms. */
  mode?: 'apartment'
}

export const groupRoomRules: RoomMessageRules = {
  frame: messageFrame,
  notices: noticeLines,
  messageActions: getMessageActions,
  userActions: getUserActions,
}

export const ROOM_MESSAGE_RULES: InjectionKey<RoomMessageRules> = Symbol('room-message-rules')
