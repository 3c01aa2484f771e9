/**
 * Test support for the room lists: navigations recorded instead of opened, a signed-in buyer with a
 * phone, and a list page opened in the test runtime with its bottom and pull-down at hand.
 */
import { afterEach, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component, Plugin } from 'vue'
import { replaceNavigation } from '@/platform'
import { resetNavigationReplacements } from '@/platform/runtime/navigation'
import { resetPageRuntimeGlobals, startTestRuntime, type TestRuntime } from '@/platform/runtime/testing'
import type { ApiAnswer } from '@/api/define'
import type { RecordedCall } from '@/api/test-support'
import { store } from '@/store'

export type Entry = ApiAnswer | ((call: RecordedCall) => ApiAnswer | Promise<ApiAnswer>)

/** Every navigate of a test, by address, with a buyer signed in whose phone is bound. */
export function useRecordedNavigation(): { readonly opened: string[] } {
  const record = { opened: [] as string[] }
  beforeEach(() => {
    record.opened.length = 0
    replaceNavigation('navigateTo', () => (o) => {
      record.opened.push(o.url)
      return Promise.resolve({ errMsg: 'navigateTo:ok' })
    })
    store.commit('user/SET_USER_INFO', { user_id: 100001, phone: '13800000001' })
  })
  afterEach(resetNavigationReplacements)
  return record
}

export interface OpenedListPage {
  runtime: TestRuntime
  /** Scrolls away from the bottom and back, as a finger does: one arrival. */
  bottom(): Promise<void>
  /** Pulls the page down; resolves whether the spinner still turns afterwards. */
  pullDown(): Promise<boolean>
}

/** Each test's page is closed after it. */
export function useListPage(): (route: string, page: Component, options: { entry?: string; provide: Record<string | symbol, unknown>; plugins: Plugin[] }) => Promise<OpenedListPage> {
  let opened: TestRuntime | undefined
  afterEach(() => {
    opened?.unmount()
    opened = undefined
    resetPageRuntimeGlobals()
  })
  return async (route, page, { entry = route, provide, plugins }) => {
    const runtime = await startTestRuntime({ pages: { [route]: page }, styles: { [route]: { enablePullDownRefresh: true } }, entry, provide, plugins })
    opened = runtime
    await flushPromises()
    const top = runtime.runtime.top()
    if (!top) throw new Error('no page')
    return {
      runtime,
      async bottom() {
        runtime.runtime.scrolled(top, { scrollTop: 0, scrollHeight: 1000, clientHeight: 400 })
        runtime.runtime.scrolled(top, { scrollTop: 600, scrollHeight: 1000, clientHeight: 400 })
        await flushPromises()
      },
      async pullDown() {
        runtime.runtime.setRefreshing(top, true)
        runtime.runtime.pulledDown(top)
        await flushPromises()
        return top.view.refreshing
      },
    }
  }
}
