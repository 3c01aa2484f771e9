/**
 * What screens call to send pictures and recordings: image choice with a size
 * limit, compression, and a queue that puts one upload of the whole app on the
 * wire at a time, in the order the uploads were asked for.
 */
import {
  canCompressImage,
  chooseImage,
  compressImage,
  hideLoading,
  showLoading,
  showModal,
  type ChooseImageResult,
  type ImageSizeType,
  type ImageSourceType,
} from '@/platform'
import { runWithPrivacyConsent } from '@/utils/permission'
import { errorText } from '../../error-text'
import { pipelineEnv } from '../pipeline/pipeline-env'
import { UploadRefused, UploadScene, uploadOne, type UploadSceneKey } from './upload'
import { isRecord } from '../../type-checks'

export interface UploadResult {
  data: { status: 0; data: { url: string } }
  statusCode: 200
}

interface UploadTask {
  path: string
  options: { scene: UploadSceneKey }
  resolve: (answer: Record<string, unknown>) => void
  reject: (err: unknown) => void
}

/** One upload of the whole app on the wire at a time, in the order asked for. */
export class SerialUploadQueue {
  private readonly tasks: UploadTask[] = []
  private busy = false

  constructor(private readonly upload: (path: string, scene: string) => Promise<Record<string, unknown>> = uploadOne) {}

  add(path: string, scene: UploadSceneKey): Promise<Record<string, unknown>> {
    return new Promise((resolve, reject) => {
      this.tasks.push({ path, options: { scene }, resolve, reject })
      if (!this.busy) void this.process()
    })
  }

  private async process(): Promise<void> {
    for (let task = this.tasks.shift(); task; task = this.tasks.shift()) {
      this.busy = true
      try {
        task.resolve(await this.upload(task.path, UploadScene[task.options.scene]))
      } catch (err) {
        task.reject(err)
      }
      this.busy = false
    }
  }
}

export const uploadQueue = new SerialUploadQueue()

export { UploadRefused }

/**
 * The reshaped answer. Only an answer with code 0 and a file address counts as
 * success; anything else rejects with the answer's message, so a screen never
 * shows a failed upload as done.
 */
export function toUploadResult(answer: Record<string, unknown>): UploadResult {
  const data = isRecord(answer.data) ? answer.data : {}
  const url = data.file_url
  if (answer.code !== 0 || typeof url !== 'string' || url === '') {
    const message = typeof answer.message === 'string' && answer.message ? answer.message : '上传失败'
    throw new UploadRefused(message)
  }
  return { data: { status: 0, data: { url } }, statusCode: 200 }
}

export function uploadImage(
  path: string,
  _ignored?: unknown,
  loading = true,
  scene: UploadSceneKey | '' = 'external_image',
): Promise<UploadResult> {
  return runWithPrivacyConsent(async () => {
    if (loading) showLoading({ title: '上传中' })
    try {
      return toUploadResult(await uploadQueue.add(path, scene || 'external_image'))
    } finally {
      if (loading) hideLoading()
    }
  })
}

export interface PickImagesOptions {
  num: number
  sizeType: ImageSizeType[]
  sourceType: ImageSourceType[]
  /** Bytes. */
  maxSize: number
  fail: (file: { path: string; size: number }) => void
}

function sizeModal(maxSize: number): void {
  showModal({ title: '提示', content: `上传图片不能大于${maxSize / 1000000}M!`, showCancel: false }).catch((err: unknown) =>
    pipelineEnv().warn('modal.failed', { error: errorText(err) }),
  )
}

export function pickImages(options: Partial<PickImagesOptions> = {}): Promise<ChooseImageResult> {
  return runWithPrivacyConsent(() => chooseWithinLimit(options))
}

async function chooseWithinLimit(options: Partial<PickImagesOptions>): Promise<ChooseImageResult> {
  const o: PickImagesOptions = {
    num: 1,
    sizeType: ['original', 'compressed'],
    sourceType: ['album', 'camera'],
    maxSize: 20000000,
    fail: () => sizeModal(o.maxSize),
    ...options,
  }
  const chosen = await chooseImage({ count: o.num, sizeType: o.sizeType, sourceType: o.sourceType })
  let oversized = false
  for (const file of chosen.tempFiles) {
    if (file.size > o.maxSize) {
      oversized = true
      o.fail(file)
    }
  }
  if (oversized) throw new Error('max size')
  return chosen
}

/** Where the platform cannot compress, the picture goes up as it is. */
export async function compressImageFile(src: string, quality = 80): Promise<string> {
  if (!canCompressImage()) return src
  const { tempFilePath } = await compressImage({ src, quality })
  return tempFilePath
}

/** What screens call. */
export const UploadQueue = { pickImages, uploadImage, compressImageFile } as const
