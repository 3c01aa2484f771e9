/**
 * The second-hand result list's rules: which place keys of the query its listings and
 * communities take (its filter has no metro lines), and the listing request's `search_data`.
 */
import type { SearchData } from '@/components/universal/filter/filter-tree'
import type { PlacePresets } from '../result-page'

/** The second-hand place presets: an area or a plate (a metro line has no listing filter). */
export type SecondHandPlaces = Pick<PlacePresets, 'district_id' | 'plate_id' | 'plate'>

export function secondHandPlaces(presets: PlacePresets): SecondHandPlaces {
  const places: SecondHandPlaces = {}
  if (presets.district_id) places.district_id = presets.district_id
  if (presets.plate_id) {
    places.plate_id = presets.plate_id
    places.plate = presets.plate ?? ''
  }
  return places
}

export type ListingSearchData = Record<string, string | number>

/** The old `search_data` overlaid with the submitted values, then the keyword. */
export function listingSearchData(previous: ListingSearchData, params: SearchData, keyword: string): ListingSearchData {
  return { ...previous, ...params, keyword }
}
