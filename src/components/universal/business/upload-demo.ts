/** The sample-and-upload dialog's samples, and one picked picture's upload for the onboarding forms. */
import { getSystemInfoSync } from '@/platform'
import { UploadRefused, type ImageUploads } from '@/composables/use-image-uploads'
import { errorText } from '@/utils/error-text'

/** 1 WeChat QR-code screenshot, 2 business card or work badge, 3 qualification certificate. */
export type UploadDemoMode = 1 | 2 | 3
/** Every sample the dialog can show: the onboarding forms' and 4, the sell form's house photos. */
export type UploadSampleMode = UploadDemoMode | 4

/** `picture`: the example photo shown at the panel's width; a mode without one describes it in words. */
export const UPLOAD_DEMO_SAMPLES: Readonly<Record<UploadSampleMode, { title: string; sample: string; picture?: string }>> = {
  1: { title: '微信二维码截图示例', sample: '打开微信 - 我 - 二维码名片，截图上传' },
  2: { title: '名片/工牌示例', sample: '手持楼盘名片或工牌，姓名与楼盘名清晰可见' },
  3: { title: '职业资格证示例', sample: '证书姓名、编号与照片页清晰完整' },
  4: { title: '上传房屋照片', sample: '请上传客厅、卧室等室内照片，光线充足、画面清晰', picture: `${import.meta.env.BASE_URL}static/images/upload-sample-house.svg` },
}

/** A status as the upload answer gives it, number or text, read as a decimal integer. */
const asInteger = (value: unknown): number => (typeof value === 'number' ? Math.trunc(value) : typeof value === 'string' ? Number.parseInt(value, 10) : NaN)

/** The panel's close mark, a picture so every phone draws it alike. */
export const UPLOAD_DEMO_CLOSE = `${import.meta.env.BASE_URL}static/images/one-step-close.svg`

export const UPLOAD_FAILED_TOAST = '图片上传失败'
export const UPLOAD_SCENE = 'external_user_build'
export const MAX_PICTURE_BYTES = 20_000_000

/** Android asks for storage through the permission-purpose popup first. */
export const asksStoragePurpose = (): boolean => getSystemInfoSync().platform === 'android'

/** `answered`: the server answered, refusing; false when the upload itself broke off. */
export type UploadOutcome = { kind: 'uploaded'; url: string } | { kind: 'cancelled' } | { kind: 'failed'; answered: boolean }

/** Picks one picture (20 MB at most) and uploads it for onboarding under "上传中". */
export async function pickAndUpload(uploads: ImageUploads, prepare?: (path: string) => Promise<string>): Promise<UploadOutcome> {
  let path: string | undefined
  try {
    path = (await uploads.pickImages({ num: 1, maxSize: MAX_PICTURE_BYTES })).tempFilePaths[0]
  } catch (err) {
    // A cancel, or a picture over the limit (the picker's modal has said so).
    console.info('[onboarding]', 'picture.not-picked', { reason: errorText(err) })
    return { kind: 'cancelled' }
  }
  if (!path) return { kind: 'cancelled' }
  try {
    const result = await uploads.uploadImage(prepare ? await prepare(path) : path, undefined, true, UPLOAD_SCENE)
    const answer: { statusCode?: unknown; data?: { status?: unknown; data?: { url?: unknown } } } = result
    const url = asInteger(answer.statusCode) === 200 && asInteger(answer.data?.status) === 0 ? answer.data?.data?.url : undefined
    return typeof url === 'string' && url !== '' ? { kind: 'uploaded', url } : { kind: 'failed', answered: true }
  } catch (err) {
    console.warn('[onboarding]', 'picture.upload-failed', { reason: errorText(err) })
    return { kind: 'failed', answered: err instanceof UploadRefused }
  }
}
