/** The city's registration collection: its fixed columns, the texts of its summary and its cells. */
import type { ApplySummaryGroup, ApplySummaryItem } from '@/api/project-page-records'

export const SUBSCRIBE_CODE = 'apply_summary'

export interface CollectionHead {
  label: string
  field: 'name' | 'sign_date' | 'apply_num' | 'total_room_num' | 'sale_range'
  /** Design units. */
  width: number
}

export const HEADS: readonly CollectionHead[] = [
  { label: '楼盘', field: 'name', width: 136 },
  { label: '登记时间', field: 'sign_date', width: 158 },
  { label: '报名数', field: 'apply_num', width: 234 },
  { label: '房源数', field: 'total_room_num', width: 98 },
  { label: '销售范围', field: 'sale_range', width: 124 },
]

const shown = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** "更新时间：…": the note on repeats and withdrawals only stands beside a real time. */
export function updateLine(updateTime: unknown): string {
  const time = shown(updateTime)
  return time ? `更新时间：${time}（不含重复申请及撤销数据）` : '更新时间：暂无'
}

export const headLabel = (head: CollectionHead): string => (head.field === 'apply_num' ? `${head.label}（实时）` : head.label)

export const groupTitle = (group: ApplySummaryGroup): string => `${shown(group.title)}（${shown(group.project_count ?? 0) || 0}个）`

/** The two lines of the registration cell. */
export function applyLines(item: ApplySummaryItem): [string, string] {
  return [`总数${shown(item.total_apply_num)}`, `刚需${shown(item.essential_apply_num)} 普通${shown(item.normal_apply_num)}`]
}

export const cellText = (item: ApplySummaryItem, field: Exclude<CollectionHead['field'], 'apply_num'>): string => shown(item[field])

/** `doUnsubscribe` answers its success as 0 or as the text "0". */
export const unsubscribed = (answer: { code?: unknown }): boolean => answer.code === 0 || answer.code === '0'
