/**
 * "/ershou/group-chat" {`object_id`}: the entry card of a community's group room, composed from
 * the room's record in the rooms table (its name, cover, unread count, message count and latest
 * messages). Only rooms marked for the community pages are offered; elsewhere `data` is null.
 */
import { loadDataTable } from '../../fixtures.ts'
import type { HandlerRoute } from '../../router.ts'
import { ok, refused } from '../answers.ts'

interface CommunityRoom {
  group_id: number
  apartment_no: string
  group_name: string
  cover?: string
  show_entry?: boolean
  unread_num?: number
  message_total: number
  messages: { name: string; content: string }[]
}

export const COMMUNITY_ROOM_PAGE = '/subpackages/chat-room/pages/apartment'
/** The card shows this many of the latest messages. */
const LATEST = 3
/** The chat scene of a room entered from its community's pages. */
const ROOM_SCENE = 'CHAT_GROUP_APARTMENT'
const OBJECT_ID = /^[A-Za-z0-9]{1,32}$/

export function secondHandGroupChatHandlers(): HandlerRoute[] {
  const rooms = loadDataTable<{ communityRooms: CommunityRoom[] }>('groups').communityRooms

  return [
    {
      method: 'GET',
      path: '/ershou/group-chat',
      handle: (ctx) => {
        const id = ctx.query.object_id
        if (typeof id !== 'string' || !OBJECT_ID.test(id)) return refused('小区编号格式不正确')
        const room = rooms.find((r) => r.show_entry && r.apartment_no === id)
        if (!room) return ok(null)
        return ok({
          url: `${COMMUNITY_ROOM_PAGE}?id=${room.group_id}&scene_key=${ROOM_SCENE}`,
          group_id: room.group_id,
          group_name: room.group_name,
          cover: room.cover ?? '',
          unread_num: room.unread_num ?? 0,
          message_total_num: room.message_total,
          last_messages: room.messages.slice(-LATEST).map((m) => ({ name: m.name, content: m.content })),
        })
      },
    },
  ]
}
