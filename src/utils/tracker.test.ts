/*
 * Follows reports from `Tracker` into an in-memory analytics plugin and compares what arrives
 * there. Some tests start a small app first, because the page address in a report comes from the
 * live page stack; the others run without a page. Chat and phone reports also depend on source
 * tables that load on demand, so the tests share that loaded state and must leave it as they found
 * it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { memoryAnalytics, setAnalyticsPlugin, type AnalyticsPluginApi } from '@/platform'
import { resetPageRuntimeGlobals, startTestRuntime, type TestRuntime } from '@/platform/runtime/testing'
import { forgetTrackSources, loadTrackSources, Tracker } from './tracker'
import { chatSource, phoneSource } from './track-sources'
import { resetAnalyticsPlugin } from './analytics-plugin'
import { getCurrentPageUrl, NO_PAGE_URL, setTrackSource } from './page-tracking'

const Page = defineComponent({ render: () => h('div') })
let app: TestRuntime | undefined

async function openApp(entry: string): Promise<void> {
  app = await startTestRuntime({ pages: { '/pages/index/index': Page, '/subpackages/wiki/pages/detail': Page }, entry })
}

afterEach(async () => {
  app?.unmount()
  app = undefined
  resetPageRuntimeGlobals()
  // Brings the tables back after a test that forgot them, so the next test's chat and phone
  // reports go out at once and can be checked without waiting.
  await loadTrackSources()
})

beforeEach(() => {
  memoryAnalytics.reset()
  setAnalyticsPlugin(memoryAnalytics.impl)
  resetAnalyticsPlugin()
  setTrackSource('')
})

describe('getCurrentPageUrl', () => {
  test('gives the top route without its leading slash or query', async () => {
    await openApp('/subpackages/wiki/pages/detail?id=1')
    expect(getCurrentPageUrl()).toBe('subpackages/wiki/pages/detail')
  })

  test('gives "未取到" for an empty page stack', () => {
    // No app is started here and the globals were reset after the test before, so there is no page
    // to name.
    expect(getCurrentPageUrl()).toBe(NO_PAGE_URL)
  })
})

describe('Tracker', () => {
  test('reports the record with the page and the source label of the flow', async () => {
    await openApp('/pages/index/index')
    setTrackSource('联想搜索')
    Tracker.projectClick({ project_id: 3, project_name: '天府', source_position: '猜你喜欢' })
    expect(memoryAnalytics.tracks()).toEqual([
      {
        op: 'track',
        eventName: 'ProjectClick',
        properties: { project_id: 3, project_name: '天府', source_position: '猜你喜欢', $url_path: 'pages/index/index', track_source: '联想搜索' },
      },
    ])
  })

  // One row for each way a source is read: a key gives its table text, another string stands as it
  // is, and a value that is not a string gives ''.
  test.each([
    ['a table key', 'FOLLOW_DIALOG', chatSource.FOLLOW_DIALOG],
    ['a text of the caller', '成交优惠(免费领取)', '成交优惠(免费领取)'],
    ['nothing', undefined, ''],
  ])('a chat event with %s as source reports its description', (_name, source, expected) => {
    Tracker.chatEvent({ salesmanUserId: 1, projectId: 2, projectName: 'x', sourceDescription: source })
    expect(memoryAnalytics.tracks()[0]?.properties.sourceDescription).toBe(expected)
  })

  test('a call report made before the source tables are here goes out when they come, with the page and label of its moment', async () => {
    // Without the tables the phone report below has to wait for their import.
    forgetTrackSources()
    await openApp('/subpackages/wiki/pages/detail?id=1')
    setTrackSource('联想搜索')
    Tracker.phoneEvent({ salesmanUserId: 1, projectId: 2, sourceDescription: 'PROJECT_DETAIL' })
    Tracker.mpClick({ name: '电话', content: '楼盘卡片' })
    // The label is cleared and the app closed while the phone report still waits. Were they read
    // at sending time, the report would carry '' and no page.
    setTrackSource('')
    app?.unmount()
    app = undefined
    // The click needs no table, so it arrives first although it was made second.
    await vi.waitFor(() => expect(memoryAnalytics.tracks().map((t) => t.eventName)).toEqual(['MPClick', 'PhoneCall']))
    expect(memoryAnalytics.tracks()[1]?.properties).toMatchObject({ sourceDescription: phoneSource.PROJECT_DETAIL, $url_path: 'subpackages/wiki/pages/detail', track_source: '联想搜索' })
  })

  test('a filter report goes under the given event name, the filter bar one by default', () => {
    Tracker.projectFilter({ 区域: '高新|天府新区' }, '组件搜索')
    Tracker.projectFilter({ 价格: '1,2' }, '一键找房筛选', 'S_one_step_filter')
    expect(memoryAnalytics.tracks().map((t) => [t.eventName, t.properties.filter_name])).toEqual([
      ['S_project_filter', '组件搜索'],
      ['S_one_step_filter', '一键找房筛选'],
    ])
  })

  test('never throws toward the caller, with no plugin or a failing one', () => {
    setAnalyticsPlugin(null)
    resetAnalyticsPlugin()
    expect(() => Tracker.mpClick({ name: '确认', content: '弹窗' })).not.toThrow()
    const broken: AnalyticsPluginApi = { ...memoryAnalytics.impl, track: () => { throw new Error('native bridge gone') } }
    setAnalyticsPlugin(broken)
    resetAnalyticsPlugin()
    // Set up after the case without a plugin, so the count below covers the failing plugin alone.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // With the tables loaded, the report is sent within this call, so the plugin's error is thrown
    // and caught before it returns, leaving one warning.
    expect(() => Tracker.phoneEvent({ salesmanUserId: 1, sourceDescription: 'DETAIL_FOOTER' })).not.toThrow()
    expect(warn).toHaveBeenCalledOnce()
  })

  test('the source tables hold every position key with a description', () => {
    // Exact counts: adding or removing a source position means changing the number here as well.
    expect(Object.keys(chatSource)).toHaveLength(96)
    expect(Object.keys(phoneSource)).toHaveLength(48)
    // These keys are matched letter by letter, odd spelling included. If one were respelled in the
    // table alone, a caller's old key would no longer be found and would be reported as its own
    // description.
    expect(chatSource).toHaveProperty('PROJECT_PLANAR_LAST_PROEJCT')
    expect(chatSource).toHaveProperty('PROJECT_EVAL_BOTTONS')
    expect(chatSource).toHaveProperty('PROJECT_COMMENT_REPLAY')
    expect(phoneSource).toHaveProperty('LAYOUT_PLAN_ITEMS_SALES')
    expect([...Object.values(chatSource), ...Object.values(phoneSource)].every((text) => text.length > 0)).toBe(true)
  })
})
