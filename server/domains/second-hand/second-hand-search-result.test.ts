/*
 * Sends signed requests to a test server and checks what the detail of one community answers:
 * card, quotation lines and follow flag. Some expected figures are fixed values from the data
 * table, others are read from the listing search during the test, so both endpoints must agree.
 * Each test logs in its own client first.
 */
import { describe, expect, test } from 'vitest'
import { loggedIn, useTestServer } from '../../testing/harness.ts'
import type { NodeProtocolClient } from '../../testing/node-client.ts'

const server = useTestServer()
/** 刘洋, a broker with a bound phone. */
const withPhone = () => loggedIn(server, { deviceId: 'zwt-cast-200401' })

/**
 * `data.data` holds the rows of a list answer; a detail answer puts its fields directly in `data`.
 */
type Json = { code: number; message?: string; data: Record<string, unknown> & { data?: Record<string, unknown>[] } }
const post = async (on: NodeProtocolClient, path: string, body: unknown) => (await on.signed('POST', path, { body })).json as unknown as Json
const detail = async (on: NodeProtocolClient, apartmentNo: string) => (await on.signed('GET', '/ershou/search/detail', { query: { apartment_no: apartmentNo } })).json as unknown as Json

describe('the community a search picked, on the stand-in', () => {
  test('its card, its quotation lines, and the caller\'s follow after a follow', async () => {
    const me = await withPhone()
    const first = await detail(me, 'CD510100A01')
    expect(first.data).toMatchObject({ apartment_no: 'CD510100A01', apartment_name: '天府世家', is_focus: 0, rank: { value: '天府新区成交榜第2名', url: '/subpackages/data/pages/aggregation-rank' } })
    expect(first.data.quotation).toEqual([
      { name: '挂牌均价', content: '18500元/㎡' },
      // Its four deals, all within 90 days (the record once wrote 12).
      { name: '近90天成交', content: '4套' },
      { name: '在售房源', content: '20套' },
    ])
    // The lines are empty only when a community has no listing price, no deal within 90 days and
    // nothing on sale; a single one of these would bring lines back.
    const quiet = await detail(me, 'CD510100A50')
    expect(quiet.data).toMatchObject({ apartment_name: '合江亭小区', quotation: [], is_focus: 0 })
    expect((await post(me, '/ershou/apartment/remind', { apartment_no: 'CD510100A50' })).code).toBe(0)
    expect((await detail(me, 'CD510100A50')).data.is_focus).toBe(1)
    // Another login still reads 0 after the follow, so the flag belongs to the caller and not to
    // the community.
    expect((await detail(await loggedIn(server), 'CD510100A50')).data.is_focus).toBe(0)
  })

  test.each([
    ['锦绣桐城', 'CD510100A05', '510100'],
    ['仙林翠谷', 'NJ320100A01', '320100'],
    ['太湖·蠡园新村', 'WX320200A01', '320200'],
  ])('%s, whose record names no lines, reads the figures it has: its listing price, its recent deals, its listings on sale', async (name, no, cityId) => {
    const me = await loggedIn(server, { cityId })
    const { data } = await detail(me, no)
    expect(data.apartment_name).toBe(name)
    // The expected count is the search's `total`, not the number of rows on the page, so it does
    // not hang on the page size.
    const onSale = (await post(me, '/ershou/house/search-list', { page: 1, size: 50, from_page: 'list', apartment_no: no, search_data: {} })).data.total
    const lines = data.quotation as { name: string; content: string }[]
    expect(lines.map((l) => l.name)).toEqual(['挂牌均价', '近90天成交', '在售房源'])
    expect(lines[0]?.content).toMatch(/^\d+元\/㎡$/)
    // The first digit may not be 0, so each of these communities must keep at least one deal
    // within 90 days in the data.
    expect(lines[1]?.content).toMatch(/^[1-9]\d*套$/)
    expect(lines[2]?.content).toBe(`${onSale}套`)
  })

  test.each(['CD510100A99', '', '../A01'])('an unknown community %j is refused', async (no) => {
    expect(await detail(await loggedIn(server), no)).toMatchObject({ code: 100, message: '小区不存在' })
  })

  test('the community with nothing on sale lists nothing; 天府世家 lists its twenty', async () => {
    const me = await loggedIn(server)
    const list = (no: string, page: number) => post(me, '/ershou/house/search-list', { page, size: 20, from_page: 'list', apartment_no: no, search_data: { order: 'exposure_score_desc' } })
    expect((await list('CD510100A50', 1)).data).toMatchObject({ data: [], total: 0 })
    expect((await list('CD510100A01', 1)).data.data).toHaveLength(20)
    // Twenty listings fill page 1 exactly, so an empty page 2 shows there is no twenty-first.
    expect((await list('CD510100A01', 2)).data.data).toHaveLength(0)
  })
})
