// The sale-progress block's reading of the sale record: the statuses, the pie, the jump buttons
// and the remaining rooms.
import { readEach, restRoomEntry, type RestRoomEntry } from '@/api/coupon-records'
import { isRecord, recordsOf, textOf } from '@/utils/type-checks'


export interface SaleStatus {
  text: string
  totalText: string
  color: string
  planPath: string
}

export interface JumpButton {
  text: string
  url: string
}

export interface SurplusSummary {
  title: string
  desc: string
}

export interface PieData {
  numArr: number[]
  colors: string[]
}

export interface SellView {
  total: number
  statuses: SaleStatus[]
  jumps: JumpButton[]
  pieData: PieData
  /** The title and chart show only with buildings and slices. */
  chartShown: boolean
  surplus: SurplusSummary | undefined
  signCode: string
  restRooms: RestRoomEntry[]
}

/** The count a formatted total carries ("5栋" is 5); a text without digits counts 0. */
export function countIn(totalText: string): number {
  const digits = /\d+(\.\d+)?/.exec(totalText)
  return digits ? Number(digits[0]) : 0
}

export function sellView(sellData: unknown): SellView {
  const d = isRecord(sellData) ? sellData : {}
  const total = Number(d.building_total)
  const statuses = recordsOf(d.building_data).map((s) => ({ text: textOf(s.sale_status_text), totalText: textOf(s.total_text), color: textOf(s.color), planPath: textOf(s.plan_path) }))
  const pieData = { numArr: statuses.map((s) => countIn(s.totalText)), colors: statuses.map((s) => s.color) }
  const surplus = isRecord(d.surplus_module) ? { title: textOf(d.surplus_module.title), desc: textOf(d.surplus_module.desc) } : undefined
  return {
    total: Number.isFinite(total) ? total : 0,
    statuses,
    jumps: recordsOf(d.jump_data).map((j) => ({ text: textOf(j.text), url: textOf(j.url) })),
    pieData,
    chartShown: Number.isFinite(total) && total > 0 && pieData.numArr.length > 0,
    surplus,
    signCode: textOf(d.recommend_sign_code),
    restRooms: readEach(restRoomEntry, Array.isArray(d.rest_room_list) ? d.rest_room_list : []),
  }
}

/** One jump button spans the row; several are 200 units each. */
export const jumpWidth = (count: number): string => (count === 1 ? '100%' : '200rpx')

/** The status column's layout class: its own for one or two statuses, and without buttons. */
export function statusClasses(statuses: number, jumps: number): string[] {
  const out: string[] = []
  if (statuses === 1 || statuses === 2) out.push(`status-item-${statuses}`)
  if (jumps === 0) out.push('no-btns')
  return out
}
