/**
 * The rules of a second-hand community's room, apart from drawing it: the room's values every block
 * reads, which body draws a message, its frame and notice lines, the two menus (the room's owner
 * may withdraw, its consultants have role 6), and what the exchange bodies show to whom. Kinds are
 * compared by their names in the kind tables, ids as numbers.
 */
import type { ComputedRef, InjectionKey } from 'vue'
import type { ChatGroupMessage, ChatRoomDetail, ChatRoomMember, MoreButton } from '@/api/chat-room-records'
import { isKind, isShared, roomBodyOf, type Kinded, type KindName, type RoomBody } from '@/components/chat/room-bodies'
import { decodeContent, isReceive, noticeLines, sameId, type ActionItem, type MessageFrame, type MessageFunc, type NoticeLine, type UserFunc } from '@/packages/chat-room/components/Messages/room-messages'
import type { RoomMessageRules } from '@/packages/chat-room/components/Messages/room-rules'
import { stripLeadingSlash } from '@/platform'
import { textOf } from '@/utils/type-checks'

export const COMMUNITY_ROLE = { OFFICIAL: 3, CONSULTANT: 5, COMMUNITY_CONSULTANT: 6 } as const

const ROLE_NAMES: Readonly<Record<number, string>> = { 0: '安全', 3: '官方', 4: '用户', 5: '顾问', 6: '小区顾问' }
/** The role's name for click analytics; "用户" for a role without one. */
export const communityRoleName = (role: unknown): string => ROLE_NAMES[Number(role)] ?? '用户'

const flag = (v: unknown): boolean => v === true || (v !== false && v !== null && v !== undefined && v !== '' && v !== 0 && v !== '0')

/** The viewer or a member as the room's record carries them. */
export type CommunityMember = Pick<ChatRoomMember, 'user_id' | 'role_type'> & { is_owner?: unknown } & Record<string, unknown>

export type CommunityRoomType = 'TOPIC' | 'PLATE' | 'AREA' | 'SALESMAN' | 'PROJECT'
const ROOM_TYPES: Readonly<Record<string, CommunityRoomType>> = {
  'packages/chat-room/pages/topic': 'TOPIC',
  'packages/chat-room/pages/plate': 'PLATE',
  'packages/chat-room/pages/area': 'AREA',
  'packages/chat-room/pages/topic-salesman': 'SALESMAN',
}
/** The room type by the top page's route; any other, this room's own page among them, is a project room. */
export const communityRoomType = (route: string): CommunityRoomType => ROOM_TYPES[stripLeadingSlash(route)] ?? 'PROJECT'

export interface CommunityRoomValues {
  roomDetail: Partial<ChatRoomDetail>
  info: CommunityMember | undefined
  isOwner: boolean
  groupId: unknown
  groupName: string
  moreBtns: MoreButton[][]
  isSalesmanChatRoom: boolean
  available: boolean
  roomType: CommunityRoomType
  isTestUser: boolean
  isNotify: boolean
  /** The community number the cards contact agents about. */
  apartmentNo: string
  /** The signed-in user's id, which decides the side of a message and the parties of an exchange. */
  userId: unknown
}

/** The room's values from its record, the signed-in user and the top page's route. */
export function communityRoomValues(detail: Partial<ChatRoomDetail> | null | undefined, userId: unknown, topRoute: string): CommunityRoomValues {
  const d = detail ?? {}
  const info = d.user_info as CommunityMember | undefined
  const apartment = (d as { apartment?: { apartment_no?: unknown } }).apartment
  return {
    roomDetail: d,
    info,
    isOwner: flag(info?.is_owner),
    groupId: d.room?.id,
    groupName: d.room?.group_name ?? '',
    moreBtns: Array.isArray(d.more_btns_v1) ? d.more_btns_v1 : [],
    isSalesmanChatRoom: (d as { object_type?: unknown }).object_type === 'salesman',
    available: Boolean(d.room) && !d.tips_msg,
    roomType: communityRoomType(topRoute),
    isTestUser: Number(info?.show_notify) === 1,
    isNotify: flag(info?.user_notify_switch) || flag(info?.salesman_notify_switch),
    apartmentNo: typeof apartment?.apartment_no === 'string' ? apartment.apartment_no : '',
    userId,
  }
}

export interface CommunityRoomContext {
  values: ComputedRef<CommunityRoomValues>
  /** The action bar's items of a message, for the viewer of the room. */
  getMessageActions(message: ChatGroupMessage): ActionItem<MessageFunc>[]
  /** The member popup's items of a member, for the viewer of the room. */
  getUserActions(member: ChatRoomMember | undefined): Promise<ActionItem<UserFunc>[]>
}

export const COMMUNITY_ROOM_CONTEXT: InjectionKey<CommunityRoomContext> = Symbol('community-room-context')

/** The body that draws a message of the community room (which has no vote body). */
export const communityBodyOf = (message: Kinded): RoomBody => roomBodyOf(message, 'community')

/** A quoted house card shows in its quote form; other quotes as the group rooms show them. */
export const quotesHouseCard = (quote: Kinded): boolean => isKind(quote, 'HOUSE_CARD')

const NO_PADDING: KindName[] = ['CHANGE_WECHAT_RE', 'SALESMAN_ASK_PHONE', 'MAP_MESSAGE', 'AGENT_CARD', 'VOTE', 'HOUSE_CARD']
const TRANSPARENT: KindName[] = ['SALESMAN_ASK_PHONE', 'MAP_MESSAGE', 'AGENT_CARD', 'VOTE', 'HOUSE_CARD']
const NO_LIKE: KindName[] = [
  'CHANGE_WECHAT_RE',
  'CHANGE_WECHAT',
  'GROUP_ASK_WECHAT',
  'GROUP_RE_ASK_WECHAT',
  'GROUP_ASK_PHONE',
  'GROUP_RE_ASK_PHONE',
  'LIKE_MESSAGE',
  'EXPRESSION_MESSAGE',
  'VOTE',
  'AGENT_CARD',
  'ROBOT_LINK',
  'SALESMAN_ASK_PHONE',
  'SALESMAN_RE_ASK_WECHAT',
  'HOUSE_CARD',
]

/** The frame around a message's body: tags "官方", then "群主" or the consultant's, on received messages only. */
export function communityFrame(message: ChatGroupMessage, viewerId: unknown): MessageFrame {
  const received = isReceive(message, viewerId)
  const role = Number(message.sender_user_role)
  const tags: string[] = []
  if (received) {
    if (role === COMMUNITY_ROLE.OFFICIAL) tags.push('官方')
    if (flag(message.is_owner)) tags.push('群主')
    else if (role === COMMUNITY_ROLE.CONSULTANT || role === COMMUNITY_ROLE.COMMUNITY_CONSULTANT) tags.push('顾问')
  }
  const shared = isShared(message)
  return {
    received,
    tag: '',
    tags,
    showLike: received && !shared && !(Number(message.is_withdraw) > 0) && !isKind(message, ...NO_LIKE),
    showMore: isKind(message, 'IMAGE_MESSAGE', 'VOICE_MESSAGE', 'MAP_MESSAGE'),
    noPadding: shared || isKind(message, ...NO_PADDING),
    backTransparent: shared || isKind(message, ...TRANSPARENT),
    failed: !received && Number(message.send_status) === 1,
  }
}

/** The notice lines: the group rooms', with a centre notice (its text, even empty) before the locate line. */
export function communityNotices(message: ChatGroupMessage): NoticeLine[] {
  const lines = noticeLines(message)
  if (!isKind(message, 'GROUP_CENTER_MESSAGE')) return lines
  const centre: NoticeLine = { text: typeof message.content === 'string' ? message.content : '' }
  return [...lines.filter((l) => l.anchor === undefined), centre, ...lines.filter((l) => l.anchor !== undefined)]
}

const isManager = (m: CommunityMember | undefined): boolean => Number(m?.role_type) === COMMUNITY_ROLE.OFFICIAL || flag(m?.is_owner)
const isCommunityConsultant = (m: CommunityMember | undefined): boolean => Number(m?.role_type) === COMMUNITY_ROLE.COMMUNITY_CONSULTANT

/** The action bar's items: copy, quote, withdraw (the sender, an official, the owner but not of an official's), report. */
export function communityMessageActions(message: ChatGroupMessage, viewer: CommunityMember | undefined): ActionItem<MessageFunc>[] {
  const withdrawn = Number(message.is_withdraw) > 0
  const shared = isShared(message)
  const actionable = (shared || isKind(message, 'MAP_MESSAGE', 'TEXT_MESSAGE', 'IMAGE_MESSAGE', 'VOICE_MESSAGE')) && !withdrawn
  const own = viewer !== undefined && sameId(viewer.user_id, message.sender_info?.user_id)
  const senderOfficial = Number(message.sender_info?.role_type) === COMMUNITY_ROLE.OFFICIAL
  const ownerOnOfficial = flag(viewer?.is_owner) && senderOfficial
  const mayWithdraw = (isManager(viewer) || own) && (actionable || (isKind(message, 'LIKE_MESSAGE') && !withdrawn)) && !ownerOnOfficial
  const sensorId = communityRoleName(message.sender_info?.role_type)
  const items: [string, MessageFunc, boolean][] = [
    ['复制', 'onCopyClick', isKind(message, 'TEXT_MESSAGE') && !withdrawn],
    ['引用', 'onQuoteClick', actionable && !shared],
    ['撤回', 'onWithdrawClick', mayWithdraw],
    ['举报', 'onReportClick', !senderOfficial && !own && actionable],
  ]
  return items.filter(([, , on]) => on).map(([text, func]) => ({ text, func, sensorName: text, sensorId }))
}

/** The member popup's items, keyed on the room's consultants (role 6) and its managers (officials, the owner). */
export function communityUserActions(member: CommunityMember | undefined, viewer: CommunityMember | undefined): ActionItem<UserFunc>[] {
  if (!member || !viewer || viewer.user_id === undefined || sameId(member.user_id, viewer.user_id)) return []
  const viewerConsultant = isCommunityConsultant(viewer)
  const viewerManager = isManager(viewer)
  const memberConsultant = isCommunityConsultant(member)
  const memberManager = isManager(member)
  const viewerPlain = !viewerConsultant && !viewerManager
  const memberPlain = !memberConsultant && !memberManager
  const items: [string, UserFunc, boolean][] = [
    ['TA', 'onAtClick', true],
    ['获取电话', 'onCallClick', memberConsultant && viewerPlain],
    ['禁言', 'onShutUpClick', viewerManager && !memberManager],
    ['发送私聊', 'onChatClick', memberConsultant && !viewerConsultant],
    ['交换微信', 'onChangeWechatClick', memberConsultant && viewerPlain],
    ['获取TA的电话', 'onSalesmanAskPhoneClick', viewerConsultant && memberPlain],
    ['交换微信', 'onChangeWechatClick', viewerConsultant && memberPlain],
  ]
  const sensorId = communityRoleName(member.role_type)
  return items
    .filter(([, , on]) => on)
    .map(([text, func]) => ({ text, func, sensorName: text.replace('TA', '@TA'), sensorId, otherInfo: member as ChatRoomMember }))
}

/** The frame rules the community room gives every message frame below it. */
export const communityRoomRules: RoomMessageRules = {
  frame: communityFrame,
  notices: communityNotices,
  messageActions: (message, viewer) => communityMessageActions(message, viewer as CommunityMember | undefined),
  userActions: (member, viewer) => communityUserActions(member as CommunityMember | undefined, viewer as CommunityMember | undefined),
  mode: 'apartment',
}

export type ExchangeSide = 'target' | 'sender' | 'none'

/** Who the viewer is to an exchange message: the member addressed, its sender, or neither. */
export function exchangeSide(message: ChatGroupMessage, viewerId: unknown): ExchangeSide {
  const body = decodeContent(message.content)
  if (sameId(body.target_user_id, viewerId)) return 'target'
  if (sameId(message.sender_info?.user_id, viewerId)) return 'sender'
  return 'none'
}


/** The note under an exchange body: the promise while it is open, what became of it once settled. */
export function exchangeNote(status: number): string {
  if (status === 1) return '已交换成功，双方可见对方完整微信号'
  if (status === 2) return '对方已拒绝，双方微信号不互相公开'
  return '交换成功后，双方可见对方完整微信号'
}

export interface AskView {
  receiver: string
  wechat: string
  /** The controls a party gets: agree and refuse, a waiting mark, copy, or a greyed mark; none for anyone else. */
  controls: 'answer' | 'waiting' | 'copy' | 'agreed' | 'refused' | 'none'
  disabled: boolean
  note: string
  showEdit: boolean
}

/** What an exchange ask shows this viewer: the id in full only to a party once agreed. */
export function askView(message: ChatGroupMessage, viewerId: unknown): AskView {
  const body = decodeContent(message.content)
  const side = exchangeSide(message, viewerId)
  const status = Number(body.status ?? 0)
  const party = side !== 'none'
  // An ask settled on screen by its answer still holds the id masked until the room reloads it.
  const full = party && status === 1 ? textOf(body.wechat_code) : ''
  let controls: AskView['controls'] = 'none'
  if (party && status === 0) controls = side === 'target' ? 'answer' : 'waiting'
  else if (party && status === 1) controls = side === 'target' && full ? 'copy' : 'agreed'
  else if (party && status === 2) controls = 'refused'
  return {
    receiver: textOf(body.receiver_user_name),
    wechat: full || textOf(body.wechat_code_secret),
    controls,
    disabled: status !== 0,
    note: exchangeNote(status),
    showEdit: flag(body.show_edit_wechat),
  }
}

export interface ReplyView {
  agreed: boolean
  label: string
  wechat: string
  copy: boolean
  qr: string
  note: string
  showEdit: boolean
  showForbid: boolean
}

/** What an exchange answer shows this viewer: the id in full to a party, the copy and the QR picture to the member answered. */
export function replyView(message: ChatGroupMessage, viewerId: unknown): ReplyView {
  const body = decodeContent(message.content)
  const side = exchangeSide(message, viewerId)
  const agreed = Number(body.status) === 1
  const qr = textOf(body.wechat_qrcode)
  return {
    agreed,
    label: flag(body.is_edit) ? '已修改微信:' : '我的微信:',
    wechat: side !== 'none' ? textOf(body.wechat_code) : textOf(body.wechat_code_secret),
    copy: agreed && side === 'target',
    qr: agreed && side === 'target' ? qr : '',
    // An answer is settled either way; one that does not decode reads as a refusal.
    note: exchangeNote(agreed ? 1 : 2),
    showEdit: flag(body.show_edit_wechat),
    showForbid: flag(body.show_forbidden_btn),
  }
}

/** The QR picture's address as the body loads it, 600 pixels wide. */
export const qrThumbnail = (url: string): string => (url ? `${url}?imageView2/2/w/600` : '')

/** The answer record the exchange bodies raise to the page ("onWechatRes"). */
export interface WechatAnswer {
  ask_message_id: unknown
  status: 1 | 2
  is_edit: 0 | 1
  target_user_id: unknown
  origin_data: unknown
}

/** Agree or refuse an ask: to its sender, about this message. */
export function answerOf(message: ChatGroupMessage, status: 1 | 2): WechatAnswer {
  return { ask_message_id: message.id, status, is_edit: 0, target_user_id: message.sender_info?.user_id, origin_data: message.sender_info }
}

/** Re-share an edited id with the other party of this message. */
export function editOf(message: ChatGroupMessage): WechatAnswer {
  return { ask_message_id: message.id, status: 1, is_edit: 1, target_user_id: decodeContent(message.content).receiver_user_id, origin_data: message.sender_info }
}
