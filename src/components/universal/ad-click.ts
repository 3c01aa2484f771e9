/**
 * The click-analytics attributes of an element that opens an advertisement:
 * the custom event "AD_click" and one `data-custom-prop-` attribute per
 * property, filled from the record.
 */
import type { AdRecord } from '@/store/records'

export const AD_CLICK_EVENT = 'AD_click'
/** Where the advertisement was shown: always the app here. */
export const AD_MEDIUM = '小程序'

export interface AdClickContext {
  /** `ad_type`: "banner", "mask", "order", … */
  adType: string
  /** `ad_source`: the page that shows it ("home", "business", …). */
  adSource: string
}

const textOf = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

export function adClickAttributes(ad: AdRecord, { adType, adSource }: AdClickContext): Record<string, string> {
  return {
    'data-custom-event-name': AD_CLICK_EVENT,
    'data-custom-prop-ad_medium': AD_MEDIUM,
    'data-custom-prop-ad_type': adType,
    'data-custom-prop-ad_source': adSource,
    'data-custom-prop-ad_code': textOf(ad.ad_code),
    'data-custom-prop-ad_nike_name': textOf(ad.ad_nike_name),
    'data-custom-prop-ad_number': textOf(ad.ad_number),
    'data-custom-prop-ad_keyword': textOf(ad.project_name),
    'data-custom-prop-project_id': textOf(ad.project_id),
  }
}
