/**
 * The collection image page's rules: the navigation bar's mode by scroll, the download of a
 * picture to the album, and the pictures by page placed one at a time into two columns.
 */
import { shallowRef } from 'vue'
import { isSuccess, type ApiAnswer } from '@/api/define'
import type { SoilImageEntry, SoilImagePage } from '@/api/land-picture-records'
import { answerErrorText } from '@/composables/answer-error-text'
import type { LoadStatus } from '@/composables/use-answer'
import { useLatestRequest } from '@/composables/use-latest-request'
import type { Waterfall } from '@/composables/use-waterfall'

/** Past this many pixels of scroll the bar turns white. */
export const NAV_THRESHOLD = 32
export type NavMode = 'transparent' | 'white'

export const navModeAt = (scrollTop: number): NavMode => (scrollTop > NAV_THRESHOLD ? 'white' : 'transparent')

export const NAV_COLORS = {
  white: { frontColor: '#000000', backgroundColor: '#ffffff', animation: { duration: 200, timingFunc: 'easeIn' } },
  transparent: { frontColor: '#ffffff', backgroundColor: '#2576F3' },
} as const

export const DOWNLOAD_TEXTS = { saved: '保存成功', failed: '保存失败' } as const

export interface AlbumDownloadDeps {
  hasAlbumPermission(): Promise<boolean>
  /** The platform's own request; rejects when the user refuses. */
  askAlbumPermission(): Promise<unknown>
  download(url: string, onProgress: (percent: number) => void): Promise<{ statusCode: number; tempFilePath: string }>
  save(filePath: string): Promise<unknown>
  loading(title: string): void
  hideLoading(): void
  toast(title: string): void
}

/**
 * A picture to the album: the permission (asked for when missing; a refusal ends it quietly), the
 * download under a loading titled with its percentage, hidden at 100, then the save. "保存成功" only
 * once the album has the picture; a failed download or save says "保存失败". One at a time.
 */
export function createAlbumDownload(deps: AlbumDownloadDeps) {
  let busy = false

  async function fetchAndSave(url: string): Promise<void> {
    let hidden = false
    const hide = () => {
      if (hidden) return
      hidden = true
      deps.hideLoading()
    }
    deps.loading('0%')
    let file = ''
    try {
      const result = await deps.download(url, (percent) => {
        const whole = Math.floor(percent)
        if (hidden) return
        if (whole >= 100) hide()
        else deps.loading(`${whole}%`)
      })
      if (result.statusCode === 200 && result.tempFilePath) file = result.tempFilePath
    } catch {
      // Said below, as a failed save.
    }
    hide()
    if (!file) return deps.toast(DOWNLOAD_TEXTS.failed)
    try {
      await deps.save(file)
    } catch {
      return deps.toast(DOWNLOAD_TEXTS.failed)
    }
    deps.toast(DOWNLOAD_TEXTS.saved)
  }

  return async function download(url: string): Promise<void> {
    if (!url || busy) return
    busy = true
    try {
      if (!(await deps.hasAlbumPermission())) {
        try {
          await deps.askAlbumPermission()
        } catch {
          return
        }
      }
      await fetchAndSave(url)
    } finally {
      busy = false
    }
  }
}

export interface ImagePageRequest {
  page: number
  size: number
}

/**
 * The pictures by page, ending at the first empty page; each answer's items are placed one by one
 * by the waterfall, and a reload drops what an older answer had left to place. The share line is
 * the last answer's that carried data.
 */
export function useCollectionImages(load: (request: ImagePageRequest) => Promise<ApiAnswer<SoilImagePage>>, columns: Waterfall<SoilImageEntry>) {
  const status = shallowRef<LoadStatus>('loading')
  const errorText = shallowRef('')
  const share = shallowRef({ title: '', path: '' })
  const more = shallowRef(false)
  const loading = shallowRef(false)
  const latest = useLatestRequest()
  let page = 1

  async function loadPage(): Promise<void> {
    loading.value = true
    const gen = columns.current()
    const result = await latest.run(() => load({ page, size: 10 }))
    if (result.stale || !columns.isCurrent(gen)) return
    const answer = result.value
    if (!isSuccess(answer)) {
      more.value = false
      loading.value = false
      if (!columns.hasCards()) {
        errorText.value = answerErrorText(answer)
        status.value = 'error'
      }
      return
    }
    const items = answer.data.items
    more.value = items.length > 0
    if (more.value) page += 1
    // The columns are drawn before the first item is placed: each placement measures them.
    if (items.length) status.value = 'done'
    const placed = await columns.place(items, gen)
    if (!placed) return
    share.value = { title: answer.data.share_sentence, path: answer.data.share_url }
    status.value = columns.hasCards() ? 'done' : 'empty'
    loading.value = false
  }

  async function reload(): Promise<void> {
    page = 1
    more.value = false
    loading.value = false
    status.value = 'loading'
    columns.restart()
    await loadPage()
  }

  async function loadMore(): Promise<void> {
    if (!more.value || loading.value) return
    await loadPage()
  }

  return { status, errorText, share, more, loading, reload, loadMore }
}
