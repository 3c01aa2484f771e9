/**
 * The only road from the app to the API server. Every call resolves, with the
 * decoded answer or with `{}`; only `uploadOne` rejects.
 */
import type { HeaderSet } from './header-names'
import { legacyRequest } from './legacy'
import { requestEntry } from './pipeline'
import type { ApiResult, RequestParams } from './types'
import { SingleFlight } from './single-flight'
import { TokenStore } from '../session/token-store'
import type { UploadSceneValue } from '../upload/upload'

export type HttpResult<T = unknown> = Promise<ApiResult<T>>

function typed<T>(p: Promise<ApiResult>): HttpResult<T> {
  return p as HttpResult<T>
}

/**
 * Reads sent as POST, which may share a flight like a GET. Any other POST, PUT and DELETE is a
 * write and always goes out: two equal sends are two messages.
 */
export const SHARED_POST_READS: ReadonlySet<string> = new Set(['/city-config/get-config', '/chat/history'])

// Answers are plain decoded JSON, so a copy is a structured clone.
const flights = new SingleFlight<ApiResult>((answer) => structuredClone(answer))

/**
 * Equal calls while one is out share it: same method, address, parameters, body, headers and
 * path (signed or legacy), under the same access token, so that a call made after a login never
 * takes an answer meant for the session before it.
 */
function shared(method: 'GET' | 'POST', url: string, params: RequestParams, data: unknown, isLogin: boolean, header: HeaderSet, send: () => Promise<ApiResult>): Promise<ApiResult> {
  if (method === 'POST' && !SHARED_POST_READS.has(url)) return write(send)
  const key = JSON.stringify([method, url, params, data, isLogin, header, isLogin ? (TokenStore.get() ?? '') : ''])
  return flights.run(key, send)
}

/**
 * A write always goes out itself. Its answer ends the sharing of the reads out at that moment:
 * such a read may be answered from before the write, and a read asked after it (a list reloaded
 * after a follow) must not take that answer. A read asked while the write is out cannot count on
 * seeing it, so it may still share.
 */
function write(send: () => Promise<ApiResult>): Promise<ApiResult> {
  const sent = send()
  const settled = () => flights.forget()
  sent.then(settled, settled)
  return sent
}

export const HttpClient = {
  get<T = unknown>(url: string, params: RequestParams = {}, isLogin = true, header: HeaderSet = {}): HttpResult<T> {
    const send = () => (isLogin ? requestEntry(url, 'GET', params, {}, header) : legacyRequest({ url, method: 'GET', params, data: {}, header }))
    return typed(shared('GET', url, params, {}, isLogin, header, send))
  },
  post<T = unknown>(url: string, data: unknown = {}, params: RequestParams = {}, isLogin = true, header: HeaderSet = {}): HttpResult<T> {
    const send = () => (isLogin ? requestEntry(url, 'POST', params, data, header) : legacyRequest({ url, method: 'POST', params, data, header }))
    return typed(shared('POST', url, params, data, isLogin, header, send))
  },
  /** No query parameters of its own (the city parameters are still added) and no header overrides. */
  put<T = unknown>(url: string, data: unknown = {}, isLogin = true): HttpResult<T> {
    return typed(write(() => (isLogin ? requestEntry(url, 'PUT', {}, data) : legacyRequest({ url, method: 'PUT', data }))))
  },
  deleteRequest<T = unknown>(url: string, data: unknown = {}, isLogin = true): HttpResult<T> {
    return typed(write(() => (isLogin ? requestEntry(url, 'DELETE', {}, data) : legacyRequest({ url, method: 'DELETE', data }))))
  },
  /** The upload code comes with the first upload (a failed chunk rejects it like a failed upload). */
  uploadOne(filePath: string, scene: UploadSceneValue | string): Promise<Record<string, unknown>> {
    return import('../upload/upload').then((m) => m.uploadOne(filePath, scene))
  },
}
