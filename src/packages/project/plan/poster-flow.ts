/**
 * The server-drawn posters' common flow: the server's drawing of the poster (for a map poster
 * with the share address's QR code), then the panel downloads and shows it. Every step reports
 * its failure to the user.
 */
import { isSuccess, type ApiAnswer } from '@/api/define'
import type { PosterAnswerRecord } from '@/api/poster-records'
import { POSTER_RENDER_FAILED } from '@/utils/batch-poster'
import type { PosterAction } from '@/utils/poster-request'

export const POSTER_WAIT_TEXT = '高清图加载较慢，请耐心等待'
export const RENDER_FAILURE_DELAY_MS = 500
export const CITY_POSTER_DELAY_MS = 500

/** What drawing a server poster needs of the page. */
export interface PosterDrawEnv {
  showLoading(title: string): void
  hideLoading(): void
  toastError(text: string): void
  /** Sizes the panel; the render waits for the next draw. */
  setSize(width: number, height: number): Promise<void>
  render(url: string): Promise<unknown>
  wait(ms: number): Promise<void>
}

export interface PosterFlowEnv extends PosterDrawEnv {
  /** The page's share address, once its share settings have loaded. */
  sharePath(): Promise<string>
  qrCode(page: string): Promise<ApiAnswer<{ qr_code?: string } | null | undefined>>
  poster(request: { action: MapPosterAction; params: Record<string, unknown>; is_cache?: 0 }): Promise<ApiAnswer<PosterAnswerRecord | null>>
}

export type PosterOutcome = 'shown' | 'refused' | 'no-data' | 'render-failed'

/**
 * What the panel says once the poster will not come: the failure for a refused or broken poster,
 * nothing for an answer without one; null while it may still come or once it is shown.
 */
export function posterFailure(outcome: PosterOutcome | undefined): string | null {
  if (outcome === 'refused' || outcome === 'render-failed') return POSTER_RENDER_FAILED
  return outcome === 'no-data' ? '' : null
}

/** The map posters that take this flow: a project's or community's planning map, the plate map. */
export type MapPosterAction = Extract<PosterAction, 'planMap' | 'plateMap'>

/**
 * The server draws a poster and the panel shows it: every failure is told, and the loading
 * indicator never outlives the work (a failed render closes it before its delayed toast).
 */
export async function drawServerPoster(ask: () => Promise<ApiAnswer<PosterAnswerRecord | null>>, env: PosterDrawEnv): Promise<PosterOutcome> {
  env.showLoading(POSTER_WAIT_TEXT)
  let closed = false
  const close = () => {
    if (!closed) env.hideLoading()
    closed = true
  }
  try {
    const answer = await ask()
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

/**
 * A map poster: the share address and its QR code go into the server's drawing. The city's and a
 * project's posters ask the server not to cache (`is_cache` 0); a community's leaves the flag out.
 */
export function runPosterFlow(params: Record<string, unknown>, env: PosterFlowEnv, action: MapPosterAction = 'planMap', uncached = true): Promise<PosterOutcome> {
  return drawServerPoster(async () => {
    const path = await env.sharePath()
    const qr = await env.qrCode(path)
    const qrcode = isSuccess(qr) ? (qr.data?.qr_code ?? '') : ''
    return env.poster({ action, params: { ...params, qrcode }, ...(uncached ? { is_cache: 0 as const } : {}) })
  }, env)
}

/** The share picture of the city poster: the decoded `shareImg` when it is an http(s) picture, else none. */
export function sharedPicture(raw: string | undefined): string {
  if (!raw) return ''
  let decoded: string
  try {
    decoded = decodeURIComponent(raw)
  } catch {
    return ''
  }
  try {
    const url = new URL(decoded)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : ''
  } catch {
    return ''
  }
}
