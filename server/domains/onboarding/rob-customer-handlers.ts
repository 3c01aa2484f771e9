/** Take-over of consultations by brokers: the paths over the book of rob-customers.ts (docs/onboarding.md). */
import { recordOf } from '../../protocol/guards.ts'
import type { ApiContext, HandlerRoute } from '../../router.ts'
import { ok, positiveOr as positive } from '../answers.ts'
import { ONLY_BROKERS, PAGE_SIZE, ROB_REFUSAL_CODE, ROB_UNKNOWN } from './rob-customers.ts'
import { callerOf } from '../caller.ts'
import { refuse } from './rob-customers.ts'
import { isBroker } from '../account/users.ts'

/**
 * An absent or empty `city_id` means the default city. The string is the key under which the book
 * keeps a city's consultations.
 */
function cityOf(ctx: ApiContext): string {
  const raw = ctx.query.city_id
  return typeof raw === 'string' && raw !== '' ? raw : String(ctx.state.cities.defaultCityId)
}

export function robCustomerHandlers(): HandlerRoute[] {
  return [
    {
      method: 'GET',
      path: '/agent/rob-customer/list',
      handle: (ctx) => {
        if (!isBroker(callerOf(ctx))) return refuse(ONLY_BROKERS)
        const page = positive(ctx.query.page, 1)
        // Absent sizes give PAGE_SIZE (20), larger ones stop at 50. Only the exact text "1" in
        // `expired` selects the expired list.
        const size = Math.min(positive(ctx.query.size, PAGE_SIZE), 50)
        return ok(ctx.state.robBook.list(cityOf(ctx), ctx.now, ctx.origin, ctx.query.expired === '1', page, size))
      },
    },
    {
      method: 'POST',
      path: '/agent/rob-customer/rob', refusalCode: ROB_REFUSAL_CODE, body: { id: { kind: 'id', label: '客源编号', invalid: ROB_UNKNOWN, missing: ROB_UNKNOWN } },
      handle: (ctx) => {
        // The role is checked before the id, so someone who is not a broker gets the same answer
        // whether or not the consultation exists.
        if (!isBroker(callerOf(ctx))) return refuse(ONLY_BROKERS)
        const id = Number(recordOf(ctx.body).id)
        if (!Number.isInteger(id)) return refuse(ROB_UNKNOWN)
        // Seeds the caller's city first, so a take-over before any listing still finds its record.
        ctx.state.robBook.list(cityOf(ctx), ctx.now, ctx.origin, false, 1, 1)
        // The book looks for the id in every city seeded so far, so a consultation listed under
        // another city can be taken whatever `city_id` this request carries.
        return ctx.state.robBook.rob(callerOf(ctx).user_id, id, ctx.now)
      },
    },
  ]
}
