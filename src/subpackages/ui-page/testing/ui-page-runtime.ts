// The two ui-page screens as their tests open them: the page alone, pulled down to refresh as the
// page table lets it, over recorded answers. Close it in `afterEach`.
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { resetPageRuntimeGlobals, startTestRuntime, type TestRuntime, type TestRuntimeOptions } from '@/platform/runtime/testing'
import { createAppStore } from '@/store'

/** A project of the search list. */
export const project = (id: number) => ({ id, project_id: id, name: `楼盘${id}`, cover: '', tags: [], avg_price: [] })

let app: TestRuntime | undefined

export async function openUiPage(route: string, page: Component, query: string, provide: TestRuntimeOptions['provide']) {
  app = await startTestRuntime({ pages: { [route]: page }, entry: `${route}${query}`, styles: { [route]: { enablePullDownRefresh: true } }, provide, plugins: [createAppStore()] })
  await flushPromises()
  const runtime = app.runtime
  const top = () => {
    const record = runtime.top()
    if (!record) throw new Error('no page')
    return record
  }
  return { wrapper: app.wrapper, runtime, top }
}

export function closeUiPage(): void {
  app?.unmount()
  app = undefined
  resetPageRuntimeGlobals()
}
