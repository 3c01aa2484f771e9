// The members of `chat` the App's start and the home call (the newest message, the socket login, the
// unread count, the home's recommended rooms): at hand in the catalogue, while the rest of the group
// (rooms, chats, the message centre, phrases) loads with its first call.
import { none, pass, positional } from './define'
import { chatGroupRecommend, unreadCount } from './chat-start-records'
import { lenient, nullable, numeric, record, unread } from './parse'

/** The newest unread message, tagged with the fetch it answers. */
export const lastMessage = nullable(record({ message_flag: lenient(numeric) }))

export const chatStartMembers = {
  getLastMessage: pass('GET', '/chat/last-message', { parse: lastMessage }),
  online: positional<[clientId?: string]>('POST', '/gateway/login', ['client_id'], { parse: unread }),
  getUnReadMessage: none('GET', '/message/unread-num', { parse: unreadCount }),
  indexHotList: pass('GET', '/im/group/index-recommend-list', { parse: chatGroupRecommend }),
} as const
