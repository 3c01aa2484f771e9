/** Scripted answers: tests queue what the next requests of a path get, to provoke every recovery. */
import type { HttpMethod } from '../fixtures.ts'

export interface ScriptedAnswer {
  /** Envelope fields; any of them replaces the normal answer with `{code, data, message}`. */
  code?: number
  data?: unknown
  message?: string
  /** A whole JSON body instead of the envelope (for example one without `code`). */
  body?: unknown
  /** An exact text body. */
  rawText?: string
  /** HTTP status; alone, it answers `{code: status}` with that status. */
  httpStatus?: number
  /** HTTP 200 (or `httpStatus`) with an empty body. */
  empty?: boolean
  /** A text body that decrypts under no key. */
  undecryptable?: boolean
  /** Encrypt this answer or not, whatever the path kind's switch says. */
  encrypt?: boolean
  /** Wait this long before answering (alone: then answer normally). */
  delayMs?: number
  /** Drop the connection without any answer. */
  hangUp?: boolean
  /** Keep answering so until reset, instead of once. */
  sticky?: boolean
}

export interface ScriptRequest {
  path: string
  method?: HttpMethod
  answers: ScriptedAnswer[]
}

/** True when the entry only delays (or only switches encryption) and the normal answer follows. */
export function replacesAnswer(a: ScriptedAnswer): boolean {
  return (
    a.code !== undefined ||
    a.data !== undefined ||
    a.message !== undefined ||
    a.body !== undefined ||
    a.rawText !== undefined ||
    a.httpStatus !== undefined ||
    a.empty === true ||
    a.undecryptable === true ||
    a.hangUp === true
  )
}

export class AnswerScript {
  private readonly queues = new Map<string, ScriptedAnswer[]>()

  add({ path, method, answers }: ScriptRequest): void {
    const k = `${method ?? '*'} ${path}`
    this.queues.set(k, [...(this.queues.get(k) ?? []), ...answers])
  }

  /** Takes the next scripted answer of a request, method-specific entries first. */
  take(method: string, path: string): ScriptedAnswer | undefined {
    for (const k of [`${method.toUpperCase()} ${path}`, `* ${path}`]) {
      const queue = this.queues.get(k)
      const next = queue?.[0]
      if (!queue || !next) continue
      if (!next.sticky) queue.shift()
      if (queue.length === 0) this.queues.delete(k)
      return next
    }
    return undefined
  }

  pending(): ScriptRequest[] {
    return [...this.queues.entries()].map(([k, answers]) => {
      const [method, path] = k.split(' ') as [string, string]
      return { path, ...(method === '*' ? {} : { method: method as HttpMethod }), answers: [...answers] }
    })
  }

  clear(): void {
    this.queues.clear()
  }

  /** Lifts what is queued for one path (sticky answers too); without a method, for every method. */
  clearPath(path: string, method?: HttpMethod): void {
    for (const k of method ? [`${method} ${path}`] : [...this.queues.keys()].filter((k) => k.endsWith(` ${path}`))) this.queues.delete(k)
  }
}
