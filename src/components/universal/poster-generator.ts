/** The rules of the template poster: which picture a choice is kept under and what it asks for. */
import type { PosterTemplate } from '@/api/poster-records'

export const POSTER_GENERATOR_TEXTS = {
  loading: '生成中...',
  showPhone: '展示电话与楼盘',
  save: '保存海报',
  saveToAlbum: '保存海报到相册',
  shareMessage: '分享带来的关注楼盘客户，将直接分配给你',
  failed: '海报渲染失败',
} as const

/** The picture laid over the chosen template's thumbnail. */
export const POSTER_CHOSEN_MARKER = `${import.meta.env.BASE_URL}static/images/poster-template-chosen.svg`

/** A rendered picture is kept per template and per "show phone and project" state. */
export function posterKey(template: Pick<PosterTemplate, 'template_id'> | null, isChecked: boolean): string {
  return `${template?.template_id ?? ''}_${isChecked}`
}

/** The save button's analytics id. */
export function posterDataId(template: Pick<PosterTemplate, 'template_id'> | null, isChecked: boolean): string {
  return `${template?.template_id ?? ''}-${isChecked ? '展示' : '不展示'}`
}

/**
 * The render request's query: without the check box every poster shows phone and project.
 * The content's own fields come last and win over these.
 */
export function posterRenderQuery(o: {
  code: string
  template: Pick<PosterTemplate, 'template_id'>
  isChecked: boolean
  showPhoneBtn: boolean
  businessParams: Record<string, unknown>
}): Record<string, unknown> {
  return { code: o.code, id: o.template.template_id, show_phone: o.showPhoneBtn ? o.isChecked : true, is_cache: 1, ...o.businessParams }
}
