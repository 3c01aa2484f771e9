/*
 * Opens the full-screen plan page with a canned plan answer and a picture of known size, then
 * checks the labels, their positions and the title. `open` varies only the query, so differences
 * between the tests come from there.
 */
import { describe, expect, test } from 'vitest'
import { ok } from '@/api/test-support'
import { planPageOpener } from '@/subpackages/components/plan-page-testing'
import { rpxToPx } from '@/utils/screen'
import FullScreenPage from './full-screen.vue'

const FULL = '/subpackages/apartment-layout/pages/full-screen'
/**
 * The three buildings differ in sale status and point; the one at 0,0 counts as having no point
 * and gets no label.
 */
const building = (id: number, x: number, y: number, sale_status = 0) => ({ id, display_name: `${id}栋`, sale_status, point: { x, y } })

const opener = planPageOpener()
const open = (query: string) =>
  opener({
    route: FULL,
    page: FullScreenPage,
    query,
    pictures: { 'c.svg': { width: 980, height: 735 } },
    answers: {
      'GET /ershou/apartment/plan-detail': ok({ apartment_name: '锦绣桐城', plan: { url: 'c.svg', compass_status: 1, compass_angle: 15 }, list: [building(1, 490, 245, 4), building(5, 0, 0), building(6, 980, 735, 2)] }),
    },
  })

describe("a community's full-screen plan", () => {
  test('labels every building with a point by its display name, all in one look, at the scaled point; no land tabs', async () => {
    // No building has id 3, and the labels must still appear.
    const { w, api } = await open('?apartment_no=CD510100A05&building_id=3')
    expect(api.calls.map((c) => [c.url, c.payload])).toContainEqual(['/ershou/apartment/plan-detail', { apartment_no: 'CD510100A05' }])
    const labels = w.findAll('.plan-stage__label')
    expect(labels.map((l) => l.text())).toEqual(['1栋', '6栋'])
    expect(labels.map((l) => l.classes('status1'))).toEqual([true, true])
    // The picture's 980 units are fitted to a width of 750 rpx, so x = 490 lands at exactly half
    // of it; y uses the same factor.
    const f = rpxToPx(750) / 980
    const first = labels[0]
    expect(first?.attributes('style')).toContain(`left: ${490 * f}px; top: ${245 * f}px`)
    expect(first?.attributes('data-name')).toBe('1栋')
    expect(w.find('.land-tab').exists()).toBe(false)
    expect(w.findAll('.zwt-nav__title').map((t) => t.text())).toContain('筑望通-锦绣桐城')
  })

  test("the query's name wins over the answer's", async () => {
    // The encoded name reads "桐城", while the answer still says "锦绣桐城".
    const { w } = await open('?apartment_no=CD510100A05&apartment_name=%E6%A1%90%E5%9F%8E')
    expect(w.findAll('.zwt-nav__title').map((t) => t.text())).toContain('筑望通-桐城')
  })
})
