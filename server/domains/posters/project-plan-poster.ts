/**
 * The planning posters of a project's map and of a city control plan, drawn from the planning maps
 * the project's plan list answers, so the poster names and shows the plan the page was about.
 */
import { loadFixtureEntries } from '../../fixtures.ts'
import { isRecord } from '../../protocol/guards.ts'
import { market } from '../market/model.ts'
import type { PlanPoster } from './estate-plan-poster.ts'

interface PlanMap {
  id: number
  name: string
  title: string
  /** A path of the image folder, the origin mark left off. */
  picture: string
}

const ORIGIN_MARK = '{{origin}}'
let held: Map<number, PlanMap[]> | undefined

/** Each project's planning maps, as its plan list gives them. */
function planMaps(): Map<number, PlanMap[]> {
  if (held) return held
  held = new Map()
  for (const entry of loadFixtureEntries()) {
    const projectId = Number(entry.match?.query?.project_id)
    if (entry.method !== 'GET' || entry.path !== '/project/plan-list' || !projectId || !isRecord(entry.answer.data)) continue
    const maps = Array.isArray(entry.answer.data.planning_maps) ? entry.answer.data.planning_maps.filter(isRecord) : []
    held.set(
      projectId,
      maps.map((m) => ({
        id: Number(m.id),
        name: String(m.name ?? ''),
        title: String(m.title ?? ''),
        picture: String(m.share_image ?? '').replace(ORIGIN_MARK, ''),
      })),
    )
  }
  return held
}

/** One plan of a project; a plan it does not list still gets the project's poster, without a picture. */
export function projectPlanPoster(projectId: unknown, planId: number, withCode: boolean): PlanPoster | undefined {
  const project = market().project(projectId)
  if (!project) return undefined
  const plan = planMaps().get(project.id)?.find((m) => m.id === planId)
  return { heading: plan?.name || '楼盘周边规划', place: `${project.name} · 周边规划`, picture: plan?.picture, withCode, subject: '楼盘周边规划' }
}

/** A city control plan: the plan of that id among the city's projects' maps, by its own title. */
export function cityPlanPoster(cityId: number, cityName: string, planId: number, withCode: boolean): PlanPoster {
  let plan: PlanMap | undefined
  for (const [projectId, maps] of planMaps()) {
    if (market().project(projectId)?.cityId !== cityId) continue
    plan = maps.find((m) => m.id === planId)
    if (plan) break
  }
  return { heading: plan?.title || plan?.name || '城市规划', place: `${cityName} · 城市规划`, picture: plan?.picture, withCode, subject: '城市规划' }
}
