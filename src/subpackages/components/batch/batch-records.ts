/**
 * The sale-batch records as the batch blocks read them. The records are plain server data, handed
 * to the blocks by reference: the helpers here only read them, never change them.
 */
import type { ApplySummary, BatchSaleInfo, BatchTab } from '@/api/project-page-records'
import { withImageSuffix } from '@/utils/image-url'
import { buildAddress } from '@/utils/query'
import { recordOf, textOf } from '@/utils/type-checks'

export type { ApplySummary, BatchSaleInfo, BatchTab }

/** The city whose batches with a subscription collection get the subscription blocks. */
export const SHANGHAI_CITY_ID = 310100

/** Where the page scrolls back to when a block folds its second screen: the opening block's own anchor, the batch info list's. */
export const OPEN_INFO_ANCHOR = 'resource-signup'
export const BATCH_INFO_ANCHOR = 'batch-block-info'

/** The QR picture is asked for at 210 pixels wide. */
export const QRCODE_SUFFIX = 'imageView2/1/w/210/'

/** An id as a number: absent, null and "" count as 0 (an empty pre-order id is the pre-order 0). */
export function idNumber(id: unknown): number {
  if (id === undefined || id === null || id === '') return 0
  return Number(id)
}

/** Ids arrive as numbers or numeric texts; 12 and "12" are the same batch. */
export function sameId(a: unknown, b: unknown): boolean {
  return idNumber(a) === idNumber(b)
}

/** Whether a tab is the entry of this batch and pre-order. */
export function isTabOf(tab: BatchTab, batchId: unknown, preorderId: unknown): boolean {
  return sameId(tab.batch_id, batchId) && sameId(tab.preorder_id, preorderId)
}

/** The summary the registration bars draw: the last of the list, none when the list is empty. */
export function lastApplySummary(data: { apply_summaries?: unknown } | null | undefined): ApplySummary | undefined {
  const list = data?.apply_summaries
  if (!Array.isArray(list) || list.length === 0) return undefined
  const last: unknown = list[list.length - 1]
  return typeof last === 'object' && last !== null && !Array.isArray(last) ? (last as ApplySummary) : undefined
}

/** The city as a number, so 310100 and "310100" are the same city. */
export function isShanghai(cityId: unknown): boolean {
  return cityId !== '' && cityId !== null && cityId !== undefined && Number(cityId) === SHANGHAI_CITY_ID
}

/**
 * Whether the batch info list shows the subscription model in place of its rows: in 310100 for a
 * batch whose `collection_type` is not 0 ("0" is 0; an absent type is not 0).
 */
export function showsDataModel(cityId: unknown, collectionType: unknown): boolean {
  return isShanghai(cityId) && (collectionType === undefined || collectionType === null || Number(collectionType) !== 0)
}

/** The QR picture's address: the size suffix after "?", or chained when the address has a query. */
export function qrcodeAddress(url: string | undefined): string {
  return withImageSuffix(url ?? '', QRCODE_SUFFIX)
}

/** An explanation as paragraphs: a list of texts as it is, a single text as a list of one. */
export function tipParagraphs(content: unknown): string[] {
  if (Array.isArray(content)) return content.filter((t): t is string => typeof t === 'string')
  return typeof content === 'string' && content !== '' ? [content] : []
}

// The blocks read their loose fields with the shared readers.
export { recordOf, textOf }

/** Entries of a list field that are records; anything else in it is skipped. */
export function recordsOf(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter((e): e is Record<string, unknown> => typeof e === 'object' && e !== null && !Array.isArray(e)) : []
}

/** The title of the opening block: "开盘信息" for a batch on sale, else the coming subscription. */
export function openInfoTitle(listType: unknown): string {
  return listType === 'sale_batch' ? '开盘信息' : '即将认购信息'
}

export const NEAR_TITLE = '即将预售信息'

/** The rows body's title: the coming pre-sale for "isNear", else the tab's own title. */
export function batchInfoTitle(tab: BatchTab | undefined): string {
  return tab?.list_type === 'isNear' ? NEAR_TITLE : textOf(tab?.title)
}

export const CALENDAR_ROUTE = '/packages/tools/pages/calendar'

/** The purchase calendar of a batch; every key is present, empty when not set. */
export function calendarAddress(projectId: unknown, batchId: unknown, listType: unknown): string {
  return buildAddress(CALENDAR_ROUTE, [
    ['project_id', textOf(projectId)],
    ['batch_id', textOf(batchId)],
    ['list_type', textOf(listType)],
  ])
}

/** A day of the calendar strip as it reads: "待定" while its day is not set. */
export function calendarDayText(dayText: unknown): string {
  return textOf(dayText) || '待定'
}
