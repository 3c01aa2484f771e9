/** The content paths over the content book (content-book.ts): see docs/stand-in-server.md. */
import { recordOf } from '../../protocol/guards.ts'
import type { BodySchema } from '../../protocol/body-check.ts'
import type { ApiContext, HandlerRoute } from '../../router.ts'
import { ok, positiveId, positiveOr, textOf } from '../answers.ts'
import { hasPhone, NO_PHONE } from '../caller.ts'
import { type ContentKinds, DEFAULT_CONTENT_CITY, MAX_CONTENT_PAGE, NO_CONTENT, NO_OPTION, QUESTION, TOPIC, VOTED_ALREADY } from './content-book.ts'
import { authorNames } from './author-names.ts'

/**
 * Both ids are required here, since neither carries the `optional` mark that the paging and search
 * fields have.
 */
const VOTE_BODY = {
  topic_item_id: { kind: 'id', label: '投票选项' },
  content_id: { kind: 'id', label: '话题编号' },
} as const satisfies BodySchema
const CONTENT_ID_BODY = { id: { kind: 'id', label: '内容编号' } } as const satisfies BodySchema
const PAGE_BODY = {
  page: { kind: 'whole', label: '页码', optional: true },
  size: { kind: 'whole', label: '每页条数', optional: true },
} as const satisfies BodySchema

/**
 * Kinds are joined by "|" here, while the content list splits its kinds on commas. The pattern
 * takes "1", "2", "1|2" or "2|1", and the search splits on the same "|".
 */
const SEARCH_BODY = {
  page: { kind: 'whole', label: '页码', optional: true },
  size: { kind: 'whole', label: '每页条数', optional: true },
  content_type: { kind: 'text', label: '内容类型', optional: true, pattern: /^[12](\|[12])?$/ },
  sub_type: { kind: 'text', label: '内容子类型', optional: true, pattern: /^\d(\|\d)*$/ },
  keyword: { kind: 'text', label: '关键词', optional: true, max: 50 },
  project_id: { kind: 'id', label: '楼盘编号', optional: true },
} as const satisfies BodySchema

/**
 * Undefined for a caller without a session; the book then draws content with no like or vote of
 * the viewer's own.
 */
const viewerOf = (ctx: ApiContext): number | undefined => ctx.session?.userId
const cityOf = (ctx: ApiContext, values: Record<string, unknown>): number => positiveId(values.city_id) ?? DEFAULT_CONTENT_CITY
/**
 * Pages count from 1: page 3 of size 10 is slice(20, 30). A page past the end comes back empty,
 * and a size above MAX_CONTENT_PAGE is cut to it.
 */
const pageOf = <T>(all: readonly T[], values: Record<string, unknown>): T[] => {
  const size = Math.min(positiveOr(values.size, 10), MAX_CONTENT_PAGE)
  const page = positiveOr(values.page, 1)
  return all.slice((page - 1) * size, page * size)
}
/** A content kind as sent: "" or absent for all kinds. */
const kindOf = (raw: unknown): number | undefined => {
  const text = textOf(raw)
  return text === '' ? undefined : positiveId(text)
}

/**
 * The kinds a list asks for: one kind, or several joined by commas ("1,2": articles and topics);
 * "" or absent for all. A list with no valid kind lists nothing rather than everything.
 */
const kindsOf = (raw: unknown): ContentKinds => {
  const text = textOf(raw)
  if (text === '') return undefined
  // Parts that are no positive id drop out, so "1,x,2" gives [1, 2]. If none is left the result is
  // an empty array, not undefined, and the book matches no record against it.
  return text.split(',').flatMap((part) => {
    const kind = positiveId(part.trim())
    return kind === undefined ? [] : [kind]
  })
}

export function contentHandlers(): HandlerRoute[] {
  return [
    {
      method: 'GET',
      path: '/content/list',
      handle: (ctx) => {
        const tagId = positiveId(ctx.query.tag_id)
        const kind = kindsOf(ctx.query.content_type)
        // A tag takes precedence over the city: with a valid tag_id the city is not consulted.
        // Both calls return the full sorted list, so paging has to come after them.
        const all = tagId === undefined ? ctx.state.content.feed(cityOf(ctx, ctx.query), kind, viewerOf(ctx), authorNames(ctx)) : ctx.state.content.tagFeed(tagId, kind, viewerOf(ctx), authorNames(ctx))
        return ok(pageOf(all, ctx.query))
      },
    },
    {
      method: 'POST',
      path: '/content/topic/vote',
      body: VOTE_BODY,
      handle: (ctx) => {
        if (!hasPhone(ctx)) return NO_PHONE
        const body = recordOf(ctx.body)
        const result = ctx.state.content.vote(positiveId(body.content_id) ?? 0, positiveId(body.topic_item_id) ?? 0, viewerOf(ctx) ?? 0)
        // NO_OPTION also answers a vote on unknown content or on a record that is not a topic,
        // because the book reports all of these as 'no-option'.
        return result === 'ok' ? ok(null, '投票成功') : result === 'voted' ? VOTED_ALREADY : NO_OPTION
      },
    },
    {
      method: 'POST',
      path: '/content/like',
      body: CONTENT_ID_BODY,
      handle: (ctx) => {
        if (!hasPhone(ctx)) return NO_PHONE
        // Each call flips the like, so sending the same request twice restores the earlier state.
        const liked = ctx.state.content.toggleLike(positiveId(recordOf(ctx.body).id) ?? 0, viewerOf(ctx) ?? 0)
        return liked ? ok(liked) : NO_CONTENT
      },
    },
    {
      method: 'POST',
      path: '/content/question/list',
      body: PAGE_BODY,
      handle: (ctx) => {
        const viewer = viewerOf(ctx)
        // Without a session the list is an empty success, not a refusal.
        return ok(viewer === undefined ? [] : pageOf(ctx.state.content.questionsOf(viewer), recordOf(ctx.body)))
      },
    },
    {
      method: 'GET',
      path: '/content/dynamic/list',
      handle: (ctx) => {
        const viewer = viewerOf(ctx)
        // Only topics are tip-offs; another kind lists nothing.
        if (viewer === undefined || kindOf(ctx.query.content_type) !== TOPIC) return ok([])
        return ok(pageOf(ctx.state.content.tipOffsOf(viewer), ctx.query))
      },
    },
    {
      method: 'POST',
      path: '/content/search-list',
      body: SEARCH_BODY,
      handle: (ctx) => {
        const body = recordOf(ctx.body)
        const projectId = positiveId(body.project_id)
        // A city_id in the body overrides one in the query string, because the body is spread
        // last. An empty content_type becomes "1|2", since the search would find nothing for an
        // empty one.
        const query = {
          cityId: cityOf(ctx, { ...ctx.query, ...body }),
          contentType: textOf(body.content_type) || '1|2',
          keyword: textOf(body.keyword),
          ...(projectId === undefined ? {} : { projectId }),
          page: positiveOr(body.page, 1),
          size: Math.min(positiveOr(body.size, 20), MAX_CONTENT_PAGE),
        }
        // The search cuts the page itself from `page` and `size`; running the result through
        // pageOf as well would empty every page after the first.
        return ok(ctx.state.content.searchShared(query, viewerOf(ctx), authorNames(ctx)))
      },
    },
    {
      method: 'POST',
      path: '/content/question/detail',
      body: CONTENT_ID_BODY,
      handle: (ctx) => {
        // The kind must match too: a topic's id asked for here gives NO_CONTENT.
        const found = ctx.state.content.detail(positiveId(recordOf(ctx.body).id) ?? 0, QUESTION)
        return found ? ok(found) : NO_CONTENT
      },
    },
    {
      method: 'GET',
      path: '/content/topic/detail',
      handle: (ctx) => {
        const found = ctx.state.content.detail(positiveId(ctx.query.content_id) ?? 0, TOPIC)
        return found ? ok(found) : NO_CONTENT
      },
    },
    { method: 'GET', path: '/content/topic/types', handle: (ctx) => ok(ctx.state.content.topicTypes(cityOf(ctx, ctx.query))) },
  ]
}
