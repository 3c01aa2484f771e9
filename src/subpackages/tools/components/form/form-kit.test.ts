/*
 * Mounts the calculator's form rows one at a time, types, taps and leaves fields as a user would,
 * and checks both what the row then shows and which events it sends to its parent. The rate picker
 * goes through a helper that feeds its events back as props, so several openings of the sheet can
 * follow one another within a test. The mounted row sits in a shared variable that is emptied
 * after each test. The last block checks the reading of a rate list directly, without mounting.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { memoryWheels } from '@/platform/wheel-view'
import BuLoanPicker from './BuLoanPicker.vue'
import InputItem from './InputItem.vue'
import NumberInputItem from './NumberInputItem.vue'
import RadioGroupItem from './RadioGroupItem.vue'
import { rateList } from './form-values'

let wrapper: VueWrapper | undefined
// The rate picker is attached to document.body, so a row left mounted would still be on the page
// when the next test searches the body's text.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function type(w: VueWrapper, text: string): Promise<void> {
  await w.find('input').setValue(text)
}

describe('InputItem', () => {
  // Each entry of the expected array is the argument list of one event, and undefined means the
  // event never fired. "1.2.3" and "12.5abc" do not read whole as a number and are held back; the
  // empty text counts as 0, yet is reported as '' and not as 0.
  test.each([
    ['1.2', [['1.2']]],
    ['1.2.3', undefined],
    ['12.5abc', undefined],
    ['', [['']]],
  ])('typing %o reports %o as its value, and "change" always', async (text, updates) => {
    wrapper = mount(InputItem, { props: { value: '9', label: '商贷总额', unit: '万' } })
    await type(wrapper, text)
    expect(wrapper.emitted('update:value')).toEqual(updates)
    expect(wrapper.emitted('input')).toEqual(updates)
    expect(wrapper.emitted('change')).toHaveLength(1)
  })

  test('a new parent value replaces the text only when it reads as a number', async () => {
    wrapper = mount(InputItem, { props: { value: '1' } })
    // "abc" does not read as a number, so the field keeps "1"; the number 60 below does and
    // appears as the text "60".
    await wrapper.setProps({ value: 'abc' })
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('1')
    await wrapper.setProps({ value: 60 })
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('60')
  })

  test('leaving the field after a text the form did not take shows what the form holds', async () => {
    // The handler hands each reported value back as the prop, like a parent with v-model. It
    // reaches the row through the shared variable, which is set on the next line, before anything
    // is typed.
    const w = mount(InputItem, { props: { value: '9', 'onUpdate:value': (v: string) => void wrapper?.setProps({ value: v }) } })
    wrapper = w
    const field = () => w.find('input').element as HTMLInputElement
    await type(w, '1.2')
    // This text is never reported, so the parent still holds "1.2" and the blur brings that back.
    // "30" is reported, so the second blur leaves it as typed.
    await type(w, '1.2.3')
    await w.find('input').trigger('blur')
    expect(field().value).toBe('1.2')
    await type(w, '30')
    await w.find('input').trigger('blur')
    expect(field().value).toBe('30')
    expect(w.emitted('blur')).toHaveLength(2)
  })
})

describe('NumberInputItem', () => {
  // The leading number of the text is what gets reported: "12.5abc" gives 12.5 and "1." gives 1,
  // while "abc" has none.
  test.each([
    ['12.5abc', 12.5],
    ['1.', 1],
    ['abc', undefined],
  ])('typing %o reports %o', async (text, reported) => {
    wrapper = mount(NumberInputItem, { props: { value: 3 } })
    await type(wrapper, text)
    // Only the last report is compared, by its first argument; the optional chaining turns "no
    // event at all" into undefined, which is what the "abc" row expects.
    expect(wrapper.emitted('update:value')?.at(-1)?.[0]).toBe(reported)
  })

  test('leaving the field shows the stored number', async () => {
    wrapper = mount(NumberInputItem, { props: { value: 3 } })
    // Nothing feeds the report back here, so the prop stays 3; the 12.5 shown after the blur is
    // the number the row took from the typing.
    await type(wrapper, '12.5abc')
    await wrapper.find('input').trigger('blur')
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('12.5')
  })
})

describe('RadioGroupItem', () => {
  const options = [
    { label: '等额本息', value: 1 },
    { label: '等额本金', value: 2 },
  ]

  test('the text "1" marks no option; a tap sends the number 1, also when it is already chosen', async () => {
    // The cast lets a text through where the options hold numbers: '1' must not match 1, so the
    // comparison may not convert types.
    wrapper = mount(RadioGroupItem, { props: { options, value: '1' as never } })
    expect(wrapper.findAll('[aria-checked="true"]')).toHaveLength(0)
    await wrapper.findAll('[role="radio"]')[0]?.trigger('click')
    await wrapper.findAll('[role="radio"]')[0]?.trigger('click')
    expect(wrapper.emitted('update:value')).toEqual([[1], [1]])
    // The prop is still the text '1', as no handler updates it, so this mark comes from the tap
    // itself.
    expect(wrapper.find('[aria-checked="true"]').text()).toBe('等额本息')
  })
})

/**
 * The lists are JSON texts, as the picker reads them. The value '3.20' is a text among numbers on
 * purpose: it has to match the rate 3.2, yet a confirm has to send it exactly as it is written
 * here.
 */
const CONFIG = {
  commercial_interest_source: JSON.stringify([
    { label: 'LPR-40基点（3.1%）', value: 3.1 },
    { label: 'LPR-30基点（3.2%）', value: '3.20' },
    { label: 'LPR（3.5%）', value: 3.5 },
  ]),
  old_commercial_interest_source: JSON.stringify([{ label: '基准利率（4.9%）', value: 4.9 }]),
}

/** A rate row bound two ways, as the forms bind it. */
function picker(value: number | string, pickerValue: number[] = [0, 0], houseLoanConfig: Record<string, unknown> = CONFIG) {
  const w = mount(BuLoanPicker, {
    props: {
      value,
      pickerValue,
      label: '商贷利率',
      houseLoanConfig,
      // The rate comes back through "input" and the wheel position through its own update event,
      // so either can change without the other. Both handlers use w only when an event fires,
      // after mount has returned it.
      onInput: (v: unknown) => void w.setProps({ value: v as number }),
      'onUpdate:pickerValue': (v: number[]) => void w.setProps({ pickerValue: v }),
    },
    attachTo: document.body,
  })
  wrapper = w
  return {
    w,
    row: () => w.find('.bu-loan-picker__name').text(),
    // The wheel can be read or turned only once the sheet is up, so opening also waits for the
    // pending work to settle.
    open: async () => {
      await w.find('[data-test="rate-row"]').trigger('click')
      await flushPromises()
    },
    confirm: () => w.find('.picker-sheet__confirm').trigger('click'),
    cancel: () => w.find('.picker-sheet__cancel').trigger('click'),
    custom: (text: string) => w.find('[data-test="custom-rate"] input').setValue(text),
    // The rates sent so far, oldest first; an empty array when none was, so that "nothing sent"
    // compares with [].
    inputs: () => (w.emitted('input') ?? []).map((e) => e[0]),
  }
}

describe('BuLoanPicker', () => {
  // Options are matched by numeric value, so 3.2 finds '3.20' and '3.10' finds 3.1. A rate that
  // matches none is shown as itself with "%".
  test.each([
    ['3.2, the option valued "3.20"', 3.2, 'LPR-30基点（3.2%）'],
    ['"3.10" as a text', '3.10', 'LPR-40基点（3.1%）'],
    ['5.88, no option', 5.88, '5.88%'],
  ])('the row names %s', (_, value, text) => {
    expect(picker(value).row()).toBe(text)
  })

  test('before the configuration arrives, or with empty lists, the row is empty', async () => {
    const p = picker(3.1, [0, 0], {})
    expect(p.row()).toBe('')
    // An empty text in place of a list counts as no list. The row stays blank instead of showing
    // "3.1%", because without options nobody can tell yet whether the rate has a name.
    await p.w.setProps({ houseLoanConfig: { commercial_interest_source: '' } })
    expect(p.row()).toBe('')
    await p.w.setProps({ houseLoanConfig: CONFIG })
    expect(p.row()).toBe('LPR-40基点（3.1%）')
  })

  test('a value matching no option: the wheel stands at pickerValue and a bare confirm takes that option', async () => {
    const p = picker(5.88, [0, 2])
    await p.open()
    expect(memoryWheels.current().value).toEqual([0, 2])
    expect(memoryWheels.current().columns[1]).toEqual(['LPR-40基点（3.1%）', 'LPR-30基点（3.2%）', 'LPR（3.5%）'])
    // Nothing was turned or typed, so the option under the wheel decides: [0, 2] is the third
    // option of the first list, 3.5, and it replaces 5.88.
    await p.confirm()
    expect(p.inputs()).toEqual([3.5])
    expect(p.row()).toBe('LPR（3.5%）')
    // The position is sent on a confirm even when it has not moved. The nesting is events, then
    // arguments, then the position itself.
    expect(p.w.emitted('update:pickerValue')).toEqual([[[0, 2]]])
  })

  test('opening stands the wheel on the option of the current rate', async () => {
    // The rate outranks the remembered position: pickerValue says the first option, but '3.20' is
    // the second, so the wheel opens at [0, 1].
    const p = picker('3.20', [0, 0])
    await p.open()
    expect(memoryWheels.current().value).toEqual([0, 1])
  })

  test('a custom 4.1 is sent as the number 4.1 and kept; turning the wheel clears it', async () => {
    const p = picker(3.1)
    await p.open()
    await p.custom('4.1')
    await p.confirm()
    expect(p.inputs()).toEqual([4.1])
    expect(p.row()).toBe('4.1%')
    await p.open()
    const field = p.w.find('[data-test="custom-rate"] input').element as HTMLInputElement
    expect(field.value).toBe('4.1')
    // The caret is kept 20 px above the keyboard.
    expect(field.style.scrollMarginBottom).toBe('20px')
    // Turning the wheel is a newer choice than the typed rate; if 4.1 stayed in the field, the
    // confirm below would send it again in place of the chosen option.
    memoryWheels.current().turn([0, 1])
    await flushPromises()
    expect((p.w.find('[data-test="custom-rate"] input').element as HTMLInputElement).value).toBe('')
    await p.confirm()
    // The option's value goes out as configured, the text '3.20', whereas a typed rate goes out as
    // a number.
    expect(p.inputs().at(-1)).toBe('3.20')
    expect(p.row()).toBe('LPR-30基点（3.2%）')
  })

  test.each(['0', '.'])('a custom %o is not taken: the chosen option is', async (text) => {
    const p = picker(3.1, [0, 2])
    await p.open()
    // Opening put the wheel on 3.1, the first option, whatever pickerValue says, so 3.5 has to be
    // turned to. The text is typed afterwards because a turn empties the field.
    memoryWheels.current().turn([0, 2])
    await p.custom(text)
    await p.confirm()
    expect(p.inputs()).toEqual([3.5])
    expect(p.row()).toBe('LPR（3.5%）')
    // Kept in the field, it is still no rate: a later cancel leaves the rate the row names.
    await p.open()
    await p.cancel()
    // A cancel sends a rate too, the one in force, hence the second 3.5.
    expect(p.inputs()).toEqual([3.5, 3.5])
    expect(p.row()).toBe('LPR（3.5%）')
  })

  test('"确定" in mid-turn does nothing; after the turn it confirms', async () => {
    const p = picker(3.1)
    await p.open()
    const wheel = memoryWheels.current()
    // Start, move and end are played separately so that the confirm can fall between them, while
    // the wheel has no settled position.
    wheel.start()
    wheel.move([0, 2])
    await flushPromises()
    await p.confirm()
    expect(p.inputs()).toEqual([])
    wheel.end()
    await flushPromises()
    await p.confirm()
    expect(p.inputs()).toEqual([3.5])
  })

  test('cancel restores the last confirmed custom rate and the position, and sends the rate unchanged', async () => {
    const p = picker(3.1, [0, 0])
    await p.open()
    memoryWheels.current().turn([0, 2])
    await p.custom('4.5')
    await p.cancel()
    // The turn to 3.5 and the typed 4.5 are both thrown away: the parent gets the rate it already
    // had and no new position.
    expect(p.inputs()).toEqual([3.1])
    expect(p.w.emitted('update:pickerValue')).toBeUndefined()
    await p.open()
    expect(memoryWheels.current().value).toEqual([0, 0])
    expect((p.w.find('[data-test="custom-rate"] input').element as HTMLInputElement).value).toBe('')
  })

  test('the question mark opens the explanation and nothing else', async () => {
    const p = picker(3.1)
    await p.w.find('.bu-loan-picker__question').trigger('click')
    await flushPromises()
    // The explanation is looked for in the whole body, so it is found wherever the dialog is
    // rendered; the absence of a wheel shows that the tap did not open the rate sheet as well.
    expect(document.body.textContent).toContain('商贷利率 = LPR + 基点')
    expect(memoryWheels.last()).toBeUndefined()
  })
})

describe('rate lists', () => {
  // Text that cannot be parsed, valid JSON that is no array and a missing setting all give an
  // empty list instead of throwing, so the row only has to handle "no options".
  test.each([
    ['not JSON', '[{'],
    ['not a list', '{"label":"a"}'],
    ['absent', undefined],
  ])('%s counts as none', (_, source) => {
    expect(rateList(source)).toEqual([])
  })
})
