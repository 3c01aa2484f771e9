/**
 * The city-change offer: at the load of a page that carries the mixin, after
 * more than seven days away, ask the server whether the user's position lies
 * in another city and offer to switch to it.
 */
import { defineComponent } from 'vue'
import { getStorageSync, setStorageSync, showModal, type GeoLocation } from '@/platform'
import { isRecord } from '@/utils/type-checks'
import type { AppStore } from '@/store'
import { AppStorageKeys } from '@/app/storage-keys'
import type { ApiAnswer, Params } from '@/api/define'
import { catalogueInject, injectedCatalogue } from './injected-catalogue'

/** Seven days in milliseconds; exactly seven days away is not enough. */
export const CITY_OFFER_THRESHOLD_MS = 604_800_000

export type HasChangeCity = (params: Params) => Promise<ApiAnswer>

export async function offerCityChange(store: AppStore, hasChangeCity: HasChangeCity): Promise<void> {
  const last = Number(getStorageSync(AppStorageKeys.userLastLogin))
  if (!last) return
  if (Date.now() - last <= CITY_OFFER_THRESHOLD_MS) return
  let position: GeoLocation
  try {
    // The positioning code comes only when an offer is due (never on a first visit).
    const { getLocation } = await import('@/platform/location')
    position = await getLocation({ type: 'gcj02' })
  } catch {
    // Without a position (or its code) there is nothing to offer.
    return
  }
  // This request puts the latitude first.
  const answer: unknown = await hasChangeCity({ x_axis: position.latitude, y_axis: position.longitude })
  const data: unknown = isRecord(answer) ? answer.data : undefined
  if (!isRecord(data) || Object.keys(data).length === 0) return
  const { confirm } = await showModal({ content: typeof data.text === 'string' ? data.text : '', confirmText: '确定切换' })
  setStorageSync(AppStorageKeys.userLastLogin, Date.now())
  if (!confirm) return
  store.commit('city/SET_CITY', { city_id: data.city_id as string | number, name: typeof data.name === 'string' ? data.name : undefined })
  store.commit('nearby/SET_LOCATION', position)
}

/** An offer that fails (no position, no answer) has nothing to show: the page goes on without it. */
export function warnOfferFailed(err: unknown): void {
  console.warn('city change offer failed', err)
}

/** The option-style form; `<script setup>` pages call `useCityChangeOffer()` instead. */
export const CityChangeMixin = defineComponent({
  inject: catalogueInject,
  onLoad() {
    const run = async () => offerCityChange(this.$store, (params) => injectedCatalogue(this.appApis).city.hasChangeCity(params))
    run().catch(warnOfferFailed)
  },
})
