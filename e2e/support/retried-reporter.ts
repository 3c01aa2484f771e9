import type { Reporter, TestModule } from 'vitest/node'

/** What the summary needs of a finished test: its name, file and how often it was run again. */
export interface RunTest {
  fullName: string
  file: string
  retryCount: number
}

/**
 * The closing lines naming every flow that passed or failed only after a retry, or none when no flow
 * was retried. A retry keeps a busy machine from refusing a change, but a flow that needs one is racing
 * something: it must show in the run's end, not only in the middle of its log.
 */
export function retriedSummary(tests: readonly RunTest[]): string[] {
  const retried = tests.filter((t) => t.retryCount > 0)
  if (retried.length === 0) return []
  return ['重试过的浏览器测试：', ...retried.map((t) => `  ${t.file} > ${t.fullName}（重试 ${t.retryCount} 次）`)]
}

export default class RetriedReporter implements Reporter {
  onTestRunEnd(testModules: ReadonlyArray<TestModule>): void {
    const tests: RunTest[] = []
    for (const module of testModules) {
      for (const test of module.children.allTests()) {
        tests.push({ fullName: test.fullName, file: module.relativeModuleId, retryCount: test.diagnostic()?.retryCount ?? 0 })
      }
    }
    const lines = retriedSummary(tests)
    if (lines.length > 0) process.stdout.write(`\n${lines.join('\n')}\n`)
  }
}
