/** What a row of the user's rooms shows and where it leads. */
import { isOn, type ChatGroupListItem } from '@/api/chat-group-records'
import { buildAddress } from '@/utils/query'
import { isRecord } from '@/utils/type-checks'

/** 1 to 9 a small round badge, 10 to 99 a wider one, 100 and more the widest with "99+". */
export type ListBadgeSize = 'small' | 'wide' | 'widest'

export interface ListBadge {
  size: ListBadgeSize
  text: string
}

export function listBadge(unread: unknown): ListBadge | null {
  const n = Math.floor(Number(unread))
  if (!Number.isFinite(n) || n <= 0) return null
  if (n < 10) return { size: 'small', text: String(n) }
  if (n < 100) return { size: 'wide', text: String(n) }
  return { size: 'widest', text: '99+' }
}

/** Room kinds that open a page. */
export type RoomKind = 'project' | 'area' | 'plate' | 'topic' | 'salesman' | 'apartment'

export const ROOM_PAGES: Readonly<Record<RoomKind, string>> = {
  project: '/packages/chat-room/pages/project',
  area: '/packages/chat-room/pages/area',
  plate: '/packages/chat-room/pages/plate',
  topic: '/packages/chat-room/pages/topic',
  salesman: '/packages/chat-room/pages/topic-salesman',
  apartment: '/subpackages/chat-room/pages/apartment',
}

/** How the list of rooms names itself to the room it opens. */
export const LIST_SCENE_KEY = 'CHAT_GROUP_LIST'

const isRoomKind = (kind: string): kind is RoomKind => Object.hasOwn(ROOM_PAGES, kind)

/** The room page of a row, or nothing for a row without a known kind or without a room id. */
export function roomAddress(item: Pick<ChatGroupListItem, 'object_type' | 'group_id'>): string | undefined {
  const id = item.group_id
  if (!isRoomKind(item.object_type) || id === undefined || id === '') return undefined
  return buildAddress(ROOM_PAGES[item.object_type], [
    ['id', id],
    ['scene_key', LIST_SCENE_KEY],
  ])
}

/** The name is cut at this width (design units): shorter when the owner's mark stands beside it. */
export const nameWidth = (item: Pick<ChatGroupListItem, 'is_owner'>): number => (item.is_owner ? 160 : 332)

export const isPinned = (item: Pick<ChatGroupListItem, 'is_top'>): boolean => isOn(item.is_top)

export const AT_ME_MARK = '[有人@我]'
export const AT_ALL_MARK = '@所有人'

export interface RoomPreview {
  /** "[有人@我]" when an unread message mentions the user or everyone. */
  atMe: string
  /** The sender of the last message, with its colon. */
  sender: string
  /** "@所有人", or the names mentioned. */
  mention: string
  text: string
}

const nonEmptyText = (value: unknown): string => (typeof value === 'string' ? value : '')

/** The third line of a row: mention marks, the last message's sender and text, or the welcome. */
export function previewOf(item: Pick<ChatGroupListItem, 'has_at' | 'last_message' | 'project_name'>, tips: Readonly<Record<number, string>>): RoomPreview {
  const last = item.last_message
  const hasMessage = last.id !== undefined && last.id !== null && last.id !== ''
  const at = isRecord(last.at) ? last.at : undefined
  // A withdrawn message's notice already names who withdrew it: it stands as a line of the room, no sender before it.
  const withdrawn = Number(last.is_withdraw) > 0
  const name = withdrawn ? '' : nonEmptyText(last.sender_info?.name)
  let mention = ''
  if (hasMessage && at) mention = at.is_at_all ? AT_ALL_MARK : at.users.map((u) => `@${u.name}`).join(' ')
  const kind = Number(last.business_type_id)
  const text =
    (Number.isFinite(kind) ? tips[kind] : undefined) ||
    nonEmptyText(last.format_content) ||
    nonEmptyText(last.content) ||
    `欢迎进入【${item.project_name}】群聊室，赶快和群友们讨论起来吧！`
  return {
    atMe: item.has_at ? AT_ME_MARK : '',
    sender: hasMessage && name ? `${name}：` : '',
    mention: mention ? `${mention} ` : '',
    text,
  }
}

/** Whether the row shows the notification icon. */
export const notifies = (item: Pick<ChatGroupListItem, 'user_notify_switch' | 'salesman_notify_switch'>): boolean =>
  isOn(item.user_notify_switch) || isOn(item.salesman_notify_switch)
