/**
 * The comments block's sending and reloading, apart from the view: a reply goes out, whatever its
 * answer the first page is read again, and the loading always ends.
 */
import { isSuccess } from '@/api/define'
import type { CommentsRecord } from '@/api/comment-records'
import type { ApiCatalogueType } from '@/api/catalogue'
import type { LoadingOptions, ModalOptions, ModalResult, ToastOptions } from '@/platform'
import { commentsRecordOf } from './comment-summary'

export type CommentApi = Pick<ApiCatalogueType['comment'], 'sendComment' | 'getCommentList'>

export interface CommentSendEnv {
  api: CommentApi
  /** Tells every page that shows project comments to read them again. */
  refreshComments(): void
  showToast(o: ToastOptions): void
  showLoading(o: LoadingOptions): void
  hideLoading(): void
  showModal(o: ModalOptions): Promise<ModalResult>
  openRules(): void
}

export const RULES_PAGE = 'commentRule'

/** The modal that explains a refusal; its cancel opens the rules. */
export const refusalModal = (message: string): ModalOptions => ({
  title: '提示',
  content: message,
  showCancel: true,
  cancelText: '查看规则',
  cancelColor: '#000000A6',
  confirmColor: '#2D8CF0',
})

export const isBlank = (text: string): boolean => text.trim() === ''

/** The count of the block's title: none when it is zero or absent. */
export function commentTitle(count: CommentsRecord['count'] | undefined): string {
  return count && Number(count) ? `用户评论 (${String(count)})` : '用户评论'
}

/** The first page as the page keeps it: each comment folded, the rules as text. */
export async function reloadComments(api: Pick<CommentApi, 'getCommentList'>, projectId: unknown): Promise<CommentsRecord | undefined> {
  const answer = await api.getCommentList({ projectId })
  if (!isSuccess(answer) || !answer.data) return undefined
  return commentsRecordOf(answer.data)
}

/**
 * Sends `text` as a comment on the project, as an answer to `pid` when given. An empty text is
 * refused here and nothing is sent; otherwise the first page is reloaded after the answer, whatever
 * it was, and returned (none when the reload failed).
 */
export async function sendProjectComment(text: string, to: { projectId: unknown; pid: unknown }, env: CommentSendEnv): Promise<CommentsRecord | undefined> {
  if (isBlank(text)) {
    env.showToast({ title: '请输入评论内容', icon: 'none' })
    return undefined
  }
  env.showLoading({ title: '评论中...', mask: true })
  try {
    const answer = await env.api.sendComment({ projectId: to.projectId, content: text, pid: to.pid })
    if (isSuccess(answer)) {
      env.showToast({ title: '评论成功', icon: 'success' })
      env.refreshComments()
    } else if ('message' in answer && answer.message) {
      // The list reloads at once; the modal stays until the user answers it.
      void env.showModal(refusalModal(answer.message)).then(({ cancel }) => {
        if (cancel) env.openRules()
      })
    }
    return await reloadComments(env.api, to.projectId)
  } finally {
    env.hideLoading()
  }
}
