/** What a one-to-one session row shows and where it leads. */
import type { ChatContact } from '@/api/chat-contact-records'
import type { EmojiTextSegment } from '@/store/records'
import { buildAddress } from '@/utils/query'
import { isRecord } from '@/utils/type-checks'

export { listBadge, type ListBadge, type ListBadgeSize } from './chat-room-list-item'

export const CHAT_PAGE = '/subpackages/chat/pages/chat-interface/index'

/** Customer labels a consultant gives; any other value shows none. */
export type IntentionLabel = '无效客户' | '潜在客户' | '意向客户'
const INTENTION_LABELS: Readonly<Record<number, IntentionLabel>> = { 1: '无效客户', 2: '潜在客户', 3: '意向客户' }

export function labelText(intention: unknown): IntentionLabel | '' {
  return INTENTION_LABELS[Number(intention)] ?? ''
}

/** A label is drawn for a value above 0, even one without a text. */
export const hasLabel = (intention: unknown): boolean => Number(intention) > 0

export const isPinned = (item: Pick<ChatContact, 'is_top'>): boolean => Number(item.is_top) === 1

/** The name is cut shorter beside the owner's marks. */
export const nameWidth = (item: Pick<ChatContact, 'is_owner'>): number => (item.is_owner === true || Number(item.is_owner) === 1 ? 160 : 290)

export const displayName = (item: Pick<ChatContact, 'link_name'>): string => item.link_name || '匿名'

/** The emoji segments of a preview, or nothing when the preview is plain text. */
export function emojiSegments(item: Pick<ChatContact, 'msg_business_type' | 'msg_content'>): EmojiTextSegment[] | null {
  if (item.msg_business_type !== 1 || !Array.isArray(item.msg_content)) return null
  return item.msg_content.flatMap((s: unknown): EmojiTextSegment[] => {
    if (!isRecord(s)) return []
    const content = typeof s.content === 'string' ? s.content : ''
    const imageClass = typeof s.imageClass === 'string' ? s.imageClass : undefined
    return [Number(s.type) === 1 ? { type: 1, content } : { type: 2, content, imageClass }]
  })
}

/** The one-line preview: the tip of the message type, else the content, else nothing. */
export function previewText(item: Pick<ChatContact, 'msg_type' | 'msg_content'>, tips: Readonly<Record<number, string>>): string {
  const tip = tips[Number(item.msg_type)]
  if (tip) return tip
  const content = item.msg_content
  return typeof content === 'string' ? content : typeof content === 'number' ? String(content) : ''
}

/** The chat of a session, opened without a greeting and without the broker hand-over watch. */
export function chatAddress(item: Pick<ChatContact, 'link_id' | 'group_type'>): string {
  return buildAddress(CHAT_PAGE, [
    ['user_id', item.link_id ?? ''],
    ['entrance', 'serve'],
    ['sceneKey', 'NOT_SEND_MSG'],
    ['group_type', item.group_type],
  ])
}

/** Emoji sprite cells are 64 px; a cell is scaled to the line height. */
export const EMOJI_CELL = 64
export const emojiScale = (lineHeight: number): number => lineHeight / EMOJI_CELL
