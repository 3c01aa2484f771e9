/*
 * Drives `readStaticFile` through the default adapter against a stubbed global `fetch`, with fake
 * timers so that deadlines pass without real waiting. The helpers build a fetch that is held open,
 * a body that stalls, and a record of how a promise settled. Each test starts from the default
 * adapter and a request time-out of 3000 ms, and the earlier time-outs are put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { getNetworkTimeouts, readStaticFile, resetNetworkAdapter, setNetworkTimeouts } from './network'

/**
 * Taken at load, before `beforeEach` changes the time-outs, so that `afterEach` can restore them.
 */
const pageTableTimeouts = getNetworkTimeouts()

/** A fetch that answers only when told, and fails as fetch does when its signal aborts. */
function heldFetch() {
  let answer: (res: Response) => void = () => {}
  const fetch = vi.fn(
    (_url: string, init?: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        answer = resolve
        init?.signal?.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError')))
      }),
  )
  // Wrapped in a function because `answer` is replaced once fetch is called; returning it directly
  // would hand out the initial no-op.
  return { fetch, answer: (res: Response) => answer(res) }
}

/** A body that sends nothing until the reader's signal aborts it. */
function stalledBody(signal: AbortSignal | undefined): Response {
  const body = new ReadableStream({
    start(controller) {
      signal?.addEventListener('abort', () => controller.error(new DOMException('The operation was aborted.', 'AbortError')))
    },
  })
  return new Response(body, { status: 200 })
}

/**
 * Gives a record that is filled in later, so a test can look at a pending read between timer
 * steps. Handling the rejection here also keeps it from being reported as unhandled while the
 * clock advances.
 */
function outcome<T>(p: Promise<T>) {
  const state: { done: boolean; value?: T; error?: unknown } = { done: false }
  p.then(
    (value) => Object.assign(state, { done: true, value }),
    (error: unknown) => Object.assign(state, { done: true, error }),
  )
  return state
}

beforeEach(() => {
  vi.useFakeTimers()
  resetNetworkAdapter()
  setNetworkTimeouts({ ...pageTableTimeouts, request: 3000 })
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  setNetworkTimeouts(pageTableTimeouts)
})

describe('reading a static file', () => {
  test('that never arrives fails with "readFile:fail open timeout" after the request time-out', async () => {
    const held = heldFetch()
    vi.stubGlobal('fetch', held.fetch)
    const read = outcome(readStaticFile('static/miniapp_wasm_core.wasm'))
    // One millisecond short of the 3000 set above, to pin the exact moment of the failure.
    await vi.advanceTimersByTimeAsync(2999)
    expect(read.done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(read.error).toEqual({ errMsg: 'readFile:fail open timeout' })
    expect(held.fetch).toHaveBeenCalledWith('/static/miniapp_wasm_core.wasm', expect.objectContaining({ signal: expect.any(AbortSignal) }))
  })

  test('whose body stalls fails with "readFile:fail read timeout"; the deadline covers the whole read', async () => {
    vi.stubGlobal('fetch', (_url: string, init?: RequestInit) => Promise.resolve(stalledBody(init?.signal ?? undefined)))
    // The explicit 500 takes the place of the request time-out. Headers have already arrived, so
    // the abort strikes while the body is being read and the message says "read" instead of
    // "open".
    const read = outcome(readStaticFile('static/a.wasm', 500))
    await vi.advanceTimersByTimeAsync(500)
    expect(read.error).toEqual({ errMsg: 'readFile:fail read timeout' })
  })

  test.each([
    [404, 'readFile:fail no such file'],
    [503, 'readFile:fail open status 503'],
  ])('answered with HTTP %i fails with "%s"', async (status, errMsg) => {
    vi.stubGlobal('fetch', () => Promise.resolve(new Response('', { status })))
    await expect(readStaticFile('static/a.wasm')).rejects.toEqual({ errMsg })
  })

  test('that arrives in time gives its bytes, and no timer is left running', async () => {
    const held = heldFetch()
    vi.stubGlobal('fetch', held.fetch)
    const read = outcome(readStaticFile('static/a.wasm'))
    // The read has already called fetch synchronously, so `answer` now resolves that pending call.
    held.answer(new Response(new Uint8Array([0, 0x61, 0x73, 0x6d])))
    await vi.advanceTimersByTimeAsync(0)
    expect(new Uint8Array(read.value as ArrayBuffer)).toEqual(new Uint8Array([0, 0x61, 0x73, 0x6d]))
    // A successful read must clear its deadline timer too.
    expect(vi.getTimerCount()).toBe(0)
  })
})
