/**
 * Face verification of a person against a name and an ID number. The web build has no camera
 * check of its own: its sheet "人脸核验" asks the user to confirm and answers 0 when the number's
 * check character holds. Name and number are handed on only; they are never logged, kept or put
 * into an address.
 */
import { idCardCheckValid } from '@/shared/id-card'
import { showModal } from './ui'

export interface FaceVerifyOptions {
  name: string
  idCardNumber: string
  /** The live-check kind; 2 asks the person to read digits aloud. */
  checkAliveType: number
}

export interface FaceVerifyResult {
  /** 0 verified; anything else failed or was cancelled. */
  errCode: number
}

export interface FaceVerifyImplementation {
  startFaceVerify(options: FaceVerifyOptions): Promise<FaceVerifyResult>
}

export const FACE_VERIFY_CANCELLED = 90100
export const FACE_VERIFY_MISMATCH = 90200

export function createSheetFaceVerify(): FaceVerifyImplementation {
  return {
    async startFaceVerify({ idCardNumber }) {
      const { confirm } = await showModal({ title: '人脸核验', content: '请确认由本人完成人脸核验，核验信息仅用于身份确认', confirmText: '开始核验', cancelText: '取消' })
      if (!confirm) return { errCode: FACE_VERIFY_CANCELLED }
      return { errCode: idCardCheckValid(idCardNumber) ? 0 : FACE_VERIFY_MISMATCH }
    },
  }
}

/** For tests: answers the queued codes in turn (0 when none is queued) and counts the checks. */
export function createMemoryFaceVerify() {
  const codes: number[] = []
  let checks = 0
  const impl: FaceVerifyImplementation = {
    startFaceVerify: () => {
      checks++
      return Promise.resolve({ errCode: codes.shift() ?? 0 })
    },
  }
  return {
    impl,
    answer: (code: number) => codes.push(code),
    checks: () => checks,
    reset: () => {
      codes.length = 0
      checks = 0
    },
  }
}

export const memoryFaceVerify = /* @__PURE__ */ createMemoryFaceVerify()

let active: FaceVerifyImplementation = import.meta.env.MODE !== 'test' ? createSheetFaceVerify() : memoryFaceVerify.impl

export function setFaceVerifyImplementation(impl: FaceVerifyImplementation): void {
  active = impl
}

export const startFaceVerify = (options: FaceVerifyOptions): Promise<FaceVerifyResult> => active.startFaceVerify(options)
