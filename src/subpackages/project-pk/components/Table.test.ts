/*
 * Tests the comparison table twice over: the rules `cellTap` and `shownRows` on bare rows, then
 * the mounted component, where taps must end in the right event, navigation or picture preview. A
 * row's first cell is its label and the rest are the compared columns. Navigation is recorded in
 * `opened`, which starts fresh for each test.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { memoryImagePreview } from '@/platform'
import { resetNavigationReplacements } from '@/platform/runtime/navigation'
import { recordNavigateTo } from '@/platform/runtime/testing'
import type { CompareCell } from '@/api/comparison-records'
import Table from './Table.vue'
import { cellTap, shownRows } from './table'

/**
 * A cell with no link, tip, picture or best mark; `more` adds only what a case is about.
 */
const cell = (value: string | string[], more: Partial<CompareCell> = {}): CompareCell => ({ value, url: '', tips: '', image: '', best: 0, ...more })
const LINK = '/subpackages/project/pages/index?project_id=101'

let opened: string[] = []
beforeEach(() => {
  opened = recordNavigateTo()
})
afterEach(() => resetNavigationReplacements())

describe('a tap on a cell', () => {
  // Indexes count the label as 0, so the first compared column is 1. A dash is reported with the
  // row's label, which is why a row with an empty label yields nothing.
  test.each([
    ['a link in a project section opens', [cell('开发商'), cell('甲', { url: LINK })], '基本信息', { kind: 'link', url: LINK }],
    ['a link in a section titled with 周边 does not', [cell('地铁'), cell('甲', { url: LINK })], '周边交通', { kind: 'none' }],
    ['nor where 周边 stands later in the title', [cell('学校'), cell('甲', { url: LINK })], '教育周边', { kind: 'none' }],
    ['"-" of a labelled row asks for the no-data dialog', [cell('物业费'), cell('3元'), cell('-')], '基本信息', { kind: 'empty', text: '物业费', index: 2 }],
    ['"-" of a row without label does nothing', [cell(''), cell('-')], '基本信息', { kind: 'none' }],
    ['any other value without a link does nothing', [cell('物业费'), cell('3元')], '基本信息', { kind: 'none' }],
  ])('%s', (_name, row, title, expected) => {
    // Only the dialog case taps the second compared column; the others tap the first.
    const index = expected.kind === 'empty' ? 2 : 1
    expect(cellTap(row, index, title)).toEqual(expected)
  })

  // The picture row stays because its images differ though both values are empty. The area row
  // goes: its lists are separate arrays with equal content. A row with a single compared cell has
  // nothing to equal and stays.
  test('the switch hides rows whose cells all read the same, pictures included', () => {
    const rows = [
      { row: [cell('产权'), cell('70年'), cell('70年')] },
      { row: [cell('图'), cell('', { image: 'a.svg' }), cell('', { image: 'b.svg' })] },
      { row: [cell('区域'), cell(['高新区', '新川']), cell(['高新区', '新川'])] },
      { row: [cell('单列'), cell('70年')] },
    ]
    expect(shownRows(rows, true).map((r) => r.row[0]?.value)).toEqual(['图', '单列'])
    expect(shownRows(rows, false)).toHaveLength(4)
  })
})

describe('the table', () => {
  // Only the last row reads the same in both columns, so it is the one the switch hides.
  const rows = [
    { row: [cell('参考均价', { tips: '备案均价' }), cell('23500元/㎡', { best: 1 }), cell('-')] },
    { row: [cell('在售户型'), cell('三居', { url: LINK }), cell('-')] },
    { row: [cell('效果图'), cell('', { image: 'cover.svg' }), cell('-')] },
    { row: [cell('产权'), cell('70年'), cell('70年')] },
  ]
  const mountTable = (props: Record<string, unknown>) => mount(Table, { props: { listData: rows, modelTitle: '基本信息', ...props } })

  test('taps: the no-data dialog with label and column, the explanation, a link through the guard, a preview with the like action', async () => {
    // The cells found here leave out the label, so the one at position 1 is column 2 of the row,
    // the index the dialog event carries.
    const w = mountTable({})
    await w.findAll('.pk-table__row')[0]?.findAll('.pk-table__cell')[1]?.trigger('click')
    await w.find('.pk-table__label .pk-table__tips').trigger('click')
    await w.findAll('.pk-table__row')[1]?.findAll('.pk-table__cell')[0]?.trigger('click')
    // Empties the shared record just before the tap, so the comparison below sees this preview
    // alone.
    memoryImagePreview.calls.length = 0
    await w.find('.pk-table__image').trigger('click')
    expect(w.emitted('emptyDialogHandle')).toEqual([[{ text: '参考均价', index: 2 }]])
    expect(w.emitted('dialogOpen')).toEqual([[{ text: '备案均价', title: '参考均价' }]])
    expect(opened).toEqual([LINK])
    expect(memoryImagePreview.calls).toEqual([{ urls: ['cover.svg'], current: 'cover.svg', like: true }])
    expect(w.find('.pk-table__cell--best').text()).toBe('23500元/㎡')
  })

  // The link cell is the same one that opens in the previous test; only the section title changes.
  // The switch is turned on after mounting, so the rows must be filtered again when the prop
  // changes.
  test('a surroundings section opens no link and draws no arrow; the switch follows its input', async () => {
    const w = mountTable({ modelTitle: '周边交通' })
    expect(w.findAll('.pk-table__arrow')).toHaveLength(0)
    await w.findAll('.pk-table__row')[1]?.findAll('.pk-table__cell')[0]?.trigger('click')
    expect(opened).toEqual([])
    await w.setProps({ hiddenRow: true })
    expect(w.findAll('.pk-table__label').map((l) => l.text())).toEqual(['参考均价', '在售户型', '效果图'])
  })
})
