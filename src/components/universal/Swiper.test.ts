/*
 * Checks the swiper by the transforms of its slides and the events it emits, and its index and
 * offset arithmetic by direct calls. A fake clock drives autoplay and the delayed events, and drag
 * plays a touch gesture on the root element. A turn first emits update:current, then change 50 ms
 * later, then animationfinish when the duration is over, so the tests advance the clock between
 * these checks.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import Swiper, { type SwiperProps } from './Swiper.vue'
import { slideOffset, stepIndex } from './swiper'

// The fake clock has to be in place before a mount, or the component would start its autoplay on
// real timers.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function mountSwiper(props: SwiperProps, count = 3) {
  return mount(Swiper, {
    props,
    slots: { default: () => Array.from({ length: count }, (_, i) => h('p', { class: 'slide' }, `第${i + 1}张`)) },
    attachTo: document.body,
  })
}

/** The offset of each slide, in slide widths, as its transform says. */
function offsets(wrapper: ReturnType<typeof mountSwiper>): number[] {
  // Takes the percentage out of the transform, so calc(-100% + 0px) gives -1. A slide without a
  // match gives NaN, which no expected list contains.
  return wrapper.findAll('.zwt-swiper__item').map((item) => Number(/calc\((-?[\d.]+)%/.exec(item.attributes('style') ?? '')?.[1]) / 100)
}

function drag(wrapper: ReturnType<typeof mountSwiper>, dx: number, width = 300): Promise<void> {
  const el = wrapper.element as HTMLElement
  // The test DOM does no layout, so the width that a drag is measured against is set by hand.
  // configurable lets a later drag on the same element define another one.
  Object.defineProperty(el, 'clientWidth', { configurable: true, value: width })
  const fire = (type: string, x: number) => el.dispatchEvent(new PointerEvent(type, { clientX: x, clientY: 0, pointerType: 'touch', bubbles: true }))
  fire('pointerdown', 200)
  // One move carries the whole distance, with clientY fixed so that the gesture is purely
  // horizontal.
  fire('pointermove', 200 + dx)
  fire('pointerup', 200 + dx)
  return nextTick()
}

describe('Swiper', () => {
  test('autoplay moves one slide per interval, wraps round when circular, and reports the source once settled', async () => {
    const wrapper = mountSwiper({ autoplay: true, interval: 1000, duration: 300, circular: true })
    await nextTick()
    // In a circular swiper of three, the last slide waits at -1, directly before the first.
    expect(offsets(wrapper)).toEqual([0, 1, -1])

    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.emitted('update:current')).toEqual([[1]])
    expect(wrapper.emitted('change')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(50)
    expect(wrapper.emitted('change')).toEqual([[{ current: 1, source: 'autoplay' }]])
    await vi.advanceTimersByTimeAsync(250)
    expect(wrapper.emitted('animationfinish')).toEqual([[{ current: 1, source: 'autoplay' }]])

    // The clock stands at 1300 ms, so 2000 more passes the ticks at 2000 and 3000: to slide 2,
    // then round to 0.
    await vi.advanceTimersByTimeAsync(2000)
    expect(wrapper.emitted('update:current')).toEqual([[1], [2], [0]])
    expect(offsets(wrapper)).toEqual([0, 1, -1])
    wrapper.unmount()
  })

  test('without circular, autoplay returns from the last slide to the first', async () => {
    const wrapper = mountSwiper({ autoplay: true, interval: 1000, current: 2 })
    await nextTick()
    await vi.advanceTimersByTimeAsync(1000)
    // Autoplay goes back to 0 here, whereas a plain non-circular step from the last slide stays
    // where it is, as the arithmetic table below shows.
    expect(wrapper.emitted('update:current')).toEqual([[0]])
    wrapper.unmount()
  })

  test('a drag past a fifth of a slide turns one page with the source "touch"; a short one snaps back', async () => {
    const wrapper = mountSwiper({})
    await nextTick()
    // 40 of 300 px is about 0.13 of a slide, under the fifth needed; the 90 px drag below is 0.3.
    await drag(wrapper, -40)
    expect(wrapper.emitted('update:current')).toBeUndefined()
    await drag(wrapper, -90)
    await vi.advanceTimersByTimeAsync(50)
    expect(wrapper.emitted('change')).toEqual([[{ current: 1, source: 'touch' }]])
    expect(offsets(wrapper)).toEqual([-1, 0, 1])
    await drag(wrapper, 90)
    await vi.advanceTimersByTimeAsync(50)
    expect(wrapper.emitted('change')?.at(-1)).toEqual([{ current: 0, source: 'touch' }])
    // Not circular: nothing before the first slide.
    await drag(wrapper, 90)
    await vi.advanceTimersByTimeAsync(50)
    // Still the two earlier events: the third page-sized drag had no slide to go to.
    expect(wrapper.emitted('change')).toHaveLength(2)
    wrapper.unmount()
  })

  test('the controlled index moves the swiper without a change event, clamped to the slides', async () => {
    const wrapper = mountSwiper({ current: 1 })
    await nextTick()
    expect(offsets(wrapper)).toEqual([-1, 0, 1])
    await wrapper.setProps({ current: 9 })
    // Index 9 is held to 2, the last of three slides, which puts the others at -2 and -1.
    expect(offsets(wrapper)).toEqual([-2, -1, 0])
    // Far longer than the 50 ms after which a turn by autoplay or touch reports its change, so a
    // late event would be caught.
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.emitted('change')).toBeUndefined()
    wrapper.unmount()
  })

  test('side margins narrow each slide and shift it in, so a strip of both neighbours stays in view', async () => {
    const wrapper = mountSwiper({ current: 1, previousMargin: 16, nextMargin: 16 })
    await nextTick()
    const style = wrapper.findAll('.zwt-swiper__item')[1]?.attributes('style') ?? ''
    expect(style).toContain('left: 16px')
    // Both margins come off the width, 16 + 16 = 32 px, while only the previous one shifts the
    // slide in.
    expect(style).toContain('width: calc(100% - 32px)')
    expect(style).toContain('translate3d(calc(0% + 0px), 0, 0)')
    wrapper.unmount()
  })

  test('a drag is not a click on the slide under the finger', async () => {
    const clicked = vi.fn()
    const wrapper = mount(Swiper, { slots: { default: () => [h('p', { onClick: clicked }, '一'), h('p', '二')] }, attachTo: document.body })
    await nextTick()
    await drag(wrapper, -90)
    // Plays the click a browser may send after the finger lifts. Exactly one is swallowed, so the
    // next click reaches the slide.
    await wrapper.find('p').trigger('click')
    expect(clicked).not.toHaveBeenCalled()
    await wrapper.find('p').trigger('click')
    expect(clicked).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })
})

describe('swiper arithmetic', () => {
  // Columns are start, step, circular and result. Without circular the index is held between 0 and
  // 2; with it, 2 + 1 wraps to 0 and 0 - 1 wraps to 2.
  test.each([
    [0, -1, false, 0],
    [2, 1, false, 2],
    [2, 1, true, 0],
    [0, -1, true, 2],
  ])('from %i by %i (circular %s) gives %i of three', (from, step, circular, to) => {
    expect(stepIndex(from, step, 3, circular)).toBe(to)
  })

  test('with two in view, the last start is the one before last; circular slides lie round the current one', () => {
    // Three slides with two in view leave 3 - 2 = 1 as the last start, so a step forward from 1
    // stays at 1.
    expect(stepIndex(1, 1, 3, false, 2)).toBe(1)
    // Of four slides the last lies at -1 instead of 3, ready to enter from the left, while slide 2
    // keeps its place after the two in view.
    expect([0, 1, 2, 3].map((i) => slideOffset(i, 0, 4, true, 2))).toEqual([0, 1, 2, -1])
  })
  test('slides that arrive after mount (a list loaded later) start the autoplay', async () => {
    const items = ref(['点击搜索楼盘'])
    const moves: number[] = []
    // The slot reads items.value while rendering, so replacing the list renders new slides in the
    // same mounted swiper.
    const Host = defineComponent({
      setup: () => () =>
        h(Swiper, { autoplay: true, interval: 1000, circular: true, 'onUpdate:current': (c: number) => moves.push(c) }, { default: () => items.value.map((t) => h('p', { key: t }, t)) }),
    })
    const wrapper = mount(Host, { attachTo: document.body })
    await vi.advanceTimersByTimeAsync(1000)
    expect(moves).toEqual([])
    items.value = ['天府新区新盘', '地铁口小户型', '精装学区房']
    await nextTick()
    await vi.advanceTimersByTimeAsync(2000)
    // A single slide had nowhere to go in the first second; once three are there, two intervals
    // give exactly two moves.
    expect(moves).toEqual([1, 2])
    wrapper.unmount()
  })
})
