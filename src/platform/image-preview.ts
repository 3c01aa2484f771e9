/**
 * Full-screen preview of a list of images. The browser implementation loads
 * the UI library's preview on first use, so the first screen does not pay for
 * it; tests record the calls.
 */
export interface PreviewImageOptions {
  urls: string[]
  /** The address shown first; the first image when absent or not in the list. */
  current?: string
}

export interface ImagePreviewImplementation {
  previewImage(o: PreviewImageOptions): Promise<void>
}

function startIndex({ urls, current }: PreviewImageOptions): number {
  const at = current === undefined ? 0 : urls.indexOf(current)
  return at < 0 ? 0 : at
}

const browserPreview: ImagePreviewImplementation = {
  async previewImage(o) {
    const [{ showImagePreview }] = await Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style/index')])
    showImagePreview({ images: o.urls, startPosition: startIndex(o), closeable: true })
  },
}

export function createMemoryImagePreview() {
  const calls: PreviewImageOptions[] = []
  return {
    impl: {
      previewImage(o: PreviewImageOptions) {
        calls.push({ ...o, urls: [...o.urls] })
        return Promise.resolve()
      },
    } satisfies ImagePreviewImplementation,
    calls,
    reset: () => void (calls.length = 0),
  }
}

export const memoryImagePreview = /* @__PURE__ */ createMemoryImagePreview()

let active: ImagePreviewImplementation =
  import.meta.env.PROD || (import.meta.env.MODE !== 'test' && globalThis.window) ? browserPreview : memoryImagePreview.impl

export function setImagePreviewImplementation(impl: ImagePreviewImplementation): void {
  active = impl
}

export const previewImage = (o: PreviewImageOptions): Promise<void> => active.previewImage(o)
