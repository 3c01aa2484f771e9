/**
 * What the chat header changes on the server: black lists, the consultant's marks and remarks of
 * a customer, early clue applications, the change-consultant tip, the follow prompt of a chat's
 * subject and the second-hand reply watch. Marks and remarks belong to the consultant who set
 * them; a black list belongs to the user who keeps it.
 */
import type { Envelope } from '../../fixtures.ts'
import { recordOf } from '../../protocol/guards.ts'
import type { ApiContext, HandlerRoute } from '../../router.ts'
import type { ServerState, UserRecord } from '../../state.ts'
import { ok, positiveId as idOf } from '../answers.ts'
import { callerOf } from '../caller.ts'
import { isBroker, isOwner } from '../account/users.ts'

const CUSTOMER = { kind: 'id', label: '用户编号', missing: '用户不存在', invalid: '用户不存在' } as const

const bad = (message: string): Envelope => ({ code: 100, data: null, message })
export const NOT_YOUR_CUSTOMER = '无权操作该客户'
export const BLOCKED_REFUSAL = '对方已将你加入黑名单，消息无法送达'
export const CLUE_TAKEN = '该线索已申请过'

/** Follow prompts of chat subjects; a subject not listed has none. */
const PROMPTS: Readonly<Record<string, string>> = { 'project:101': '关注楼盘，开盘、降价第一时间通知您' }

function param(ctx: ApiContext, name: string): unknown {
  return ctx.method === 'GET' ? ctx.query[name] : recordOf(ctx.body)[name]
}

/** The city a chat happens in: the consultant's project's, else the default. */
export function cityOfConsultant(state: ServerState, consultant: UserRecord | undefined): number {
  if (consultant) for (const p of state.follows.projects.values()) if (p.consultants.includes(consultant.user_id)) return p.city_id
  return state.cities.defaultCityId
}

/** The customer a consultant means, or the refusal: only the consultant side may touch a customer. */
function customerOf(ctx: ApiContext): { me: UserRecord; customer: UserRecord } | { refusal: Envelope } {
  const me = callerOf(ctx)
  const id = idOf(param(ctx, 'user_id'))
  const customer = id === undefined ? undefined : ctx.state.users.get(id)
  if (!customer || customer.user_id === me.user_id) return { refusal: bad('用户不存在') }
  // A refusal of a right: code 100 with its reason (403 would read as a stale login).
  if (!isOwner(me) || isOwner(customer)) return { refusal: { code: 100, data: null, message: NOT_YOUR_CUSTOMER } }
  return { me, customer }
}

function blackListChange(on: boolean) {
  return (ctx: ApiContext): Envelope => {
    const me = callerOf(ctx)
    const id = idOf(param(ctx, 'user_id'))
    const other = id === undefined ? undefined : ctx.state.users.get(id)
    if (!other || other.user_id === me.user_id) return bad('用户不存在')
    const role = param(ctx, 'role_type')
    // Removing from the sheet names the user alone; any given role must be one of the two.
    if ((on || role !== undefined) && !['1', '2'].includes(String(role))) return bad('拉黑对象类型错误')
    ctx.state.chatHeader.setBlocked(me.user_id, other.user_id, on)
    return ok({ user_id: other.user_id, block: on ? 1 : 0 })
  }
}

/** The fields of "/im/chatInfo" the header reads, from the caller's side. */
export function headerFields(state: ServerState, me: UserRecord, peer: UserRecord): Record<string, unknown> {
  const book = state.chatHeader
  const consultantSide = isOwner(me) && !isOwner(peer)
  const remark = consultantSide ? book.remark(me.user_id, peer.user_id) : undefined
  const city = cityOfConsultant(state, isOwner(me) ? me : isOwner(peer) ? peer : undefined)
  return {
    block: book.blocked(me.user_id, peer.user_id) ? 1 : 0,
    intention: consultantSide ? book.mark(me.user_id, peer.user_id) : 0,
    chat_clue_advance_distribute: consultantSide && !isBroker(me) && city === 510100,
    remark,
  }
}

export function createChatHeaderHandlers(): HandlerRoute[] {
  return [
    { method: 'POST', path: '/im/black-list/add', body: { user_id: CUSTOMER, role_type: { kind: 'id', label: '拉黑对象类型', invalid: '拉黑对象类型错误', missing: '拉黑对象类型错误' } }, handle: blackListChange(true) },
    { method: 'POST', path: '/im/black-list/remove', body: { user_id: CUSTOMER, role_type: { kind: 'id', label: '拉黑对象类型', optional: true, invalid: '拉黑对象类型错误' } }, handle: blackListChange(false) },
    {
      method: 'POST',
      path: '/salesman/user-intention', body: { user_id: CUSTOMER, intention: { kind: 'whole', label: '客户意向', optional: true, invalid: '请选择客户意向' }, source_type: { kind: 'whole', label: '来源', optional: true }, group_type: { kind: 'whole', label: '会话类型', optional: true } },
      handle: (ctx) => {
        const found = customerOf(ctx)
        if ('refusal' in found) return found.refusal
        const intention = Number(param(ctx, 'intention'))
        if (![1, 2, 3].includes(intention)) return bad('请选择客户意向')
        ctx.state.chatHeader.setMark(found.me.user_id, found.customer.user_id, intention)
        return ok({ intention })
      },
    },
    {
      method: 'POST',
      path: '/salesman/add-remark', body: { user_id: CUSTOMER, remark_name: { kind: 'text', label: '备注名', max: 20, invalid: '备注格式错误', missing: '备注格式错误' }, desc: { kind: 'text', label: '描述', optional: true, max: 200, invalid: '备注格式错误' } },
      handle: (ctx) => {
        const found = customerOf(ctx)
        if ('refusal' in found) return found.refusal
        const name = param(ctx, 'remark_name')
        const desc = param(ctx, 'desc') ?? ''
        if (typeof name !== 'string' || typeof desc !== 'string') return bad('备注格式错误')
        if (name.length > 20 || desc.length > 200) return bad('备注名最多20字，描述最多200字')
        ctx.state.chatHeader.setRemark(found.me.user_id, found.customer.user_id, { remark_name: name, desc })
        return ok(true)
      },
    },
    {
      method: 'GET',
      path: '/im/changeSalesmanTipsStatus',
      // Buyers in Chengdu are offered another consultant.
      handle: (ctx) => {
        const me = callerOf(ctx)
        const id = idOf(ctx.query.user_id)
        const consultant = id === undefined ? undefined : ctx.state.users.get(id)
        const show = !isOwner(me) && consultant !== undefined && isOwner(consultant) && cityOfConsultant(ctx.state, consultant) === 510100
        return ok({ show_tips: show })
      },
    },
    {
      method: 'GET',
      path: '/cluepool/advance/infos',
      handle: (ctx) => {
        const found = customerOf(ctx)
        if ('refusal' in found) return found.refusal
        if (cityOfConsultant(ctx.state, found.me) !== 510100) return ok({ error_tips: '当前城市暂不支持线索提前分配' })
        return ok({ title: '该线索支持提前分配', content: '申请后该客户将优先分配给你跟进' })
      },
    },
    {
      method: 'POST',
      path: '/cluepool/advance/apply', body: { user_id: CUSTOMER, project_id: { kind: 'id', label: '楼盘编号', optional: true } },
      handle: (ctx) => {
        const found = customerOf(ctx)
        if ('refusal' in found) return found.refusal
        const projectId = idOf(param(ctx, 'project_id')) ?? 0
        const taken = ctx.state.chatHeader.applyClue(found.customer.user_id, projectId)
        return ok(taken ? { flag: true, tips: '申请成功，可在客户记录中查看' } : { flag: false, tips: CLUE_TAKEN })
      },
    },
    {
      method: 'GET',
      path: '/im/object-remind-state',
      handle: (ctx) => {
        const q = ctx.query
        const key = q.project_id !== undefined ? `project:${String(q.project_id)}` : q.apartment_no !== undefined ? `apartment:${String(q.apartment_no)}` : `house:${String(q.house_no)}`
        return ok({ text: PROMPTS[key] ?? '' })
      },
    },
    {
      method: 'GET',
      path: '/ershou/polling-msg',
      // A broker the user has not written to, who wrote to the user about this listing or estate since `time`.
      handle: (ctx) => {
        const me = callerOf(ctx)
        const since = Number(ctx.query.time) || 0
        const houseNo = String(ctx.query.house_no ?? '')
        const apartmentNo = String(ctx.query.apartment_no ?? '')
        const hit = ctx.state.chatBook.repliesAbout(me.user_id, since, (m) => (houseNo !== '' && m.house_no === houseNo) || (apartmentNo !== '' && m.apartment_no === apartmentNo))
        const broker = hit.find((m) => {
          const sender = ctx.state.users.get(m.sender_id)
          return sender !== undefined && isBroker(sender) && !ctx.state.chatBook.hasWritten(me.user_id, m.sender_id, m.group_type)
        })
        return ok(broker ? { user_id: broker.sender_id } : {})
      },
    },
  ]
}
