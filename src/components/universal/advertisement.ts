/**
 * What every advertisement block does with its record: the click-analytics
 * attributes of the element that opens it (the custom event "AD_click" and one
 * `data-custom-prop-` attribute per property), and the exposure report once it
 * has been seen.
 */
import { inject, provide, type InjectionKey } from 'vue'
import { reportAdExpose, type AdExposeKind } from '@/middleware/ad-expose'
import type { AdRecord } from '@/store/records'
import { textOf } from '@/utils/type-checks'

export const AD_CLICK_EVENT = 'AD_click'
/** Where the advertisement was shown: always the app here. */
export const AD_MEDIUM = '小程序'

export interface AdClickContext {
  /** `ad_type`: "banner", "mask", "order", … */
  adType: string
  /** `ad_source`: the page that shows it ("home", "business", …). */
  adSource: string
}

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

/** Whether the record has an exposure id; one without is shown but never reported. */
export function hasAdNumber(ad: AdRecord | null | undefined): ad is AdRecord & { ad_number: number | string } {
  const n = ad?.ad_number
  return (typeof n === 'number' && Number.isFinite(n)) || (typeof n === 'string' && n !== '')
}

/** Queues the shown advertisement's number and hands it to the reporter's log. */
export function reportShownAd(kind: AdExposeKind, ad: AdRecord | null | undefined): void {
  if (!hasAdNumber(ad)) return
  reportAdExpose.setIds([ad.ad_number])
  reportAdExpose.printLog(kind, ad)
}

const reportedInListKey: InjectionKey<Set<string>> = Symbol('reportedInList')

/**
 * A windowed list draws only the cards near the viewport: a card that leaves the window and comes
 * back is mounted anew, and would report its advertisement again. The list keeps the numbers its
 * cards reported for as long as it lives (one visit of its page), and each is reported once.
 */
export function provideOneReportPerAd(): void {
  provide(reportedInListKey, new Set())
}

/** `reportShownAd` for a block of a list: once per number where the list keeps them. */
export function useShownAdReport(): (kind: AdExposeKind, ad: AdRecord | null | undefined) => void {
  const reported = inject(reportedInListKey, null)
  return (kind, ad) => {
    if (!hasAdNumber(ad)) return
    const key = String(ad.ad_number)
    if (reported?.has(key)) return
    reported?.add(key)
    reportShownAd(kind, ad)
  }
}

/** A number of the configuration (numbers come as texts too) above 0, or at least 0 with `allowZero`; else the fallback. */
export function positiveOr(value: unknown, fallback: number, allowZero = false): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) && (n > 0 || (allowZero && n === 0)) ? n : fallback
}
