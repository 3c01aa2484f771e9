/** How the base-information rows read their values. */
import { textOf } from '@/utils/type-checks'

export interface HouseTypeEntry {
  name: string
  url: string
}

const entries = (raw: unknown): HouseTypeEntry[] =>
  Array.isArray(raw) ? raw.filter((e): e is Record<string, unknown> => typeof e === 'object' && e !== null).map((e) => ({ name: textOf(e.name), url: textOf(e.url) })) : []

/** The first group is `list`, the second `more` (shown once expanded). */
export function houseTypeGroups(value: Record<string, unknown> | undefined): { first: HouseTypeEntry[]; second: HouseTypeEntry[] } {
  return { first: entries(value?.list), second: entries(value?.more) }
}

export interface PriceButton {
  name: string
  /** The page a button other than "询底价" opens; a button without one is not drawn. */
  url: string
  /** The server's own icon; empty leaves the row's fixed one. */
  icon: string
}

/** The price row's buttons: "询底价" always (it opens a chat), any other only with the page it opens. */
export const priceButtons = (value: Record<string, unknown> | undefined): PriceButton[] =>
  (Array.isArray(value?.buttons) ? value.buttons : [])
    .map((b) => ({ name: textOf((b as Record<string, unknown>)?.name), url: textOf((b as Record<string, unknown>)?.url), icon: textOf((b as Record<string, unknown>)?.icon) }))
    .filter((b) => b.name === '询底价' || (b.name && b.url))

/** The kinds a value component of its own draws; any other shows title and colon only. */
export const ROW_KINDS = ['normal', 'long_text', 'array', 'price', 'url', 'url_color', 'house_type', 'navigation', 'text_url', 'icon_text_url', 'navigation_text_url', 'lease_call', 'navScroll', 'chat_banner'] as const
export const isKnownKind = (type: string): boolean => (ROW_KINDS as readonly string[]).includes(type)
