/** The rules of the feed cards that their templates need: which card, tags, shares and folds. */
import type { ContentTopic, QuestionCard, QuestionTag, TopicOption } from '@/api/content-records'
import { rpxToPx } from '@/utils/screen'
import { withImageSuffix } from '@/utils/image-url'
import { isRecord } from '@/shared/values'


export type FeedCardKind = 'video' | 'question' | 'topic' | 'article'

/** Content kinds as the server numbers them. */
const KIND_OF: Readonly<Record<number, FeedCardKind>> = { 1: 'article', 2: 'topic', 3: 'question' }

/**
 * The card of a feed record: a record carrying a `video` object is a video whatever its kind;
 * otherwise `content_type` 3, 2, 1. Any other record draws no card (a kind this build does not
 * know is skipped, not shown as a broken article).
 */
export function feedCardKind(item: { content_type?: unknown; video?: unknown }): FeedCardKind | undefined {
  if (isRecord(item.video)) return 'video'
  const kind = Number(item.content_type)
  return Number.isInteger(kind) ? KIND_OF[kind] : undefined
}

/** A content picture asked for at a width. */
export const imageAtWidth = (url: string, width: number): string => withImageSuffix(url, `imageView2/2/w/${width}`)

/** A question's chips: its tags, then (when fewer than three) its projects as tags; three at most. */
export function questionTags(card: Pick<QuestionCard, 'tags' | 'project'>): QuestionTag[] {
  const tags: QuestionTag[] = [...card.tags]
  if (tags.length < 3) tags.push(...card.project.map((p) => ({ id: p.project_id, tag_name: p.name, color: '', highlight: '' })))
  return tags.slice(0, 3)
}

/** The label before a question's title: its first tag, when that tag has a name and a colour. */
export function leadingLabel(tags: readonly QuestionTag[]): { text: string; color: string } | undefined {
  const first = tags[0]
  return first && first.tag_name && first.color ? { text: first.tag_name, color: first.color } : undefined
}

/** A number as the store or a record gives it (number or digits), else NaN. */
const idNumber = (value: unknown): number => (typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : NaN)

/** Whether the signed-in user asked the question: both ids read as numbers. */
export function isAsker(userId: unknown, askerId: unknown): boolean {
  const a = idNumber(userId)
  return Number.isFinite(a) && a === idNumber(askerId)
}

/** The answer text's fold: taller than three lines of 44 design units plus 10 px. */
export const foldLimit = (): number => rpxToPx(132) + 10
export const isFoldedAnswer = (height: number): boolean => height > foldLimit()

export interface TopicChip {
  id?: number | string
  tag_id?: number | string
  tag_name: string
  highlight?: string
  type?: number
  content_types?: unknown
}

/**
 * A topic's chips: its tags; with fewer than three, the tags marked as tags (`type` 1) and the
 * linked projects added as projects (`type` 2); the first three. The marks go into the records.
 */
export function formatTags(topic: Pick<ContentTopic, 'tags' | 'project'>): TopicChip[] {
  const tags = (topic.tags ?? []) as TopicChip[]
  if (tags.length >= 3) return tags.slice(0, 3)
  for (const tag of tags) {
    tag.type = 1
    tag.tag_id = tag.id
  }
  const projects = (topic.project ?? []).map((p): TopicChip => ({ id: p.project_id, tag_id: p.project_id, tag_name: p.name, type: 2 }))
  return [...tags, ...projects].slice(0, 3)
}

/** An option's share of the votes in per cent, unrounded; 0 when nobody has voted yet. */
export function voteShare(votes: number, total: number): number {
  return total > 0 ? (votes / total) * 100 : 0
}

/** The comparison's segments: whole per cents, labelled; an option without votes has no label. */
export function pkSegments(options: readonly TopicOption[], total: number): { width: number; label: string }[] {
  return options.map((o) => {
    const width = Math.round(voteShare(o.vote_num, total))
    return { width, label: o.vote_num > 0 && total > 0 ? `${width}%` : '' }
  })
}

/** The project vote's rows: with more than three options the first two and a "查看更多楼盘" row. */
export function projectVoteRows(options: readonly TopicOption[]): { rows: TopicOption[]; more: boolean } {
  return options.length > 3 ? { rows: options.slice(0, 2), more: true } : { rows: [...options], more: false }
}

export type PictureLayout = { kind: 'cover' } | { kind: 'one' | 'two'; pictures: string[] } | { kind: 'three'; pictures: string[]; more: string }

/** How the topic's pictures lie: none (the category's cover), one, two, or three with "+" and the rest. */
export function pictureLayout(pictures: readonly string[]): PictureLayout {
  const shown = pictures.filter(Boolean)
  if (shown.length === 0) return { kind: 'cover' }
  if (shown.length === 1) return { kind: 'one', pictures: shown }
  if (shown.length === 2) return { kind: 'two', pictures: shown }
  return { kind: 'three', pictures: shown.slice(0, 3), more: shown.length > 3 ? `+${shown.length - 3}` : '' }
}

/** The chosen option after a vote came back with code 0: one more vote there and in the total. */
export function withVote(topic: ContentTopic['topic'], optionId: number | string): ContentTopic['topic'] {
  const items = topic.items.map((o) => (String(o.id) === String(optionId) ? { ...o, vote_num: o.vote_num + 1 } : o))
  return { ...topic, items, user_is_vote: true, user_vote_item_id: optionId, vote_num: topic.vote_num + 1 }
}

export const TOPIC_DETAIL_ROUTE = '/packages/highlight/pages/topic/detail'
export const VIDEO_DETAIL_ROUTE = '/packages/highlight/pages/video/detail'
export const HEADLINE_ROUTE = '/packages/highlight/pages/headline/index'

/** Where a topic card leads: its room when it has one, else its detail (focused on commenting). */
export function topicTarget(topic: Pick<ContentTopic, 'id' | 'group_chat_info'>, focusComment = false): string {
  if (topic.group_chat_info?.url) return topic.group_chat_info.url
  return `${TOPIC_DETAIL_ROUTE}?id=${encodeURIComponent(String(topic.id))}${focusComment ? '&isFocus=true' : ''}`
}

/** Seconds as "mm:ss" (hours fold into minutes); not a number reads as "00:00". */
export function clockText(seconds: number): string {
  const s = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0
  return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`
}

/** What a like the server did not take says, once the count is put back. */
export const LIKE_FAILED = '点赞失败，请重试'

/** `count` entries of a looping list from `start` on (a ticker's visible lines). */
export function rotating<T>(list: readonly T[], start: number, count: number): T[] {
  return list.length === 0 ? [] : Array.from({ length: Math.min(count, list.length) }, (_, i) => list[(start + i) % list.length] as T)
}
