/**
 * The community comments' rules apart from the view: the block's title and button texts, where its
 * links lead, whose comment shows "删除", and the post from the comment bar (one at a time; the
 * first comments are read again whatever the post answered, and a silent failure keeps the text),
 * and the delete that the block and the list page share.
 */
import { isSuccess, type ApiAnswer } from '@/api/define'
import type { ApartmentComment, ApartmentCommentPage } from '@/api/apartment-comment'
import type { LoadingOptions, ModalOptions, ModalResult, ToastOptions } from '@/platform'
import { answerErrorText, refusalTold } from '@/composables/answer-error-text'
import { refusalModal } from '@/subpackages/project/pages/project-comments'
import { buildAddress } from '@/utils/query'

export type Id = number | string

export const LIST_PAGE = '/subpackages/apartment-comment/pages/index'
export const EDITOR_PAGE = '/subpackages/apartment-comment/pages/create'
/** How many comments the block shows after its own reload. */
export const BLOCK_SIZE = 3
export const REFER = 'ershou_apartment_comment'
/** The chat scene of a talk with the community's broker. */
export const BROKER_SCENE = 'CHAT_ERSHOU_APARTMENT_CARD'

/** "小区点评（12）" with full-width brackets; "小区点评" for none. */
export function blockTitle(total: number | string | undefined): string {
  return Number(total) ? `小区点评（${String(total)}）` : '小区点评'
}

export const writeLabel = (hasComments: boolean): string => (hasComments ? '我要点评' : '我要抢首评')

export const allCommentsUrl = (apartmentNo: Id): string => buildAddress(LIST_PAGE, [['apartment_no', apartmentNo]])

/** The editor of the community; the name is encoded here once, the editor decodes it once. */
export const editorUrl = (apartmentNo: Id, apartmentName: string): string =>
  buildAddress(EDITOR_PAGE, [
    ['apartment_no', apartmentNo],
    ['apartment_name', apartmentName],
  ])

const asNumber = (v: unknown): number => (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? Number(v) : Number.NaN)

/** The author's own comment: the signed-in user's id and `user_id` equal as numbers; never without a user. */
export function isOwnComment(currentUserId: unknown, authorId: unknown): boolean {
  const me = asNumber(currentUserId)
  return Number.isFinite(me) && me !== 0 && me === asNumber(authorId)
}

/** A broker's comment never carries the look-house mark; a user's with key 2 does. */
export const showsLookHouse = (item: Pick<ApartmentComment, 'is_agent' | 'is_look_house'>): boolean => !item.is_agent && Number(item.is_look_house) === 2

export interface LikeFace {
  liked: boolean
  likeNum: number
}

export function likeFaceOf(item: Pick<ApartmentComment, 'is_like' | 'like_num'>): LikeFace {
  const n = Number(item.like_num)
  return { liked: Number(item.is_like) === 1, likeNum: Number.isFinite(n) ? n : 0 }
}

/** What a page or block keeps of the first comments. */
export interface CommentsShown {
  list: ApartmentComment[]
  total: number | string
  /** The list was not read: the block may not say there are none. */
  failed?: boolean
}

/** The comments of a list answer, each folded; none and 0 when it holds nothing, marked failed when it did not come. */
export function shownOf(answer: ApiAnswer<ApartmentCommentPage>): CommentsShown {
  if (!isSuccess(answer)) return { list: [], total: 0, failed: true }
  if (!answer.data) return { list: [], total: 0 }
  return { list: answer.data.list.map((c) => ({ ...c, is_toggle: false })), total: answer.data.total }
}

export interface CommunityApi {
  commentPost(body: { apartment_no: Id; content: string }): Promise<ApiAnswer>
  commentList(query: { apartment_no: Id; page: number; size: number }): Promise<ApiAnswer<ApartmentCommentPage>>
}

export interface PostEnv {
  api: CommunityApi
  showToast(o: ToastOptions): void
  showLoading(o: LoadingOptions): void
  hideLoading(): void
  showModal(o: ModalOptions): Promise<ModalResult>
  openRules(): void
  /** Tells every page that shows comments to read them again. */
  refreshComments(): void
  /** Opens the bar again holding the text that was not posted. */
  restore(text: string): void
}

/**
 * Posts the bar's text on the community. An empty text is refused and nothing is sent; otherwise
 * the first comments are read again after the answer and returned, and the loading always ends.
 */
export async function postFromBar(text: string, apartmentNo: Id, env: PostEnv): Promise<CommentsShown | undefined> {
  if (text.trim() === '') {
    env.showToast({ title: '请输入评论内容', icon: 'none' })
    return undefined
  }
  env.showLoading({ title: '评论中...', mask: true })
  let restoreText = false
  let failure = ''
  try {
    const answer = await env.api.commentPost({ apartment_no: apartmentNo, content: text })
    if (isSuccess(answer)) {
      env.showToast({ title: '评论成功', icon: 'success' })
      env.refreshComments()
    } else if ('message' in answer && typeof answer.message === 'string' && answer.message) {
      // The list reloads at once; the modal stays until the user answers it.
      void env.showModal(refusalModal(answer.message)).then(({ cancel }) => {
        if (cancel) env.openRules()
      })
    } else {
      restoreText = true
      failure = answerErrorText(answer)
    }
    return shownOf(await env.api.commentList({ apartment_no: apartmentNo, page: 1, size: BLOCK_SIZE }))
  } finally {
    env.hideLoading()
    if (restoreText) {
      env.showToast({ title: failure, icon: 'none' })
      env.restore(text)
    }
  }
}

export interface DeleteEnv {
  api: { commentDetele(body: { id: Id }): Promise<ApiAnswer> }
  showToast(o: ToastOptions): void
  refreshComments(): void
}

/**
 * Deletes one comment for the block and the list page alike. A deletion says so and signals every
 * page that shows comments (the lists change only by reloading); a failure changes nothing, and is
 * told with the pipeline's text unless its modal has already told the refusal, for a delete that
 * went unanswered (the network dropped) otherwise looked as if the tap had been missed.
 */
export async function deleteComment(id: Id, env: DeleteEnv): Promise<boolean> {
  const answer = await env.api.commentDetele({ id })
  if (isSuccess(answer)) {
    env.showToast({ title: '删除成功' })
    env.refreshComments()
    return true
  }
  if (!refusalTold(answer)) env.showToast({ title: answerErrorText(answer), icon: 'none' })
  return false
}
