/**
 * The rooms' history search and the report of a message: the window a member may search, the
 * highlight of a hit, the report types and what a report must carry.
 */
import { MSG_TYPE } from '../../../src/shared/chat-messages.ts'
import type { OwnAddressOf } from '../../protocol/uploads.ts'

/** A member searches the last thirty days of a room. */
export const SEARCH_WINDOW_MS = 30 * 86_400_000
export const HIT_COLOUR = '#F03C50'
export const REPORT_DESC_LIMIT = 300
export const REPORT_IMAGES_LIMIT = 6

/** The report types of a room message ("110"). */
export const REPORT_TYPES: readonly { sub_type: number; text: string }[] = [
  { sub_type: 1, text: '广告营销' },
  { sub_type: 2, text: '诈骗信息' },
  { sub_type: 3, text: '色情低俗' },
  { sub_type: 4, text: '人身攻击' },
  { sub_type: 10, text: '冒充他人' },
]

export const ReportRefusals = {
  noType: '请选择举报类型',
  tooManyImages: `最多上传${REPORT_IMAGES_LIMIT}张图片`,
  foreignImage: '图片地址不正确',
  descTooLong: `问题描述不能超过${REPORT_DESC_LIMIT}字`,
  ownMessage: '不能举报自己的消息',
  reportedTwice: '你已举报过该消息，请等待处理',
} as const

const ENTITIES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }
const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => ENTITIES[c] ?? c)

/** A member's text as the hit's rich text: escaped, each occurrence of the keyword coloured. */
export function highlightHit(text: string, keyword: string): string {
  if (!keyword) return escapeHtml(text)
  return text
    .split(keyword)
    .map(escapeHtml)
    .join(`<span style="color:${HIT_COLOUR}">${escapeHtml(keyword)}</span>`)
}

/** Whether a message is a searchable text holding the keyword within the window. */
export function isHit(m: { business_type_id: number; is_withdraw: number; content: string; show_time_ms: number }, keyword: string, now: number): boolean {
  return m.business_type_id === MSG_TYPE.TEXT_MESSAGE && !m.is_withdraw && m.show_time_ms >= now - SEARCH_WINDOW_MS && m.content.includes(keyword)
}

/** The pictures of a report: the caller's own uploads, at most six; else the refusal. */
export function reportImages(raw: string, ownUpload: OwnAddressOf): string[] | { refusal: string } {
  const sent = raw.split(',').map((s) => s.trim()).filter(Boolean)
  if (sent.length > REPORT_IMAGES_LIMIT) return { refusal: ReportRefusals.tooManyImages }
  const images = sent.map(ownUpload)
  return images.every((url) => url !== undefined) ? images : { refusal: ReportRefusals.foreignImage }
}

/** A voice's content: the sender's own upload and a length in whole milliseconds, kept as `{src, duration}`. */
export function storedVoice(raw: unknown, ownUpload: OwnAddressOf): string | undefined {
  let body: unknown = raw
  if (typeof raw === 'string') {
    try {
      body = JSON.parse(raw)
    } catch {
      return undefined
    }
  }
  if (typeof body !== 'object' || body === null) return undefined
  const { src, duration } = body as { src?: unknown; duration?: unknown }
  const own = ownUpload(src)
  if (own === undefined) return undefined
  if (typeof duration !== 'number' || !Number.isInteger(duration) || duration < 1000 || duration > 62_000) return undefined
  return JSON.stringify({ src: own, duration })
}
