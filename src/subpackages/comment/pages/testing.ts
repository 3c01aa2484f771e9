/** Opens one comment page over a table of answers, signed in (a bound phone unless `phone` is ""), in the test runtime. */
import { defineComponent, h, type Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { answerTable, recordingApis } from '@/api/test-support'
import { startTestRuntime, type TestRuntime } from '@/platform/runtime/testing'
import { createAppStore } from '@/store'

const HOME = '/pages/index/index'

export async function openCommentPage(route: string, page: Component, table: Parameters<typeof answerTable>[0], query: string, phone = '13800000001') {
  const api = recordingApis(answerTable(table))
  const store = createAppStore({ api: () => api.apis.catalogue })
  store.commit('user/SET_USER_INFO', { user_id: 100002, phone })
  const app: TestRuntime = await startTestRuntime({
    pages: { [HOME]: defineComponent({ render: () => h('p', '首页') }), [route]: page },
    tabs: [HOME],
    entry: HOME,
    provide: api.provide,
    plugins: [store],
  })
  await app.runtime.navigateTo({ url: `${route}${query}` })
  await flushPromises()
  return { api, store, app }
}
