/*
 * Works the plan geometry through with real numbers: the size of the displayed plan, the scaling
 * of building points and the pan or start position. Points are scaled by the area's factor before
 * they are centred, since the pan is computed in displayed pixels.
 */
import { describe, expect, test } from 'vitest'
import { centreOn, fullScreenArea, fullScreenStart, planArea, scalePoints } from './layout-geometry'

const W = 375
/**
 * The 600-unit viewport on this window: 600 × 375 / 750 = 300 px.
 */
const P = 300

describe('the displayed plan on a 375-px window', () => {
  // At window width the wide plan would be 375 × 490 / 980 = 187.5 px high, below 300, so it takes
  // height 300 and width 300 × 980 / 490 = 600. The last case comes to exactly 300, which is not
  // lower, and keeps the width.
  test.each([
    ['a wide plan grows to the viewport height and is panned', 980, 490, 600, 300],
    ['a tall plan keeps the window width', 980, 1470, 375, 562.5],
    ['a plan exactly as high as the viewport keeps the width', 1000, 800, 375, 300],
  ])('%s (%i × %i)', (_, w, h, width, height) => {
    const area = planArea(w, h, W, P)
    expect(area).toEqual({ width, height, factor: width / 980 })
  })

  test('a building at (490, 245) is drawn at (300, 150) and centred by the pan (−112.5, 0)', () => {
    const b = { point_x: 490, point_y: 245 }
    scalePoints([b], planArea(980, 490, W, P).factor)
    expect(b).toEqual({ point_x: 300, point_y: 150 })
    expect(centreOn(b.point_x, b.point_y, 1, W, P)).toEqual({ x: -112.5, y: 0 })
    // At zoom 2 the same point needs twice the pan.
    expect(centreOn(300, 150, 2, W, P)).toEqual({ x: -412.5, y: -150 })
  })
})

describe('the full-screen plan on a 375 × 667 window', () => {
  test('a 1960 × 2940 picture fits the width and its point lands at (187.5, 281.25)', () => {
    const area = fullScreenArea(1960, 2940, 375, 375)
    expect(area).toEqual({ width: 375, height: 562.5, factor: 375 / 980 })
    const b = { point_x: 490, point_y: 735 }
    // The factor rests on the 980 base, not on the picture's 1960 px: 490 × 375 / 980 = 187.5 and
    // 735 × 375 / 980 = 281.25.
    scalePoints([b], area.factor)
    expect(b).toEqual({ point_x: 187.5, point_y: 281.25 })
  })

  test('a window narrower than 750 units at start shows the plan at that width', () => {
    expect(fullScreenArea(980, 490, 300, 375)).toEqual({ width: 375, height: 187.5, factor: 375 / 980 })
  })

  // The free height is halved: (667 − 562.5) / 2 = 52.25, and 50 px of tabs take 25 off that. At
  // zoom 2 the plan is 1125 px high, so the start is −229, above the stage's top edge.
  test.each([
    ['one land: the whole window', 0, 1, 52.25],
    // The tabs are 100 units (50 px here) high, the same length the stage loses.
    ['two lands: the stage under the tabs', 50, 1, 27.25],
    ['a kept zoom of 2 counts the taller plan', 0, 2, (667 - 1125) / 2],
  ])('%s', (_, tabs, scale, y) => {
    expect(fullScreenStart(375, 667, tabs, 562.5, scale)).toEqual({ x: 187.5, y })
  })
})
