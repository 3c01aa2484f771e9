/** The record of API requests with their headers and the result of each check, for tests. */
import type { QueryValue } from '../src/utils/http/protocol/protocol.ts'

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
  body: unknown
  kind: RequestKind
  checks: CheckResult[]
  /** Set when every check passed. */
  accepted: boolean
  userId?: number
  scripted?: boolean
  answer?: { httpStatus: number; code?: number; encrypted: boolean; hungUp?: boolean }
}

export class RequestRecord {
  private readonly entries: RecordedRequest[] = []
  private seq = 0

  /**
   * Returns the stored object itself, not a copy, so checks, kind or answer written to it later
   * show up in the record. Numbers start at 1, and an entry stays unaccepted until its holder sets
   * the flag.
   */
  open(fields: Omit<RecordedRequest, 'seq' | 'checks' | 'accepted'>): RecordedRequest {
    const entry: RecordedRequest = { ...fields, seq: ++this.seq, checks: [], accepted: false }
    this.entries.push(entry)
    return entry
  }

  /**
   * Both filters must match; an omitted or empty one matches everything. Entries come oldest first
   * as deep copies, so a caller can't change the record, nor does a copy follow later changes.
   */
  list(filter: { path?: string; kind?: RequestKind } = {}): RecordedRequest[] {
    return this.entries.filter((e) => (!filter.path || e.path === filter.path) && (!filter.kind || e.kind === filter.kind)).map((e) => structuredClone(e))
  }

  clear(): void {
    // Empties the array in place because the field is readonly. An entry still held by its opener
    // is no longer listed, and the next one opened is numbered 1 again.
    this.entries.length = 0
    this.seq = 0
  }
}
