/*
 * Mounts the single-choice chip row, the multiple-choice chip row and the school suggestion list,
 * and checks them through rendered classes and attributes and through emitted events. The single
 * row reports a tap as a pair of chip indexes, while the multiple row writes is_checked into the
 * very array it was given, so its tests read the result from that array. Each test mounts its own
 * components; what they share is the tag factory and the fixed school records.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import BusiSchoolSuggestList, { type SuggestRecord } from './BusiSchoolSuggestList.vue'
import FilterButtons from './FilterButtons.vue'
import FilterButtonsMultiple, { type FilterButtonsMultipleExpose } from './FilterButtonsMultiple.vue'
import type { FilterTag } from './filter-tags'

/**
 * A factory and not a constant, because the multiple row writes into the tags: shared objects
 * would carry checked chips from one test into the next. The last value is a number, which the
 * changeATagsStatus test depends on.
 */
const tags = (): FilterTag[] => [
  { title: '近地铁', val: 'metro' },
  { title: '现房', val: 'ready' },
  { title: '学区房', val: 101 },
]

describe('FilterButtons', () => {
  test('no chip is on at creation; tabIndex changes set it; a second tap turns it off', async () => {
    const wrapper = mount(FilterButtons, { props: { tags: tags(), tabIndex: 0, dataContent: '列表', dataType: 'button' } })
    const chips = () => wrapper.findAll('.filter-buttons__chip')
    expect(chips().map((c) => c.classes('is-active'))).toEqual([false, false, false])
    expect(chips()[0]?.attributes()).toMatchObject({ id: '近地铁', 'data-name': '标签筛选', 'data-content': '列表', 'data-type': 'button' })
    // The prop keeps its value, so Vue sees no change and chip 0 stays off although tabIndex names
    // it. Only a real change, as to 2 below, selects a chip.
    await wrapper.setProps({ tabIndex: 0 })
    expect(chips()[0]?.classes('is-active')).toBe(false)
    await wrapper.setProps({ tabIndex: 2 })
    expect(chips()[2]?.classes('is-active')).toBe(true)
    await chips()[2]?.trigger('click')
    await chips()[1]?.trigger('click')
    // The pairs are the active index before and after the tap. Chip 2 was on, so tapping it gives
    // 2 and then -1 for none; tapping chip 1 then goes from -1 to 1.
    expect(wrapper.emitted('filterTabHandle')).toEqual([
      [2, -1],
      [-1, 1],
    ])
    expect(chips().map((c) => c.classes('is-active'))).toEqual([false, true, false])
  })

  test('taps while loading change nothing and emit nothing, in both rows', async () => {
    const single = mount(FilterButtons, { props: { tags: tags(), loading: true } })
    const list = reactive(tags())
    const multiple = mount(FilterButtonsMultiple, { props: { tags: list, loading: true } })
    await single.find('.filter-buttons__chip').trigger('click')
    await multiple.find('.filter-buttons__chip').trigger('click')
    // emitted returns undefined, not an empty array, for an event that was never sent.
    expect([single.emitted('filterTabHandle'), multiple.emitted('filterTabHandle')]).toEqual([undefined, undefined])
    expect(list.some((t) => t.is_checked)).toBe(false)
  })

  test('an empty list draws nothing; a picture chip shows its active picture while on', async () => {
    // With no tags, what remains is the placeholder comment Vue leaves for a false v-if.
    expect(mount(FilterButtons).html()).toBe('<!--v-if-->')
    const wrapper = mount(FilterButtons, { props: { tags: [{ title: '品牌', val: 1, icon: '/off.png', activeIcon: '/on.png' }] } })
    expect(wrapper.find('img').attributes('src')).toBe('/off.png')
    await wrapper.find('.filter-buttons__chip').trigger('click')
    expect(wrapper.find('img').attributes('src')).toBe('/on.png')
  })
})

describe('FilterButtonsMultiple', () => {
  test('a tap flips the chip in the page’s own list and emits the list', async () => {
    const list = reactive(tags())
    const wrapper = mount(FilterButtonsMultiple, { props: { tags: list } })
    await wrapper.findAll('.filter-buttons__chip')[1]?.trigger('click')
    expect(list.map((t) => Boolean(t.is_checked))).toEqual([false, true, false])
    // toBe compares identity, so a row that emitted a copied list, such as tagsWithValues builds,
    // would fail here.
    expect(wrapper.emitted('filterTabHandle')?.[0]?.[0]).toBe(list)
    expect(wrapper.findAll('.is-active').map((c) => c.text())).toEqual(['现房'])
  })

  test('changeATagsStatus sets chips by value as given, without emitting; an empty list turns all off', async () => {
    const list = reactive(tags())
    const wrapper = mount(FilterButtonsMultiple, { props: { tags: list } })
    const chips = wrapper.vm as unknown as FilterButtonsMultipleExpose
    chips.changeATagsStatus('ready|101'.split('|'))
    // "101" read back from a query is a text: the tag whose value is the number stays off.
    expect(list.map((t) => Boolean(t.is_checked))).toEqual([false, true, false])
    // Each call replaces the whole selection: the number 101 now matches the third tag, and the
    // second, on since the last call, goes off.
    chips.changeATagsStatus([101])
    expect(list.map((t) => Boolean(t.is_checked))).toEqual([false, false, true])
    chips.changeATagsStatus([])
    expect(list.some((t) => t.is_checked)).toBe(false)
    // Three calls and no event: a page that sets the chips itself is not told about its own
    // change.
    expect(wrapper.emitted('filterTabHandle')).toBeUndefined()
  })
})

describe('BusiSchoolSuggestList', () => {
  // The short name is filled, empty and absent in turn, and the levels run from 1 to 3, so the
  // three rows cover each case of the tier and short-name checks.
  const schools: SuggestRecord[] = [
    { id: 9001, name: '成都七中', alias_name: '七中', address: '武侯区林荫中街1号', level: 1 },
    { id: 9003, name: '树德中学', alias_name: '', address: '青羊区宁夏街6号', level: 2 },
    { id: 9004, name: '第二十中学', address: '金牛区沙湾路12号', level: 3 },
  ]

  test('each row carries the suggestion event with its keyword, type, id, name and position', () => {
    const wrapper = mount(BusiSchoolSuggestList, { props: { keyword: '成都', listData: schools } })
    const row = wrapper.findAll('.suggest-list__row')[1]
    // Attributes are read back as texts, hence '9003' for a numeric id. The position counts from
    // 1, so the row at index 1 carries '2'. No searchType is passed here, so '地址' is what the list
    // falls back to.
    expect(row?.attributes()).toMatchObject({
      'data-custom-event-name': 'S_search_imagine_result_click',
      'data-custom-prop-keyword': '成都',
      'data-custom-prop-search_type': '地址',
      'data-custom-prop-result_id': '9003',
      'data-custom-prop-result_name': '树德中学',
      'data-custom-prop-order_by': '2',
    })
  })

  test('tier tags for levels 1 and 2 only, the short name only when there is one; a tap reports the record', async () => {
    const wrapper = mount(BusiSchoolSuggestList, { props: { listData: schools, searchType: '学校' } })
    const rows = wrapper.findAll('.suggest-list__row')
    // exists comes first because calling text on an element that was not found throws; a row
    // without a tier therefore yields false in place of a text.
    expect(rows.map((r) => r.find('.suggest-list__tier').exists() && r.find('.suggest-list__tier').text())).toEqual(['第一梯队', '第二梯队', false])
    expect(rows.map((r) => r.find('.suggest-list__alias').exists())).toEqual([true, false, false])
    expect(rows[0]?.find('.suggest-list__alias').text()).toBe('简称：七中')
    await rows[2]?.trigger('click')
    expect(wrapper.emitted('onSuggestClick')).toEqual([[schools[2]]])
  })
})
