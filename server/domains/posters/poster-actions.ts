/**
 * The server-made posters the phone finishes with its QR code: a 750 × 1200 background per batch,
 * lottery or wiki entry, with the square where the code goes. One entry per `action` of
 * "/poster/old" (the handler there dispatches by this table).
 */
import type { ApiContext } from '../../router.ts'
import type { Envelope } from '../../fixtures.ts'
import { ok, refused, positiveId } from '../answers.ts'
import { market } from '../market/model.ts'
import { batchNodes } from '../tools/batch-calendar.ts'
import { BATCH_POSTER_QR, BATCH_POSTER_SIZE, lotteryPosterPicture, registrationPosterPicture } from './batch-posters.ts'
import { estatePlan, UNDRAWN_PLAN_ESTATES } from '../second-hand/estate-plans.ts'
import { estatePlanPosterPicture, planPosterPicture, ESTATE_PLAN_POSTER_SIZE } from './estate-plan-poster.ts'
import { cityPlanPoster, projectPlanPoster } from './project-plan-poster.ts'
import { plateMapPosterPicture, PLATE_MAP_POSTER_SIZE } from './plate-map-poster.ts'
import { wikiPosterPicture } from './wiki-poster.ts'
import { PRICE_POSTER_SIZE, pricePosterFigures, pricePosterPicture, type PricePosterKind } from './price-poster.ts'

const DEFAULT_CITY = 510100

export type PosterActionHandler = (ctx: ApiContext, params: Record<string, unknown>) => Envelope


/** The morning paper's poster as the phone scales it (to two thirds) and where its code goes. */
export const MORNING_POSTER_SIZE = { w: 1125, h: 2001 } as const
export const MORNING_POSTER_QR = { size: 300, x: 780, y: 1620 } as const

/** The planning poster as drawn: its own size, no code square to finish. */
const PLAN_POSTER_SIZE = { width: 750, height: 1334 } as const

/** The batches with a registration poster, the lotteries with a result poster (and their projects). */
const POSTER_BATCHES: Record<number, number> = { 1011: 101, 1041: 104 }
const POSTER_LOTTERIES: Record<number, number> = { 5011: 101, 5041: 104 }

/** An unknown id: refused without data, as the phone sees a poster that cannot be made. */
const NO_POSTER = refused('海报生成失败，请稍后重试')

function known(table: Record<number, number>, raw: unknown, ofProject: (projectId: number, id: number) => boolean): number | undefined {
  const id = positiveId(raw)
  const projectId = id === undefined ? undefined : table[id]
  return id !== undefined && projectId !== undefined && ofProject(projectId, id) ? id : undefined
}

const batchOf = (projectId: number, id: number): boolean => market().project(projectId)?.batches.some((b) => b.id === id) ?? false
const lotteryOf = (projectId: number, id: number): boolean => market().project(projectId)?.batches.some((b) => b.lotteryId === id) ?? false

const posterOf = (image: string): Envelope => ok({ image, imgProps: { ...BATCH_POSTER_SIZE }, qrCodeProps: { ...BATCH_POSTER_QR } })

function lotteryPoster(ctx: ApiContext, params: Record<string, unknown>, stage: string): Envelope {
  const id = known(POSTER_LOTTERIES, params.lottery_id, lotteryOf)
  const project = id === undefined ? undefined : market().project(POSTER_LOTTERIES[id])
  const batch = project?.batches.find((b) => b.lotteryId === id)
  return project && batch ? posterOf(lotteryPosterPicture(ctx.origin, project, batch, batchNodes(batch), stage, ctx.now)) : NO_POSTER
}

/** The city price posters, drawn whole from the market's reference prices of the year asked for. */
const pricePoster = (kind: PricePosterKind): PosterActionHandler => (ctx, params) => {
  const year = String(params.year ?? '').trim()
  const cityId = positiveId(ctx.query.city_id) ?? DEFAULT_CITY
  const figures = /^\d{4}$/.test(year) ? pricePosterFigures(ctx.now, cityId, year) : undefined
  if (!figures) return refused('暂无该年份的房价海报')
  const cityName = ctx.state.cities.cities.find((c) => c.city_id === cityId)?.name ?? ''
  return ok({ image: `${pricePosterPicture(ctx.origin, kind, cityName, year, figures)}?poster=${kind}&year=${year}`, ...PRICE_POSTER_SIZE })
}

export const composedPosterActions: Record<string, PosterActionHandler> = {
  realTimeApply: (ctx, params) => {
    const id = known(POSTER_BATCHES, params.batch_id, batchOf)
    const project = id === undefined ? undefined : market().project(POSTER_BATCHES[id])
    const batch = project?.batches.find((b) => b.id === id)
    return project && batch ? posterOf(registrationPosterPicture(ctx.origin, project, batch, batchNodes(batch), ctx.now)) : NO_POSTER
  },
  baseBuyer: (ctx, params) => lotteryPoster(ctx, params, 'baseBuyer'),
  result: (ctx, params) => lotteryPoster(ctx, params, 'result'),
  buyer: (ctx, params) => lotteryPoster(ctx, params, 'buyer'),
  // The planning posters: a city control plan ("all") or one plan of a project, drawn whole by the server.
  planMap: (ctx, params) => {
    const id = positiveId(params.plan_id)
    if (id === undefined) return NO_POSTER
    const withCode = typeof params.qrcode === 'string' && params.qrcode.trim() !== ''
    // A second-hand community's plan poster goes by its number; some cannot be drawn.
    if (params.apartment_no !== undefined) {
      if (typeof params.apartment_no === 'string' && UNDRAWN_PLAN_ESTATES.has(params.apartment_no)) return refused('海报生成失败', 110)
      const plan = estatePlan(params.apartment_no, id)
      if (!plan) return NO_POSTER
      const image = estatePlanPosterPicture(ctx.origin, { estateName: plan.estateName, planName: plan.name, picture: plan.share_image, withCode })
      return ok({ image, ...ESTATE_PLAN_POSTER_SIZE })
    }
    if (params.type === 'project') {
      const poster = projectPlanPoster(params.project_id, id, withCode)
      return poster ? ok({ image: planPosterPicture(ctx.origin, poster), ...PLAN_POSTER_SIZE }) : NO_POSTER
    }
    const cityId = positiveId(ctx.query.city_id) ?? DEFAULT_CITY
    const cityName = ctx.state.cities.cities.find((c) => c.city_id === cityId)?.name ?? ''
    return ok({ image: planPosterPicture(ctx.origin, cityPlanPoster(cityId, cityName, id, withCode)), ...PLAN_POSTER_SIZE })
  },
  // The plate map's share poster, drawn whole from the city's plates with the page's code.
  plateMap: (ctx, params) => {
    const withCode = typeof params.qrcode === 'string' && params.qrcode.trim() !== ''
    const cityId = positiveId(ctx.query.city_id) ?? DEFAULT_CITY
    const picture = plateMapPosterPicture(ctx.origin, cityId, ctx.state.cities.cities.find((c) => c.city_id === cityId)?.name ?? '', withCode)
    return picture ? ok({ image: `${picture}?poster=plateMap&qr=${withCode ? 1 : 0}`, ...PLATE_MAP_POSTER_SIZE }) : refused('本城市暂无板块地图')
  },
  priceUpDown: pricePoster('priceUpDown'),
  priceMap: pricePoster('priceMap'),
  // The morning paper's poster: its own tall background, the code's circle low on the right.
  morningLottery: (ctx, params) => {
    const detail = params.paper_detail
    if (detail === null || typeof detail !== 'object' || Array.isArray(detail)) return NO_POSTER
    return ok({ image: `${ctx.origin}/images/poster-bg-1.png?poster=morningLottery`, imgProps: { ...MORNING_POSTER_SIZE }, qrCodeProps: { ...MORNING_POSTER_QR } })
  },
  // The wiki entry's poster, written from the entry as its page shows it.
  housePurchaseDetail: (ctx, params) => {
    const id = positiveId(params.guide_id)
    const entry = id === undefined ? undefined : ctx.state.wiki.detail(id, undefined)
    if (!entry) return NO_POSTER
    const category = entry.category as { name?: unknown } | undefined
    return posterOf(
      wikiPosterPicture(ctx.origin, {
        title: String(entry.title ?? ''),
        category: typeof category?.name === 'string' ? category.name : '',
        date: String(entry.publish_date || entry.update_at || ''),
        content: String(entry.content ?? ''),
      }),
    )
  },
}
