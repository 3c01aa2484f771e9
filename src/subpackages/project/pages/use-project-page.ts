/**
 * The project page's logic wired to the app: the catalogue, the store, the page's share members,
 * the platform's loading, title and pull-down, and the page hooks. Call it in the page's own setup.
 */
import { computed, nextTick, onBeforeUnmount, provide, reactive, ref, watch, type ComputedRef, type Ref } from 'vue'
import {
  hideLoading,
  navigateTo,
  onPageLoad,
  onPagePullDownRefresh,
  onPageShareAppMessage,
  showLoading,
  stopPullDownRefresh,
  useNavigationBarTitle,
  useOwnPage,
} from '@/platform'
import type { BatchTab, ProjectRemind } from '@/api/project-page-records'
import { useApi } from '@/api/use-api'
import type { BusiBatchTabsExpose } from '@/components/universal/business/busi-batch-tabs'
import type { BusiCardCollectExpose } from '@/components/universal/business/BusiCardCollect.vue'
import { couponSharerKey } from '@/components/universal/business/coupon'
import type { FeatureIcon } from '@/components/universal/business/feature-grid'
import { projectContextOver, provideProjectContext } from '@/composables/use-project-context'
import { useShare } from '@/composables/use-share'
import { useStore } from '@/store'
import type { BusiProjectFooterExpose } from '@/subpackages/components/BusiProjectFooter.vue'
import type { FlagInput, FollowFlag } from '@/utils/follow-done'
import { hasBatchData, sectionStates, type AnchorId, type SectionState } from './anchor-tabs'
import { createProjectFields, type ProjectFields } from './project-fields'
import { createProjectPage, type ProjectPage } from './project-page'
import { createPageAnswers, providePageAnswers } from '@/composables/page-answers'
import type { ProjectHeaderProps } from './components/ProjectHeader.vue'
import { clearRedDotOnPage, followCallbackHandle, pageFlyEnv, type FollowHandover } from './project-actions'
import type { ActivityProjectFollowExpose } from './components/ActivityProjectFollow.vue'
import type { Id } from './project-query'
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
  /** The header's records (its ids and follow state come from the project context). */
  header: ComputedRef<ProjectHeaderProps>
  /** A function entry's red dot the server cleared: it goes from every row, and the store hears of it. */
  onRedDotCleared(entry: FeatureIcon): void
  /** The subscribe control's handover: the mark flies to the footer before a subscription is sent. */
  followCallbackHandle(handover: FollowHandover): Promise<void>
  /** What the page's follow controls and the footer bind: the project and the loaded follow record. */
  followRecord: ComputedRef<{ projectId: Id; listType: string; remind: FlagInput; notice: FlagInput }>
  /** The follow record the footer reads: empty until loaded, never its placeholder. */
  footerDetail: ComputedRef<ProjectRemind | Record<string, never>>
  setRemind(remind: FollowFlag): void
  setNotice(notice: FollowFlag): void
  /** Recorded for the activity overlays. */
  openRemindPrize(): void
  footer: Ref<BusiProjectFooterExpose | undefined>
  followArea: Ref<ActivityProjectFollowExpose | undefined>
  /**
   * The feedback dialog's follow: the footer's follow control takes it, as a tap on it would; under
   * a sharing consultant's bar (no project footer) the page's own follow area does.
   */
  feedbackFollow(): void
}

/**
 * The catalogue groups the stages call and the records their parsers read, fetched side by side
 * instead of one import after another behind the first call of each group. The first stage's come as
 * the page sets up (a cold link's index.html asks for them beside the entry, where the session's
 * token waits for a connection behind every file), and so does the home group (the second stage's
 * consultants; a chunk and the one it imports), which asked for after the first stage came last of
 * that stage every time; the later stages' once the second stage's answers are in, so that the
 * second stage's calls do not queue behind their files. A failed fetch is left to the call.
 */
const FIRST_STAGE_GROUPS = [() => import('@/api/project'), () => import('@/api/project-page-records'), () => import('@/api/batch'), () => import('@/api/home')]
const LATER_STAGE_GROUPS = [
  () => import('@/api/me'),
  () => import('@/api/activity'),
  () => import('@/api/salesman'),
  () => import('@/api/comment'),
  () => import('@/api/plate'),
]
function fetchGroups(groups: readonly (() => Promise<unknown>)[]): void {
  for (const load of groups) load().catch(() => undefined)
}

export function useProjectPage(): UseProjectPage {
  fetchGroups(FIRST_STAGE_GROUPS)
  const api = useApi()
  const store = useStore()
  const share = useShare()
  const own = useOwnPage()
  const setNavigationBarTitle = useNavigationBarTitle()
  const fields = reactive(createProjectFields()) as ProjectFields
  let laterGroupsAsked = false
  const batchStrip = ref<BusiBatchTabsExpose<BatchTab>>()
  const followTip = ref<HTMLElement>()
  const infoCard = ref<BusiCardCollectExpose>()
  const footer = ref<BusiProjectFooterExpose>()
  const followArea = ref<ActivityProjectFollowExpose>()

  // The blocks that ask a stage's call themselves take the stage's answer instead.
  const answers = createPageAnswers()
  providePageAnswers(answers)

  const page = createProjectPage(fields, {
    api,
    answers,
    cityId: () => store.getters['city/currentCityId'],
    sharerId: () => share.shareUserInfo.value.id,
    commitEntry(projectId) {
      store.commit('guide/INIT_GUIDE_STATUS')
      store.commit('user/SET_VIEW_PROJECT_ID', projectId)
    },
    setTitle(next) {
      if (next) void setNavigationBarTitle({ title: next })
    },
    showLoading,
    hideLoading,
    stopPullDownRefresh,
    navigateTo: (url) => void navigateTo({ url }),
    pause: () => nextTick(),
    nextTick,
    tapBatchTab: (tab, index) => batchStrip.value?.handleClick(tab, index, false),
    followTipShown: () => followTip.value !== undefined,
    showCard: () => infoCard.value?.showCard() ?? Promise.resolve(),
    warn: (message, error) => console.warn(message, error),
    stageAnswered(stage) {
      if (stage !== 'second' || laterGroupsAsked) return
      laterGroupsAsked = true
      fetchGroups(LATER_STAGE_GROUPS)
    },
  })

  onPageLoad((query) => void page.load(query))
  // A follow made on a page opened over this one (a sub-page's footer, a list) shows here too. It is
  // read even while this page is on top: the server may take a follow only after a quick back to
  // here. This page's own controls have set the same flags already, so their read changes nothing.
  watch(
    () => store.state.project.refreshDetail,
    () => void page.refreshFollow(),
  )
  // A coupon claimed on a page over this one (the coupon list, a chat's card) shows as claimed here too.
  watch(
    () => store.state.project.refreshCoupon,
    () => {
      if (!own.isOnTop()) void page.getCoupons()
    },
  )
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
  const setRemind = (remind: FollowFlag): void => void (fields.projectRemind.is_remind = remind)
  const setNotice = (notice: FollowFlag): void => void (fields.projectRemind.need_notice = notice)
  // The blocks read the project's ids and follow state from here, not from props the page binds.
  provideProjectContext(
    projectContextOver(fields, {
      get remind() {
        return fields.projectRemind.is_remind ?? ''
      },
      get notice() {
        return fields.projectRemind.need_notice ?? ''
      },
      setRemind,
      setNotice,
    }),
  )


  const projectStripPending = computed(() => fields.projectBlockTabs.some((tab) => 'skeleton' in tab))

  const flyEnv = pageFlyEnv(
    (position) => (fields.followAnimationPosition = position),
    (visible) => (fields.followAnimationVisible = visible),
  )

  return {
    fields,
    page,
    sections: computed(() => sectionStates(page.anchorInput())),
    withBatchData: computed(() => hasBatchData(fields)),
    projectStripPending,
    batchStrip,
    followTip,
    infoCard,
    header: computed(() => ({
      projectBasicInfo: fields.projectBasicInfo,
      coverList: fields.coverList,
      projectIcon: fields.projectIcon,
      iconRow1: fields.iconRow1,
      iconRow2: fields.iconRow2,
      iconRow3: fields.iconRow3,
    })),
    onRedDotCleared: (entry) => clearRedDotOnPage(entry, fields, (icon) => store.commit('project/SET_DIEREDDOT', icon)),
    followCallbackHandle: (handover) => followCallbackHandle(handover, flyEnv),
    followRecord: computed(() => ({
      projectId: fields.projectId,
      listType: fields.listType,
      remind: fields.projectRemind.is_remind ?? '',
      notice: fields.projectRemind.need_notice ?? '',
    })),
    footerDetail: computed(() => (fields.projectRemind.skeleton ? {} : fields.projectRemind)),
    setRemind,
    setNotice,
    openRemindPrize: () => (fields.remindPrizeAsked += 1),
    footer,
    followArea,
    feedbackFollow: () => (footer.value ? footer.value.follow() : followArea.value?.successHandle()),
  }
}
