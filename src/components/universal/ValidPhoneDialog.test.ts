/*
 * Tests the dialog that unlocks a phone number with a four-digit code, first its pure text and key
 * functions, then the dialog inside a running page stack. A test starts the stack with openStack
 * and commits a record to the store with ask; the dialog on the page named in that record opens
 * and requests a code. From there the tests type digits, resend, confirm or leave, and read the
 * outcome from the recorded API calls, the markup and the store. The fake clock moves the resend
 * countdown.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { tabBarHidden } from '@/platform'
import { resetPageRuntimeGlobals, startTestRuntime, type TestRuntime } from '@/platform/runtime/testing'
import { answerTable, ok, recordingApis, refused, type RecordedCall, type Responder } from '@/api/test-support'
import type { ApiAnswer } from '@/api/define'
import { createAppStore, type AppStore, type ChangeBindPhoneRecord } from '@/store'
import ValidPhoneDialog from './ValidPhoneDialog.vue'
import { afterKey, codeCells, maskedPhone, resendText } from './valid-phone-dialog'

describe('the unlock dialog’s parts', () => {
  // The first three and last four of eleven digits stay visible. A +86 prefix is dropped before
  // masking, and a number of ten digits or an empty one shows nothing.
  test.each([
    ['13800138000', '138****8000'],
    ['+86 13800138000', '138****8000'],
    ['1380013800', ''],
    ['', ''],
  ])('%s shows as "%s"', (phone, shown) => {
    expect(maskedPhone(phone)).toBe(shown)
  })

  test('five digits show the first four; "清空" starts over', () => {
    // Feeds the keys one by one through afterKey, starting from an empty code. The cast only
    // satisfies the key type; the value is the real digit.
    const typed = ['1', '2', '3', '4', '5'].reduce((code, key) => afterKey(code, key as '1'), '')
    expect(codeCells(typed)).toEqual(['1', '2', '3', '4'])
    expect(codeCells(afterKey(typed, '清空'))).toEqual(['', '', '', ''])
  })

  test('the resend text carries the count down to 0, then stands alone', () => {
    // 0 is still part of the countdown and shows its number; -1 is the idle state, with the bare
    // text.
    expect([59, 0, -1].map(resendText)).toEqual(['重新获取(59)', '重新获取(0)', '重新获取'])
  })
})

describe('ValidPhoneDialog', () => {
  // Routes carry a leading slash here, while a record's currentPage has none, hence the slice(1)
  // in the tests.
  const TAB = '/pages/index/index'
  const PAGE = '/packages/auth/pages/userinfo'
  let app: TestRuntime | undefined
  let store: AppStore
  let respond: Responder

  beforeEach(() => {
    vi.useFakeTimers()
    respond = answerTable({ 'POST /user/release-phone-verify-code': ok(null), 'POST /user/deal-repeat-phone': ok(null) })
  })
  afterEach(() => {
    // The unmount comes first, while the fake clock is still installed, so timers are cleared on
    // the clock that created them.
    app?.unmount()
    app = undefined
    resetPageRuntimeGlobals()
    vi.useRealTimers()
  })

  /** The home tab and a pushed page, each with its own dialog. */
  async function openStack(pushed = true) {
    // User info has one fixed answer. Everything else goes to respond, which is read at call time,
    // so a test can swap the table without rebuilding the API.
    const api = recordingApis((call) => (call.url === '/user/info' ? ok({ user_id: 100001, phone: '13800138000' }) : respond(call)))
    // The store uses the same recorded API as the components, so requests made by its actions land
    // in the same call list.
    store = createAppStore({ api: () => api.apis.catalogue })
    // The class on the wrapping div is the page's name, which lets a query tell one page's dialog
    // from the other's.
    const host = (name: string) => defineComponent({ name, render: () => h('div', { class: name }, [h(ValidPhoneDialog)]) })
    app = await startTestRuntime({ pages: { [TAB]: host('tab-host'), [PAGE]: host('page-host') }, tabs: [TAB], provide: api.provide, plugins: [store] })
    // The tab page stays mounted under the pushed one, so two dialogs watch the same store.
    if (pushed) await app.runtime.navigateTo({ url: PAGE })
    await flushPromises()
    return api
  }

  const dialogOn = (host: string) => {
    const found = app?.wrapper.find(`.${host} .valid-phone`)
    // Throws with the page's name, so a dialog that never opened fails here and not in some later
    // query.
    if (!found?.exists()) throw new Error(`no dialog on ${host}`)
    return found
  }
  const resendButton = (host = 'page-host') => dialogOn(host).findAll('.valid-phone__action')[0]
  const confirmButton = (host = 'page-host') => dialogOn(host).get('.valid-phone__action--confirm')
  const codeRequests = (api: { calls: RecordedCall[] }) => api.calls.filter((c) => c.url === '/user/release-phone-verify-code')

  async function ask(record: ChangeBindPhoneRecord) {
    // The commit is what opens the dialog. record is spread last, so a test can override the phone
    // or add a handler, and the flush lets the code request be answered before the test goes on.
    store.commit('user/SET_CHANGEBINDPHONE_RECORD', { phone: '13800138000', userAction: true, source: '', ...record })
    await flushPromises()
  }

  async function typeCode(digits: string, host = 'page-host') {
    const keys = dialogOn(host).findAll('.valid-phone__key')
    // Each tap is awaited, so the next digit is added to a code that has already been updated.
    for (const d of digits) await keys.find((k) => k.text() === d)?.trigger('click')
  }

  test('opens on the named page with the masked phone, and counts 59 down, "重新获取" alone 60 ticks after the answer', async () => {
    const api = await openStack()
    await ask({ currentPage: PAGE.slice(1) })
    expect(dialogOn('page-host').text()).toContain('为保证您的账号安全，登陆已被锁定1个小时')
    expect(dialogOn('page-host').get('.valid-phone__phone').text()).toBe('138****8000')
    expect(codeRequests(api)).toMatchObject([{ payload: { phone: '13800138000' } }])
    expect(resendButton()?.text()).toBe('重新获取(59)')
    // A tap during the countdown must send nothing; the count of one request below covers this tap
    // and the one at 0.
    await resendButton()?.trigger('click')
    await vi.advanceTimersByTimeAsync(59_000)
    expect(resendButton()?.text()).toBe('重新获取(0)')
    await resendButton()?.trigger('click')
    expect(codeRequests(api)).toHaveLength(1)
    // The sixtieth second takes the count from 0 to idle, and only then does a tap send the second
    // request.
    await vi.advanceTimersByTimeAsync(1000)
    expect(resendButton()?.text()).toBe('重新获取')
    await resendButton()?.trigger('click')
    await flushPromises()
    expect(codeRequests(api)).toHaveLength(2)
  })

  test('two dialogs in the stack: only the named page’s opens and sends one code', async () => {
    const api = await openStack()
    await ask({ currentPage: PAGE.slice(1) })
    // The tab page's dialog sees the same record but is not the page it names, so it neither opens
    // nor sends a second code.
    expect(app?.wrapper.find('.tab-host .valid-phone').exists()).toBe(false)
    expect(codeRequests(api)).toHaveLength(1)
  })

  test('a record naming another page opens nothing and sends no code', async () => {
    const api = await openStack()
    await ask({ currentPage: 'pages/me/index' })
    expect(app?.wrapper.find('.valid-phone').exists()).toBe(false)
    expect(codeRequests(api)).toEqual([])
  })

  test('a second record mid-countdown resets the code and asks for a new code at once', async () => {
    const api = await openStack()
    await ask({ currentPage: PAGE.slice(1) })
    await typeCode('12')
    // 300 ms leaves the first countdown running. A new record is not held back by it: the code
    // goes to the new phone, the cells are emptied and the count starts again at 59.
    await vi.advanceTimersByTimeAsync(300)
    await ask({ currentPage: PAGE.slice(1), phone: '13900009999' })
    expect(codeRequests(api).map((c) => c.payload)).toEqual([{ phone: '13800138000' }, { phone: '13900009999' }])
    expect(dialogOn('page-host').findAll('.valid-phone__cell').map((c) => c.text())).toEqual(['', '', '', ''])
    expect(resendButton()?.text()).toBe('重新获取(59)')
  })

  test.each<[string, ApiAnswer]>([
    ['refused', refused()],
    ['failed', {}],
  ])('a %s code request frees the resend button at once', async (_name, answer) => {
    respond = answerTable({ 'POST /user/release-phone-verify-code': answer })
    const api = await openStack()
    await ask({ currentPage: PAGE.slice(1) })
    // No number in the text means that no countdown was started; it depends on a successful
    // answer.
    expect(resendButton()?.text()).toBe('重新获取')
    expect(resendButton()?.classes()).not.toContain('valid-phone__action--disabled')
    await vi.advanceTimersByTimeAsync(1000)
    await resendButton()?.trigger('click')
    await flushPromises()
    // One request from opening the dialog, one from the tap.
    expect(codeRequests(api)).toHaveLength(2)
  })

  test('confirm is inert until four digits; a release hides the dialog, reloads the user and runs the action', async () => {
    const api = await openStack()
    const handler = vi.fn()
    await ask({ currentPage: PAGE.slice(1), eventHandler: handler })
    await typeCode('123')
    await confirmButton().trigger('click')
    expect(api.calls.some((c) => c.url === '/user/deal-repeat-phone')).toBe(false)
    await typeCode('4')
    // Two clicks on the same element in one go, with no render between them. The second must be
    // stopped by state that is already set, not by a button that has yet to be redrawn.
    const confirmElement = confirmButton().element as HTMLElement
    confirmElement.click()
    confirmElement.click()
    await flushPromises()
    expect(api.calls.filter((c) => c.url === '/user/deal-repeat-phone')).toMatchObject([{ payload: { phone: '13800138000', code: '1234' } }])
    expect(app?.wrapper.find('.valid-phone').exists()).toBe(false)
    // This test commits no user, so the phone in the store shows that user info was fetched after
    // the release.
    expect(store.state.user.userInfo).toMatchObject({ phone: '13800138000' })
    expect(handler).toHaveBeenCalledTimes(1)
  })

  test('a refused release keeps the dialog and the typed digits', async () => {
    // The code request still succeeds, so only the release itself is refused.
    respond = answerTable({ 'POST /user/release-phone-verify-code': ok(null), 'POST /user/deal-repeat-phone': refused() })
    await openStack()
    await ask({ currentPage: PAGE.slice(1) })
    await typeCode('1234')
    await confirmButton().trigger('click')
    await flushPromises()
    expect(dialogOn('page-host').findAll('.valid-phone__cell').map((c) => c.text())).toEqual(['1', '2', '3', '4'])
  })

  test('on a tab page the tab bar hides while the dialog shows', async () => {
    // No page is pushed, so the tab page is the current one and its dialog can affect the tab bar.
    await openStack(false)
    await ask({ currentPage: TAB.slice(1) })
    expect(tabBarHidden.value).toBe(true)
    await dialogOn('tab-host').get('.valid-phone__close').trigger('click')
    expect(tabBarHidden.value).toBe(false)
  })

  test('the countdown stops with the dialog', async () => {
    await openStack()
    await ask({ currentPage: PAGE.slice(1) })
    // Going back takes the page away with its dialog still open and the countdown running.
    await app?.runtime.navigateBack()
    await flushPromises()
    // One timer may still be pending right after the page has gone; 61 seconds later, longer than
    // a whole countdown, none may be left.
    expect(vi.getTimerCount()).toBeLessThanOrEqual(1)
    await vi.advanceTimersByTimeAsync(61_000)
    expect(vi.getTimerCount()).toBe(0)
  })
})
