/*
 * Mounts the call-back card over a recording API and checks what it sends, toasts and emits as the
 * user ticks the consent and taps the open button. The card runs on a fake clock, so the 500 ms
 * between accepted taps passes only when a test advances it. The toasts sit in the shared
 * `memoryUi`, which is reset after each test together with the card and the clock.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { ApiAnswer } from '@/api/define'
import { answerTable, ok, recordingApis } from '@/api/test-support'
import { couponSharerKey } from '@/components/universal/business/coupon'
import { memoryUi } from '@/platform'
import { store } from '@/store'
import PhoneAuth from './PhoneAuth.vue'

const LOG_SAVE = 'POST /project/log-save'
let wrapper: VueWrapper | undefined

beforeEach(() => {
  vi.useFakeTimers()
  store.commit('user/SET_USER_INFO', { user_id: 100001, phone: '13800000001' })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  memoryUi.reset()
  vi.useRealTimers()
})

/**
 * `respond` answers the save request alone, and `sent` lists the payloads of that request, so an
 * empty list proves that nothing went out.
 */
function mountCard(respond: () => ApiAnswer | Promise<ApiAnswer> = () => ok(null), sharer: unknown = '') {
  const api = recordingApis(answerTable({ [LOG_SAVE]: respond }))
  const w = mount(PhoneAuth, {
    props: { projectId: 102, dialogInfo: { type: 'custom_call', image: '/bg.png' } },
    global: { provide: { ...api.provide, [couponSharerKey as symbol]: () => sharer }, plugins: [store] },
  })
  wrapper = w
  const sent = () => api.calls.filter((c) => c.url === '/project/log-save').map((c) => c.payload)
  return { w, sent }
}
const start = (w: VueWrapper) => w.get('.phone-auth__open').trigger('click')
const tick = (w: VueWrapper) => w.get('.authorization').trigger('click')

describe('the call-back card', () => {
  test('unticked: it shakes and asks for the consent, each time after the shake has ended', async () => {
    const { w, sent } = mountCard()
    await start(w)
    expect(w.get('.consent-row').classes()).toContain('start-shak')
    expect(memoryUi.toasts()).toEqual(['请授权手机号'])
    // The class has to be gone before the second tap; otherwise its presence afterwards would not
    // show a new shake.
    await w.get('.consent-row').trigger('animationend')
    expect(w.get('.consent-row').classes()).not.toContain('start-shak')
    await vi.advanceTimersByTimeAsync(500)
    await start(w)
    expect(w.get('.consent-row').classes()).toContain('start-shak')
    expect(sent()).toEqual([])
  })

  test('two taps within 500 ms send one request; success closes with its toast and names the sharer', async () => {
    const { w, sent } = mountCard(() => ok(null), 200102)
    await tick(w)
    await start(w)
    await start(w)
    await flushPromises()
    // The sharer is provided as the number 200102 but goes out as text.
    expect(sent()).toEqual([{ project_id: 102, sales_user_id: '200102' }])
    expect(memoryUi.toasts()).toEqual(['开启成功，稍后会有专属顾问联系您'])
    expect(w.emitted('onClose')).toEqual([[false]])
  })

  test('a refusal keeps the card open for another try, and the tick stays still while a request runs', async () => {
    // Every request puts its own resolver in `release`, so a request stays pending until the test
    // answers it.
    let release: (a: ApiAnswer) => void = () => undefined
    const { w, sent } = mountCard(() => new Promise<ApiAnswer>((resolve) => (release = resolve)))
    await tick(w)
    await start(w)
    // The tick does not turn over while the request runs.
    await tick(w)
    expect(w.get('.consent-row__box').classes()).toContain('hasCheck')
    release({ code: 110, data: null, message: '稍后再试' })
    await flushPromises()
    expect(w.emitted('onClose')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(500)
    release = () => undefined
    await start(w)
    await flushPromises()
    // The second request is never answered; sending it is enough to show that the refusal did not
    // lock the card.
    expect(sent()).toHaveLength(2)
  })
})
