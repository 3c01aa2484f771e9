/*
 * Mounts the floating picture with its `hidden` state given from outside and checks that its
 * button reports a tap without changing that state, while a tap on the picture goes to the image
 * viewer.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { memoryImagePreview } from '@/platform/image-preview'
import BuildingPreviewFloat from './BuildingPreviewFloat.vue'

describe('the floating building picture', () => {
  test.each([
    [false, true, '隐藏', '隐藏预览图'],
    [true, false, '显示预览图', '显示预览图'],
  ])('hidden %s: picture shown %s, the button reads "%s" (reported as "%s") and only reports', async (hidden, shown, text, name) => {
    const w = mount(BuildingPreviewFloat, { props: { image: 'https://img.example/b1.png', hidden } })
    // The first `img` is the picture, since the button's icon comes after it; a hidden picture
    // therefore has to stay in the DOM with `display: none`.
    expect(w.find('img').element.style.display).toBe(shown ? '' : 'none')
    const button = w.find('button')
    expect(button.text()).toBe(text)
    // Each state carries its own icon beside the words.
    expect(button.find('img').attributes('src')).toMatch(shown ? /preview-hide\.svg$/ : /preview-show\.svg$/)
    expect(button.attributes('data-name')).toBe(name)
    await button.trigger('click')
    expect(w.emitted('toggle')).toHaveLength(1)
    // No parent answers the event here, so the picture must look as it did before the tap.
    expect(w.find('img').element.style.display).toBe(shown ? '' : 'none')
  })

  test('a tap on the picture opens it in the viewer', async () => {
    // The recorded calls live in a shared module object, so they are emptied before the exact
    // comparison below.
    memoryImagePreview.reset()
    const w = mount(BuildingPreviewFloat, { props: { image: 'https://img.example/b1.png', hidden: false } })
    await w.find('img').trigger('click')
    expect(memoryImagePreview.calls).toEqual([{ urls: ['https://img.example/b1.png'], current: 'https://img.example/b1.png' }])
  })
})
