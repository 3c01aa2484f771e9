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
  /** The tab's picture. */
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

/** A set's stickers from its captions in order ("、" between them), numbered from 1. */
function stickerSet(set: string, captions: string): StickerItem[] {
  return captions.split('、').map((text, i) => sticker(set, i + 1, text))
}

/** Parallel to `EMOJI_TABS`: element 0 (the emoji tab) is empty; then the five sets of 16, 24, 16, 16 and 16. */
export const CUSTOMER_EMOJI: readonly (readonly StickerItem[])[] = Object.freeze([
  [],
  stickerSet('ip5', '尊嘟假嘟、这很难评、我太蓝了、我不梨解、稳如铁蛋、围观、适合买房的日子、品质好房、买房认准我、流下辛酸的眼泪、扶我起来买房、积极服务客户、赶紧上车、等待回复、报个名助助兴、不敢吱声'),
  stickerSet('ip1', '转发必中、祝大卖、一夜暴富、摇TA、摇号必中、心态崩了、小丑是我、销冠气质、挺秃然、收到、热盘来袭、你怎么看、买TA、领福利啦、开始登记、锦鲤附体、红包来啦、鼓掌拍手、捶腿、冲鸭、查收积分、笔芯、棒、暗中观察'),
  stickerSet('ip2', 'yyds、giveme5、兄弟不鸽、望仔已转、试图复原、商业互吹、嗯嗯、加班认证、活动开始、很轻松嘛、好运喷雾、格局小了、告辞、扶我买房、荡秋千、大受震惊'),
  stickerSet('ip3', '在线答疑、谢谢、委屈、晚安、躺平、敲凶的、期待、捏脸、可、举手、就这、紧张、好困、夺笋呐、搓手手、吃瓜'),
  stickerSet('ip4', 'ok、在吗、疑问、完美、天选之子、你能摇中、警告、骄傲、火力全开、欢迎、欢呼雀跃、好事发生、大富大贵、成交满满、比心、爱你'),
])

function stickerTab(id: string, index: number): EmojiTab {
  return Object.freeze({ id, pid: 'ip', dataName: '望仔', icon: CUSTOMER_EMOJI[index]?.[0]?.url ?? '' })
}

export const EMOJI_TABS: readonly EmojiTab[] = Object.freeze([
  Object.freeze({ id: 'emoji', pid: 'emoji', dataName: 'emoji', icon: `${STICKER_PATH}emoji-tab.svg` } satisfies EmojiTab),
  stickerTab('ip5', 1),
  stickerTab('ip1', 2),
  stickerTab('ip2', 3),
  stickerTab('ip3', 4),
  stickerTab('ip4', 5),
])
