/*
 * Opens the facility map page in an in-memory runtime and checks that it shows a no-data modal and
 * leaves. With a page beneath it, the route list returns to that page; opened first, it ends on
 * the home tab.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { memoryUi } from '@/platform'
import { recordingApis } from '@/api/test-support'
import { pageTestRuntime } from '@/platform/runtime/testing'
import MapPage from './map.vue'

const PAGE = '/packages/project/assessment/map'
const HOME = '/pages/index/index'

describe('the facility map page', () => {
  const modals = () => memoryUi.calls.flatMap((c) => (c.kind === 'modal' ? [c.options] : []))
  beforeEach(() => memoryUi.reset())
  const session = pageTestRuntime()

  test.each([
    ['from another page, back to it', '/pages/a', `${PAGE}?project_id=101&category_id=3&tabIndex=1`, ['/pages/a']],
    ['as the first page, to the home tab', `${PAGE}`, undefined, [HOME]],
  ])('says there is no data and leaves: %s', async (_name, entry, next, routes) => {
    const app = await session.start({ provide: recordingApis().provide, pages: { [PAGE]: MapPage, [HOME]: null, '/pages/a': null }, tabs: [HOME], entry })
    // Opening the map on top of /pages/a gives it a page to go back to; the second case skips
    // this.
    if (next) await app.runtime.navigateTo({ url: next })
    const running = app
    // The page leaves asynchronously, so the routes are polled until they match.
    await vi.waitFor(() => expect(running.routes()).toEqual(routes))
    expect(modals()).toEqual([expect.objectContaining({ title: '提示', content: '暂无数据', showCancel: false })])
  })
})

