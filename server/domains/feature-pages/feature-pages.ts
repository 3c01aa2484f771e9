/**
 * A project's feature pages (server/domains/feature-pages/data/feature-pages/): its function icons
 * by group, its evaluation report and the media of the photo swiper. Names come from the market
 * record, the follow flags from the caller's own follows, the evaluation's nearby prices from the
 * project page's own answer, so every screen reads the same project.
 */
import { loadDataTable, loadFixtureEntries, withOrigin, type FixtureEntry } from '../../fixtures.ts'
import { isRecord, recordOf } from '../../protocol/guards.ts'
import type { ApiContext, HandlerRoute } from '../../router.ts'
import { ok, refused } from '../answers.ts'
import { userIdOf } from '../caller.ts'
import { market, type MarketModel, type MarketProject } from '../market/model.ts'
import { projectStatus } from '../market/rooms.ts'
import { detailFact } from '../project/project-info.ts'
import { nearbyTilesOf } from '../project/construction.ts'
import { albumMedia } from '../project/project-media.ts'
import { hasSitePlan } from '../project/site-plan-table.ts'
import { assessmentScore } from '../market/assessment.ts'
import { withLotteryGuideLinks } from '../market/compose.ts'
import type { ProjectFeaturesTable } from './project-features.ts'
import { withSunNoiseEntry, withSunNoiseIcon } from './sun-noise.ts'
import { wordCloudOf } from './word-cloud.ts'
import { markKey, markedSlugs, seenMarksOf, withoutSeenMarks } from './red-dots.ts'

type Json = Record<string, unknown>

interface MediaRecord {
  photo_list_url: string
  categories: Json[]
  tags: Json[]
}

export interface FeaturePagesTable {
  icons: Record<string, Json[]>
  eval: Record<string, Json>
  media: Record<string, MediaRecord>
  /** The construction-progress photos by project, then by `process_id`. */
  process: Record<string, Record<string, MediaRecord>>
}

export const UNKNOWN_PROJECT = '楼盘不存在'
const AROUND_PRICE_PATH = '/project/around-price'
const HAND2_LIST_ROUTE = '/subpackages/project-hand2Info/pages/hand2InfoMapList'

const SEARCH_RESULT_ROUTE = '/subpackages/search/pages/result'
const PLATE_DETAIL_ROUTE = '/packages/plate/pages/detail'
/** The plate row the market answers for: how many of the plate's projects are on sale. */
export const ON_SALE_ROW = '在售新盘'

/**
 * The report's area and plate as the market places the project: their names, the plate's new homes
 * (the result page finds a plate within its area only, so the link carries both), each plate
 * detail leading to the plate's own page, and the on-sale count with its rank among the area's plates.
 */
export function evalPlaces(report: Json, p: MarketProject, model: MarketModel = market()): Json {
  const own = isRecord(report.area_plate) ? report.area_plate : {}
  const grade = (v: unknown): Json => (isRecord(v) ? v : {})
  const areaPlate = {
    ...own,
    area: { ...grade(own.area), name: p.district },
    plate: { ...grade(own.plate), name: p.plate },
    plate_url: `${SEARCH_RESULT_ROUTE}?plate_id=${p.plateId}&plate=${p.districtId}&tab=new&pre_page=new`,
  }
  const onSale = new Map<number, number>()
  for (const other of model.inCity(p.cityId)) {
    if (other.districtId !== p.districtId) continue
    onSale.set(other.plateId, (onSale.get(other.plateId) ?? 0) + (projectStatus(other) === '在售' ? 1 : 0))
  }
  const mine = onSale.get(p.plateId) ?? 0
  const rank = 1 + [...onSale.values()].filter((n) => n > mine).length
  const rows = (Array.isArray(report.plate_desc) ? report.plate_desc : []).filter(isRecord).map((row) => {
    const detail = isRecord(row.detail) ? { detail: { ...row.detail, url: `${PLATE_DETAIL_ROUTE}?plate_id=${p.plateId}` } } : {}
    return row.label === ON_SALE_ROW ? { ...row, ...detail, value: `${mine}个`, rank_text: `区域第${rank}` } : { ...row, ...detail }
  })
  return { area_plate: areaPlate, plate_desc: rows }
}

/** The community items the project's information record states, by the item's label: the same figure on both pages. */
const RECORDED_ITEMS: Readonly<Record<string, string>> = { 容积率: '容积率', 绿化率: '绿化率', 物业费: '物业费', 物业品牌: '物业公司' }

/** The community-quality tabs with each recorded item's value as the information page states it. */
const VIDEO_PAGE = '/subpackages/project-media/pages/video'

/**
 * The further assessments as they open: a video one plays the project's first video on the video
 * page, as the cover's video does; without a video of its own the project offers none.
 */
export function evalAssessments(list: unknown, p: MarketProject, origin: string, now: number): unknown {
  if (!Array.isArray(list)) return list
  const video = withOrigin(albumMedia(p.id, now) ?? [], origin)
    .flatMap((group) => group.items)
    .find((item) => item.type === 'video' && typeof item.video === 'string' && item.video !== '')
  return list.flatMap((item: unknown) => {
    if (!isRecord(item) || item.type !== 'video') return [item]
    if (!video) return []
    return [{ ...item, url: `${VIDEO_PAGE}?url=${encodeURIComponent(String(video.video))}&source=1&id=${String(video.id ?? '')}&project_id=${p.id}` }]
  })
}

export function evalVillages(report: Json, projectId: number): Json | undefined {
  if (!isRecord(report.villages)) return undefined
  const tabs = Array.isArray(report.villages.tabs) ? report.villages.tabs.filter(isRecord) : []
  return {
    ...report.villages,
    tabs: tabs.map((tab) => ({
      ...tab,
      items: (Array.isArray(tab.items) ? tab.items.filter(isRecord) : []).map((item) => {
        const fact = RECORDED_ITEMS[String(item.label)]
        const value = fact ? detailFact(projectId, fact) : undefined
        return value ? { ...item, value } : item
      }),
    })),
  }
}

const projectOf = (ctx: ApiContext): MarketProject | undefined => market().project(ctx.query.project_id)

/** The nearby prices the project page shows for the project, or none. */
function aroundPricesOf(entries: readonly FixtureEntry[], projectId: number): unknown {
  const own = entries.find((e) => e.path === AROUND_PRICE_PATH && String(e.match?.query?.project_id ?? '') === String(projectId))
  return isRecord(own?.answer.data) ? own.answer.data : undefined
}

/** The marked icons of the project page's own grid, where the project has one. */
function projectGridSlugs(entries: readonly FixtureEntry[], projectId: number): string[] {
  const own = entries.find((e) => e.path === '/project/icon' && String(e.match?.query?.project_id ?? '') === String(projectId))
  const icons = isRecord(own?.answer.data) && isRecord(own.answer.data.icons) ? Object.values(own.answer.data.icons) : []
  return markedSlugs(icons.flatMap((row) => (Array.isArray(row) ? row : [])))
}

/** The icon groups with the caller's follow on the first icon, as the page reads it there, and the guide's link to the project's lottery. */
function iconGroups(groups: readonly Json[], follow: { type: number; need_notice: number }, p: MarketProject, now: number): Json[] {
  return groups.map((group, g) => {
    const list = withLotteryGuideLinks(Array.isArray(group.icon_list) ? (group.icon_list as Json[]) : [], p, now).map((i) => withSunNoiseIcon(i, p.id) as Json)
    return { ...group, icon_list: g === 0 && list.length ? [{ ...list[0], is_remind: follow.type, need_notice: follow.need_notice }, ...list.slice(1)] : list }
  })
}

const icon = (text: string, picture: string, url: string, slug: string): Json => ({
  text,
  icon: `{{origin}}/images/${picture}`,
  url,
  icon_status: 1,
  auth: 0,
  func_slug: slug,
  redirect_func: slug,
  is_red_dot: 0,
  bubble_img: '',
})

const PLAN_SLUG = 'plan'
const HOUSE_TYPE_SLUGS = new Set(['house_type', 'main_house_type'])

/**
 * The 总平图 icon follows the one site-plan rule, not the icon list: it stands after the house-type
 * icons of the first group when the project has a plan, and nowhere when it has none.
 */
export function withSitePlanIcon(groups: readonly Json[], projectId: number): Json[] {
  const listOf = (group: Json): Json[] => (Array.isArray(group.icon_list) ? (group.icon_list as Json[]) : [])
  const has = hasSitePlan(projectId)
  const kept = groups.map((group) => ({ ...group, icon_list: listOf(group).filter((i) => has || i.func_slug !== PLAN_SLUG) }))
  if (!has || kept.some((group) => listOf(group).some((i) => i.func_slug === PLAN_SLUG))) return kept
  const plan = icon('总平图', 'icon-plan.svg', `/subpackages/project-layout/pages/index?project_id=${projectId}`, PLAN_SLUG)
  const [first, ...rest] = kept
  if (!first) return [{ group_name: '楼盘信息', icon_list: [plan] }]
  const list = listOf(first)
  let at = 0
  while (at < list.length && HOUSE_TYPE_SLUGS.has(String(list[at]?.func_slug))) at += 1
  return [{ ...first, icon_list: [...list.slice(0, at), plan, ...list.slice(at)] }, ...rest]
}

const SUPERVISION_SLUG = 'supervise'

/**
 * The 资金监管 icon follows the supervision records, as 总平图 follows the plan: it opens the last
 * supervised batch where the project has any, and stands nowhere where it has none.
 */
export function withSupervisionIcon(groups: readonly Json[], projectId: number, supervisedBatches: readonly number[]): Json[] {
  const listOf = (group: Json): Json[] => (Array.isArray(group.icon_list) ? (group.icon_list as Json[]) : [])
  const last = supervisedBatches.at(-1)
  const kept = groups.map((group) => ({ ...group, icon_list: listOf(group).filter((i) => last !== undefined || i.func_slug !== SUPERVISION_SLUG) }))
  if (last === undefined || kept.some((group) => listOf(group).some((i) => i.func_slug === SUPERVISION_SLUG))) return kept
  const supervision = icon('资金监管', 'icon-provident.svg', `/packages/project/supervise/list?project_id=${projectId}&batch_id=${last}`, SUPERVISION_SLUG)
  const [first, ...rest] = kept
  return first ? [{ ...first, icon_list: [...listOf(first), supervision] }, ...rest] : [{ group_name: '楼盘信息', icon_list: [supervision] }]
}

/**
 * The icons of a project the table leaves out, from what the project has: its house types when it
 * has some, its information page, and the loan calculator, so its 全部 never opens an empty page.
 */
export function composedIcons(p: MarketProject): Json[] {
  const info = [
    ...(p.houseTypes.length ? [icon('户型', 'icon-area.svg', `/subpackages/project-house-graph/pages/index?project_id=${p.id}`, 'house_type')] : []),
    icon('楼盘信息', 'icon-info.svg', `/subpackages/project-info/pages/index?project_id=${p.id}`, 'project_info'),
  ]
  return [
    { group_name: '楼盘信息', icon_list: info },
    { group_name: '购房工具', icon_list: [icon('房贷计算', 'icon-budget.svg', `/subpackages/tools/pages/loan-compute/index?project_id=${p.id}`, 'loan')] },
  ]
}

/**
 * The swiper's categories as the album holds them (every picture, its id and date, each count its
 * items), with what only the swiper adds to a picture (source label, recommendation, link offer).
 */
function withAlbum(own: readonly Json[], album: ReturnType<typeof albumMedia>): Json[] | undefined {
  if (!album) return undefined
  const extras = new Map(own.flatMap((c) => (Array.isArray(c.items) ? (c.items as Json[]) : [])).map((item) => [item.id, item]))
  return album.map((group) => ({
    ...group,
    items: group.items.map((item) => {
      const extra = extras.get(item.id)
      return {
        ...item,
        date: item.date ? `${String(item.date)} 上传` : '',
        salesman_tips: extra?.salesman_tips ?? '',
        ...(extra?.position ? { position: extra.position } : {}),
        ...(extra?.resource ? { resource: extra.resource } : {}),
      }
    }),
  }))
}

type Supervision = ProjectFeaturesTable['supervision']

/** A project's supervised batches, in the record's order, whose batch the market still holds. */
const supervisedBatchesOf = (supervision: Supervision, p: MarketProject): number[] =>
  (supervision[String(p.id)] ?? []).map((s) => s.batch_id).filter((id) => p.batches.some((b) => b.id === id))

/** The icon groups of a project's 全部 page, before the caller's follow and the clock's links. */
function featureGroups(p: MarketProject, table: FeaturePagesTable, supervision: Supervision): Json[] {
  return withSunNoiseEntry(withSupervisionIcon(withSitePlanIcon(table.icons[String(p.id)] ?? composedIcons(p), p.id), p.id, supervisedBatchesOf(supervision, p)), p.id)
}

let defaultTables: { table: FeaturePagesTable; supervision: Supervision } | undefined

/**
 * The first icons of a project's 全部 page, in its order: the project page's icon grid where the
 * project has no grid of its own, so every icon there opens what 全部 opens.
 */
export function leadingFeatureIcons(p: MarketProject, now: number, count: number): Json[] {
  defaultTables ??= { table: loadDataTable<FeaturePagesTable>('feature-pages'), supervision: loadDataTable<ProjectFeaturesTable>('project-features').supervision }
  const groups = featureGroups(p, defaultTables.table, defaultTables.supervision)
  const icons = groups.flatMap((g) => (Array.isArray(g.icon_list) ? (g.icon_list as Json[]) : []))
  return withLotteryGuideLinks(icons, p, now)
    .map((i) => withSunNoiseIcon(i, p.id) as Json)
    .slice(0, count)
}

export function featurePageHandlers(
  table: FeaturePagesTable = loadDataTable<FeaturePagesTable>('feature-pages'),
  fixtures: readonly FixtureEntry[] = loadFixtureEntries(),
  supervision: ProjectFeaturesTable['supervision'] = loadDataTable<ProjectFeaturesTable>('project-features').supervision,
): HandlerRoute[] {
  return [
    {
      method: 'GET',
      path: '/project/icon-list',
      handle: (ctx) => {
        const p = projectOf(ctx)
        if (!p) return refused(UNKNOWN_PROJECT)
        const follow = ctx.session ? ctx.state.follows.stateOf(userIdOf(ctx), p.id) : { type: 0, need_notice: 0 }
        const seen = seenMarksOf(ctx)
        const groups = iconGroups(featureGroups(p, table, supervision), follow, p, ctx.now).map((g) => ({ ...g, icon_list: withoutSeenMarks(g.icon_list, p.id, seen) }))
        return ok({ project_name: p.name, icon_data: withOrigin(groups, ctx.origin) })
      },
    },
    {
      method: 'POST',
      path: '/project/click-red-dot',
      body: {
        project_id: { kind: 'id', label: '楼盘编号', invalid: UNKNOWN_PROJECT, missing: UNKNOWN_PROJECT },
        func_slug: { kind: 'key', label: '功能', invalid: '该功能暂无更新', missing: '该功能暂无更新' },
      },
      handle: (ctx) => {
        const body = recordOf(ctx.body)
        const p = market().project(body.project_id)
        if (!p) return refused(UNKNOWN_PROJECT)
        const slug = typeof body.func_slug === 'string' ? body.func_slug : ''
        if (!markedSlugs(featureGroups(p, table, supervision)).includes(slug) && !projectGridSlugs(fixtures, p.id).includes(slug)) return refused('该功能暂无更新')
        const userId = userIdOf(ctx)
        ctx.state.seenMarks.set(userId, (ctx.state.seenMarks.get(userId) ?? new Set<string>()).add(markKey(p.id, slug)))
        return ok(null)
      },
    },
    {
      method: 'GET',
      path: '/project/eval/index',
      handle: (ctx) => {
        const p = projectOf(ctx)
        if (!p) return refused(UNKNOWN_PROJECT)
        const report = table.eval[String(p.id)]
        // A project without a report answers as an unpublished one.
        if (!report) return ok({ eval_switch: 0, project_name: p.name })
        const around = aroundPricesOf(fixtures, p.id)
        const aroundInfo = isRecord(around) && Array.isArray(around.around_info)
          ? { ...(isRecord(report.around_info) ? report.around_info : {}), url: `${HAND2_LIST_ROUTE}?project_id=${p.id}`, around_info: nearbyTilesOf(p.id, around.around_info, ctx.now) }
          : undefined
        const villages = evalVillages(report, p.id)
        const composed = { ...report, ...evalPlaces(report, p), ...(villages ? { villages } : {}), score: assessmentScore(p.id), project_name: p.name, lng: p.lng, lat: p.lat, price: p.unitPrice ? `均价约${p.unitPrice}元/㎡` : '', around_info: aroundInfo ?? null }
        const answered: Json = withOrigin(composed, ctx.origin, ctx.now)
        return ok({ ...answered, assessments: evalAssessments(answered.assessments, p, ctx.origin, ctx.now), cloud_image: wordCloudOf(p, ctx.origin) })
      },
    },
    {
      method: 'GET',
      path: '/project/media-data-new',
      handle: (ctx) => {
        const p = projectOf(ctx)
        if (!p) return refused(UNKNOWN_PROJECT)
        const id = String(p.id)
        const isProcess = String(ctx.query.is_process ?? '0') === '1'
        const media = isProcess ? table.process[id]?.[String(ctx.query.process_id ?? '')] : table.media[id]
        // A project without a swiper of its own shows its album, so the cover it opens from is in it.
        const album = isProcess || media ? undefined : albumMedia(p.id, ctx.now)
        if (album) {
          const photoList = `/subpackages/project-media/pages/index?project_id=${p.id}`
          return ok(withOrigin({ data: withAlbum([], album), photo_list_url: photoList, project_name: p.name, tags: [{ text: '楼盘相册', url: photoList }] }, ctx.origin))
        }
        if (!media) return ok({ data: [], photo_list_url: '', project_name: p.name, tags: [] })
        const categories = isProcess ? media.categories : (withAlbum(media.categories, albumMedia(p.id, ctx.now)) ?? media.categories)
        return ok(withOrigin({ data: categories, photo_list_url: media.photo_list_url, project_name: p.name, tags: media.tags }, ctx.origin))
      },
    },
  ]
}
