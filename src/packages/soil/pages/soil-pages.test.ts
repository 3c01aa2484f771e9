/*
 * Opens the nearby-land map and the surroundings web view as whole pages and checks where each one
 * ends up. For the map that is the page stack left after its no-data modal, which depends on
 * whether a page lies below it. For the web view it is the address built from the query. Each
 * group unmounts its page after every test, so no runtime leaks into the next.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { AppConfig } from '@/config'
import { memoryUi, navigateTo } from '@/platform'
import { resetPageRuntimeGlobals, startTestRuntime, type TestRuntime } from '@/platform/runtime/testing'
import { openWrapperPage, type OpenedWrapperPage } from '@/composables/testing/wrapper-page'
import { store } from '@/store'
import NearbyPage from './nearby.vue'
import PeripheralPage from './peripheral.vue'

const Plain = defineComponent({ render: () => h('div') })

describe('the nearby-land map', () => {
  let runtime: TestRuntime | undefined
  afterEach(() => {
    runtime?.unmount()
    resetPageRuntimeGlobals()
  })

  // The entry decides the stack: the map itself as entry has nothing below it, while another entry
  // leaves a page to go back to.
  const start = (entry: string) =>
    startTestRuntime({ pages: { '/pages/index/index': Plain, '/pages/other': Plain, '/packages/soil/pages/nearby': NearbyPage }, tabs: ['/pages/index/index'], entry })

  test('says there is no data in a confirm-only modal, then goes to the home tab when it is the first page', async () => {
    runtime = await start('/packages/soil/pages/nearby?id=88&collection_id=&project_id=')
    await flushPromises()
    expect(memoryUi.calls).toContainEqual({ kind: 'modal', options: { title: '提示', content: '暂无周边土拍数据', showCancel: false } })
    expect(runtime.routes()).toEqual(['/pages/index/index'])
  })

  test('goes back one page when there is one below', async () => {
    runtime = await start('/pages/other')
    await navigateTo({ url: '/packages/soil/pages/nearby?id=88' })
    await flushPromises()
    expect(runtime.routes()).toEqual(['/pages/other'])
  })
})

describe('the surroundings web view', () => {
  let opened: OpenedWrapperPage | undefined
  afterEach(() => {
    opened?.unmount()
    // The spies sit on the shared store and on `console`, so they would outlast this test if not
    // restored.
    vi.restoreAllMocks()
  })

  test('shows the site page with the query as it was sent and a fresh t, even when the user reload fails', async () => {
    vi.spyOn(store, 'dispatch').mockRejectedValue(new Error('用户信息加载失败'))
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    opened = await openWrapperPage('/packages/soil/pages/peripheral?lng=104.06&lat=30.67&address=%E6%88%90%E9%83%BD&categoryId=3&t=1', PeripheralPage)
    const address = opened.address()
    // The prefix stops at `&t=`, so it proves that the other parameters keep their order and that
    // the address is not encoded a second time.
    expect(address.startsWith(`${AppConfig.H5}v2/pages/project-mating/ershou?lng=104.06&lat=30.67&address=%E6%88%90%E9%83%BD&categoryId=3&t=`)).toBe(true)
    // `get` returns the first `t`, so an old `t=1` left ahead of the fresh one would fail here.
    expect(new URL(address).searchParams.get('t')).not.toBe('1')
    expect(new URL(address).searchParams.get('_PLATFORM_')).toBe('40')
  })
})
