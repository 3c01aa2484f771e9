/**
 * Full-screen preview of a list of images. The browser implementation loads
 * the UI library's preview on first use, so the first screen does not pay for
 * it; tests record the calls.
 */
import { showActionSheet, showToast } from './ui'

export interface PreviewImageOptions {
  urls: string[]
  /** The address shown first; the first image when absent or not in the list. */
  current?: string
  /** A long press on the shown picture (its index in `urls`): the caller's picture menu. */
  onLongPress?: (index: number) => void
  /** The picture menu of server pictures: the one action "点赞", which only thanks (nothing is sent). */
  like?: boolean
}

export interface ImagePreviewImplementation {
  previewImage(o: PreviewImageOptions): Promise<void>
}

function startIndex({ urls, current }: PreviewImageOptions): number {
  const at = current === undefined ? 0 : urls.indexOf(current)
  return at < 0 ? 0 : at
}

const likeFromPreview = (): void =>
  void showActionSheet({ itemList: ['点赞'] }).then(
    () => showToast({ title: '点赞成功', icon: 'none' }),
    () => undefined,
  )

const browserPreview: ImagePreviewImplementation = {
  async previewImage(o) {
    const [{ showImagePreview }] = await Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style/index')])
    let shown = startIndex(o)
    const onLongPress = o.like ? likeFromPreview : o.onLongPress
    showImagePreview({
      images: o.urls,
      startPosition: shown,
      closeable: true,
      // Opaque, as a phone's own viewer: the library's 90 % layer lets the page's title show through.
      overlayStyle: { background: '#000' },
      onChange: (index: number) => void (shown = index),
      // Not in the options' type, yet handed to the preview as its long-press listener; given
      // every time, since the one preview keeps the listener of an earlier call otherwise.
      onLongPress: onLongPress ? () => onLongPress(shown) : undefined,
    } as Parameters<typeof showImagePreview>[0])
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
