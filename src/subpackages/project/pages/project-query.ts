/**
 * What the project page takes from its address. Values arrive percent-encoded as written; each is
 * decoded once here.
 */
import type { PageQuery } from '@/platform'
import { decodeOrKeep } from '@/utils/text'

/** An id as the page keeps it: the query's text, a number from a batch tab, 0 or '' for none. */
export type Id = number | string

export interface ProjectQuery {
  projectId: Id
  /** `lottery_id`, else `id`. */
  lotteryId: Id
  batchId: Id
  listType: string
  /** `uid` as a number; a missing or non-numeric one is none. */
  userId: number | undefined
  locateToBatch: boolean
  /** "1" for an entry from a consultant's share of content. */
  isFromSalesUnion: string
  union_user_id: string
  ui_page_salesman_user_id: number
  /** The page path (with its query) to open on top at once; '' for none. */
  redirect: string
}

function given(query: PageQuery, key: string): string | undefined {
  const raw = query[key]
  if (raw === undefined || raw === '') return undefined
  return decodeOrKeep(raw)
}

/** A whole-number text as a number; anything else is none. */
function asNumber(value: string | undefined): number | undefined {
  if (value === undefined || value.trim() === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

export function readProjectQuery(query: PageQuery): ProjectQuery {
  return {
    projectId: given(query, 'project_id') ?? 0,
    lotteryId: given(query, 'lottery_id') ?? given(query, 'id') ?? 0,
    batchId: given(query, 'batch_id') ?? 0,
    listType: given(query, 'list_type') ?? '',
    userId: asNumber(given(query, 'uid')),
    locateToBatch: asNumber(given(query, 'locate_to_batch')) === 1,
    isFromSalesUnion: given(query, 'isFromSalesUnion') ?? '0',
    union_user_id: given(query, 'union_user_id') ?? '',
    ui_page_salesman_user_id: asNumber(given(query, 'ui_page_salesman_user_id')) ?? 0,
    redirect: given(query, 'redirect') ?? '',
  }
}

/** A user id as the page sends it: a number or a numeric text; anything else is none. */
function userIdText(id: unknown): string {
  if (typeof id === 'number' && Number.isFinite(id)) return String(id)
  if (typeof id === 'string' && asNumber(id) !== undefined) return id.trim()
  return ''
}

/** `reflow_user_id`: the sharer's id, else the page's `uid`, else ''. */
export function reflowUserId(sharerId: unknown, userId: number | undefined): string {
  return userIdText(sharerId) || userIdText(userId)
}

/** The sharer's id as the consultant calls send it (`share_user_id`, `salesman_user_id`); '' without a sharer. */
export const sharerIdText = (sharerId: unknown): string => userIdText(sharerId)
