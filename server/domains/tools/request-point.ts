/**
 * A point as a request sends it: both coordinates, as numbers or numeric texts, or none. The
 * places themselves (the map-service proxies) are the places domain's.
 */
import { textOf } from '../answers.ts'

const coordinate = (value: unknown): number | undefined => {
  const text = textOf(value).trim()
  const n = typeof value === 'number' ? value : text === '' ? NaN : Number(text)
  return Number.isFinite(n) ? n : undefined
}

/** A point of the request, both coordinates or none. */
export function pointOf(lat: unknown, lng: unknown): { lat: number; lng: number } | undefined {
  const la = coordinate(lat)
  const ln = coordinate(lng)
  return la === undefined || ln === undefined || Math.abs(la) > 90 || Math.abs(ln) > 180 ? undefined : { lat: la, lng: ln }
}
