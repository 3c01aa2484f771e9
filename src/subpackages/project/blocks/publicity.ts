// The publicity block's reading of the page's publicity record: its entries (`list`), each with
// building lines, a table of cells and the one-room-one-price link; a "dialog" cell carries its
// dialog's paragraphs in `dialog_list`.
import { isRecord, recordsOf, textOf } from '@/utils/type-checks'

const textsOf = (value: unknown): string[] => (Array.isArray(value) ? value.map(textOf).filter((t) => t !== '') : [])

export type CellKind = 'price-tip' | 'dialog' | 'plain'

export interface PublicityParagraph {
  title: string
  list: { title: string; url: string }[]
}

export interface PublicityCell {
  text: string
  title: string
  kind: CellKind
  tip: string
  dialog: PublicityParagraph[]
}

export interface PublicityEntry {
  publicityBuilding: string[]
  batchBuilding: string[]
  rows: PublicityCell[][]
  roomPriceUrl: string
}

export interface PublicityView {
  buildingNum: number
  firstData: PublicityEntry | undefined
  restData: PublicityEntry[]
}

const kindOf = (type: unknown): CellKind => (type === 'price-tip' || type === 'dialog' ? type : 'plain')

function paragraphs(value: unknown): PublicityParagraph[] {
  return recordsOf(value).map((p) => ({ title: textOf(p.title), list: recordsOf(p.list).map((b) => ({ title: textOf(b.title), url: textOf(b.url) })) }))
}

export function publicityCell(cell: Record<string, unknown>): PublicityCell {
  return { text: textOf(cell.text), title: textOf(cell.title), kind: kindOf(cell.type), tip: textOf(cell.tip), dialog: paragraphs(cell.dialog_list) }
}

export function publicityEntry(entry: Record<string, unknown>): PublicityEntry {
  return {
    publicityBuilding: textsOf(entry.publicity_building),
    batchBuilding: textsOf(entry.batch_building),
    rows: (Array.isArray(entry.info_list) ? entry.info_list : []).map((row) => recordsOf(row).map(publicityCell)),
    roomPriceUrl: textOf(entry.show_room_price),
  }
}

export function publicityView(record: unknown): PublicityView {
  const d = isRecord(record) ? record : {}
  const entries = recordsOf(d.list).map(publicityEntry)
  const num = Number(d.publicity_building_num)
  return { buildingNum: Number.isFinite(num) ? num : 0, firstData: entries[0], restData: entries.slice(1) }
}

/** What a tap on a cell does: open its bubble, open the dialog, or nothing; with the click report. */
export type CellTap = { action: 'bubble' | 'dialog'; report: { name: string; content: string } } | { action: 'none' }

export function cellTap(kind: CellKind): CellTap {
  if (kind === 'price-tip') return { action: 'bubble', report: { name: '疑问解答', content: '公示信息' } }
  if (kind === 'dialog') return { action: 'dialog', report: { name: '已取证/公示中', content: '公示信息' } }
  return { action: 'none' }
}
