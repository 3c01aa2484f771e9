/** The JSON envelope of every API answer. */
export interface ApiResponse<T = unknown> {
  code: number
  data: T
  message: string
}

/** What every request resolves with: the decoded envelope, or `{}` when the request failed. */
export type ApiResult<T = unknown> = ApiResponse<T> | Record<string, never>

export type { HttpMethod } from '@/platform'

export type RequestParams = Record<string, unknown>

/** The chat server's refusal of a message; its `message` says why, and the chat shows it. */
export const MESSAGE_REFUSED_CODE = 5200

/** Codes handed to the caller as they came: 0, 50013, 50014, 5200 and 103 to 199. */
export function isResultCode(code: unknown): code is number {
  return code === 0 || code === 50013 || code === 50014 || code === MESSAGE_REFUSED_CODE || (typeof code === 'number' && code > 102 && code < 200)
}

export function isEmptyBody(data: unknown): boolean {
  return data === '' || data === null || data === undefined
}
