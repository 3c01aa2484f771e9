/**
 * The information rows' rules: which block draws a row, what its taps report, the chat links'
 * broker, and the server's colour and icon style reduced to what is safe to put into a style.
 */
import type { InfoRow } from '@/api/second-hand-block-records'
import { safeColor } from '@/subpackages/ui-page/style-values'

export type RowKind = 'normal' | 'two' | 'chat' | 'renewal' | 'none'

export const DEFAULT_VALUE_COLOR = 'rgba(0,0,0, 85%)'

const KINDS: Readonly<Record<string, RowKind>> = { normal: 'normal', two: 'two', normal_chat: 'chat', normal_renewal: 'renewal' }

export function rowKind(row: Partial<InfoRow>): RowKind {
  return KINDS[row.type ?? ''] ?? 'none'
}

/** A "two" row's cells: the first, and the second only when sent. */
export function cellsOf(row: Partial<InfoRow>): InfoRow[] {
  return (row.rows ?? []).slice(0, 2)
}

/** The value's colour: a colour text only; anything else (a second declaration, a `url()`) falls back. */
export function valueColor(color: string | undefined): string {
  return safeColor(color) ?? DEFAULT_VALUE_COLOR
}

const LENGTH_PROPERTIES = new Set(['width', 'height', 'min-width', 'min-height', 'max-width', 'max-height', 'margin', 'margin-left', 'margin-right', 'margin-top', 'margin-bottom'])
const LENGTH = /^-?(?:\d+(?:\.\d+)?|\.\d+)(?:rpx|px|em|rem|%)?$/i

/**
 * The prefix icon's style text, kept to the picture's lengths (width, height and margins, each a
 * number with a unit); any other property or value is dropped.
 */
export function iconStyle(style: string | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  for (const declaration of (style ?? '').split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const name = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).trim()
    const parts = value.split(/\s+/)
    if (!LENGTH_PROPERTIES.has(name) || !value || parts.length > 4 || !parts.every((p) => LENGTH.test(p))) continue
    if (parts.length > 1 && !name.startsWith('margin')) continue
    out[name] = value
  }
  return out
}

/** The analytics name of a value: its suffix text, else its label. */
export const valueName = (row: Partial<InfoRow>): string => row.suffix_text || row.label || ''

/** The broker a chat link addresses; empty without one (the dispatcher then asks the server). */
export function brokerId(agentInfo: Readonly<Record<string, unknown>> | undefined): string | number {
  const id = agentInfo?.user_id
  return typeof id === 'number' || typeof id === 'string' ? id : ''
}
