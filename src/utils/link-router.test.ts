import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { AppConfig } from '@/config'
import { store } from '@/store'
import { tabRoutes } from '@/page-table'
import { getCurrentPages, memoryFiles, memoryImagePreview, memoryUi } from '@/platform'
import { resetPageRuntimeGlobals, startTestRuntime, type TestRuntime } from '@/platform/runtime/testing'
import { guardNavigation } from './navigation-guard'
import {
  configPagePath,
  currentOptions,
  currentRoute,
  handleNavigateTo,
  isTabRoute,
  LIVE_ROOM_UNSUPPORTED,
  MINI_PROGRAM_UNSUPPORTED,
  openChat,
  openLink,
  openNavTarget,
  openRoute,
  openStaticPage,
  pageAt,
  splitLink,
  type NavTarget,
} from './link-router'
import { PHONE_LOGIN_ROUTE } from './auth-check'
import { openAttachment } from './attachment-opener'

const WIKI = '/subpackages/wiki/pages/detail'
const Page = defineComponent({ render: () => h('div') })

/** The test build's pages; the phone-login page is in the table but not built yet. */
const PAGES = {
  ...Object.fromEntries(tabRoutes.map((r) => [r, Page])),
  [WIKI]: Page,
  '/packages/tools/pages/calendar': Page,
  '/subpackages/project-list/pages/one/index': Page,
  '/subpackages/project/pages/index': Page,
  '/subpackages/chat/pages/chat-interface/index': Page,
  '/subpackages/webview/pages/external/index': Page,
  '/subpackages/project-price/pages/images': Page,
  [PHONE_LOGIN_ROUTE]: null,
}

let app: TestRuntime

/** Route and query (as it stands in the address) of each stacked page, bottom first. */
function stack(): string[] {
  return getCurrentPages().map((p) => {
    const query = Object.entries(p.options).map(([k, v]) => `${k}=${v}`).join('&')
    return `/${p.route}${query ? `?${query}` : ''}`
  })
}

function signIn(phone: string | undefined): void {
  store.commit('user/SET_USER_INFO', phone === undefined ? { user_id: 1 } : { user_id: 1, phone })
}

beforeEach(async () => {
  resetPageRuntimeGlobals()
  guardNavigation(new Set(Object.keys(PAGES)))
  app = await startTestRuntime({ pages: PAGES, tabs: [...tabRoutes] })
  memoryUi.reset()
  memoryFiles.reset()
  memoryImagePreview.reset()
  signIn('13800000000')
  store.commit('system/SET_EVENTHANDLER', '')
})

afterEach(() => {
  app.unmount()
  resetPageRuntimeGlobals()
})

describe('openLink', () => {
  const HOME = '/pages/index/index'
  test.each([
    ['a page link with two slashes', `navigateTo:/${WIKI}?id=1`, [HOME, `${WIKI}?id=1`]],
    ['a page link with one slash', `navigateTo:${WIKI}?id=1`, [HOME, `${WIKI}?id=1`]],
    ['a redirect link, by navigating', `redirectTo:/${WIKI}?id=1`, [HOME, `${WIKI}?id=1`]],
    ['a relaunch link, by navigating', `reLaunch:/${WIKI}`, [HOME, WIKI]],
    ['a plain path', `${WIKI}?id=2`, [HOME, `${WIKI}?id=2`]],
    ['a navigate link to a tab page, as a tab', 'navigateTo:/pages/me/index', ['/pages/me/index']],
    ['a plain tab path, as a tab', '/pages/find/index', ['/pages/find/index']],
    ['a switch-tab link', 'switchTab://pages/im/index', ['/pages/im/index']],
    ['a switch-tab link with the sign-in marker', 'switchTab-auth:/pages/ershou/index', ['/pages/ershou/index']],
    [
      'a link whose query holds a web address, cut at its scheme',
      'navigateTo://subpackages/webview/pages/external/index?target=https://x.example/a',
      [HOME, '/subpackages/webview/pages/external/index?target=https'],
    ],
  ])('opens %s', async (_name, link, expected) => {
    openLink(link)
    await flushPromises()
    expect(stack()).toEqual(expected)
    expect(memoryUi.toasts()).toEqual([])
  })

  test('calls done once the page has opened', async () => {
    const done = vi.fn()
    openLink(`navigateTo:/${WIKI}`, done)
    await flushPromises()
    expect(done).toHaveBeenCalledOnce()
  })

  test('refuses a route outside the page table with the guard toast, and still calls done once', async () => {
    const done = vi.fn()
    openLink('/subpackages/salesman/pages/info/index?user_id=1', done)
    await flushPromises()
    expect(memoryUi.toasts()).toEqual(['找不到页面，请更新APP'])
    expect(done).toHaveBeenCalledOnce()
    expect(stack()).toEqual([HOME])
  })

  test('refuses a tab route with a query, which is not a tab route', async () => {
    openLink('navigateTo:/pages/me/index?tab=1')
    await flushPromises()
    expect(memoryUi.toasts()).toHaveLength(1)
    expect(memoryUi.toasts()[0]).toMatch(/^跳转失败：/)
    expect(stack()).toEqual([HOME])
  })

  test('does nothing for an empty link', async () => {
    const done = vi.fn()
    openLink('', done)
    await flushPromises()
    expect(stack()).toEqual([HOME])
    expect(done).not.toHaveBeenCalled()
  })

  test('a mini-program link tells the user it cannot open here and calls done at once', () => {
    const done = vi.fn()
    openLink('wxapp-wx1234:/pages/index/index', done)
    expect(memoryUi.toasts()).toEqual([MINI_PROGRAM_UNSUPPORTED])
    expect(done).toHaveBeenCalledOnce()
  })

  test('a live-room plugin link tells the user and opens nothing', async () => {
    const done = vi.fn()
    openLink('plugin-private://wx2b03c6e691cd7370/pages/live-player-plugin?room_id=8', done)
    await flushPromises()
    expect(memoryUi.toasts()).toEqual([LIVE_ROOM_UNSUPPORTED])
    expect(stack()).toEqual([HOME])
    expect(done).not.toHaveBeenCalled()
  })

  test.each([
    ['navigateTo-authphone', '/packages/tools/pages/calendar', [HOME, '/packages/tools/pages/calendar']],
    ['navigateTo-auth', '/packages/tools/pages/calendar', [HOME, '/packages/tools/pages/calendar']],
    ['switchTab-auth', '/pages/me/index', ['/pages/me/index']],
  ])(
    'a %s link sends a user without a phone to the phone login first, and opens its target after the binding',
    async (openType, target, after) => {
      signIn(undefined)
      const done = vi.fn()
      openLink(`${openType}:/${target}`, done)
      await flushPromises()
      expect(stack()).toEqual([HOME, PHONE_LOGIN_ROUTE])
      expect(done).not.toHaveBeenCalled()
      const handler = store.state.system.eventHandler
      if (typeof handler !== 'function') throw new Error('no handler stored')
      await app.runtime.navigateBack()
      signIn('13800000000')
      handler()
      await flushPromises()
      expect(stack()).toEqual(after)
      expect(done).toHaveBeenCalledOnce()
    },
  )

  test('a user with a bound phone passes the phone check at once', async () => {
    openLink('navigateTo-authphone://packages/tools/pages/calendar')
    await flushPromises()
    expect(stack()).toEqual([HOME, '/packages/tools/pages/calendar'])
  })
})

describe('splitLink and tab routes', () => {
  test('the path runs to a second ":/" and the rest is dropped', () => {
    expect(splitLink('navigateTo:/a?u=http://b:/c')).toEqual({ openType: 'navigateTo', path: 'a?u=http' })
    expect(splitLink('/a/b')).toBeNull()
  })

  test.each([
    ['/pages/me/index', true],
    ['/pages/me/index?x=1', false],
    ['pages/me/index', false],
    ['/pages/index/404', false],
  ])('%s is a tab route: %s', (path, expected) => {
    expect(isTabRoute(path)).toBe(expected)
  })

  test('openRoute switches to a tab, and navigates to a tab route with a query, which the runtime refuses', async () => {
    openRoute('/pages/consult/index')
    await flushPromises()
    expect(stack()).toEqual(['/pages/consult/index'])
    openRoute('/pages/me/index?a=1')
    await flushPromises()
    expect(stack()).toEqual(['/pages/consult/index'])
    expect(memoryUi.toasts()[0]).toMatch(/^跳转失败：/)
  })
})

describe('openNavTarget and handleNavigateTo', () => {
  const opened = () => stack().slice(1)

  test.each<[string, NavTarget | null, string[]]>([
    ['nothing for no target', null, []],
    ['data_path over data_from 3', { data_path: `${WIKI}?id=1`, data_from: 3, data_uri: 9 }, [`${WIKI}?id=1`]],
    ['a project list', { data_from: '1', data_uri: 4, data_name: '热盘' }, ['/subpackages/project-list/pages/one/index?c_id=4&title=%E7%83%AD%E7%9B%98']],
    ['a project list without a name', { data_from: 1, data_uri: 4 }, ['/subpackages/project-list/pages/one/index?c_id=4&title=']],
    ['a project home', { data_from: 3, data_uri: 12 }, ['/subpackages/project/pages/index?project_id=12']],
    ['a wiki article', { data_from: '7', data_uri: 5 }, [`${WIKI}?id=5`]],
    ['nothing for a project home without an id', { data_from: 3 }, []],
    ['nothing for an unknown kind', { data_from: 9, data_uri: 1 }, []],
  ])('opens %s', async (_name, target, expected) => {
    openNavTarget(target)
    await flushPromises()
    expect(opened()).toEqual(expected)
  })

  test('a link target may switch to a tab', async () => {
    openNavTarget({ data_from: 2, data_url: 'switchTab:/pages/find/index' })
    await flushPromises()
    expect(stack()).toEqual(['/pages/find/index'])
  })

  test('a live room tells the user it cannot open here', () => {
    openNavTarget({ data_from: 6, data_roomid: 77 })
    expect(memoryUi.toasts()).toEqual([LIVE_ROOM_UNSUPPORTED])
  })

  test('a college article opens in the external web view', async () => {
    openNavTarget({ data_from: 8, data_uri: 3 })
    await flushPromises()
    expect(currentRoute()).toBe('subpackages/webview/pages/external/index')
    expect(currentOptions().id).toBe('3')
  })

  test('handleNavigateTo with the number 5 opens the project list of data_uri and rewrites the item', async () => {
    const item: NavTarget = { data_from: 5, data_uri: 31 }
    handleNavigateTo(item)
    await flushPromises()
    expect(item.data_from).toBe(1)
    expect(opened()).toEqual(['/subpackages/project-list/pages/one/index?c_id=31&title='])
  })

  test('handleNavigateTo with the text "5" opens data_uri as a path', async () => {
    handleNavigateTo({ data_from: '5', data_uri: `${WIKI}?id=8` })
    await flushPromises()
    expect(opened()).toEqual([`${WIKI}?id=8`])
  })

  test('handleNavigateTo ignores items without data_from', async () => {
    handleNavigateTo({ data_uri: 1 })
    handleNavigateTo(null)
    await flushPromises()
    expect(opened()).toEqual([])
  })
})

describe('configPagePath', () => {
  test.each([
    [{ path: 'subpackages/project-list/pages/one/index?c_id=3', type: 2, title: '热 盘' }, '/subpackages/project-list/pages/one/index?c_id=3&title=%E7%83%AD%20%E7%9B%98'],
    // No query yet: the title starts one rather than gluing "&" to the path.
    [{ path: '/subpackages/project-list/pages/one/index', type: 2, title: '新房&二手' }, '/subpackages/project-list/pages/one/index?title=%E6%96%B0%E6%88%BF%26%E4%BA%8C%E6%89%8B'],
    [{ path: '/subpackages/project-list/pages/one/index?c_id=3&title=old', type: 2 }, '/subpackages/project-list/pages/one/index?c_id=3&title='],
    [{ path: '/subpackages/tools/pages/daily/index', type: 1, title: 'x' }, '/subpackages/tools/pages/daily/index'],
    [{ path: 'a?b=1', type: '2', title: 'x' }, '/a?b=1'],
    [{ path: '', type: 2, title: 'x' }, ''],
    [{}, ''],
  ])('of %j is %s', (entry, expected) => {
    expect(configPagePath(entry)).toBe(expected)
  })
})

describe('openChat', () => {
  test('with only user_id builds the default chat address without extra parameters, and does not open it', async () => {
    expect(openChat({ user_id: 7 }, 0)).toBe(
      '/subpackages/chat/pages/chat-interface/index?sceneKey=CHAT_OTHER&user_id=7&project_id=&group_type=&house_no=&apartment_no=',
    )
    await flushPromises()
    expect(stack()).toHaveLength(1)
  })

  test('puts the other given parameters into extra_params as JSON', () => {
    const query = new URLSearchParams(openChat({ user_id: 7, group_type: 4, note: null }, false).split('?')[1])
    expect(query.get('group_type')).toBe('4')
    expect(query.get('extra_params')).toBe('{"group_type":4}')
  })

  test('opens the chat page by default', async () => {
    openChat({ user_id: 7, project_id: 3, sceneKey: 'CHAT_PRICE_LIST' })
    await flushPromises()
    expect(currentRoute()).toBe('subpackages/chat/pages/chat-interface/index')
    expect(currentOptions()).toMatchObject({ sceneKey: 'CHAT_PRICE_LIST', user_id: '7', project_id: '3' })
  })
})

describe('openStaticPage', () => {
  test('opens the static site page in the external web view', async () => {
    openStaticPage('/rules/loan.html')
    await flushPromises()
    expect(currentRoute()).toBe('subpackages/webview/pages/external/index')
    expect(decodeURIComponent(currentOptions().target ?? '')).toBe(`${AppConfig.STATIC_H5}rules/loan.html?_PLATFORM_=40`)
  })
})

describe('openAttachment', () => {
  const batch = { projectId: 1, batchId: 2, lotteryId: 3, batchName: '一批次' }

  test('a document of an unsupported format says so and hides the indicator', () => {
    openAttachment({ type: 2, url: 'https://x.example/a.zip' }, batch)
    expect(memoryUi.calls.map((c) => c.kind)).toEqual(['loading', 'toast', 'hideLoading'])
    expect(memoryUi.toasts()).toEqual(['格式不支持'])
  })

  test('a document is downloaded and opened', async () => {
    openAttachment({ type: '2', url: 'https://x.example/rules.PDF' }, batch)
    await flushPromises()
    expect(memoryFiles.calls.map((c) => c.op)).toEqual(['downloadFile', 'openDocument'])
    expect(memoryUi.calls.map((c) => c.kind)).toEqual(['loading', 'hideLoading'])
  })

  test('a document whose download does not answer 200 is not opened and the user is told', async () => {
    memoryFiles.answerDownload(404)
    openAttachment({ type: 2, url: 'https://x.example/a.docx' }, batch)
    await flushPromises()
    expect(memoryFiles.calls.map((c) => c.op)).toEqual(['downloadFile'])
    expect(memoryUi.toasts()).toEqual(['文件下载失败，请稍后重试'])
  })

  test('several images open the batch image page, one image the preview', async () => {
    openAttachment({ type: 4, url: ['a.png', 'b.png'] }, batch)
    openAttachment({ type: 4, url: ['a.png'] }, batch)
    await flushPromises()
    expect(stack().slice(1)).toEqual([
      '/subpackages/project-price/pages/images?project_id=1&batch_id=2&lottery_id=3&batch_name=%E4%B8%80%E6%89%B9%E6%AC%A1',
    ])
    expect(memoryImagePreview.calls).toEqual([{ urls: ['a.png'], current: 'a.png' }])
  })

  test('a page attachment navigates to its url', async () => {
    openAttachment({ type: 3, url: `${WIKI}?id=1` })
    await flushPromises()
    expect(stack().slice(1)).toEqual([`${WIKI}?id=1`])
  })
})

describe('page stack', () => {
  test('reads the top page, the one below it, and nothing beyond', async () => {
    openLink(`${WIKI}?id=4`)
    await flushPromises()
    expect(currentRoute()).toBe('subpackages/wiki/pages/detail')
    expect(currentOptions()).toEqual({ id: '4' })
    expect(pageAt(-1)?.route).toBe('pages/index/index')
    expect(pageAt(-2)).toBeUndefined()
  })
})
