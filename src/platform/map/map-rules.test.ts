/*
 * Checks the two map rules that need no map: `cssColour`, which turns a page's colour into CSS or
 * the empty fallback, and `clusterMarkers`, which gathers markers by scale. The cluster cases
 * share three markers less than 0.001 degrees apart.
 */
import { describe, expect, test } from 'vitest'
import { clusterMarkers } from './cluster'
import { cssColour } from './map-colour'
import type { MapMarker } from './map-types'

// The last hex pair becomes the opacity: 72 is 114, and 114 / 255 rounds to 0.447. Text that
// merely starts with a colour word matches neither pattern and gives the fallback.
test.each([
  ['#fff', '#fff'],
  ['#2D8CF0', '#2d8cf0'],
  ['#0DBBD3FF', 'rgba(13,187,211,1)'],
  ['#ffffff72', 'rgba(255,255,255,0.447)'],
  ['#00000000', 'rgba(0,0,0,0)'],
  ['rgba(255, 255, 255, 0.16)', 'rgba(255,255,255,0.16)'],
  ['#ggg', ''],
  ['red;background:url(x)', ''],
  [undefined, ''],
])('colour %s reads as %s', (colour, css) => {
  expect(cssColour(colour)).toBe(css)
})

describe('clusterMarkers', () => {
  const at = (id: number, lat: number, lng: number, clusterable = true): MapMarker => ({ id, latitude: lat, longitude: lng, clusterable })
  const near = [at(1, 30.6, 104.06), at(2, 30.6005, 104.0605), at(3, 30.6008, 104.0602)]
  // Bounds this wide keep the view's edges from leaving a marker out of the result.
  const world: [number, number, number, number] = [-180, -85, 180, 85]

  test.each([
    ['below the scale, close markers gather into one bubble', 10, { markers: 0, clusters: ['3个地块'] }],
    ['at the scale, every marker stands alone', 12, { markers: 3, clusters: [] }],
  ])('%s', (_name, scale, want) => {
    const result = clusterMarkers(near, world, scale, { maxScale: 12 })
    expect(result.markers).toHaveLength(want.markers)
    expect(result.clusters.map((c) => c.text)).toEqual(want.clusters)
    for (const c of result.clusters) expect(c.id).toBeLessThan(0)
  })

  test('markers not marked clusterable never gather, far ones stay apart', () => {
    // One clusterable marker is too few to gather, so the whole list comes back as it was.
    const result = clusterMarkers([...near.map((m) => ({ ...m, clusterable: false })), at(9, 31.5, 105)], world, 8)
    expect(result.markers.map((m) => m.id).sort()).toEqual([1, 2, 3, 9])
    expect(result.clusters).toEqual([])
  })
})
