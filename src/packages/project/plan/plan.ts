/**
 * The planning pages: the site addresses their web views show, the redirect stubs' addresses,
 * the plan list of a project (its surrounding control plan first when it has areas) and which
 * plan is current.
 */
import type { CityPlanAnswer } from '@/api/feature-page-records'
import type { PlanList } from '@/api/project-page-records'
import { AppConfig } from '@/config'
import { withQuery, type CurrentPage } from '@/platform'
import { buildAddress } from '@/utils/query'
import { isRecord, textOf } from '@/utils/type-checks'
import type { MemberProtocol } from '@/utils/webview-protocol'
import { setWebviewAuth } from '@/utils/webview-url'

export const PLAN_MAP_SITE_PATH = 'project/plan-map'
export const CITY_MAP_SITE_PATH = 'project/city-map'
export const REGULATORY_PLAN = 'regulatory_plan'
export const WITHDRAWN_TEXT = '你访问的内容已下架'

/** Both planning web views act on the plan their page reports, on the last message of a delivery. */
export const PLAN_PROTOCOL: MemberProtocol = { acts: ['onPlanChange'] }

export interface PlanMapQuery {
  project_id?: string
  plan_id?: string
  preview?: string
}

// Query values arrive percent-encoded; the builder encodes them again.
const decoded = (value: string | undefined): string => {
  if (!value) return ''
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

export function planMapAddress(query: PlanMapQuery): string {
  return setWebviewAuth(
    buildAddress(AppConfig.H5 + PLAN_MAP_SITE_PATH, [
      ['project_id', decoded(query.project_id)],
      ['plan_id', decoded(query.plan_id)],
      ['preview', decoded(query.preview)],
    ]),
  )
}

export function cityMapAddress(query: Pick<PlanMapQuery, 'plan_id'>): string {
  return setWebviewAuth(buildAddress(AppConfig.H5 + CITY_MAP_SITE_PATH, [['plan_id', decoded(query.plan_id)]]))
}

export type StubKind = 'city' | 'index'

const STUBS: Record<StubKind, readonly [string, string]> = {
  city: ['/city', '/city-webview'],
  index: ['/index', '/webview'],
}

/** Where a stub forwards: its own full address with the first occurrence of its text replaced. */
export function stubTarget(kind: StubKind, page: Pick<CurrentPage, 'route' | 'options'>): string {
  const [from, to] = STUBS[kind]
  return withQuery(`/${page.route}`, page.options).replace(from, to)
}

/** One plan of the list as the page reads it. */
export interface PlanningMapItem {
  id: number | string
  name: string
  share_image: string
  description_image: string
  areas?: readonly unknown[]
  pie_data?: unknown
}

function planItem(value: unknown): PlanningMapItem | undefined {
  if (!isRecord(value)) return undefined
  const id = typeof value.id === 'number' || typeof value.id === 'string' ? value.id : ''
  return { id, name: textOf(value.name), share_image: textOf(value.share_image), description_image: textOf(value.description_image) }
}

/** The plans in the order shown: the surrounding control plan first when the city plan has areas. */
export function plansOf(planData: Partial<PlanList>, cityData: Partial<NonNullable<CityPlanAnswer>>): PlanningMapItem[] {
  const own = (planData.planning_maps ?? []).map(planItem).filter((p): p is PlanningMapItem => p !== undefined)
  const areas = cityData.areas ?? []
  if (areas.length === 0) return own
  return [{ id: REGULATORY_PLAN, name: '周边控规信息', share_image: '', description_image: '', areas, pie_data: cityData.pie_data }, ...own]
}

/** The position of the plan whose id is the query's number; -1 for none. The text id never matches. */
export function planPosition(plans: readonly PlanningMapItem[], planId: string | undefined): number {
  const wanted = planId === undefined || planId.trim() === '' ? NaN : Number(planId)
  if (Number.isNaN(wanted)) return -1
  return plans.findIndex((p) => (typeof p.id === 'number' ? p.id : p.id === REGULATORY_PLAN || p.id === '' ? NaN : Number(p.id)) === wanted)
}

/** The current plan: the one the query names, else the first. */
export const activeIndex = (plans: readonly PlanningMapItem[], planId: string | undefined): number => Math.max(0, planPosition(plans, planId))

/** The share picture of a shown plan; none for the control plan or a plan without one. */
export const sharePicture = (plan: PlanningMapItem | undefined): string => plan?.share_image ?? ''

/** The title once both lists have settled: the project's name, or the dash alone. */
export const planTitle = (planData: Partial<PlanList>): string => `筑望通-${planData.project_name ?? ''}`
