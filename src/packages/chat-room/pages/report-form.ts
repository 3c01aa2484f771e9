/** The report page apart from its view: the voice bubble, the texts, gating and the report's body. */

export const REPORT_MAX_IMAGES = 6
export const REPORT_DESC_LIMIT = 300
/** A report of this type is about the sender, not the message: the message is hidden. */
export const IMPERSONATION_TYPE = 10

export const ReportTexts = {
  target: '举报对象',
  type: '举报类型',
  typeHint: '（单选）',
  content: '举报内容',
  images: '图片证据（选填，最多6张）',
  desc: '问题描述',
  descPlaceholder: '请描述您的问题(300字内)',
  contact: '联系方式',
  contactPlaceholder: '请留下手机号或微信号（选填）',
  submit: '提交',
  atAll: '@所有人',
  sent: '提交成功',
  overflow: `最多上传${REPORT_MAX_IMAGES}张图片`,
} as const

const pictureBase = `${import.meta.env.BASE_URL}static/images/`
/** The attached pictures' delete cross and the add tile's plus, drawn as pictures like the other upload forms'. */
export const ReportPictures = {
  remove: `${pictureBase}upload-pictures-delete.svg`,
  add: `${pictureBase}feedback-add.svg`,
} as const

export const uploadFailedText = (place: number): string => `第${place}张图片上传失败`

/** The bubble's width in design units: 222 under 10 s, 452 from 60 s, 5.6 a second between. */
export function voiceBubbleWidth(ms: unknown): number {
  const seconds = (Number(ms) || 0) / 1000
  if (seconds < 10) return 222
  if (seconds >= 60) return 452
  return Math.min(452, 222 + 5.6 * (seconds - 10))
}

/** The bubble's label: whole seconds, at most 60, and a straight double quote. */
export const voiceLabel = (ms: unknown): string => `${Math.min(Math.floor((Number(ms) || 0) / 1000), 60)}"`

/** The counter reads the description as it will be sent. */
export const descCount = (desc: string): number => desc.trim().length

export const canSubmit = (type: number | undefined): boolean => type !== undefined

export interface ReportBody {
  user_id: string | number
  message_id: string
  type: number
  images: string
  desc: string
  contact: string
  group_id: string
}

/** The fields go as typed until now: only the report trims them. */
export function reportBody(f: { senderId: unknown; messageId: string; type: number; images: readonly string[]; desc: string; contact: string; groupId: string }): ReportBody {
  const sender = typeof f.senderId === 'number' || typeof f.senderId === 'string' ? f.senderId : ''
  return { user_id: sender, message_id: f.messageId, type: f.type, images: f.images.join(','), desc: f.desc.trim(), contact: f.contact.trim(), group_id: f.groupId }
}
