/*
 * Mounts the new-home and surroundings blocks and checks what they draw, what they pass to their
 * maps and where their clicks lead. Both mount helpers share one store and replace MapView with
 * MemoryMapView, so memoryMap(id) gives a test the props and fits of a rendered map and lets it
 * tap markers. The line-id test needs no component and calls transitLines directly. Tests that
 * mount a block unmount it at the end, since it is attached to document.body.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { memoryMap } from '@/platform/map/memory-map'
import MemoryMapView from '@/platform/map/MemoryMapView.vue'
import { recordNavigateTo, resetPageRuntimeGlobals } from '@/platform/runtime/testing'
import { createAppStore } from '@/store'
import DetailNewHouse from './DetailNewHouse.vue'
import DetailSurrounding from './DetailSurrounding.vue'
import { transitLines } from './plate-map'

const BOARD = '30.56,104.05;30.58,104.05;30.58,104.08'
/**
 * Two points are the fewest that transitLines keeps as a segment; a single point would be filtered
 * out.
 */
const SEG = '30.57,104.05;30.57,104.07'
const place = (title: string) => ({ title, location: { lat: 30.57, lng: 104.06 } })
const entry = (id: number) => ({ id, name: `楼盘${id}`, time: '', price: [], ext: [], url: '' })

const mountOptions = { global: { plugins: [createAppStore()], stubs: { MapView: MemoryMapView } }, attachTo: document.body }
const mountHouse = (props: InstanceType<typeof DetailNewHouse>['$props']) => mount(DetailNewHouse, { ...mountOptions, props })
const mountSurrounding = (props: InstanceType<typeof DetailSurrounding>['$props']) => mount(DetailSurrounding, { ...mountOptions, props })

afterEach(() => resetPageRuntimeGlobals())

describe('the new-home block', () => {
  // The list holds three entries in both rows, so only the total decides: 3 leaves nothing more to
  // show, 4 means one entry is not listed.
  test.each([
    [3, false],
    [4, true],
  ])('total %i: "more" shown %s, and it opens the new-home timeline', async (total, more) => {
    const opened = recordNavigateTo()
    const w = mountHouse({
      detail: { board: BOARD },
      plateId: 51019904,
      preview: 0,
      newHouse: { list: [entry(1), entry(2), entry(3)], total, map: [place('天府锦城·云樾')] },
    })
    expect(w.find('.detail-new-house__more').exists()).toBe(more)
    if (more) {
      await w.find('.detail-new-house__more').trigger('click')
      // A preview of 0 still goes into the address; it is not dropped as an empty value.
      expect(opened).toEqual(['/packages/plate/pages/batch-line?plate_id=51019904&preview=0'])
    }
    // The projects' map: dashed boundary fitted, gestures off, labels in the block's colours.
    const map = memoryMap('house')
    expect(map.props.polygons[0]).toMatchObject({ dashArray: [10, 10], points: expect.any(Array) })
    expect(map.props.settings).toEqual({ enableScroll: false, enableZoom: false })
    expect(map.fits).toHaveLength(1)
    // The spaces around the title come with the label text, and the colour replaces the #2D8CF0
    // that placeMarkers uses by default.
    expect(map.props.markers[0].label).toMatchObject({ content: ' 天府锦城·云樾 ', bgColor: '#0dbbd3' })
    w.unmount()
  })

  test('the pie names its shares in its colours', () => {
    const w = mountHouse({ newHouse: { pie_list: [{ name: '在售', percentage: 67 }, { name: '待售', percentage: 33 }], list: [], total: 3, map: [] } })
    expect(w.findAll('.detail-new-house__legend-row').map((r) => r.text().replace(/\s+/g, ''))).toEqual(['在售67%', '待售33%'])
    // Shares take their colours by position, so these are the first two of PIE_COLOURS.
    expect(w.findAll('.detail-new-house__swatch').map((s) => s.attributes('style'))).toEqual(['background: #00BCCD;', 'background: #1E8CFF;'])
    w.unmount()
  })

  test('no map without projects on it', () => {
    const w = mountHouse({ detail: { board: BOARD }, newHouse: { list: [], total: 0, map: [] } })
    // The board alone would give a boundary, yet an empty project list is enough to leave the map
    // out.
    expect(w.find('.memory-map').exists()).toBe(false)
    w.unmount()
  })
})

describe('the surroundings block', () => {
  // The first line has three built segments and no plan, the second only a planned one, so each
  // kind can be told apart. The long titles have 13 and 12 characters, one above LABEL_LIMIT and
  // one exactly at it.
  const categories = [
    { name: '交通', count: 2, type: 'metro', list: [place('兴隆湖站'), place('一二三四五六七八九十一二三')], line: [{ id: 5100001, color: '#e4002b', points: [SEG, SEG, SEG].join('|'), plan_points: '' }, { id: 5100018, color: '', points: '', plan_points: SEG }] },
    { name: '商业', count: 1, type: 'business', list: [place('一二三四五六七八九十一二')] },
  ]

  test('metro draws its built and planned lines; another tab removes them; the current tab again changes nothing', async () => {
    const w = mountSurrounding({ detail: { board: BOARD }, surroundingList: categories })
    const map = () => memoryMap('sur-map')
    expect(w.findAll('.detail-surrounding__tab').map((t) => t.text())).toEqual(['交通(2)', '商业(1)'])
    expect(map().props.polylines.map((l) => [l.color, Boolean(l.dottedLine)])).toEqual([
      ['#e4002b', false],
      ['#e4002b', false],
      ['#e4002b', false],
      ['#8C8C8C', true],
    ])
    expect(map().props.markers.map((m) => m.label?.content)).toEqual([' 兴隆湖站 ', ' 一二三四五六七八九十一二... '])

    await w.findAll('.detail-surrounding__tab')[1].trigger('click')
    // The business category has no `line`, so the metro lines must give way to an empty array.
    expect(map().props.polylines).toEqual([])
    expect(map().props.markers.map((m) => m.label?.content)).toEqual([' 一二三四五六七八九十一二 '])
    const markers = map().props.markers
    await w.findAll('.detail-surrounding__tab')[1].trigger('click')
    // Compares identity, not content: tapping the current tab must not even build a new markers
    // array.
    expect(map().props.markers).toBe(markers)
    w.unmount()
  })

  test('every line of a map has its own id, however many segments a line has', () => {
    const many = (n: number) => Array.from({ length: n }, () => SEG).join('|')
    const ids = transitLines([
      { id: 1, color: '', points: many(12), plan_points: many(12) },
      { id: 11, color: '', points: many(3), plan_points: many(3) },
    ]).map((l) => l.id)
    expect(ids).toHaveLength(30)
    expect(new Set(ids).size).toBe(30)
  })

  test('a tab tap stays in the tabs; the map and "查看更多" open the map on the current layer', async () => {
    const w = mountSurrounding({ detail: { board: '' }, surroundingList: categories })
    expect(memoryMap('sur-map').fits).toEqual([])
    await w.findAll('.detail-surrounding__tab')[1].trigger('click')
    await w.find('.detail-surrounding__map').trigger('click')
    // A place's label or pin on the map, which stops its own click, opens the map too.
    const map = memoryMap('sur-map')
    // Marker ids start at 0, so `??` is needed here; `||` would turn the first place's id into -1.
    const place = map.props.markers.find((m) => m.label || m.callout)?.id ?? -1
    map.tap(place)
    map.tapMarker(place)
    // One event each for the map click, the tap and the marker tap. The tab click adds none, and
    // the layer is that of the tab chosen before.
    expect(w.emitted('goMap')).toEqual([['business'], ['business'], ['business']])
    w.unmount()
  })
})
