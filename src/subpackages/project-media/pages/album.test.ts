import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import type { AlbumBatch, AlbumGroup, AlbumItem } from '@/api/project-media-records'
import { albumTap, createTabRule, currentBatch, hiddenCount, showsBatchTab, shownItems, SNAPSHOT_SUFFIX, SWIPER_ROUTE, videoCover } from './album'

const batch = (id: number, name: string): AlbumBatch => ({ batch_alias_id: id, name, num: '1', time_label: '', date: '', range_label: '', sale_range: '' })
const item = (over: Partial<AlbumItem>): AlbumItem => ({ type: 'image', id: 1, image: '', original_image: '', date: '', type_text: '', video: '', video_cover: '', url: '', ...over })
const group = (n: number): AlbumGroup => ({ id: 1, field_name: 'effect', type: 'image', text: '效果图', count: String(n), tips: '', items: Array.from({ length: n }, (_, i) => item({ id: i })) })

describe('the current batch and the batch strip', () => {
  const batches = [batch(0, '全部'), batch(1, '2025年第一批')]
  test.each<[string | number, string | undefined]>([
    ['', '全部'],
    [0, '全部'],
    ['0', '全部'],
    ['1', '2025年第一批'],
    [1, '2025年第一批'],
    ['9', undefined],
  ])('batch %j is %s', (picked, name) => {
    expect(currentBatch(batches, picked)?.name).toBe(name)
  })

  test('shows only with more than one batch', () => {
    expect([showsBatchTab([]), showsBatchTab([batch(0, '全部')]), showsBatchTab(batches)]).toEqual([false, false, true])
  })
})

describe('a folded group', () => {
  test.each([
    [9, false, 9, 0],
    [10, false, 9, 1],
    [12, false, 9, 3],
    [10, true, 10, 0],
  ])('%i items, expanded %s: %i shown, +%i', (n, expanded, shown, more) => {
    expect([shownItems(group(n), expanded).length, hiddenCount(group(n), expanded)]).toEqual([shown, more])
  })
})

describe("a video's cover", () => {
  test.each([
    ['its own cover', { video_cover: 'c.jpg', image: 'v.webm', video: 'v.webm?a=1' }, 'c.jpg'],
    ['a frame of a picture without a query, though the video has one', { image: 'v.webm', video: 'v.webm?a=1' }, `v.webm?${SNAPSHOT_SUFFIX}`],
    ['a frame of a picture with a query, though the video has none', { image: 'v.webm?x=2', video: 'v.webm' }, `v.webm?x=2&${SNAPSHOT_SUFFIX}`],
    ['nothing without a picture', { image: '' }, ''],
  ])('%s', (_name, fields, cover) => {
    expect(videoCover(item({ type: 'video', ...fields }))).toBe(cover)
  })
})

describe('where a tap leads', () => {
  const picture = item({ id: 5101, image: 'small.jpg', original_image: 'big.jpg' })
  const video = item({ type: 'video', id: 5202, image: 'clip.webm', video: 'clip.webm?hd' })
  test.each([
    ['a picture from the swiper that showed it goes back', picture, SWIPER_ROUTE, 'big.jpg', { kind: 'back' }],
    ['a picture is compared by its full size first', picture, SWIPER_ROUTE, 'small.jpg', { kind: 'swiper', target: 'big.jpg', type: 'image' }],
    ['a picture without a full size by its picture', item({ image: 'small.jpg' }), SWIPER_ROUTE, 'small.jpg', { kind: 'back' }],
    ['the same picture opened from elsewhere opens the swiper', picture, 'subpackages/project/pages/index', 'big.jpg', { kind: 'swiper', target: 'big.jpg', type: 'image' }],
    ['a video from the swiper that showed it goes back', video, SWIPER_ROUTE, 'clip.webm', { kind: 'back' }],
    ['any other video opens the swiper at its id', video, SWIPER_ROUTE, 'big.jpg', { kind: 'swiper', target: 'clip.webm', type: 'video', sourceId: 5202 }],
    ['no picture named by the swiper never goes back', item({}), SWIPER_ROUTE, '', { kind: 'swiper', target: '', type: 'image' }],
  ])('%s', (_name, tapped, below, defaultImage, expected) => {
    expect(albumTap(tapped, below, defaultImage)).toEqual(expected)
  })
})

describe('the tab that follows the scroll', () => {
  let active: string[]
  beforeEach(() => {
    vi.useFakeTimers()
    active = []
  })
  afterEach(() => vi.useRealTimers())

  test('the first box seen that is still in view wins; a box never seen is not added by leaving', () => {
    const rule = createTabRule((id) => active.push(id))
    rule.report('real', 0)
    rule.report('effect', 1)
    rule.report('sample', 1)
    rule.report('effect', 0)
    rule.report('effect', 0.5)
    expect(active).toEqual(['effect', 'effect', 'sample', 'effect'])
    expect(rule.list.map((v) => v.id)).toEqual(['effect', 'sample'])
  })

  test('reports during a scroll the page started move no tab; the lock ends 301 ms after the last one', () => {
    const rule = createTabRule((id) => active.push(id))
    rule.report('effect', 1)
    rule.beginScroll(480)
    rule.report('effect', 0)
    rule.report('video', 1)
    vi.advanceTimersByTime(300)
    rule.report('aerial', 1)
    vi.advanceTimersByTime(300)
    expect([active, rule.distance]).toEqual([['effect'], 480])
    vi.advanceTimersByTime(1)
    expect(rule.distance).toBe(0)
    rule.report('aerial', 1)
    expect(active).toEqual(['effect', 'video'])
  })

  test('a scroll that brings no report ends its lock 301 ms after its animation', () => {
    const rule = createTabRule((id) => active.push(id))
    rule.beginScroll(660)
    vi.advanceTimersByTime(600)
    rule.report('effect', 1)
    vi.advanceTimersByTime(300)
    expect(rule.distance).toBe(660)
    vi.advanceTimersByTime(1)
    rule.report('real', 1)
    expect([active, rule.distance]).toEqual([['effect'], 0])
    rule.beginScroll(200)
    vi.advanceTimersByTime(601)
    rule.report('real', 0)
    expect(active).toEqual(['effect', 'effect'])
  })

  test('a batch switch forgets what was seen and ends a lock', () => {
    const rule = createTabRule((id) => active.push(id))
    rule.report('effect', 1)
    rule.beginScroll(480)
    rule.forget()
    rule.report('real', 1)
    expect(active).toEqual(['effect', 'real'])
  })
})
