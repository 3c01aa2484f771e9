/**
 * The input bar's state and operations apart from its view: the text and its
 * cursor, which bottom panel is open, the keyboard's room, and what each
 * operation reports (`onInput` heights, the store's focus and analysis flags).
 * The component wires it to the screen; tests run it alone.
 */
import { computed, reactive } from 'vue'
import { showToast } from '@/platform'

/** The emoji panel's height: pixels, plus design units of its tab row. */
export const EMOJI_PANEL_PX = 272
export const EMOJI_PANEL_RPX = 84
export const MORE_PANEL_RPX = 340
export const BLANK_TEXT_TOAST = '请输入你要发送的内容'

export type ReplyFlagMutation = 'chat/SET_REPLY_FOCUS' | 'chat/SET_AI_OPEN'

export interface ReplyBarDeps {
  /** The room taken below the input row changed (px; 0 none). */
  onInput(height: number): void
  commit(mutation: ReplyFlagMutation, value: boolean): void
  rpxToPx(rpx: number): number
}

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff
const isLowSurrogate = (code: number) => code >= 0xdc00 && code <= 0xdfff
const VARIATION_SELECTOR = 0xfe0f

/**
 * `emoji` put into `content` at `cursor` (UTF-16 units), and the cursor after it. A cursor beyond
 * the text (the text was sent meanwhile) stands at its end; one inside a character (between the
 * halves of a pair, before a variation selector) moves past that character, so none is split.
 */
export function insertAt(content: string, cursor: number, emoji: string): { content: string; cursor: number } {
  let at = Math.min(Math.max(0, Math.trunc(cursor) || 0), content.length)
  if (at > 0 && isHighSurrogate(content.charCodeAt(at - 1)) && isLowSurrogate(content.charCodeAt(at))) at += 1
  while (at < content.length && content.charCodeAt(at) === VARIATION_SELECTOR) at += 1
  return { content: content.slice(0, at) + emoji + content.slice(at), cursor: at + emoji.length }
}

export function createReplyBar(deps: ReplyBarDeps) {
  const state = reactive({
    content: '',
    cursor: 0,
    isMore: false,
    isPhrases: false,
    isEmoji: false,
    isAI: false,
    hasInsertEmoji: false,
    acticeEmojiIndex: 0,
    keyboardHeight: 0,
    defaultKeyboardHeight: 0,
  })
  const isPopup = computed(() => state.isMore || state.isPhrases || state.isEmoji)

  /** Sets the three panel flags; the store hears whether one is open whenever any flag changed. */
  function setPanels(isMore: boolean, isPhrases: boolean, isEmoji: boolean): void {
    const changed = isMore !== state.isMore || isPhrases !== state.isPhrases || isEmoji !== state.isEmoji
    state.isMore = isMore
    state.isPhrases = isPhrases
    state.isEmoji = isEmoji
    if (changed) deps.commit('chat/SET_REPLY_FOCUS', isMore || isPhrases || isEmoji)
  }

  /** What a send or a relayed request does to the panels: More and phrases close, emoji stays. */
  function closeSendPanels(): void {
    setPanels(false, false, state.isEmoji)
  }

  function emojiHandle(): void {
    const open = !state.isEmoji
    setPanels(false, false, open)
    deps.onInput(open ? EMOJI_PANEL_PX + deps.rpxToPx(EMOJI_PANEL_RPX) : 0)
  }

  function clickPhraseHandle(): void {
    setPanels(false, !state.isPhrases, false)
  }

  function moreHandle(): void {
    const open = !state.isMore
    setPanels(open, false, false)
    deps.onInput(open ? deps.rpxToPx(MORE_PANEL_RPX) : 0)
  }

  function hideHandle(): void {
    setPanels(false, false, false)
    state.hasInsertEmoji = false
    deps.onInput(0)
  }

  function onFocus(): void {
    hideHandle()
    state.keyboardHeight = state.defaultKeyboardHeight
    deps.onInput(state.keyboardHeight)
  }

  /** The input lost the focus, reporting its cursor (none: 0). */
  function getCursor(cursor: number | undefined): void {
    state.cursor = typeof cursor === 'number' && Number.isFinite(cursor) ? cursor : 0
    state.keyboardHeight = 0
    if (!state.isEmoji && !state.isMore) deps.onInput(0)
  }

  function onKeyboardHeight(height: number): void {
    state.keyboardHeight = height
    state.defaultKeyboardHeight = height
  }

  function setAI(open: boolean): void {
    if (open === state.isAI) return
    state.isAI = open
    deps.commit('chat/SET_AI_OPEN', open)
  }

  function clickAI(): void {
    setAI(!state.isAI)
  }

  function onEmojiMiniClick(emoji: string): void {
    const next = insertAt(state.content, state.cursor, emoji)
    state.content = next.content
    state.cursor = next.cursor
    state.hasInsertEmoji = true
  }

  /** The typed text to send, trimmed, or nothing (after the toast) when it is blank. */
  function sendHandle(): string | undefined {
    const text = state.content.trim()
    if (!text) {
      showToast({ title: BLANK_TEXT_TOAST, icon: 'none' })
      return undefined
    }
    closeSendPanels()
    state.content = ''
    return text
  }

  /**
   * A tapped phrase to send, trimmed. A phrase of spaces only (the editor takes one) would go out
   * as an empty message, so it is refused as a blank text is.
   */
  function sendPhraseHandle(text = ''): string | undefined {
    const phrase = text.trim()
    if (!phrase) {
      showToast({ title: BLANK_TEXT_TOAST, icon: 'none' })
      return undefined
    }
    closeSendPanels()
    return phrase
  }

  return {
    state,
    isPopup,
    setPanels,
    closeSendPanels,
    emojiHandle,
    clickPhraseHandle,
    moreHandle,
    hideHandle,
    onFocus,
    getCursor,
    onKeyboardHeight,
    setAI,
    clickAI,
    onEmojiMiniClick,
    sendHandle,
    sendPhraseHandle,
  }
}

export type ReplyBar = ReturnType<typeof createReplyBar>
