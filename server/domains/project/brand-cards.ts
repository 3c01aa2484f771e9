/**
 * The project page's brand cards ("/project/brand-info"): each card of a brand with a page of its
 * own carries that page's name, tags, introduction and land and development lines, so the card and
 * the brand page agree. A project without cards of its own gets one per brand that lists it.
 */
import type { Envelope } from '../../fixtures.ts'
import { isRecord } from '../../protocol/guards.ts'
import type { HandlerRoute } from '../../router.ts'
import { wholeNumber } from '../answers.ts'
import { withLandStanding, withProjectLine, type LandStandingOf } from '../brands/brand-handlers.ts'
import { brandTable, trademarkById, type Trademark } from '../brands/brands.ts'

const TOLD = ['trademark_name', 'tags', 'trademark_desc', 'soil_rank', 'project_price_info'] as const

export function brandCardHandlers(landOf: LandStandingOf): HandlerRoute[] {
  const pageOf = (t: Trademark) => withProjectLine(withLandStanding(t, landOf(t.city_id, Number(t.record.id))), t.projects)
  return [
    {
      method: 'GET',
      path: '/project/brand-info',
      handle: (ctx, fixture?: Envelope): Envelope => {
        if (!fixture || fixture.code !== 0 || !Array.isArray(fixture.data)) return fixture ?? { code: 0, data: [], message: '' }
        if (fixture.data.length === 0) {
          const projectId = wholeNumber(ctx.query.project_id)
          const brands = Object.values(brandTable().trademarks).filter((t) => projectId !== undefined && t.projects.includes(projectId))
          const data = brands.map((t) => {
            const page = pageOf(t)
            return Object.fromEntries(['id', ...TOLD].flatMap((key) => (page[key] === undefined ? [] : [[key, page[key]]])))
          })
          return { ...fixture, data }
        }
        const data = fixture.data.map((card: unknown) => {
          const t = isRecord(card) ? trademarkById(Number(card.id)) : undefined
          if (!isRecord(card) || !t) return card
          const page = pageOf(t)
          const own = { ...card }
          for (const key of TOLD) if (key in own && page[key] !== undefined) own[key] = page[key]
          return own
        })
        return { ...fixture, data }
      },
    },
  ]
}
