/**
 * The my-lottery page's answers over the code book: one code for the add page, the code lists in the
 * city's shape, deleting and updating the caller's own codes, the caller's lotteries, a project's
 * lottery ranges and the bound-buyer check. Every code answer names only the caller's own records.
 */
import { isRecord } from '../../protocol/guards.ts'
import type { ApiContext, HandlerRoute } from '../../router.ts'
import { ok, refused, textOf, wholeNumber } from '../answers.ts'
import { market } from '../market/model.ts'
import { bindingCityOf } from './buyer-bindings.ts'
import { resultPath, resultsPagePath } from './lottery-results.ts'
import { NO_CODE, type LotteryCodeBook, type LotterySeed, type StoredCode } from './lottery-codes.ts'

/** The city whose lists come one row per code (registration numbers with their rounds). */
const ROW_LIST_CITY = '320100'

const bookOf = (ctx: ApiContext): LotteryCodeBook => ctx.state.lotteryCodes
const callerId = (ctx: ApiContext): number | undefined => ctx.session?.userId
const projectName = (lottery: LotterySeed | undefined): string => (lottery ? (market().project(lottery.project_id)?.name ?? '') : '')

/** The caller's codes grouped by lottery, groups in the order of their first code. */
function groupsOf(book: LotteryCodeBook, codes: readonly StoredCode[]) {
  const groups = new Map<number, { project_id: number; name: string; lottery_id: number; sale_range: string; myCodes: unknown[] }>()
  for (const c of codes) {
    const lottery = book.lottery(c.lottery_id)
    let group = groups.get(c.lottery_id)
    if (!group) {
      group = { project_id: lottery?.project_id ?? 0, name: projectName(lottery), lottery_id: c.lottery_id, sale_range: lottery?.sale_area ?? '', myCodes: [] }
      groups.set(c.lottery_id, group)
    }
    group.myCodes.push({ id: c.id, name: c.name, code: c.code, reg_num: c.reg_num, type: c.type, lottery_id: c.lottery_id, error: c.error === true, detail_url: resultPath(c) })
  }
  return [...groups.values()]
}

function rowsOf(book: LotteryCodeBook, codes: readonly StoredCode[]) {
  return codes.map((c) => {
    const lottery = book.lottery(c.lottery_id)
    return {
      id: c.id,
      project_id: lottery?.project_id ?? 0,
      lottery_name: projectName(lottery),
      times: lottery?.times ?? 1,
      error: c.error === true,
      sale_range: lottery?.sale_area ?? '',
      username: c.name,
      code: c.code || c.reg_num,
      has_new_round: c.has_new_round === true,
      lottery_id: c.lottery_id,
      type: c.type,
      detail_url: resultPath(c),
    }
  })
}

/** The ids of an update: a list, or one text of ids joined by commas. */
function idsOf(raw: unknown): number[] {
  const items = Array.isArray(raw) ? raw : typeof raw === 'string' ? raw.split(',') : []
  return items.map((v) => wholeNumber(typeof v === 'string' ? v.trim() : v)).filter((v): v is number => v !== undefined)
}

export function myCodeHandlers(): HandlerRoute[] {
  return [
    {
      method: 'GET',
      path: '/my/code/info',
      handle: (ctx) => {
        const id = wholeNumber(ctx.query.id)
        const user = callerId(ctx)
        const own = id === undefined || user === undefined ? undefined : bookOf(ctx).record(user, id)
        if (!own) return refused(NO_CODE)
        const lottery = bookOf(ctx).lottery(own.lottery_id)
        return ok({ id: own.id, name: own.name, code: own.code, reg_num: own.reg_num, type: own.type, lottery_id: own.lottery_id, project_name: projectName(lottery), sale_area: lottery?.sale_area ?? '' })
      },
    },
    {
      method: 'GET',
      path: '/my/code/list',
      handle: (ctx) => {
        const user = callerId(ctx)
        const city = wholeNumber(ctx.query.city_id)
        // The list is the city's: its labels and forms are the city's, so another city's codes stay off it.
        const inCity = (c: StoredCode) => city === undefined || market().project(bookOf(ctx).lottery(c.lottery_id)?.project_id ?? 0)?.cityId === city
        const codes = user === undefined ? [] : bookOf(ctx).codesOfUser(user).filter(inCity)
        return ok(textOf(ctx.query.city_id) === ROW_LIST_CITY ? rowsOf(bookOf(ctx), codes) : groupsOf(bookOf(ctx), codes))
      },
    },
    {
      method: 'POST',
      path: '/my/code/delete',
      body: { id: { kind: 'id', label: '编码编号', invalid: NO_CODE, missing: NO_CODE } },
      handle: (ctx) => {
        const id = wholeNumber(isRecord(ctx.body) ? ctx.body.id : undefined)
        const user = callerId(ctx)
        if (id === undefined || user === undefined || !bookOf(ctx).remove(user, id)) return refused(NO_CODE)
        return ok(null, '删除成功')
      },
    },
    {
      method: 'POST',
      path: '/my/code/update-my-codes',
      body: { ids: { kind: 'list', label: '编码编号' } },
      handle: (ctx) => {
        const user = callerId(ctx)
        const ids = idsOf(isRecord(ctx.body) ? ctx.body.ids : undefined)
        if (user === undefined || !ids.length) return refused(NO_CODE)
        return ok({ updated: bookOf(ctx).takeNewRound(user, ids) }, '更新成功')
      },
    },
    {
      method: 'GET',
      path: '/my/code/lotteries',
      handle: (ctx) => {
        const user = callerId(ctx)
        const book = bookOf(ctx)
        const city = wholeNumber(ctx.query.city_id)
        // The city's lotteries, as its code list holds the city's codes.
        const inCity = (c: StoredCode) => city === undefined || market().project(book.lottery(c.lottery_id)?.project_id ?? 0)?.cityId === city
        const ids = [...new Set((user === undefined ? [] : book.codesOfUser(user)).filter(inCity).map((c) => c.lottery_id))]
        return ok(
          ids.flatMap((id) => {
            const lottery = book.lottery(id)
            if (!lottery) return []
            // Drawn once its day has come, as the batch's stage says. The results open once the roll is
            // out, and before its day, so the page says when they will be and takes a subscription.
            const batch = market().project(lottery.project_id)?.batches.find((b) => b.id === lottery.batch_id)
            const drawn = lottery.drawn !== undefined || (batch !== undefined && batch.lottery <= 0)
            const results = lottery.drawn !== undefined || (batch !== undefined && batch.lottery > 0)
            return [{ lottery_id: id, project_name: projectName(lottery), sale_range: lottery.sale_area, status_text: drawn ? '已摇号' : '待摇号', result_url: results ? resultsPagePath(lottery) : '' }]
          }),
        )
      },
    },
    {
      method: 'POST',
      path: '/my/code/sync',
      body: {},
      // Codes come over from bound buyers' registrations; no lottery here holds any, so nothing comes.
      handle: () => ok({ synced: 0 }),
    },
    {
      method: 'GET',
      path: '/project/batch/info-list',
      handle: (ctx) => {
        const projectId = wholeNumber(ctx.query.project_id)
        const lotteries = projectId === undefined ? [] : bookOf(ctx).lotteriesOfProject(projectId)
        return ok(lotteries.map((l) => ({ lottery_id: l.id, batch_id: l.batch_id, project_id: l.project_id, sale_range: l.sale_area })))
      },
    },
    {
      method: 'GET',
      path: '/user/check-user-bind',
      handle: (ctx) => {
        const user = callerId(ctx)
        const city = bindingCityOf(ctx)
        return ok({ is_bind: user !== undefined && city !== undefined && ctx.state.lotteryCodes.buyers.of(user, city).length > 0 })
      },
    },
  ]
}
