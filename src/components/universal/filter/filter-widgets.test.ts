/*
 * Mounts the filter widgets with small option trees and checks what taps and typed text do to the
 * tree, the drawn rows and the events sent out. The widgets write their choices into the objects
 * they are given, so the trees that receive choices are mostly reactive and the results are read
 * back from the same objects. The single lists come first, then the tab bar and the range input,
 * and after them the panels that combine a left column with chips, inputs or stations. Location
 * permission and modals go through the in-memory platform, whose recorded calls are compared.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive, type Component } from 'vue'
import { memoryDevice, memoryUi } from '@/platform'
import AreaFilter from './AreaFilter.vue'
import BuildingFilter from './BuildingFilter.vue'
import ButtonGroupList from './ButtonGroupList.vue'
import ButtonList from './ButtonList.vue'
import CheckboxList from './CheckboxList.vue'
import LeftList from './LeftList.vue'
import NestFilter from './NestFilter.vue'
import PriceFilter from './PriceFilter.vue'
import RadioList from './RadioList.vue'
import RangeInput from './RangeInput.vue'
import SelectList from './SelectList.vue'
import ShortlistFilter from './ShortlistFilter.vue'
import Tabbar from './Tabbar.vue'
import { formatSelectLength, submissionMap, type FilterGroup, type FilterItem } from './filter-tree'

/**
 * The spread comes last, so `more` can replace the default value: item('不限', { val: '' }) keeps
 * its title but has an empty val.
 */
const item = (title: string, more: Partial<FilterItem> = {}): FilterItem => ({ title, val: title, ...more })
/**
 * A missing is_checked counts as false and a missing list as [], so untouched items compare equal
 * to ones that were explicitly unchecked.
 */
const flags = (list: FilterItem[] | undefined) => (list ?? []).map((i) => Boolean(i.is_checked))

// The memory device is shared by the tests here. Without a reset, a settings answer or recorded
// call from one test would still be there when the next compares the complete call list.
beforeEach(() => memoryDevice.reset())
afterEach(() => memoryDevice.reset())

describe('list widgets', () => {
  // The third column is a function because the expected payload refers to a list that is built
  // only inside the test. LeftList passes the index before the item, while the other four pass the
  // item before the index.
  test.each<[string, Component, (list: FilterItem[]) => unknown[]]>([
    ['LeftList', LeftList, (list) => [1, list[1]]],
    ['RadioList', RadioList, (list) => [list[1], 1]],
    ['SelectList', SelectList, (list) => [list[1], 1]],
    ['CheckboxList', CheckboxList, (list) => [list[1], 1]],
    ['ButtonList', ButtonList, (list) => [list[1], 1]],
  ])('%s applies its tap, then emits update:data with the list and onChange', async (_name, widget, payload) => {
    const list = reactive([item('a', { is_checked: true }), item('b')])
    // wrapper.emitted() files events by name and so can't show which of two different events came
    // first. Both listeners push into this one array to make that order visible.
    const order: string[] = []
    const wrapper = mount(widget, {
      props: { data: list, 'onUpdate:data': () => order.push('update:data'), onOnChange: () => order.push('onChange') },
    })
    // Rows end in __item in some widgets and __chip in others, so the selector accepts both. If no
    // second row is drawn, the optional call clicks nothing and the order check below fails.
    await wrapper.findAll('[class*="__item"], [class*="__chip"]')[1]?.trigger('click')
    expect(order).toEqual(['update:data', 'onChange'])
    expect(wrapper.emitted('update:data')?.[0]).toEqual([list])
    expect(wrapper.emitted('onChange')?.[0]).toEqual(payload(list))
    // The first item started out checked, so this also proves that the tap moves the choice
    // instead of adding to it. That holds for CheckboxList too, as neither item has is_multi.
    expect(flags(list)).toEqual([false, true])
    expect(wrapper.findAll('.is-checked')).toHaveLength(1)
  })

  test('LeftList keeps its column when given an empty list', async () => {
    const wrapper = mount(LeftList, { props: { data: [item('区县'), item('地铁')] } })
    // An empty list must not blank the column: the two rows drawn before stay on screen.
    await wrapper.setProps({ data: [] })
    expect(wrapper.findAll('.left-list__item').map((w) => w.text())).toEqual(['区县', '地铁'])
  })

  test('ButtonGroupList labels each chip for analytics and gives its position within the group', async () => {
    const groups = reactive([
      { title: '装修', subtitle: '可多选', children: [item('精装'), item('毛坯')] },
      { title: '', children: [item('在售')] },
    ])
    const wrapper = mount(ButtonGroupList, { props: { data: groups, dataContent: '更多筛选', placeholder: '选填' } })
    // The header joins the title, the subtitle in brackets and the placeholder. Only one is
    // expected for two groups, since the second group has an empty title.
    expect(wrapper.findAll('.button-group-list__header').map((h) => h.text())).toEqual(['装修(可多选)选填'])
    // A chip carries its item's title as its id, which is how it is found here, while data-name
    // holds the title of the group around it.
    const chip = wrapper.find('#毛坯')
    expect(chip.attributes()).toMatchObject({ 'data-name': '装修', 'data-content': '更多筛选', 'data-type': 'button' })
    await chip.trigger('click')
    expect(wrapper.emitted('onChange')?.[0]).toEqual([groups[0]?.children[1], 1])
  })

  test('RadioList draws the column background only for rows with a value when it has children', () => {
    const list = [item('不限', { val: '' }), item('1号线', { val: 1 })]
    const withChildren = mount(RadioList, { props: { data: list, hasChildren: true, width: '240rpx' } })
    // With hasChildren, 不限 has an empty val and stays plain, while 1号线 with val 1 gets the column
    // background. Without hasChildren, both rows are plain whatever their val.
    expect(withChildren.findAll('.radio-list__item').map((r) => r.classes('is-plain'))).toEqual([true, false])
    expect(withChildren.find('.radio-list').attributes('style')).toContain('calc(240 * var(--rpx))')
    const plain = mount(RadioList, { props: { data: list } })
    expect(plain.findAll('.radio-list__item').map((r) => r.classes('is-plain'))).toEqual([true, true])
  })
})

describe('Tabbar', () => {
  // Built anew for each test, because taps on the bar write is_checked into the tabs.
  const tree = (): FilterGroup[] =>
    reactive([
      { type: 'group', title: '更多', children: [{ title: 'A', children: [item('1', { is_checked: true }), item('2', { is_checked: true })] }, { title: 'B', children: [item('3', { is_checked: true })] }] },
      { type: 'select', title: '户型', key: 'room_num', toast: { title: '户型说明', content: '按居室\\n不含阁楼' }, children: [item('一室')] },
      { type: 'select', title: '楼面价', key: 'transaction_floor_price', toast: { title: 't', content: 'c' }, children: [] },
    ])

  test('shows counts, opens one tab at a time, and a tap on the open tab closes it with its choices counted', async () => {
    const data = tree()
    const wrapper = mount(Tabbar, { props: { data } })
    const items = () => wrapper.findAll('.tabbar__item')
    // The count runs through the nested groups: two checked under A and one under B give 更多(3).
    // Tabs without a choice show no brackets.
    expect(items().map((i) => i.find('.tabbar__title').text())).toEqual(['更多(3)', '户型', '楼面价'])
    // The tree marks no tab as open, yet the first one is active on account of the choices inside
    // it.
    expect(items().map((i) => i.classes('is-active'))).toEqual([true, false, false])
    await items()[1]?.trigger('click')
    expect(data.map((t) => Boolean(t.is_checked))).toEqual([false, true, false])
    await items()[0]?.trigger('click')
    expect(data.map((t) => Boolean(t.is_checked))).toEqual([true, false, false])
    // This is the second tap in a row on the same tab, so it closes it. Closing clears only the
    // tab's own flag; the three choices below it remain and are still counted.
    await items()[0]?.trigger('click')
    expect(data.map((t) => Boolean(t.is_checked))).toEqual([false, false, false])
    expect(items()[0]?.text()).toContain('更多(3)')
    expect(wrapper.emitted('update:data')).toHaveLength(3)
  })

  test('the floor-price help raises openSwitch; another help opens a one-button modal with line breaks; neither opens the tab', async () => {
    const data = tree()
    const wrapper = mount(Tabbar, { props: { data } })
    const helps = wrapper.findAll('.tabbar__help')
    expect(helps).toHaveLength(2)
    // Only tabs with a toast get a help icon and the first tab has none, so index 1 here is the
    // third tab, 楼面价.
    await helps[1]?.trigger('click')
    expect(wrapper.emitted('openSwitch')).toHaveLength(1)
    expect(memoryUi.calls).toEqual([])
    await helps[0]?.trigger('click')
    // The toast text in the tree holds a backslash followed by the letter n, and the modal must
    // receive a real line break in its place.
    expect(memoryUi.calls).toEqual([{ kind: 'modal', options: { title: '户型说明', content: '按居室\n不含阁楼', showCancel: false } }])
    // A tap on the help must not count as a tap on its tab, so no tab is flagged and no
    // update:data goes out.
    expect(data.some((t) => t.is_checked)).toBe(false)
    expect(wrapper.emitted('update:data')).toBeUndefined()
  })

  test('an empty list keeps the tabs shown; pageName "soil" draws its own border', async () => {
    const wrapper = mount(Tabbar, { props: { data: tree(), pageName: 'soil', tabbarBorder: false } })
    await wrapper.setProps({ data: [] })
    expect(wrapper.findAll('.tabbar__item')).toHaveLength(3)
    // The comparison takes in the whole class list, so an additional border class would fail it as
    // well.
    expect(wrapper.find('.tabbar').classes()).toEqual(['tabbar', 'is-soil'])
  })
})

describe('RangeInput', () => {
  // The pairs come out grouped by event name, not in the order they happened, so this helper suits
  // counting and filtering but not checks of sequence.
  const events = (wrapper: ReturnType<typeof mount>) =>
    (['onChange', 'update:rangeLeftValue', 'update:rangeRightValue'] as const).flatMap((name) => (wrapper.emitted(name) ?? []).map((args) => [name, args[0]]))

  test('reports both ends when shown, then each change raw before cleaned, the cleaned text as one more change', async () => {
    const order: unknown[] = []
    const wrapper = mount(RangeInput, {
      props: {
        rangeLeftValue: 150,
        unit: '万',
        onOnChange: (t: string) => order.push(['onChange', t]),
        'onUpdate:rangeLeftValue': (t: string) => order.push(['left', t]),
        'onUpdate:rangeRightValue': (t: string) => order.push(['right', t]),
      },
    })
    // Both ends are reported on mounting, before any typing: the number 150 arrives as text, and
    // the end that was not given arrives as an empty string.
    expect(order).toEqual([
      ['left', '150'],
      ['right', ''],
    ])
    expect(wrapper.findAll('.range-input__unit').map((u) => u.text())).toEqual(['万'])
    // Emptied in place, because the listeners above hold on to this very array.
    order.length = 0
    const right = wrapper.find('.range-input__input--right')
    await right.setValue('3abc')
    // Typing 3abc first reports the raw text through onChange and the cleaned 3 through the model
    // event. Putting the cleaned 3 into the field then counts as a second change, which reports 3
    // through both.
    expect(order).toEqual([
      ['onChange', '3abc'],
      ['right', '3'],
      ['onChange', '3'],
      ['right', '3'],
    ])
    expect((right.element as HTMLInputElement).value).toBe('3')
  })

  // The kept text is what reading the input as a number and writing it back would give: 007
  // becomes 7 and 1.50 becomes 1.5. Zero and text without a number leave the field empty, and an
  // empty field shows no unit.
  test.each([
    ['0', ''],
    ['abc', ''],
    ['007', '7'],
    ['1.50', '1.5'],
    ['-5', '-5'],
  ])('typing "%s" leaves "%s" in the field', async (typed, kept) => {
    const wrapper = mount(RangeInput)
    const left = wrapper.find('.range-input__input--left')
    await left.setValue(typed)
    expect((left.element as HTMLInputElement).value).toBe(kept)
    expect(wrapper.findAll('.range-input__unit')).toHaveLength(kept ? 1 : 0)
  })

  test('a decimal typed key by key keeps its point while typed, and leaves the field cleaned', async () => {
    const wrapper = mount(RangeInput)
    const left = wrapper.find('.range-input__input--left')
    // Were 1. cleaned to 1 at once, the next key would make 10 instead of 1.0, so the field has to
    // keep the unfinished text while the user is typing.
    for (const typed of ['1', '1.', '1.0', '1.05']) await left.setValue(typed)
    expect((left.element as HTMLInputElement).value).toBe('1.05')
    expect(wrapper.emitted('update:rangeLeftValue')?.at(-1)).toEqual(['1.05'])
    await left.setValue('2.')
    // The parent already receives the cleaned 2 while the point is still being typed; the field
    // itself must match by the time it loses focus.
    expect(wrapper.emitted('update:rangeLeftValue')?.at(-1)).toEqual(['2'])
    await left.trigger('blur')
    expect((left.element as HTMLInputElement).value).toBe('2')
  })

  test('leaving the upper end below the lower one sets the lower end to it', async () => {
    const wrapper = mount(RangeInput)
    await wrapper.find('.range-input__input--left').setValue('500')
    await wrapper.find('.range-input__input--right').setValue('300')
    await wrapper.find('.range-input__input--right').trigger('blur')
    expect(wrapper.emitted('update:rangeLeftValue')?.at(-1)).toEqual(['300'])
    expect((wrapper.find('.range-input__input--left').element as HTMLInputElement).value).toBe('300')
    // The two onChange events belong to the two typed texts. Lowering the left end from 500 to 300
    // updates its model value without a third onChange.
    expect(events(wrapper).filter(([name]) => name === 'onChange')).toHaveLength(2)
  })
})

describe('price and points panels', () => {
  const entries = () =>
    reactive<FilterItem[]>([
      { key: 'total_price', title: '总价', left_value: '', right_value: '', children: [item('100-200万', { val: '1000000,2000000' })] },
      { key: 'price', title: '单价', left_value: '', right_value: '', children: [item('1万以下', { val: '0,10000', is_checked: true })] },
    ])

  test('typing a total price shows 万 and unchecks every preset; a preset tap empties the inputs and stays checked', async () => {
    const data = entries()
    const wrapper = mount(PriceFilter, { props: { data } })
    expect(data[0]?.is_checked).toBe(true)
    expect(wrapper.findAll('input').map((i) => i.attributes('placeholder'))).toEqual(['最低价格 (万)', '最高价格 (万)'])
    await wrapper.find('.range-input__input--left').setValue('150')
    await wrapper.find('.range-input__input--right').setValue('300')
    expect(wrapper.findAll('.range-input__unit').map((u) => u.text())).toEqual(['万', '万'])
    // The preset that was checked belongs to 单价, while the typing happened under 总价, so a typed
    // price clears the presets of both entries.
    expect(data.flatMap((e) => flags(e.children))).toEqual([false, false])
    expect(data[0]).toMatchObject({ left_value: '150', right_value: '300' })

    await wrapper.find('.button-list__chip').trigger('click')
    // RangeInput also reports changes that were not typed, and emptying the inputs could uncheck
    // the preset just tapped. Waiting here lets late reports arrive before the flags are read.
    await flushPromises()
    expect(data[0]).toMatchObject({ left_value: '', right_value: '' })
    expect(flags(data[0]?.children)).toEqual([true])
    expect(wrapper.findAll('.range-input__unit')).toHaveLength(0)
  })

  test('switching to the unit price empties the total range and shows the 元 hints', async () => {
    const data = entries()
    const wrapper = mount(PriceFilter, { props: { data } })
    await wrapper.find('.range-input__input--left').setValue('150')
    await wrapper.findAll('.left-list__item')[1]?.trigger('click')
    // Only one kind of price holds a range at a time: leaving 总价 drops the 150 typed there.
    expect(data[0]).toMatchObject({ left_value: '', right_value: '' })
    expect(wrapper.findAll('input').map((i) => i.attributes('placeholder'))).toEqual(['最低价格 (元)', '最高价格 (元)'])
  })

  test('in the points panel a typed end unchecks the chips; a chip tap keeps the typed end', async () => {
    const data = reactive<FilterItem[]>([{ key: 'shortlisted_point', title: '积分', left_value: '', right_value: '', children: [item('80-100分', { val: '80,100', is_checked: true }), item('100分以上')] }])
    const wrapper = mount(ShortlistFilter, { props: { data } })
    // The panel reports once on mounting, before any input.
    expect(wrapper.emitted('update:data')).toHaveLength(1)
    expect(wrapper.findAll('input').map((i) => i.attributes('placeholder'))).toEqual(['最低积分 (分)', '最高积分 (分)'])
    await wrapper.find('.range-input__input--left').setValue('90')
    expect(flags(data[0]?.children)).toEqual([false, false])
    await wrapper.findAll('.button-group-list__chip')[1]?.trigger('click')
    // Unlike a preset in the price panel, a chip here leaves the typed 90 in place, so a typed end
    // and a checked chip can stand side by side.
    expect(data[0]).toMatchObject({ left_value: '90', children: [{ is_checked: false }, { is_checked: true }] })
  })
})

describe('area panel', () => {
  const kinds = () =>
    reactive<FilterItem[]>([
      { key: 'district_id', title: '区县', children: [{ title: '中心城区', children: [item('锦江区', { val: 510104 })] }] },
      {
        key: 'metro',
        title: '地铁',
        children: [
          { key: 'city_metro_id', title: '1号线', val: 1, children: [item('全线', { val: -1 }), item('升仙湖', { val: 11, is_multi: true })] },
          { key: 'city_metro_id', title: '2号线', val: 2, children: [item('春熙路', { val: 21, is_multi: true })] },
        ],
      },
      { key: 'range', title: '距离', children: [item('1km', { val: 1000 })] },
    ])

  test('opens on the first kind; metro starts from its first line with a station column beside it', async () => {
    const data = kinds()
    const wrapper = mount(AreaFilter, { props: { data } })
    expect(data.map((k) => Boolean(k.is_checked))).toEqual([true, false, false])
    await wrapper.findAll('.left-list__item')[1]?.trigger('click')
    // Nobody tapped a line: choosing the metro kind checks its first line by itself, which is what
    // fills the station column.
    expect(flags(data[1]?.children)).toEqual([true, false])
    expect(wrapper.find('.radio-list').attributes('style')).toContain('calc(240 * var(--rpx))')
    expect(wrapper.findAll('.checkbox-list__item').map((r) => r.text())).toEqual(['全线', '升仙湖'])
    await wrapper.findAll('.checkbox-list__item')[1]?.trigger('click')
    await wrapper.findAll('.radio-list__item')[1]?.trigger('click')
    // 升仙湖 was chosen under 1号线, and moving to 2号线 clears it, so no station stays checked under a
    // line that is no longer chosen.
    expect(flags(data[1]?.children?.[0]?.children)).toEqual([false, false])
    expect(wrapper.emitted('authLocation')).toBeUndefined()
  })

  test('the distance kind asks for the location and shows the location button only without a latitude', async () => {
    const wrapper = mount(AreaFilter, { props: { data: kinds() } })
    await wrapper.findAll('.left-list__item')[2]?.trigger('click')
    expect(wrapper.emitted('authLocation')).toHaveLength(1)
    expect(wrapper.find('.area-filter__locate').text()).toBe('获取定位权限')
    await wrapper.setProps({ location: { latitude: 30.57, longitude: 104.06 } })
    expect(wrapper.find('.area-filter__locate').exists()).toBe(false)
  })

  test.each([
    ['granted', { 'scope.userLocation': true }, 1],
    ['still refused', { 'scope.userLocation': false }, 0],
  ])('coming back from the settings with the permission %s', async (_name, after, asked) => {
    const data = kinds()
    // The distance kind is flagged beforehand instead of tapped, since the tap itself emits
    // authLocation and would spoil the count. Opening on a flagged kind emits nothing, as the
    // refused case with its count of 0 shows.
    data.forEach((k, i) => (k.is_checked = i === 2))
    memoryDevice.state.settingAfterOpen = after
    const wrapper = mount(AreaFilter, { props: { data } })
    await wrapper.find('.area-filter__locate').trigger('click')
    await flushPromises()
    expect(memoryDevice.calls).toEqual([{ op: 'openSetting' }])
    expect(wrapper.emitted('authLocation') ?? []).toHaveLength(asked)
  })
})

describe('nest and building panels', () => {
  test('a nest tab opened with nothing selected shows its first item without choosing it; a chip of it chooses both', async () => {
    // The whole group is kept, not just its children, because the header count and the submission
    // are worked out from the group while the panel gets only the list.
    const rooms = reactive<FilterGroup>({
      type: 'nest',
      title: '户型',
      key: 'room_count',
      children: [
        item('三室', { key: 'house_type_id', val: 3, children: [item('全部', { val: '' }), item('3室2厅1卫 89㎡', { val: 89, is_multi: true })] }),
        item('四室', { key: 'house_type_id', val: 4, children: [item('全部', { val: '' }), item('4室2厅2卫 143㎡', { val: 143, is_multi: true })] }),
      ],
    })
    const data = rooms.children ?? []
    const wrapper = mount(NestFilter, { props: { data } })
    const lefts = () => wrapper.findAll('.left-list__item').map((l) => l.classes().includes('is-checked'))
    expect(lefts()).toEqual([true, false])
    expect(wrapper.findAll('.button-list__chip').map((c) => c.text())).toEqual(['全部', '3室2厅1卫 89㎡'])
    // Only shown: the tree holds no choice, the header counts none and a submission adds no room count.
    expect(flags(data)).toEqual([false, false])
    expect(wrapper.emitted('update:data')).toBeUndefined()
    expect(formatSelectLength(rooms)).toBe('')
    expect(submissionMap([rooms])).toEqual({ room_count: '' })

    await wrapper.findAll('.button-list__chip')[1]?.trigger('click')
    expect(flags(data)).toEqual([true, false])
    expect(lefts()).toEqual([true, false])
    expect(formatSelectLength(rooms)).toBe('(1)')
    // The chip's 89 is sent under house_type_id, the key of its parent 三室, and the parent's own
    // val 3 goes under the group's key room_count. Both numbers turn into text.
    expect(submissionMap([rooms])).toEqual({ house_type_id: '89', room_count: '3' })
    expect(wrapper.emitted('update:data')).toHaveLength(1)
  })

  test('a nest tab opened on a chosen item shows that one alone as selected', async () => {
    const data = reactive<FilterItem[]>([item('低区', { children: [item('不限')] }), item('高区', { is_checked: true, children: [item('不限', { is_checked: true }), item('30层')] })])
    const wrapper = mount(NestFilter, { props: { data } })
    expect(wrapper.findAll('.left-list__item').map((l) => l.classes().includes('is-checked'))).toEqual([false, true])
    expect(wrapper.findAll('.button-list__chip').map((c) => c.text())).toEqual(['不限', '30层'])
    await wrapper.findAll('.left-list__item')[0]?.trigger('click')
    expect(flags(data)).toEqual([true, false])
    // Tapping 低区 checks its first chip 不限 along with it and clears 高区 together with the chip
    // chosen there.
    expect(data.map((l) => flags(l.children))).toEqual([[true], [false, false]])
  })

  test('a building panel selects and reports its first item, shows units of the chosen building beside a 240rpx column', async () => {
    const data = reactive<FilterItem[]>([
      item('一批次', { children: [item('全部', { val: '' }), item('1栋', { val: 11, children: [item('1单元', { is_multi: true })] })] }),
    ])
    const wrapper = mount(BuildingFilter, { props: { data } })
    // A building panel reports its first item as soon as it is mounted, whereas a nest panel sends
    // nothing until a tap.
    expect(wrapper.emitted('update:data')).toHaveLength(1)
    await wrapper.findAll('.radio-list__item')[0]?.trigger('click')
    // 全部 has no units below it, so the radio column takes the full width. 1栋 has one, so the
    // column narrows to make room for the unit list.
    expect(wrapper.find('.building-filter__radios').classes()).toContain('is-full')
    await wrapper.findAll('.radio-list__item')[1]?.trigger('click')
    expect(wrapper.find('.building-filter__radios').classes()).not.toContain('is-full')
    expect(wrapper.findAll('.checkbox-list__item').map((r) => r.text())).toEqual(['1单元'])
  })
})
