/**
 * The project page's brand cards ("/project/brand-info"): each card of a brand with a page of its
 * own carries that page's land and development lines, so the card and the brand page agree.
 */
import type { Envelope } from '../../fixtures.ts'
import { isRecord } from '../../protocol/guards.ts'
import type { HandlerRoute } from '../../router.ts'
import { withLandStanding, withProjectLine, type LandStandingOf } from '../brands/brand-handlers.ts'
import { trademarkById } from '../brands/brands.ts'

const TOLD = ['soil_rank', 'project_price_info'] as const

export function brandCardHandlers(landOf: LandStandingOf): HandlerRoute[] {
  return [
    {
      method: 'GET',
      path: '/project/brand-info',
      handle: (_ctx, fixture?: Envelope): Envelope => {
        if (!fixture || fixture.code !== 0 || !Array.isArray(fixture.data)) return fixture ?? { code: 0, data: [], message: '' }
        const data = fixture.data.map((card: unknown) => {
          const t = isRecord(card) ? trademarkById(Number(card.id)) : undefined
          if (!isRecord(card) || !t) return card
          const page = withProjectLine(withLandStanding(t, landOf(t.city_id, Number(t.record.id))), t.projects)
          const own = { ...card }
          for (const key of TOLD) if (key in own && typeof page[key] === 'string') own[key] = page[key]
          return own
        })
        return { ...fixture, data }
      },
    },
  ]
}
