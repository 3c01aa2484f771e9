import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { recordingApis } from '@/api/test-support'
import { basicGrid, formatLevel, formatLevelColor, formatProgressWidth, formulaRows } from './evaluation'
import Evaluation from './Evaluation.vue'
import Level from './Level.vue'

describe('grades', () => {
  test.each([
    [4, '极佳', '#FA7832', '100%'],
    [3, '优秀', '#2D8CF0', '75%'],
    ['2', '良好', '#0AB464', '50%'],
    [1, '普通', '#F03C50', '25%'],
    [0, '', 'rgba(0,0,0,0.45)', '0%'],
    ['default', '-', '', '0%'],
    [5, '', '', '0%'],
    [2.5, '', '', '0%'],
  ])('%s reads %j in %s, bar %s', (level, text, color, width) => {
    expect([formatLevel(level), formatLevelColor(level), formatProgressWidth(level)]).toEqual([text, color, width])
  })

  test.each([
    [{}, '普通', '#f03c50'],
    [{ level: 0 }, '', 'rgba(0,0,0,0.45)'],
    [{ level: 4, color: '#000000' }, '极佳', '#000000'],
    [{ level: 9 }, '', ''],
  ])('Level %j', (props, text, color) => {
    const label = mount(Level, { props })
    expect(label.text()).toBe(text)
    expect((label.attributes('style') ?? '').replace(/^color:\s*|;$|\s/g, '').toLowerCase()).toBe(color)
  })
})

describe('the basic figures', () => {
  test.each([
    [2, { short: true, divider: false }],
    [3, { short: false, divider: false }],
    [4, { short: false, divider: true }],
  ])('%s figures', (count, layout) => {
    expect(basicGrid(count)).toEqual(layout)
  })

  test('beneath a figure: its grade, else its sub-text, else nothing', () => {
    const block = mount(Evaluation, {
      global: { provide: recordingApis().provide },
      props: {
        houseTypeId: 1,
        evaluation: { basic_data: { level: 3, data: [{ val: 'a', text: 'A', level: 0, subtext: 'x' }, { val: 'b', text: 'B', subtext: 'y' }, { val: 'c', text: 'C' }] } },
      },
    })
    const figures = block.findAll('.evaluation__figure')
    expect(figures.map((f) => [f.find('.eva-level').exists(), f.find('small').exists() ? f.find('small').text() : null])).toEqual([
      [true, null],
      [false, 'y'],
      [false, null],
    ])
  })
})

describe('the area formula', () => {
  const term = (value: string, describe: string) => ({ value, describe })
  const rule = {
    no_free_square: term('62㎡', '套内面积'),
    house_type_square: term('76㎡', '建筑面积'),
    equally_shared_square: term('14㎡', '公摊面积'),
    no_free_square_ratio: term('82%', '得房率'),
    square_ratio: term('95%', '实际得房率'),
  }
  test.each([
    ['without a free area', rule, 2],
    ['with an empty free area', { ...rule, free_square: term('', '赠送面积') }, 2],
    ['with a free area', { ...rule, free_square: term('10㎡', '赠送面积') }, 3],
  ])('%s: %s rows', (_, r, count) => {
    expect(formulaRows(r)).toHaveLength(count)
  })

  test('values stand as the server wrote them, in the order of the formula', () => {
    const rows = formulaRows({ ...rule, free_square: term('10㎡', '赠送面积') })
    const flat = rows.map((row) => [row.result.value, ...row.pieces.map((p) => ('mark' in p ? p.mark : p.term.value))].join(' '))
    expect(flat).toEqual(['62㎡ 76㎡ - 14㎡', '82% 62㎡ ÷ 76㎡', '95% ( 62㎡ + 10㎡ ) ÷ 76㎡'])
  })
})
