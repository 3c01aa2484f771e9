/**
 * The purchase calendar's rules: how a server cell draws, when the header and block take their
 * other sizes. Colours come from the server as texts; only values the browser reads as a colour
 * are bound (as style properties, never pasted into a style text), any other draws the plain cell.
 */
import type { BatchCalendarDay } from '@/api/batch-calendar-records'

export const LONG_NAME_CHARS = 8
export const TALL_ROWS = 5

export const isLongName = (name: string): boolean => [...name].length > LONG_NAME_CHARS
export const isTall = (rows: readonly unknown[]): boolean => rows.length > TALL_ROWS

// The plain colour forms: hex, rgb(a)/hsl(a) of numbers, a keyword; the browser's own check on top.
const COLOR_FORM = /^(#[0-9a-f]{3,4}|#[0-9a-f]{6}|#[0-9a-f]{8}|(rgb|hsl)a?\(\s*[\d.]+%?\s*(,\s*[\d.]+%?\s*){2,3}\)|[a-z]+)$/i

/** The colour if it is one, else "". */
export function safeColor(value: string): string {
  const v = value.trim()
  if (!v) return ''
  const css = globalThis.CSS as typeof CSS | undefined
  const ok = COLOR_FORM.test(v) && (typeof css?.supports !== 'function' || css.supports('color', v))
  return ok ? v : ''
}

export interface CellFace {
  /** The first line; empty on today, which shows its mark instead. */
  day: string
  second: string
  highlighted: boolean
  today: 'none' | 'plain' | 'coloured'
  join: boolean
  style: { backgroundColor?: string; color?: string }
  joinStyle: { backgroundColor?: string }
}

/** A cell's face; the last cell of a week has no neighbour on its row, so its bar is not drawn (it stood outside the grid). */
export function cellFace(cell: BatchCalendarDay, lastOfWeek = false): CellFace {
  const bg = safeColor(cell.bg_color)
  const color = safeColor(cell.color)
  const today = Number(cell.is_today) === 1
  const style: CellFace['style'] = {}
  if (bg) style.backgroundColor = bg
  if (color) style.color = color
  return {
    day: today ? '' : String(cell.day),
    second: cell.text || cell.month,
    highlighted: Boolean(bg),
    today: today ? (bg ? 'coloured' : 'plain') : 'none',
    join: Boolean(bg) && Number(cell.is_continue) === 1 && !lastOfWeek,
    style,
    joinStyle: bg ? { backgroundColor: bg } : {},
  }
}
