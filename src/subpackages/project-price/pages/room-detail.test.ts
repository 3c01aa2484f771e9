/*
 * Plain inputs go into the pure rules of a room's price page, and the tests compare exact values
 * and orders with what comes back. The strip tests build house types from shared fixtures, then
 * feed the result of `buildTools` to the tab and preview rules. The QR code and loan tests go
 * through `readDetailQuery` first, so they cover the reading of the query as well as the link made
 * from it.
 */
import { describe, expect, test } from 'vitest'
import type { RoomHouseType } from '@/api/house-price-records'
import { activeTab, buildTools, loanLink, previewList, qrTarget, readDetailQuery, tabTarget, tipFor, toWan } from './room-detail'

describe('prices in 元 become 万 with two decimals', () => {
  test.each([
    [1234000, '123.40'],
    [50000, '5.00'],
    [12345, '1.23'],
    [12350, '1.24'],
    ['1234000', '123.40'],
    [0, 0],
    ['', ''],
    [undefined, undefined],
    [-50000, -50000],
  ])('%o → %o', (input, out) => {
    // `toBe` compares the type too: 0 must come back as the number 0, not as '0.00'. 12350 is
    // 1.235 万 and rounds up to '1.24', while 12345 is 1.2345 and gives '1.23'.
    expect(toWan(input)).toBe(out)
  })
})

const scheme = (n: number) => ({ image_url: `s${n}.png`, url: `/scheme?id=${n}` })
const huxing = (over: Partial<RoomHouseType> = {}): RoomHouseType => ({
  house_type_name: 'B1户型',
  num_bed_room: 3,
  image: 'plan.png',
  vr_url_new: '/vr?id=1',
  decoration_schemes: [],
  ...over,
})
/**
 * Two different names show which picture goes where: `image` becomes the preview's `value`,
 * `origin_image` the strip's `cut_image`.
 */
const evaluation = { image: 'eval.png', origin_image: 'eval-cut.png' }

describe('the strip of house-type pictures', () => {
  test.each([
    ['evaluation, plan, VR, a scheme', huxing({ evaluation, decoration_schemes: [scheme(1)] }), 'cover.png', ['EVALUATION', 'IMG', 'VR', 'DECORATE'], [0, 1]],
    ['no evaluation: the plan is picture 0', huxing(), 'cover.png', ['IMG', 'VR'], [0]],
    ['VR without the project cover', huxing(), '', ['IMG'], [0]],
    ['a cover without the VR page', huxing({ vr_url_new: '' }), 'cover.png', ['IMG'], [0]],
    ['the plan only', huxing({ vr_url_new: '' }), '', ['IMG'], [0]],
  ])('%s', (_label, h, cover, kinds, indexes) => {
    const { tools, navTools } = buildTools(h, cover)
    expect(tools.map((t) => t.id)).toEqual(kinds)
    expect(navTools.map((t) => t.id)).toEqual(kinds)
    // VR and scheme items carry no `imageIndex`, so only evaluation and plan remain: 0 and 1
    // together, or the plan alone at 0.
    expect(tools.filter((t) => t.imageIndex !== undefined).map((t) => t.imageIndex)).toEqual(indexes)
  })

  test('the VR cover is cut by the image server; no house type, no strip', () => {
    expect(buildTools(huxing(), 'http://img/c.png').tools[1]?.cut_image).toBe('http://img/c.png?imageMogr2/thumbnail/!750x532r/gravity/Center/crop/750x532')
    expect(buildTools(huxing(), 'http://img/c.png?v=2').tools[1]?.cut_image).toMatch(/\?v=2\|imageMogr2/)
    expect(buildTools(undefined, 'c.png')).toEqual({ tools: [], navTools: [] })
  })

  test('three schemes: three pictures, one tab lit on each of them, the tab shows the first', () => {
    const { tools, navTools } = buildTools(huxing({ evaluation, decoration_schemes: [scheme(1), scheme(2), scheme(3)] }), 'cover.png')
    expect(tools.map((t) => t.id)).toEqual(['EVALUATION', 'IMG', 'VR', 'DECORATE', 'DECORATE', 'DECORATE'])
    expect(navTools.map((t) => t.text)).toEqual(['测评图', '户型图', 'VR', '装修方案'])
    expect([0, 1, 2, 3, 4, 5].map((i) => activeTab(tools, navTools, i))).toEqual([0, 1, 2, 3, 3, 3])
    const schemes = navTools[3]
    // `tabTarget` finds the tab by identity, so the strip and the tabs must share the same
    // objects; a copied item would not be found and would fall back to 0.
    expect(schemes && tabTarget(tools, schemes)).toBe(3)
    expect(tools[4]?.url).toBe('/scheme?id=2')
  })

  test('the preview leaves the VR cover out and keeps the schemes', () => {
    const { tools } = buildTools(huxing({ evaluation, decoration_schemes: [scheme(1), scheme(2)] }), 'cover.png')
    expect(previewList(tools)).toEqual(['eval.png', 'plan.png', 's1.png', 's2.png'])
  })
})

describe('where the QR code leads', () => {
  const base = { room_id: '1011002', project_id: '101', batch_id: '1011', lottery_id: '5011', price: 'price' }
  const redirectOf = (q: Record<string, string>) => {
    const target = qrTarget(readDetailQuery(q))
    expect(target.startsWith('/subpackages/project/pages/index?project_id=101&redirect=')).toBe(true)
    // The inner link is fully encoded and holds no bare "=", so cutting at "redirect=" gives it
    // back whole.
    return decodeURIComponent(target.split('redirect=')[1] ?? '')
  }
  test.each([
    ['surplus', { is_surplus: '1' }, '/subpackages/project-price/pages/surplus-building?project_id=101'],
    ['all batches', { from_page: 'all' }, '/subpackages/project-price/pages/all-building?project_id=101'],
    ['both: the remaining rooms win', { is_surplus: '1', from_page: 'all' }, '/subpackages/project-price/pages/surplus-building?project_id=101'],
    ['neither: this room again, without its price', {}, '/subpackages/project-price/pages/detail?room_id=1011002&project_id=101&batch_id=1011&lottery_id=5011'],
  ])('%s', (_label, extra, redirect) => {
    expect(redirectOf({ ...base, ...extra })).toBe(redirect)
  })
})

test.each([
  ['rough', 1],
  ['decoration', 0],
  [undefined, 0],
])('price type %s: the loan page gets decoration %i', (priceType, decoration) => {
  // `loanLink` reads nothing of the room but `price_type`, so one field is enough; the undefined
  // row passes no room at all.
  const link = loanLink(readDetailQuery({ room_id: '7', project_id: '101' }), priceType ? ({ price_type: priceType } as never) : undefined)
  expect(link).toBe(`/subpackages/project-house-graph/pages/loan-detail?room_id=7&decoration=${decoration}&project_id=101`)
})

test('the 公寓 tip follows that value under 物业类型 only', () => {
  // Each empty result breaks just one of the two conditions.
  expect([tipFor('物业类型', '住宅', 'T'), tipFor('物业类型', '公寓', 'T'), tipFor('房屋用途', '公寓', 'T')]).toEqual(['', 'T', ''])
})
