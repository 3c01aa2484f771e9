/**
 * What both poster panels share: the posters, drawing on the off-screen
 * canvas one poster at a time, and saving the selected poster to the album.
 */
import { computed, nextTick, ref, type Ref } from 'vue'
import {
  canvasToTempFilePath,
  createCanvasContext,
  hideLoading,
  localFileAddress,
  platformError,
  saveImageToPhotosAlbum,
  showLoading,
  showToast,
  type CanvasContext,
} from '@/platform'
import { checkAlbumPermission, runWithPrivacyConsent } from '@/utils/permission'
import { errorText } from '@/utils/error-text'

/** Draws a poster on the context it is given and resolves with that context. */
export type PosterDrawing = (ctx: CanvasContext) => Promise<CanvasContext>

export interface PosterEntry {
  /** Local file of the finished poster, "" until ready: the file that is saved. */
  image: string
  /** What the preview shows; a drawn poster's becomes its file once exported. */
  preview: string
}

/** The properties both panels take. */
export interface PosterPanelProps {
  /** Pixels: the poster, the hidden canvas and the export. */
  width?: number
  height?: number
  className?: string
  /** Design units the rest of the page takes (the swiper's preview area is the window less this). */
  offsetHeight?: number
  /** Show the preview and the save button. */
  showPreview?: boolean
}

export interface PosterPanelExpose {
  render(draw: PosterDrawing | null | undefined, url: string): Promise<string>
  reset(): void
  /** True once the picture is in the album. */
  savePhoto(): Promise<boolean>
}

export const POSTER_TEXTS = {
  save: '保存海报',
  saving: '保存中...',
  saved: '保存成功',
} as const

/** The canvas id the drawing functions' context belongs to. */
export const POSTER_CANVAS_ID = '_canvas-poster'

type SaveOutcome = 'saved' | 'refused' | 'failed' | 'nothing'

export function usePosterPanel(options: {
  size: () => { width: number; height: number }
  canvas: Readonly<Ref<HTMLCanvasElement | null>>
  /** "保存中..." while a save runs. */
  savingIndicator: boolean
  fileType?: 'png' | 'jpg'
}) {
  const posters = ref<PosterEntry[]>([])
  const imageIndex = ref(0)
  const showCanvas = ref(false)
  const showPermissionsSetting = ref(false)
  let saveImageLock = false
  // One canvas: drawings wait for the one before them.
  let drawQueue: Promise<unknown> = Promise.resolve()

  /** Appends a poster entry and returns it (the reactive one, so writes show). */
  function addPoster(preview: string): PosterEntry {
    posters.value.push({ image: '', preview })
    return posters.value[posters.value.length - 1] as PosterEntry
  }

  async function drawOnce(draw: PosterDrawing): Promise<string> {
    showCanvas.value = true
    try {
      await nextTick()
      const canvas = options.canvas.value
      if (!canvas) throw platformError('drawCanvas:fail no canvas')
      const drawn = await draw(createCanvasContext(canvas))
      // Commit without clearing: the drawing function may have committed parts itself.
      await drawn.draw(true)
      const { width, height } = options.size()
      const { tempFilePath } = await canvasToTempFilePath({ canvas, x: 0, y: 0, width, height, destWidth: width, destHeight: height, fileType: options.fileType })
      return tempFilePath
    } finally {
      showCanvas.value = false
    }
  }

  /** Draws and exports a poster; resolves with its local file. */
  function drawPoster(draw: PosterDrawing): Promise<string> {
    const result = drawQueue.then(
      () => drawOnce(draw),
      () => drawOnce(draw),
    )
    // The queue only orders drawings; each caller gets its own result, failure included.
    drawQueue = result.then(
      () => undefined,
      () => undefined,
    )
    return result
  }

  /** What picture elements load: local files get an address of their own. */
  const previewList = computed(() => posters.value.map((p) => localFileAddress(p.preview)))

  function reset(): void {
    posters.value = []
    imageIndex.value = 0
  }

  async function saveSelected(): Promise<SaveOutcome> {
    const image = posters.value[imageIndex.value]?.image
    if (!image) return 'nothing'
    saveImageLock = true
    try {
      await saveImageToPhotosAlbum({ filePath: image })
      return 'saved'
    } catch (err) {
      return errorText(err).includes('auth deny') ? 'refused' : 'failed'
    }
  }

  async function savePhoto(): Promise<boolean> {
    if (saveImageLock || !posters.value.length) return false
    let loading = options.savingIndicator
    const stopLoading = (): void => {
      if (!loading) return
      loading = false
      hideLoading()
    }
    if (loading) showLoading({ title: POSTER_TEXTS.saving, mask: true })
    try {
      const outcome = await runWithPrivacyConsent(saveSelected)
      stopLoading()
      if (outcome === 'saved') showToast({ title: POSTER_TEXTS.saved })
      else if (outcome === 'refused' && !(await checkAlbumPermission())) showPermissionsSetting.value = true
      // Any other failure (the user cancelling the system's save) shows nothing, as on the phone.
      return outcome === 'saved'
    } finally {
      stopLoading()
      saveImageLock = false
    }
  }

  // Asked once at creation: before the privacy consent this opens the privacy dialog.
  void checkAlbumPermission()

  return { posters, previewList, imageIndex, showCanvas, showPermissionsSetting, addPoster, drawPoster, reset, savePhoto }
}
