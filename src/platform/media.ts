/**
 * Choosing and compressing images. The browser implementation uses a file
 * input and a canvas; chosen files are addressed by object URLs, which the
 * network layer's `readLocalFile` can read back for uploads. Tests install the
 * in-memory implementation, which answers from a queue and records calls.
 */
import { platformError, type PlatformError } from './network'

export type ImageSizeType = 'original' | 'compressed'
export type ImageSourceType = 'album' | 'camera'

export interface ChooseImageOptions {
  count: number
  sizeType: ImageSizeType[]
  sourceType: ImageSourceType[]
}

export interface ChosenFile {
  path: string
  /** Bytes. */
  size: number
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: ChosenFile[]
}

export interface CompressImageOptions {
  src: string
  /** 0 to 100. */
  quality: number
}

export interface MediaImplementation {
  /** Rejects with `{errMsg: 'chooseImage:fail cancel'}` when the user backs out. */
  chooseImage(o: ChooseImageOptions): Promise<ChooseImageResult>
  /** Absent where the platform cannot compress. */
  compressImage?: (o: CompressImageOptions) => Promise<{ tempFilePath: string }>
}

/**
 * Both methods turn DOM events into a promise, so every way the work can end has to resolve or
 * reject, or the caller waits for ever.
 */
function browserMedia(doc: Document): MediaImplementation {
  return {
    chooseImage({ count, sourceType }) {
      return new Promise((resolve, reject) => {
        const input = doc.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.multiple = count > 1
        // The capture hint is set only when the camera is the sole source; with both sources
        // listed the choice is left to the browser's picker.
        if (sourceType.length === 1 && sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
        input.style.display = 'none'
        const done = () => input.remove()
        input.addEventListener('change', () => {
          // `multiple` cannot cap how many files are picked, so the cut happens here: five picked
          // with `count` 3 keeps the first three. A count of 0 still keeps one, and a null list
          // becomes empty and ends as a cancel.
          const files = Array.from(input.files ?? []).slice(0, Math.max(1, count))
          done()
          if (!files.length) return reject(platformError('chooseImage:fail cancel'))
          const tempFiles = files.map((f) => ({ path: URL.createObjectURL(f), size: f.size }))
          resolve({ tempFilePaths: tempFiles.map((f) => f.path), tempFiles })
        })
        // Dismissing the picker fires `cancel` instead of `change`; without this listener the
        // promise would stay pending and the hidden input would stay in the page.
        input.addEventListener('cancel', () => {
          done()
          reject(platformError('chooseImage:fail cancel'))
        })
        doc.body.appendChild(input)
        input.click()
      })
    },
    compressImage({ src, quality }) {
      return new Promise((resolve, reject) => {
        const img = new Image()
        img.onload = () => {
          // A throw in here (a tainted canvas, say) would otherwise leave the caller waiting for ever.
          try {
            const canvas = doc.createElement('canvas')
            // The canvas takes the full pixel size of the image, so the dimensions are kept and
            // only the JPEG quality changes the byte count.
            canvas.width = img.naturalWidth
            canvas.height = img.naturalHeight
            const ctx = canvas.getContext('2d')
            if (!ctx) return reject(platformError('compressImage:fail canvas unavailable'))
            ctx.drawImage(img, 0, 0)
            // Canvas quality runs from 0 to 1: 80 becomes 0.8, and 150 is first held to 100 and
            // becomes 1.
            const q = Math.min(100, Math.max(0, quality)) / 100
            // The callback runs after the `try` block has been left, so it has to reject by itself
            // when encoding yields null.
            canvas.toBlob(
              (blob) => (blob ? resolve({ tempFilePath: URL.createObjectURL(blob) }) : reject(platformError('compressImage:fail encode'))),
              'image/jpeg',
              q,
            )
          } catch (err) {
            reject(platformError(`compressImage:fail ${err instanceof Error ? err.message : String(err)}`.trim()))
          }
        }
        img.onerror = () => reject(platformError('compressImage:fail image unreadable'))
        // Set last, so that both handlers are in place before loading starts.
        img.src = src
      })
    },
  }
}

export type MediaCall = { kind: 'chooseImage'; options: ChooseImageOptions } | { kind: 'compressImage'; options: CompressImageOptions }

/** Answers choices from a queue (an empty queue means the user cancelled); compression is on unless turned off. */
export function createMemoryMedia() {
  const calls: MediaCall[] = []
  const choices: (ChooseImageResult | PlatformError)[] = []
  let compress = true
  const impl: MediaImplementation = {
    chooseImage(options) {
      calls.push({ kind: 'chooseImage', options })
      // Answers leave in the order they were queued, one per call.
      const next = choices.shift()
      if (!next) return Promise.reject(platformError('chooseImage:fail cancel'))
      // The presence of `errMsg` alone tells a queued failure from a queued result.
      return 'errMsg' in next ? Promise.reject(next) : Promise.resolve(next)
    },
  }
  // A getter, because availability can change after creation: each read of `compressImage` looks
  // at `compress` again and gives undefined while it is off, which is what `canCompressImage`
  // tests for.
  Object.defineProperty(impl, 'compressImage', {
    enumerable: true,
    get: () =>
      compress
        ? (options: CompressImageOptions) => {
            calls.push({ kind: 'compressImage', options })
            // Source and quality show in the path, so `a.png` at 80 gives `a.png.q80.jpg`.
            return Promise.resolve({ tempFilePath: `${options.src}.q${options.quality}.jpg` })
          }
        : undefined,
  })
  return {
    impl,
    calls,
    answerChoose: (r: ChooseImageResult | PlatformError) => void choices.push(r),
    setCompressionAvailable: (on: boolean) => void (compress = on),
    // The arrays are emptied in place, since callers hold the same `calls` array.
    reset: () => void ((calls.length = 0), (choices.length = 0), (compress = true)),
  }
}

export const memoryMedia = /* @__PURE__ */ createMemoryMedia()

const doc = (globalThis as { document?: Document }).document
/**
 * Outside production a usable document selects the browser, and plain Node falls back to the
 * in-memory implementation.
 */
let active: MediaImplementation = import.meta.env.PROD ? browserMedia(document) : doc && typeof doc.createElement === 'function' ? browserMedia(doc) : memoryMedia.impl

export function setMediaImplementation(impl: MediaImplementation): void {
  active = impl
}

export const chooseImage = (o: ChooseImageOptions): Promise<ChooseImageResult> => active.chooseImage(o)
export const canCompressImage = (): boolean => typeof active.compressImage === 'function'

export function compressImage(o: CompressImageOptions): Promise<{ tempFilePath: string }> {
  // Read once, so the check and the call see the same function. It is called detached from
  // `active`, so an implementation must not rely on `this` here.
  const c = active.compressImage
  return c ? c(o) : Promise.reject(platformError('compressImage:fail not supported'))
}
