/** Builders for the advertisement blocks' tests. */
import { memoryIntersection, type MemoryObserver } from '@/platform'
import type { AdRecord } from '@/store/records'

/** An advertisement numbered `n`, in the form the slots carry them. */
export function ad(n: number, fields: Partial<AdRecord> = {}): AdRecord {
  return {
    id: 9000 + n,
    ad_number: 51010000 + n,
    ad_code: 'home-top-banner',
    ad_nike_name: `广告${n}`,
    image: `http://img.example/ad-${n}.png`,
    url: `navigateTo:/pages/index/city?n=${n}`,
    project_id: '',
    project_name: '',
    ...fields,
  }
}

/** The newest observer watching an advertisement marker ("observer-ad-item-banner", …). */
export function markerObserver(kind: string): MemoryObserver {
  const found = memoryIntersection.observers.filter((o) => o.selector === `.observer-ad-item-${kind}`).at(-1)
  if (!found) throw new Error(`nothing watches the ${kind} marker`)
  return found
}
