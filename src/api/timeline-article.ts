// The article of a timeline post: the one request sent beside the pipeline (no token, signature or
// encryption), since a page opened from the messaging app's timeline has no session.
import { AppConfig } from '@/config'
import { request } from '@/platform/network'
import { buildRequestUrl } from '@/utils/http/pipeline/request-url'
import { isRecord } from '@/utils/type-checks'
import { array, idLike, lenient, record, textOr, withDefault, type Parsed } from './parse'

export const TIMELINE_ARTICLE_PATH = '/web-api/transit-shipment/generate-proxy/no-auth'
export const TIMELINE_PLATFORM = '40'

const timelineTag = record({ tag_name: textOr(), color: textOr() })

const timelineArticleRecord = record({
  article_id: lenient(idLike),
  path: textOr(),
  nick_name: textOr(),
  title: textOr(),
  tags: withDefault(array(timelineTag), []),
  resize_cover: textOr(),
  avatar_url: textOr(),
  author: textOr(),
  show_time: textOr(),
  share_style: lenient(withDefault((v) => (typeof v === 'number' || typeof v === 'string' ? Number(v) || 0 : 0), 0)),
  share_style_image: textOr(),
})
export type TimelineArticle = Parsed<typeof timelineArticleRecord>

/** The record, or null when the answer has none (failed request, refusal, a body of another shape). */
export async function timelineArticle(articleId: string | number, shareUserId: string | number = ''): Promise<TimelineArticle | null> {
  try {
    const address = buildRequestUrl({ url: TIMELINE_ARTICLE_PATH })
    const answer = await request({
      url: address.text,
      method: 'POST',
      header: { platform: TIMELINE_PLATFORM, 'App-Version': AppConfig.VERSION },
      data: { action: 'article', params: { article_id: articleId, share_user_id: shareUserId } },
    })
    const body = answer.data
    if (!isRecord(body) || !isRecord(body.data)) return null
    return timelineArticleRecord(body.data)
  } catch {
    return null
  }
}

/** The first tag's label, when it has both its name and its colour. */
export function timelineTagOf(record: TimelineArticle | null): { name: string; color: string } | null {
  const first = record?.tags[0]
  return first?.tag_name && first.color ? { name: first.tag_name, color: first.color } : null
}
