/**
 * The ways of looking at a project beyond its pictures, named as the finder's 特色看房 strip names
 * them, from the tables that hold each: its VR tours and aerial view, a 3D sand table among its 3D
 * entries, its sunlight study. A search for a way finds exactly the projects that offer it.
 */
import { loadDataTable, loadFixtureEntries, type FixtureEntry } from '../../fixtures.ts'
import { pickRoomEntries } from './project-media.ts'

interface ViewingTables {
  aerial: { aerial: Record<string, unknown>; vr: Record<string, { project_id: number }> }
  sunNoise: { projects: Record<string, unknown> }
  entries: readonly FixtureEntry[]
}

let tables: ViewingTables | undefined

const load = (): ViewingTables =>
  (tables ??= {
    aerial: loadDataTable<ViewingTables['aerial']>('aerial-views'),
    sunNoise: loadDataTable<ViewingTables['sunNoise']>('sun-noise'),
    entries: loadFixtureEntries().filter((e) => e.path === '/project/pick-room-3d'),
  })

/** The app page of a project's aerial view (the page its own 航拍 links open). */
const AERIAL_PAGE = '/packages/webview/pages/aerial'

/** The page path of the project's aerial view; "" for a project that has none. */
export function aerialPagePath(projectId: number): string {
  return Object.hasOwn(load().aerial.aerial, String(projectId)) ? `${AERIAL_PAGE}?project_id=${projectId}` : ''
}

/** What a project offers of "VR看房", "航拍看房", "3D看房" and "日照分析". */
export function viewingsOf(projectId: number): string[] {
  const t = load()
  const key = String(projectId)
  return [
    Object.values(t.aerial.vr).some((tour) => tour.project_id === projectId) && 'VR看房',
    Object.hasOwn(t.aerial.aerial, key) && '航拍看房',
    pickRoomEntries(t.entries, projectId).some((entry) => entry.type_text === '3D沙盘') && '3D看房',
    Object.hasOwn(t.sunNoise.projects, key) && '日照分析',
  ].filter((v): v is string => v !== false)
}
