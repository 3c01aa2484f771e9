/*
 * Runs the community market page inside its wrapper and checks the order of its side effects. The
 * store's `dispatch` is replaced by a recorder that notes, at each user reload, how many follow
 * requests had gone out and which token was held. One message list from the site page then has to
 * be worked through in sequence.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { openWrapperPage, type OpenedWrapperPage } from '@/composables/testing/wrapper-page'
import { AppConfig } from '@/config'
import { WebView } from '@/platform'
import { store } from '@/store'
import { TokenStore } from '@/utils/http/session/token-store'
import ApartmentPage from './apartment.vue'

let opened: OpenedWrapperPage | undefined
beforeEach(() => {
  store.commit('user/SET_USER_INFO', { user_id: 100001 })
  // A known starting token makes the later change to "tok-site" visible in the recorded reloads.
  TokenStore.set('tok-old', { preserveGeneration: true })
})
afterEach(() => {
  opened?.unmount()
  opened = undefined
  vi.restoreAllMocks()
})

describe('the community market page', () => {
  test('shows the site page once the user is reloaded, then follows and takes the login from one list, in order', async () => {
    // Each user reload, with what had been asked of the server and the token held at that moment.
    const reloads: { follows: number; token: string | null }[] = []
    // `opened` is still undefined while the page is being opened, so a reload during that time
    // counts 0 follows.
    const follows = () => opened?.calls.filter((c) => c.url === '/ershou/apartment/focus-info').length ?? 0
    vi.spyOn(store, 'dispatch').mockImplementation(async (...args: unknown[]) => {
      if (args[0] === 'user/getUserInfo') reloads.push({ follows: follows(), token: TokenStore.get() ?? null })
    })
    opened = await openWrapperPage('/subpackages/data/pages/apartment?apartment_no=CD510100A01', ApartmentPage as Component)
    const address = new URL(opened.address())
    expect(`${address.origin}${address.pathname}`).toBe(`${AppConfig.H5}v2/pages/ershou/apartment-data`)
    expect([...address.searchParams.keys()]).toEqual(['apartment_no', 't', '_CITY_ID_', '_PLATFORM_', '_ACCESS_TOKEN_'])
    expect(reloads).toEqual([{ follows: 0, token: 'tok-old' }])

    // The follow comes before the login in one list, so the two actions could overtake each other
    // if they were not handled in turn.
    opened.runtime.wrapper.findComponent(WebView).vm.$emit('message', [
      { action: 'focusChange', apartment_no: 'CD510100A01', is_focus: true },
      { action: 'getUserInfo', access_token: 'tok-site' },
    ])
    await flushPromises()
    expect(opened.calls.filter((c) => c.url === '/ershou/apartment/focus-info').map((c) => c.payload)).toEqual([{ apartment_no: 'CD510100A01', is_focus: true }])
    // The second entry shows both orders at once: one follow had already been sent, and the new
    // token was stored before the user was reloaded.
    expect(reloads).toEqual([{ follows: 0, token: 'tok-old' }, { follows: 1, token: 'tok-site' }])
  })
})
