/**
 * The chat's emoji and sticker tables: the emoji the input inserts into a
 * text (Unicode, drawn as text), the tabs of the emoji panel and the five
 * sticker sets (our own animated pictures under /static/images/stickers/).
 * The stand-in serves the emoji table as "/chat/emotion", so the texts the
 * input writes and the table the chat splits texts by are one list. Pure, so
 * the server can load it.
 */

/** The 91 emoji, in panel order (😊 stands twice, first and seventh, as the panel shows it). */
export const EMOJI_LIST: readonly string[] = Object.freeze([
  '😊', '😒', '😍', '😦', '😎', '😭', '😊', '🤐', '😴', '😅', '😠', '😜', '😬',
  '😮', '😔', '😶', '🤪', '🤮', '🤭', '🙄', '😤', '😱', '😆', '😌', '🤬', '🤔',
  '🤫', '😵', '😩', '💀', '👊', '👋', '👃', '👏', '😈', '😢', '😏', '😘', '😄',
  '🤒', '😂', '😨', '😞', '😑', '🤟', '🤦', '😕', '✌️', '🍿', '💪', '😓', '🙃',
  '🐶', '👌', '🤕', '😲', '🤘', '👀', '😖', '🤯', '👄', '❤️', '💔', '🤗', '👍',
  '👎', '🤝', '🙏', '😉', '✊', '🍺', '☕', '🎂', '🌹', '🥀', '🔪', '💣', '💩',
  '🌙', '☀️', '🎉', '🎁', '🧧', '🀄', '🍀', '🎆', '🧨', '🐷', '🐸', '🥶', '🔄',
])

/** One entry of the emoji table: the code as it stands in texts, and the style of its picture. */
export interface EmojiEntry {
  code: string
  style: string
}

/** A style name per emoji, from its code points ("emoji-1f60a"); the variation selector is left out. */
export function emojiStyle(code: string): string {
  const points = [...code].map((c) => (c.codePointAt(0) ?? 0).toString(16)).filter((hex) => hex !== 'fe0f')
  return `emoji-${points.join('-')}`
}

/** What "/chat/emotion" answers as `data.default`. */
export const EMOJI_TABLE: readonly EmojiEntry[] = Object.freeze(EMOJI_LIST.map((code) => Object.freeze({ code, style: emojiStyle(code) })))

/** A tab of the emoji panel: the emoji grid or one sticker set. */
export interface EmojiTab {
  id: string
  pid: 'emoji' | 'ip'
  dataName: string
  /** A picture address; empty for the emoji tab, which shows an emoji instead. */
  icon: string
}

/** A sticker: an animated picture and its caption. */
export interface StickerItem {
  url: string
  text: string
}

export const STICKER_PATH = '/static/images/stickers/'

function sticker(set: string, n: number, text: string): StickerItem {
  return Object.freeze({ url: `${STICKER_PATH}${set}-${String(n).padStart(2, '0')}.svg`, text })
}

/** Parallel to `EMOJI_TABS`: element 0 (the emoji tab) is empty. */
export const CUSTOMER_EMOJI: readonly (readonly StickerItem[])[] = Object.freeze([
  [],
  [sticker('ip5', 1, '你好'), sticker('ip5', 2, '谢谢'), sticker('ip5', 3, '好的'), sticker('ip5', 4, '收到'), sticker('ip5', 5, '加油'), sticker('ip5', 6, '点赞'), sticker('ip5', 7, '再见'), sticker('ip5', 8, '晚安')],
  [sticker('ip1', 1, '早上好'), sticker('ip1', 2, '在吗'), sticker('ip1', 3, '稍等'), sticker('ip1', 4, '马上来'), sticker('ip1', 5, '没问题'), sticker('ip1', 6, '辛苦了'), sticker('ip1', 7, '哈哈'), sticker('ip1', 8, '比心')],
  [sticker('ip2', 1, '看房去'), sticker('ip2', 2, '约吗'), sticker('ip2', 3, '已到访'), sticker('ip2', 4, '恭喜'), sticker('ip2', 5, '感谢'), sticker('ip2', 6, '期待'), sticker('ip2', 7, '好的呀'), sticker('ip2', 8, '拜拜')],
  [sticker('ip3', 1, '开心'), sticker('ip3', 2, '害羞'), sticker('ip3', 3, '委屈'), sticker('ip3', 4, '惊讶'), sticker('ip3', 5, '思考'), sticker('ip3', 6, '无语'), sticker('ip3', 7, '生气'), sticker('ip3', 8, '困了')],
  [sticker('ip4', 1, 'OK'), sticker('ip4', 2, '赞'), sticker('ip4', 3, '冲鸭'), sticker('ip4', 4, '抱抱'), sticker('ip4', 5, '握手'), sticker('ip4', 6, '鼓掌'), sticker('ip4', 7, '庆祝'), sticker('ip4', 8, '晚安')],
])

function stickerTab(id: string, index: number): EmojiTab {
  return Object.freeze({ id, pid: 'ip', dataName: '望仔', icon: CUSTOMER_EMOJI[index]?.[0]?.url ?? '' })
}

export const EMOJI_TABS: readonly EmojiTab[] = Object.freeze([
  Object.freeze({ id: 'emoji', pid: 'emoji', dataName: 'emoji', icon: '' } satisfies EmojiTab),
  stickerTab('ip5', 1),
  stickerTab('ip1', 2),
  stickerTab('ip2', 3),
  stickerTab('ip3', 4),
  stickerTab('ip4', 5),
])
