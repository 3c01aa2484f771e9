/*
 * Drives a dialog in its two uses: opened by method calls with an options record, and opened by a
 * bound visible property. A fake clock runs throughout, because closing by a tap takes a 300 ms
 * animation while the automatic close waits for a given time and then removes the box at once. The
 * tests check that callbacks, events and the visible update agree on each way of closing. Since
 * opening renders first and takes its look a tick later, they wait for a tick before touching the
 * box.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import Dialog, { type DialogProps } from './Dialog.vue'
import { DialogIcons, type DialogExpose } from './dialog'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function mountDialog(props: DialogProps = {}) {
  const wrapper = mount(Dialog, { props })
  // The dialog's methods are reached through the component instance, typed by the cast as its
  // exposed interface.
  return { wrapper, api: wrapper.vm as unknown as DialogExpose }
}

type Wrapper = ReturnType<typeof mountDialog>['wrapper']

const icon = (w: Wrapper) => w.find('.dialog__icon').attributes('src') ?? null
const contentTop = (w: Wrapper) => (w.find('.dialog__content').element as HTMLElement).style.paddingTop
const shown = (w: Wrapper) => w.find('.busi-dialog').exists()

describe('Dialog, imperative', () => {
  test('an empty options record shows the info icon and the defaults; the look comes a tick after opening', async () => {
    const { wrapper, api } = mountDialog()
    // An undefined title takes the default "提示", whereas the empty string used in the table below
    // shows no title.
    api.dialog(undefined, '确认删除这条记录吗？', {})
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.dialog__title').text()).toBe('提示')
    expect(wrapper.find('.dialog__content').text()).toBe('确认删除这条记录吗？')
    expect(icon(wrapper)).toBe(DialogIcons.info)
    expect(wrapper.findAll('.dialog__btn').map((b) => b.text())).toEqual(['取消', '确定'])
    expect(wrapper.find('.dialog__btn--submit').attributes('style')).toContain('color: rgba(45, 140, 240, 1)')
    // The box is in the DOM without its show class after the first tick and gains it after the
    // next, so the change of class can animate.
    expect(wrapper.find('.busi-dialog').classes()).not.toContain('busi-dialog__show')
    await nextTick()
    expect(wrapper.find('.busi-dialog').classes()).toContain('busi-dialog__show')
  })

  // The columns are the case, the expected top padding of the body, the title and the icon. A
  // title needs no extra room, an icon alone takes 32 units, and with neither the body starts 60
  // units down.
  test.each([
    ['a title', '0px', '提示', ''],
    ['an icon and no title', 'calc(32 * var(--rpx))', '', DialogIcons.success],
    ['neither title nor icon', 'calc(60 * var(--rpx))', '', ''],
  ])('with %s the body starts %s below', async (_case, top, title, iconSrc) => {
    const { wrapper, api } = mountDialog()
    api.dialog(title, '内容', { icon: iconSrc })
    await nextTick()
    expect(contentTop(wrapper)).toBe(top)
    expect(wrapper.find('.dialog__icon').exists()).toBe(Boolean(iconSrc))
    expect(wrapper.find('.dialog__title').exists()).toBe(Boolean(title))
  })

  test.each(['info', 'success', 'error'] as const)('%s shows its own icon whatever the options say', async (kind) => {
    const { wrapper, api } = mountDialog()
    // The empty icon in the options would hide it in a plain dialog call, but these three methods
    // put their own icon in place.
    api[kind]('标题', '', { icon: '' })
    await nextTick()
    expect(icon(wrapper)).toBe(DialogIcons[kind])
  })

  test('showClose as an option shows the close picture; a tap on it runs onClose and closes after 300 ms', async () => {
    const { wrapper, api } = mountDialog()
    const onClose = vi.fn()
    api.dialog('提示', '', { showClose: true, onClose })
    await nextTick()
    await wrapper.find('.dialog__close').trigger('click')
    expect(onClose).toHaveBeenCalledTimes(1)
    expect(wrapper.emitted('onClose')).toHaveLength(1)
    // The callback and the event come at the tap, the show class goes too, and the box itself
    // stays for the 300 ms of the animation: present at 299, gone at 300.
    expect(wrapper.find('.busi-dialog').classes()).not.toContain('busi-dialog__show')
    await vi.advanceTimersByTimeAsync(299)
    expect(shown(wrapper)).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(shown(wrapper)).toBe(false)
    expect(wrapper.emitted('update:visible')).toEqual([[false]])
  })

  test('maskClosable false, as an option or a property, leaves a tap on the background unanswered', async () => {
    const { wrapper, api } = mountDialog({ visible: true, maskClosable: false })
    await nextTick()
    await wrapper.find('.dialog__mask').trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    expect(shown(wrapper)).toBe(true)

    // The box is still open from the first part; this call replaces its content and sets the rule
    // through the options instead of the property.
    api.dialog('提示', '', { maskClosable: false })
    await nextTick()
    await wrapper.find('.dialog__mask').trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    expect(shown(wrapper)).toBe(true)
    expect(wrapper.emitted('onClose')).toBeUndefined()

    // A record without maskClosable makes the background answer again, although the property is
    // still false.
    api.dialog('提示', '', {})
    await nextTick()
    await wrapper.find('.dialog__mask').trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    expect(shown(wrapper)).toBe(false)
  })

  test('hook mode: after "确定" the dialog stays until the callback closes it, then animates 300 ms', async () => {
    const { wrapper, api } = mountDialog()
    let close: (() => void) | undefined
    // Keeps the closing function that the dialog passes as the second argument, so the test
    // decides when to close.
    const onSuccess = vi.fn((_type: string, fn?: () => void) => (close = fn))
    api.dialog('提示', '', { isSubmitHook: true, onSuccess })
    await nextTick()
    await wrapper.find('.dialog__btn--submit').trigger('click')
    expect(onSuccess).toHaveBeenCalledWith('primary', expect.any(Function))
    // More than three times the animation passes and the box is still there, so nothing but the
    // callback's function closes it.
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown(wrapper)).toBe(true)
    close?.()
    await vi.advanceTimersByTimeAsync(299)
    expect(shown(wrapper)).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(shown(wrapper)).toBe(false)
    // In hook mode the answer goes to the callback alone and no onSubmit event is emitted.
    expect(wrapper.emitted('onSubmit')).toBeUndefined()
  })

  test('the auto-close runs onClose once at 3000 ms, removes the box at once and reports update:visible false', async () => {
    const { wrapper, api } = mountDialog()
    const onClose = vi.fn()
    // The fourth argument is the time in milliseconds until the dialog closes by itself.
    api.dialog('提示', '三秒后自动关闭', { onClose }, 3000)
    await vi.advanceTimersByTimeAsync(2999)
    expect(onClose).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(onClose).toHaveBeenCalledTimes(1)
    // No animation follows: the box is gone in the same step that runs the callback, unlike the
    // 300 ms after a tap.
    expect(shown(wrapper)).toBe(false)
    expect(wrapper.emitted('update:visible')).toEqual([[false]])
    // The automatic close runs the onClose option but does not emit the onClose event.
    expect(wrapper.emitted('onClose')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(5000)
    expect(onClose).toHaveBeenCalledTimes(1)
  })

  test('"取消" at 1000 ms cancels a pending auto-close', async () => {
    const { wrapper, api } = mountDialog()
    const onClose = vi.fn()
    const onCancel = vi.fn()
    api.dialog('提示', '', { onClose, onCancel }, 3000)
    await vi.advanceTimersByTimeAsync(1000)
    await wrapper.find('.dialog__btn--cancel').trigger('click')
    expect(onCancel).toHaveBeenCalledWith('cancel')
    expect(wrapper.emitted('onCancel')).toEqual([['cancel']])
    // By now the clock is at 6000 ms, well past the 3000 ms of the cancelled timer. onClose has
    // not run, and update:visible was reported once, by the cancel tap.
    await vi.advanceTimersByTimeAsync(5000)
    expect(onClose).not.toHaveBeenCalled()
    expect(wrapper.emitted('update:visible')).toEqual([[false]])
  })

  test('the Promise form resolves with the answer; a call that replaces it answers "close"', async () => {
    const { wrapper, api } = mountDialog()
    // Both calls share one box. The second takes it over, so the first promise has to be settled
    // with "close" or its caller would wait forever.
    const first = api.ask('提示', '第一个')
    const second = api.ask('提示', '第二个', { submitType: 'ok' })
    await expect(first).resolves.toEqual({ action: 'close' })
    await nextTick()
    await wrapper.find('.dialog__btn--submit').trigger('click')
    await expect(second).resolves.toMatchObject({ action: 'submit', type: 'ok' })
  })
})

describe('Dialog, declarative', () => {
  const Screen = defineComponent({
    setup(_, { expose }) {
      const visible = ref(false)
      const dialog = ref<DialogExpose | null>(null)
      // Refs exposed this way are unwrapped on the component instance, so the test reads and
      // writes visible as a plain boolean.
      expose({ visible, dialog })
      return () =>
        h('div', [
          h(Dialog, {
            ref: dialog,
            visible: visible.value,
            title: '提示',
            content: '确认删除这条记录吗？',
            'onUpdate:visible': (v: boolean) => (visible.value = v),
          }),
        ])
    },
  })

  test('a screen bound to visible opens it again after an auto-close', async () => {
    const wrapper = mount(Screen)
    const screen = wrapper.vm as unknown as { visible: boolean; dialog: DialogExpose }
    // As a tap handler does: the binding and the call in one tick.
    screen.visible = true
    screen.dialog.dialog('提示', '三秒后自动关闭', {}, 3000)
    await vi.advanceTimersByTimeAsync(3000)
    // The update written back by the dialog is what makes reopening work. If visible had stayed
    // true, setting it to true again would be no change and the box would stay away.
    expect(screen.visible).toBe(false)
    expect(wrapper.find('.busi-dialog').exists()).toBe(false)
    screen.visible = true
    await nextTick()
    expect(wrapper.find('.busi-dialog').exists()).toBe(true)
  })

  test('the submit button carries the analytics labels; without showButton no button shows', async () => {
    const { wrapper } = mountDialog({ visible: true, dataId: 'del', dataName: '删除', dataType: 'button', dataContent: '记录' })
    await nextTick()
    const submit = wrapper.find('.dialog__btn--submit')
    // dataId becomes the button's id, and the other three labels become data attributes.
    expect([submit.attributes('id'), submit.attributes('data-name'), submit.attributes('data-type'), submit.attributes('data-content')]).toEqual([
      'del',
      '删除',
      'button',
      '记录',
    ])
    await wrapper.setProps({ showButton: false })
    expect(wrapper.find('.dialog__btns').exists()).toBe(false)
  })

  test('a property change writes its working field; visible false removes the box at once', async () => {
    const { wrapper } = mountDialog({ visible: true, submitText: '删除' })
    await nextTick()
    await wrapper.setProps({ submitText: '好的' })
    expect(wrapper.find('.dialog__btn--submit').text()).toBe('好的')
    // Closing through the property skips the 300 ms animation, so the box is gone without moving
    // the clock.
    await wrapper.setProps({ visible: false })
    expect(shown(wrapper)).toBe(false)
  })
})
