// One declarative form for every catalogue member: the app's functions and the
// stand-in server's route table are both derived from it, so they cannot drift.
// This module is pure: no request client, no store, no platform access.
import { isRecord, type ApiResponse, type ApiResult } from '../utils/http/types'

export type HttpMethod = 'GET' | 'POST'

/** Server API versions that single members pin with their own `App-Version` header. */
export type AppVersionPin = '14.1.0' | '14.30.0' | '13.48.0' | '13.16.50' | '14.32.0'

export type Params = Record<string, unknown>
export type RequestHeaders = Record<string, string>

/** What a member resolves: the decoded envelope, or `{}` when the request failed. */
export type ApiAnswer<T = unknown> = ApiResult<T>

/** The two forms of the request client that members use. */
export interface RequestClient {
  get(url: string, params?: Params, isLogin?: boolean, header?: RequestHeaders): Promise<ApiAnswer>
  post(url: string, data?: unknown, params?: Params, isLogin?: boolean, header?: RequestHeaders): Promise<ApiAnswer>
}

export type FollowState = 0 | 1

/** The slice of the state store that the second-hand follow members write to. */
export interface StoreSink {
  commit(type: 'user/SET_APARTMENT_ATTENTION_MAP' | 'house/UPDATE_MAP', payload: Record<string, FollowState>): void
  commit(type: 'apartment/SET_REFRESH_FOLLOW_APARTMENT' | 'house/SET_REFRESH_FOLLOW_APARTMENT'): void
  dispatch(type: 'user/setApartmentAttention', payload: FollowState): unknown
}

/** What derived members need from the running app, injected when the catalogue is built. */
export interface MemberEnv {
  /** The state store, reached lazily so the catalogue never imports it. */
  store(): Promise<StoreSink>
  /** The city the pipeline will send when the caller gives none. */
  currentCityId(): Promise<string>
}

/** Sends one shaped payload with the member's verb, path, pin and login mode. */
export type Send = (payload: Params) => Promise<ApiAnswer>

/** How a member turns its caller's arguments into the payload (see the catalogue's conventions). */
export type Shape =
  | { readonly kind: 'pass'; readonly defaults: Params }
  | { readonly kind: 'none' }
  | { readonly kind: 'positional'; readonly keys: readonly string[]; readonly defaults: Params }
  | {
      readonly kind: 'rename'
      readonly fields: readonly (readonly [from: string, to: string])[]
      readonly defaults: Params
      readonly rest: boolean
    }
  | { readonly kind: 'fixed'; readonly params: Params }
  | { readonly kind: 'custom'; readonly sample: CustomSample }

/** A hand-shaped member documents one call and the payload it sends. */
export interface CustomSample {
  readonly args: readonly unknown[]
  readonly sends: Params
}

export type ShapeKind = Shape['kind']

export interface MemberDefinition<F> {
  readonly method: HttpMethod
  readonly path: string
  readonly isLogin: boolean
  readonly appVersion?: AppVersionPin
  /** Constant query sent beside a POST body. */
  readonly query?: Params
  readonly shape: Shape
  /** True when the result is derived from the answer (caches, bookkeeping, a value of its own). */
  readonly derived: boolean
  readonly bind: (send: Send, env: MemberEnv) => F
}

export type MemberFn = (...args: never[]) => unknown
export type AnyDefinition = MemberDefinition<MemberFn>
export type GroupTable = Readonly<Record<string, AnyDefinition>>

export type BoundGroup<G extends GroupTable> = {
  readonly [K in keyof G]: G[K] extends MemberDefinition<infer F> ? F : never
}

export interface MemberOptions {
  readonly pin?: AppVersionPin
  /** Sent on the legacy path, before any session exists. */
  readonly withoutLogin?: boolean
  readonly query?: Params
}

type Answer = Promise<ApiAnswer>

function definition<F>(method: HttpMethod, path: string, shape: Shape, options: MemberOptions, bind: (send: Send) => F): MemberDefinition<F> {
  return {
    method,
    path,
    isLogin: !options.withoutLogin,
    ...(options.pin ? { appVersion: options.pin } : {}),
    ...(options.query ? { query: options.query } : {}),
    shape,
    derived: false,
    bind: (send) => bind(send),
  }
}

/** Drops keys whose value is undefined, so absent arguments are not sent. */
export function defined(record: Params): Params {
  const out: Params = {}
  for (const [key, value] of Object.entries(record)) if (value !== undefined) out[key] = value
  return out
}

/** Shape 1: the caller's record is sent unchanged (an empty record when none is given). */
export function pass(method: HttpMethod, path: string, options: MemberOptions & { defaults?: Params } = {}): MemberDefinition<(record?: object) => Answer> {
  const defaults = options.defaults ?? {}
  return definition(method, path, { kind: 'pass', defaults }, options, (send) => (record: object = {}) => {
    const payload: Params = { ...record }
    for (const [key, value] of Object.entries(defaults)) if (payload[key] === undefined) payload[key] = value
    return send(payload)
  })
}

/** Shape 1 as most groups use it: a read goes out as GET, a write as POST, nothing added. */
export const read = (path: string) => pass('GET', path)
export const write = (path: string) => pass('POST', path)

/** Shape 2: no argument, no parameters. */
export function none(method: HttpMethod, path: string, options: MemberOptions = {}): MemberDefinition<() => Answer> {
  return definition(method, path, { kind: 'none' }, options, (send) => () => send({}))
}

/**
 * Shape 3: plain arguments in a fixed order under fixed keys; trailing ones take
 * their defaults, and an argument left out without a default is not sent.
 */
export function positional<A extends unknown[]>(
  method: HttpMethod,
  path: string,
  keys: readonly string[],
  options: MemberOptions & { defaults?: Params } = {},
): MemberDefinition<(...args: A) => Answer> {
  const defaults = options.defaults ?? {}
  return definition(method, path, { kind: 'positional', keys, defaults }, options, (send) => (...args: A) => {
    const payload: Params = {}
    keys.forEach((key, index) => {
      const value = args[index] === undefined ? defaults[key] : args[index]
      if (value !== undefined) payload[key] = value
    })
    return send(payload)
  })
}

/** A field read by a renaming member: a name kept as it is, or `[read as, sent as]`. */
export type FieldRule = string | readonly [from: string, to: string]

type SourceKey<R> = R extends readonly [infer S extends string, string] ? S : R extends string ? R : never
/** The named fields, for the editor; any record (an interface too) is accepted. */
export type RenamedRecord<F extends readonly FieldRule[]> = Partial<Record<SourceKey<F[number]>, unknown>> | object

/**
 * Shape 4: reads the named fields of one record and sends them under their wire
 * keys, in the listed order; defaults are keyed by wire key. Other fields are
 * dropped unless `rest` passes them through after the named ones.
 */
export function rename<const F extends readonly FieldRule[]>(
  method: HttpMethod,
  path: string,
  fieldRules: F,
  options: MemberOptions & { defaults?: Params; rest?: boolean } = {},
): MemberDefinition<(record?: RenamedRecord<F>) => Answer> {
  const fields = fieldRules.map((rule): readonly [string, string] => (typeof rule === 'string' ? [rule, rule] : [rule[0], rule[1]]))
  const defaults = options.defaults ?? {}
  const rest = options.rest ?? false
  const read = new Set(fields.map(([from]) => from))
  return definition(method, path, { kind: 'rename', fields, defaults, rest }, options, (send) => (given: RenamedRecord<F> = {}) => {
    const record = given as Params
    const payload: Params = {}
    for (const [from, to] of fields) {
      const value = record[from] === undefined ? defaults[to] : record[from]
      if (value !== undefined) payload[to] = value
    }
    if (rest) for (const [key, value] of Object.entries(record)) if (!read.has(key)) payload[key] = value
    return send(payload)
  })
}

/** Shape 5: always sends the same parameters, whatever the caller passes. */
export function fixed(method: HttpMethod, path: string, params: Params, options: MemberOptions = {}): MemberDefinition<(ignored?: unknown) => Answer> {
  return definition(method, path, { kind: 'fixed', params }, options, (send) => () => send({ ...params }))
}

/** A member whose payload is built by hand; its sample documents and tests the shape. */
export function custom<A extends unknown[]>(
  method: HttpMethod,
  path: string,
  sample: CustomSample,
  build: (...args: A) => Params,
  options: MemberOptions = {},
): MemberDefinition<(...args: A) => Answer> {
  return definition(method, path, { kind: 'custom', sample }, options, (send) => (...args: A) => send(build(...args)))
}

/** Shape 9: a member whose result is derived from the base member's answer. */
export function derived<F, G>(base: MemberDefinition<F>, wrap: (call: F, env: MemberEnv) => G): MemberDefinition<G> {
  return { ...base, derived: true, bind: (send, env) => wrap(base.bind(send, env), env) }
}

/** Builds the sender of one member over the request client. */
export function senderFor(member: AnyDefinition, client: RequestClient): Send {
  const header: RequestHeaders = member.appVersion ? { 'App-Version': member.appVersion } : {}
  if (member.method === 'GET') return (payload) => client.get(member.path, payload, member.isLogin, { ...header })
  const query = member.query ?? {}
  return (payload) => client.post(member.path, payload, { ...query }, member.isLogin, { ...header })
}

export function bindGroup<G extends GroupTable>(group: G, client: RequestClient, env: MemberEnv): BoundGroup<G> {
  const bound: Record<string, unknown> = {}
  for (const [name, member] of Object.entries(group)) bound[name] = member.bind(senderFor(member, client), env)
  return bound as BoundGroup<G>
}

/** The answer's `code` when it is a decoded envelope. */
export function answerCode(answer: unknown): number | undefined {
  const code: unknown = isRecord(answer) ? answer.code : undefined
  return typeof code === 'number' ? code : undefined
}

export const isSuccess = (answer: unknown): answer is ApiResponse => answerCode(answer) === 0
