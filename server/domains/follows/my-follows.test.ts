/*
 * Checks the lists a user sees of what they follow (projects, articles, communities and listings)
 * and the ranking of follows. Most tests log in as one cast member whose follows are seeded and
 * compare with fixed ids and counts, while a fresh login serves as the user who has none. Several
 * tests ask a second request about the same project or community and expect the same figures, so
 * the lists cannot drift from the pages they lead to.
 */
import { describe, expect, test } from 'vitest'
import { loggedIn, useTestServer } from '../../testing/harness.ts'
import type { NodeProtocolClient } from '../../testing/node-client.ts'
import { batchCardTags } from '../market/cards.ts'
import { market } from '../market/model.ts'

const server = useTestServer()
const SEEDED = 400249
/**
 * The device id decides which cast member the login becomes; a login without one gives a user with
 * no follows.
 */
const asCast = (userId: number) => loggedIn(server, { deviceId: `zwt-cast-${userId}` })
/**
 * Project lists report their size as `count`, the article, community and listing lists as `total`.
 */
interface Page {
  list: Record<string, unknown>[]
  count?: number
  total?: number
}
interface Answer {
  code: number
  /**
   * Covers two shapes at once: most paths answer with a page directly, the ranking with an array
   * whose first element is the page.
   */
  data: Page & { 0: Page }
}
/**
 * The cast checks nothing at run time; an answer of another shape shows up as a failed expectation
 * or a thrown error in the test.
 */
const get = async (on: NodeProtocolClient, path: string, query: Record<string, string> = {}) => (await on.signed('GET', path, { query })).json as unknown as Answer
const names = (answer: Answer) => answer.data.list.map((p) => p.name)

describe('the my-follows lists on the stand-in', () => {
  test('the seeded buyer follows twelve projects: counted type tabs, two pages, newest follow first', async () => {
    const client = await asCast(SEEDED)
    // The two sale tabs need not add up to the first: 6 and 4 make 10, so two of the twelve
    // follows are counted in neither.
    expect((await get(client, '/my/project-remind/type-count')).data).toEqual([
      { text: '全部', type: 0, status: 0, count: 12 },
      { text: '在售', type: 1, status: 1, count: 6 },
      // Waiting: 103 and 111 (no batch yet), 102 (its lottery to come) and 114 (registering).
      { text: '待售', type: 1, status: 2, count: 4 },
    ])
    const first = await get(client, '/my/project-remind/list', { page: '1', size: '10', sort_type: '2' })
    expect(first.data.count).toBe(12)
    expect(first.data.list).toHaveLength(10)
    // Seeding numbers a person's follows from 1 in table order, so the last one in the table is
    // the newest and comes first here.
    expect(first.data.list[0]).toMatchObject({ id: 119, project_id: 119, remind: 1, need_notice: 1, sale_status_text: '在售', url: '/subpackages/project/pages/index?project_id=119' })
    // Leaves out `sort_type` and still continues the first page, which pins 2 as the default
    // order. Twelve follows less ten leave these two, the oldest.
    const second = await get(client, '/my/project-remind/list', { page: '2', size: '10' })
    expect(names(second)).toEqual(['锦江·东望府', '天府锦城·云樾'])
    // The filter must return the same four projects the tab counted, still newest follow first.
    const waiting = await get(client, '/my/project-remind/list', { type: '1', status: '2' })
    expect(waiting.data.list.map((p) => p.project_id)).toEqual([114, 111, 103, 102])
    expect(waiting.data.list).toContainEqual(expect.objectContaining({ project_id: 103, reference_price_text: '价格待定' }))
    const byNews = await get(client, '/my/project-remind/list', { sort_type: '1' })
    // 101 closed the list above as the oldest follow but stands third here, so this order does not
    // go by the time of the follow. Its first three places are all that is fixed.
    expect(byNews.data.list.slice(0, 3).map((p) => p.project_id)).toEqual([113, 102, 101])
  })

  test("a followed card's sale tag is its newest batch's stage, as the 楼盘热榜 row of the same project reads", async () => {
    const client = await asCast(SEEDED)
    // A size of 20 brings all twelve follows onto one page, so the loop below covers each of them.
    const cards = (await get(client, '/my/project-remind/list', { page: '1', size: '20' })).data.list
    const rows = (await get(client, '/project/rank', { type: 'popularity' })).data[0].list
    const yunyue = cards.find((c) => c.project_id === 101)
    expect(yunyue?.sale_status_text).toBe('即将登记')
    expect(rows.find((r) => r.project_id === 101)?.tags).toEqual(expect.arrayContaining(['即将登记']))
    // The expected tag is computed from the market by the function the cards share, and a project
    // without a tag must read as empty text. A card for a project the market does not know would
    // throw here.
    for (const card of cards) expect(card.sale_status_text).toBe(batchCardTags(market().project(card.project_id)!, market().project(card.project_id)!.tags)[0] ?? '')
  })

  test("a follow made through the follow request shows in the caller's list, and an unfollow leaves it", async () => {
    const client = await asCast(SEEDED)
    const stranger = await loggedIn(server)
    expect((await get(stranger, '/my/project-remind/list')).data).toEqual({ list: [], count: 0 })
    await client.signed('POST', '/my/project-attention', { body: { project_id: 104, type: 1, need_notice: 0 } })
    const list = await get(client, '/my/project-remind/list')
    // First in the list because its follow is later than the seeded ones, whose times are small
    // running numbers.
    expect(list.data.list[0]).toMatchObject({ project_id: 104, need_notice: 0 })
    await client.signed('POST', '/my/project-attention', { body: { project_id: 104, type: 0 } })
    // Back at twelve: the unfollow removed the new entry and left the seeded ones alone.
    expect((await get(client, '/my/project-remind/list')).data.count).toBe(12)
  })

  test.each<[string, Record<string, string>]>([
    ['a page that is no number', { page: 'x' }],
    ['a page size over the limit', { size: '500' }],
    ['an order other than 1 or 2', { sort_type: '3' }],
  ])('%s is refused with code 100', async (_name, query) => {
    // Asked as the user who has follows, so a query let through would bring a real list with code
    // 0.
    const client = await asCast(SEEDED)
    expect(await get(client, '/my/project-remind/list', query)).toMatchObject({ code: 100 })
  })

  test('articles, estates and listings are the seeded buyer’s own; others have none', async () => {
    const client = await asCast(SEEDED)
    expect((await get(client, '/my/attention/article', { page: '1', size: '10' })).data).toMatchObject({ total: 3, list: [{ id: 9101 }, { id: 9102 }, { id: 9103 }] })
    // The empty object stands for a second row whose content is left open; the array match still
    // requires exactly two rows.
    expect((await get(client, '/ershou/apartment/remind-list')).data).toMatchObject({ total: 2, list: [{ apartment_no: 'CD510100A01', apartment_name: '天府世家', is_remind: 1 }, {}] })
    expect((await get(client, '/ershou/house/remind-list')).data).toMatchObject({ total: 2, list: [{ house_no: 'HS5101001001' }, {}] })
    const stranger = await loggedIn(server)
    for (const path of ['/my/attention/article', '/ershou/apartment/remind-list', '/ershou/house/remind-list']) {
      expect((await get(stranger, path)).data).toEqual({ list: [], total: 0 })
    }
  })

  test('a followed community shows the figures of its own page: the listing and deal prices, its deals and listings on sale', async () => {
    const client = await asCast(SEEDED)
    type Row = { apartment_no: string; list_avg_price: number | null; trans_avg_price: number | null; trans_num: number; list_num: number }
    const rows = ((await get(client, '/ershou/apartment/remind-list')).data as unknown as { list: Row[] }).list
    for (const row of rows) {
      const summary = ((await get(client, '/ershou/apartment/data-summary', { apartment_no: row.apartment_no })).data as unknown as { summary: { title: string; content: string[] }[] }).summary
      // The figure is the second part of a summary row's content. A title that is not found gives
      // NaN, which no figure in the list can equal.
      const figure = (title: string) => Number(summary.find((s) => s.title === title)?.content[1])
      // 天府世家 and 天府花园 have no written prices: they were empty on the follows page.
      expect([row.list_avg_price, row.trans_avg_price, row.list_num], row.apartment_no).toEqual([figure('挂牌均价'), figure('成交均价'), figure('在售房源')])
      // Here the deals need only be there; their exact number is compared with the search card
      // below.
      expect(row.trans_num).toBeGreaterThan(0)
    }
    // The search card's quotation counts the same deals (all four within 90 days), not a written 12.
    const card = (await get(client, '/ershou/search/detail', { apartment_no: 'CD510100A01' })).data as unknown as { quotation: { name: string; content: string }[] }
    // The first row is the community asked for here, as the order in the previous test shows. Had
    // the list been empty, the loop above would have checked nothing, but these texts would then
    // contain "undefined" and fail.
    expect(card.quotation).toEqual([
      { name: '挂牌均价', content: `${rows[0]?.list_avg_price}元/㎡` },
      { name: '近90天成交', content: `${rows[0]?.trans_num}套` },
      { name: '在售房源', content: `${rows[0]?.list_num}套` },
    ])
  })

  test('the ranking of follows: six rows in 成都 with one advert, four in 南京', async () => {
    const chengdu = await loggedIn(server)
    const rows = (await get(chengdu, '/project/rank', { type: 'remind', size: '10' })).data[0].list
    expect(rows).toHaveLength(6)
    // The advert is one of the six rows, which leaves five ordinary ones.
    expect(rows.filter((r) => r.ad)).toHaveLength(1)
    // The city is set at login and not in the query; the login above without one gets 成都.
    const nanjing = await loggedIn(server, { cityId: '320100' })
    expect((await get(nanjing, '/project/rank', { type: 'remind', size: '10' })).data[0].list).toHaveLength(4)
  })
})
