/**
 * The published results of a lottery: its tabs, the lists behind them (drawn codes, recheck lists,
 * registrations, the final result), the turn chips, the search texts, the batch's table, and the
 * poster and comment word of a code's result. Everything reads the lotteries table, so the result
 * page, the code lines and "my lottery" agree on what was drawn.
 */
import { isRecord } from '../../protocol/guards.ts'
import type { ApiContext, HandlerRoute } from '../../router.ts'
import type { Envelope } from '../../fixtures.ts'
import { chinaDateTime, chinaDayStart } from '../china-time.ts'
import { ok, refused, textOf, wholeNumber } from '../answers.ts'
import { userIdOf } from '../caller.ts'
import { batchOversubscription, batchRegistration, batchTitle, kindRows, newerRegistrationTables, registrationRows } from '../market/compose.ts'
import { lotteryCodePosterPicture } from '../posters/lottery-code-poster.ts'
import { market } from '../market/model.ts'
import type { MarketBatch } from '../market/records.ts'
import type { DrawnRange, LotteryCodeBook, LotterySeed, StoredCode } from './lottery-codes.ts'

export const PAGE_SIZE = 20
export const CODE_DETAIL_ACTION = 'codeDetail'
const DAY_MS = 86_400_000
const NO_CODE_RESULT = refused('摇号结果不存在')
const RESULT_PAGE = '/subpackages/project-batch/pages/lottery-result/detail'
/** The lottery rules for an oversubscribed batch, as the project page links them. */
const RULES_ARTICLE = '/subpackages/webview/pages/article/index?id=9104'

/** The result page of one code, as the code lines open it. */
export function resultPath(code: StoredCode): string {
  const query = new URLSearchParams({ id: String(code.lottery_id), code: code.code || code.reg_num, type: String(code.type) })
  return `${RESULT_PAGE}?${query.toString()}`
}

const RESULTS_PAGE = '/subpackages/project-batch/pages/lottery-result/index'

/** A lottery's results page; the project's name comes along, for the page heads with it. */
export function resultsPagePath(lottery: Pick<LotterySeed, 'id' | 'project_id' | 'batch_id'>, tab?: number): string {
  const query = new URLSearchParams({ lottery_id: String(lottery.id), batch_id: String(lottery.batch_id), project_id: String(lottery.project_id) })
  query.set('project_name', market().project(lottery.project_id)?.name ?? '')
  if (tab !== undefined) query.set('tab', String(tab))
  return `${RESULTS_PAGE}?${query.toString()}`
}

/** Masked buyer names, handed out by position; the seeded buyer keeps his own. */
const SURNAMES = ['王', '李', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐']
const GIVEN = ['芳', '伟', '娜', '强', '磊', '敏', '静', '洋', '勇', '军', '杰']
const KNOWN_NAMES: Record<string, string> = { B1024: '张*明' }

export interface DrawnRow {
  code: string
  name: string
  order: number
  turn: 1 | 2
}

export function maskedName(index: number): string {
  return `${SURNAMES[index % SURNAMES.length]}*${GIVEN[(index * 3) % GIVEN.length]}`
}

/** The drawn codes in draw order; turn 1 up to `firstTurnTo`. */
export function drawnRows(range: DrawnRange | undefined): DrawnRow[] {
  if (!range) return []
  const rows: DrawnRow[] = []
  for (let n = range.from; n <= range.to; n += 1) {
    const code = `${range.prefix}${n}`
    rows.push({ code, name: KNOWN_NAMES[code] ?? maskedName(n - range.from), order: n - range.from + 1, turn: n <= range.firstTurnTo ? 1 : 2 })
  }
  return rows
}

const TURN_TEXT = { 1: '第一轮', 2: '第二轮' } as const

/** The kinds a lottery's batch registers, in its draw order: the first turn draws the first kind. */
function kindsOf(lottery: LotterySeed): string[] {
  const b = batchOfLottery(lottery)
  return b ? batchRegistration(b).map((k) => k.kind) : ['刚需家庭', '普通家庭']
}

/** A batch that registers one kind draws in one turn: no turn chips, no turn label. */
export const drawsInTurns = (lottery: LotterySeed): boolean => kindsOf(lottery).length > 1

/** The registration class a drawn code was drawn in. */
export function drawnClass(lottery: LotterySeed, firstTurn: boolean): string {
  const kinds = kindsOf(lottery)
  return (firstTurn ? kinds[0] : kinds[1]) ?? kinds[0] ?? '普通家庭'
}

/** 南京 hands out registration numbers (报名序号), not lottery codes, and its lists name them so. */
export const codeWordOf = (lottery: LotterySeed | undefined): string => (lottery && market().project(lottery.project_id)?.cityId === 320100 ? '报名序号' : '摇号编码')

/** 成都 publishes every list of a draw; elsewhere the draw and its recheck alone (南京 picks at the opening). */
export const publishesPicking = (lottery: LotterySeed): boolean => lottery.drawn !== undefined && market().project(lottery.project_id)?.cityId === 510100

interface Entry {
  key: string
  value: string[]
  hidden?: boolean
}

function row(lottery: LotterySeed, r: DrawnRow, extra: Entry[] = []) {
  return {
    name: '',
    data: [{ key: codeWordOf(lottery), value: [r.code] }, { key: '姓名', value: [r.name] }, ...extra],
    url: resultPath({ id: 0, user_id: 0, lottery_id: lottery.id, name: '', code: r.code, reg_num: '', type: 1 }),
    batch_text: drawsInTurns(lottery) ? TURN_TEXT[r.turn] : '',
    sort_text: String(r.order),
    type_text: drawnClass(lottery, r.turn === 1),
    // The list knows the holder by the masked name only; dropping the mask would make up another name.
    button_value: { code: r.code, lottery_id: lottery.id, reg_num: '', name: r.name, type: 1 },
  }
}

function matches(keyword: string, r: DrawnRow): boolean {
  return !keyword || r.code.toUpperCase().includes(keyword.toUpperCase()) || r.name.includes(keyword)
}

function pageOf<T>(rows: T[], page: unknown): T[] {
  const at = Math.max(1, wholeNumber(page) ?? 1)
  return rows.slice((at - 1) * PAGE_SIZE, at * PAGE_SIZE)
}

/** The match notice follows a keyword's matches on the search page, and the whole list on the results page. */
function listAnswer(ctx: ApiContext, rows: unknown[]): Envelope {
  return ok({ data: rows, service_qrcode: `${ctx.origin}/images/qr-code.png`, switch_page: textOf(ctx.query.keyword).trim() ? 1 : 0 })
}

/** The recheck lists by `category`: 2 the buyers, 4 the talent buyers, 5 the registrations. */
function recheckRows(lottery: LotterySeed, rows: DrawnRow[], category: number, keyword: string) {
  const picked = rows.filter((r) => matches(keyword, r))
  const word = codeWordOf(lottery)
  if (category === 4) {
    return picked.filter((r) => r.order % 5 === 0).map((r) => ({ name: r.name, data: [{ key: '审核状态', value: ['人才'] }, { key: word, value: [r.code] }], url: '' }))
  }
  if (category === 5) {
    return picked.map((r) => ({ name: r.name, data: [{ key: '登记编号', value: [r.code] }], url: '', type_text: drawnClass(lottery, r.turn === 1), button_value: { code: r.code, lottery_id: lottery.id, reg_num: '', name: r.name, type: 1 } }))
  }
  // A household's buyers are listed together, so the names of one row are joined; the cast's
  // buyer's household leads the list, so it is seen on the first page.
  const ordered = [...picked.filter((r) => KNOWN_NAMES[r.code]), ...picked.filter((r) => !KNOWN_NAMES[r.code])]
  return ordered.map((r, i) => ({
    name: '',
    status: { key: 1, value: '复核通过' },
    data: [{ key: '姓名', value: r.code === 'B1024' ? ['张*明', '李*'] : [r.name, maskedName(i + 7)] }, { key: word, value: [r.code] }],
    url: '',
  }))
}

/** A lottery's batch in the market, if the market knows it. */
const batchOfLottery = (lottery: LotterySeed) => market().project(lottery.project_id)?.batches.find((b) => b.id === lottery.batch_id)

/**
 * When each list of a lottery is published, on its batch's calendar: the draw on its lottery day,
 * the rechecks the day after, the picking results on its picking day.
 */
function publishTimes(lottery: LotterySeed, now: number): { result: number; recheck: number; pick: number } {
  const b = batchOfLottery(lottery)
  if (!b) return { result: now - 2 * DAY_MS, recheck: now - DAY_MS, pick: now + 20 * DAY_MS }
  const at = (offset: number, hour: number) => chinaDayStart(now) + offset * DAY_MS + hour * 3_600_000
  return { result: at(b.lottery, 10), recheck: at(Math.min(b.lottery + 1, b.pick), 10), pick: at(b.pick, 9) }
}

/** The tabs of a lottery; 5011 shows every kind, 5041 the two lists. */
function tabsOf(lottery: LotterySeed, ctx: ApiContext) {
  if (lottery.drawn && !publishesPicking(lottery)) {
    return [
      { key: 'lottery_result', name: '摇号结果', tab_type: 1, type: 4, url: '' },
      { key: 'lottery_buyer', name: '复核名单', tab_type: 2, type: 4, url: '' },
    ]
  }
  // Not drawn yet: its result is to come, on its batch's lottery day.
  if (!lottery.drawn) {
    const b = batchOfLottery(lottery)
    return b && b.lottery > 0 ? [{ key: 'lottery_result', name: '摇号结果', tab_type: 1, type: 1, url: '' }] : []
  }
  return [
    { key: 'lottery_result', name: '摇号结果', tab_type: 1, type: 4, url: '' },
    { key: 'lottery_buyer', name: '复核名单', tab_type: 2, type: 4, url: '' },
    { key: 'lottery_talent_buyer', name: '人才复核', tab_type: 3, type: 4, url: '' },
    { key: 'lottery_applicant', name: '登记名单', tab_type: 4, type: 4, url: '' },
    // Published once picking has begun; before, the tab says when it will be.
    { key: 'lottery_final_result', name: '选房结果', tab_type: 5, type: publishTimes(lottery, ctx.now).pick <= ctx.now ? 4 : 1, url: '' },
    { key: 'lottery_notice', name: '摇号公告', tab_type: 6, type: 2, url: `${ctx.origin}/images/brochure.pdf` },
    { key: 'lottery_guide', name: '选房须知', tab_type: 7, type: 5, url: `/subpackages/house-selection/pages/index?project_id=${lottery.project_id}&batch_id=${lottery.batch_id}` },
  ]
}

/** 上海's result pages count the batch's rooms once and group its kinds at the threefold mark, as its notices do. */
const ROOM_GROUP_CITIES: ReadonlySet<number> = new Set([310100])

/**
 * A closed registration's rooms in two groups: the kinds at or above three registrants a room,
 * with the rules behind the mark, and those below. Before it closes the counts still move, so none.
 */
export function roomGroupsOf(batch: MarketBatch): Record<string, unknown> {
  const kinds = batchRegistration(batch)
  if (batch.rooms <= 0 || !kinds.every((k) => k.closed && k.registrants !== null)) return {}
  const over = kinds.filter((k) => (k.registrants ?? 0) >= 3 * k.rooms)
  const under = kinds.filter((k) => !over.includes(k))
  return {
    total_room_num: batch.rooms,
    gte_triple_info: { title: over.length ? '登记人数达房源数3倍及以上' : '', url: over.length ? RULES_ARTICLE : '', value: over.length ? kindRows(over) : [] },
    lt_triple_info: { title: under.length ? '登记人数不足房源数3倍' : '', value: under.length ? kindRows(under) : [] },
  }
}

/** The lottery-table fields of a batch, as the result pages draw them: its registration by kind (the newer table for 5041's page). */
export function batchTableOf(lottery: LotterySeed | undefined, batchId = lottery?.batch_id) {
  const hz = lottery?.id === 5041
  const batch = market().batch(batchId)
  const rows = batch ? registrationRows(batch) : []
  const newer = batch ? newerRegistrationTables(batch) : []
  // The marks the project page shows for the batch, from the same registration count.
  const marks = batch ? batchOversubscription(batch) : 0
  return {
    lottery_rate: hz ? [] : rows,
    room_num_info: batch && lottery && ROOM_GROUP_CITIES.has(market().project(lottery.project_id)?.cityId ?? 0) ? roomGroupsOf(batch) : {},
    ...(hz ? { new_lottery_rate: newer } : {}),
    is_exceed_triple: marks === 3 ? 1 : 0,
    exceed_triple_url: marks === 3 ? RULES_ARTICLE : '',
    exceed_triple_text: marks === 3 ? '本批次登记人数已超过房源数的三倍，按摇号顺序号依次选房。' : '',
    is_exceed_tenfold: marks === 10 ? 1 : 0,
    exceed_tenfold_url: marks === 10 ? RULES_ARTICLE : '',
    is_special: 0,
  }
}

const TYPE_TEXT: Record<number, string> = { 1: '普通', 2: '人才', 3: '无房' }

/** What a code's result says of it, as its result page and its poster both read it. */
export function codeResultFace(lottery: LotterySeed, draw: { drawn: boolean; firstTurn: boolean }, code: string, type: number) {
  return {
    status: draw.drawn ? 1 : 0,
    code_title: codeWordOf(lottery),
    code,
    // A drawn code's class is the one the results list names it under.
    type_item: draw.drawn ? drawnClass(lottery, draw.firstTurn) : (TYPE_TEXT[type] ?? ''),
    percent: !draw.drawn ? '本次未摇中' : !drawsInTurns(lottery) ? '本次摇中' : draw.firstTurn ? '首轮摇中' : '第二轮摇中',
    tip_text: draw.drawn ? '请留意开发商的选房通知' : '下次摇号再接再厉',
  }
}

/** The poster of one code's result, drawn from it; only a code the lottery drew or listed has one. */
export function codeDetailPoster(ctx: ApiContext, book: LotteryCodeBook, params: unknown): Envelope {
  const p = isRecord(params) ? params : {}
  const lottery = book.lottery(wholeNumber(p.lottery_id))
  const code = textOf(p.code)
  const draw = lottery && code ? book.drawOf(lottery.id, code) : undefined
  if (!lottery || !draw) return NO_CODE_RESULT
  const project = market().project(lottery.project_id)
  const batch = market().batch(lottery.batch_id)
  const face = codeResultFace(lottery, draw, code, wholeNumber(p.type) ?? 1)
  return ok({
    image: lotteryCodePosterPicture(ctx.origin, {
      projectName: project?.name ?? '',
      district: project?.district ?? '',
      batchName: batch ? batchTitle(batch, ctx.now) : '',
      codeTitle: face.code_title,
      code,
      drawn: draw.drawn,
      typeItem: face.type_item,
      percent: face.percent,
      tip: face.tip_text,
    }),
  })
}

export function lotteryResultHandlers(): HandlerRoute[] {
  const lotteryOf = (ctx: ApiContext): LotterySeed | undefined => ctx.state.lotteryCodes.lottery(wholeNumber(ctx.query.lottery_id))
  const rowsOf = (ctx: ApiContext, lottery: LotterySeed) => drawnRows(lottery.drawn)
  return [
    {
      method: 'GET',
      path: '/project/lottery/result-tabs',
      handle: (ctx) => {
        const lottery = lotteryOf(ctx)
        if (!lottery) return ok({ data: [], is_subscribed: 0 })
        const followed = ctx.state.follows.stateOf(userIdOf(ctx), lottery.project_id).type
        return ok({
          data: tabsOf(lottery, ctx),
          is_subscribed: followed ? 1 : 0,
          ...((t) => ({ result_publish_time: chinaDateTime(t.result), recheck_start_time: chinaDateTime(t.recheck), pick_room_start_time: chinaDateTime(t.pick) }))(publishTimes(lottery, ctx.now)),
        })
      },
    },
    {
      method: 'GET',
      path: '/project/lottery/result-list',
      handle: (ctx) => {
        const lottery = lotteryOf(ctx)
        if (!lottery) return listAnswer(ctx, [])
        const turn = wholeNumber(ctx.query.type)
        const keyword = textOf(ctx.query.keyword).trim()
        const rows = rowsOf(ctx, lottery).filter((r) => (turn === 1 || turn === 2 ? r.turn === turn : true) && matches(keyword, r))
        return listAnswer(ctx, pageOf(rows, ctx.query.page).map((r) => row(lottery, r)))
      },
    },
    {
      method: 'GET',
      path: '/project/lottery/recheck-list',
      handle: (ctx) => {
        const lottery = lotteryOf(ctx)
        if (!lottery) return listAnswer(ctx, [])
        const rows = recheckRows(lottery, rowsOf(ctx, lottery), wholeNumber(ctx.query.category) ?? 2, textOf(ctx.query.keyword).trim())
        return listAnswer(ctx, pageOf(rows, ctx.query.page))
      },
    },
    {
      method: 'GET',
      path: '/project/lottery/final-result-list',
      handle: (ctx) => {
        const lottery = lotteryOf(ctx)
        if (!lottery) return listAnswer(ctx, [])
        const keyword = textOf(ctx.query.keyword).trim()
        const rows = rowsOf(ctx, lottery)
          .filter((r) => matches(keyword, r))
          .map((r) => ({ name: r.name, data: [{ key: codeWordOf(lottery), value: [r.code] }, { key: '选房顺序', value: [String(r.order)] }], url: '' }))
        return listAnswer(ctx, pageOf(rows, ctx.query.page))
      },
    },
    {
      method: 'GET',
      path: '/project/lottery/type-batch-tag',
      handle: (ctx) => {
        const lottery = lotteryOf(ctx)
        if (!lottery?.drawn || !drawsInTurns(lottery)) return ok([])
        return ok([
          { type: 1, batch_text: '第一轮', batch_describe: '第一轮为刚需家庭摇号' },
          { type: 2, batch_text: '第二轮', batch_describe: '' },
        ])
      },
    },
    {
      method: 'GET',
      path: '/project/lottery/config',
      handle: (ctx) => {
        const word = codeWordOf(lotteryOf(ctx))
        return ok({
          placehoder: {
            lottery_result: `请输入${word}或姓名`,
            lottery_buyer: `请输入姓名或${word}`,
            lottery_talent_buyer: `请输入姓名或${word}`,
            lottery_applicant: '请输入姓名或登记编号',
            lottery_final_result: `请输入${word}`,
          },
          data_notice: '以下数据来源于公证摇号结果，仅供参考',
          match_notice: '如未查询到您的结果，请核对编码后重试，或扫码咨询摇号结果。',
        })
      },
    },
    {
      method: 'GET',
      path: '/project/batch/info',
      handle: (ctx) => {
        const projectId = wholeNumber(ctx.query.project_id)
        const batchId = wholeNumber(ctx.query.batch_id)
        if (projectId === undefined || !market().project(projectId)) return ok(null)
        const lottery = batchId === undefined ? undefined : ctx.state.lotteryCodes.lotteryOfBatch(projectId, batchId)
        return ok(batchTableOf(lottery, batchId))
      },
    },
    {
      method: 'GET',
      path: '/project/comment-rand',
      handle: () => ok({ content: '摇号上车啦！感谢筑望通一路陪伴，新家见~' }),
    },
  ]
}
