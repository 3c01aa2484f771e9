/**
 * The rules of a room message, apart from drawing it: which side and frame it takes, which body
 * draws it, the two menus, the mention items, the vote form and who gets a reply's button. Kinds
 * are compared by their names in the kind tables, ids as numbers.
 */
import type { ChatGroupMessage, ChatRoomMember } from '@/api/chat-room-records'
import { isKind, isShared, roomBodyOf, type Kinded, type KindName, type RoomBody } from '@/components/chat/room-bodies'
import { isRecord } from '@/utils/type-checks'

export const ROLE = { SAFETY: 0, OFFICIAL: 3, USER: 4, CONSULTANT: 5 } as const

const ROLE_NAMES: Readonly<Record<number, string>> = { 0: '安全', 3: '官方', 4: '用户', 5: '顾问' }

/** The role's name for click analytics; undefined for a number without one. */
export function roleName(role: unknown): string | undefined {
  return ROLE_NAMES[Number(role)]
}

/** Two ids name the same member or message when both are numbers and equal. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '') return false
  return Number(a) === Number(b) && Number.isFinite(Number(a))
}

/** A message's content as a record, decoded once: a record as it is, JSON text decoded, anything else empty. */
export function decodeContent(content: unknown): Record<string, unknown> {
  if (isRecord(content)) return content
  if (typeof content !== 'string' || content === '') return {}
  try {
    const parsed: unknown = JSON.parse(content)
    return isRecord(parsed) ? parsed : {}
  } catch {
    // Content that does not decode counts as an empty record.
    return {}
  }
}

export { isShared }

/** Received: the sender is not the signed-in user. */
export function isReceive(message: Pick<ChatGroupMessage, 'sender_info'>, viewerId: unknown): boolean {
  return !sameId(message.sender_info?.user_id, viewerId)
}

export interface NoticeLine {
  text: string
  /** The locate line's anchor and the message it leads to. */
  anchor?: string
  originId?: number
}

/** The centred lines a message is drawn as instead of a bubble; empty for an ordinary message. */
export function noticeLines(message: ChatGroupMessage): NoticeLine[] {
  const lines: NoticeLine[] = []
  const text = typeof message.content === 'string' ? message.content : ''
  if (Number(message.is_withdraw) > 0) lines.push({ text: text || '消息已撤回' })
  if (isKind(message, 'GROUP_CHAT')) lines.push({ text: text || '私聊消息' })
  const body = decodeContent(message.content)
  const origin = Number(body.origin_message_id)
  if (origin > 0) {
    const anchor = typeof body.anchor_text === 'string' && body.anchor_text ? body.anchor_text : '查看结果'
    lines.push({ text: `${typeof body.text === 'string' ? body.text : ''}，`, anchor, originId: origin })
  }
  return lines
}

const NO_LIKE: KindName[] = [
  'GROUP_ASK_WECHAT',
  'GROUP_RE_ASK_WECHAT',
  'GROUP_ASK_PHONE',
  'GROUP_RE_ASK_PHONE',
  'LIKE_MESSAGE',
  'EXPRESSION_MESSAGE',
  'VOTE',
  'SALESMAN_CARD',
  'ROBOT_LINK',
  'SALESMAN_ASK_PHONE',
  'SALESMAN_RE_ASK_WECHAT',
]

export interface MessageFrame {
  received: boolean
  tag: '官方' | '顾问' | ''
  /** Tags beside the avatar when a room shows more than one (the community room's official owner); else `tag` alone. */
  tags?: string[]
  /** The bubble keeps no background of its own (cards that draw their own). */
  backTransparent?: boolean
  showLike: boolean
  /** The "more" icon after the name: the bodies of these kinds take taps themselves. */
  showMore: boolean
  noPadding: boolean
  failed: boolean
}

/** The frame around an ordinary message's body. */
export function messageFrame(message: ChatGroupMessage, viewerId: unknown): MessageFrame {
  const received = isReceive(message, viewerId)
  const role = Number(message.sender_user_role)
  return {
    received,
    tag: !received ? '' : role === ROLE.OFFICIAL ? '官方' : role === ROLE.CONSULTANT ? '顾问' : '',
    showLike: received && !isShared(message) && !(Number(message.is_withdraw) > 0) && !isKind(message, ...NO_LIKE),
    showMore: isKind(message, 'IMAGE_MESSAGE', 'VOICE_MESSAGE', 'MAP_MESSAGE'),
    noPadding: isShared(message) || isKind(message, 'SALESMAN_ASK_PHONE', 'MAP_MESSAGE', 'SALESMAN_CARD', 'VOTE'),
    failed: !received && Number(message.send_status) === 1,
  }
}

/** The body that draws a message of a project room. */
export const bodyOf = (message: Kinded): RoomBody => roomBodyOf(message, 'group')

/** The compact body of a quoted message; a picture, voice or place quote names its sender first. */
export function quoteForm(quote: Kinded): { body: 'TextMessage' | 'ImgMessage' | 'VoiceMessage' | 'MapMessage' | 'NotSupport'; senderLabel: boolean } {
  if (isKind(quote, 'TEXT_MESSAGE')) return { body: 'TextMessage', senderLabel: false }
  const senderLabel = isKind(quote, 'IMAGE_MESSAGE', 'IMG', 'VOICE_MESSAGE', 'MAP_MESSAGE')
  if (isKind(quote, 'IMG', 'IMAGE_MESSAGE')) return { body: 'ImgMessage', senderLabel }
  if (isKind(quote, 'VOICE_MESSAGE')) return { body: 'VoiceMessage', senderLabel }
  if (isKind(quote, 'MAP_MESSAGE')) return { body: 'MapMessage', senderLabel }
  return { body: 'NotSupport', senderLabel }
}

export type MessageFunc = 'onCopyClick' | 'onQuoteClick' | 'onWithdrawClick' | 'onReportClick'
export type UserFunc = 'onAtClick' | 'onCopyWechatClick' | 'onCallClick' | 'onShutUpClick' | 'onChatClick' | 'onChangeWechatClick' | 'onSalesmanAskPhoneClick'

export interface ActionItem<F extends string = string> {
  text: string
  func: F
  sensorName: string
  sensorId: string
  otherInfo?: ChatRoomMember
  /** Drawn dimmed and inert (no menu of the group rooms marks one yet). */
  disable?: boolean
}

type Viewer = Pick<ChatRoomMember, 'user_id' | 'role_type'> | undefined

/** The action bar's items for a message and the viewer (the room's member record). */
export function getMessageActions(message: ChatGroupMessage, viewer: Viewer): ActionItem<MessageFunc>[] {
  const withdrawn = Number(message.is_withdraw) > 0
  const shared = isShared(message)
  const actionable = (shared || isKind(message, 'MAP_MESSAGE', 'TEXT_MESSAGE', 'IMAGE_MESSAGE', 'VOICE_MESSAGE')) && !withdrawn
  const own = viewer !== undefined && sameId(viewer.user_id, message.sender_info?.user_id)
  const viewerOfficial = Number(viewer?.role_type) === ROLE.OFFICIAL
  const senderOfficial = Number(message.sender_info?.role_type) === ROLE.OFFICIAL
  const sensorId = roleName(message.sender_info?.role_type) ?? '用户'
  const items: [string, MessageFunc, boolean][] = [
    ['复制', 'onCopyClick', isKind(message, 'TEXT_MESSAGE') && !withdrawn],
    ['引用', 'onQuoteClick', actionable && !shared],
    ['撤回', 'onWithdrawClick', (viewerOfficial || own) && (actionable || (isKind(message, 'LIKE_MESSAGE') && !withdrawn))],
    ['举报', 'onReportClick', actionable && !own && !senderOfficial],
  ]
  return items.filter(([, , on]) => on).map(([text, func]) => ({ text, func, sensorName: text, sensorId }))
}

/**
 * The member popup's items for a member; empty for the viewer's own avatar, without the viewer's
 * record, and for a speaker without a user id (no mention, ask, chat or mute can name them).
 */
export function getUserActions(member: ChatRoomMember | undefined, viewer: Viewer): ActionItem<UserFunc>[] {
  if (!member || !(Number(member.user_id) > 0) || !viewer || viewer.user_id === undefined || sameId(member.user_id, viewer.user_id)) return []
  const memberRole = Number(member.role_type)
  const viewerRole = Number(viewer.role_type)
  const consultant = memberRole === ROLE.CONSULTANT
  const items: [string, UserFunc, boolean][] = [
    ['TA', 'onAtClick', true],
    ['获取微信', 'onCopyWechatClick', consultant && viewerRole !== ROLE.CONSULTANT && viewerRole !== ROLE.OFFICIAL],
    ['获取电话', 'onCallClick', consultant && viewerRole !== ROLE.CONSULTANT && viewerRole !== ROLE.OFFICIAL],
    ['禁言', 'onShutUpClick', viewerRole === ROLE.OFFICIAL && memberRole !== ROLE.OFFICIAL],
    ['发送私聊', 'onChatClick', consultant && viewerRole !== ROLE.CONSULTANT],
  ]
  const sensorId = roleName(memberRole) ?? '用户'
  return items.filter(([, , on]) => on).map(([text, func]) => ({ text, func, sensorName: text.replace('TA', '@TA'), sensorId, otherInfo: member }))
}

/** Where a bar or popup opens for a tap at this page y: below the bubble near the top of the page. */
export function barPosition(pageY: number): 'top' | 'bottom' {
  return pageY < 200 ? 'bottom' : 'top'
}

export interface MentionItem {
  text: string
  highlight: boolean
}

/** The mention items: "@所有人" alone for the whole room, else one per member, the viewer's highlighted on received messages. */
export function mentionItems(message: Pick<ChatGroupMessage, 'at' | 'sender_info'>, viewerId: unknown): MentionItem[] {
  const at = message.at
  if (!at) return []
  if (at.is_at_all) return [{ text: '@所有人', highlight: true }]
  const received = isReceive(message, viewerId)
  return (at.users ?? []).map((u) => ({ text: `@${String(u.name ?? '')}`, highlight: received && sameId(u.user_id, viewerId) }))
}

/** A picture's thumbnail: 640 pixels wide, "|" joining the step to an address with a query. */
export function thumbnail(url: unknown): string {
  if (typeof url !== 'string' || url === '') return ''
  return `${url}${url.includes('?') ? '|' : '?'}imageMogr2/thumbnail/640x`
}

export interface VoteOptionView {
  id: number
  name: string
  voteNum: number
  percent: string
  mine: boolean
}

export interface VoteView {
  typeLine: string
  title: string
  /** Results once the viewer voted or the vote ended; choices otherwise. */
  result: boolean
  ended: boolean
  multi: boolean
  options: VoteOptionView[]
  voters: number
}

/** A vote's content as its card shows it. */
export function voteView(content: unknown): VoteView {
  const vote = decodeContent(content)
  const ended = Boolean(vote.is_end)
  const multi = Boolean(vote.is_multi)
  const items = Array.isArray(vote.topic_items) ? vote.topic_items.filter(isRecord) : []
  return {
    typeLine: `${multi ? '多选投票' : '单选投票'}(匿名)`,
    title: typeof vote.title === 'string' ? vote.title : '',
    result: Boolean(vote.has_vote) || ended,
    ended,
    multi,
    options: items.map((item) => ({
      id: Number(item.id),
      name: String(item.name ?? ''),
      voteNum: Number(item.vote_num ?? 0) || 0,
      percent: typeof item.percent === 'string' && item.percent ? item.percent : '0%',
      mine: Boolean(item.has_vote),
    })),
    voters: Number(vote.vote_user_num ?? 0) || 0,
  }
}

/** The choice after a tap on an option: a single choice moves, a multiple choice toggles. */
export function toggleChoice(chosen: readonly number[], id: number, multi: boolean): number[] {
  if (!multi) return [id]
  return chosen.includes(id) ? chosen.filter((c) => c !== id) : [...chosen, id]
}

/**
 * Who gets the reply's button: the target calls the consultant back, the asker dials the number,
 * nobody else. A member's agreement to a consultant's request names its sender as the target: the
 * sender never gets a button on their own reply, which would only call themselves.
 */
export function replyButton(content: unknown, viewerId: unknown, senderId?: unknown): 'target' | 'asker' | 'none' {
  const body = decodeContent(content)
  if (senderId !== undefined && sameId(senderId, viewerId)) return 'none'
  if (sameId(body.target_user_id, viewerId)) return 'target'
  if (sameId(body.ask_user_id, viewerId)) return 'asker'
  return 'none'
}

/** The consultant request's button: the member asked agrees, the consultant waits; others see none. */
export function askPhoneButton(message: ChatGroupMessage, viewerId: unknown): { text: string; disabled: boolean; canAgree: boolean } | undefined {
  const body = decodeContent(message.content)
  const agreed = Boolean(body.status)
  if (sameId(body.target_user_id, viewerId)) return { text: agreed ? '已同意' : '同意发送', disabled: agreed, canAgree: !agreed }
  if (sameId(message.sender_info?.user_id, viewerId)) return { text: agreed ? '已同意' : '待同意', disabled: agreed, canAgree: false }
  return undefined
}

/** A member's link opens only as a page of the app: a path, never a web address or another app's link. */
export function messagePagePath(link: unknown): string | undefined {
  const text = typeof link === 'string' ? link.trim() : ''
  return text.startsWith('/') && !text.startsWith('//') ? text : undefined
}
