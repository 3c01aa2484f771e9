/**
 * Opens one land page over a table of answers in the test runtime, above a home tab. The runtime
 * of the last page opened is kept so that `closeLandPage` (after each test) can take it down.
 */
import { defineComponent, h, type Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { answerTable, recordingApis, type RecordedCall } from '@/api/test-support'
import { resetPageRuntimeGlobals, startTestRuntime, type TestRuntime, type TestRuntimeOptions } from '@/platform/runtime/testing'
import { vi } from 'vitest'
import { createAppStore } from '@/store'

const HOME = '/pages/index/index'

export type AnswerTable = Parameters<typeof answerTable>[0]

let app: TestRuntime | undefined

export async function openLandPage(route: string, page: Component, table: AnswerTable, query = '', styles?: TestRuntimeOptions['styles']) {
  const api = recordingApis(answerTable(table))
  const running = await startTestRuntime({
    pages: { [HOME]: defineComponent({ render: () => h('p', '首页') }), [route]: page },
    tabs: [HOME],
    entry: HOME,
    ...(styles ? { styles } : {}),
    provide: api.provide,
    plugins: [createAppStore({ api: () => api.apis.catalogue })],
  })
  app = running
  await running.runtime.navigateTo({ url: `${route}${query}` })
  await flushPromises()
  const wrapper = () => running.wrapper
  return { api, runtime: running.runtime, wrapper, text: () => wrapper().text(), find: (sel: string) => wrapper().findAll(sel) }
}

/** The runtime of the page opened last, until it is closed. */
export const landApp = (): TestRuntime | undefined => app

/** After each test: the page down, the runtime's globals and every spy as they were. */
export function closeLandPage(): void {
  app?.unmount()
  app = undefined
  resetPageRuntimeGlobals()
  vi.restoreAllMocks()
}

/** The payloads sent to `url`, in order. */
export const sent = (calls: RecordedCall[], url: string) => calls.filter((c) => c.url === url).map((c) => c.payload as Record<string, unknown>)
