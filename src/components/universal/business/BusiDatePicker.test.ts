/*
 * Exercises the date picker through an in-memory wheel view, at a fixed moment in time. The helper
 * plays the page that binds the value two ways, and offers opening, turning and confirming as
 * short calls. Turning the wheels changes only what the sheet holds; the value shown on the page
 * and the change event move on a confirm. Most cases concern how the columns are rebuilt when a
 * turn makes another column's choice impossible.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import { memoryWheels } from '@/platform/wheel-view'
import BusiDatePicker from './BusiDatePicker.vue'
import { forgetPickerNow, type DatePickerMode } from './date-picker'

let wrapper: VueWrapper | undefined

beforeEach(() => {
  // Nine minutes past midnight, 15 March 2026.
  vi.useFakeTimers({ now: new Date(2026, 2, 15, 0, 9), toFake: ['Date'] })
  // Has to follow the fake clock, so that the picker takes its current moment from the fixed date.
  // Only Date is faked, which leaves real timers and ticks running.
  forgetPickerNow()
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

interface Options {
  mode?: DatePickerMode
  value?: string[]
  minDate?: string
  maxDate?: string
  showAllOption?: boolean
}

/** A picker whose page binds `value` two ways. */
function datePicker(props: Options) {
  // An update emitted while mount is still running finds no wrapper yet, and the optional call
  // then skips it. Later updates are fed back as the new prop.
  wrapper = mount(BusiDatePicker, {
    props: { ...props, 'onUpdate:value': (v: string[]) => wrapper?.setProps({ value: v }) },
    slots: { default: (p: { showName: string }) => h('span', { class: 'face' }, p.showName) },
  })
  const w = wrapper
  // Looked up afresh on every call, so a test reads the wheel view as it stands after the latest
  // turn.
  const wheel = () => memoryWheels.current()
  return {
    w,
    face: () => w.find('.face').text(),
    open: () => w.find('.busi-date-picker__trigger').trigger('click'),
    confirm: () => w.find('.picker-sheet__confirm').trigger('click'),
    wheel,
    // Waits one tick so that the rebuilt columns and corrected indices have reached the wheel
    // view.
    async turn(indices: number[]) {
      wheel().turn(indices)
      await w.vm.$nextTick()
    },
  }
}

describe('BusiDatePicker', () => {
  test.each([
    ['month', ['2026', '03'], '2026-03'],
    ['date', ['2026', '03', '15'], '2026-03-15'],
    ['year', ['2026'], '2026'],
    ['datetime', ['2026', '03', '15', '00', '09'], '2026-03-15 00:09'],
    ['time', ['00', '09'], '00:09'],
  ] as const)('mode "%s" with an empty value emits now as %j at start', (mode, now, shown) => {
    const p = datePicker({ mode })
    expect(p.w.emitted('update:value')).toEqual([[now]])
    expect(p.face()).toBe(shown)
  })

  test('"time" at 00:09 opens the hour wheel at its last entry, "00时"', async () => {
    const p = datePicker({ mode: 'time' })
    await p.open()
    const [hours, minutes] = p.wheel().columns
    expect(hours?.at(-1)).toBe('00时')
    expect(hours?.[0]).toBe('1时')
    expect(minutes).toHaveLength(60)
    // The hours run from 1 to 23 with 00 at the end, so hour 00 has index 23, while minute 9 has
    // index 9.
    expect(p.wheel().value).toEqual([23, 9])
    await p.confirm()
    expect(p.w.emitted('change')).toEqual([[['00', '09']]])
  })

  test('turning to the year of minDate moves January on to the bound month', async () => {
    const p = datePicker({ value: ['2025', '01', '15'], minDate: '2024-03-10' })
    await p.open()
    expect(p.wheel().columns[0]?.[0]).toBe('2024年')
    // The indices refer to the wheels before the turn: January and the 15th. January 2024 lies
    // before the bound, so the month becomes March. The day is kept by value, as index 14 of a
    // wheel starting at the 10th would be the 24th.
    await p.turn([0, 0, 14])
    expect(p.wheel().columns[1]?.[0]).toBe('3月')
    expect(p.wheel().columns[2]?.[0]).toBe('10日')
    await p.confirm()
    expect(p.w.emitted('change')).toEqual([[['2024', '03', '15']]])
    expect(p.face()).toBe('2024-03-15')
  })

  test('February 2028 offers 29 days, and a chosen 31st becomes the 1st', async () => {
    const p = datePicker({ value: ['2028', '01', '31'] })
    await p.open()
    const yearIndex = p.wheel().columns[0]?.indexOf('2028年') ?? -1
    expect(p.wheel().value).toEqual([yearIndex, 0, 30])
    await p.turn([yearIndex, 1, 30])
    expect(p.wheel().columns[2]).toHaveLength(29)
    // Index 30 does not exist among 29 days, and the choice falls back to the first entry, not to
    // the last valid day.
    expect(p.wheel().value).toEqual([yearIndex, 1, 0])
    await p.confirm()
    expect(p.w.emitted('change')).toEqual([[['2028', '02', '01']]])
  })

  test('"全部" comes last with showAllOption and empties the month and day wheels', async () => {
    const p = datePicker({ value: ['2026', '03', '15'], showAllOption: true })
    await p.open()
    const years = p.wheel().columns[0] ?? []
    expect(years.at(-1)).toBe('全部')
    // The month and day indices 2 and 14 are sent along, but both wheels are empty once the year
    // is "全部".
    await p.turn([years.length - 1, 2, 14])
    expect(p.wheel().columns.slice(1)).toEqual([[], []])
    await p.confirm()
    expect(p.face()).toBe('全部')
  })

  test('a confirm while a wheel turns does nothing and the sheet stays open', async () => {
    const p = datePicker({ value: ['2026', '03', '15'] })
    await p.open()
    // Between start and end the wheels count as moving, so a confirm would take a value that has
    // not settled.
    p.wheel().start()
    await p.confirm()
    expect(p.w.emitted('change')).toBeUndefined()
    expect(p.w.find('.picker-sheet--open').exists()).toBe(true)
    p.wheel().end()
    await p.confirm()
    expect(p.w.emitted('change')).toEqual([[['2026', '03', '15']]])
    // One opening and one closing: the confirm that was refused did not report a change of
    // visibility.
    expect(p.w.emitted('changeVisible')).toEqual([[true], [false]])
  })

  test('a cancel keeps the turned wheels for the next opening and commits nothing', async () => {
    const p = datePicker({ value: ['2026', '03', '15'] })
    await p.open()
    const at = p.wheel().value
    // Keeps the year and turns to index 5, June, and the first day, which differs from the
    // committed 15 March in both wheels.
    await p.turn([at[0] ?? 0, 5, 0])
    await p.w.find('.picker-sheet__cancel').trigger('click')
    expect(p.face()).toBe('2026-03-15')
    await p.open()
    expect(p.wheel().value).toEqual([at[0], 5, 0])
  })

  // The side without a bound reaches 100 years from 2026: 2026 + 100 gives 2126 and 2026 - 100
  // gives 1926. The bound year itself is still offered, even though the value lies outside the
  // range.
  test.each([
    ['a lower bound after this year', { minDate: '2030-05-01' }, '2030年', '2126年'],
    ['an upper bound before this year', { maxDate: '2020-05-01' }, '1926年', '2020年'],
  ])('the years keep within %s', async (_name, bounds, first, last) => {
    const p = datePicker({ value: ['2026', '03', '15'], ...bounds })
    await p.open()
    const years = p.wheel().columns[0] ?? []
    expect([years[0], years.at(-1)]).toEqual([first, last])
  })
})
