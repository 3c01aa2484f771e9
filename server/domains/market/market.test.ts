/**
 * One story per project: every answer that names a project agrees with its market record on
 * price, place, consultants and counts, and batch stages agree with their dates on any clock.
 */
import { describe, expect, test } from 'vitest'
import { loadFixtureEntries } from '../../fixtures.ts'
import { ChatGateway } from '../../gateway/gateway.ts'
import { createHandlers } from '../../route-table.ts'
import { ApiRouter, type ApiContext } from '../../router.ts'
import type { Session } from '../../protocol/sessions.ts'
import { ServerState } from '../../state.ts'
import { areaSpan, batchHouseTypes, batchStage, batchTableLink, batchTitle, chinaDay, priceText, squareRange } from './compose.ts'
import { distanceMetres } from './distance.ts'
import { market, type MarketProject } from './model.ts'
import { batchCardTags } from './cards.ts'
import { batchRooms, isPublished, lowWan, roomWan, statusOfRooms, type RoomStatus } from './rooms.ts'
import { SALE_PROGRESS_VERSION } from '../project/project-page.ts'
import { roomPriceBook } from '../room-prices/room-prices.ts'

const model = market()
const projects = [...model.projects.values()]
const router = new ApiRouter({ handlers: createHandlers(new ChatGateway(Date.now)), fixtures: loadFixtureEntries() })
const NOW = Date.UTC(2026, 11, 27, 2, 2)
const BUYER = 100001
const DAY_MS = 86_400_000

type Data = Record<string, unknown>

async function ask(state: ServerState, method: 'GET' | 'POST', path: string, params: Data, now = NOW, userId = BUYER): Promise<{ code: number; data: unknown }> {
  const route = router.resolve(method, path)
  if (!route?.answer) throw new Error(`nothing answers ${method} ${path}`)
  const query = method === 'GET' ? Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])) : { city_id: String(params.city_id ?? 510100) }
  // The sale progress answers only its pinned server version, as the app's member sends it.
  const appVersion = path === '/project/batch/sale-progress' ? SALE_PROGRESS_VERSION : undefined
  const ctx = { method, path, query, body: method === 'POST' ? params : {}, now, origin: 'http://stand-in', state, session: { userId } as Session, appVersion } as ApiContext
  return route.answer(ctx)
}

const data = async (state: ServerState, method: 'GET' | 'POST', path: string, params: Data, now?: number, userId?: number) => {
  const answer = await ask(state, method, path, params, now, userId)
  expect(answer.code, `${path} ${JSON.stringify(params)}`).toBe(0)
  return answer.data as Data
}

const rowValue = (rows: unknown, name: string): unknown => {
  const row = (Array.isArray(rows) ? (rows as Data[]) : []).find((r) => r.name === name)
  const value = row?.value
  return Array.isArray(value) ? value[0] : (value as Data | undefined)?.text
}

describe('every project reads one record on every screen', () => {
  const state = new ServerState()

  test.each(projects.map((p) => [p.id, p.name, p] as const))('%s %s: page, cards, suggestions, chat card and rankings agree', async (_id, _name, p: MarketProject) => {
    const city = p.cityId
    const basic = await data(state, 'GET', '/project/basic-info', { project_id: p.id, city_id: city })
    expect(basic).toMatchObject({ project_id: p.id, name: p.name, reference_new_unit_price: p.unitPrice ?? '', all_square: squareRange(p) })
    // The price dialog's way to the opening history is there exactly when that history lists a batch.
    const history = await data(state, 'GET', '/project/batch/history-list', { project_id: p.id, city_id: city })
    expect(basic.has_history_list).toBe((history.list as unknown[]).length ? 1 : 0)
    // 加入群聊 and the page's group entry open one room, or neither is offered.
    const entry = (await data(state, 'GET', '/project/chat-and-comment', { project_id: p.id })).group_enter as Data | null
    const group = (await data(state, 'GET', '/project/group-code', { project_id: p.id })) as Data | null
    expect(group?.url ?? null).toBe(entry?.url ?? null)

    const info = await data(state, 'GET', '/project/info', { project_id: p.id, city_id: city })
    expect(rowValue(info.rows1, '参考均价')).toBe(p.unitPrice ? `${p.unitPrice}元/㎡` : '价格待定')
    expect(rowValue(info.rows1, '开发商')).toBe(p.developer)
    expect((info.area_interpretation as Data).area_name).toBe(p.district)
    // The facts' house-type rows are the record's house types, whose areas make the page's range.
    expect((info.house_type_price as Data[]).map((r) => r.square_text)).toEqual(p.houseTypes.map((t) => `建面${t.area}㎡`))
    // Each row's lowest and highest total lies within the 参考总价 beside it (上海's 301 listed a sold-out
    // earlier batch's 140㎡ at 1236-1450万 under a range of 803-1216万).
    const range = /^(\d+)-(\d+)万\/套$/.exec(String(rowValue(info.rows1, '参考总价')))
    for (const r of info.house_type_price as Data[]) {
      const wan = [r.min_price_texts, r.max_price_texts].map((t) => (t as string[])[1]).filter((t) => t !== '待定').map((t) => Number.parseFloat(t))
      if (wan.length) expect(range, `${r.house_type_name}`).not.toBeNull()
      for (const w of wan) expect(w >= Number(range?.[1]) && w <= Number(range?.[2]), `${r.house_type_name} ${w}万 in ${range?.[0]}`).toBe(true)
    }

    const search = await data(state, 'POST', '/project/search-list', { city_id: city, page: 1, size: 50, search_data: { keyword: p.name } })
    const card = (search.data as Data[]).find((c) => c.project_id === p.id)
    expect(card).toMatchObject({ name: p.name, area: p.district, plate_name: p.plate })
    expect((card?.avg_price as string[]).join('')).toBe(priceText(p))

    const suggestions = await data(state, 'POST', '/project/search-list', { city_id: city, page: 1, size: 50, search_type: 'project_associate', search_data: { keyword: p.name } })
    const suggestion = (suggestions.data as Data[]).find((s) => s.project_id === p.id)
    expect(suggestion).toMatchObject({ area_name: p.district, plate_name: p.plate })
    if (p.unitPrice) expect((suggestion?.avg_price as string[]).join('')).toBe(priceText(p))

    // Guess-you-like: the cards as the lists show them.
    const liked = await data(state, 'GET', '/project/guess-you-like', { project_id: p.id })
    for (const c of liked.list as Data[]) expect((c.avg_price as string[]).join('')).toBe(priceText(model.project(c.project_id) as MarketProject))

    // The chat's project card.
    expect(state.follows.project(p.id)).toMatchObject({ name: p.name, price: priceText(p), area_name: p.district })

    // A district and a plate find it in its city, never in another.
    for (const keyword of [p.district, p.plate]) {
      const found = await data(state, 'POST', '/project/search-list', { city_id: city, page: 1, size: 50, search_data: { keyword } })
      expect((found.data as Data[]).map((c) => c.project_id)).toContain(p.id)
    }

    // Rooms: each batch's rest on its sale progress (none on sale before its selection opens), the
    // rooms of every published batch (上海: of the latest, as its 参考总价) over the house types'
    // counts ("共N套"; 待定 before any is out).
    const pricedBatches = p.batches.filter((b) => b.publicity <= 0 && b.averagePrice !== null)
    const latest = p.cityId === 310100 ? p.batches.filter((b) => b.registerFrom <= 0).sort((x, y) => y.registerFrom - x.registerFrom)[0] : undefined
    const publishedRoomCount = (latest && pricedBatches.includes(latest) ? [latest] : pricedBatches).reduce((sum, b) => sum + b.rooms, 0)
    const counted = (info.house_type_price as Data[]).reduce((sum, r) => sum + (Number(/^共(\d+)套$/.exec(String((r.house_type_num_ratio as string[])[0]))?.[1]) || 0), 0)
    expect(counted).toBe(publishedRoomCount)
    for (const b of p.batches) {
      const progress = await data(state, 'GET', '/project/batch/sale-progress', { project_id: p.id, batch_id: b.id })
      expect(progress).toMatchObject({ surplus_total_room_num: b.pick <= 0 ? Math.max(0, b.rooms - b.sold) : 0, sold_room_num: b.sold })
    }

    const areas = p.houseTypes.map((t) => t.area)
    // The cheapest and dearest homes of every batch are its cheapest and dearest rooms.
    for (const batchId of [undefined, ...p.batches.map((b) => b.id)]) {
      const sale = await data(state, 'GET', '/project/batch/sale-info', { project_id: p.id, ...(batchId ? { batch_id: batchId } : {}) })
      const ends = Object.fromEntries(((sale.lottery_room_data ?? []) as Data[]).map((r) => [r.type, [r.total_square, r.total_price]]))
      // Without a batch the page shows one of them: the batch-scoped answers check its ends.
      const batch = p.batches.find((b) => b.id === batchId)
      const rooms = batch ? batchRooms(p, batch) : []
      const [cheapest, dearest] = [Math.min(...rooms.map((r) => r.totalPrice)), Math.max(...rooms.map((r) => r.totalPrice))]
      // Each names its room, so each is at that room's own total, as its price table writes it.
      const room = (total: number) => {
        const r = rooms.find((x) => x.totalPrice === total)
        return [`${r?.houseType.area}㎡`, roomWan(total)]
      }
      // A published batch with rooms names both, and its card's tile leads to its table.
      if (batch && batch.publicity <= 0 && rooms.length) expect([Object.keys(ends).sort(), sale.lottery_room_url]).toEqual([['max', 'min'], batchTableLink(p, batch)])
      if (ends.min && batch) expect(ends.min).toEqual(room(cheapest))
      if (ends.max && batch) expect(ends.max).toEqual(room(dearest))
      const reference = ((sale.first_screen ?? []) as Data[]).find((r) => r.text === '参考均价')
      if (reference && p.unitPrice) expect((reference.value as Data).text).toBe(`${p.unitPrice}元/㎡`)
      // A batch collecting subscriptions heads its page with its own house types' areas.
      const shown = batch ?? p.batches.find((b) => batchTitle(b, NOW) === sale.batch_title)
      const areas = shown && Number(sale.collection_type ?? 0) !== 0 ? batchHouseTypes(p, shown).map((t) => t.area) : undefined
      const span = areas?.length ? areaSpan(areas) : undefined
      if ('square' in sale) expect(sale.square).toBe(span ?? squareRange(p))
      // A subscription head names its batch's 备案均价 once filed and none before; any other head the project's 参考均价.
      const collecting = areas !== undefined && shown !== undefined
      const filed = collecting && isPublished(shown)
      if ('reference_new_unit_price' in sale) expect(sale.reference_new_unit_price).toBe(filed ? String(shown?.averagePrice ?? '') : collecting ? '' : String(p.unitPrice ?? ''))
      const progress = await data(state, 'GET', '/project/batch/sale-progress', { project_id: p.id, ...(batchId ? { batch_id: batchId } : {}) })
      const desc = (progress.surplus_module as Data | undefined)?.desc
      // The rooms left name the house types they are of; each is a room of its batch, at its own price.
      const left = p.batches.filter((b) => b.pick <= 0).flatMap((b) => batchRooms(p, b).filter((r) => r.status === '在售'))
      const kinds = [...new Set(left.map((r) => r.houseType.rooms))].sort()
      if (typeof desc === 'string' && desc.includes('居')) expect(desc).toContain(kinds.map((n) => `${'一二三四五'[n - 1]}居`).join('、'))
      for (const room of (progress.rest_room_list ?? []) as Data[]) {
        const own = left.find((r) => r.id === room.id)
        expect(own, String(room.id)).toBeDefined()
        expect(room.total_square).toBe(`${own?.houseType.area}㎡`)
        expect(room.total_price).toBe(roomWan(own?.totalPrice ?? 0))
      }
    }
    const publicity = await ask(state, 'GET', '/project/publicity-info', { project_id: p.id })
    const current = ((publicity.data as Data | null)?.list as Data[] | undefined)?.[0]
    // The first publicity, the one marked 最新, is of the newest published batch: its 备案均价, rooms and cheapest room.
    const published = p.batches.filter((b) => b.publicity <= 0).sort((x, y) => y.publicity - x.publicity)[0]
    for (const item of ((current?.info_list ?? []) as Data[][]).flat()) {
      const rooms = published ? batchRooms(p, published) : []
      if (item.title === '最低总价') expect(item.text).toBe(`${lowWan(Math.min(...rooms.map((r) => r.totalPrice)))}万`)
      if (item.title === '备案均价') expect(item.text).toBe(`${published?.averagePrice}元/㎡`)
      if (item.title === '房源套数') expect(item.text).toBe(`${published?.rooms}套`)
    }
    // Special-price rooms are homes of the project's house types, their prices the table's offer.
    const coupons = await data(state, 'GET', '/project/coupons', { project_id: p.id, type: 'all' })
    for (const room of (coupons.discount_room ?? []) as Data[]) {
      const area = parseInt(String(room.total_square).replace(/\D+/, ''), 10)
      expect(areas, String(room.room_id)).toContain(area)
      const own = roomPriceBook().room(Number(/room_id=(\d+)/.exec(String(room.url))?.[1]))?.room
      expect(room.total_price).toBe(own?.total_price)
      expect(room.original_price).toBe(`原价${own?.offer?.original_price}万`)
    }

    // Comment counts are the comment book's, wherever they show.
    const comments = await data(state, 'GET', '/project/comment-list', { project_id: p.id })
    const talk = await data(state, 'GET', '/project/chat-and-comment', { project_id: p.id })
    const icon = await data(state, 'GET', '/project/icon', { project_id: p.id })
    expect((talk.comment_guide as Data | null)?.comment_num ?? 0).toBe(comments.num)
    expect((icon.comment_guide as Data).comment_num).toBe(comments.num)
  })

  test("a project room's entry on the project page shows its cover under the server's origin", async () => {
    const talk = await data(state, 'GET', '/project/chat-and-comment', { project_id: 101 })
    expect((talk.group_enter as Data).cover).toBe('http://stand-in/images/group-project.svg')
  })

  test('a consultant listed for a project is the same person on the home, the page, the footer and in the chat', async () => {
    for (const p of projects.filter((x) => x.consultants.length)) {
      const page = (await data(state, 'GET', '/home/recommend-salesman', { project_id: p.id, city_id: p.cityId })) as unknown as Data[]
      expect(page.map((c) => c.user_id)).toEqual(p.consultants)
      for (const c of page) expect(c.sales_man_name).toBe(state.users.get(Number(c.user_id))?.nickname)
    }
    const home = (await data(state, 'GET', '/home/recommend-salesman', { project_id: 0, city_id: 510100 })) as unknown as Data[]
    const flagship = model.project(101)
    expect(home.map((c) => c.sales_man_name)).toEqual(['李婷', '王磊', '王佳', '赵敏'])
    expect(home.every((c) => c.project_id === 101 && c.area === flagship?.district)).toBe(true)
    // Another city's home recommends its own consultants, or none where its projects list none.
    const nanjing = (await data(state, 'GET', '/home/recommend-salesman', { project_id: 0, city_id: 320100 })) as unknown as Data[]
    expect(nanjing.map((c) => c.project_id)).toEqual(model.project(104)?.consultants.map(() => 104))
    const shanghai = (await data(state, 'GET', '/home/recommend-salesman', { project_id: 0, city_id: 310100 })) as unknown as Data[]
    expect(shanghai.map((c) => c.sales_man_name)).toEqual(['沈嘉怡', '顾宇航', '陆雅琴'])
    expect(await data(state, 'GET', '/home/recommend-salesman', { project_id: 0, city_id: 320200 })).toEqual([])
    // A page asks for its first few; a later page goes on where the last one ended.
    const flagshipIds = flagship?.consultants ?? []
    for (const [query, ids] of [
      [{ page: 1, size: 3 }, flagshipIds.slice(0, 3)],
      [{ page: 2, size: 4 }, flagshipIds.slice(4, 8)],
      [{ page: 9, size: 3 }, []],
      [{ size: 3 }, flagshipIds.slice(0, 3)],
      [{ page: 1, size: 0 }, flagshipIds],
      [{ page: 1, size: 'x' }, flagshipIds],
    ] as const) {
      const answer = (await data(state, 'GET', '/home/recommend-salesman', { project_id: 101, ...query })) as unknown as Data[]
      expect(answer.map((c) => c.user_id), JSON.stringify(query)).toEqual(ids)
    }
    const homePage = (await data(state, 'GET', '/home/recommend-salesman', { project_id: 0, city_id: 510100, page: 1, size: 2 })) as unknown as Data[]
    expect(homePage.map((c) => c.sales_man_name)).toEqual(['李婷', '王磊'])
    const footer = await data(state, 'GET', '/salesman/recommend-footer-salesman', { project_id: 101, position: 'project_detail' })
    expect(flagship?.consultants).toContain((footer.salesman as Data).salesman_user_id)
  })

  test('101 reads 约23500元/㎡ on the page, the feed, the follows and the chat card', async () => {
    const p = model.project(101) as MarketProject
    expect(priceText(p)).toBe('约23500元/㎡')
    expect(await data(state, 'GET', '/project/basic-info', { project_id: 101 })).toMatchObject({ reference_new_unit_price: 23500 })
    const follows = await data(state, 'GET', '/my/project-remind/list', { page: 1, size: 20 }, NOW, 400249)
    expect((follows.list as Data[]).find((f) => f.project_id === 101)).toMatchObject({ reference_price_text: '约23500元/㎡', area: '天府新区' })
    const rank = (await data(state, 'GET', '/project/rank', { type: 'popularity', city_id: 510100 })) as unknown as { list: Data[] }[]
    // The sale tag tells the newest batch's stage, as every list card's does.
    for (const entry of rank[0]?.list ?? []) expect(entry.tags).toEqual(batchCardTags(model.project(entry.project_id) as MarketProject, model.project(entry.project_id)?.tags ?? []))
  })

  test('a card tells its stage once, however many sale words its project is tagged with', async () => {
    const rank = (await data(state, 'GET', '/project/rank', { type: 'popularity', city_id: 510100 })) as unknown as { list: { name: string; tags: string[] }[] }[]
    const cards = rank[0]?.list ?? []
    expect(cards.length).toBeGreaterThan(0)
    for (const card of cards) expect(new Set(card.tags).size, `${card.name}: ${card.tags.join(' ')}`).toBe(card.tags.length)
    const p = model.project(102) as MarketProject
    expect(batchCardTags(p, ['在售', '待售', '人才公寓', '即将登记'])).toHaveLength(2)
  })

  // The header's range is what its dialog says it is; the dialog's list keeps every area.
  test.each([
    ['101, every type on sale', 101, '76-128'],
    ['301, 上海: the latest batch registering, as its batch block shows', 301, '90-115'],
    ['106, sold out: every type', 106, '72-140'],
    ['102, none on sale yet: every type', 102, '80-140'],
  ])('header range of %s', async (_case, id, square) => {
    const p = model.project(id) as MarketProject
    const basic = await data(state, 'GET', '/project/basic-info', { project_id: id, city_id: p.cityId })
    expect([basic.square, basic.all_square]).toEqual([square, squareRange(p)])
    if (id === 301) {
      const batch = await data(state, 'GET', '/project/batch/sale-info', { project_id: 301, batch_id: 723011, list_type: 'sale_batch' })
      expect(batch.square).toBe(square)
    }
  })
})

describe('batches agree with their dates on a moved clock', () => {
  const state = new ServerState()
  /** The stage a batch's dates give on the China day of `now`. */
  function stageByDates(firstScreen: Data[], now: number): string | undefined {
    const text = (name: string) => String((firstScreen.find((r) => r.text === name)?.value as Data | undefined)?.text ?? '')
    const [from, to] = text('登记时间').split('至')
    const lottery = text('摇号时间')
    const pick = text('选房时间')
    if (!from || !to || !lottery || !pick) return undefined
    const today = chinaDay(now)
    if (today < from) return 'coming'
    if (today <= to) return '正在登记'
    if (today < lottery) return '等待摇号'
    if (today < pick) return '已摇号'
    return 'picked'
  }

  test.each([0, 45, 400])('%s days on: every strip tag is the stage of its dates, and every date is on that clock', async (days) => {
    const now = NOW + days * DAY_MS
    let checked = 0
    for (const p of projects) {
      const strip = (await data(state, 'GET', '/project/batch/new-info-list', { project_id: p.id, city_id: p.cityId }, now)) as unknown as Data[]
      expect(strip.map((b) => b.batch_id)).toEqual(p.batches.map((b) => b.id))
      for (const [i, entry] of strip.entries()) {
        const batch = p.batches[i]
        if (!batch) continue
        const tag = (entry.tag as Data).text
        expect(tag).toBe(batchStage(batch))
        expect(String(entry.title).slice(0, 4)).toBe(chinaDay(now, batch.registerFrom).slice(0, 4))
        const info = await data(state, 'GET', '/project/batch/sale-info', { project_id: p.id, batch_id: batch.id }, now)
        // Every batch has its calendar strip: its own steps on this clock, the marked one the last
        // reached (none once the batch is sold out: its 选房 is over, none before its first step), named as its calendar page
        // names them (南京's subscription sale 认购 and 开盘).
        const days = (info.simple_calendar as Data[]).flatMap((m) => (m.days as Data[]).map((d) => [`${String(m.month).slice(0, 4)}-${d.day_text}`, d.lottery_text, d.in_progress]))
        const steps: [number, string][] =
          batch.id === 1041
            ? [[batch.registerFrom, '认购'], [batch.lottery, '开盘']]
            : [[batch.registerFrom, '登记开始'], [batch.registerTo, '登记截止'], [batch.lottery, '摇号'], [batch.pick, '选房']]
        // A batch whose registration is still to open has no step in progress; its strip opens at the first.
        const reached = steps.filter(([o]) => o <= 0).length - 1
        expect(days, `${batch.id}`).toEqual(steps.map(([o, text], k) => [chinaDay(now, o), text, k === reached && tag !== '已售罄']))
        expect(info.simple_calendar_code).toBe(`cal-${batch.id}-${Math.max(0, reached) + 1}`)
        const byDates = Array.isArray(info.first_screen) ? stageByDates(info.first_screen as Data[], now) : undefined
        if (byDates === undefined) continue
        checked += 1
        if (byDates === 'coming') expect(['即将登记', '最新公示']).toContain(tag)
        else if (byDates === 'picked') expect(['在售', '已售罄']).toContain(tag)
        else expect(tag).toBe(byDates)
      }
    }
    expect(checked).toBeGreaterThan(20)
  })

  test('the flagships’ own dates move with the clock: no batch of 101 dates from before its drawn one', async () => {
    const strip = (await data(state, 'GET', '/project/batch/new-info-list', { project_id: 101 })) as unknown as Data[]
    expect(strip.map((b) => [b.batch_id, (b.tag as Data).text])).toEqual([
      [1011, '在售'],
      [1012, '正在登记'],
      [1013, '即将登记'],
    ])
    // The publicity block lists the published batches newest first, its first the one marked 最新.
    const publicity = await data(state, 'GET', '/project/publicity-info', { project_id: 101 })
    const months = (publicity.list as Data[]).map((e) => ((e.info_list as Data[][]).flat().find((c) => c.title === '公示时间') as Data).text)
    expect(months.length).toBeGreaterThan(1)
    expect(months).toEqual([...months].sort().reverse())
    expect((publicity.list as Data[]).map((e) => /batch_id=(\d+)/.exec(String(e.show_room_price))?.[1])).toEqual(['1012', '1011'])
    const progress = await data(state, 'GET', '/project/process-detail', { project_id: 101 })
    const feed = await data(state, 'POST', '/project/search-list', { city_id: 510100, page: 1, size: 10, search_data: { keyword: '天府锦城' } })
    const card = (feed.data as Data[])[0] as Data
    expect(progress.updated_at).toBe(`${(card.progress as Data).updated_at}更新`)
    expect(String(progress.updated_at) < chinaDay(NOW)).toBe(true)
  })

  test('every batch that hands out lottery codes shows its buying steps on this clock, and its code block knows its lottery', async () => {
    let checked = 0
    for (const p of projects) {
      for (const batch of p.batches.filter((b) => b.lotteryId > 0 && b.registerFrom <= 0)) {
        const info = await data(state, 'GET', '/project/batch/sale-info', { project_id: p.id, batch_id: batch.id })
        const steps = info.time_line as Data[] | undefined
        expect(steps?.length ?? 0, `${p.id}/${batch.id}`).toBeGreaterThan(0)
        const days: Record<string, number> = { 登记: batch.registerFrom, 摇号: batch.lottery, 选房: batch.pick }
        for (const step of steps ?? []) if (String(step.title) in days) expect(step.date).toBe(chinaDay(NOW, days[String(step.title)] ?? 0))
        const codes = await data(state, 'GET', '/project/lottery-code', { project_id: p.id, batch_id: batch.id })
        expect(codes.lottery_id, `${p.id}/${batch.id}`).toBe(batch.lotteryId)
        checked += 1
      }
    }
    expect(checked).toBeGreaterThan(20)
  })
})

describe('where some rooms stand together', () => {
  test.each<[string, RoomStatus[], string]>([
    ['no room at all is still to come', [], '待售'],
    ['one room to choose is enough', ['已售', '在售', '待售'], '在售'],
    ['sold and subscribed alike are gone', ['已售', '已认购'], '售罄'],
    ['a sold batch beside one still to come is not sold out', ['已售', '待售'], '待售'],
  ])('%s', (_name, states, want) => {
    expect(statusOfRooms(states.map((status) => ({ status })))).toBe(want)
  })
})

describe('where the market places its projects', () => {
  const km = (a: { lat: number; lng: number }, b: { lat: number; lng: number }) => distanceMetres(a, b) / 1000
  const districts = (cityId: number) => model.areas[String(cityId)] ?? []

  test('each project lies nearer its own district\'s centre than any other district\'s', () => {
    const strays = projects.filter((p) => {
      const nearest = [...districts(p.cityId)].sort((a, b) => km(p, a) - km(p, b))[0]
      return nearest?.district_id !== p.districtId
    })
    expect(strays.map((p) => `${p.id} ${p.district}`)).toEqual([])
  })

  test('projects of one plate stand a short walk apart, never on one point; different districts far apart', () => {
    const byPlate = new Map<number, MarketProject[]>()
    for (const p of projects) byPlate.set(p.plateId, [...(byPlate.get(p.plateId) ?? []), p])
    const pairs = [...byPlate.values()].flatMap((list) => list.flatMap((a, i) => list.slice(i + 1).map((b) => [a, b] as const)))
    expect(pairs.length).toBeGreaterThan(0)
    for (const [a, b] of pairs.filter(([a, b]) => a.id !== 101 && b.id !== 101 && a.id !== 104 && b.id !== 104)) {
      expect(km(a, b), `${a.id}–${b.id}`).toBeGreaterThan(0.2)
      expect(km(a, b), `${a.id}–${b.id}`).toBeLessThan(1.5)
    }
    // 郫都, 温江 and 双流 lie well outside the old town; 春熙路 is among 锦江's and 青羊's.
    const chunxi = { lat: 30.6543, lng: 104.0797 }
    expect(projects.filter((p) => p.cityId === 510100 && km(chunxi, p) <= 3).map((p) => p.district)).toEqual(['锦江区'])
    for (const id of [118, 120, 131]) expect(km(chunxi, model.project(id)!)).toBeGreaterThan(15)
  })
})
