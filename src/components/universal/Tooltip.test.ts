/*
 * Tests the tooltip in two layers: the pure functions that turn a tap and an element's size into a
 * side and a style string, and the mounted components that use them. Layout is replaced by a fixed
 * bounding box, and the fake clock steps through the delays. A bubble enters with the class hide,
 * changes to show after 20 ms, and is removed 220 ms after it starts to hide.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { rpxToPx } from '@/utils/screen'
import Tooltip, { type TooltipProps } from './Tooltip.vue'
import TooltipAuto from './TooltipAuto.vue'
import { autoSide, tooltipPlacement } from './tooltip'

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  // boxes patches a prototype shared by all HTML elements, so the real method must be put back for
  // the next test.
  vi.restoreAllMocks()
})

/** Every element measures `width` × `height`. */
function boxes(width: number, height: number): void {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, width, height))
}

describe('tooltip placement', () => {
  // On a 100 × 40 element the side offset is 100 / 2 - 37.5 = 12.5 px and the vertical one is 40 +
  // 6 = 46 px. The named side gets the number and the opposite one is auto. Centre uses no side
  // offset and moves the bubble by half the element's width less half its own.
  test.each([
    ['left', 'bottom', 'left:12.5px;right:auto;transform:none;bottom:46px;top:auto'],
    ['right', 'bottom', 'left:auto;right:12.5px;transform:none;bottom:46px;top:auto'],
    ['center', 'bottom', 'left:auto;right:auto;transform:translateX(calc(50px - 50%));bottom:46px;top:auto'],
    ['left', 'top', 'left:12.5px;right:auto;transform:none;bottom:auto;top:46px'],
    ['center', 'top', 'left:auto;right:auto;transform:translateX(calc(50px - 50%));bottom:auto;top:46px'],
  ] as const)('%s, %s on a 100 × 40 element', (position, vertical, style) => {
    expect(tooltipPlacement(position, vertical, { width: 100, height: 40 })).toBe(style)
  })

  test('an element without a box places the bubble as for 0 × 0', () => {
    // The same sums with zeros: 0 / 2 - 37.5 = -37.5 and 0 + 6 = 6. A missing box gives a valid
    // style, not NaN.
    expect(tooltipPlacement('left', 'bottom', { width: 0, height: 0 })).toBe('left:-37.5px;right:auto;transform:none;bottom:6px;top:auto')
  })

  // The limits are 350 rpx across and 300 rpx down, and a tap exactly on them still counts as left
  // and top; one pixel more flips both. A given horizon replaces only the horizontal side, as the
  // vertical one still follows the tap.
  test.each([
    [{ x: 10, y: 10 }, '', 'left', 'top'],
    [{ x: rpxToPx(350) + 1, y: rpxToPx(300) + 1 }, '', 'right', 'bottom'],
    [{ x: rpxToPx(350), y: rpxToPx(300) }, '', 'left', 'top'],
    [{ x: 400, y: 10 }, 'center', 'center', 'top'],
  ] as const)('a tap at %o (horizon "%s") opens %s, %s', (tap, horizon, position, vertical) => {
    expect(autoSide(tap, horizon, rpxToPx)).toEqual({ position, vertical })
  })
})

function mountTooltip(props: TooltipProps) {
  return mount(Tooltip, { props: { text: '成交总价除以计容建筑面积', ...props }, slots: { default: () => h('div', { class: 'box' }, '楼面价说明') } })
}

describe('Tooltip', () => {
  test('a tap puts the bubble in as "hide", "show" 20 ms later; the layer hides it, gone 220 ms after', async () => {
    boxes(100, 40)
    const wrapper = mountTooltip({ position: 'left' })
    await wrapper.find('.box').trigger('click')
    expect(wrapper.find('.toast-bubble').classes()).toContain('hide')
    expect(wrapper.find('.toast-bubble').attributes('style')).toContain('left: 12.5px')
    await vi.advanceTimersByTimeAsync(20)
    expect(wrapper.find('.toast-bubble').classes()).toContain('show')
    // Without showClose a tap on the bubble itself leaves it open; only the layer behind it hides
    // it.
    await wrapper.find('.toast-bubble').trigger('click')
    expect(wrapper.find('.toast-bubble').classes()).toContain('show')
    await wrapper.find('.toast-layer').trigger('click')
    expect(wrapper.find('.toast-bubble').classes()).toContain('hide')
    // 219 ms and then 1 ms pin the removal to exactly 220 ms.
    await vi.advanceTimersByTimeAsync(219)
    expect(wrapper.find('.toast-bubble').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.find('.toast-bubble').exists()).toBe(false)
  })

  test('with showClose there is no layer; a tap on the bubble hides it', async () => {
    const wrapper = mountTooltip({ showClose: true })
    await wrapper.find('.box').trigger('click')
    await vi.advanceTimersByTimeAsync(20)
    // With showClose the roles change: no layer is rendered, and the bubble takes the closing tap
    // itself.
    expect(wrapper.find('.toast-layer').exists()).toBe(false)
    expect(wrapper.find('.toast-close').exists()).toBe(true)
    await wrapper.find('.toast-bubble').trigger('click')
    await vi.advanceTimersByTimeAsync(220)
    expect(wrapper.find('.toast-bubble').exists()).toBe(false)
  })

  test('shown again during a hide, the bubble stays', async () => {
    const wrapper = mountTooltip({})
    await wrapper.find('.box').trigger('click')
    await vi.advanceTimersByTimeAsync(20)
    await wrapper.find('.toast-layer').trigger('click')
    // The hide began at 20 ms, so removal was due at 240. The new tap comes at 120 and the last
    // check at 420, so a removal timer left running would have taken the bubble away by then.
    await vi.advanceTimersByTimeAsync(100)
    await wrapper.find('.box').trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    expect(wrapper.find('.toast-bubble').classes()).toContain('show')
  })
})

describe('TooltipAuto', () => {
  test('the bubble style is the placement, then customStyle, then the width', async () => {
    boxes(100, 40)
    const wrapper = mount(TooltipAuto, { props: { text: '提示', customStyle: 'color:red', width: '200rpx' }, slots: { default: () => h('span', { class: 'q' }, '?') } })
    // A tap at 5, 5 is inside both limits, so the left and top placement applies, with the same
    // 12.5 and 46 px as in the table above.
    await wrapper.find('.q').trigger('click', { clientX: 5, clientY: 5 })
    const style = wrapper.find('.toast-bubble').attributes('style') ?? ''
    expect(style).toContain('left: 12.5px')
    expect(style).toContain('top: 46px')
    expect(style).toContain('color: red')
    // The rpx width is turned into a calc on the --rpx variable instead of being written as given.
    expect(style).toContain('width: calc(200 * var(--rpx))')
    expect(wrapper.find('.toast-arrow').classes()).toEqual(['toast-arrow', 'left', 'top'])
  })
})
