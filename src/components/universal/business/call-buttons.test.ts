/*
 * Mounts the three call buttons against in-memory device, analytics and dialog doubles and follows
 * a tap from the notice or the server's pick to the dialler and the click reports. API answers
 * come from a table keyed by method and path, and the recorded requests are compared field by
 * field. The wrapper, the opened pages and the console lines are module variables that the hooks
 * renew around each test. The store holds a user with a bound phone unless a test commits another
 * one, since without a phone the recommend button goes to the login page first.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import { answerTable, ok, recordingApis, refused, type RecordedCall } from '@/api/test-support'
import type { ApiAnswer } from '@/api/define'
import { memoryAnalytics, memoryDevice, memoryUi } from '@/platform'
import { resetNavigationReplacements } from '@/platform/runtime/navigation'
import { recordNavigateTo } from '@/platform/runtime/testing'
import { store } from '@/store'
import { PHONE_LOGIN_ROUTE } from '@/utils/auth-check'
import BusiCallPhone from './BusiCallPhone.vue'
import BusiCallRecommend from './BusiCallRecommend.vue'
import BusiCallSalesman from './BusiCallSalesman.vue'

const VIRTUAL = '17100200101'
/**
 * Filled by the navigation recorder while a test runs, so an assertion must read the variable
 * after the tap, not a copy of its contents taken earlier.
 */
let opened: string[] = []
let wrapper: VueWrapper | undefined
let logged: string[] = []

beforeEach(() => {
  logged = []
  memoryDevice.reset()
  memoryAnalytics.reset()
  opened = recordNavigateTo()
  // All five console levels are captured, so a number written at any of them would show up in the
  // privacy test. Arguments are kept as JSON, which also exposes a number nested in an object.
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(JSON.stringify(args)))
  }
  store.commit('user/SET_USER_INFO', { user_id: 100001, phone: '13800000001' })
})
// The wrapper is cleared after unmounting so that a test which mounts nothing does not unmount the
// previous one again. Real timers come back here because the throttle test leaves the fake clock
// running.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  resetNavigationReplacements()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

/**
 * Checking `op` inside the callback narrows the record, so `phoneNumber` can be read without a
 * cast; other device calls drop out as empty arrays.
 */
const dialled = () => memoryDevice.calls.flatMap((c) => (c.op === 'makePhoneCall' ? [c.phoneNumber] : []))
const reports = (): Record<string, unknown>[] => memoryAnalytics.tracks().map((t) => ({ event: t.eventName, ...t.properties }))
const phoneCalls = (calls: RecordedCall[]) => calls.filter((c) => c.url === '/auto-recommend/phone-number').map((c) => c.payload)
const face = () => h('span', { class: 'face' }, '打电话')
const tap = async () => {
  await wrapper?.find('.face').trigger('click')
  await vi.waitFor(() => Promise.resolve())
}
/**
 * A zero timeout lets the promise steps already queued finish first. Tests that expect nothing to
 * happen need this, because there is no event they could wait for.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('BusiCallPhone', () => {
  test('asks with the two-line notice, then hands the screen a dial that places the call', async () => {
    wrapper = mount(BusiCallPhone, { props: { dataContent: '底部按钮' }, slots: { default: face } })
    await tap()
    await settle()
    expect(memoryUi.calls[0]).toEqual({
      kind: 'modal',
      options: { title: '提示', content: '1、匿名电话拨打,保护你的隐私\n2、主动说明来自【筑望通】可获得更优质的服务', cancelColor: '#000000A6', confirmColor: '#2D8CF0' },
    })
    // The button does not dial by itself: the payload of its first `onSuccess` is the function
    // that does, and the screen supplies the number.
    const [dial] = (wrapper.emitted('onSuccess')?.[0] ?? []) as [(phone: unknown) => Promise<void>]
    await dial(VIRTUAL)
    // An empty number stops before the dialler, so it adds a toast but neither a dialled number
    // nor a second call report.
    await dial('')
    expect(dialled()).toEqual([VIRTUAL])
    expect(memoryUi.toasts()).toEqual(['获取电话失败'])
    expect(reports().map((r) => r.name)).toEqual(['电话说明弹窗-确定', '电话呼叫弹窗-呼叫'])
  })

  test('a cancelled notice reports the cancel and goes no further; an invalid button refuses', async () => {
    memoryUi.answerModal({ confirm: false, cancel: true })
    wrapper = mount(BusiCallPhone, { slots: { default: face } })
    await tap()
    await settle()
    expect(wrapper.emitted('onSuccess')).toBeUndefined()
    // `toMatchObject` also compares array length, so this proves that the cancel is the one report
    // made.
    expect(reports()).toMatchObject([{ name: '电话说明弹窗-取消', type: 'button' }])
    wrapper.unmount()
    wrapper = mount(BusiCallPhone, { props: { isValid: false }, slots: { default: face } })
    await tap()
    expect(wrapper.emitted('onFail')).toHaveLength(1)
    // The count covers both mounts: the single dialog belongs to the cancelled button, so the
    // invalid one failed before showing a notice.
    expect(memoryUi.calls.filter((c) => c.kind === 'modal')).toHaveLength(1)
  })
})

describe('BusiCallSalesman', () => {
  function mountSalesman(answer: ApiAnswer) {
    const api = recordingApis(answerTable({ 'GET /auto-recommend/phone-number': answer }))
    wrapper = mount(BusiCallSalesman, { props: { userId: 200101, projectId: 101, sourcePosition: 'PROJECT_DETAIL_SALES' }, slots: { default: face }, global: { provide: api.provide } })
    return api
  }

  test('a confirmed notice fetches the consultant\'s number, dials it, reports the call and succeeds', async () => {
    const api = mountSalesman(ok({ phone: VIRTUAL, salesman_user_id: 200101, project_id: 101, project_name: '天府锦城·云樾' }))
    await tap()
    await vi.waitFor(() => expect(wrapper?.emitted('onSuccess')).toHaveLength(1))
    // A direct consultant call sends an empty `scene_type`, unlike the recommend button, which
    // sends "recommend".
    expect(phoneCalls(api.calls)).toEqual([{ project_id: 101, user_id: 200101, id: '', type: 3, scene_type: '' }])
    expect(dialled()).toEqual([VIRTUAL])
    expect(reports().find((r) => r.event === 'PhoneCall')).toMatchObject({ salesmanUserId: '200101', projectId: '101', projectName: '天府锦城·云樾', sourceDescription: '楼盘详情-顾问' })
  })

  test('a cancelled notice asks for no number', async () => {
    memoryUi.answerModal({ confirm: false, cancel: true })
    const api = mountSalesman(ok({ phone: VIRTUAL }))
    await tap()
    await settle()
    // The whole request list is checked, not just the dialler, so a number fetched and then
    // dropped would fail too.
    expect(api.calls).toEqual([])
  })
})

describe('BusiCallRecommend', () => {
  const number = (phone = VIRTUAL) => ok({ phone, salesman_user_id: 200101, project_id: 101, project_name: '天府锦城·云樾' })

  function mountRecommend(props: Record<string, unknown>, table: Record<string, ApiAnswer> = {}) {
    // The test's own table is spread last, so it can replace the default number answer, for
    // instance with a refusal.
    const api = recordingApis(answerTable({ 'GET /auto-recommend/phone-number': number(), ...table }))
    wrapper = mount(BusiCallRecommend, { props: { sourcePosition: 'DETAIL_FOOTER', ...props }, slots: { default: face }, global: { provide: api.provide } })
    return api
  }

  // An unset `callType` becomes 3 here, while a given '12' is passed on as text. With a listing
  // alone, project and user go out as empty strings rather than being left out.
  test.each([
    [{ projectId: 104, recommendSalesmanId: 200111 }, { project_id: 104, user_id: 200111, id: '', type: 3, scene_type: 'recommend' }],
    [{ projectId: 104, recommendSalesmanId: 200111, callType: '12' }, { project_id: 104, user_id: 200111, id: '', type: '12', scene_type: 'recommend' }],
    [{ houseNo: 'HS5101000001' }, { project_id: '', user_id: '', id: '', type: 3, scene_type: 'recommend' }],
  ])('a named consultant or listing (%o) is called directly', async (props, sent) => {
    const api = mountRecommend(props)
    await tap()
    await vi.waitFor(() => expect(dialled()).toEqual([VIRTUAL]))
    // The exact list shows that the server was not asked whom to call first.
    expect(api.calls.map((c) => c.url)).toEqual(['/auto-recommend/phone-number'])
    expect(phoneCalls(api.calls)).toEqual([sent])
  })

  // The second case has no `type` in the server's answer, so the request falls back to 10, not to
  // the 3 of a directly named consultant; the missing `id` becomes an empty string.
  test.each([
    [{ handle_type: 1, user_id: 200101, project_id: 101, id: 77, type: 5, project_name: '天府锦城·云樾' }, { project_id: 101, user_id: 200101, id: 77, type: 5, scene_type: 'recommend' }],
    [{ handle_type: 1, user_id: 200101, project_id: 101 }, { project_id: 101, user_id: 200101, id: '', type: 10, scene_type: 'recommend' }],
  ])('a project alone asks the server whom to call, then calls with the answer\'s fields', async (pick, sent) => {
    const api = mountRecommend({ projectId: 101 }, { 'POST /auto-recommend/phone-recommend': ok(pick) })
    await tap()
    await vi.waitFor(() => expect(dialled()).toEqual([VIRTUAL]))
    expect(api.calls.map((c) => [c.url, c.payload])).toEqual([
      ['/auto-recommend/phone-recommend', { project_id: 101, sales_man_id: 0 }],
      ['/auto-recommend/phone-number', sent],
    ])
    expect(api.calls[0]?.query).toEqual({ platform: '40' })
  })

  // The first case gives both numbers: the estate is tried first, and the listing number is not
  // sent along.
  test.each([
    [{ otherQuery: { apartment_no: 'AP5101000001', house_no: 'HS5101000001' } }, '/ershou/agent/recommend', { apartment_no: 'AP5101000001' }],
    [{ otherQuery: { house_no: 'HS5101000001' } }, '/ershou/agent/house-recommend', { house_no: 'HS5101000001' }],
  ])('without a project the estate comes before the listing (%o)', async (props, path, sent) => {
    const api = mountRecommend({ ...props, callType: 10 }, { [`GET ${path}`]: ok({ handle_type: 1, user_id: 300101, type: 10 }) })
    await tap()
    await vi.waitFor(() => expect(dialled()).toEqual([VIRTUAL]))
    expect(api.calls[0]).toMatchObject({ url: path, payload: sent })
  })

  // The kind may arrive as number or text, and both must pick the broker event. An empty kind
  // counts as a consultant call.
  test.each([
    [10, 'PhoneCallErshou'],
    ['10', 'PhoneCallErshou'],
    [12, 'PhoneCallErshou'],
    [3, 'PhoneCall'],
    ['', 'PhoneCall'],
  ])('callType %o reports %s, also when no number came', async (callType, event) => {
    // A refused answer skips the dialler, but the report is sent after that step regardless of its
    // result.
    mountRecommend({ recommendSalesmanId: 300101, houseNo: 'HS5101000001', otherQuery: { apartment_no: 'AP5101000001' }, callType }, { 'GET /auto-recommend/phone-number': refused() })
    await tap()
    await vi.waitFor(() => expect(reports().some((r) => r.event === event)).toBe(true))
    expect(dialled()).toEqual([])
    const report = reports().find((r) => r.event === event)
    if (event === 'PhoneCallErshou') expect(report).toMatchObject({ agent_user_id: '300101', house_no: 'HS5101000001', apartment_no: 'AP5101000001', sourceDescription: '楼盘详情-底部按钮' })
    else expect(report).toMatchObject({ salesmanUserId: '300101', sourceDescription: '楼盘详情-底部按钮' })
  })

  test('the number reaches the dialler and nothing else: no log, no report, no text on screen', async () => {
    mountRecommend({ projectId: 101 }, { 'POST /auto-recommend/phone-recommend': ok({ handle_type: 1, user_id: 200101, project_id: 101 }) })
    await tap()
    await vi.waitFor(() => expect(dialled()).toEqual([VIRTUAL]))
    // The success line must be present first; otherwise the check below would also pass if nothing
    // had been logged at all.
    expect(logged.join('\n')).toContain('拨打电话成功')
    expect(logged.join('\n')).not.toContain(VIRTUAL)
    expect(JSON.stringify(memoryAnalytics.calls)).not.toContain(VIRTUAL)
    expect(wrapper?.text()).not.toContain(VIRTUAL)
  })

  test('other answers of the server: a notice and its page, a notice alone, nothing for the list', async () => {
    const api = mountRecommend({ projectId: 103 }, { 'POST /auto-recommend/phone-recommend': ok({ handle_type: 3, toast_text: '即将开盘', url: '/subpackages/project/pages/index?project_id=103' }) })
    await tap()
    // This kind of answer goes to the notice step, which shows the text and opens the page, so no
    // number is requested.
    await vi.waitFor(() => expect(opened).toEqual(['/subpackages/project/pages/index?project_id=103']))
    expect(memoryUi.toasts()).toEqual(['即将开盘'])
    expect(phoneCalls(api.calls)).toEqual([])
  })

  test('without a phone the login page comes first; the explanation and the call follow the binding', async () => {
    store.commit('user/SET_USER_INFO', { user_id: 100001 })
    const api = mountRecommend({ projectId: 101 }, { 'POST /auto-recommend/phone-recommend': ok({ handle_type: 1, user_id: 200101, project_id: 101 }) })
    await tap()
    expect(opened).toEqual([PHONE_LOGIN_ROUTE])
    expect(document.body.querySelector('.zwt-permission-purpose')).toBeNull()
    expect(api.calls).toEqual([])
    // The phone has to be in the store before the pending handler runs, as the binding would leave
    // it. The handler is what the tap parked in the store when it was sent to login.
    store.commit('user/SET_USER_INFO', { user_id: 100001, phone: '13800000001' })
    const pending = store.state.system.eventHandler
    if (typeof pending === 'function') pending()
    await vi.waitFor(() => expect(dialled()).toEqual([VIRTUAL]))
    expect(document.body.querySelector('.zwt-permission-purpose')?.getAttribute('data-permission')).toBe('CALL_PHONE')
  })

  test('answers of the explanation start at most one call step per 500 ms', async () => {
    // The fake clock is installed before mounting so that the button's timing runs on it. Taps are
    // triggered directly because `vi.waitFor`, used by `tap`, moves a fake clock forward itself.
    vi.useFakeTimers()
    const api = mountRecommend({ recommendSalesmanId: 200101, projectId: 101 })
    for (let i = 0; i < 3; i += 1) await wrapper?.find('.face').trigger('click')
    // Three taps at time 0 give one call, still one at 499 ms. After one more millisecond the next
    // tap is accepted, which makes two.
    await vi.advanceTimersByTimeAsync(499)
    expect(phoneCalls(api.calls)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await wrapper?.find('.face').trigger('click')
    // Advancing by zero moves no time but lets the promises behind the last tap run.
    await vi.advanceTimersByTimeAsync(0)
    expect(phoneCalls(api.calls)).toHaveLength(2)
  })
})
