/**
 * The caller's follow state as the second-hand lists read it. Apart from the follow routes, so the
 * lists and the routes (which read the lists to know a community) do not import each other.
 */
import type { ApiContext } from '../../router.ts'
import type { Kind, RemindOf } from './second-hand-follow-book.ts'

/** The caller's state of communities, or of listings. */
export function remindsOf(ctx: ApiContext, kind: Kind): RemindOf {
  const userId = ctx.session?.userId
  return (no) => (userId === undefined ? 0 : ctx.state.secondHandFollows.state(userId, kind, no))
}
