/*
 * Drives the reload offer by dispatching preload errors on the real window under fake timers, then
 * inspects what the delayed callback left in the document.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { offerReloadOnCodeFailure } from './code-failure'

const fail = () => window.dispatchEvent(Object.assign(new Event('vite:preloadError', { cancelable: true }), { payload: new TypeError('Failed to fetch dynamically imported module') }))

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.querySelectorAll('.code-failure, .zwt-plain-page').forEach((el) => el.remove())
})

describe('a chunk that fails to arrive', () => {
  test('offers the reload once, however many fail, and leaves the failure to its caller', () => {
    const reload = vi.fn()
    // Only location is replaced, to make the reload observable; the listener still lands on the
    // real window.
    const win = new Proxy(window, { get: (w, key) => (key === 'location' ? { reload } : Reflect.get(w, key)) }) as Window
    offerReloadOnCodeFailure(win)
    const event = Object.assign(new Event('vite:preloadError', { cancelable: true }), { payload: new Error('x') })
    window.dispatchEvent(event)
    fail()
    // Each failure queued its own zero-delay callback: the first draws the bar, the second finds
    // the offer already made and returns.
    vi.runAllTimers()
    const bars = document.querySelectorAll('.code-failure')
    expect([bars.length, bars[0]?.textContent, event.defaultPrevented]).toEqual([1, '网络不给力，部分内容未能加载重新加载', false])
    document.querySelector<HTMLButtonElement>('.code-failure__reload')?.click()
    expect(reload).toHaveBeenCalledTimes(1)
  })

  test('says nothing over the shell\'s failure face, which has its own reload', () => {
    offerReloadOnCodeFailure()
    fail()
    // Added after the failure but before the timers run, because the face is looked up when the
    // callback fires, not when the event arrives.
    document.body.append(Object.assign(document.createElement('div'), { className: 'zwt-plain-page' }))
    vi.runAllTimers()
    expect(document.querySelectorAll('.code-failure')).toHaveLength(0)
  })
})
