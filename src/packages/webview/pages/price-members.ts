/**
 * The web-view pages around a city's house prices: the price map, which follows the map's mode into
 * the share, and an activity's project list in the colours its link asks for.
 */
import type { FrontColor } from '@/platform'
import type { PageQuery } from '@/platform'
import { decodeOrKeep } from '@/utils/text'
import type { ProjectMember } from './project-members'

const same = (...keys: string[]) => keys.map((k) => [k, k] as const)

export const PRICE_MEMBERS = {
  'price-map': {
    form: 'fixed',
    sitePath: 'price-map',
    keys: same('id', 'mode', 'x_axis', 'y_axis', 'targetYear'),
    emptyWhenAbsent: ['id', 'x_axis', 'y_axis', 'targetYear'],
    defaults: { mode: 'UP_DOWN' },
    protocol: { acts: ['onModeChange'] },
    advertSlot: 'housePriceMap--hover',
  },
  'activity-projects': { form: 'custom', sitePath: 'v2/pages/activity/project-list', barColours: true },
} as const satisfies Record<string, ProjectMember>

const HEX_COLOUR = /^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i

/**
 * The bar's colours from `ftColor` and `bgColor`: black text on white unless the link asks for
 * others. The bar draws its text in black or white only; a background that is not a hex colour is
 * not one the bar takes.
 */
export function barColours(query: PageQuery): { frontColor: FrontColor; backgroundColor: string } {
  const front = decodeOrKeep(query.ftColor ?? '').trim().toLowerCase()
  const back = decodeOrKeep(query.bgColor ?? '').trim()
  return { frontColor: front === '#ffffff' || front === '#fff' ? '#ffffff' : '#000000', backgroundColor: HEX_COLOUR.test(back) ? back : '#ffffff' }
}
