/**
 * The project page's logic wired to the app: the catalogue, the store, the page's share members,
 * the platform's loading, title and pull-down, and the page hooks. Call it in the page's own setup.
 */
import { computed, nextTick, onBeforeUnmount, provide, reactive, ref, type ComputedRef, type Ref } from 'vue'
import {
  hideLoading,
  navigateTo,
  onPageLoad,
  onPagePullDownRefresh,
  onPageShareAppMessage,
  onPageShow,
  setNavigationBarTitle,
  showLoading,
  stopPullDownRefresh,
  useOwnPage,
} from '@/platform'
import type { BatchTab } from '@/api/project-page-records'
import { useApi } from '@/api/use-api'
import type { BusiBatchTabsExpose } from '@/components/universal/business/busi-batch-tabs'
import type { BusiCardCollectExpose } from '@/components/universal/business/BusiCardCollect.vue'
import { couponSharerKey } from '@/components/universal/business/coupon'
import { useShare } from '@/composables/use-share'
import { useStore } from '@/store'
import { pause } from '@/utils/device-helpers'
import { hasBatchData, sectionStates, type AnchorId, type SectionState } from './anchor-tabs'
import { createProjectFields, type ProjectFields } from './project-fields'
import { createProjectPage, PAUSE_MS, type ProjectPage } from './project-page'
import { contentShareCard, sharedContent } from './project-share'

export interface UseProjectPage {
  fields: ProjectFields
  page: ProjectPage
  /** Each anchored section's label and whether its row holds now. */
  sections: ComputedRef<Record<AnchorId, SectionState>>
  withBatchData: ComputedRef<boolean>
  /** The project strip still shows its placeholder (it is built at the end of the first load). */
  projectStripPending: ComputedRef<boolean>
  batchStrip: Ref<BusiBatchTabsExpose<BatchTab> | undefined>
  followTip: Ref<HTMLElement | undefined>
  infoCard: Ref<BusiCardCollectExpose | undefined>
}

export function useProjectPage(): UseProjectPage {
  const api = useApi()
  const store = useStore()
  const share = useShare()
  const own = useOwnPage()
  const fields = reactive(createProjectFields()) as ProjectFields
  const batchStrip = ref<BusiBatchTabsExpose<BatchTab>>()
  const followTip = ref<HTMLElement>()
  const infoCard = ref<BusiCardCollectExpose>()

  // The bar belongs to the top page: a title that lands while a page opened by `redirect` lies on
  // top waits until this page shows again.
  let title = ''
  const applyTitle = (): void => {
    if (title && own.isOnTop()) void setNavigationBarTitle({ title })
  }

  const page = createProjectPage(fields, {
    api,
    cityId: () => store.getters['city/currentCityId'],
    sharerId: () => share.shareUserInfo.value.id,
    commitEntry(projectId) {
      store.commit('guide/INIT_GUIDE_STATUS')
      store.commit('user/SET_VIEW_PROJECT_ID', projectId)
    },
    setTitle(next) {
      title = next
      applyTitle()
    },
    showLoading,
    hideLoading,
    stopPullDownRefresh,
    navigateTo: (url) => void navigateTo({ url }),
    pause: () => pause(PAUSE_MS),
    nextTick,
    tapBatchTab: (tab, index) => batchStrip.value?.handleClick(tab, index, false),
    followTipShown: () => followTip.value !== undefined,
    showCard: () => infoCard.value?.showCard() ?? Promise.resolve(),
    warn: (message, error) => console.warn(message, error),
  })

  onPageLoad((query) => void page.load(query))
  onPageShow(applyTitle)
  onPagePullDownRefresh(() => void page.refresh())
  onPageShareAppMessage((event) => {
    const content = sharedContent(event)
    if (!content) return share.globalGetShareAppMessage()
    void api.highlight.userShare({ content_id: content.id })
    return contentShareCard({ content, projectId: fields.projectId, shareParams: share.globalShareParams() })
  })
  onBeforeUnmount(() => page.dispose())
  // A coupon claimed here is credited to the sharer of the page, when the server accepts them.
  provide(couponSharerKey, () => share.shareUserInfo.value.id)

  return {
    fields,
    page,
    sections: computed(() => sectionStates(page.anchorInput())),
    withBatchData: computed(() => hasBatchData(fields)),
    projectStripPending: computed(() => fields.projectBlockTabs.some((tab) => 'skeleton' in tab)),
    batchStrip,
    followTip,
    infoCard,
  }
}
