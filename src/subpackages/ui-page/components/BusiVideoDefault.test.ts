/*
 * Mounts several video widgets under one store to check that starting one stops the other. The
 * store holds the id of the video last started, and the in-memory video platform records the play
 * and pause calls. Each helper call builds its own store, while the platform record is shared and
 * so is reset before each test.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { memoryVideo } from '@/platform/video'
import { createAppStore } from '@/store'
import BusiVideoDefault from './BusiVideoDefault.vue'

const settings = { video: [{ video_url: 'http://x/clip.webm' }] }

/** Video widgets side by side under one store, with the ids given. */
function videos(ids: string[]) {
  const store = createAppStore()
  const host = defineComponent({ render: () => ids.map((id) => h(BusiVideoDefault, { settings, videoId: id, 'data-id': id })) })
  const wrapper = mount(host, { global: { plugins: [store] } })
  // Looked up anew at each use, by position rather than by id, since two widgets may carry the
  // same id.
  const widget = (i: number) => wrapper.findAll('.ui-video')[i]
  const playing = () => wrapper.findAll('.ui-video').map((w) => w.attributes('data-playing') === 'true')
  const play = async (i: number) => {
    await widget(i)?.find('.ui-video__play').trigger('click')
    await flushPromises()
  }
  return { wrapper, store, playing, play }
}

beforeEach(() => memoryVideo.reset())

describe('one video at a time', () => {
  test('the cover is a frame of the clip; one tap plays it in place', async () => {
    const { wrapper, play, store } = videos(['video_7_0'])
    // The cover needs no picture of its own in the settings: it is the clip's address with
    // snapshot parameters added.
    expect(wrapper.findComponent({ name: 'ImageLoader' }).props('source')).toBe('http://x/clip.webm?ci-process=snapshot&time=1&format=jpg&vframe/jpg/offset/1')
    await play(0)
    expect(wrapper.find('video').attributes('poster')).toBe('http://x/clip.webm?ci-process=snapshot&time=1&format=jpg&vframe/jpg/offset/1')
    expect(store.state.uiLayout.playVideoIndex).toBe('video_7_0')
    expect(memoryVideo.calls).toEqual([{ op: 'play', id: 'video_7_0' }])
  })

  test('starting the second stops the first, starting the first again stops the second', async () => {
    const { playing, play } = videos(['video_7_0', 'video_7_1'])
    await play(0)
    await play(1)
    expect(playing()).toEqual([false, true])
    // Only the last call is compared, as the first video's play and pause come before it.
    expect(memoryVideo.calls.at(-1)).toEqual({ op: 'play', id: 'video_7_1' })
    await play(0)
    expect(playing()).toEqual([true, false])
    // Checked by presence alone, so the order of the pause and the new play is left open.
    expect(memoryVideo.calls).toContainEqual({ op: 'pause', id: 'video_7_1' })
  })

  test('the same page opened twice: the same id in the other instance keeps playing', async () => {
    const { playing, play } = videos(['video_7_0', 'video_7_0'])
    await play(0)
    await play(1)
    // The store tells videos apart by id only, so a start under the same id does not count as
    // another video and the first goes on.
    expect(playing()).toEqual([true, true])
  })
})
