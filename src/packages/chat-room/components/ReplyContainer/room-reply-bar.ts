/**
 * The room input bar's state and rules apart from its view: the text and its checks, which
 * bottom panel is open and the heights it reports, text or voice mode kept per member, the quote
 * chip's text, the tools a role gets and the mention chips. The panel and keyboard handling is
 * the one-to-one bar's (`createReplyBar`); the room adds its own More height, the length rule,
 * the mode and the text put back when a send did not come back.
 */
import { reactive } from 'vue'
import { showToast } from '@/platform'
import type { ChatAt, ChatMember } from '@/store/records'
import { MSG_TYPE, kindNumber } from '@/store/chat-messages'
import { CacheStore } from '@/utils/cache-store'
import { isRecord, textOf } from '@/utils/type-checks'
import { BLANK_TEXT_TOAST, createReplyBar } from '@/subpackages/chat/components/ChatInterface/ReplyContainer/reply-bar'
import { TEXT_LIMIT } from '../../room/room-send'
import { decodeContent } from '../Messages/room-messages'

export { EMOJI_PANEL_PX, EMOJI_PANEL_RPX } from '@/subpackages/chat/components/ChatInterface/ReplyContainer/reply-bar'
export const ROOM_MORE_PANEL_RPX = 376
export const TOO_LONG_TOAST = `发送内容过长，请控制在${TEXT_LIMIT}字以内`
/** The cache entry of the last input mode per member: true text, false voice. Other bars keep their keys in it too. */
export const INPUT_TYPE_KEY = 'inputTypeMap'
const VOICE_SECONDS_CAP = 60

export interface RoomReplyBarDeps {
  onInput(height: number): void
  commit(mutation: 'chat/SET_REPLY_FOCUS', value: boolean): void
  rpxToPx(rpx: number): number
}

type InputTypeMap = Record<string, boolean>

function storedInputMap(): InputTypeMap {
  const stored = CacheStore.get<unknown>(INPUT_TYPE_KEY)
  return stored && typeof stored === 'object' && !Array.isArray(stored) ? { ...(stored as InputTypeMap) } : {}
}

export function createRoomReplyBar(deps: RoomReplyBarDeps) {
  const base = createReplyBar({ onInput: deps.onInput, commit: (mutation, value) => mutation === 'chat/SET_REPLY_FOCUS' && deps.commit(mutation, value), rpxToPx: deps.rpxToPx })
  const { state } = base
  const room = reactive({ isText: true, isFocus: false, inputMap: {} as InputTypeMap, userId: '' })

  function moreHandle(): void {
    const open = !state.isMore
    base.setPanels(open, false, false)
    deps.onInput(open ? deps.rpxToPx(ROOM_MORE_PANEL_RPX) : 0)
  }

  /** The field took the focus: the panels close without a report of their own, the keyboard's height is reported. */
  function onFocus(): void {
    // Only hiding every panel clears the emoji mark: the emoji panel reopens with "发送" lit.
    base.setPanels(false, false, false)
    state.keyboardHeight = state.defaultKeyboardHeight
    deps.onInput(state.keyboardHeight)
  }

  /** The typed text to send, trimmed; nothing (after its toast, the text kept) when blank or too long. */
  function sendHandle(): string | undefined {
    const text = state.content.trim()
    if (!text) {
      showToast({ title: BLANK_TEXT_TOAST, icon: 'none' })
      return undefined
    }
    if (text.length > TEXT_LIMIT) {
      showToast({ title: TOO_LONG_TOAST, icon: 'none' })
      return undefined
    }
    base.closeSendPanels()
    state.content = ''
    return text
  }

  /** A sent text that did not come back goes back into the field, before anything typed since. */
  function restoreText(text: string): void {
    state.content = state.content ? `${text}${state.content}` : text
  }

  /** The member's mode, once their room id is known; an absent entry keeps text mode. */
  function restoreMode(userId: unknown): void {
    room.userId = userId === undefined || userId === null ? '' : String(userId)
    room.inputMap = storedInputMap()
    const saved = room.userId ? room.inputMap[room.userId] : undefined
    if (typeof saved === 'boolean') room.isText = saved
  }

  /** Text and voice mode swap; the whole entry is written back so other bars' keys survive. */
  function changeMessageType(): void {
    room.isText = !room.isText
    if (room.userId) {
      room.inputMap = { ...storedInputMap(), [room.userId]: room.isText }
      CacheStore.set(INPUT_TYPE_KEY, room.inputMap)
    }
    base.hideHandle()
    state.keyboardHeight = 0
  }

  /** A quote switches to text mode and asks for the focus; its removal gives the focus up. */
  function onQuote(quoted: boolean): void {
    if (quoted) room.isText = true
    room.isFocus = quoted
  }

  return { ...base, state, room, moreHandle, onFocus, sendHandle, restoreText, restoreMode, changeMessageType, onQuote }
}

export type RoomReplyBar = ReturnType<typeof createRoomReplyBar>

/** The quote chip's text: the sender, ": " and the text, "[图片]", the voice's seconds (60 at most), or nothing. */
export function filterQuote(quote: Readonly<Record<string, unknown>> | null | undefined): string {
  if (!quote) return ''
  const sender = isRecord(quote.sender_info) ? quote.sender_info : {}
  const head = `${textOf(sender.name)}: `
  const kind = kindNumber(quote.business_type_id)
  if (kind === MSG_TYPE.TEXT_MESSAGE) return head + (typeof quote.content === 'string' ? quote.content : '')
  if (kind === MSG_TYPE.IMAGE_MESSAGE) return `${head}[图片]`
  if (kind === MSG_TYPE.VOICE_MESSAGE) {
    const ms = Number(decodeContent(quote.content).duration)
    const seconds = Number.isFinite(ms) && ms > 0 ? Math.min(Math.floor(ms / 1000), VOICE_SECONDS_CAP) : 0
    return `${head} [语音]${seconds} s`
  }
  return head
}

/** The tools a member's room role gets: the place for officials and consultants, everyone's mention for officials. */
export function roomTools(roleType: unknown): { location: boolean; atAll: boolean } {
  const role = kindNumber(roleType)
  return { location: role === 3 || role === 5, atAll: role === 3 }
}

export type MentionChip = { kind: 'all' } | { kind: 'member'; member: ChatMember }

/** The mention chips: everyone's alone while it is set, else the members newest first. */
export function mentionChips(at: ChatAt | undefined): MentionChip[] {
  if (!at) return []
  if (at.is_at_all) return [{ kind: 'all' }]
  return [...(at.users ?? [])].reverse().map((member) => ({ kind: 'member', member }))
}
