/**
 * One signed file upload to "/upload/simple": the session, signing, decryption
 * and recoveries of a signed request, without the result-code table. Unlike
 * the other calls it rejects on failure.
 */
import { uploadFile } from '@/platform'
import { AppConfig } from '@/config'
import { decryptJsonAnswer } from '../session/aes'
import { zeroFill } from '../session/bytes'
import { toError } from '../pipeline/errors'
import { SessionPaths } from '../../../shared/protocol/protocol'
import { buildRequestUrl } from '../pipeline/request-url'
import { RECOVERY_BY_STATUS, recoverSession, type RecoveryKind } from '../session/session'
import { newTraceId, signWithSession } from '../session/signed-headers'
import { isEmptyBody } from '../pipeline/types'
import { isRecord } from '../../type-checks'

/**
 * Key and value differ in one entry: `other` stands for "external_other". uploadOne sends the
 * scene exactly as given, so a key has to be mapped to its value first.
 */
export const UploadScene = {
  external_user_build: 'external_user_build',
  external_official_account: 'external_official_account',
  external_replay: 'external_replay',
  external_im: 'external_im',
  external_feedback: 'external_feedback',
  external_image: 'external_image',
  external_file: 'external_file',
  other: 'external_other',
} as const

/** The server answered and took no file: unlike a lost request, the user is told. */
export class UploadRefused extends Error {
  override name = 'UploadRefused'
}

export type UploadSceneKey = keyof typeof UploadScene
export type UploadSceneValue = (typeof UploadScene)[UploadSceneKey]

/**
 * Null covers both text that is not JSON and JSON that is not an object; uploadOne then tries to
 * decrypt the text.
 */
function parseObject(text: string): Record<string, unknown> | null {
  try {
    const parsed: unknown = JSON.parse(text)
    return isRecord(parsed) ? parsed : null
  } catch {
    return null
  }
}

/**
 * Each pass signs and sends afresh, and only a successful recovery leads to another pass. The
 * three kinds are counted separately, one each, so a call makes at most four uploads.
 */
export async function uploadOne(filePath: string, scene: UploadSceneValue | string): Promise<Record<string, unknown>> {
  const spent: Record<RecoveryKind, number> = { refresh: 0, login: 0, key: 0 }
  // `failure` is a function so that the error is built only once the kind is used up. If
  // recoverSession itself rejects, that error ends the upload.
  const recover = async (kind: RecoveryKind, failure: () => Error, signedAfterLogins: number) => {
    if (spent[kind] >= 1) throw failure()
    await recoverSession(kind, signedAfterLogins)
    spent[kind] = 1
  }
  for (;;) {
    const address = buildRequestUrl({ url: AppConfig.HOST + SessionPaths.UPLOAD, data: { scene } })
    const signed = await signWithSession({ header: {}, query: address.query, traceId: await newTraceId(), previousApiTime: 0 })
    try {
      let res
      try {
        res = await uploadFile({ url: address.text, filePath, name: 'file', formData: { scene }, header: signed.header })
      } catch (err) {
        throw toError(err, '上传失败')
      }
      const kind = RECOVERY_BY_STATUS[res.statusCode]
      if (kind) {
        await recover(kind, () => new Error(`${kind} 恢复次数超限`), signed.logins)
        continue
      }
      // An answer, though not one with a file: a refusal the user hears of, unlike a lost request.
      if (res.statusCode !== 200 || isEmptyBody(res.data)) throw new UploadRefused('response statusCode not equal 200')
      // Plain JSON is tried first, so an unencrypted answer never reaches decryption or costs a
      // key recovery.
      const plain = parseObject(res.data)
      if (plain) return plain
      let answer: unknown
      // Kept apart from `answer` so that text which decrypts to something other than an object is
      // a format error, while only a failed decryption triggers the key recovery.
      let decryptError: unknown = null
      try {
        answer = await decryptJsonAnswer(res.data, signed.snapshot.encKey)
      } catch (err) {
        decryptError = err
      }
      if (decryptError === null) {
        if (isRecord(answer)) return answer
        throw new Error('上传响应格式错误')
      }
      await recover('key', () => toError(decryptError, '上传响应解密失败'), signed.logins)
    } finally {
      // Runs on return, throw and `continue` alike, once the awaited decryption has finished with
      // the key; the next pass takes its keys from a new signing.
      zeroFill(signed.snapshot.encKey, signed.snapshot.macKey)
    }
  }
}
