import { afterEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { pageScrollTo, type NavigationResult } from '@/platform'
import { resetPageRuntimeGlobals, startTestRuntime, type TestRuntime } from './testing'

let app: TestRuntime | undefined

afterEach(() => {
  app?.unmount()
  app = undefined
  resetPageRuntimeGlobals()
  vi.useRealTimers()
})

/** A runtime with one page whose scroll box is 2000 px of content in 600 px. */
async function tallPage(): Promise<HTMLElement> {
  app = await startTestRuntime({ pages: { '/pages/a': defineComponent({ render: () => h('p', 'a') }) } })
  const box = app.runtime.top()?.scroller
  if (!box) throw new Error('no scroll box')
  Object.defineProperty(box, 'scrollHeight', { value: 2000 })
  Object.defineProperty(box, 'clientHeight', { value: 600 })
  return box
}

describe('pageScrollTo', () => {
  test('animates over the duration and settles when it lands, not before', async () => {
    const box = await tallPage()
    vi.useFakeTimers()
    let result: NavigationResult | undefined
    void pageScrollTo({ scrollTop: 800, duration: 200 }).then((r) => (result = r))
    await vi.advanceTimersByTimeAsync(100)
    expect(result).toBeUndefined()
    expect(box.scrollTop).toBeGreaterThan(0)
    expect(box.scrollTop).toBeLessThan(800)
    await vi.advanceTimersByTimeAsync(100)
    expect(result).toEqual({ errMsg: 'pageScrollTo:ok' })
    expect(box.scrollTop).toBe(800)
  })

  test.each([
    ['a duration of 0 jumps', 500, 0, 500],
    ['a target past the end stops at the end', 5000, 0, 1400],
  ])('%s', async (_name, scrollTop, duration, landed) => {
    const box = await tallPage()
    await pageScrollTo({ scrollTop, duration })
    expect(box.scrollTop).toBe(landed)
  })

  test('a second scroll takes over and the first settles at once', async () => {
    const box = await tallPage()
    vi.useFakeTimers()
    const settled: string[] = []
    void pageScrollTo({ scrollTop: 1000, duration: 300 }).then(() => settled.push('first'))
    await vi.advanceTimersByTimeAsync(50)
    void pageScrollTo({ scrollTop: 0, duration: 300 }).then(() => settled.push('second'))
    await vi.advanceTimersByTimeAsync(0)
    expect(settled).toEqual(['first'])
    await vi.advanceTimersByTimeAsync(300)
    expect(settled).toEqual(['first', 'second'])
    expect(box.scrollTop).toBe(0)
  })
})
