/**
 * The project page's answers composed from the market: a project with a rich answer of its own
 * (the flagships) keeps it, with the model's values written over what the model owns (price,
 * ranges, developer, brand, consultants, batch stages and dates); every other seeded project gets
 * its answer made from its record, and a block without data stays empty so the page hides it.
 */
import type { Envelope, FixtureEntry } from '../../fixtures.ts'
import { loadFixtureEntries, withOrigin } from '../../fixtures.ts'
import { isRecord } from '../../protocol/guards.ts'
import type { ApiContext, Answerer, HandlerRoute } from '../../router.ts'
import { refused } from '../answers.ts'
import { isBoundConsultant } from '../caller.ts'
import {
  basicInfo,
  batchEntry,
  batchImagesLink,
  batchRegistration,
  batchSaleInfo,
  batchSaleRange,
  batchTitle,
  chinaDay,
  coverList,
  factValues,
  housePriceRows,
  projectInfo,
  saleInfoOver,
} from '../market/compose.ts'
import type { MarketBatch, MarketModel, MarketProject } from '../market/model.ts'
import { market } from '../market/model.ts'
import { progressBlock } from './construction.ts'
import { withAssessmentTip } from '../market/assessment.ts'
import { withSunNoiseIcon } from '../feature-pages/sun-noise.ts'
import { leadingFeatureIcons } from '../feature-pages/feature-pages.ts'
import { seenMarksOf, withoutSeenMarks } from '../feature-pages/red-dots.ts'
import { BUILDING_STATUS_CODES, batchRooms, buildingStatus, isSelling, isUnsold, lowWan, roomsOnSaleOf, roomWan } from '../market/rooms.ts'
import { achievementLabel, achievementTable, rankingTable, type AchievementTable, type RankingTable } from '../rankings/rankings.ts'
import { DETAIL_DATA_TYPE, projectDetail, withShownRows } from './project-info.ts'
import { hasSitePlan } from './site-plan-table.ts'
import { batchPriceSheets } from '../room-prices/room-price-extras.ts'
import { hasPicture, PICTURE_PREFIX } from '../../serving/pictures.ts'
import { interpretations } from '../interpretations/interpretations.ts'
import { schoolBook } from '../schools/school-book.ts'
import { featureFlags } from '../comparison/comparison.ts'
import { similarInMarket } from '../follows/follows.ts'
import { deliveriesOf, deliveryText } from './delivery.ts'
import { daysSinceFixtures, shiftDates } from '../fixture-dates.ts'

const ok = (data: unknown): Envelope => ({ code: 0, data, message: '' })

/** One row of the project page's icon grid. */
const GRID_ICONS = 5

/** Icon groups (by group key) whose 日照分析 and 噪音分析 open the project's 日照噪音 tabs where it shows them. */
const withSunNoiseIcons = (icons: unknown, projectId: number): unknown =>
  isRecord(icons) ? Object.fromEntries(Object.entries(icons).map(([group, list]) => [group, Array.isArray(list) ? list.map((i: unknown) => withSunNoiseIcon(i, projectId)) : list])) : icons

/** The fixture answer when it is a success about this project (a default entry answers for no one). */
function ownAnswer(fixture: Envelope | undefined, matched: boolean): Record<string, unknown> | unknown[] | undefined {
  if (!fixture || fixture.code !== 0 || !matched) return undefined
  const data = fixture.data
  return isRecord(data) || Array.isArray(data) ? data : undefined
}

/** A consult answer that only says nobody is there to answer. */
const NOBODY_TO_CONSULT = 4

let rankingsLoaded: RankingTable | undefined
const rankings = (): RankingTable => (rankingsLoaded ??= rankingTable())
let achievementsLoaded: AchievementTable | undefined
const achievements = (): AchievementTable => (achievementsLoaded ??= achievementTable())

type Compose = (p: MarketProject, ctx: ApiContext, own: Record<string, unknown> | unknown[] | undefined, model: MarketModel) => unknown

/**
 * A project-page path answered from the market. `flagships` name the projects whose fixtures
 * carry an answer of this path (matched by project id); their dates move with the clock.
 */
/** The information page of a project the market does not hold says so, as the project page does. */
const NO_PROJECT = refused('楼盘不存在')

function projectRoute(path: string, flagships: ReadonlySet<number>, compose: Compose, model: MarketModel, unknown?: (ctx: ApiContext) => Envelope | undefined): HandlerRoute {
  const answer: Answerer = (ctx, fixture) => {
    const p = model.project(ctx.query.project_id)
    if (!p) return unknown?.(ctx) ?? fixture ?? ok(null)
    const own = ownAnswer(fixture, flagships.has(p.id))
    return ok(compose(p, ctx, own === undefined ? undefined : shiftDates(own, daysSinceFixtures(ctx.now)), model))
  }
  return { method: 'GET', path, handle: answer }
}

function withFacts(rows: unknown, p: MarketProject, now: number): unknown {
  if (!Array.isArray(rows)) return rows
  // The delivery is the construction schedule's, so the facts never name another month.
  const delivery = deliveryText(deliveriesOf(p.id, now))
  const facts: Record<string, string> = { ...factValues(p), ...(delivery ? { 交房时间: delivery } : {}) }
  return rows.map((row: unknown) => {
    if (!isRecord(row) || typeof row.name !== 'string' || !(row.name in facts)) return row
    const value = facts[row.name]
    if (isRecord(row.value)) return { ...row, value: { ...row.value, text: value } }
    return { ...row, value: [value] }
  })
}

/**
 * The batch page's footer offers no batch link to its own project's batch page: whichever batch it
 * names, the page's own tabs already switch to it, and the link would stack a second batch page.
 */
function opensAnotherPage(buttons: Record<string, unknown>, query: Record<string, unknown>): Record<string, unknown> {
  const link = isRecord(buttons.batch_btn) ? String(buttons.batch_btn.url ?? '') : ''
  if (query.page !== 'batch_detail' || !link.startsWith('/subpackages/project-batch/pages/index?')) return buttons
  const linked = new URLSearchParams(link.split('?')[1]).get('project_id')
  if (linked !== null && linked !== String(query.project_id ?? '')) return buttons
  const { batch_btn: _self, ...rest } = buttons
  return rest
}

/**
 * The project page's fact rows that the project's information record also holds (物业公司, 车位配比,
 * the decoration link …) read the record's value, so the page and the information page it opens agree.
 */
export function withRecordRows(rows: unknown, record: unknown): unknown {
  if (!Array.isArray(rows) || !Array.isArray(record)) return rows
  const held = new Map<unknown, unknown>(record.filter(isRecord).map((r) => [r.name, r.value]))
  return rows.map((row: unknown) => {
    if (!isRecord(row) || !held.has(row.name)) return row
    const value = held.get(row.name)
    return { ...row, value: Array.isArray(row.value) && !Array.isArray(value) ? [value] : value }
  })
}

/** The consultants of a project as the recommendation lists carry them, in the record's order. */
export function consultantCards(p: MarketProject, ctx: ApiContext, extras: unknown[] = []): Record<string, unknown>[] {
  const byUser = new Map(extras.filter(isRecord).map((e) => [Number(e.user_id), e]))
  return p.consultants.flatMap((userId) => {
    const user = ctx.state.users.get(userId)
    if (!user) return []
    const seeded = byUser.get(userId) ?? {}
    const own = `avatar-${userId}.svg`
    // Without a picture of their own the app draws its default avatar.
    const avatar = typeof user.avatar === 'string' && user.avatar ? user.avatar : hasPicture(own) ? `${ctx.origin}${PICTURE_PREFIX}${own}` : ''
    return [
      {
        is_house_selector: 0,
        professional_qualification: 0,
        service_quality: [],
        ...seeded,
        // A mark of this viewer's binding, never the list's: the same consultant reads unbound to others.
        is_bind: isBoundConsultant(ctx, userId) ? 1 : 0,
        user_id: userId,
        session_id: userId,
        sales_man_id: Number(user.sales_man_id) || userId,
        sales_man_name: String(user.nickname ?? ''),
        sales_man_avatar: typeof seeded.sales_man_avatar === 'string' ? seeded.sales_man_avatar : avatar,
        avatar_url_thumbnail: avatar,
        project_id: p.id,
        project_name: p.name,
        area: p.district,
      },
    ]
  })
}

let seededConsultants: Map<number, unknown[]> | undefined

/**
 * A project's consultant cards with what its recommendation list writes of each (tags, binding,
 * pictures), so any other list of the same consultants (an area's) shows them as the project does.
 */
export function projectConsultantCards(p: MarketProject, ctx: ApiContext): Record<string, unknown>[] {
  seededConsultants ??= new Map(
    loadFixtureEntries()
      .filter((e) => e.path === '/home/recommend-salesman' && Number(e.match?.query?.project_id) > 0 && Array.isArray(e.answer.data))
      .map((e) => [Number(e.match?.query?.project_id), e.answer.data as unknown[]]),
  )
  return consultantCards(p, ctx, withOrigin(seededConsultants.get(p.id) ?? [], ctx.origin))
}

const ROOM_WORDS = ['', '一居', '二居', '三居', '四居', '五居']

/**
 * The sale progress of a project from its batches' rooms: buildings on sale, sold out and still to
 * come; what is left of each batch whose picking has begun, by house type and building; the rooms left
 * of a batch with only a few.
 */
/** The sale progress's building states, their colours and the site plan's filter for each (none for sold-out ones). */
const BUILDING_LOOKS = [
  { sale_status_text: '在售', color: '#2c8df1' },
  { sale_status_text: '售罄', color: '#9ba6b5' },
  { sale_status_text: '待售', color: '#39c081' },
] as const

/** Buildings ("5栋", "12栋") in the order of their numbers. */
const byNumber = (a: string, b: string): number => (parseInt(a, 10) || 0) - (parseInt(b, 10) || 0) || a.localeCompare(b)

const SALE_PROGRESS_PAGE = '/subpackages/project-info/pages/sale-progress'

function saleProgress(p: MarketProject, now: number) {
  const picked = p.batches.filter(isSelling)
  const left = roomsOnSaleOf(p, picked)
  const states = p.buildings.map((x) => buildingStatus(p, x.name))
  const count = (s: string) => states.filter((x) => x === s).length
  const onSale = new Set(left.map((r) => r.building))
  const types = [...new Set(left.map((r) => r.houseType.rooms))].sort((a, b) => a - b)
  const batches = picked
    .map((b) => ({ b, rooms: roomsOnSaleOf(p, [b]) }))
    .filter(({ rooms }) => rooms.length)
    .map(({ b, rooms }) => ({
      batch_name: batchTitle(b, now),
      surplus_room_num: rooms.length,
      show_room_price: `/subpackages/project-price/pages/all-list?project_id=${p.id}&batch_id=${b.id}`,
      rows: [
        {
          key: '剩余户型',
          value: p.houseTypes.flatMap((t) => {
            const n = rooms.filter((r) => r.houseType.id === t.id).length
            return n ? [`${t.layout} ${t.area}㎡ ${n}套`] : []
          }),
          color: '#333333',
          font_weight: 0,
        },
        { key: '剩余楼栋', value: [[...new Set(rooms.map((r) => r.building))].sort(byNumber).join('、')], color: '#333333', font_weight: 0 },
      ],
    }))
  // A batch with a few rooms left lists them.
  const few = picked.find((b) => left.filter((r) => r.batchId === b.id).length <= 5)
  const rooms = (few ? left.filter((r) => r.batchId === few.id) : []).map((r) => ({
    id: r.id,
    total_price: roomWan(r.totalPrice),
    original_total_price: '',
    tag: '',
    total_square: `${r.houseType.area}㎡`,
    house_type_name: r.houseType.layout.replace(/[一两二三四五]卫$/, ''),
    location: `${r.building}${r.unit}${r.floor}${String(r.column).padStart(2, '0')}`,
  }))
  return {
    // One slice a state that some building is in: a pie never holds a "0栋".
    buildings: BUILDING_LOOKS.filter(({ sale_status_text: s }) => count(s) > 0).map((look) => ({
      ...look,
      total_text: `${count(look.sale_status_text)}栋`,
      // The site plan filtered to this state by the very code its buildings carry, for a project that has one.
      plan_path: hasSitePlan(p.id) ? `/subpackages/project-layout/pages/index?project_id=${p.id}&sale_status=${BUILDING_STATUS_CODES[look.sale_status_text]}` : '',
    })),
    batches,
    rooms,
    desc: onSale.size ? `在售${onSale.size}栋，${types.map((n) => ROOM_WORDS[n] ?? `${n}居`).join('、')}可选` : '暂无在售楼栋',
  }
}

/**
 * One batch's publicity, in the flagship's entry shape: its buildings with rooms, licensed
 * (已取证) once its registration has opened and in notice (公示中) before.
 */
function publicityOf(p: MarketProject, b: MarketBatch, template: Record<string, unknown>, now: number) {
  // In the order of their numbers, as the dialog and the building tabs list them.
  const buildings = b.layout.filter((x) => x.units > 0 && x.columns.length > 0).sort((x, y) => x.id - y.id)
  const licensed = b.registerFrom <= 0 ? buildings : []
  const noticed = buildings.filter((x) => !licensed.includes(x))
  const link = (x: (typeof buildings)[number]) => ({ title: x.name, url: `/subpackages/project-price/pages/building?project_id=${p.id}&batch_id=${b.id}&building_id=${x.id}` })
  // A "from" figure names no room: the cheapest room's total in whole 万 down, as a range's low end.
  const totals = batchRooms(p, b).map((r) => r.totalPrice)
  const cheapest = totals.length ? lowWan(Math.min(...totals)) : undefined
  const cell = (x: unknown): unknown => {
    if (!isRecord(x)) return x
    if (x.title === '备案均价') return { ...x, text: b.averagePrice ? `${b.averagePrice}元/㎡` : '待定' }
    if (x.title === '最低总价') return { ...x, text: cheapest !== undefined ? `${cheapest}万` : '待定' }
    if (x.title === '房源套数') return { ...x, text: `${b.rooms}套` }
    if (x.title === '公示时间') return { ...x, text: chinaDay(now, b.publicity).slice(0, 7) }
    if (x.title === '已取证')
      return {
        ...x,
        // A count, worded so that it never reads as a building's name ("5栋").
        text: `共${licensed.length}栋`,
        // A state no building is in names none: the dialog draws no bare heading.
        dialog_list: [
          { title: '已取证楼栋', list: licensed.map(link) },
          { title: '公示中楼栋', list: noticed.map(link) },
        ].filter((d) => d.list.length > 0),
      }
    return x
  }
  const rows = Array.isArray(template.info_list) ? template.info_list : []
  return {
    ...template,
    publicity_building: licensed.map((x) => x.name),
    batch_building: buildings.map((x) => x.name),
    info_list: rows.map((row: unknown) => (Array.isArray(row) ? row.map(cell) : row)),
    // This batch's own rooms: the all-batches list takes no batch and would show every batch's.
    show_room_price: `/subpackages/project-price/pages/list?project_id=${p.id}&batch_id=${b.id}`,
  }
}

const SITE_PLAN_PAGE = '/subpackages/project-layout/pages/index'

/** The server version the sale progress answers for; the member pins it in `App-Version`. */
export const SALE_PROGRESS_VERSION = '13.48.0'
export const SALE_PROGRESS_REFUSAL = '当前版本暂不支持查看销售进度，请升级后再试'

/**
 * A batch's registrations as the chart page tabs them: one per household kind, with its rooms, the
 * buildings it sells and its registrants so far. A seeded registration lends its id, its axis and
 * whether it carries a date; the rest take ids from the batch's own and an axis over their figures.
 */
function chartRegistrations(batch: MarketBatch, seeded: Record<string, unknown>[], day: string): Record<string, unknown>[] {
  return batchRegistration(batch).map((k, i) => {
    const row = seeded[i]
    const registrants = k.registrants ?? 0
    const over = Math.max(500, Math.ceil(Math.max(registrants, k.rooms) / 500) * 500)
    // An axis set below the count is raised over it; one not set yet (0) stays unset.
    const axis = row ? (Number(row.max_num) ? Math.max(Number(row.max_num), Math.ceil(registrants / 500) * 500) : row.max_num) : over
    const id = row ? row.id : batch.id * 10 + i + 1
    const dated = !row || 'update_date' in row ? { update_date: day } : {}
    return {
      ...row,
      id,
      pre_order_id: row ? row.pre_order_id : id,
      title: `${k.kind}登记`,
      sale_range: batchSaleRange(batch),
      ...dated,
      total_room_num: k.rooms,
      max_num: axis,
      total_apply_num: registrants,
      essential_apply_num: k.kind === '刚需家庭' ? registrants : 0,
      normal_apply_num: k.kind === '刚需家庭' ? 0 : registrants,
    }
  })
}

/** A route that answers only requests carrying its pinned `App-Version`; any other is refused (code 100). */
function pinned(version: string, refusal: string, inner: HandlerRoute): HandlerRoute {
  return { ...inner, handle: (ctx, fixture) => (ctx.appVersion === version ? inner.handle(ctx, fixture) : refused(refusal)) }
}

/** Project ids that the fixtures answer a path for (by `project_id` of the match). */
export type FixtureCoverage = (path: string) => ReadonlySet<number>

/** The coverage of the fixture files: which projects have an answer of their own on each path. */
export function fixtureCoverage(entries: readonly FixtureEntry[] = loadFixtureEntries()): FixtureCoverage {
  const byPath = new Map<string, Set<number>>()
  for (const e of entries) {
    const id = Number(e.match?.query?.project_id)
    if (!Number.isInteger(id) || id <= 0) continue
    const set = byPath.get(e.path) ?? new Set<number>()
    set.add(id)
    byPath.set(e.path, set)
  }
  return (path) => byPath.get(path) ?? new Set()
}

/**
 * Lays handlers over others of the same path: the upper one gets the lower one's answer as its
 * fixture, so a path can both record something (the lower) and be composed (the upper).
 */
export function layered(lower: readonly HandlerRoute[], upper: readonly HandlerRoute[]): HandlerRoute[] {
  const key = (h: HandlerRoute) => `${h.method} ${h.path}`
  const tops = new Map(upper.map((h) => [key(h), h]))
  const merged = lower.map((h) => {
    const top = tops.get(key(h))
    if (!top) return h
    tops.delete(key(h))
    return { ...h, handle: async (ctx: ApiContext, fixture?: Envelope) => top.handle(ctx, await h.handle(ctx, fixture)) }
  })
  return [...merged, ...tops.values()]
}

export function projectPageHandlers(covered: FixtureCoverage = fixtureCoverage(), model: MarketModel = market()): HandlerRoute[] {
  const route = (path: string, compose: Compose, unknown?: (ctx: ApiContext) => Envelope | undefined) => projectRoute(path, covered(path), compose, model, unknown)
  return [
    route('/project/basic-info', (p, ctx, own) => {
      // The project's running activity, unless its own answer names one.
      const activity = ctx.state.activities.runningFor(p.id)
      const running: { activity_id?: number } = activity === undefined ? {} : { activity_id: activity }
      const made = basicInfo(p)
      if (!isRecord(own)) return { ...made, ...running }
      const { x_axis, y_axis, project_location, ...owned } = made
      return {
        ...own,
        ...owned,
        ...(own.activity_id === undefined ? running : {}),
        x_axis: own.x_axis ?? x_axis,
        y_axis: own.y_axis ?? y_axis,
        project_location: own.project_location ?? project_location,
        ...(Array.isArray(own.project_price) && p.unitPrice ? { project_price: [`参考均价约${p.unitPrice}元/㎡`] } : {}),
      }
    }),
    route('/project/info', (p, ctx, own, m) => {
      const made = projectInfo(m, p)
      if (ctx.query.get_data_type === DETAIL_DATA_TYPE) {
        const detail = projectDetail(p, ctx.origin)
        const summary = isRecord(own) ? own : made
        const shown = [summary.rows1, summary.rows2].flatMap((rows) => (Array.isArray(rows) ? rows : []))
        // The highlight the project page shows, where the record has none of its own.
        const lightSpot = [detail.light_spot, summary.light_spot, p.lightSpot].find((t) => typeof t === 'string' && t !== '')
        return { ...detail, light_spot: lightSpot ?? '', rows: withFacts(withShownRows(detail.rows, shown), p, ctx.now) }
      }
      // One district, one card: every project of it reads the same figures, with or without a page of its own.
      const areaCard = (seeded: unknown): Record<string, unknown> => ({
        ...(made.area_interpretation as Record<string, unknown>),
        ...(isRecord(seeded) ? seeded : {}),
        area_name: p.district,
        // The district's figures, the same on every card of it (a community's too).
        ...interpretations().districtCard({ cityId: p.cityId, districtId: p.districtId }, ctx.now),
        // The district's interpretation, where there is one, gives its id and name.
        ...interpretations().areaCard(p.districtId, ctx.now),
      })
      if (!isRecord(own)) return isRecord(made.area_interpretation) ? { ...made, area_interpretation: areaCard({}) } : made
      const record = projectDetail(p, ctx.origin).rows
      return {
        ...own,
        name: p.name,
        rows1: withFacts(withRecordRows(own.rows1, record), p, ctx.now),
        rows2: withFacts(withRecordRows(own.rows2, record), p, ctx.now),
        rows: withFacts(withRecordRows(own.rows, record), p, ctx.now),
        area_interpretation: areaCard(own.area_interpretation),
        house_type_price: housePriceRows(p),
      }
    }, (ctx) => (ctx.query.get_data_type === DETAIL_DATA_TYPE ? NO_PROJECT : undefined)),
    route('/project/cover-list', (p, _ctx, own) => (Array.isArray(own) && own.length ? own : coverList(p))),
    route('/project/batch/new-info-list', (p, ctx, own) => {
      const seeded = new Map((Array.isArray(own) ? own : []).filter(isRecord).map((e) => [Number(e.batch_id), e]))
      const made = p.batches.map((b) => {
        const entry = seeded.get(b.id) ?? {}
        // The fixture's kind of entry (a coming "isNear" one has no sale id yet) stays.
        const kept = Object.fromEntries(['list_type', 'preorder_id', 'navigation_bar_icon'].filter((k) => k in entry).map((k) => [k, entry[k]]))
        return { ...entry, ...batchEntry(b, ctx.now), ...kept }
      })
      // A batch the fixture knows but not yet numbered (a coming "isNear" one) keeps its entry.
      const extra = [...seeded.entries()].filter(([id]) => !p.batches.some((b) => b.id === id)).map(([, e]) => e)
      return [...made, ...extra]
    }),
    route('/project/batch/sale-info', (p, ctx, own) => {
      const wanted = Number(ctx.query.batch_id)
      const flagship = isRecord(own) && Object.keys(own).length > 0
      // The flagship's answer without a batch is that of its first batch.
      const batch = flagship ? (p.batches.find((b) => b.id === wanted) ?? (wanted ? undefined : p.batches[0])) : (p.batches.find((b) => b.id === wanted) ?? p.batches[p.batches.length - 1])
      if (!batch) return flagship ? saleInfoOver(p, batch, own, ctx.now, ctx.origin) : {}
      // The composed entrance names its picture under this server's origin.
      const info = flagship ? saleInfoOver(p, batch, own, ctx.now, ctx.origin) : withOrigin(batchSaleInfo(p, batch, ctx.now), ctx.origin, ctx.now)
      // Once its prices are out, the price card strips the sheets its price images page lists.
      const sheets = batch.publicity <= 0 ? batchPriceSheets(batch.id, ctx.origin, ctx.now) : []
      return sheets.length ? { ...info, house_price_images: sheets, house_price_image_url: batchImagesLink(p, batch) } : { ...info, house_price_images: [] }
    }),
    // A button only where its tap reaches someone: chat where the project's consult answer leads
    // somewhere (a consultant, its notice, its group room), a call where it has consultants.
    route('/project/bottom-button', (p, ctx, own) => {
      if (isRecord(own)) return opensAnotherPage(own, ctx.query)
      const consult = ctx.state.follows.project(p.id)?.consult
      const chat = p.consultants.length > 0 || (consult !== undefined && consult.handle_type !== NOBODY_TO_CONSULT)
      return { ...(chat ? { chat_btn: { text: '在线咨询' } } : {}), ...(p.consultants.length ? { phone_btn: { text: '电话咨询' } } : {}) }
    }),
    route('/project/chat-and-comment', (p, ctx, own) => {
      const base = isRecord(own) ? own : {}
      const viewer = ctx.session?.userId ?? 0
      // The room's entry names its cover under this server's origin (a mark the answer fills).
      const group = withOrigin(ctx.state.groups.projectEntry(p.id, viewer, ctx.now) ?? null, ctx.origin)
      const comments = ctx.state.comments.project(p.id)?.comments ?? []
      // The strip's hot comments are the project's own most liked, each with its writer's avatar,
      // so a tap on it leads to comments it quoted; a post, a like or a delete moves them.
      const hot = ctx.state.comments.ordered(p.id, 1).slice(0, 3).map((c) => ({ user_avatar_url: c.avatar_url ?? '', content: c.content }))
      return {
        ...base,
        group_enter: group,
        comment_guide: comments.length ? { comment_num: comments.length, list: hot } : null,
      }
    }),
    // The project's group chat, for 加入群聊 and the other links to it: its room, the one the page's
    // entry opens (a project without a room offers no link).
    route('/project/group-code', (p, ctx, own) => {
      const entry = ctx.state.groups.projectEntry(p.id, ctx.session?.userId ?? 0, ctx.now)
      if (!entry) return null
      const base = isRecord(own) ? own : {}
      return { ...base, id: entry.group_id, url: entry.url, title: entry.group_name }
    }),
    route('/project/icon', (p, ctx, own, m) => {
      // A project without a grid of its own shows the first icons its 全部 page lists.
      const { list_achievement: _written, ...base } = isRecord(own) ? own : { icons: { 1: withOrigin(leadingFeatureIcons(p, ctx.now, GRID_ICONS), ctx.origin), 2: [], 3: [] } }
      // The label leads to the achievements page: shown for a project that has achievements, naming one of their places.
      const label = achievementLabel(rankings(), achievements(), m, p)
      const achievement = label ? { list_achievement: label } : {}
      const icons = withSunNoiseIcons(withAssessmentTip(base.icons, p.id), p.id)
      const seen = seenMarksOf(ctx)
      const shownIcons = isRecord(icons) ? Object.fromEntries(Object.entries(icons).map(([row, list]) => [row, withoutSeenMarks(list, p.id, seen)])) : icons
      return { ...base, ...achievement, icons: shownIcons, comment_guide: { ...(isRecord(base.comment_guide) ? base.comment_guide : {}), comment_num: ctx.state.comments.project(p.id)?.comments.length ?? 0 } }
    }),
    route('/project/pk-root', (p, _ctx, seeded, m) => {
      // A project without a pair of its own stands beside the market's most like it in its city.
      const [rival] = isRecord(seeded) ? [] : similarInMarket(p.id)
      const own = isRecord(seeded) ? seeded : rival ? { first: { project_id: p.id }, second: { project_id: rival } } : undefined
      if (!own) return null
      const side = (entry: unknown) => {
        const x = isRecord(entry) ? m.project(entry.project_id) : undefined
        return x && isRecord(entry) ? { ...entry, name: x.name, cover: x.cover, page_views: x.pageViews, area: x.district, plate_name: x.plate, ...featureFlags(x.id) } : entry
      }
      return { ...own, first: side(own.first ?? { project_id: p.id }), second: side(own.second) }
    }),
    // The school map entry stands where the schools-around page finds schools (it says "暂无数据" else).
    route('/project/func-entry', (p, ctx, own) => {
      const { schoolResource, ...rest } = isRecord(own) ? own : {}
      const [nearest] = schoolBook().aroundProject(p.id, ctx.now)
      if (!nearest) return rest
      const composed = { image_url: '{{origin}}/images/house-3.svg', remark: [`周边最近的学校为${String(nearest.name)}，${String(nearest.distance_text)}，以教育部门当年公布为准。`, '学校信息来自公开资料，仅供参考。'] }
      return { ...rest, schoolResource: isRecord(schoolResource) ? schoolResource : withOrigin(composed, ctx.origin) }
    }),
    route('/project/process-detail', (p, ctx, own) => progressBlock(p, ctx.now, isRecord(own) && typeof own.url === 'string' ? own.url : '')),
    pinned(SALE_PROGRESS_VERSION, SALE_PROGRESS_REFUSAL, route('/project/batch/sale-progress', (p, ctx, own) => {
      const wanted = Number(ctx.query.batch_id)
      const batch = p.batches.find((x) => x.id === wanted) ?? p.batches.find((x) => roomsOnSaleOf(p, [x]).length) ?? p.batches[0]
      if (!batch) return isRecord(own) ? own : {}
      // The batch's rooms left (on sale: none before its selection opens) and sold, by its rooms' states.
      const counts = { surplus_total_room_num: roomsOnSaleOf(p, [batch]).length, sold_room_num: batchRooms(p, batch).filter((r) => !isUnsold(r)).length }
      const progress = saleProgress(p, ctx.now)
      // The remaining rooms batch by batch, wherever some batch has rooms left.
      const left = roomsOnSaleOf(p, [batch]).length ? batch : p.batches.find((x) => roomsOnSaleOf(p, [x]).length)
      const detail = left ? { text: '剩余房源明细', url: `${SALE_PROGRESS_PAGE}?project_id=${p.id}&batch_id=${left.id}` } : undefined
      const withDetail = (jumps: unknown[]): unknown[] =>
        detail && !jumps.some((j) => isRecord(j) && String(j.url ?? '').startsWith(SALE_PROGRESS_PAGE)) ? [...jumps, detail] : jumps
      if (isRecord(own) && Object.keys(own).length) {
        const surplus = isRecord(own.surplus_module) ? own.surplus_module : undefined
        const desc = typeof surplus?.desc === 'string' ? progress.desc : surplus?.desc
        const looks = new Map((Array.isArray(own.building_data) ? own.building_data : []).filter(isRecord).map((x) => [x.sale_status_text, x]))
        return {
          ...own,
          ...(Array.isArray(own.jump_data) ? { jump_data: withDetail(own.jump_data.filter((j) => !isRecord(j) || !String(j.url ?? '').startsWith(SITE_PLAN_PAGE) || hasSitePlan(p.id))) } : {}),
          ...counts,
          // The buildings by their rooms' state, whatever the flagship lists: a block shown is never an empty chart.
          building_total: p.buildings.length,
          building_data: progress.buildings.map((x) => ({ ...(looks.get(x.sale_status_text) ?? {}), ...x })),
          ...(Array.isArray(own.surplus_data) ? { surplus_data: progress.batches } : {}),
          ...(Array.isArray(own.rest_room_list) && own.rest_room_list.length ? { rest_room_list: progress.rooms } : {}),
          ...(surplus ? { surplus_module: { ...surplus, title: `剩余房源${counts.surplus_total_room_num}套`, desc } } : {}),
        }
      }
      return {
        building_total: p.buildings.length,
        ...counts,
        building_data: progress.buildings,
        jump_data: withDetail(hasSitePlan(p.id) ? [{ text: '楼栋信息', url: `${SITE_PLAN_PAGE}?project_id=${p.id}` }] : []),
        surplus_data: progress.batches,
      }
    })),
    // One publicity per published batch, newest first (the first carries the "最新" mark); of one day,
    // the one the flagship's first names leads. Its 备案均价, rooms, publicity month, cheapest room and
    // buildings are the batch's.
    route('/project/publicity-info', (p, ctx, own) => {
      if (!isRecord(own) || !Array.isArray(own.list) || !isRecord(own.list[0])) return own ?? null
      const template = own.list[0] as Record<string, unknown>
      const named = Number(/batch_id=(\d+)/.exec(JSON.stringify(template))?.[1])
      const published = p.batches.filter((b) => b.publicity <= 0)
      if (!published.length) return { ...own, publicity_building_num: 0, list: [] }
      const newest = [...published].sort((x, y) => y.publicity - x.publicity || Number(y.id === named) - Number(x.id === named))
      const list = newest.map((b) => publicityOf(p, b, template, ctx.now))
      return { ...own, publicity_building_num: list.reduce((n, e) => n + e.publicity_building.length, 0), list }
    }),
    {
      method: 'GET',
      path: '/project/pre-order-apply/summary',
      // The registration figures of a batch: its rooms, dated day by day within its registration, up to today.
      handle: (ctx, fixture) => {
        const id = Number(ctx.query.batch_id)
        const batch = model.batch(id)
        const data = fixture?.data
        // A project without such a batch still names itself over its empty statistics.
        const named = model.project(ctx.query.project_id)?.name
        if (!batch && named) return ok({ project_name: named, apply_summaries: [] })
        if (!batch || !fixture || !isRecord(data) || !Array.isArray(data.apply_summaries)) return fixture ?? ok({ apply_summaries: [] })
        const rows = data.apply_summaries.filter(isRecord)
        // The dated summaries, oldest first, end on the registration's last day so far.
        const last = Math.min(batch.registerTo, 0)
        const dated = rows.filter((row) => 'update_date' in row)
        const step = dated.length > 1 ? Math.floor(Math.max(0, last - batch.registerFrom) / (dated.length - 1)) : 0
        const summaries: Record<string, unknown>[] = rows.map((row) => {
          const k = dated.indexOf(row)
          const day = Math.max(batch.registerFrom, last - (dated.length - 1 - k) * step)
          const date = k >= 0 ? { update_date: chinaDay(ctx.now, day) } : {}
          // A pre-order's own registration counts its own rooms; the batch's counts all of them.
          const rooms = row.pre_order_id ? {} : { total_room_num: batch.rooms }
          return { ...row, ...date, ...rooms }
        })
        // Once open, the batch's own row ends on its registrants so far by kind, as its table counts
        // them; a batch without seeded days gets that one row, of today or its last day.
        const kinds = batchRegistration(batch)
        const own = summaries.filter((row) => !row.pre_order_id)
        if (kinds.every((k) => k.registrants !== null)) {
          const counted = (kind: string) => kinds.find((k) => k.kind === kind)?.registrants ?? 0
          const figures = { total_apply_num: kinds.reduce((n, k) => n + (k.registrants ?? 0), 0), essential_apply_num: counted('刚需家庭'), normal_apply_num: counted('普通家庭') }
          const last = own.at(-1)
          if (last) Object.assign(last, figures)
          else if (!summaries.length) summaries.push({ update_date: chinaDay(ctx.now, Math.min(batch.registerTo, 0)), total_room_num: batch.rooms, ...figures })
        }
        // Asked with its project (the chart page's form), the batch answers as the chart tabs it
        // whatever was seeded for it: the project's name over one registration per household kind,
        // each its own rooms, its buildings and its registrants so far, as the batch page counts them.
        const project = model.project(ctx.query.project_id)
        if (project) {
          const own = project.batches.includes(batch) && batch.registerFrom <= 0
          const registrations = own ? chartRegistrations(batch, summaries.filter((row) => row.pre_order_id), chinaDay(ctx.now, last)) : []
          return ok({ project_name: project.name, apply_summaries: registrations })
        }
        return { ...fixture, data: { ...data, apply_summaries: batch.registerFrom > 0 ? [] : summaries.filter((row) => !row.pre_order_id) } }
      },
    },
    {
      method: 'GET',
      path: '/home/recommend-salesman',
      handle: (ctx, fixture) => {
        const raw = ctx.query.project_id
        const asked = model.project(raw)
        // The home (no project): the consultants of the city's first project that lists some; a city
        // whose projects list none has no one to recommend, never another city's consultants.
        const home = !Number(raw)
        const p = asked ?? (home ? model.inCity(Number(ctx.query.city_id) || 510100).find((x) => x.consultants.length) : undefined)
        if (!p) return home ? ok([]) : (fixture ?? ok([]))
        const extras = fixture && Array.isArray(fixture.data) ? fixture.data : []
        const cards = asked ? consultantCards(p, ctx, extras) : consultantCards(p, ctx, extras).slice(0, 4)
        // A caller naming a size gets that page of them; one naming none, every one.
        const size = Math.floor(Number(ctx.query.size))
        if (!(size > 0)) return ok(cards)
        const page = Math.max(1, Math.floor(Number(ctx.query.page)) || 1)
        return ok(cards.slice((page - 1) * size, page * size))
      },
    },
  ]
}
