/**
 * A small stand-in for the page runtime with its navigation guard, for unit
 * tests of code that navigates: it records each call, keeps a page stack and
 * refuses routes outside its table the way the guard does.
 */
import { showToast } from '@/platform/ui'

interface NavOptions {
  url: string
  success?: (r: { errMsg: string }) => void
  fail?: (r: { errMsg: string }) => void
  complete?: (r: { errMsg: string }) => void
}

export interface FakePage {
  route: string
  options: Record<string, string>
}

const TABS = ['/pages/index/index', '/pages/me/index', '/pages/consult/index', '/pages/find/index', '/pages/im/index', '/pages/ershou/index']

const KNOWN = new Set([
  ...TABS,
  '/pages/index/404',
  '/subpackages/wiki/pages/detail',
  '/packages/tools/pages/calendar',
  '/subpackages/project-list/pages/one/index',
  '/subpackages/project/pages/index',
  '/subpackages/chat/pages/chat-interface/index',
  '/subpackages/webview/pages/external/index',
  '/subpackages/project-price/pages/images',
])

/**
 * '/subpackages/wiki/pages/detail?id=1' becomes route 'subpackages/wiki/pages/detail' with options
 * { id: '1' }. The leading slash goes, and a url without a query gives empty options.
 */
function pageOf(url: string): FakePage {
  const [path = '', query = ''] = url.split('?')
  return { route: path.replace(/^\//, ''), options: Object.fromEntries(new URLSearchParams(query)) }
}

function createFakeRuntime() {
  const calls: [string, string][] = []
  const stack: FakePage[] = []

  // Callbacks run before the promise is handed back, with `complete` last. A failure both calls
  // `fail` and rejects, so a caller that passes callbacks still has to handle the rejection.
  function finish(o: NavOptions, ok: boolean, errMsg: string): Promise<{ errMsg: string }> {
    const result = { errMsg }
    if (ok) o.success?.(result)
    else o.fail?.(result)
    o.complete?.(result)
    return ok ? Promise.resolve(result) : Promise.reject(result)
  }

  const api = {
    navigateTo(o: NavOptions) {
      calls.push(['navigateTo', o.url])
      const route = o.url.split('?')[0] ?? ''
      // An unknown route is answered here, not through `finish`: `fail` runs but `complete` does
      // not, and the stack stays as it was.
      if (!KNOWN.has(route)) {
        showToast({ title: '找不到页面，请更新APP', icon: 'none' })
        const err = { errMsg: `找不到页面，请更新APP：${route}` }
        o.fail?.(err)
        return Promise.reject(err)
      }
      if (TABS.includes(route)) {
        const errMsg = 'navigateTo:fail can not navigateTo a tabbar page'
        showToast({ title: `跳转失败：${errMsg}`, icon: 'none' })
        return finish(o, false, errMsg)
      }
      stack.push(pageOf(o.url))
      return finish(o, true, 'navigateTo:ok')
    },
    switchTab(o: NavOptions) {
      calls.push(['switchTab', o.url])
      // The whole url is compared, so a tab address with a query is refused too.
      if (!TABS.includes(o.url)) return finish(o, false, 'switchTab:fail page not found')
      // Emptied and refilled in place, because `stack` is handed out below and a new array would
      // leave its holders with the old one.
      stack.splice(0, stack.length, pageOf(o.url))
      return finish(o, true, 'switchTab:ok')
    },
    getCurrentPages: () => [...stack],
  }

  return {
    api,
    calls,
    stack,
    reset() {
      calls.length = 0
      stack.splice(0, stack.length, pageOf('/pages/index/index'))
    },
  }
}

/**
 * One instance for every importer. Its stack is empty until `reset` puts the index page on it, so
 * call that before each test.
 */
export const runtime = createFakeRuntime()
