/** Failures of the session and request code; they carry what the recoveries decide on. */
export type PipelineErrorCode = 'STALE_CRYPTO_SESSION'

export interface PipelineErrorInfo {
  code?: PipelineErrorCode
  /** Set when the server rejected the token (HTTP or answer code 401/403): a refresh turns into a login. */
  authFailure?: boolean
  statusCode?: number
}

export class PipelineError extends Error {
  readonly code?: PipelineErrorCode
  readonly authFailure: boolean
  readonly statusCode?: number

  constructor(message: string, info: PipelineErrorInfo = {}) {
    super(message)
    this.name = 'PipelineError'
    this.code = info.code
    this.authFailure = info.authFailure ?? false
    this.statusCode = info.statusCode
  }
}

export const STALE_SESSION_MESSAGE = '认证会话已变化'

export function staleSessionError(): PipelineError {
  return new PipelineError(STALE_SESSION_MESSAGE, { code: 'STALE_CRYPTO_SESSION' })
}

export function isAuthFailure(err: unknown): boolean {
  return err instanceof PipelineError && err.authFailure
}

/** The platform rejects with `{errMsg}`; keep its text, else use the fallback. */
export function toError(err: unknown, fallback: string): Error {
  if (err instanceof Error) return err
  if (err && typeof err === 'object' && 'errMsg' in err && typeof err.errMsg === 'string' && err.errMsg) return new Error(err.errMsg)
  return new Error(fallback)
}
