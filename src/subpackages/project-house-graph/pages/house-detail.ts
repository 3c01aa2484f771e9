/**
 * Rules of the house-type detail page: its query, the picture entries, the room-count groups, the
 * lowest-price answer, the poster cache and the links of the price block.
 */
import type { HouseTypeDetail, HouseTypeGroupEntry } from '@/api/project-page-records'
import type { TabItem } from '@/components/universal/business/busi-tab'
import { withImageSuffix } from '@/utils/image-url'
import { buildAddress, type QueryValue } from '@/utils/query'
import { isSet, textOf } from '@/utils/type-checks'

export const DETAIL_THUMBNAIL_SUFFIX = 'imageView2/2/w/654'
export const ASK_LOW_PRICE_SCENE = 'CHAT_INQUIRE_BASE_PRICE'
export const SALESMAN_LIST_PAGE = '/subpackages/salesman/pages/list/index'
export const LOAN_PAGE = '/subpackages/project-house-graph/pages/loan-detail'
export const NO_PLAN_TOAST = '暂无总平图数据'
export const POSTER_LOADING = '高清图加载较慢，请耐心等待'
export const POSTER_FAILED = '生成失败请重试'
export const POSTER_ACTION = 'houseTypeEvaluation'

export interface DetailQuery {
  id: string
  projectId: string
  lotteryId: string
  batchId: string
  preorderId: string
  showProject: boolean
}

/** The page's ids from its query, each empty when absent; the header only for a non-zero `show_project`. */
export function detailQuery(q: Record<string, unknown>): DetailQuery {
  const flag = Number(textOf(q.show_project))
  return {
    id: textOf(q.id),
    projectId: textOf(q.project_id),
    lotteryId: textOf(q.lottery_id),
    batchId: textOf(q.batch_id),
    preorderId: textOf(q.preorder_id),
    showProject: Number.isFinite(flag) && flag !== 0,
  }
}

export type EntryId = 'EVALUATION' | 'IMG' | 'VR'

export interface PictureEntry {
  id: EntryId
  /** The picture the preview shows large. */
  value: string
  text: string
  dataName: string
  /** Position among the previewed pictures; none for the VR entry. */
  imageIndex?: number
  /** The picture the swiper shows. */
  cut_image: string
  num: 1
}

export const slideImage = (address: string): string => withImageSuffix(address, DETAIL_THUMBNAIL_SUFFIX, '|')

/** The swiper's entries: the evaluation picture when it has one without marks, the plan always, VR with both address and cover. */
export function pictureEntries(info: Partial<HouseTypeDetail>): { tools: PictureEntry[]; navTools: PictureEntry[] } {
  const tools: PictureEntry[] = []
  const evaluation = info.evaluation
  if (isSet(evaluation?.origin_image)) {
    tools.push({ id: 'EVALUATION', value: textOf(evaluation?.image), cut_image: textOf(evaluation?.origin_image), text: '测评图', dataName: '测评图', imageIndex: 0, num: 1 })
  }
  const original = textOf(info.original_image)
  tools.push({ id: 'IMG', value: original, cut_image: original, text: '户型图', dataName: '户型图', imageIndex: tools.length, num: 1 })
  if (isSet(info.vr_url) && isSet(info.vr_cover)) {
    const virtual = Number(info.source_platform) === 100
    const cover = textOf(info.vr_cover)
    tools.push({ id: 'VR', value: cover, cut_image: cover, text: virtual ? '虚拟样板间' : 'VR', dataName: virtual ? '虚拟样板间' : 'VR看房', num: 1 })
  }
  return { tools, navTools: tools.map((t) => ({ ...t })) }
}

/** The pictures the preview lists: every entry with a position, by that position. */
export const previewUrls = (tools: readonly PictureEntry[]): string[] => tools.filter((t) => t.imageIndex !== undefined).map((t) => t.value)

export interface GroupTab extends TabItem {
  id: number | string
  children: { id: number | string }[]
}

export const groupTabs = (groups: readonly HouseTypeGroupEntry[]): GroupTab[] =>
  groups.map((g) => ({ id: Number(g.type), text: `${g.text}(${String(g.count)})`, children: g.children, dataContent: '厅室筛选', dataName: g.text }))

/** The group that holds the house type (the last such wins); undefined when none does. */
export function groupOf(groups: readonly HouseTypeGroupEntry[], id: string): number | undefined {
  let found: number | undefined
  for (const g of groups) if (g.children.some((c) => Number(c.id) === Number(id))) found = Number(g.type)
  return found
}

type Field = string | number | undefined

export interface LowPriceAnswer {
  handle_type?: Field
  user_id?: Field
  project_id?: Field
  project_name?: Field
  name?: Field
  url?: Field
  toast_text?: Field
}

export type LowPriceAction =
  | { kind: 'chat'; params: { sceneKey: string; user_id: Field; project_id: Field; project_name: Field; house_id: string } }
  | { kind: 'list'; url: string }
  | { kind: 'toast'; toast: string; url?: string }
  | { kind: 'none' }

/** What the lowest-price answer makes the page do: chat, the consultant list, a toast (then a page), or nothing. */
export function lowPriceAction(data: LowPriceAnswer, houseId: string): LowPriceAction {
  switch (Number(data.handle_type)) {
    case 1:
      return { kind: 'chat', params: { sceneKey: ASK_LOW_PRICE_SCENE, user_id: data.user_id, project_id: data.project_id, project_name: data.project_name, house_id: houseId } }
    case 2: {
      const entries: [string, QueryValue][] = []
      for (const [k, v] of [['sceneKey', ASK_LOW_PRICE_SCENE], ['project_id', data.project_id], ['title', data.name], ['house_id', houseId]] as const) {
        if (v !== undefined && v !== '') entries.push([k, String(v)])
      }
      return { kind: 'list', url: buildAddress(SALESMAN_LIST_PAGE, entries) }
    }
    case 3:
      return { kind: 'toast', toast: textOf(data.toast_text), url: textOf(data.url) }
    case 4:
      return { kind: 'toast', toast: textOf(data.toast_text) }
    default:
      return { kind: 'none' }
  }
}

export const loanAddress = (houseTypeId: string, projectId: string): string =>
  buildAddress(LOAN_PAGE, [
    ['house_type_id', houseTypeId],
    ['project_id', projectId],
  ])

/**
 * The poster per house type. An empty result is kept too but counts as none, so the next tap
 * draws again; only a drawn address replaces the evaluation picture.
 */
export class PosterCache {
  private readonly byId = new Map<string, string>()

  async addressFor(id: string, draw: () => Promise<string>): Promise<string> {
    const kept = this.byId.get(id)
    if (kept) return kept
    const drawn = await draw()
    this.byId.set(id, drawn)
    return drawn
  }
}

/** The price block shows when the record has a decorated or rough total. */
export const showsBatchPrice = (info: Partial<HouseTypeDetail>): boolean => isSet(info.prices?.decoration_total_price_text) || isSet(info.prices?.rough_total_price_text)
