/** One code's result: its query, the poster save under its download lock, and the comment flow. */
import { isSuccess, type ApiAnswer } from '@/api/define'
import type { LotteryResultDetail } from '@/api/lottery-records'
import { errorText, textOf } from '@/shared/values'

/**
 * Sent as the `action` of each poster request; the query and the batch go beside it under
 * `params`.
 */
export const POSTER_ACTION = 'codeDetail'
export const SAVE_LOCK_MS = 500
/**
 * The line break and the sixteen spaces after it are part of the text that gets posted, so
 * trimming them changes the comment.
 */
export const FALLBACK_COMMENT = `摇号上车了！🚌\n${' '.repeat(16)}可能这就是天选之子吧 快来吸欧气~`

export interface DetailQuery {
  id: string
  code: string
  type: string
  list_type: string
  showComment: string
}

export function readDetailQuery(query: Record<string, unknown>): DetailQuery {
  return {
    id: textOf(query.id),
    code: textOf(query.code),
    type: textOf(query.type),
    list_type: textOf(query.list_type),
    showComment: textOf(query.showComment) || '1',
  }
}

export const detailArgs = (q: DetailQuery) => ({ lottery_id: q.id, code: q.code, type: q.type, list_type: q.list_type, show_comment: q.showComment })

export const posterArgs = (q: DetailQuery, item: LotteryResultDetail) => ({
  action: POSTER_ACTION,
  params: { lottery_id: q.id, code: q.code, type: q.type, list_type: q.list_type, batch_id: item.batch_id },
})

export interface DetailDeps {
  poster: (args: ReturnType<typeof posterArgs>) => Promise<ApiAnswer<{ image: string } | null>>
  commentWord: () => Promise<ApiAnswer<{ content: string }>>
  sendComment: (body: Record<string, unknown>) => Promise<ApiAnswer>
  download: (url: string) => Promise<{ statusCode: number; tempFilePath: string }>
  saveToAlbum: (filePath: string) => Promise<void>
  albumGranted: () => Promise<boolean>
  askPermission: () => void
  showLoading: (title: string) => void
  hideLoading: () => void
  toast: (title: string) => void
  modal: (title: string, content: string) => void
  openComments: (projectId: unknown, lotteryId: string) => void
  later: (run: () => void, ms: number) => void
}

/**
 * Both flows check this before the loading notice appears, because `posterArgs` takes `batch_id`
 * from the record, not from the query.
 */
const hasBatch = (item: LotteryResultDetail): boolean => item.batch_id !== undefined && textOf(item.batch_id) !== ''

export function createDetailActions(deps: DetailDeps) {
  let saveImageLock = false

  // Gives '' for a refused answer, null data or a missing image, so callers test a single value. A
  // rejected request still hides the loading notice, then passes on to the caller.
  async function posterImage(q: DetailQuery, item: LotteryResultDetail): Promise<string> {
    deps.showLoading('正在生成海报…')
    try {
      const answer = await deps.poster(posterArgs(q, item))
      return isSuccess(answer) ? (answer.data?.image ?? '') : ''
    } finally {
      deps.hideLoading()
    }
  }

  /** Saves the poster; a second tap is turned away from the download's start until 500 ms after its end. */
  async function savePoster(q: DetailQuery, item: LotteryResultDetail): Promise<void> {
    if (!hasBatch(item)) return
    const image = await posterImage(q, item)
    // The lock is read only after the poster has arrived, so taps made before that each request
    // one. With no await between this check and the next line, just one of them goes on to
    // download.
    if (!image || saveImageLock) return
    saveImageLock = true
    // Stays '' when the download fails, which is how the code after the `finally` knows to stop.
    let file = ''
    try {
      const { statusCode, tempFilePath } = await deps.download(image)
      // Thrown inside the `try` so that a 404, for example, ends in the same toast as a rejected
      // download.
      if (statusCode !== 200) throw new Error(`download answered ${statusCode}`)
      file = tempFilePath
    } catch {
      deps.toast('下载海报失败')
    } finally {
      // Runs after success and failure alike. The wait counts from the end of the download, not of
      // the album save, which may still be running when the lock opens.
      deps.later(() => void (saveImageLock = false), SAVE_LOCK_MS)
    }
    if (!file) return
    try {
      await deps.saveToAlbum(file)
      deps.toast('保存成功')
    } catch (err) {
      // Permission is asked for only when the error text holds "auth deny" and the album is still
      // not granted; the grant is not looked up for other errors.
      if (errorText(err).includes('auth deny') && !(await deps.albumGranted())) deps.askPermission()
    }
  }

  /** Posts the poster as a comment on the project; the caller runs it one at a time. */
  async function comment(q: DetailQuery, item: LotteryResultDetail): Promise<void> {
    if (!hasBatch(item)) return
    const image = await posterImage(q, item)
    if (!image) return
    const word = await deps.commentWord()
    // `isSuccess` comes first so that `data` is read only from a successful answer; a refused
    // answer or an empty word falls back to the fixed text.
    const content = (isSuccess(word) && word.data.content) || FALLBACK_COMMENT
    const answer = await deps.sendComment({
      projectId: item.project_id,
      pid: 0,
      content,
      lotteryId: q.id,
      isLookHouse: '',
      type: '',
      images: [image],
      request_type: 'code_detail',
      is_readed: 1,
    })
    if (isSuccess(answer)) {
      deps.toast('评论成功')
      deps.openComments(item.project_id, q.id)
      return
    }
    // A refusal the pipeline has already shown comes back without its message: no second, empty dialog.
    const message = textOf((answer as { message?: unknown }).message)
    if (message) deps.modal('提示', message)
  }

  return { savePoster, comment }
}
