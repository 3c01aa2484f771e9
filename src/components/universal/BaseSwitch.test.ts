/*
 * Checks a switch that turns on at once but may ask for confirmation before it turns off. The tap
 * helper mounts it, clicks it and waits for any modal to be answered, so a modal answer must be
 * queued beforehand. Tests then compare the emitted events, the modal calls and the active class.
 */
import { describe, expect, test } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { memoryUi } from '@/platform'
import BaseSwitch, { type BaseSwitchProps } from './BaseSwitch.vue'

/**
 * The button roles are reversed on purpose of the texts: confirm means keep it on, cancel means
 * turn it off.
 */
const confirmInfo = { title: '关闭通知', content: '是否确认关闭该通知', confirmText: '暂不关闭', cancelText: '狠心关闭' }

async function tap(props: BaseSwitchProps) {
  const wrapper = mount(BaseSwitch, { props })
  await wrapper.find('.base-switch__area').trigger('click')
  await flushPromises()
  return wrapper
}

/**
 * Gives the input and onChange events as a pair; an event that was not emitted shows as undefined.
 */
const events = (w: Awaited<ReturnType<typeof tap>>) => [w.emitted('input'), w.emitted('onChange')]

describe('BaseSwitch', () => {
  test('an off switch turns on at once, with input then onChange', async () => {
    const wrapper = await tap({ value: false, confirmInfo })
    expect(events(wrapper)).toEqual([[[true]], [[true]]])
    expect(memoryUi.calls).toEqual([])
    // The value property is still false here, so the active class comes from the switch's own
    // state.
    expect(wrapper.classes()).toContain('active')
  })

  test('switching off asks first: the cancel button ("狠心关闭") turns it off', async () => {
    memoryUi.answerModal({ confirm: false, cancel: true })
    const wrapper = await tap({ value: true, confirmInfo })
    // confirmColor is not part of confirmInfo; the switch adds it itself.
    expect(memoryUi.calls).toEqual([
      { kind: 'modal', options: { title: '关闭通知', content: '是否确认关闭该通知', confirmText: '暂不关闭', cancelText: '狠心关闭', confirmColor: '#2D8CF0' } },
    ])
    expect(events(wrapper)).toEqual([[[false]], [[false]]])
  })

  test('the confirm button keeps it on and nothing is emitted', async () => {
    memoryUi.answerModal({ confirm: true, cancel: false })
    const wrapper = await tap({ value: true, confirmInfo })
    expect(events(wrapper)).toEqual([undefined, undefined])
    expect(wrapper.classes()).toContain('active')
  })

  // The question needs both a title and a content. With one of them missing the switch goes off as
  // if no confirmation had been asked for.
  test.each([
    ['only a title', { title: '关闭通知' }],
    ['only a content', { content: '是否确认关闭该通知' }],
    ['nothing', {}],
  ])('with %s it turns off without asking', async (_case, info) => {
    const wrapper = await tap({ value: true, confirmInfo: info })
    expect(memoryUi.calls).toEqual([])
    expect(events(wrapper)).toEqual([[[false]], [[false]]])
  })

  test('a partial confirmation takes the default button texts', async () => {
    memoryUi.answerModal({ confirm: false, cancel: true })
    await tap({ value: true, confirmInfo: { title: '提示', content: '确定关闭吗' } })
    expect(memoryUi.calls[0]).toMatchObject({ options: { confirmText: '确认', cancelText: '取消' } })
  })

  // "disabled" counts as a whole class name: it blocks inside "big disabled" but not as a part of
  // "not-disabled".
  test.each([
    ['big disabled', true],
    ['disabled', true],
    ['not-disabled', false],
  ])('className "%s" blocks taps: %s', async (className, blocked) => {
    const wrapper = await tap({ value: false, className })
    expect(wrapper.emitted('input') === undefined).toBe(blocked)
  })

  test('carries its colours and scale as style variables and follows the bound value', async () => {
    const wrapper = mount(BaseSwitch, { props: { value: false, activeColor: 'red', scale: 0.8 } })
    const style = (wrapper.element as HTMLElement).style
    expect([style.getPropertyValue('--active-color'), style.getPropertyValue('--inactive-color'), style.getPropertyValue('--scale')]).toEqual([
      'red',
      'rgba(0, 0, 0, 0.25)',
      '0.8',
    ])
    // A change of the bound value moves the switch without a tap.
    await wrapper.setProps({ value: true })
    expect(wrapper.classes()).toContain('active')
  })
})
