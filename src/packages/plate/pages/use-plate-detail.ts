/**
 * The plate page's data: the query, the stages (the detail, then surroundings and votes, then new
 * homes and land, then the final step), the subscription state and the subscribe button. Each
 * stage catches its own failure, so a failed stage hides its blocks and the next still runs.
 */
import { computed, ref, shallowRef } from 'vue'
import { isSuccess } from '@/api/define'
import type { ConsultantRecommendResult } from '@/api/consultant-block-records'
import type { NewHouseBlock, PlateDetail, SoilBlock, SurroundingCategory } from '@/api/plate-records'
import type { useApi } from '@/api/use-api'
import { useSingleFlight } from '@/composables/use-single-flight'
import { showToast } from '@/platform'
import { isSet } from '@/utils/type-checks'
import { CANCELLED_TEXT, layersOf, previewOf, SUBSCRIBED_TEXT } from './plate-detail'

type Api = ReturnType<typeof useApi>

export interface PlateQuery {
  plate_id?: string
  project_id?: string
  preview?: string
}

/**
 * Takes the step's name first and returns the handler, so it can be passed straight to `catch`;
 * the result is undefined and the chain goes on.
 */
const warn = (step: string) => (err: unknown) => console.warn('[plate/detail]', step, err)

export function usePlateDetail(api: Api, hooks: { onNoDetail: () => void; onSubscribed?: (isFocus: boolean) => void }) {
  const plateId = ref('')
  const projectId = ref('')
  const preview = ref(0)
  const detail = shallowRef<Partial<PlateDetail>>({})
  const surroundings = shallowRef<SurroundingCategory[]>([])
  const voteInfo = shallowRef<unknown>(null)
  const newHouse = shallowRef<NewHouseBlock>({})
  const soilData = shallowRef<SoilBlock>({})
  const isSubscribe = ref(false)
  const isFocus = ref(false)
  const salesmanInfo = shallowRef<ConsultantRecommendResult | null>(null)
  const tab = shallowRef<readonly string[]>([])
  const firstLoading = ref(true)
  const isOnLoad = ref(false)
  const showBottomBtn = ref(false)

  // Follows `detail`, so it says something about the plate only after stage 1 has stored the
  // answer; the later stages read it after that.
  const switchOn = computed(() => isSet(detail.value.details_switch))
  // Built anew on each call from the refs, so `load` has to fill them before the first request.
  const ids = () => ({ plate_id: plateId.value, preview: preview.value })

  // A refused answer leaves its flag as it was, so a refused refresh does not reset the button. A
  // rejected request is different: `Promise.all` rejects and neither flag is updated.
  async function getSubscribeFocusStatus(): Promise<void> {
    const [status, bound] = await Promise.all([api.plate.subscribeStatus({ plate_id: plateId.value }), api.me.isBindService()])
    if (isSuccess(status)) isSubscribe.value = status.data.status === true
    // `Number` lets both 1 and "1" count as bound.
    if (isSuccess(bound)) isFocus.value = Number(bound.data) === 1
  }

  async function pageLoad1(): Promise<boolean> {
    try {
      // The status request has its own `catch`: without it, its failure would reject the whole
      // `Promise.all` and the detail would be lost with it.
      const [answer] = await Promise.all([api.plate.detail(ids()), getSubscribeFocusStatus().catch(warn('subscribe-status'))])
      detail.value = isSuccess(answer) ? answer.data : {}
      // A preview shows the plate even with the switch off. With neither, the page is told there
      // is no detail, and false stops the chain in `load`.
      if (!switchOn.value && !preview.value) {
        hooks.onNoDetail()
        return false
      }
      tab.value = layersOf(detail.value.plan_switch)
      return true
    } catch (err) {
      // A rejected request also stops the chain, but without `onNoDetail`, which is called only
      // once an answer has arrived.
      warn('stage-1')(err)
      return false
    } finally {
      firstLoading.value = false
      isOnLoad.value = true
    }
  }

  async function pageLoad2(): Promise<void> {
    if (!switchOn.value && !preview.value) return
    // The two requests stand or fall together: if one rejects, neither value is assigned and
    // `load` logs the stage. A refused answer empties only its own block.
    const [around, vote] = await Promise.all([api.plate.surroundingsNew(ids()), api.plate.voteInfo(ids())])
    surroundings.value = isSuccess(around) ? around.data : []
    voteInfo.value = isSuccess(vote) ? vote.data : null
  }

  async function pageLoad3(): Promise<void> {
    // Unlike stage 2, a preview does not open this one: with `preview` 1 and the switch off,
    // surroundings and votes are loaded but new homes and land are not.
    if (!switchOn.value) return
    const [house, soil] = await Promise.all([api.plate.newHouse(ids()), api.plate.soilInfo(ids())])
    newHouse.value = isSuccess(house) ? house.data : {}
    soilData.value = isSuccess(soil) ? soil.data : {}
  }

  async function apiRecommendSalesman(): Promise<void> {
    // A project id in the query takes precedence; without one the consultant is looked up by
    // plate.
    const answer = projectId.value ? await api.salesman.projectRecommendSalesmanV2({ project_id: projectId.value }) : await api.plate.recommendSalesman(ids())
    salesmanInfo.value = isSuccess(answer) ? (answer.data ?? null) : null
  }

  /** Reads the query and runs the chain; false when there is no plate to load. */
  async function load(query: PlateQuery, afterStages: () => Promise<void> | void): Promise<boolean> {
    plateId.value = query.plate_id ?? ''
    projectId.value = query.project_id ?? ''
    preview.value = previewOf(query.preview)
    if (!plateId.value) return false
    // Not awaited, so the consultant neither delays the stages nor stops them; a rejection leaves
    // null.
    void apiRecommendSalesman().catch(() => (salesmanInfo.value = null))
    const shown = await pageLoad1()
    // Still true, because the query did name a plate; `afterStages` is not run in this case.
    if (!shown) return true
    await pageLoad2().catch(warn('stage-2'))
    await pageLoad3().catch(warn('stage-3'))
    // The final stage loads nothing; the page is complete once it has run.
    await afterStages()
    return true
  }

  /** Every tap decides by the state the last answer left; a tap while one is out is dropped. */
  const subscription = useSingleFlight(async () => {
    if (isSubscribe.value) {
      const answer = await api.plate.cancelSubscribe({ plate_id: plateId.value })
      // The flag changes only after code 0, so after a refused answer the next tap tries the same
      // action again.
      if (answer.code !== 0) return
      showToast({ title: CANCELLED_TEXT, icon: 'none' })
      isSubscribe.value = false
      return
    }
    const answer = await api.plate.doSubscribe({ plate_id: plateId.value })
    if (answer.code !== 0) return
    isSubscribe.value = true
    showToast({ title: SUBSCRIBED_TEXT, icon: 'none' })
    // Called for a new subscription, not for a cancelled one, with the binding last read by
    // `getSubscribeFocusStatus`.
    hooks.onSubscribed?.(isFocus.value)
  })

  // Does nothing until stage 1 has ended, since that stage already asks for the same status;
  // `isOnLoad` is set in its `finally`, so a failed first stage allows refreshes too.
  function refreshOnShow(): void {
    if (isOnLoad.value) void getSubscribeFocusStatus().catch(warn('subscribe-status'))
  }

  return {
    plateId,
    projectId,
    preview,
    detail,
    surroundings,
    voteInfo,
    newHouse,
    soilData,
    isSubscribe,
    isFocus,
    salesmanInfo,
    tab,
    firstLoading,
    isOnLoad,
    showBottomBtn,
    load,
    refreshOnShow,
    // Wrapped so that a tap's event object is not handed on to `run`.
    subscribe: () => subscription.run(),
    subscribing: subscription.pending,
  }
}
