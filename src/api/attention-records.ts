/**
 * Records of the follows page's house types, the browse history and the shared project list: what
 * those screens read of `me.userFollowGroupCount`, `me.userFollowHousePlanList`,
 * `me.houseTypesViewList`, `me.projectHistory`, `me.shareProjectList`, `ershou.apartmentViewList`
 * and `ershou.myViewHouseList`.
 */
import { apartmentListItem, houseListItem } from './list-records'
import { array, idLike, lenient, nullable, numeric, record, shownText, textOr, withDefault, type Parsed, type Parser } from './parse'
import { houseTypeCard, type HouseTypeCard } from './project-page-records'
import { projectListEntry } from './project-records'

/** A house type of the favourites or the history: the card with the project it belongs to. */
export type PlanCard = HouseTypeCard & { project_id?: number | string; project_name: string; source_type?: string }

const planOwner = record({ project_id: lenient(idLike), project_name: textOr(), source_type: lenient(shownText) })
export const planCard: Parser<PlanCard> = (value, at) => ({ ...houseTypeCard(value, at), ...planOwner(value, at) })

/** `HouseTypeFollowGroup`: `flag` is sent back to select the group. */
export const houseTypeFollowGroup = record({ flag: withDefault(idLike, 0), name: textOr(), count: withDefault(numeric, 0) })
export type HouseTypeFollowGroup = Parsed<typeof houseTypeFollowGroup>
/** The groups; anything but a list reads as none (the row stays hidden). */
export const houseTypeFollowGroups: Parser<HouseTypeFollowGroup[]> = (value, at) => (Array.isArray(value) ? array(houseTypeFollowGroup)(value, at) : [])

/** `HouseTypeFollowEntry`: one project's followed house types. */
export const houseTypeFollowEntry = record({
  project_id: lenient(idLike),
  project_name: textOr(),
  area: textOr(),
  items: withDefault(array(planCard), []),
})
export type HouseTypeFollowEntry = Parsed<typeof houseTypeFollowEntry>

/** A page of a house-type list; an answer without data leaves the shown lists as they are. */
const planPage = <T>(item: Parser<T>) => nullable(record({ list: withDefault(array(item), []), total: withDefault(numeric, 0) }))
export const followPlanPage = planPage(houseTypeFollowEntry)
export const viewedPlanPage = planPage(planCard)
export type PlanPage<T> = { list: T[]; total: number | string } | null

export const projectHistory = nullable(record({ list: withDefault(array(projectListEntry), []) }))

/** The estates' history comes as a bare array of community rows. */
export const estateHistory = withDefault(nullable(array(apartmentListItem)), null)
export const listingHistory = nullable(record({ list: withDefault(array(houseListItem), []) }))

export const sharer = record({ nick_name: textOr(), avatar_url: textOr() })
export type Sharer = Parsed<typeof sharer>
export const sharedProjects = nullable(record({ user: withDefault(sharer, { nick_name: '', avatar_url: '' }), projects: withDefault(array(projectListEntry), []) }))
export type SharedProjects = Parsed<typeof sharedProjects>
