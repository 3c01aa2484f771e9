/** The opening-history card's reading of its record: dates by key and the figures per city. */
import type { BatchHistoryItem } from '@/api/batch-history-records'

type Dated = Pick<BatchHistoryItem, 'batch_time'>

/** The value of the last entry with that key, else "-". */
export function dateByKey(item: Dated, key: string): string {
  const found = (item.batch_time ?? []).filter((t) => t.time_key === key).at(-1)
  return found ? found.time_value : '-'
}

export const hasDateKey = (item: Dated, key: string): boolean => (item.batch_time ?? []).some((t) => t.time_key === key)

/** The second line's date: the handover when set (its text names it), else the picking day, named as the batch block names it. */
export function secondLineDate(item: Pick<BatchHistoryItem, 'batch_time' | 'pre_delivery_house_time'>): string {
  if (item.pre_delivery_house_time) return item.pre_delivery_house_time
  return hasDateKey(item, 'pick_room_start_time') ? `选房时间 ${dateByKey(item, 'pick_room_start_time')}` : ''
}

const shownOrDash = (value: unknown): string => (value === undefined || value === null || value === '' || Number(value) === 0 ? '-' : String(value))

/** The four cells of 310100, in order. */
export function shanghaiCells(item: Partial<BatchHistoryItem>): { label: string; value: string }[] {
  const coefficient = Number(item.social_security_coefficient)
  return [
    { label: '房源数', value: shownOrDash(item.total_room_num) },
    { label: '入围分', value: shownOrDash(item.shortlisted_point) },
    { label: '入围比', value: shownOrDash(item.shortlisted_point_ratio) },
    { label: '社保系数', value: coefficient > 0 ? String(item.social_security_coefficient) : '-' },
  ]
}

/** "房源260套", or "房源待定" without a count. */
export const roomsText = (rooms: unknown): string => (Number(rooms) > 0 ? `房源${String(rooms)}套` : '房源待定')
