/** The subscription list's rules: tabs from the summary, the shown figures, the state box, shared follow states. */
import type { SignCollectionRow, SubscribeTab } from '@/api/sign-collection-records'

export const SIGN_COLLECTION_PATH = '/subpackages/project-batch/pages/sign-collection'
/** The home page opens this page after start; the page's QR code points there. */
export const QR_PAGE = `/pages/index/index?redirect=${encodeURIComponent(SIGN_COLLECTION_PATH)}`
/** The tabs stick once the page has scrolled past the header band (design units). */
export const STICKY_AFTER_RPX = 172

export interface SignTab {
  id: number
  text: string
  dataName: string
  dataContent: string
}

/** A tab's id is its position, which is also the list type asked for it. */
export function tabsOf(answer: readonly SubscribeTab[]): SignTab[] {
  return answer.map((t, i) => ({ id: i, text: `${t.text}(${t.num})`, dataName: t.text, dataContent: 'tab切换' }))
}

/** Missing, empty or 0 reads "-". */
export function ratioText(value: unknown): string {
  if (value === undefined || value === null || value === '' || Number(value) === 0) return '-'
  return String(value)
}

const rooms = (row: SignCollectionRow): number => Number(row.wufang_room_num) || 0

export interface StateBox {
  bordered: boolean
  /** The label's full border: no counted rooms under it. */
  labelBordered: boolean
  /** The statistics line and the graph. */
  counted: boolean
  ended: boolean
}

/** The state box of a row, or none: it needs counted rooms or a label. */
export function stateBoxOf(row: SignCollectionRow): StateBox | undefined {
  const counted = rooms(row) > 0
  if (!counted && !row.shortlisted_point_text) return undefined
  return { bordered: counted, labelBordered: !counted, counted, ended: row.signing === 0 }
}

/** A follow that went through holds for every row of that project. */
export function withFollow(rows: readonly SignCollectionRow[], projectId: unknown, remind: 0 | 1): SignCollectionRow[] {
  return rows.map((row) => (String(row.project_id) === String(projectId) ? { ...row, is_remind: remind } : row))
}
