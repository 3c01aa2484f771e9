/**
 * The project-wide price tables over the room book: every batch's buildings under one key each
 * ("1011-3栋", batch and building), narrowed to a batch, a publicity or a land parcel; a table of
 * one or several such keys; the land parcels. A table asked by its key alone (no `building`) is
 * the remaining rooms: rooms on sale only, with the sunlight, aerial and room-order links; asked
 * with `building` too it is the all-batches table, every room with its state.
 */
import { withOrigin } from '../../fixtures.ts'
import type { ApiContext, HandlerRoute } from '../../router.ts'
import { ok, positiveId, textOf } from '../answers.ts'
import { market } from '../market/model.ts'
import { isSelling } from '../market/rooms.ts'
import { aerialPagePath } from '../project/viewings.ts'
import type { ListScope } from './room-price-list.ts'
import { batchName, batchTab, keyedBuildings, meanPriceText, publicityTab, unitList, type Batch, type KeyedBuilding, type Room, type RoomPriceBook } from './room-prices.ts'

/** A project's own pages for its remaining rooms, on the stand-in's site (its aerial view is the app's own page). */
const SURPLUS_LINKS: Readonly<Record<number, { sunlight_url: string; pick_room_url: string }>> = {
  101: {
    sunlight_url: '{{h5}}evaluation/sunlight/101',
    pick_room_url: '{{h5}}v2/pages/pick-room/index?project_id=101',
  },
}

const onSale = (rooms: readonly Room[]) => rooms.filter((r) => r.status === '在售')
/** A building's remaining rooms: those on sale (a batch whose selection has not opened has none). */
const remainingOf = (k: KeyedBuilding): Room[] => onSale(k.building.rooms)

/** The project's name as its tables title it. */
const projectName = (batch: Batch | undefined): string => batch?.market?.project.name ?? ''

/** The remaining rooms are those of the batches whose selection has opened: a batch still registering has none on sale yet. */
export const pickingBegun = (batch: Batch): boolean => (batch.market ? isSelling(batch.market.batch) : true)

/** The buildings one request covers: a publicity's, else a batch's, else a parcel's, else all. */
function coveredBuildings(book: RoomPriceBook, query: Readonly<Record<string, unknown>>): KeyedBuilding[] {
  const projectId = positiveId(query.project_id)
  let shown = keyedBuildings(book, projectId)
  const publicity = book.publicity(positiveId(query.publicity_id))
  const batchId = positiveId(query.batch_id)
  const parcel = projectId ? book.parcelsOf(projectId).find((p) => p.land_parcel_id === positiveId(query.land_parcel_id)) : undefined
  if (publicity) shown = shown.filter((k) => k.batch.row.batch_id === publicity.batch_id && publicity.buildings.includes(k.building.building))
  else if (batchId) shown = shown.filter((k) => k.batch.row.batch_id === batchId)
  if (parcel) shown = shown.filter((k) => parcel.buildings.includes(k.building.building))
  // Without "all" the strip is the remaining rooms': buildings with rooms on sale.
  if (textOf(query.type) !== 'all') shown = shown.filter((k) => onSale(k.building.rooms).length)
  return shown
}

/** The keys a table request names: the page encodes the value once, the pipeline once more. */
export function askedKeys(raw: unknown): string[] {
  let text = textOf(raw)
  try {
    text = decodeURIComponent(text)
  } catch {
    return []
  }
  return text
    .split('|')
    .map((k) => k.trim())
    .filter(Boolean)
}

/** The project's tabs: each batch with a tab title, then each publicity with one. */
function batchTabs(book: RoomPriceBook, projectId: number, now: number): Record<string, unknown>[] {
  const publicities = book.publicitiesOf(projectId).filter((p) => p.tab)
  return [
    ...book.batchesOf(projectId).map((b) => ({ title: batchTab(b, now), batch_id: b.row.batch_id })),
    ...publicities.map((p) => ({ title: publicityTab(p, book.batch(p.batch_id), now), batch_id: p.batch_id, publicity_id: p.publicity_id })),
  ]
}

function onSaleBuildingAnswer(book: RoomPriceBook, query: Readonly<Record<string, unknown>>, now: number): Record<string, unknown> {
  const projectId = positiveId(query.project_id)
  const shown = coveredBuildings(book, query)
  const groups = new Map<number, KeyedBuilding[]>()
  for (const k of shown) groups.set(k.batch.row.batch_id, [...(groups.get(k.batch.row.batch_id) ?? []), k])
  return {
    tabs: shown.map((k) => ({ building_id: k.building.building_id, value: k.key, text: k.building.building, batch_id: k.batch.row.batch_id })),
    filters: [...groups.values()].map((keys) => ({
      title: keys[0] ? batchName(keys[0].batch, now) : '',
      subtitle: '可多选',
      is_multi: true,
      children: keys.map((k) => ({ title: k.building.building, val: k.key, is_checked: false, is_multi: true })),
    })),
    building_filter: projectId ? batchTabs(book, projectId, now) : [],
    price_rank: '',
  }
}

/** Several buildings in one table: each unit named with its building, so two "1单元" stay apart. */
function tableOf(keys: readonly KeyedBuilding[], remaining: boolean): Record<string, unknown>[] {
  return keys.flatMap((k) => {
    const rooms = remaining ? remainingOf(k) : k.building.rooms
    if (!rooms.length) return []
    // The whole building shows its stilt floor; the remaining rooms only what is left to buy.
    const units = unitList(k.building, rooms, { emptyFloors: !remaining })
    return keys.length > 1 ? units.map((u) => ({ ...u, name: `${k.building.building}${String(u.name)}` })) : units
  })
}

/** The table of the asked keys; undefined when the request names none (the batch table answers). */
export function projectTable(book: RoomPriceBook, ctx: ApiContext): Record<string, unknown> | undefined {
  const asked = askedKeys(ctx.query.batch_building)
  const projectId = positiveId(ctx.query.project_id)
  if (!asked.length) return projectWithoutKeys(ctx, projectId)
  const all = keyedBuildings(book, projectId)
  const keys = asked.map((a) => all.find((k) => k.key === a)).filter((k): k is KeyedBuilding => k !== undefined)
  const remaining = !textOf(ctx.query.building)
  const first = keys[0] ?? all[0]
  const rooms = keys.flatMap((k) => (remaining ? remainingOf(k) : k.building.rooms))
  const publicity = book.publicity(positiveId(ctx.query.publicity_id))
  const links = tableLinks(first?.batch, projectId, remaining)
  const project = projectName(first?.batch)
  return withOrigin(
    {
      list: tableOf(keys, remaining),
      price_display_name: publicity ? publicity.title : `${project}-${remaining ? '剩余房源' : '一房一价'}`,
      building_image: keys.length === 1 ? (keys[0]?.building.image ?? '') : '',
      building_has_offer_room: rooms.some((r) => r.offer) ? 1 : 0,
      has_offer_room: rooms.some((r) => r.offer) ? 1 : 0,
      has_discount: 0,
      has_house_type_analysis: 0,
      ...links,
      building_avg_price: meanPriceText(rooms),
      building_square: rooms.length ? { min: String(Math.min(...rooms.map((r) => Number(r.total_square)))), max: String(Math.max(...rooms.map((r) => Number(r.total_square)))) } : [],
      publicity_id: publicity?.publicity_id ?? 0,
      total: rooms.length,
    },
    ctx.origin,
  )
}

/**
 * No key at all: the remaining rooms of a project with nothing on sale (its strip is empty). The
 * empty table still names the project from its record, so the header is never blank.
 */
function projectWithoutKeys(ctx: ApiContext, projectId: number | undefined): Record<string, unknown> | undefined {
  if (!projectId || textOf(ctx.query.building) || positiveId(ctx.query.batch_id) || positiveId(ctx.query.publicity_id) || positiveId(ctx.query.pre_order_id)) return undefined
  const project = market().project(projectId)
  if (!project) return undefined
  return withOrigin({ list: [], price_display_name: `${project.name}-剩余房源`, building_image: '', building_has_offer_room: 0, has_offer_room: 0, has_discount: 0, has_house_type_analysis: 0, ...tableLinks(undefined, projectId, true), building_avg_price: '', building_square: [], publicity_id: 0, total: 0 }, ctx.origin)
}

/** The list's scope over the whole project (no batch, no publicity), by batch key for its building filter. */
export function projectListScope(book: RoomPriceBook, ctx: ApiContext): ListScope | undefined {
  if (positiveId(ctx.query.batch_id) || positiveId(ctx.query.publicity_id) || positiveId(ctx.query.pre_order_id)) return undefined
  const projectId = positiveId(ctx.query.project_id)
  const keys = keyedBuildings(book, projectId)
  const first = keys[0]
  if (!first) return undefined
  const remaining = textOf(ctx.query.on_sale) === '1'
  // The remaining rooms leave out the batches still registering: none of their rooms is on sale yet.
  const shown = remaining ? keys.filter((k) => pickingBegun(k.batch)) : keys
  return {
    batch: first.batch,
    buildings: shown.map((k) => k.building),
    title: `${projectName(first.batch)}-${remaining ? '剩余房源' : '一房一价'}`,
    keys: shown.map((k) => ({ key: k.key, batchTitle: batchName(k.batch, ctx.now), batchId: k.batch.row.batch_id, building: k.building })),
    links: withOrigin(tableLinks(first.batch, projectId, remaining), ctx.origin),
  }
}

/** A project-wide answer's links: the remaining rooms' own pages, else the first batch's history and 3D table. */
function tableLinks(batch: Batch | undefined, projectId: number | undefined, remaining: boolean): Record<string, string> {
  const own = projectId ? SURPLUS_LINKS[projectId] : undefined
  if (remaining) return { history_batch_url: '', room_price_url: '', pick_room_url: own?.pick_room_url ?? '', sunlight_url: own?.sunlight_url ?? '', aerial_url: projectId ? aerialPagePath(projectId) : '' }
  const row = batch?.row
  return { history_batch_url: row?.history_batch_url ?? '', room_price_url: row?.room_price_url ?? '', pick_room_url: row?.pick_room_url ?? '', sunlight_url: '', aerial_url: '' }
}

export function projectRoomPriceHandlers(book: RoomPriceBook): HandlerRoute[] {
  return [
    {
      method: 'GET',
      path: '/project/price/project-on-sale-building',
      handle: (ctx) => ok(onSaleBuildingAnswer(book, ctx.query, ctx.now)),
    },
    {
      method: 'GET',
      path: '/project/land-parcel-select',
      handle: (ctx) => {
        const projectId = positiveId(ctx.query.project_id)
        return ok(projectId ? book.parcelsOf(projectId).map((p) => ({ land_parcel_id: p.land_parcel_id, land_parcel_name: p.land_parcel_name })) : [])
      },
    },
  ]
}
