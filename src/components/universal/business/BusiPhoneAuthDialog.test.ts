/*
 * Checks the dialog that asks whether the user's phone may be used. A button gives its answer at
 * once, but the dialog closes 300 ms later, so fake timers separate the two moments. Only one
 * answer is taken per opening, and the mask gives none.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import BusiPhoneAuthDialog from './BusiPhoneAuthDialog.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('BusiPhoneAuthDialog', () => {
  test.each([
    ['确认授权', '确认授权', true],
    ['仅订阅，暂不授权', '订阅不授权', false],
  ])('"%s" answers at once and closes 300 ms later', async (text, dataName, consents) => {
    const w = mount(BusiPhoneAuthDialog, { props: { visible: true } })
    const button = w.findAll('[role="button"]').find((b) => b.text() === text)
    expect(button?.attributes()).toMatchObject({ 'data-content': '关注楼盘弹窗', 'data-type': 'button', 'data-name': dataName })
    // The second click falls inside the 300 ms before closing, when the button is still there; it
    // must not add a second answer or a second onClose.
    await button?.trigger('click')
    await button?.trigger('click')
    expect(w.emitted('phoneAuth')).toEqual([[consents]])
    expect(w.emitted('onClose')).toHaveLength(1)
    // 299 ms and then 1 ms pin the delay to exactly 300 ms.
    await vi.advanceTimersByTimeAsync(299)
    expect(w.emitted('update:visible')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(w.emitted('update:visible')).toEqual([[false]])
    // The visible property is still true here, because nobody handles update:visible; the dialog
    // hides by its own state.
    expect(w.find('.phone-auth').exists()).toBe(false)
  })

  test('the mask ignores taps; the dialog follows its property', async () => {
    const w = mount(BusiPhoneAuthDialog, { props: { visible: false } })
    expect(w.find('.phone-auth').exists()).toBe(false)
    await w.setProps({ visible: true })
    await w.get('.phone-auth__mask').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.find('.phone-auth').exists()).toBe(true)
    expect(w.emitted()).not.toHaveProperty('onClose')
  })

  test('a new opening takes a new answer', async () => {
    const w = mount(BusiPhoneAuthDialog, { props: { visible: true } })
    await w.findAll('[role="button"]')[0]?.trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    // The property stayed true after the first answer, so it has to pass through false: setting
    // true again would be no change and would not reopen the dialog.
    await w.setProps({ visible: false })
    await w.setProps({ visible: true })
    await w.findAll('[role="button"]')[1]?.trigger('click')
    expect(w.emitted('phoneAuth')).toEqual([[true], [false]])
  })
})
