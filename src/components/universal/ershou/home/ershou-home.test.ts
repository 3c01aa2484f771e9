/*
 * Runs the home's loading stage, its switches and its ranking loader against a recorded API, then
 * checks the pure rules that lay out and label the blocks. A table maps "METHOD path" to an
 * answer, and a test overrides the entries it cares about. The loaders write into a fresh state
 * object made for that test, and the assertions read that object and the recorded calls. Rows of
 * the ranking land after the stage has resolved, so a test that wants them has to wait for them
 * separately.
 */
import { describe, expect, test } from 'vitest'
import { answerTable, heldAnswer, ok, recordingApis, refused, type RecordedCall } from '@/api/test-support'
import type { ApiAnswer } from '@/api/define'
import { columnKind, createRankLoader, homeLayout, hotHouseKind, initialErshouHomeState, loadPage1, loadSwitches, quotationChange } from './ershou-home'
import { iconBadge, iconCount, indicatorLeft, indicatorWidth, showIndicator } from './icon-row'
import { figureColor, figureParts, rankLabel } from './rank'

/**
 * The function form is evaluated when the request is made, so an answer can depend on the payload,
 * change between calls, reject or stay pending.
 */
type Entry = ApiAnswer | ((call: RecordedCall) => ApiAnswer | Promise<ApiAnswer>)
/**
 * Names carry the position (i0, i1, ...), and no badge or count members are set.
 */
const icons = (n: number, name = 'i') => Array.from({ length: n }, (_, i) => ({ name: `${name}${i}`, url: '', ui: { path: '/p' }, auth: 0 }))

/**
 * Overrides are spread last, so they replace the default under the same key. An override of {}
 * carries no data, which makes dataOf yield undefined and the block take its fallback.
 */
function table(over: Record<string, Entry> = {}): Record<string, Entry> {
  return {
    'GET /welfare/banner': ok({ list: [{ id: 1, image: 'b.svg', url: '' }], config: {} }),
    'GET /ershou/home/icons': ok([icons(8), icons(8), icons(6)]),
    'POST /ershou/house/landlord-sale-list': ok({ list: [{ house_no: 'H1' }], carousel: [{ text: '急售', color: '#f00' }] }),
    'GET /ershou/apartment/trading-situation': ok([{ name: '挂牌均价', num: 18235, unit: '元/㎡', chain_ratio_title: '0.6%', chain_ratio_type: 2 }]),
    'GET /ershou/rank/tab': ok({ apartment: [{ type: 'year_price_up', title: '涨幅榜' }] }),
    'GET /ershou/hot-collection-id': ok({ collection_id: 41 }),
    'GET /ershou/home/column-list': ok({ list_data: [{ title: '品质好房', data_type: 'house', data: [], collection_item: { show_style: 'waterfall' } }] }),
    'GET /ershou/agent/rank-list': ok([{ user_id: 1, name: '陈刚' }]),
    'GET /city-config/query': ok({ config_value: '1' }),
    'GET /ershou/rank/list': ok({ list: [{ apartment_name: '金融城·云庭' }], header: [{ key: 'apartment_name', unit: '', index_title: '小区' }], tips: 't' }),
    'GET /ershou/house/list': ok({ data: [{ house_no: 'H1' }, { house_no: 'H2' }] }),
    'GET /im/group/index-recommend-list': ok({ list: [], url: '' }),
    ...over,
  }
}

/**
 * The real rank loader is used with the same state that loadPage1 fills, because it reads
 * state.tabId at the moment it is called. The other two hooks resolve without sending anything, so
 * neither group nor hot-house requests show up among the recorded calls.
 */
const hooks = (api: ReturnType<typeof recordingApis>['apis']['catalogue'], state: ReturnType<typeof initialErshouHomeState>) => ({
  getGroupList: async () => undefined,
  getRankList: createRankLoader(api, state),
  getHotHouseList: async () => undefined,
})

describe('the first stage of the second-hand home', () => {
  test('sends its ten requests at once and fills every block', async () => {
    const api = recordingApis(answerTable(table()))
    const state = initialErshouHomeState()
    // Not awaited yet, so the loading flag can be read while the answers are still outstanding.
    const done = loadPage1(api.apis.catalogue, state, hooks(api.apis.catalogue, state))
    expect(state.page1Loading).toBe(true)
    await done
    // Nine catalogue requests go out in the order of the Promise.all array; the tenth entry is the
    // group hook, silent here. The slice cuts off the ranking request, which starts once those
    // answers are in.
    expect(api.calls.map((c) => c.url).slice(0, 9)).toEqual([
      '/welfare/banner',
      '/ershou/home/icons',
      '/ershou/house/landlord-sale-list',
      '/ershou/apartment/trading-situation',
      '/ershou/rank/tab',
      '/ershou/hot-collection-id',
      '/ershou/home/column-list',
      '/ershou/agent/rank-list',
      '/city-config/query',
    ])
    // The first row is cut to five icons, so 8, 8 and 6 become 5, 8 and 6.
    expect([state.iconRow1.length, state.iconRow2.length, state.iconRow3.length]).toEqual([5, 8, 6])
    // The tab is the first one in the answer, and the numeric id 41 is stored as text.
    expect(state).toMatchObject({ tabId: 'year_price_up', hotCollectionId: '41', showAgentRecommend: true, page1Loading: false })
    // loadPage1 does not await the ranking rows. The state starts with three skeleton rows, so a
    // length of 1 shows that the answer has replaced them.
    await expect.poll(() => state.rankList.length).toBe(1)
  })

  // Each answer missing or empty falls back alone; the rest of the stage still fills.
  test.each<[string, Record<string, Entry>, (s: ReturnType<typeof initialErshouHomeState>) => unknown, unknown]>([
    ['no banner keeps the placeholder', { 'GET /welfare/banner': {} }, (s) => s.banners.list[0], { skeleton: true }],
    ['no icons empties the rows', { 'GET /ershou/home/icons': {} }, (s) => [s.iconRow1, s.iconRow2, s.iconRow3], [[], [], []]],
    ['no urgent sales', { 'POST /ershou/house/landlord-sale-list': {} }, (s) => s.landlordSaleData, { list: [], carousel: [] }],
    ['no quotation', { 'GET /ershou/apartment/trading-situation': refused() }, (s) => s.tradingSituationData, []],
    ['no rank tabs: no rows, the columns still come', { 'GET /ershou/rank/tab': ok({ apartment: [] }) }, (s) => [s.buttonList, s.rankList, s.tabId, s.columnList.length], [[], [], '', 1]],
    ['absent rank tabs: the agents still come', { 'GET /ershou/rank/tab': {} }, (s) => [s.buttonList, s.agentItems.length], [[], 1]],
    ['no hot collection id', { 'GET /ershou/hot-collection-id': ok({}) }, (s) => s.hotCollectionId, ''],
    ['switch 1 (number)', { 'GET /city-config/query': ok({ config_value: 1 }) }, (s) => s.showAgentRecommend, true],
    ['switch 0', { 'GET /city-config/query': ok({ config_value: 0 }) }, (s) => s.showAgentRecommend, false],
    ['switch absent', { 'GET /city-config/query': ok({}) }, (s) => s.showAgentRecommend, false],
    ['a request that throws ends the stage', { 'GET /ershou/home/icons': () => Promise.reject(new Error('x')) }, (s) => [s.page1Loading, s.iconRow1], [false, []]],
  ])('%s', async (_name, over, pick, expected) => {
    const api = recordingApis(answerTable(table(over)))
    const state = initialErshouHomeState()
    await loadPage1(api.apis.catalogue, state, hooks(api.apis.catalogue, state))
    // These values are all set before loadPage1 resolves, so no polling is needed. Without tabs
    // the rows are emptied directly instead of being requested. A rejected request becomes an
    // answer without data, so the icon rows end empty just as they do for {}.
    expect(pick(state)).toEqual(expected)
    expect(state.page1Loading).toBe(false)
  })

  // Counts outside 1 to 4 fall through to "none"; the hot-house request asks for four at most.
  test.each([
    [0, 'none'],
    [1, 'rows'],
    [2, 'boxes'],
    [3, 'rows'],
    [4, 'boxes'],
  ] as const)('%s hot houses: %s', (n, kind) => expect(hotHouseKind(n)).toBe(kind))

  test('a failed switch is asked again; an accepted one is kept', async () => {
    let failing = true
    // The entry reads the flag on each request, so flipping it later changes the next answer
    // without rebuilding the API.
    const api = recordingApis(answerTable(table({ 'GET /city-config/query': () => (failing ? refused(500) : ok({ config_value: '1' })) })))
    const state = initialErshouHomeState()
    await loadSwitches(api.apis.catalogue, state)
    // A failed switch is written as false, unlike the empty object the state starts with.
    expect(state.switchData).toEqual({ quatation_switch: false, apartment_rank_switch: false })
    failing = false
    await loadSwitches(api.apis.catalogue, state)
    await loadSwitches(api.apis.catalogue, state)
    expect(state.switchData).toEqual({ quatation_switch: true, apartment_rank_switch: true })
    // Two switches fail on the first load and are asked again on the second, giving 2 + 2 = 4. The
    // third load adds none, since both answers were accepted.
    expect(api.calls.filter((c) => c.url === '/city-config/query')).toHaveLength(4)
  })

  test("an earlier tab's late rows never replace the chosen tab's", async () => {
    const first = heldAnswer()
    // The "up" request stays pending until the test releases it, while any other tab is answered
    // at once.
    const api = recordingApis(answerTable(table({ 'GET /ershou/rank/list': (call) => ((call.payload as { type: string }).type === 'up' ? first.answer : ok({ list: [{ apartment_name: '跌' }] })) })))
    const state = initialErshouHomeState()
    const load = createRankLoader(api.apis.catalogue, state)
    // The tab must be set before load() is called, because the request takes its type from the
    // state at that point.
    state.tabId = 'up'
    const early = load()
    state.tabId = 'down'
    await load()
    // Released after the "down" rows have landed. The early call holds generation 1 while the
    // counter stands at 2, so it returns before touching the rows, header or tips.
    first.give(ok({ list: [{ apartment_name: '涨' }] }))
    await early
    expect(state.rankList.map((r) => r.apartment_name)).toEqual(['跌'])
  })
})

describe('the blocks of the second-hand home', () => {
  // Any flag other than new_index takes the layout that starts itself.
  test.each([
    ['ershou_tab', 124, true],
    ['ershou_single', 124, true],
    ['new_index', 222, false],
  ])('host %s: spacer %s, starts itself %s', (flag, spacer, selfStart) => expect(homeLayout(flag)).toMatchObject({ spacer, selfStart }))

  // A missing type counts as a rise, since Number(undefined) is not 2. The "-" title mutes the
  // line whatever its type. Matching is partial, so members left out of an expectation are not
  // checked.
  test.each([
    [{ chain_ratio_title: '0.6%', chain_ratio_type: 2 }, { color: '#0AB464', falls: true, muted: false }],
    [{ chain_ratio_title: '0.3%', chain_ratio_type: 1 }, { color: '#F03C50', falls: false }],
    [{ chain_ratio_title: '0.3%' }, { color: '#F03C50', falls: false }],
    [{ chain_ratio_title: '-', chain_ratio_type: 1 }, { muted: true }],
  ])('quotation change %o', (figure, expected) => expect(quotationChange(figure)).toMatchObject(expected))

  test('no change title, no change line', () => expect(quotationChange({ chain_ratio_title: '' })).toBeNull())

  // Styles may come as an array or as text separated by commas or bars. The apartment type is
  // decided first, so its style has no effect.
  test.each([
    ['house', 'waterfall', 'boxes'],
    ['house', 'list,waterfall', 'boxes'],
    ['house', ['list', 'waterfall'], 'boxes'],
    ['house', 'list', 'rows'],
    ['apartment', 'waterfall', 'apartments'],
  ])('a %s column styled %o is drawn as %s', (dataType, style, kind) => expect(columnKind({ data_type: dataType, collection_item: { show_style: style } })).toBe(kind))

  test('icon indicator: 8 and 6 icons give a 62.5 % thumb ending at 37.5 %; 5 and 5 none', () => {
    // Stands in for the platform's unit conversion at two rpx to one pixel.
    const toPx = (rpx: number) => rpx / 2
    expect(showIndicator(icons(8), icons(6))).toBe(true)
    expect(indicatorWidth(8)).toBe(62.5)
    expect(indicatorLeft(0, 8, toPx)).toBe(0)
    // Eight icons of 150 rpx take 1200 in a 750 viewport, so the furthest scroll is 450 rpx, or
    // 225 px here. The thumb covers 750 / 1200 = 62.5 % and ends at 37.5 %, which together fill
    // the track.
    expect(indicatorLeft(toPx(150 * 8 - 750), 8, toPx)).toBeCloseTo(37.5)
    expect(showIndicator(icons(5), icons(5))).toBe(false)
  })

  // The first case carries a number, a picture and a bubble value together, and the number wins.
  // The empty text and picture are defaults that a case's own members override.
  test.each([
    [{ bubble_num: 3, bubble_type: 2, img_bubble_url: 'b.png', bubble: 1 }, { kind: 'number', text: '3' }],
    [{ bubble_type: 1, bubble_text: '新' }, { kind: 'text', text: '新' }],
    [{ bubble_type: 2, img_bubble_url: 'b.png', bubble: 2 }, { kind: 'tag', image: 'b.png' }],
    [{ bubble_type: 2, img_bubble_url: 'b.png', bubble: 4 }, { kind: 'bubble', image: 'b.png' }],
    [{}, null],
  ])('one badge for %o', (icon, badge) => expect(iconBadge({ bubble_text: '', img_bubble_url: '', ...icon })).toEqual(badge))

  // Zero is falsy, so a plain truth test would wrongly hide it; only an absent count gives empty
  // text.
  test('a count of 0 shows, none shows nothing', () => {
    expect(iconCount({ count: 0 })).toBe('0')
    expect(iconCount({})).toBe('')
  })

  // The index starts at 0, so index 3 is fourth place. The four-column label is padded to two
  // characters, which keeps " 9" and "10" the same length.
  test.each([
    [0, 4, ''],
    [2, 4, ''],
    [3, 3, 'TOP 4'],
    [8, 4, ' 9'],
    [9, 4, '10'],
  ] as const)('rank label at position %s in a %s-column row: %j', (index, columns, label) => expect(rankLabel(index, columns)).toBe(label))

  test('figures carry their unit; changes rise red and fall green', () => {
    const entry = { key: 'rate', unit: '%', index_title: '年涨幅' }
    // The header entry's key names the row member holding the figure, here "rate".
    const row = (rate: unknown) => ({ area_name: '', biz_circle_name: '', url: '', rate })
    expect(figureParts(row(6.8), entry)).toEqual({ value: '+6.8', unit: '%' })
    // A missing figure becomes a dash and drops its unit, so no "-%" appears.
    expect(figureParts(row(null), entry)).toEqual({ value: '-', unit: '' })
    expect(figureColor(row(6.8), entry, 'year_price_up', 3)).toBe('#F03C50')
    expect(figureColor(row(-2), entry, 'year_price_down', 3)).toBe('#0AB464')
    expect(figureColor(row(23600), { key: 'rate', unit: '元/㎡', index_title: '' }, 'year_price_up', 1)).toBe('')
  })
})
