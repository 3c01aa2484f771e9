/** What the follow-confirmation dialog's consult button does with the server's answer. */
import { isSuccess, type ApiAnswer } from '@/api/define'
import type { ConsultantRecommendResult } from '@/api/salesman'
import type { QueryEntries } from '@/utils/query'
import { buildAddress } from '@/utils/query'
import { NO_AUTO_MESSAGE_SCENE } from '@/utils/chat-scene'
import { navigateTo, showToast } from '@/platform'
import { openChat, openLink } from '@/utils/link-router'
import { wait } from '@/utils/timing'
import { chatSource } from '@/utils/track-sources'
import { Tracker } from '@/utils/tracker'

export const FOLLOW_DIALOG_TITLE = '已添加到【关注/收藏】'
export const FOLLOW_DIALOG_TEXT = '楼盘动态我们将在第一时间通过服务号、短信或站内信通知您'
/** The consult button's text until the project's own text has arrived. */
export const DEFAULT_CONSULT_TEXT = '有优惠么？在线咨询→'
export const SALESMAN_LIST_ROUTE = '/subpackages/salesman/pages/list/index'
/** How long a notice stays before its page opens. */
export const CONSULT_TOAST_MS = 2000

export type ConsultStep =
  | { kind: 'chat'; chat: { user_id?: number | string; project_id?: number | string; project_name?: string; sceneKey: string } }
  | { kind: 'list'; url: string }
  | { kind: 'noticeThenPage'; toast: string; url: string }
  | { kind: 'notice'; toast: string }
  | { kind: 'none' }

const present = (entries: readonly (readonly [string, unknown])[]): QueryEntries =>
  entries.flatMap(([k, v]) => (typeof v === 'string' || typeof v === 'number' ? [[k, v] as const] : []))

/** The step for an answer of the consultant recommendation; `sceneKey` is what an ancestor provides. */
export function consultStep(answer: ApiAnswer<ConsultantRecommendResult>, sceneKey: string | undefined): ConsultStep {
  if (!isSuccess(answer)) return { kind: 'none' }
  const data = answer.data
  switch (Number(data.handle_type)) {
    case 1:
      return { kind: 'chat', chat: { user_id: data.user_id, project_id: data.project_id, project_name: data.project_name, sceneKey: sceneKey || NO_AUTO_MESSAGE_SCENE } }
    case 2:
      return { kind: 'list', url: buildAddress(SALESMAN_LIST_ROUTE, present([['project_id', data.project_id], ['title', data.name]])) }
    case 3:
      return { kind: 'noticeThenPage', toast: data.toast_text ?? '', url: data.url ?? '' }
    case 4:
      return { kind: 'notice', toast: data.toast_text ?? '' }
    default:
      return { kind: 'none' }
  }
}

/**
 * Takes a consult step: the chat (reported as from the follow dialog), the consultants' list, or
 * the server's notice for `toastMs`; a page the notice names opens once the notice has shown,
 * or at once under it with `pageUnderNotice`.
 */
export async function takeConsultStep(step: ConsultStep, toastMs: number, pageUnderNotice = false): Promise<void> {
  switch (step.kind) {
    case 'chat':
      openChat(step.chat)
      Tracker.chatEvent({
        salesmanUserId: step.chat.user_id,
        projectId: step.chat.project_id,
        projectName: step.chat.project_name,
        sourceDescription: chatSource.FOLLOW_DIALOG,
      })
      return
    case 'list':
      void navigateTo({ url: step.url })
      return
    case 'noticeThenPage':
      showToast({ title: step.toast, icon: 'none', duration: toastMs })
      if (!pageUnderNotice) await wait(toastMs)
      openLink(step.url)
      return
    case 'notice':
      showToast({ title: step.toast, icon: 'none', duration: toastMs })
      return
    case 'none':
      return
  }
}
