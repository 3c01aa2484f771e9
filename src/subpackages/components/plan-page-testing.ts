/**
 * The test runtime the site plan pages' tests open their page in: a home tab, the page under test
 * and any page it leads to, the plan pictures' sizes and the answers. Call `planPageOpener()` at
 * a test file's top; it tears the runtime down after each test.
 */
import { afterEach } from 'vitest'
import { defineComponent, h, type Component, type ComponentOptions } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { answerTable, recordingApis } from '@/api/test-support'
import { ShareMixin } from '@/composables/share-mixin'
import { memoryImageInfo, registerPageMixin } from '@/platform'
import { resetPageRuntimeGlobals, startTestRuntime, type TestRuntime } from '@/platform/runtime/testing'
import { createAppStore } from '@/store'

const HOME = '/pages/index/index'

export interface PlanPageOptions {
  route: string
  page: Component
  /** The page's query, "?" included. */
  query: string
  pictures: Readonly<Record<string, { width: number; height: number }>>
  answers: Parameters<typeof answerTable>[0]
  /** Pages it may open, by route. */
  others?: Readonly<Record<string, Component>>
}

/** A page that only says which it is. */
export const stubPage = (text: string): Component => defineComponent({ render: () => h('p', text) })

export function planPageOpener() {
  let app: TestRuntime | undefined
  afterEach(() => {
    app?.unmount()
    app = undefined
    resetPageRuntimeGlobals()
    memoryImageInfo.reset()
  })

  return async function open(options: PlanPageOptions) {
    for (const [url, size] of Object.entries(options.pictures)) memoryImageInfo.setSize(url, size)
    registerPageMixin(ShareMixin as ComponentOptions)
    const api = recordingApis(answerTable(options.answers))
    const runtime = await startTestRuntime({
      pages: { [HOME]: stubPage('首页'), [options.route]: options.page, ...options.others },
      tabs: [HOME],
      entry: HOME,
      provide: api.provide,
      plugins: [createAppStore({ api: () => api.apis.catalogue })],
    })
    app = runtime
    await runtime.runtime.navigateTo({ url: `${options.route}${options.query}` })
    await flushPromises()
    return { api, runtime, w: runtime.wrapper }
  }
}
