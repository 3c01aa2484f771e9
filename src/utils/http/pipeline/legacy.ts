/**
 * The legacy signed path for calls made before any session exists (city lists
 * and information, hashed QR ids): an MD5 signature over the query with a
 * deployment padding, no token, answers possibly under the user key.
 */
import { request } from '@/platform'
import { AppConfig, PLATFORM_CODE } from '@/config'
import { decryptJsonAnswer } from '../session/aes'
import { base64Decode, zeroFill } from '../session/bytes'
import { toError } from './errors'
import { errorText } from '../../error-text'
import { HeaderNames, headerValue, removeHeaders, setHeader, type HeaderSet } from './header-names'
import { pipelineEnv, pipelineStore } from './pipeline-env'
import { SESSION_HEADERS } from '../../../shared/protocol/protocol'
import { buildRequestUrl, isHostOrigin, requestPath } from './request-url'
import { abStatusText } from '../session/signed-headers'
import { legacySign } from '../session/signatures'
import { isEmptyBody, isResultCode, type ApiResponse, type ApiResult, type HttpMethod, type RequestParams } from './types'
import { isRecord } from '../../type-checks'
import { getUserKey, type UserKey } from '../session/user-key'
import { answerCodeFailure } from './user-messages'
import { failedAnswer } from './user-texts'

export interface LegacyRequestInput {
  url: string
  method: HttpMethod
  params?: RequestParams
  data?: unknown
  header?: HeaderSet
}

/**
 * An undecryptable answer is a value and not an error because a new user key may cure it. Network
 * and status failures are thrown and end the call without a repeat.
 */
type Attempt = { kind: 'answer'; body: unknown } | { kind: 'undecryptable' }

async function decryptUnderUserKey(text: string, userKey: UserKey): Promise<unknown> {
  const key = base64Decode(userKey.encryptKey)
  try {
    // Thrown inside the try so that the key bytes are still wiped. The sender treats it like a
    // failed decryption, so a key of the wrong length also leads to a fresh one being fetched.
    if (key.length !== 16) throw new Error('用户 encryptKey 必须解码为 16 字节')
    // The await is needed: returning the bare promise would run the finally block at once and zero
    // the key while decryption may still be using it.
    return await decryptJsonAnswer(text, key)
  } finally {
    zeroFill(key)
  }
}

function legacyHeaders(caller: HeaderSet, sign: string, store: { abTestStatus(): unknown }, toHost: boolean): HeaderSet {
  // This path carries no token and no session signature, whatever the caller passed.
  const header: HeaderSet = removeHeaders(caller, SESSION_HEADERS)
  setHeader(header, HeaderNames.WX_SCENE, pipelineEnv().entryScene())
  // An empty caller version falls back to the app's own. legacyRequest picks the version for the
  // signature by the same expression; the two must stay alike, or the header would name a version
  // other than the one signed for.
  setHeader(header, HeaderNames.APP_VERSION, headerValue(caller, HeaderNames.APP_VERSION) || AppConfig.VERSION)
  setHeader(header, HeaderNames.WX_AB_STATUS, abStatusText(store.abTestStatus()))
  setHeader(header, HeaderNames.PLATFORM, PLATFORM_CODE)
  // The signature is sent only to addresses on the host's origin.
  if (toHost) setHeader(header, HeaderNames.API_SECRET_SIGN, sign)
  return header
}

/** This path has no session to recover: a rejected token ends the call. */
function legacyFailure(body: Record<string, unknown>): Error {
  if (body.code === 401 || body.code === 403) return new Error('token刷新失败')
  return answerCodeFailure(body, { cityNotOpenToast: true })
}

/**
 * Does not reject on a failed step: the key fetch, signing and sending all sit inside the try, and
 * the catch turns an error into the answer from failedAnswer.
 */
export async function legacyRequest({ url, method, params = {}, data = {}, header = {} }: LegacyRequestInput): Promise<ApiResult> {
  try {
    let userKey = await getUserKey()
    const store = pipelineStore()
    const address = buildRequestUrl({ url, params, data })
    const toHost = isHostOrigin(address.url)
    // Computed once for both sends, as it depends on the query and version and not on the user
    // key.
    const sign = legacySign(address.query, headerValue(header, HeaderNames.APP_VERSION) || AppConfig.VERSION)

    const send = async (key: UserKey): Promise<Attempt> => {
      let res
      try {
        res = await request({
          url: address.text,
          method,
          data: method === 'GET' ? undefined : data,
          header: legacyHeaders(header, sign, store, toHost),
        })
      } catch (err) {
        throw toError(err, '网络请求失败')
      }
      // An empty body fails the call even with status 200.
      if (res.statusCode !== 200 || isEmptyBody(res.data)) throw new Error('response statusCode not equal 200')
      // Only text can be encrypted here; a body the platform has already parsed is taken as it is,
      // and the user key goes unused.
      if (typeof res.data !== 'string') return { kind: 'answer', body: res.data }
      try {
        // Without the await a rejected decryption would slip past this catch and end the call
        // instead of causing a repeat.
        return { kind: 'answer', body: await decryptUnderUserKey(res.data, key) }
      } catch {
        return { kind: 'undecryptable' }
      }
    }
    const needsRepeat = (a: Attempt) => a.kind === 'undecryptable' || (isRecord(a.body) && a.body.code === 420)

    let attempt = await send(userKey)
    if (needsRepeat(attempt)) {
      // Passing true asks for a new key instead of the held one. The repeat sends the same method
      // and body again, writes included, so an answer of 420 followed by code 0 means two sends
      // and a normal result.
      userKey = await getUserKey(true)
      attempt = await send(userKey)
      if (needsRepeat(attempt)) throw new Error('重新刷新token错误')
    }
    // An answer that is not a record, such as a bare number, becomes {}, so reading its code gives
    // undefined instead of failing.
    const body = attempt.kind === 'answer' && isRecord(attempt.body) ? attempt.body : {}
    if (isResultCode(body.code)) return body as unknown as ApiResponse
    throw legacyFailure(body)
  } catch (err) {
    pipelineEnv().warn('legacy.failed', { path: requestPath(url), error: errorText(err) })
    return failedAnswer(err)
  }
}
