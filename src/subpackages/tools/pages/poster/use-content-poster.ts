/**
 * The question and topic posters' page: the content id from the query (without one, the failure
 * face and nothing asked of the server), a timeline post handing over to the content itself, then
 * the consultant's ids before the poster is drawn, the page's own detail, and the share recorded.
 */
import { computed, ref } from 'vue'
import { isSuccess } from '@/api/define'
import { useApi } from '@/api/use-api'
import type { PosterExpose } from '@/components/universal/Poster.vue'
import { onPageLoad, reLaunch, type PageQuery } from '@/platform'
import { refuseUnknownRoute } from '@/utils/navigation-guard'
import { consultantIds, isTimeline, NO_CONSULTANT } from './content-poster'

export interface ContentPosterOptions {
  /** The `content_type` the poster asks with (2 a topic, 3 a question). */
  contentType: number
  /** The content's own page, where a timeline post goes. */
  contentPage: string
  /** Reads what the page needs of the query before anything is asked. */
  opened?: (query: PageQuery) => void
  /** Asks for the content's detail. */
  detail: (contentId: string) => void
}

export function useContentPoster(options: ContentPosterOptions) {
  const api = useApi()
  const poster = ref<PosterExpose | null>(null)
  const contentId = ref('')
  const missing = ref(false)
  const consultant = ref(NO_CONSULTANT)
  const businessParams = computed(() => ({ content_id: contentId.value, project_id: consultant.value.projectId, content_type: options.contentType }))

  onPageLoad((query) => {
    contentId.value = query.contentId ?? ''
    if (!contentId.value) {
      missing.value = true
      return
    }
    if (isTimeline(query)) {
      // The content's own page may be one this build lacks: refused aloud, with the page's failure face rather than an empty poster.
      const url = `${options.contentPage}?id=${contentId.value}`
      if (refuseUnknownRoute(url)) missing.value = true
      else void reLaunch({ url })
      return
    }
    options.opened?.(query)
    void api.salesman.salesInfo().then((info) => {
      consultant.value = isSuccess(info) ? consultantIds(info.data) : NO_CONSULTANT
      void poster.value?.draw()
    })
    options.detail(contentId.value)
    void api.highlight.userShare({ content_id: contentId.value })
  })

  return { poster, contentId, missing, businessParams }
}
