/*
 * Checks the brand detail page's head and its bar graph, the components by mounting them alone and
 * the graph's scale by calling its functions directly. Text height comes from a replaced
 * element-size implementation, so the head's clamping can be tested without real layout. That
 * replacement is global and is undone after each test.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { memoryElementSize, setElementSizeImplementation } from '@/platform'
import { rpxToPx } from '@/utils/screen'
import type { BrandRecord } from '@/api/brand-records'
import { brandRecord } from '@/api/brand-records'
import BrandDetailHeader from './BrandDetailHeader.vue'
import BrandIntervalGraph from './BrandIntervalGraph.vue'
import { barPercent, maxRangeOf, yLabelsOf } from './interval-graph'

/**
 * Goes through `brandRecord`, so the components get a record shaped as the API module shapes it,
 * with `more` overriding the defaults.
 */
const record = (more: Record<string, unknown> = {}): BrandRecord => brandRecord({ id: 7001, trademark_name: '蓉城置业', trademark_desc: '介绍', ...more })

// Restores the in-memory implementation that the clamping test swaps out, so a fixed height does
// not carry over to later tests.
afterEach(() => memoryElementSize.impl && setElementSizeImplementation(memoryElementSize.impl))

describe('the brand head', () => {
  test.each([
    ['two lines: no 展开', 2, false],
    ['five lines: clamped with 展开', 5, true],
  ])('%s', async (_name, lines, expandable) => {
    // Reports a text as tall as `lines` lines of 44rpx, whichever element is measured. Converting
    // with `rpxToPx` keeps the line count right at any screen width.
    setElementSizeImplementation({ ...memoryElementSize.impl, measure: () => ({ width: 300, height: rpxToPx(44) * lines }) })
    const wrapper = mount(BrandDetailHeader, { props: { detailInfo: record(), projectTotal: 0 } })
    await flushPromises()
    expect(wrapper.text().includes('展开')).toBe(expandable)
    if (expandable) {
      await wrapper.find('.brand-detail-header__toggle--more').trigger('click')
      expect(wrapper.text()).toContain('收起')
      expect(wrapper.find('.brand-detail-header__desc--clamped').exists()).toBe(false)
    }
  })

  test('no tags and no projects: no tag row, no link; projects: "新房12个" asks to scroll', async () => {
    const bare = mount(BrandDetailHeader, { props: { detailInfo: record({ tags: [] }), projectTotal: 0 } })
    expect(bare.find('.brand-detail-header__tags').exists()).toBe(false)
    expect(bare.find('.brand-detail-header__link').exists()).toBe(false)
    const full = mount(BrandDetailHeader, { props: { detailInfo: record({ tags: [{ name: '成都TOP10' }] }), projectTotal: 12 } })
    expect(full.find('.brand-detail-header__tags').text()).toBe('成都TOP10')
    await full.find('.brand-detail-header__link').trigger('click')
    expect(full.find('.brand-detail-header__link').text()).toBe('新房12个')
    expect(full.emitted('pageScroll')).toHaveLength(1)
  })
})

describe('the plain-view bars', () => {
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `区${i}`, value: i + 1 }))
  // Both sides of `SCROLL_AFTER_ROWS`: exactly seven rows still fit, the eighth makes the graph
  // scroll. All columns are drawn either way.
  test.each([
    [8, true],
    [7, false],
  ])('%i rows scroll: %s', (n, scrolls) => {
    const wrapper = mount(BrandIntervalGraph, { props: { list: rows(n) } })
    expect(wrapper.find('.graph-x-scroll').exists()).toBe(scrolls)
    expect(wrapper.findAll('.brand-interval-graph__column')).toHaveLength(n)
  })

  // For 12, ceil(12 / 5) = 3 per step, so the top is 15 and the labels fall by 3. An empty list
  // has a largest value of 0, and the minimum of one per step gives 5 instead of a scale of height
  // 0.
  test.each([
    [[5, 3, 1], 5, [5, 4, 3, 2, 1, 0]],
    [[12], 15, [15, 12, 9, 6, 3, 0]],
    [[], 5, [5, 4, 3, 2, 1, 0]],
  ])('values %j: a scale up to %i, labels %j', (values, max, labels) => {
    const list = values.map((value) => ({ value }))
    expect(maxRangeOf(list, 'value')).toBe(max)
    expect(yLabelsOf(max)).toEqual(labels)
  })

  // 3 of 15 is 20 percent. Text that is not a number and negatives count as 0, and 30 of 15 would
  // be 200 percent but is capped at 100.
  test('a bar is its share of the scale; junk and negatives draw nothing', () => {
    expect([barPercent({ v: 3 }, 'v', 15), barPercent({ v: 'x' }, 'v', 15), barPercent({ v: -2 }, 'v', 15), barPercent({ v: 30 }, 'v', 15)]).toEqual([20, 0, 0, 100])
  })
})
