/**
 * The record of API requests with their headers and the result of each check, for tests. It is
 * kept only while the test control is on, as a ring of the newest entries with bodies cut short,
 * so a long-running stand-in does not grow with what it is sent.
 */
import type { QueryValue } from '../../src/shared/protocol/protocol.ts'

export type RequestKind = 'user-key' | 'device-login' | 'refresh' | 'signed' | 'legacy' | 'upload' | 'unsupported'

export type CheckName =
  | 'authorization'
  | 'token-expiry'
  | 'secret-version'
  | 'use-version'
  | 'api-time'
  | 'nonce'
  | 'api-sign'
  | 'code-action'
  | 'refresh-token'
  | 'device-id'
  | 'new-device'
  | 'public-key'
  | 'legacy-sign'
  | 'no-session-headers'
  | 'login-required'
  | 'upload-form'
  | 'header-set'
  | 'query'

export interface CheckResult {
  name: CheckName
  ok: boolean
  detail?: string
}

export interface RecordedRequest {
  seq: number
  at: number
  method: string
  path: string
  query: Record<string, QueryValue>
  /** Header names in lower case, as Node receives them. */
  headers: Record<string, string>
  /** The body; one whose JSON text is longer than `RECORD_BODY_MAX` is that text, cut to it. */
  body: unknown
  /** Length of the body's JSON text in characters (0 without a body). */
  bodyLength: number
  /** Set when `body` is the cut text rather than the body itself. */
  bodyCut?: true
  kind: RequestKind
  checks: CheckResult[]
  /** Set when every check passed. */
  accepted: boolean
  userId?: number
  scripted?: boolean
  answer?: { httpStatus: number; code?: number; encrypted: boolean; hungUp?: boolean }
}

/** The newest entries kept. */
export const RECORD_KEEP = 500
/** Characters of a body's JSON text kept in full. */
export const RECORD_BODY_MAX = 4096

export type OpenFields = Omit<RecordedRequest, 'seq' | 'checks' | 'accepted' | 'bodyLength' | 'bodyCut'>

/** The body as the record keeps it: itself, or its JSON text cut to `RECORD_BODY_MAX`; and the text's full length. */
export function recordedBody(body: unknown): Pick<RecordedRequest, 'body' | 'bodyLength' | 'bodyCut'> {
  // Bodies reach here parsed and depth-limited, so the text is safe to make.
  const text: string | undefined = JSON.stringify(body ?? null)
  const length = text === undefined || text === 'null' ? 0 : text.length
  if (text === undefined || text.length <= RECORD_BODY_MAX) return { body: body ?? null, bodyLength: length }
  return { body: text.slice(0, RECORD_BODY_MAX), bodyLength: length, bodyCut: true }
}

export class RequestRecord {
  private readonly entries: RecordedRequest[] = []
  private seq = 0

  /** `keeping` false (no test control): entries are built for the checks to note on, then dropped. */
  constructor(private readonly keeping: boolean) {}

  open(fields: OpenFields): RecordedRequest {
    // Without the control nothing reads the entry's body, so none is kept or measured.
    const body = this.keeping ? recordedBody(fields.body) : { body: null, bodyLength: 0 }
    const entry: RecordedRequest = { ...fields, ...body, seq: ++this.seq, checks: [], accepted: false }
    if (!this.keeping) return entry
    this.entries.push(entry)
    if (this.entries.length > RECORD_KEEP) this.entries.splice(0, this.entries.length - RECORD_KEEP)
    return entry
  }

  list(filter: { path?: string; kind?: RequestKind } = {}): RecordedRequest[] {
    return this.entries.filter((e) => (!filter.path || e.path === filter.path) && (!filter.kind || e.kind === filter.kind)).map((e) => structuredClone(e))
  }

  clear(): void {
    this.entries.length = 0
    this.seq = 0
  }
}
