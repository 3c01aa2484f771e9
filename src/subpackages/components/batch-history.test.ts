/*
 * Table-driven checks of two groups of pure functions: the texts read from an opening-history
 * record, and the arithmetic of the interval graph, from bounds through labels and bars to the
 * layout. Nothing is mounted and no state is shared, so the cases do not depend on their order.
 */
import { describe, expect, test } from 'vitest'
import { barOf, boundsOf, labelsOf, layoutOf, DEFAULT_GRAPH } from '@/subpackages/project-batch/components/interval-graph'
import { dateByKey, roomsText, secondLineDate, shanghaiCells } from './batch-history'

const t = (time_key: string, time_value: string) => ({ time_key, time_value })

describe('the history card', () => {
  // The last matching entry wins by its place in the list; the dates are never compared. With the
  // two entries swapped, the result would be 2026-08-30.
  test.each([
    ['no batch_time', undefined, '-'],
    ['the later of two', [t('pre_order_time', '2026-08-30'), t('pre_order_time', '2026-09-01')], '2026-09-01'],
    ['another key only', [t('pick_room_start_time', '2026-09-19')], '-'],
  ])('date by key: %s', (_, batch_time, shown) => expect(dateByKey({ batch_time }, 'pre_order_time')).toBe(shown))

  test.each([
    ['handover wins over picking', { pre_delivery_house_time: '2028年交付', batch_time: [t('pick_room_start_time', '2026-09-19')] }, '2028年交付'],
    ['picking day without handover, named', { pre_delivery_house_time: '', batch_time: [t('pick_room_start_time', '2026-09-19')] }, '选房时间 2026-09-19'],
    ['neither', { pre_delivery_house_time: '', batch_time: undefined }, ''],
  ])('second line: %s', (_, item, shown) => expect(secondLineDate(item)).toBe(shown))

  // A count of 0 and an empty score both read as a dash, so a cell never shows a bare zero.
  test.each([
    [{ total_room_num: 0, shortlisted_point: '', shortlisted_point_ratio: 0, social_security_coefficient: 0 }, ['-', '-', '-', '-']],
    [{ total_room_num: 220, shortlisted_point: 43, shortlisted_point_ratio: 1.5, social_security_coefficient: 0.8 }, ['220', '43', '1.5', '0.8']],
  ])('310100 cells of %j', (item, values) => expect(shanghaiCells(item).map((c) => c.value)).toEqual(values))

  test.each([[260, '房源260套'], [0, '房源待定'], [undefined, '房源待定']])('rooms %j read %s', (n, shown) => expect(roomsText(n)).toBe(shown))
})

describe('the interval graph', () => {
  // 28600 goes down to 28000 and 34100 up to 35000. A lone 300 is already a multiple of 50, so its
  // top moves one step up to keep the span above zero.
  test.each([
    ['rounded out to the factor', [[28600, 30900], [31200, 34100]], 1000, { min: 28000, max: 35000 }],
    ['total prices by 50', [[255, 365], [285, 440]], 50, { min: 250, max: 450 }],
    ['one value still spans a step', [[300, 300]], 50, { min: 300, max: 350 }],
    ['no data', [], 1000, { min: 0, max: 1000 }],
  ])('bounds: %s', (_, ranges, factor, bounds) => expect(boundsOf(ranges, factor)).toEqual(bounds))

  test('five labels top first, bars as shares of the span', () => {
    // Four equal steps: (36000 - 28000) / 4 = 2000.
    expect(labelsOf({ min: 28000, max: 36000 })).toEqual([36000, 34000, 32000, 30000, 28000])
    // In percent of the 8000 span: (30000 - 28000) / 8000 = 25 and 4000 / 8000 = 50.
    expect(barOf([30000, 34000], { min: 28000, max: 36000 })).toEqual({ bottom: 25, height: 50 })
    // A range that overhangs both ends is cut to the bounds.
    expect(barOf([20000, 40000], { min: 28000, max: 36000 })).toEqual({ bottom: 0, height: 100 })
  })

  // The sixth column turns scrolling on, and the target is the last column by its zero-based
  // index, hence 5.
  test.each([
    [5, false, ''],
    [6, true, 'scroll-item-5'],
  ])('%i columns: scrolls %s', (n, scrolls, id) => expect(layoutOf(DEFAULT_GRAPH, n)).toMatchObject({ scrolls, scrollIntoView: id }))

  test('a frame too narrow leaves no axis width, so nothing is plotted', () => {
    expect(layoutOf({ width: 100, height: 200, padding: 24 }, 3).yAxisWidth).toBe(0)
  })
})
