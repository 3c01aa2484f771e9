/*
 * Exercises the listing photo page in two ways: mounted through the test runtime against recorded
 * API answers, and directly through the helpers that order the media and pick the opening item.
 * `open` starts the page with a query, waits for the answer to settle and hands back the API
 * record with the wrapper. The tests then read the counter, the label, the player and the preview
 * calls.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ApiAnswer } from '@/api/define'
import { answerTable, ok, recordingApis } from '@/api/test-support'
import { memoryUi } from '@/platform'
import { memoryImagePreview } from '@/platform/image-preview'
import { createAppStore } from '@/store'
import { pageTestRuntime } from '@/platform/runtime/testing'
import PhotoPage from './house-photo.vue'
import { openingIndex, flatMedia } from './house-photo'

const PHOTO = '/subpackages/ershou/pages/house-photo'
const runtime = pageTestRuntime()
beforeEach(() => {
  memoryUi.reset()
  // The preview test compares the whole call list, so a call left over from an earlier test would
  // fail it.
  memoryImagePreview.reset()
})

const item = (type: string, object_id: number | string, name = '') => ({ type, object_id, name, image: `${String(object_id)}.png`, video_url: type === 'video' ? 'v.webm' : '' })
/**
 * Flattened, the items run 780301 (video), 780302, 780303, 780304, 780305, so 780303 has index 2
 * although it heads its own group. The first group mixes a video with a picture, so the kind has
 * to be read from the item, not from its group.
 */
const MEDIA = ok({ data: [{ type: 'video', data: [item('video', 780301, '视频'), item('image', 780302, '客厅')] }, { type: 'image', data: [item('image', 780303, '主卧'), item('image', 780304, '厨房'), item('image', 780305)] }] })

async function open(query: string, answer: ApiAnswer = MEDIA) {
  const api = recordingApis(answerTable({ 'GET /ershou/house/media-list': answer }))
  const app = await runtime.start({ pages: { [PHOTO]: PhotoPage }, entry: `${PHOTO}?${query}`, provide: api.provide, plugins: [createAppStore()] })
  await flushPromises()
  return { api, wrapper: app.wrapper }
}

describe('the listing photo page', () => {
  test.each([
    ['without object_id', 'house_no=HS1', '1 / 5', '视频'],
    ['on the tapped item, its number given as text', 'house_no=HS1&type=image&object_id=780303&name=锦绣桐城', '3 / 5', '主卧'],
    ['a kind that does not match', 'house_no=HS1&type=video&object_id=780303', '1 / 5', '视频'],
    ['a number no item has', 'house_no=HS1&type=image&object_id=1', '1 / 5', '视频'],
  ])('%s', async (_case, query, counter, label) => {
    const { api, wrapper } = await open(query)
    // Only the listing number goes to the server; `type` and `object_id` are matched against the
    // answer afterwards. For image 780303 the match is index 2, shown as "3 / 5"; a failed match
    // gives -1, which is raised to 0 and shown as "1 / 5".
    expect(api.calls[0]?.payload).toEqual({ house_no: 'HS1' })
    expect(wrapper.find('[data-testid="photo-counter"]').text()).toBe(counter)
    expect(wrapper.find('.house-photo__label').text()).toBe(label)
  })

  test('a picture tap previews that picture alone; a video holds a player only while current', async () => {
    const { wrapper } = await open('house_no=HS1&type=image&object_id=780303')
    expect(wrapper.findAll('video')).toHaveLength(0)
    // The index counts pictures without the leading video, so 1 is 780303, the item the page
    // opened on.
    await wrapper.findAll('.house-photo__picture')[1]?.trigger('click')
    expect(memoryImagePreview.calls).toEqual([{ urls: ['780303.png'], current: '780303.png' }])
    const { wrapper: onVideo } = await open('house_no=HS1')
    expect(onVideo.findAll('video')).toHaveLength(1)
    expect(onVideo.find('video').attributes()).toHaveProperty('autoplay')
  })

  test('mended: a listing without media shows "暂无图片" and no "1 / 0"', async () => {
    const { wrapper } = await open('house_no=HS5101001115', ok({ data: [] }))
    expect(wrapper.text()).toContain('暂无图片')
    expect(wrapper.find('[data-testid="photo-counter"]').exists()).toBe(false)
  })

  test('the groups lie in one row in their order; an empty query number opens the first', () => {
    // A group whose `data` is undefined counts as empty and leaves no gap, so item 3 lands at
    // index 2.
    const list = flatMedia([{ data: [item('image', 1), item('image', 2)] }, { data: undefined }, { data: [item('image', 3)] }])
    expect(list.map((i) => i.object_id)).toEqual([1, 2, 3])
    expect(openingIndex(list, { type: 'image', object_id: '' })).toBe(0)
    expect(openingIndex(list, { type: 'image', object_id: '3' })).toBe(2)
    // The server's "no media yet" entry carries no media id and shows nothing.
    expect(flatMedia([{ data: [{ type: 'image', image: '' }] }])).toEqual([])
  })
})
