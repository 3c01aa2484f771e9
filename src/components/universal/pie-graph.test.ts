/*
 * Pins down the ring chart's rounding and drawing. The table calls pieLayout directly with three
 * short colour names and compares whole gradient strings and angles, so a change in rounding,
 * colour order or text format shows there. The component test then mounts BasePieGraph and checks
 * that the layout reaches the rendered styles.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import BasePieGraph from './BasePieGraph.vue'
import { pieLayout, samplePieValues } from './pie-graph'

const C = ['#a', '#b', '#c']

describe('pieLayout', () => {
  // A row holds a name, the values, the gradient and the separator angles. For 1 and 7, 1 of 8 is
  // 12.5 per cent, rounded to 13, and 13 per cent of 360 degrees is 46.8.
  test.each([
    ['30/70', [30, 70], 'conic-gradient(#a 0% 30%, #b 30% 100%)', [0, 108]],
    ['one value above zero', [50, 0, 0], 'conic-gradient(#a 0% 100%, #c 100% 100%)', []],
    ['all zero: the last colour fills the ring', [0, 0, 0], 'conic-gradient(#c 0% 100%)', []],
    ['1/1/1: the last slice closes the ring', [1, 1, 1], 'conic-gradient(#a 0% 33%, #b 33% 66%, #c 66% 100%)', [0, 118.8, 237.6]],
    ['halves round up', [1, 7], 'conic-gradient(#a 0% 13%, #b 13% 100%)', [0, 46.8]],
    ['colours are reused from the start', [1, 1, 1, 1], 'conic-gradient(#a 0% 25%, #b 25% 50%, #c 50% 75%, #a 75% 100%)', [0, 90, 180, 270]],
    ['a zero between others has no slice', [25, 0, 75], 'conic-gradient(#a 0% 25%, #c 25% 100%)', [0, 90]],
  ])('%s', (_name, values, gradient, separators) => {
    const layout = pieLayout(values, C)
    expect(layout.gradient).toBe(gradient)
    expect(layout.separators).toEqual(separators)
    expect(layout.gradient).not.toContain('NaN')
  })

  test('the sample data is five whole numbers from 0 to 80', () => {
    expect(samplePieValues(() => 0)).toEqual([0, 0, 0, 0, 0])
    // 0.9999 times 81 is 80.99, floored to 80.
    expect(samplePieValues(() => 0.9999)).toEqual([80, 80, 80, 80, 80])
  })
})

describe('BasePieGraph', () => {
  test('draws the gradient, a separator per boundary and the middle texts', () => {
    const w = mount(BasePieGraph, { props: { graphData: [30, 70] } })
    const style = w.find('.pie-graph').attributes('style') ?? ''
    expect(style).toContain('conic-gradient(#9ba6b5 0% 30%, #2c8df1 30% 100%)')
    expect(style).toMatch(/--border-top: -[\d.]+px/)
    expect(w.findAll('.pie-graph__separator').map((s) => s.attributes('style'))).toEqual(['transform: rotateZ(0deg);', 'transform: rotateZ(108deg);'])
    expect(w.find('.pie-graph__middle').text()).toBe('120总栋数')
    w.unmount()
  })
})
