/**
 * Where a flow stood when it stopped. A flow that runs out of time fails with the runner's
 * "Test timed out" and no line of its own; the browser's log says which call was under way and
 * which line of the flow made the last one that finished, so the failure can name its step.
 */
import type { Logger } from 'playwright-core'

const FLOW_LINE = /(e2e\/[\w./-]*\.e2e\.ts):(\d+)/

export class StepTrail implements Logger {
  private readonly pending: string[] = []
  private lastDone: { call: string; at?: string } | undefined

  isEnabled(name: string): boolean {
    return name === 'api'
  }

  log(_name: string, _severity: string, message: string | Error): void {
    const text = String(message)
    const started = /^=> (\S+) started/.exec(text)
    if (started) {
      this.pending.push(started[1]!)
      return
    }
    const ended = /^<= (\S+) (?:succeeded|failed)/.exec(text)
    if (!ended) return
    const i = this.pending.lastIndexOf(ended[1]!)
    if (i >= 0) this.pending.splice(i, 1)
    // The end is logged on the flow's own async stack: its frame says which line made the call.
    const at = FLOW_LINE.exec(new Error().stack ?? '')
    this.lastDone = { call: ended[1]!, at: at ? `${at[1]}:${at[2]}` : undefined }
  }

  /** Forgets what an earlier flow did. */
  reset(): void {
    this.pending.length = 0
    this.lastDone = undefined
  }

  /** The step the flow stood at, in words, or undefined before its first browser call. */
  describe(): string | undefined {
    const parts: string[] = []
    if (this.pending.length > 0) parts.push(`进行中：${this.pending.join('、')}`)
    if (this.lastDone) parts.push(`上一个完成的调用：${this.lastDone.call}${this.lastDone.at ? `（${this.lastDone.at}）` : ''}`)
    return parts.length > 0 ? parts.join('；') : undefined
  }
}
