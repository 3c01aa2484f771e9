/**
 * The load every site plan page makes (a project's land or a community, on the page or full
 * screen): the plan answer, of which only the latest lands, then its picture measured and laid
 * out on the stage, then the buildings placed by the layout's factor. The page's loading flag
 * goes with the platform's spinner, and the title names the plan once its name is known.
 */
import { ref } from 'vue'
import { hideLoading, navigateBack, navigateTo, previewImage, showLoading, useNavigationBarTitle } from '@/platform'
import { useLatestRequest } from '@/composables/use-latest-request'
import type { PlanArea } from '@/subpackages/project-layout/pages/layout-geometry'
import { PAGE_TITLE } from '@/subpackages/project-layout/pages/layout-page'
import { measurePlanPicture } from './plan-picture'

/** Where a card's link leads: a page, or back to the page that opened the plan. */
export type PlanLink = { kind: 'back' } | { kind: 'open'; url: string }

/** What a laid-out picture came to: its layout, none (unreadable), or `stale` (a newer load began). */
export type LaidOut = PlanArea | undefined | 'stale'

export function usePlanLoad() {
  const setNavigationBarTitle = useNavigationBarTitle()
  const latest = useLatestRequest()
  const loading = ref(true)

  return {
    latest,
    loading,
    /** Asks the plan; undefined when a newer ask began meanwhile. */
    async ask<T>(request: () => Promise<T>): Promise<{ answer: T } | undefined> {
      showLoading({ title: '加载中...' })
      const result = await latest.run(request)
      return result.stale ? undefined : { answer: result.value }
    },
    /** The page has what it shows (or nothing to show). */
    done(): void {
      loading.value = false
      hideLoading()
    },
    /** Measures the latest answer's picture and lays it out with `fit`. */
    async layOut(url: string, fit: (measured: { width: number; height: number }) => PlanArea): Promise<LaidOut> {
      const token = latest.begin()
      const measured = await measurePlanPicture(url)
      if (!token.isLatest()) return 'stale'
      return measured ? fit(measured) : undefined
    },
    setTitle(name: string): void {
      void setNavigationBarTitle({ title: name ? `筑望通-${name}` : PAGE_TITLE })
    },
    follow(link: PlanLink | undefined): void {
      if (!link) return
      if (link.kind === 'back') void navigateBack()
      else void navigateTo({ url: link.url })
    },
    preview(url: string): void {
      if (url) void previewImage({ urls: [url], current: url, like: true })
    },
  }
}
