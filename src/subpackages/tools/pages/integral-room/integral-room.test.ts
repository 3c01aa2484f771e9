/*
 * Checks in two tables which points range a search sends beside the keyword, where the toggle
 * stands afterwards, and that missing points count as 0.
 */
import { expect, test } from 'vitest'
import { pointsOf, searchOf } from './integral-room'

// In the last row the toggle stays on without a range, so a later search can add it once the
// points are known.
test.each([
  ['the toggle adds my points', {}, true, 85, { shortlisted_point: '0.01,85', keyword: '云樾' }, true],
  ['a range chosen in the bar wins and turns the toggle off', { shortlisted_point: '80,90' }, true, 85, { shortlisted_point: '80,90', keyword: '云樾' }, false],
  ['the toggle off sends no range', { district_id: '510116' }, false, 85, { district_id: '510116', keyword: '云樾' }, false],
  ['the toggle on before my points are known sends no range yet', {}, true, undefined, { keyword: '云樾' }, true],
])('%s', (_label, params, on, point, searchData, after) => {
  expect(searchOf(params, { keyword: '云樾', byMyPoints: on, point })).toEqual({ searchData, byMyPoints: after })
})

test.each([
  [{ point: 85 }, 85],
  [{ point: '' }, 0],
  [{}, 0],
  [null, 0],
])('points of %j: %d', (data, points) => {
  expect(pointsOf(data)).toBe(points)
})
