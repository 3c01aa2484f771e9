/*
 * Checks the slogan's margin, the slogan and share components, and the floating share button's
 * timing and height. The margin is tested first as plain arithmetic, then through a mounted slogan
 * whose block height comes from memoryElementQuery. Each mounted component is kept in the shared
 * wrapper variable, so one hook can unmount it and put real timers back, even after a failed
 * expectation.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref, type Ref } from 'vue'
import { getSystemInfoSync, memoryElementQuery } from '@/platform'
import { answerTable, ok, recordingApis } from '@/api/test-support'
import type { ApiAnswer } from '@/api/define'
import { rpxToPx } from '@/utils/screen'
import { FixedPictures } from '../fixed-pictures'
import { shareButtonDistance, useShownWhileResting } from '../share-button'
import BusiBottomShare from './BusiBottomShare.vue'
import BusiSlogan, { type BusiSloganExpose } from './BusiSlogan.vue'
import { sloganMarginTop } from './busi-slogan'

let wrapper: VueWrapper | undefined

beforeEach(() => memoryElementQuery.reset())
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('slogan margin', () => {
  // 1 px per design unit keeps the arithmetic readable.
  const space = { screenHeight: 800, toPx: (units: number) => units }
  // The margin is the screen height less the block's height, 166 and 20, with another 34 for a
  // tall safe area, and not below 0. So 300 gives 800 - 486 = 314, or 280 with the safe area, and
  // 1200 gives -586, raised to 0.
  test.each([
    ['a short page: pushed down to the bottom', 300, false, 800 - (300 + 166 + 20)],
    ['with a tall safe area 34 px more stay free', 300, true, 800 - (300 + 166 + 20 + 34)],
    ['a block taller than the screen: no margin', 1200, false, 0],
    ['not measured yet: the block counts as 0', 0, false, 800 - 186],
  ])('%s', (_, containerHeight, tallSafeArea, margin) => {
    expect(sloganMarginTop({ ...space, containerHeight, tallSafeArea })).toBe(margin)
  })
})

describe('BusiSlogan', () => {
  function mountSlogan(answer: ApiAnswer, containerId = '') {
    const api = recordingApis(answerTable({ 'POST /city-config/get-config': answer }))
    wrapper = mount(BusiSlogan, { props: { containerId }, global: { provide: api.provide } })
    return { wrapper, api, slogan: wrapper.vm as unknown as BusiSloganExpose }
  }
  const marginOf = (w: VueWrapper) => w.attributes('style') ?? ''

  test.each([
    ["the city's picture", ok({ bottom_slogan: 'http://img.example/slogan-cd.png', watermark: '', gray: 0 }), 'http://img.example/slogan-cd.png'],
    ['the fixed picture when the city has none', ok({ bottom_slogan: '', watermark: '', gray: 0 }), FixedPictures.slogan],
    ['the fixed picture when the request failed', {}, FixedPictures.slogan],
  ])('shows %s', async (_, answer, src) => {
    const { wrapper, api } = mountSlogan(answer)
    await flushPromises()
    expect(api.calls).toMatchObject([{ method: 'POST', url: '/city-config/get-config', payload: { config_keys: ['bottom_slogan', 'watermark', 'gray'] } }])
    expect(wrapper.attributes('id')).toBe('box-slogan')
    expect(wrapper.find('img').attributes('src')).toBe(src)
    expect(marginOf(wrapper)).toContain('margin-top: 0px')
  })

  test('changePosition measures the block; a missing block leaves the margin as it was', async () => {
    const { wrapper, slogan } = mountSlogan(ok({}), 'page-content')
    memoryElementQuery.setRect('page-content', { height: 100 })
    slogan.changePosition()
    await flushPromises()
    // The expected margin is worked out from the platform's own screen height and rpx conversion,
    // so the test is not tied to one simulated screen size.
    const expected = getSystemInfoSync().screenHeight - (100 + rpxToPx(166) + rpxToPx(20))
    expect(marginOf(wrapper)).toContain(`margin-top: ${Math.max(0, expected)}px`)
    // With the rect gone the second measurement finds nothing, and the earlier margin must remain
    // rather than being worked out from a height of 0.
    memoryElementQuery.removeRect('page-content')
    slogan.changePosition()
    await flushPromises()
    expect(marginOf(wrapper)).toContain(`margin-top: ${Math.max(0, expected)}px`)
  })
})

describe('BusiBottomShare', () => {
  test('hidden unless the page draws posters; shown, its tap asks for the poster', async () => {
    wrapper = mount(BusiBottomShare)
    expect(wrapper.find('button').exists()).toBe(false)
    await wrapper.setProps({ shareDrawPoster: true })
    const button = wrapper.find('button')
    expect(button.text()).toBe('分享')
    expect(button.attributes()).toMatchObject({ 'data-type': 'link', 'data-name': '生成海报', 'data-content': '底部按钮' })
    await button.trigger('click')
    expect(wrapper.emitted('onDraw')).toHaveLength(1)
  })
})

describe('floating share buttons', () => {
  test('hidden at every scroll, shown again 500 ms after the last one', async () => {
    vi.useFakeTimers()
    const scrollTop = ref(0)
    const seen: { shown?: Ref<boolean> } = {}
    // The composable is called inside a component's setup so that any watcher or lifecycle hook it
    // registers belongs to an instance that afterEach unmounts; seen carries the ref out to the
    // test.
    wrapper = mount(
      defineComponent({
        setup() {
          seen.shown = useShownWhileResting(() => scrollTop.value)
          return () => h('div')
        },
      }),
    )
    const shown = () => seen.shown?.value
    scrollTop.value = 40
    await flushPromises()
    expect(shown()).toBe(false)
    await vi.advanceTimersByTimeAsync(300)
    scrollTop.value = 80
    await flushPromises()
    await vi.advanceTimersByTimeAsync(300)
    // 600 ms have passed since the first scroll, more than 500, but just 300 since the second, so
    // the wait must have restarted. The last 200 ms complete it.
    expect(shown()).toBe(false)
    await vi.advanceTimersByTimeAsync(200)
    expect(shown()).toBe(true)
  })

  // Without a tall safe area 58 units are added: 108 becomes 166, and the text '40', read as a
  // number, becomes 98. With one, 108 stays as given.
  test.each([
    [108, true, 108],
    [108, false, 166],
    ['40', false, 98],
  ])('bottom %s with a tall safe area %s stands %s units up', (bottom, tall, units) => {
    expect(shareButtonDistance(bottom, tall)).toBe(units)
  })
})
