/**
 * The server-made posters: what a screen asks "/poster/old" for, what it answers, and the poster
 * the phone finishes from the answer by drawing the page's QR code round onto the background.
 */
import type { CanvasContext } from '@/platform'
import type { PosterDrawing } from '@/components/universal/poster-panel'
import type { PosterAnswerRecord } from '@/api/poster-records'
import { downloadImage, drawCircleImage } from './canvas-helpers'

/** Every kind of poster a screen asks for. */
export type PosterAction =
  | 'plateMap'
  | 'planMap'
  | 'priceUpDown'
  | 'priceMap'
  | 'projectCalendar'
  | 'realTimeApply'
  | 'soilAuction'
  | 'ershouHouseTransaction'
  | 'codeDetail'
  | 'houseTypeEvaluation'
  | 'projectPlan'
  | 'morningLottery'
  | 'calendarMonthly'
  | 'baseBuyer'
  | 'result'
  | 'buyer'
  | 'housePurchaseDetail'

/** The body of "/poster/old". */
export interface PosterRequest {
  action: PosterAction
  /** snake_case keys; ids as the screen holds them. */
  params: Record<string, unknown>
  /** Left out by most callers. */
  is_cache?: 0 | 1
}

export interface PosterSize {
  w: number
  h: number
}

/** The square that receives the QR code, in the pixels of `imgProps`. */
export interface QrPlace {
  x: number
  y: number
  size: number
}

/** What "/poster/old" answers; each kind fills `image` and one of its size sets (A `width`/`height`, B `w`/`h`, C `imgProps`/`qrCodeProps`). */
export type PosterAnswer = PosterAnswerRecord

/** A poster answer the phone can compose on: set C complete. */
export type ComposablePoster = PosterAnswer & { imgProps: PosterSize; qrCodeProps: QrPlace }

export function isComposable(answer: PosterAnswer | null | undefined): answer is ComposablePoster {
  return Boolean(answer && answer.imgProps && answer.qrCodeProps)
}

/** Draws the downloaded background and round QR code on `ctx`, the background at (0, 0). */
export function drawRoundQrPoster(ctx: CanvasContext, answer: ComposablePoster, files: { background: string; qrCode: string }): CanvasContext {
  ctx.drawImage(files.background, 0, 0, answer.imgProps.w, answer.imgProps.h)
  const { x, y, size } = answer.qrCodeProps
  drawCircleImage(ctx, { image: files.qrCode, x, y, size })
  return ctx
}

/**
 * The drawing function of a poster with a round QR code: both pictures downloaded together,
 * either failing fails the drawing.
 */
export function composeRoundQrPoster(answer: ComposablePoster, qrAddress: string): PosterDrawing {
  return async (ctx) => {
    // Nothing is fetched for a poster that cannot be finished.
    if (!answer.image || !qrAddress) throw new Error('下载对象里面没有路径')
    const [background, qrCode] = await Promise.all([downloadImage(answer.image), downloadImage(qrAddress)])
    return drawRoundQrPoster(ctx, answer, { background, qrCode })
  }
}
