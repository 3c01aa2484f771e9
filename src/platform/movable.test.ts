/*
 * Checks the view arithmetic with plain numbers and no DOM: first the clamp that holds a view
 * inside its area, then the zoom bounds, the pinch and the glide. The expected offsets follow from
 * area minus content, so 375 - 600 gives the limit of -225.
 */
import { describe, expect, test } from 'vitest'
import { clampAxis, clampPosition, clampScale, glideStep, pinchStep } from './movable'

describe('keeping the view inside its area', () => {
  test.each([
    ['content wider than the area stops at its right edge', -300, 600, 375, -225],
    ['content wider than the area stops at its left edge', 20, 600, 375, 0],
    ['inside the range it stays', -112.5, 600, 375, -112.5],
    ['content narrower than the area stays within it', -10, 300, 375, 0],
    ['content narrower than the area cannot leave on the far side', 100, 300, 375, 75],
  ])('%s', (_, pos, content, area, kept) => {
    expect(clampAxis(pos, content, area)).toBe(kept)
  })

  test('the zoom counts: a view twice as big may move twice as far', () => {
    // At scale 2 the view measures 1200 by 600, so the limits are 375 - 1200 = -825 and 300 - 600
    // = -300.
    expect(clampPosition({ x: -2000, y: -2000 }, { width: 600, height: 300 }, { width: 375, height: 300 }, 2)).toEqual({ x: -825, y: -300 })
  })
})

describe('the pinch', () => {
  test.each([
    [0.5, 1],
    [2.5, 2.5],
    [9, 4],
  ])('zoom %d is bounded to %d', (scale, kept) => expect(clampScale(scale)).toBe(kept))

  test('the point under the fingers stays under them, and the zoom follows the spread', () => {
    const start = { distance: 100, mid: { x: 200, y: 150 }, scale: 1, offset: { x: -112.5, y: 0 } }
    const step = pinchStep(start, 200, { x: 200, y: 150 })
    expect(step.scale).toBe(2)
    // Content point (312.5, 150) was under the middle; it still is.
    expect(312.5 * step.scale + step.offset.x).toBeCloseTo(200)
    expect(150 * step.scale + step.offset.y).toBeCloseTo(150)
    // Ten times the spread would ask for zoom 10, which the upper bound holds to 4.
    expect(pinchStep(start, 1000, start.mid).scale).toBe(4)
  })

  test('a glide slows down and stops', () => {
    let speed: { x: number; y: number } | undefined = { x: 10, y: 0 }
    let frames = 0
    // The cap of 100 ends the loop even if the speed never dies; from 10 at 0.9 per frame it drops
    // below 0.5 on frame 29.
    while (speed && frames < 100) {
      speed = glideStep(speed)
      frames += 1
    }
    expect(speed).toBeUndefined()
    expect(frames).toBeGreaterThan(5)
  })
})
