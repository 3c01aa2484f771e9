/** Helpers of the poster drawing functions: round pictures and picture downloads. */
import { downloadFile, platformError, type CanvasContext } from '@/platform'
import { AppConfig } from '@/config'
import { originOf } from './address'

/** Which point of the circle's bounding square `x`, `y` designate. */
export const CircleDirection = {
  LEFT: 0,
  TOP: 1,
  RIGHT: 2,
  BOTTOM: 3,
  LEFT_TOP: 4,
  LEFT_BOTTOM: 5,
  RIGHT_TOP: 6,
  RIGHT_BOTTOM: 7,
  CENTER: 8,
} as const

export type CircleDirectionValue = (typeof CircleDirection)[keyof typeof CircleDirection]

export interface CircleImage {
  /** Address or local file path. */
  image: string
  size: number
  x: number
  y: number
  direction?: CircleDirectionValue
}

// Centre shift per direction, in radii along x and y.
const CENTRE_SHIFT: Record<CircleDirectionValue, readonly [number, number]> = {
  [CircleDirection.LEFT]: [1, 0],
  [CircleDirection.TOP]: [0, 1],
  [CircleDirection.RIGHT]: [-1, 0],
  [CircleDirection.BOTTOM]: [0, -1],
  [CircleDirection.LEFT_TOP]: [1, 1],
  [CircleDirection.LEFT_BOTTOM]: [1, -1],
  [CircleDirection.RIGHT_TOP]: [-1, 1],
  [CircleDirection.RIGHT_BOTTOM]: [-1, -1],
  [CircleDirection.CENTER]: [0, 0],
}

/** The circle's centre for a point and direction. */
export function circleCentre({ size, x, y, direction = CircleDirection.LEFT_TOP }: Omit<CircleImage, 'image'>): { x: number; y: number } {
  const r = size / 2
  const [dx, dy] = CENTRE_SHIFT[direction]
  return { x: x + dx * r, y: y + dy * r }
}

/**
 * Draws `image` as a circle of diameter `size` on a white disc (transparent parts show white).
 * The picture is always drawn from (`x`, `y`) as its top-left corner.
 */
export function drawCircleImage(ctx: CanvasContext, circle: CircleImage): void {
  const { image, size, x, y } = circle
  const centre = circleCentre(circle)
  const r = size / 2
  ctx.save()
  ctx.beginPath()
  ctx.arc(centre.x, centre.y, r, 0, 2 * Math.PI)
  ctx.setFillStyle('#ffffff')
  ctx.fill()
  ctx.restore()
  // The clip gets a state of its own, so it ends with the call instead of clipping what is drawn next.
  ctx.save()
  ctx.clip()
  ctx.drawImage(image, x, y, size, size)
  ctx.restore()
}

const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(['localhost', '127.0.0.1', '[::1]'])

/**
 * Whether `url` is the app's own server: its origin, or, with the app itself on this machine, the
 * same port under another loopback name (the local stand-in answers on 127.0.0.1 and localhost
 * alike, and names its pictures by one of them).
 */
function isOwnServer(url: string, host: string): boolean {
  const own = originOf(host)
  if (own === null) return false
  if (originOf(url) === own) return true
  const [a, b] = [new URL(url), new URL(own)]
  return LOOPBACK_HOSTS.has(a.hostname) && LOOPBACK_HOSTS.has(b.hostname) && a.protocol === b.protocol && a.port === b.port
}

/** Plain http goes over https, except to the app's own server (the local stand-in speaks http). */
export function secureImageAddress(url: string, host: string = AppConfig.HOST): string {
  if (!url.startsWith('http:')) return url
  return originOf(url) !== null && isOwnServer(url, host) ? url : `https:${url.slice('http:'.length)}`
}

/**
 * Downloads a picture into a local file; resolves with its path. Only an answer of 200 counts:
 * an error page is not a picture.
 */
export async function downloadImage(url: string): Promise<string> {
  if (!url) throw new Error('下载对象里面没有路径')
  const { statusCode, tempFilePath } = await downloadFile({ url: secureImageAddress(url) })
  if (statusCode !== 200) throw platformError(`downloadFile:fail status ${statusCode}`)
  return tempFilePath
}

export const CanvasHelpers = { drawCircleImage, downloadImage, CircleDirection } as const
