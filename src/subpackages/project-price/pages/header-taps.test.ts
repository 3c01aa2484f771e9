/*
 * Checks headerTaps with a fake navigator that records "back" or the opened address, covering
 * modes that match the tapped link and modes that don't.
 */
import { describe, expect, test } from 'vitest'
import { headerTaps } from './header-taps'

describe('the price header taps', () => {
  const urls = { images: () => '/images', huxing: () => '/huxing', plan: () => '/plan' }
  // A new list per run keeps cases apart, and comparing the whole list also proves that nothing
  // else was opened.
  const run = (mode: string, tap: 'onPriceImage' | 'onHuxingAnalyse' | 'onProjectPlan', given: Parameters<typeof headerTaps>[1] = urls) => {
    const seen: string[] = []
    headerTaps(() => mode, given, { back: () => seen.push('back'), open: (url) => seen.push(url) })[tap]()
    return seen
  }

  test.each([
    ['', 'onPriceImage', ['/images']],
    ['housePriceImage', 'onPriceImage', ['back']],
    ['huxingAnalyse', 'onPriceImage', ['/images']],
    ['huxingAnalyse', 'onHuxingAnalyse', ['back']],
    ['housePrice', 'onHuxingAnalyse', ['/huxing']],
    ['planImage', 'onProjectPlan', ['back']],
    ['housePriceImage', 'onProjectPlan', ['/plan']],
  ] as const)('mode %j, %s: %j', (mode, tap, expected) => {
    expect(run(mode, tap)).toEqual(expected)
  })

  test('a link the screen has no page for opens nothing, but still goes back to its page', () => {
    expect(run('', 'onProjectPlan', { images: urls.images })).toEqual([])
    // The mode is compared before the address is looked up, so a missing plan address doesn't stop
    // going back.
    expect(run('planImage', 'onProjectPlan', { images: urls.images })).toEqual(['back'])
  })
})
