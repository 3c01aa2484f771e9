/*
 * Checks what the API catalogue sends and answers, using a client that records requests and an env
 * that records store commits and dispatches. Most tests call `build`, invoke a member, then read
 * `calls` or `events`; every build starts with empty recordings, and the cache tests also count on
 * it starting without kept answers. The first blocks pin names, counts, versions, login flags and
 * payloads, the middle ones cover caching and follow state. The last blocks replace a group's
 * table with a loader whose promise the test controls, so the order of loading, sending and
 * answering can be observed.
 */
import { describe, expect, test } from 'vitest'
import { appGroupSource, createApiCatalogue, createAppApis, splitGroup, type ApiCatalogueType } from './catalogue'
import { createExtraApiCatalogue, createSmallApis, extraCatalogueGroups, smallApiTables, type SmallApis } from './catalogue-small'
import { catalogueGroups } from './catalogue-groups'
import { catalogueRoutes } from './routes'
import { ok, recordingClient, recordingEnv, refused, type RecordedCall, type Responder } from './test-support'

/**
 * Passes the whole `catalogueGroups`, so every group is at hand and no call waits for a loader.
 * The three catalogues share one client, hence `calls` lists their requests together in the order
 * they went out. `respond` decides the answers, and `cityId` sets the starting city.
 */
function build(respond?: Responder, cityId?: string) {
  const { client, calls } = recordingClient(respond)
  const { env, events, setCity } = recordingEnv(cityId)
  return {
    api: createApiCatalogue(client, env, catalogueGroups),
    small: createSmallApis(client, env),
    extra: createExtraApiCatalogue(client, env),
    calls,
    events,
    setCity,
  }
}

/**
 * Fails on zero requests as well as on two, so a member that sends twice is caught. The throw is
 * there for the type: the length assertion does not tell TypeScript that `call` is defined.
 */
const only = (calls: RecordedCall[]): RecordedCall => {
  expect(calls).toHaveLength(1)
  const [call] = calls
  if (!call) throw new Error('no call recorded')
  return call
}

describe('catalogue layout', () => {
  // Adding or removing a member fails here until its number is updated. Groups with 0 members,
  // such as `shop`, must still be present as keys. Key order does not matter to `toEqual` on
  // objects.
  test('has the 39 groups with their member counts', () => {
    const sizes = Object.fromEntries(Object.entries(catalogueGroups).map(([name, group]) => [name, Object.keys(group).length]))
    expect(Object.keys(sizes)).toHaveLength(39)
    expect(sizes).toEqual({
      agent: 17, activity: 33, shop: 0, subscribe: 4, auction: 35, project: 102, me: 63, global: 27, home: 10, city: 9,
      tools: 24, wiki: 6, comment: 9, batch: 15, housePrice: 18, salesman: 20, search: 8, chat: 69, find: 3,
      highlight: 50, brand: 11, secondHand: 0, interpretation: 5, plate: 13, application: 3, userFindProjectFilter: 4,
      policy: 3, announcement: 0, searchTool: 5, config: 1, decorate: 21, school: 25, forensicAuction: 7,
      themeProject: 3, auth: 1, ershou: 64, apartment: 10, house: 3, broker: 14,
    })
    const smallSizes = Object.fromEntries(Object.entries(smallApiTables).map(([name, group]) => [name, Object.keys(group).length]))
    expect(smallSizes).toEqual({
      HouseDataApi: 15, ProjectFeatureApi: 3, ToolsApi: 7, ApartmentPlanApi: 4, RoomPriceApi: 4,
      ApartmentCommentApi: 6, ReturnedFlatsApi: 4, HouseMatchApi: 1, LotteryGuideApi: 1, PrivacySettingsApi: 2, AccountLogOffApi: 2,
      FeatureEntranceApi: 1, HouseDataMapApi: 1, ApartmentLocalApi: 2,
    })
  })

  // Key names are pinned exactly as they are spelled, TOPIC_DETAUL included, since callers use
  // them in that form. The three `configKeyMap` values are compared in order, the same order the
  // getKeysConfig case expects in its payload.
  test('holds the constant tables, the request client and the extra members', () => {
    const { api, extra } = build()
    expect(Object.keys(api.global.SERVICE_QRCODE_TYPE)).toHaveLength(33)
    expect(api.global.SERVICE_QRCODE_TYPE.TOPIC_DETAUL).toBe('topic_detail')
    expect(api.global.SERVICE_QRCODE_TYPE.SETTLE_WAY).toBe('search_tool_settle_way')
    expect(Object.values(api.global.configKeyMap)).toEqual(['bottom_slogan', 'watermark', 'gray'])
    expect(typeof api.find.http.get).toBe('function')
    expect(Object.keys(extra.project)).toEqual(['aroundPriceApartmentList'])
    expect(Object.keys(extra.agent)).toEqual(['robCustomerList', 'doRob', 'cooperateEntrance'])
    expect(Object.keys(extra.ershou)).toEqual(['getHouseTransactionPosterData'])
  })

  // Ties the flat route table to the bound objects: a route whose member was renamed or removed
  // fails here, and so does a repeated group and name pair.
  test('every route names a function of the built catalogue, once', () => {
    const { api, small, extra } = build()
    const seen = new Set<string>()
    for (const route of catalogueRoutes) {
      const key = `${route.group}.${route.name}`
      expect(seen.has(key), key).toBe(false)
      seen.add(key)
      // The prefix has to be tested first. 'ExtraApiCatalogue.project' is cut to 'project' and
      // looked up in `extra`, although the main catalogue has a `project` group too. A name
      // without the prefix is tried in the main catalogue, and what is not found there is taken as
      // a small object.
      const owner: unknown = route.group.startsWith('ExtraApiCatalogue.')
        ? extra[route.group.slice('ExtraApiCatalogue.'.length) as keyof typeof extra]
        : route.group in api
          ? api[route.group as keyof ApiCatalogueType]
          : small[route.group as keyof SmallApis]
      expect(typeof (owner as Record<string, unknown>)[route.name], key).toBe('function')
      // Accepts a leading slash followed by word characters, hyphens and slashes, so a query
      // string, a host or a placeholder in a route path fails.
      expect(route.path).toMatch(/^\/[\w\-/]+$/)
    }
  })

  // When a member name is put together as a string, renaming the member does not produce a compile
  // error at that caller, so these names are held by an explicit list.
  test('members called by name at run time exist', () => {
    const { api } = build()
    const names = [
      api.ershou.apartmentRemind, api.ershou.apartmentUnRemind, api.ershou.houseRemind, api.ershou.houseUnRemind,
      api.userFindProjectFilter.subscribe, api.userFindProjectFilter.update,
      api.project.getResultList, api.project.getRecheckList, api.project.getFinalResultList,
    ]
    for (const member of names) expect(typeof member).toBe('function')
  })
})

describe('version pins and login', () => {
  // Compares the version as an exact string and returns 'group.name' labels, so a failure names
  // the member concerned.
  const pinned = (version: string) =>
    catalogueRoutes.filter((route) => route.appVersion === version).map((route) => `${route.group}.${route.name}`)

  // Each row gives a version, the exact number of members pinned to it and some of their names.
  // The 14.1.0 row names four of its 25.
  test.each([
    ['14.1.0', 25, ['themeProject.subjectSearchTab', 'apartment.detailEntrance', 'agent.rank', 'agent.addStatusCheck']],
    ['14.30.0', 14, ['home.getSection', 'home.landlordSaleList', 'batch.getNewInfoDetail', 'housePrice.housePriceNew', 'chat.chatListV1', 'chat.newPhrasesList', 'chat.newPhrasesEdit', 'chat.hotListTab', 'ApartmentCommentApi.commentDetele']],
    ['13.48.0', 1, ['batch.getSellData']],
    ['13.16.50', 1, ['housePrice.getOneHouseFilter']],
  ])('"%s" is pinned by %i members', (version, count, some) => {
    // The count and the sample work together: `arrayContaining` ignores order and tolerates
    // further names, so alone it would miss an added pin, while the count alone would miss one
    // member swapped for another.
    expect(pinned(version)).toHaveLength(count)
    expect(pinned(version)).toEqual(expect.arrayContaining(some))
  })

  // The set reduces the routes to distinct groups. The comparison fails if another group takes
  // this version, and also if no route carries it any more.
  test('only ershou members carry "14.32.0"', () => {
    const groups = new Set(catalogueRoutes.filter((route) => route.appVersion === '14.32.0').map((route) => route.group))
    expect([...groups]).toEqual(['ershou'])
  })

  // Both lists are sorted, so the order of the route table is irrelevant. An eighth member losing
  // its login flag fails just as one of these seven gaining it does.
  test('exactly the seven pre-session members go without login', () => {
    const names = catalogueRoutes.filter((route) => !route.isLogin).map((route) => `${route.group}.${route.name}`)
    expect(names.sort()).toEqual(
      ['city.getJumpCitys', 'city.getAll', 'city.getRecommend', 'city.getPosition', 'city.cityInfo', 'city.cityAppList', 'tools.decodeHidQrCode'].sort(),
    )
  })

  // Covers a main group and a small object, since both kinds can carry a pin. The unpinned member
  // must hand over an empty header object, not an 'App-Version' key without a value.
  test('a pinned member hands its pin to the client; an unpinned one no header', async () => {
    const { api, small, calls } = build()
    await api.agent.rank({ position: 'home' })
    await small.ApartmentCommentApi.commentList({ apartment_no: 'A1', page: 1, size: 10 })
    await api.find.getSection()
    expect(calls.map((call) => call.header)).toEqual([{ 'App-Version': '14.1.0' }, { 'App-Version': '14.30.0' }, {}])
  })

  // The third call is the contrast: `city.select` sits in the same group as `getAll` yet goes out
  // with login, so the flag belongs to the member and not to the group.
  test('a member without login passes isLogin false', async () => {
    const { api, calls } = build()
    await api.city.getAll({})
    await api.tools.decodeHidQrCode({ hid: 'h1' })
    await api.city.select({ city_id: 510100 })
    expect(calls.map((call) => call.isLogin)).toEqual([false, false, true])
  })
})

/**
 * What one request must look like. `query` is compared just for the cases that state it, so
 * leaving it out says nothing about the query sent.
 */
type Expected = { method: 'GET' | 'POST'; url: string; payload: unknown; query?: Record<string, unknown> }

describe('argument shapes', () => {
  // Fields that a member with a fixed field list must leave out; they are spread into the
  // getBatchInfoList argument and do not appear in its expected payload.
  const extraField = { keep: 'out', projectName: '不发送' }

  // Each row holds a label, a call and the request it must produce. Some rows guard a single trap:
  // `setReadMsg(0, 0)` must keep its zeros instead of treating them as absent, and `getBatchInfo`
  // is given both `projectId: 1` and `project_id: 9` and must send 1. For positional members the
  // row fixes the argument order: `systemInfo(3, 2)` means link_id 3 and page 2, and `wikiVote(12,
  // 1)` means id 12 and vote 1.
  test.each<[string, (api: ApiCatalogueType, small: SmallApis) => Promise<unknown>, Expected]>([
    ['pass-through sends the record unchanged', (api) => api.me.projectAttention({ project_id: 1, type: 1, need_notice: 0 }),
      { method: 'POST', url: '/my/project-attention', payload: { project_id: 1, type: 1, need_notice: 0 } }],
    ['pass-through without a record sends an empty one', (api) => api.school.detail(),
      { method: 'GET', url: '/project/school/detail', payload: {} }],
    ['no argument sends nothing', (api) => api.me.getUserInfo(),
      { method: 'GET', url: '/user/info', payload: {} }],
    ['hotListTab sends no parameters of its own', (api) => api.chat.hotListTab(),
      { method: 'GET', url: '/im/group/recommend-tab', payload: {} }],
    ['systemInfo fills size 10 and "desc"', (api) => api.chat.systemInfo(3, 2),
      { method: 'GET', url: '/message/lists', payload: { link_id: 3, page: 2, size: 10, sort: 'desc' } }],
    ['setReadMsg fills empty group id and type', (api) => api.chat.setReadMsg(0, 0),
      { method: 'GET', url: '/message/read-message', payload: { link_type: 0, link_id: 0, group_id: '', group_type: '' } }],
    ['online posts the client id in the body', (api) => api.chat.online('c-1'),
      { method: 'POST', url: '/gateway/login', payload: { client_id: 'c-1' }, query: {} }],
    ['userReportLocation sends its text as axis', (api) => api.me.userReportLocation('30.6,104.06'),
      { method: 'GET', url: '/user/report-location', payload: { axis: '30.6,104.06' } }],
    ['recommendProjectList with a project id alone', (api) => api.me.recommendProjectList(101),
      { method: 'GET', url: '/my/project-remind/recommend', payload: { project_id: 101 } }],
    ['couponList wraps its arguments for the proxy', (api) => api.me.couponList(101, 'visit'),
      { method: 'POST', url: '/coupon-proxy', payload: { data: { projectId: 101, type: 'visit' }, route: '/projectCouponsList' } }],
    ['couponReceive with a coupon id alone', (api) => api.me.couponReceive(7),
      { method: 'POST', url: '/coupon-proxy', payload: { data: { couponId: 7, project_id: '' }, route: '/receive' } }],
    ['getBatchInfoList sends only the keys it names', (api) => api.batch.getBatchInfoList({ projectId: 101, isAll: 1, ...extraField }),
      { method: 'GET', url: '/project/batch/info-list', payload: { project_id: 101, is_all: 1 } }],
    ['getBatchInfo renames its three fields', (api) => api.batch.getBatchInfo({ projectId: 1, batchId: 2, listType: 3, project_id: 9 }),
      { method: 'GET', url: '/project/batch/info', payload: { project_id: 1, batch_id: 2, list_type: 3 } }],
    ['getPhoneNumber sends exactly its five fields', (api) => api.global.getPhoneNumber({ type: 10, user_id: 5, apartment_no: 'A1' }),
      { method: 'GET', url: '/auto-recommend/phone-number', payload: { project_id: '', user_id: 5, id: '', type: 10, scene_type: '' } }],
    ['getAutoRecommendPhoneV2 adds sales_man_id 0 and the platform query', (api) => api.global.getAutoRecommendPhoneV2({ project_id: 101 }),
      { method: 'POST', url: '/auto-recommend/phone-recommend', payload: { project_id: 101, sales_man_id: 0 }, query: { platform: '40' } }],
    ['webviewUrlProxy sends exactly action and params', (api) => api.global.webviewUrlProxy({ action: 'a', params: { x: 1 }, other: 2 }),
      { method: 'POST', url: '/web-api/transit-shipment/generate-proxy', payload: { action: 'a', params: { x: 1 } } }],
    ['getServiceQrcode without arguments asks for project_info', (api) => api.global.getServiceQrcode(),
      { method: 'POST', url: '/qr-code/get-service-qrcode', payload: { type: 'project_info', params: {} } }],
    ['getKeysConfig sends the display keys in order', (api) => api.global.getKeysConfig(),
      { method: 'POST', url: '/city-config/get-config', payload: { config_keys: ['bottom_slogan', 'watermark', 'gray'] } }],
    ['getCube of find asks for "find" whatever it is given', (api) => api.find.getCube({ location: 'home' }),
      { method: 'GET', url: '/magic-cube/detail', payload: { location: 'find' } }],
    ['collections keeps its seven fields only', (api) => api.home.collections({ page: 1, size: 10, keyword: 'k', lng: 1, lat: 2, id: 3, source: 's', extra: 1 }),
      { method: 'GET', url: '/collection/project-list', payload: { page: 1, size: 10, keyword: 'k', lng: 1, lat: 2, id: 3, source: 's' } }],
    ['getCommentList fills its defaults', (api) => api.comment.getCommentList({ projectId: 101 }),
      { method: 'GET', url: '/project/comment-list', payload: { project_id: 101, sort_type: 2, page: 1, id: '', is_hot: '', type: '' } }],
    ['sendComment passes other fields through after its own', (api) => api.comment.sendComment({ projectId: 1, content: '好', images: ['u'], pid: 9 }),
      { method: 'POST', url: '/project/comment-post', payload: { project_id: 1, pid: 9, content: '好', is_look_house: '', type: '', images: ['u'] } }],
    ['sendComment of a new comment sends pid 0', (api) => api.comment.sendComment({ projectId: 1, content: 'c' }),
      { method: 'POST', url: '/project/comment-post', payload: { project_id: 1, pid: 0, content: 'c', is_look_house: '', type: '' } }],
    ['wikiVote takes the id first and sends both', (api) => api.wiki.wikiVote(12, 1),
      { method: 'POST', url: '/content/house-purchase-guide/vote', payload: { vote: 1, id: 12 } }],
    ['luckyDrawCallPrice puts the object id first', (api) => api.activity.luckyDrawCallPrice(8, 2, 'call'),
      { method: 'POST', url: '/activity/luckydraw/call-prize', payload: { object_id: 8, activity_id: 2, type: 'call', sales_user_id: '' } }],
    ['activity reads go out as GET', (api) => api.activity.callTypeInfo(2, 8, 'call'),
      { method: 'GET', url: '/activity/luckydraw/object-call-type-info', payload: { activity_id: 2, object_id: 8, type: 'call' } }],
    ['getBuildingUnit sends an empty on_sale', (api) => api.housePrice.getBuildingUnit({ batchId: 4 }),
      { method: 'GET', url: '/project/price/get-building-unit', payload: { batch_id: 4, on_sale: '' } }],
    ['housePriceNew sends an empty batch_building', (api) => api.housePrice.housePriceNew({ batchId: 4, onsale: 1, project_id: 7 }),
      { method: 'GET', url: '/project/price/house-price-new', payload: { batch_id: 4, on_sale: 1, batch_building: '', project_id: 7 } }],
    ['popupsShow of housePrice sends the tag alone', (api) => api.housePrice.popupsShow({ tag: 't', name: 'n' }),
      { method: 'GET', url: '/popup/show', payload: { tag: 't' } }],
    ['popupsShow of global sends the whole record', (api) => api.global.popupsShow({ tag: 't', name: 'n' }),
      { method: 'GET', url: '/popup/show', payload: { tag: 't', name: 'n' } }],
    ['popupsUpdate sends the id and the content', (api) => api.housePrice.popupsUpdate(5, { content: 'seen' }),
      { method: 'POST', url: '/popup/update', payload: { popup_id: 5, content: 'seen' } }],
    ['getOneHouseFilter sends page as page_name', (api) => api.housePrice.getOneHouseFilter({ page: 'list', batchId: 1, project_id: 2, type: 3 }),
      { method: 'GET', url: '/project/filter', payload: { page_name: 'list', batch_id: 1, project_id: 2, type: 3 } }],
    ['generateQrCode without a collection id', (api) => api.auction.generateQrCode(3, 'soil_auction_webcast'),
      { method: 'GET', url: '/content/soil-auction/generate-qrcode', payload: { soil_id: 3, type: 'soil_auction_webcast' } }],
    ['chat getUserInfo puts the user id beside the record', (api) => api.chat.getUserInfo(9, { project_id: 1 }),
      { method: 'GET', url: '/im/user-info', payload: { user_id: 9, project_id: 1 } }],
    ['a small object member passes through', (_api, small) => small.HouseDataApi.tradeNew({ type: 'new_house', start_time: 1 }),
      { method: 'GET', url: '/house-sale-stats/summary-data', payload: { type: 'new_house', start_time: 1 } }],
  ])('%s', async (_label, invoke, expected) => {
    // A new build per row keeps `calls` to this row's request, which `only` depends on.
    const { api, small, calls } = build()
    await invoke(api, small)
    const call = only(calls)
    expect({ method: call.method, url: call.url }).toEqual({ method: expected.method, url: expected.url })
    // `toEqual` treats a key holding undefined as absent, so `{ project_id: 101, type: undefined
    // }` would pass here for recommendProjectList. The comparison of key lists after it rejects
    // that payload.
    expect(call.payload).toEqual(expected.payload)
    // Key order is part of what a renaming member sends.
    expect(Object.keys(call.payload as object)).toEqual(Object.keys(expected.payload as object))
    // An expected `{}` is truthy, so the `online` row does check that its query is empty.
    if (expected.query) expect(call.query).toEqual(expected.query)
  })

  // The 27 sent keys are the 23 names listed here plus four that come from camel-case fields:
  // batch_id, lottery_id, publicity_id and pre_order_id.
  test('the housePrice table sends its 27 keys in order', async () => {
    const { api, calls } = build()
    const keys = ['room', 'sale_status', 'house_type_id', 'style', 'floor', 'unit', 'price', 'building', 'decoration',
      'total_price_order_by', 'univalence_order_by', 'square_order_by', 'page', 'size', 'on_sale', 'defang_rate_order_by',
      'total_price', 'room_count', 'avg_price', 'batch_building', 'project_id', 'sale_limit', 'has_discount']
    // `batch_id` is given next to `batchId` to show which one counts: the payload must carry 1,
    // not the text 'ignored'.
    const record: Record<string, unknown> = { batchId: 1, lotteryId: 2, publicityId: 3, preOrderId: 4, batch_id: 'ignored' }
    // Each field gets its own name as its value, which is enough because this test looks at the
    // keys and at batch_id.
    for (const key of keys) record[key] = key
    await api.housePrice.housePrice(record)
    const sent = Object.keys(only(calls).payload as object)
    expect(sent).toHaveLength(27)
    // Positions 0 to 2 and 18 to 19 are compared, which places both renamed pairs; the order of
    // the remaining keys is not checked here.
    expect(sent.slice(0, 3)).toEqual(['batch_id', 'lottery_id', 'room'])
    expect(sent.slice(18, 20)).toEqual(['publicity_id', 'pre_order_id'])
    expect((only(calls).payload as Record<string, unknown>).batch_id).toBe(1)
  })

  // Compares the two recorded calls whole, so method, address, payload, header and login flag all
  // have to agree, not just the body.
  test('addEditCheck and addStatusCheck send identical requests', async () => {
    const { api, calls } = build()
    await api.agent.addEditCheck({ house_no: 'H1' })
    await api.agent.addStatusCheck({ house_no: 'H1' })
    expect(calls[0]).toEqual(calls[1])
  })

  // Calls the member without its group as receiver, so a member that reads `this` would break
  // here. Screens may therefore destructure members or pass them on as callbacks.
  test('members work when taken out of their group', async () => {
    const { api, calls } = build()
    const recommend = api.salesman.projectRecommendSalesmanV2
    await recommend({ project_id: 1 })
    expect(only(calls).url).toBe('/salesman/project-recommend-v2')
  })
})

describe('derived members', () => {
  // `toBe` requires the very same object, not an equal one. A caller that changes the answer it
  // received would therefore change what later callers get.
  test('queryConfigByKey answers a second call from the cache', async () => {
    const { api, calls } = build(() => ok({ config_value: '预售证' }))
    const first = await api.global.queryConfigByKey({ config_key: 'preSale' })
    const second = await api.global.queryConfigByKey({ config_key: 'preSale' })
    expect(calls).toHaveLength(1)
    expect(second).toBe(first)
  })

  // Four calls, three requests: `{}` and the refusal with code 500 are handed to the caller but
  // not kept, the third answer succeeds and is kept, and the fourth call is served from it.
  test('queryConfigByKey does not keep a failed answer', async () => {
    const answers = [{}, refused(500), ok({ config_value: 3 })]
    const { api, calls } = build(() => answers.shift() ?? {})
    expect(await api.global.queryConfigByKey({ config_key: 'chat_change_max_times' })).toEqual({})
    expect(await api.global.queryConfigByKey({ config_key: 'chat_change_max_times' })).toMatchObject({ code: 500 })
    expect(await api.global.queryConfigByKey({ config_key: 'chat_change_max_times' })).toMatchObject({ data: { config_value: 3 } })
    await api.global.queryConfigByKey({ config_key: 'chat_change_max_times' })
    expect(calls).toHaveLength(3)
  })

  // Three different cities are asked so that the cache does not answer in place of the client.
  // Null and `{ limit: 2 }` both become this key's default of 3, while the text '2' is read as the
  // number 2.
  test('queryConfigByKey reads the value by its key: unset or of another shape, the key default', async () => {
    const values: unknown[] = [null, { limit: 2 }, '2']
    // `shift` runs once per request, so the values are handed out in the order of the three
    // questions; a call served from the cache would not use one up.
    const { api } = build(() => ok({ config_key: 'chat_change_max_times', config_value: values.shift() }))
    const asked = (city: string) => api.global.queryConfigByKey({ config_key: 'chat_change_max_times', city_id: city })
    expect(await asked('510100')).toEqual({ code: 0, message: '', data: { config_key: 'chat_change_max_times', config_value: 3 } })
    expect(await asked('320100')).toMatchObject({ code: 0, data: { config_value: 3 } })
    expect(await asked('310100')).toMatchObject({ code: 0, data: { config_value: 2 } })
  })

  // Four calls leave three payloads. The first is kept for the starting city, the second asks
  // again because the city changed, and the third names 510100 and is served from the first
  // answer, so a city given as a number matches one held as text. The fourth has another key and
  // goes out. The city itself does not appear in the payload.
  test('queryConfigByKey asks again after a city change and for a caller city', async () => {
    const { api, calls, setCity } = build(() => ok({ config_value: 'x' }))
    await api.global.queryConfigByKey({ config_key: 'disclaimer' })
    setCity('310100')
    await api.global.queryConfigByKey({ config_key: 'disclaimer' })
    await api.global.queryConfigByKey({ config_key: 'disclaimer', city_id: 510100 })
    await api.global.queryConfigByKey({ config_key: 'preSale' })
    expect(calls.map((call) => call.payload)).toEqual([
      { config_key: 'disclaimer' },
      { config_key: 'disclaimer' },
      { config_key: 'preSale' },
    ])
  })

  // Both calls start before either answer arrives, so neither finds a kept value. Sharing the
  // request in flight would change the count to 1.
  test('queryConfigByKey does not merge two calls made before the first answer', async () => {
    const { api, calls } = build(() => ok({ config_value: 1 }))
    await Promise.all([api.global.queryConfigByKey({ config_key: 'preSale' }), api.global.queryConfigByKey({ config_key: 'preSale' })])
    expect(calls).toHaveLength(2)
  })

  // Follows one activity through three calls: the first waits for its answer, the second returns
  // v1 while its own request is still open, and the third returns v2 once that request has been
  // answered. Every call sends a request, hence three equal payloads; the last one stays
  // unanswered and nothing waits for it.
  test('reportRule answers stale at once and refreshes in the background', async () => {
    // Collects the resolve function of each request in sending order, so `shift` answers the
    // oldest open one.
    const pending: ((answer: unknown) => void)[] = []
    const { api, calls } = build(() => new Promise((resolve) => pending.push(resolve as (answer: unknown) => void)))
    const first = api.activity.reportRule(6)
    // Relies on `reportRule` reaching the client before it returns. If the request went out later,
    // `pending` would be empty here, the optional call would do nothing, and awaiting `first`
    // would hang.
    pending.shift()?.(ok({ rule: 'v1' }))
    expect(await first).toMatchObject({ data: { rule: 'v1' } })

    const second = await api.activity.reportRule(6)
    expect(second).toMatchObject({ data: { rule: 'v1' } })
    expect(calls).toHaveLength(2)
    pending.shift()?.(ok({ rule: 'v2' }))
    // Each await yields one microtask turn, which gives the refresh time to store v2 before the
    // next call. Further promise steps inside the member could require more turns.
    await Promise.resolve()
    await Promise.resolve()
    expect(await api.activity.reportRule(6)).toMatchObject({ data: { rule: 'v2' } })
    expect(calls.map((call) => call.payload)).toEqual([{ activity_id: 6 }, { activity_id: 6 }, { activity_id: 6 }])
  })

  // The second call's refresh receives `{}`. That failed answer must not replace v1, which the
  // third call still has to return.
  test('reportRule keeps known rules when a refresh fails', async () => {
    const answers = [ok({ rule: 'v1' }), {}]
    const { api } = build(() => answers.shift() ?? {})
    await api.activity.reportRule(6)
    await api.activity.reportRule(6)
    // A timer runs after the queued microtasks, so the failed refresh has been handled before the
    // last call reads the rules.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(await api.activity.reportRule(6)).toMatchObject({ data: { rule: 'v1' } })
  })

  // Whatever goes wrong, a failed request, an answer without `url` or a rejecting client, the
  // member resolves to an empty text. Callers can use the result without a catch.
  test.each<[string, Responder, string]>([
    ['the answer carries an address', () => ok({ url: 'https://img/qr.png' }), 'https://img/qr.png'],
    ['the request failed', () => ({}), ''],
    ['the answer has no address', () => ok({}), ''],
    ['the client rejects', () => Promise.reject(new Error('down')), ''],
  ])('getServiceQrcodeRes when %s', async (_label, respond, expected) => {
    const { api } = build(respond)
    await expect(api.global.getServiceQrcodeRes('lr', { project_id: 1 })).resolves.toBe(expected)
  })
})

describe('second-hand follow bookkeeping', () => {
  // The array comparison fixes the order as well as the content. With state 1 for A9, the map
  // commit carries `{ A9: 1 }`, the dispatch carries the bare 1, and the refresh commit comes last
  // without a payload.
  test.each([
    ['apartmentRemind', 1],
    ['apartmentUnRemind', 0],
  ] as const)('%s records state %i for the estate, in order', async (member, state) => {
    const { api, events, calls } = build()
    await api.ershou[member]({ apartment_no: 'A9' })
    expect(only(calls).method).toBe('POST')
    expect(events).toEqual([
      { kind: 'commit', type: 'user/SET_APARTMENT_ATTENTION_MAP', payload: { A9: state } },
      { kind: 'dispatch', type: 'user/setApartmentAttention', payload: state },
      { kind: 'commit', type: 'apartment/SET_REFRESH_FOLLOW_APARTMENT' },
    ])
  })

  // The order differs from the estate case: the refresh commit comes first and the map update
  // second, and there is no dispatch.
  test.each([
    ['houseRemind', 1],
    ['houseUnRemind', 0],
  ] as const)('%s records state %i for the listing, in order', async (member, state) => {
    const { api, events } = build()
    await api.ershou[member]({ house_no: 'H3' })
    expect(events).toEqual([
      { kind: 'commit', type: 'house/SET_REFRESH_FOLLOW_APARTMENT' },
      { kind: 'commit', type: 'house/UPDATE_MAP', payload: { H3: state } },
    ])
  })

  // Store changes depend on the server accepting the change, so a refusal and an empty answer must
  // both leave `events` empty. The answer still reaches the caller, who can tell the failure from
  // it.
  test.each<[string, Responder]>([
    ['a refused change', () => refused(100)],
    ['a failed request', () => ({})],
  ])('commits nothing after %s and resolves the answer', async (_label, respond) => {
    const { api, events } = build(respond)
    const answer = await api.ershou.apartmentRemind({ apartment_no: 'A9' })
    await api.ershou.houseUnRemind({ house_no: 'H3' })
    // `respond` is called again to obtain the expected answer. Its argument merely fills the
    // parameter type, as neither responder in this table reads it.
    expect(answer).toEqual(respond({ method: 'POST', url: '', payload: {}, query: {}, isLogin: true, header: {} }))
    expect(events).toEqual([])
  })
})

describe('the app catalogue: groups load with their first call', () => {
  // Holds the group's loader back by hand, so the test can look at the moment between the call and
  // the arrival of the table.
  test('a call to a group not yet loaded resolves after its chunk, with the answer a loaded group gives', async () => {
    const { client, calls } = recordingClient(() => ok({ name: '维基' }))
    const { env } = recordingEnv()
    // Starts as an empty function so that it has a value for the type checker; the Promise
    // constructor runs its callback at once and puts the real resolver in its place.
    let release = () => {}
    const arrived = new Promise<void>((resolve) => (release = resolve))
    // A function in place of a table marks a group to be loaded; the other groups stay at hand.
    const source = { ...catalogueGroups, wiki: () => arrived.then(() => catalogueGroups.wiki) }
    const api = createApiCatalogue(client, env, source)
    // A member whose answer is not read, so the sample answer comes back as it was sent.
    const member: keyof typeof catalogueGroups.wiki = 'bannerClick'
    const call = (api.wiki[member] as (...args: unknown[]) => Promise<unknown>)()
    // Leaves time for a request that does not wait for the loader to go out and show up in
    // `calls`.
    await new Promise((resolve) => setTimeout(resolve, 10))
    // The chunk has not come: nothing went out yet.
    expect(calls).toHaveLength(0)
    release()
    expect(await call).toEqual(ok({ name: '维基' }))
    expect(calls).toHaveLength(1)
  })

  // The final pair `[2, 1]` tells the story: the loader ran twice, but one request was sent,
  // because the first call ended with `{}` before reaching the client. A rejected load must not be
  // remembered, or the group would stay unusable.
  test('a chunk that fails resolves the call {} and is asked for again by the next call; the fixed values are there at once', async () => {
    const { client, calls } = recordingClient(() => ok([]))
    const { env } = recordingEnv()
    let attempts = 0
    const find = () => (++attempts === 1 ? Promise.reject(new Error('chunk failed')) : Promise.resolve(catalogueGroups.find))
    const api = createApiCatalogue(client, env, { ...catalogueGroups, find })
    // Read before any member is called, so the client has to be available without the group's
    // table.
    expect(api.find.http).toBe(client)
    // Takes the first key of the group, which has to be a request member: a constant such as
    // `http` in that place could not be called.
    const member = Object.keys(catalogueGroups.find)[0] as keyof typeof catalogueGroups.find
    const call = () => (api.find[member] as (...args: unknown[]) => Promise<unknown>)()
    expect(await call()).toEqual({})
    expect(await call()).toEqual(ok([]))
    expect([attempts, calls.length]).toEqual([2, 1])
  })

  // `getUserInfo` is answered while the loader is still held back, whereas `meIcons` has to wait
  // for it. The two recorded addresses, before and after `release`, show that the waiting call is
  // delayed and not lost.
  test('a split group answers its start members at once and the others after the whole table', async () => {
    const { client, calls } = recordingClient(() => ok({ user_id: 7 }))
    const { env } = recordingEnv()
    let release = () => {}
    const arrived = new Promise<void>((resolve) => (release = resolve))
    const { getUserInfo } = catalogueGroups.me
    // The first argument holds the members usable at once, the second loads the complete table,
    // which contains `getUserInfo` again.
    const me = splitGroup({ getUserInfo }, () => arrived.then(() => catalogueGroups.me))
    const api = createApiCatalogue(client, env, { ...catalogueGroups, me })
    expect(await api.me.getUserInfo()).toEqual(ok({ user_id: 7 }))
    const later = api.me.meIcons()
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(calls.map((c) => c.url)).toEqual(['/user/info'])
    release()
    await later
    expect(calls.map((c) => c.url)).toEqual(['/user/info', '/my/icon'])
  })

  // `toBe` demands the same definition object in both places. A copy in the start part could drift
  // from the whole table, and a member would then behave differently before and after loading.
  test('the split groups of the app hold members of their whole tables, with the same definitions', () => {
    for (const [name, source] of Object.entries(appGroupSource)) {
      // Skips groups that are pure loaders and groups given as plain tables; what remains are the
      // split ones, recognised by `atHand`.
      if (typeof source === 'function' || !('atHand' in source)) continue
      const whole = catalogueGroups[name as keyof typeof catalogueGroups] as Record<string, unknown>
      for (const [member, definition] of Object.entries(source.atHand)) expect(whole[member], `${name}.${member}`).toBe(definition)
    }
  })

  test('the app\'s own source has every group, the start\'s at hand and the others as loaders', () => {
    // Without a third argument the app's own source is used. Names are sorted because its key
    // order may differ from that of `catalogueGroups`.
    const built = createApiCatalogue(recordingClient().client, recordingEnv().env)
    expect(Object.keys(built).sort()).toEqual(Object.keys(catalogueGroups).sort())
    // Not taken for a promise when awaited or handed to Vue.
    expect((built.project as unknown as { then?: unknown }).then).toBeUndefined()
  })
})

describe("the app's small objects and extra groups, bound with their first call", () => {
  // Uses the app's real loaders, so the names must be readable before any table has arrived.
  // Unlike the check of the main catalogue, the keys are compared unsorted: each list has to
  // follow the order of its table.
  test('hold every table by name, and a call waits for their chunk and goes out as the bound member sends it', async () => {
    const { client, calls } = recordingClient()
    const { env } = recordingEnv()
    const apis = createAppApis(client, env)
    expect(Object.keys(apis.small)).toEqual(Object.keys(smallApiTables))
    expect(Object.keys(apis.extra)).toEqual(Object.keys(extraCatalogueGroups))
    // One call goes to a small object and one to an extra group, since each must load its own
    // table and then send the right method and address.
    await apis.small.ToolsApi.purchaseQuestions({ id: 3 })
    await apis.extra.project.aroundPriceApartmentList({ id: 1 })
    expect(calls.map((c) => `${c.method} ${c.url}`)).toEqual(['GET /house/purchase/infos', 'GET /project/around-price/apartment-list'])
  })
})
