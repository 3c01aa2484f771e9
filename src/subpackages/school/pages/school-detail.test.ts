/*
 * Opens the school page on one school and follows its requests, its information rows and its
 * follow button. The school's record gates the rest: the other blocks are asked for only once it
 * has arrived, so the failure tests need little more than a record that is refused or broken.
 * Recorded calls, toasts and modals show what the page did, and the session's history entries show
 * where a tap led.
 */
import { describe, expect, test } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, type ComponentOptions } from 'vue'
import type { ApiAnswer } from '@/api/define'
import { answerTable, ok, recordingApis, refused, type RecordedCall } from '@/api/test-support'
import { ShareMixin } from '@/composables/share-mixin'
import { memoryUi, registerPageMixin } from '@/platform'
import { pageTestRuntime, resetPageRuntimeGlobals } from '@/platform/runtime/testing'
import { createAppStore, type AppStore } from '@/store'
import SchoolPage from './index.vue'

const ROUTE = '/subpackages/school/pages/index'
const HOME = '/pages/index/index'
const LOCATION = '/packages/tools/pages/open-location'
const Blank = defineComponent({ render: () => h('div', 'blank') })
/**
 * The address row differs from the others by its type, not its label, and the coordinates sit on
 * the record itself, beside the rows.
 */
const DETAIL = ok({
  id: 830001,
  name: '成都市天府第七小学',
  lat: 30.5761,
  lng: 104.0712,
  address: '正西街88号',
  base_info: [
    { text: '学校类型', value: '公办小学' },
    { text: '学校地址', value: '正西街88号', type: 'address' },
  ],
})
const TABS = ok([
  { id: 'apartment', text: '对口小区' },
  { id: 'house', text: '在售房源' },
  { id: 'deal', text: '成交记录' },
  { id: 'project', text: '周边新盘' },
])

const session = pageTestRuntime()

/**
 * Clears recorded UI calls and runtime globals before each start, then waits for the first round
 * of answers. The entry address carries an apartment_no as well, as a link from a community would.
 * The modals are read on demand, so a test sees those shown after opening too.
 */
async function openSchool(table: Record<string, ApiAnswer | ((call: RecordedCall) => ApiAnswer)>, store: AppStore = createAppStore()) {
  memoryUi.reset()
  resetPageRuntimeGlobals()
  registerPageMixin(ShareMixin as ComponentOptions)
  const api = recordingApis(answerTable(table))
  const running = await session.start({ pages: { [ROUTE]: SchoolPage, [HOME]: Blank, [LOCATION]: Blank }, tabs: [HOME], entry: `${ROUTE}?id=830001&school_name=x&apartment_no=CD510100A01`, provide: api.provide, plugins: [store], stubs: { BaseChart: true } })
  await flushPromises()
  return { api, w: running.wrapper, modals: () => memoryUi.calls.flatMap((c) => (c.kind === 'modal' ? [c.options.content] : [])) }
}

describe('the school page', () => {
  test('the record, then tabs, charts and counterparts together; only the address row has a location button', async () => {
    const page = await openSchool({
      'GET /project/school/detail': DETAIL,
      'GET /project/school/detail-bottom-tab': TABS,
      'GET /project/school/detail-market': ok({ price: [{ time: '2026-01', value: 300, name: '成交价' }], deal: [{ time: '2026-01', value: 3 }] }),
      'GET /project/school/get-counterpart-list': ok([{ id: 830002, name: '天府新区华阳中学' }]),
      'POST /project/school/detail-bottom-list': (call) => ok({ data: [{ apartment_no: 'CD510100A01', title: `小区${(call.payload as { tab: string }).tab}` }], total: 1 }),
    })
    // Compared unsorted, so the order is part of the rule: the record first, the next three after
    // it, and the bottom list last because it needs a tab.
    expect(page.api.calls.map((c) => c.url)).toEqual([
      '/project/school/detail',
      '/project/school/detail-bottom-tab',
      '/project/school/detail-market',
      '/project/school/get-counterpart-list',
      '/project/school/detail-bottom-list',
    ])
    const w = page.w
    expect(w.find('.school-base-info__title').text()).toBe('基本信息')
    expect(w.findAll('.school-base-info__row').map((r) => [r.text(), r.find('.school-base-info__locate').exists()])).toEqual([
      ['学校类型：公办小学', false],
      ['学校地址：正西街88号', true],
    ])
    expect(w.text()).toContain('对口学校')
    // One chart for the prices and one for the deals, each with a single month of data; the chart
    // component itself is stubbed.
    expect(w.findAllComponents({ name: 'BaseChart' })).toHaveLength(2)
    await w.find('.school-base-info__locate').trigger('click')
    await flushPromises()
    // The school's name travels percent-encoded; the part checked is its first two characters.
    expect(session.current()?.address.entries.at(-1)?.url).toContain('open-location?latitude=30.5761&longitude=104.0712&name=%E6%88%90%E9%83%BD')
  })

  test('a school the market places nowhere: its locate button says so rather than opening a map that can only spin', async () => {
    // The same record with both coordinates set to null. The address row is still there, so its
    // button exists and can be tapped.
    const page = await openSchool({
      'GET /project/school/detail': ok({ ...DETAIL.data, lat: null, lng: null }),
      'GET /project/school/detail-bottom-tab': ok([]),
      'GET /project/school/detail-market': ok({ price: [], deal: [] }),
      'GET /project/school/get-counterpart-list': ok([]),
    })
    const before = session.current()?.address.entries.length
    await page.w.find('.school-base-info__locate').trigger('click')
    await flushPromises()
    expect(memoryUi.toasts()).toEqual(['暂无位置信息'])
    // The history is as long as before the tap, so the toast came instead of a navigation and not
    // on top of one.
    expect(session.current()?.address.entries.length).toBe(before)
  })

  test('an unknown school: "未找到学校", nothing else asked', async () => {
    const page = await openSchool({ 'GET /project/school/detail': refused() })
    expect(page.modals()).toEqual(['未找到学校'])
    // The record is the whole list of calls: after a refusal the tabs, charts and counterparts
    // must not be requested for a school that does not exist.
    expect(page.api.calls.map((c) => c.url)).toEqual(['/project/school/detail'])
  })

  test('a record that failed outright is no unknown school: no modal, a retry that loads the page', async () => {
    let fail = true
    // The empty object has no code, so it counts as a failure and not as a refusal. The record is
    // chosen anew at each call, which lets the retry get the good one.
    const page = await openSchool({ 'GET /project/school/detail': () => (fail ? {} : DETAIL), 'GET /project/school/detail-bottom-tab': TABS })
    expect(page.modals()).toEqual([])
    expect(page.w.find('.load-state--error').exists()).toBe(true)
    fail = false
    await page.w.find('.load-state__retry').trigger('click')
    await flushPromises()
    // The information block is drawn from the record, so its title proves that the retry went
    // through the loading again.
    expect(page.w.find('.school-base-info__title').text()).toBe('基本信息')
  })

  test('a counterpart community’s follow shows the follow confirmation here', async () => {
    const store = createAppStore()
    // With a phone already bound the follow needs no login, and the confirmation can open on this
    // page at once.
    store.commit('user/SET_USER_INFO', { user_id: 100001, phone: '13800000001' })
    const page = await openSchool(
      {
        'GET /project/school/detail': DETAIL,
        'GET /project/school/detail-bottom-tab': TABS,
        'POST /project/school/detail-bottom-list': ok({ data: [{ apartment_no: 'CD510100A01', title: '麓湖生态城' }], total: 1 }),
        'POST /ershou/apartment/remind': ok(null),
        'GET /user/my-bind-service-num': ok(1),
      },
      store,
    )
    await page.w.find('.busi-apartment-item__focus').trigger('click')
    await flushPromises()
    expect(page.w.find('.ershou-follow-dialog').exists()).toBe(true)
  })
})
