/**
 * Rules of the house-type list page: what its query starts, what each list request sends, the
 * three switches that exclude each other, the cards it prepares and the foot it shows.
 */
import type { HouseTypeCard, ProjectUploadConfig } from '@/api/project-page-records'
import { decodeOrKeep } from '@/utils/text'
import { isSet, textOf } from '@/utils/type-checks'

export const HOUSE_LIST_ROUTE = 'subpackages/project-house-graph/pages/index'
export const ADD_HOUSE_TYPE_PAGE = '/subpackages/project-house-graph/pages/add-house-type'
/** The content toasts a list opens with when the link names none. */
export const DEFAULT_TOAST_TYPES = '14,19'
export const OFFICIAL_ONLY_TOAST = '【本楼盘只接受官方资料，请您谅解！】'
export const LIST_SCENE = 'CHAT_HUXING_LIST'
export const CARD_SCENE = 'CHAT_HUXING_LIST_CARD'
export const EMPTY_TEXT = '暂无相关户型'
export const DISCLAIMER_TEXT = '户型图仅供参考，以实际交付为准'

export interface ListFilters {
  onlyCheck: boolean
  onlyEvaluation: boolean
  /** On when not 0. */
  onlyVr: number
}

export interface ListQueryState extends ListFilters {
  projectId: string
  projectName: string
  lotteryId: string
  batchId: string
  preorderId: string
  /** The only-this-batch switch is offered. */
  showOpening: boolean
  /** The content-toast types sent as they came ("" stays ""). */
  toastType: string
}

const has = (q: Record<string, unknown>, key: string): boolean => Object.prototype.hasOwnProperty.call(q, key) && q[key] !== undefined

/** The page's state from its query; the project name is decoded once, a bad encoding kept as it came. */
export function listQueryState(q: Record<string, unknown>): ListQueryState {
  const batchId = textOf(q.batch_id)
  const vr = Number(textOf(q.has_vr))
  return {
    projectId: textOf(q.project_id),
    projectName: decodeOrKeep(textOf(q.project_name)),
    lotteryId: has(q, 'lottery_id') ? textOf(q.lottery_id) : textOf(q.id),
    batchId,
    preorderId: textOf(q.preorder_id),
    showOpening: batchId !== '' && batchId !== '0',
    toastType: has(q, 'toast_type') ? textOf(q.toast_type) : DEFAULT_TOAST_TYPES,
    onlyCheck: false,
    onlyEvaluation: Number(textOf(q.has_evaluation)) === 1,
    onlyVr: has(q, 'has_vr') && Number.isFinite(vr) ? vr : 0,
  }
}

export const listTitle = (projectName: string): string => (projectName ? `筑望通-${projectName}` : '')

export interface ListRequestContext extends ListFilters {
  projectId: string
  batchId: string
  preorderId: string
  reflowUserId: string
}

/** The arguments of `project.getHousePlanList` for the group `roomNum` (0 the first). */
export function listParams(c: ListRequestContext, roomNum: number | string = 0) {
  return {
    project_id: c.projectId,
    batch_id: c.batchId,
    room_num: Number(roomNum) || 0,
    only_batch: c.onlyCheck ? 1 : 0,
    only_has_vr: c.onlyVr ? 1 : 0,
    has_evaluation: c.onlyEvaluation ? 1 : 0,
    reflow_user_id: c.reflowUserId,
    preorder_id: c.preorderId,
  }
}

export type SwitchName = 'onlyCheck' | 'onlyEvaluation' | 'onlyVr'

/** A tap on one switch: it flips, the other two go off. */
export function tapSwitch(f: ListFilters, name: SwitchName): ListFilters {
  if (name === 'onlyCheck') return { onlyCheck: !f.onlyCheck, onlyEvaluation: false, onlyVr: 0 }
  if (name === 'onlyEvaluation') return { onlyCheck: false, onlyEvaluation: !f.onlyEvaluation, onlyVr: 0 }
  return { onlyCheck: false, onlyEvaluation: false, onlyVr: f.onlyVr === 1 ? 0 : 1 }
}

export interface ListCard extends HouseTypeCard {
  uniqueId: string
  paused?: boolean
  showPlayer?: boolean
  current?: number
}

/** The cards as the list shows them: the name's first word, a player identity, a stopped player where a voice is. */
export function dealPhotoData(list: readonly HouseTypeCard[], digit: () => number = () => Math.floor(Math.random() * 10)): ListCard[] {
  return list.map((card, i) => {
    const next: ListCard = { ...card, uniqueId: `that_${String(card.id ?? '')}${i}_${digit()}` }
    if (isSet(card.name)) next.name = String(card.name).split(' ')[0]
    if (isSet(card.voice_url)) Object.assign(next, { paused: true, showPlayer: false, current: 0 })
    return next
  })
}

export type ListFoot = 'upload' | 'sales'

/** A consultant of the project in a city that shows the bar uploads; everyone else sees the consultant footer. */
export function listFoot(isSalesMan: unknown, config: ProjectUploadConfig | undefined): ListFoot {
  return isSet(isSalesMan) && isSet(config?.city_huxing_switch) ? 'upload' : 'sales'
}

/** Where the upload bar leads once the phone is bound: the form, or a toast. */
export function uploadTarget(config: ProjectUploadConfig | undefined, projectId: string): { url: string } | { toast: string } {
  return isSet(config?.upload_door_model) ? { url: `${ADD_HOUSE_TYPE_PAGE}?project_id=${projectId}` } : { toast: OFFICIAL_ONLY_TOAST }
}

/** Whether the 3D entry shows: some tab "house_type" that is shown. */
export const shows3d = (tabs: readonly { type?: string; is_show?: unknown }[] | undefined): boolean => (tabs ?? []).some((t) => t.type === 'house_type' && isSet(t.is_show))
