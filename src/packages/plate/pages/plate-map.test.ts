/*
 * Opens the detail map and the list map in a test runtime and checks which messages from their web
 * view reach the share path. `opened` holds the page of the current test: `deliver` and
 * `sharePath` both go through it, so a test has to assign it before calling either. A delivery is
 * emitted on the WebView component as one array, and its effect is then read from the top page.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openWrapperPage, type OpenedWrapperPage } from '@/composables/testing/wrapper-page'
import { store } from '@/store'
import MapDetailPage from './map-detail.vue'
import MapPage from './map.vue'

let opened: OpenedWrapperPage | undefined

beforeEach(() => {
  store.commit('city/SET_CITY', { city_id: 510100 })
  store.commit('user/SET_USER_INFO', { user_id: 100001 })
})
afterEach(() => opened?.unmount())

async function deliver(messages: Record<string, unknown>[]): Promise<void> {
  const view = opened?.runtime.wrapper.findComponent({ name: 'WebView' })
  view?.vm.$emit('message', messages)
  await flushPromises()
}

const sharePath = (): string => {
  const page = opened?.runtime.runtime.top()?.instance as unknown as { globalGetShareAppMessage(): { path: string } }
  return page.globalGetShareAppMessage().path
}

describe('the plate map wrappers', () => {
  test('the detail map: its address once, then the last focus of a delivery becomes the share\'s plate', async () => {
    opened = await openWrapperPage('/packages/plate/pages/map-detail?plate_id=5&type=2&from=detail', MapDetailPage)
    const address = new URL(opened.address())
    expect(Object.fromEntries(['plate_id', 'type', 'from', 'path', '_PLATFORM_'].map((k) => [k, address.searchParams.get(k)]))).toEqual({ plate_id: '5', type: '2', from: 'detail', path: 'detail', _PLATFORM_: '40' })
    expect(address.pathname.endsWith('/plate/map')).toBe(true)

    // Only the last message of a delivery acts.
    await deliver([{ action: 'onPlateFocus', plate_id: 51019901, type: 'metro' }, { action: 'ready' }])
    // The focus stands before `ready` here, so plate 5 from the query stays. In the next delivery
    // both messages are focuses and the later one, 51019904, wins.
    expect(sharePath()).toContain('plate_id=5&')
    await deliver([
      { action: 'onPlateFocus', plate_id: 51019901, type: 'metro' },
      { action: 'onPlateFocus', plate_id: 51019904, type: 'school' },
    ])
    expect(sharePath()).toContain('plate_id=51019904')
    // A plate that is not digits counts as none: it does not enter the share.
    await deliver([{ action: 'onPlateFocus', plate_id: '1 OR 1=1', type: 'school' }])
    // The empty value replaces 51019904 from the delivery before; the earlier plate is not kept.
    expect(sharePath()).toContain('plate_id=&')
    // Three deliveries later the address equals the one read after opening: a focus changes the
    // share, not what the web view has loaded.
    expect(opened.address()).toBe(address.href)
  })

  test('the list map keeps its options: a focus changes nothing in the share\'s query', async () => {
    opened = await openWrapperPage('/packages/plate/pages/map?from=list', MapPage)
    expect(new URL(opened.address()).searchParams.get('path')).toBe('list')
    const before = sharePath()
    await deliver([{ action: 'onPlateFocus', plate_id: 51019904, type: 'metro' }])
    expect(sharePath()).toBe(before)
    expect(before).not.toContain('plate_id=51019904')
  })
})
