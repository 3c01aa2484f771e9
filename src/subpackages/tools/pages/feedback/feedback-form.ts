/** The feedback form's rules: the choice modes, readiness, the payload and the list's paging. */
import { setQueryParams } from '@/utils/query'
import { decodeOrKeep } from '@/utils/text'
import type { FeedbackType } from '@/api/user-centre-records'

export const FEEDBACK_LIST_ROUTE = '/subpackages/tools/pages/feedback/my-feedback'
export const FEEDBACK_FORM_ROUTE = '/subpackages/tools/pages/feedback/index'
export const MAX_IMAGES = 6
export const MAX_TEXT = 300
export const MAX_IMAGE_BYTES = 20 * 1024 * 1024
export const SEND_OK = '操作成功'
export const PAGE_SIZE = 10

const pictureBase = `${import.meta.env.BASE_URL}static/images/`
/** The form's marks, pictures so every phone draws them alike. */
export const FeedbackPictures = {
  copy: `${pictureBase}feedback-copy.svg`,
  remove: `${pictureBase}upload-pictures-delete.svg`,
  add: `${pictureBase}feedback-add.svg`,
} as const

export const FeedbackTexts = {
  singleTitle: '反馈类型',
  singleHint: '(最多一项)',
  multipleTitle: '举报类型',
  multipleHint: '(最多两项)',
  recent: '最近浏览：',
  copied: '复制成功',
  imagesTitle: '请提供相关问题图片',
  imagesHint: '(最多6张，单张图不超过20M)',
  descTitle: '问题描述',
  descPlaceholder: '请描述您的问题(300字内)',
  contactTitle: '联系方式',
  contactHint: '(手机号/邮箱)',
  contactPlaceholder: '请留下您的联系方式，便于技术排查问题',
  mine: '我的反馈',
  submit: '提交',
  uploading: '上传中',
  full: '最多上传6张',
  overflow: '最多上传6张图片',
  sent: '提交成功，感谢您的信息反馈',
  failed: '提交失败',
} as const

export const uploadFailedText = (position: number): string => `第${position}张图片上传失败`

/** `is_multiple` 0 (number or text) is single choice; anything else multiple. */
export const isSingleChoice = (isMultiple: unknown): boolean => isMultiple === 0 || isMultiple === '0' || isMultiple === undefined || isMultiple === ''

export type ChoiceType = FeedbackType & { is_toggle?: boolean }

/** Multiple-choice tap: toggles below two chosen; at two only a chosen one (by `sub_type`) can be unchosen. */
export function toggleChoice(list: readonly ChoiceType[], index: number): ChoiceType[] {
  const tapped = list[index]
  if (!tapped) return [...list]
  const chosen = list.filter((t) => t.is_toggle)
  if (chosen.length >= 2 && !chosen.some((t) => t.sub_type === tapped.sub_type)) return [...list]
  return list.map((t, i) => (i === index ? { ...t, is_toggle: !t.is_toggle } : t))
}

export function chosenTypes(list: readonly ChoiceType[], single: boolean, chooseIndex: number): ChoiceType[] {
  if (single) {
    const one = list[chooseIndex]
    return one ? [one] : []
  }
  return list.filter((t) => t.is_toggle)
}

export const isReady = (chosen: readonly ChoiceType[], content: string): boolean => content.trim() !== '' && chosen.length > 0

export interface FeedbackPayload {
  sub_type: string
  img: string
  content: string
  contact: string
  type: string
  object_id: string
  refer: string
}

export function feedbackPayload(f: { chosen: readonly ChoiceType[]; images: readonly string[]; content: string; contact: string; id: string; refer: string }): FeedbackPayload {
  return {
    sub_type: f.chosen.map((t) => String(t.whistle_blowing_type)).join(','),
    img: f.images.join(','),
    content: f.content.trim(),
    contact: f.contact.trim(),
    type: f.chosen.map((t) => String(t.type)).join(','),
    object_id: f.id,
    refer: f.refer,
  }
}

export { uploadedUrl } from '@/composables/use-image-uploads'

export const FeedbackListTexts = {
  waiting: '等待处理中...',
  handled: '您的反馈已处理',
  type: '反馈类型：',
  time: '反馈时间：',
  content: '内容描述：',
  images: '相关图片：',
  view: '点击查看',
  dealTime: '处理时间：',
  remark: '处理描述：',
  defaultRemark: '感谢您的反馈，问题已处理',
  empty: '你还没有提交过反馈/投诉',
  newOne: '提交新反馈/投诉',
} as const

export const splitImages = (img: string): string[] => img.split(',').filter((u) => u !== '')

/**
 * The mobile site's feedback form, with the screen and object it is about. The page's query holds
 * its values encoded as written; each is decoded once, so the site reads a community's name, not
 * its encoding.
 */
export function siteFormAddress(h5: string, query: { id?: string; refer?: string; name?: string }): string {
  return setQueryParams(`${h5}v2/pages/tools/feedback/submit`, [
    ['id', decodeOrKeep(query.id ?? '')],
    ['refer', decodeOrKeep(query.refer ?? '')],
    ['name', decodeOrKeep(query.name ?? '')],
  ])
}

export const siteListAddress = (h5: string): string => `${h5}v2/pages/tools/feedback/mine`
