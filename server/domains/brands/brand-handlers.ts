/** The brand pages' paths over the brand table and the follow book (brands.ts): see docs/brands.md. */
import { withOrigin, type Envelope } from '../../fixtures.ts'
import { recordOf } from '../../protocol/guards.ts'
import type { ApiContext, HandlerRoute } from '../../router.ts'
import { ok, positiveOr, refused, textOf, wholeNumber } from '../answers.ts'
import { hasPhone, NO_PHONE, userIdOf } from '../caller.ts'
import { market } from '../market/model.ts'
import { projectStatus } from '../market/rooms.ts'
import { brandPrices, brandSquares, openingCycle, priceYears } from './brand-figures.ts'
import { brandTable, PAVILION_PAGE_SIZE, pavilionById, storeProjects, trademarkById, type FollowState, type Trademark } from './brands.ts'

const DEFAULT_CITY = 510100
const PROJECT_PAGE_SIZE = 10
const NO_BRAND = '品牌不存在'

/** A project card of the list table, or nothing for an id outside it. */
export type CardOf = (projectId: number, now: number) => Record<string, unknown> | undefined

/** A brand's parcels won in its city over the land ranking's years, and its place there by parcels. */
export type LandStandingOf = (cityId: number, trademarkId: number) => { num: number; rank: number | undefined }

/** A brand page's land sections (ranking, districts, years), told from the land ranking's wins. */
export type LandSectionsOf = (t: Trademark) => Record<string, unknown>

/** How many parcels a brand won whose project has not opened, in every city: the parcels its 待首开地块 list pages through. */
export type WaitingParcelsOf = (t: Trademark) => number

const recordedWaiting: WaitingParcelsOf = (t) => Number(t.record.waiting_soil_num) || 0

const CITY_NAMES: Record<number, string> = { 510100: '成都', 320100: '南京', 310100: '上海', 320200: '无锡' }

/**
 * The record's land line ("近三年在成都拿地5宗，土拍排名第2") and the same words in its
 * description, told from the land ranking's count so the page and the ranking agree.
 */
export function withLandStanding(t: Trademark, standing: { num: number; rank: number | undefined }): Record<string, unknown> {
  const city = CITY_NAMES[t.city_id] ?? ''
  const won = standing.num > 0 ? `拿地${standing.num}宗` : '暂无拿地'
  const line = `近三年在${city}${won}`
  const record = { ...t.record }
  if (typeof record.soil_rank === 'string') record.soil_rank = `${line}${standing.rank !== undefined && record.soil_rank.includes('土拍排名') ? `，土拍排名第${standing.rank}` : ''}`
  if (typeof record.trademark_desc === 'string') record.trademark_desc = record.trademark_desc.replace(/近三年在\S+?(?:拿地\d+宗|暂无拿地)/, line)
  return record
}

/**
 * The record's development line ("在售项目8个，均价约2.6万元/㎡") and its count of good projects,
 * told from its projects' records, so the line agrees with the cards of "品牌好盘" below it.
 */
export function withProjectLine(record: Record<string, unknown>, projectIds: readonly number[]): Record<string, unknown> {
  const model = market()
  const projects = projectIds.flatMap((id) => model.project(id) ?? [])
  const onSale = projects.filter((p) => projectStatus(p) === '在售')
  const prices = onSale.flatMap((p) => (p.unitPrice ? [p.unitPrice] : []))
  const average = prices.length ? `，均价约${(prices.reduce((a, b) => a + b, 0) / prices.length / 10_000).toFixed(1)}万元/㎡` : ''
  const own = { ...record }
  if (typeof own.project_price_info === 'string') own.project_price_info = onSale.length ? `在售项目${onSale.length}个${average}` : '暂无在售项目'
  if (typeof own.project_nums === 'number') own.project_nums = projects.length
  return own
}

/** An answer from the brand table, its picture marks pointing at this server. */
const fromTable = (ctx: ApiContext, data: unknown): Envelope => ok(withOrigin(data, ctx.origin))

const lastPage = (count: number, size: number): number => Math.max(1, Math.ceil(count / size))

function trademarkOf(ctx: ApiContext) {
  const id = wholeNumber(ctx.query.trademark_id)
  return id === undefined ? undefined : trademarkById(id)
}

/** The trademark paths that answer one part of its record as it stands. */
type TrademarkPart = (t: Trademark, landOf: LandStandingOf, soilOf: LandSectionsOf, now: number, waitingOf: WaitingParcelsOf) => unknown

const TRADEMARK_PARTS: readonly (readonly [string, TrademarkPart])[] = [
  [
    '/brand/trademark/info',
    (t, landOf, _soilOf, _now, waitingOf) => ({
      ...withProjectLine(withLandStanding(t, landOf(t.city_id, Number(t.record.id))), t.projects),
      // The row's count and the list it opens are the same parcels.
      waiting_soil_num: waitingOf(t),
    }),
  ],
  ['/brand/trademark/finances', (t) => t.finances],
  [
    '/brand/trademark/soil-data',
    (t, _landOf, soilOf, _now, waitingOf) => {
      const soil = soilOf(t)
      return { ...soil, opening_cycle: openingCycle(soil, t.projects, waitingOf(t)) }
    },
  ],
  ['/brand/trademark/project-square', (t, _landOf, _soilOf, now) => ({ square: brandSquares(t.projects, now) })],
]

export function brandHandlers(
  cardOf: CardOf,
  landOf: LandStandingOf = () => ({ num: 0, rank: undefined }),
  soilOf: LandSectionsOf = (t) => t.soil,
  waitingOf: WaitingParcelsOf = recordedWaiting,
): HandlerRoute[] {
  return [
    {
      method: 'GET',
      path: '/brand/pavilion-list',
      handle: (ctx) => {
        const city = wholeNumber(ctx.query.city_id) ?? DEFAULT_CITY
        const page = positiveOr(ctx.query.page, 1)
        const all = brandTable().pavilions[String(city)] ?? []
        const userId = userIdOf(ctx)
        const data = all.slice((page - 1) * PAVILION_PAGE_SIZE, page * PAVILION_PAGE_SIZE).map((p) => ({
          id: p.id,
          name: p.name,
          image: p.image,
          project_num: storeProjects(p).length,
          invented_follow_nums: p.invented_follow_nums,
          is_collection: ctx.state.brandFollows.state(userId, p.id),
        }))
        return fromTable(ctx, { data, current_page: page, last_page: lastPage(all.length, PAVILION_PAGE_SIZE), total: all.length })
      },
    },
    {
      method: 'POST',
      path: '/brand/attention',
      body: { id: { kind: 'id', label: '品牌编号', missing: '缺少品牌编号 id' }, status: { kind: 'whole', label: '关注状态', invalid: '关注状态应为 1 或 2' } },
      handle: (ctx) => {
        const body = recordOf(ctx.body)
        const id = wholeNumber(body.id)
        const status = Number(body.status)
        if (id === undefined || !pavilionById(id)) return refused(NO_BRAND)
        if (status !== 1 && status !== 2) return refused('关注状态应为 1 或 2')
        if (!hasPhone(ctx)) return NO_PHONE
        ctx.state.brandFollows.set(userIdOf(ctx), id, status as FollowState)
        return ok(null, status === 1 ? '关注成功' : '已取消关注')
      },
    },
    {
      method: 'GET',
      path: '/brand/detail',
      handle: (ctx) => {
        const id = wholeNumber(ctx.query.brand_id)
        const p = id === undefined ? undefined : pavilionById(id)
        if (!p) return refused(NO_BRAND)
        return fromTable(ctx, { id: p.id, name: p.name, image: p.image, content: p.content, banners: p.banners, is_disable_info: p.is_disable_info })
      },
    },
    {
      method: 'GET',
      path: '/brand/project-list',
      handle: (ctx) => {
        const id = wholeNumber(ctx.query.brand_id)
        const p = id === undefined ? undefined : pavilionById(id)
        if (!p) return refused(NO_BRAND)
        const page = positiveOr(ctx.query.page, 1)
        const cards = storeProjects(p).flatMap((projectId) => cardOf(projectId, ctx.now) ?? [])
        const data = cards.slice((page - 1) * PROJECT_PAGE_SIZE, page * PROJECT_PAGE_SIZE)
        return fromTable(ctx, { data, current_page: page, last_page: lastPage(cards.length, PROJECT_PAGE_SIZE), total: cards.length })
      },
    },
    ...TRADEMARK_PARTS.map(([path, part]): HandlerRoute => ({
      method: 'GET',
      path,
      handle: (ctx) => {
        const t = trademarkOf(ctx)
        return t ? fromTable(ctx, part(t, landOf, soilOf, ctx.now, waitingOf)) : refused(NO_BRAND)
      },
    })),
    {
      method: 'GET',
      path: '/brand/trademark/project-price',
      handle: (ctx) => {
        const t = trademarkOf(ctx)
        if (!t) return refused(NO_BRAND)
        const year = textOf(ctx.query.year)
        if (year !== '' && !/^\d{4}$/.test(year)) return refused('年份格式不正确')
        return fromTable(ctx, { datepicker: priceYears(t.projects, ctx.now), ...brandPrices(t.projects, year, ctx.now) })
      },
    },
  ]
}
