// The information rows of a project record, as the project page's base information and the
// information page show them: which face each row takes (the first rule that fits) and its
// explanation paragraphs.
import { isRecord, textOf } from '@/utils/type-checks'
import type { InfoLinkRow } from './item-link'

export type PriceButton = '询底价' | '算房贷' | '周边比价'
export const PRICE_BUTTONS: readonly PriceButton[] = ['询底价', '算房贷', '周边比价']
/** The one row name that lays the three buttons out as a full group. */
export const ALL_BUTTONS_ROW = '询底价算房贷周边比价'
export const DECORATION_ROW = '查看装修配置'
export const HIDDEN_ROWS: readonly string[] = ['开发品牌', '交房时间', '拿地时间']
export const PRICE_ROWS: readonly string[] = ['参考总价', '参考单价', '参考均价', '参考价格']
export const LINK_ROW_TYPE = 'navigation_text_url'

export type RowFace =
  | { kind: 'buttons'; buttons: PriceButton[]; all: boolean }
  | { kind: 'decoration'; url: string }
  | { kind: 'hidden' }
  | { kind: 'links' }
  | { kind: 'values'; values: string[]; price: boolean }

export interface FactRow {
  name: string
  face: RowFace
  tips: string[]
  /** The row as the link-button value reads it. */
  links: InfoLinkRow
}

/** A single text is one paragraph; a list keeps its texts; anything else has none. */
export function tipsOf(tips: unknown): string[] {
  if (typeof tips === 'string') return tips ? [tips] : []
  if (Array.isArray(tips)) return tips.map(textOf).filter((t) => t !== '')
  return []
}

const valuesOf = (value: unknown): string[] => (Array.isArray(value) ? value.map(textOf) : value === undefined || value === null ? [] : [textOf(value)])

/** The face of one row; the button rule holds only for the always-shown rows. */
export function rowFace(row: Record<string, unknown>, withButtons: boolean): RowFace {
  const name = textOf(row.name)
  if (withButtons) {
    const buttons = PRICE_BUTTONS.filter((b) => name.includes(b))
    if (buttons.length) return { kind: 'buttons', buttons, all: name === ALL_BUTTONS_ROW }
  }
  if (name === DECORATION_ROW) return { kind: 'decoration', url: Array.isArray(row.value) ? textOf(row.value[0]) : textOf(row.value) }
  if (HIDDEN_ROWS.includes(name)) return { kind: 'hidden' }
  if (row.type === LINK_ROW_TYPE) return { kind: 'links' }
  return { kind: 'values', values: valuesOf(row.value), price: PRICE_ROWS.includes(name) }
}

export function factRows(rows: unknown, withButtons: boolean): FactRow[] {
  if (!Array.isArray(rows)) return []
  return rows.filter(isRecord).map((row) => ({ name: textOf(row.name), face: rowFace(row, withButtons), tips: tipsOf(row.tips), links: { ...row, value: isRecord(row.value) ? row.value : null } }))
}
