/**
 * What the chat's input bar reads and changes beside messages: common phrases per user and role
 * type (the system's phrases copied to each user, who may switch their automatic reply but not
 * reword or delete them), a customer's browsing report for the consultant in conversation with
 * that customer, and the consultant's activity privilege.
 */
import { loadDataTable } from '../../fixtures.ts'
import { recordOf } from '../../protocol/guards.ts'
import type { HandlerRoute } from '../../router.ts'
import { isOwner } from '../account/users.ts'
import { callerOf } from '../caller.ts'
import { cityOfConsultant } from './chat-header.ts'
import { bad, forbidden, TOOL_REFUSAL_CODE } from './phrase-book.ts'
import { ok } from '../answers.ts'
import { market } from '../market/model.ts'

export const ROLE_TYPE_WRONG = '常用语角色类型错误'
export const NOT_YOUR_CUSTOMER_REPORT = '无权查看该客户分析'

/** Role types with phrases: 1 buyer, 2 consultant, 3 group-room host, 4 broker. */
const ROLE_TYPES = new Set([1, 2, 3, 4])

interface ToolsTable {
  privilegedConsultants: number[]
  /** Per city of the consultant's project. */
  browsingReports: Record<string, Record<string, unknown>>
}

function roleTypeOf(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : NaN
  return ROLE_TYPES.has(n) ? n : undefined
}

function positive(value: unknown): number | undefined {
  const n = Number(value)
  return value !== undefined && value !== '' && Number.isSafeInteger(n) && n > 0 ? n : undefined
}

export function createChatToolHandlers(): HandlerRoute[] {
  const tools = loadDataTable<ToolsTable>('consultant-tools')
  const listPhrases: HandlerRoute['handle'] = (ctx) => {
    const me = callerOf(ctx)
    const roleType = roleTypeOf(ctx.query.role_type)
    if (roleType === undefined) return bad(ROLE_TYPE_WRONG)
    const all = ctx.state.phrases.list(me.user_id, roleType).map((p) => ({ ...p }))
    const size = positive(ctx.query.size)
    const page = positive(ctx.query.page) ?? 1
    return ok({ list: size ? all.slice((page - 1) * size, page * size) : all, total: all.length })
  }
  return [
    { method: 'GET', path: '/im/phrases', handle: listPhrases },
    // The room bar's panel lists by the older path: one store, so a phrase saved anywhere shows everywhere.
    { method: 'GET', path: '/phrases', handle: listPhrases },
    {
      method: 'POST',
      path: '/im/phrases/store', refusalCode: TOOL_REFUSAL_CODE, body: { role_type: { kind: 'id', label: '角色类型', optional: true }, content: { kind: 'text', label: '常用语', optional: true }, is_auto_reply: { kind: 'flag', label: '自动回复', optional: true }, id: { kind: 'id', label: '常用语编号', optional: true } },
      handle: (ctx) => {
        const me = callerOf(ctx)
        const body = recordOf(ctx.body)
        const roleType = roleTypeOf(body.role_type)
        if (roleType === undefined) return bad(ROLE_TYPE_WRONG)
        return ctx.state.phrases.store(me.user_id, roleType, body)
      },
    },
    {
      method: 'POST',
      path: '/im/phrases/destroy', refusalCode: TOOL_REFUSAL_CODE, body: { id: { kind: 'id', label: '常用语编号' } },
      handle: (ctx) => ctx.state.phrases.destroy(callerOf(ctx).user_id, recordOf(ctx.body).id),
    },
    {
      method: 'GET',
      path: '/salesman/client-browsing-report',
      // Only the consultant side of a conversation with that customer reads the customer's browsing.
      handle: (ctx) => {
        const me = callerOf(ctx)
        const customerId = positive(ctx.query.user_id)
        const customer = customerId === undefined ? undefined : ctx.state.users.get(customerId)
        const talked = customer !== undefined && (ctx.state.chatBook.hasContact(me.user_id, customer.user_id, '1') || ctx.state.chatBook.hasContact(me.user_id, customer.user_id, '4'))
        if (!customer || !isOwner(me) || isOwner(customer) || !talked) return forbidden(NOT_YOUR_CUSTOMER_REPORT)
        const reports = tools.browsingReports
        const report = reports[String(cityOfConsultant(ctx.state, me))] ?? reports[String(ctx.state.cities.defaultCityId)] ?? {}
        return ok(structuredClone(report))
      },
    },
    {
      method: 'GET',
      path: '/salesman/info',
      handle: (ctx) => {
        const me = callerOf(ctx)
        // A consultant without a consultant number on file stands by their user id, as their comments do.
        const salesManId = Number(me.is_salesman) ? Number(me.sales_man_id) || Number(me.user_id) : 0
        if (!salesManId) return ok(null)
        // The consultant's own project: the first the market lists them under.
        const project = market().inCity(cityOfConsultant(ctx.state, me)).find((p) => p.consultants.includes(Number(me.user_id)))
        return ok({
          project_id: project?.id ?? 0,
          sales_man: { id: salesManId, sales_man_id: salesManId, user_id: me.user_id, is_sales_man_privilege: tools.privilegedConsultants.includes(me.user_id) },
        })
      },
    },
  ]
}
