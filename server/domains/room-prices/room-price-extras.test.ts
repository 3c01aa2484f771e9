import { describe, expect, test } from 'vitest'
import { priceImagesAnswer, priceImageTabsAnswer, roomPriceDetail } from '../../../src/api/house-price-records.ts'
import { loggedIn, useTestServer } from '../../testing/harness.ts'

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
    expect(room).toMatchObject({ name: '3栋2单元1201', price: 1234000, discount_price: 50000, after_discount_total_price: '118.4', type_text: '限时特惠', project_id: 101 })
    expect(room.pay_rate).toEqual([
      { rate: '3', price: '35.52万' },
      { rate: '5', price: '59.2万' },
    ])
    expect(Date.parse(room.end_time.replace(' ', 'T') + '+08:00') - Date.now()).toBeGreaterThan(3060 * 60_000)
    expect(room.rows.map((r) => r.key)).toEqual(['房号', '建筑面积', '物业类型', '装修情况', '房屋单价', '房屋总价', '惠后单价'])
    expect(room.huxing).toMatchObject({ house_type_name: 'B1户型 三室两厅一卫', num_bed_room: 3 })
    expect(room.huxing?.decoration_schemes).toHaveLength(3)
    expect(room.lottery.project).toMatchObject({ name: '天府锦城·云樾' })
    expect(room.lottery.project.vr_cover).toMatch(/house-2\.svg$/)
  })

  test('a room without offer has no end and no saving; 1栋 has no house type; an unknown room is refused', async () => {
    const plain = roomPriceDetail((await get('/project/price/house-price-show', { room_id: '1011001' }))?.data)
    expect(plain).toMatchObject({ price: 1760000, discount_price: 0, end_time: '' })
    const first = await get('/project/price/house-price-show', { room_id: '1011004' })
    expect(roomPriceDetail(first?.data).huxing).toBeUndefined()
    expect((await get('/project/price/house-price-show', { room_id: '99' }))?.code).not.toBe(0)
  })
})

describe('price images on the stand-in', () => {
  test.each([
    ['batch', '1011', ['总图', '3栋一房一价表', '7栋一房一价表'], true],
    ['batch', '1041', ['2栋一房一价表', '5栋一房一价表'], false],
    ['publicity', '870011', ['3栋公示一房一价表'], false],
    ['pre_order', '5', [], false],
  ])('%s %s', async (object_type, object_id, titles, guide) => {
    const images = priceImagesAnswer((await get('/project/price/room-images', { object_type, object_id }))?.data)
    expect(images.data.map((i) => i.title)).toEqual(titles)
    expect(Boolean(images.has_pick_room_strategy)).toBe(guide)
  })

  test('all batches of 101 by tab and group; the publicities apart', async () => {
    const all = priceImageTabsAnswer((await get('/project/price/all-lottery-room-image-v2', { project_id: '101', type: 'all' }))?.data)
    expect(all.image_tab.map((t) => [t.title, t.data.map((g) => g.title)])).toEqual([
      ['2025年第一批', ['2025-03-10 取证', '2025-03-15 取证']],
      ['2025年第二批', ['2025-06-05 取证']],
    ])
    const pub = priceImageTabsAnswer((await get('/project/price/all-lottery-room-image-v2', { project_id: '101', type: 'publicity' }))?.data)
    expect(pub.image_tab).toHaveLength(1)
  })

  test('only a consultant of the project gets a poster, whatever the request claims', async () => {
    const body = { project_id: 101, batch_id: 1011, bg_image: 'https://img.example/a.png', type: 'lr', is_all: true }
    const consultant = await asCast(200301)
    const made = (await consultant.signed('POST', '/poster/a-house-price', { body })).json
    expect(made).toMatchObject({ code: 0 })
    expect(String(made?.data)).toMatch(/poster-ready\.png$/)
    const buyer = await asCast(100001)
    expect((await buyer.signed('POST', '/poster/a-house-price', { body: { ...body, user_id: 200301 } })).json).toMatchObject({ code: 100, message: '仅置业顾问可生成海报' })
    expect((await consultant.signed('POST', '/poster/a-house-price', { body: { ...body, project_id: 104 } })).json).toMatchObject({ code: 100 })
  })
})
