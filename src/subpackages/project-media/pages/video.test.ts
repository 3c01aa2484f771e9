/*
 * Checks the video page in two layers: `videoList` as a plain function, then the mounted page with
 * scripted answers and an in-memory player that records each play. The page tests vary the query,
 * since it decides the list, the opening slide, the end cover and the consultant card. Swipes and
 * the end of a video are emitted by hand, as nothing really plays.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import type { ComponentOptions } from 'vue'
import { answerTable, ok, recordingApis } from '@/api/test-support'
import ImageLoader from '@/components/universal/ImageLoader.vue'
import Swiper from '@/components/universal/Swiper.vue'
import { ShareMixin } from '@/composables/share-mixin'
import { registerPageMixin } from '@/platform'
import { memoryVideo } from '@/platform/video'
import { pageTestRuntime, resetPageRuntimeGlobals } from '@/platform/runtime/testing'
import { createAppStore } from '@/store'
import VideoPage from './video.vue'
import VideoPlayEnd from './components/VideoPlayEnd.vue'
import { GUIDE_TEXT, videoList, type VideoEntry } from './video'

const ROUTE = '/subpackages/project-media/pages/video'
const O = 'http://img.test/'
const entry = (id: string): VideoEntry => ({ id, sourceUrl: `${O}${id}.webm`, cover: `${O}${id}.svg` })

describe('which videos the page holds', () => {
  const videos = [entry('5201'), entry('5202')]
  // In the second case the ids differ (66002 and 5202) but the addresses match, so the project's
  // copy is dropped. In the last, `findIndex` gives -1, which is raised to 0.
  test.each([
    ['a statement: its video first, then the project\'s', { url: encodeURIComponent(`${O}s.webm?a=1`), id: '66001' }, ['66001', '5201', '5202'], 0],
    ['a statement whose video is one of the project\'s: that one once', { url: `${O}5202.webm`, id: '66002' }, ['66002', '5201'], 0],
    ['a link with an id alone: the project\'s videos at that one', { id: '5202' }, ['5201', '5202'], 1],
    ['an id the project lacks: its first video', { id: '9' }, ['5201', '5202'], 0],
  ])('%s', (_name, query, ids, current) => {
    const composed = videoList(query, videos)
    expect([composed.list.map((v) => v.id), composed.current]).toEqual([ids, current])
  })

  // The project has no videos here, so the list holds the opened one alone, and its address must
  // come back with a readable `?a=1`.
  test('the opened address is decoded once', () => {
    expect(videoList({ url: encodeURIComponent(`${O}s.webm?a=1`) }, []).list[0].sourceUrl).toBe(`${O}s.webm?a=1`)
  })
})

/**
 * The first item has a cover of its own; the second has none, so its cover is a frame cut from
 * `image`. That address has no query, so the suffix starts with `?` even though `video` already
 * carries one.
 */
const VIDEO_GROUP = {
  id: 4,
  field_name: 'video',
  text: '视频',
  items: [
    { id: 5201, type: 'video', image: `${O}clip.webm`, video: `${O}clip.webm`, video_cover: `${O}poster.svg` },
    { id: 5202, type: 'video', image: `${O}clip.webm`, video: `${O}clip.webm?hd=1` },
  ],
}

/**
 * The guide test opens the page three times, so the globals are reset and the share mixin
 * registered on each call.
 */
async function open(query: string, videos: unknown[] = [VIDEO_GROUP]) {
  resetPageRuntimeGlobals()
  registerPageMixin(ShareMixin as ComponentOptions)
  const api = recordingApis(
    answerTable({
      'GET /project/photos': ok(videos),
      'GET /project/basic-info': ok({ name: '天府锦城·云樾' }),
      'GET /project/cover-list': ok([{ cover: `${O}cover.svg` }]),
    }),
  )
  const app = await session.start({ pages: { [ROUTE]: VideoPage }, entry: `${ROUTE}?${query}`, provide: api.provide, plugins: [createAppStore()], stubs: { SwiperContactSalesman: true, BaseHeader: true } })
  await flushPromises()
  return app
}
const view = () => {
  const app = session.current()
  if (!app) throw new Error('not open')
  return app.wrapper
}
/**
 * A slide without a player has no `video` element, so this list tells which slides hold one.
 */
const players = () => view().findAll('video').map((v) => v.attributes('id'))

// The recorded plays are shared by the tests, and some compare the whole list.
beforeEach(() => {
  memoryVideo.reset()
})
afterEach(() => vi.useRealTimers())
const session = pageTestRuntime()

describe('the video page', () => {
  // The list is the opened video plus the project's two, three slides in all. Source 1 rules out
  // the end cover for the whole page, including the project's own video reached by the swipe.
  test('from a statement: its video plays first, only its slide holds a player; a swipe moves the player on; never an end cover', async () => {
    await open(`url=${encodeURIComponent(`${O}s.webm`)}&source=1&id=66001&project_id=101&from=PROJECT_VIDEO_STATEMENT`)
    expect(view().findAll('.video-page__slide')).toHaveLength(3)
    expect(players()).toEqual(['myVideo66001'])
    expect(memoryVideo.calls).toEqual([{ op: 'play', id: 'myVideo66001' }])
    expect(view().find('.video-page__recommend').exists()).toBe(true)
    expect(view().text()).toContain(GUIDE_TEXT)
    const swiper = view().findComponent(Swiper)
    // The test emits both events of a completed swipe itself: the index change, then the end of
    // the animation.
    swiper.vm.$emit('change', { current: 1, source: 'touch' })
    swiper.vm.$emit('animationfinish', { current: 1, source: 'touch' })
    await flushPromises()
    expect(players()).toEqual(['myVideo5201'])
    expect(memoryVideo.calls.at(-1)).toEqual({ op: 'play', id: 'myVideo5201' })
    await view().find('video').trigger('ended')
    expect(view().text()).not.toContain('视频已播放完毕')
  })

  // Three openings, one for each way the guide is absent. In the second the clock is not moved, so
  // the touch alone removes it. In the third the project has no videos, and a list of one gives
  // nothing to swipe to.
  test('the guide goes after 3000 ms or a touch, and never shows for a single video', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open('id=5202&project_id=101&source=2')
    expect(view().find('.video-page__guide').exists()).toBe(true)
    vi.advanceTimersByTime(3000)
    await flushPromises()
    expect(view().find('.video-page__guide').exists()).toBe(false)
    session.current()?.unmount()
    await open('id=5202&project_id=101&source=2')
    await view().find('.video-page__guide').trigger('touchstart')
    expect(view().find('.video-page__guide').exists()).toBe(false)
    session.current()?.unmount()
    await open(`url=${encodeURIComponent(`${O}s.webm`)}&project_id=102&source=2`, [])
    expect(view().find('.video-page__guide').exists()).toBe(false)
  })

  // Id 5202 is found at index 1 of the project's videos, so the page opens on the second slide.
  // The cover's two pictures are the project's cover, then the frame cut from this video.
  test('a link to one of the project\'s videos: the end cover with the project and the video\'s frame, "重播" plays again', async () => {
    await open('id=5202&project_id=101&source=2')
    expect(players()).toEqual(['myVideo5202'])
    await view().find('video').trigger('ended')
    const cover = view().find('.play-end')
    expect(cover.text()).toContain('天府锦城·云樾')
    expect(cover.text()).toContain('视频已播放完毕')
    expect(view().findComponent(VideoPlayEnd).findAllComponents(ImageLoader).map((c) => c.props('source'))).toEqual([`${O}cover.svg`, `${O}clip.webm?ci-process=snapshot&time=1&format=jpg&vframe/jpg/offset/1`])
    // Clears the play made on opening, so the list afterwards holds the replay alone.
    memoryVideo.reset()
    await cover.find('[data-name="重播"]').trigger('click')
    await flushPromises()
    expect(view().find('.play-end').exists()).toBe(false)
    expect(memoryVideo.calls).toEqual([{ op: 'play', id: 'myVideo5202' }])
    // The second ending shows the cover again, and this time a tap on the cover itself closes it.
    await view().find('video').trigger('ended')
    await view().find('.play-end').trigger('click')
    expect(view().find('.play-end').exists()).toBe(false)
  })

  // With no consultant card to make room for, the swiper keeps the height it would otherwise give
  // up at the bottom.
  test('without a project there is no consultant card and the swiper takes the whole height', async () => {
    await open(`url=${encodeURIComponent(`${O}s.webm`)}&source=1&id=66001`)
    expect(view().find('.video-page__recommend').exists()).toBe(false)
    expect(view().findComponent(Swiper).attributes('style')).toContain('height: 100vh')
  })
})
