/**
 * Answers API paths: code handlers for paths whose answers follow in-memory state, fixture entries
 * for the rest, and an optional route table (the app's catalogue) that marks which paths exist and
 * which go on the legacy path. A path with neither a handler nor a fixture is unsupported.
 */
import type { QueryValue } from '../src/utils/http/protocol/protocol.ts'
import type { Envelope, FixtureEntry, HttpMethod } from './fixtures.ts'
import { recordOf } from './protocol/guards.ts'
import type { Session } from './protocol/sessions.ts'
import type { ServerState } from './state.ts'

export interface RouteInfo {
  method: HttpMethod
  path: string
  /** false: sent without a login, on the legacy path. */
  isLogin?: boolean
}

export interface ApiContext {
  method: HttpMethod
  path: string
  query: Record<string, QueryValue>
  body: unknown
  /** The caller's session on the signed path; absent on the legacy path. */
  session?: Session
  now: number
  origin: string
  state: ServerState
  /** Signs the caller's device in as another user: its tokens stay, later logins of the device find that user. */
  signInDevice?: (userId: number) => void
  /**
   * Ends an account once this request's answer has gone out (it is encrypted under a key the end
   * wipes): every session of the user revoked, the user and the devices' memory of it forgotten.
   */
  closeAccount?: (userId: number) => void
}

/** `fixture`: for a handler of a path that also has fixture entries, the entry's answer, to build on. */
export type Answerer = (ctx: ApiContext, fixture?: Envelope) => Envelope | Promise<Envelope>

export interface HandlerRoute extends RouteInfo {
  handle: Answerer
}

export interface ResolvedRoute {
  isLogin: boolean
  /** null: the route is known but nothing answers it, so it is unsupported. */
  answer: Answerer | null
}

/** What every path without an answer gets: HTTP 404, which the app treats as an unsupported code. */
export const UNSUPPORTED_STATUS = 404
export const UNSUPPORTED: Envelope = { code: 404, data: null, message: '接口不存在' }

const key = (method: string, path: string) => `${method.toUpperCase()} ${path}`

function queryText(value: QueryValue | undefined): string | undefined {
  if (value === undefined) return undefined
  return typeof value === 'string' ? value : value.join(',')
}

function sameJson(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b)
}

/** The number of conditions an entry sets, or -1 when one of them fails. */
function matchScore(entry: FixtureEntry, ctx: ApiContext): number {
  const query = entry.match?.query ?? {}
  const body = entry.match?.body ?? {}
  const bodyRecord = recordOf(ctx.body)
  for (const [name, expected] of Object.entries(query)) if (queryText(ctx.query[name]) !== String(expected)) return -1
  for (const [name, expected] of Object.entries(body)) if (!sameJson(bodyRecord[name], expected)) return -1
  return Object.keys(query).length + Object.keys(body).length
}

export class ApiRouter {
  private readonly handlers = new Map<string, HandlerRoute>()
  private readonly fixtures = new Map<string, FixtureEntry[]>()
  private readonly declared = new Map<string, RouteInfo>()

  constructor({ handlers = [], fixtures = [], routes = [] }: { handlers?: HandlerRoute[]; fixtures?: FixtureEntry[]; routes?: readonly RouteInfo[] } = {}) {
    for (const h of handlers) this.handlers.set(key(h.method, h.path), h)
    for (const f of fixtures) {
      const list = this.fixtures.get(key(f.method, f.path)) ?? []
      list.push(f)
      this.fixtures.set(key(f.method, f.path), list)
    }
    for (const r of routes) this.declared.set(key(r.method, r.path), { method: r.method, path: r.path, isLogin: r.isLogin })
  }

  resolve(method: string, path: string): ResolvedRoute | undefined {
    const k = key(method, path)
    const route = this.declared.get(k)
    const handler = this.handlers.get(k)
    const entries = this.fixtures.get(k)
    if (!route && !handler && !entries) return undefined
    const isLogin = route?.isLogin ?? handler?.isLogin ?? (entries?.some((e) => e.isLogin === false) ? false : true)
    let answer: Answerer | null = null
    if (handler && entries) answer = (ctx) => handler.handle(ctx, this.fixtureAnswer(entries, ctx))
    else if (handler) answer = handler.handle
    else if (entries) answer = (ctx) => this.fixtureAnswer(entries, ctx)
    return { isLogin, answer }
  }

  private fixtureAnswer(entries: FixtureEntry[], ctx: ApiContext): Envelope {
    let best: FixtureEntry | undefined
    let bestScore = -1
    for (const entry of entries) {
      const score = matchScore(entry, ctx)
      if (score > bestScore) {
        best = entry
        bestScore = score
      }
    }
    // Copies, so that a caller changing an answer cannot change the fixture.
    return best ? structuredClone(best.answer) : { ...UNSUPPORTED }
  }
}
