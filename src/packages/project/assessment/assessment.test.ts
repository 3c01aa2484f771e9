/*
 * Checks the evaluation page's rules as plain functions, with no page mounted and no request made.
 * No case changes anything another one reads, so they can run in any order. The tab checks chain
 * two functions: the list from modelOptions goes into pieTarget, because a pie's target depends on
 * which tabs are shown.
 */
import { describe, expect, test } from 'vitest'
import { assessmentTypes, compareUrl, dataClick, isPublished, modelOptions, pieData, pieTarget, placeholderOf } from './assessment'

describe('the evaluation report', () => {
  test.each([
    ['"1"', { eval_switch: '1' }, true],
    ['1', { eval_switch: 1 }, true],
    ['0', { eval_switch: 0 }, false],
    ['2', { eval_switch: 2 }, false],
    ['missing', {}, false],
    ['no report at all', undefined, false],
  ])('eval_switch %s: published %s', (_name, report, published) => {
    expect(isPublished(report)).toBe(published)
  })

  test('without nearby prices the price tab is gone and the other five keep their order; pies scroll one tab on', () => {
    const sections = modelOptions(false)
    expect(sections.filter((s) => s.isShow).map((s) => s.name)).toEqual(['评测结果', '区域板块', '小区品质', '更多专业测评', '高级功能'])
    // The hidden price tab is filtered out before index + 1 is read: pie 2 takes entry 3 of the
    // five, modelMoreAssessment, and pie 9 runs past the end and gives undefined.
    expect([0, 1, 2, 9].map((i) => pieTarget(i, sections))).toEqual(['modelPlate', 'modelQuality', 'modelMoreAssessment', undefined])
    expect(pieTarget(2, modelOptions(true))).toBe('modelPriceCompare')
  })

  test('a pie is [score, 100 − score], held to 0–100, with default colours', () => {
    // The text '130' is read as a number and cut to 100, leaving a rest of 0; an empty colours
    // array takes the default pair.
    expect(pieData([{ name: '地段', score: 86, colors: [] }, { name: '配套', score: '130', colors: ['#f00', '#eee'] }])).toEqual([
      { name: '地段', score: 86, rate: [86, 14], colors: ['#ff6f2e', '#f2f3f5'] },
      { name: '配套', score: 100, rate: [100, 0], colors: ['#f00', '#eee'] },
    ])
  })

  test('the strip holds each kind of assessment once, in the order met', () => {
    const item = (type: string, type_text: string) => ({ type, type_text, cover: '', icon: '', url: '' })
    expect(assessmentTypes([item('video', '视频测评'), item('article', '图文测评'), item('article', '图文测评')])).toEqual([
      { type: 'video', text: '视频测评' },
      { type: 'article', text: '图文测评' },
    ])
  })
})

describe('the compare tool', () => {
  test.each([
    ['project', '输入楼盘名称'],
    ['area', '输入区域名称'],
    ['plate', '输入板块名称'],
    ['metro', '输入楼盘名称'],
  ])('kind %s reads "%s"', (kind, placeholder) => {
    expect(placeholderOf(kind)).toBe(placeholder)
  })

  const item = { project_name: '锦江·东望府', project_id: 102, area: '天府新区', areaid: 510199, name: '兴隆湖', id: 51019904 }
  // An unknown kind reads the area fields here, while placeholderOf falls back to the project
  // hint, so the two defaults differ.
  test.each([
    ['project', { inputVal: '锦江·东望府', compareId: '102' }],
    ['area', { inputVal: '天府新区', compareId: '510199' }],
    ['plate', { inputVal: '兴隆湖', compareId: '51019904' }],
    ['any other', { inputVal: '天府新区', compareId: '510199' }],
  ])('taking a suggestion under %s', (kind, taken) => {
    expect(dataClick(kind, item)).toEqual(taken)
  })

  test.each([
    ['project', '102', '/subpackages/project-pk/pages/detail?ids=101%2C102'],
    ['area', '510199', 'district_id=510199'],
    ['plate', '51019904', 'plate_id=51019904&plate=510199'],
  ])('"开始对比" for %s', (kind, id, address) => {
    // Project ids are joined by a comma, which the address carries as %2C. The fourth argument,
    // the plate's area, is used for a plate alone.
    expect(compareUrl(kind, '101', id, '510199')).toContain(address)
  })
})
