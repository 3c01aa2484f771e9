/*
 * Drives the picker through its trigger, its sheet buttons and an in-memory wheel, then reads the
 * face, the emitted events and the recorded analytics. The picker helper plays the parent: it
 * writes an updated value back into the props, so the face can follow a confirm. Wheel positions
 * are option indexes, while the change event carries the option's value and the option itself. The
 * mounted wrapper and the analytics record are shared by the tests and renewed around each one.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import { memoryAnalytics, setAnalyticsPlugin } from '@/platform'
import { memoryWheels } from '@/platform/wheel-view'
import type { PickerOption, PickerValue } from '@/components/universal/business/picker'
import BasePicker from './BasePicker.vue'
import { pickerShowName } from './base-picker'

const YEARS: PickerOption[] = [
  { label: '全部年份', value: '' },
  { label: '2026年', value: '2026' },
  { label: '2025年', value: '2025' },
]

let wrapper: VueWrapper | undefined
beforeEach(() => {
  memoryAnalytics.reset()
  setAnalyticsPlugin(memoryAnalytics.impl)
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * The update handler reads the outer wrapper when it runs, not when the props are built, because
 * the wrapper does not exist until mount returns.
 */
function picker(options: PickerOption[], value: PickerValue = '') {
  wrapper = mount(BasePicker, {
    props: { options, value, label: '年份', dataContent: '时间筛选', 'onUpdate:value': (v: PickerValue) => wrapper?.setProps({ value: v }) },
    slots: { default: (p: { showName: string }) => h('span', { class: 'face' }, p.showName) },
  })
  const w = wrapper
  return {
    w,
    face: () => w.find('.face').text(),
    open: () => w.find('.base-picker__trigger').trigger('click'),
    confirm: () => w.find('.picker-sheet__confirm').trigger('click'),
    cancel: () => w.find('.picker-sheet__cancel').trigger('click'),
    wheel: () => memoryWheels.current(),
    changes: () => w.emitted('change') ?? [],
  }
}

describe('BasePicker', () => {
  test('a cancelled turn is kept: the wheel opens where it was left and "确定" commits it', async () => {
    const p = picker(YEARS, '2026')
    await p.open()
    expect(p.wheel().value).toEqual([1])
    // Index 1 is 2026 and index 2 is 2025. The cancel emits no change and leaves the face at 2026,
    // yet the second opening starts from index 2.
    p.wheel().turn([2])
    await p.cancel()
    expect(p.changes()).toEqual([])
    expect(p.face()).toBe('2026年')
    await p.open()
    expect(p.wheel().value).toEqual([2])
    await p.confirm()
    expect(p.changes()).toEqual([['2025', YEARS[2]]])
    expect(p.face()).toBe('2025年')
    // Two openings and a cancel leave no record here; the single tracked click is the confirm,
    // with the chosen label as its id.
    expect(memoryAnalytics.tracks().map((t) => t.properties)).toEqual([expect.objectContaining({ name: '确定', id: '2025年', content: '时间筛选', type: 'button' })])
    expect(p.w.emitted('getVisible')).toEqual([[true], [false], [true], [false]])
  })

  test('"确定" is inert while the wheel turns', async () => {
    const p = picker(YEARS, '2026')
    await p.open()
    // A start without its end keeps the wheel turning, so the confirm in between is ignored. After
    // the end, the same button commits index 0, whose value is the empty string.
    p.wheel().start()
    p.wheel().move([0])
    await p.w.vm.$nextTick()
    expect(p.w.find('.picker-sheet__confirm').attributes('style')).toContain('opacity: 0.4')
    await p.confirm()
    expect(p.changes()).toEqual([])
    p.wheel().end()
    await p.confirm()
    expect(p.changes()).toEqual([['', YEARS[0]]])
  })

  test('an empty value no option has shows the placeholder, and an untouched confirm commits the first option', async () => {
    // Dropping the first option removes the only one with an empty value, so nothing matches and
    // the wheel rests on index 0, now 2026.
    const p = picker(YEARS.slice(1), '')
    expect(p.face()).toBe('请选择')
    await p.open()
    await p.confirm()
    expect(p.changes()).toEqual([['2026', YEARS[1]]])
  })

  // Values are compared as text and the last match wins: 1 and '1' both read as "1", so the second
  // label is shown.
  test.each([
    ['the last of several matches', [{ label: '甲', value: 1 }, { label: '乙', value: '1' }], 1, '乙'],
    ['a match as text', [{ label: '2026年', value: 2026 }], '2026', '2026年'],
    ['the empty value', YEARS, '', '全部年份'],
    ['no match', [{ label: '2026年', value: '2026' }], '', '请选择'],
  ])('the trigger shows %s', (_label, options, value, shown) => {
    expect(pickerShowName(options as PickerOption[], value, '请选择')).toBe(shown)
  })
})
