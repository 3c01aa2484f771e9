/**
 * The comparison block's rules: what a panel shows of its project and where the block leads.
 */
import { FixedPictures } from '@/components/universal/fixed-pictures'
import { buildAddress } from '@/utils/query'
import { isRecord, textOf } from '@/utils/type-checks'

export const PK_DETAIL_ROUTE = '/subpackages/project-pk/pages/detail'

/** The feature flags of a panel, in the order their badges stand, each with its picture. */
export const PK_BADGES = [
  ['show_aerial', FixedPictures.pkBadgeAerial],
  ['has_vr', FixedPictures.pkBadgeVr],
  ['show_house_type_evaluation', FixedPictures.pkBadgeEvaluation],
  ['show_house_type_3d', FixedPictures.pkBadge3d],
  ['show_sunlight', FixedPictures.pkBadgeSunlight],
  ['show_building_evaluation', FixedPictures.pkBadgeBuilding],
  ['show_noise', FixedPictures.pkBadgeNoise],
] as const

export type PkFlag = (typeof PK_BADGES)[number][0]

/** One side of the comparison as the card draws it. */
export interface PkPanel {
  projectId: string
  cover: string
  pageViews: string
  badges: { flag: PkFlag; picture: string }[]
  name: string
  /** The district, a blank and the plate. */
  place: string
}

// Flags come as 1, true or "1"; 0, "0", false and absence leave the badge out.
const isSetFlag = (value: unknown): boolean => Boolean(value) && value !== '0'

/** A side of the pair; a side that is not a record draws as an empty panel. */
export function pkPanel(side: unknown): PkPanel {
  const s = isRecord(side) ? side : {}
  return {
    projectId: textOf(s.project_id ?? s.id),
    cover: textOf(s.cover) || FixedPictures.coverPlaceholder,
    pageViews: textOf(s.page_views),
    badges: PK_BADGES.filter(([flag]) => isSetFlag(s[flag])).map(([flag, picture]) => ({ flag, picture })),
    name: textOf(s.name),
    place: [textOf(s.area), textOf(s.plate_name)].filter(Boolean).join(' '),
  }
}

/**
 * `toDetail`: the "more" link compares this project (the comparison page lets the buyer add
 * others); the card compares the two projects it shows, falling back to this project alone when
 * the pair names no ids.
 */
export function pkTarget(projectId: unknown, panels: readonly PkPanel[], from?: 'card'): string {
  const pairIds = panels.map((p) => p.projectId).filter(Boolean)
  const ids = from === 'card' && pairIds.length ? pairIds.join(',') : textOf(projectId)
  return buildAddress(PK_DETAIL_ROUTE, [['ids', ids]])
}
