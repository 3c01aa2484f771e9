/*
 * Checks how a measured picture becomes a full-screen view: y is half of what the stage height
 * leaves after the zoomed picture, so 750×600 is laid out 300 high and starts at (700 − 300) / 2 =
 * 200, or at (700 − 600) / 2 = 50 at zoom 2.
 */
import { describe, expect, test } from 'vitest'
import { usePlanArea } from './plan-area'

describe('a full-screen plan', () => {
  // A 375 px window, 700 px high; the picture is laid out 375 px wide.
  test.each([
    ['as wide as the stage: at its left edge, centred in the height', { width: 750, height: 600 }, 1, 0, { x: 0, y: 200, height: 300 }],
    ['the land tabs shorten the stage', { width: 750, height: 600 }, 1, 50, { x: 0, y: 175, height: 300 }],
    ['the zoom the user left is kept and the view stays inside', { width: 750, height: 600 }, 2, 0, { x: 0, y: 50, height: 300 }],
    ['taller than the stage: its middle in the middle', { width: 375, height: 1500 }, 1, 0, { x: 0, y: -400, height: 1500 }],
  ])('%s', (_, measured, zoom, tabs, want) => {
    const plan = usePlanArea()
    // The zoom must be reported before the fit, which copies the last reported scale into the
    // view.
    plan.onScale({ scale: zoom })
    const laid = plan.fitFullScreen(measured, { compass_status: 1 }, 375, 375, 700, tabs)
    expect(laid.height).toBe(want.height)
    expect(plan.area).toMatchObject({ width: 375, height: want.height, scale: zoom, x: want.x, y: want.y, compassStatus: 1 })
  })
})
