/*
 * Checks the ranking rules by calling them directly, then the ranking, past-rankings and
 * achievements pages by mounting them against prepared answers. A page test gives open a query and
 * a table of answers; open starts an app on a home page, navigates to the page and lets its first
 * requests settle. The test then clicks, flushes the promises again, and compares the recorded
 * requests and the rendered text. TABS serves both halves, so its order and cycle lists carry many
 * of the expected indexes and numbers.
 */
import { describe, expect, test } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { answerTable, ok, recordingApis, type RecordedCall } from '@/api/test-support'
import type { ApiAnswer } from '@/api/define'
import { rankTab } from '@/api/ranking-records'
import { memoryUi } from '@/platform'
import { pageTestRuntime, recordNavigateTo, type TestRuntime } from '@/platform/runtime/testing'
import { createAppStore } from '@/store'
import AchievementPage from './achievement.vue'
import HistoryPage from './history.vue'
import RankPage from './index.vue'
import { changeCycle, historyAddress, loadCycle, rankRequest, scrollTargetOf, tabIndexOf, withoutTags } from './project-rank'

const HOME = '/pages/index/index'
const RANK = '/subpackages/project-list/pages/project-rank/index'
const HISTORY = '/subpackages/project-list/pages/project-rank/history'
const ACHIEVEMENT = '/subpackages/project-list/pages/project-rank/achievement'

/**
 * The newest edition comes first, and the order matters: historyAddress takes the day of entry 0,
 * so the expected links end in 2026-12-07.
 */
const EDITIONS = [
  { day: '2026-12-07', text: '12月第1周' },
  { day: '2026-11-30', text: '11月第4周' },
]
const tab = (type: string, name: string, cycles: number[]) => rankTab({ type, name, tips: `${name}说明`, update_time: '每周一更新', cycles: cycles.map((id) => ({ id })), history: EDITIONS })
/**
 * Clicks below pick tabs by position: 1 is remind, 2 is deal, 3 is mansion. The mansion tab has no
 * cycles on purpose, which makes it the case for both fallback numbers.
 */
const TABS = [tab('popularity', '人气榜', [2, 3]), tab('remind', '关注榜', [5]), tab('deal', '热销榜', [2]), tab('mansion', '豪宅榜', [])]
/**
 * A ranking answer is a list of boards, of which the pages use the first. The extra fields are
 * spread last, so they override the defaults.
 */
const board = (names: string[], extra: Record<string, unknown> = {}) => [
  { name: '热销榜', tips: '按网签排序', history: EDITIONS, history_image: '/images/rank-history.svg', list: names.map((name, i) => ({ project_id: 100 + i, name, tags: [] })), ...extra },
]

describe('the ranking rules', () => {
  test.each([
    ['a given cycle', '3', TABS[0], 3],
    ['cycle 0 falls back to the tab’s first', '0', TABS[1], 5],
    ['no cycle falls back to the tab’s first', '', TABS[0], 2],
    ['a tab without cycles falls back to 2', '', TABS[3], 2],
    ['no tab at all falls back to 2', 'x', undefined, 2],
  ])('the load cycle: %s', (_name, queryCycle, forTab, cycle) => {
    // '0' is a finite number but counts as not given, so the remind tab's 5 is used. 'x' becomes
    // NaN, and with no tab either the result is 2.
    expect(loadCycle(queryCycle, forTab)).toBe(cycle)
  })

  test('a tab change takes the tab’s first cycle, 1 without cycles; the tab of a type, else the first', () => {
    // The mansion tab gives 1 here, while loadCycle gives 2 for the same tab: opening the page and
    // changing tabs have separate fallbacks.
    expect([changeCycle(TABS[1]), changeCycle(TABS[3])]).toEqual([5, 1])
    // An unknown type falls back to index 0, but an empty list gives -1. Indexing the list with -1
    // yields undefined, which the cycle functions accept as a tab.
    expect([tabIndexOf(TABS, 'remind'), tabIndexOf(TABS, 'nothing'), tabIndexOf([], 'remind')]).toEqual([1, 0, -1])
  })

  test('the mansion ranking is asked for the whole city; every other keeps its area', () => {
    const area = { cycle: 2, area_id: '510109', area_name: '高新区' }
    // The id is emptied while the name stays, so a mansion request still carries 高新区 beside an
    // empty area_id.
    expect(rankRequest(area, 'mansion')).toEqual({ cycle: 2, area_id: '', area_name: '高新区', type: 'mansion' })
    expect(rankRequest({ area_id: '510109', area_name: '高新区' }, 'deal')).toEqual({ area_id: '510109', area_name: '高新区', type: 'deal' })
  })

  test('the past-rankings address encodes an area name with "&" and "#" once', () => {
    // Left raw, "&" would end the area_name value and "#" would end the query. They must appear as
    // %26 and %23; a second encoding would turn %26 into %2526.
    expect(historyAddress(TABS[2], 'deal', { area_id: '9', area_name: '锦江&青羊#1' })).toBe(`${HISTORY}?type=deal&area_id=9&area_name=%E9%94%A6%E6%B1%9F%26%E9%9D%92%E7%BE%8A%231&history=2026-12-07`)
  })

  test('the strip scrolls to the active tab above index 2, else the first; labels lose their tags', () => {
    // Index 2 is the boundary: the comparison is strictly greater than 2, so 2 still scrolls to
    // column_0.
    expect([scrollTargetOf(5), scrollTargetOf(2)]).toEqual(['column_5', 'column_0'])
    expect(withoutTags('<b>人气榜</b> 第1名<img src=x onerror=alert(1)>')).toBe('人气榜 第1名')
  })
})

const session = pageTestRuntime()

/**
 * Taken from answerTable's own parameter, so the tables written here follow its type without a
 * second declaration.
 */
type Table = Parameters<typeof answerTable>[0]

/**
 * The query is appended to the address as it stands, so a caller writes the leading "?" and
 * percent-encodes the values itself. The home page is the entry, and the page under test is opened
 * on top of it.
 */
async function open(page: string, query: string, table: Table) {
  const api = recordingApis(answerTable(table))
  const app = await session.start({
    pages: { [HOME]: defineComponent({ render: () => h('p', '首页') }), [RANK]: RankPage, [HISTORY]: HistoryPage, [ACHIEVEMENT]: AchievementPage },
    tabs: [HOME],
    entry: HOME,
    provide: api.provide,
    plugins: [createAppStore({ api: () => api.apis.catalogue })],
  })
  await app.runtime.navigateTo({ url: `${page}${query}` })
  await flushPromises()
  const shown = () => app?.wrapper.findAll('.page-view').at(-1) ?? app?.wrapper
  // Tab and area requests are filtered out, leaving the ranking payloads in the order they were
  // sent. It is a function, so a test can read it again after a click.
  return { api, ranks: () => api.calls.filter((c) => c.url === '/project/rank').map((c) => c.payload), shown }
}

const names = (t: TestRuntime | undefined) => t?.wrapper.findAll('.rank-list__name').map((n) => n.text()) ?? []

describe('the ranking page', () => {
  const base: Table = {
    'GET /project/rank-tab': ok({ tab: TABS }),
    'GET /project/areas': ok([{ id: 510109, area: '高新区', areaid: '510109' }]),
    'GET /project/rank': (call: RecordedCall) => ok(board([`${String((call.payload as { type: string }).type)}-1`])),
  }

  test.each([
    ['type remind, cycle 0', '?type=remind&cycle=0', { cycle: 5, area_id: '', area_name: '全城', type: 'remind' }],
    ['an unknown type opens the first tab', '?type=nothing', { cycle: 2, area_id: '', area_name: '全城', type: 'popularity' }],
    ['a given cycle and area', '?type=deal&cycle=7&area_id=510109&area_name=%E9%AB%98%E6%96%B0%E5%8C%BA', { cycle: 7, area_id: '510109', area_name: '高新区', type: 'deal' }],
    ['mansion sends no area', '?type=mansion&area_id=510109&area_name=%E9%AB%98%E6%96%B0%E5%8C%BA', { cycle: 2, area_id: '', area_name: '高新区', type: 'mansion' }],
  ])('loads %s', async (_name, query, request) => {
    const { ranks } = await open(RANK, query, base)
    // Comparing the whole list also requires that opening the page sends exactly one ranking
    // request. For the unknown type that is popularity with cycle 2, the first of [2, 3].
    expect(ranks()).toEqual([request])
  })

  test('a tab change asks with that tab’s first cycle (1 without), and the whole city for mansion', async () => {
    const { ranks } = await open(RANK, '?type=deal&area_id=510109&area_name=%E9%AB%98%E6%96%B0%E5%8C%BA', base)
    const tabs = session.current()?.wrapper.findAll('.project-rank__tab') ?? []
    await tabs[3]?.trigger('click')
    await flushPromises()
    await tabs[1]?.trigger('click')
    await flushPromises()
    // The slice drops the request made on opening. Mansion goes out with an empty area_id, yet the
    // next tab sends 510109 again: the area is emptied in the request, not in the page's own
    // state.
    expect(ranks().slice(1)).toEqual([
      { cycle: 1, area_id: '', area_name: '高新区', type: 'mansion' },
      { cycle: 5, area_id: '510109', area_name: '高新区', type: 'remind' },
    ])
    expect(session.current()?.wrapper.find('.rank-area__name').text()).toBe('高新区')
  })

  test('a slow answer of the previous tab never replaces the new tab’s list', async () => {
    // Holds the resolver of the remind request once that request arrives; until then it is a
    // harmless no-op, which lets the variable be called without a check.
    let releaseOld: (a: ApiAnswer) => void = () => undefined
    const { api } = await open(RANK, '?type=popularity', {
      ...base,
      'GET /project/rank': (call: RecordedCall) => {
        const type = (call.payload as { type: string }).type
        if (type === 'remind') return new Promise<ApiAnswer>((resolve) => (releaseOld = resolve))
        return ok(board([`${type}-1`]))
      },
    })
    await session.current()?.wrapper.findAll('.project-rank__tab')[1]?.trigger('click')
    // The deal tab is clicked while remind is still unanswered, so two requests overlap and the
    // older one finishes last.
    await session.current()?.wrapper.findAll('.project-rank__tab')[2]?.trigger('click')
    await flushPromises()
    expect(names(session.current())).toEqual(['deal-1'])
    // When this answer arrives, load sees a stale result and returns null before touching items,
    // loading or the failure text.
    releaseOld(ok(board(['remind-1'])))
    await flushPromises()
    expect(names(session.current())).toEqual(['deal-1'])
    // Popularity, remind and deal were all asked: an outdated request is sent as usual, and its
    // answer is dropped on arrival.
    expect(api.calls.filter((c) => c.url === '/project/rank')).toHaveLength(3)
  })

  test('the past-rankings link carries the tab, the area and the first edition, encoded', async () => {
    const opened = recordNavigateTo()
    await open(RANK, '?type=deal&area_id=9&area_name=%E9%94%A6%E6%B1%9F%26%E9%9D%92%E7%BE%8A', base)
    await session.current()?.wrapper.find('.project-rank__history').trigger('click')
    // One entry means that the navigation made by open is not recorded, just the one from the
    // click. The area name was decoded from the query and encoded again once, so %26 comes back as
    // %26.
    expect(opened).toEqual([`${HISTORY}?type=deal&area_id=9&area_name=%E9%94%A6%E6%B1%9F%26%E9%9D%92%E7%BE%8A&history=2026-12-07`])
  })

  test.each([
    ['an empty ranking says none is ranked', ok([]), '暂无楼盘上榜'],
    ['a failed ranking offers to load again', {}, '重新加载'],
  ])('%s', async (_name, answer, text) => {
    await open(RANK, '?type=deal', { ...base, 'GET /project/rank': answer })
    expect(session.current()?.wrapper.text()).toContain(text)
    // The skeleton has to go in both cases, because load clears loading before it looks at whether
    // the answer succeeded.
    expect(session.current()?.wrapper.find('.skeletons').exists()).toBe(false)
  })
})

describe('the past-rankings page', () => {
  test('opened without an edition it marks the first one without asking again; the chosen edition does nothing; another reloads', async () => {
    const { ranks } = await open(HISTORY, '?type=deal&area_id=&area_name=%E5%85%A8%E5%9F%8E&history=', {
      'GET /project/rank': ok(board(['a'])),
    })
    // The empty edition is sent as it is. The page learns the editions from the board that comes
    // back and marks the first one, with no second request.
    expect(ranks()).toEqual([{ type: 'deal', history: '', area_id: '', area_name: '全城' }])
    const editions = () => session.current()?.wrapper.findAll('.rank-history__edition') ?? []
    expect(editions().map((e) => [e.text(), e.classes('active'), e.classes('last')])).toEqual([
      ['12月第1周', true, false],
      ['11月第4周', false, true],
    ])
    await editions()[0]?.trigger('click')
    await flushPromises()
    // Still one request: the clicked edition is already the marked one.
    expect(ranks()).toHaveLength(1)
    await editions()[1]?.trigger('click')
    await flushPromises()
    expect(ranks().at(-1)).toEqual({ type: 'deal', history: '2026-11-30', area_id: '', area_name: '全城' })
    expect(memoryUi.calls.filter((c) => c.kind === 'loading').at(-1)).toMatchObject({ options: { title: '加载中...' } })
  })
})

describe('the achievements page', () => {
  const ACHIEVEMENT_ANSWER = ok({
    project_name: '天府锦城·云樾',
    statistic: '<b>3</b>项榜单上榜',
    tips: '榜单数据每周更新',
    list: [
      { text: '<b>人气榜</b> 第1名', url: `${RANK}?type=popularity` },
      { text: '关注榜 第3名<img src="x" onerror="window.__hacked=1">' },
    ],
  })

  test('rows are rich text named without their tags; a row with an address leads there, one without does nothing', async () => {
    const opened = recordNavigateTo()
    const { api } = await open(ACHIEVEMENT, '?project_id=101', { 'GET /project/achievement': ACHIEVEMENT_ANSWER })
    expect(api.calls[0]).toMatchObject({ url: '/project/achievement', payload: { project_id: '101' } })
    const w = session.current()?.wrapper
    expect(w?.find('.rank-achievement__name').text()).toBe('天府锦城·云樾')
    // What the sanitiser keeps is checked in Chromium (the rankings flow); here, that only it renders.
    expect(w?.find('.rank-achievement__statistic').classes()).toContain('safe-rich-text')
    const rows = w?.findAll('.rank-achievement__row') ?? []
    // data-name has to be plain text, so the whole img run goes, from its "<" to the next ">", and
    // the words before it stay.
    expect(rows.map((r) => r.attributes('data-name'))).toEqual(['人气榜 第1名', '关注榜 第3名'])
    // The row without an address is clicked first, while the record is still empty; after the
    // other row's click an unwanted navigation would be harder to tell apart.
    await rows[1]?.trigger('click')
    expect(opened).toEqual([])
    await rows[0]?.trigger('click')
    expect(opened).toEqual([`${RANK}?type=popularity`])
  })

  test('an answer without data shows "-" and no rows', async () => {
    // The request itself succeeds and its data is null, so this is the empty page and not the
    // failure path.
    await open(ACHIEVEMENT, '?project_id=113', { 'GET /project/achievement': ok(null) })
    expect(session.current()?.wrapper.find('.rank-achievement__name').text()).toBe('-')
    expect(session.current()?.wrapper.findAll('.rank-achievement__row')).toHaveLength(0)
  })
})
