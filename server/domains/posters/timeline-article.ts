/**
 * The article of a timeline post, asked for without a session: the one unsigned path of the API.
 * The record is composed from the article's own detail answer, so the card and the article agree.
 */
import type { FastifyInstance } from 'fastify'
import { isRecord } from '../../../src/shared/values.ts'
import { withOrigin, type Envelope, type FixtureEntry } from '../../fixtures.ts'

export const TIMELINE_ARTICLE_PATH = '/web-api/transit-shipment/generate-proxy/no-auth'
const ARTICLE_DETAIL_PATH = '/content/article/detail'

/** What the timeline card adds to an article's detail: the sharer's name, the tag, the form. */
const TIMELINE_EXTRAS: Readonly<Record<string, { tag?: { tag_name: string; color: string }; share_style: number }>> = {
  1: { tag: { tag_name: '政策', color: '#f03c50' }, share_style: 0 },
  2: { share_style: 1 },
}
const SHARER_NAME = '筑望通用户'
const AUTHOR_AVATAR = '{{origin}}/images/act-avatar-1.png'

const refuse = (message: string): Envelope => ({ code: 100, data: null, message })

function articleDetails(entries: readonly FixtureEntry[]): Map<string, Record<string, unknown>> {
  const details = new Map<string, Record<string, unknown>>()
  for (const entry of entries) {
    const id = entry.match?.query?.article_id
    if (entry.method !== 'GET' || entry.path !== ARTICLE_DETAIL_PATH || id === undefined) continue
    if (entry.answer.code === 0 && isRecord(entry.answer.data)) details.set(String(id), entry.answer.data)
  }
  return details
}

const isIdText = (value: unknown): value is string | number =>
  (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) || (typeof value === 'string' && /^[1-9]\d{0,15}$/.test(value))

/** The answer to one body; bad input is refused with a message, never thrown. */
export function timelineArticleAnswer(body: unknown, entries: readonly FixtureEntry[], origin: string): Envelope {
  if (!isRecord(body)) return refuse('请求内容不正确')
  if (body.action !== 'article') return refuse('不支持的分享类型')
  const params = body.params
  if (!isRecord(params)) return refuse('缺少分享参数')
  if (!isIdText(params.article_id)) return refuse('文章编号不正确')
  const sharer = params.share_user_id
  if (sharer !== undefined && sharer !== '' && !isIdText(sharer)) return refuse('分享人编号不正确')
  const id = String(params.article_id)
  const detail = articleDetails(entries).get(id)
  if (!detail) return refuse('文章不存在或已下线')
  const extras = TIMELINE_EXTRAS[id] ?? { share_style: 0 }
  const cover = isRecord(detail.content_value) && typeof detail.content_value.cover === 'string' ? detail.content_value.cover : ''
  const record = {
    article_id: detail.id ?? Number(id),
    path: detail.path ?? '',
    nick_name: SHARER_NAME,
    title: detail.title ?? '',
    tags: extras.tag ? [extras.tag] : [],
    resize_cover: cover,
    avatar_url: AUTHOR_AVATAR,
    author: detail.author ?? '',
    show_time: typeof detail.publish_time === 'string' ? detail.publish_time.slice(0, 10) : '',
    share_style: extras.share_style,
    share_style_image: extras.share_style === 1 ? cover : '',
  }
  return { code: 0, data: withOrigin(record, origin), message: '' }
}

export function registerTimelineArticleRoute(app: FastifyInstance, entries: readonly FixtureEntry[], origin: string): void {
  app.post(TIMELINE_ARTICLE_PATH, (req, reply) =>
    reply.type('application/json; charset=utf-8').send(timelineArticleAnswer(req.body, entries, origin)),
  )
}
