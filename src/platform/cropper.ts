/** The image cropper's options: a fixed square cut frame centred in the drawing area. */
export const CUT_SIZE = 300
export const CROPPER_SCALE = 2.5
export const CROPPER_ZOOM = 8
export const CROPPER_BACKGROUND = 'rgba(0, 0, 0, 0.8)'

export interface CutFrame {
  x: number
  y: number
  width: number
  height: number
}

export interface CropperOptions {
  width: number
  height: number
  pixelRatio: number
  scale: number
  zoom: number
  cut: CutFrame
}

export function cropperOptions(width: number, height: number, pixelRatio: number): CropperOptions {
  return { width, height, pixelRatio, scale: CROPPER_SCALE, zoom: CROPPER_ZOOM, cut: { x: (width - CUT_SIZE) / 2, y: (height - CUT_SIZE) / 2, width: CUT_SIZE, height: CUT_SIZE } }
}

/** The zoom ratio kept between the fitted picture shrunk by `scale` and enlarged by `zoom`. */
export function clampRatio(ratio: number, fitted: number, scale: number, zoom: number): number {
  return Math.min(Math.max(ratio, fitted / scale), fitted * zoom)
}
