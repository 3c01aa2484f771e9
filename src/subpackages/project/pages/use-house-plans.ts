/**
 * The page's side of the house-type strip: a crumb tap reloads the cards for its room count, and
 * a favourite change anywhere (`system.refreshHousePlan`) reloads the current crumb's.
 */
import { watch } from 'vue'
import type { HousePlanCrumb } from '@/api/project-page-records'
import { useStore } from '@/store'
import type { ProjectFields } from './project-fields'
import type { ProjectPage } from './project-page'

export interface UseHousePlans {
  tabHousePlan(crumb: HousePlanCrumb): void
}

/** The room count a crumb filters by (0: all). */
export function crumbRoomNum(crumb: HousePlanCrumb): number {
  const n = Number(crumb.type)
  return Number.isFinite(n) ? n : 0
}

export function useHousePlans(fields: ProjectFields, page: ProjectPage): UseHousePlans {
  const store = useStore()
  watch(
    () => store.state.system.refreshHousePlan,
    () => void page.getHousePlanInfo(fields.houseType),
  )
  return { tabHousePlan: (crumb) => void page.getHousePlanInfo(crumbRoomNum(crumb)) }
}
