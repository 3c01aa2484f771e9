/*
 * Mounts the construction media and schedule pages in a test runtime and checks them against a
 * scripted API. A test opens a page by its address with a table of answers, acts on the rendered
 * elements, and compares the texts shown or the recorded queries with what it expects. Held
 * answers let a later request be settled before an earlier one. The store is rebuilt before each
 * test and installed by the opener, so a test can commit a user to it before the page starts.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ApiAnswer } from '@/api/define'
import { answerTable, heldAnswer, ok, recordingApis, type RecordedCall } from '@/api/test-support'
import { memoryUi } from '@/platform'
import { pageTestRuntime, type TestRuntime } from '@/platform/runtime/testing'
import { createAppStore, type AppStore } from '@/store'
import MediaPage from './media.vue'
import SchedulePage from './schedule.vue'

const MEDIA = '/subpackages/project-dynamic/pages/media'
const SCHEDULE = '/subpackages/project-dynamic/pages/schedule'
const PROJECT = '/subpackages/project/pages/index'
const PROJECT_101 = `${PROJECT}?project_id=101`

type Table = Record<string, ApiAnswer | ((call: RecordedCall) => ApiAnswer | Promise<ApiAnswer>)>

/**
 * Fails with a clear message when no page was started. `session` is declared further down, which
 * works because it is read only when this function runs, after the module has been evaluated.
 */
const running = (): TestRuntime => {
  const app = session.current()
  if (!app) throw new Error('the page is not open')
  return app
}
let store: AppStore
// `open` installs whatever instance `store` holds at that moment, so the new store has to exist
// before a test body runs.
beforeEach(() => {
  memoryUi.reset()
  store = createAppStore()
})
const session = pageTestRuntime()

/**
 * The project page is registered with null in place of a component, which is enough for the tests
 * that only look at its route. The flush lets immediate answers render; held ones stay pending.
 */
async function open(entry: string, table: Table) {
  const api = recordingApis(answerTable(table))
  await session.start({ pages: { [MEDIA]: MediaPage, [SCHEDULE]: SchedulePage, [PROJECT]: null }, entry, provide: api.provide, plugins: [store] })
  await flushPromises()
  return api
}

const page = () => running().wrapper
const node = (name: string) => ({ id: name, node_name: name, updated_at: '2026-12-01', media: [], media_count: 0 })
/**
 * Keeps just the requested type, in call order, so one array shows both which tabs were asked for
 * and how often.
 */
const mediaCalls = (api: ReturnType<typeof recordingApis>) => api.calls.filter((c) => c.url === '/project/process-media').map((c) => c.query.type)

describe('the construction media page', () => {
  test('opened for photos: the photo tab is active and the first request asks for them; the active tab asks nothing', async () => {
    const api = await open(`${MEDIA}?project_id=101&type=image`, { 'GET /project/process-media': ok({ list: [node('主体封顶')] }) })
    expect(page().find('.busi-tab .is-active').text()).toBe('图片')
    expect(mediaCalls(api)).toEqual(['image'])
    await page().findAll('.busi-tab__item').find((t) => t.text() === '图片')?.trigger('click')
    await flushPromises()
    expect(mediaCalls(api)).toEqual(['image'])
  })

  test('two quick tab changes: only the last answer lands', async () => {
    const first = heldAnswer()
    const second = heldAnswer()
    // Used up one per request: the opening video list answers at once, the photo request and the
    // second video request wait for the test. A further request would get an empty answer.
    const answers = [() => ok({ list: [node('视频节点')] }), first.respond, second.respond]
    const api = await open(`${MEDIA}?project_id=101`, { 'GET /project/process-media': () => (answers.shift() ?? (() => ok({})))() })
    const tab = (text: string) => page().findAll('.busi-tab__item').find((t) => t.text() === text)
    await tab('图片')?.trigger('click')
    await tab('视频')?.trigger('click')
    // Both taps have sent their request although neither has been answered; a pending request does
    // not block the next tab change.
    expect(mediaCalls(api)).toEqual(['video', 'image', 'video'])
    // Until an answer comes, what was shown stays.
    expect(page().find('.process-item__name').text()).toBe('视频节点')
    // The answers arrive in reverse order. If the last arrival won, the photo node would end up
    // under the active video tab.
    second.give(ok({ list: [node('最新视频')] }))
    await flushPromises()
    first.give(ok({ list: [node('过期图片')] }))
    await flushPromises()
    expect(page().findAll('.process-item__name').map((n) => n.text())).toEqual(['最新视频'])
  })

  test('code 0 without list or buttons: "暂无内容" and the consultant footer', async () => {
    await open(`${MEDIA}?project_id=104`, { 'GET /project/process-media': ok({}) })
    expect(page().text()).toContain('暂无内容')
    expect(page().find('.footer-salesman').exists()).toBe(true)
    expect(page().find('.process-footer').exists()).toBe(false)
  })

  test('a function button opens the feedback dialog even with a page; a page button opens its page; an empty one does nothing', async () => {
    const btns = [
      { text: '反馈进度更新', type: 'default', url: PROJECT_101, redirect_func: 'construction_process' },
      { text: '空按钮', type: 'default' },
      { text: '预约看工地', type: 'primary', url: PROJECT_101 },
    ]
    // Committed before the page opens, so the buttons are tapped with a user who already has an id
    // and a phone number.
    store.commit('user/SET_USER_INFO', { user_id: 100001, phone: '13800000001' })
    await open(`${MEDIA}?project_id=101`, { 'GET /project/process-media': ok({ list: [node('a')], btns }) })
    // Server buttons take the place of the consultant footer, which is what an answer without
    // buttons falls back to.
    expect(page().find('.footer-salesman').exists()).toBe(false)
    const button = (text: string) => page().findAll('.process-footer__btn').find((b) => b.text() === text)
    const routes = () => running().runtime.getCurrentPages().map((p) => p.route)
    expect(button('预约看工地')?.classes()).toContain('btn-primary')
    await button('反馈进度更新')?.trigger('click')
    await flushPromises()
    expect(page().find('.dialog-feedback').exists()).toBe(true)
    await page().find('.dialog-feedback__close').trigger('click')
    await button('空按钮')?.trigger('click')
    await flushPromises()
    // The dialog was closed just before the empty button was tapped, so its absence shows that the
    // tap did not reopen it. The single route below shows that it did not navigate either.
    expect(page().find('.dialog-feedback').exists()).toBe(false)
    expect(routes()).toHaveLength(1)
    await button('预约看工地')?.trigger('click')
    await flushPromises()
    // The runtime reports the route without the leading slash and the query that the button's
    // address carries.
    expect(routes().at(-1)).toBe('subpackages/project/pages/index')
  })
})

/**
 * A schedule with one process, no buttons and empty coordinates. `over` replaces whole top-level
 * keys: a case that passes its own `process_info` loses the default building name, dates and steps
 * unless it repeats them.
 */
const schedule = (over: Record<string, unknown> = {}) => ({
  detail: { project_name: '天府锦城·云樾', address: '华阳大道一段', lat: '', lng: '' },
  tabs: [{ id: 11, text: '一期施工' }],
  process_id: 11,
  cover_list: [],
  process_info: { building_name: '1栋', expected_delivery_date: '2027-02-11', countdown: 0, process: [{ id: 1, name: '拿地', status: 2 }], updated_at: '2026-12-25更新' },
  dynamic_list: [],
  btns: [],
  ...over,
})

describe('the construction schedule page', () => {
  test('one process: no tab bar; the delivery notice, the steps and the consultant footer; no coordinates: "暂无位置信息"', async () => {
    await open(`${SCHEDULE}?project_id=101`, { 'GET /project/process-schedule': ok(schedule()), 'GET /project/remind-status': ok({ type: 1, need_notice: 0 }) })
    expect(page().find('.busi-tab').exists()).toBe(false)
    // The default info has no real delivery date and a countdown of 0, the combination that reads
    // as the date having arrived.
    expect(page().find('.building-process').text()).toContain('已到交房时间')
    expect(page().text()).toContain('当前进度')
    expect(page().find('.process-schedule__subscribe').text()).toBe('已订阅')
    expect(page().find('.footer-salesman').exists()).toBe(true)
    await page().find('.process-schedule__address').trigger('click')
    expect(memoryUi.calls).toContainEqual(expect.objectContaining({ kind: 'toast', options: expect.objectContaining({ title: '暂无位置信息' }) }))
  })

  test('without a project name the subscribe control is absent while the address shows', async () => {
    await open(`${SCHEDULE}?project_id=101`, { 'GET /project/process-schedule': ok(schedule({ detail: { project_name: '', address: '华阳大道一段' } })) })
    expect(page().find('.process-schedule__subscribe').exists()).toBe(false)
    expect(page().find('.process-schedule__address').text()).toBe('华阳大道一段')
  })

  test('a process tab asks for that process; a late answer of the earlier one is dropped', async () => {
    const late = heldAnswer()
    const tabs = [{ id: 11, text: '一期施工' }, { id: 12, text: '二期施工' }]
    // Keyed by the process id in the query. The opening request sends an empty one and is told 11
    // by the answer; the tabs send numbers, which String turns into these keys. Process 11 answers
    // only when the test releases it.
    const byProcess: Record<string, () => ApiAnswer | Promise<ApiAnswer>> = {
      '': () => ok(schedule({ tabs })),
      '12': () => ok(schedule({ tabs, process_id: 12, process_info: { real_delivery_date: '2025-06-30', countdown: 5, process: [] } })),
      '11': late.respond,
    }
    const api = await open(`${SCHEDULE}?project_id=101`, { 'GET /project/process-schedule': (c) => byProcess[String(c.query.process_id ?? '')]() })
    const tab = (text: string) => page().findAll('.busi-tab__item').find((t) => t.text() === text)
    await tab('二期施工')?.trigger('click')
    await flushPromises()
    await tab('一期施工')?.trigger('click')
    // This tap comes while process 11 is still pending, so the answer given afterwards belongs to
    // a tab that is no longer active.
    await tab('二期施工')?.trigger('click')
    await flushPromises()
    late.give(ok(schedule({ tabs })))
    await flushPromises()
    expect(api.calls.filter((c) => c.url === '/project/process-schedule').map((c) => c.query.process_id)).toEqual(['', 12, 11, 12])
    // Process 12 has both a real date and a countdown of 5, and the real date wins. The late
    // answer for 11 has countdown 0 and would have put the arrival notice here instead.
    expect(page().find('.building-process').text()).toContain('实际交房时间2025-06-30')
    expect(page().find('.building-process').text()).not.toContain('倒计时')
  })
})
