/** The thin home's price trend and market table: how figures and changes are written. */
import type { QuotationCell } from '@/api/second-hand-home-records'

const FLAT = '持平'
const DASH = '-'

/** 34567 → "34,567"; null "-"; absent "". */
export function filterMoney(v: unknown): string {
  if (v === null) return DASH
  if (v === undefined || v === '') return ''
  const [whole = '', fraction] = String(v).split('.')
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  return fraction === undefined ? grouped : `${grouped}.${fraction}`
}

/** A rate as it is; null "-". */
export const filterRate = (v: unknown): string => (v === null || v === undefined ? DASH : String(v))

const isMark = (v: unknown): boolean => v === FLAT || v === DASH
const isBlank = (v: unknown): boolean => v === undefined || v === null || v === '' || v === 0 || v === '0'

/** A change without its minus sign (the picture shows the direction); "-" when empty or 0. */
export function formatValue(v: unknown): string {
  if (isBlank(v)) return DASH
  if (isMark(v)) return String(v)
  const n = Number(v)
  return Number.isFinite(n) && n < 0 ? String(v).replace('-', '') : String(v)
}

export type Tone = 'rise' | 'fall' | 'neutral' | ''

export interface CellView {
  title: string
  /** The change of a `fluctuate` cell, or the figure of a `value` cell. */
  main: { label: string; text: string; percent: boolean; arrow: 'up' | 'down' | ''; tone: Tone } | { label: ''; text: string; unit: string }
  compare: { label: string; text: string; percent: boolean; tone: Tone } | null
}

const toneOf = (v: unknown): Tone => {
  if (isMark(v) || isBlank(v)) return 'neutral'
  const n = Number(v)
  return n > 0 ? 'rise' : n < 0 ? 'fall' : ''
}

/** What one market cell shows. */
export function cellView(cell: QuotationCell): CellView {
  const title = cell.title || DASH
  let main: CellView['main']
  if (cell.fluctuate) {
    const v = cell.fluctuate.value
    const text = formatValue(v)
    const shown = !isMark(v) && text !== DASH
    main = { label: cell.fluctuate.text, text, percent: shown, arrow: shown ? (Number(v) > 0 ? 'up' : 'down') : '', tone: toneOf(v) }
  } else {
    const v = cell.value?.value
    const unit = cell.value?.unit ?? ''
    main = { label: '', text: v === null || v === undefined || v === '' ? DASH : String(v), unit: unit === DASH ? '' : unit }
  }
  const compare = cell.compare
    ? (() => {
        const v = cell.compare.value
        const text = isBlank(v) ? DASH : String(v)
        return { label: cell.compare.text || '同比', text, percent: text !== DASH, tone: toneOf(v) }
      })()
    : null
  return { title, main, compare }
}
