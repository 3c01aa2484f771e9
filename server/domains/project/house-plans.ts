/**
 * House types of the cast's projects (server/domains/project/data/house-plans.json): the strip's crumbs and
 * cards, filtered by room count, each card with the caller's own favourite; favourites are kept
 * per user until a reset, and so are the house types each user viewed (the newest
 * `MAX_VIEWED`). The favourites come back grouped by project, the views newest first, both paged.
 * A request that fails a check changes nothing and says why.
 */
import { loadDataTable, withLoadingOrigin } from '../../fixtures.ts'
import { wholeNumber, refused } from '../answers.ts'
import { market, type MarketHouseType, type MarketProject } from '../market/model.ts'
import { houseTypeBatches, houseTypeCheapest, houseTypeSaleStatus, lowWan } from '../market/rooms.ts'
import { offeredRooms, roomPriceBook } from '../room-prices/room-prices.ts'
import { hasSitePlan, landOfBuilding } from './site-plan-table.ts'

interface StoredCrumb {
  text: string
  /** The room count it selects; 0 all. */
  type: number
}

interface StoredCard extends Record<string, unknown> {
  id: number
  room: number
  /** The sale batches the house type is sold in. */
  batch_ids?: number[]
}

/** A project's upload settings for its consultants. */
export interface UploadSettings {
  city_huxing_switch: number
  upload_door_model: number
  upload_dynamic: number
}

export interface HousePlansTable {
  /** `area`: the district shown after the project's name in the favourites. */
  projects: Record<string, { crumbs: StoredCrumb[]; cards: StoredCard[]; area?: string; upload?: UploadSettings }>
}

interface HouseDetailsTable {
  details: Record<string, Record<string, unknown>>
}

/** The list's filters; off unless set. */
export interface PlanFilters {
  /** Only the cards of `batchId`. */
  onlyBatch?: boolean
  batchId?: number
  onlyVr?: boolean
  onlyEvaluated?: boolean
}

/** Uploads stay off where a project names no settings. */
const NO_UPLOADS: UploadSettings = { city_huxing_switch: 0, upload_door_model: 0, upload_dynamic: 0 }

const isSetFlag = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0'

interface ProjectsTable {
  projects: { project_id: number; name: string }[]
}

export const BAD_FOLLOW_STATUS = refused('follow_status 只能是 0 或 1')
export const NO_HOUSE_TYPE = refused('户型不存在')

/** The viewed house types kept per user. */
export const MAX_VIEWED = 100
/** The largest page the favourites and views are served in. */
export const MAX_PLAN_PAGE_SIZE = 50
/** Room counts the favourites' groups are named after; 0 is every favourite. */
const GROUP_NAMES: Record<number, string> = { 0: '全部', 1: '一室', 2: '二室', 3: '三室', 4: '四室' }

/** `page` and `size` of a paged read: whole numbers, the size capped; 1 and 10 when absent. */
export function pageOf(q: Record<string, unknown>): { page: number; size: number } {
  const page = wholeNumber(q.page) ?? 1
  const size = Math.min(wholeNumber(q.size) ?? 10, MAX_PLAN_PAGE_SIZE)
  return { page, size }
}

const slice = <T>(all: readonly T[], at: { page: number; size: number }): T[] => all.slice((at.page - 1) * at.size, at.page * at.size)

/** 全部, then one crumb per room count of the cards, named as written where written. */
function crumbsOf(written: readonly StoredCrumb[], cards: readonly StoredCard[]): StoredCrumb[] {
  const rooms = [...new Set(cards.map((c) => c.room))].filter((r) => r > 0).sort((a, b) => a - b)
  const named = (type: number, fallback: string) => written.find((c) => c.type === type)?.text ?? fallback
  return [{ text: named(0, '全部'), type: 0 }, ...rooms.map((r) => ({ text: named(r, GROUP_NAMES[r] ?? `${r}室`), type: r }))]
}

/** The house types of the market's projects that the table leaves out, as the strip's cards. */
export function withMarketTypes(table: HousePlansTable): HousePlansTable {
  // Every room count a project's house types have gets its crumb, whatever the table wrote.
  const projects = Object.fromEntries(Object.entries(table.projects).map(([id, own]) => [id, { ...own, crumbs: crumbsOf(own.crumbs, own.cards) }]))
  for (const p of market().projects.values()) {
    if (projects[String(p.id)] || !p.houseTypes.length) continue
    const rooms = [...new Set(p.houseTypes.map((t) => t.rooms))].sort((a, b) => a - b)
    projects[String(p.id)] = {
      area: p.district,
      crumbs: [{ text: '全部', type: 0 }, ...rooms.map((r) => ({ text: GROUP_NAMES[r] ?? `${r}室`, type: r }))],
      cards: p.houseTypes.map((t, i) => ({
        id: t.id,
        image: `{{origin}}/images/house-${((p.id + i) % 8) + 1}.svg`,
        house_type: t.layout,
        outer_square_text: `建面约${t.area}㎡`,
        sales_status: houseTypeSaleStatus(p, t.id),
        room: t.rooms,
        square: `${t.area}㎡`,
      })),
    }
  }
  // The generated pictures name the server's origin as the table's do.
  return withLoadingOrigin({ ...table, projects })
}

/** A house type's own name ("B2户型"): the market's name may carry the layout, which screens set beside it. */
export function ownHouseTypeName(name: string, layout: string): string {
  return layout && name.endsWith(layout) ? name.slice(0, -layout.length).trim() || name : name
}

/** The names a picker labels a card with: the market's name of the type ("A户型"), its layout, and both with the area. */
function namesOf(projectId: number, card: StoredCard): Record<string, string> {
  const type = market().project(projectId)?.houseTypes.find((t) => t.id === card.id)
  const layout = String(card.house_type ?? type?.layout ?? '')
  return { list_name: String(card.list_name ?? type?.name ?? ''), name: String(card.name ?? layout), name_text: [layout, card.square].filter(Boolean).join(' ') }
}

/** The house type of the market a card shows, with its project. */
function recordOf(projectId: number, houseTypeId: number): { p: MarketProject; type: MarketHouseType } | undefined {
  const p = market().project(projectId)
  const type = p?.houseTypes.find((t) => t.id === houseTypeId)
  return p && type ? { p, type } : undefined
}

/**
 * What every card of a house type says from its record: the batches its rooms are in, where they
 * stand, the buildings that hold them, and 特价房 only while the price tables offer a room of it at a discount.
 */
function stateOf(projectId: number, houseTypeId: number): Record<string, unknown> {
  const own = recordOf(projectId, houseTypeId)
  if (!own) return {}
  const offered = offeredRooms(roomPriceBook(), projectId).some((r) => r.houseType?.id === houseTypeId)
  return {
    batch_ids: houseTypeBatches(own.p, own.type.id).map((b) => b.id),
    sales_status: houseTypeSaleStatus(own.p, own.type.id),
    corner_text: offered ? '特价房' : '',
    buildings: buildingsHolding(own.p, own.type.id),
  }
}

type ListedBuilding = { name?: unknown; land_parcel_id?: unknown }

/** The buildings whose rooms are of a house type, each on the land the site plan shows it on (so its chip opens the plan there). */
function buildingsHolding(p: MarketProject, houseTypeId: number, listed: readonly ListedBuilding[] = []): { id: number; land_parcel_id: unknown; name: string }[] {
  const parcel = (name: string) => landOfBuilding(p.id, name) ?? listed.find((x) => x.name === name)?.land_parcel_id ?? listed[0]?.land_parcel_id ?? 0
  const holding = [...new Map(houseTypeBatches(p, houseTypeId).flatMap((b) => b.layout.filter((x) => x.units > 0 && x.columns.includes(houseTypeId))).map((x) => [x.name, x])).values()]
  return holding.sort((a, b) => a.id - b.id).map((x) => ({ id: x.id, land_parcel_id: parcel(x.name), name: x.name }))
}

/**
 * The detail page's price and buildings from the record: the house type's one price (its cheapest
 * published room, in whole 万 down) under its room's decoration, and the buildings that hold it.
 */
function detailOfRecord(projectId: number, houseTypeId: number, own: Record<string, unknown>): Record<string, unknown> {
  const found = recordOf(projectId, houseTypeId)
  if (!found) return {}
  const { p, type } = found
  const room = houseTypeCheapest(p, type.id)
  const buildings = buildingsHolding(p, type.id, Array.isArray(own.buildings) ? (own.buildings as ListedBuilding[]) : [])
  if (!room) return { buildings, prices: { decoration_total_price_text: '', rough_total_price_text: '' }, price_data: [] }
  const decoration = p.batches.find((b) => b.id === room.batchId)?.decoration ?? '毛坯'
  const kind = decoration === '精装' ? 'decoration' : 'rough'
  const wan = lowWan(room.totalPrice)
  const text = `约${wan}万/套`
  return {
    buildings,
    prices: { decoration_total_price_text: kind === 'decoration' ? text : '', rough_total_price_text: kind === 'rough' ? text : '' },
    price_data: [{ tab_title: decoration, price_type: kind, total_price: wan * 10_000, total_price_text: text, unit_price_text: `约${room.unitPrice}元/㎡`, decoration_type_text: decoration }],
  }
}

/** The grades a house type's published evaluation gives (its detail's `final_data`), by name; none without one. */
export type HouseTypeGrades = Partial<Record<'final_score_level' | 'basic_score_level' | 'space_score_level' | 'lighting_score_level', number>>

let gradesById: Map<number, HouseTypeGrades> | undefined
export function houseTypeGrades(houseTypeId: number): HouseTypeGrades | undefined {
  gradesById ??= new Map(
    Object.entries(loadDataTable<HouseDetailsTable>('house-details').details).flatMap(([id, d]) => {
      const final = (d as { evaluation?: { final_data?: HouseTypeGrades } }).evaluation?.final_data
      return final ? [[Number(id), final] as const] : []
    }),
  )
  return gradesById.get(houseTypeId)
}

export class HousePlanBook {
  private readonly table = withMarketTypes(loadDataTable<HousePlansTable>('house-plans'))
  private readonly names = new Map(loadDataTable<ProjectsTable>('projects').projects.map((p) => [p.project_id, p.name]))
  private readonly details = withLoadingOrigin(loadDataTable<HouseDetailsTable>('house-details')).details
  /** User → the house types in their favourites, in the order they were added. */
  private readonly follows = new Map<number, Set<number>>()
  /** User → the house types they viewed, newest first. */
  private readonly views = new Map<number, number[]>()

  reset(): void {
    this.follows.clear()
    this.views.clear()
  }

  /** A card of the table with its project and the user's favourite, as the lists send it. */
  private card(houseTypeId: number, userId: number): Record<string, unknown> | undefined {
    const projectId = this.projectOf(houseTypeId)
    const card = projectId === undefined ? undefined : this.table.projects[String(projectId)]?.cards.find((c) => c.id === houseTypeId)
    if (projectId === undefined || !card) return undefined
    const name = this.names.get(projectId) ?? ''
    return {
      ...structuredClone(card),
      ...stateOf(projectId, houseTypeId),
      // Named as the project's own list names it, so a picker's history and its project list agree.
      ...namesOf(projectId, card),
      project: { id: projectId, name },
      project_id: projectId,
      project_name: name,
      source_type: 'house_type',
      is_follow: this.isFollowed(userId, houseTypeId) ? 1 : 0,
    }
  }

  /** Keeps a view: the house type moves to the front; the oldest fall off past `MAX_VIEWED`. */
  recordView(userId: number, houseTypeId: number): void {
    const mine = (this.views.get(userId) ?? []).filter((id) => id !== houseTypeId)
    mine.unshift(houseTypeId)
    this.views.set(userId, mine.slice(0, MAX_VIEWED))
  }

  /** A page of the viewed house types, newest first, and how many there are. */
  viewList(userId: number, at: { page: number; size: number }): { list: unknown[]; total: number } {
    const all = this.views.get(userId) ?? []
    return { list: slice(all, at).flatMap((id) => this.card(id, userId) ?? []), total: all.length }
  }

  /** The favourites of a group: `flag` 0 all, else a room count. */
  private followedIn(userId: number, flag: number): Record<string, unknown>[] {
    const cards = [...(this.follows.get(userId) ?? [])].flatMap((id): Record<string, unknown>[] => {
      const card = this.card(id, userId)
      return card ? [card] : []
    })
    return flag === 0 ? cards : cards.filter((c) => c.room === flag)
  }

  /** "全部" and one group per room count among the favourites; none without favourites. */
  followGroups(userId: number): { flag: number; name: string; count: number }[] {
    const all = this.followedIn(userId, 0)
    if (all.length === 0) return []
    const rooms = [...new Set(all.map((c) => Number(c.room)))].sort((a, b) => a - b)
    return [0, ...rooms].map((flag) => ({ flag, name: GROUP_NAMES[flag] ?? `${flag}室`, count: this.followedIn(userId, flag).length }))
  }

  /** A page of the favourites of a group, one entry per project (in the order the first of each was added). */
  followList(userId: number, flag: number, at: { page: number; size: number }): { list: unknown[]; total: number } {
    const byProject = new Map<number, Record<string, unknown>[]>()
    for (const card of this.followedIn(userId, flag)) {
      const projectId = Number(card.project_id)
      byProject.set(projectId, [...(byProject.get(projectId) ?? []), card])
    }
    const entries = [...byProject].map(([projectId, items]) => ({
      project_id: projectId,
      project_name: this.names.get(projectId) ?? '',
      area: this.table.projects[String(projectId)]?.area ?? '',
      items,
    }))
    return { list: slice(entries, at), total: entries.length }
  }

  /** The project of a house type, when the table has it. */
  projectOf(houseTypeId: number): number | undefined {
    for (const [id, p] of Object.entries(this.table.projects)) if (p.cards.some((c) => c.id === houseTypeId)) return Number(id)
    return undefined
  }

  isFollowed(userId: number, houseTypeId: number): boolean {
    return this.follows.get(userId)?.has(houseTypeId) ?? false
  }

  setFollow(userId: number, houseTypeId: number, followed: boolean): void {
    const mine = this.follows.get(userId) ?? new Set<number>()
    if (followed) mine.add(houseTypeId)
    else mine.delete(houseTypeId)
    this.follows.set(userId, mine)
  }

  /** The sale batches a card's rooms are in (the table's own list for a house type the market does not hold). */
  private batchesOf(projectId: number, c: StoredCard): number[] {
    return (stateOf(projectId, c.id).batch_ids as number[] | undefined) ?? c.batch_ids ?? []
  }

  /** The cards that pass the filters, before the room count is picked. */
  private filtered(projectId: number, cards: readonly StoredCard[], f: PlanFilters): StoredCard[] {
    return cards.filter(
      (c) =>
        (!f.onlyBatch || f.batchId === undefined || this.batchesOf(projectId, c).includes(f.batchId)) &&
        (!f.onlyVr || isSetFlag(c.vr_url)) &&
        (!f.onlyEvaluated || isSetFlag(c.has_evaluation)),
    )
  }

  /** Where the project's site plan opens, when it has one. */
  private planPath(projectId: number): string {
    return hasSitePlan(projectId) ? `/subpackages/project-layout/pages/index?project_id=${projectId}` : ''
  }

  /**
   * The crumbs with their counts and the cards of `roomNum` (0: every card), as `userId` sees
   * them; both under the filters, so a crumb counts what a tap on it lists. A room count none of
   * the shown cards has gets no crumb: its tap would empty the strip, and the strip hides itself,
   * crumbs and all, when it has no card. A card is marked `is_this` when its rooms are in the
   * batch asked for.
   */
  list(projectId: number, roomNum: number, userId: number, filters: PlanFilters = {}): { title: unknown[]; list: unknown[]; plan_path: string } {
    const project = this.table.projects[String(projectId)]
    if (!project) return { title: [], list: [], plan_path: '' }
    const shown = this.filtered(projectId, project.cards, filters)
    const count = (type: number) => (type === 0 ? shown.length : shown.filter((c) => c.room === type).length)
    const cards = roomNum === 0 ? shown : shown.filter((c) => c.room === roomNum)
    return {
      title: project.crumbs.map((c) => ({ ...c, count: count(c.type) })).filter((c) => c.type === 0 || c.count > 0),
      list: cards.map((c) => ({
        ...structuredClone(c),
        ...stateOf(projectId, c.id),
        ...namesOf(projectId, c),
        project: { id: projectId, name: this.names.get(projectId) ?? '' },
        // "本批次" is the batch the page asks about, whichever list it shows: no batch asked, no mark.
        is_this: filters.batchId !== undefined && this.batchesOf(projectId, c).includes(filters.batchId) ? 1 : 0,
        is_follow: this.isFollowed(userId, c.id) ? 1 : 0,
      })),
      plan_path: this.planPath(projectId),
    }
  }

  /** The detail page's record: the card, its detail row and the caller's favourite; undefined for a house type of another project. */
  detail(houseTypeId: number, projectId: number | undefined, userId: number): Record<string, unknown> | undefined {
    const owner = this.projectOf(houseTypeId)
    if (owner === undefined || (projectId !== undefined && projectId !== owner)) return undefined
    const card = this.table.projects[String(owner)]?.cards.find((c) => c.id === houseTypeId)
    if (!card) return undefined
    const name = this.names.get(owner) ?? ''
    const own = structuredClone(this.details[String(houseTypeId)] ?? {})
    return {
      ...structuredClone(card),
      ...own,
      ...stateOf(owner, houseTypeId),
      ...detailOfRecord(owner, houseTypeId, own),
      ...namesOf(owner, card),
      // The building chips open the site plan wherever the project has one.
      exist_plan: hasSitePlan(owner) ? 1 : 0,
      id: houseTypeId,
      project_id: owner,
      project: { project_name: name },
      is_follow: this.isFollowed(userId, houseTypeId) ? 1 : 0,
    }
  }

  /** The room-count groups of the detail page, each with the ids of its house types. */
  groups(projectId: number): { type: number; text: string; count: number; children: { id: number; name: string }[] }[] {
    const project = this.table.projects[String(projectId)]
    if (!project) return []
    return project.crumbs.map((crumb) => {
      const cards = crumb.type === 0 ? project.cards : project.cards.filter((c) => c.room === crumb.type)
      return { type: crumb.type, text: crumb.text, count: cards.length, children: cards.map((c) => ({ id: c.id, name: String(c.house_type ?? '') })) }
    })
  }

  /** The consultants' upload settings of a project. */
  uploadSettings(projectId: number): UploadSettings {
    return { ...(this.table.projects[String(projectId)]?.upload ?? NO_UPLOADS) }
  }
}
