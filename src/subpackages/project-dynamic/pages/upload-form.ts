/** The news upload page's rules: the publishing rules' lines, the checks before sending, the picture limit. */
import type { DynamicType } from '@/api/consultant-upload-records'

export const MAX_TITLE = 30
export const MAX_CONTENT = 300
export const MAX_IMAGES = 6
export const OVER_LIMIT_TEXT = `单次最多上传${MAX_IMAGES}图片`
export const OVER_LIMIT_MS = 3000
export const DELETE_PICTURE_TEXT = '请确认是否删除该图片？'
export const RULES_HELP_TEXT = '如有疑问可咨询筑望通客服'

export type TypeValue = DynamicType['value']

export interface DynamicUploadRequest {
  project_id: string
  title: string
  content: string
  type: TypeValue
  images: string[]
}

/** The rules text cut at every "。"; empty and blank pieces are dropped, the others kept as they are. */
export const rulesLines = (content: string | undefined): string[] => (content ?? '').split('。').filter((piece) => piece.trim() !== '')

/** The first failed check in the page's order, or undefined; a title or text of spaces passes. */
export function firstProblem(r: DynamicUploadRequest): string | undefined {
  if (r.type === undefined || r.type === null || r.type === '' || Number(r.type) === 0) return '请选择动态类型'
  if (r.title === '') return '请填写动态标题'
  if (r.content === '') return '请填写动态内容'
  return undefined
}

/** Same value and same type: 1 and "1" are different types. */
export const isActiveType = (t: DynamicType, chosen: TypeValue): boolean => chosen !== undefined && t.value === chosen

/** The pictures after a pick, at most the limit, and whether some were cut. */
export function withPicked(shown: readonly string[], picked: readonly string[]): { images: string[]; cut: boolean } {
  const all = [...shown, ...picked]
  return { images: all.slice(0, MAX_IMAGES), cut: all.length > MAX_IMAGES }
}
