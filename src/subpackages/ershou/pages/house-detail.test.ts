/*
 * Runs the listing page's state and rules without a screen, over a table of canned answers that
 * records each request. Tests of the page go through one setup helper, which builds it with
 * recorded store writes, and most use a second helper that also loads a listing and lets pending
 * requests settle. Assertions then compare the state with the recorded payloads, so both what was
 * asked and what was kept are checked. Answers held open by hand put replies out of order for the
 * race cases. The pure rules (tab lists, cover, footer, share card, deal filter) are called
 * directly with plain inputs.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, test } from 'vitest'
import { answerTable, heldAnswer, ok, recordingApis, type RecordedCall } from '@/api/test-support'
import type { ApiAnswer } from '@/api/define'
import type { HeadMediaGroup } from '@/api/second-hand-block-records'
import { apartmentTabs, createHouseDetail, historyFilter, houseTabs, houseTypeState, listingShareCard, showsAgentFooter, usesLayoutCover, QUESTION_CODES, type HouseDetailQuery, type TabInputs } from './house-detail'

type Table = Parameters<typeof answerTable>[0]

/**
 * The fields here steer later requests: y_axis lets the facilities be asked for, apartment_no lets
 * the group chat be asked for and keys the community requests, and room with square feeds the deal
 * filter (89.5 becomes "87.5,91.5").
 */
const BASIC = {
  top_info: { sale_status: 10, is_remind: 1, x_axis: 104.07, y_axis: 30.62 },
  row_data: [],
  apartment_no: 'CD510100A05',
  square: 89.5,
  room: 3,
  system_claim_message: '求户型图',
}

function setUp(table: Table = {}, { sharer }: { sharer?: number } = {}) {
  // The case's table is spread last, so its own basics entry replaces the default one.
  const api = recordingApis(answerTable({ 'GET /ershou/house/basic-info': ok(BASIC), ...table }))
  // Both setters write to this one list, so a comparison with it checks the order of the store
  // writes as well as their values.
  const commits: [string, unknown][] = []
  const page = createHouseDetail({
    api: api.apis.catalogue,
    small: api.apis.small,
    setSpeciallyHouseNo: (no) => commits.push(['house/SET_specially_house_no', no]),
    setPromotionUserId: (id) => commits.push(['house/SET_promotion_user_id', id]),
    // Differs from the house_no used on opening, so a payload carrying it must have read the
    // getter and not the page's own listing.
    speciallyHouseNo: () => 'HS-PROMOTED',
    sharerId: () => sharer,
  })
  // Filters the shared record at the moment of the call, so it has to be called again after
  // further requests.
  const calls = (url: string): RecordedCall[] => api.calls.filter((c) => c.url === url)
  return { page, commits, calls, api }
}

async function opened(query: HouseDetailQuery, table?: Table, options?: { sharer?: number }) {
  const set = setUp(table, options)
  // The query is spread after the default house_no, so a case may replace the listing too.
  await set.page.load({ house_no: 'HS5101001068', ...query })
  // The promise of load covers the stages but not the group chat, attribution or exposure
  // requests, which are sent without being awaited. The flush gives their answers time to reach
  // the state.
  await flushPromises()
  return set
}

describe('the entry', () => {
  test.each([
    ['with uid', { uid: '9' }, [['house/SET_specially_house_no', 'HS5101001068'], ['house/SET_promotion_user_id', '']]],
    ['without uid', { promotion_user_id: '77' }, [['house/SET_promotion_user_id', '77']]],
  ])('%s: the promoted listing is stored only from a shared link', async (_case, query, commits) => {
    const set = await opened(query)
    expect(set.commits).toEqual(commits)
    // Exposure is reported whether or not the query has a uid.
    expect(set.calls('/ershou/report-exposure')[0]?.payload).toEqual({ house_no: 'HS5101001068' })
  })

  test.each([
    ['the sharer first', 300101, { chat_user_id: '500' }, 300101],
    ['else chat_user_id', undefined, { chat_user_id: '500' }, '500'],
  ])('attribution: %s, with the getter as the promoted listing', async (_case, sharer, query, shown) => {
    const set = await opened(query, {}, { sharer })
    expect(set.calls('/ershou/share/show-info')[0]?.payload).toEqual({ show_user_id: shown, house_no: 'HS5101001068', specially_house_no: 'HS-PROMOTED' })
  })

  test('no sharer and no chat user: no attribution', async () => {
    const set = await opened({})
    expect(set.calls('/ershou/share/show-info')).toEqual([])
  })
})

describe('the stages', () => {
  test('stage 1 stores the basics, label, follow state and the room; the stages run in order', async () => {
    // The address in this answer is what should end up in groupUrl, through a request the first
    // stage starts but does not wait for.
    const set = await opened({}, { 'GET /ershou/group-chat': ok({ group_name: '锦绣桐城业主群', url: '/subpackages/chat-room/pages/apartment?id=850102' }) })
    const s = set.page.state
    expect(s).toMatchObject({ navigationBarText: '在售房源', apartmentNo: 'CD510100A05', remindStatus: 1, systemClaimMessage: '求户型图', dynamicList: [] })
    expect(s.groupUrl).toBe('/subpackages/chat-room/pages/apartment?id=850102')
    expect([s.firstPageLoaded, s.secondPageLoaded, s.thirdPageLoaded]).toEqual([true, true, true])
    // With no sharer known the basics are still asked with share_user_id, as an empty string.
    expect(set.calls('/ershou/house/basic-info')[0]?.payload).toEqual({ house_no: 'HS5101001068', share_user_id: '' })
    expect(set.calls('/ershou/house/dynamic-list')[0]?.payload).toMatchObject({ page: 1, size: 99 })
    expect(set.calls('/questions/multiple')[0]?.payload).toEqual({ codes: [...QUESTION_CODES] })
    expect(set.calls('/ershou/apartment/comment/list')[0]?.payload).toMatchObject({ apartment_no: 'CD510100A05', page: 1, size: 3 })
    // Stage 2 asks with the community stage 1 found.
    expect(set.calls('/ershou/school/module')[0]?.payload).toEqual({ apartment_no: 'CD510100A05' })
  })

  test.each([
    ['sold, as text', '30', '成交房源'],
    ['on sale', 10, '在售房源'],
  ])('the label of a listing %s', async (_case, status, label) => {
    // top_info is replaced whole, not merged, so is_remind and both coordinates are gone in these
    // cases. The text "30" counts as sold because the status goes through Number before it is
    // compared with 30.
    const set = await opened({}, { 'GET /ershou/house/basic-info': ok({ ...BASIC, top_info: { sale_status: status } }) })
    expect(set.page.state.navigationBarText).toBe(label)
  })

  test.each([
    ['an empty picture list: the ask-for-update mode with one placeholder', { images: [] }, true, 1],
    ['no picture list: the mode stays off', { has_evaluation: 0 }, false, undefined],
    ['pictures', { images: [{ image: 'a.png' }] }, false, 1],
  ])('house type with %s', (_case, data, claim, count) => {
    const state = houseTypeState(data)
    expect(state.claim).toBe(claim)
    expect(state.info.images?.length).toBe(count)
  })

  test.each([
    [false, { room: 3, square: 89.5 }, {}],
    [true, { room: 3, square: 89.5 }, { room: 3, square: '87.5,91.5' }],
    [true, { room: 2, square: 0 }, { room: 2, square: '' }],
    [true, {}, { room: '', square: '' }],
  ])('same layout %s over %o', (on, house, filter) => {
    // With the switch off the filter is empty. With it on, a square of 0 or a missing one gives an
    // empty area, while a missing room gives an empty room.
    expect(historyFilter(on, house)).toEqual(filter)
  })

  // The tabs answer has a category, so the first one is chosen during loading and the request
  // stops at the y_axis check alone.
  test('a listing without latitude never asks for facilities', async () => {
    const set = await opened({}, {
      'GET /ershou/house/basic-info': ok({ ...BASIC, top_info: { sale_status: 10, y_axis: '' } }),
      'GET /ershou/facility/tabs': ok({ cover: '', list: [{ id: 780701, name: '交通' }] }),
    })
    expect(set.calls('/ershou/facility/category-list')).toEqual([])
    // Choosing a tab by hand goes through the same check, so this path sends nothing either.
    await set.page.onPeripheralTabChange(780702)
    expect(set.calls('/ershou/facility/category-list')).toEqual([])
  })

  test('a basics answer that cannot be read: every flag still turns and the tabs are built', async () => {
    // The getter throws when top_info is read, so the first stage ends by exception and not by a
    // refusal. basicError stays empty, so loading carries on to the later stages, and the flags
    // turn in a finally block.
    const throwing = { get top_info(): never { throw new Error('bad') } }
    const set = setUp({ 'GET /ershou/house/basic-info': () => ok(throwing) as ApiAnswer })
    await set.page.load({ house_no: 'HS5101001068' })
    await flushPromises()
    expect(set.page.state.firstPageLoaded).toBe(true)
    expect(set.page.state.thirdPageLoaded).toBe(true)
    expect(set.page.state.houseBlockColTabs.length).toBeGreaterThan(0)
  })

  test('a refused basics answer: the reason, no label, nothing further asked; a retry asks again', async () => {
    // The answer has a message but no data, so basicError is filled and loading stops after the
    // first stage.
    const set = await opened({}, { 'GET /ershou/house/basic-info': { code: 100, data: null, message: '房源不存在' } })
    expect(set.page.state).toMatchObject({ basicError: '房源不存在', navigationBarText: '', secondPageLoaded: false })
    expect(set.calls('/ershou/house/detail-agent-list')).toEqual([])
    // No community to ask a room of: its refusal would only stand over the error face.
    expect(set.calls('/ershou/group-chat')).toEqual([])
    // The retry clears the reason before asking again. The same refusal then puts it back, which
    // makes two basics requests in all.
    await set.page.retry()
    expect(set.calls('/ershou/house/basic-info')).toHaveLength(2)
    expect(set.page.state.basicError).toBe('房源不存在')
  })

  // Two separate pages are opened because pickRoomData is replaced only when entries come back; on
  // one page, entries from an earlier read could remain.
  test('3D entries only behind switch 1', async () => {
    const tab = [{ name: '日照测评', is_show: 1, url: 'https://x' }]
    const off = await opened({}, { 'GET /ershou/feature/h5-tab': ok({ feature_show_switch: 0, tab }) })
    expect(off.page.state.pickRoomData).toEqual([])
    const on = await opened({}, { 'GET /ershou/feature/h5-tab': ok({ feature_show_switch: 1, tab }) })
    expect(on.page.state.pickRoomData).toMatchObject([{ type_text: '日照测评', status: 1, url_3d: 'https://x' }])
  })
})

describe('late answers (mended: the last to arrive used to win)', () => {
  test('a switch answer overtaken by the next switch is dropped', async () => {
    const held = [heldAnswer(), heldAnswer()]
    let n = 0
    // The first call, made by the third stage while opening, is answered at once and moves n to 1.
    // The next call then takes held[0] and the one after it held[1], so the two switches below can
    // be answered in either order.
    const set = await opened({}, { 'GET /ershou/apartment/history-timeline': () => (n < 1 ? (n++, ok({ list: [], total: 0, has_transaction: true })) : (held[n++ - 1] ?? held[0]).answer) })
    const [first, second] = held
    const on = set.page.getHistoryList(true)
    const off = set.page.getHistoryList(false)
    // The newer request is answered first with total 9; the older one then arrives with total 1
    // and must not replace it.
    second?.give(ok({ list: [], total: 9, has_transaction: true }))
    await off
    first?.give(ok({ list: [], total: 1, has_transaction: true }))
    await on
    expect(set.page.state.historyListData.total).toBe(9)
  })

  test("a category's answer overtaken by the next category is dropped", async () => {
    const slow = heldAnswer()
    const set = setUp({
      'GET /ershou/facility/category-list': (call) => ((call.payload as { category_id: number }).category_id === 1 ? slow.answer : ok([{ id: 2, title: '学校' }])),
    })
    await set.page.load({ house_no: 'HS5101001068' })
    await flushPromises()
    const one = set.page.onPeripheralTabChange(1)
    // The second choice completes while the first is still pending, so the answer given next is
    // already stale.
    await set.page.onPeripheralTabChange(2)
    slow.give(ok([{ id: 1, title: '地铁' }]))
    await one
    // The row's title becomes its label and its id becomes its value.
    expect(set.page.state.peripheralList).toMatchObject([{ label: '学校', value: 2 }])
  })
})

describe('the tab lists', () => {
  // Each case changes this full set of inputs, so a tab missing from an expected list comes from
  // that case's own overrides.
  const onSale: TabInputs = { hasEvaluation: true, sold: false, roomPriceImage: true, pickRoom: true, aerial: true, onsaleNum: 7, hasTransaction: true, noRecommend: false }
  test.each<[string, Partial<TabInputs>, string[], string[]]>([
    ['on sale with everything', {}, ['户型测评', '房源信息', '楼栋分布', '价格溯源', '3D测评', '动态', '经纪人', '周边配套', '对口学校'], ['航拍', '在售房源', '小区行情', '小区成交', '小区点评', '周边推荐']],
    [
      'sold, no evaluation, no extras',
      { sold: true, hasEvaluation: false, roomPriceImage: false, pickRoom: false, aerial: false, onsaleNum: 0, hasTransaction: false },
      ['户型', '房源信息', '动态', '周边配套', '对口学校'],
      ['小区点评', '周边推荐'],
    ],
    ['on sale, no aerial, nothing on sale, no deals', { aerial: false, onsaleNum: 0, hasTransaction: false }, ['户型测评', '房源信息', '楼栋分布', '价格溯源', '3D测评', '动态', '经纪人', '周边配套', '对口学校'], ['小区行情', '小区点评', '周边推荐']],
    ['no surrounding listings', { noRecommend: true }, ['户型测评', '房源信息', '楼栋分布', '价格溯源', '3D测评', '动态', '经纪人', '周边配套', '对口学校'], ['航拍', '在售房源', '小区行情', '小区成交', '小区点评']],
  ])('%s', (_case, change, house, apartment) => {
    const inputs = { ...onSale, ...change }
    // The comparison covers order as well as presence, so moving a row in the tab list fails here.
    expect(houseTabs(inputs).map((t) => t.name)).toEqual(house)
    expect(apartmentTabs(inputs).map((t) => t.name)).toEqual(apartment)
  })

  test('the anchors are spelled as the blocks carry them', () => {
    // Keep the odd spelling: altering an id in the tab list alone would part it from the one on
    // its block.
    expect(houseTabs(onSale).map((t) => t.actionView)).toContain('builing-distrate-model')
    expect(apartmentTabs(onSale).map((t) => t.actionView)).toContain('quatation-model')
  })

  test('built after the stages; a late "no listings around" drops 周边推荐', async () => {
    const set = await opened({})
    expect(set.page.state.apartmentBlockColTabs.map((t) => t.name)).toContain('周边推荐')
    // The bar is rebuilt at once because the tabs already exist. Before they are built, the call
    // just stores the flag, which the later build reads.
    set.page.setNoRecommend()
    expect(set.page.state.apartmentBlockColTabs.map((t) => t.name)).not.toContain('周边推荐')
  })
})

describe('cover and footer', () => {
  test.each([
    ['media', [{ data: [{ object_id: 1 }] }], { images: [{ image: 'a' }] }, false, true, false],
    ['no media, layout pictures', [], { images: [{ image: 'a' }] }, false, true, true],
    ['no media, the placeholder only', [], { images: [{ image: 'p' }] }, true, true, false],
    ['before stage 1', [], { images: [{ image: 'a' }] }, false, false, false],
  ])('%s', (_case, cover, type, claim, loaded, layout) => {
    // The placeholder case has a picture in its list, so it is the claim flag that rules the
    // layout cover out.
    expect(usesLayoutCover(cover, type, claim, loaded)).toBe(layout)
  })

  test.each([
    [null, false],
    [{ user_id: 1, name: '' }, false],
    [{ user_id: 1, name: '孙悦' }, true],
  ])('sharing agent %o: agent footer %s (mended: the agent footer drew nothing without a name)', (agent, shows) => {
    // A name of spaces would count as empty too, since it is trimmed before the check.
    expect(showsAgentFooter(agent)).toBe(shows)
  })
})

describe('the share card', () => {
  const PATH = '/subpackages/ershou/pages/house-detail?house_no=HS1&uid=7'
  test.each([
    ['the title and the first media picture', { title: ' 锦绣桐城 3室2厅 ' }, '在售房源', [{ type: 'image', name: '图片', data: [{ type: 'video', image: '' }, { type: 'image', image: 'v.png' }] }] as HeadMediaGroup[], {}, '锦绣桐城 3室2厅', 'v.png'],
    ['no media: the layout picture', { title: '锦绣桐城' }, '成交房源', [], { images: [{ image: 'l.png' }] }, '锦绣桐城', 'l.png'],
    ['before the first stage: the label, no picture', {}, '', [], {}, '筑望通-房源详情', ''],
  ])('%s', (_case, top, label, cover, type, title, image) => {
    // Media entries without a picture are passed over: the first case skips the video with an
    // empty image and takes "v.png". The title is trimmed, and an empty label falls back to the
    // general wording.
    expect(listingShareCard(top, label, cover, type, PATH)).toEqual({ title, path: PATH, imageUrl: image })
  })
})

describe('the follow-state refresh', () => {
  test('reads the basics with house_no alone and touches only the follow state', async () => {
    const set = await opened({})
    // Emptying the record in place drops the requests made while opening, so index 0 below is the
    // refresh's own request.
    set.api.calls.length = 0
    await set.page.refreshFollow()
    // The exact match matters: the opening request for the same address also carries
    // share_user_id, and this one must not.
    expect(set.calls('/ershou/house/basic-info')[0]?.payload).toEqual({ house_no: 'HS5101001068' })
    expect(set.page.state.remindStatus).toBe(1)
  })
})
