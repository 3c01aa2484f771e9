/** The open-location page's reading of its link: numbers as numbers, texts decoded once. */
import { decodeOrKeep } from '@/utils/text'

export const BACK_AFTER_MS = 500

export interface PlaceToOpen {
  latitude: number
  longitude: number
  name: string
  address: string
}

const numberOf = (v: string): number => (v.trim() === '' ? NaN : Number(v))

/** Invalid numbers stay NaN: the map refuses them, and the page goes back all the same. */
export function placeOf(query: Readonly<Record<string, string | undefined>>): PlaceToOpen {
  return {
    latitude: numberOf(decodeOrKeep(query.latitude ?? '')),
    longitude: numberOf(decodeOrKeep(query.longitude ?? '')),
    name: decodeOrKeep(query.name ?? ''),
    address: decodeOrKeep(query.address ?? ''),
  }
}
