/**
 * The Me tab's entries: the city's menu of the fixtures, less the invitations to join as a
 * consultant or a broker for a caller who already serves buyers as one.
 */
import type { Envelope } from '../../fixtures.ts'
import { isRecord } from '../../protocol/guards.ts'
import type { HandlerRoute } from '../../router.ts'

const JOIN_PAGES = ['/subpackages/salesman-project/pages/enter/index', '/subpackages/salesman/pages/editor/broker-enter']

const joins = (entry: unknown): boolean =>
  isRecord(entry) && typeof entry.link === 'string' && JOIN_PAGES.some((page) => String(entry.link).split('?')[0].endsWith(page))

export function createMeIconHandlers(): HandlerRoute[] {
  return [
    {
      method: 'GET',
      path: '/my/icon',
      handle: (ctx, fixture?: Envelope) => {
        const answer = fixture ?? { code: 0, data: {}, message: '' }
        const id = ctx.session?.userId
        const user = id === undefined ? undefined : ctx.state.users.get(id)
        const serves = !!user && (Number(user.is_salesman) > 0 || Number(user.user_role) === 3)
        if (!serves || !isRecord(answer.data)) return answer
        const data: Record<string, unknown> = {}
        for (const [group, entries] of Object.entries(answer.data)) data[group] = Array.isArray(entries) ? entries.filter((e) => !joins(e)) : entries
        return { ...answer, data }
      },
    },
  ]
}
