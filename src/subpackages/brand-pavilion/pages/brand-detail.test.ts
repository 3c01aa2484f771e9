/*
 * Checks the pure helpers that turn a brand's record and answers into what its detail page shows.
 * One fully filled record serves both the row order and the block check, while the sparse cases
 * show which parts drop out. The price, title and chip helpers are tested on small inputs of their
 * own.
 */
import { describe, expect, test } from 'vitest'
import { brandRecord, trademarkPrice } from '@/api/brand-records'
import { formRows, landCountTitle, priceChoice, rowsWithBlocks, tagChips } from './brand-detail'

/**
 * The & in the name is there for the link check: left raw it would cut the name parameter short,
 * so %26 is expected.
 */
const full = brandRecord({
  id: 7001,
  trademark_name: '蓉城&置业',
  company_type_name: '民营企业',
  establishment_date: '2010年3月',
  is_listed_text: '已上市',
  industry_scope: '房地产开发',
  red_line: '绿档',
  red_line_tips: { content: '三项均未超出为绿档' },
  soil_rank: '拿地12宗',
  project_price_info: '在售8个',
  waiting_soil_num: 3,
  project_nums: 12,
})

describe('the information rows', () => {
  test('every field present: the fixed order, the red line with its tip, the parcels link encoded', () => {
    const rows = formRows(full, 7001)
    expect(rows.map((r) => [r.text, r.type])).toEqual([
      ['公司类型', 'normal'],
      ['成立时间', 'normal'],
      ['上市情况', 'normal'],
      ['产业范围', 'array'],
      ['3条红线分类', 'normal'],
      ['土拍拿地', 'navScroll'],
      ['项目开发', 'navScroll'],
      ['待首开地块', 'url'],
      ['品牌好盘', 'navScroll'],
    ])
    // The single scope string is wrapped in a list, to suit the row's 'array' type.
    expect(rows[3]?.value).toEqual({ text: ['房地产开发'], no_line_clamp: true })
    expect(rows[4]?.tips).toBe('三项均未超出为绿档')
    expect(rows[7]?.value).toEqual({ text: '3个', url: '/subpackages/brand-pavilion/pages/auction-list?trademark_id=7001&name=%E8%93%89%E5%9F%8E%26%E7%BD%AE%E4%B8%9A' })
    expect(rows[8]?.value).toEqual({ text: '12个', nav_id: 'project_list' })
  })

  test('no parcels waiting and no red line: neither row', () => {
    // A count of 0 and an empty red line drop their rows, and fields not given add none, so one
    // row is left.
    const rows = formRows(brandRecord({ id: 1, waiting_soil_num: 0, red_line: '', is_listed_text: '未上市' }), 1)
    expect(rows.map((r) => r.text)).toEqual(['上市情况'])
  })

  test('a row that scrolls to a block the page lacks reads as plain text, and turns a link once the block comes', () => {
    const rows = formRows(full, 7001)
    // Keeps only the rows that point at a block; the parcels row has a url instead and falls out.
    const types = (blocks: string[]) => rowsWithBlocks(rows, blocks.map((actionView) => ({ actionView }))).filter((r) => r.value?.nav_id).map((r) => [r.text, r.type])
    expect(types(['base_info', 'take_land'])).toEqual([
      ['土拍拿地', 'navScroll'],
      ['项目开发', 'normal'],
      ['品牌好盘', 'normal'],
    ])
    // The same rows are passed a second time with more blocks, so the types have to follow the
    // blocks of each call.
    expect(types(['base_info', 'take_land', 'project_develoment', 'project_list']).every(([, type]) => type === 'navScroll')).toBe(true)
  })
})

describe('prices, land title and chips', () => {
  // Kind 2 carries the price rows and kind 1 the total price. With both shown price wins even from
  // kind 1; with only the total shown kind 2 gives way to 1; with neither, kind 1 stays and has no
  // rows.
  test.each([
    [{ price: { is_show: 1, data: [{ title: 'a', rate: 1 }] }, total_price: { is_show: 1, data: [{ title: 'b', rate: 2 }] } }, 1, 2, 'a'],
    [{ total_price: { is_show: 1, data: [{ title: 'b', rate: 2 }] } }, 2, 1, 'b'],
    [{}, 1, 1, undefined],
  ] as const)('%j from kind %i starts on kind %i', (answer, current, kind, first) => {
    const choice = priceChoice(trademarkPrice(answer), current)
    expect(choice.kind).toBe(kind)
    expect(choice.rows[0]?.title).toBe(first)
  })

  test('the land title names the city only while the city is shown', () => {
    expect([landCountTitle('蓉城置业', '成都', true), landCountTitle('蓉城置业', '成都', false)]).toEqual(['蓉城置业成都土拍数量', '蓉城置业土拍数量'])
  })

  test('"全部" first; malformed tags are left out', () => {
    expect(tagChips({ filter_tag: [{ field: 'list_type', text: '在售', val: 'on_sale' }, { text: '无字段' }, 'x'] })).toEqual([
      { field: 'list_type', text: '全部', val: '' },
      { field: 'list_type', text: '在售', val: 'on_sale' },
    ])
    // Without any answer the "全部" chip is still there.
    expect(tagChips(undefined)).toHaveLength(1)
  })
})
