/** Wires the poster flow to a page: the platform's indicator and toasts, the share support, the catalogue and the panel. */
import { nextTick, ref, type Ref } from 'vue'
import { useApi } from '@/api/use-api'
import type { PosterPanelExpose } from '@/components/universal/poster-panel'
import { useShare } from '@/composables/use-share'
import { hideLoading, showLoading, showToast } from '@/platform'
import { posterFailure, runPosterFlow, type MapPosterAction, type PosterOutcome } from './poster-flow'

/**
 * `withSharer` false prepares the page's card without the viewer's sharer keys, so the poster's
 * code (and the page's own share) opens the plan alone, whoever drew it.
 */
export function usePlanPoster(panel: Readonly<Ref<PosterPanelExpose | null>>, { withSharer = true }: { withSharer?: boolean } = {}) {
  const api = useApi()
  const share = useShare()
  const width = ref(0)
  const height = ref(0)
  /** The panel's failure face once the poster will not come (see `posterFailure`). */
  const failure = ref<string | null>(null)
  let started = false

  /** Draws the poster once; showing the page again draws none. */
  function draw(params: Record<string, unknown>, action: MapPosterAction = 'planMap', uncached = true): Promise<PosterOutcome | undefined> {
    if (started) return Promise.resolve(undefined)
    started = true
    const flow = runPosterFlow(params, {
      showLoading: (title) => showLoading({ title, mask: true }),
      hideLoading,
      toastError: (title) => showToast({ title, icon: 'error' }),
      async sharePath() {
        const manager = share.shareManager.value
        await manager?.getShareConfig((record) => api.global.getShareSetting(record))
        manager?.loadShareAppMessageConfig(share.globalGetCommonParams(withSharer ? undefined : false))
        return share.globalGetShareAppMessage().path
      },
      qrCode: (page) => api.tools.getQrCode({ page }),
      poster: (request) => api.tools.poster(request),
      async setSize(w, h) {
        width.value = w
        height.value = h
        await nextTick()
      },
      async render(url) {
        if (!panel.value) throw new Error('海报面板未就绪')
        return panel.value.render(null, url)
      },
      wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    }, action, uncached)
    return flow.then((outcome) => {
      failure.value = posterFailure(outcome)
      return outcome
    })
  }

  return { width, height, failure, draw, share }
}
