/*
 * Runs the poster page on a fake clock with recorded API answers and a stub panel, and checks the
 * request, the size handed to the panel, the loading mask and the failure text. A test first sets
 * how `render` ends, then opens the page with `openPoster`, then moves the clock, since the poster
 * request waits on a timer. `memoryUi` collects the loading and toast calls that the assertions
 * count.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, type ComponentOptions } from 'vue'
import type { ApiAnswer } from '@/api/define'
import { answerTable, ok, recordingApis, refused } from '@/api/test-support'
import { ShareMixin } from '@/composables/share-mixin'
import { memoryUi, registerPageMixin } from '@/platform'
import { resetPageRuntimeGlobals, startTestRuntime, type TestRuntime } from '@/platform/runtime/testing'
import { store } from '@/store'
import PosterPage from './poster.vue'

const ROUTE = '/packages/plate/pages/poster'
const render = vi.fn<(drawing: unknown, url: string) => Promise<void>>()
// The panel downloads and draws in the platform; here it only reports what it was asked.
const Panel = defineComponent({
  props: { width: Number, height: Number },
  setup(props, { expose }) {
    // Exposing the shared mock lets a test choose how drawing ends, and `data-size` below makes
    // the received props readable from the markup.
    expose({ render })
    return () => h('div', { class: 'panel', 'data-size': `${props.width}x${props.height}` })
  },
})

let running: TestRuntime | undefined
afterEach(() => {
  running?.unmount()
  running = undefined
  resetPageRuntimeGlobals()
  vi.useRealTimers()
  // Also drops the resolved or rejected result, so one test's outcome does not carry into the
  // next.
  render.mockReset()
})

async function openPoster(poster: ApiAnswer | Record<string, never>) {
  // The fake clock has to be in place before the page starts; otherwise its load timer would run
  // on the real clock and advancing the time would not reach it.
  vi.useFakeTimers()
  memoryUi.reset()
  resetPageRuntimeGlobals()
  registerPageMixin(ShareMixin as ComponentOptions)
  const api = recordingApis(
    answerTable({
      'POST /page/share-info': ok({ status: 1 }),
      'POST /hash-id/qr-code': ok({ qr_code: 'qr.png' }),
      'POST /poster/old': poster as ApiAnswer,
    }),
  )
  running = await startTestRuntime({ pages: { [ROUTE]: PosterPage }, provide: api.provide, plugins: [store], stubs: { CanvasPoster: Panel } })
  const calls = () => api.calls.map((c) => c.url)
  return { api, calls, w: running.wrapper }
}

const loadingShown = () => memoryUi.calls.filter((c) => c.kind === 'loading').length
const loadingHidden = () => memoryUi.calls.filter((c) => c.kind === 'hideLoading').length

describe('the plate-map poster', () => {
  test('starts half a second after load; the server\'s drawing of this page\'s QR code is sized and shown', async () => {
    render.mockResolvedValue()
    const poster = await openPoster(ok({ image: 'http://img/p.png', width: 750, height: 1334 }))
    // At 499 ms nothing has been asked; the one millisecond that follows completes the 500.
    await vi.advanceTimersByTimeAsync(499)
    expect(poster.calls()).not.toContain('/poster/old')
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    const request = poster.api.calls.find((c) => c.url === '/poster/old')?.payload
    expect(request).toEqual({ action: 'plateMap', params: { qrcode: 'qr.png' }, is_cache: 0 })
    expect(poster.api.calls.find((c) => c.url === '/hash-id/qr-code')?.payload).toMatchObject({ page: ROUTE })
    // The first argument is null because there is nothing to draw: the finished image's address is
    // all the panel gets.
    expect(render).toHaveBeenCalledWith(null, 'http://img/p.png')
    expect(poster.w.find('.panel').attributes('data-size')).toBe('750x1334')
    expect(memoryUi.calls.find((c) => c.kind === 'loading')).toMatchObject({ options: { title: '高清图加载较慢，请耐心等待', mask: true } })
    expect([loadingShown(), loadingHidden()]).toEqual([1, 1])
    expect(memoryUi.toasts()).toEqual([])
  })

  test.each([
    ['a refused poster', refused(100), 0],
    ['a failed download', ok({ image: 'http://img/p.png', width: 750, height: 1334 }), 1],
  ])('%s: "海报渲染失败", the loading hidden', async (_name, answer, renders) => {
    // Set for both cases, but a refused answer has no image and never gets as far as `render`,
    // hence 0 calls there and 1 for the failed download. Both end in the same toast.
    render.mockRejectedValue(new Error('download failed'))
    await openPoster(answer)
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    // Another half second passes before the counts are read, so a second toast or loading call set
    // on a timer within it would show up.
    await vi.advanceTimersByTimeAsync(500)
    expect(render).toHaveBeenCalledTimes(renders)
    expect(memoryUi.toasts()).toEqual(['海报渲染失败'])
    expect([loadingShown(), loadingHidden()]).toEqual([1, 1])
  })
})
