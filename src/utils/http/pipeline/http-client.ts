/**
 * The only road from the app to the API server. Every call resolves, with the
 * decoded answer or with `{}`; only `uploadOne` rejects.
 */
import type { HeaderSet } from './header-names'
import { legacyRequest } from './legacy'
import { requestEntry } from './pipeline'
import type { ApiResult, RequestParams } from './types'
import { uploadOne } from '../upload/upload'

export type HttpResult<T = unknown> = Promise<ApiResult<T>>

function typed<T>(p: Promise<ApiResult>): HttpResult<T> {
  return p as HttpResult<T>
}

export const HttpClient = {
  get<T = unknown>(url: string, params: RequestParams = {}, isLogin = true, header: HeaderSet = {}): HttpResult<T> {
    if (!isLogin) return typed(legacyRequest({ url, method: 'GET', params, data: {}, header }))
    return typed(requestEntry(url, 'GET', params, {}, header))
  },
  post<T = unknown>(url: string, data: unknown = {}, params: RequestParams = {}, isLogin = true, header: HeaderSet = {}): HttpResult<T> {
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
