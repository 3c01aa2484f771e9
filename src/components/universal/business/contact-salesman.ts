/**
 * The consult dispatch: whom to ask when the screen names no consultant, and
 * what the server's answer (`ConsultantRecommendResult`) makes the app do. The
 * scene and extra keys are chosen from what the tap read (`contact-choice.ts`,
 * re-exported here); buttons load this module with their first tap.
 */
import { isSuccess } from '@/api/define'
import type { ApiCatalogueType } from '@/api/catalogue'
import { HANDLE_TYPE, handleTypeOf, type HandleType } from '@/api/salesman'
import { showModal, showToast } from '@/platform'
import { openChat, openLink, type ChatParams } from '@/utils/link-router'
import { buildAddress, type QueryValue } from '@/utils/query'
import { textOf } from '@/utils/type-checks'
import { isOwnPeer, SELF_CHAT_TEXT } from '@/utils/auth-check'
import { store } from '@/store'
import { isGivenId, isSecondHand, type ChatOtherQuery, type ExtraParams } from './contact-choice'

export * from './contact-choice'

/** The fields of a recommendation answer the dispatch reads. */
export interface RecommendFields {
  handle_type?: unknown
  user_id?: unknown
  project_id?: unknown
  name?: unknown
  url?: unknown
  toast_text?: unknown
  [field: string]: unknown
}

export const SALESMAN_LIST_ROUTE = '/subpackages/salesman/pages/list/index'
export const CHAT_ROOM_CONFIRM_TEXT = '立即进群'
export const CONFIRM_COLOR = '#2D8CF0'
export const NOTICE_TOAST_MS = 2000
export { SELF_CHAT_TEXT } from '@/utils/auth-check'

const filled = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

/**
 * The chat's fields: later ones override earlier ones of the same name and keep
 * its place, so `extra_params` lists `message`, then `otherQuery`, then the new
 * keys of the scene.
 */
export function chatFields(c: { scene: string; userId: unknown; projectId: unknown; message: string; otherQuery: ChatOtherQuery; extra: ExtraParams }): ChatParams {
  const fields: Record<string, unknown> = { sceneKey: c.scene, user_id: c.userId, project_id: c.projectId, message: c.message }
  Object.assign(fields, c.otherQuery, c.extra)
  return fields as ChatParams
}

function queryValue(v: unknown): QueryValue {
  return typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? v : JSON.stringify(v)
}

/** The consultant list's address: scene, project, title, the extra keys, then the message; absent values left out. */
export function salesmanListAddress(c: { scene: string; result: RecommendFields; extra: ExtraParams; message: string }): string {
  const ordered = new Map<string, unknown>([
    ['sceneKey', c.scene],
    ['project_id', c.result.project_id],
    ['title', c.result.name],
  ])
  for (const [k, v] of Object.entries(c.extra)) ordered.set(k, v)
  ordered.set('message', c.message)
  const entries = [...ordered].filter(([, v]) => v !== undefined && v !== null).map(([k, v]) => [k, queryValue(v)] as const)
  return buildAddress(SALESMAN_LIST_ROUTE, entries)
}

export type RecommendAsk =
  | { member: 'projectRecommendSalesmanV2'; params: { project_id: unknown } }
  | { member: 'agentHouseRecommend'; params: { house_no: unknown } }
  | { member: 'agentRecommend'; params: { apartment_no?: unknown } }

/** New-home: by project. Second-hand: by listing when it is named and asked for, else by estate (also without one). */
export function consultAsk(c: { projectId: unknown; otherQuery: ChatOtherQuery; isHouse: boolean }): RecommendAsk {
  const q = c.otherQuery
  if (!isSecondHand(q)) return { member: 'projectRecommendSalesmanV2', params: { project_id: c.projectId } }
  if (c.isHouse && filled(q.house_no)) return { member: 'agentHouseRecommend', params: { house_no: q.house_no } }
  return { member: 'agentRecommend', params: filled(q.apartment_no) ? { apartment_no: q.apartment_no } : {} }
}

export function askRecommendation(api: ApiCatalogueType, ask: RecommendAsk) {
  switch (ask.member) {
    case 'projectRecommendSalesmanV2':
      return api.salesman.projectRecommendSalesmanV2(ask.params)
    case 'agentHouseRecommend':
      return api.ershou.agentHouseRecommend(ask.params)
    case 'agentRecommend':
      return api.ershou.agentRecommend(ask.params)
  }
}

/** Actions 3 to 5, which calls and consults share. The page of an answer opens only through the guarded link router. */
export function noticeAction(kind: HandleType, result: RecommendFields): boolean {
  const toast = textOf(result.toast_text)
  const url = textOf(result.url)
  switch (kind) {
    case HANDLE_TYPE.QR_CODE:
      showToast({ title: toast, icon: 'none', duration: NOTICE_TOAST_MS })
      // At once: the page does not wait for the notice to end.
      openLink(url)
      return true
    case HANDLE_TYPE.OTHER:
      showToast({ title: toast, icon: 'none', duration: NOTICE_TOAST_MS })
      return true
    case HANDLE_TYPE.CHAT_ROOM:
      void showModal({ title: '', content: toast, confirmText: CHAT_ROOM_CONFIRM_TEXT, confirmColor: CONFIRM_COLOR }).then(({ confirm }) => {
        if (confirm) openLink(url)
      })
      return true
    default:
      return false
  }
}

export interface ConsultInput {
  scene: string
  salesmanUid: unknown
  projectId: unknown
  message: string
  otherQuery: ChatOtherQuery
  /** The scene's extra keys (`extraKeysFor`). */
  extra: ExtraParams
  isHouse: boolean
  /** The signed-in user; the store's when not given. */
  selfId?: unknown
}

function isSelf(c: ConsultInput, userId: unknown): boolean {
  return isOwnPeer(userId, c.selfId ?? store?.state.user.userInfo?.user_id)
}

function openChatWith(c: ConsultInput, userId: unknown, projectId: unknown): void {
  if (isSelf(c, userId)) {
    showToast({ title: SELF_CHAT_TEXT, icon: 'none' })
    return
  }
  openChat(chatFields({ ...c, userId, projectId }))
}

/**
 * Opens the chat with a named consultant at once; otherwise asks the server and
 * acts on its answer. A failed or refused answer does nothing: the request layer
 * has shown its own message.
 */
export async function dispatchConsult(api: ApiCatalogueType, c: ConsultInput): Promise<void> {
  if (isGivenId(c.salesmanUid)) {
    openChatWith(c, c.salesmanUid, c.projectId)
    return
  }
  const answer = await askRecommendation(api, consultAsk(c))
  if (!isSuccess(answer)) return
  const result = answer.data
  const kind = handleTypeOf(result)
  if (kind === HANDLE_TYPE.CHAT) openChatWith(c, result.user_id, result.project_id)
  else if (kind === HANDLE_TYPE.SALESMAN_LIST) openLink(salesmanListAddress({ scene: c.scene, result, extra: c.extra, message: c.message }))
  else if (kind !== undefined) noticeAction(kind, result)
}
