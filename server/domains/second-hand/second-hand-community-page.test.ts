import { describe, expect, test } from 'vitest'
import { loggedIn, useTestServer } from '../../testing/harness.ts'
import { loadDataTable } from '../../fixtures.ts'
import { marketFigures } from '../market/figures.ts'
import type { NodeProtocolClient } from '../../testing/node-client.ts'

const server = useTestServer()

type Json = { code: number; message?: string; data: unknown }
type Row = Record<string, unknown>
const get = async (on: NodeProtocolClient, path: string, query: Record<string, string> = {}) => (await on.signed('GET', path, { query })).json as unknown as Json
const post = async (on: NodeProtocolClient, path: string, body: unknown) => (await on.signed('POST', path, { body })).json as unknown as Json
const A05 = { apartment_no: 'CD510100A05' }
const A09 = { apartment_no: 'NJ320100A09' }
// The page asks for thirteen topics at once.
const THIRTEEN = ['ershou_recently_market', 'ershou_rent', 'apartment_plate_plan', ...Array.from({ length: 10 }, (_, i) => `topic_${i}`)]

describe("a community's detail page on the stand-in", () => {
  test('锦绣桐城: the head from its record with the caller’s follow, the home block, the entries and the market', async () => {
    const me = await loggedIn(server, { deviceId: 'zwt-cast-200401' })
    const headOf = async () => (await get(me, '/ershou/apartment/head-info', A05)).data as Row
    expect(await headOf()).toMatchObject({ apartment_name: '锦绣桐城', area_name: '武侯区', biz_circle_name: '桐梓林', address: '武侯区桐梓林北路8号', remind_status: 0, x_axis: 104.0668, y_axis: 30.6195, rank_items: { rank_type: '武侯区成交榜', rank: '1' } })
    const covers = (await headOf()).cover_list as { type: string; data: Row[] }[]
    expect(covers.map((g) => g.type)).toEqual(['video', 'real'])
    // A picture opens the community's picture page on itself; the video keeps the page's own rule.
    expect(covers[0]?.data.map((m) => m.url)).toEqual([undefined])
    expect(covers[1]?.data[0]?.url).toBe('/subpackages/ershou/pages/apartment/photo-swiper?apartment_no=CD510100A05&from=detail&type=real&object_id=780204')
    // Every picture is answered for by the community's broker, the one its consult asks.
    const recommended = (await get(me, '/ershou/agent/recommend', A05)).data as Row
    expect(new Set(covers.flatMap((g) => g.data.map((m) => (m.agent as Row | undefined)?.user_id)))).toEqual(new Set([recommended.user_id]))
    await post(me, '/ershou/apartment/remind', A05)
    expect((await headOf()).remind_status).toBe(1)

    const home = (await get(me, '/ershou/apartment/home-info', A05)).data as Row
    expect(home.tag_list).toHaveLength(9)
    expect(home.price_module).toEqual([
      { value: '23,600', unit: '元/㎡', name: '挂牌均价', color: '#F03C50' },
      { value: '22,900', unit: '元/㎡', name: '成交均价', color: '#333333' },
    ])
    expect(home.rows).toHaveLength(7)
    expect(home.icon_list).toHaveLength(6)
    // Pictures name this server, however many servers have loaded the table before.
    expect(String((home.icon_list as Row[])[0]?.icon)).toBe(`${server.url}/images/icon-onsale.svg`)
    // The menu's counts are the lists' own: the listings on sale, the brokers; its videos open.
    const icon = (text: string) => (home.icon_list as Row[]).find((i) => i.text === text)
    const brokers = (await get(me, '/ershou/apartment/detail-agent-list', A05)).data as { list: Row[]; has_more: boolean }
    expect(brokers.list.length).toBeGreaterThan(0)
    expect(Number(icon('小区经纪人')?.icon_text)).toBeGreaterThanOrEqual(brokers.list.length)
    expect(icon('在售房源')?.icon_text).toBe(7)
    expect(icon('小区视频')?.url).toBe('/subpackages/house-list/pages/video-list?apartment_no=CD510100A05')
    // 武侯区's own figures, as its three projects' cards give them (one of them on sale): no fixed 12 projects or 8426 listings.
    expect(home.area_interpretation).toMatchObject({ id: 870107, area_name: '武侯区', area_new_house_project_num: 1, area_sec_hand_inventory: 25, sec_hand_list_price: '23072', sec_hand_trans_price: '22234' })
    // The market summary is the listing head's, composed from the community's record.
    expect(((await get(me, '/ershou/apartment/data-summary', A05)).data as Row).summary).toHaveLength(4)
  })

  // The price table's entry follows the community's table: 锦绣桐城 has none, 麓湖生态城 and 南京's A03 one each.
  test.each([
    ['CD510100A05', [['小区测评', '/subpackages/apartment-layout/pages/index?apartment_no=CD510100A05']]],
    ['CD510100A04', [['一房一价', '/subpackages/apartment-price/pages/all-building?apartment_no=CD510100A04']]],
    ['NJ320100A03', [['一房一价', '/subpackages/apartment-price/pages/all-building?apartment_no=NJ320100A03']]],
  ])('the feature entries of %s', async (no, entries) => {
    const me = await loggedIn(server)
    const features = (await get(me, '/ershou/feature/head', { apartment_no: no })).data as Row[]
    expect(features.map((f) => [f.text, f.url])).toEqual(entries)
    for (const f of features) expect(String((f.func_cover as Row).wide)).toMatch(new RegExp(`^${server.url}/images/`))
  })

  test('house-type tabs count the cards per room count; a tab’s cards; rents by page with the total', async () => {
    const me = await loggedIn(server)
    expect((await get(me, '/ershou/house-type/tab', A05)).data).toEqual([
      { room: 2, text: '2室', num: 1, tables: [{ house_type_no: 781203, square_text: '建面68㎡' }] },
      { room: 3, text: '3室', num: 2, tables: [{ house_type_no: 781201, square_text: '建面89㎡' }, { house_type_no: 781202, square_text: '建面102㎡' }] },
      { room: 4, text: '4室及以上', num: 1, tables: [{ house_type_no: 781204, square_text: '建面128㎡' }] },
    ])
    const three = (await get(me, '/ershou/apartment/house-type-cards', { ...A05, room: '3' })).data as Row[]
    expect(three.map((c) => c.house_type_no)).toEqual([781201, 781202])
    expect(((await get(me, '/ershou/apartment/house-type-cards', A05)).data as Row[]).map((c) => c.id)).toEqual([781201, 781202, 781203, 781204])
    expect(await get(me, '/ershou/apartment/house-type-cards', { ...A05, room: 'x' })).toMatchObject({ code: 100 })
    // A card's lowest price is the cheapest of its listings on sale, and opens that listing; none on sale, none.
    const cards = (await get(me, '/ershou/apartment/house-type-cards', A05)).data as { house_type_no: number; listing_num: number; min_price_house: Row }[]
    expect(cards.map((c) => [c.house_type_no, c.listing_num, c.min_price_house.price])).toEqual([
      [781201, 1, '210万'],
      [781202, 1, '241万'],
      [781203, 1, '158万'],
      [781204, 1, '305万'],
    ])
    expect(cards[2]?.min_price_house.url).toBe('/subpackages/ershou/pages/house-detail?house_no=HS5101001069')
    const sold = ((await get(me, '/ershou/apartment/house-type-cards', { apartment_no: 'CD510100A04' })).data as { listing_num: number; min_price_house: Row }[]).find((c) => c.listing_num === 0)
    expect(sold?.min_price_house).toEqual({ price: '', url: '' })
    const rents = (await get(me, '/ershou/rent/record-list', { ...A05, page: '1', size: '4' })).data as Row
    expect(rents.total).toBe(9)
    expect(rents.list).toHaveLength(4)
    expect(await get(me, '/ershou/rent/record-list', { ...A05, size: '500' })).toMatchObject({ code: 100 })
  })

  // Each rent is a past day, so a month only days old holds none yet, and the months turn with the
  // clock across a new year.
  test.each([
    ['mid-month', Date.UTC(2027, 1, 10, 4), ['2027年02月', '2027年01月', '2026年12月', '2026年11月']],
    ["a month's second day", Date.UTC(2027, 2, 2, 4), ['2027年02月', '2027年01月', '2026年12月', '2026年11月']],
    ["a year's second day", Date.UTC(2027, 0, 2, 4), ['2026年12月', '2026年11月', '2026年10月', '2026年09月']],
  ])('the rent months on %s', async (_label, at, months) => {
    server.skewClock(at - Date.now())
    const later = await loggedIn(server)
    const data = (await get(later, '/ershou/rent/record-list', { ...A05, page: '1', size: '4' })).data as { list: { title: string; list: Row[] }[]; total: number }
    expect(data.list.map((g) => g.title)).toEqual(months)
    expect(data.list.flatMap((g) => g.list)).toHaveLength(data.total)
    expect(data.list.flatMap((g) => g.list).every((r) => !('days_ago' in r))).toBe(true)
  })

  test('沙洲·枫林苑 has a head of its card’s cover alone, at the place its search card gives it, and nothing of its own', async () => {
    const me = await loggedIn(server)
    const card = (await get(me, '/ershou/search/detail', A09)).data as Row
    expect(card.x_axis).toEqual(expect.any(Number))
    expect(card.cover).toEqual(expect.stringContaining('/images/'))
    // The picture its cards show heads its page too, opening the community's picture page on itself.
    const cover = { object_id: 'NJ320100A09-cover', type: 'real', image: card.cover, url: '/subpackages/ershou/pages/apartment/photo-swiper?apartment_no=NJ320100A09&from=detail&type=real&object_id=NJ320100A09-cover' }
    expect((await get(me, '/ershou/apartment/head-info', A09)).data).toMatchObject({ apartment_name: '沙洲·枫林苑', cover_list: [{ type: 'real', name: '实景图', data: [cover] }], x_axis: card.x_axis, y_axis: card.y_axis })
    // Its head lists at what its one listing on sale asks; its deals' price stays unknown, with no unit.
    const home = (await get(me, '/ershou/apartment/home-info', A09)).data as { price_module: Row[]; icon_list: Row[] } & Row
    expect(home).toMatchObject({ tag_list: [], view_point: '', rows: [] })
    expect(home.price_module.map((f) => [f.name, f.value, f.unit])).toEqual([['挂牌均价', '34,868', '元/㎡'], ['成交均价', '-', '']])
    expect(home.icon_list.map((i) => [i.text, i.icon_text ?? null])).toEqual([['在售房源', 1], ['历史成交', null], ['小区经纪人', 1], ['周边配套', null], ['对口学校', null], ['小区视频', null]])
    expect(home.icon_list.find((i) => i.text === '小区视频')?.url).toBe('')
    const around = new URL(String(home.icon_list.find((i) => i.text === '周边配套')?.url), server.url)
    expect(Object.fromEntries(around.searchParams)).toEqual({ lng: String(card.x_axis), lat: String(card.y_axis), address: '沙洲·枫林苑', type: 'ershou', apartment_no: 'NJ320100A09', house_no: '' })
    for (const path of ['/ershou/feature/head', '/ershou/house-type/tab', '/ershou/apartment/video/brief-list']) expect((await get(me, path, A09)).data).toEqual([])
    // Its plate is the plate's own record, as the plate page reads it.
    expect((await get(me, '/region/plate/get-by-apartment-no', A09)).data).toMatchObject({ id: 32010501, name: '河西南板块' })
    // Its one broker is the one its card recommends.
    expect((await get(me, '/ershou/apartment/detail-agent-list', A09)).data).toMatchObject({ list: [{ name: '吴斌' }] })
  })

  // The schools entry opens the list only where a catchment takes the community in.
  test.each([
    ['CD510100A05', '/subpackages/ershou/pages/school-list?apartment_no=CD510100A05'],
    ['WX320200A01', ''],
  ])('%s’s 对口学校 entry: %j', async (no, url) => {
    const me = await loggedIn(server)
    const home = (await get(me, '/ershou/apartment/home-info', { apartment_no: no })).data as { icon_list: Row[] }
    expect(home.icon_list.find((i) => i.text === '对口学校')?.url).toBe(url)
    const levels = (await get(me, '/ershou/school/corresponding-list', { apartment_no: no })).data as { primary: Row[]; middle: Row[] }
    expect(levels.primary.length + levels.middle.length > 0).toBe(url !== '')
  })

  // 基本信息 of a community the page table says nothing of is its record's: when it was built, its
  // building type, and its place for an address.
  test.each([
    ['CD510100A05', 7, '武侯区桐梓林北路8号'],
    ['NJ320100A04', [{ text: '建成年代', value: '2015年' }], '建邺区河西南'],
    ['WX320200A01', [{ text: '建成年代', value: '2008年' }], '滨湖区蠡湖'],
    ['NJ320100A09', [], '建邺区沙洲西街18号'],
  ])('%s: the information rows and the address', async (no, rows, address) => {
    const me = await loggedIn(server)
    const home = (await get(me, '/ershou/apartment/home-info', { apartment_no: no })).data as { rows: Row[] }
    if (typeof rows === 'number') expect(home.rows).toHaveLength(rows)
    else expect(home.rows).toEqual(rows)
    expect(((await get(me, '/ershou/apartment/head-info', { apartment_no: no })).data as Row).address).toBe(address)
  })

  // 周边规划 draws the plans the community's posters draw, whichever record holds them.
  test.each([
    ['CD510100A05', [781411, 'regulatory_plan']],
    ['CD510100A01', [781412, 781413]],
    ['NJ320100A01', [781421]],
    ['CD510100A02', []],
  ])('%s: the planning block and the poster list agree', async (no, ids) => {
    const me = await loggedIn(server)
    const block = (await get(me, '/content/planning-map/apartment-list', { apartment_no: no })).data as { list?: { id: number | string; location_image: Row }[] }
    expect((block.list ?? []).map((p) => p.id)).toEqual(ids)
    const posters = (await get(me, '/project/plan-list-es', { apartment_no: no })).data as { planning_maps: Row[] }
    for (const id of ids.filter((i) => i !== 'regulatory_plan')) expect(posters.planning_maps.map((p) => p.id)).toContain(id)
    // A cut-out, never the poster's whole map, is laid over the location map.
    for (const plan of block.list ?? []) expect(String(plan.location_image.transformImg)).not.toMatch(/landuse\.svg|metro-map\.svg/)
  })

  // Without a page of its own, the head names the ranking and the chips the community's card shows.
  test.each([
    ['CD510100A01', { rank_type: '天府新区成交榜', rank: '2', url: '/subpackages/data/pages/aggregation-rank' }, { value: '天府新区成交榜第2名', url: '/subpackages/data/pages/aggregation-rank' }, ['近地铁', '满五唯一']],
    ['CD510100A02', undefined, {}, ['南北通透']],
  ])('%s: the head ranking and chips agree with the community record', async (no, rankItems, cardRank, chips) => {
    const me = await loggedIn(server)
    const head = (await get(me, '/ershou/apartment/head-info', { apartment_no: no })).data as Row
    expect(head.rank_items).toEqual(rankItems)
    const card = (await get(me, '/ershou/search/detail', { apartment_no: no })).data as Row
    expect(card.rank).toEqual(cardRank)
    const home = (await get(me, '/ershou/apartment/home-info', { apartment_no: no })).data as { tag_list: Row[] }
    expect(home.tag_list.map((t) => t.title)).toEqual(chips)
    expect(home.tag_list).toEqual(card.tags)
  })

  // The head's figures are the market block's, whichever community: its own figures, else its card's and its deals'.
  test.each(['CD510100A05', 'NJ320100A01', 'WX320200A01', 'CD510100A01'])('%s: the head figures agree with the market block', async (no) => {
    const me = await loggedIn(server)
    const home = (await get(me, '/ershou/apartment/home-info', { apartment_no: no })).data as { price_module: Row[] }
    const summary = ((await get(me, '/ershou/apartment/data-summary', { apartment_no: no })).data as { summary: { title: string; content: unknown[] }[] }).summary
    const cell = (title: string) => String(summary.find((c) => c.title === title)?.content[1])
    expect(home.price_module.map((f) => String(f.value).replace(/,/g, ''))).toEqual([cell('挂牌均价'), cell('成交均价')])
  })

  // 区域分析, 板块分析 and 周边价格 for every community, from the records the rest of the app reads.
  test.each([
    // 锦绣桐城 (23600, 5 listings) and 桐梓林·南苑 (22400, 10): 22800.
    ['CD510100A05', '武侯区', undefined, '桐梓林板块', ['22800', '22800']],
    ['AP5101000001', '高新区', '产业高地', '金融城板块', ['31714', '31714']],
    ['NJ320100A01', '栖霞区', undefined, '仙林板块', ['40875', '40875']],
    // Its plate and district hold it alone: one figure three times.
    ['WX320200A01', '滨湖区', undefined, '蠡湖板块', ['24800', '24800']],
  ])('%s: the district card, the plate and the surrounding prices agree with their own pages', async (no, district, tag, plate, around) => {
    // Asked from the community's own city.
    const me = await loggedIn(server, { cityId: no.startsWith('NJ') ? '320100' : no.startsWith('WX') ? '320200' : '510100' })
    const q = { apartment_no: no }
    const home = (await get(me, '/ershou/apartment/home-info', q)).data as { price_module: Row[]; area_interpretation?: Row }
    const area = home.area_interpretation
    expect(area).toMatchObject({ area_name: district })
    expect(area?.tag).toBe(tag)
    const plateCard = (await get(me, '/region/plate/get-by-apartment-no', q)).data as Row
    expect(plateCard.name).toBe(plate)
    const page = (await get(me, '/plate/detail', { plate_id: String(plateCard.id) })).data as Row
    expect(page).toMatchObject({ name: String(plateCard.name).replace(/板块$/, ''), plate_struct: plateCard.plate_struct })
    // The card's cover is the plate page's picture, on this server.
    expect(plateCard.top_cover).toBe(page.top_cover)
    expect(String(plateCard.top_cover)).toMatch(/^http:\/\/[^{]+\/images\//)
    const columns = ((await get(me, '/ershou/around-price/enter', q)).data as { list: { sub_text: string; text: string[] }[] }).list
    const figure = (i: number) => columns[i]?.text[0]?.replace(/,/g, '')
    // The community's own column is its head's 挂牌均价; the plate's and the district's weigh their communities' by their listings.
    expect(figure(0)).toBe(String(home.price_module[0]?.value).replace(/,/g, ''))
    expect(columns.map((c) => c.sub_text)).toEqual(['本小区', plate, district])
    expect(columns.slice(1).map((_, i) => figure(i + 1))).toEqual(around)
  })

  test.each(['/ershou/apartment/head-info', '/ershou/apartment/home-info', '/ershou/rent/record-list'])('%s refuses an unknown or malformed community', async (path) => {
    const me = await loggedIn(server)
    expect(await get(me, path, { apartment_no: 'CD510100A99' })).toMatchObject({ code: 100, message: '小区不存在' })
    expect(await get(me, path, { apartment_no: '../A05' })).toMatchObject({ code: 100 })
  })

  test('the surrounding communities, the thirteen question codes at once, the exposure, the brokers and the sharing broker', async () => {
    const me = await loggedIn(server)
    const around = (await post(me, '/ershou/apartment/search-list-new', { page: 1, size: 3, search_data: { surrounding_apartment_no: 'CD510100A05' } })).data as { data: Row[] }
    // The nearest communities of its city, nearest first, whatever their plate: 桐梓林·南苑 on its own, then 东大街's two in 锦江区 to the north-east.
    expect(around.data.map((c) => c.apartment_no)).toEqual(['CD510100A07', 'CD510100A03', 'CD510100A50'])
    const asked = (await post(me, '/questions/multiple', { codes: THIRTEEN })).data as Record<string, { roll: number }>
    expect(Object.keys(asked)).toHaveLength(13)
    expect(['ershou_recently_market', 'ershou_rent', 'apartment_plate_plan'].map((c) => asked[c]?.roll)).toEqual([1, 1, 1])
    expect(await post(me, '/ershou/report-exposure', A05)).toMatchObject({ code: 0 })
    const brokers = (await get(me, '/ershou/apartment/detail-agent-list', A05)).data as { list: Row[]; has_more: boolean }
    expect(brokers.list.map((b) => b.name)).toEqual(['孙悦', '刘洋', '陈刚'])
    expect(brokers.has_more).toBe(true)
    // A broker shares only the communities they serve, in their own city.
    for (const [community, id, name] of [[A05, '200402', '孙悦'], [A09, '200403', '吴斌']] as const) {
      expect(((await get(me, '/ershou/share/show-info', { show_user_id: id, ...community })).data as Row).name).toBe(name)
    }
    expect((await get(me, '/ershou/share/show-info', { show_user_id: '200402', ...A09 })).data).toBeNull()
  })

  test("the video column's records: the community's figures from its record, the uploader's card, dates by the clock", async () => {
    const me = await loggedIn(server)
    const videos = (await get(me, '/ershou/apartment/video/brief-list', A05)).data as unknown as Row[]
    expect(videos.map((v) => [v.id, v.sub_type_text, (v.agent as Row).name ?? null])).toEqual([
      [780201, '小区环境', '孙悦'],
      [780202, '周边配套', null],
      [780203, '样板间实拍', '刘洋'],
    ])
    const head = (await get(me, '/ershou/apartment/detail', A05)).data as Row
    for (const v of videos) {
      expect(v.apartment).toEqual({ apartment_name: '锦绣桐城', onsale_list_avg_price: Number(head.onsale_list_avg_price), list_num: 7 })
      expect(v.date).toMatch(/^\d{4}-\d{2}-\d{2}/)
      expect(v.image).toMatch(/\.webm$/)
      expect('days_ago' in v).toBe(false)
    }
  })

  // Every community's head, market summary and 周边价格 give one listing price; one with listings on
  // sale and no figure of its own takes theirs, and only one without any reads as unknown.
  test('every community in 成都, 南京 and 无锡: the head, the summary and 周边价格 agree with its listings', async () => {
    const me = await loggedIn(server)
    const table = loadDataTable<{ estates: { apartment_no: string; city_id: number }[]; listings: { apartment_no: string; unit_price?: string; sale_status?: number }[] }>('second-hand')
    const estates = table.estates.filter((e) => [510100, 320100, 320200].includes(e.city_id))
    expect(new Set(estates.map((e) => e.city_id)).size).toBe(3)
    const unknown: string[] = []
    for (const { apartment_no } of estates) {
      const q = { apartment_no }
      const asks = table.listings.filter((l) => l.apartment_no === apartment_no && l.sale_status !== 30).map((l) => Number.parseInt(String(l.unit_price), 10))
      const home = (await get(me, '/ershou/apartment/home-info', q)).data as { price_module: Row[] }
      const head = home.price_module.find((f) => f.name === '挂牌均价')
      const cell = ((await get(me, '/ershou/apartment/data-summary', q)).data as { summary: { title: string; content: string[] }[] }).summary.find((c) => c.title === '挂牌均价')
      const own = ((await get(me, '/ershou/around-price/enter', q)).data as { list: { type: string; text: string[] }[] }).list.find((c) => c.type === 'apartment')
      const detail = (await get(me, '/ershou/apartment/detail', q)).data as Row
      if (head?.value === '-') {
        unknown.push(apartment_no)
        expect([head.unit, cell?.content, own?.text, detail.onsale_list_avg_price], apartment_no).toEqual(['', ['', '-', ''], ['暂无价格'], ''])
        continue
      }
      const price = String(head?.value).replace(/,/g, '')
      expect([head?.unit, cell?.content, own?.text, detail.onsale_list_avg_price], apartment_no).toEqual(['元/㎡', ['', price, '元/㎡'], [String(head?.value), '元/㎡'], price])
      if (apartment_no === 'NJ320100A09') expect([price, asks]).toEqual(['34868', [34868]])
      // This month's market figures hold it at that price, so its plate's and district's columns weigh it in.
      expect(marketFigures().listingPriceOf(new Set([apartment_no]), 0), apartment_no).toBe(Number(price))
      // The others' records write it rounded; it still lies among what they ask.
      if (asks.length) expect(Number(price), apartment_no).toBeGreaterThanOrEqual(Math.min(...asks) * 0.99)
      if (asks.length) expect(Number(price), apartment_no).toBeLessThanOrEqual(Math.max(...asks) * 1.01)
    }
    expect(unknown).toEqual(unknown.filter((no) => !table.listings.some((l) => l.apartment_no === no && l.sale_status !== 30)))
    expect(unknown).toContain('CD510100A50')
  })
})
