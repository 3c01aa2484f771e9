/*
 * Checks how construction processes become deliveries, first as records, then as the facts text
 * and the consultant's spoken answer. The first two groups pass a small table for project 7, so
 * their dates hang only on the fixed clock. The last reads the real construction data and takes
 * its expected months from deliveriesOf, so a changed countdown there does not break it.
 */
import { describe, expect, test } from 'vitest'
import { chinaDay } from '../market/compose.ts'
import { deliveriesOf, deliveryAnswer, deliveryText } from './delivery.ts'

/**
 * Months count from 0, so this is 31 December 2026, noon in China. A countdown of 1 already lands
 * in January 2027, and 45 on 14 February.
 */
const NOW = Date.UTC(2026, 11, 31, 4)
const process = (id: number, name: string, extra: { countdown?: number; delivered_days_ago?: number }) => ({ id, name, building_name: `${id}栋、${id + 1}栋`, ...extra })
const table = (...processes: ReturnType<typeof process>[]) => ({ projects: { '7': { processes } } })

describe("a project's delivery", () => {
  test('a delivered phase is dated before the clock and wins over its countdown; an undated one is left out', () => {
    const list = deliveriesOf(7, NOW, table(process(1, '一期施工', { delivered_days_ago: 30, countdown: 5 }), process(3, '二期施工', { countdown: 200 }), process(5, '三期施工', {})))
    expect(list).toEqual([
      { phase: '一期', buildings: ['1栋', '2栋'], day: chinaDay(NOW, -30), delivered: true },
      { phase: '二期', buildings: ['3栋', '4栋'], day: chinaDay(NOW, 200), delivered: false },
    ])
    expect(deliveriesOf(8, NOW, table())).toEqual([])
  })

  test.each([
    ['no phase', [], ''],
    ['phases in one month read as that month', [process(1, '一期施工', { countdown: 1 }), process(3, '二期施工', { countdown: 2 })], '2027年1月'],
    ['phases apart name each', [process(1, '一期施工', { delivered_days_ago: 200 }), process(3, '二期施工', { countdown: 45 })], '2026年6月（一期，已交付）、2027年2月（二期）'],
  ])('the facts text: %s', (_name, processes, text) => {
    expect(deliveryText(deliveriesOf(7, NOW, table(...processes)))).toBe(text)
  })

  test("the consultant's answer for 101 names each phase's month of the schedule, and one with none says it is not yet out", () => {
    const [first, second] = deliveriesOf(101, NOW)
    const spoken = (day = '') => `${day.slice(0, 4)} 年 ${Number(day.slice(5, 7))} 月`
    expect(deliveryAnswer(101, NOW)).toBe(`一期预计 ${spoken(first?.day)}交房，二期预计 ${spoken(second?.day)}交房，精装交付`)
    expect(deliveryAnswer(999_999, NOW)).toBe('交房时间以开发商公布为准')
  })
})
