/**
 * The community comment pages' rules apart from the view: their queries, the title, the grey
 * cards, the chip rule and the editor's post, which the button and the keyboard's confirm both run
 * (after the bound-phone check).
 */
import { isSuccess, type ApiAnswer } from '@/api/define'
import type { ApartmentComment } from '@/api/apartment-comment'
import type { LoadingOptions, ModalOptions, ToastOptions } from '@/platform'
import { decodedOnce, tellRefusal } from '@/subpackages/comment/pages/comment-editor'
import { textOf } from '@/utils/type-checks'

export { PROJECT_PLACEHOLDER as PLACEHOLDER } from '@/subpackages/comment/pages/comment-editor'

export const PLACEHOLDER_COUNT = 10
export const EMPTY_TEXT = '暂无评论，小主快来抢占第一楼沙发~'
export const END_TEXT = '暂无更多评论'

export type ListEntry = ApartmentComment & { skeleton?: true }

export function placeholders(): ListEntry[] {
  return Array.from({ length: PLACEHOLDER_COUNT }, (_, i) => ({
    skeleton: true,
    id: `skeleton-${i}`,
    user_name: '',
    user_avatar_url: '',
    is_agent: false,
    is_look_house: 0,
    content: '',
    to_name: '',
    like_num: 0,
    is_like: 0,
    time: '',
  }))
}

export const isPlaceholder = (entry: ListEntry): boolean => entry.skeleton === true

export const apartmentNoOf = (query: Record<string, unknown>): string => decodedOnce(query.apartment_no)

/** "筑望通-" + the community's name; none while there is no name (the title stays). */
export const listTitle = (name: string): string | undefined => (name ? `筑望通-${name}` : undefined)

export interface EditorQuery {
  apartmentNo: string
  /** Decoded once; a text that is no valid encoding stays as it came. */
  apartmentName: string
}

export function editorQueryOf(query: Record<string, unknown>): EditorQuery {
  return { apartmentNo: textOf(query.apartment_no), apartmentName: decodedOnce(query.apartment_name) }
}

export type ChipKey = number | string | null

export interface Draft {
  apartmentNo: string
  text: string
  /** The chosen chip's key; '' for none. */
  isLookHouse: ChipKey | ''
}

export interface EditorEnv {
  commentPost(body: { apartment_no: string; content: string; is_look_house: ChipKey }): Promise<ApiAnswer>
  showToast(o: ToastOptions): void
  showLoading(o: LoadingOptions): void
  hideLoading(): void
  showModal(o: ModalOptions): unknown
  clearText(): void
  goBack(): void
  signalLists(): void
}

export type PostOutcome = 'empty' | 'refused' | 'posted'

/** Posts the draft; a refusal keeps the page and the text as they are, and says why. */
export async function postCommunityComment(draft: Draft, env: EditorEnv): Promise<PostOutcome> {
  if (!draft.text) {
    env.showToast({ title: '请输入评论内容', icon: 'none' })
    return 'empty'
  }
  env.showLoading({ title: '加载中...' })
  let answer: ApiAnswer
  try {
    answer = await env.commentPost({ apartment_no: draft.apartmentNo, content: draft.text, is_look_house: draft.isLookHouse === '' ? null : draft.isLookHouse })
  } finally {
    env.hideLoading()
  }
  if (!isSuccess(answer)) {
    tellRefusal(answer, env.showModal)
    return 'refused'
  }
  env.clearText()
  env.showToast({ title: '评论成功' })
  env.goBack()
  env.signalLists()
  return 'posted'
}
