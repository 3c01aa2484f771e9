/*
 * Checks how a page's share card ends up: in the system sheet, as a copied link, or as a short
 * message to the user. Every browser ability is passed in through `deps`, so each test picks which
 * of them exist or fail and then reads what was copied and what was told.
 */
import { describe, expect, test, vi } from 'vitest'
import { LINK_COPIED, NOTHING_TO_SHARE, SHARE_FAILED, offerShareWith, shareLink } from './share-offer'

const HERE = 'http://127.0.0.1:8787/#/pages/index/index'

/**
 * Leaving `share` out stands for a browser without a system sheet. `copied` records the text
 * before `copy` runs, so a copy that rejects is recorded too.
 */
function deps(share?: (d: { title?: string; url: string }) => Promise<void>, copy: (t: string) => Promise<void> = async () => undefined) {
  const told: string[] = []
  const copied: string[] = []
  return {
    told,
    copied,
    deps: { here: HERE, share, copy: async (t: string) => { copied.push(t); await copy(t) }, tell: (t: string) => void told.push(t) },
  }
}

describe('a share button in the browser', () => {
  // Paths with and without a leading slash give the same form, with one slash after `#`; the page
  // part of `HERE` is replaced and the query kept.
  test.each([
    ['/subpackages/project/pages/index?project_id=101', 'http://127.0.0.1:8787/#/subpackages/project/pages/index?project_id=101'],
    ['pages/me/index', 'http://127.0.0.1:8787/#/pages/me/index'],
  ])('the link of %s is the page on this origin', (path, url) => {
    expect(shareLink(path, HERE)).toBe(url)
  })

  test('the system sheet takes the card when the browser has one', async () => {
    const share = vi.fn(async () => undefined)
    const d = deps(share)
    await offerShareWith({ title: '天府锦城·云樾', path: '/subpackages/project/pages/index?project_id=101' }, d.deps)
    expect(share).toHaveBeenCalledWith({ title: '天府锦城·云樾', url: 'http://127.0.0.1:8787/#/subpackages/project/pages/index?project_id=101' })
    expect([d.copied, d.told]).toEqual([[], []])
  })

  test('closing the sheet says nothing; a sheet that fails, or none, copies the link', async () => {
    // `AbortError` is the name the Web Share API rejects with when the user closes the sheet, so
    // only the name tells this case from a real failure.
    const aborted = deps(async () => Promise.reject(Object.assign(new Error('closed'), { name: 'AbortError' })))
    await offerShareWith({ path: '/pages/me/index' }, aborted.deps)
    expect([aborted.copied, aborted.told]).toEqual([[], []])
    // Both cases must end alike: the link is copied and the user is told once.
    for (const share of [async () => Promise.reject(new Error('no')), undefined]) {
      const d = deps(share)
      await offerShareWith({ path: '/pages/me/index' }, d.deps)
      expect([d.copied, d.told]).toEqual([['http://127.0.0.1:8787/#/pages/me/index'], [LINK_COPIED]])
    }
  })

  test('a page without a card, or a copy that fails, says so', async () => {
    const none = deps()
    await offerShareWith(undefined, none.deps)
    expect(none.told).toEqual([NOTHING_TO_SHARE])
    // The copy is the last resort here, so its rejection turns the message into `SHARE_FAILED` and
    // `LINK_COPIED` is not told.
    const failing = deps(undefined, async () => Promise.reject(new Error('denied')))
    await offerShareWith({ path: '/pages/me/index' }, failing.deps)
    expect(failing.told).toEqual([SHARE_FAILED])
  })

  test('a card the page loads first is awaited', async () => {
    const d = deps()
    // The path exists only inside the promise, so the copied link shows that it was waited for.
    await offerShareWith({ promise: Promise.resolve({ path: '/pages/find/index' }) }, d.deps)
    expect(d.copied).toEqual(['http://127.0.0.1:8787/#/pages/find/index'])
  })
})
