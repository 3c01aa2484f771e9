import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import Swiper from '@/components/universal/Swiper.vue'
import { memoryFiles, memoryUi } from '@/platform'
import { resetNavigationReplacements } from '@/platform/runtime/navigation'
import { recordNavigateTo } from '@/platform/runtime/testing'
import type { CoverMediaItem } from '../cover-swiper'
import ProjectCoverSwiper from './ProjectCoverSwiper.vue'

/**
 * `extra` is spread last so that a case can override a default, as the document case does with
 * `url_type`.
 */
const item = (type: number, url: string, extra: CoverMediaItem = {}): CoverMediaItem => ({ type, type_text: `类${type}`, url, cover: url, url_type: 2, ...extra })
/**
 * The item at index 2 splits the first type, whose members sit at indexes 0, 1 and 3. Index 3 is
 * therefore the third of three and reads 3/3.
 */
const list = [item(1, 'a'), item(1, 'b'), item(2, 'v'), item(1, 'c')]

let opened: string[] = []
beforeEach(() => {
  // Only these two functions are faked, enough to control the 100 ms delay of a swipe.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  opened = recordNavigateTo()
  memoryUi.reset()
})
afterEach(() => {
  vi.useRealTimers()
  resetNavigationReplacements()
})

function mountCover(listData: readonly CoverMediaItem[] = list) {
  return mount(ProjectCoverSwiper, {
    props: { listData, project_id: 101, lottery_id: 7, batch_id: 9, listType: 'sale_batch' },
    slots: { 'page-view': '<span class="views">12890</span>' },
  })
}

/**
 * `find` rather than `get`, because `get` throws on a missing element and several cases assert its
 * absence.
 */
const counter = (w: ReturnType<typeof mountCover>) => w.find('.cover-swiper__counter-text')

describe('the cover swiper', () => {
  test('quick swipes move the position once, 100 ms after the last one', async () => {
    const w = mountCover()
    const swiper = w.findComponent(Swiper)
    swiper.vm.$emit('change', { current: 1, source: 'touch' })
    await vi.advanceTimersByTimeAsync(60)
    swiper.vm.$emit('change', { current: 3, source: 'touch' })
    await vi.advanceTimersByTimeAsync(99)
    // By now 159 ms have passed since the first swipe but only 99 since the second. Had the second
    // not restarted the wait, the counter would already read 2/3.
    expect(counter(w).text()).toBe('1/3')
    await vi.advanceTimersByTimeAsync(1)
    expect(counter(w).text()).toBe('3/3')
    expect(w.find('.navs__item-active').text()).toBe('类1')
  })

  test('the video has no counter: the page-view slot shows', async () => {
    const w = mountCover()
    // No timer is advanced after the click: a tab moves the position at once, unlike a swipe.
    await w.findAll('.navs__item')[1]?.trigger('click')
    expect(counter(w).exists()).toBe(false)
    expect(w.find('.views').text()).toBe('12890')
  })

  // An empty list brings up the placeholder, whereas untyped covers do not; both lack the types
  // that tabs and counter are built from.
  test.each([
    ['no cover at all', [], true],
    ['covers without a type', [{ url: 'a', cover: 'a', url_type: 2 }, { url: 'b', cover: 'b', url_type: 2 }], false],
  ])('%s: no tabs and no counter, the page views still show', (_, listData: CoverMediaItem[], placeholder) => {
    const w = mountCover(listData)
    expect(w.find('.cover-swiper__placeholder').exists()).toBe(placeholder)
    expect(w.find('.cover-swiper__navs').exists()).toBe(false)
    expect(counter(w).exists()).toBe(false)
    expect(w.find('.views').text()).toBe('12890')
  })

  test('a shorter list after a refresh keeps the position on an item that exists', async () => {
    const w = mountCover()
    w.findComponent(Swiper).vm.$emit('change', { current: 3, source: 'touch' })
    await vi.advanceTimersByTimeAsync(100)
    await w.setProps({ listData: [item(1, 'a'), item(1, 'b')] })
    // Index 3 no longer exists in a list of two, so the position falls back to the last item,
    // index 1, shown as 2/2.
    expect(counter(w).text()).toBe('2/2')
    await w.setProps({ listData: [] })
    expect(w.find('.cover-swiper__placeholder').exists()).toBe(true)
    expect(w.find('.cover-swiper__navs').exists()).toBe(false)
  })

  test('"全部" and a picture open their pages with the ids', async () => {
    const w = mountCover()
    await w.find('.cover-swiper__all').trigger('click')
    await w.find('.cover-swiper__slide').trigger('click')
    // `find` returns the first slide, hence `target=a`. `source_id` stays in the query with an
    // empty value when the item has none.
    expect(opened).toEqual([
      '/packages/project/all-feature/index?project_id=101&list_type=sale_batch',
      '/packages/project/swiper-photo?project_id=101&lottery_id=7&batch_id=9&target=a&type=image&source_id=',
    ])
  })

  test('a document that fails to download says so and hides the indicator', async () => {
    const w = mountCover([item(3, 'https://x.example/a.pdf', { url_type: 3 })])
    // Rejects a single download, so the failure path runs without any real transfer.
    vi.spyOn(memoryFiles.impl, 'downloadFile').mockRejectedValueOnce({ errMsg: 'downloadFile:fail' })
    await w.find('.cover-swiper__slide').trigger('click')
    await flushPromises()
    // The sequence matters as well as the content: the toast comes before the indicator is hidden,
    // and hiding must happen even though the download failed.
    expect(memoryUi.calls.map((c) => c.kind)).toEqual(['loading', 'toast', 'hideLoading'])
    expect(memoryUi.toasts()).toEqual(['文件下载失败，请重试'])
  })
})
