/*
 * Checks how a browsing report becomes the text of the customer-analysis card: figure cells,
 * intention rows, area names and the period line. Most cases pass raw fields through
 * `clientBrowsingReport` first, so they cover that reading step together with the card's
 * functions. The functions keep no state between calls, so the cases can run in any order.
 */
import { expect, test } from 'vitest'
import { clientBrowsingReport } from '@/api/salesman'
import { areaNames, dashed, dataPeriod, intentionRows, projectCells, type AnalysisReport } from './customer-analysis'

/**
 * An empty report takes over when the reader yields nothing, so the functions under test are
 * handed an object.
 */
const report = (fields: Record<string, unknown>): AnalysisReport => clientBrowsingReport(fields) ?? {}

test.each([
  ['missing figures', {}, ['--', '--', '--']],
  ['0, an empty text and "0"', { visitor_project_num: 0, visitor_project_page_views: '', visitor_project_avg_price: '0' }, ['--', '--', '--']],
  ['figures as numbers and texts', { visitor_project_num: 12, visitor_project_page_views: '47', visitor_project_avg_price: 18650 }, ['12', '47', '18650']],
])('the three cells with %s', (_name, fields, values) => {
  const cells = projectCells(report(fields))
  expect(cells.map((c) => c.value)).toEqual(values)
  expect(cells.map((c) => c.label)).toEqual(['浏览楼盘个数', '浏览楼盘次数', '浏览楼盘均价'])
  // The unit belongs to the cell, not the figure: a missing average price still carries 元 beside
  // its "--".
  expect(cells.map((c) => c.symbol)).toEqual(['', '', '元'])
})

test.each([
  ['one entry: a single value', { intention_type_ranking: ['住宅'] }, [{ label: '意向购房类型：', hightValue: '住宅', lowValue: '', LimitValue: '住宅' }]],
  ['three entries: the first two as high and low', { intention_type_ranking: ['住宅', '公寓', '别墅'] }, [{ label: '意向购房类型：', hightValue: '住宅', lowValue: '公寓', LimitValue: '' }]],
  ['an empty list: no row', { intention_type_ranking: [] }, []],
  [
    'all three lists, in order',
    { intention_huxing_ranking: ['三居', '两居'], intention_unit_price_ranking: ['2万'], intention_type_ranking: ['住宅', '公寓'] },
    [
      { label: '意向购房单价：', hightValue: '2万', lowValue: '', LimitValue: '2万' },
      { label: '意向购房类型：', hightValue: '住宅', lowValue: '公寓', LimitValue: '' },
      { label: '意 向 户 型：', hightValue: '三居', lowValue: '两居', LimitValue: '' },
    ],
  ],
])('intention rows: %s', (_name, fields, rows) => {
  // A single entry fills both `hightValue` and `LimitValue`; a second entry empties `LimitValue`,
  // and a third is dropped. Row order comes from `INTENTION_ROWS`, not from the order of the
  // input's fields.
  expect(intentionRows(report(fields))).toEqual(rows)
})

test('areas in ranking order; a report without them still has its cells and rows', () => {
  const five = ['高新区', '天府新区', '锦江区', '武侯区', '成华区']
  expect(areaNames(report({ visitor_project_area_ranking: five.map((area_name) => ({ area_name })) }))).toEqual(five)
  const bare = report({ visitor_project_num: 3, intention_type_ranking: ['住宅'] })
  expect(areaNames(bare)).toEqual([])
  expect(projectCells(bare)[0]?.value).toBe('3')
  expect(intentionRows(bare)).toHaveLength(1)
})

test('the period and the consultant counts', () => {
  expect(dataPeriod(report({ start_day: '2026-11-27', end_day: '2026-12-26' }))).toBe('2026-11-27 - 2026-12-26')
  // With both days missing only the separator is left, spaces included.
  expect(dataPeriod({})).toBe(' - ')
  expect([dashed(undefined), dashed(0), dashed(2)]).toEqual(['--', '--', '2'])
})
