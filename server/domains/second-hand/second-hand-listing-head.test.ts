/*
 * Sends signed requests to a test server for the blocks at the head of a listing and a community
 * page, then reads the answers with the app's own parsers, quotationSummary and houseMatchResult,
 * so the server's shape and the client's reading are checked together. Some expected figures are
 * literals that follow the fixture tables and others are worked out from those tables, so a change
 * to the data can move them. The rounding of a change is tested by calling changeEntry directly,
 * without a request. Tests that use the server log in first, and they share one server.
 */
import { describe, expect, test } from 'vitest'
import { houseMatchResult } from '../../../src/api/house-match.ts'
import { quotationSummary } from '../../../src/api/second-hand-block-records.ts'
import { loggedIn, useTestServer } from '../../testing/harness.ts'
import { loadDataTable } from '../../fixtures.ts'
import { withDealPrices } from './deal-prices.ts'
import { changeEntry } from './second-hand-listing-head.ts'
import type { NodeProtocolClient } from '../../testing/node-client.ts'

const server = useTestServer()

/**
 * The data stays unknown, so a test has to parse or cast it before reading a field.
 */
type Json = { code: number; message?: string; data: unknown }
const get = async (on: NodeProtocolClient, path: string, query: Record<string, string>) => (await on.signed('GET', path, { query })).json as unknown as Json

describe("a community's recent market on the stand-in", () => {
  test('锦绣桐城: the change figures, then the prices of its estate record and its listings on sale', async () => {
    const me = await loggedIn(server)
    const answer = await get(me, '/ershou/apartment/data-summary', { apartment_no: 'CD510100A05' })
    const data = quotationSummary(answer.data)
    expect(data.summary_tips).toBe('数据来源于近90天挂牌及成交')
    // The order matters as much as the titles: the checks below, and those of the other
    // communities, pick the blocks by position.
    expect(data.summary?.map((c) => c.title)).toEqual(['近期行情', '挂牌均价', '成交均价', '在售房源'])
    const [trend, list, deal, onSale] = data.summary ?? []
    // The month's changes of the market figures (23650 → 23600; deals 22950 → 22920), as the quotation list's card gives them.
    const row = ((await get(me, '/ershou/apartment/quotation-list', { page: '1', size: '10' })).data as { apartment_no: string; list_ratio: number; trans_ratio: number }[]).find((r) => r.apartment_no === 'CD510100A05')
    // (23600 − 23650) / 23650 is −0.00211 and (22920 − 22950) / 22950 is −0.00131, each kept to
    // four decimals.
    expect([row?.list_ratio, row?.trans_ratio]).toEqual([-0.0021, -0.0013])
    // The first two entries are worked out from the market figures: 0.0021 × 1000 rounds to 2,
    // which reads 0.2%. The third is the community's own written entry, which trendOf appends
    // after them.
    expect(trend?.content).toEqual([
      { text: '挂牌均价环比', value: '-0.2%', is_up: 0 },
      { text: '成交均价环比', value: '-0.1%', is_up: 0 },
      { text: '带看量', value: '持平', is_up: -1 },
    ])
    expect(list).toMatchObject({ content: ['', '23600', '元/㎡'], tips_title: '挂牌均价说明', tips: '取的近期行情挂牌均价' })
    // This is the price from search.dealPriceOf, not the 22920 of the market figures, so the two
    // need not agree.
    expect(deal).toMatchObject({ content: ['', '22900', '元/㎡'] })
    // Seven on sale: the sold HS5101001071 is not counted.
    expect(onSale).toMatchObject({ content: ['', '7', '套'], url: '/subpackages/ershou/pages/apartment/onsale-house-list?apartment_no=CD510100A05' })
  })

  test('a community of the other city reads its own record', async () => {
    const me = await loggedIn(server)
    const data = quotationSummary((await get(me, '/ershou/apartment/data-summary', { apartment_no: 'NJ320100A04' })).data)
    // A flat change still has its entry. Only a change or a price that is null drops the line.
    expect(data.summary?.[0]?.content).toEqual([
      { text: '挂牌均价环比', value: '-0.2%', is_up: 0 },
      { text: '成交均价环比', value: '持平', is_up: -1 },
      { text: '带看量', value: '持平', is_up: -1 },
    ])
    expect(data.summary?.[1]?.content).toEqual(['', '56800', '元/㎡'])
    expect(data.summary?.[3]?.content).toEqual(['', '3', '套'])
  })

  // The size is rounded to a tenth of a percent before the sign is chosen: 0.0004 gives 0.4,
  // rounds to 0 and reads as flat, while −0.0005 gives 0.5, rounds up to 1 and reads −0.1%. is_up
  // is 1 for a rise, 0 for a fall and −1 for flat.
  test.each([
    [0, '持平', -1],
    [0.0004, '持平', -1],
    [-0.0005, '-0.1%', 0],
    [0.1, '+10.0%', 1],
  ])('a change of %d reads %s', (ratio, value, up) => {
    expect(changeEntry('挂牌均价环比', ratio)).toEqual({ text: '挂牌均价环比', value, is_up: up })
  })

  // With no written entries the block holds just the two computed changes: 18500 / 18680 is a fall
  // of 0.96%, written −1.0%, and 17760 / 17320 a rise of 2.54%, written +2.5%.
  test('天府世家 without written figures: the month changes of the market figures, its own prices and listings', async () => {
    const me = await loggedIn(server)
    const data = quotationSummary((await get(me, '/ershou/apartment/data-summary', { apartment_no: 'CD510100A01' })).data)
    // Listing 18680 → 18500, deals 17320 → 17760 over the last two full months.
    expect(data.summary?.[0]?.content).toEqual([
      { text: '挂牌均价环比', value: '-1.0%', is_up: 0 },
      { text: '成交均价环比', value: '+2.5%', is_up: 1 },
    ])
    expect(data.summary?.[1]?.content).toEqual(['', '18500', '元/㎡'])
    // Its record gives no deal price: its deals' totals over their areas.
    const deals = withDealPrices(loadDataTable<{ deals: { apartment_no: string; square: number; unit_price: string }[] }>('second-hand')).deals.filter((d) => d.apartment_no === 'CD510100A01')
    // Without a deal the area below would be 0 and the expected price NaN.
    expect(deals.length).toBeGreaterThan(0)
    const area = deals.reduce((n, d) => n + d.square, 0)
    // Weighted by area and rounded once at the end: 100㎡ at 10000 and 50㎡ at 13000 give 11000,
    // where a plain mean of the unit prices would give 11500.
    const price = Math.round(deals.reduce((n, d) => n + Number.parseInt(d.unit_price, 10) * d.square, 0) / area)
    expect(data.summary?.[2]?.content).toEqual(['', String(price), '元/㎡'])
    expect(data.summary?.[3]?.content).toEqual(['', '20', '套'])
  })

  test('an unknown community has no figures: data null', async () => {
    const me = await loggedIn(server)
    // The number is well formed, so it passes the pattern and fails only the lookup; that is a
    // successful answer with nothing in it, not a refusal.
    expect(await get(me, '/ershou/apartment/data-summary', { apartment_no: 'ZZ0' })).toMatchObject({ code: 0, data: null })
  })

  // The empty query fails the check for a string, the other one the pattern, which allows only
  // letters and digits.
  test.each([[{}], [{ apartment_no: 'A05&x=1' }]])('a malformed number %j is refused, never echoed', async (query) => {
    const me = await loggedIn(server)
    const answer = await get(me, '/ershou/apartment/data-summary', query as Record<string, string>)
    expect(answer).toMatchObject({ code: 100, message: '小区编号格式不正确' })
    expect(JSON.stringify(answer)).not.toContain('x=1')
  })
})

describe("a listing's match level on the stand-in", () => {
  // The last listing exists but has no level in the table, so it answers an empty object; a
  // listing that does not exist is refused instead, as the next cases show.
  test.each([
    ['HS5101001068', { level: 3 }],
    ['HS5101001069', { level: 4 }],
    ['HS3201001092', { level: 2 }],
    ['HS5101001071', {}],
  ])('%s answers %j', async (no, data) => {
    const me = await loggedIn(server)
    const answer = await get(me, '/house-match/result', { house_no: no })
    expect(answer.code).toBe(0)
    expect(houseMatchResult(answer.data)).toEqual(data)
  })

  // The pattern is checked before the lookup, so only the well-formed first number gets as far as
  // being reported missing.
  test.each([
    [{ house_no: 'HS0000000000' }, '房源不存在'],
    [{ house_no: '../HS1' }, '房源编号格式不正确'],
    [{}, '房源编号格式不正确'],
  ])('%j is refused: %s', async (query, message) => {
    const me = await loggedIn(server)
    expect(await get(me, '/house-match/result', query as Record<string, string>)).toMatchObject({ code: 100, message })
  })
})

test('the market block has its preset questions', async () => {
  const me = await loggedIn(server)
  const answer = (await me.signed('POST', '/questions/multiple', { body: { codes: ['ershou_recently_market'] } })).json as unknown as Json
  expect(answer.data).toEqual({ ershou_recently_market: { roll: 1, questions: ['这个小区最近涨了吗？|1', '附近小区价格怎么样？'] } })
})
