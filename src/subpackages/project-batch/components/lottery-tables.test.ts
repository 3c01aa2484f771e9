/*
 * Checks the lottery tables at two levels. The pure rules splitLayout and bannerOf run against
 * tables of server values; then the two components are mounted to see which boxes, cells and
 * banner reach the DOM. The room records share the upper and lower fixtures, so a case changes the
 * layout by leaving a group out or altering the total.
 */
import { describe, expect, test } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { bannerOf, splitLayout } from './lottery-tables'
import LotteryExcel from './LotteryExcel.vue'
import LotteryExcelHZ from './LotteryExcelHZ.vue'

const upper = { title: '3倍及以上', url: '/subpackages/webview/pages/article/index?id=9104', value: [['刚需家庭', '摇中概率', '12%']] }
/**
 * The empty title does not prevent the "two" layout: splitLayout looks at the upper title and at
 * whether the lower group has rows.
 */
const lower = { title: '', value: [['普通家庭', '30%']] }

describe('the layout', () => {
  test.each([
    ['absent', undefined, undefined],
    ['a list in its place', [], undefined],
    ['a total of 0', { total_room_num: 0, gte_triple_info: upper }, undefined],
    ['a total of ""', { total_room_num: '', gte_triple_info: upper }, undefined],
    ['both groups, the upper titled', { total_room_num: 500, gte_triple_info: upper, lt_triple_info: lower }, 'two'],
    ['the upper titled, no lower rows', { total_room_num: '500', gte_triple_info: upper }, 'one'],
    ['no upper rows, lower rows', { total_room_num: 500, lt_triple_info: lower }, 'plain'],
    ['no groups at all', { total_room_num: 500 }, 'plain'],
  ])('room record %s: %s', (_name, tableData, size) => {
    // Without a layout the optional chaining yields undefined, so the first four rows assert that
    // splitLayout itself returned nothing.
    expect(splitLayout(tableData)?.boxSize).toBe(size)
  })

  // The order of the rules decides: [1, 1, 1] stops at the triple mark, where 1 gives triple1 and
  // a larger number triple2. The special mark has to equal 1, so 2 gives no banner, and undefined
  // becomes NaN, which fails each comparison.
  test.each([
    [[1, 1, 1], 'triple1'],
    [[2, 0, 0], 'triple2'],
    [[0, 1, 1], 'tenfold'],
    [[0, 0, 1], 'special'],
    [[0, 0, 2], undefined],
    [['0', '', undefined], undefined],
  ])('marks %j: banner %s', ([triple, tenfold, special], banner) => {
    expect(bannerOf(triple, tenfold, special)).toBe(banner)
  })
})

describe('LotteryExcel', () => {
  const rate = [
    ['类别', '刚需家庭', '普通家庭<i>含人才</i>'],
    ['摇中概率', '12%', '<b>30%</b>'],
    ['摇中概率(%)', '12', '30'],
  ]

  test('the split layout: total box, the upper title with its "?", the lower group; cells plain', async () => {
    const wrapper = mount(LotteryExcel, { props: { lotteryRate: rate, tableData: { total_room_num: 500, gte_triple_info: { ...upper, value: [['<b>x</b>', '1']] }, lt_triple_info: lower } } })
    expect(wrapper.find('.lottery-excel__total').text()).toBe('500房源总套数')
    expect(wrapper.find('.lottery-excel__total').classes()).toContain('is-two')
    // Tags showing up in the text mean the cell was written as text; parsed as HTML it would read
    // just x.
    expect(wrapper.find('[data-group="upper"] .lottery-excel__cell').text()).toBe('<b>x</b>')
    expect(wrapper.findAll('.lottery-excel__question')).toHaveLength(1)
    expect(wrapper.find('table').exists()).toBe(false)
  })

  test('the plain layout: the "普通" cell stays plain while over the mark, the exact probability row is highlighted', async () => {
    const wrapper = mount(LotteryExcel, { props: { lotteryRate: rate, isExceedTriple: 2 } })
    await flushPromises()
    expect(wrapper.find('.lottery-excel__triple').text()).toBe('普通家庭<i>含人才</i>')
    // One count per table row: two cells in the row labelled exactly 摇中概率, none in the row whose
    // label adds (%).
    expect(wrapper.findAll('tr').map((r) => r.findAll('td.is-highlight').length)).toEqual([0, 2, 0])
    expect(wrapper.find('[data-banner]').attributes('data-banner')).toBe('triple2')
    expect(wrapper.find('table').classes()).toContain('has-banner')
    // Nothing in the table raises the popup.
    await wrapper.find('.lottery-excel__triple').trigger('click')
    expect(wrapper.emitted('openTriplePopup')).toBeUndefined()
  })

  test('without a mark the "普通" cell is an ordinary cell and no margin is kept', () => {
    // A special mark of 2 matches no banner rule, so the table is drawn as if no mark were set.
    const wrapper = mount(LotteryExcel, { props: { lotteryRate: rate, isSpecial: 2 } })
    expect(wrapper.find('.lottery-excel__triple').exists()).toBe(false)
    expect(wrapper.find('table').classes()).not.toContain('has-banner')
    expect(wrapper.find('[data-banner]').exists()).toBe(false)
  })

  test('an empty table draws only a banner that is due', () => {
    const wrapper = mount(LotteryExcel, { props: { isExceedTenfold: 1 } })
    expect(wrapper.find('table').exists()).toBe(false)
    expect(wrapper.find('[data-banner]').attributes('data-banner')).toBe('tenfold')
  })
})

test('LotteryExcelHZ: a block per table, styled cells, no icon, the variant for a code', () => {
  const wrapper = mount(LotteryExcelHZ, {
    props: {
      isCode: true,
      lotteryRate: [[[{ text: '类别', style: 'header', icon: 'q.svg', tips: '/x' }, { text: '30%', style: 'strong' }]], [[{ text: '普通家庭', style: 'other' }]]],
    },
  })
  expect(wrapper.findAll('table.is-code')).toHaveLength(2)
  // The style "other" comes out as is-normal, while header and strong keep their names.
  expect(wrapper.findAll('td').map((td) => td.classes()[0])).toEqual(['is-header', 'is-strong', 'is-normal'])
  expect(wrapper.find('img').exists()).toBe(false)
})
