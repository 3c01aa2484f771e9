/**
 * The school card's rules: which text line stands under the tags, the statistics rows by the
 * school's kind, and the school page it opens. Counts and prices are shown as the server sends them.
 */
import { isRecord } from '@/utils/type-checks'
import { buildAddress } from '@/utils/query'

/** `SchoolRecord`: one school; every field may be missing. */
export interface SchoolRecord {
  id?: number | string
  name?: string
  cover?: string
  mark?: { text?: string; color?: string; background?: string; icon?: string }[]
  address?: string
  tag_items?: { text?: string; text_color?: string; bg_color?: string; icon?: string }[]
  aoi_text?: string
  has_counterpart?: boolean | number
  show_type?: string
  subject_data?: Record<string, unknown>
  distance_text?: string
  area?: string
  intro?: string
  skeleton?: boolean
}

export const SCHOOL_PAGE = '/subpackages/school/pages/index'

export type SchoolTextLine = { kind: 'aoi'; text: string } | { kind: 'counterpart' } | { kind: 'address'; text: string } | { kind: 'none' }

/** The first that applies: the area text, the counterpart link, the address (when not on its own line). */
export function schoolTextLine(item: SchoolRecord, showAddress: boolean): SchoolTextLine {
  if (item.aoi_text) return { kind: 'aoi', text: item.aoi_text }
  if (item.has_counterpart) return { kind: 'counterpart' }
  if (!showAddress) return { kind: 'address', text: item.address ?? '' }
  return { kind: 'none' }
}

/** A piece of a statistics row; `em` marks an emphasised figure, `red` and `bold` their looks. */
export interface StatPiece {
  text: string
  em?: boolean
  red?: boolean
  bold?: boolean
}

export type StatRowKind = 'apartment' | 'deal' | 'primary'
export interface StatRow {
  kind: StatRowKind
  pieces: StatPiece[]
}

const shown = (v: unknown): string => (typeof v === 'number' || typeof v === 'string' ? String(v) : '')
/** Zero, missing or empty counts as none. */
const given = (v: unknown): boolean => shown(v) !== '' && Number(v) !== 0

export function hasStatistics(item: SchoolRecord): boolean {
  return isRecord(item.subject_data) && Object.keys(item.subject_data).length > 0
}

export function schoolStatRows(item: SchoolRecord): StatRow[] {
  const d = item.subject_data
  if (!isRecord(d) || !hasStatistics(item)) return []
  const rows: StatRow[] = []
  if (item.show_type === 'primary_school') {
    if (given(d.apartment_num)) {
      const pieces: StatPiece[] = [{ text: '对口小区' }, { text: `${shown(d.apartment_num)}个`, em: true }]
      if (given(d.house_num)) pieces.push({ text: '｜ 在售房源' }, { text: `${shown(d.house_num)}套`, em: true })
      if (given(d.project_num)) pieces.push({ text: '｜ 附近新盘' }, { text: `${shown(d.project_num)}个`, em: true })
      rows.push({ kind: 'apartment', pieces })
    }
    if (given(d.trans_total_price_midian)) {
      const pieces: StatPiece[] = [{ text: '近90天成交中位数' }, { text: `${shown(d.trans_total_price_midian)}万`, em: true }]
      if (given(d.trans_total_price_min)) {
        pieces.push({ text: '（', red: true }, { text: `最低${shown(d.trans_total_price_min)}万`, red: true, bold: true }, { text: '）', red: true })
      }
      if (given(d.trans_num)) pieces.push({ text: '，成交量' }, { text: `${shown(d.trans_num)}套`, red: true, bold: true })
      rows.push({ kind: 'deal', pieces })
    } else {
      rows.push({ kind: 'deal', pieces: [{ text: '近90天暂无成交' }] })
    }
  }
  if (item.show_type === 'middle_school' && Array.isArray(d.primary_school_name)) {
    const names = d.primary_school_name.filter((n): n is string => typeof n === 'string')
    if (names.length) rows.push({ kind: 'primary', pieces: [{ text: '对口小学' }, { text: `${names.length}个`, em: true }, { text: `：${names.join('、')}` }] })
  }
  return rows
}

/** The school page of a card; `apartmentNo` names the community the buyer came from. */
export function schoolPage(item: SchoolRecord, apartmentNo: number | string): string {
  return buildAddress(SCHOOL_PAGE, [
    ['id', shown(item.id)],
    ['school_name', item.name ?? ''],
    ['apartment_no', shown(apartmentNo)],
  ])
}
