/**
 * The chat page's follow card and second-hand reply watch. The card offers to follow what the chat
 * was opened for (the project, else the estate, else the listing) and flips only when the server
 * confirms. The watch asks every four seconds, in a second-hand chat opened for a listing, whether
 * a broker replied, and then offers that broker's chat.
 */
import { isSuccess } from '@/api/define'
import { isRecord } from '@/utils/type-checks'
import { SERVE_ENTRANCE } from '../../chat-keys'
import { dataOf, text, type ChatCore } from './chat-core'
import { serverNow } from '@/app/server-clock'

export const REPLY_WATCH_MS = 4000

type FollowSubject = { kind: 'project'; project_id: string } | { kind: 'apartment'; apartment_no: string } | { kind: 'house'; house_no: string }

export interface ChatFollow {
  /** The server's follow prompt for the subject; when it gives one, the card is followed and appended. */
  getAttentionStatus(): Promise<void>
  /** Follows (1) or unfollows (0); `inPlace` flips the card held, else a new card is appended. */
  attentionFn(type: 0 | 1, inPlace: boolean): Promise<void>
  /** Starts the reply watch where it applies (once per page). */
  startReplyWatch(): void
  stopReplyWatch(): void
}

export function createChatFollow(core: ChatCore): ChatFollow {
  const { state, deps } = core
  const { api, store } = deps
  let watchTimer: ReturnType<typeof setInterval> | undefined

  function followSubject(): FollowSubject | undefined {
    const projectId = text(core.entry().project_id)
    if (projectId && projectId !== '0') return { kind: 'project', project_id: projectId }
    if (state.originApartmentNo) return { kind: 'apartment', apartment_no: state.originApartmentNo }
    if (state.originhouseNo) return { kind: 'house', house_no: state.originhouseNo }
    return undefined
  }

  async function getAttentionStatus(): Promise<void> {
    const subject = followSubject()
    if (!subject) return
    const { kind: _kind, ...params } = subject
    const data = dataOf(await api.chat.imObjectRemindState(params))
    const prompt = isRecord(data) ? text(data.text) : ''
    if (!prompt) return
    state.attentionMsg = prompt
    await attentionFn(1, false)
  }

  async function attentionFn(type: 0 | 1, inPlace: boolean): Promise<void> {
    const subject = followSubject()
    if (!subject) return
    const { kind, ...object } = subject
    const params = { ...object, type }
    const answer =
      kind === 'project'
        ? await api.me.projectAttention(params)
        : kind === 'apartment'
          ? await (type ? api.ershou.apartmentRemind : api.ershou.apartmentUnRemind)(params)
          : await (type ? api.ershou.houseRemind : api.ershou.houseUnRemind)(params)
    if (!isSuccess(answer)) return
    if (inPlace) {
      core.replaceHeld('attention', (m) => ({ ...m, content: { ...(isRecord(m.content) ? m.content : {}), is_remind: type } }))
    } else {
      core.append({
        type: 'attention',
        id: 'attention',
        user_id: state.user_id,
        project_id: core.entry().project_id,
        apartment_no: state.originApartmentNo,
        house_no: state.originhouseNo,
        content: { message: state.attentionMsg, is_remind: type },
      })
      core.pageScrollBottom()
    }
    if (kind === 'project') store.commit('project/SET_REFRESH_FOLLOW_PAGE')
  }

  function startReplyWatch(): void {
    const listing = state.house_no || state.apartment_no
    if (String(state.group_type) !== '4' || state.entrance === SERVE_ENTRANCE || !listing || watchTimer) return
    // The server compares it with its own clock.
    const since = serverNow()
    watchTimer = setInterval(() => {
      void api.ershou.pollingMsg({ house_no: state.house_no, apartment_no: state.apartment_no, time: since }).then((answer) => {
        const data = dataOf(answer)
        const replier = isRecord(data) ? data.user_id : undefined
        // An answer after the watch stopped lands nowhere.
        if (!watchTimer || replier === undefined || replier === null || replier === '') return
        stopReplyWatch()
        state.jumpUserId = text(replier)
        core.later(() => (state.jumpUserDiaShow = true))
      })
    }, REPLY_WATCH_MS)
  }

  function stopReplyWatch(): void {
    if (watchTimer) clearInterval(watchTimer)
    watchTimer = undefined
  }

  return { getAttentionStatus, attentionFn, startReplyWatch, stopReplyWatch }
}
