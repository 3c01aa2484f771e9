/**
 * The city-change offer for `<script setup>` pages: at the page's load, after
 * more than seven days away, offer to switch to the city the user is in
 * (the option-style form is `CityChangeMixin`; both run `offerCityChange`).
 */
import { onPageLoad } from '@/platform'
import { useApi } from '@/api/use-api'
import { useStore } from '@/store'
import { offerCityChange, warnOfferFailed } from '@/composables/city-change-mixin'

export function useCityChangeOffer(): void {
  const api = useApi()
  const store = useStore()
  onPageLoad(() => {
    offerCityChange(store, (params) => api.city.hasChangeCity(params)).catch(warnOfferFailed)
  })
}
