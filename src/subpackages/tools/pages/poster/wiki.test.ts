/*
 * Opens the wiki poster page in the test runtime with scripted answers for its two requests, then
 * checks what was asked, downloaded, queued and shown to the user. The panel stub puts each queue
 * it receives into one module-level array, while the in-memory platform records downloads, loading
 * marks and toasts. Those records outlive a single page, so they are cleared between tests. The
 * success case also runs the queued drawing against a recording context to see where the
 * background lands.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import type { ApiAnswer } from '@/api/define'
import { answerTable, ok, recordingApis, refused } from '@/api/test-support'
import { memoryFiles, memoryUi } from '@/platform'
import { resetPageRuntimeGlobals, startTestRuntime, type TestRuntime } from '@/platform/runtime/testing'
import { createAppStore } from '@/store'
import WikiPoster from './wiki.vue'

const ROUTE = '/subpackages/tools/pages/poster/wiki'
const queues: unknown[][] = []
// The panel paints on canvases the test platform does not have; here it only keeps the queue it was sent.
const Panel = defineComponent({
  props: { width: Number, height: Number },
  // The exposed renderQueue stands where the real panel's method would be, and the size props are
  // written to an attribute because the stub has no canvas to measure.
  setup(props, { expose }) {
    expose({ renderQueue: (queue: unknown[]) => void queues.push(queue) })
    return () => h('div', { class: 'panel', 'data-size': `${props.width}x${props.height}` })
  },
})

const POSTER = { image: 'http://img/wiki.png', imgProps: { w: 700, h: 1100 }, qrCodeProps: { x: 560, y: 1010, size: 150 } }

let running: TestRuntime | undefined
afterEach(() => {
  running?.unmount()
  running = undefined
  resetPageRuntimeGlobals()
  memoryFiles.reset()
  queues.length = 0
})

/**
 * Clears the UI records before the page starts, so the loading marks and toasts read afterwards
 * belong to this opening alone.
 */
async function openPoster(answers: { qr: ApiAnswer; poster: ApiAnswer }) {
  memoryUi.reset()
  const api = recordingApis(answerTable({ 'POST /hash-id/qr-code': answers.qr, 'POST /poster/old': answers.poster }))
  running = await startTestRuntime({
    pages: { [ROUTE]: WikiPoster },
    entry: `${ROUTE}?id=843001&title=x&cover=y`,
    provide: api.provide,
    plugins: [createAppStore()],
    stubs: { QueueCanvasPoster: Panel },
  })
  // Requests and downloads follow one another through promises, so the page is given two rounds to
  // settle before anything is asserted.
  await flushPromises()
  await flushPromises()
  const downloads = () => memoryFiles.calls.filter((c) => c.op === 'downloadFile').map((c) => (c as { url: string }).url)
  return { api, downloads, w: running.wrapper }
}

/**
 * Keeps the order of the marks, so exactly one 'loading' followed by one 'hideLoading' shows the
 * indicator was also taken down, on failure as on success.
 */
const loading = () => memoryUi.calls.filter((c) => c.kind === 'loading' || c.kind === 'hideLoading').map((c) => c.kind)
const errorToasts = () => memoryUi.calls.flatMap((c) => (c.kind === 'toast' ? [[c.options.title, c.options.icon]] : []))

describe('the wiki poster page', () => {
  test('asks for the code that opens the entry, then the entry\'s poster, and queues one drawing of both pictures', async () => {
    const { api, downloads, w } = await openPoster({ qr: ok({ qr_code: 'http://img/qr.png' }), poster: ok(POSTER) })
    const asked = api.calls.map((c) => [c.url, c.payload])
    // The inner address is encoded as a single redirect value: %2F is "/", %3F is "?" and %3D is
    // "=", so the entry's id stays with the detail page instead of becoming a parameter of the
    // home page.
    expect(asked).toEqual([
      ['/hash-id/qr-code', { page: '/pages/index/index?redirect=%2Fsubpackages%2Fwiki%2Fpages%2Fdetail%3Fid%3D843001' }],
      ['/poster/old', { action: 'housePurchaseDetail', params: { guide_id: '843001' } }],
    ])
    expect(downloads()).toHaveLength(2)
    expect(queues).toHaveLength(1)
    expect(queues[0]).toHaveLength(1)
    // The background takes imgProps' size from the top-left corner; the canvas stays 750 × 1200.
    const drawn: unknown[][] = []
    // Every property reads as a function that records its name and arguments. `then` has to be
    // undefined: otherwise a promise resolved with this context would take it for a thenable, call
    // the recorder and never settle.
    const ctx = new Proxy({}, { get: (_t, name) => (name === 'then' ? undefined : (...args: unknown[]) => void drawn.push([name, ...args])) })
    await (queues[0][0] as (c: unknown) => Promise<unknown>)(ctx)
    const images = drawn.filter(([name]) => name === 'drawImage')
    expect(images[0]).toEqual(['drawImage', expect.any(String), 0, 0, 700, 1100])
    expect(images).toHaveLength(2)
    expect(w.find('.panel').attributes('data-size')).toBe('750x1200')
    expect(loading()).toEqual(['loading', 'hideLoading'])
    expect(errorToasts()).toEqual([])
  })

  // In the last row the poster itself is complete, yet the missing code alone is enough to stop
  // the drawing.
  test.each([
    ['a poster without its picture', ok({ qr_code: 'http://img/qr.png' }), ok({ ...POSTER, image: '' })],
    ['a refused poster', ok({ qr_code: 'http://img/qr.png' }), refused(100)],
    ['no code to add', refused(100), ok(POSTER)],
  ])('%s: "海报渲染失败" at once, nothing downloaded or queued', async (_name, qr, poster) => {
    const { downloads } = await openPoster({ qr, poster })
    expect(downloads()).toEqual([])
    expect(queues).toEqual([])
    expect(loading()).toEqual(['loading', 'hideLoading'])
    expect(errorToasts()).toEqual([['海报渲染失败', 'error']])
  })
})
