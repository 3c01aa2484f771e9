/**
 * The recent searches: newest first, one entry per side and text, kept in storage as JSON text.
 * Each change reads the stored list, changes it and writes it back at once, so two blocks on two
 * pages (the entry page shows one, the result page feeds a hidden one) never undo each other.
 */
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform'
import { isRecord } from '@/utils/type-checks'

/** "new" a new-home search, "second" a second-hand search. */
export type HistoryType = 'new' | 'second'

export interface HistoryEntry {
  text: string
  type: HistoryType
}

const isHistoryType = (value: unknown): value is HistoryType => value === 'new' || value === 'second'

/** The entries of a stored value; anything unreadable is an empty history, a bad entry is left out. */
export function parseHistory(raw: unknown): HistoryEntry[] {
  let value: unknown = raw
  if (typeof raw === 'string') {
    if (raw === '') return []
    try {
      value = JSON.parse(raw)
    } catch {
      // Not JSON: an empty history, as the block promises for an unreadable value.
      return []
    }
  }
  if (!Array.isArray(value)) return []
  return value.flatMap((item) => (isRecord(item) && typeof item.text === 'string' && isHistoryType(item.type) ? [{ text: item.text, type: item.type }] : []))
}

export const isBlank = (text: string): boolean => text.trim() === ''

/** `list` with `entry` in front and its later copies (same type and text) gone; a blank text changes nothing. */
export function withEntry(list: readonly HistoryEntry[], entry: HistoryEntry): HistoryEntry[] {
  if (isBlank(entry.text)) return [...list]
  return [{ text: entry.text, type: entry.type }, ...list.filter((e) => e.type !== entry.type || e.text !== entry.text)]
}

export function readHistory(key: string): HistoryEntry[] {
  return parseHistory(getStorageSync<unknown>(key))
}

/** Records `entry` into what is stored now and writes it back; the list as it now stands. */
export function recordHistory(key: string, entry: HistoryEntry): HistoryEntry[] {
  const stored = readHistory(key)
  if (isBlank(entry.text)) return stored
  const next = withEntry(stored, entry)
  setStorageSync(key, JSON.stringify(next))
  return next
}

/** Records through the page's history block where there is one (so it redraws), else straight into storage. */
export function recordThrough(block: { setHistory(entry: HistoryEntry): void } | undefined, key: string, entry: HistoryEntry): void {
  if (block) block.setHistory(entry)
  else recordHistory(key, entry)
}

export function clearHistory(key: string): void {
  removeStorageSync(key)
}

/** Design units a chip takes: padding, its text (at most 200) and the prefix with its divider. */
export function chipWidth(text: string): number {
  return 22 + Math.min(24 * Array.from(text).length, 200) + 48 + 32
}

const CHIP_GAP = 16
/** The block's side paddings and the clear icon's room, off the window width. */
const LINE_INSET = 64 + 44

/** The width of all chips in one line, gaps included. */
export function totalWidth(list: readonly HistoryEntry[]): number {
  if (list.length === 0) return 0
  return list.reduce((sum, e) => sum + chipWidth(e.text), 0) + CHIP_GAP * (list.length - 1)
}

/** Whether the chips need more than one line (the expand toggle shows), for a window `windowWidth` design units wide. */
export function needsToggle(list: readonly HistoryEntry[], windowWidth: number): boolean {
  const line = windowWidth - LINE_INSET
  const total = totalWidth(list)
  return Math.ceil(total / line) > 1 && total - line > 24
}

/** The chip's analytics name and its prefix by side. */
export function chipLabels(entry: HistoryEntry): { dataName: string; prefix: string } {
  if (entry.type === 'new') return { dataName: `新房-${entry.text}`, prefix: '新房' }
  return { dataName: `二手房-${entry.text}`, prefix: '二手' }
}
