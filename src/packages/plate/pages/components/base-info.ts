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

export const priceButtons = (value: Record<string, unknown> | undefined): string[] => (Array.isArray(value?.buttons) ? value.buttons.map((b) => textOf((b as Record<string, unknown>)?.name)).filter(Boolean) : [])

/** The kinds a value component of its own draws; any other shows title and colon only. */
export const ROW_KINDS = ['normal', 'long_text', 'array', 'price', 'url', 'url_color', 'house_type', 'navigation', 'text_url', 'icon_text_url', 'navigation_text_url', 'lease_call', 'navScroll', 'chat_banner'] as const
export const isKnownKind = (type: string): boolean => (ROW_KINDS as readonly string[]).includes(type)
