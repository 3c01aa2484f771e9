/*
 * Checks the community page's data logic without rendering it, together with the small rules for
 * tabs, covers, sharers and redirects. A table supplies one answer per request, and the recorded
 * calls show what was asked and in which order. The page loads in stages: the head must answer
 * before the later requests go out, and a failing later stage must leave the others alone. The
 * tests start a load, wait for it and then read the page's refs, the titles set and the errors
 * logged.
 */
import { describe, expect, test } from 'vitest'
import { answerTable, heldAnswer, ok, recordingApis, type RecordedCall } from '@/api/test-support'
import { blockTabsOf, coverGroups, createApartmentDetail, priceRedirect, QUESTION_CODES, sharerOf, showsAgentFooter, STAGE_ANCHORS, TAB_HEIGHT_PLAIN, TAB_HEIGHT_WITH_COVERS, type TabFacts } from './apartment-detail'

type Table = Parameters<typeof answerTable>[0]

/**
 * The head that answers for a known community. Its axes are numbers, with `x_axis` the longitude
 * and `y_axis` the latitude, and the facility request sends them on as texts.
 */
const head = (more: Record<string, unknown> = {}) => ({
  apartment_no: 'CD510100A05',
  apartment_name: '锦绣桐城',
  remind_status: 0,
  x_axis: 104.0668,
  y_axis: 30.6195,
  cover_list: [{ type: 'video', name: '视频', data: [{ object_id: 780201, type: 'video', image: 'v.svg' }] }],
  ...more,
})

/**
 * A community with something in each block, so that a test replaces just the rows it is about.
 * Requests without a row here, such as the questions, are still recorded and can be checked.
 */
const full: Table = {
  'GET /ershou/apartment/head-info': ok(head()),
  'GET /ershou/apartment/home-info': ok({ rows: [{ text: '建成年代', value: '2012年' }] }),
  'GET /ershou/feature/head': ok([{ text: '小区测评', url: '/x' }]),
  'GET /ershou/group-chat': ok({ url: '/subpackages/chat-room/pages/apartment?id=850102', group_name: '锦绣桐城', last_messages: [] }),
  'GET /ershou/apartment/house-count': ok({ list: [{ room: 3, text: '3室', room_count: 4 }], total: 7, tag_list: [] }),
  'GET /ershou/house-type/tab': ok([{ room: 3, text: '3室', num: 2 }]),
  'GET /ershou/apartment/history-timeline': ok({ list: [], total: 5, has_transaction: true }),
  'GET /ershou/apartment/detail-agent-list': ok({ title: '小区经纪人', list: [{ user_id: 200402, name: '孙悦' }], has_more: true }),
  'GET /ershou/facility/tabs': ok({ cover: '', list: [{ id: 780701, name: '交通' }, { id: 780702, name: '教育' }] }),
  'GET /ershou/facility/category-list': ok([{ id: 780601, title: '桐梓林站' }]),
  'GET /ershou/feature/h5-tab': ok({ feature_show_switch: 1, tab: [{ name: '噪音测评', is_show: 1, url: '/n' }] }),
  'GET /ershou/apartment/plan-tab-data': ok({ tabs: [{ code: '2d', name: '总平图' }], '2d_data': { url: 'plan.svg' }, '3d_data': { points: [] }, apartment: { name: '锦绣桐城' } }),
  'POST /ershou/apartment/search-list-new': ok({ data: [{ apartment_no: 'CD510100A01', title: '天府世家' }] }),
}

/**
 * Rows passed in `table` replace those of `full` by key. The load is started but not awaited:
 * `done` is its promise, so a test can look at the waiting state first and must await it before
 * reading answers.
 */
function opened(table: Table = {}, query: { apartment_no?: string; chat_user_id?: string } = { apartment_no: 'CD510100A05' }, sharer?: unknown) {
  const api = recordingApis(answerTable({ ...full, ...table }))
  const titles: string[] = []
  const errors: unknown[][] = []
  const d = createApartmentDetail({
    ershou: api.apis.catalogue.ershou,
    apartment: api.apis.catalogue.apartment,
    small: api.apis.small,
    setTitle: (t) => titles.push(t),
    logError: (...args) => errors.push(args),
  })
  const done = d.load(query, sharer)
  return { d, calls: api.calls, titles, errors, done }
}
const urls = (calls: RecordedCall[]) => calls.map((c) => c.url)
/**
 * A missing call gives an empty object, so a failed expectation shows the missing fields instead
 * of a type error.
 */
const sent = (call: RecordedCall | undefined): Record<string, unknown> => (call?.payload ?? {}) as Record<string, unknown>
const callsTo = (calls: RecordedCall[], url: string) => calls.filter((c) => c.url === url)

describe('loading the community page', () => {
  test('three stages in order: title, covers, tabs, the facilities of the first category, the one group address', async () => {
    const { d, calls, titles, errors, done } = opened()
    // Read before `done` is awaited: these three covers and seven rows are the placeholders shown
    // while the answers are out, not server data.
    expect(d.coverList.value).toHaveLength(3)
    expect((d.homeInfo.value as { rows: unknown[] }).rows).toHaveLength(7)
    await done
    expect(errors).toEqual([])
    expect(titles).toEqual(['筑望通-锦绣桐城'])
    expect(d.showTabHeight.value).toBe(TAB_HEIGHT_WITH_COVERS)
    expect(d.groupUrl.value).toBe('/subpackages/chat-room/pages/apartment?id=850102')
    expect(callsTo(calls, '/ershou/group-chat')).toHaveLength(1)
    // Stage 1 has answered before any stage 2 request goes out.
    const order = urls(calls)
    // The recorder keeps calls in the order they were made, so a later index means a later
    // request.
    expect(order.indexOf('/ershou/apartment/house-count')).toBeGreaterThan(order.indexOf('/ershou/apartment/head-info'))
    // The category is the first one in the facility tabs, 780701, and the coordinates come from
    // the head, so this request depends on two earlier answers.
    expect(sent(callsTo(calls, '/ershou/facility/category-list')[0])).toMatchObject({ category_id: 780701, lat: '30.6195', lng: '104.0668', size: 3, sub_category_id: '' })
    expect(d.peripheralList.value).toEqual([expect.objectContaining({ label: '桐梓林站', value: 780601 })])
    // The count of 4 is the `room_count` from the house count; the house-type tab gives 2 for the
    // same room, so the two sources must not be mixed up.
    expect(d.onsaleHouseType.value).toEqual([expect.objectContaining({ room: 3, num: 4 })])
    expect(d.agentMore.value).toBe(true)
    expect(d.pickRoomData.value).toEqual([expect.objectContaining({ type_text: '噪音测评', status: 1, url_3d: '/n' })])
    expect(d.plan3dData.value).toEqual({ points: [], apartment: { name: '锦绣桐城' } })
    expect(sent(callsTo(calls, '/questions/multiple')[0])).toEqual({ codes: [...QUESTION_CODES] })
    expect(sent(callsTo(calls, '/ershou/rent/record-list')[0])).toMatchObject({ page: 1, size: 4 })
    expect(sent(callsTo(calls, '/ershou/apartment/comment/list')[0])).toMatchObject({ page: 1, size: 3 })
    expect(sent(callsTo(calls, '/ershou/apartment/search-list-new')[0])).toMatchObject({ page: 1, size: 3, search_data: { surrounding_apartment_no: 'CD510100A05' } })
    expect(d.blockTabs.value.map((t) => t.name)).toEqual(['概况', '房源', '经纪人', '基本信息', '特色测评', '户型', '周边信息', '点评', '周边小区', '周边房源'])
  })

  // A minimal head replaces the waiting covers with none, and the tab height falls back to the
  // plain one. The facility tabs still answer, so it is the missing coordinates that stop the
  // facility request. The 3D entry is marked as shown, yet a `feature_show_switch` of 2 keeps the
  // list empty.
  test('a bare head: no name after the dash, no covers, no coordinates so no facility request; no 3D without the switch; no 2D picture', async () => {
    const { d, calls, titles, done } = opened({
      'GET /ershou/apartment/head-info': ok({ apartment_no: 'NJ320100A09' }),
      'GET /ershou/apartment/home-info': ok({}),
      'GET /ershou/feature/h5-tab': ok({ feature_show_switch: 2, tab: [{ name: '日照测评', is_show: 1 }] }),
      'GET /ershou/apartment/plan-tab-data': ok({ tabs: [{ code: '3d', name: '楼栋分布图' }] }),
      'GET /ershou/group-chat': { code: 100, data: null, message: '无' },
    })
    await done
    expect(titles).toEqual(['筑望通-'])
    expect(d.coverList.value).toEqual([])
    expect(d.showTabHeight.value).toBe(TAB_HEIGHT_PLAIN)
    expect((d.homeInfo.value as { rows?: unknown[] }).rows).toEqual([])
    expect(callsTo(calls, '/ershou/facility/category-list')).toEqual([])
    expect(d.pickRoomData.value).toEqual([])
    expect(d.planImage.value).toBe('')
    expect(d.planTab.value).toHaveLength(1)
    expect(d.groupData.value).toBeNull()
  })

  // The head's row is a function, so it is evaluated per request and flipping `known` changes the
  // next answer. `retry` takes no arguments. The single house-count call at the end shows that the
  // later stages ran only after the head succeeded.
  test('an unknown community: the refusal is the page, no title, nothing further asked; 重新加载 asks again', async () => {
    let known = false
    const { d, calls, titles, done } = opened({ 'GET /ershou/apartment/head-info': () => (known ? ok(head()) : { code: 100, data: null, message: '小区不存在' }) })
    await done
    expect(d.headError.value).toBe('小区不存在')
    expect(titles).toEqual([])
    expect(callsTo(calls, '/ershou/apartment/house-count')).toEqual([])
    known = true
    await d.retry()
    expect(d.headError.value).toBe('')
    expect(titles).toEqual(['筑望通-锦绣桐城'])
    expect(callsTo(calls, '/ershou/apartment/house-count')).toHaveLength(1)
  })

  // The agents belong to the second stage, so the log must carry the anchor at index 1. Their list
  // stays empty, while the head before it and the surrounding communities still fill, and the tabs
  // are built from what arrived.
  test('a stage that throws logs its anchor and leaves the other stages to fill', async () => {
    const { d, errors, done } = opened({
      'GET /ershou/apartment/detail-agent-list': () => {
        throw new Error('broken')
      },
    })
    await done
    expect(errors).toHaveLength(1)
    expect(errors[0]?.[1]).toBe(STAGE_ANCHORS[1])
    expect(d.agentList.value).toEqual([])
    expect(d.apartmentDetail.value.apartment_name).toBe('锦绣桐城')
    expect(d.aroundApartmentList.value).toHaveLength(1)
    expect(d.blockTabs.value.length).toBeGreaterThan(0)
  })

  // The sharer from the link wins over the chat user in the query: with "200402" and "200401"
  // given, only 200402 is asked for. With neither, no request for a sharer's details is made.
  test.each([
    ['the link sharer', { apartment_no: 'CD510100A05', chat_user_id: '200401' }, '200402', '200402'],
    ['the chat user without a sharer', { apartment_no: 'CD510100A05', chat_user_id: '200402' }, undefined, '200402'],
    ['nobody', { apartment_no: 'CD510100A05' }, undefined, undefined],
  ])('share attribution to %s; the exposure always goes out', async (_name, query, sharer, shown) => {
    const { calls, done } = opened({}, query, sharer)
    await done
    const asked = callsTo(calls, '/ershou/share/show-info')
    expect(asked.map((c) => sent(c).show_user_id)).toEqual(shown ? [shown] : [])
    expect(callsTo(calls, '/ershou/report-exposure')).toEqual([expect.objectContaining({ payload: { apartment_no: 'CD510100A05' } })])
  })

  // The field is sent as an empty text and not left out, so the request keeps its shape.
  test('the exposure goes out with an empty number when the query has none', async () => {
    const { calls, done } = opened({}, {})
    await done
    expect(sent(callsTo(calls, '/ershou/report-exposure')[0])).toEqual({ apartment_no: '' })
  })

  // Category 780702 is held back while 780703 answers at once, which makes the older request
  // finish last. Answers are labelled with their own category id, so the list shows whose answer
  // won.
  test('a category change asks again and only the latest answer lands', async () => {
    const slow = heldAnswer()
    const { d, done, calls } = opened({
      'GET /ershou/facility/category-list': (call) => (sent(call).category_id === 780702 ? slow.respond() : ok([{ id: Number(sent(call).category_id), title: `c${String(sent(call).category_id)}` }])),
    })
    await done
    d.peripheralTabChange(780702)
    d.peripheralTabChange(780703)
    // A zero timeout lets the answers already settled run through first, so the late one really
    // arrives after 780703 has landed.
    await new Promise((r) => setTimeout(r, 0))
    slow.give(ok([{ id: 1, title: '迟到' }]))
    await new Promise((r) => setTimeout(r, 0))
    // The first id comes from the load itself. Both changes are sent, so the older request is not
    // held back; just its answer is dropped.
    expect(callsTo(calls, '/ershou/facility/category-list').map((c) => sent(c).category_id)).toEqual([780701, 780702, 780703])
    expect(d.peripheralList.value.map((p) => p.label)).toEqual(['c780703'])
  })

  // The name is checked too, because setting the flag must change that one field and not replace
  // the loaded head.
  test('one follow state: header and footer write the same field', async () => {
    const { d, done } = opened()
    await done
    d.setRemind(1)
    expect(d.apartmentDetail.value.remind_status).toBe(1)
    expect(d.apartmentDetail.value.apartment_name).toBe('锦绣桐城')
    d.setRemind(0)
    expect(d.apartmentDetail.value.remind_status).toBe(0)
  })

  // The tab is there after loading, so it is shown until the listings report that they are empty.
  // The tabs must then be worked out again from the new state.
  test('the surrounding listings running dry after the tabs are built takes their tab away', async () => {
    const { d, done } = opened()
    await done
    expect(d.blockTabs.value.at(-1)?.name).toBe('周边房源')
    d.onNoRecommend()
    expect(d.blockTabs.value.map((t) => t.name)).not.toContain('周边房源')
  })
})

describe('the anchor tabs', () => {
  // The starting point with no facts at all. `noRecommend` has to be true here, since false alone
  // would add the tab for the surrounding listings to each row.
  const none: TabFacts = { onsaleHosueNum: 0, houseTypeTabs: [], historyTotal: 0, agentList: [], pickRoomData: [], aroundApartmentList: [], noRecommend: true }
  // Four tabs do not depend on any fact. "房源" appears for listings or for past deals, and a total
  // given as the text "5" counts as well. The lists hold empty objects because their having an
  // entry is enough, and the comparison covers the order of the tabs too.
  test.each<[string, Partial<TabFacts>, string[]]>([
    ['nothing at all', {}, ['概况', '基本信息', '周边信息', '点评']],
    ['listings on sale', { onsaleHosueNum: 7 }, ['概况', '房源', '基本信息', '周边信息', '点评']],
    ['deals only', { historyTotal: '5' }, ['概况', '房源', '基本信息', '周边信息', '点评']],
    ['house types', { houseTypeTabs: [{}] }, ['概况', '房源', '基本信息', '户型', '周边信息', '点评']],
    ['brokers, 3D, neighbours and listings', { agentList: [{}], pickRoomData: [{}], aroundApartmentList: [{}], noRecommend: false }, ['概况', '经纪人', '基本信息', '特色测评', '周边信息', '点评', '周边小区', '周边房源']],
  ])('%s', (_name, facts, names) => {
    expect(blockTabsOf({ ...none, ...facts }).map((t) => t.name)).toEqual(names)
  })
})

describe('small rules', () => {
  // An id alone does not bring up the footer; the name has to be there and not empty.
  test.each<[{ user_id?: number; name?: string } | null, boolean]>([
    [null, false],
    [{ user_id: 200402 }, false],
    [{ user_id: 200402, name: '' }, false],
    [{ user_id: 200402, name: '孙悦' }, true],
  ])('the agent footer for %j: %s', (info, shown) => {
    expect(showsAgentFooter(info)).toBe(shown)
  })

  // An empty sharer counts as none, so the chat user takes over. A numeric id comes back as text,
  // and with nobody to name the result is an empty text, not undefined.
  test.each([
    [200402, '200401', '200402'],
    ['', '200401', '200401'],
    [undefined, undefined, ''],
  ])('attributed to sharer %j / chat user %j: %j', (sharer, chatUser, id) => {
    expect(sharerOf(sharer, chatUser)).toBe(id)
  })

  // Two waiting covers give one group whose `data` holds two slides.
  test('waiting covers become one group of grey slides; answered covers pass as they are', () => {
    expect(coverGroups([{ skeletons: true }, { skeletons: true }])[0]?.data).toHaveLength(2)
    const groups = [{ type: 'video', name: '视频', data: [] }]
    expect(coverGroups(groups)).toEqual(groups)
  })

  // The pages the app is taken to have. The project page is among them on purpose: being a known
  // route is not enough for a redirect.
  const routes = new Set(['/subpackages/apartment-price/pages/all-list', '/subpackages/apartment-price/pages/all-building', '/subpackages/project/pages/index'])
  // A target must be both a price page and a known route; the query does not count towards the
  // match and is kept. The path with "unknown" meets only the first condition and the project page
  // only the second. The outside address contains a valid path, but it starts with a host, so it
  // gives an empty text as well.
  test.each([
    ['a price page, encoded as a code carries it', encodeURIComponent('/subpackages/apartment-price/pages/all-list?apartment_no=CD510100A04'), '/subpackages/apartment-price/pages/all-list?apartment_no=CD510100A04'],
    ['a price page as it stands', '/subpackages/apartment-price/pages/all-building?apartment_no=CD510100A04', '/subpackages/apartment-price/pages/all-building?apartment_no=CD510100A04'],
    ['another page of the app', '/subpackages/project/pages/index?project_id=101', ''],
    ['a price-page path the app does not have', '/subpackages/apartment-price/pages/unknown', ''],
    ['an outside address', 'https://evil.example.com/subpackages/apartment-price/pages/all-list', ''],
    ['none', undefined, ''],
  ])('a redirect of %s opens %j', (_label, raw, target) => {
    expect(priceRedirect(raw, routes)).toBe(target)
  })
})
