/*
 * Runs the plate detail page in a test page runtime against a table of prepared answers, and
 * checks its loading stages, anchor bar and subscription button. openDetail resets the shared
 * memory state, builds the store and API, starts the page and returns helpers that read requests,
 * blocks and modals. Answers made with heldAnswer stay pending until a test gives them, which lets
 * it look at the page between two stages or two taps.
 */
import { describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, type ComponentOptions } from 'vue'
import type { ApiAnswer } from '@/api/define'
import { answerTable, heldAnswer, ok, recordingApis, refused, type RecordedCall } from '@/api/test-support'
import { ShareMixin } from '@/composables/share-mixin'
import { memoryIntersection, memoryUi, registerPageMixin } from '@/platform'
import { pageTestRuntime, resetPageRuntimeGlobals, type TestRuntime } from '@/platform/runtime/testing'
import { createAppStore } from '@/store'
import DetailBaseInfo from './components/DetailBaseInfo.vue'
import DetailPage from './detail.vue'

const ROUTE = '/packages/plate/pages/detail'
const HOME = '/pages/index/index'
const Home = defineComponent({ render: () => h('div', 'home') })
const BOARD = '30.56,104.05;30.58,104.05;30.58,104.08;30.56,104.08'
/**
 * Overrides are spread last, so a test can replace a single field such as details_switch and keep
 * the rest. The two filter tabs have the values '' and '1', which the jump test relies on.
 */
const detailOf = (over: Record<string, unknown> = {}) =>
  ok({
    id: 51019904,
    name: '兴隆湖',
    details_switch: 1,
    plan_switch: 1,
    price_info: ['新房均价', '23800元/㎡'],
    rows: [{ type: 'navigation', text: '在售楼盘', value: { text: '3个' } }],
    board: BOARD,
    project_filter_tab: [
      { value: '', text: '全部' },
      { value: '1', text: '在售' },
    ],
    ...over,
  })
const SURROUNDINGS = ok([{ name: '交通', count: 1, type: 'metro', list: [{ title: '兴隆湖站', location: { lat: 30.57, lng: 104.06 } }], line: [] }])
const NEW_HOUSE = ok({ pie_list: [{ percentage: 100 }], list: [], total: 1, map: [] })

const session = pageTestRuntime()

/**
 * An entry can be a function of the call, so an answer may be held back or may change between two
 * requests for the same path.
 */
type Table = Record<string, ApiAnswer | ((call: RecordedCall) => ApiAnswer | Promise<ApiAnswer>)>

/**
 * The resets come before the start, so modals, toasts and page globals of an earlier test are not
 * counted in this one. Without a phone no user is put in the store.
 */
async function openDetail(query: string, table: Table = {}, phone = '') {
  memoryUi.reset()
  resetPageRuntimeGlobals()
  registerPageMixin(ShareMixin as ComponentOptions)
  const store = createAppStore()
  if (phone) store.commit('user/SET_USER_INFO', { user_id: 100001, phone })
  // The test's own table is spread after the defaults, so an entry with the same key replaces the
  // default answer.
  const api = recordingApis(
    answerTable({
      'GET /plate/subscribe-status': ok({ status: false }),
      'POST /project/search-list': ok({ data: [], total: 0 }),
      ...table,
    }),
  )
  // "返回" with nothing below goes to the home tab.
  const running = await session.start({ pages: { [ROUTE]: DetailPage, [HOME]: Home }, tabs: [HOME], entry: `${ROUTE}${query}`, provide: api.provide, plugins: [store] })
  // Lets the requests that already have answers settle; a held one is still pending when this
  // returns.
  await flushPromises()
  const w = running.wrapper
  return {
    api,
    w,
    // Matches the path alone, without the method, in the order the calls were made.
    asked: (path: string) => api.calls.filter((c) => c.url === path),
    blocks: () => w.findAll('.plate-block').map((b) => b.attributes('id')),
    modals: () => memoryUi.calls.flatMap((c) => (c.kind === 'modal' ? [c.options.content] : [])),
  }
}

describe('the plate page: stages', () => {
  test('without a plate "未找到板块", and nothing is asked', async () => {
    const page = await openDetail('')
    expect(page.modals()).toEqual(['未找到板块'])
    // Only plate requests are ruled out; a request to another path would not fail this test.
    expect(page.api.calls.filter((c) => c.url.startsWith('/plate/'))).toEqual([])
  })

  // The switch is the plate's details_switch. Off, it stops the page with a modal unless preview
  // is a non-zero number; "abc" reads as 0 through previewOf. Preview opens the surroundings but
  // still not the new homes.
  test.each([
    ['switched off', '?plate_id=51011401', 0, { modal: ['暂无板块详情'], surroundings: 0, newHouse: 0 }],
    ['switched off, preview "abc" counts as none', '?plate_id=51011401&preview=abc', 0, { modal: ['暂无板块详情'], surroundings: 0, newHouse: 0 }],
    ['switched off, in preview', '?plate_id=51011401&preview=1', 0, { modal: [], surroundings: 1, newHouse: 0 }],
    ['switched on', '?plate_id=51019904', 1, { modal: [], surroundings: 1, newHouse: 1 }],
  ])('%s: which stages run', async (_name, query, switchOn, expected) => {
    const page = await openDetail(query, {
      'GET /plate/detail': detailOf({ details_switch: switchOn }),
      'GET /plate/surroundings-new': SURROUNDINGS,
      'GET /plate/new-house': NEW_HOUSE,
      'GET /plate/soil-info': ok({ list: [] }),
    })
    expect(page.modals()).toEqual(expected.modal)
    // The soil request is expected exactly when the new-home request is, so one number in the row
    // serves for both.
    expect([page.asked('/plate/surroundings-new').length, page.asked('/plate/new-house').length, page.asked('/plate/soil-info').length]).toEqual([
      expected.surroundings,
      expected.newHouse,
      expected.newHouse,
    ])
    if (query.endsWith('preview=1')) {
      expect(page.blocks()).toEqual(['base', 'surrounding', 'project'])
      // The page sends preview as the number 1, while the plate id stays the string from the
      // query.
      expect(page.asked('/plate/surroundings-new')[0].payload).toMatchObject({ plate_id: '51011401', preview: 1 })
    }
  })

  test('a failed stage hides its blocks and the next stage still runs; the skeleton goes once stage 1 ends', async () => {
    const held = heldAnswer()
    // The detail answer is held so that the skeleton can be seen. The surroundings are refused, so
    // their block is missing from the list below while the new homes, asked in a later stage,
    // still appear.
    const page = await openDetail('?plate_id=51019904', {
      'GET /plate/detail': held.respond,
      'GET /plate/surroundings-new': refused(500),
      'GET /plate/new-house': NEW_HOUSE,
    })
    expect(page.w.find('.plate-detail--skeleton').exists()).toBe(true)
    held.give(detailOf())
    await flushPromises()
    expect(page.w.find('.plate-detail--skeleton').exists()).toBe(false)
    expect(page.blocks()).toEqual(['base', 'house', 'project'])
    expect(page.w.find('.page-bottom').exists()).toBe(true)
  })

  test('a row\'s jump does nothing before the last stage; afterwards it picks the tab of its value', async () => {
    // Holding the new-home answer keeps the page short of its last stage, so the first jump
    // arrives too early.
    const house = heldAnswer()
    const page = await openDetail('?plate_id=51019904', { 'GET /plate/detail': detailOf(), 'GET /plate/new-house': house.respond })
    const jump = async (value: string) => {
      page.w.findComponent(DetailBaseInfo).vm.$emit('onScroll', value)
      await flushPromises()
    }
    const activeTab = () => page.w.find('#project [class*="--active"], #project .is-active').text()
    await jump('1')
    // The early jump leaves no trace: the anchor bar stays hidden and the first tab, whose value
    // is '', stays active.
    expect(page.w.find('.busi-block-tabs').exists()).toBe(false)
    expect(activeTab()).toBe('全部')
    house.give(NEW_HOUSE)
    await flushPromises()
    await jump('1')
    expect(activeTab()).toBe('在售')
    // Takes the newest search, as earlier ones may have been sent for the first tab. The tab's
    // value '1' becomes sale_status.
    expect(page.asked('/project/search-list').at(-1)?.payload).toMatchObject({ search_data: { plate_id: '51019904', sale_status: '1' } })
    // No tab has the value '9', for which tabIndexOf gives -1, so the current tab must stay as it
    // is.
    await jump('9')
    expect(activeTab()).toBe('在售')
  })
})

describe('the plate page: anchor bar', () => {
  test('shown by a row\'s jump, it stands in its own pinned holder and follows the blocks against that holder, not the whole page', async () => {
    const page = await openDetail('?plate_id=51019904', { 'GET /plate/detail': detailOf(), 'GET /plate/new-house': NEW_HOUSE })
    // Switched on only after the page has loaded, so that the waits after the jump can be skipped;
    // the `finally` restores real timers even when an expectation fails.
    vi.useFakeTimers()
    try {
      // Drops the observers made while the page loaded, so the last one found below was created
      // after the jump.
      memoryIntersection.reset()
      page.w.findComponent(DetailBaseInfo).vm.$emit('onScroll', '')
      await flushPromises()
      await vi.advanceTimersByTimeAsync(400)
      const observer = memoryIntersection.observers.at(-1)
      expect(observer).toMatchObject({ selector: '.plate-block', reference: '.block-tabs' })
      // Against the page's root every block would always be in the area, and the last one always current.
      const holder = page.w.find('.block-tabs')
      expect(holder.find('.busi-block-tabs').exists()).toBe(true)
      // The bar is inside the holder and the blocks are outside it, which is what lets the holder
      // serve as the area they are measured against.
      expect(holder.find('.plate-block').exists()).toBe(false)
      expect(holder.classes()).toContain('plate-detail__anchors')
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('the plate page: subscription', () => {
  test('two quick taps send one request; the next tap decides by the state the answer left', async () => {
    // The held answer keeps the first request open while the second tap arrives; with a ready
    // answer the two taps might not overlap.
    const first = heldAnswer()
    const page = await openDetail(
      '?plate_id=51019904',
      { 'GET /plate/detail': detailOf(), 'POST /plate/subscribe': first.respond, 'POST /plate/cancel-subscribe': ok(null) },
      '13800000001',
    )
    const button = () => page.w.find('.plate-detail__subscribe')
    expect(button().text()).toBe('订阅板块')
    await button().trigger('click')
    await button().trigger('click')
    expect(page.asked('/plate/subscribe')).toHaveLength(1)
    first.give(ok(null))
    await flushPromises()
    // The label turns only once the answer is in, and the next tap reads this state to choose
    // cancelling.
    expect(button().text()).toBe('取消订阅')
    expect(memoryUi.toasts()).toContain('订阅成功')
    await button().trigger('click')
    await flushPromises()
    // Still one subscribe request after three taps: the second was ignored and the third went to
    // the cancel path.
    expect([page.asked('/plate/subscribe').length, page.asked('/plate/cancel-subscribe').length]).toEqual([1, 1])
    expect(memoryUi.toasts()).toContain('操作成功,已取消订阅')
    expect(button().text()).toBe('订阅板块')
  })

  test('the state is read again on a later show', async () => {
    let subscribed = false
    // The status entry is a function, so it reads `subscribed` at each request and the change
    // below reaches the next one.
    const page = await openDetail('?plate_id=51019904', { 'GET /plate/detail': detailOf(), 'GET /plate/subscribe-status': () => ok({ status: subscribed }) })
    expect(page.w.find('.plate-detail__subscribe').text()).toBe('订阅板块')
    subscribed = true
    const shell = session.current() as TestRuntime
    // Hiding first makes the following line a new show; the page was already visible.
    shell.visibility.set(false)
    shell.visibility.set(true)
    await flushPromises()
    expect(page.w.find('.plate-detail__subscribe').text()).toBe('取消订阅')
  })
})
