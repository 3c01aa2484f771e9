import type { Reporter, TestModule } from 'vitest/node'

declare module 'vitest' {
  interface TaskMeta {
    /** Set by a failed flow's clean-up: where it stood in the browser. */
    stoppedAt?: string
  }
}

/** What the summary needs of a finished test: its name, file, how often it was run again and why. */
export interface RunTest {
  fullName: string
  file: string
  retryCount: number
  /** The first failed try's error, when the runner kept it. */
  firstError?: string
  /** Its stack, whose first frame in a flow's file says which step failed. */
  firstStack?: string
  /** Where the failed try stood in the browser (`StepTrail`), for an error that names no step. */
  stoppedAt?: string
}

const FLOW_LINE = /(e2e\/[\w./-]*\.e2e\.ts):(\d+)/
const RUNNER_TIMEOUT = /^(?:Test|Hook) timed out/

/** The error's first line, the flow's line it was raised at, and the last steps of a browser call's log (where it stopped). */
function errorLines(message: string, stack = ''): string[] {
  const [head = '', ...rest] = message.split('\n')
  // A runner's time-out is raised where the flow is declared, not where it stopped.
  const at = RUNNER_TIMEOUT.test(head) ? null : FLOW_LINE.exec(stack)
  const calls = rest.map((line) => line.trim()).filter((line) => line.startsWith('- ')).slice(-3)
  return [`    ${head}${at ? `（${at[1]}:${at[2]}）` : ''}`, ...calls.map((line) => `      ${line}`)]
}

/**
 * The closing lines naming every flow that passed or failed only after a retry, or none when no flow
 * was retried. A retry keeps a busy machine from refusing a change, but a flow that needs one is racing
 * something: it must show in the run's end, not only in the middle of its log, with the error of its
 * failed try (a flow that passed on its retry prints no error elsewhere): its first line, the flow's
 * line it came from and, for a browser call that timed out, the last steps of its log.
 */
export function retriedSummary(tests: readonly RunTest[]): string[] {
  const retried = tests.filter((t) => t.retryCount > 0)
  if (retried.length === 0) return []
  return [
    '重试过的浏览器测试：',
    ...retried.flatMap((t) => [
      `  ${t.file} > ${t.fullName}（重试 ${t.retryCount} 次）`,
      ...(t.firstError ? errorLines(t.firstError, t.firstStack) : ['    首次失败没有留下错误信息']),
      // A time-out, or no error at all, says nothing of the flow's step: the browser's trail does.
      ...(t.stoppedAt && (!t.firstError || RUNNER_TIMEOUT.test(t.firstError)) ? [`    停在：${t.stoppedAt}`] : []),
    ]),
  ]
}

export default class RetriedReporter implements Reporter {
  onTestRunEnd(testModules: ReadonlyArray<TestModule>): void {
    const tests: RunTest[] = []
    for (const module of testModules) {
      for (const test of module.children.allTests()) {
        const first = test.result().errors?.[0]
        tests.push({
          fullName: test.fullName,
          file: module.relativeModuleId,
          retryCount: test.diagnostic()?.retryCount ?? 0,
          firstError: first?.message,
          firstStack: first?.stack,
          stoppedAt: test.meta().stoppedAt,
        })
      }
    }
    const lines = retriedSummary(tests)
    if (lines.length > 0) process.stdout.write(`\n${lines.join('\n')}\n`)
  }
}
