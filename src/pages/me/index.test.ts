/*
 * Checks the Me page at three levels: the plain rules behind it, the whole page in a test runtime,
 * and `MeTab` mounted on its own. In the page tests `open` creates the recorded API, the store and
 * the app, and leaves the last two in shared variables, so it must run before the helpers that
 * tap, look up tiles or show the page again. Answers come from a table, and the tests then read
 * the route stack, the requests, the toasts and the store. `afterEach` takes the app down so that
 * the next test starts without one.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { memoryUi } from '@/platform'
import { resetPageRuntimeGlobals, startTestRuntime, type TestRuntime } from '@/platform/runtime/testing'
import { answerTable, ok, recordingApis } from '@/api/test-support'
import type { ApiAnswer } from '@/api/define'
import type { MeEntry, MeIconLists } from '@/api/me'
import { createAppStore, type AppStore } from '@/store'
import { USER_FRESH_MS } from '@/store/server-actions/user'
import type { UserInfo } from '@/store/records'
import { PHONE_LOGIN_ROUTE, runPendingAction } from '@/utils/auth-check'
import { MINI_PROGRAM_UNSUPPORTED, PLUGIN_PAGE_UNSUPPORTED } from '@/utils/link-router'
import MeTab, { type MeTabExpose } from '@/pages/index/components/MeTab.vue'
import MePage from './index.vue'
import { CLOSED_BUBBLE_ENTRY } from './components/me-bubble'
import { bubblePlacement, entryGate, roleCardLines, roleOf, showsSignedIn } from './components/user-page'

const ME = '/pages/me/index'
const PROFILE = '/packages/auth/pages/userinfo'
const SETTINGS = '/packages/user/pages/settings'
const LOAN = '/subpackages/tools/pages/loan-compute/index'
const FOLLOWS = '/subpackages/me/pages/attention/index'

/**
 * The patch is spread last, so it wins over the defaults; an unpatched entry has auth 0 and no
 * link.
 */
function entry(name: string, patch: Partial<MeEntry> = {}): MeEntry {
  return { name, url: `/images/${name}.svg`, keyword: '', text: '', title: '', auth: 0, isSubscribe: false, hasUnread: false, subscribeList: [], link: '', ...patch }
}

/**
 * The icon list is a parameter because it decides whether a bubble counts as the one closed
 * earlier.
 */
const subscribe = (icons = ['a.svg', 'b.svg']) =>
  entry('订阅', { auth: 20, isSubscribe: true, hasUnread: true, subscribeList: icons.map((icon) => ({ icon })), link: `navigateTo:${FOLLOWS}?nowTab=2` })

/**
 * Order matters in `top`: the subscription sits at index 1, which a bubble test below relies on.
 * Each gate is present once or more: no auth, 20, 30 and the contact keyword.
 */
const LISTS: MeIconLists = {
  top: [entry('我的关注', { auth: 20, link: `navigateTo:${FOLLOWS}` }), subscribe(), entry('联系客服', { keyword: 'contact', auth: 20, text: '联系客服', title: '主功能区' })],
  middle: [entry('房贷计算', { link: `navigateTo:${LOAN}` }), entry('意见反馈', { auth: 30, link: `navigateTo:${FOLLOWS}` })],
  bottom: [entry('隐私设置', { link: 'navigateTo:/packages/user/pages/privacy' })],
}

const PHONE = '13800008000'
/** What the tab asks for (the slogan reads its city setting besides). */
const ownCalls = (calls: { url: string }[]) => calls.map((c) => c.url).filter((url) => url === '/user/info' || url === '/my/icon')

describe('the Me tab rules', () => {
  // Either field is enough, but a picture of only a space counts as missing.
  test.each<[string, UserInfo, boolean]>([
    ['an empty record', {}, false],
    ['a picture without a phone', { avatar: 'a.png' }, true],
    ['a phone without a picture', { phone: PHONE }, true],
    ['blank fields', { avatar: ' ', phone: '' }, false],
  ])('%s shows the signed-in block: %s', (_name, user, signedIn) => {
    expect(showsSignedIn(user)).toBe(signedIn)
  })

  // The consultant case carries `user_role: 3` as well, the broker's value, so it also proves that
  // `is_salesman: 1` is decided first.
  test.each<[string, UserInfo, string[] | null]>([
    ['a consultant', { is_salesman: 1, user_role: 3 }, ['欢迎你，置业顾问「张三」', '点击进入置业顾问中心']],
    ['a broker', { is_salesman: 0, user_role: 3 }, ['欢迎你，经纪人「张三」', '点击进入经纪人中心']],
    ['a buyer', { user_role: 1 }, null],
  ])('the role card of %s', (_name, user, lines) => {
    const role = roleOf(user)
    expect(role ? roleCardLines(role, '张三') : null).toEqual(lines)
  })

  // Levels add up: 10 asks for neither phone nor profile popup, 20 for the phone, 30 for both. The
  // level may arrive as a string, hence "30". `source` repeats the entry's name, here `x`.
  test.each<[string, Partial<MeEntry>, ReturnType<typeof entryGate>]>([
    ['auth 0', { auth: 0 }, { kind: 'plain' }],
    ['auth 10', { auth: 10 }, { kind: 'auth', isAuthPhone: false, isAuthUserInfoPopup: false, source: 'x' }],
    ['auth 20', { auth: 20 }, { kind: 'auth', isAuthPhone: true, isAuthUserInfoPopup: false, source: 'x' }],
    ['auth "30"', { auth: '30' }, { kind: 'auth', isAuthPhone: true, isAuthUserInfoPopup: true, source: 'x' }],
    ['the contact entry, whatever its auth', { keyword: 'contact', auth: 30 }, { kind: 'contact' }],
  ])('%s', (_name, patch, gate) => {
    expect(entryGate(entry('x', patch))).toEqual(gate)
  })

  // Places repeat after four: position 4 is back at place 0 and position 7 lands on place 3.
  test('bubbles take four places by position', () => {
    expect([0, 1, 2, 3, 4, 7].map(bubblePlacement)).toEqual([0, 1, 2, 3, 0, 3])
  })
})

describe('the Me tab', () => {
  let app: TestRuntime | undefined
  let store: AppStore

  // `app` is still undefined when a test failed before its runtime started, hence the optional
  // call.
  afterEach(() => {
    app?.unmount()
    app = undefined
    resetPageRuntimeGlobals()
  })

  // The function form lets a test change the answer between one request and the next.
  type Icons = ApiAnswer<MeIconLists> | (() => ApiAnswer<MeIconLists>)

  async function open({ user = {} as UserInfo, icons = ok(LISTS) as Icons } = {}) {
    // The user answer echoes what the store holds, so a reload never replaces the user a test has
    // set. `store` is read when the request arrives, which is why the API can be built before this
    // test's store exists.
    const api = recordingApis(answerTable({ 'GET /user/info': () => ok(store.state.user.userInfo), 'GET /my/icon': icons }))
    store = createAppStore({ api: () => api.apis.catalogue })
    // Committed before the app starts, so the page's first load already sees this user.
    store.commit('user/SET_USER_INFO', user)
    // The tests only follow the route stack to the other pages, so these are registered with null
    // instead of a component.
    app = await startTestRuntime({
      pages: { [ME]: MePage, [PHONE_LOGIN_ROUTE]: null, [PROFILE]: null, [SETTINGS]: null, [LOAN]: null, [FOLLOWS]: null },
      tabs: [ME],
      entry: ME,
      provide: api.provide,
      plugins: [store],
    })
    await flushPromises()
    return { api, app }
  }

  const page = () => {
    if (!app) throw new Error('no app')
    return app.wrapper
  }
  const tile = (name: string) => page().get(`[data-name="${name}"]`)
  async function tap(selector: string) {
    await page().get(selector).trigger('click')
    await flushPromises()
  }
  // Leaves for another page and returns, which shows the Me page again within the same app and
  // store.
  async function showAgain() {
    await app?.runtime.navigateTo({ url: SETTINGS })
    await app?.runtime.navigateBack()
    await flushPromises()
  }

  test.each<[string, UserInfo, boolean, string[], string[]]>([
    ['signed out', {}, true, ['登录/注册', '设置', '筑望通，让买房更简单'], ['欢迎你']],
    ['signed in', { phone: PHONE, nickname: '张三' }, false, ['张三', '筑望通，让买房更简单'], ['欢迎你']],
    ['a consultant', { phone: PHONE, nickname: '张三', is_salesman: 1 }, false, ['欢迎你，置业顾问「张三」', '点击进入置业顾问中心'], []],
  ])('%s: the user block and the role card', async (_name, user, signInShown, shown, absent) => {
    await open({ user })
    // The button must exist in every case, since `get` throws when nothing matches; a signed-in
    // user only has it hidden.
    expect(page().get('[data-name="立即登录"]').isVisible()).toBe(signInShown)
    for (const text of shown) expect(page().text()).toContain(text)
    for (const text of absent) expect(page().text()).not.toContain(text)
  })

  test('each show reloads the user, then the entries; a user loaded a moment ago is not asked again', async () => {
    // Only `Date` is faked, so real timers still run and `flushPromises` can settle. The clock
    // stands still between the explicit moves.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      const { api } = await open({ user: { phone: PHONE } })
      expect(ownCalls(api.calls)).toEqual(['/user/info', '/my/icon'])
      // Moves by exactly the fresh period, the first moment at which the user counts as stale.
      vi.setSystemTime(Date.now() + USER_FRESH_MS)
      await showAgain()
      expect(ownCalls(api.calls)).toEqual(['/user/info', '/my/icon', '/user/info', '/my/icon'])
      await showAgain()
      // No time has passed since the last load, so this show adds `/my/icon` alone: five requests
      // instead of six.
      expect(ownCalls(api.calls)).toEqual(['/user/info', '/my/icon', '/user/info', '/my/icon', '/my/icon'])
    } finally {
      vi.useRealTimers()
    }
  })

  test.each<[string, MeIconLists, { topRow: boolean; common: boolean; other: boolean }]>([
    ['all three lists', LISTS, { topRow: true, common: true, other: true }],
    ['no top row', { ...LISTS, top: [] }, { topRow: false, common: true, other: true }],
    ['an empty middle, which hides the bottom too', { ...LISTS, middle: [] }, { topRow: true, common: false, other: false }],
    ['no bottom', { ...LISTS, bottom: [] }, { topRow: true, common: true, other: false }],
  ])('%s', async (_name, lists, blocks) => {
    await open({ icons: ok(lists) })
    expect({
      topRow: page().find('.user-page__top-row').exists(),
      common: page().text().includes('常用功能'),
      other: page().text().includes('其他功能'),
    }).toEqual(blocks)
  })

  test('placeholders until the first answer; a failed reload keeps the lists, a failed first load offers a retry', async () => {
    // One answer per request: the first load fails, the retry succeeds, the reload on the next
    // show fails. Once the queue is empty, further requests fail too.
    const answers: ApiAnswer<MeIconLists>[] = [{}, ok(LISTS), {}]
    await open({ icons: () => answers.shift() ?? {} })
    expect(page().find('[data-name="房贷计算"]').exists()).toBe(false)
    expect(page().get('[role="alert"]').text()).toContain('重新加载')
    await tap('.user-page__retry')
    expect(page().find('[data-name="房贷计算"]').exists()).toBe(true)
    await showAgain()
    expect(page().find('[data-name="房贷计算"]').exists()).toBe(true)
    expect(page().find('[role="alert"]').exists()).toBe(false)
  })

  // The contact case has a bound phone, so a stack that stays at the Me page comes from the
  // contact rule and not from a missing login.
  test.each<[string, UserInfo, string, string[]]>([
    ['a plain entry opens for anyone', {}, '房贷计算', [ME, LOAN]],
    ['a gated entry waits for the phone login', {}, '我的关注', [ME, PHONE_LOGIN_ROUTE]],
    ['a gated entry opens at once with a bound phone', { phone: PHONE }, '我的关注', [ME, FOLLOWS]],
    ['the contact entry opens nothing', { phone: PHONE }, '联系客服', [ME]],
  ])('%s', async (_name, user, name, routes) => {
    await open({ user })
    await tile(name).trigger('click')
    await flushPromises()
    expect(app?.routes()).toEqual(routes)
    if (name === '联系客服') expect(memoryUi.toasts()).toContain(PLUGIN_PAGE_UNSUPPORTED)
  })

  test('a gated entry tapped without a phone runs once the phone is bound', async () => {
    await open()
    await tile('我的关注').trigger('click')
    await flushPromises()
    // The tap parks its navigation here while the login page is open; the test then plays the
    // login page by binding the phone, going back and running it.
    const pending = store.state.system.eventHandler
    expect(typeof pending).toBe('function')
    store.commit('user/SET_USER_INFO', { phone: PHONE })
    await app?.runtime.navigateBack()
    if (typeof pending === 'function') pending()
    await flushPromises()
    // The login page was popped before the action ran, so the target sits directly on the Me page.
    expect(app?.routes()).toEqual([ME, FOLLOWS])
  })

  test('"登录/注册" leads through the phone login to the profile; "设置" to the settings; the role card to nothing', async () => {
    // Without a phone the login button shows, while `is_salesman` brings up the role card tapped
    // at the end.
    await open({ user: { is_salesman: 1 } })
    await tap('[data-name="立即登录"]')
    expect(app?.routes()).toEqual([ME, PHONE_LOGIN_ROUTE])
    // As the login page does it: the phone is bound (the user block turns), then back, then the waiting action.
    store.commit('user/SET_USER_INFO', { phone: PHONE, is_salesman: 1 })
    await flushPromises()
    await app?.runtime.navigateBack()
    runPendingAction(store)
    await flushPromises()
    expect(app?.routes()).toEqual([ME, PROFILE])
    await app?.runtime.navigateBack()
    await tap('[data-name="设置"]')
    expect(app?.routes()).toEqual([ME, SETTINGS])
    await app?.runtime.navigateBack()
    await tap('.user-page__role')
    expect(memoryUi.toasts()).toContain(MINI_PROGRAM_UNSUPPORTED)
  })

  test('the red dot is the top row\'s; a closed bubble opens nothing and stays closed until its channels change', async () => {
    // The same unread subscription is in two lists, so two bubbles but one dot show that the dot
    // is limited to the top row.
    const lists = { ...LISTS, middle: [...LISTS.middle, subscribe()] }
    let served = lists
    await open({ user: { phone: PHONE }, icons: () => ok(served) })
    expect(page().findAll('.me-tile__dot')).toHaveLength(1)
    expect(page().findAll('.me-bubble')).toHaveLength(2)
    expect(page().get('.me-tile--top .me-bubble').classes()).toContain('me-bubble--at-1')

    await tap('.me-tile--top .me-bubble__close')
    // Both bubbles list the same icons, so closing one closes the other. The route check after it
    // shows that the click does not reach the tile's link.
    expect(page().findAll('.me-bubble')).toHaveLength(0)
    expect(app?.routes()).toEqual([ME])
    await showAgain()
    expect(page().findAll('.me-bubble')).toHaveLength(0)

    // Only the top subscription gets new icons, a and c. The middle one still has a and b and
    // stays closed, which leaves one bubble.
    served = { ...lists, top: [LISTS.top[0] ?? entry('x'), subscribe(['a.svg', 'c.svg'])] }
    await showAgain()
    expect(page().findAll('.me-bubble')).toHaveLength(1)
  })

  test.each<[string, UserInfo, boolean]>([
    ['a signed-out user with an empty record', {}, true],
    ['a plain user without a confirmed profile', { phone: PHONE, is_confirm_profile: 0 }, true],
    ['a confirmed profile', { phone: PHONE, is_confirm_profile: 1 }, false],
    ['a consultant without a confirmed profile', { phone: PHONE, is_salesman: 1 }, false],
  ])('%s: the profile prompt is requested at load: %s', async (_name, user, asked) => {
    await open({ user })
    // `currentPage` has no leading slash, unlike the route constant. When nothing is asked the
    // record stays an empty object.
    expect(store.state.system.authUserInfoRecord).toEqual(
      asked ? { currentPage: 'pages/me/index', redirectURL: '', eventHandler: '', userAction: '', source: '我的页面', authType: [] } : {},
    )
  })

  test('a closed bubble is kept across restarts', async () => {
    await open({ user: { phone: PHONE } })
    await tap('.me-tile--top .me-bubble__close')
    const { CacheStore } = await import('@/utils/cache-store')
    // The stored value is the bubble's icon names joined with `|`, so a changed icon gives a
    // different value.
    expect(CacheStore.get(CLOSED_BUBBLE_ENTRY)).toBe('a.svg|b.svg')
  })
})

describe('MeTab, the home page\'s me content', () => {
  test('its tab show reloads the user and the entries; pulling does nothing; scrolls reach the user page', async () => {
    // The store starts without a user here, so the name found in the text below must come from
    // this answer.
    const api = recordingApis(answerTable({ 'GET /user/info': ok({ phone: PHONE, nickname: '张三' }), 'GET /my/icon': ok(LISTS) }))
    const store = createAppStore({ api: () => api.apis.catalogue })
    const wrapper = mount(MeTab, { global: { provide: api.provide, plugins: [store] } })
    const tab = wrapper.vm as unknown as MeTabExpose
    await tab.handleTabShow()
    await flushPromises()
    // One pair in all, for mounting and the tab show together.
    expect(ownCalls(api.calls)).toEqual(['/user/info', '/my/icon'])
    expect(wrapper.text()).toContain('张三')
    expect(wrapper.text()).toContain('房贷计算')
    tab.handlePullDownRefresh()
    tab.handlePageScroll({ scrollTop: 80 })
    tab.handlePageScroll()
    await flushPromises()
    // A scroll of 80 shifts the top by half, 40px upwards; the second call, without an event,
    // leaves that shift in place.
    expect(wrapper.get('.user-page__top').attributes('style')).toContain('-40px')
    expect(ownCalls(api.calls)).toHaveLength(2)
    wrapper.unmount()
  })
})
