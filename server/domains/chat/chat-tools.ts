/**
 * What the chat's input bar reads and changes beside messages: common phrases per user and role
 * type (the system's phrases copied to each user, who may switch their automatic reply but not
 * reword or delete them), a customer's browsing report for the consultant in conversation with
 * that customer, and the consultant's activity privilege.
 */
import type { Envelope } from '../../fixtures.ts'
import { loadDataTable } from '../../fixtures.ts'
import { recordOf } from '../../protocol/guards.ts'
import type { HandlerRoute } from '../../router.ts'
import { callerOf, isOwner } from './chat-handlers.ts'
import { cityOfConsultant } from './chat-header.ts'

const ok = (data: unknown, message = ''): Envelope => ({ code: 0, data, message })
/**
 * Refusals the screens show themselves: the app's pipeline hands codes 103 to 199 to the caller,
 * where 100 would end the call in its own modal and 403 would sign the device in again.
 */
export const TOOL_REFUSAL_CODE = 110
const bad = (message: string): Envelope => ({ code: TOOL_REFUSAL_CODE, data: null, message })
const forbidden = bad

export const PHRASE_BLANK = '常用语不能为空'
export const PHRASE_TOO_LONG = '常用语不能超过200个字'
export const PHRASE_LIMIT = '常用语只能设置10条'
export const PHRASE_NOT_YOURS = '无权修改该常用语'
export const SYSTEM_PHRASE_FIXED = '系统默认常用语不能修改'
export const SYSTEM_PHRASE_KEPT = '系统默认常用语不能删除'
export const ROLE_TYPE_WRONG = '常用语角色类型错误'
export const NOT_YOUR_CUSTOMER_REPORT = '无权查看该客户分析'

/** Role types with phrases: 1 buyer, 2 consultant, 3 group-room host, 4 broker. */
const ROLE_TYPES = new Set([1, 2, 3, 4])

interface PhrasesTable {
  maxPerRole: number
  maxLength: number
  system: Record<string, { content: string; is_auto_reply: number }[]>
}

interface ToolsTable {
  privilegedConsultants: number[]
  /** Per city of the consultant's project. */
  browsingReports: Record<string, Record<string, unknown>>
}

export interface Phrase {
  id: number
  content: string
  is_auto_reply: 0 | 1
  /** 0 for a copy of a system phrase. */
  user_id: number
  role_type: number
}

export class PhraseBook {
  readonly rules: PhrasesTable = loadDataTable<PhrasesTable>('phrases')
  private readonly lists = new Map<string, Phrase[]>()
  private nextId = 1

  clear(): void {
    this.lists.clear()
    this.nextId = 1
  }

  /** The user's phrases of a role type, system copies first; made on first use. */
  list(userId: number, roleType: number): Phrase[] {
    const key = `${userId}:${roleType}`
    let list = this.lists.get(key)
    if (!list) {
      list = (this.rules.system[String(roleType)] ?? []).map((p) => ({ id: this.nextId++, content: p.content, is_auto_reply: p.is_auto_reply === 1 ? 1 : 0, user_id: 0, role_type: roleType }))
      this.lists.set(key, list)
    }
    return list
  }

  /** Adds or changes one of the user's phrases; the refusal names why. */
  store(userId: number, roleType: number, body: Record<string, unknown>): Envelope {
    const list = this.list(userId, roleType)
    const content = body.content
    if (typeof content !== 'string' || content.trim() === '') return bad(PHRASE_BLANK)
    if ([...content].length > this.rules.maxLength) return bad(PHRASE_TOO_LONG)
    const autoReply: 0 | 1 = Number(body.is_auto_reply) === 1 ? 1 : 0
    const given = body.id
    let phrase: Phrase | undefined
    if (given !== undefined && given !== null && given !== '') {
      phrase = list.find((p) => String(p.id) === String(given))
      if (!phrase) return forbidden(PHRASE_NOT_YOURS)
      if (phrase.user_id === 0 && phrase.content !== content) return bad(SYSTEM_PHRASE_FIXED)
      phrase.content = content
      phrase.is_auto_reply = autoReply
    } else {
      if (list.length >= this.rules.maxPerRole) return bad(PHRASE_LIMIT)
      phrase = { id: this.nextId++, content, is_auto_reply: autoReply, user_id: userId, role_type: roleType }
      list.push(phrase)
    }
    // One automatic reply per role type.
    if (autoReply) for (const other of list) if (other !== phrase) other.is_auto_reply = 0
    return ok({ ...phrase })
  }

  destroy(userId: number, id: unknown): Envelope {
    for (const [key, list] of this.lists) {
      if (!key.startsWith(`${userId}:`)) continue
      const index = list.findIndex((p) => String(p.id) === String(id))
      const phrase = list[index]
      if (!phrase) continue
      if (phrase.user_id === 0) return bad(SYSTEM_PHRASE_KEPT)
      list.splice(index, 1)
      return ok(true)
    }
    return forbidden(PHRASE_NOT_YOURS)
  }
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
  return [
    {
      method: 'GET',
      path: '/im/phrases',
      handle: (ctx) => {
        const me = callerOf(ctx)
        const roleType = roleTypeOf(ctx.query.role_type)
        if (roleType === undefined) return bad(ROLE_TYPE_WRONG)
        const all = ctx.state.phrases.list(me.user_id, roleType).map((p) => ({ ...p }))
        const size = positive(ctx.query.size)
        const page = positive(ctx.query.page) ?? 1
        return ok({ list: size ? all.slice((page - 1) * size, page * size) : all, total: all.length })
      },
    },
    {
      method: 'POST',
      path: '/im/phrases/store',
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
      path: '/im/phrases/destroy',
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
        const salesManId = Number(me.sales_man_id) || 0
        if (!salesManId) return ok(null)
        return ok({ sales_man: { sales_man_id: salesManId, user_id: me.user_id, is_sales_man_privilege: tools.privilegedConsultants.includes(me.user_id) } })
      },
    },
  ]
}
