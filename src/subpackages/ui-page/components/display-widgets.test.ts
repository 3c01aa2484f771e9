/*
 * Mounts the banner widget with 0, 1 and 3 slides to check which face it draws, then tests the
 * motion buttons' threshold and bottom offset. The pure helpers are tried first with edge values,
 * and a mounted group then shows the same threshold reacting to a changed scroll position.
 */
import { describe, expect, test } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createAppStore } from '@/store'
import BusiBannerDefault from './BusiBannerDefault.vue'
import BusiMotionButtonDefault from './BusiMotionButtonDefault.vue'
import { motionBottom, motionShown } from './motion-video'

const slide = (n: number) => ({ img_url: `http://x/${n}.png`, link: { data_path: `/p${n}` } })

describe('banners', () => {
  test.each([
    [0, 'none', 0],
    [1, 'single', 0],
    [3, 'swiper', 3],
  ])('%i slides: %s, %i dots', (count, face, dots) => {
    const wrapper = mount(BusiBannerDefault, { props: { settings: { banner: Array.from({ length: count }, (_, i) => slide(i)) } } })
    expect(wrapper.attributes('data-face')).toBe(face)
    expect(wrapper.findAll('.ui-banner__dot')).toHaveLength(dots)
    expect(wrapper.findComponent({ name: 'Swiper' }).exists()).toBe(face === 'swiper')
  })
})

describe('motion buttons', () => {
  // The limit is strict: 300 is not past 300, but 301 is, also when the limit is the string '300'.
  // An undefined limit becomes NaN, so even 5000 px shows nothing.
  test.each([
    [300, 300, false],
    [301, 300, true],
    [301, '300', true],
    [5000, undefined, false],
    [0, 0, false],
  ])('at %i px with scroll %j: shown %s', (top, scroll, shown) => {
    expect(motionShown(top, scroll)).toBe(shown)
  })

  test('without `bottom` the group sits at the edge; hidden until the first scroll', async () => {
    expect([motionBottom(undefined), motionBottom(0), motionBottom('240')]).toEqual([0, 0, 240])
    // A limit of 0 still hides the group at the top, because 0 > 0 is false; one pixel of
    // scrolling is enough.
    const wrapper = mount(BusiMotionButtonDefault, { props: { settings: { scroll: 0, motion: [slide(1)] } }, global: { plugins: [createAppStore()] } })
    expect((wrapper.element as HTMLElement).style.display).toBe('none')
    await wrapper.setProps({ scrollTop: 1 })
    await flushPromises()
    expect((wrapper.element as HTMLElement).style.display).toBe('')
    expect(Number((wrapper.element as HTMLElement).style.zIndex)).toBeGreaterThan(0)
  })
})
