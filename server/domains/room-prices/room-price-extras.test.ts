import { describe, expect, test } from 'vitest'
import { drawnPicture } from '../../serving/drawn-pictures.ts'
import { priceImagesAnswer, priceImageTabsAnswer, roomPriceDetail } from '../../../src/api/house-price-records.ts'
import { loggedIn, useTestServer } from '../../testing/harness.ts'
import { downOfPrice, loanOfPrice } from '../../../src/shared/loan-schedule.ts'
import { add } from '../../../src/shared/money.ts'
import { batchTitle, chinaDay } from '../market/compose.ts'
import { market } from '../market/model.ts'
import { batchRooms } from '../market/rooms.ts'
import { loadDataTable } from '../../fixtures.ts'
import { withMarketTypes, type HousePlansTable } from '../project/house-plans.ts'

const server = useTestServer()
const asCast = (userId: number) => loggedIn(server, { deviceId: `zwt-cast-${userId}` })

async function get(path: string, query: Record<string, string>) {
  const client = await loggedIn(server)
  return (await client.signed('GET', path, { query })).json
}

describe('one room on the stand-in', () => {
  test('a room on offer: price and saving in 元, its discounted total as the book has it, the end from the clock', async () => {
    const answer = await get('/project/price/house-price-show', { room_id: '1011002', price: 'price' })
    const room = roomPriceDetail(answer?.data)
    // The market's room (89㎡, B1) before its offer of 4% off.
    const p = market().project(101)!
    const own = batchRooms(p, p.batches[0]!).find((r) => r.id === 1011002)!
    const after = Math.round((89 * Math.round(own.unitPrice * 0.96)) / 100) * 100
    expect(room).toMatchObject({ name: '3栋2单元1201', price: own.totalPrice, discount_price: own.totalPrice - after, after_discount_total_price: String(after / 10_000), type_text: '限时特惠', project_id: 101, total_square: 89 })
    expect(room.pay_rate.map((r) => r.rate)).toEqual(['3', '5'])
    // Each down payment is what the calculator's loan of the same price leaves: the two make the total.
    expect(room.pay_rate.map((r) => r.price)).toEqual(['3', '5'].map((n) => `${downOfPrice(after / 10_000, Number(n) / 10)}万`))
    expect(Number(add(downOfPrice(after / 10_000, 0.3), loanOfPrice(after / 10_000, 0.3))) * 10_000).toBe(after)
    // Two days on at 15:05 China time: from any moment of today, 39 h 5 min to 63 h 5 min away.
    const left = Date.parse(room.end_time.replace(' ', 'T') + '+08:00') - Date.now()
    expect(room.end_time.endsWith(' 15:05:00')).toBe(true)
    expect(left).toBeGreaterThan((39 * 60 + 5) * 60_000 - 60_000)
    expect(left).toBeLessThanOrEqual((63 * 60 + 5) * 60_000)
    expect(room.rows.map((r) => r.key)).toEqual(['房号', '建筑面积', '物业类型', '装修情况', '房屋单价', '房屋总价', '惠后单价'])
    expect(room.huxing).toMatchObject({ house_type_name: 'B1户型 三室两厅一卫', num_bed_room: 3 })
    expect(room.huxing?.decoration_schemes).toHaveLength(3)
    expect(room.lottery.project).toMatchObject({ name: '天府锦城·云樾' })
    expect(room.lottery.project.vr_cover).toMatch(/house-2\.svg$/)
  })

  test('a room without offer has no end and no saving; a house type without pictures shows its card\'s plan alone; an unknown room is refused', async () => {
    const plain = roomPriceDetail((await get('/project/price/house-price-show', { room_id: '1011001' }))?.data)
    expect(plain).toMatchObject({ discount_price: 0, end_time: '' })
    expect(plain.price).toBeGreaterThan(0)
    // 1栋's second column is B2 (98㎡), whose pictures the table has not: the plan its house-type card shows.
    const b2 = roomPriceDetail((await get('/project/price/house-price-show', { room_id: '1011005' }))?.data)
    expect(b2).toMatchObject({ total_square: 98 })
    const typeId = market().project(101)?.houseTypes.find((t) => t.area === 98)?.id
    const card = withMarketTypes(loadDataTable<HousePlansTable>('house-plans')).projects['101']?.cards.find((c) => c.id === typeId)
    expect(b2.huxing).toMatchObject({ house_type_name: expect.stringContaining('三室两厅两卫'), num_bed_room: 3, vr_url_new: '', decoration_schemes: [] })
    expect(b2.huxing?.evaluation).toBeUndefined()
    const plan = String(card?.image ?? '').split('/').at(-1) ?? ''
    expect(plan).not.toBe('')
    expect(b2.huxing?.image.endsWith(`/images/${plan}`)).toBe(true)
    expect((await get('/project/price/house-price-show', { room_id: '99' }))?.code).not.toBe(0)
  })
})

describe('price images on the stand-in', () => {
  // The aerial link is the project's own aerial view: 101 has one, 104 none (the finder's 航拍看房 lists 101 alone).
  const AERIAL_101 = '/packages/webview/pages/aerial?project_id=101'
  test.each([
    // One sheet per building the batch sells, whichever the table happens to name.
    ['batch', '1011', ['总图', '1栋一房一价表', '2栋一房一价表', '3栋一房一价表', '5栋一房一价表', '7栋一房一价表'], true, AERIAL_101],
    ['batch', '1041', ['1栋一房一价表', '2栋一房一价表', '3栋一房一价表', '5栋一房一价表'], true, ''],
    ['publicity', '870011', ['3栋公示一房一价表'], false, AERIAL_101],
    ['pre_order', '5', [], false, ''],
  ])('%s %s', async (object_type, object_id, titles, guide, aerial) => {
    const images = priceImagesAnswer((await get('/project/price/room-images', { object_type, object_id }))?.data)
    expect(images.data.map((i) => i.title)).toEqual(titles)
    expect(Boolean(images.has_pick_room_strategy)).toBe(guide)
    expect(images.aerial_url).toBe(aerial)
  })

  test('"选房攻略" is offered exactly for the batches the guide book holds a guide of', async () => {
    const flag = async (object_id: string) => Boolean(priceImagesAnswer((await get('/project/price/room-images', { object_type: 'batch', object_id }))?.data).has_pick_room_strategy)
    // 101's two guide batches and 104's one; 101's third batch and 103's have none.
    const batches = ['1011', '1012', '1041', '1013', ...market().project(103)!.batches.map((b) => String(b.id))]
    expect(await Promise.all(batches.map(flag))).toEqual(batches.map((id) => ['1011', '1012', '1041'].includes(id)))
  })

  test("the pictures are drawn from the book: under the strip's batch name, a building's rooms at its table's totals", async () => {
    const picture = async (address: string) => {
      const res = await fetch(address.replace(/^https?:\/\/[^/]+/, server.url))
      expect(res.headers.get('content-type')).toBe('image/svg+xml')
      return (await res.text()).replace(/<[^>]+>/g, ' ').replace(/\s+/g, ' ')
    }
    const p = market().project(101)!
    const name = batchTitle(p.batches[0]!, server.now())
    const images = priceImagesAnswer((await get('/project/price/room-images', { object_type: 'batch', object_id: '1011' }))?.data)
    const [overall, third] = await Promise.all([images.data[0], images.data.find((i) => i.title === '3栋一房一价表')].map((i) => picture(i?.image ?? '')))
    expect(overall).toContain(`天府锦城·云樾 ${name}`)
    expect(overall).toContain('总图')
    // No other batch's year: every year the picture names is the strip's.
    expect(new Set([...(overall ?? '').matchAll(/(\d{4})年/g)].map((m) => m[1]))).toEqual(new Set([/(\d{4})年/.exec(name)?.[1]]))
    // 3栋2单元1201 at the total its table lists (before its offer).
    const room = roomPriceDetail((await get('/project/price/house-price-show', { room_id: '1011002' }))?.data)
    expect(third).toContain(`2单元1201 ${Number(room.price) / 10_000}万`)
    // A publicity's picture shows its own buildings only.
    const pub = priceImageTabsAnswer((await get('/project/price/all-lottery-room-image-v2', { project_id: '101', type: 'publicity' }))?.data)
    const shown = await picture(pub.image_tab[0]?.data[0]?.images[0]?.image ?? '')
    expect(shown).toContain('3栋公示')
    expect(shown).not.toContain('7栋')
  })

  test('all batches of 101 by tab and group; the publicities apart', async () => {
    const all = priceImageTabsAnswer((await get('/project/price/all-lottery-room-image-v2', { project_id: '101', type: 'all' }))?.data)
    // Named as the project page's strip names the batches, dated before their publicity on the clock.
    const [first, second] = market().project(101)!.batches
    const now = server.now()
    expect(all.image_tab.map((t) => [t.title, t.data.map((g) => g.title)])).toEqual([
      [batchTitle(first!, now), [`${chinaDay(now, first!.publicity - 8)} 取证`, `${chinaDay(now, first!.publicity - 3)} 取证`]],
      [batchTitle(second!, now), [`${chinaDay(now, second!.publicity - 2)} 取证`]],
    ])
    const pub = priceImageTabsAnswer((await get('/project/price/all-lottery-room-image-v2', { project_id: '101', type: 'publicity' }))?.data)
    expect(pub.image_tab).toHaveLength(1)
    expect([all.price_display_name, pub.price_display_name]).toEqual(['天府锦城·云樾一房一价', '天府锦城·云樾·公示一房一价'])
    // A project the market does not hold has no name to stand before the words, and no tabs.
    for (const type of ['all', 'publicity']) {
      const none = priceImageTabsAnswer((await get('/project/price/all-lottery-room-image-v2', { project_id: '999999', type }))?.data)
      expect([none.price_display_name, none.image_tab]).toEqual(['', []])
    }
    // Each batch's sheets are of its own buildings: 1012's 9栋 and 10栋 beside its overall sheet.
    expect(all.image_tab.map((t) => t.data.flatMap((g) => g.images.map((i) => i.title)))).toEqual([
      ['总图', '1栋一房一价表', '2栋一房一价表', '3栋一房一价表', '5栋一房一价表', '7栋一房一价表'],
      ['总图', '9栋一房一价表', '10栋一房一价表'],
    ])
  })

  test("a building's sheet reads as a price table: a row per floor, its rooms in order, however many a floor holds", async () => {
    const all = priceImageTabsAnswer((await get('/project/price/all-lottery-room-image-v2', { project_id: '101', type: 'all' }))?.data)
    const sheets = all.image_tab.flatMap((t) => t.data.flatMap((g) => g.images)).filter((i) => /^\d+栋/.test(i.title))
    const perFloor = new Map<string, number>()
    for (const { title, image } of sheets) {
      const svg = drawnPicture(image.split('/').at(-1) ?? '') ?? ''
      // Each room's number (its first, larger line) at the row it is drawn on.
      const rows = new Map<string, string[]>()
      for (const [, x, y, name] of svg.matchAll(/<text x="([\d.]+)" y="(\d+)" font-size="15"[^>]*>([^<]+)</g)) rows.set(y!, [...(rows.get(y!) ?? []), `${x}:${name}`])
      expect(rows.size, title).toBeGreaterThan(0)
      for (const cells of rows.values()) {
        const names = cells.map((c) => c.split(':')[1]!)
        // One floor a row: "2单元1201" is floor 12, unit 2, room 01.
        expect(new Set(names.map((n) => /单元(\d+)\d\d$/.exec(n)?.[1])).size, `${title}: ${names.join(' ')}`).toBe(1)
        const xs = cells.map((c) => Number(c.split(':')[0]))
        expect(xs, title).toEqual([...xs].sort((a, b) => a - b))
        const order = names.map((n) => n.replace(/^(\d+)单元\d+(\d\d)$/, '$1-$2'))
        expect(order, title).toEqual([...order].sort((a, b) => a.localeCompare(b, 'en', { numeric: true })))
      }
      perFloor.set(title, Math.max(...[...rows.values()].map((c) => c.length)))
    }
    // 9栋 holds twelve rooms a floor: all on one row.
    expect(perFloor.get('9栋一房一价表')).toBe(12)
  })

  test.each([104, 301])('project %i: a tab per batch whose prices are out, the sheets its batch page lists, on its publicity', async (projectId) => {
    const now = server.now()
    const published = market().project(projectId)!.batches.filter((b) => b.publicity <= 0)
    expect(published.length).toBeGreaterThan(0)
    const all = priceImageTabsAnswer((await get('/project/price/all-lottery-room-image-v2', { project_id: String(projectId), type: 'all' }))?.data)
    expect(all.image_tab.map((t) => [t.title, t.data.map((g) => g.title)])).toEqual(published.map((b) => [batchTitle(b, now), [`${chinaDay(now, b.publicity)} 公示`]]))
    for (const [i, b] of published.entries()) {
      const own = priceImagesAnswer((await get('/project/price/room-images', { object_type: 'batch', object_id: String(b.id) }))?.data)
      expect(own.data.length).toBeGreaterThan(0)
      expect(all.image_tab[i]?.data[0]?.images.map((x) => [x.title, x.image])).toEqual(own.data.map((x) => [x.title, x.image]))
    }
  })

  test('only a consultant of the project gets a poster, whatever the request claims', async () => {
    const consultant = await asCast(200301)
    const images = priceImagesAnswer((await consultant.signed('GET', '/project/price/room-images', { query: { object_type: 'batch', object_id: '1011' } })).json?.data)
    const sheet = images.data.find((x) => x.title === '总图') ?? images.data[0]
    const body = { project_id: 101, batch_id: 1011, bg_image: sheet?.image_origin ?? '', type: 'lr', is_all: true }
    const made = (await consultant.signed('POST', '/poster/a-house-price', { body })).json
    expect(made).toMatchObject({ code: 0 })
    // Drawn whole: the project, the consultant's card and the very sheet the page showed, inline.
    const svg = drawnPicture(/\/images\/(drawn-[0-9a-f]+\.svg)$/.exec(String(made?.data))?.[1] ?? '') ?? ''
    const words = [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1])
    expect(words).toEqual(expect.arrayContaining(['一房一价', '天府锦城·云樾', '王佳']))
    const sheetSvg = drawnPicture(/\/images\/(drawn-[0-9a-f]+\.svg)$/.exec(String(sheet?.image_origin))?.[1] ?? '') ?? '?'
    expect(svg).toContain(Buffer.from(sheetSvg).toString('base64'))
    // Only a picture this server holds can be drawn in: no address outside it is fetched or read.
    for (const bg_image of ['https://img.example/a.png', `${server.url}/images/../package.json`, `${server.url}/images/no-such.png`]) {
      expect((await consultant.signed('POST', '/poster/a-house-price', { body: { ...body, bg_image } })).json, bg_image).toMatchObject({ code: 100, message: '海报底图无效' })
    }
    const buyer = await asCast(100001)
    expect((await buyer.signed('POST', '/poster/a-house-price', { body: { ...body, user_id: 200301 } })).json).toMatchObject({ code: 100, message: '仅置业顾问可生成海报' })
    expect((await consultant.signed('POST', '/poster/a-house-price', { body: { ...body, project_id: 104 } })).json).toMatchObject({ code: 100 })
  })
})
