/**
 * The community plan's feature blocks as plain rules: the tab items made from a building's
 * feature tabs, the rank of a room-choice row, the grids' heads and swipe tip, and where the
 * sunlight bubble opens so it stays on screen.
 */
import type { PlanFeatureTab } from '@/api/community-house-type-records'

export type FeatureKind = 'pick_room' | 'sunlight' | 'noise' | 'view'
export type GridKind = Exclude<FeatureKind, 'pick_room'>

export type FeatureTabItem = PlanFeatureTab & { text: string; id: string; dataContent: string; building_name: string }

/** Tab items of the current building; the tab's own fields win over the four made here. */
export const featureTabItems = (tabs: readonly PlanFeatureTab[], buildingName: string): FeatureTabItem[] =>
  tabs.map((t) => ({ text: t.type_text, id: t.type, dataContent: 'tab切换', building_name: buildingName, ...t }))

export const isFeatureKind = (type: string): type is FeatureKind => type === 'pick_room' || type === 'sunlight' || type === 'noise' || type === 'view'

/** Ranks 1–3 show a medal; the rest "NO." and the rank. */
export const rankFace = (rank: number | string): { medal: 1 | 2 | 3 } | { text: string } => {
  const n = Number(rank)
  return n === 1 || n === 2 || n === 3 ? { medal: n } : { text: `NO.${rank}` }
}

export const GRID_HEADS: Record<GridKind, { title: string; button: string; content: string }> = {
  sunlight: { title: '日照情况', button: '3D日照测评', content: '日照' },
  noise: { title: '噪音情况', button: '3D噪音测评', content: '噪音' },
  view: { title: '视野情况', button: '3D视野测评', content: '视野' },
}

/** The swipe tip in one line for a tall building, in two for a low one. */
export const swipeTipLines = (floors: number): string[] => (floors > 2 ? ['向左滑动查看更多'] : ['向左滑动', '查看更多'])

/**
 * Where the bubble of a tapped room opens: to the left for the first room of the first unit, to
 * the right for the last room of the last unit, upward on the last row (the last two when the
 * unit has more than three).
 */
export function bubblePlacement(at: { unit: number; floor: number; room: number }, shape: { units: number; floors: number; rooms: number }): { side: 'left' | 'right' | ''; up: boolean } {
  const side = at.unit === 0 && at.room === 0 ? 'left' : at.unit === shape.units - 1 && at.room === shape.rooms - 1 ? 'right' : ''
  const upFrom = shape.floors - (shape.floors > 3 ? 2 : 1)
  return { side, up: at.floor >= upFrom }
}
