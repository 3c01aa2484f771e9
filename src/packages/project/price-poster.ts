/**
 * The city price poster: the server draws it for a mode and a year; the panel downloads and shows
 * it. Every failure tells the user, and the loading indicator never outlives the work.
 */
import { isSuccess, type ApiAnswer } from '@/api/define'
import type { PosterAnswerRecord } from '@/api/poster-records'
import { POSTER_RENDER_FAILED } from '@/utils/batch-poster'
import { POSTER_WAIT_TEXT, RENDER_FAILURE_DELAY_MS } from './plan/poster-flow'

/** The page starts the poster this long after its load. */
export const PRICE_POSTER_DELAY_MS = 500

const POSTER_ACTIONS: Readonly<Record<string, string>> = { UP_DOWN: 'priceUpDown', DISTRIBUTION: 'priceMap' }

/** The poster action of a price-map mode; none for any other mode. */
export function pricePosterAction(mode: string): string | undefined {
  return Object.hasOwn(POSTER_ACTIONS, mode) ? POSTER_ACTIONS[mode] : undefined
}

export interface PricePosterEnv {
  showLoading(title: string): void
  hideLoading(): void
  toastError(text: string): void
  poster(request: { action?: string; params: { year: string } }): Promise<ApiAnswer<PosterAnswerRecord | null>>
  /** Sizes the panel; the render waits for the next draw. */
  setSize(width: number, height: number): Promise<void>
  render(url: string): Promise<unknown>
  wait(ms: number): Promise<void>
}

export type PricePosterOutcome = 'shown' | 'refused' | 'no-data' | 'render-failed'

export async function runPricePoster(mode: string, year: string, env: PricePosterEnv): Promise<PricePosterOutcome> {
  env.showLoading(POSTER_WAIT_TEXT)
  let closed = false
  const close = () => {
    if (!closed) env.hideLoading()
    closed = true
  }
  try {
    const action = pricePosterAction(mode)
    const answer = await env.poster({ ...(action ? { action } : {}), params: { year } })
    if (!isSuccess(answer)) {
      env.toastError(POSTER_RENDER_FAILED)
      return 'refused'
    }
    const data = answer.data
    if (!data) return 'no-data'
    await env.setSize(data.width ?? data.w ?? 0, data.height ?? data.h ?? 0)
    try {
      await env.render(data.image)
      return 'shown'
    } catch {
      close()
      await env.wait(RENDER_FAILURE_DELAY_MS)
      env.toastError(POSTER_RENDER_FAILED)
      return 'render-failed'
    }
  } finally {
    close()
  }
}
