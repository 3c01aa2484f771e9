/** The city switch's text: what `city.cityInfo` names the current city, cut to two characters. */
import { isRecord } from '@/utils/type-checks'

export const CITY_PICKER_ROUTE = '/pages/index/city'

/** The first two characters of the answer's `data.name`; empty for a failed or nameless answer. */
export function cityShortName(answer: unknown): string {
  if (!isRecord(answer) || answer.code !== 0 || !isRecord(answer.data)) return ''
  const { name } = answer.data
  // Characters, not UTF-16 units: a name outside the basic plane is not cut in half.
  return typeof name === 'string' ? Array.from(name).slice(0, 2).join('') : ''
}

/** A city id worth asking about. */
export const hasCityId = (id: unknown): id is string | number => (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id))
