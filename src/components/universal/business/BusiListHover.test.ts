import { describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import BusiListHover from './BusiListHover.vue'

const links = vi.hoisted(() => ({ opened: [] as unknown[] }))
vi.mock('@/utils/link-router', async (original) => ({
  ...(await original<typeof import('@/utils/link-router')>()),
  openLink: (link: unknown) => void links.opened.push(link),
}))

describe('BusiListHover', () => {
  test('without a picture it draws nothing', () => {
    expect(mount(BusiListHover, { props: { info: { url: 'navigateTo:/pages/index/city' } } }).find('img').exists()).toBe(false)
  })

  test('its picture opens the link through the router; the close icon hides it for good and emits close(false)', async () => {
    const wrapper = mount(BusiListHover, { props: { info: { image: 'http://img.example/hover.png', url: 'navigateTo:/pages/index/city' } } })
    const picture = wrapper.find('.ad-hover-img')
    expect(picture.classes()).toContain('observer-ad-item-hover')
    expect(wrapper.attributes('style')).toContain('bottom: calc(280 * var(--rpx))')
    await picture.trigger('click')
    expect(links.opened).toEqual(['navigateTo:/pages/index/city'])
    await wrapper.find('.busi-list-hover__close').trigger('click')
    expect(wrapper.emitted('close')).toEqual([[false]])
    await wrapper.setProps({ info: { image: 'http://img.example/other.png' } })
    expect(wrapper.find('img').exists()).toBe(false)
  })
})
