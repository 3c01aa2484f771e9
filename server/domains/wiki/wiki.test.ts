/*
 * Checks the wiki paths through signed requests and reads the answers with the app's own wiki
 * parsers, so a change of shape on either side shows up here. The server is reset before each
 * test, since votes would otherwise carry over. Expected ids and counts come from the wiki data
 * table and must be updated along with it. The last test walks over that table itself and requests
 * the detail of each article.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { wikiArticle, wikiPage } from '../../../src/api/wiki.ts'
import { loggedIn, useTestServer } from '../../testing/harness.ts'
import type { NodeProtocolClient } from '../../testing/node-client.ts'
import { loadDataTable } from '../../fixtures.ts'

const server = useTestServer()
type Answer = { code: number; message: string; data: unknown }
const get = async (client: NodeProtocolClient, path: string, query: Record<string, string>) => (await client.signed('GET', `/content/house-purchase-guide/${path}`, { query })).json as Answer
const post = async (client: NodeProtocolClient, path: string, body: unknown) => (await client.signed('POST', `/content/house-purchase-guide/${path}`, { body })).json as Answer
/**
 * Goes through the app's page parser, so the ids are those a screen would get, in list order.
 */
const ids = (answer: Answer) => wikiPage(answer.data).list.map((a) => Number(a.id))

let buyer: NodeProtocolClient
// The reset comes before the login, so the buyer's session is created on the cleared server.
beforeEach(async () => {
  server.reset()
  buyer = await loggedIn(server)
})

describe('the wiki of the stand-in', () => {
  test('categories by city, the sub-categories of 购房资格, and 25 户籍 articles over three pages', async () => {
    const categories = (await get(buyer, 'category', { city_id: '510100' })).data as { id: number; content_type: number }[]
    expect(categories.map((c) => c.id)).toEqual([841001, 841002, 841003, 841004, 841005, 841006, 841007, 841008, 841009])
    // Every city has categories and hot questions of its own.
    for (const city of ['320100', '310100', '320200']) {
      // The city is passed as the message of the assertion, so a failure in the loop says which
      // city it was.
      expect(((await get(buyer, 'category', { city_id: city })).data as unknown[]).length, city).toBe(3)
      expect(ids(await get(buyer, 'index', { is_hot: '1', city_id: city })).length, city).toBeGreaterThan(0)
    }
    expect((await get(buyer, 'category', { parent_id: '841001' })).data).toEqual([{ id: 841101, name: '户籍' }, { id: 841102, name: '社保' }])
    // The sub-category holds 25 articles, so with ten a page the third page has 5 and the fourth
    // is empty rather than an error.
    const page = (n: number) => get(buyer, 'index', { page: String(n), page_size: '10', category_id: '841001', subcategory_id: '841101' })
    expect([(await page(1)).data, (await page(3)).data].map((d) => wikiPage(d).list.length)).toEqual([10, 5])
    expect(wikiPage((await page(1)).data).total).toBe(25)
    expect(ids(await page(4))).toEqual([])
    expect(ids(await get(buyer, 'index', { page: '1', page_size: '10', category_id: '841001', subcategory_id: '841102' }))).toHaveLength(4)
  })

  test('the search and the hot list; lists carry no body', async () => {
    const found = await get(buyer, 'index', { page: '1', page_size: '30', keyword: '公积金' })
    // The search spans all categories of the default city, as no city or category is sent.
    expect(ids(found)).toEqual([843030, 843031, 843032])
    // The row has no body field; the parser turns that into an empty string.
    expect(wikiPage(found.data).list[0].content).toBe('')
    expect(ids(await get(buyer, 'index', { is_hot: '1', city_id: '510100' }))).toHaveLength(5)
  })

  test('one vote per user: the second is refused with 110 and the detail shows the first', async () => {
    expect(await post(buyer, 'vote', { vote: 1, id: 843001 })).toMatchObject({ code: 0, message: '操作成功' })
    // The second vote has the other value on purpose: the detail must still show 1, which proves
    // the first vote was not overwritten.
    expect(await post(buyer, 'vote', { vote: 0, id: 843001 })).toMatchObject({ code: 110, message: '您已经点过了' })
    const detail = wikiArticle((await get(buyer, 'detail', { id: '843001' })).data)
    expect([detail.vote, detail.had_vote, detail.medias.length]).toEqual([1, 1, 2])
    // A second user sees the same article as not voted on, because votes are kept per user.
    const other = wikiArticle((await get(await loggedIn(server), 'detail', { id: '843001' })).data)
    expect([other.had_vote]).toEqual([0])
    expect((await post(buyer, 'vote', { vote: 1, id: 849999 })).code).toBe(100)
    // The value is not a flag, and the assertion leaves open which refusal code is given.
    expect((await post(buyer, 'vote', { vote: 'yes', id: 843002 })).code).not.toBe(0)
  })

  test('an article speaks of its own city, never of another main city', async () => {
    const cities: Record<number, string> = { 510100: '成都', 320100: '南京', 310100: '上海', 320200: '无锡' }
    const { articles } = loadDataTable<{ articles: { id: number; city_id: number }[] }>('wiki')
    for (const { id, city_id } of articles) {
      const shown = wikiArticle((await get(buyer, 'detail', { id: String(id) })).data)
      // Leaves the names of the cities other than the article's own: for 510100 these are 南京, 上海
      // and 无锡.
      const others = Object.entries(cities).filter(([city]) => Number(city) !== city_id).map(([, name]) => name)
      // Comparing the list of names found with an empty one makes a failure show which city was
      // mentioned, and the message gives the article.
      expect(others.filter((name) => `${shown.title}${shown.content}`.includes(name)), `article ${id}`).toEqual([])
    }
  })
})
