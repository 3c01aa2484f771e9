/**
 * The price table paths over the room book (room-prices.ts): a batch's or a publicity's buildings,
 * one building's rooms by unit and floor, the price distribution and the site-plan check.
 * A building key arrives as the page sends it: percent-encoded by the page and once more by the
 * pipeline, so after the query's own decoding it still reads encoded; a key the page did not
 * encode itself finds nothing.
 */
import { withOrigin } from '../../fixtures.ts'
import type { ApiContext, HandlerRoute } from '../../router.ts'
import { ok, positiveId, textOf } from '../answers.ts'
import { roomPriceExtraHandlers } from './room-price-extras.ts'
import { roomPriceListHandlers } from './room-price-list.ts'
import { CommunityPriceBook, communityRoomPriceHandlers } from './community-room-prices.ts'
import { pickingBegun, projectListScope, projectRoomPriceHandlers, projectTable } from './project-room-prices.ts'
import { batchFullTitle, batchName, bucketsOf, meanPriceText, roomPriceBook, RoomPriceBook, unitList, type Batch, type Building, type Room } from './room-prices.ts'
import { hasSitePlan } from '../project/site-plan-table.ts'

const onSaleOnly = (raw: unknown): boolean => textOf(raw) === '1'

/** The batch and the buildings a request covers: a publicity narrows its batch to its own buildings. */
export function scopeOf(book: RoomPriceBook, ctx: ApiContext): { batch: Batch; buildings: Building[]; title: string } | undefined {
  const publicity = book.publicity(positiveId(ctx.query.publicity_id))
  if (publicity) {
    const batch = book.batch(publicity.batch_id)
    if (!batch) return undefined
    return { batch, buildings: batch.buildings.filter((b) => publicity.buildings.includes(b.building)), title: publicity.title }
  }
  // Pre-orders have no tables here.
  if (positiveId(ctx.query.pre_order_id)) return undefined
  const batch = book.batch(positiveId(ctx.query.batch_id))
  return batch ? { batch, buildings: batch.buildings, title: batchFullTitle(batch, ctx.now) } : undefined
}

const onSale = (rooms: readonly Room[]) => rooms.filter((r) => r.status === '在售')

/** The smallest and largest room of a building, `[]` when it has none (as the server sends an empty record). */
function squareOf(rooms: readonly Room[]): { min: string; max: string } | [] {
  if (!rooms.length) return []
  const areas = rooms.map((r) => Number(r.total_square))
  return { min: String(Math.min(...areas)), max: String(Math.max(...areas)) }
}

export function roomPriceHandlers(book: RoomPriceBook = roomPriceBook(), communities: CommunityPriceBook = new CommunityPriceBook()): HandlerRoute[] {
  // The price ranges of a community's list name the community instead of a batch.
  const listScope = (b: RoomPriceBook, ctx: ApiContext) =>
    textOf(ctx.query.apartment_no) ? communities.scope(ctx.query.apartment_no) : (scopeOf(b, ctx) ?? projectListScope(b, ctx))
  return [
    {
      method: 'GET',
      path: '/project/price/get-building-unit',
      handle: (ctx) => {
        const scope = scopeOf(book, ctx)
        if (!scope) return ok([])
        // A building without a room has no table to open: no tab.
        const shown = scope.buildings.filter((b) => (onSaleOnly(ctx.query.on_sale) ? onSale(b.rooms) : b.rooms).length)
        return ok(shown.map((b) => ({ building_id: b.building_id, building: b.building, text: b.building })))
      },
    },
    {
      method: 'GET',
      path: '/project/price/house-price-new',
      handle: (ctx) => {
        const wide = projectTable(book, ctx)
        if (wide) return ok(wide)
        const scope = scopeOf(book, ctx)
        if (!scope) return ok({ list: [] })
        const asked = textOf(ctx.query.building)
        const building = scope.buildings.find((b) => encodeURIComponent(b.building) === asked)
        const rooms = building ? (onSaleOnly(ctx.query.on_sale) ? onSale(building.rooms) : building.rooms) : []
        const row = scope.batch.row
        const all = scope.buildings.flatMap((b) => b.rooms)
        return ok(
          withOrigin(
            {
              list: building && rooms.length ? unitList(building, rooms) : [],
              price_display_name: scope.title,
              building_image: building?.image ?? '',
              // The footer asks about the building's special offers while it shows one.
              building_has_offer_room: rooms.filter((r) => r.offer).length,
              has_offer_room: all.some((r) => r.offer) ? 1 : 0,
              has_discount: 0,
              has_house_type_analysis: row.has_house_type_analysis,
              history_batch_url: row.history_batch_url,
              pick_room_url: row.pick_room_url,
              room_price_url: row.room_price_url,
              // The table's 均价 is the mean of the rooms it shows.
              building_avg_price: meanPriceText(rooms),
              building_square: building ? squareOf(building.rooms) : [],
              publicity_id: positiveId(ctx.query.publicity_id) ?? 0,
              total: all.length,
            },
            ctx.origin,
          ),
        )
      },
    },
    {
      method: 'GET',
      path: '/project/price/get-price-buckets',
      handle: (ctx) => {
        const type = textOf(ctx.query.type)
        const projectId = positiveId(ctx.query.project_id)
        let rooms: Room[]
        let first: Batch | undefined
        // The project's and the remaining rooms' distributions cover every batch unless one is named.
        const wide = (type === 'project' || type === 'surplus') && !positiveId(ctx.query.batch_id) && !positiveId(ctx.query.publicity_id)
        if (wide) {
          const batches = (projectId ? book.batchesOf(projectId) : []).filter((b) => type !== 'surplus' || pickingBegun(b))
          first = batches[0]
          rooms = batches.flatMap((b) => b.buildings.flatMap((x) => x.rooms))
        } else {
          const scope = scopeOf(book, ctx)
          first = scope?.batch
          rooms = scope ? scope.buildings.flatMap((b) => b.rooms) : []
        }
        if (!first || !rooms.length) return ok([])
        const counted = textOf(ctx.query.has_sell) === '1' ? onSale(rooms) : rooms
        const row = first.row
        // Over every batch no one batch's name: the remaining rooms' or the whole project's. A named
        // distribution shows its 只看在售 switch, so the count of rooms on sale alone can be undone.
        const name = wide ? (type === 'surplus' ? '剩余房源价格分布' : '全部房源价格分布') : first.market ? `${batchName(first, ctx.now)}价格分布` : row.buckets_name
        return ok({ ...(name ? { name } : {}), unit_price: meanPriceText(counted), ...bucketsOf(counted, row.bands) })
      },
    },
    {
      method: 'GET',
      path: '/project/project-plan/check',
      handle: (ctx) => ok({ plan_exist: hasSitePlan(ctx.query.project_id) }),
    },
    ...roomPriceListHandlers(book, listScope),
    ...projectRoomPriceHandlers(book),
    ...communityRoomPriceHandlers(communities),
    ...roomPriceExtraHandlers(book),
  ]
}
