/** The school group's paths ("/project/school/…") over the school book: see docs/schools.md. */
import { recordOf } from '../../protocol/guards.ts'
import type { BodySchema } from '../../protocol/body-check.ts'
import type { ApiContext, HandlerRoute } from '../../router.ts'
import { ok, positiveId, positiveOr, trimmedText } from '../answers.ts'
import { refused } from '../answers.ts'
import { schoolBook, type SchoolBook, type SchoolListSearch, type SchoolRow } from './school-book.ts'
import { market, type MarketProject } from '../market/model.ts'
import { chinaDate } from '../china-time.ts'
import type { SecondHandSearch } from '../second-hand/second-hand-search.ts'
import { remindsOf } from '../second-hand/second-hand-reminds.ts'

const DEFAULT_CITY = 510100
const MAX_SIZE = 50

const SEARCH_BODY = {
  keyword: { kind: 'text', label: '学校名称', optional: true, max: 30 },
  page: { kind: 'whole', label: '页码', optional: true },
  size: { kind: 'whole', label: '每页条数', optional: true },
} as const satisfies BodySchema

const LIST_BODY = {
  page: { kind: 'whole', label: '页码', optional: true },
  size: { kind: 'whole', label: '每页条数', optional: true },
  search_data: { kind: 'record', label: '筛选条件', optional: true },
} as const satisfies BodySchema

const cityOf = (ctx: ApiContext): number => positiveId(ctx.query.city_id) ?? DEFAULT_CITY

function pageOf<T>(all: readonly T[], values: Record<string, unknown>, fallback: number): T[] {
  const size = Math.min(positiveOr(values.size, fallback), MAX_SIZE)
  const page = positiveOr(values.page, 1)
  return all.slice((page - 1) * size, page * size)
}

/** The city's quality schools as cards, in the configured order. */
function qualitySchools(book: SchoolBook, ctx: ApiContext): Record<string, unknown>[] {
  return (book.pagesOf(cityOf(ctx)).quality ?? []).flatMap((id) => {
    const school = book.school(id)
    return school ? [book.record(school, ctx.now)] : []
  })
}

const NEWS_CODE = 'school_news'

/** "|"-joined values of a search key; undefined when absent or empty, null when one is malformed. */
function valuesOf(raw: unknown, pattern: RegExp): string[] | undefined | null {
  if (raw === undefined || raw === null || raw === '') return undefined
  if (typeof raw !== 'string' && typeof raw !== 'number') return null
  const parts = String(raw).split('|')
  return parts.every((p) => pattern.test(p)) ? parts : null
}

function readListSearch(raw: unknown): SchoolListSearch | null {
  const search = recordOf(raw)
  const plates = valuesOf(search.area_id, /^\d{1,12}$/)
  const districts = valuesOf(search.district_id, /^\d{1,12}$/)
  const levels = valuesOf(search.school_type, /^(primary|middle)$/)
  if (plates === null || districts === null || levels === null) return null
  return {
    ...(plates ? { plates: new Set(plates.map(Number)) } : {}),
    ...(districts ? { districts: new Set(districts.map(Number)) } : {}),
    ...(levels ? { levels: new Set(levels) } : {}),
  }
}

/** The disclaimer of the schools around a project. */
export const AROUND_REMARK = [
  '1、学区信息来源于教育主管部门公开发布的招生划片范围，仅供参考，以当年教育部门公布的为准。',
  '2、新房交房前无法确定实际学区情况，默认展示楼盘周边2km内的学校，请以开发商及教育部门的最终说明为准。',
]

/** The tabs under a school: its counterpart estates, their listings and deals, the new homes of its plate. */
export const DETAIL_TABS = [
  { id: 'apartment', text: '对口小区' },
  { id: 'house', text: '在售房源' },
  { id: 'deal', text: '成交记录' },
  { id: 'project', text: '周边新盘' },
] as const
const DETAIL_PAGE = 10

/** The blocks under a district: the counterpart estates of its schools, their listings and deals, the plate's new homes. */
export const PLATE_TABS = [
  { id: 'apartment', text: '小区' },
  { id: 'house', text: '二手房' },
  { id: 'deal', text: '成交' },
  { id: 'project', text: '新房' },
] as const
const NO_PLATE = '未找到学区'
const DAY_MS = 86_400_000

const BOTTOM_BODY = {
  id: { kind: 'whole', label: '学校' },
  tab: { kind: 'text', label: '标签', max: 20 },
  page: { kind: 'whole', label: '页码', optional: true },
} as const satisfies BodySchema

/** What the school page's lists are drawn from: the second-hand records and the project list's cards. */
export interface SchoolListSources {
  secondHand?: SecondHandSearch
  projectCard?: (projectId: number, now: number) => Record<string, unknown> | undefined
}

/** Where a tab's rows come from: a school's or a district's estates, and the plate of its new homes. */
interface RowScope {
  estates: readonly string[]
  cityId: number
  plateId: number | undefined
  /** A school's new homes: those around it; a district's are its plate's. */
  projects?: readonly MarketProject[]
}

/** A tab's rows; the community and listing cards carry the caller's own follow state. */
function bottomRows(ctx: ApiContext, scope: RowScope, tab: string, sources: SchoolListSources): Record<string, unknown>[] | undefined {
  const { estates } = scope
  const now = ctx.now
  const search = sources.secondHand
  switch (tab) {
    case 'apartment': {
      const remind = remindsOf(ctx, 'estates')
      return estates.flatMap((no): Record<string, unknown>[] => { const card = search?.estateCard(no, remind); return card ? [card] : [] })
    }
    case 'house': {
      const remind = remindsOf(ctx, 'listings')
      return estates.flatMap((no) => (search?.listingsOnSale(no) ?? []).flatMap((l): Record<string, unknown>[] => { const card = search?.listingCard(String(l.house_no), remind); return card ? [card] : [] }))
    }
    case 'deal':
      return estates
        .flatMap((no) => [...(search?.dealsOf(no) ?? [])])
        .sort((a, b) => a.days_ago - b.days_ago)
        .map(({ days_ago: days, ...row }) => ({ ...structuredClone(row), show_trans_date: chinaDate(now - days * DAY_MS) }))
    case 'project':
      return (scope.projects ?? [...market().projects.values()].filter((p) => p.cityId === scope.cityId && p.plateId === scope.plateId))
        .flatMap((p): Record<string, unknown>[] => { const card = sources.projectCard?.(p.id, now); return card ? [card] : [] })
    default:
      return undefined
  }
}

export function schoolHandlers(book: SchoolBook = schoolBook(), sources: SchoolListSources = {}): HandlerRoute[] {
  const schoolOf = (raw: unknown): SchoolRow | undefined => {
    const id = positiveId(raw)
    return id === undefined ? undefined : book.school(id)
  }
  const plateOf = (raw: unknown): number | undefined => {
    const id = positiveId(raw)
    return id !== undefined && book.plateSchools(id).length ? id : undefined
  }
  const plateScope = (plateId: number): RowScope => ({ estates: book.plateEstates(plateId), cityId: book.plateSchools(plateId)[0].city_id, plateId })
  return [
    {
      method: 'GET',
      path: '/project/school/plate/base-info',
      handle: (ctx) => {
        const plateId = plateOf(ctx.query.plate_id)
        return plateId === undefined ? refused(NO_PLATE) : ok(book.plateInfo(plateId))
      },
    },
    {
      method: 'GET',
      path: '/project/school/plate/get-map-data',
      handle: (ctx) => {
        const plateId = plateOf(ctx.query.plate_id)
        return plateId === undefined ? refused(NO_PLATE) : ok(book.plateMap(plateId))
      },
    },
    {
      method: 'GET',
      path: '/project/school/plate/detail-market',
      handle: (ctx) => {
        const plateId = plateOf(ctx.query.plate_id)
        if (plateId === undefined) return refused(NO_PLATE)
        const scope = plateScope(plateId)
        return ok(book.estateCharts(scope.cityId, scope.estates, ctx.now))
      },
    },
    {
      method: 'GET',
      path: '/project/school/plate/detail-bottom-tab',
      handle: (ctx) => {
        const plateId = plateOf(ctx.query.plate_id)
        return plateId === undefined ? refused(NO_PLATE) : ok({ school_tabs: book.plateSchoolTabs(plateId), tabs: PLATE_TABS.map((t) => ({ ...t })) })
      },
    },
    {
      method: 'GET',
      path: '/project/school/plate/detail-bottom-list',
      handle: (ctx) => {
        const plateId = plateOf(ctx.query.plate_id)
        if (plateId === undefined) return refused(NO_PLATE)
        const rows = bottomRows(ctx, plateScope(plateId), String(ctx.query.type ?? ''), sources)
        if (!rows) return refused('没有这个标签')
        const page = positiveOr(ctx.query.page, 1)
        return ok({ data: rows.slice((page - 1) * DETAIL_PAGE, page * DETAIL_PAGE), total: rows.length })
      },
    },
    {
      method: 'GET',
      path: '/project/school/detail',
      handle: (ctx) => {
        const school = schoolOf(ctx.query.id)
        return school ? ok(book.detail(school, ctx.now)) : refused('未找到学校')
      },
    },
    {
      method: 'GET',
      path: '/project/school/detail-bottom-tab',
      handle: (ctx) => (schoolOf(ctx.query.id) ? ok(DETAIL_TABS.map((t) => ({ ...t }))) : refused('未找到学校')),
    },
    {
      method: 'GET',
      path: '/project/school/detail-market',
      handle: (ctx) => {
        const school = schoolOf(ctx.query.id)
        return school ? ok(book.charts(school, ctx.now)) : refused('未找到学校')
      },
    },
    {
      method: 'GET',
      path: '/project/school/get-counterpart-list',
      handle: (ctx) => {
        const school = schoolOf(ctx.query.id)
        return school ? ok(book.counterparts(school, ctx.now)) : refused('未找到学校')
      },
    },
    {
      method: 'POST',
      path: '/project/school/detail-bottom-list',
      body: BOTTOM_BODY,
      handle: (ctx) => {
        const body = recordOf(ctx.body)
        const school = schoolOf(body.id)
        if (!school) return refused('未找到学校')
        const rows = bottomRows(ctx, { estates: book.counterpartEstates(school), cityId: school.city_id, plateId: school.plate_id, projects: book.projectsAround(school) }, String(body.tab), sources)
        if (!rows) return refused('没有这个标签')
        const page = positiveOr(body.page, 1)
        return ok({ data: rows.slice((page - 1) * DETAIL_PAGE, page * DETAIL_PAGE), total: rows.length })
      },
    },
    {
      method: 'GET',
      path: '/project/school/get-project-around-data',
      handle: (ctx) => {
        const projectId = positiveId(ctx.query.project_id)
        if (projectId === undefined) return refused('请选择楼盘')
        return ok({ list_items: book.aroundProject(projectId, ctx.now), remark: [...AROUND_REMARK] })
      },
    },
    { method: 'GET', path: '/project/school/home-icons', handle: (ctx) => ok(structuredClone(book.pagesOf(cityOf(ctx)).icons ?? [])) },
    {
      method: 'GET',
      path: '/project/school/home-magic-cube',
      handle: (ctx) => ok(structuredClone(book.cube(cityOf(ctx)) ?? { policy_data: [], collection_data: [], article_list: [] })),
    },
    { method: 'GET', path: '/project/school/subject-list', handle: (ctx) => ok({ data: pageOf(qualitySchools(book, ctx), ctx.query, 4) }) },
    { method: 'GET', path: '/project/school/plate/list', handle: (ctx) => ok({ list: pageOf(book.plates(cityOf(ctx)), ctx.query, 4) }) },
    {
      method: 'GET',
      path: '/project/school/get-policy-banner-config',
      handle: (ctx) => ok(structuredClone(book.pagesOf(cityOf(ctx)).banner_config ?? { banner: [], magic_cube: [], article_tag_id: '' })),
    },
    {
      method: 'POST',
      path: '/project/school/search-list',
      body: SEARCH_BODY,
      handle: (ctx) => {
        const body = recordOf(ctx.body)
        const keyword = trimmedText(body.keyword)
        return ok(keyword ? pageOf(book.search(cityOf(ctx), keyword), body, 20) : [])
      },
    },
    {
      method: 'GET',
      path: '/project/school/get-content-list',
      handle: (ctx) => {
        const viewer = ctx.session?.userId
        const subscribed = viewer !== undefined && ctx.state.follows.isSubscribed(viewer, { code: NEWS_CODE })
        return ok({ content_list: structuredClone(book.pagesOf(cityOf(ctx)).notices ?? []), subscribe_status: subscribed ? 1 : 0 })
      },
    },
    {
      method: 'POST',
      path: '/project/school/get-collection-list',
      body: LIST_BODY,
      handle: (ctx) => ok(structuredClone(book.pagesOf(cityOf(ctx)).cube?.collection_data ?? [])),
    },
    {
      method: 'POST',
      path: '/project/school/list',
      body: LIST_BODY,
      handle: (ctx) => {
        const body = recordOf(ctx.body)
        const search = readListSearch(body.search_data)
        if (!search) return refused('筛选条件不正确')
        const cityId = cityOf(ctx)
        const all = book.listed(cityId, search)
        const page = positiveOr(body.page, 1)
        const answer: Record<string, unknown> = { data: pageOf(all, body, 10).map((s) => book.record(s, ctx.now)), total: all.length }
        // The filter bar and the district tabs come with the first page.
        if (page === 1) {
          answer.filter = book.listFilter(cityId)
          answer.plate_data = book.plates(cityId).map((p) => ({ title: p.name, icon: '', activeIcon: '', area_id: p.plate_id }))
        }
        return ok(answer)
      },
    },
  ]
}
