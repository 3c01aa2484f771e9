/**
 * Opens a page of this package in the test runtime, over "我的" as the tab and with a signed-in
 * user, the catalogue answering from a table; the runtime is torn down after each test.
 */
import { afterEach } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { resetPageRuntimeGlobals, startTestRuntime, type TestRuntime } from '@/platform/runtime/testing'
import { answerTable, recordingApis } from '@/api/test-support'
import { createAppStore } from '@/store'

const HOME = '/pages/me/index'

export type AnswerTable = Parameters<typeof answerTable>[0]

/** The opener of the pages of one test file; `stubs` are the blocks its pages leave out. */
export function pageOpener(stubs: Readonly<Record<string, boolean>>) {
  let app: TestRuntime | undefined
  afterEach(() => {
    app?.unmount()
    app = undefined
    resetPageRuntimeGlobals()
  })

  return async function open(route: string, page: Component, table: AnswerTable, query = '') {
    const api = recordingApis(answerTable(table))
    const store = createAppStore({ api: () => api.apis.catalogue })
    store.commit('user/SET_USER_INFO', { user_id: 1, phone: '13800000001' })
    app = await startTestRuntime({
      pages: { [HOME]: defineComponent({ render: () => h('p', '我的') }), [route]: page },
      tabs: [HOME],
      entry: HOME,
      styles: { [route]: { enablePullDownRefresh: true } },
      provide: api.provide,
      plugins: [store],
      stubs: { ...stubs },
    })
    await app.runtime.navigateTo({ url: `${route}${query}` })
    await flushPromises()
    const wrapper = () => {
      if (!app) throw new Error('not open')
      return app.wrapper
    }
    return { api, text: () => wrapper().text(), find: (sel: string) => wrapper().findAll(sel), title: () => app?.runtime.top()?.view.title, current: () => app }
  }
}
