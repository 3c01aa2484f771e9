/**
 * The Me tab's entries: the city's menu of the fixtures, less the lottery codes in a city that holds
 * no lotteries (无锡, 北京 …) and less the invitations to join as
 * a consultant or a broker for a caller who already serves buyers as one.
 */
import type { Envelope } from '../../fixtures.ts'
import { isRecord } from '../../protocol/guards.ts'
import type { ApiContext, HandlerRoute } from '../../router.ts'

const JOIN_PAGES = ['/subpackages/salesman-project/pages/enter/index', '/subpackages/salesman/pages/editor/broker-enter']
const LOTTERY_PAGES = ['/subpackages/me/pages/lottery/index']

const linksTo =
  (pages: readonly string[]) =>
  (entry: unknown): boolean =>
    isRecord(entry) && typeof entry.link === 'string' && pages.some((page) => String(entry.link).split('?')[0].endsWith(page))

/**
 * The caller's city holds lotteries: its table says so, or a lottery of the book sells one of its
 * projects (南京's forms send their buyers to 我的摇号); an unknown city is taken as the default one.
 */
function holdsLotteries(ctx: ApiContext): boolean {
  const { cities, defaultCityId } = ctx.state.cities
  const raw = Number(ctx.query.city_id)
  const city = cities.find((c) => c.city_id === raw) ?? cities.find((c) => c.city_id === defaultCityId)
  return Number(city?.lottery_open ?? 1) > 0 || (city !== undefined && ctx.state.lotteryCodes.holdsCity(city.city_id))
}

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
        const left = [...(serves ? [linksTo(JOIN_PAGES)] : []), ...(holdsLotteries(ctx) ? [] : [linksTo(LOTTERY_PAGES)])]
        if (left.length === 0 || !isRecord(answer.data)) return answer
        const data: Record<string, unknown> = {}
        for (const [group, entries] of Object.entries(answer.data)) data[group] = Array.isArray(entries) ? entries.filter((e) => !left.some((out) => out(e))) : entries
        return { ...answer, data }
      },
    },
  ]
}
