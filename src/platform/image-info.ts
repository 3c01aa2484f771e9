/**
 * The natural size of a picture by its address, before a plan is drawn over it. The browser loads
 * the picture; tests set what the memory form answers. Rejects when the picture cannot be read.
 */
import { platformError } from './network'

export interface ImageInfo {
  width: number
  height: number
}

export interface ImageInfoImplementation {
  getImageInfo(src: string): Promise<ImageInfo>
}

const browserImageInfo: ImageInfoImplementation = {
  getImageInfo(src) {
    return new Promise((resolve, reject) => {
      const img = new Image()
      img.onload = () =>
        img.naturalWidth && img.naturalHeight ? resolve({ width: img.naturalWidth, height: img.naturalHeight }) : reject(platformError('getImageInfo:fail empty image'))
      img.onerror = () => reject(platformError('getImageInfo:fail image unreadable'))
      img.src = src
    })
  },
}

export function createMemoryImageInfo() {
  let sizes = new Map<string, ImageInfo>()
  return {
    impl: {
      getImageInfo: (src: string) => {
        const size = sizes.get(src)
        return size ? Promise.resolve({ ...size }) : Promise.reject(platformError('getImageInfo:fail image unreadable'))
      },
    } satisfies ImageInfoImplementation,
    /** The size a picture reads as; unknown pictures reject. */
    setSize(src: string, size: ImageInfo) {
      sizes.set(src, size)
    },
    reset() {
      sizes = new Map()
    },
  }
}

export const memoryImageInfo = /* @__PURE__ */ createMemoryImageInfo()

let active: ImageInfoImplementation =
  import.meta.env.PROD || (import.meta.env.MODE !== 'test' && typeof globalThis.window !== 'undefined') ? browserImageInfo : memoryImageInfo.impl

export function setImageInfoImplementation(impl: ImageInfoImplementation): void {
  active = impl
}

export const getImageInfo = (src: string): Promise<ImageInfo> => active.getImageInfo(src)
