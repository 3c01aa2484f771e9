/*
 * Tests the drop-down picker from its closed face to a committed choice. The picker helper mounts
 * it with a two-way value, and the wheel is replaced by an in-memory one that the tests turn by
 * hand. A turn stays provisional until the confirm button commits it, and a cancel drops it. The
 * shown label, the emitted value and the option passed with change are checked separately, since
 * they can differ for empty or text values.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import { memoryAnalytics, setAnalyticsPlugin } from '@/platform'
import { memoryWheels } from '@/platform/wheel-view'
import BusiPicker from './BusiPicker.vue'
import type { PickerOption, PickerValue } from './picker'

const HOUSE_TYPES: PickerOption[] = [
  { label: '1房', value: 1 },
  { label: '2房', value: 2 },
  { label: '3房', value: 3 },
]
/**
 * The first option carries the empty value, the same as a picker without a choice, so an empty
 * value matches a real option in this list.
 */
const STATUSES: PickerOption[] = [
  { label: '全部', value: '' },
  { label: '在售', value: 'on' },
  { label: '待售', value: 'soon' },
]

let wrapper: VueWrapper | undefined

// The analytics memory is shared between tests, so it is emptied before the plugin is set; the
// first case compares the complete list of tracked events.
beforeEach(() => {
  memoryAnalytics.reset()
  setAnalyticsPlugin(memoryAnalytics.impl)
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/** A picker whose page binds `value` two ways, as screens do. */
function picker(options: PickerOption[], value: PickerValue = '') {
  // The update handler reads wrapper when an event arrives, by which time the assignment has
  // happened. Without this binding the face would keep the old label after a confirm.
  wrapper = mount(BusiPicker, {
    props: { options, value, label: '户型', 'onUpdate:value': (v: PickerValue) => wrapper?.setProps({ value: v }) },
    slots: { default: (p: { showName: string; isShowPlaceHolder: boolean }) => h('span', { class: 'face', 'data-placeholder': String(p.isShowPlaceHolder) }, p.showName) },
  })
  const w = wrapper
  // Looks the wheel up anew at each use, because one exists only after the sheet has been opened.
  const wheel = () => memoryWheels.current()
  return {
    w,
    face: () => w.find('.face'),
    open: () => w.find('.busi-picker__trigger').trigger('click'),
    confirm: () => w.find('.picker-sheet__confirm').trigger('click'),
    cancel: () => w.find('.picker-sheet__cancel').trigger('click'),
    wheel,
    changes: () => w.emitted('change') ?? [],
  }
}

describe('BusiPicker', () => {
  test('an empty value shows the placeholder, and a confirm without a turn commits the first option', async () => {
    const p = picker(HOUSE_TYPES)
    expect(p.face().text()).toBe('请选择')
    expect(p.face().attributes('data-placeholder')).toBe('true')
    await p.open()
    expect(p.wheel().columns).toEqual([['1房', '2房', '3房']])
    // With no choice made the wheel rests on index 0, which is why an immediate confirm commits 1房
    // with value 1.
    expect(p.wheel().value).toEqual([0])
    await p.confirm()
    expect(p.w.emitted('update:value')).toEqual([[1]])
    expect(p.changes()).toEqual([[1, HOUSE_TYPES[0]]])
    expect(p.face().text()).toBe('1房')
    expect(p.w.emitted('getVisible')).toEqual([[true], [false]])
    expect(memoryAnalytics.tracks().map((t) => t.properties)).toEqual([
      expect.objectContaining({ name: '确定', id: '1房', content: '下拉筛选', type: 'button' }),
    ])
  })

  test('an option with the empty value shows its label and confirms as the empty text', async () => {
    const p = picker(STATUSES)
    expect(p.face().text()).toBe('全部')
    // The placeholder flag goes by the value being empty and not by whether an option was found,
    // so it is true even though the real label 全部 is shown.
    expect(p.face().attributes('data-placeholder')).toBe('true')
    await p.open()
    await p.confirm()
    expect(p.w.emitted('update:value')).toEqual([['']])
    expect(p.changes()).toEqual([['', STATUSES[0]]])
  })

  test('a value given as text finds the number option, and change then carries no option', async () => {
    const p = picker(HOUSE_TYPES, '2')
    expect(p.face().text()).toBe('2房')
    expect(p.face().attributes('data-placeholder')).toBe('false')
    await p.open()
    expect(p.wheel().value).toEqual([1])
    await p.confirm()
    // The text '2' is found at index 1 and is handed back as text, not turned into the number 2. A
    // change handler must therefore cope with an undefined option.
    expect(p.changes()).toEqual([['2', undefined]])
  })

  test('a turn then a cancel leaves the committed option, and the next confirm commits it', async () => {
    const p = picker(HOUSE_TYPES, 2)
    await p.open()
    p.wheel().turn([2])
    await p.cancel()
    expect(p.w.emitted('update:value')).toBeUndefined()
    expect(p.face().text()).toBe('2房')
    await p.open()
    // The wheel had been turned to index 2 before the cancel; reopening puts it back on index 1,
    // the place of the committed value 2.
    expect(p.wheel().value).toEqual([1])
    await p.confirm()
    expect(p.changes()).toEqual([[2, HOUSE_TYPES[1]]])
  })

  test('a confirm while the wheel turns does nothing; once it rests the turned option commits', async () => {
    const p = picker(HOUSE_TYPES, 1)
    await p.open()
    // start without end leaves the wheel in motion, so index 2 is reported but not yet settled.
    // Committing now could take an option the user is only passing.
    p.wheel().start()
    p.wheel().move([2])
    await p.w.vm.$nextTick()
    expect(p.w.find('.picker-sheet__confirm').attributes('style')).toContain('opacity: 0.4')
    await p.confirm()
    expect(p.changes()).toEqual([])
    // The ignored confirm also leaves the sheet open, so the user can confirm again once the wheel
    // has stopped.
    expect(p.w.find('.picker-sheet--open').exists()).toBe(true)
    p.wheel().end()
    await p.confirm()
    expect(p.changes()).toEqual([[3, HOUSE_TYPES[2]]])
    expect(p.w.find('.picker-sheet--open').exists()).toBe(false)
  })

  test('a disabled picker does not open', async () => {
    const p = picker(HOUSE_TYPES)
    await p.w.setProps({ disabled: true })
    await p.open()
    expect(p.w.emitted('getVisible')).toBeUndefined()
    // No wheel was created at all, which shows the tap was stopped before the sheet and not merely
    // hidden.
    expect(memoryWheels.last()).toBeUndefined()
  })
})
