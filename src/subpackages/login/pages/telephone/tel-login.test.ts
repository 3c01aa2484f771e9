/*
 * Covers phone login in two layers: first the pure rules for phones, targets and exits, then the
 * mounted page in a test app with a fake clock. In the page tests `open` builds the recorded
 * answers, a new store and the app, and `fromOrigin` goes on to tap a follow that needs a phone,
 * which opens the login page and leaves the follow pending in the store. The tests then fill the
 * form through the helpers and check the toasts, the requests, the route stack and whether the
 * pending action ran.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { memoryUi } from '@/platform'
import { pageTestRuntime } from '@/platform/runtime/testing'
import { answerTable, ok, recordingApis, refused, type RecordedCall } from '@/api/test-support'
import type { ApiAnswer } from '@/api/define'
import { createAppStore, type AppStore } from '@/store'
import Authorization from '@/components/universal/Authorization.vue'
import { PHONE_LOGIN_ROUTE } from '@/utils/auth-check'
import { EXTERNAL_WEBVIEW_ROUTE } from '@/utils/site-address'
import TelLogin from './index.vue'
import { codeButtonText, isValidPhone, loginExit, loginTarget, LoginTexts, typedPhone } from './tel-login'

describe('what the login page accepts', () => {
  // The accepted numbers have eleven digits, start with 1 and go on with 2 or higher: 120… passes,
  // while 100… and 110… do not.
  test.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12012345678', true],
    ['10012345678', false],
    ['11012345678', false],
    ['23800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['', false],
  ])('the phone %s is %s', (phone, valid) => {
    expect(isValidPhone(phone)).toBe(valid)
  })

  // One X is removed per input, the first one: "X138X0013800" keeps its second X.
  test.each([
    ['138X00138000', '13800138000'],
    ['X138X0013800', '138X0013800'],
    ['13800138000', '13800138000'],
  ])('typing %s keeps %s', (typed, kept) => {
    expect(typedPhone(typed)).toBe(kept)
  })

  // An unusable target gives "" rather than an error, even for "%E0%A4%A", on which
  // `decodeURIComponent` throws. `loginExit` takes "" as having no target.
  test.each([
    ['a pushed page with its query, encoded once', encodeURIComponent('/subpackages/me/pages/attention/index?nowTab=2'), '/subpackages/me/pages/attention/index?nowTab=2'],
    ['a tab page', encodeURIComponent('/pages/me/index'), '/pages/me/index'],
    ['a route outside the page table', encodeURIComponent('/pages/nowhere/index'), ''],
    ['a web address', encodeURIComponent('https://evil.example/pages/me/index'), ''],
    ['a scheme without slashes', encodeURIComponent('javascript:alert(1)'), ''],
    ['a path without its leading slash', encodeURIComponent('pages/me/index'), ''],
    ['a protocol-relative address', encodeURIComponent('//evil.example/pages/me/index'), ''],
    ['text that does not decode', '%E0%A4%A', ''],
    ['nothing', undefined, ''],
  ])('a target that is %s', (_name, raw, target) => {
    expect(loginTarget(raw)).toBe(target)
  })

  // The number is how many pages lie below the login page. It matters when the target is empty:
  // with 1 the exit goes back, and with 0 there is nothing to go back to, so it switches to the
  // home tab.
  test.each([
    ['/pages/me/index', 1, { by: 'switchTab', url: '/pages/me/index' }],
    ['/pages/me/index?x=1', 1, { by: 'switchTab', url: '/pages/me/index?x=1' }],
    ['/subpackages/me/pages/attention/index', 1, { by: 'redirectTo', url: '/subpackages/me/pages/attention/index' }],
    ['', 1, { by: 'back' }],
    ['', 0, { by: 'switchTab', url: '/pages/index/index' }],
  ])('leaving for "%s" with %i pages below', (target, below, exit) => {
    expect(loginExit(target, below)).toEqual(exit)
  })

  test('the code button counts the seconds, then offers a code again', () => {
    expect([60, 1, 0].map(codeButtonText)).toEqual(['60s', '1s', '获取验证码'])
  })
})

describe('the login page', () => {
  const HOME = '/pages/index/index'
  const ORIGIN = '/subpackages/me/pages/attention/index'
  const ME = '/pages/me/index'
  let store: AppStore
  let done: string[]

  beforeEach(() => {
    vi.useFakeTimers()
    done = []
  })
  afterEach(() => vi.useRealTimers())
  const session = pageTestRuntime()

  type Entry = ApiAnswer | ((call: RecordedCall) => ApiAnswer | Promise<ApiAnswer>)

  /**
   * The home tab, the Me tab, a page with a follow behind the phone check, and the login page, over a
   * store whose actions reach the recording catalogue: the code request and the binding answer as given.
   */
  async function open(entry: string, { code = ok(null) as Entry, bind = ok(null) as Entry } = {}) {
    // This stands for the server's memory. `/user/info` reads it at call time, so it answers an
    // empty phone before a binding and the number after one.
    let phone = ''
    const api = recordingApis(
      answerTable({
        'POST /user/bind-phone-code': code,
        'POST /user/bind-phone': async (call) => {
          const answer = typeof bind === 'function' ? await bind(call) : bind
          // The `in` check is needed because an answer may be an object without a code. Only code
          // 0 stores the phone, so a refused binding leaves the user without one.
          if ('code' in answer && answer.code === 0) phone = '13800138000'
          return answer
        },
        'GET /user/info': () => ok({ user_id: 100001, phone }),
      }),
    )
    // A new store for every opening keeps a pending action of one test from reaching the next. It
    // is held outside `open` so that tests can read its state.
    store = createAppStore({ api: () => api.apis.catalogue })
    const Origin = defineComponent({
      render: () => h(Authorization, { onOnSuccess: () => done.push('关注楼盘') }, () => h('i', { class: 'follow' }, '关注')),
    })
    // The web view route is registered with null instead of a component, since the tests look at
    // its route and query, not at its content.
    const app = await session.start({
      pages: { [HOME]: defineComponent({ render: () => h('p', '首页') }), [ME]: defineComponent({ render: () => h('p', '我的') }), [ORIGIN]: Origin, [PHONE_LOGIN_ROUTE]: TelLogin, [EXTERNAL_WEBVIEW_ROUTE]: null },
      tabs: [HOME, ME],
      entry,
      provide: api.provide,
      plugins: [store],
    })
    await flushPromises()
    return { app, api }
  }

  const page = () => {
    const app = session.current()
    if (!app) throw new Error('no app')
    return app.wrapper
  }
  async function type(selector: string, value: string) {
    await page().get(selector).setValue(value)
  }
  // The flush lets requests and navigation settle without moving the fake clock, so a countdown
  // does not advance between taps.
  async function tap(selector: string) {
    await page().get(selector).trigger('click')
    await flushPromises()
  }
  // An empty code leaves the code field untouched, and `agree: false` leaves the box as it stands
  // rather than unticking it.
  async function fillAndLogin({ agree = true, code = '1234' } = {}) {
    await type('.tel-login__phone', '13800138000')
    if (code) await type('.tel-login__code', code)
    if (agree) await page().get('.tel-login__checkbox').setValue(true)
    await tap('.tel-login__submit')
  }

  /** Opens the origin page, taps its follow without a phone, which opens the login page. */
  async function fromOrigin(options?: Parameters<typeof open>[1]) {
    const opened = await open(ORIGIN, options)
    await tap('.follow')
    expect(opened.app.routes()).toEqual([ORIGIN, PHONE_LOGIN_ROUTE])
    return opened
  }

  test('shows its texts and the welcome toast on every opening', async () => {
    await fromOrigin()
    expect(page().text()).toContain('筑望通')
    expect(page().text()).toContain('让买房，更省心')
    expect(page().get('.tel-login__phone').attributes()).toMatchObject({ maxlength: '11', placeholder: '请输入手机号', inputmode: 'numeric' })
    expect(page().get('.tel-login__submit').attributes()).toMatchObject({ 'data-type': 'button', 'data-content': '登录按钮', 'data-name': '手机号登录' })
    // Going back and tapping again opens the login page a second time, so two welcome toasts are
    // expected, one per opening.
    await session.current()?.runtime.navigateBack()
    await tap('.follow')
    expect(memoryUi.toasts().filter((t) => t === LoginTexts.welcome)).toHaveLength(2)
  })

  test('a wrong phone gets no code; a good one counts 60 down to 1, then offers a code again', async () => {
    const { api } = await fromOrigin()
    await type('.tel-login__phone', '12345')
    await tap('.tel-login__code-button')
    expect(memoryUi.toasts()).toContain(LoginTexts.badPhone)
    // The whole record is empty, so neither opening the page nor the wrong phone has sent a
    // request.
    expect(api.calls).toEqual([])

    await type('.tel-login__phone', '13800138000')
    await tap('.tel-login__code-button')
    expect(api.calls).toMatchObject([{ method: 'POST', url: '/user/bind-phone-code', payload: { phone: '13800138000' } }])
    expect(page().get('.tel-login__code-button').text()).toBe('60s')
    // 60 - 59 leaves "1s". The button still counts as waiting there, so the next tap must send
    // nothing until the last second has passed.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(page().get('.tel-login__code-button').text()).toBe('1s')
    await tap('.tel-login__code-button')
    expect(api.calls).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(page().get('.tel-login__code-button').text()).toBe('获取验证码')
  })

  // `refused()` is an answer that says no, and `{}` is one without a code. Neither may start the
  // countdown, or the user would wait a minute for a code that was not sent.
  test.each<[string, Entry]>([
    ['refused', refused()],
    ['failed', {}],
  ])('a code request that is %s leaves the button as it was', async (_name, code) => {
    await fromOrigin({ code })
    await type('.tel-login__phone', '13800138000')
    await tap('.tel-login__code-button')
    expect(page().get('.tel-login__code-button').text()).toBe('获取验证码')
  })

  test('taps while the code request runs send nothing more', async () => {
    // The placeholder is replaced at once, because a promise runs its executor synchronously.
    // Calling `answer` later therefore resolves the pending request.
    let answer: (a: ApiAnswer) => void = () => undefined
    const pending = new Promise<ApiAnswer>((resolve) => (answer = resolve))
    const { api } = await fromOrigin({ code: () => pending })
    await type('.tel-login__phone', '13800138000')
    await tap('.tel-login__code-button')
    // No countdown is running yet at this second tap, so the page has to block it by the request
    // still under way.
    await tap('.tel-login__code-button')
    expect(api.calls).toHaveLength(1)
    answer(ok(null))
    await flushPromises()
    expect(page().get('.tel-login__code-button').text()).toBe('60s')
  })

  test.each([
    ['without the box ticked', { agree: false }, LoginTexts.notAgreed],
    ['without a code', { code: '' }, LoginTexts.noCode],
  ])('login %s is refused before anything is sent', async (_name, options, toast) => {
    const { api } = await fromOrigin()
    await fillAndLogin(options)
    expect(memoryUi.toasts()).toContain(toast)
    expect(api.calls.some((c) => c.url === '/user/bind-phone')).toBe(false)
  })

  test('ticking then unticking the box counts as not agreed', async () => {
    await fromOrigin()
    await page().get('.tel-login__checkbox').setValue(true)
    await page().get('.tel-login__checkbox').setValue(false)
    // The box was unticked just above and this call does not touch it, so the login is tried with
    // a box that was ticked once.
    await fillAndLogin({ agree: false })
    expect(memoryUi.toasts()).toContain(LoginTexts.notAgreed)
  })

  test('a refused binding says so, keeps the page and the pending action', async () => {
    await fromOrigin({ bind: refused() })
    await fillAndLogin()
    expect(memoryUi.toasts()).toContain(LoginTexts.failed)
    expect(session.current()?.routes()).toEqual([ORIGIN, PHONE_LOGIN_ROUTE])
    // The action has to stay in its slot, so that a later successful login can still run it.
    expect(typeof store.state.system.eventHandler).toBe('function')
    expect(done).toEqual([])
  })

  test('a binding goes back, then runs the pending action once, taking it out of its slot', async () => {
    const { api } = await fromOrigin()
    await fillAndLogin()
    expect(session.current()?.routes()).toEqual([ORIGIN])
    expect(done).toEqual(['关注楼盘'])
    // An empty string marks the free slot. Without this reset a later login could run the same
    // follow again.
    expect(store.state.system.eventHandler).toBe('')
    expect(api.calls.filter((c) => c.url === '/user/bind-phone').map((c) => c.payload)).toEqual([{ code: '1234', phone: '13800138000' }])
    expect(store.state.user.userInfo.phone).toBe('13800138000')
  })

  test('the action runs only once the navigation has succeeded', async () => {
    await fromOrigin()
    const runtime = session.current()?.runtime
    if (!runtime) throw new Error('no runtime')
    // The real method is taken, bound to its runtime, before the spy replaces it. Otherwise the
    // mock would end up calling itself.
    const back = runtime.navigateBack.bind(runtime)
    vi.spyOn(runtime, 'navigateBack').mockImplementation(async (o) => {
      done.push('back started')
      const result = await back(o)
      done.push('back done')
      return result
    })
    await fillAndLogin()
    // "back done" is pushed after the real navigation resolves, so an action started without
    // waiting for it would come earlier in the list.
    expect(done).toEqual(['back started', 'back done', '关注楼盘'])
  })

  // Switching to a tab leaves only that tab on the stack, redirecting replaces the login page
  // above home, and an unknown route counts as no target, so the page goes back to home.
  test.each([
    ['a tab target opens by switching tab', ME, [ME]],
    ['another target opens in the login page’s place', ORIGIN, [HOME, ORIGIN]],
    ['a target outside the page table goes back', '/pages/nowhere/index', [HOME]],
  ])('%s, then the pending action runs', async (_name, target, routes) => {
    await open(HOME)
    let ran = 0
    // No follow is tapped here, so the pending action is put into the store by hand. The counter
    // shows that it ran exactly once.
    store.commit('system/SET_EVENTHANDLER', () => (ran += 1))
    await session.current()?.runtime.navigateTo({ url: `${PHONE_LOGIN_ROUTE}?target=${encodeURIComponent(target)}` })
    await flushPromises()
    await fillAndLogin()
    expect(session.current()?.routes()).toEqual(routes)
    expect(ran).toBe(1)
  })

  test('opened alone, a binding leaves for the home tab', async () => {
    // The login page is the entry itself with nothing below it, so going back is impossible and
    // the home tab takes its place.
    await open(PHONE_LOGIN_ROUTE)
    await fillAndLogin()
    expect(session.current()?.routes()).toEqual([HOME])
  })

  test('the clear icon empties the phone; the agreement links open the privacy page', async () => {
    await fromOrigin()
    await type('.tel-login__phone', '138')
    await tap('.tel-login__clear')
    expect((page().get('.tel-login__phone').element as HTMLInputElement).value).toBe('')
    expect(page().find('.tel-login__clear').exists()).toBe(false)
    const links = page().findAll('.tel-login__link')
    expect(links.map((l) => l.text())).toEqual(['服务声明', '《用户隐私协议》'])
    await links[1]?.trigger('click')
    await flushPromises()
    const top = session.current()?.runtime.stack.at(-1)
    expect(top?.route).toBe(EXTERNAL_WEBVIEW_ROUTE)
    // The target is carried encoded in the web view's query, so it is decoded before the path is
    // matched.
    expect(decodeURIComponent(String(top?.query.target))).toMatch(/\/h5\/privacy/)
  })
})
