/*
 * Mounts each small widget on its own and checks the text, styles, labels and click events it
 * produces. Nothing is attached to the document, since no check here depends on focus, and no
 * wrapper is shared between tests.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import BaseBlockTitle from './BaseBlockTitle.vue'
import BaseButton from './BaseButton.vue'
import Empty from './Empty.vue'
import BusiSuspendWrap from './business/BusiSuspendWrap.vue'
import { FixedPictures } from './fixed-pictures'

describe('small widgets', () => {
  test('Empty shows the text without a picture, and a slot in place of the text', () => {
    const plain = mount(Empty, { props: { text: '暂无数据' } })
    expect(plain.find('img').exists()).toBe(false)
    expect(plain.text()).toBe('暂无数据')
    // No margin is passed in, so 212 is the widget's own default, as 280 is for the picture's
    // width below.
    expect(plain.find('.empty').attributes('style')).toContain('margin-top: calc(212 * var(--rpx))')
    const slotted = mount(Empty, { props: { text: '暂无数据', image: '/e.png' }, slots: { default: '还没有收藏文章' } })
    expect(slotted.text()).toBe('还没有收藏文章')
    expect(slotted.find('img').attributes('style')).toContain('width: calc(280 * var(--rpx))')
  })

  test('BaseBlockTitle emits onMore from its right side without moreText, carrying the labels', async () => {
    const w = mount(BaseBlockTitle, {
      props: { title: '周边配套', trackObj: { dataId: 'more-1', dataName: '更多', dataContent: '周边', dataType: 'link' } },
      slots: { right: '<i class="r">›</i>' },
    })
    const right = w.find('.block-title__right')
    expect(right.attributes()).toMatchObject({ id: 'more-1', 'data-name': '更多', 'data-content': '周边', 'data-type': 'link' })
    expect(w.find('.block-title__more').exists()).toBe(false)
    // The click lands on the slot's own element and reaches the right side by bubbling.
    await w.find('.r').trigger('click')
    expect(w.emitted('onMore')).toHaveLength(1)
  })

  test('BaseButton looks disabled and still emits click', async () => {
    const w = mount(BaseButton, { props: { disabled: true, dataName: '提交', dataId: 'submit' }, slots: { default: '提交' } })
    expect(w.classes()).toContain('base-button--disabled')
    // A native `disabled` attribute would make the browser, and `trigger` too, swallow the click,
    // so the disabled look has to come from the class alone.
    expect(w.attributes('disabled')).toBeUndefined()
    expect(w.attributes()).toMatchObject({ id: 'submit', 'data-name': '提交' })
    await w.trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
  })

  // For "map" and "share" the fixed picture replaces the image passed in; another type keeps its
  // own.
  test.each([
    ['map', '/own.png', FixedPictures.suspendMap],
    ['share', '/own.png', FixedPictures.suspendShare],
    ['other', '/own.png', '/own.png'],
  ])('BusiSuspendWrap of type "%s" with an image shows %s', (type, image, shown) => {
    // The cast lets the table's plain strings through the prop's type, "other" included.
    const w = mount(BusiSuspendWrap, { props: { type: type as 'map', image, text: '地图' } })
    expect(w.find('img').attributes('src')).toBe(shown)
    expect(w.text()).toBe('地图')
  })
})
