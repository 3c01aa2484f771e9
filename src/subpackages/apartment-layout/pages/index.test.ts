/*
 * Checks the site plan in two ways: the page is mounted on a canned plan answer and read back
 * through its cards, markers and active layer, while the link and button rules of `community-plan`
 * are called directly as functions. The same A05 answer feeds both: whole for the mounted tests,
 * and through its first building, spread with other batch and publicity numbers, for the rules.
 */
import { describe, expect, test } from 'vitest'
import { ok, type RecordedCall } from '@/api/test-support'
import { planPageOpener, stubPage } from '@/subpackages/components/plan-page-testing'
import PlanPage from './index.vue'
import { communityAnalyseLink, communityPriceLink, offersAnalysis, offersPriceTable } from './community-plan'

const PLAN = '/subpackages/apartment-layout/pages/index'
const FULL = '/subpackages/apartment-layout/pages/full-screen'
/**
 * Each building covers its own case: the first is complete, the second has an unknown type and an
 * empty floor text, the third leaves out the optional fields and sits at point 0,0. Tests spread
 * this object instead of changing it, so the expected order and counts hold for each of them.
 */
const A05 = {
  apartment_name: '锦绣桐城',
  plan: { url: 'c.svg', house_type_analysis_url: 'types.svg', building_evaluation_url: 'spacing.svg' },
  list: [
    { id: 1, display_name: '1栋', sale_status: 1, building_type_text: '高层', floor_items: '32层', unit_names: '2单元', household_ratio: '2梯4户', point: { x: 300, y: 200 } },
    { id: 2, display_name: '2栋', sale_status: 0, building_type_text: '未知', floor_items: '', point: { x: 640, y: 210 }, batch_id: 31 },
    { id: 5, display_name: '5栋', sale_status: 1, point: { x: 0, y: 0 } },
  ],
}

const opener = planPageOpener()

async function open(query: string, answer: (c: RecordedCall) => unknown = () => ok(A05)) {
  // The stub at FULL stands in for the full-screen page, so a move there shows in the routes
  // without mounting the real page.
  const { w, runtime } = await opener({
    route: PLAN,
    page: PlanPage,
    query,
    pictures: { 'c.svg': { width: 980, height: 735 } },
    answers: { 'GET /ershou/apartment/plan-detail': answer as never },
    others: { [FULL]: stubPage('全屏') },
  })
  return {
    w,
    runtime,
    // The readers are functions because they must look at the markup when called, not when the
    // page was opened.
    cards: () => w.findAll('.layout__card').map((n) => n.text()),
    markers: () => w.findAll('.layout__marker').map((n) => n.text()),
    layer: () => w.find('.layout__layer.is-active').text(),
  }
}

describe("a community's site plan", () => {
  test('cards without an unknown type and with "-" for empty rows; 5栋 has no marker; the asked building is current', async () => {
    // `sale_status=` is present but empty and must not filter: buildings of status 1 and of status
    // 0 both stay.
    const page = await open('?apartment_no=CD510100A05&building_id=2&sale_status=')
    expect(page.cards()).toEqual(['1栋高层层数：32层单元：2单元梯户比：2梯4户', '2栋层数：-单元：-梯户比：-', '5栋层数：-单元：-梯户比：-'])
    // Cards and markers can differ in number, so one list can't be indexed by the other.
    expect(page.markers()).toEqual(['1栋', '2栋'])
    expect(page.w.find('.layout__marker.is-current').text()).toBe('2栋')
    expect(page.layer()).toBe('楼栋分布')
  })

  test('type 2 opens the house-type layer after the first answer; a sale status from the address filters', async () => {
    // Status 0 is a real choice here. Read as a number it is falsy, so a plain truthiness check
    // would take it for no filter and show all three buildings.
    const page = await open('?apartment_no=CD510100A05&type=2&sale_status=0')
    expect(page.layer()).toBe('户型分布')
    expect(page.cards().map((c) => c.slice(0, 2))).toEqual(['2栋'])
  })

  test.each([
    ['no buildings', () => ok({ ...A05, list: [] })],
    ['a failed answer', () => ({ code: 100, data: null, message: '小区不存在' })],
  ])('%s: the full-screen plan at once', async (_, answer) => {
    const page = await open('?apartment_no=NJ320100A09', answer)
    expect(page.runtime.routes().at(-1)).toBe(FULL)
  })

  test('links: the price table of the batch or the publicity with the community, back in the mode that opened the plan', () => {
    const q = { apartmentNo: 'CD510100A05', apartmentName: '锦绣桐城' }
    // Every building built here has publicity 870012, so only the batch number changes between the
    // calls below.
    const b = (batch_id: number) => ({ ...A05.list[0], id: 1, batch_id, publicity_id: 870012 }) as never
    expect(communityPriceLink('', q, b(31))).toEqual({ kind: 'open', url: '/subpackages/apartment-price/pages/all-building?apartment_no=CD510100A05&batch_id=31&batch_name=%E9%94%A6%E7%BB%A3%E6%A1%90%E5%9F%8E&mode=planImage&building_id=1' })
    // Batch 0 doesn't matter to this link, which carries the publicity number and no batch.
    expect(communityAnalyseLink('', q, b(0))).toEqual({ kind: 'open', url: '/packages/project/huxing/huxing-analyse?apartment_no=CD510100A05&publicity_id=870012&has_publicity=1&mode=planImage' })
    // The opening mode wins over the building: batch 31 would give a price address in the empty
    // mode, yet here the answer is to go back. The next line shows that going back needs no
    // building at all.
    expect(communityPriceLink('housePrice', q, b(31))).toEqual({ kind: 'back' })
    expect(communityAnalyseLink('huxingAnalyse', q, undefined)).toEqual({ kind: 'back' })
  })

  // The zero defaults mean no batch and no publicity, so a row names only what its case needs.
  const card = (display_name: string, batch_id = 0, publicity_id = 0) => ({ ...A05.list[0], display_name, batch_id, publicity_id }) as never
  test.each([
    ['a building the table has rooms of', '', card('1栋'), true],
    ['a building without priced rooms', '', card('3栋', 31), false],
    ['the table that opened the plan', 'housePrice', card('3栋'), true],
    ['no building yet', '', undefined, false],
  ])('一房一价 on %s', (_, mode, b, shown) => {
    // The set of building names decides, not the batch: 3栋 has batch 31 but is not in the set, so
    // the button is hidden. In the `housePrice` mode the same name is shown although the set lacks
    // it.
    expect(offersPriceTable(mode, b, new Set(['1栋', '2栋']))).toBe(shown)
  })
  test.each([
    ['a building of no batch or publicity', '', card('1栋'), false],
    ['a building of a batch', '', card('1栋', 31), true],
    ['a building of a publicity', '', card('1栋', 0, 870012), true],
    ['the analysis that opened the plan', 'huxingAnalyse', card('1栋'), true],
  ])('户型解析 on %s', (_, mode, b, shown) => {
    // Either number alone is enough. With both at 0, 1栋 gets the button only through the
    // `huxingAnalyse` mode.
    expect(offersAnalysis(mode, b)).toBe(shown)
  })
})
