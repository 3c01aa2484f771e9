/*
 * Opens the site plan page with three lands and checks its building cards, the current marker, the
 * size and pan of the plan, and the status chips. Every load runs the same chain: the plan answer
 * for the land, the status filter, then the choice of the current building from what the filter
 * left. The tests follow that chain through the query, a land switch and the chips.
 */
import { describe, expect, test } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ok, type RecordedCall } from '@/api/test-support'
import { planPageOpener } from '@/subpackages/components/plan-page-testing'
import { rpxToPx } from '@/utils/screen'
import PlanPage from './index.vue'

const PLAN = '/subpackages/project-layout/pages/index'
const building = (id: number, sale_status: number, point = [490, 245]) => ({ id, new_building_id: id, name: `${id}栋`, sale_status, point_x: point[0], point_y: point[1] })
const lands = [
  { id: 800101, name: '一期地块' },
  { id: 800102, name: '二期地块' },
]
/**
 * The third land has a building but no picture, so an empty card list there shows that the page
 * drops the buildings too.
 */
const plans: Record<string, unknown> = {
  800101: { project_name: '云樾', plan: { url: 'a.svg' }, buildings: [building(1, 1), building(3, 1, [700, 320]), building(8, 4, [260, 130])] },
  800102: { project_name: '云樾', plan: { url: 'b.svg' }, buildings: [building(9, 0), building(10, 4)] },
  800103: { project_name: '云樾', plan: { url: '' }, buildings: [building(11, 1)] },
}

const opener = planPageOpener()

async function open(query: string) {
  const { w } = await opener({
    route: PLAN,
    page: PlanPage,
    query,
    pictures: { 'a.svg': { width: 980, height: 490 }, 'b.svg': { width: 980, height: 1470 } },
    answers: {
      'GET /project/layout-plan/map': ok({ lands: [...lands, { id: 800103, name: '三期地块' }], active_land_id: 800101 }),
      'GET /project/layout-plan': (c: RecordedCall) => ok(plans[String((c.payload as { land_id: number }).land_id)]),
    },
  })
  return {
    cards: () => w.findAll('.layout__card-title').map((n) => n.text()),
    current: () => w.find('.layout__marker.is-current').text(),
    view: () => w.get('.movable-view').attributes('style'),
    land: async (id: number) => {
      await w.get(`#tab_item_${id}`).trigger('click')
      await flushPromises()
    },
    chip: async (text: string) => {
      // A chip is found by its exact text. If there is none the tap is skipped, and the test fails
      // only at its next check.
      await w.findAll('.layout__chip').find((c) => c.text() === text)?.trigger('click')
      await flushPromises()
    },
    empty: () => w.text().includes('暂无楼栋信息'),
  }
}

describe('the site plan page', () => {
  test('1栋 is current and centred; a 2:1 plan is as high as the 600-unit viewport', async () => {
    const page = await open('?project_id=101')
    expect(page.cards()).toEqual(['1栋', '3栋', '8栋'])
    expect(page.current()).toBe('1栋')
    // The test window: 600 units high is 0.8 of its width; 1栋 sits at the plan's middle.
    const W = rpxToPx(750)
    // The viewport is 0.8 W high, so a 2:1 plan becomes 1.6 W wide. The point (490, 245) on the
    // 980 base is then drawn at (0.8 W, 0.4 W); the pan is W/2 − 0.8 W across and 0.4 W − 0.4 W =
    // 0 down.
    expect(page.view()).toContain(`width: ${1.6 * W}px; height: ${0.8 * W}px; transform: translate(${W / 2 - 0.8 * W}px, 0px) scale(1)`)
  })

  test('a land switch keeps the filter and makes the current building from the filtered list', async () => {
    // Building 3 has status 1, which the filter 4 drops, so the first building left, 8栋, becomes
    // current instead.
    const page = await open('?project_id=101&sale_status=4&building_id=3')
    expect(page.cards()).toEqual(['8栋'])
    expect(page.current()).toBe('8栋')
    await page.land(800102)
    expect(page.cards()).toEqual(['10栋'])
    expect(page.current()).toBe('10栋')
    // This chip stands for status 4, the only one switched on. Tapping it leaves no status at all,
    // which lists nothing rather than everything.
    await page.chip('售罄')
    expect(page.empty()).toBe(true)
    await page.chip('待售')
    expect(page.cards()).toEqual(['9栋'])
  })

  test("an empty sale_status filters nothing; a land without a plan shows none of the last land's buildings", async () => {
    // The empty status leaves all three buildings in the list, so the building asked for is found
    // and made current.
    const page = await open('?project_id=101&sale_status=&building_id=3')
    expect(page.cards()).toEqual(['1栋', '3栋', '8栋'])
    expect(page.current()).toBe('3栋')
    await page.land(800103)
    expect(page.cards()).toEqual([])
    expect(page.empty()).toBe(true)
  })
})
