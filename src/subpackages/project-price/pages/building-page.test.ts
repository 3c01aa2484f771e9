/*
 * Pins the pure rules behind the building price table: how the page query is read, which requests
 * and title follow from it, and how the header's links and scroll state behave. The query cases
 * pass through one reader first, and its result feeds the table kind, the title and the request
 * parameters, so the cases also show which id wins when several are present.
 */
import { describe, expect, test } from 'vitest'
import { afterScroll, bucketParams, buildingListParams, goesBack, isOnSaleValue, linkItems, pageTitle, qrPagePath, readQuery, startBuilding, tableKind, tableParams } from './building-page'

/**
 * Values arrive as texts, as in a page URL; the case's own keys are spread last and so replace
 * these defaults.
 */
const q = (query: Record<string, unknown>) => readQuery({ project_id: '101', batch_id: '1011', lottery_id: '5011', ...query })

describe('what the query asks for', () => {
  // The raw value may be text, number or boolean. Only the true and 1 forms switch the mode on;
  // text that is not valid JSON, such as '{', counts as off.
  test.each<[raw: unknown, on: boolean]>([
    ['true', true],
    ['1', true],
    [1, true],
    [true, true],
    ['false', false],
    ['yes', false],
    ['{', false],
    [undefined, false],
    ['', false],
  ])('onsale %j is on-sale mode: %s, and reading it never throws', (raw, on) => {
    expect(isOnSaleValue(raw)).toBe(on)
    expect(q({ onsale: raw }).onSale).toBe(on)
  })

  // With both ids present the two split the work: the pre-order decides the table kind and the
  // list request, the publicity decides the title and the buckets. A publicity id of '0' counts as
  // absent, so that row equals the plain batch one.
  test.each<[query: Record<string, unknown>, kind: string, title: string, buckets: string, list: Record<string, unknown>]>([
    [{}, 'batch', '筑望通-一房一价', 'batch', { batchId: 1011, lotteryId: 5011, houseTypeId: '', on_sale: '' }],
    [{ onsale: 'true' }, 'batch', '筑望通-一房一价', 'surplus', { batchId: 1011, lotteryId: 5011, houseTypeId: '', on_sale: 1 }],
    [{ publicity_id: '870011' }, 'publicity', '筑望通-公示一房一价', 'publicity', { publicityId: 870011 }],
    [{ pre_order_id: '31' }, 'preOrder', '筑望通-一房一价', 'pre_order', { preOrderId: 31 }],
    [{ pre_order_id: '31', publicity_id: '870011' }, 'preOrder', '筑望通-公示一房一价', 'publicity', { preOrderId: 31 }],
    [{ publicity_id: '0' }, 'batch', '筑望通-一房一价', 'batch', { batchId: 1011, lotteryId: 5011, houseTypeId: '', on_sale: '' }],
  ])('%j: %s table titled %s, buckets of %s', (query, kind, title, buckets, list) => {
    const read = q(query)
    expect(tableKind(read)).toBe(kind)
    expect(pageTitle(read)).toBe(title)
    expect(bucketParams(read, true).type).toBe(buckets)
    expect(buildingListParams(read)).toEqual(list)
  })

  test('the table request encodes the building key once, and names a publicity or pre-order only above 0', () => {
    // A key encoded twice would read 3%25E6%25A0%258B. toEqual also proves that no publicity or
    // pre-order id is sent here.
    expect(tableParams(q({}), '3栋')).toEqual({ project_id: 101, batchId: 1011, lotteryId: 5011, building: '3%E6%A0%8B', houseTypeId: '', onsale: 0 })
    expect(tableParams(q({ publicity_id: '870011', onsale: 'true' }), 'A&B')).toMatchObject({ building: 'A%26B', publicityId: 870011, onsale: 1 })
  })

  test('rooms on sale are counted only in on-sale mode with the switch on', () => {
    expect(bucketParams(q({ onsale: 'true' }), true).has_sell).toBe(1)
    expect(bucketParams(q({ onsale: 'true' }), false).has_sell).toBe(0)
    expect(bucketParams(q({}), true).has_sell).toBe(0)
  })

  test('the start building is the asked one, else the first', () => {
    const tabs = [{ building_id: 1, building: '1栋', text: '1栋' }, { building_id: '3', building: '3栋', text: '3栋' }]
    // The asked id 3 finds the tab whose building_id is the text '3', so number and text ids
    // match.
    expect(startBuilding(tabs, 3)).toBe('3栋')
    expect(startBuilding(tabs, 99)).toBe('1栋')
    expect(startBuilding([], 3)).toBe('')
  })
})

describe('the header', () => {
  const texts = (...args: Parameters<typeof linkItems>) => linkItems(...args).map((i) => i.text)
  // A row shows three links at the most. A batch with a 3D table, a plan and an analysis leaves
  // out 户型分布, while the next test, without a plan, keeps it beside the 3D table.
  test.each<[kind: Parameters<typeof linkItems>[0], links: Parameters<typeof linkItems>[1], plan: boolean, shown: string[]]>([
    ['batch', { room_price_url: '/3d', has_house_type_analysis: 1 }, true, ['一房一价图', '3D房源表', '总平图']],
    ['batch', { has_house_type_analysis: 1 }, true, ['一房一价图', '总平图', '户型分布']],
    ['batch', { has_house_type_analysis: 0 }, false, ['一房一价图']],
    ['publicity', { room_price_url: '/3d' }, false, ['一房一价图', '3D房源表']],
    ['preOrder', { pick_room_url: '/pick', history_batch_url: '/history', room_price_url: '/3d' }, true, ['一房一价图', '选房排序', '历史开盘']],
    ['preOrder', { history_batch_url: '/history' }, true, ['一房一价图', '总平图', '历史开盘']],
    ['preOrder', {}, false, ['一房一价图']],
  ])('%s %j (plan %s): %j', (kind, links, plan, shown) => {
    expect(texts(kind, links, plan)).toEqual(shown)
  })

  test('the new badge marks the 3D table and the house-type analysis', () => {
    expect(linkItems('batch', { room_price_url: '/3d', has_house_type_analysis: 1 }, false).filter((i) => i.new).map((i) => i.text)).toEqual(['3D房源表', '户型分布'])
  })

  // A link goes back only when the mode names that same link's screen; another screen's mode or an
  // empty one gives false.
  test.each<[link: Parameters<typeof goesBack>[0], mode: string, back: boolean]>([
    ['priceImage', 'housePriceImage', true],
    ['huxing', 'huxingAnalyse', true],
    ['plan', 'planImage', true],
    ['plan', 'huxingAnalyse', false],
    ['priceImage', '', false],
  ])('%s opened with mode %j goes back: %s', (link, mode, back) => {
    expect(goesBack(link, mode)).toBe(back)
  })

  test('small past 80 px, default under 50, unchanged between; the preview folds only on the way down', () => {
    let s = afterScroll({ mode: 'default', lastTop: 0 }, 120)
    expect(s).toEqual({ mode: 'small', lastTop: 120, fold: true })
    // 60 lies between 50 and 80, so the small mode stays, and lastTop moves on to 60. That makes
    // the next step to 100 a downward one, which folds, while 200 to 90 is upward and does not.
    s = afterScroll(s, 60)
    expect(s.mode).toBe('small')
    expect(afterScroll(s, 100).fold).toBe(true)
    expect(afterScroll({ mode: 'small', lastTop: 200 }, 90).fold).toBe(false)
    expect(afterScroll(s, 40).mode).toBe('default')
  })

  test('the QR code leads to the project with this table on top', () => {
    const path = qrPagePath(q({ onsale: 'true', publicity_id: '870011' }))
    // The path has no host, so URL needs a base; only the path and query are read back.
    const url = new URL(path, 'http://x')
    expect(url.pathname).toBe('/subpackages/project/pages/index')
    expect(url.searchParams.get('project_id')).toBe('101')
    // The redirect carries its own & signs, so it comes back whole only because it was encoded as
    // a single value.
    expect(url.searchParams.get('redirect')).toBe('/subpackages/project-price/pages/building?project_id=101&batch_id=1011&lottery_id=5011&onsale=true&publicity_id=870011')
  })
})
