/**
 * The project-list pages' tests: a project row, the pages of a search over `total` projects, and
 * one page opened as the entry of the test runtime, which `closeListPage` takes down after each
 * test (storage cleared too).
 */
import type { Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { answerTable, ok, recordingApis, type RecordedCall } from '@/api/test-support'
import { clearStorageSync } from '@/platform'
import { resetPageRuntimeGlobals, startTestRuntime, type TestRuntime } from '@/platform/runtime/testing'
import { createAppStore } from '@/store'

export const project = (id: number) => ({ id, project_id: id, name: `楼盘${id}`, cover: '', tags: [], avg_price: [] })

/** A search over `total` projects (ids from 1000), in the pages the request asks for. */
export const pageOf = (total: number) => (call: RecordedCall) => {
  const { page, size } = call.payload as { page: number; size: number }
  const ids = Array.from({ length: total }, (_, i) => 1000 + i).slice((page - 1) * size, page * size)
  return ok({ data: ids.map(project), total })
}

let app: TestRuntime | undefined

/** `pullDown`: the page's style allows the pull-down refresh. */
export async function openListPage(route: string, page: Component, table: Parameters<typeof answerTable>[0], query = '', pullDown = false) {
  const api = recordingApis(answerTable(table))
  const running = await startTestRuntime({
    pages: { [route]: page },
    entry: `${route}${query}`,
    ...(pullDown ? { styles: { [route]: { enablePullDownRefresh: true } } } : {}),
    provide: api.provide,
    plugins: [createAppStore()],
  })
  app = running
  await flushPromises()
  return { api, app: running }
}

/** Takes the page down alone, for a test that opens a second one. */
export function unmountListPage(): void {
  app?.unmount()
  app = undefined
}

export function closeListPage(): void {
  unmountListPage()
  resetPageRuntimeGlobals()
  clearStorageSync()
}
