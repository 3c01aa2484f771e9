// Fakes for testing members without the request pipeline or the store.
import { createAppApis } from './catalogue'
import { createExtraApiCatalogue, createSmallApis } from './catalogue-small'
import { catalogueGroups } from './catalogue-groups'
import type { ApiAnswer, MemberEnv, Params, RequestClient, RequestHeaders, StoreSink } from './define'
import { ApiKey, type AppApis } from './use-api'

export interface RecordedCall {
  method: 'GET' | 'POST'
  url: string
  /** Query of a GET, body of a POST. */
  payload: unknown
  query: Params
  isLogin: boolean
  header: RequestHeaders
}

export type Responder = (call: RecordedCall) => ApiAnswer | Promise<ApiAnswer>

/** A request client that records every call and answers through `respond`. */
export function recordingClient(respond: Responder = () => ({ code: 0, data: {}, message: '' })) {
  const calls: RecordedCall[] = []
  const client: RequestClient = {
    get(url, params = {}, isLogin = true, header = {}) {
      const call: RecordedCall = { method: 'GET', url, payload: params, query: params, isLogin, header }
      calls.push(call)
      return Promise.resolve(respond(call))
    },
    post(url, data = {}, params = {}, isLogin = true, header = {}) {
      const call: RecordedCall = { method: 'POST', url, payload: data, query: params, isLogin, header }
      calls.push(call)
      return Promise.resolve(respond(call))
    },
  }
  return { client, calls }
}

export interface StoreEvent {
  kind: 'commit' | 'dispatch'
  type: string
  payload?: unknown
}

/** An environment whose store records commits and dispatches in order. */
export function recordingEnv(cityId = '510100') {
  const events: StoreEvent[] = []
  const city = { id: cityId }
  const sink: StoreSink = {
    commit(type: string, payload?: unknown) {
      events.push(payload === undefined ? { kind: 'commit', type } : { kind: 'commit', type, payload })
    },
    dispatch(type, payload) {
      events.push({ kind: 'dispatch', type, payload })
      return Promise.resolve()
    },
  }
  const env: MemberEnv = {
    store: sink,
    currentCityId: () => city.id,
  }
  return { env, events, setCity: (id: string) => (city.id = id) }
}

export const ok = <T>(data: T): ApiAnswer<T> => ({ code: 0, data, message: '' })
export const refused = (code = 100): ApiAnswer => ({ code, data: null, message: '失败' })

/**
 * The whole catalogue over a recording client, ready to provide to a mounted
 * component: `mount(C, { global: { provide: api.provide } })`. Each call makes
 * a fresh one, so tests share nothing and need no reset.
 */
export function recordingApis(respond?: Responder, cityId?: string) {
  const { client, calls } = recordingClient(respond)
  const { env, events } = recordingEnv(cityId)
  // Every group at once: a test sees the whole catalogue, its calls made at the moment they are.
  const apis: AppApis = createAppApis(client, env, catalogueGroups, { small: createSmallApis(client, env), extra: createExtraApiCatalogue(client, env) })
  return { apis, calls, events, provide: { [ApiKey as symbol]: apis } }
}

/** A responder from a table of "METHOD /path" → answer; anything else answers `{}` as a failed request does. */
export function answerTable(table: Readonly<Record<string, ApiAnswer | ((call: RecordedCall) => ApiAnswer | Promise<ApiAnswer>)>>): Responder {
  return (call) => {
    const entry = table[`${call.method} ${call.url}`]
    if (entry === undefined) return {}
    return typeof entry === 'function' ? entry(call) : entry
  }
}

/** An answer the test gives when it likes: the promise itself, a responder that hands it out, and `give`. */
export function heldAnswer() {
  let give: (answer: ApiAnswer) => void = () => undefined
  const answer = new Promise<ApiAnswer>((resolve) => (give = resolve))
  return { answer, respond: (): Promise<ApiAnswer> => answer, give: (a: ApiAnswer) => give(a) }
}
