/** The my-questions page's rules: its tabs, the texts of a tip-off's state, the answer's first line. */
import type { TabItem } from '@/components/universal/business/busi-tab'

export const MY_PAGE_SIZE = 10
/** The content kinds "/content/list" and "/content/dynamic/list" take. */
export const QUESTION_KIND = 3
export const TOPIC_KIND = 2

export type MyTab = 'question' | 'topic'
export const MY_TABS: readonly (TabItem & { id: MyTab; text: string })[] = [
  { id: 'question', text: '我的提问' },
  { id: 'topic', text: '我的爆料' },
]

/** The feed tab, where the "more" blocks lead. */
export const FEED_ROUTE = '/pages/consult/index'

const PUBLISHED = 1
export const tipOffState = (state: number): string => (state === PUBLISHED ? '已发布' : '审核中')

/** An answer's first line, for the one-line preview. */
export const firstLine = (answer: string): string => answer.split('\n').find((line) => line.trim() !== '')?.trim() ?? ''
