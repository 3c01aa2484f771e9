/** The parcel share poster's drawing: the finished background and the QR code in the server's box. */
import type { CanvasContext } from '@/platform'
import { downloadImage } from '@/utils/canvas-helpers'

export interface SoilPosterAnswer {
  image: string
  imgProps: { w: number; h: number }
  qrCodeProps: { x: number; y: number; size: number }
}

export const POSTER_FAILED = '海报渲染失败'
/** The failure toast waits for the loading to close. */
export const FAILURE_DELAY_MS = 500

/** Both pictures at once; a missing one (an empty QR address too) fails the drawing. */
export function soilPosterDrawing(poster: SoilPosterAnswer, qrCode: string) {
  return async (ctx: CanvasContext): Promise<CanvasContext> => {
    const [background, code] = await Promise.all([downloadImage(poster.image), downloadImage(qrCode)])
    ctx.drawImage(background, 0, 0, poster.imgProps.w, poster.imgProps.h)
    const { x, y, size } = poster.qrCodeProps
    ctx.drawImage(code, x, y, size, size)
    return ctx
  }
}
