// What the city list computes: which chip is the current city, the entries of
// the index bar and the element each entry brings into view.
import type { CityId } from '@/store'

/** A chip of the list: a city, or a grey placeholder while entries are on their way. */
export interface CityChip {
  city_id?: CityId
  name?: string
  skeleton?: boolean
}

/** The index entry that jumps to the hot cities. */
export const RECOMMEND_KEY = 'recommend'

export interface IndexEntry {
  /** "recommend" or a letter. */
  key: string
  label: string
}

/** The element id of a heading: "city-letter-recommend", "city-letter-C". */
export const headingId = (key: string): string => `city-letter-${key}`

/** Ids come as numbers from some answers and as texts from others: compare them as text. */
export function sameCity(a: CityId | undefined, b: CityId | undefined): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b)
}

/** "推荐" while there are hot cities, then every letter in the order given. */
export function indexEntries(hotCity: readonly unknown[], letters: readonly string[]): IndexEntry[] {
  const recommend = hotCity.length > 0 ? [{ key: RECOMMEND_KEY, label: '推荐' }] : []
  return [...recommend, ...letters.map((letter) => ({ key: letter, label: letter }))]
}
