/*
 * Checks that a route resolves to its room type and chat scene, with unlisted and empty routes
 * falling back to the project room.
 */
import { describe, expect, test } from 'vitest'
import { roomRouteOf } from './room-routes'

describe('room routes', () => {
  test.each([
    ['/packages/chat-room/pages/project', 'PROJECT', 'CHAT_GROUP'],
    ['packages/chat-room/pages/plate', 'PLATE', 'CHAT_GROUP_PLATE'],
    ['/packages/chat-room/pages/area', 'AREA', 'CHAT_GROUP_AREA'],
    ['/packages/chat-room/pages/topic', 'TOPIC', 'CHAT_GROUP_TOPIC'],
    // The consultant's own room and any other route count as a project room.
    ['/packages/chat-room/pages/topic-salesman', 'PROJECT', 'CHAT_GROUP'],
    ['/pages/index/index', 'PROJECT', 'CHAT_GROUP'],
    ['', 'PROJECT', 'CHAT_GROUP'],
  ])('%s is a %s room, its chats %s', (route, roomType, chatScene) => {
    // The leading slash is stripped before the lookup, so the plate row matches without one.
    expect(roomRouteOf(route)).toEqual({ roomType, chatScene })
  })
})
