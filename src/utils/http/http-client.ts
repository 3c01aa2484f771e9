/**
 * The only road from the app to the API server. Every call resolves, with the
 * decoded answer or with `{}`; only `uploadOne` rejects.
 */
import type { HeaderSet } from './header-names'
import { legacyRequest } from './legacy'
import { requestEntry } from './pipeline'
import type { ApiResponse } from './types'
import { uploadOne } from './upload'

export type Params = Record<string, unknown>
export type Headers = HeaderSet

export type HttpResult<T = unknown> = Promise<ApiResponse<T> | Record<string, never>>

function typed<T>(p: Promise<ApiResponse | Record<string, never>>): HttpResult<T> {
  return p as HttpResult<T>
}

export const HttpClient = {
  get<T = unknown>(url: string, params: Params = {}, isLogin = true, header: Headers = {}): HttpResult<T> {
    if (!isLogin) return typed(legacyRequest({ url, method: 'GET', params, data: {}, header }))
    return typed(requestEntry(url, 'GET', params, {}, header))
  },
  post<T = unknown>(url: string, data: unknown = {}, params: Params = {}, isLogin = true, header: Headers = {}): HttpResult<T> {
    if (!isLogin) return typed(legacyRequest({ url, method: 'POST', params, data, header }))
    return typed(requestEntry(url, 'POST', params, data, header))
  },
  /** No query parameters of its own (the city parameters are still added) and no header overrides. */
  put<T = unknown>(url: string, data: unknown = {}, isLogin = true): HttpResult<T> {
    if (!isLogin) return typed(legacyRequest({ url, method: 'PUT', data }))
    return typed(requestEntry(url, 'PUT', {}, data))
  },
  deleteRequest<T = unknown>(url: string, data: unknown = {}, isLogin = true): HttpResult<T> {
    if (!isLogin) return typed(legacyRequest({ url, method: 'DELETE', data }))
    return typed(requestEntry(url, 'DELETE', {}, data))
  },
  uploadOne,
}

export type HttpClientType = typeof HttpClient
