/** Rights cards: the paths over the card bag (rights-cards.ts). */
import { recordOf } from '../../protocol/guards.ts'
import type { HandlerRoute } from '../../router.ts'
import { ok, refused, wholeNumber } from '../answers.ts'
import { userIdOf } from '../caller.ts'
import { CARD_UNUSABLE, type CardStatus } from './rights-cards.ts'

export function createRightsCardHandlers(): HandlerRoute[] {
  return [
    {
      method: 'GET',
      path: '/rights-card/bag-list',
      handle: (ctx) => {
        const given = ctx.query.status
        // Undefined means two things from here on: no status was given, so cards are not filtered
        // by it, or the given one is not a whole number. The second check below separates them by
        // looking at the given value again.
        const status = given === undefined || given === '' ? undefined : wholeNumber(given)
        if (status !== undefined && ![1, 2, 3, 4].includes(status)) return refused('参数 status 不正确')
        if (given !== undefined && given !== '' && status === undefined) return refused('参数 status 不正确')
        return ok({ list: ctx.state.cards.list(userIdOf(ctx), status as CardStatus | undefined, ctx.now, ctx.origin) })
      },
    },
    {
      method: 'POST',
      path: '/rights-card/bag-use-card', body: { id: { kind: 'id', label: '权益卡编号', invalid: CARD_UNUSABLE, missing: CARD_UNUSABLE } },
      // A card that cannot be used gets the same refusal text as a missing or malformed id, so the
      // caller is not told which it was.
      handle: (ctx) => (ctx.state.cards.use(userIdOf(ctx), wholeNumber(recordOf(ctx.body).id), ctx.now) ? ok(null, '使用成功') : refused(CARD_UNUSABLE)),
    },
  ]
}
