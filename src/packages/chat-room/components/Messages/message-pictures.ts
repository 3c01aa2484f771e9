/**
 * The fixed pictures of a room message's frame: the like control, the "more" icon, the send-failure
 * mark, the action bar's two arrows, the member popup's three and the quote's jump arrow; and the bodies' own: the
 * place's map and pin and the vote's mark. Kept with the room package, so the home's first load does
 * not carry them.
 */
const base = `${import.meta.env.BASE_URL}static/images/`

export const MessagePictures = {
  like: `${base}group-like.svg`,
  liked: `${base}group-liked.svg`,
  more: `${base}group-more.svg`,
  sendFailed: `${base}group-send-failed.svg`,
  /** The arrow under a bar that opens above the bubble ("top"), and over one that opens below. */
  arrowDown: `${base}group-bar-arrow-down.svg`,
  arrowUp: `${base}group-bar-arrow-up.svg`,
  /** The member popup's pointer: under a popup above the avatar, over one below it, and right of the float's. */
  userArrowDown: `${base}group-user-arrow-down.svg`,
  userArrowUp: `${base}group-user-arrow-up.svg`,
  userArrowFloat: `${base}group-user-arrow-right.svg`,
  /** The down arrow of a quote's "定位到原文位置". */
  quoteJump: `${base}group-quote-jump.svg`,
  map: `${base}group-map.svg`,
  mapPin: `${base}group-map-pin.svg`,
  vote: `${base}group-vote.svg`,
} as const

/** A consultant card's level icon, one per grade (1 to 3); no icon for a level outside them. */
const LEVEL_ICONS: Record<string, string> = { 1: `${base}salesman-level-1.svg`, 2: `${base}salesman-level-2.svg`, 3: `${base}salesman-level-3.svg` }
export const levelIcon = (level: unknown): string => (typeof level === 'number' || typeof level === 'string' ? (LEVEL_ICONS[String(level)] ?? '') : '')
