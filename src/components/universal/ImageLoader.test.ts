import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { memoryIntersection, setIntersectionImplementation } from '@/platform'
import ImageLoader from './ImageLoader.vue'
import { baseStyleText } from './image-loader'
import { FixedPictures } from './fixed-pictures'

let wrapper: VueWrapper | undefined

beforeEach(() => {
  memoryIntersection.reset()
  setIntersectionImplementation(memoryIntersection.impl)
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

function loader(props: Record<string, unknown>) {
  wrapper = mount(ImageLoader, { props })
  return wrapper
}

function comeIntoView(): void {
  const observer = memoryIntersection.observers.at(-1)
  if (!observer) throw new Error('nothing observes the frame')
  observer.fire(1)
}

describe('ImageLoader', () => {
  test('the style text is styles in record order, then unLoadStyle until the picture is there', () => {
    const styles = { width: '120rpx', height: '100rpx', 'border-radius': '4rpx' }
    const unLoad = { 'background-image': 'url(/p.png)', width: '60rpx' }
    expect(baseStyleText(styles, unLoad, false)).toBe('width: 120rpx;height: 100rpx;border-radius: 4rpx;background-image: url(/p.png);width: 60rpx;')
    expect(baseStyleText(styles, unLoad, true)).toBe('width: 120rpx;height: 100rpx;border-radius: 4rpx;')
    // Names written as in script read as the style sheet's; custom properties keep theirs.
    expect(baseStyleText({ borderRadius: '16rpx', '--tint': 'red' }, { backgroundImage: 'url(/p.png)', WebkitMaskSize: 'cover' }, false)).toBe(
      'border-radius: 16rpx;--tint: red;background-image: url(/p.png);-webkit-mask-size: cover;',
    )
  })

  test('fetches nothing until the frame is within 60 px of the view', async () => {
    const w = loader({ source: 'http://img.example/a.jpg' })
    expect(w.find('img').exists()).toBe(false)
    expect(memoryIntersection.observers.at(-1)?.margins).toEqual({ bottom: 60 })
    comeIntoView()
    await w.vm.$nextTick()
    expect(w.find('img').attributes('src')).toBe('http://img.example/a.jpg')
    expect(memoryIntersection.observers.at(-1)?.disconnected).toBe(true)
  })

  test('the frame\'s later records of the same delivery change nothing; the watch stops after it', async () => {
    const w = loader({ source: 'http://img.example/a.jpg' })
    const observer = memoryIntersection.observers.at(-1)
    observer?.fire(1)
    observer?.fire(0)
    expect(observer?.disconnected).toBe(false)
    await w.vm.$nextTick()
    expect(w.find('img').attributes('src')).toBe('http://img.example/a.jpg')
    expect(observer?.disconnected).toBe(true)
  })

  test.each(['load', 'error'])('the grey and unLoadStyle go once the picture reports %s', async (event) => {
    const w = loader({ source: 'http://img.example/a.jpg', styles: { width: '100px' }, unLoadStyle: { 'background-color': 'rgb(1, 2, 3)' } })
    comeIntoView()
    await w.vm.$nextTick()
    const frame = () => w.find('.image-loader')
    expect(frame().classes()).toContain('image-loader--pending')
    expect(frame().attributes('style')).toContain('background-color: rgb(1, 2, 3)')
    await w.find('img').trigger(event)
    expect(frame().classes()).not.toContain('image-loader--pending')
    expect(frame().attributes('style')).not.toContain('background-color')
    expect(frame().attributes('style')).toContain('width: 100px')
  })

  test('an empty source shows the default picture', async () => {
    const w = loader({ source: '' })
    comeIntoView()
    await w.vm.$nextTick()
    expect(w.find('img').attributes('src')).toBe(FixedPictures.defaultImage)
  })

  test.each([
    ['held by the browser while the page scrolls: shown as it is drawn', true, true, true],
    ['held by the browser at rest: shown once it reports, so it fades in', false, true, false],
    ['not held yet while the page scrolls: shown once it reports', true, false, false],
  ])('%s', async (_name, moving, held, shownAtOnce) => {
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(held)
    vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(held ? 240 : 0)
    const box = document.createElement('div')
    if (moving) box.className = 'zwt-page__scroller--moving'
    document.body.append(box)
    try {
      wrapper = mount(ImageLoader, { props: { source: 'http://img.example/a.jpg' }, attachTo: box })
      comeIntoView()
      await flushPromises()
      expect(wrapper.find('img').classes().includes('image-loader__picture--shown')).toBe(shownAtOnce)
      await wrapper.find('img').trigger('load')
      expect(wrapper.find('img').classes()).toContain('image-loader__picture--shown')
    } finally {
      wrapper?.unmount()
      wrapper = undefined
      box.remove()
      vi.restoreAllMocks()
    }
  })
})
