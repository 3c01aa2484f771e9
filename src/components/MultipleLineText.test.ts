/*
 * Mounts the text component with a faked element height and checks when it folds. The measurer has
 * to be set before mounting or changing the text, and the result shows only after the promises are
 * flushed.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { memoryElementSize } from '@/platform'
import { rpxToPx } from '@/utils/screen'
import MultipleLineText from './MultipleLineText.vue'

/**
 * The height of two lines of 36 rpx in pixels, the largest that stays unfolded.
 */
const LIMIT = rpxToPx(2 * 36)

describe('the school card\'s folding area text', () => {
  afterEach(() => memoryElementSize.reset())

  test.each([
    ['taller than two lines folds', LIMIT + 1, true],
    ['exactly two lines high stays whole', LIMIT, false],
    ['one line stays whole', LIMIT / 2, false],
  ])('%s', async (_, height, folded) => {
    // If the conversion gave 0, the cases at the limit and at half of it would be the same and
    // prove nothing.
    expect(LIMIT).toBeGreaterThan(0)
    memoryElementSize.setMeasurer(() => ({ height }))
    const w = mount(MultipleLineText, { props: { content: '华阳街道正西街以东、二江路以北' } })
    await flushPromises()
    expect(w.find('.multiple-line-text__all').exists()).toBe(folded)
    expect(w.find('.multiple-line-text__mask').classes()).toContain('is-faded')
  })

  test('a new text is measured again, and an empty one never', async () => {
    memoryElementSize.setMeasurer(() => ({ height: LIMIT + 10 }))
    const w = mount(MultipleLineText, { props: { content: '很长的划片范围' } })
    await flushPromises()
    expect(w.text()).toContain('查看全部')
    // Exactly at the limit, so the link to the full text goes away only if the new text is
    // measured afresh.
    memoryElementSize.setMeasurer(() => ({ height: LIMIT }))
    await w.setProps({ content: '短' })
    await flushPromises()
    expect(w.text()).not.toContain('查看全部')
    await w.setProps({ content: '' })
    await flushPromises()
    expect(w.find('.multiple-line-text__mask').exists()).toBe(false)
    expect(w.find('.multiple-line-text__all').exists()).toBe(false)
  })
})
