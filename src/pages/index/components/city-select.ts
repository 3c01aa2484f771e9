// What the city list computes: which chip is the current city, the entries of
// the index bar and the element each entry brings into view.
import type { CityId } from '@/store'

/** A chip of the list: a city, or a grey placeholder while entries are on their way. */
export interface CityChip {
  city_id?: CityId
  name?: string
  skeleton?: boolean
}

/** An entry served by another app: its name and what that app needs to open it. */
export interface MiniAppEntry {
  name: string
  [field: string]: unknown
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

/** One chip as drawn: its analytics area, its look, and what a tap does. */
export interface ChipView {
  key: string
  name: string | undefined
  content: '为你推荐' | '城市列表'
  active: boolean
  skeleton: boolean
  tap: { kind: 'city'; city: CityChip } | { kind: 'app'; entry: MiniAppEntry }
}

/** A heading (its element id and text) and the chips under it. */
export interface SectionView {
  kind: 'hot' | 'letter'
  id: string
  title: string
  chips: ChipView[]
}

/**
 * The list below the location row: "热门城市" when there are hot cities (then
 * the other apps' entries), and one section per letter. Only a hot city is
 * marked as the current one.
 */
export function listSections(
  appList: readonly CityChip[],
  miniAppList: readonly MiniAppEntry[],
  obtainCitys: Readonly<Record<string, readonly CityChip[]>>,
  currentCityId: CityId | undefined,
): SectionView[] {
  const cityChip = (city: CityChip, key: string, content: ChipView['content'], active: boolean): ChipView => ({
    key,
    name: city.name,
    content,
    active,
    skeleton: city.skeleton === true,
    tap: { kind: 'city', city },
  })
  const hot: SectionView[] =
    appList.length === 0
      ? []
      : [
          {
            kind: 'hot',
            id: headingId(RECOMMEND_KEY),
            title: '热门城市',
            chips: [
              ...appList.map((city, i) => cityChip(city, `hot-${i}`, '为你推荐', sameCity(city.city_id, currentCityId))),
              ...miniAppList.map((entry, i): ChipView => ({ key: `app-${i}`, name: entry.name, content: '为你推荐', active: false, skeleton: false, tap: { kind: 'app', entry } })),
            ],
          },
        ]
  const letters = Object.entries(obtainCitys).map(([letter, cities]): SectionView => ({
    kind: 'letter',
    id: headingId(letter),
    title: letter,
    chips: cities.map((city, i) => cityChip(city, `${letter}-${i}`, '城市列表', false)),
  }))
  return [...hot, ...letters]
}
