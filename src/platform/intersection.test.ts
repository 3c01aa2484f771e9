import { describe, expect, test } from 'vitest'
import { referenceArea, rootMarginFor } from './intersection'

describe('reference area of a viewport observer', () => {
  // A scroll box at 0..800 px and a bar at 44..94 px inside it.
  const box = { top: 0, left: 0, right: 390, bottom: 800 }
  const bar = { top: 44, left: 0, right: 390, bottom: 94 }

  test.each([
    ['no margins: the bar itself', {}, { top: 44, bottom: 94 }, '-44px 0px -706px 0px'],
    ['top 20 px inward, bottom 1 px outward', { top: -20, bottom: 1 }, { top: 64, bottom: 95 }, '-64px 0px -705px 0px'],
    ['edges moved past each other leave a 1 px line', { top: -80, bottom: 1 }, { top: 124, bottom: 125 }, '-124px 0px -675px 0px'],
    ['outward on every side grows the box', { top: 10, right: 5, bottom: 10, left: 5 }, { top: 34, bottom: 104 }, '-34px 5px -696px 5px'],
  ])('%s', (_name, margins, edges, rootMargin) => {
    const area = referenceArea(bar, margins)
    expect(area).toMatchObject(edges)
    expect(rootMarginFor(area, box)).toBe(rootMargin)
  })
})
