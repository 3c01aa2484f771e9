/** The my-lottery page's tabs: 1 lists the lotteries, 2 the codes. */
import type { TabId, TabItem } from '@/components/universal/business/busi-tab'

export const LOTTERY_TABS: readonly TabItem[] = [
  { id: 1, text: '我的摇号' },
  { id: 2, text: '我的编码' },
]

/** The header's height in design units; the lists start below it. */
export const HEADER_HEIGHT = 280

/** Compared loosely, as links write the tab as a number or as text. */
export function isLotteryTab(tab: unknown): boolean {
  return String(tab) === '1'
}

/** The tab a link asks for (`tab`), when it is one of the page's; else the lotteries. */
export function firstTab(tab: unknown): TabId {
  const asked = LOTTERY_TABS.find((t) => String(t.id) === String(tab ?? ''))
  return asked ? asked.id : 1
}
