/*
 * Mounts the review text with a fake clock and a fake element height, and checks when it folds and
 * that unfolding lasts. The height is read only after a delay, so each case sets the measurer,
 * mounts, and then advances the clock before looking at the toggle.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { memoryElementSize } from '@/platform'
import { rpxToPx } from '@/utils/screen'
import OverFlowContent from './OverFlowContent.vue'
import { FOLD_LIMIT_RPX } from './overflow-content'

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  memoryElementSize.reset()
})

const limit = rpxToPx(FOLD_LIMIT_RPX)

describe('the folding review text', () => {
  test.each([
    ['height + 10 exactly at the limit: not folded', limit - 10, false],
    ['one pixel over: folded with "展开"', limit - 9, true],
  ])('%s', async (_name, height, folded) => {
    // With the 10 added, the first height lands exactly on the limit and the second one pixel over
    // it.
    memoryElementSize.setMeasurer(() => ({ height }))
    const w = mount(OverFlowContent, { props: { content: '华阳学区点评', line: 2 } })
    // Stops one millisecond short of 400 to show that no toggle appears early, even for a text
    // that will fold.
    await vi.advanceTimersByTimeAsync(399)
    expect(w.find('.overflow-content__toggle').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(w.find('.overflow-content__toggle').exists()).toBe(folded)
    expect(w.find('#text').classes('is-folded')).toBe(folded)
  })

  test('"展开" unfolds for good: a later text is not measured again', async () => {
    memoryElementSize.setMeasurer(() => ({ height: 1000 }))
    const w = mount(OverFlowContent, { props: { content: '长文本' } })
    await vi.advanceTimersByTimeAsync(400)
    await w.find('.overflow-content__toggle').trigger('click')
    await w.setProps({ content: '另一段更长的文本' })
    // Gives a second measurement the time it would need: at the same height of 1000 it would bring
    // the toggle back.
    await vi.advanceTimersByTimeAsync(400)
    expect(w.find('.overflow-content__toggle').exists()).toBe(false)
    expect(w.find('#text').classes('is-folded')).toBe(false)
  })
})
