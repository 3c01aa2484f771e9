/*
 * Runs the bind-buyer form and the bound buyers list as mounted pages, with API answers taken from
 * a table by method and path. `open` sets the city and the signed-in user, starts the app and,
 * when `then` is given, navigates on from the entry so that there is a page to return to. The
 * cases work the inputs and buttons, then check payloads, toasts, the route stack and the
 * `lottery/` commits gathered in `signals`. That array is shared by the module and replaced by
 * `open`. Timers are faked, so delayed navigation waits for a case to advance them.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { answerTable, ok, recordingApis, refused, type RecordedCall } from '@/api/test-support'
import type { ApiAnswer } from '@/api/define'
import { memoryUi, navigateTo } from '@/platform'
import { pageTestRuntime, type TestRuntime } from '@/platform/runtime/testing'
import { createAppStore } from '@/store'
import BindUser from './bind-user.vue'
import UserList from './user-list.vue'

const HOME = '/pages/index/index'
const BIND = '/subpackages/me/pages/lottery/bind-user'
const LIST = '/subpackages/me/pages/lottery/user-list'
const Home = defineComponent({ setup: () => () => h('div', 'home') })
type Table = Record<string, ApiAnswer | ((call: RecordedCall) => ApiAnswer | Promise<ApiAnswer>)>

/**
 * `session` is declared further down; this works because the arrow is first called when a test
 * runs, after the module has been evaluated.
 */
const routes = (): string[] => session.current()?.routes() ?? []
let signals: string[] = []

async function open(entry: string, cityId: string, table: Table, then?: string) {
  const store = createAppStore()
  store.commit('city/SET_CITY', { city_id: cityId })
  store.commit('user/SET_USER_INFO', { user_id: 100001, phone: '13800000001' })
  signals = []
  // Subscribed after the set-up commits and limited to the lottery module. Mutation names are kept
  // in commit order, so a signal sent twice would show up as two entries.
  store.subscribe((m) => void (m.type.startsWith('lottery/') && signals.push(m.type)))
  const api = recordingApis(answerTable(table))
  const app = await session.start({ pages: { [HOME]: Home, [BIND]: BindUser, [LIST]: UserList }, entry, provide: api.provide, plugins: [store] })
  if (then) {
    await navigateTo({ url: then })
    await flushPromises()
  }
  const started = app
  const page = () => started.wrapper
  // Payloads sent to one address, in call order; an empty array means that no request went out.
  const sent = (url: string) => api.calls.filter((c) => c.url === url).map((c) => c.payload)
  return { page, sent }
}

beforeEach(() => {
  memoryUi.reset()
  // Just these four functions are faked, so promises and `Date` keep working as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
afterEach(() => vi.useRealTimers())
const session = pageTestRuntime()

/**
 * Fills the inputs in page order and leaves those beyond the given values alone. With three
 * values, the fourth input of the Chengdu form, the code, stays empty.
 */
async function fill(page: () => TestRuntime['wrapper'], values: string[]) {
  const inputs = page().findAll('input')
  for (const [i, v] of values.entries()) await inputs[i].setValue(v)
}
const ID = '510104199001011234'

describe('the bind-buyer page', () => {
  test('Chengdu: a code first, counting 600 s, then the bind, back and one signal', async () => {
    const { page, sent } = await open(HOME, '510100', {
      'POST /my/code/get-verification-code': ok({ type: 0 }),
      'POST /user/bind-user': ok(null),
    }, BIND)
    expect(page().text()).toContain('手机号码须与商品住房购房登记时预留的一致')
    // With an empty phone the code button must answer with a toast before any request is made; the
    // single request counted further down confirms it.
    await fill(page, ['张明', ID, ''])
    await page().get('.buyer-form__code-btn').trigger('click')
    expect(memoryUi.toasts()).toEqual(['请输入正确的手机号'])
    await fill(page, ['张明', ID, '13800000001'])
    await page().get('.buyer-form__code-btn').trigger('click')
    await flushPromises()
    expect(memoryUi.toasts().at(-1)).toBe('验证码已发送!')
    expect(page().get('.buyer-form__code-btn').text()).toBe('重新获取(600s)')
    // Two seconds take the count from 600 to 598. A tap during the count sends nothing, so the
    // number of requests stays at one.
    await vi.advanceTimersByTimeAsync(2000)
    expect(page().get('.buyer-form__code-btn').text()).toBe('重新获取(598s)')
    await page().get('.buyer-form__code-btn').trigger('click')
    expect(sent('/my/code/get-verification-code')).toHaveLength(1)

    // The form's checks come one after another: the missing code is told first, and the missing
    // consent once a code is there.
    await page().get('.buyer-form__submit').trigger('click')
    expect(memoryUi.toasts().at(-1)).toBe('请输入验证码')
    await page().findAll('input')[3].setValue('1234')
    await page().get('.buyer-form__submit').trigger('click')
    expect(memoryUi.toasts().at(-1)).toBe('请先同意并遵守《用户隐私协议》')
    await page().get('.buyer-form__consent').trigger('click')
    await page().get('.buyer-form__submit').trigger('click')
    // The second tap comes right after the first and must not send another bind; the single
    // payload below proves it.
    await page().get('.buyer-form__submit').trigger('click')
    await flushPromises()
    expect(sent('/user/bind-user')).toEqual([{ name: '张明', id_card: ID, phone: '13800000001', code: '1234' }])
    expect(memoryUi.toasts().at(-1)).toBe('绑定成功')
    // No signal goes out on success itself. The page stays for 1500 ms with the toast, then goes
    // back, and the signal has been sent by then.
    expect(signals).toEqual([])
    await vi.advanceTimersByTimeAsync(1500)
    await flushPromises()
    expect(routes()).toEqual([HOME])
    expect(signals).toEqual(['lottery/REFRESH_MY_LOTTERY_LIST_PAGE_LAST_USER'])
  })

  // Here the form is the only page on the stack, so there is nothing to go back to. The list takes
  // its place, which leaves one route instead of two.
  test('opened alone, a bind goes on to the buyers list and still signals once', async () => {
    const { page, sent } = await open(BIND, '320100', { 'POST /user/bind-user': ok(null), 'GET /user/get-bind-user': ok([]) })
    // This city's form has no code input, yet the payload still carries a `code` field.
    expect(page().findAll('input')).toHaveLength(3)
    await fill(page, ['张明', ID, '13800000001'])
    await page().get('.buyer-form__consent').trigger('click')
    await page().get('.buyer-form__submit').trigger('click')
    await flushPromises()
    expect(sent('/user/bind-user')[0]).toMatchObject({ code: '' })
    await vi.advanceTimersByTimeAsync(1500)
    await flushPromises()
    expect(routes()).toEqual([LIST])
    expect(signals).toEqual(['lottery/REFRESH_MY_LOTTERY_LIST_PAGE_LAST_USER'])
  })

  test('a refused bind unlocks the form with what was typed', async () => {
    // The table entry reads `answer` at request time, so reassigning it below turns the next
    // submit into a success on the same page.
    let answer: ApiAnswer = refused()
    const { page, sent } = await open(HOME, '320100', { 'POST /user/bind-user': () => answer }, BIND)
    await fill(page, ['张明', ID, '13800000001'])
    await page().get('.buyer-form__consent').trigger('click')
    await page().get('.buyer-form__submit').trigger('click')
    await flushPromises()
    expect(page().findAll('input')[0].element.value).toBe('张明')
    answer = ok(null)
    await page().get('.buyer-form__submit').trigger('click')
    await flushPromises()
    // The second request goes out without retyping or ticking the consent again, so the refusal
    // released the lock and kept the form's state.
    expect(sent('/user/bind-user')).toHaveLength(2)
  })

  test('a picture answer opens the dialog, whose button opens the given page', async () => {
    // The type comes as a string here, where the first case has a number. This answer opens the
    // dialog and starts no countdown, so the button keeps its plain text.
    const { page } = await open(HOME, '510100', {
      'POST /my/code/get-verification-code': ok({ type: '2', image: '/images/a.png', url: LIST }),
      'GET /user/get-bind-user': ok([]),
    }, BIND)
    await fill(page, ['张明', ID, '13800000099'])
    await page().get('.buyer-form__code-btn').trigger('click')
    await flushPromises()
    expect(page().get('.buyer-form__code-btn').text()).toBe('获取验证码')
    await page().get('.code-dialog__go').trigger('click')
    await flushPromises()
    // The dialog's page is pushed on top, and the form stays below it on the stack.
    expect(routes()).toEqual([HOME, BIND, LIST])
  })
})

/**
 * Ids count up from 871001, so the one row of `buyers(1)` is the id expected in the unbind
 * payloads.
 */
const buyers = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 871001 + i, name: `买家${i}`, id_card: '510104********1234', phone: '138****0001' }))

describe('the bound buyers list', () => {
  // Ten is the limit: with nine rows the form still opens, with ten the button shows a toast and
  // the route stays.
  test.each([
    [9, [HOME, LIST, BIND], []],
    [10, [HOME, LIST], ['最多添加10个用户']],
  ])('with %i rows the add button leads to %j', async (n, stack, toasts) => {
    const { page } = await open(HOME, '510100', { 'GET /user/get-bind-user': ok(buyers(n)) }, LIST)
    expect(page().findAll('[data-testid="buyer-row"]')).toHaveLength(n)
    await page().get('.buyer-list__add').trigger('click')
    await flushPromises()
    expect(routes()).toEqual(stack)
    expect(memoryUi.toasts()).toEqual(toasts)
  })

  test('the empty face waits for the load', async () => {
    let answer: (v: ApiAnswer) => void = () => undefined
    // Holding the answer keeps the page loading, when the empty text must not show yet. The answer
    // then has null data, which counts as no rows.
    const { page } = await open(HOME, '510100', { 'GET /user/get-bind-user': () => new Promise<ApiAnswer>((r) => (answer = r)) }, LIST)
    expect(page().text()).not.toContain('点击下方按钮添加新用户')
    answer(ok(null))
    await flushPromises()
    expect(page().text()).toContain('点击下方按钮添加新用户')
  })

  test('delete: cancelled, refused, done; leaving signals once, only after a done one', async () => {
    // Used up in order by the requests that are really sent. The cancelled tap takes none, so the
    // second tap is refused and the third succeeds.
    const results: ApiAnswer[] = [refused(120), ok(null)]
    const { page, sent } = await open(HOME, '510100', { 'GET /user/get-bind-user': ok(buyers(1)), 'POST /user/unbind-user': () => results.shift() ?? ok(null) }, LIST)
    // This answer serves the first dialog; the two later taps go through to the request.
    memoryUi.answerModal({ confirm: false, cancel: true })
    await page().get('.buyer-row__delete').trigger('click')
    await flushPromises()
    expect(sent('/user/unbind-user')).toEqual([])
    await page().get('.buyer-row__delete').trigger('click')
    await flushPromises()
    // A refused delete keeps the row, which is what lets the next tap try the same id again.
    expect(page().findAll('[data-testid="buyer-row"]')).toHaveLength(1)
    expect(memoryUi.calls.find((c) => c.kind === 'modal')).toMatchObject({ options: { title: '温馨提示', confirmColor: '#F03C50' } })
    await page().get('.buyer-row__delete').trigger('click')
    await flushPromises()
    expect(sent('/user/unbind-user')).toEqual([{ id: 871001 }, { id: 871001 }])
    expect(memoryUi.toasts()).toEqual(['删除成功'])
    expect(page().text()).toContain('点击下方按钮添加新用户')
    // The done delete has already emptied the list, but the signal is held until the page is left,
    // and then sent once.
    expect(signals).toEqual([])
    await session.current()?.runtime.navigateBack()
    await flushPromises()
    expect(signals).toEqual(['lottery/REFRESH_MY_LOTTERY_LIST_PAGE_NOT_SYNC'])
  })
})
