/**
 * Opens one wrapper page in a test runtime as the app would: with the share mixin, the app's store
 * and a recording catalogue, the page's query as a shared link would give it.
 */
import { flushPromises } from '@vue/test-utils'
import type { Component, ComponentOptions } from 'vue'
import { recordingApis, type Responder } from '@/api/test-support'
import { registerPageMixin, WebView } from '@/platform'
import { resetPageRuntimeGlobals, startTestRuntime, type TestRuntime } from '@/platform/runtime/testing'
import { ShareMixin } from '@/composables/share-mixin'
import { store } from '@/store'

export interface OpenedWrapperPage {
  runtime: TestRuntime
  calls: ReturnType<typeof recordingApis>['calls']
  /** The address its web view shows; "" when it shows none. */
  address(): string
  unmount(): void
}

/** `entry` is the page's route with its query as written ("/a/b?target=%2F…"). */
export async function openWrapperPage(entry: string, page: Component, respond?: Responder, extra: Record<string, Component | null> = {}): Promise<OpenedWrapperPage> {
  resetPageRuntimeGlobals()
  registerPageMixin(ShareMixin as ComponentOptions)
  const route = entry.split('?')[0] ?? entry
  const api = recordingApis(respond)
  // The DOM emulation loads no frame pages (and says so at length): the web view is a stub.
  const runtime = await startTestRuntime({ pages: { ...extra, [route]: page }, entry, provide: api.provide, plugins: [store], stubs: { WebView: true } })
  await flushPromises()
  return {
    runtime,
    calls: api.calls,
    address: () => {
      const view = runtime.wrapper.findComponent(WebView)
      return view.exists() ? String(view.props('src')) : ''
    },
    unmount: () => {
      runtime.unmount()
      resetPageRuntimeGlobals()
    },
  }
}
