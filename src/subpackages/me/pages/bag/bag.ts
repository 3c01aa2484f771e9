/** The card bag's rules: the status filter, each status's button and the validity countdown. */
import type { PickerOption } from '@/components/universal/business/picker'
import { splitSeconds } from '@/utils/date-text'

export const BAG_STATUS_OPTIONS: readonly PickerOption[] = [
  { label: '全部', value: '' },
  { label: '已使用', value: 2 },
  { label: '未使用', value: 1 },
  { label: '即将过期', value: 4 },
  { label: '已过期', value: 3 },
]

export const BagTexts = {
  title: '我的卡包',
  desc: '权益卡可在发表评论、置顶和曝光时使用',
  tips: '每张卡片仅可使用一次，请在有效期内使用',
  empty: '暂无卡片',
  confirm: '确认使用该卡片？',
  used: '使用成功',
} as const

/** Only an unused card (1) has an active button. */
export function cardButton(status: unknown): { text: string; active: boolean } {
  switch (Number(status)) {
    case 1:
      return { text: '立即使用', active: true }
    case 2:
      return { text: '已使用', active: false }
    case 4:
      return { text: '即将过期', active: false }
    default:
      return { text: '已过期', active: false }
  }
}

/** "剩余…天…时…分" until `endsAt` (epoch seconds); empty for none or once ended. */
export function remainingText(endsAt: unknown, nowMs: number): string {
  const end = Number(endsAt)
  if (!Number.isFinite(end) || end <= 0) return ''
  const left = end - Math.floor(nowMs / 1000)
  if (left <= 0) return ''
  const { day, hour, minute } = splitSeconds(left)
  return `剩余${day}天${hour}时${minute}分`
}

export const COUNTDOWN_MS = 60_000
