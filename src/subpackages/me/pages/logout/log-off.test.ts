/*
 * Drives the two log-off pages inside a started test runtime, with the Me tab underneath them.
 * `open` prepares the recorded answers, a store holding the user and the app, then navigates to
 * the page under test. The cases tap through the mounted wrapper and read the outcome from routes,
 * toasts, recorded calls and the store. Page cases run on fake timers, so a countdown moves only
 * when a test advances it. `store` is assigned by `open`, so a case may touch it only afterwards.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { memoryUi } from '@/platform'
import { pageTestRuntime } from '@/platform/runtime/testing'
import { answerTable, ok, recordingApis, type RecordedCall } from '@/api/test-support'
import type { ApiAnswer } from '@/api/define'
import { createAppStore, type AppStore } from '@/store'
import type { UserInfo } from '@/store/records'
import { TokenStore } from '@/utils/http/session/token-store'
import Reading from './reading.vue'
import LogOff from './index.vue'
import { LOG_OFF_ROUTE, LogOffTexts, maskedLogOffPhone } from './log-off'

const ME = '/pages/me/index'
const READING = '/subpackages/me/pages/logout/reading'
const PHONE = '13800008000'

// Under seven characters the two kept parts overlap: "12345" gives "123" and "2345", so the digits
// 2 and 3 appear twice.
test.each([
  [PHONE, '138****8000'],
  ['12345', '123****2345'],
  ['', ''],
])('the phone %s shows as "%s"', (phone, masked) => {
  expect(maskedLogOffPhone(phone)).toBe(masked)
})

describe('log-off', () => {
  let store: AppStore

  // The fake clock has to be in place before a page opens, or its countdown would be started on
  // the real one.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())
  const session = pageTestRuntime()

  type Entry = ApiAnswer | ((call: RecordedCall) => ApiAnswer | Promise<ApiAnswer>)

  // The `as Entry` casts widen the types of the defaults, so a case can pass a function or a bare
  // `{}` instead of a fixed answer.
  async function open(route: string, { user = { user_id: 1, phone: PHONE } as UserInfo, code = ok(null) as Entry, logout = ok(null) as Entry } = {}) {
    const order: string[] = []
    const api = recordingApis(
      answerTable({
        'POST /user/phone-verify-code': code,
        'POST /user/log-off': logout,
        'GET /user/info': () => {
          // The token and the pending handler are noted while the request is being answered.
          // Looking at them after the log-off could not prove that they were cleared before the
          // reload.
          order.push(`user reloaded, token ${TokenStore.get() ?? 'gone'}, pending ${String(store.state.system.eventHandler)}`)
          return ok({ user_id: 2, phone: '' })
        },
      }),
    )
    store = createAppStore({ api: () => api.apis.catalogue })
    store.commit('user/SET_USER_INFO', user)
    const app = await session.start({
      pages: { [ME]: defineComponent({ render: () => h('p', '我的') }), [READING]: Reading, [LOG_OFF_ROUTE]: LogOff },
      tabs: [ME],
      entry: ME,
      provide: api.provide,
      plugins: [store],
    })
    // Navigating from the tab, rather than starting on the page, leaves something on the stack to
    // go back to.
    await app.runtime.navigateTo({ url: route })
    await flushPromises()
    return { api, order }
  }

  const page = () => {
    const app = session.current()
    if (!app) throw new Error('no app')
    return app.wrapper
  }
  async function tap(selector: string) {
    await page().get(selector).trigger('click')
    await flushPromises()
  }

  test('the notice: ten seconds of reading, then on to the log-off', async () => {
    await open(READING)
    expect(page().get('.log-off-notice__button').text()).toBe('已阅读，继续注销(10s)')
    // After 9 of the 10 seconds the button still refuses with a toast and the route stays; the
    // tenth second unlocks it.
    await vi.advanceTimersByTimeAsync(9000)
    await tap('.log-off-notice__button')
    expect(memoryUi.toasts()).toEqual([LogOffTexts.notRead])
    expect(session.current()?.routes()).toEqual([ME, READING])
    await vi.advanceTimersByTimeAsync(1000)
    expect(page().get('.log-off-notice__button').text()).toBe('已阅读，继续注销')
    await tap('.log-off-notice__button')
    expect(session.current()?.routes()).toEqual([ME, READING, LOG_OFF_ROUTE])
  })

  test('the notice without a phone goes nowhere; its countdown stops with the page', async () => {
    await open(READING, { user: { user_id: 1, phone: '' } })
    await vi.advanceTimersByTimeAsync(10_000)
    await tap('.log-off-notice__button')
    expect(memoryUi.toasts()).toEqual([LogOffTexts.noPhone])
    await session.current()?.runtime.navigateBack()
    await session.current()?.runtime.navigateTo({ url: READING })
    await flushPromises()
    // One timer means the first visit left none running beside the second visit's countdown.
    // Leaving in the middle of that countdown must bring the number to 0.
    expect(vi.getTimerCount()).toBe(1)
    await session.current()?.runtime.navigateBack()
    await flushPromises()
    expect(vi.getTimerCount()).toBe(0)
  })

  test('two quick taps ask for one code; the button counts from 60 once it was sent', async () => {
    let answer: (a: ApiAnswer) => void = () => undefined
    // The answer is held back so that the second tap lands while the first request is still
    // pending.
    const { api } = await open(LOG_OFF_ROUTE, { code: () => new Promise((resolve) => (answer = resolve)) })
    expect(page().get('.log-off__phone').text()).toBe('138****8000')
    await tap('.log-off__get-code')
    await tap('.log-off__get-code')
    expect(api.calls.filter((c) => c.url === '/user/phone-verify-code').map((c) => c.payload)).toEqual([{ phone: PHONE, business: 'log_off' }])
    // The button already shows 60 while the request is pending; the seconds start to run down
    // after the answer.
    expect(page().get('.log-off__get-code').text()).toBe('再次获取60s')
    answer(ok(null))
    await flushPromises()
    expect(memoryUi.toasts()).toEqual([LogOffTexts.sent])
    await vi.advanceTimersByTimeAsync(1000)
    expect(page().get('.log-off__get-code').text()).toBe('再次获取59s')
    // With the second advanced above this makes 1 + 59 = 60, where the count reaches zero and the
    // first text returns.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(page().get('.log-off__get-code').text()).toBe('获取验证码')
  })

  test('a refused code request frees the button at once', async () => {
    // `{}` carries no success code, so the page takes it as a refusal: the wait is dropped and the
    // page adds no toast of its own.
    await open(LOG_OFF_ROUTE, { code: {} })
    await tap('.log-off__get-code')
    expect(page().get('.log-off__get-code').text()).toBe('获取验证码')
    expect(memoryUi.toasts()).toEqual([])
  })

  test('a refused log-off keeps the page and the code; the log-off needs a code', async () => {
    const { api } = await open(LOG_OFF_ROUTE, { logout: {} })
    expect(page().get('.log-off__confirm').attributes()).toHaveProperty('disabled')
    await page().get('.log-off__code').setValue('1234')
    await tap('.log-off__confirm')
    expect(api.calls.filter((c) => c.url === '/user/log-off').map((c) => c.payload)).toEqual([{ code: '1234' }])
    expect(session.current()?.routes()).toEqual([ME, LOG_OFF_ROUTE])
    // The typed code must survive a refusal, so that the user can try again without entering it
    // anew.
    expect(page().get<HTMLInputElement>('.log-off__code').element.value).toBe('1234')
  })

  test('a log-off forgets the token and the pending sign-in, reloads the user, says so, then starts again on the Me tab', async () => {
    TokenStore.set('tok-old', { preserveGeneration: true })
    const { order } = await open(LOG_OFF_ROUTE)
    // The pending handler is planted after `open`, because `open` creates the store that holds it.
    store.commit('system/SET_EVENTHANDLER', () => undefined)
    await page().get('.log-off__code').setValue('1234')
    await tap('.log-off__confirm')
    // A single entry also proves that the user was reloaded just once.
    expect(order).toEqual(['user reloaded, token gone, pending '])
    expect(memoryUi.calls.find((c) => c.kind === 'modal')).toEqual({
      kind: 'modal',
      options: { title: '温馨提示', content: '您已注销成功！', showCancel: false, confirmColor: '#2D8CF0' },
    })
    expect(session.current()?.routes()).toEqual([ME])
    // The store now holds the reloaded user, id 2, in place of the one with id 1 that was logged
    // off.
    expect(store.state.user.userInfo).toEqual({ user_id: 2, phone: '' })
  })
})
