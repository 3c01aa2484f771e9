/*
 * Drives the lottery results page through a test runtime: which tab opens, which list it asks for,
 * what an empty or a talent tab shows, and who is offered the poster. `open` merges each test's
 * answers over a default set, signs a user in when given an id, and pushes the page over the home
 * tab. Tests about timing use held answers, releasing them after a tab or chip tap to see whether
 * outdated rows still land. Most checks compare the recorded list calls or count the drawn rows.
 */
import { describe, expect, test } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import type { ApiAnswer } from '@/api/define'
import { answerTable, heldAnswer, ok, recordingApis, type RecordedCall } from '@/api/test-support'
import { pageTestRuntime } from '@/platform/runtime/testing'
import { createAppStore } from '@/store'
import ResultsPage from './index.vue'

const HOME = '/pages/index/index'
const PAGE = '/subpackages/project-batch/pages/lottery-result/index'
const POSTER = '/subpackages/tools/pages/poster/lottery-result'
/**
 * The default type 4 is the value `isListTab` looks for, so these tabs count as lists with rows to
 * search.
 */
const tab = (key: string, name: string, tab_type: number | string, type = 4) => ({ key, name, tab_type, type, url: '' })
const TABS = [tab('lottery_result', '摇号结果', 1), tab('lottery_buyer', '复核名单', 2), tab('lottery_talent_buyer', '人才复核', 3)]
/**
 * Numbers the rows from 1: `rowsOf('B', 3)` gives three one-cell rows holding B1, B2 and B3. The
 * prefix shows which answer a drawn row came from.
 */
const rowsOf = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => ({ name: '', data: [{ key: '摇号编码', value: [`${prefix}${i + 1}`] }] }))
const page = (rows: unknown[]) => ok({ data: rows, service_qrcode: '', switch_page: 0 })
/**
 * Keeps the addresses ending in "-list" and so drops the tabs, batch tag and config requests,
 * leaving pairs of address and payload in the order they were sent.
 */
const listCalls = (calls: RecordedCall[]) => calls.filter((c) => c.url.startsWith('/project/lottery/') && c.url.endsWith('-list')).map((c) => [c.url, c.payload])

const session = pageTestRuntime()

/**
 * The test's table is spread last, so an entry with the same key replaces the default answer.
 * Without `userId` nobody is signed in.
 */
async function open(query: string, table: Record<string, ApiAnswer | ((c: RecordedCall) => ApiAnswer | Promise<ApiAnswer>)>, tabs: unknown[] = TABS, userId?: number) {
  const api = recordingApis(
    answerTable({
      'GET /project/lottery/result-tabs': ok({ data: tabs, is_subscribed: 0 }),
      'GET /project/lottery/type-batch-tag': ok([]),
      'GET /project/lottery/config': ok({ placehoder: { lottery_result: '请输入摇号编码或姓名', default: '服务器的默认' }, data_notice: '仅供参考', match_notice: '' }),
      ...table,
    }),
  )
  const store = createAppStore({ api: () => api.apis.catalogue })
  // Committed before the app starts, so the page finds the user already there when it mounts.
  if (userId !== undefined) store.commit('user/SET_USER_INFO', { user_id: userId })
  const app = await session.start({
    pages: { [HOME]: defineComponent({ render: () => h('p', '首页') }), [PAGE]: ResultsPage, [POSTER]: defineComponent({ render: () => h('p', '海报') }) },
    tabs: [HOME],
    entry: HOME,
    provide: api.provide,
    plugins: [store],
    stubs: { BusiBottomSalesInfo: true, BusiFollowDialog: true, LotteryExcel: true, LotteryExcelHZ: true },
  })
  await app.runtime.navigateTo({ url: `${PAGE}${query}` })
  await flushPromises()
  return { api, w: app.wrapper, lists: () => listCalls(api.calls) }
}

/**
 * Reports the page at its top and then at its end: with a height of 1000 and a view of 400, a
 * scroll of 600 leaves nothing below.
 */
async function reachBottom() {
  const top = session.current()?.runtime.top()
  const app = session.current()
  if (!app || !top) throw new Error('no page')
  app.runtime.scrolled(top, { scrollTop: 0, scrollHeight: 1000, clientHeight: 400 })
  app.runtime.scrolled(top, { scrollTop: 600, scrollHeight: 1000, clientHeight: 400 })
  await flushPromises()
}

describe('the lottery results page', () => {
  // Columns are the label, the extra query, the tabs, the list address and its category. For
  // `&tab=0` the first tab does match, but `openingTab` refuses id 0 and falls back to the first
  // tab, which here is the same one, hence category 2.
  test.each([
    ['no tab opens the first', '', TABS, '/project/lottery/result-list', undefined],
    ['an unmatched tab opens the first', '&tab=9', TABS, '/project/lottery/result-list', undefined],
    ['tab 2 asks the recheck list with category 2', '&tab=2', TABS, '/project/lottery/recheck-list', 2],
    ['tab 3 with category 4', '&tab=3', TABS, '/project/lottery/recheck-list', 4],
    ['a tab whose id is 0 never stays: the first', '&tab=0', [tab('lottery_buyer', '复核名单', 0), tab('lottery_talent_buyer', '人才复核', 3)], '/project/lottery/recheck-list', 2],
    ['a nameless tab asks its own key, not the one before', '&tab=3', [tab('lottery_result', '摇号结果', 1), tab('lottery_talent_buyer', '', 3)], '/project/lottery/recheck-list', 4],
  ])('%s', async (_label, query, tabs, member, category) => {
    const p = await open(`?lottery_id=5011${query}`, { 'GET /project/lottery/result-list': page([]), 'GET /project/lottery/recheck-list': page([]) }, tabs)
    // Comparing the whole array also proves that opening the page asks for one list only, at page
    // 1.
    expect(p.lists()).toEqual([[member, { lottery_id: '5011', page: 1, ...(category === undefined ? {} : { category }) }]])
  })

  test('the search entry shows the configured text over rows; a talent tab hides the table', async () => {
    const p = await open('?lottery_id=5011', { 'GET /project/lottery/result-list': page(rowsOf('B', 3)), 'GET /project/lottery/recheck-list': page([]) })
    expect(p.w.text()).toContain('请输入摇号编码或姓名')
    expect(p.w.text()).toContain('仅供参考')
    // Index 2 is the talent tab; its list answers without rows.
    await p.w.findAll('.busi-tab__item')[2]?.trigger('click')
    await flushPromises()
    expect(p.w.find('.lottery-result__search').exists()).toBe(false)
    expect(p.w.findComponent({ name: 'LotteryExcel' }).exists()).toBe(false)
  })

  test('a list tab without rows shows the picture alone, with no search entry or notice', async () => {
    const p = await open('?lottery_id=5011', { 'GET /project/lottery/result-list': page([]) })
    const empty = p.w.find('.lottery-result .empty')
    expect(empty.find('.empty__image').exists()).toBe(true)
    // The configured notice is in the answers here too, so its absence below comes from the list
    // being empty.
    expect(empty.text()).toBe('')
    expect(p.w.find('.lottery-result__search').exists()).toBe(false)
    expect(p.w.text()).not.toContain('仅供参考')
  })

  test('another tab’s late answer never lands, and a bottom reach waits for the page out', async () => {
    // The first tab's request stays open while the second tab is opened and answered, so its rows
    // arrive last.
    const first = heldAnswer()
    const p = await open('?lottery_id=5011', { 'GET /project/lottery/result-list': first.respond, 'GET /project/lottery/recheck-list': page(rowsOf('R', 2)) })
    await p.w.findAll('.busi-tab__item')[1]?.trigger('click')
    await flushPromises()
    first.give(page(rowsOf('B', 20)))
    await flushPromises()
    // Two rows are the second tab's own; had the late answer landed, its 20 rows would have
    // replaced or joined them.
    expect(p.w.findAll('.buyer-list__row')).toHaveLength(2)
    expect(p.w.text()).not.toContain('B1')
  })

  test('a chip tap during a load drops the older turn’s rows, so none are doubled', async () => {
    // Each list request gets its own held answer in sending order: `held[0]` is the opening load,
    // `held[1]` the one the chip starts.
    const held: ReturnType<typeof heldAnswer>[] = []
    const p = await open(
      '?lottery_id=5011',
      {
        'GET /project/lottery/type-batch-tag': ok([{ type: 1, batch_text: '第一轮' }, { type: 2, batch_text: '第二轮' }]),
        'GET /project/lottery/result-list': () => {
          const h = heldAnswer()
          held.push(h)
          return h.answer
        },
      },
    )
    held[0]?.give(page(rowsOf('A', 20)))
    await flushPromises()
    await p.w.findAll('.turn-buttons__chip')[1]?.trigger('click')
    // The bottom is reached while the chip's request is still unanswered; the two calls expected
    // below show that it sends no page 2.
    await reachBottom()
    held[1]?.give(page(rowsOf('C', 5)))
    await flushPromises()
    // The second chip adds its `type` and starts again from page 1.
    expect(p.lists().map(([, payload]) => payload)).toEqual([{ lottery_id: '5011', page: 1 }, { lottery_id: '5011', page: 1, type: 2 }])
    // Five rows, not 25: the chip's answer replaces the 20 rows of the earlier turn.
    expect(p.w.findAll('.buyer-list__row')).toHaveLength(5)
  })
  // Only a consultant (the server's card of the signed-in user) has the poster, and only on the
  // winners' and recheck lists; anyone else, signed out or a buyer, has no button at all.
  test.each([
    ['a consultant on the winners', 200101, '', true],
    ['a consultant on the talent recheck', 200101, '&tab=3', true],
    ['a consultant on the final list', 200101, '&tab=4', false],
    ['a buyer', 100001, '', false],
    ['nobody signed in', undefined, '', false],
  ])('the poster button: %s', async (_label, userId, query, shown) => {
    // The fourth tab gives `&tab=4` something to match; its key is not in `POSTER_KEYS`, so even a
    // consultant gets no button there.
    const tabs = [...TABS, tab('lottery_final_result', '选房名单', 4)]
    // The card request succeeds for user 200101 alone, with a positive `sales_man_id`; other ids
    // get a refusal and so no consultant number.
    const p = await open(
      `?lottery_id=5011&batch_id=1011&project_id=101&project_name=${encodeURIComponent('天府锦城·云樾')}${query}`,
      {
        'GET /project/lottery/result-list': page([]),
        'GET /project/lottery/recheck-list': page([]),
        'GET /project/lottery/final-result-list': page([]),
        'GET /salesman/sales-info': (c) => (c.query.user_id === 200101 ? ok({ user_id: 200101, name: '李婷', sales_man_id: 2101 }) : { code: 40402, data: null, message: '该用户不是置业顾问' }),
      },
      tabs,
      userId,
    )
    const button = p.w.find('.lottery-result__poster')
    expect(button.exists()).toBe(shown)
    if (!shown) return
    await button.trigger('click')
    await flushPromises()
    const top = session.current()?.runtime.getCurrentPages().at(-1)
    // Routes in the page list carry no leading slash, unlike the address constant.
    expect(top?.route).toBe(POSTER.slice(1))
    // The names travel percent-encoded; the poster page decodes them once.
    expect(top?.options).toMatchObject({ project_id: '101', lottery_id: '5011', batch_id: '1011', tab: query ? '3' : '1', name: encodeURIComponent('天府锦城·云樾'), titleText: encodeURIComponent(query ? '人才复核' : '摇号结果') })
  })
})
