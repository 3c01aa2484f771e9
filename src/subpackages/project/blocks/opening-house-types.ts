// The rows of the opening house-types block, read from the batch's `house_type_data` as it came.

export interface OpeningHouseTypeRow {
  layout: string
  area: string
  /** "72套", or "" when the batch does not count them. */
  homes: string
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '')
const countOf = (value: unknown): number | undefined => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isInteger(n) && n >= 0 ? n : undefined
}

/** The rows, and their homes' sum when every row counts them (0 otherwise: no total is shown). */
export function openingHouseTypes(data: readonly unknown[]): { rows: OpeningHouseTypeRow[]; total: number } {
  const rows: OpeningHouseTypeRow[] = []
  let total = 0
  let counted = true
  for (const entry of data) {
    if (!entry || typeof entry !== 'object') continue
    const e = entry as Record<string, unknown>
    const layout = textOf(e.house_type)
    if (!layout) continue
    const num = countOf(e.num)
    if (num === undefined) counted = false
    else total += num
    rows.push({ layout, area: textOf(e.square), homes: num === undefined ? '' : `${num}套` })
  }
  return { rows, total: counted ? total : 0 }
}
