/**
 * The room pages and what their route says about the room: its type (the float's tools, the
 * project search's hint) and the scene key of a chat opened from one of its members. The pages,
 * the menus, the member actions and the float all read this one table. A consultant's own room
 * ("pages/topic-salesman") is not listed: it counts as a project room.
 */
import { stripLeadingSlash } from '@/platform'

export type RoomType = 'TOPIC' | 'PLATE' | 'AREA' | 'PROJECT'

export interface RoomRoute {
  roomType: RoomType
  chatScene: string
}

export const ROOM_ROUTES: Readonly<Record<string, RoomRoute>> = {
  'packages/chat-room/pages/project': { roomType: 'PROJECT', chatScene: 'CHAT_GROUP' },
  'packages/chat-room/pages/plate': { roomType: 'PLATE', chatScene: 'CHAT_GROUP_PLATE' },
  'packages/chat-room/pages/area': { roomType: 'AREA', chatScene: 'CHAT_GROUP_AREA' },
  'packages/chat-room/pages/topic': { roomType: 'TOPIC', chatScene: 'CHAT_GROUP_TOPIC' },
}

const OTHER_ROUTE: RoomRoute = { roomType: 'PROJECT', chatScene: 'CHAT_GROUP' }

/** A route's room; any other route counts as a project room. */
export function roomRouteOf(route: string): RoomRoute {
  return ROOM_ROUTES[stripLeadingSlash(route)] ?? OTHER_ROUTE
}

/** The room's kind by the top page's route. */
export function roomTypeOf(route: string): RoomType {
  return roomRouteOf(route).roomType
}
