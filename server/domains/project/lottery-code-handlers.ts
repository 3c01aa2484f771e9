/** The user's lottery codes: the batch page's code block, binding a code, a code's result. */
import { isRecord } from '../../protocol/guards.ts'
import type { HandlerRoute } from '../../router.ts'
import type { Envelope } from '../../fixtures.ts'
import { ok, refused, textOf, wholeNumber } from '../answers.ts'
import { userIdOf } from '../caller.ts'
import { market } from '../market/model.ts'
import type { LotteryCodeBook, LotterySeed, StoredCode } from './lottery-codes.ts'
import { batchTableOf, codeResultFace, codeWordOf, publishesPicking, resultPath, resultsPagePath } from './lottery-results.ts'

/** The block's two lines in the lottery's own word for a code (南京 keeps 报名序号). */
const blockTexts = (word: string) => ({ lottery_none_text: `您还没有添加本批次的${word}`, lottery_add_text: `添加我的${word}` })

/** Said of a code that a published roll does not hold. */
export const notInRoll = (lottery: LotterySeed): string => `摇号结果已公布，未查到该${codeWordOf(lottery)}，请核对后重新绑定`

const lotteryCodeRow = (c: StoredCode) => ({ id: c.id, name: c.name, code: c.code, reg_num: c.reg_num, type: c.type, lottery_id: c.lottery_id, detail_url: resultPath(c) })

export function lotteryCodeHandlers(): HandlerRoute[] {
  return [
    {
      method: 'GET',
      path: '/project/lottery-code',
      handle: (ctx, fixture?: Envelope) => {
        const own = fixture && isRecord(fixture.data) ? fixture.data : {}
        const projectId = wholeNumber(ctx.query.project_id)
        const batchId = wholeNumber(ctx.query.batch_id)
        const book: LotteryCodeBook = ctx.state.lotteryCodes
        const lottery = projectId === undefined || batchId === undefined ? undefined : book.lotteryOfBatch(projectId, batchId)
        if (!lottery) return ok({ ...own, my_codes: [], ...blockTexts(codeWordOf(undefined)) })
        const mine = ctx.session ? book.codesOf(userIdOf(ctx), lottery.id) : []
        return ok({ ...own, lottery_id: lottery.id, my_codes: mine.map(lotteryCodeRow), ...blockTexts(codeWordOf(lottery)) })
      },
    },
    {
      method: 'POST',
      path: '/my/code/bind',
      body: {
        name: { kind: 'text', label: '姓名', max: 20 },
        code: { kind: 'text', label: '编码', optional: true, max: 32 },
        reg_num: { kind: 'text', label: '资格预审码', optional: true, max: 32 },
        type: { kind: 'whole', label: '报名类型', optional: true },
        lottery_id: { kind: 'id', label: '摇号编号', missing: '摇号不存在', invalid: '摇号不存在' },
        id: { kind: 'id', label: '编码编号', optional: true, invalid: '编码不存在' },
      },
      handle: (ctx) => {
        const body = isRecord(ctx.body) ? ctx.body : {}
        const code = textOf(body.code)
        const regNum = textOf(body.reg_num)
        if (!code && !regNum) return refused('请输入编码')
        const result = ctx.state.lotteryCodes.bind(userIdOf(ctx), {
          id: wholeNumber(body.id),
          lottery_id: wholeNumber(body.lottery_id) ?? 0,
          name: textOf(body.name),
          code,
          reg_num: regNum,
          type: wholeNumber(body.type) ?? 1,
        })
        if (typeof result === 'string') return refused(result)
        return ok({ id: result.id }, '绑定成功')
      },
    },
    {
      method: 'GET',
      path: '/project/lottery/result-detail',
      handle: (ctx) => {
        const book: LotteryCodeBook = ctx.state.lotteryCodes
        const lotteryId = wholeNumber(ctx.query.lottery_id)
        const code = textOf(ctx.query.code)
        const lottery = lotteryId === undefined ? undefined : book.lottery(lotteryId)
        const draw = lottery && code ? book.drawOf(lottery.id, code) : undefined
        // Once a lottery's roll is out, a code it does not hold has no result to come: saying
        // 暂未公布 would have the buyer wait for nothing.
        if (lottery?.drawn && code && !draw) return refused(notInRoll(lottery))
        if (!lottery || !draw) return ok({})
        const project = market().project(lottery.project_id)
        const type = wholeNumber(ctx.query.type) ?? 1
        return ok({
          ...codeResultFace(lottery, draw, code, type),
          // The drawn face carries the small logo; both faces their stamp.
          mini_logo_url: draw.drawn ? `${ctx.origin}/images/lottery-mini-logo.svg` : '',
          stamper_url: `${ctx.origin}/images/lottery-stamp-${draw.drawn ? 'drawn' : 'missed'}.svg`,
          btns: draw.drawn
            ? [
                { key: 'comment', type: 1, text: '晒一晒', url: '' },
                // The picking order is a tab of its own, where the lottery publishes one.
                ...(publishesPicking(lottery) ? [{ key: 'order', type: 2, text: '查看选房顺序', url: resultsPagePath(lottery, 5) }] : []),
              ]
            : [],
          lottery_id: lottery.id,
          project_id: lottery.project_id,
          batch_id: lottery.batch_id,
          name: project?.name ?? '',
          area_name: project?.district ?? '',
          qr_code: `${ctx.origin}/images/qr-code.png`,
          ...batchTableOf(lottery),
        })
      },
    },
  ]
}
