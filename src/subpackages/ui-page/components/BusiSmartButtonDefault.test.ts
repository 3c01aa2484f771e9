/*
 * Mounts the smart button widget and clicks its pictures, checking what reaches the platform. The
 * in-memory device, map and UI record phone calls, opened places and toasts, while a recorder
 * stands in for page navigation. These recorders and the store are shared by the tests, so they
 * are set up again before each one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { memoryDevice, memoryMap, memoryUi } from '@/platform'
import { resetNavigationReplacements } from '@/platform/runtime/navigation'
import { recordNavigateTo } from '@/platform/runtime/testing'
import { store } from '@/store'
import BusiSmartButtonDefault from './BusiSmartButtonDefault.vue'

let opened: string[] = []
beforeEach(() => {
  memoryDevice.reset()
  memoryMap.reset()
  memoryUi.reset()
  // A new recording for each test, so `opened` is reassigned and must not be captured before this
  // hook has run.
  opened = recordNavigateTo()
  store.commit('user/SET_USER_INFO', { user_id: 100001, phone: '13800000001' })
})
afterEach(() => {
  resetNavigationReplacements()
  vi.restoreAllMocks()
})

/**
 * One button of each kind, with `linkType` given both as text and as a number. Only the address of
 * the place varies between tests.
 */
const buttons = (address: Record<string, unknown>) => ({
  smart_button: [
    { linkType: '1', img_url: 'http://x/phone.png', phone: '02861234567' },
    { linkType: 2, img_url: 'http://x/map.png', address },
    { linkType: '3', img_url: 'http://x/link.png', link: { data_path: '/subpackages/ui-page/pages/collection?collection_id=12' } },
  ],
})

describe('smart buttons', () => {
  test('a call, a place and a link, each from its own picture', async () => {
    const wrapper = mount(BusiSmartButtonDefault, { props: { settings: buttons({ latLng: { lat: '30.5728', lng: '104.0668' }, title: '主会场' }) } })
    expect(wrapper.findAll('img').map((i) => i.attributes('data-kind'))).toEqual(['phone', 'place', 'link'])
    await wrapper.find('[data-kind=phone]').trigger('click')
    // The call is polled for because it need not be recorded by the time the click resolves;
    // filtering by `op` ignores other device calls.
    await vi.waitFor(() => expect(memoryDevice.calls.filter((c) => c.op === 'makePhoneCall')).toEqual([{ op: 'makePhoneCall', phoneNumber: '02861234567' }]))
    await wrapper.find('[data-kind=place]').trigger('click')
    // The coordinate texts arrive as numbers, and the address missing from the settings becomes an
    // empty text.
    expect(memoryMap.opened).toEqual([{ latitude: 30.5728, longitude: 104.0668, name: '主会场', address: '' }])
    await wrapper.find('[data-kind=link]').trigger('click')
    await flushPromises()
    expect(opened).toEqual(['/subpackages/ui-page/pages/collection?collection_id=12'])
  })

  test('a place whose latitude is not a number opens no map and says so', async () => {
    const wrapper = mount(BusiSmartButtonDefault, { props: { settings: buttons({ latLng: { lat: '北纬30', lng: '104.0668' } }) } })
    await wrapper.find('[data-kind=place]').trigger('click')
    expect(memoryMap.opened).toEqual([])
    expect(memoryUi.toasts()).toEqual(['位置信息有误'])
  })
})
