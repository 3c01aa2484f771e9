/*
 * Sends requests from a logged-in client to a test server and checks what comes back for a
 * project's news, information, surroundings, update wishes, sale progress and lottery guide. Most
 * replies pass through `get`, which hands back the whole envelope so that a test can look at
 * refusals as well as data. Several payloads are also run through the parsers from `src/api`,
 * which ties the server's answers to the shapes the app reads. The server and `buyer` are shared
 * by the tests and renewed before each one, so no test may count on what another left behind.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { dynamicsAnswer, projectInfoAnswer, sellDataAnswer } from '../../../src/api/project-page-records.ts'
import { iconListAnswer } from '../../../src/api/feature-page-records.ts'
import { lotteryGuideAnswer, surroundingsAnswer } from '../../../src/api/project-info-records.ts'
import { loggedIn, useTestServer } from '../../testing/harness.ts'
import type { NodeProtocolClient } from '../../testing/node-client.ts'
import { SALE_PROGRESS_VERSION } from './project-page.ts'
import { FeedbackBook } from '../user-centre/feedback.ts'

const server = useTestServer()
/**
 * Assigned only in `beforeEach`, so it must be read inside a test or a function called from one,
 * not while the describe blocks are being set up.
 */
let buyer: NodeProtocolClient

/**
 * In the replies checked here a success has code 0, and a refusal has code 100 with a message
 * saying why.
 */
type Envelope = { code: number; data: Record<string, unknown> | null; message: string }
/**
 * The default `client = buyer` is evaluated at each call, so it picks up the client of the running
 * test. The cast checks nothing at run time.
 */
const get = async (path: string, query: Record<string, string>, headers: Record<string, string> = {}, client = buyer) =>
  (await client.signed('GET', path, { query, headers })).json as Envelope

beforeEach(async () => {
  // The reset comes before the login, so that the client belongs to the state the test will run
  // against.
  server.reset()
  buyer = await loggedIn(server)
})

type News = { data: { id: number; time: string; dynamic_type?: number; content: string }[]; count: number; last_page?: number; type_count_array?: { name: string; num: number; key: string }[] }
/**
 * Asks about project 101 unless `query` names another, since the spread comes last. The code is
 * not checked here: a refusal with null data shows up when a test reads a field of it.
 */
const news = async (query: Record<string, string>) => (await get('/project/dynamic-list', { project_id: '101', ...query })).data as unknown as News

describe("the stand-in's project news", () => {
  test('pages of `size`, newest first, to `last_page`; the counts of every type over all statements', async () => {
    // With 23 statements and a size of 10 there are three pages, of 10, 10 and 3. Page 4 lies past
    // the end and gives an empty list, still with `last_page` 3.
    const pages = await Promise.all(['1', '2', '3', '4'].map((page) => news({ page, size: '10' })))
    expect(pages.map((p) => [p.data.length, p.last_page])).toEqual([
      [10, 3],
      [10, 3],
      [3, 3],
      [0, 3],
    ])
    // The times are compared as strings across the joined pages, so the order must also hold from
    // the end of one page to the start of the next.
    const times = pages.flatMap((p) => p.data.map((s) => s.time))
    expect(times).toEqual([...times].sort().reverse())
    // Counting distinct ids shows that no statement is repeated or dropped where pages meet: 10 +
    // 10 + 3 must give 23 different ones.
    expect(new Set(pages.flatMap((p) => p.data.map((s) => s.id))).size).toBe(23)
    // The counts cover the whole project although they come with page 1, which holds only 10
    // statements: 9 + 8 + 6 = 23.
    expect(pages[0]?.type_count_array?.map((t) => `${t.name}${t.num}${t.key}`)).toEqual(['全部23', '开盘9dynamic_type', '工程8dynamic_type', '价格6dynamic_type'])
    expect(() => dynamicsAnswer(pages[0], 'data')).not.toThrow()
  })

  test('a type filter keeps that type and the counts; "type" "" is every type', async () => {
    // The 8 statements match the count for 工程 and fit on one page of 10, hence `last_page` 1. The
    // filter leaves the counts alone, so the first entry still says 23.
    const works = await news({ page: '1', size: '10', dynamic_type: '2' })
    expect([works.data.length, works.last_page, new Set(works.data.map((s) => s.dynamic_type))]).toEqual([8, 1, new Set([2])])
    expect(works.data.map((s) => s.content)).toContain('8号楼主体结构封顶')
    expect(works.type_count_array?.[0]?.num).toBe(23)
    expect((await news({ page: '1', size: '10', type: '' })).data).toHaveLength(10)
    // An unknown type is answered with an empty list rather than a refusal.
    expect((await news({ page: '1', dynamic_type: '99' })).data).toEqual([])
  })

  test('the project page (no page) gets the first three and the total; 104 its one statement', async () => {
    // Leaving out `page` selects the short form: three statements and the total in `count`, but no
    // `last_page`.
    const block = await news({})
    expect([block.data.length, block.count, block.last_page]).toEqual([3, 23, undefined])
    expect(block.data.map((s) => s.id)).toEqual([66001, 66002, 66003])
    const other = (await get('/project/dynamic-list', { project_id: '104', page: '1' })).data as unknown as News
    expect([other.data.length, other.type_count_array?.map((t) => t.name)]).toEqual([1, ['全部']])
  })
})

describe("the stand-in's project information", () => {
  test('"project_detail" answers the full record (the model\'s name and facts), "project_index" the project page\'s', async () => {
    // The fallback to an empty object turns a refusal's null data into failed expectations on the
    // missing fields.
    const detail = (await get('/project/info', { project_id: '101', get_data_type: 'project_detail' })).data ?? {}
    expect(() => projectInfoAnswer(detail, 'data')).not.toThrow()
    expect(detail).toMatchObject({ name: '天府锦城·云樾', plate: { text: '兴隆湖板块' }, nearby_price: { url: expect.stringContaining('hand2InfoMapList') } })
    // `arrayContaining` ignores order and further rows, so facts may be added to the record
    // without touching this test.
    expect((detail.rows as { name: string }[]).map((r) => r.name)).toEqual(expect.arrayContaining(['询底价算房贷周边比价', '开发品牌', '查看装修配置', '容积率']))
    const index = (await get('/project/info', { project_id: '101', get_data_type: 'project_index' })).data ?? {}
    // `rows1` and `plate` tell the two forms apart: the first is on the project page's answer, the
    // second only on the full record.
    expect(index).toHaveProperty('rows1')
    expect(index).not.toHaveProperty('plate')
    // A project without a record of its own still has its name and facts.
    const made = (await get('/project/info', { project_id: '113', get_data_type: 'project_detail' })).data ?? {}
    expect(made).toMatchObject({ name: '武侯·锦上云庭', content: '' })
    // One the market does not hold is refused, not answered with an empty record.
    expect(await get('/project/info', { project_id: '999999', get_data_type: 'project_detail' })).toMatchObject({ code: 100, data: null, message: '楼盘不存在' })
  })

  test.each(['101', '104'])("%s: every fact row the project page shares with the information page reads the same there", async (projectId) => {
    const detail = (await get('/project/info', { project_id: projectId, get_data_type: 'project_detail' })).data ?? {}
    const index = (await get('/project/info', { project_id: projectId, get_data_type: 'project_index' })).data ?? {}
    type Row = { name: string; value: unknown }
    // A row's value may be one item or a list. Wrapping the single one lets "a" on one page equal
    // ["a"] on the other.
    const lines = (value: unknown) => (Array.isArray(value) ? value : [value])
    const held = new Map((detail.rows as Row[]).map((r) => [r.name, lines(r.value)]))
    const shared = [...(index.rows1 as Row[]), ...((index.rows2 as Row[] | undefined) ?? [])].filter((r) => held.has(r.name))
    // Guards the loop below, which would pass without comparing anything if the pages shared no
    // row names.
    expect(shared.length).toBeGreaterThan(1)
    // The name is put on both sides so that a failure shows which row differs.
    for (const row of shared) expect([row.name, lines(row.value)]).toEqual([row.name, held.get(row.name)])
  })

  test.each(['101', '104', '113', '301'])('%s: the information page holds every fact row and the highlight of the project page, and links the plate analysis', async (projectId) => {
    const detail = (await get('/project/info', { project_id: projectId, get_data_type: 'project_detail' })).data ?? {}
    const index = (await get('/project/info', { project_id: projectId, get_data_type: 'project_index' })).data ?? {}
    type Row = { name: string; value: unknown }
    const lines = (value: unknown) => (Array.isArray(value) ? value : [value])
    const held = new Map((detail.rows as Row[]).map((r) => [r.name, lines(r.value)]))
    // Rows for asking the price, the loan or nearby prices are left out by name. The pattern is
    // unanchored, so a name containing one of these words is dropped.
    const facts = [...(index.rows1 as Row[]), ...((index.rows2 as Row[] | undefined) ?? [])].filter((r) => !/询底价|算房贷|周边比价/.test(r.name))
    // Stricter than the test above, which skips rows the information page lacks: here a missing
    // name gives undefined, which equals no list, and the test fails.
    expect(facts.map((r) => [r.name, held.get(r.name)])).toEqual(facts.map((r) => [r.name, lines(r.value)]))
    // A project page without a highlight counts as an empty string, which every text contains.
    expect(String(detail.light_spot)).toContain(String(index.light_spot ?? ''))
    // The link is a path without a host, and `URL` needs a base to parse it. The base plays no
    // part in the checks.
    const url = new URL(String((detail.plate as { url?: string }).url), 'http://x')
    expect([url.pathname, url.searchParams.get('project_id')]).toEqual(['/packages/plate/pages/detail', projectId])
    // Follows the link's own `plate_id`, to prove it leads to the plate named on the page. For 101
    // the text is 兴隆湖板块, so the plate's name must be 兴隆湖.
    const plate = await get('/plate/detail', { plate_id: url.searchParams.get('plate_id') ?? '' })
    expect([plate.code, `${String(plate.data?.name)}板块`]).toEqual([0, (detail.plate as { text?: string }).text])
  })

  test('surroundings: 101 its four categories; 104 the schools its education map finds; 301, with none near, nothing', async () => {
    const around = (await get('/project/local-search-text', { project_id: '101' })).data
    expect(surroundingsAnswer(around, 'data').map((a) => a.label)).toEqual(['交通', '教育', '商业', '医疗'])
    // The expected names are read from the education map's own endpoint instead of being written
    // out, so both answers must list the same schools in the same order.
    const schools = ((await get('/project/school/get-project-around-data', { project_id: '104' })).data as { list_items: { name: string }[] }).list_items.map((s) => s.name)
    expect(schools.length).toBeGreaterThan(0)
    expect((await get('/project/local-search-text', { project_id: '104' })).data).toEqual([{ label: '教育', value: schools }])
    expect((await get('/project/local-search-text', { project_id: '301' })).data).toEqual([])
  })
})

describe("the stand-in's data-update wishes", () => {
  const wish = async (body: Record<string, unknown>) => (await buyer.signed('POST', '/project/update-feedback', { body })).json as Envelope

  // Each row gives the title, the body, the code and the message. A project number is accepted as
  // text or as a number, and a missing project and an unknown one get different messages.
  test.each([
    ['a known project', { project_id: '101', redirect_func: 'school' }, 0, ''],
    ['the same wish again', { project_id: 101, redirect_func: 'school' }, 0, ''],
    ['an unknown project', { project_id: '99999', redirect_func: 'school' }, 100, '楼盘不存在'],
    ['no project', { redirect_func: 'school' }, 100, '请填写楼盘编号'],
    ['no function', { project_id: '101', redirect_func: '' }, 100, '请选择要更新的功能'],
    ['a function that is no key', { project_id: '101', redirect_func: '<b>x</b>' }, 100, '请选择要更新的功能'],
  ])('%s', async (_, body, code, message) => {
    expect(await wish(body)).toMatchObject({ code, message })
  })

  test('a wish is kept once per user, project and function, and goes with its user', () => {
    // Works on a book of its own, without the server, because the stored wishes are read back
    // directly.
    const book = new FeedbackBook()
    book.wish(1, 101, 'school')
    book.wish(1, 101, 'school')
    book.wish(1, 104, 'school')
    book.wish(2, 101, 'noise')
    // The repeated wish for 101 appears once, while the same function for 104 is a separate wish.
    expect(book.wishesOf(1)).toEqual([{ project_id: 101, redirect_func: 'school' }, { project_id: 104, redirect_func: 'school' }])
    book.forget(1)
    expect([book.wishesOf(1), book.wishesOf(2).length]).toEqual([[], 1])
  })
})

describe("the stand-in's sale progress and lottery guide", () => {
  test('the sale progress answers only its pinned version, with the remaining rooms by batch', async () => {
    const refused = await get('/project/batch/sale-progress', { project_id: '101', batch_id: '1011' })
    expect([refused.code, refused.data, refused.message]).toEqual([100, null, expect.stringContaining('版本')])
    // The version comes from the constant the server module exports, so the test follows when the
    // pinned version changes.
    const answer = await get('/project/batch/sale-progress', { project_id: '101', batch_id: '1011' }, { 'App-Version': SALE_PROGRESS_VERSION })
    const data = sellDataAnswer(answer.data, 'data')
    // What is left is 1011's: 1012 is not picked yet, so none of its rooms is left over.
    expect([answer.code, data.surplus_total_room_num, data.surplus_data?.map((b) => b.surplus_room_num)]).toEqual([0, 126, [126]])
    // A project without batches of its own gets its remaining rooms from its record.
    const made = sellDataAnswer((await get('/project/batch/sale-progress', { project_id: '113' }, { 'App-Version': SALE_PROGRESS_VERSION })).data, 'data')
    expect(made.surplus_data?.every((b) => Number(b.surplus_room_num) > 0)).toBe(true)
  })

  test('the guide by city: 成都 four answers and the QR; 南京 code 0 without data', async () => {
    const chengdu = await get('/project/lottery-guide/pic', {})
    const guide = lotteryGuideAnswer(chengdu.data, 'data')
    // The first answer is split into pieces, with a bold one between two plain ones, and their
    // order is part of the check.
    expect([guide.data?.length, guide.qrcode !== undefined, guide.data?.[0]?.content.map((c) => c.type)]).toEqual([4, true, ['text', 'bold', 'text']])
    const nanjing = await get('/project/lottery-guide/pic', { city_id: '320100' })
    // The `??` makes null and an absent field count alike as no data.
    expect([nanjing.code, nanjing.data ?? undefined]).toEqual([0, undefined])
  })

  test("every link to 101's guide carries its first lottery and that batch's name as its block shows it", async () => {
    const info = (await get('/project/batch/sale-info', { project_id: '101', batch_id: '1011' }, { 'App-Version': '14.30.0' })).data ?? {}
    const row = (info.first_screen as { text: string; value: { url?: string } }[]).find((r) => r.text === '摇号指南')
    // The news reply also carries the page's icons, which `News` does not declare, hence the
    // detour through `unknown`.
    const chips = ((await news({ page: '1' })) as unknown as { icons: { name: string; url: string }[] }).icons
    const icons = iconListAnswer((await get('/project/icon-list', { project_id: '101' })).data, 'data')?.icon_data.flatMap((g) => g.icon_list) ?? []
    const purchase = (await get('/project/purchase-info', { project_id: '101' })).data as { section: { btns: { title: string; url: string }[] }[] }
    // This button is titled 登记流程 rather than 摇号指南, yet it must open the same guide.
    const steps = purchase.section.flatMap((s) => s.btns).find((b) => b.title === '登记流程')?.url
    const links = [row?.value.url, chips.find((c) => c.name === '摇号指南')?.url, icons.find((i) => i.text === '摇号指南')?.url, steps]
    // A link that was not found is undefined and fails against the expected string. The name is
    // URL-encoded because it contains Chinese characters.
    expect(links).toEqual(Array(4).fill(`/subpackages/project-info/pages/lottery-guide?lottery_id=5011&name=${encodeURIComponent(String(info.name))}`))
    // Pins the name itself, as the expected links are built from it and would otherwise agree with
    // whatever it held.
    expect(info.name).toMatch(/^\d{4}年第一批$/)
  })
})
