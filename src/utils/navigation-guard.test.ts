/*
 * Checks the navigation guard at two levels: guardedNavigation around a recording fake of the
 * platform call, and guardNavigation installed over the runtime's real entry points. A refusal
 * must surface in three places, the toast, the caller's callbacks and the rejected promise, while
 * an accepted call must reach the fake with its options. Toasts are read back from the in-memory
 * UI.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { memoryUi, navigateTo, redirectTo, type NavigateFn, type NavigateToOptions, type NavigationResult } from '@/platform'
import { resetPageRuntimeGlobals } from '@/platform/runtime/testing'
import { knownRoutes } from '@/page-table'
import { guardedNavigation, guardNavigation, refusalText } from './navigation-guard'

/**
 * A small table keeps these cases independent of the app's real pages; the routes carry the
 * leading "/" because membership is an exact match.
 */
const ROUTES: ReadonlySet<string> = new Set(['/subpackages/wiki/pages/detail', '/pages/me/index'])

/** A platform call that succeeds, or fails with `refusal`, through the phone-style callbacks. */
function platform(refusal?: string): NavigateFn & { calls: NavigateToOptions[] } {
  const calls: NavigateToOptions[] = []
  // Callbacks run before the promise is returned, and both carry the same result object, so a case
  // can observe either channel.
  const fn = (options: NavigateToOptions): Promise<NavigationResult> => {
    calls.push(options)
    const result = { errMsg: refusal ?? 'navigateTo:ok' }
    if (refusal) options.fail?.(result)
    else options.success?.(result)
    options.complete?.(result)
    return refusal ? Promise.reject(result) : Promise.resolve(result)
  }
  return Object.assign(fn, { calls })
}

function toastsWithIcons() {
  return memoryUi.calls.flatMap((c) => (c.kind === 'toast' ? [[c.options.title, c.options.icon]] : []))
}

afterEach(() => resetPageRuntimeGlobals())

describe('guarded navigation', () => {
  // Only the query is cut off before the lookup. A missing or added "/" or a different letter case
  // makes another string and is refused.
  test.each([
    ['a known route with a query', '/subpackages/wiki/pages/detail?id=3', true],
    ['the route without the leading "/"', 'subpackages/wiki/pages/detail', false],
    ['the route with a trailing "/"', '/subpackages/wiki/pages/detail/', false],
    ['the route in another letter case', '/subpackages/Wiki/pages/detail', false],
    ['a route outside the table', '/subpackages/salesman/pages/info/index?user_id=1', false],
  ])('%s: reaches the platform only when the table holds it', async (_name, url, passes) => {
    const original = platform()
    const fail = vi.fn()
    const complete = vi.fn()
    // Both endings become a string, so a refusal can be compared without the rejection failing the
    // test.
    const outcome = await guardedNavigation(original, ROUTES)({ url, fail, complete }).then(
      () => 'ok',
      (e: NavigationResult) => e.errMsg,
    )
    expect(original.calls.length).toBe(passes ? 1 : 0)
    if (passes) {
      expect(outcome).toBe('ok')
      expect(complete).toHaveBeenCalledTimes(1)
      expect(memoryUi.toasts()).toEqual([])
    } else {
      // The message names the route without its query:
      // "/subpackages/salesman/pages/info/index?user_id=1" is reported up to "index".
      const route = url.split('?')[0]
      expect(outcome).toBe(`找不到页面，请更新APP：${route}`)
      const refusal = { errMsg: `找不到页面，请更新APP：${route}` }
      expect(fail.mock.calls).toEqual([[refusal]])
      expect(complete.mock.calls).toEqual([[refusal]])
      // Global call order, not just call counts: fail has to run before complete.
      expect(fail.mock.invocationCallOrder[0]).toBeLessThan(complete.mock.invocationCallOrder[0] ?? 0)
      expect(toastsWithIcons()).toEqual([['找不到页面，请更新APP', 'none']])
    }
  })

  // The guard attaches its own empty catch to the rejected promise, so ignoring it raises no
  // unhandled rejection, but it returns the original promise, which still rejects here.
  test('a refusal without callbacks still shows the toast and rejects only for whoever awaits it', async () => {
    await expect(guardedNavigation(platform(), ROUTES)({ url: '/nowhere' })).rejects.toEqual({
      errMsg: '找不到页面，请更新APP：/nowhere',
    })
    expect(memoryUi.toasts()).toEqual(['找不到页面，请更新APP'])
  })

  test('a platform refusal of a known route shows "跳转失败：" and what the platform\'s message means, then the caller\'s fail gets the record unchanged', async () => {
    const refusal = 'navigateTo:fail can not navigateTo a tabbar page'
    const fail = vi.fn()
    const success = vi.fn()
    // The route is in the table, so the failure comes from the fake. The guard's replacement fail
    // shows the toast first and then calls this one; the catch absorbs the rejection that follows.
    await guardedNavigation(platform(refusal), ROUTES)({ url: '/pages/me/index', fail, success }).catch(() => undefined)
    expect(toastsWithIcons()).toEqual([['跳转失败：该页面只能从底部标签打开', 'none']])
    expect(fail).toHaveBeenCalledWith({ errMsg: refusal })
    expect(success).not.toHaveBeenCalled()
  })

  // The third row resembles a load failure but lacks "could not be loaded", so it falls to the
  // general text, as does undefined, which is read as an empty string.
  test.each([
    ['navigateTo:fail page "pages/b" could not be loaded', '页面加载失败，请检查网络后重试'],
    ['redirectTo:fail can not redirectTo a tabbar page', '该页面只能从底部标签打开'],
    ['navigateTo:fail page "pages/b" failed: boom', '请稍后重试'],
    [undefined, '请稍后重试'],
  ])('the refusal %j reads %j', (errMsg, text) => {
    expect(refusalText(errMsg)).toBe(text)
  })

  test('other options pass through to the platform untouched', async () => {
    const original = platform()
    const success = vi.fn()
    await guardedNavigation(original, ROUTES)({ url: '/pages/me/index', success, animationType: 'pop-in' })
    // A partial match is needed because the guard adds its own fail to the options; success stays
    // the very function passed in.
    expect(original.calls[0]).toMatchObject({ url: '/pages/me/index', success, animationType: 'pop-in' })
  })
})

describe('guardNavigation', () => {
  test('wraps navigate and redirect of the whole app', async () => {
    // One call has to cover both entry points, which the navigate and the redirect below prove
    // separately.
    guardNavigation(ROUTES)
    const fail = vi.fn()
    await navigateTo({ url: '/not/a/page', fail }).catch(() => undefined)
    await redirectTo({ url: '/not/a/page?x=1', fail }).catch(() => undefined)
    // Both records are equal because "?x=1" is dropped from the reported route.
    expect(fail.mock.calls).toEqual([
      [{ errMsg: '找不到页面，请更新APP：/not/a/page' }],
      [{ errMsg: '找不到页面，请更新APP：/not/a/page' }],
    ])
    expect(memoryUi.toasts()).toEqual(['找不到页面，请更新APP', '找不到页面，请更新APP'])
  })

  test('uses the page table by default', () => {
    // Guards called without a table fall back to knownRoutes, so a real route must be present
    // there in the same written form.
    expect(knownRoutes.has('/subpackages/wiki/pages/detail')).toBe(true)
  })
})
