/**
 * "/ershou/group-chat" {`object_id`}: the entry card of a community's group room: its name and
 * cover from the community-room record; the message count, the viewer's unread count and the
 * latest lines from the room itself, so a new message counts here as it does in the room. Only
 * rooms marked for the community pages are offered; elsewhere `data` is null.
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
}

export const COMMUNITY_ROOM_PAGE = '/subpackages/chat-room/pages/apartment'
/** The chat scene of a room entered from its community's pages. */
const ROOM_SCENE = 'CHAT_GROUP_APARTMENT'
const OBJECT_ID = /^[A-Za-z0-9]{1,32}$/

const roomsTable = () => loadDataTable<{ communityRooms: CommunityRoom[] }>('groups').communityRooms
const offeredIn = (rooms: readonly CommunityRoom[], apartmentNo: unknown) => rooms.find((r) => r.show_entry && r.apartment_no === apartmentNo)
const roomUrl = (room: CommunityRoom) => `${COMMUNITY_ROOM_PAGE}?id=${room.group_id}&scene_key=${ROOM_SCENE}`

// The address needs no origin: the table is read once, whoever asks first.
let addressRooms: readonly CommunityRoom[] | undefined

/** The room address a community's pages offer (its entry card, the footers' 微信群); "" for a community without one. */
export function communityRoomUrl(apartmentNo: unknown): string {
  addressRooms ??= roomsTable()
  const room = offeredIn(addressRooms, apartmentNo)
  return room ? roomUrl(room) : ''
}

export function secondHandGroupChatHandlers(): HandlerRoute[] {
  const rooms = roomsTable()

  return [
    {
      method: 'GET',
      path: '/ershou/group-chat',
      handle: (ctx) => {
        const id = ctx.query.object_id
        if (typeof id !== 'string' || !OBJECT_ID.test(id)) return refused('小区编号格式不正确')
        const room = offeredIn(rooms, id)
        if (!room) return ok(null)
        const card = ctx.state.groups.roomCard(room.group_id, ctx.session?.userId ?? 0, ROOM_SCENE, ctx.now)
        return ok({
          url: roomUrl(room),
          group_id: room.group_id,
          group_name: room.group_name,
          cover: room.cover ?? '',
          unread_num: Number(card?.unread_num ?? 0),
          message_total_num: Number(card?.message_total_num ?? 0),
          last_messages: Array.isArray(card?.last_messages) ? card.last_messages : [],
        })
      },
    },
  ]
}
