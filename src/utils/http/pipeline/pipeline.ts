/**
 * The signed request path: session, signed headers, send, decrypt with the
 * attempt's own key snapshot, result codes, and at most one recovery of each
 * kind per call. A call never rejects: every failure resolves to `{}`.
 */
import { request } from '@/platform'
import { decryptJsonAnswer } from '../session/aes'
import { zeroFill } from '../session/bytes'
import { toError } from './errors'
import { errorText } from '../../error-text'
import { HeaderNames, removeHeaders, type HeaderSet } from './header-names'
import { pipelineEnv } from './pipeline-env'
import type { QueryMap } from '../../../shared/protocol/protocol'
import { buildRequestUrl, isHostOrigin, requestPath } from './request-url'
import { RECOVERY_BY_STATUS, recoverSession, type RecoveryKind } from '../session/session'
import { newTraceId, signWithSession } from '../session/signed-headers'
import { isEmptyBody, isResultCode, type ApiResponse, type ApiResult, type HttpMethod, type RequestParams } from './types'
import { isRecord } from '../../type-checks'
import { answerCodeFailure } from './user-messages'
import { failedAnswer } from './user-texts'

/**
 * What one call carries through all its attempts. The address, query, body and trace id stay as
 * they are, while each attempt overwrites `previousApiTime` and `signedAfterLogins` and each
 * recovery uses up its entry in `retryState`.
 */
export interface RequestContext {
  url: string
  method: HttpMethod
  data: unknown
  header: HeaderSet
  query: QueryMap
  traceId: string
  previousApiTime: number
  retryState: Record<RecoveryKind, number>
  /** Device logins completed when the latest attempt was signed (`loginsCompleted`). */
  signedAfterLogins: number
  /** False for an address outside the API server: it goes out without token or signature. */
  sendCredentials: boolean
}

/** Never sent to another origin than the API server's. */
export const CREDENTIAL_HEADERS = [HeaderNames.AUTHORIZATION, HeaderNames.API_SIGN, HeaderNames.API_SECRET_SIGN] as const

/**
 * Calls back into `sendWithRecovery`, and the counters end that recursion: with three kinds at one
 * recovery each, a call makes at most 1 + 3 = 4 sends. A kind needed twice throws, which
 * `requestEntry` turns into a failed answer.
 */
export async function recoverAndRetry(kind: RecoveryKind, context: RequestContext): Promise<ApiResponse> {
  if (context.retryState[kind] >= 1) throw new Error(`${kind} 恢复次数超限`)
  context.retryState[kind] += 1
  await recoverSession(kind, context.signedAfterLogins)
  return sendWithRecovery(context)
}

export async function handleResultCode(body: unknown, context: RequestContext): Promise<ApiResponse> {
  // A body that is not an object is treated as an empty record, so it has no code and ends in the
  // throw below.
  const record = isRecord(body) ? body : {}
  const code = record.code
  if (isResultCode(code)) return record as unknown as ApiResponse
  if (typeof code === 'number' && RECOVERY_BY_STATUS[code]) return recoverAndRetry(RECOVERY_BY_STATUS[code], context)
  throw answerCodeFailure(record)
}

export async function sendWithRecovery(context: RequestContext): Promise<ApiResponse> {
  const signed = await signWithSession({
    header: context.header,
    query: context.query,
    traceId: context.traceId,
    previousApiTime: context.previousApiTime,
  })
  // Stored before the send, so an attempt that fails still counts and the next one is signed with
  // a later time.
  context.previousApiTime = signed.apiTime
  context.signedAfterLogins = signed.logins
  let body: unknown
  try {
    // A foreign address is signed like any other; its credentials are taken out only here.
    const header = context.sendCredentials ? signed.header : removeHeaders(signed.header, CREDENTIAL_HEADERS)
    let res
    try {
      res = await request({
        url: context.url,
        method: context.method,
        data: context.method === 'GET' ? undefined : context.data,
        header,
      })
    } catch (err) {
      throw toError(err, '网络请求失败')
    }
    const recovery = RECOVERY_BY_STATUS[res.statusCode]
    // Turns a recoverable HTTP status into a body with the same code, so HTTP 401 and a body code
    // 401 take one path. It has to stand before the status test, which would throw.
    if (recovery) body = { code: res.statusCode }
    else if (res.statusCode !== 200 || isEmptyBody(res.data)) throw new Error('response statusCode not equal 200')
    else if (typeof res.data === 'string') {
      let decrypted = true
      try {
        // The key of this attempt, even if the session has changed since.
        body = await decryptJsonAnswer(res.data, signed.snapshot.encKey)
      } catch {
        decrypted = false
      }
      // Reached for text that cannot be decrypted. The second time in one call the key recovery is
      // spent and this throws.
      if (!decrypted) return await recoverAndRetry('key', context)
    } else body = res.data
  } finally {
    // Wipes this attempt's keys on every way out. Decryption reads `encKey`, so it must be awaited
    // inside the try block.
    zeroFill(signed.snapshot.encKey, signed.snapshot.macKey)
  }
  // A recovery started from here signs again and gets a snapshot of its own, so the wiped keys are
  // not needed.
  return handleResultCode(body, context)
}

export async function requestEntry(
  url: string,
  method: HttpMethod,
  params: RequestParams = {},
  data: unknown = {},
  header: HeaderSet = {},
): Promise<ApiResult> {
  try {
    const address = buildRequestUrl({ url, params, data })
    const context: RequestContext = {
      url: address.text,
      method,
      data,
      header: { ...header },
      query: address.query,
      traceId: await newTraceId(),
      previousApiTime: 0,
      retryState: { refresh: 0, login: 0, key: 0 },
      signedAfterLogins: 0,
      sendCredentials: isHostOrigin(address.url),
    }
    // The await is needed: returning the bare promise would let a rejection slip past the catch.
    return await sendWithRecovery(context)
  } catch (err) {
    pipelineEnv().warn('request.failed', { path: requestPath(url), error: errorText(err) })
    return failedAnswer(err)
  }
}
