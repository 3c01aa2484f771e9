/*
 * Drives `browserAddressBar` against a fake window whose history is an array of entries with a
 * current index. One test issues a push while the app's own back is still under way and checks
 * that the push waits; the other has the user go back and checks what the listener receives. Only
 * the first needs fake timers, since `userBack` lands at once.
 */
import { describe, expect, test, vi } from 'vitest'
import { browserAddressBar, type AddressState } from './address-bar'

/** A window whose history moves like a browser's: `go` lands later, with a popstate. */
function fakeWindow() {
  const entries: Array<{ hash: string; state: unknown }> = [{ hash: '', state: null }]
  let index = 0
  const listeners = new Set<(e: { state: unknown }) => void>()
  const land = (to: number): void => {
    index = Math.max(0, Math.min(entries.length - 1, to))
    for (const l of listeners) l({ state: entries[index]?.state })
  }
  const win = {
    location: {
      get hash() {
        return entries[index]?.hash ?? ''
      },
    },
    history: {
      pushState(state: unknown, _t: string, url: string) {
        // Drops the forward entries, as a browser's push does, so the result depends on the index
        // at the moment of the push.
        entries.splice(index + 1)
        entries.push({ hash: url, state })
        index = entries.length - 1
      },
      replaceState(state: unknown, _t: string, url: string) {
        entries[index] = { hash: url, state }
      },
      go(delta: number) {
        const to = index + delta
        setTimeout(() => land(to), 5)
      },
    },
    addEventListener: (_type: string, l: (e: { state: unknown }) => void) => listeners.add(l),
    removeEventListener: (_type: string, l: (e: { state: unknown }) => void) => listeners.delete(l),
  }
  return { win: win as unknown as Window, entries, index: () => index, userBack: () => land(index - 1) }
}

const state = (id: number, position: number): AddressState => ({ zwt: 1, session: 's', id, position })

describe('browser address bar', () => {
  test('the app\'s own back is not reported, and a push issued meanwhile lands after it', async () => {
    vi.useFakeTimers()
    const { win, entries, index } = fakeWindow()
    const bar = browserAddressBar(win)
    const heard = vi.fn()
    // Listening also attaches the popstate handler that releases queued writes; without it the
    // later push would wait for the 1000 ms timeout.
    bar.listen(heard)
    bar.replace('/pages/a', state(1, 0))
    bar.push('/pages/b', state(2, 1))

    bar.go(-1)
    // Held back until the popstate at 5 ms: the index is then 0, so the push drops /pages/b and
    // leaves /pages/a and /pages/c, with index 1.
    bar.push('/pages/c', state(3, 1))
    expect(entries.map((e) => e.hash)).toEqual(['#/pages/a', '#/pages/b'])
    await vi.advanceTimersByTimeAsync(10)

    expect(heard).not.toHaveBeenCalled()
    expect(entries.map((e) => e.hash)).toEqual(['#/pages/a', '#/pages/c'])
    expect(index()).toBe(1)
    vi.useRealTimers()
  })

  test('the user\'s back button is reported with the address and the entry\'s state', () => {
    const { win, userBack } = fakeWindow()
    const bar = browserAddressBar(win)
    const heard = vi.fn()
    bar.listen(heard)
    bar.replace('/pages/a?x=1', state(1, 0))
    bar.push('/pages/b', state(2, 1))
    userBack()
    expect(heard).toHaveBeenCalledWith('/pages/a?x=1', state(1, 0))
    expect(bar.read()).toBe('/pages/a?x=1')
  })
})
