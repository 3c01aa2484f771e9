/** Processing suffixes of the image server's addresses. */

/** Resized to 750 pixels wide. */
export const IMAGE_VIEW_750 = 'imageView2/2/w/750'

/**
 * `url` with a processing suffix: after "?" when the address has no query yet,
 * else after "|" (the image server chains processing steps with it). An empty
 * address stays empty, so a missing picture does not become a bare suffix.
 */
export function withImageSuffix(url: string, suffix: string): string {
  if (!url) return ''
  return `${url}${url.includes('?') ? '|' : '?'}${suffix}`
}
