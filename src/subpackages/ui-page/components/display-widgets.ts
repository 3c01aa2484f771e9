/** What the banner, rich-text and action widgets read of their settings. */
import { recordOf, textOf } from '@/utils/type-checks'


/** None: an empty block; one: the picture alone; more: a swiper with dots. */
export type BannerFace = 'none' | 'single' | 'swiper'

export function bannerFace(count: number): BannerFace {
  return count === 0 ? 'none' : count === 1 ? 'single' : 'swiper'
}

/** The server HTML of the rich-text widget: the first element's `content`. */
export function richTextOf(settings: Readonly<Record<string, unknown>>): string {
  const list = settings.rich_text
  return Array.isArray(list) ? textOf(recordOf(list[0]).content) : ''
}
