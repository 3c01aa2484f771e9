import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { recordingApis } from '@/api/test-support'
import { basicGrid, formatLevel, formatLevelColor, formatProgressWidth, formulaRows } from './evaluation'
import Evaluation from './Evaluation.vue'
import EvaluationV2 from './EvaluationV2.vue'
import { evaluationRecord } from '@/api/project-page-records'
import { createAppStore } from '@/store'
import Level from './Level.vue'
import EvaluationTitle from './EvaluationTitle.vue'
import { existsSync } from 'node:fs'

describe('grades', () => {
  // A numeric string reads like its number, and each grade adds 25% to the bar, so 3 gives 75%.
  // Grades outside the scale, such as 5 or 2.5, give no text, no colour and an empty bar rather
  // than one over 100%.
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

  // A missing level is drawn as grade 1, unlike an explicit 0, which has no text but keeps its
  // grey. A colour passed in wins over the grade's own.
  test.each([
    [{}, '普通', '#f03c50'],
    [{ level: 0 }, '', 'rgba(0,0,0,0.45)'],
    [{ level: 4, color: '#000000' }, '极佳', '#000000'],
    [{ level: 9 }, '', ''],
  ])('Level %j', (props, text, color) => {
    const label = mount(Level, { props })
    expect(label.text()).toBe(text)
    // Strips the property name, the closing semicolon and all spaces, so "color: rgba(0, 0, 0,
    // 0.45);" compares as "rgba(0,0,0,0.45)"; a label without a style compares as "".
    expect((label.attributes('style') ?? '').replace(/^color:\s*|;$|\s/g, '').toLowerCase()).toBe(color)
  })
})

describe('the basic figures', () => {
  // Two figures use the short layout and four get a divider; three get neither.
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
    // The first figure has both level 0 and a sub-text: the grade wins, so 0 counts as a grade and
    // must not be tested by truthiness.
    expect(figures.map((f) => [f.find('.eva-level').exists(), f.find('small').exists() ? f.find('small').text() : null])).toEqual([
      [true, null],
      [false, 'y'],
      [false, null],
    ])
  })
})

describe('a section title', () => {
  test('its information mark is a shipped picture that toggles the tip; no tip, no mark', async () => {
    const title = mount(EvaluationTitle, { props: { title: '户型测评', tipText: '说明' } })
    const tip = title.find('.eva-title__tip')
    expect(tip.text()).toBe('')
    const src = tip.find('img').attributes('src') ?? ''
    expect(src).toMatch(/static\/images\/[\w-]+\.svg$/)
    // The part before "static/" is cut off and the rest looked up under `src`, relative to the
    // working directory, so the tests must run from the folder that holds `src`.
    expect(existsSync(`src/${src.slice(src.indexOf('static/'))}`)).toBe(true)
    await tip.trigger('click')
    expect(title.find('.eva-title__bubble').text()).toBe('说明')
    expect(mount(EvaluationTitle, { props: { title: '空间测评' } }).find('.eva-title__tip').exists()).toBe(false)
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
  // `square_ratio` is present in all three rows, so the third formula row depends on the free area
  // having a value, not on the ratio or on the field merely existing.
  test.each([
    ['without a free area', rule, 2],
    ['with an empty free area', { ...rule, free_square: term('', '赠送面积') }, 2],
    ['with a free area', { ...rule, free_square: term('10㎡', '赠送面积') }, 3],
  ])('%s: %s rows', (_, r, count) => {
    expect(formulaRows(r)).toHaveLength(count)
  })

  test('values stand as the server wrote them, in the order of the formula', () => {
    const rows = formulaRows({ ...rule, free_square: term('10㎡', '赠送面积') })
    // Puts each row's result first, then its pieces in order, a piece being either a mark such as
    // "÷" or a term with a value.
    const flat = rows.map((row) => [row.result.value, ...row.pieces.map((p) => ('mark' in p ? p.mark : p.term.value))].join(' '))
    // The figures agree with each other: 76 - 14 = 62, 62 ÷ 76 is about 82%, and (62 + 10) ÷ 76
    // about 95%.
    expect(flat).toEqual(['62㎡ 76㎡ - 14㎡', '82% 62㎡ ÷ 76㎡', '95% ( 62㎡ + 10㎡ ) ÷ 76㎡'])
  })
})

describe('the sectioned evaluation', () => {
  const rule = { no_free_square: { value: '62.3㎡', describe: '套内面积' }, house_type_square: { value: '76㎡', describe: '建筑面积' }, equally_shared_square: { value: '13.7㎡', describe: '公摊面积' }, no_free_square_ratio: { value: '82%', describe: '得房率' } }
  // The fields given are laid over the formula rule and passed through `evaluationRecord`, as a
  // server answer would be. The contact strips and the vote are stubbed; a stub still exposes its
  // name and props, which the strip test reads.
  const mountV2 = (evaluation: Record<string, unknown>, props: Record<string, unknown> = {}) =>
    mount(EvaluationV2, {
      props: { evaluation: evaluationRecord({ computation_rule: rule, ...evaluation }), projectId: 101, houseTypeId: 10101, ...props },
      global: { provide: recordingApis().provide, plugins: [createAppStore()], stubs: { SwiperContactSalesman: true, SwiperContactAgent: true, BaseModelVote: true } },
    })
  // A section without `data-content` is listed as "closing".
  const sections = (w: ReturnType<typeof mountV2>) => w.findAll('section').map((s) => s.attributes('data-content') ?? 'closing')

  test('a record shows only the sections it carries, in their order', () => {
    // The formula rule alone is enough for the basic section; the others need their own data.
    expect(sections(mountV2({}))).toEqual(['基础测评'])
    const full = mountV2({
      note: '仅供参考',
      tag_data: [{ text: '南北通透' }],
      space_data: { level: 2, data: [{ name: '客厅', level: 3 }], image: '/images/house-4.svg' },
      ventilation_data: { mark_text: '南北对流', tips: [{ tag: { text: '优点' }, text: '通风顺畅' }] },
      lighting_data: { level: 1, data: [{ name: '客厅', level: 2, ratio: '1/5' }] },
      room_data: [{ text: '客厅', describe: '约22㎡', admissible_items: [{ name: '沙发' }], feature_data: [] }],
      final_data: { final_score_level: 4 },
      closing_data: { title: '测评总结', text: '户型方正' },
    })
    expect(sections(full)).toEqual(['基础测评', '空间测评', '通风测评', '采光测评', '房间测评', '户型详情', 'closing'])
    expect(full.find('.evaluation-v2__note').text()).toBe('仅供参考')
    expect(full.find('.base-tags').text()).toBe('南北通透')
    // The room has items that fit but an empty `feature_data`, so the first furniture heading is
    // the one for what fits.
    expect(full.find('.eva-furnitures__heading').text()).toBe('空间可容纳')
    expect(full.find('.eva-tips__tag').text()).toBe('优点')
  })

  // The broker strip needs both `isContactAgent` and a `chat_code` on the note; lacking either,
  // the consultants' strip is used, with an empty scene when the note has no code.
  test.each([
    ['a second-hand note with its scene reaches the broker', { chat_code: 'room_a' }, true, 'SwiperContactAgent', { chatScene: 'room_a', otherQuery: { group_type: 4, house_no: 'HS1', apartment_no: 'A1' } }],
    ['a second-hand note without one gets the project\'s consultants', {}, true, 'SwiperContactSalesman', { chatScene: '', projectId: 101 }],
    ['a new-home note asks the project\'s consultants', { chat_code: 'room_a' }, false, 'SwiperContactSalesman', { chatScene: 'room_a', projectId: 101 }],
  ])('%s', (_label, note, agent, component, strip) => {
    // The house and apartment numbers are passed in each row, but only the broker strip is
    // expected to carry them, inside `otherQuery`.
    const w = mountV2({ room_data: [{ text: '客厅', ...note }] }, { isContactAgent: agent, houseNo: 'HS1', apartmentNo: 'A1' })
    const strips = w.find('.evaluation-v2__room').findAllComponents({ name: component })
    // Both strip kinds are stubbed, so the count shows that the expected one appears exactly once
    // in the room; the props check ignores further props.
    expect(strips).toHaveLength(1)
    expect(strips[0].props()).toMatchObject(strip)
  })
})
