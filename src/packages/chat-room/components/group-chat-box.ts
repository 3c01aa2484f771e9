/** What a room card shows: its badge, the plate's stars and the timing of its rolling lines. */
import type { ChatGroupCardLine } from '@/api/chat-group-records'

/** "style1" plain, "style2" the square's rows, "style3" the recommended list. */
export type GroupChatTheme = 'style1' | 'style2' | 'style3'

/** The card's badge: the count, "99+" from 99 on, nothing at 0 (or for what is not a count). */
export function cardBadgeText(unread: unknown): string {
  const n = Number(unread)
  if (!Number.isFinite(n) || n <= 0) return ''
  return n >= 99 ? '99+' : String(Math.floor(n))
}

/** 2 a full star, 1 a half star, 0 an empty one. */
export type StarKind = 0 | 1 | 2

const PLATE_STARS: Readonly<Record<string, readonly StarKind[]>> = {
  '0.0': [0, 0, 0, 0, 0],
  '0.5': [1, 0, 0, 0, 0],
  '1.0': [2, 0, 0, 0, 0],
  '1.5': [2, 1, 0, 0, 0],
  '2.0': [2, 2, 0, 0, 0],
  '2.5': [2, 2, 1, 0, 0],
  '3.0': [2, 2, 2, 0, 0],
  '3.5': [2, 2, 2, 1, 0],
  '4.0': [2, 2, 2, 2, 0],
  '4.5': [2, 2, 2, 2, 1],
  '5.0': [2, 2, 2, 2, 2],
}

/**
 * The five stars of a plate's score, looked up by its text: "3.5" and 3.5 find one row, while 4
 * (text "4", not "4.0") finds none; then the row shows its label alone.
 */
export function plateStars(rating: unknown): readonly StarKind[] {
  if (typeof rating !== 'string' && typeof rating !== 'number') return []
  return Object.hasOwn(PLATE_STARS, String(rating)) ? (PLATE_STARS[String(rating)] ?? []) : []
}

/** A last message as one line: the sender, "：", the text; a line without a sender (a withdrawal's notice) is its text alone. */
export function lineText(line: ChatGroupCardLine): string {
  return line.name ? `${line.name}：${line.content}` : line.content
}

/** Seconds; `random` is in [0, 1). */
export const rollTiming = {
  /** The first line waits 0 to 1 s, drawn once per card. */
  firstDelay: (random: number): number => random,
  /** The first duration: 3 to 3.5 s. */
  firstDuration: (random: number): number => 3 + random * 0.5,
  /** Every later one: 3 to 3.6 s. */
  nextDuration: (random: number): number => 3 + random * 0.6,
}

/** The line at a rolling position: positions past the end wrap round. */
export function lineAt(lines: readonly ChatGroupCardLine[], position: number): ChatGroupCardLine | undefined {
  return lines.length === 0 ? undefined : lines[position % lines.length]
}

/** A topic room's name cut above this height (design units) in the recommended list. */
export const TOPIC_NAME_MAX_HEIGHT = 80
