// Placeholder with the final signatures; the request pipeline replaces the bodies.
import type { ApiResponse } from './types'

export type Params = Record<string, unknown>
export type Headers = Record<string, string>

export const HttpClient = {
  get<T = unknown>(_url: string, _params: Params = {}, _isLogin = true, _header: Headers = {}): Promise<ApiResponse<T> | Record<string, never>> {
    return Promise.resolve({})
  },
  post<T = unknown>(_url: string, _data: unknown = {}, _params: Params = {}, _isLogin = true, _header: Headers = {}): Promise<ApiResponse<T> | Record<string, never>> {
    return Promise.resolve({})
  },
  put<T = unknown>(_url: string, _data: unknown = {}, _params: Params = {}, _isLogin = true, _header: Headers = {}): Promise<ApiResponse<T> | Record<string, never>> {
    return Promise.resolve({})
  },
  deleteRequest<T = unknown>(_url: string, _data: unknown = {}, _params: Params = {}, _isLogin = true, _header: Headers = {}): Promise<ApiResponse<T> | Record<string, never>> {
    return Promise.resolve({})
  },
}
