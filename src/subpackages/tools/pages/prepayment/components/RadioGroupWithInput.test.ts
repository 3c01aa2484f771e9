/*
 * Mounts the radio row with a parent that feeds each emitted value back as a prop, then checks
 * that the options and the text field exclude each other. The marks are read from aria-checked, in
 * option order.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import RadioGroupWithInput from './RadioGroupWithInput.vue'

const options = [
  { value: 20, label: '20年' },
  { value: 30, label: '30年' },
]

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

// A parent that keeps the value, as the page does through v-model.
function mountRow(value: number | string) {
  // The handler refers to `w` inside its own initializer, which works because it runs only on a
  // later event, once mount has returned.
  const w = mount(RadioGroupWithInput, { props: { options, value, label: '原贷款年限', unit: '年', 'onUpdate:value': (v: number | string) => void w.setProps({ value: v }) } })
  return w
}
const checked = (w: VueWrapper) => w.findAll('[role="radio"]').map((r) => r.attributes('aria-checked'))

describe('RadioGroupWithInput', () => {
  test('a typed term stays in the field and marks no option; choosing an option empties the field', async () => {
    wrapper = mountRow(30)
    expect(checked(wrapper)).toEqual(['false', 'true'])
    await wrapper.find('input').setValue('25')
    // A typed term is emitted as the string '25', while a chosen option below emits its own
    // number, 20.
    expect(wrapper.emitted('update:value')?.at(-1)).toEqual(['25'])
    expect(checked(wrapper)).toEqual(['false', 'false'])
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('25')

    await wrapper.findAll('[role="radio"]')[0]?.trigger('click')
    expect(wrapper.emitted('update:value')?.at(-1)).toEqual([20])
    expect(checked(wrapper)).toEqual(['true', 'false'])
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('')
  })

  test('typing an option\'s number still counts as typed, and the field keeps at most 20 characters', async () => {
    wrapper = mountRow(30)
    await wrapper.find('input').setValue('20')
    // The typed '20' matches the first option's number, yet neither radio is marked: what counts
    // is how the value was entered.
    expect(checked(wrapper)).toEqual(['false', 'false'])
    expect(wrapper.find('input').attributes('maxlength')).toBe('20')
  })
})
