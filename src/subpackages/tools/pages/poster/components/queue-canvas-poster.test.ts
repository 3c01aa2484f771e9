/*
 * Covers the queue panel in two ways: its size arithmetic as plain functions, and the mounted
 * component driven through its exposed methods. Drawings are promises the tests settle in a chosen
 * order, and the in-memory canvas and file platforms record what was committed, exported and
 * saved. Those records are shared, so they are reset after each test.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { memoryCanvas, memoryFiles, type CanvasContext } from '@/platform'
import { createAppStore } from '@/store'
import QueueCanvasPoster, { type QueueCanvasPosterExpose } from './QueueCanvasPoster.vue'
import { isScrollMode, queueSizes } from './queue-canvas-poster'

afterEach(() => {
  memoryCanvas.reset()
  memoryFiles.reset()
})

describe('the queue panel', () => {
  test.each([
    [575, true],
    [577, false],
  ])('a window %i px high: scroll mode %s', (windowHeight, scroll) => {
    // The scale is 375 / 1125, giving 250 × 400. Shown 286 wide, that is 457.6 high, plus 15 makes
    // 472.6: more than 575 − 103 = 472, less than 577 − 103 = 474.
    const { canvasWidth, canvasHeight } = queueSizes(750, 1200, 375)
    expect(isScrollMode(canvasWidth, canvasHeight, windowHeight)).toBe(scroll)
  })

  test('pictures in the order their exports finish; a failing drawing adds nothing; no picture takes no lock', async () => {
    const wrapper = mount(QueueCanvasPoster, { props: { width: 750, height: 1200 }, global: { plugins: [createAppStore()] }, attachTo: document.body })
    const panel = wrapper.vm as unknown as QueueCanvasPosterExpose
    let releaseFirst: () => void = () => undefined
    const slow = (ctx: CanvasContext) => new Promise<CanvasContext>((resolve) => (releaseFirst = () => resolve(ctx)))
    const fast = (ctx: CanvasContext) => Promise.resolve(ctx)
    const broken = () => Promise.reject(new Error('x'))
    panel.renderQueue([slow, fast, broken])
    await flushPromises()
    expect(document.querySelectorAll('canvas[id^="_canvas-post-"]')).toHaveLength(3)
    releaseFirst()
    await flushPromises()
    const ids = memoryCanvas.committed.map((c) => c.canvas.id)
    // The second drawing finishes while the first is held back, so it comes first; the ids still
    // carry the queue positions.
    expect(ids).toEqual(['_canvas-post-1', '_canvas-post-0'])
    expect(memoryCanvas.exports.every((e) => e.destWidth === 750 && e.destHeight === 1200)).toBe(true)
    expect(wrapper.findAll('.queue-poster__dot')).toHaveLength(2)
    wrapper.unmount()
  })

  test('with no picture at the index a save does nothing and leaves the next one free', async () => {
    const wrapper = mount(QueueCanvasPoster, { props: { width: 750, height: 1200 }, global: { plugins: [createAppStore()] } })
    const panel = wrapper.vm as unknown as QueueCanvasPosterExpose
    panel.savePhoto()
    // Lets the empty save finish first, so a lock left behind by it would block the save below.
    await flushPromises()
    panel.renderQueue([(ctx) => Promise.resolve(ctx)])
    await flushPromises()
    panel.savePhoto()
    await flushPromises()
    expect(memoryFiles.calls.filter((c) => c.op === 'saveImageToPhotosAlbum')).toHaveLength(1)
  })
})
