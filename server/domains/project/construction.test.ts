/*
 * Checks the construction progress and nearby price routes of a test server, mostly by passing
 * their answers through the app's own readers from construction-records.ts, so a shape those
 * readers cannot take shows up here too. Many expectations are not fixed figures but come from a
 * second route: the progress block, the land lists and the project page must tell the same story
 * as the answer under test. Dates and months are worked out from the server's clock. Each test
 * starts from a reset server with a new login, and the helpers share that one client.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { nearbyPriceInfo, processMediaAnswer, processScheduleAnswer } from '../../../src/api/construction-records.ts'
import { loggedIn, useTestServer } from '../../testing/harness.ts'
import type { NodeProtocolClient } from '../../testing/node-client.ts'
import { chinaDay } from '../market/compose.ts'
import { monthKey } from '../market/figures.ts'

const server = useTestServer()
let buyer: NodeProtocolClient

type Envelope = { code: number; data: unknown; message: string }
/**
 * One params object serves both methods: GET sends it as the query, where values should already be
 * strings, and POST as the body, where numbers and nested objects may stay as they are.
 */
const call = async (method: 'GET' | 'POST', path: string, params: Record<string, unknown>) =>
  (method === 'GET' ? await buyer.signed('GET', path, { query: params as Record<string, string> }) : await buyer.signed('POST', path, { body: params })).json as Envelope

beforeEach(async () => {
  // The reset comes before the login, so the client's session is made in the same state the test
  // then reads.
  server.reset()
  buyer = await loggedIn(server)
})

describe("the stand-in's construction progress", () => {
  test('media by kind, across processes or of one; the six of nine; 104 answers code 0 with nothing', async () => {
    const media = async (query: Record<string, string>) => processMediaAnswer((await call('GET', '/project/process-media', query)).data, 'data')
    const images = await media({ project_id: '101', type: 'image', process_id: '' })
    // Newest first, across processes too.
    expect(images.list.map((n) => n.node_name)).toEqual(['主体结构封顶', '二期主体施工', '地下室施工'])
    // media_count is the full number, not the length of the list: nine exist and six are sent
    // along.
    expect([images.list[0]?.media.length, images.list[0]?.media_count]).toEqual([6, 9])
    // The two buttons work differently: the first carries an address and no function name, the
    // second a function name and no address.
    expect(images.btns.map((b) => [b.text, b.url !== '', b.redirect_func])).toEqual([
      ['预约看工地', true, ''],
      ['反馈进度更新', false, 'construction_process'],
    ])
    expect((await media({ project_id: '101', type: 'video', process_id: '12' })).list.map((n) => n.node_name)).toEqual(['二期工地航拍'])
    // The media page's tiles never open the media page again: photos the album at its site photos, videos the video page.
    const videos = await media({ project_id: '101', type: 'video', process_id: '' })
    // Tiles hang either directly on a node or on its buildings, and both parts of a building entry
    // may be absent, so both levels are flattened before checking.
    const tiles = [...images.list, ...videos.list].flatMap((n) => [...n.media, ...(n.buildings ?? []).flatMap((b) => b.media ?? [])])
    // The query is cut off and the pairs go into a set, so equality means that each kind leads to
    // exactly one page and no third target exists.
    expect(new Set(tiles.map((m) => `${m.type} ${m.url.replace(/\?.*/, '')}`))).toEqual(new Set(['image /subpackages/project-media/pages/index', 'video /subpackages/project-media/pages/video']))
    expect(tiles.filter((m) => m.type === 'image').every((m) => m.url === '/subpackages/project-media/pages/index?project_id=101&type=3')).toBe(true)
    // The video tile carries the clip's address as a parameter inside its own query, which
    // URLSearchParams decodes. If no video tile were found, the parameters would be empty and the
    // check below would fail.
    const clip = new URLSearchParams(tiles.find((m) => m.type === 'video')?.url.split('?')[1])
    expect([clip.get('url')?.endsWith('/images/ui-clip.webm'), clip.get('project_id')]).toEqual([true, '101'])
    expect(await call('GET', '/project/process-media', { project_id: '104', type: 'video', process_id: '' })).toMatchObject({ code: 0, data: {} })
  })

  test('the schedule: the first process unless one is named; a countdown delivers that many days after the clock', async () => {
    const schedule = async (query: Record<string, string>) => processScheduleAnswer((await call('GET', '/project/process-schedule', query)).data, 'data')
    const first = await schedule({ project_id: '101', process_id: '' })
    expect(first.tabs.map((t) => t.text)).toEqual(['一期施工', '二期施工'])
    expect(first.process_id).toBe(11)
    // The date must follow from the countdown: 45 days after the server's clock, not after the
    // clock of the machine running the test.
    expect(first.process_info).toMatchObject({ countdown: 45, expected_delivery_date: chinaDay(server.now(), 45) })
    expect(first.cover_list.map((c) => c.type_text)).toEqual(['航拍', '图片', '视频'])
    expect(first.btns).toEqual([])
    // The timeline mixes photos and videos and still reads newest first.
    expect(first.dynamic_list.map((n) => n.node_name)).toEqual(['主体结构封顶', '主体施工航拍', '地下室施工'])
    // Sorting a copy and reversing it gives newest first. Without the copy, sort would reorder the
    // list being checked and the comparison would prove nothing.
    const days = first.dynamic_list.map((n) => n.updated_at)
    expect(days).toEqual([...days].sort().reverse())
    const second = await schedule({ project_id: '101', process_id: '12' })
    // 二期 is still being built while its batch registers buyers: delivered after 一期, nothing handed over yet.
    expect(second.process_info).toMatchObject({ countdown: 540, expected_delivery_date: chinaDay(server.now(), 540) })
    // Null, an absent field and an empty text are all accepted as no date.
    expect(second.process_info?.real_delivery_date).toBeFalsy()
    expect(second.dynamic_list.map((n) => n.node_name)).toEqual(['二期主体施工', '二期工地航拍'])
    // Its tiles open the media page on this process alone.
    const opened = [...second.cover_list.flatMap((c) => c.items), ...second.dynamic_list.flatMap((n) => n.media)].map((m) => m.url)
    // every() is true for an empty list, so the tiles must first be shown to exist.
    expect(opened.length).toBeGreaterThan(0)
    expect(opened.every((url) => url.startsWith('/subpackages/project-dynamic/pages/media?') && url.endsWith('&process_id=12'))).toBe(true)
    expect((await schedule({ project_id: '104', process_id: '' })).tabs).toHaveLength(1)
  })

  test("the works under way read as the project page's progress block: the same steps, updated the same day", async () => {
    const block = (await call('GET', '/project/process-detail', { project_id: '101' })).data as { process: unknown[]; updated_at: string }
    const first = processScheduleAnswer((await call('GET', '/project/process-schedule', { project_id: '101', process_id: '' })).data, 'data')
    // Only the steps and the update day are tied to the project page's block; the other schedule
    // fields are free to differ.
    expect(first.process_info).toMatchObject({ process: block.process, updated_at: block.updated_at })
    // Another phase keeps its own steps.
    const second = processScheduleAnswer((await call('GET', '/project/process-schedule', { project_id: '101', process_id: '12' })).data, 'data')
    expect(second.process_info?.process.map((s) => s.status)).toEqual([2, 2, 1, 0, 0])
  })
})

describe("the stand-in's nearby prices", () => {
  // sort_type '3' asks for distance order; '1' is checked below as falling price and '2' as
  // rising.
  const nearby = async (sort: string, project = '101') => nearbyPriceInfo((await call('GET', '/project/nearby-list', { project_id: project, sort_type: sort, preview: '0' })).data, 'data')

  test('rows by distance, the own row first and bare; by price either way; the land rows and the groups of the project page', async () => {
    const near = await nearby('3')
    // Number() reads the flag alike whether it comes as 1, '1' or true. The empty distance marks
    // the project's own row, since it lies no way from itself.
    expect(near.lists.new.map((r) => [r.sort, Number(r.is_self), r.distance_text])[0]).toEqual(['1', 1, ''])
    expect(near.lists.new.slice(1).every((r) => /km$|m$/.test(r.distance_text))).toBe(true)
    expect(near.lists.new.some((r) => r.price_type_text === '精装限价')).toBe(true)
    // The nearby-land page's parcels at its distances; only a sold one has a buyer and a price.
    const land = ((await call('GET', '/content/soil-auction/nearby', { soil_id: '', project_id: '101', city_id: '510100' })).data as { items: { id?: number; distance_text: string }[] }).items.slice(1)
    // Brings both units to kilometres, so "300m" becomes 0.3. The land page's figure is taken as
    // kilometres as it stands, once its leading words are removed.
    const kmOf = (text: string) => (text.endsWith('km') ? Number.parseFloat(text) : Number.parseFloat(text) / 1000)
    expect(near.lists.soil.map((r) => [r.id, kmOf(r.distance_text)])).toEqual(land.map((i) => [i.id, Number.parseFloat(i.distance_text.replace('距本楼盘', ''))]))
    // Each sold parcel on the day its own record gives, as the land lists show it: not one day for all.
    const listed = ((await call('POST', '/content/soil-auction/search-list', { page: 1, size: 100 })).data as { items: { id: number; fixture_date: string }[] }).items
    // Looks each parcel up by id in the general land list, asked for with 100 rows so that one
    // page covers the parcels compared.
    expect(near.lists.soil.map((r) => [r.id, r.fixture_date])).toEqual(near.lists.soil.map((r) => [r.id, listed.find((p) => p.id === r.id)?.fixture_date]))
    // Empty dates are dropped first, so more than one distinct value means at least two real
    // dates.
    expect(new Set(near.lists.soil.map((r) => r.fixture_date).filter(Boolean)).size).toBeGreaterThan(1)
    expect(near.lists.soil[0]).toMatchObject({ id: 800001, distance_text: '300m', bidding_result: '蓉城置业' })
    expect(near.lists.soil.filter((r) => r.price_text === '').every((r) => r.bidding_result === '')).toBe(true)
    expect(near.around_info.map((t) => [t.type, t.poster_data !== undefined])).toEqual([
      ['secondary', true],
      ['new', true],
      ['soil', true],
    ])
    expect(near.result_type).toBe('new')
    expect(near.self.price).toBeGreaterThan(0)
    const prices = async (sort: string) => (await nearby(sort)).lists.new.map((r) => Number.parseInt(r.price_text, 10))
    const high = await prices('1')
    // The whole list is compared, so a row pinned to the top whatever its price would break one of
    // the two orders.
    expect(high).toEqual([...high].sort((a, b) => b - a))
    expect(await prices('2')).toEqual([...high].reverse())
  })

  test('the second-hand group: the five communities near and the project among them; its tile charts their listing price, as on the project page', async () => {
    const near = await nearby('3')
    // The project comes first as type 1 without a distance, then exactly five rows of type 2, each
    // with one.
    expect(near.lists.secondary.map((r) => [Number(r.type), Number(r.is_self), r.distance_text !== ''])).toEqual([[1, 1, false], ...Array.from({ length: 5 }, () => [2, 0, true])])
    expect(near.lists.secondary[0]).toMatchObject({ id: 101, type_text: '新房', price_text: `${near.self.price}元/㎡` })
    const byPrice = (await nearby('1')).lists.secondary.map((r) => Number.parseInt(r.price_text, 10))
    expect(byPrice).toEqual([...byPrice].sort((a, b) => b - a))

    const tile = near.around_info.find((t) => t.type === 'secondary')
    const chart = tile?.poster_data as { unit: string; list: { month: string; price: number }[] }
    // Six months, oldest first: five months back down to 0, the current one. The tile's figure is
    // therefore the last point of its chart.
    expect(chart.list.map((m) => m.month)).toEqual([5, 4, 3, 2, 1, 0].map((m) => monthKey(server.now(), m)))
    expect(tile?.text).toEqual([String(chart.list.at(-1)?.price), '元/㎡'])
    // Within the communities' own listing prices.
    expect(chart.list.every((m) => m.price > 20_000 && m.price < 30_000)).toBe(true)
    const page = (await call('GET', '/project/around-price', { project_id: '101' })).data as { around_info: { type: string }[] }
    // The project page must give the same tile in full, chart included, not just the same figure.
    expect(page.around_info.find((t) => t.type === 'secondary')).toEqual(tile)
  })

  test('the new-home and land tiles are the means of the rows they open; a group without rows says so', async () => {
    const figure = (info: Awaited<ReturnType<typeof nearby>>, type: string) => info.around_info.find((t) => t.type === type)
    // parseInt takes the leading digits and drops the unit: "15000元/㎡" and "16001元/㎡" average
    // 15500.5, rounded to 15501. With no texts the result is NaN, so the group must have rows.
    const meanOf = (texts: string[]) => Math.round(texts.reduce((s, t) => s + Number.parseInt(t, 10), 0) / texts.length)
    const near = await nearby('3')
    // The project's own row is left out: the tile tells what the others around it cost.
    const others = near.lists.new.filter((r) => Number(r.is_self) !== 1).map((r) => r.price_text)
    expect(figure(near, 'new')?.text).toEqual([String(meanOf(others)), '元/㎡'])
    // Unsold parcels have no price and are skipped. Leading words are stripped because parseInt
    // gives NaN for a text that does not start with a number.
    const sold = near.lists.soil.filter((r) => r.price_text !== '').map((r) => r.price_text.replace(/^\D+/, ''))
    expect(figure(near, 'soil')?.text).toEqual([String(meanOf(sold)), '元/㎡'])
    const page = (await call('GET', '/project/around-price', { project_id: '101' })).data as { around_info: unknown[] }
    expect(page.around_info).toEqual(near.around_info)

    // 104 has no community near: its second-hand group has no rows and says so; its land is the parcel it stands on.
    const info = await nearby('3', '104')
    // The second-hand group gets no tile at all here, and the land tile moves to the front.
    expect(info.around_info.map((t) => [t.type, t.poster_data !== undefined])).toEqual([
      ['soil', true],
      ['new', true],
    ])
    expect(info.lists.secondary).toEqual([])
    // With a single parcel the mean is that parcel's own price, so stripping the words before it
    // and the unit after it must give the tile's text.
    expect(figure(info, 'soil')?.text).toEqual([info.lists.soil[0]?.price_text.replace(/^\D+|元\/㎡$/g, ''), '元/㎡'])
  })

  test('104 has its page\'s reference price, new-home rows and its own parcel; its service code answers', async () => {
    const info = await nearby('3', '104')
    // The page's answer is searched as one text, so the price may sit in any field as long as it
    // is written in this form.
    const own = (await call('GET', '/project/info', { project_id: '104', get_data_type: 'project_detail' })).data
    expect(JSON.stringify(own)).toContain(`${info.self.price}元/㎡`)
    expect([Number(info.self.price) > 0, info.lists.secondary.length, info.lists.soil.map((r) => r.id)]).toEqual([true, 0, [800201]])
    expect(info.lists.new.length).toBeGreaterThan(0)
    // No community near it, so the project page lists none beside it (its fixture's rows aside).
    expect((await call('GET', '/project/around-price/apartment-list', { project_id: '104' })).data).toEqual([])
    expect((await call('POST', '/qr-code/get-service-qrcode', { type: 'nearby_price_list', params: { project_id: 104 } })).data).toMatchObject({ url: expect.stringContaining('/images/') })
  })
})
