/** What the FAQ pages decide about an entry: whether it is a group, its pictures and their size. */
import type { PurchaseQuestion } from '@/api/purchase-tool-records'

/** 1 the purchase lottery, 2 the provident fund. */
export type FaqType = 1 | 2

export const FAQ_PAGE_SIZE = 10

export interface FaqEntry extends PurchaseQuestion {
  pictures: string[]
}

/** The picture addresses of an entry: `images` split at ","; empty or absent gives none. */
export const pictureList = (images: string | undefined): string[] =>
  (images ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')

export const toEntry = (question: PurchaseQuestion): FaqEntry => ({ ...question, pictures: pictureList(question.images) })

/** A group opens as an accordion; any other entry opens in the sheet. An absent `has_children` does not count as 0. */
export function isGroup(entry: Pick<PurchaseQuestion, 'children_num' | 'has_children'>): boolean {
  const hasChildren = entry.has_children === undefined ? undefined : Math.trunc(Number(entry.has_children))
  return Number(entry.children_num) > 0 && hasChildren !== 0
}

/** One or two pictures large, three or more smaller. */
export const pictureSize = (count: number): 'large' | 'small' => (count >= 3 ? 'small' : 'large')

/** The open group after a tap: the tapped one flips, every other closes. */
export const toggledGroup = (open: number | string | undefined, tapped: number | string): number | string | undefined => (open === tapped ? undefined : tapped)
