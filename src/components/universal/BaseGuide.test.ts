/*
 * Checks that the guide overlay steps through its pictures by taps: a click on the layer brings
 * the next picture, and the click on the last one removes the layer and reports the closing once.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import BaseGuide from './BaseGuide.vue'

describe('BaseGuide', () => {
  test('shows one picture per tap, stacked 100 minus its index, and closes on the third of three', async () => {
    const wrapper = mount(BaseGuide, { props: { visible: true, images: ['a.png', 'b.png', 'c.png'] } })
    const seen: [string | undefined, string][] = []
    for (let i = 0; i < 3; i++) {
      const layer = wrapper.find('.base-guide')
      seen.push([layer.find('img').attributes('src'), (layer.find('img').element as HTMLElement).style.zIndex])
      await layer.trigger('click')
    }
    expect(seen).toEqual([
      ['a.png', '100'],
      ['b.png', '99'],
      ['c.png', '98'],
    ])
    // The visible property is still true here, so the layer hides by its own state.
    expect(wrapper.find('.base-guide').exists()).toBe(false)
    expect(wrapper.emitted('update:visible')).toEqual([[false]])
  })
})
