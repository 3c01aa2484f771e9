/**
 * The city price poster: the server draws it for a mode and a year; the panel downloads and shows
 * it. Every failure tells the user, and the loading indicator never outlives the work.
 */
import type { ApiAnswer } from '@/api/define'
import type { PosterAnswerRecord } from '@/api/poster-records'
import { drawServerPoster, type PosterDrawEnv, type PosterOutcome } from './plan/poster-flow'

/** The page starts the poster this long after its load. */
export const PRICE_POSTER_DELAY_MS = 500

const POSTER_ACTIONS: Readonly<Record<string, string>> = { UP_DOWN: 'priceUpDown', DISTRIBUTION: 'priceMap' }

/** The poster action of a price-map mode; none for any other mode. */
export function pricePosterAction(mode: string): string | undefined {
  return Object.hasOwn(POSTER_ACTIONS, mode) ? POSTER_ACTIONS[mode] : undefined
}

export interface PricePosterEnv extends PosterDrawEnv {
  poster(request: { action?: string; params: { year: string } }): Promise<ApiAnswer<PosterAnswerRecord | null>>
}

export type PricePosterOutcome = PosterOutcome

export function runPricePoster(mode: string, year: string, env: PricePosterEnv): Promise<PricePosterOutcome> {
  const action = pricePosterAction(mode)
  return drawServerPoster(() => env.poster({ ...(action ? { action } : {}), params: { year } }), env)
}
