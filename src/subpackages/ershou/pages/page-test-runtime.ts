/** A page test's runtime: opened through `start`, and after each test unmounted with the page globals reset. */
import { afterEach } from 'vitest'
import { resetPageRuntimeGlobals, startTestRuntime, type TestRuntime, type TestRuntimeOptions } from '@/platform/runtime/testing'

export function pageTestRuntime() {
  let app: TestRuntime | undefined
  afterEach(() => {
    app?.unmount()
    app = undefined
    resetPageRuntimeGlobals()
  })
  return {
    async start(options: TestRuntimeOptions): Promise<TestRuntime> {
      app = await startTestRuntime(options)
      return app
    },
    /** The runtime of the running test, none once it is torn down. */
    current: (): TestRuntime | undefined => app,
  }
}
