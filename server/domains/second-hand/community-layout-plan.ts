/**
 * "/ershou/apartment/plan-detail": a community's one site plan (picture, compass, layers and its
 * buildings on the 980-px base), named from the community's own record so the plan and the
 * community pages agree.
 */
import { loadDataTable, withOrigin } from '../../fixtures.ts'
import type { HandlerRoute } from '../../router.ts'
import { ok, refused } from '../answers.ts'
import type { SecondHandSearch } from './second-hand-search.ts'

interface CommunityPlanRow {
  apartment_no: string
  plan: Record<string, unknown>
  list: Record<string, unknown>[]
}

const NUMBER = /^[A-Za-z0-9]{1,32}$/
const EMPTY_PLAN = { url: '', compass_status: 0, compass_angle: 0, aerial_path: '', vr_path: '', house_type_analysis_url: '', building_evaluation_url: '', house_type_analysis_image: '', building_evaluation_image: '' }

let table: CommunityPlanRow[] | undefined
const plans = (): CommunityPlanRow[] => (table ??= loadDataTable<{ plans: CommunityPlanRow[] }>('community-layout-plans').plans)

/**
 * Whether the community has a site plan to open: its plan page draws a picture. Every link to the
 * plan (the price pages' "总平图") asks this one rule, so none leads to an empty page.
 */
export function hasCommunitySitePlan(apartmentNo: string): boolean {
  const url = plans().find((p) => p.apartment_no === apartmentNo)?.plan.url
  return typeof url === 'string' && url !== ''
}

/** The picture of the community's site plan, empty without one: the building block shows the plan its page opens. */
export function communitySitePlanPicture(apartmentNo: string, origin: string): string {
  const url = plans().find((p) => p.apartment_no === apartmentNo)?.plan.url
  return typeof url === 'string' ? withOrigin(url, origin) : ''
}

/** One building of a community's site plan, as its card reads it; none when the plan has no such building. */
export function communityPlanBuilding(apartmentNo: string, buildingId: unknown): Readonly<Record<string, unknown>> | undefined {
  return plans()
    .find((p) => p.apartment_no === apartmentNo)
    ?.list.find((b) => String(b.id) === String(buildingId))
}

export function communityLayoutPlanHandlers(search: SecondHandSearch): HandlerRoute[] {
  return [
    {
      method: 'GET',
      path: '/ershou/apartment/plan-detail',
      handle: (ctx) => {
        const no = typeof ctx.query.apartment_no === 'string' && NUMBER.test(ctx.query.apartment_no) ? ctx.query.apartment_no : undefined
        if (!no) return refused('请填写小区编号')
        const estate = search.estateRecord(no)
        if (!estate) return refused('小区不存在')
        const row = plans().find((p) => p.apartment_no === no)
        // A community without a drawn plan answers an empty one: the page then shows no buildings.
        return ok(withOrigin({ apartment_name: estate.name, plan: structuredClone(row?.plan ?? EMPTY_PLAN), list: structuredClone(row?.list ?? []) }, ctx.origin))
      },
    },
  ]
}
