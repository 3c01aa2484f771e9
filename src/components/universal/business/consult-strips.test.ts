/*
 * Mounts the consultant strips on canned API answers and checks which requests they send, what
 * they draw and which chat a tap opens. Fake timers are installed before each mount, so a test
 * moves time forward itself: first past the 100 ms load wait, then through the question turns.
 * Addresses the app navigates to are collected in a list, and the chat's keys are read back from
 * their query. The wrapper and that list are renewed for each test, while the imported store is
 * one object shared by them all.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { answerTable, ok, recordingApis, refused, type RecordedCall } from '@/api/test-support'
import type { ApiAnswer } from '@/api/define'
import { recordNavigateTo } from '@/platform/runtime/testing'
import { resetNavigationReplacements } from '@/platform/runtime/navigation'
import { store } from '@/store'
import SwiperContactAgent from './SwiperContactAgent.vue'
import SwiperContactSalesman from './SwiperContactSalesman.vue'
import SwiperContactSalesmanCover from './SwiperContactSalesmanCover.vue'
import BusiBottomSalesInfo from './BusiBottomSalesInfo.vue'
import { contactDispatchReady } from '@/components/universal/business/dispatch-load'

const SALESMAN = 'GET /salesman/recommend-footer-salesman'
const AGENT = 'GET /salesman/recommend-footer-agent'
const QUESTIONS = ['项目什么时候开盘？', '首付最低多少？', '周边有哪些学校？']
/**
 * Copies the question list so that no test shares the array. The extra fields come last and win:
 * strip({ btn_txt: '' }) has an empty button text, not 问顾问.
 */
const strip = (extra: Record<string, unknown> = {}) => ({ question: [...QUESTIONS], salesman: { salesman_user_id: 200104, avatar_url: 'http://img/a.svg' }, btn_txt: '问顾问', ...extra })

let wrapper: VueWrapper | undefined
let opened: string[] = []

beforeEach(() => {
  // Has to precede the mount, or the strip's load wait and turns would run on the real clock.
  vi.useFakeTimers()
  opened = recordNavigateTo()
  // This user has a phone number. The cover tap test commits one without it, and this line puts
  // the number back for the next test.
  store.commit('user/SET_USER_INFO', { user_id: 100001, phone: '13800000001' })
})
afterEach(() => {
  // Unmounts while the fake clock is still installed, so timers are cleared by the same clock that
  // created them.
  wrapper?.unmount()
  wrapper = undefined
  resetNavigationReplacements()
  vi.useRealTimers()
})

/**
 * The casts to never drop prop checking, so a misspelt prop name shows up only as a failing test.
 * calls filters the recorded list when it is called, so it also sees requests sent after the
 * mount.
 */
function mountWith<C>(component: C, props: Record<string, unknown>, table: Parameters<typeof answerTable>[0]) {
  const api = recordingApis(answerTable(table))
  wrapper = mount(component as never, { props: props as never, global: { provide: api.provide } })
  const calls = (url: string): RecordedCall[] => api.calls.filter((c) => c.url === url)
  return { w: wrapper, calls }
}

/** The chat address's extra keys (the message among them). */
const chatExtra = (url: string | undefined): Record<string, unknown> => JSON.parse(new URLSearchParams(url?.split('?')[1] ?? '').get('extra_params') ?? '{}') as Record<string, unknown>
/**
 * The scene stands directly in the address's query, unlike the message, which is inside the JSON
 * of extra_params.
 */
const sceneOf = (url: string | undefined) => new URLSearchParams(url?.split('?')[1] ?? '').get('sceneKey')

describe('consultant strip loading', () => {
  test('creation and a new otherQuery within the wait send one request with the strip\'s keys', async () => {
    const { w, calls } = mountWith(SwiperContactSalesman, { chatScene: 'project_detail', projectId: 101, sourceId: 7 }, { [SALESMAN]: ok(strip()) })
    // A new object with equal content is still a changed prop, which makes this a second trigger
    // inside the 100 ms wait.
    await w.setProps({ otherQuery: {} })
    await vi.advanceTimersByTimeAsync(100)
    // Comparing the whole list checks the number of requests as well as their keys.
    // salesman_user_id is sent as an empty text, not left out.
    expect(calls('/salesman/recommend-footer-salesman').map((c) => c.query)).toEqual([{ source_id: 7, salesman_user_id: '', project_id: 101, position: 'project_detail' }])
    expect(w.find('.consult-strip__button').text()).toBe('问顾问')
  })

  test.each([
    ['without a scene', { projectId: 101 }],
    ['without a project', { chatScene: 'project_detail' }],
    ['while the screen gives a record, even without questions', { chatScene: 'project_detail', projectId: 101, parentInfo: { question: [] } }],
  ])('asks nothing %s', async (_, props) => {
    const { w, calls } = mountWith(SwiperContactSalesman, props, { [SALESMAN]: ok(strip()) })
    // Five times the load wait, so a request that was merely delayed would have been recorded by
    // now.
    await vi.advanceTimersByTimeAsync(500)
    expect(calls('/salesman/recommend-footer-salesman')).toEqual([])
    expect(w.find('.consult-strip').exists()).toBe(false)
  })

  test('a refused answer keeps the record; a success without data empties it', async () => {
    // The table entry reads this variable at each request, so assigning it changes what the next
    // load receives.
    let answer: ApiAnswer = ok(strip())
    const { w } = mountWith(SwiperContactSalesman, { chatScene: 'project_detail', projectId: 101 }, { [SALESMAN]: () => answer })
    await vi.advanceTimersByTimeAsync(100)
    answer = refused()
    // The new sourceId is there to trigger another load; without it the refused answer would never
    // be requested.
    await w.setProps({ sourceId: 8 })
    await vi.advanceTimersByTimeAsync(100)
    // The three lines are the first answer's questions, still drawn after the refusal.
    expect(w.findAll('.consult-strip__line')).toHaveLength(3)
    answer = ok(null)
    await w.setProps({ sourceId: 9 })
    await vi.advanceTimersByTimeAsync(100)
    expect(w.find('.consult-strip').exists()).toBe(false)
  })
})

describe('consultant strip face', () => {
  test('a tap after two turns asks the third question in the consultant\'s chat', async () => {
    const { w } = mountWith(SwiperContactSalesman, { chatScene: 'project_detail', projectId: 101 }, { [SALESMAN]: ok(strip()) })
    // 100 ms for the load, two turns of 5000 ms and 100 ms to spare make 10200 ms, which leaves
    // the third question (index 2) showing well before another turn is due.
    await vi.advanceTimersByTimeAsync(100 + 5000 * 2 + 100)
    const face = w.find('.consult-strip__face')
    expect(face.attributes()).toMatchObject({ id: QUESTIONS[2], 'data-type': 'chat' })
    await face.trigger('click')
    // The first tap in these tests waits for the contact dispatch itself; the later ones only
    // flush promises.
    await contactDispatchReady()
    await flushPromises()
    expect(opened).toHaveLength(1)
    expect(new URLSearchParams(opened[0]?.split('?')[1]).get('user_id')).toBe('200104')
    expect(chatExtra(opened[0]).message).toBe(QUESTIONS[2])
    expect(sceneOf(opened[0])).toBe('NOT_SEND_MSG')
  })

  test.each([
    ['surplus reads 咨询剩余房源 whatever btn_txt holds', 'surplus', '问顾问', '咨询剩余房源'],
    ['an empty btn_txt reads 咨询顾问', 'normal', '', '咨询顾问'],
  ])('%s', async (_, styleType, btnTxt, text) => {
    const { w } = mountWith(SwiperContactSalesman, { chatScene: 'project_detail', projectId: 101, styleType }, { [SALESMAN]: ok(strip({ btn_txt: btnTxt })) })
    await vi.advanceTimersByTimeAsync(100)
    expect(w.find('.consult-strip__button').text()).toBe(text)
  })

  // The titles use the row's index because a component doesn't print usefully. The broker row has
  // no projectId, which the consultant strip needs before it asks for anything.
  test.each([
    [SwiperContactSalesman, SALESMAN, { projectId: 101 }, false, { 'data-name': '电话', 'data-type': 'phone' }],
    [SwiperContactSalesman, SALESMAN, { projectId: 101 }, true, { 'data-name': '电话|特价房', 'data-type': 'phone' }],
    [SwiperContactAgent, AGENT, {}, false, { 'data-name': '电话咨询', 'data-type': 'E_phone' }],
  ])('footer mode adds the call icon (%#)', async (component, path, extra, isCouponRedBg, labels) => {
    // Holds both a consultant and a broker, so the one record serves either component.
    const record = { ...strip(), agent: { user_id: 300101, avatar_url: '' } }
    const { w } = mountWith(component, { chatScene: 'ershou_house_tax_result', isFooter: true, isCouponRedBg, ...extra }, { [path]: ok(record) })
    await vi.advanceTimersByTimeAsync(100)
    expect(w.find('.consult-strip__phone').attributes()).toMatchObject({ ...labels, 'data-content': '底部按钮' })
    // No time is advanced after this: the icon has to go with the prop, not with a new load.
    await w.setProps({ isFooter: false })
    expect(w.find('.consult-strip__phone').exists()).toBe(false)
  })

  test('the broker strip sends the sharer, the promoted listing and the second-hand keys, and chats by scene', async () => {
    // The cleanup doesn't reset this value, so it stays in the shared store for the tests that
    // follow.
    store.commit('house/SET_specially_house_no', 'H9')
    const otherQuery = { group_type: 4, house_no: 'H1' }
    const { w, calls } = mountWith(SwiperContactAgent, { chatScene: 'ershou_house_tax_result', otherQuery, sourceId: 'H1' }, { [AGENT]: ok({ ...strip(), agent: { user_id: 300101 } }) })
    await vi.advanceTimersByTimeAsync(100)
    // The keys of otherQuery are merged with the strip's own, and the listing number committed
    // above is added.
    expect(calls('/salesman/recommend-footer-agent')[0]?.query).toEqual({ group_type: 4, house_no: 'H1', source_id: 'H1', agent_user_id: '', position: 'ershou_house_tax_result', specially_house_no: 'H9' })
    expect(w.find('.consult-strip__question').attributes('style')).toContain('width')
    await w.find('.consult-strip__face').trigger('click')
    await flushPromises()
    // This position opens the listing card only because otherQuery holds a house_no (H1); without
    // one agentSceneKey gives NOT_SEND_MSG.
    expect(sceneOf(opened[0])).toBe('CHAT_ER_SHOU_HOUSE_CARD_NEW')
    expect(w.find('.consult-strip__face').attributes('data-type')).toBe('E_chat')
  })

  test('a record the screen hands over is drawn without a request', async () => {
    // The table would answer a request, so the empty call list shows that none was sent, not that
    // one failed.
    const { w, calls } = mountWith(SwiperContactAgent, { chatScene: 'ershou_apartment_info', parentInfo: { question: ['小区物业费多少？'] } }, { [AGENT]: ok(strip()) })
    await vi.advanceTimersByTimeAsync(200)
    expect(calls('/salesman/recommend-footer-agent')).toEqual([])
    expect(w.find('.consult-strip__line').text()).toBe('小区物业费多少？')
  })
})

describe('cover strip', () => {
  test('an older answer arriving last is dropped', async () => {
    const pending: ((a: ApiAnswer) => void)[] = []
    // Each request stays open until the test resolves it, which lets the answers arrive in the
    // reverse order of the requests.
    const { w } = mountWith(SwiperContactSalesmanCover, { chatScene: 'house_type_3d', projectId: 101 }, { [SALESMAN]: () => new Promise<ApiAnswer>((resolve) => pending.push(resolve)) })
    await vi.advanceTimersByTimeAsync(100)
    await w.setProps({ chatScene: 'noise_3d' })
    await vi.advanceTimersByTimeAsync(100)
    expect(pending).toHaveLength(2)
    // The second request, for noise_3d, is answered first; the first one's answer follows and must
    // not replace its question.
    pending[1]?.(ok({ question: ['噪音大吗？'] }))
    await flushPromises()
    pending[0]?.(ok({ question: ['户型朝向？'] }))
    await flushPromises()
    expect(w.find('.swiper-contact-cover__text').text()).toBe('噪音大吗？')
    expect(w.find('.swiper-contact-cover').attributes()).toMatchObject({ id: '噪音大吗？', 'data-content': '底部按钮' })
  })

  test('is drawn without questions; turns every 4 s from the first cover on, restarted and never doubled, until unmounted', async () => {
    const { w } = mountWith(SwiperContactSalesmanCover, { chatScene: 'house_type_3d', projectId: 101 }, { [SALESMAN]: ok({ question: ['一', '二', '三'] }) })
    await vi.advanceTimersByTimeAsync(100)
    const text = () => w.find('.swiper-contact-cover__text').text()
    // Two full 4 s intervals without a cover leave the first question in place.
    await vi.advanceTimersByTimeAsync(8000)
    expect(text()).toBe('一')
    await w.setProps({ isCoverView: true })
    await vi.advanceTimersByTimeAsync(4000)
    expect(text()).toBe('二')
    await w.setProps({ isCoverView: false })
    await vi.advanceTimersByTimeAsync(2000)
    // Covering again restarts the interval. A timer still running from the first cover would turn
    // after 2000 ms more, and the check at 3999 ms would no longer find 二.
    await w.setProps({ isCoverView: true })
    await vi.advanceTimersByTimeAsync(3999)
    expect(text()).toBe('二')
    await vi.advanceTimersByTimeAsync(1)
    expect(text()).toBe('三')
    // From the third of three questions the index goes back to the start: (2 + 1) % 3 = 0.
    await vi.advanceTimersByTimeAsync(4000)
    expect(text()).toBe('一')
    w.unmount()
    // Keeps the cleanup from unmounting the same wrapper a second time.
    wrapper = undefined
    // A count of zero proves that unmounting cleared the turning interval too.
    expect(vi.getTimerCount()).toBe(0)
  })

  test('a tap on the box opens the chat at once with the question shown', async () => {
    // Without a phone number, so the test shows that the cover's chat opens with no phone step
    // before it.
    store.commit('user/SET_USER_INFO', { user_id: 100001 })
    const { w } = mountWith(SwiperContactSalesmanCover, { chatScene: 'house_type_detail', projectId: 101 }, { [SALESMAN]: ok({ question: ['有样板间吗？'], salesman: { salesman_user_id: 200105 } }) })
    await vi.advanceTimersByTimeAsync(100)
    await w.find('.swiper-contact-cover').trigger('click')
    await flushPromises()
    expect(opened).toHaveLength(1)
    expect(sceneOf(opened[0])).toBe('CHAT_HUXING_LIST_CARD')
    expect(chatExtra(opened[0]).message).toBe('有样板间吗？')
  })

  test('an empty record still draws the box', async () => {
    // The same answer makes the consultant strip disappear, whereas the cover keeps its box with
    // an empty text.
    const { w } = mountWith(SwiperContactSalesmanCover, { chatScene: 'house_type_3d', projectId: 101 }, { [SALESMAN]: ok(null) })
    await vi.advanceTimersByTimeAsync(100)
    expect(w.find('.swiper-contact-cover').exists()).toBe(true)
    expect(w.find('.swiper-contact-cover__text').text()).toBe('')
  })
})

test('the strip footer holds a footer-mode strip', async () => {
  const { w } = mountWith(BusiBottomSalesInfo, { chatScene: 'project_detail', projectId: 101 }, { [SALESMAN]: ok(strip()) })
  await vi.advanceTimersByTimeAsync(100)
  expect(w.find('.page-footer').classes()).toContain('footer-salesman')
  expect(w.find('.consult-strip').classes()).toContain('is-footer')
  expect(w.find('.consult-strip__phone').exists()).toBe(true)
})
