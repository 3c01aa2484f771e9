/**
 * Picture choice and upload for screens, which stay off the request pipeline: the app's upload
 * queue by default, a fake where a test provides one.
 */
import { inject, type InjectionKey } from 'vue'
import { UploadQueue, type PickImagesOptions, type UploadResult } from '@/utils/http/upload/upload-queue'
import type { UploadSceneKey } from '@/utils/http/upload/upload'
import type { ChooseImageResult } from '@/platform'

/** A server that answered and took no file; any other rejection is an upload that never got an answer. */
export { UploadRefused } from '@/utils/http/upload/upload-queue'

export interface ImageUploads {
  /** Rejects when the user backs out or a picture is over `maxSize` (after `fail` has told them). */
  pickImages(options?: Partial<PickImagesOptions>): Promise<ChooseImageResult>
  /** Rejects unless the server gave the file an address. */
  uploadImage(path: string, ignored?: unknown, loading?: boolean, scene?: UploadSceneKey): Promise<UploadResult>
  /** Compresses a picture at `quality` (0–100); the path as it is where the platform cannot. */
  compressImageFile?(src: string, quality?: number): Promise<string>
}

export const ImageUploadsKey: InjectionKey<ImageUploads> = Symbol('image-uploads')

export function useImageUploads(): ImageUploads {
  return inject(ImageUploadsKey, UploadQueue)
}

/** An upload's answer counts only with status 200, status 0 and an address. */
export function uploadedUrl(result: { statusCode?: unknown; data?: { status?: unknown; data?: { url?: unknown } } }): string | undefined {
  const url = result.data?.data?.url
  if (Number.parseInt(String(result.statusCode), 10) !== 200 || Number.parseInt(String(result.data?.status), 10) !== 0) return undefined
  return typeof url === 'string' && url !== '' ? url : undefined
}
