/*
 * Opens three of the map's wrapper pages through a test helper and reads the site address each one
 * builds. The city is committed to the shared store and the token is put in `TokenStore` before a
 * page opens; the tests then look for both among the address's parameters, next to the page's own
 * query.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import type { Component } from 'vue'
import { AppConfig } from '@/config'
import { openWrapperPage, type OpenedWrapperPage } from '@/composables/testing/wrapper-page'
import { store } from '@/store'
import { TokenStore } from '@/utils/http/session/token-store'
import MapLookHouse from './map-look-house/index.vue'
import SchoolCorrespond from './school/correspond.vue'
import SchoolPlate from './school/plate.vue'

let opened: OpenedWrapperPage | undefined

beforeEach(() => {
  // Actions are stubbed so that opening a page starts none of them; commits still work, and the
  // tests set the city through them.
  vi.spyOn(store, 'dispatch').mockResolvedValue(undefined as never)
  TokenStore.set('tok-map', { preserveGeneration: true })
})
afterEach(() => {
  opened?.unmount()
  opened = undefined
  vi.restoreAllMocks()
})

const paramsOf = (address: string) => new URL(address).searchParams

describe('map wrappers', () => {
  test('counterpart schools of a community receive both keys, the empty one too, with t and the session keys', async () => {
    store.commit('city/SET_CITY', { city_id: 510100 })
    opened = await openWrapperPage('/subpackages/map/pages/school/correspond?apartment_no=12&house_no=', SchoolCorrespond as Component)
    const address = opened.address()
    // The comparison stops at `&t=`, leaving the value of `t` open. The empty `house_no=` has to
    // stay in the address and not be dropped as blank.
    expect(address.startsWith(`${AppConfig.H5}v2/pages/map/school/correspond?apartment_no=12&house_no=&t=`)).toBe(true)
    const params = paramsOf(address)
    expect([params.get('_CITY_ID_'), params.get('_PLATFORM_'), params.get('_ACCESS_TOKEN_')]).toEqual(['510100', '40', 'tok-map'])
  })

  test('without a current city the site page is told 510100', async () => {
    // The store outlives a test and restoring the mocks does not reset it, so the city of the test
    // before is overwritten with an empty one.
    store.commit('city/SET_CITY', {})
    opened = await openWrapperPage('/subpackages/map/pages/school/plate?plate_id=51019902', SchoolPlate as Component)
    expect(paramsOf(opened.address()).get('_CITY_ID_')).toBe('510100')
    expect(paramsOf(opened.address()).get('plate_id')).toBe('51019902')
  })

  test('the home bar\'s map opens the site\'s map page without a query of its own', async () => {
    store.commit('city/SET_CITY', { city_id: 320100 })
    opened = await openWrapperPage('/subpackages/map/pages/map-look-house/index', MapLookHouse as Component)
    // `?t=` straight after the path shows that no query of the page comes before it.
    expect(opened.address().startsWith(`${AppConfig.H5}v2/pages/map/map-look-house/index?t=`)).toBe(true)
    expect(paramsOf(opened.address()).get('_CITY_ID_')).toBe('320100')
  })
})
