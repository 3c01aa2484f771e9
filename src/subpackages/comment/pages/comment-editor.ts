/**
 * The comment editor's rules apart from the view: its query, the trimmed text and its counter, the
 * chip rows, and the submit chain (pre-check, the comment card, the post, where it leaves to), which
 * the button and the keyboard's confirm both run.
 */
import { isSuccess } from '@/api/define'
import type { ApiCatalogueType } from '@/api/catalogue'
import type { LoadingOptions, ModalOptions, ModalResult, ToastOptions } from '@/platform'
import { textOf } from '@/utils/type-checks'

export const MAX_LENGTH = 300
export const PROJECT_PLACEHOLDER = '您觉得本楼盘的位置如何，环境怎么样，配套规划满意吗？'
export const HOUSE_TYPE_PLACEHOLDER = '觉得刚刚看的户型图怎么样，朝向，空间，采光是否符合您的要求，快来点评吧！'
/** The `type` row's key of a house-type comment, fixed. */
export const HOUSE_TYPE_KIND = 2

export type ChipKey = number | string | null

export interface EditorQuery {
  projectId: string
  projectName: string
  houseTypeId: string
  /** The comment answered; 0 for a comment on the project. */
  commentId: string | number
  lotteryId: string
}

/** Percent-decoded once; a text that is no valid encoding stays as it came. */
export function decodedOnce(value: unknown): string {
  const raw = textOf(value)
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

export function editorQueryOf(query: Record<string, unknown>): EditorQuery {
  return {
    projectId: textOf(query.project_id),
    projectName: decodedOnce(query.project_name),
    houseTypeId: decodedOnce(query.house_type_id),
    commentId: textOf(query.comment_id) || 0,
    lotteryId: textOf(query.lottery_id) || textOf(query.id),
  }
}

/** White space only between other characters, and no more than the text area takes. */
export const trimmedText = (text: string): string => text.trim().slice(0, MAX_LENGTH)
export const counterText = (text: string): string => `${text.length}/${MAX_LENGTH}`

/** Loosely: 2 and "2" are the same key; nothing chosen matches no chip. */
export function isChipActive(chosen: ChipKey | '', key: ChipKey): boolean {
  return chosen !== '' && chosen !== null && key !== null && String(chosen) === String(key)
}

export type ChipRow = 'is_look_house' | 'type'

/** A tap: the chip becomes the row's choice, the chosen one clears it; a house type's kind stays. */
export function tappedChip(row: ChipRow, chosen: ChipKey | '', key: ChipKey, houseType: boolean): ChipKey | '' {
  if (row === 'type' && houseType) return chosen
  return isChipActive(chosen, key) ? '' : key
}

/** A row's choice as sent: null when none. */
export const sentChip = (chosen: ChipKey | ''): ChipKey => (chosen === '' ? null : chosen)

export const cardModal = (times: number | string): ModalOptions => ({
  title: '提示',
  content: `当前评论次数用完，可使用1张评论卡增加${String(times)}次评论次数，是否使用？`,
  showCancel: true,
})

export interface Draft {
  query: EditorQuery
  text: string
  isLookHouse: ChipKey | ''
  type: ChipKey | ''
}

export interface SubmitEnv {
  api: { comment: Pick<ApiCatalogueType['comment'], 'preCheckComment' | 'sendComment'>; me: Pick<ApiCatalogueType['me'], 'useBag'> }
  showToast(o: ToastOptions): void
  showLoading(o: LoadingOptions): void
  hideLoading(): void
  showModal(o: ModalOptions): Promise<ModalResult>
  /** Empties the text area after a post. */
  clearText(): void
  /** Leaves the editor: to this address in its place, or back one page. */
  leave(replaceBy: string | undefined): void
  homeUrl(q: { projectId: string; lotteryId: string }): string
  signalLists(): void
}

export type SubmitOutcome = 'empty' | 'refused' | 'declined' | 'posted'

/**
 * The pipeline tells the user only refusals of its own business code (their answer comes back
 * empty); one of another code, such as a phone number in the text, carries its reason: told here.
 */
export function tellRefusal(answer: unknown, showModal: (o: ModalOptions) => unknown): void {
  const message = typeof answer === 'object' && answer !== null ? textOf((answer as { message?: unknown }).message) : ''
  if (message) void showModal({ content: message, showCancel: false })
}

function emptyRefused(draft: Draft, env: SubmitEnv): boolean {
  if (draft.text) return false
  env.showToast({ title: '请输入评论内容', icon: 'none' })
  return true
}

async function post(draft: Draft, env: SubmitEnv): Promise<SubmitOutcome> {
  if (emptyRefused(draft, env)) return 'empty'
  const { query } = draft
  const houseType = query.houseTypeId !== ''
  env.showLoading({ title: '加载中...' })
  let sent: Awaited<ReturnType<SubmitEnv['api']['comment']['sendComment']>>
  try {
    sent = await env.api.comment.sendComment({
      projectId: query.projectId,
      content: draft.text,
      pid: query.commentId,
      lotteryId: query.lotteryId,
      isLookHouse: sentChip(draft.isLookHouse),
      type: sentChip(draft.type),
      sub_type: houseType ? 1 : 0,
      ...(houseType ? { sub_type_object_id: query.houseTypeId } : {}),
    })
  } finally {
    env.hideLoading()
  }
  // A refusal keeps the text.
  if (!isSuccess(sent)) {
    tellRefusal(sent, env.showModal)
    return 'refused'
  }
  env.clearText()
  env.showToast({ title: '评论成功' })
  env.leave(houseType ? env.homeUrl({ projectId: query.projectId, lotteryId: query.lotteryId }) : undefined)
  env.signalLists()
  return 'posted'
}

/** The whole chain behind "提交评论" and the keyboard's confirm (after the bound-phone check). */
export async function submitComment(draft: Draft, env: SubmitEnv): Promise<SubmitOutcome> {
  if (emptyRefused(draft, env)) return 'empty'
  const { query } = draft
  const checked = await env.api.comment.preCheckComment({
    project_id: query.projectId,
    content: draft.text,
    pid: query.commentId,
    lottery_id: query.lotteryId,
    is_look_house: sentChip(draft.isLookHouse),
    type: sentChip(draft.type),
  })
  if (!isSuccess(checked)) {
    tellRefusal(checked, env.showModal)
    return 'refused'
  }
  const bag = checked.data?.available_bag_id
  if (bag) {
    const { confirm } = await env.showModal(cardModal(checked.data?.times ?? ''))
    if (!confirm) return 'declined'
    const used = await env.api.me.useBag({ id: bag })
    if (!isSuccess(used)) return 'refused'
  }
  return post(draft, env)
}
