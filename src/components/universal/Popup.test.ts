/*
 * Mounts the popup with props and slots and checks what it renders once opened, what closes it,
 * and when its text is padded. A mount alone is not enough here: openPopup calls the exposed
 * open() and waits a tick, and the tests then query and click the rendered markup. Closing is
 * judged by the .busi-popup element leaving the document.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import Popup, { type PopupExpose, type PopupProps } from './Popup.vue'

async function openPopup(props: PopupProps, slots: Record<string, string> = {}) {
  const wrapper = mount(Popup, { props, slots })
  ;(wrapper.vm as unknown as PopupExpose).open()
  // open() changes state after the mount has rendered, so a query made before this tick would
  // still read the earlier markup.
  await wrapper.vm.$nextTick()
  return wrapper
}

describe('Popup', () => {
  test('opens with its show classes; the close element closes it and reports onClose', async () => {
    const wrapper = await openPopup({ title: '选择分享方式', closePosition: 'left', withBottomRounded: true }, { close: '取消', content: '<p class="body">分享</p>' })
    // toEqual compares the whole class list in order, so an extra or moved class fails as well.
    expect(wrapper.find('.popup-mask').classes()).toEqual(['popup-mask', 'black', 'maskShow'])
    expect(wrapper.find('.popup-content').classes()).toEqual(['popup-content', 'contentShow', 'bottom', 'rounded'])
    expect(wrapper.find('.popup-title').text()).toBe('选择分享方式')
    expect(wrapper.find('.body').exists()).toBe(true)
    await wrapper.find('.popup-close.left').trigger('click')
    expect(wrapper.find('.busi-popup').exists()).toBe(false)
    expect(wrapper.emitted('onClose')).toHaveLength(1)
  })

  test('with maskClose false a tap on the mask changes nothing, the close element still closes', async () => {
    const wrapper = await openPopup({ maskClose: false, closePosition: 'right' }, { close: '取消' })
    await wrapper.find('.popup-mask').trigger('click')
    expect(wrapper.find('.busi-popup').exists()).toBe(true)
    await wrapper.find('.popup-close').trigger('click')
    expect(wrapper.find('.busi-popup').exists()).toBe(false)
  })

  test.each([
    ['a title and a close element', { title: '标题', closePosition: 'left' }, false],
    ['a close element and no title', { closePosition: 'left' }, true],
    ['neither', {}, false],
  ] as const)('a content text with %s: "padding" is %s', async (_case, props, padded) => {
    // A content text takes the place of the content slot: both are given, and .slot must not be
    // rendered.
    const wrapper = await openPopup({ ...props, content: '说明文字' }, { content: '<p class="slot">槽</p>' })
    expect(wrapper.find('.popup-text').classes().includes('padding')).toBe(padded)
    expect(wrapper.find('.slot').exists()).toBe(false)
  })
})
