// One declarative form for every catalogue member: the app's functions and the
// stand-in server's route table are both derived from it, so they cannot drift.
// This module is pure: no request client, no store, no platform access.
import type { ApiResponse, ApiResult } from '../utils/http/pipeline/types'
import { isRecord } from '../utils/type-checks'
import { AnswerShapeError, type Parser } from './parse'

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

export type FollowFlag = 0 | 1

/** The slice of the state store that the second-hand follow members write to. */
export interface StoreSink {
  commit(type: 'user/SET_APARTMENT_ATTENTION_MAP' | 'house/UPDATE_MAP', payload: Record<string, FollowFlag>): void
  commit(type: 'apartment/SET_REFRESH_FOLLOW_APARTMENT' | 'house/SET_REFRESH_FOLLOW_APARTMENT'): void
  dispatch(type: 'user/setApartmentAttention', payload: FollowFlag): unknown
}

/** What derived members need from the running app, injected when the catalogue is built. */
export interface MemberEnv {
  /** The state store, handed in by whoever builds the catalogue (the catalogue never imports it). */
  readonly store: StoreSink
  /** The city the pipeline will send when the caller gives none. */
  currentCityId(): string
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
  /** Narrows the data of a code-0 answer; the stand-in's fixtures are checked with it too. */
  readonly parse?: Parser<unknown>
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

export interface MemberOptions<T = unknown> {
  /** What a code-0 answer's data must be; without it the data stays `unknown`. */
  readonly parse?: Parser<T>
  readonly pin?: AppVersionPin
  /** Sent on the legacy path, before any session exists. */
  readonly withoutLogin?: boolean
  readonly query?: Params
}

type Answer<T = unknown> = Promise<ApiAnswer<T>>

/** A code-0 answer whose data does not have the declared shape. */
export const MALFORMED_ANSWER_CODE = -1
export const MALFORMED_ANSWER_TEXT = '数据异常，请稍后重试'

export interface MalformedAnswer extends ApiResponse<null> {
  /** Where the data went wrong, for the developer ("data.C[0].name: 应为文本"). */
  readonly reason: string
}

/** Runs the member's parser over a code-0 answer; any other answer passes unchanged. */
export function narrowAnswer<T>(answer: ApiAnswer, parse: Parser<T>): ApiAnswer<T> {
  if (answerCode(answer) !== 0 || !isRecord(answer)) return answer as ApiAnswer<T>
  try {
    return { code: 0, message: '', ...answer, data: parse(answer.data, 'data') }
  } catch (err) {
    if (!(err instanceof AnswerShapeError)) throw err
    const malformed: MalformedAnswer = { code: MALFORMED_ANSWER_CODE, data: null, message: MALFORMED_ANSWER_TEXT, reason: err.message }
    // As with every envelope, `data` is the declared type only where code is 0.
    return malformed as unknown as ApiAnswer<T>
  }
}

/** What a shape's function sends through: answers typed by the member's parser. */
type TypedSend<T> = (payload: Params) => Promise<ApiAnswer<T>>

function definition<F, T>(method: HttpMethod, path: string, shape: Shape, options: MemberOptions<T>, bind: (send: TypedSend<T>) => F): MemberDefinition<F> {
  const parse = options.parse
  return {
    method,
    path,
    ...(parse ? { parse: parse as Parser<unknown> } : {}),
    isLogin: !options.withoutLogin,
    ...(options.pin ? { appVersion: options.pin } : {}),
    ...(options.query ? { query: options.query } : {}),
    shape,
    derived: false,
    // Without a parser T is `unknown` (the default): only a parser makes the answer typed.
    bind: (send) => bind(parse ? (payload) => send(payload).then((answer) => narrowAnswer(answer, parse)) : (send as TypedSend<T>)),
  }
}

/** Drops keys whose value is undefined, so absent arguments are not sent. */
export function defined(record: Params): Params {
  const out: Params = {}
  for (const [key, value] of Object.entries(record)) if (value !== undefined) out[key] = value
  return out
}

/** Shape 1: the caller's record is sent unchanged (an empty record when none is given). */
export function pass<T = unknown>(method: HttpMethod, path: string, options: MemberOptions<T> & { defaults?: Params } = {}): MemberDefinition<(record?: object) => Answer<T>> {
  const defaults = options.defaults ?? {}
  return definition(method, path, { kind: 'pass', defaults }, options, (send) => (record: object = {}) => {
    const payload: Params = { ...record }
    for (const [key, value] of Object.entries(defaults)) if (payload[key] === undefined) payload[key] = value
    return send(payload)
  })
}

/** Shape 1 as most groups use it: a read goes out as GET, a write as POST, nothing added. */
export const read = <T = unknown>(path: string, parse?: Parser<T>) => pass<T>('GET', path, parse ? { parse } : {})
export const write = <T = unknown>(path: string, parse?: Parser<T>) => pass<T>('POST', path, parse ? { parse } : {})

/** Shape 2: no argument, no parameters. */
export function none<T = unknown>(method: HttpMethod, path: string, options: MemberOptions<T> = {}): MemberDefinition<() => Answer<T>> {
  return definition(method, path, { kind: 'none' }, options, (send) => () => send({}))
}

/**
 * Shape 3: plain arguments in a fixed order under fixed keys; trailing ones take
 * their defaults, and an argument left out without a default is not sent.
 */
export function positional<A extends unknown[], T = unknown>(
  method: HttpMethod,
  path: string,
  keys: readonly string[],
  options: MemberOptions<T> & { defaults?: Params } = {},
): MemberDefinition<(...args: A) => Answer<T>> {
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
export function rename<const F extends readonly FieldRule[], T = unknown>(
  method: HttpMethod,
  path: string,
  fieldRules: F,
  options: MemberOptions<T> & { defaults?: Params; rest?: boolean } = {},
): MemberDefinition<(record?: RenamedRecord<F>) => Answer<T>> {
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
export function fixed<T = unknown>(method: HttpMethod, path: string, params: Params, options: MemberOptions<T> = {}): MemberDefinition<(ignored?: unknown) => Answer<T>> {
  return definition(method, path, { kind: 'fixed', params }, options, (send) => () => send({ ...params }))
}

/** A member whose payload is built by hand; its sample documents and tests the shape. */
export function custom<A extends unknown[], T = unknown>(
  method: HttpMethod,
  path: string,
  sample: CustomSample,
  build: (...args: A) => Params,
  options: MemberOptions<T> = {},
): MemberDefinition<(...args: A) => Answer<T>> {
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

export function isSuccess<T = unknown>(answer: ApiAnswer<T> | unknown): answer is ApiResponse<T> {
  return answerCode(answer) === 0
}
