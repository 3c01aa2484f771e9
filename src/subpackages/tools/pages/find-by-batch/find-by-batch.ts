/**
 * Find by batch's rules: the opening batch, the sorts a batch offers, the strip's scroll target and
 * tab kinds, the sections of a detail, and the watermark as a safe style value.
 */
import type { PreorderBatchDetail, PreorderBatchTab, PreorderProjectRow } from '@/api/preorder-records'
import type { PickerOption } from '@/components/universal/business/BusiPicker.vue'
import { FixedPictures } from '@/components/universal/fixed-pictures'

export const NO_BATCH_TEXT = '暂无批次'
export const CALENDAR_PAGE = '/subpackages/tools/pages/monthly/index'

const SORTS: PickerOption[] = [
  { value: '', label: '默认排序' },
  { value: 1, label: '均价从低到高' },
  { value: 2, label: '均价从高到低' },
  { value: 3, label: '套数从低到高' },
  { value: 4, label: '套数从高到低' },
  { value: 5, label: '入围比从低到高' },
  { value: 6, label: '入围比从高到低' },
]

/** A predicted batch (`type` 1) has no shortlist ratio to sort by. */
export const isGuessBatch = (detail: Partial<PreorderBatchDetail> | undefined): boolean => Number(detail?.type) === 1
export const sortListOf = (detail: Partial<PreorderBatchDetail> | undefined): PickerOption[] => (isGuessBatch(detail) ? SORTS.slice(0, 5) : [...SORTS])

/** The query's `batch_id` as a number, else none. */
export function askedBatchId(raw: unknown): number | '' {
  if (raw === undefined || raw === null || raw === '') return ''
  const n = Number(raw)
  return Number.isFinite(n) ? n : ''
}

/** The asked batch when the list has it (numbers compared exactly), else the server's default. */
export function openingBatchId(list: readonly PreorderBatchTab[], asked: number | '', fallback: number | string): number | string {
  return asked !== '' && list.some((t) => t.id === asked) ? asked : fallback
}

/** The tab that scrolls to the strip's start: the one before the chosen one, 0 for the first or none. */
export function scrollIdOf(tabs: readonly PreorderBatchTab[], id: unknown): string {
  const index = tabs.findIndex((t) => t.id === Number(id))
  return `scroll_${index > 0 ? (tabs[index - 1] as PreorderBatchTab).id : 0}`
}

/** The tab's element id names its kind for click analytics. */
export const tabKindOf = (tab: PreorderBatchTab): string => (Number(tab.is_new) === 1 ? '最新' : Number(tab.type) === 1 ? '预测' : '历史')

export interface BatchSection {
  title: string
  rows: PreorderProjectRow[]
}

/** The running, waiting and ended sections of an ordinary batch, each only with rows. */
export function sectionsOf(detail: Partial<PreorderBatchDetail> | undefined): BatchSection[] {
  if (!detail || isGuessBatch(detail)) return []
  const all: [string, PreorderProjectRow[] | undefined][] = [
    ['正在认购', detail.processing],
    ['待认购', detail.wait],
    ['认购结束', detail.end],
  ]
  return all.flatMap(([name, rows]) => (rows?.length ? [{ title: `${name}(${rows.length})`, rows }] : []))
}

/**
 * The watermark as a CSS image value: only an http(s) address, quoted and escaped so that the
 * server's text cannot leave the url(); anything else is the fixed picture.
 */
export function watermarkStyle(raw: unknown): string {
  const url = typeof raw === 'string' ? raw.trim() : ''
  const safe = /^https?:\/\/[^\s]+$/i.test(url) ? url : FixedPictures.batchWatermark
  return `url("${safe.replace(/[\\"\n\r]/g, (c) => `\\${c === '\n' ? 'a ' : c === '\r' ? 'd ' : c}`)}")`
}
