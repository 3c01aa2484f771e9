/**
 * Answers API paths from the route table: code handlers for paths whose answers follow in-memory
 * state, fixture entries for the rest (route-table.ts gathers both from the domains), and the
 * app's catalogue, which marks which paths exist and which go on the legacy path. A path with
 * neither a handler nor a fixture is unsupported.
 */
import type { QueryValue } from '../src/shared/protocol/protocol.ts'
import { withOrigin, type Envelope, type FixtureEntry, type HttpMethod } from './fixtures.ts'
import { checkBody, type BodySchema } from './protocol/body-check.ts'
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
  /** The caller's network address, for limits per address ("" when unknown). */
  address?: string
  /** The `App-Version` header as sent: members pinned to an older server version name it. */
  appVersion?: string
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
  /** The domain that answers the path (server/domains/<domain>, or "gateway"). */
  domain?: string
  /** The body's schema, checked before the handler reads it: a body that does not fit is refused unread. */
  body?: BodySchema
  /** The query's schema, for the reads that change state (read marks, rooms joined and left, pins). */
  query?: BodySchema
  /** The code of a body's or query's refusal: 100, or the one the screen reads itself where it has its own. */
  refusalCode?: number
}

/** One path of the route table: the handler that answers it, the fixture entries it answers from. */
export interface RouteEntry {
  method: HttpMethod
  path: string
  handler?: HandlerRoute
  fixtures: FixtureEntry[]
}

/** Verb and path → the one handler and the fixture entries of that path. Two handlers of one path are a fault. */
export class RouteTable {
  private readonly byKey = new Map<string, RouteEntry>()

  constructor(handlers: readonly HandlerRoute[] = [], fixtures: readonly FixtureEntry[] = []) {
    for (const h of handlers) {
      const entry = this.entryOf(h.method, h.path)
      if (entry.handler) throw new Error(`two handlers answer ${key(h.method, h.path)}: ${entry.handler.domain ?? '?'} and ${h.domain ?? '?'}`)
      entry.handler = h
    }
    for (const f of fixtures) this.entryOf(f.method, f.path).fixtures.push(f)
  }

  private entryOf(method: HttpMethod, path: string): RouteEntry {
    const k = key(method, path)
    let entry = this.byKey.get(k)
    if (!entry) {
      entry = { method, path, fixtures: [] }
      this.byKey.set(k, entry)
    }
    return entry
  }

  lookup(method: string, path: string): RouteEntry | undefined {
    return this.byKey.get(key(method, path))
  }

  entries(): RouteEntry[] {
    return [...this.byKey.values()]
  }

  /** The domains that answer an entry: its handler's and its fixtures'. */
  static domainsOf(entry: RouteEntry): string[] {
    return [...new Set([entry.handler?.domain, ...entry.fixtures.map((f) => f.domain)].filter((d): d is string => d !== undefined))]
  }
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

/** The refusal of a value that does not fit its schema; none when it fits or there is no schema. */
function faultOf(value: unknown, schema: BodySchema | undefined): string | undefined {
  if (!schema) return undefined
  const checked = checkBody(value, schema)
  return checked.ok ? undefined : checked.message
}

export class ApiRouter {
  readonly table: RouteTable
  private readonly declared = new Map<string, RouteInfo>()

  constructor({ handlers = [], fixtures = [], routes = [] }: { handlers?: HandlerRoute[]; fixtures?: FixtureEntry[]; routes?: readonly RouteInfo[] } = {}) {
    this.table = new RouteTable(handlers, fixtures)
    for (const r of routes) this.declared.set(key(r.method, r.path), { method: r.method, path: r.path, isLogin: r.isLogin })
  }

  resolve(method: string, path: string): ResolvedRoute | undefined {
    const k = key(method, path)
    const route = this.declared.get(k)
    const found = this.table.lookup(method, path)
    const handler = found?.handler
    const entries = found && found.fixtures.length > 0 ? found.fixtures : undefined
    if (!route && !handler && !entries) return undefined
    const isLogin = route?.isLogin ?? handler?.isLogin ?? (entries?.some((e) => e.isLogin === false) ? false : true)
    let answer: Answerer | null = null
    if (handler && entries) answer = (ctx) => handler.handle(ctx, this.fixtureAnswer(entries, ctx))
    else if (handler) answer = handler.handle
    else if (entries) answer = (ctx) => this.fixtureAnswer(entries, ctx)
    const { body, query } = handler ?? {}
    if (answer && (body || query)) {
      const inner = answer
      answer = (ctx) => {
        const fault = faultOf(ctx.query, query) ?? faultOf(ctx.body, body)
        return fault === undefined ? inner(ctx) : { code: handler?.refusalCode ?? 100, data: null, message: fault }
      }
    }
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
    // Copies (filling in the marks copies), so that a caller changing an answer cannot change the fixture.
    return best ? withOrigin(best.answer, ctx.origin, ctx.now) : { ...UNSUPPORTED }
  }
}
