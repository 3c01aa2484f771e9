/*
 * Runs the district page from its address to its links, with recorded API calls and an in-memory
 * UI in place of real requests and dialogs. One table of good answers serves as the base, and a
 * test overrides single entries to make the head refuse, fail or recover. The first group covers
 * loading, tabs, map and error states. The second covers what the page hosts for others: the
 * follow confirmation, including the way through the phone login, and the join-group block.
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
import { PHONE_LOGIN_ROUTE, runPendingAction } from '@/utils/auth-check'
import { eventBus } from '@/utils/event-bus'
import { SHOW_ERSHOU_FOLLOW_DIALOG } from '@/utils/second-hand'
import BaseJoinGroup from '@/components/universal/BaseJoinGroup.vue'
import PlatePage from './plate-detail.vue'
import { schoolMarkerId } from './plate-detail'

const ROUTE = '/subpackages/school/pages/plate-detail'
const HOME = '/pages/index/index'
const SCHOOL = '/subpackages/school/pages/index'
const PLATE_MAP = '/subpackages/map/pages/school/plate'
/**
 * Stands in for the pages the links lead to: navigation needs a registered target, but the tests
 * read just the address.
 */
const Blank = defineComponent({ render: () => h('div', 'blank') })
const TAG = { text: '公办', text_color: '#2d8cf0', bg_color: '#eef5ff' }
/**
 * The answers of a district that loads fully. The bottom list is a function of the call, so the
 * row's title repeats the block type that was asked for.
 */
const HUAYANG = {
  'GET /project/school/plate/base-info': ok({ plate_id: 51019902, name: '华阳学区', review: '华阳学区是天府新区老牌学区' }),
  'GET /project/school/plate/get-map-data': ok({ board: '30.61,104.09;30.62,104.08;30.60,104.08', schools: [{ id: 830001, name: '成都市天府第七小学', lat: 30.5761, lng: 104.0712 }] }),
  'GET /project/school/plate/detail-market': ok({ price: [{ time: '2026-01', value: 300, name: '对口小区成交价' }], deal: [{ time: '2026-01', value: 3 }] }),
  'GET /project/school/plate/detail-bottom-tab': ok({
    school_tabs: [
      { text: '小学', list: [{ id: 830001, name: '成都市天府第七小学', tag_items: [TAG] }] },
      { text: '初中', list: [{ id: 830002, name: '天府新区华阳中学', tag_items: [] }] },
    ],
    tabs: [
      { id: 'apartment', text: '小区' },
      { id: 'project', text: '新房' },
    ],
  }),
  'GET /project/school/plate/detail-bottom-list': (call: RecordedCall) => ok({ data: [{ apartment_no: 'CD510100A01', title: `小区${(call.payload as { type: string }).type}` }], total: 1 }),
}

const session = pageTestRuntime()

/**
 * Resets the recorded UI and the runtime globals before registering the mixin and starting, so
 * modals and pages of an earlier test are not counted. A caller passes its own store when it needs
 * a signed-in user or must change the user later; otherwise a new one is made. The flush lets the
 * first requests settle before the test looks.
 */
async function openPlate(table: Record<string, ApiAnswer | ((call: RecordedCall) => ApiAnswer)>, store: AppStore = createAppStore()) {
  memoryUi.reset()
  resetPageRuntimeGlobals()
  registerPageMixin(ShareMixin as ComponentOptions)
  const api = recordingApis(answerTable(table))
  const running = await session.start({
    pages: { [ROUTE]: PlatePage, [HOME]: Blank, [SCHOOL]: Blank, [PLATE_MAP]: Blank, [PHONE_LOGIN_ROUTE]: Blank },
    tabs: [HOME],
    entry: `${ROUTE}?plate_id=51019902`,
    provide: api.provide,
    plugins: [store],
    stubs: { BaseChart: true, BusiSlogan: true },
  })
  await flushPromises()
  return { api, w: running.wrapper, modals: () => memoryUi.calls.flatMap((c) => (c.kind === 'modal' ? [c.options.content] : [])) }
}

/**
 * The address of the page on top, taken from the last history entry; empty when no session is
 * running.
 */
const lastUrl = () => session.current()?.address.entries.at(-1)?.url ?? ''

describe('the district page', () => {
  test('the four members together, then the first block; the school tabs switch the rows, a row opens its school', async () => {
    const { api, w } = await openPlate(HUAYANG)
    // Sorted because the four requests go out together and their order among themselves is no
    // rule. What counts is that they fill the first four places, with the bottom list in the
    // fifth.
    expect(api.calls.slice(0, 4).map((c) => c.url).sort()).toEqual([
      '/project/school/plate/base-info',
      '/project/school/plate/detail-bottom-tab',
      '/project/school/plate/detail-market',
      '/project/school/plate/get-map-data',
    ])
    // The type is the first entry of the answered tabs, so this request can go out only after the
    // tabs are known.
    expect(api.calls[4]).toMatchObject({ url: '/project/school/plate/detail-bottom-list', payload: { plate_id: '51019902', type: 'apartment', page: 1 } })
    expect(w.text()).toContain('华阳学区')
    expect(w.findAllComponents({ name: 'BaseChart' })).toHaveLength(2)
    const names = () => w.findAll('.plate-detail__school-name').map((n) => n.text())
    // Only the primary school shows, so the page starts on the first tab; with none chosen,
    // schoolRows would return the schools of both.
    expect(names()).toEqual(['成都市天府第七小学'])
    expect(w.find('.plate-detail__tag').text()).toBe('公办')
    await w.findAll('.filter-rectangle__tab')[1].trigger('click')
    expect(names()).toEqual(['天府新区华阳中学'])
    expect(w.find('.plate-detail__school').attributes('data-content')).toBe('初中')
    await w.find('.plate-detail__school').trigger('click')
    await flushPromises()
    expect(lastUrl()).toContain(`${SCHOOL}?id=830002&school_name=`)
  })

  test('the map: a school marker opens its school, "查看学区" the district map', async () => {
    const { w } = await openPlate(HUAYANG)
    const map = w.findComponent({ name: 'TopMap' })
    // The marker id is the school id with a 2 in front: 830001 becomes 2830001, and dropping the
    // first digit gives back the id the link needs.
    map.vm.$emit('markerTap', schoolMarkerId(830001))
    await flushPromises()
    expect(lastUrl()).toContain(`${SCHOOL}?id=830001`)
    await w.find('.top-map__link').trigger('click')
    await flushPromises()
    expect(lastUrl()).toBe(`${PLATE_MAP}?plate_id=51019902`)
  })

  test('a block tab change asks for that block', async () => {
    const { api, w } = await openPlate(HUAYANG)
    // The last block tab is the new-homes one, whose id "project" must arrive as the type,
    // starting again at page 1.
    await w.findAll('.busi-tab__item').at(-1)?.trigger('click')
    await flushPromises()
    expect(api.calls.at(-1)).toMatchObject({ url: '/project/school/plate/detail-bottom-list', payload: { type: 'project', page: 1 } })
  })

  test('an unknown district: "未找到学区", no block asked', async () => {
    // Here the server answers but refuses, which the page takes to mean that the district does not
    // exist.
    const { api, modals } = await openPlate({ ...HUAYANG, 'GET /project/school/plate/base-info': refused() })
    expect(modals()).toEqual(['未找到学区'])
    expect(api.calls.map((c) => c.url)).not.toContain('/project/school/plate/detail-bottom-list')
  })

  test('a head that failed outright is no unknown district: no modal, a retry that loads the page', async () => {
    let fail = true
    // An empty object carries no code, unlike a refusal, and stands for a request that failed. The
    // answer is worked out at each call, so flipping the flag lets the retry succeed with the same
    // table.
    const { w, modals } = await openPlate({ ...HUAYANG, 'GET /project/school/plate/base-info': () => (fail ? {} : HUAYANG['GET /project/school/plate/base-info']) })
    expect(modals()).toEqual([])
    expect(w.find('.load-state--error').text()).toContain('重新加载')
    fail = false
    await w.find('.load-state__retry').trigger('click')
    await flushPromises()
    // The name shows that the retry loaded the head itself and did not merely remove the error.
    expect(w.find('.plate-detail__name').text()).toBe('华阳学区')
  })
})

describe('the district page’s follow and join slots', () => {
  const FOLLOWING = {
    ...HUAYANG,
    'POST /ershou/apartment/remind': ok(null),
    // The user follows the service account: the confirmation rather than the service-account picture.
    'GET /user/my-bind-service-num': ok(1),
  }
  // Counts the calls to one address. The service-account question serves below as the sign that a
  // page has reacted to the follow event.
  const asked = (api: { calls: RecordedCall[] }, url: string) => api.calls.filter((c) => c.url === url).length

  test('a card’s follow opens the follow confirmation on this page; the event under another page leaves it alone', async () => {
    const store = createAppStore()
    // A user with a bound phone is in the store before the page opens, so the follow goes straight
    // to its request.
    store.commit('user/SET_USER_INFO', { user_id: 100001, phone: '13800000001' })
    const { api, w } = await openPlate(FOLLOWING, store)
    expect(w.find('.ershou-follow-dialog').exists()).toBe(false)
    await w.find('.busi-apartment-item__focus').trigger('click')
    await flushPromises()
    expect(api.calls.find((c) => c.url === '/ershou/apartment/remind')?.payload).toMatchObject({ apartment_no: 'CD510100A01' })
    expect(w.find('.ershou-follow-dialog').text()).toContain('小区最新成交')
    expect(asked(api, '/user/my-bind-service-num')).toBe(1)

    await w.find('.plate-detail__school').trigger('click')
    await flushPromises()
    expect(lastUrl()).toContain(SCHOOL)
    // The event bus is shared by all pages, and this page still stands under the school page. Were
    // it to react while covered, it would ask about the service account again and the count would
    // rise from 1 to 2.
    eventBus.$emit(SHOW_ERSHOU_FOLLOW_DIALOG, { apartment_no: 'CD510100A02', is_remind: 0 })
    await flushPromises()
    expect(asked(api, '/user/my-bind-service-num')).toBe(1)
  })

  test('signed out, the follow leads to the phone login; back with a bound phone, it follows and confirms here', async () => {
    const store = createAppStore()
    const { api, w } = await openPlate(FOLLOWING, store)
    await w.find('.busi-apartment-item__focus').trigger('click')
    await flushPromises()
    expect(lastUrl()).toBe(PHONE_LOGIN_ROUTE)
    // Nothing may be sent for a signed-out user; the follow has to wait as a pending action.
    expect(asked(api, '/ershou/apartment/remind')).toBe(0)
    // What the login page does once the phone is bound: back first, then the waiting action.
    store.commit('user/SET_USER_INFO', { user_id: 100001, phone: '13800000001' })
    // Going back comes before the pending action so that the district page is on top again when
    // the follow event fires; a covered page leaves that event alone, and no confirmation would
    // show.
    await session.current()?.runtime.navigateBack()
    runPendingAction(store)
    await flushPromises()
    expect(asked(api, '/ershou/apartment/remind')).toBe(1)
    expect(w.find('.ershou-follow-dialog').exists()).toBe(true)
  })

  test('the join slot goes once it reports showGroup false', async () => {
    const { w } = await openPlate(HUAYANG)
    const slot = w.findComponent(BaseJoinGroup)
    expect(slot.exists()).toBe(true)
    // Emitted by hand in the block's place, since the test is about how the page responds and not
    // about when the block decides to go.
    slot.vm.$emit('update:showGroup', false)
    await flushPromises()
    expect(w.findComponent(BaseJoinGroup).exists()).toBe(false)
  })
})
