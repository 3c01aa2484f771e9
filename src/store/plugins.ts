import type { Plugin } from 'vuex'
import type { RootState } from './root-state'
import { eventBus, LOGIN_EVENT } from '@/utils/event-bus'
import { keepCity } from './city-persistence'
import { hasCityId } from './state-helpers'

const SET_CITY = 'city/SET_CITY'

/**
 * Keeps the current city for the next run and announces a city with an id as
 * "onLogin": session work that found no city waits for exactly that event.
 * `city/setCity` commits `SET_CITY`, so both paths pass here.
 */
export const cityPlugin: Plugin<RootState> = (store) => {
  store.subscribe((mutation) => {
    if (mutation.type !== SET_CITY) return
    keepCity(mutation.payload)
    if (hasCityId(mutation.payload)) eventBus.$emit(LOGIN_EVENT, mutation.payload)
  })
}

/** Registers a listener for the page runtime's return-to-foreground notification. */
export type AppShowSubscriber = (listener: () => void) => unknown

/** The store marks itself as in the foreground again each time the app returns. */
export function foregroundPlugin(onAppShow: AppShowSubscriber): Plugin<RootState> {
  return (store) => {
    onAppShow(() => store.commit('system/SET_APP_ONSHOW', true))
  }
}
