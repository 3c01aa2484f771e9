/** What the land handlers read of a request alike: its city, the answer's form and a page of rows. */
import { withOrigin, type Envelope } from '../../fixtures.ts'
import type { ApiContext } from '../../router.ts'
import { ok, positiveOr, wholeNumber } from '../answers.ts'

export const DEFAULT_CITY = 510100
const MAX_SIZE = 50

/** The city of the request: `city_id` of the query (the app always sends it), else 成都. */
export const cityOf = (ctx: ApiContext): number => wholeNumber(ctx.query.city_id) ?? DEFAULT_CITY

export const answer = (ctx: ApiContext, data: unknown): Envelope => ok(withOrigin(data, ctx.origin))

/** Page `page` of `size` rows (10 unless given, at most 50). */
export function pageOf<T>(all: readonly T[], page: unknown, size: unknown): T[] {
  const at = positiveOr(page, 1)
  const per = Math.min(positiveOr(size, 10), MAX_SIZE)
  return all.slice((at - 1) * per, at * per)
}
