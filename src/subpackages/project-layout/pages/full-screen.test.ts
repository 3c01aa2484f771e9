/*
 * Opens the full-screen site plan with canned lands, plans and picture sizes, then checks its
 * labels, picture, compass and zoom. The opener returns small helpers that read the page as drawn
 * or act on it by pinching and by tapping a land tab. The plan answer is picked by the land_id of
 * the request, so switching lands brings another plan, and a test can replace that answer to
 * control when it arrives.
 */
import { describe, expect, test } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { MovableView } from '@/platform'
import { heldAnswer, ok, type RecordedCall } from '@/api/test-support'
import type { ApiAnswer } from '@/api/define'
import { planPageOpener } from '@/subpackages/components/plan-page-testing'
import FullScreenPage from './full-screen.vue'

const FULL = '/subpackages/project-layout/pages/full-screen'
const building = (id: number, sale_status: number, point = [490, 245]) => ({ id, new_building_id: id, name: `${id}栋`, sale_status, status_text: '', point_x: point[0], point_y: point[1] })
/**
 * The first land mixes statuses and includes the points (0, 0) and (0, 10); the second has two
 * statuses to show whether a filter still applies; the third has a building but no picture.
 */
const plans: Record<string, unknown> = {
  800101: { project_name: '云樾', plan: { url: 'a.svg', compass_status: '1', compass_angle: 90.9 }, buildings: [building(1, 1), building(5, 0, [0, 0]), building(7, 0, [0, 10]), building(8, 4, [260, 130])] },
  800102: { project_name: '云樾', plan: { url: 'b.svg' }, buildings: [building(9, 0), building(10, 4)] },
  800103: { project_name: '云樾', plan: { url: '' }, buildings: [building(11, 1)] },
}

const opener = planPageOpener()

/**
 * The map names 800101 as active whatever lands are passed, so its plan is the one loaded first.
 */
async function open(query: string, opts: { lands?: number[]; plan?: (c: RecordedCall) => ApiAnswer | Promise<ApiAnswer> } = {}) {
  const lands = (opts.lands ?? [800101, 800102, 800103]).map((id) => ({ id, name: `${id}` }))
  const { api, w } = await opener({
    route: FULL,
    page: FullScreenPage,
    query,
    pictures: { 'a.svg': { width: 980, height: 490 }, 'b.svg': { width: 980, height: 1470 } },
    answers: {
      'GET /project/layout-plan/map': ok({ lands, active_land_id: 800101 }),
      'GET /project/layout-plan': opts.plan ?? ((c: RecordedCall) => ok(plans[String((c.payload as { land_id: number }).land_id)])),
    },
  })
  return {
    api,
    labels: () => w.findAll('.plan-stage__label').map((n) => n.text()),
    image: () => w.find('.plan-stage__image').attributes('src'),
    view: () => w.find('.movable-view'),
    // Sends the zoom event straight from the movable view, with no real gesture. The new scale is
    // drawn on the next tick, so a test that reads styles has to wait for it.
    pinchTo: (scale: number) => w.findComponent(MovableView).vm.$emit('scale', { x: 0, y: 0, scale }),
    land: async (id: number) => {
      await w.get(`#tab_item_${id}`).trigger('click')
      await flushPromises()
    },
    w,
  }
}

describe('the full-screen site plan', () => {
  test('labels every building with a point, at 1 / zoom; the compass turns by its whole angle', async () => {
    const page = await open('?project_id=101')
    // (0, 0) has no label; (0, 10) has one.
    expect(page.labels()).toEqual(['1栋', '7栋', '8栋'])
    // The angle 90.9 is cut to 90; rounding would give 91.
    expect(page.w.find('.plan-stage__compass').attributes('style')).toContain('rotate(90deg)')
    expect(page.w.find('.plan-stage__label').attributes('data-name')).toBe('1栋|')
    page.pinchTo(2)
    await nextTick()
    // At zoom 2 a label is scaled by 1 / 2 = 0.5, which cancels the zoom and keeps its size on the
    // screen.
    expect(page.w.find('.plan-stage__label').attributes('style')).toContain('scale(0.5)')
  })

  test('the query status labels only its buildings after the first load; a land switch labels all and zooms back to 1', async () => {
    const page = await open('?project_id=101&sale_status=0&building_id=1')
    // Status 0 picks 5栋 and 7栋, but 5栋 sits at (0, 0) and so has no label. Asking for building 1,
    // whose status is 1, does not bring it back.
    expect(page.labels()).toEqual(['7栋'])
    // Zooming first is what gives the later check for a scale of 1 its meaning.
    page.pinchTo(3)
    await page.land(800102)
    expect(page.labels()).toEqual(['9栋', '10栋'])
    expect(page.view().attributes('data-scale')).toBe('1')
    const calls = page.api.calls.filter((c) => c.url === '/project/layout-plan')
    // Both requests still carry status 0, as a number although the query held text. Labelling
    // every building after the switch is therefore the page's own doing, not a change in what it
    // asks for.
    expect(calls.map((c) => (c.payload as { sale_status: unknown }).sale_status)).toEqual([0, 0])
  })

  test('a land without a plan picture shows nothing of the land before', async () => {
    const page = await open('?project_id=101')
    // The first land drew labels, a picture and a compass, so finding none of them now shows that
    // they were cleared.
    await page.land(800103)
    expect(page.labels()).toEqual([])
    expect(page.w.find('.plan-stage__image').exists()).toBe(false)
    expect(page.w.find('.plan-stage__compass').exists()).toBe(false)
  })

  test('only the newest land lands: a slow first land answering late is dropped', async () => {
    // This answer stays pending until the test gives it, which lets the second land's plan arrive
    // before the first one's.
    const slow = heldAnswer()
    const page = await open('?project_id=101', {
      plan: (c) => ((c.payload as { land_id: number }).land_id === 800101 ? slow.respond() : ok(plans[800102])),
    })
    await page.land(800102)
    // The old plan arrives last and must change nothing: both the labels and the picture still
    // belong to the second land.
    slow.give(ok(plans[800101]))
    await flushPromises()
    expect(page.labels()).toEqual(['9栋', '10栋'])
    expect(page.image()).toBe('b.svg')
  })

  test('one land: no tabs', async () => {
    const page = await open('?project_id=104', { lands: [800101] })
    expect(page.w.find('.land-tab').exists()).toBe(false)
    expect(page.labels()).toEqual(['1栋', '7栋', '8栋'])
  })
})
