/** The fund supervision page's rules: which card is the asked batch's and whether to scroll to it. */
import type { SuperviseBatch } from '@/api/feature-page-records'

/** The element id of a batch's card; looked up only through the element query, which escapes it. */
export const cardId = (batchId: number | string): string => `batch${batchId}`

/** Batches compare as values: 12 and "12" are one batch. */
export const isAskedBatch = (batchId: number | string, asked: string): boolean => asked !== '' && String(batchId) === asked

/** The card to scroll to: the asked batch's, unless it is the first (the page then stays at the top). */
export function scrollTarget(list: readonly SuperviseBatch[], asked: string): string | undefined {
  if (list.length === 0 || Number(list[0].batch_id) === Number(asked)) return undefined
  return cardId(asked)
}
