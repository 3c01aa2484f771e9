/**
 * One room's detail, the published price images of a batch, publicity or pre-order and of a
 * project's batches, and the price poster. The room reads the same room book as the tables and
 * lists, so its price is the one they show; its house type's name and bedrooms come from the
 * market. Prices go out in 元 (the page converts them); the offer ends relative to the clock.
 */
import { downOfPrice } from '../../../src/shared/loan-schedule.ts'
import { loadDataTable, withOrigin } from '../../fixtures.ts'
import type { ApiContext, HandlerRoute } from '../../router.ts'
import { ok, positiveId, refused, textOf } from '../answers.ts'
import { isConsultantOf, userIdOf } from '../caller.ts'
import { ownPictureData, priceImagePosterPicture } from '../posters/price-image-poster.ts'
import { market } from '../market/model.ts'
import { withMarketTypes, type HousePlansTable } from '../project/house-plans.ts'
import { aerialPagePath } from '../project/viewings.ts'
import { hasGuide } from '../house-selection/house-selection.ts'
import { chinaDay } from '../market/compose.ts'
import { priceSheetAddress } from './price-sheets.ts'
import { batchFullTitle, batchName, offerEndTime, roomPriceBook, RoomPriceBook, type Batch, type Building, type Room } from './room-prices.ts'

interface HouseTypeRow {
  house_type_id: number
  image: string
  evaluation?: { image: string; origin_image: string }
  vr_url_new: string
  decoration_schemes: { image_url: string; url: string }[]
}

/** A published price image: its title and building; its picture is drawn from the book. */
interface ImageRow {
  title: string
  building_id?: number
  [more: string]: unknown
}

interface ObjectImages {
  images: ImageRow[]
}

interface ExtrasTable {
  offer_type_text: string
  pay_rates: number[]
  house_types: Record<string, HouseTypeRow>
  vr_covers: Record<string, string>
  images: Record<string, ObjectImages>
  all_images: Record<string, Record<string, ImageTab[]>>
}

/** A tab of all batches' images: a batch's or a publicity's, its groups dated from the batch's publicity. */
interface ImageTab {
  batch_id?: number
  publicity_id?: number
  groups: { day: number; text: string; images: ImageRow[] }[]
}

export const NOT_CONSULTANT = refused('仅置业顾问可生成海报')
const NO_POSTER_IMAGE = refused('海报底图无效')

const pad2 = (n: number) => String(n).padStart(2, '0')
/** 万 text → whole 元 (the book counts in hundreds of 元, so this is exact). */
const yuan = (wan: string): number => Math.round(Number(wan) * 100) * 100
/** A sheet's title begins with the building it shows: "3栋一房一价表". */
const BUILDING_TITLE = /^\d+栋/

/** The all-images header's name; a project the market does not hold has none (no bare "一房一价"). */
const priceImagesName = (project: string | undefined, type: 'all' | 'publicity'): string => (project ? `${project}${type === 'publicity' ? '·公示' : ''}一房一价` : '')

function rowsOf(room: Room): { key: string; value: string[] }[] {
  const rows = [
    { key: '房号', value: [`${room.building}${room.unit}${room.floor}${pad2(room.column)}`] },
    { key: '建筑面积', value: [`${room.total_square}㎡`] },
    { key: '物业类型', value: [room.label] },
    { key: '装修情况', value: [room.decoration] },
    { key: '房屋单价', value: [`${room.offer ? room.offer.before_discount_unit_price : room.avg_price}元/㎡`] },
    { key: '房屋总价', value: [`${room.offer ? room.offer.original_price : room.total_price}万`] },
  ]
  if (room.offer) rows.push({ key: '惠后单价', value: [`${room.avg_price}元/㎡`] })
  return rows
}

/** A publicity's part of its batch: the buildings it publishes. */
const publicized = (batch: Batch, buildings: readonly string[]): Batch => ({ ...batch, buildings: batch.buildings.filter((b) => buildings.includes(b.building)) })

/**
 * The image rows of a batch by group, its own buildings only: the table's sheet of a building the
 * batch sells stays in its group, one of a building it does not sell goes, and each building with
 * rooms the table leaves out gets a sheet in the first group, titled as the table titles them.
 */
function ownSheets(groups: readonly (readonly ImageRow[])[], batch: Batch): ImageRow[][] {
  const selling = batch.buildings.filter((b) => b.rooms.length > 0)
  const isSheet = (row: ImageRow) => row.building_id !== undefined || BUILDING_TITLE.test(row.title)
  const nameOf = (row: ImageRow) => batch.buildings.find((b) => b.building_id === row.building_id)?.building ?? BUILDING_TITLE.exec(row.title)?.[0]
  const sheets = groups.flat().filter(isSheet)
  const template = sheets[0]
  const placed = new Set(sheets.map(nameOf))
  // Without a sheet to copy, a sheet takes the group's ids (its batch, its publicity) and names its building.
  const { title: _title, image_type: _type, building_id: _id, ...ids } = template ?? groups.flat()[0] ?? { title: '' }
  const sheetOf = (b: Building): ImageRow => ({
    ...ids,
    title: template ? template.title.replace(BUILDING_TITLE, b.building) : `${b.building}一房一价表`,
    ...(template?.building_id !== undefined || !template ? { building_id: b.building_id } : {}),
  })
  const order = (row: ImageRow) => selling.findIndex((b) => b.building === nameOf(row))
  return groups.map((rows, i) => [
    ...rows.filter((r) => !isSheet(r)),
    ...[...rows.filter((r) => isSheet(r) && order(r) >= 0), ...(i === 0 ? selling.filter((b) => !placed.has(b.building)).map(sheetOf) : [])].sort((a, b) => order(a) - order(b)),
  ])
}

/** The rows with their pictures drawn from the batch under `heading`, as the table names it. */
function drawnRows(origin: string, rows: readonly ImageRow[], batch: Batch, heading: string): ImageRow[] {
  return rows.map((row) => {
    const image = priceSheetAddress(origin, heading, row.title, batch, row.building_id)
    return { ...row, image, image_origin: image }
  })
}

/** A batch's own price sheets as its images page lists them: one per building with rooms, drawn from the book. */
function batchSheetRows(table: ExtrasTable, batchId: number, batch: Batch, origin: string, now: number): ImageRow[] {
  return drawnRows(origin, ownSheets([table.images[`batch:${batchId}`]?.images ?? []], batch)[0] ?? [], batch, batchFullTitle(batch, now).replace('-', ' '))
}

let extras: ExtrasTable | undefined

/** The pictures a batch's price card strips, {image, title}: the building sheets its images page lists, in that order. */
export function batchPriceSheets(batchId: number, origin: string, now: number, book: RoomPriceBook = roomPriceBook()): { image: string; title: string }[] {
  const batch = book.batch(batchId)
  if (!batch) return []
  extras ??= loadDataTable<ExtrasTable>('room-extras')
  return batchSheetRows(extras, batchId, batch, origin, now)
    .filter((row) => BUILDING_TITLE.test(row.title))
    .map((row) => ({ image: String(row.image), title: row.title }))
}

export function roomPriceExtraHandlers(book: RoomPriceBook, table: ExtrasTable = loadDataTable<ExtrasTable>('room-extras')): HandlerRoute[] {
  /** The plan each house type's card shows: a room of that type shows the same plan. */
  let plans: Map<number, string> | undefined
  const planOf = (id: number): string | undefined => {
    plans ??= new Map(Object.values(withMarketTypes(loadDataTable<HousePlansTable>('house-plans')).projects).flatMap((p) => p.cards.map((c): [number, string] => [c.id, String(c.image ?? '')])))
    return plans.get(id) || undefined
  }

  /**
   * The room's own house type: the pictures the table holds for it, else its card's plan alone; none
   * for a room without a house type or a type without a plan.
   */
  function houseTypeOf(room: Room) {
    const type = room.houseType
    if (!type) return undefined
    const row = Object.values(table.house_types).find((h) => h.house_type_id === type.id)
    const plan = row ? undefined : planOf(type.id)
    if (!row && !plan) return undefined
    const { house_type_id: _id, ...pictures } = row ?? { house_type_id: type.id, image: plan ?? '', vr_url_new: '', decoration_schemes: [] }
    return { house_type_name: type.name, num_bed_room: type.rooms, ...pictures }
  }

  function detailOf(found: { room: Room; batch: Batch }, ctx: ApiContext): Record<string, unknown> {
    const { room, batch } = found
    const projectId = batch.row.project_id
    const price = yuan(room.offer ? room.offer.original_price : room.total_price)
    const huxing = houseTypeOf(room)
    return {
      id: room.id,
      name: `${room.building}${room.unit}${room.floor}${pad2(room.column)}`,
      project_id: projectId,
      total_square: Number(room.total_square),
      price,
      ...(room.offer
        ? {
            discount_price: price - yuan(room.total_price),
            after_discount_total_price: room.total_price,
            type_text: table.offer_type_text,
            end_time: offerEndTime(room.offer, ctx.now),
          }
        : { discount_price: 0, after_discount_total_price: room.total_price, type_text: '', end_time: '' }),
      rows: rowsOf(room),
      // By the loan rule of the calculator and the loan page, so 首付3成 and their 贷款总额 make the total.
      pay_rate: table.pay_rates.map((rate) => ({ rate: String(rate), price: `${downOfPrice(room.total_price, rate / 10)}万` })),
      price_type: room.decoration === '毛坯' ? 'rough' : 'decoration',
      ...(huxing ? { huxing } : {}),
      lottery: { id: batch.row.lottery_id, project: { id: projectId, name: market().project(projectId)?.name ?? '', vr_cover: table.vr_covers[String(projectId)] ?? '' } },
    }
  }

  /** The batch whose name and history an object's images carry: the publicity's own batch for a publicity. */
  function titleOf(kind: string, id: number, now: number): { title: string; history: string; batch: Batch } | undefined {
    if (kind === 'publicity') {
      const p = book.publicity(id)
      const batch = p ? book.batch(p.batch_id) : undefined
      return p && batch ? { title: p.title, history: batch.row.history_batch_url, batch: publicized(batch, p.buildings) } : undefined
    }
    const batch = kind === 'batch' ? book.batch(id) : undefined
    return batch ? { title: batchFullTitle(batch, now), history: batch.row.history_batch_url, batch } : undefined
  }


  /**
   * A project without tabs of its own: one per batch whose prices are out (or per publicity),
   * listing the sheets its own images page lists, dated on its publicity.
   */
  function publishedTabs(projectId: number, type: 'all' | 'publicity'): ImageTab[] {
    const onPublicity = (key: string) => [{ day: 0, text: '公示', images: table.images[key]?.images ?? [] }]
    if (type === 'publicity') return book.publicitiesOf(projectId).map((p) => ({ publicity_id: p.publicity_id, groups: onPublicity(`publicity:${p.publicity_id}`) }))
    return book
      .batchesOf(projectId)
      .filter((b) => (b.market?.batch.publicity ?? 1) <= 0)
      .map((b) => ({ batch_id: b.row.batch_id, groups: onPublicity(`batch:${b.row.batch_id}`) }))
  }

  return [
    {
      method: 'GET',
      path: '/project/price/house-price-show',
      handle: (ctx) => {
        const found = book.room(positiveId(ctx.query.room_id))
        return found ? ok(withOrigin(detailOf(found, ctx), ctx.origin)) : refused('房源不存在')
      },
    },
    {
      method: 'GET',
      path: '/project/price/room-images',
      handle: (ctx) => {
        const kind = textOf(ctx.query.object_type)
        const id = positiveId(ctx.query.object_id)
        const named = id === undefined ? undefined : titleOf(kind, id, ctx.now)
        const own = id === undefined ? undefined : table.images[`${kind}:${id}`]
        if (!named) return ok({ data: [], price_display_name: '', history_batch_url: '', aerial_url: '', has_pick_room_strategy: false })
        return ok(
          withOrigin(
            {
              data: drawnRows(ctx.origin, ownSheets([own?.images ?? []], named.batch)[0] ?? [], named.batch, named.title.replace('-', ' ')),
              price_display_name: named.title,
              history_batch_url: named.history,
              // The project's own aerial view, the one the finder lists it under; none, no link.
              aerial_url: aerialPagePath(named.batch.row.project_id),
              // A batch's guide, when the guide book holds one for it.
              has_pick_room_strategy: kind === 'batch' && hasGuide(id),
            },
            ctx.origin,
          ),
        )
      },
    },
    {
      method: 'GET',
      path: '/project/price/all-lottery-room-image-v2',
      handle: (ctx) => {
        const projectId = positiveId(ctx.query.project_id)
        const type = textOf(ctx.query.type) === 'publicity' ? 'publicity' : 'all'
        const first = projectId === undefined ? undefined : book.batchesOf(projectId)[0]
        const tabs = (projectId === undefined ? undefined : (table.all_images[String(projectId)]?.[type] ?? publishedTabs(projectId, type)))?.flatMap((tab) => {
          const publicity = book.publicity(tab.publicity_id)
          const batch = book.batch(publicity?.batch_id ?? tab.batch_id)
          if (!batch?.market) return []
          const published = batch.market.batch.publicity
          const title = publicity ? (publicity.tab ?? publicity.title) : batchName(batch, ctx.now)
          const heading = `${batch.market.project.name} ${title}`
          const shown = publicity ? publicized(batch, publicity.buildings) : batch
          const sheets = ownSheets(
            tab.groups.map((g) => g.images),
            shown,
          )
          const data = tab.groups.flatMap((g, i) => (sheets[i]?.length ? [{ title: `${chinaDay(ctx.now, published + g.day)} ${g.text}`, images: drawnRows(ctx.origin, sheets[i], shown, heading) }] : []))
          return [{ title, data }]
        })
        return ok(
          withOrigin(
            {
              price_display_name: priceImagesName(market().project(projectId)?.name, type),
              history_batch_url: first?.row.history_batch_url ?? '',
              image_tab: tabs ?? [],
            },
            ctx.origin,
          ),
        )
      },
    },
    {
      method: 'POST',
      path: '/poster/a-house-price',
      body: {
        project_id: { kind: 'id', label: '楼盘编号' },
        type: { kind: 'key', label: '海报类型' },
        bg_image: { kind: 'text', label: '海报底图', max: 2000 },
        batch_id: { kind: 'id', label: '批次编号', optional: true },
        publicity_id: { kind: 'id', label: '公示编号', optional: true },
        building_id: { kind: 'id', label: '楼栋编号', optional: true },
        preId: { kind: 'id', label: '预售编号', optional: true },
      },
      // The poster carries the consultant's card: only a consultant of the project may make it,
      // whoever the page says is asking.
      handle: (ctx) => {
        const body = (ctx.body ?? {}) as Record<string, unknown>
        const projectId = positiveId(body.project_id)
        if (!isConsultantOf(ctx, projectId)) return NOT_CONSULTANT
        // The poster is of the image the page showed: only a picture this server holds can be drawn in.
        const picture = ownPictureData(ctx.origin, String(body.bg_image ?? ''))
        if (!picture) return NO_POSTER_IMAGE
        const consultant = ctx.state.users.get(userIdOf(ctx))
        return ok(priceImagePosterPicture(ctx.origin, { projectName: market().project(projectId ?? 0)?.name ?? '', consultantName: String(consultant?.nickname ?? ''), picture }))
      },
    },
  ]
}
