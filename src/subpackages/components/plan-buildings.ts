/**
 * The building side of a site plan page: the buildings laid out, the ones the sale-status filter
 * shows (the cards), the current card, and the usage tip shown once per run of the app. Every
 * settle filters first and picks the current building from the filtered list, so the card and
 * the centred marker agree.
 */
import { computed, onBeforeUnmount, ref, type Ref } from 'vue'
import { filterBuildings, TIP_MS, toggleStatus, usageTip } from '@/subpackages/project-layout/pages/layout-page'

/** Call in setup; `picked` hears every building made current (undefined when the filter shows none). */
export function usePlanBuildings<B extends { sale_status?: number }>(picked: (building: B | undefined) => void) {
  const buildings = ref([]) as Ref<B[]>
  const swiperList = ref([]) as Ref<B[]>
  const swiperIndex = ref(0)
  const activeStatus = ref<number[]>([])
  const hasShowTips = ref(false)
  /** Whether the first plan has settled: only it takes the sale status the page was opened with. */
  const isOnload = ref(false)
  let tipTimer: ReturnType<typeof setTimeout> | undefined

  const currentBuilding = computed<B | undefined>(() => swiperList.value[swiperIndex.value])

  function clickHandle(n: number): void {
    swiperIndex.value = n
    picked(swiperList.value[n])
  }

  function applyFilter(index = 0): void {
    swiperList.value = filterBuildings(buildings.value, activeStatus.value)
    clickHandle(index)
  }

  function onStatusChange(id: number): void {
    activeStatus.value = toggleStatus(activeStatus.value, id)
    applyFilter(0)
  }

  function showTipOnce(): void {
    if (usageTip.shown) return
    usageTip.shown = true
    hasShowTips.value = true
    tipTimer = setTimeout(() => (hasShowTips.value = false), TIP_MS)
  }

  /** A plan's buildings are in: the first time the asked status becomes the filter; the asked building (`indexIn`) is made current. */
  function settle(askedStatus: number | undefined, indexIn: (filtered: B[]) => number): void {
    if (!isOnload.value) {
      isOnload.value = true
      if (askedStatus !== undefined) activeStatus.value = [askedStatus]
    }
    applyFilter(indexIn(filterBuildings(buildings.value, activeStatus.value)))
    showTipOnce()
  }

  onBeforeUnmount(() => clearTimeout(tipTimer))

  return { buildings, swiperList, swiperIndex, activeStatus, hasShowTips, currentBuilding, clickHandle, applyFilter, onStatusChange, settle }
}
