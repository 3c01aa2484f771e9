// Messaging: group rooms, one-to-one chats, the message centre, quick phrases,
// the socket login and the consultants' clue pool.
import { custom, defined, none, pass, positional } from './define'
import { chatGroupCardPage, chatGroupListPage, chatGroupTabs } from './chat-group-records'
import { chatRoomDetail, chatRoomHistory, groupActionCheck, historyHitPage, reportedMessage, sentGroupMessage, shareCards, shareProjectPage } from './chat-room-records'
import { chatContactPage, chatListAnswer, noticeMenu, unreadFlag } from './chat-contact-records'
import { noticePage, type NoticePage } from './notice-records'
import { autoReplyFlag, chatMessages, chatPeerInfo } from './chat-records'
import { chatStartMembers, lastMessage } from './chat-start'
import { anything, array, bool, idLike, lenient, looseRecord, nullable, num, optional, record, shownText, text, textOr, truth, unread, withDefault, type Parsed } from './parse'

export type SortOrder = 'desc' | 'asc'

const optionalText = withDefault(text, '')

/** The emoji table of the chat: `default` holds the entries (none when absent). */
export const emojiAnswer = withDefault(record({ default: withDefault(array(record({ code: text, style: optionalText })), []) }), { default: [] })

/** The opening messages of an entry scene, sent in order. */
export const sceneMessages = withDefault(array(record({ type: num, content: anything })), [])

/** The new consultant of a change; absent when no change is possible. */
export const salesmanChange = optional(nullable(record({ session_id: idLike, project_id: optional(idLike), project_name: optionalText })))

/** A common phrase: without an id it can be neither sent nor edited; `user_id` 0 marks one the system provides. */
export const phraseItem = record({ id: idLike, content: textOr(''), is_auto_reply: autoReplyFlag, user_id: withDefault(idLike, 0) })
export type PhraseItem = Parsed<typeof phraseItem>
/** The phrases of a role type; an answer without `data` is none (the lists keep what they show). */
export const phrasesPage = optional(nullable(record({ list: withDefault(array(phraseItem), []) })))
export type PhrasesPage = Parsed<typeof phrasesPage>

/** Whether to offer the buyer another consultant. */
export const changeTips = nullable(record({ show_tips: lenient(bool) }))

/** The invitation's consultant and the projects they may invite to; a project without an id cannot be chosen. */
export const inviteProjectInfo = looseRecord(
  record({
    user: looseRecord(record({ name: textOr(), phone: textOr() })),
    projects: withDefault(array(record({ project_id: lenient(idLike), project_name: textOr(), sell_location: textOr() })), []),
  }),
)
export type InviteProjectInfo = Parsed<typeof inviteProjectInfo>

/** A clue the consultant may ask for early: the offer's texts, or why it cannot be had. */
export const clueOffer = nullable(record({ error_tips: lenient(text), title: lenient(text), content: lenient(text) }))
/** What asking for a clue came to: `flag` set when it is the consultant's now. */
export const clueApplied = nullable(record({ flag: lenient(truth), tips: lenient(text) }))

/** The prompt to follow the chat's subject, empty when there is none. */
export const followPrompt = nullable(record({ text: lenient(shownText) }))

export { lastMessage }

export const chatGroup = {
  getMoreHouseInfo: pass('GET', '/im/house-card-more-info'),
  agentSingleFuncList: pass('POST', '/ershou/agent-single-func-list'),
  searchHotList: pass('GET', '/im/group/find-recommend-list', { parse: chatGroupCardPage }),
  searchHistory: pass('POST', '/im/group/history-search', { parse: historyHitPage }),
  getShareProject: pass('POST', '/im/group/project-search', { parse: shareProjectPage }),
  checkGroupAction: pass('GET', '/im/group/action-check', { parse: groupActionCheck }),
  changeSalesmanTipsStatus: pass('GET', '/im/changeSalesmanTipsStatus', { parse: changeTips }),
  chatListV1: pass('GET', '/im/group/list-v1', { pin: '14.30.0', parse: chatListAnswer }),
  getGroupQrcode: pass('GET', '/im/group/qr-code'),
  getShareContent: pass('POST', '/im/group/share-cards', { parse: shareCards }),
  getRoomInfo: pass('GET', '/im/group/info', { parse: nullable(chatRoomDetail) }),
  getMessageDetail: pass('GET', '/im/group/message', { parse: reportedMessage }),
  reportGroup: pass('POST', '/im/group/report', { parse: truth }),
  getGroupEnter: pass('GET', '/im/group/enter'),
  exitGroup: pass('GET', '/im/group/exit', { parse: truth }),
  deleteGroup: pass('GET', '/im/group/delete', { parse: truth }),
  getGroupList: pass('GET', '/im/group/lists', { parse: chatGroupListPage }),
  shutUp: pass('GET', '/im/group/forbid'),
  withdrawMsg: pass('GET', '/im/group/withdraw-message'),
  setLastReadMsg: pass('POST', '/im/group/read', { parse: unread }),
  getAtMeHistory: pass('GET', '/im/group/at-history'),
  getChatRoomHistory: pass('GET', '/im/group/history', { parse: chatRoomHistory }),
  agreeGroupRules: pass('GET', '/im/group/confirm-rule', { parse: unread }),
  sendGroupMsg: pass('POST', '/im/group/send', { parse: sentGroupMessage }),
  getLastMessage: chatStartMembers.getLastMessage,
  getChatMsgByScene: pass('POST', '/chat/auto-copywriting', { parse: sceneMessages }),
  inviteHouseProjectInfo: none('GET', '/chat/invite-house-project-info', { parse: inviteProjectInfo }),
  addBlacklist: pass('POST', '/im/black-list/add', { parse: unread }),
  removeBlacklist: pass('POST', '/im/black-list/remove', { parse: unread }),
  askLog: positional<[userId?: unknown]>('POST', '/chat/ask-log', ['user_id']),
  online: chatStartMembers.online,
  contactList: pass('GET', '/message/contacts'),
  delContactUser: positional<[contactId?: unknown]>('GET', '/message/contact/delete-wechat', ['contact_id']),
  getUnReadMessage: chatStartMembers.getUnReadMessage,
  setReadMsg: positional<[linkType?: unknown, linkId?: unknown, groupId?: unknown, groupType?: unknown]>(
    'GET',
    '/message/read-message',
    ['link_type', 'link_id', 'group_id', 'group_type'],
    { defaults: { group_id: '', group_type: '' }, parse: unread },
  ),
  systemInfo: positional<[linkId?: unknown, page?: number, size?: number, sort?: SortOrder], NoticePage>(
    'GET',
    '/message/lists',
    ['link_id', 'page', 'size', 'sort'],
    { defaults: { size: 10, sort: 'desc' }, parse: noticePage },
  ),
  emojiList: none('GET', '/chat/emotion', { parse: emojiAnswer }),
  chatUserInfo: pass('GET', '/im/chatInfo', { parse: nullable(chatPeerInfo) }),
  history: pass('POST', '/chat/history', { parse: chatMessages }),
  send: pass('POST', '/im/send', { parse: chatMessages }),
  phrasesList: pass('GET', '/phrases', { parse: phrasesPage }),
  phrasesEdit: pass('POST', '/phrases/store'),
  phrasesDelete: pass('POST', '/phrases/destroy'),
  chatChangeSalesman: pass('POST', '/chat/change', { parse: salesmanChange }),
  deleteSystemMsg: positional<[noticeId?: unknown, noticeTypeId?: unknown]>('POST', '/message/delete-sys-msg', [
    'notice_id',
    'notice_type_id',
  ], { parse: unread }),
  blacklist: pass('GET', '/im/black-list'),
  newAddBlacklist: pass('POST', '/im/black-list/add'),
  newChatList: pass('GET', '/im/contacts', { parse: chatContactPage }),
  unreadNum: none('GET', '/im/isUnread', { parse: unreadFlag }),
  setTop: pass('GET', '/im/top', { parse: unread }),
  newDeleteContact: pass('GET', '/im/deleteContact', { parse: truth }),
  systemMessageMenu: none('GET', '/im/system', { parse: noticeMenu }),
  systemMessageList: pass('GET', '/im/system/lists'),
  newPhrasesList: pass('GET', '/im/phrases', { pin: '14.30.0', parse: phrasesPage }),
  newPhrasesEdit: pass('POST', '/im/phrases/store', { pin: '14.30.0', parse: unread }),
  newPhrasesDelete: positional<[id?: unknown]>('POST', '/im/phrases/destroy', ['id'], { parse: unread }),
  getChatUnReadNum: pass('GET', '/im/chatUnReadNum'),
  hotListTab: none('GET', '/im/group/recommend-tab', { pin: '14.30.0', parse: chatGroupTabs }),
  hotList: pass('GET', '/im/group/recommend-list'),
  indexHotList: chatStartMembers.indexHotList,
  decorationInit: pass('POST', '/im/decoration/init'),
  getCluepoolAdvanceApply: pass('GET', '/cluepool/advance/infos', { parse: clueOffer }),
  // Members whose verb and path this app chose.
  forbiddenChangeWechat: pass('POST', '/im/forbidden-change-wechat'),
  setGroupNotify: pass('POST', '/im/group/notify-setting', { parse: truth }),
  getChatRoomHistoryImages: pass('GET', '/im/group/history-images'),
  getUserInfo: custom<[userId?: unknown, record?: object]>(
    'GET',
    '/im/user-info',
    { args: [9, { project_id: 101 }], sends: { user_id: 9, project_id: 101 } },
    (userId, record = {}) => {
      // The counterpart's id leads and wins over a `user_id` in the record.
      const payload: Record<string, unknown> = { user_id: userId, ...record }
      payload.user_id = userId
      return defined(payload)
    },
  ),
  imObjectRemindState: pass('GET', '/im/object-remind-state', { parse: followPrompt }),
  postCluepoolAdvanceApply: pass('POST', '/cluepool/advance/apply', { parse: clueApplied }),
  setEvaluationScore: positional<[messageId?: unknown, senderId?: unknown, score?: unknown]>('POST', '/im/evaluation-score', [
    'message_id',
    'sender_id',
    'score',
  ], { parse: truth }),
} as const
