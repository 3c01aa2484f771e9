/** The morning paper's paths: the paper, its topics and quick news, and its reminder subscription. */
import type { ApiContext, HandlerRoute } from '../../router.ts'
import { ok, positiveId, refused, textOf } from '../answers.ts'
import { hasPhone, NO_PHONE } from '../caller.ts'
import { TOO_MANY_SUBSCRIPTIONS } from '../follows/follow-handlers.ts'
import { authorNames } from '../content/author-names.ts'
import { MorningPaper } from './morning-paper.ts'

/**
 * Used when a request's city_id is missing or is not accepted by positiveId.
 */
const DEFAULT_CITY = 510100
const TOPIC = 2
/** The content subscriptions a reader may take: the paper's daily reminder only. */
const SUBSCRIPTION_TYPES = new Set(['morning_paper'])
/**
 * The two messages tell a missing type from a wrong one when subscribing. The status path declares
 * no such body, so there both cases get the one refusal that follows typeOf.
 */
const SUBSCRIBE_BODY = { type: { kind: 'key', label: '订阅类型', invalid: '订阅类型不正确', missing: '请指定订阅类型' } } as const

const cityOf = (ctx: ApiContext): number => positiveId(ctx.query.city_id) ?? DEFAULT_CITY
const readerOf = (ctx: ApiContext): number | undefined => ctx.session?.userId

/** The reminder is kept with the reader's other subscriptions, under a code of its own. */
const targetOf = (type: string) => ({ code: `content_${type}` })

function typeOf(values: Record<string, unknown>): string | undefined {
  const type = textOf(values.type)
  return SUBSCRIPTION_TYPES.has(type) ? type : undefined
}

/**
 * The default book is made once per call and shared by the routes returned from it.
 */
export function morningPaperHandlers(book: MorningPaper = new MorningPaper()): HandlerRoute[] {
  return [
    {
      method: 'GET',
      path: '/morning-pager/detail',
      handle: (ctx) => {
        const reader = readerOf(ctx)
        // Handed to the book as a function of the project id. For a visitor without a session it
        // answers false before the follows are consulted.
        const followed = (projectId: number) => reader !== undefined && ctx.state.follows.stateOf(reader, projectId).type === 1
        return ok(book.detail(cityOf(ctx), ctx.now, textOf(ctx.query.date), followed))
      },
    },
    {
      method: 'GET',
      path: '/morning-pager/topic',
      handle: (ctx) => {
        const ids = book.topicIds(cityOf(ctx))
        const topics = ctx.state.content.feed(cityOf(ctx), TOPIC, readerOf(ctx), authorNames(ctx)).filter((t) => ids.includes(Number(t.id)))
        // Walking the ids puts the topics in the book's order, not the feed's: ids 1, 2 with a
        // feed of 2, 1 give 1, 2. An id the feed lacks simply adds nothing.
        return ok(ids.flatMap((id) => topics.filter((t) => Number(t.id) === id)))
      },
    },
    { method: 'GET', path: '/content/quick-info/list', handle: (ctx) => ok(book.quickInfo(cityOf(ctx), ctx.now)) },
    {
      method: 'GET',
      path: '/content/subscribe-status',
      handle: (ctx) => {
        const type = typeOf(ctx.query)
        if (!type) return refused('订阅类型不正确')
        const reader = readerOf(ctx)
        // A visitor without a session gets status 0, not a refusal.
        return ok({ status: reader !== undefined && ctx.state.follows.isSubscribed(reader, targetOf(type)) ? 1 : 0 })
      },
    },
    ...(['subscribe', 'unsubscribe'] as const).map(
      (action): HandlerRoute => ({
        method: 'POST',
        path: `/content/${action}`,
        body: SUBSCRIBE_BODY,
        handle: (ctx) => {
          const type = typeOf((ctx.body ?? {}) as Record<string, unknown>)
          if (!type) return refused('订阅类型不正确')
          // Type and phone are both settled before the follows are touched, so a refused request
          // changes no subscription. Cancelling needs a phone too.
          if (!hasPhone(ctx)) return NO_PHONE
          const reader = readerOf(ctx) ?? 0
          if (action === 'subscribe') {
            // A falsy result from subscribe is answered as too many subscriptions, and the success
            // answer below is not reached.
            if (!ctx.state.follows.subscribe(reader, targetOf(type))) return TOO_MANY_SUBSCRIPTIONS
          } else ctx.state.follows.unsubscribe(reader, targetOf(type))
          return ok({ status: action === 'subscribe' ? 1 : 0 }, action === 'subscribe' ? '订阅成功' : '已取消订阅')
        },
      }),
    ),
  ]
}
