/**
 * The project pages' activities over the activity book (activities.ts): the rules, the vote, the
 * call-back lead, the lucky draw and the red packet. Who acts is the caller's token; a claim, a
 * draw and a lead need a bound phone, and a vote without one is held back as risky.
 */
import { recordOf } from '../../protocol/guards.ts'
import type { HandlerRoute } from '../../router.ts'
import { ok, refused, wholeNumber } from '../answers.ts'
import { hasPhone, NO_PHONE, userIdOf } from '../caller.ts'
import { market } from '../market/model.ts'

/**
 * Body rules shared by the POST routes below. The GET routes do not use them and read the query
 * through wholeNumber instead.
 */
const ACTIVITY_ID = { kind: 'id', label: '活动编号', missing: '缺少活动编号 activity_id', invalid: '活动编号格式不正确' } as const
const PROJECT_ID = { kind: 'id', label: '楼盘编号', missing: '缺少楼盘编号 project_id', invalid: '楼盘编号格式不正确' } as const
/**
 * Optional, because a visitor may arrive without a sharing consultant; the lead is then saved with
 * none.
 */
const SALES_USER_ID = { kind: 'id', label: '顾问编号', optional: true, invalid: '参数 sales_user_id 格式不正确' } as const
/**
 * The GET routes also give this answer for an id that wholeNumber turns down, and for an activity
 * of another kind than the path serves.
 */
const UNKNOWN_ACTIVITY = '活动不存在'

/**
 * Holds no state of its own: the book, the session and the clock come from the context of each
 * request. The book returns either a result or a refusal, and the handlers turn that into an
 * envelope.
 */
export function activityHandlers(): HandlerRoute[] {
  return [
    {
      method: 'GET',
      path: '/activity/info',
      handle: (ctx) => {
        const id = wholeNumber(ctx.query.activity_id)
        // The session is optional here, so the rules open without a login; is_received is then 0
        // for a packet.
        const info = id === undefined ? undefined : ctx.state.activities.info(id, ctx.session?.userId)
        return info ? ok(info) : refused(UNKNOWN_ACTIVITY)
      },
    },
    {
      method: 'GET',
      path: '/activity/vote/vote-user-info',
      // A pure read that spends no vote. The object id is sent along because user-vote is called
      // with the object, not with the activity.
      handle: (ctx) => {
        const id = wholeNumber(ctx.query.activity_id)
        const record = id === undefined ? undefined : ctx.state.activities.record(id)
        if (!record?.vote) return refused(UNKNOWN_ACTIVITY)
        const left = ctx.state.activities.votesLeft(userIdOf(ctx), record.activity_id, ctx.now)
        return ok({
          voteInfo: { can_vote: 1, can_vote_num: left, activity_id: record.activity_id, id: record.vote.object_id },
          item: { name: market().project(record.project_id)?.name ?? '', project_id: record.project_id },
        })
      },
    },
    {
      method: 'GET',
      path: '/activity/vote/share-back-list',
      handle: (ctx) => {
        const id = wholeNumber(ctx.query.activity_id)
        const record = id === undefined ? undefined : ctx.state.activities.record(id)
        return record?.vote ? ok({ list: record.vote.friends }) : refused(UNKNOWN_ACTIVITY)
      },
    },
    {
      method: 'POST',
      path: '/activity/vote/user-vote',
      body: {
        vote_object_id: { kind: 'id', label: '投票对象', missing: '缺少投票对象 vote_object_id' },
        vote_num: { kind: 'id', label: '票数', missing: '请选择票数' },
      },
      // The phone is checked first, so a caller without one gets the risky answer even for an
      // object that does not exist. That answer has code 0, so a client must look at is_risk to
      // know whether the votes counted.
      handle: (ctx) => {
        const body = recordOf(ctx.body)
        // Votes of an account without a bound phone are held back, as the real campaign does with suspicious ones.
        if (!hasPhone(ctx)) return ok({ is_risk: 1 })
        // The book answers a text for a refusal and an object for success; with five votes a day
        // and three cast, the object is { left: 2 }.
        const result = ctx.state.activities.vote(userIdOf(ctx), Number(body.vote_object_id), Number(body.vote_num), ctx.now)
        return typeof result === 'string' ? refused(result) : ok({ is_risk: 0, can_vote_num: result.left }, '投票成功')
      },
    },
    {
      method: 'POST',
      path: '/project/log-save',
      body: { project_id: PROJECT_ID, sales_user_id: SALES_USER_ID },
      // The phone comes before the project lookup, and the lookup before saving, so neither
      // refusal leaves a lead behind.
      handle: (ctx) => {
        const body = recordOf(ctx.body)
        const projectId = Number(body.project_id)
        if (!hasPhone(ctx)) return NO_PHONE
        const consultants = market().project(projectId)?.consultants
        if (!consultants) return refused('楼盘不存在')
        // May return an earlier lead: if the first request kept 200102 and a repeat sends 200101,
        // the answer still names 200102. A consultant outside the project's list is saved as null
        // and answered as an empty text.
        const lead = ctx.state.activities.saveLead(userIdOf(ctx), projectId, wholeNumber(body.sales_user_id), consultants)
        return ok({ project_id: lead.projectId, sales_user_id: lead.salesUserId ?? '' }, '提交成功')
      },
    },
    {
      method: 'GET',
      path: '/activity/luckydraw/object-call-type-info',
      // The count is per user, activity and China day. Nothing is used up by asking, so the page
      // may call this as often as it likes.
      handle: (ctx) => {
        const id = wholeNumber(ctx.query.activity_id)
        const record = id === undefined ? undefined : ctx.state.activities.record(id)
        if (!record?.draw) return refused(UNKNOWN_ACTIVITY)
        return ok({ times: ctx.state.activities.drawsLeft(userIdOf(ctx), record.activity_id, ctx.now) })
      },
    },
    {
      method: 'POST',
      path: '/activity/luckydraw/call-prize',
      body: {
        object_id: PROJECT_ID,
        activity_id: ACTIVITY_ID,
        type: { kind: 'key', label: '抽奖类型' },
        sales_user_id: SALES_USER_ID,
      },
      // The activity_id alone decides which draw runs. A draw that wins nothing is still a success
      // with a null prize, and it uses up the day's draw.
      handle: (ctx) => {
        const body = recordOf(ctx.body)
        if (!hasPhone(ctx)) return NO_PHONE
        const result = ctx.state.activities.draw(userIdOf(ctx), Number(body.activity_id), ctx.now)
        return typeof result === 'string' ? refused(result) : ok(result)
      },
    },
    {
      method: 'POST',
      path: '/activity/redpack/get-money',
      body: { id: { kind: 'id', label: '红包编号', missing: '缺少红包编号 id' } },
      // Both outcomes of claim are objects, so the `refusal` key tells them apart, unlike the text
      // check of the vote and the draw. A taken or empty packet brings code 110 along; an unknown
      // packet brings no code.
      handle: (ctx) => {
        const body = recordOf(ctx.body)
        if (!hasPhone(ctx)) return NO_PHONE
        const result = ctx.state.activities.claim(userIdOf(ctx), Number(body.id))
        return 'refusal' in result ? refused(result.refusal, result.code) : ok({ amount: result.amount }, '领取成功')
      },
    },
  ]
}
