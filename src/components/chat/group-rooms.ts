/**
 * The order of the user's rooms: pinned rooms first, then the others by their last activity,
 * newest first, as the server's pages bring them. Every change the list makes keeps that order.
 */
import { isOn, sameGroupId, type ChatGroupLastMessage, type ChatGroupListItem } from '@/api/chat-group-records'
import { showModal } from '@/platform'
import { isRecord } from '@/utils/type-checks'

export const EXIT_PROMPT = '退群将不再收到群内任何消息，是否确定退出？'
export const EXIT_CONFIRM = '确认退群'
export const EXIT_STAY = '考虑一下'

/**
 * The leaving question of a room, wherever it is asked: the leaving button stands in the cancel
 * place, greyed, so a hasty tap on the highlighted button keeps the member in. Resolves true to leave.
 */
export async function askToLeaveRoom(report?: (choice: typeof EXIT_CONFIRM | typeof EXIT_STAY) => void): Promise<boolean> {
  const choice = await showModal({ title: '', content: EXIT_PROMPT, cancelText: EXIT_CONFIRM, cancelColor: '#595959', confirmText: EXIT_STAY, confirmColor: '#2D8CF0' })
  report?.(choice.cancel ? EXIT_CONFIRM : EXIT_STAY)
  return choice.cancel
}

type Room = ChatGroupListItem
type Rooms = readonly Room[]

const timeOf = (room: Room): number => Number(room.show_time_f) || 0

const indexOf = (list: Rooms, groupId: unknown): number => list.findIndex((room) => sameGroupId(room.group_id, groupId))

/** A room pinned: a copy on top. */
export function pinRoom(list: Rooms, groupId: unknown): Room[] {
  const at = indexOf(list, groupId)
  const room = list[at]
  if (!room) return [...list]
  return [{ ...room, is_top: 1 }, ...list.filter((_, i) => i !== at)]
}

/** Back among the unpinned, before the first one not newer than it; at the end when all are newer. */
export function unpinRoom(list: Rooms, groupId: unknown): Room[] {
  const at = indexOf(list, groupId)
  const room = list[at]
  if (!room) return [...list]
  const moved = { ...room, is_top: 0 }
  const rest = list.filter((_, i) => i !== at)
  const slot = rest.findIndex((other) => !isOn(other.is_top) && timeOf(other) <= timeOf(moved))
  return slot < 0 ? [...rest, moved] : [...rest.slice(0, slot), moved, ...rest.slice(slot)]
}

export function removeRoom(list: Rooms, groupId: unknown): Room[] {
  return list.filter((room) => !sameGroupId(room.group_id, groupId))
}

/** A room message as the socket delivers it: its room and the message. */
export interface LiveGroupMessage {
  groupId: number | string
  message: ChatGroupLastMessage
}

/** The room and message of a `group` frame; nothing for a frame without a room or a message. */
export function liveMessageOf(frame: unknown): LiveGroupMessage | undefined {
  if (!isRecord(frame)) return undefined
  let content: unknown = frame.content
  if (typeof content === 'string') {
    try {
      content = JSON.parse(content)
    } catch {
      return undefined
    }
  }
  if (!isRecord(content)) return undefined
  const groupId = frame.group_id
  if ((typeof groupId !== 'string' && typeof groupId !== 'number') || groupId === '') return undefined
  return { groupId, message: content as ChatGroupLastMessage }
}

/**
 * A new message of a listed room: one more unread, the message as its last, the mention flag set
 * when it mentions the user or everyone; the room goes on top when pinned, else right behind the
 * last pinned room. The room's time stays the server's until the next reload, so an unpin
 * meanwhile still places it by the time the list was ordered on. A room the list does not hold
 * changes nothing (null).
 */
export function applyLiveMessage(list: Rooms, live: LiveGroupMessage): Room[] | null {
  const at = indexOf(list, live.groupId)
  const room = list[at]
  if (!room) return null
  const mention = isRecord(live.message.at) && (live.message.at.is_at_all === true || live.message.at.at_me === true)
  const updated: Room = {
    ...room,
    unread_num: (Number(room.unread_num) || 0) + 1,
    last_message: live.message,
    has_at: room.has_at || mention,
  }
  const rest = list.filter((_, i) => i !== at)
  if (isOn(updated.is_top)) return [updated, ...rest]
  let lastPinned = -1
  rest.forEach((other, i) => {
    if (isOn(other.is_top)) lastPinned = i
  })
  return [...rest.slice(0, lastPinned + 1), updated, ...rest.slice(lastPinned + 1)]
}
