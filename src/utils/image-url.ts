/** Processing suffixes of the image server's addresses. */

/** Resized to 750 pixels wide. */
export const IMAGE_VIEW_750 = 'imageView2/2/w/750'

/** What joins a suffix to an address that already has a query. */
export type ImageSuffixJoin = '|' | '&'

/**
 * `url` with a processing suffix: after "?" when the address has no query yet,
 * else after `join`: "|" by default (the image server chains processing steps
 * with it), "&" where the suffix is a query of its own (share pictures). An
 * empty address stays empty, so a missing picture does not become a bare suffix.
 */
export function withImageSuffix(url: string, suffix: string, join: ImageSuffixJoin = '|'): string {
  if (!url) return ''
  return `${url}${url.includes('?') ? join : '?'}${suffix}`
}
