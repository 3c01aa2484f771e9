/**
 * The provident-fund limit and the purchase FAQ. The limit is the city fund's rule as the result
 * page states it, computed in exact decimals: a couple's 344412 元 must not come back as
 * 344412.00000000006.
 */
import Big from 'big.js'
import { loadDataTable } from '../../fixtures.ts'
import type { ApiContext, HandlerRoute } from '../../router.ts'
import { isRecord } from '../../protocol/guards.ts'
import { ok, refused } from '../answers.ts'

export const BAD_PARAMS = refused('参数不正确')
const NO_FACTOR = refused('请选择连续缴存时间')
const NO_SPOUSE_FACTOR = refused('请选择配偶的连续缴存时间')

const COUPLE_CAP = new Big(700000)
const SINGLE_CAP = new Big(400000)
const MAX_YEARS = 30
const FACTORS = new Set(['0.5', '0.9', '1'])

const DECIMAL = /^\d+(\.\d+)?$/
const WHOLE = /^\d+$/

/** "" for an empty field, a Big for a non-negative decimal, undefined for anything else. */
function field(raw: unknown, pattern = DECIMAL): Big | '' | undefined {
  if (raw === '' || raw === undefined || raw === null) return ''
  const text = typeof raw === 'number' ? (Number.isFinite(raw) ? String(raw) : '') : typeof raw === 'string' ? raw.trim() : ''
  return pattern.test(text) ? new Big(text) : undefined
}

interface Applicant {
  age: Big
  balance: Big
  factor: Big
}

function applicant(age: unknown, balance: unknown, factor: unknown): Applicant | 'no factor' | undefined {
  const a = field(age, WHOLE)
  const b = field(balance)
  const f = field(factor)
  if (!(a instanceof Big) || !(b instanceof Big) || a.eq(0) || b.eq(0)) return undefined
  if (f === '') return 'no factor'
  if (!(f instanceof Big) || !FACTORS.has(f.toFixed())) return undefined
  return { age: a, balance: b, factor: f }
}

/** The answer to the calculator's eight keys; code 100 for a missing, negative or malformed value. */
export function providentLimit(body: unknown) {
  if (!isRecord(body)) return BAD_PARAMS
  const type = String(body.type ?? '')
  const gender = String(body.gender ?? '')
  if ((type !== '1' && type !== '2') || (gender !== '1' && gender !== '2')) return BAD_PARAMS
  const main = applicant(body.age, body.balance, body.timeFactor)
  if (main === 'no factor') return NO_FACTOR
  if (!main) return BAD_PARAMS
  const people = [main]
  if (type === '2') {
    const spouse = applicant(body.otherAge, body.otherBalance, body.otherTimeFactor)
    // The calculator clears the spouse's deposit time when the single tab is chosen, and does not check it.
    if (spouse === 'no factor') return NO_SPOUSE_FACTOR
    if (!spouse) return BAD_PARAMS
    people.push(spouse)
  }
  // A couple takes the longer deposit time of the two.
  const factor = people.reduce((best, p) => (p.factor.gt(best) ? p.factor : best), new Big(0))
  const balance = people.reduce((sum, p) => sum.plus(p.balance), new Big(0))
  const cap = type === '2' ? COUPLE_CAP : SINGLE_CAP
  const limit = balance.times(factor).times(20)
  const amount = limit.gt(cap) ? cap : limit
  const retirement = gender === '1' ? 65 : 60
  const year = Math.max(0, Math.min(MAX_YEARS, retirement - main.age.toNumber()))
  return ok({ amount: Number(amount.toFixed()), year })
}

export interface PurchaseQuestionRecord {
  id: number
  title: string
  content: string
  images: string
  children_num: number
  has_children: number
}

interface PurchaseFaqTable {
  cities: Record<string, Record<string, PurchaseQuestionRecord[]>>
  children: Record<string, PurchaseQuestionRecord[]>
}

const DEFAULT_CITY = '510100'
const MAX_SIZE = 50

const cityOf = (ctx: ApiContext): string => {
  const raw = String(ctx.query.city_id ?? '')
  return WHOLE.test(raw) ? raw : DEFAULT_CITY
}
const positiveWhole = (raw: unknown): number | undefined => {
  const text = String(raw ?? '')
  return /^[1-9]\d{0,8}$/.test(text) ? Number(text) : undefined
}

export function purchaseToolHandlers(faq: PurchaseFaqTable = loadDataTable<PurchaseFaqTable>('purchase-faq')): HandlerRoute[] {
  return [
    // A computation, not a change: the handler checks the eight keys itself.
    { method: 'POST', path: '/tools/provident-fund-calculation', body: {}, handle: (ctx) => providentLimit(ctx.body) },
    {
      method: 'GET',
      path: '/house/purchase/infos',
      handle: (ctx) => {
        const type = String(ctx.query.type ?? '')
        if (type !== '1' && type !== '2') return BAD_PARAMS
        const pid = ctx.query.pid
        if (pid !== undefined && pid !== '') {
          const id = positiveWhole(pid)
          if (id === undefined) return BAD_PARAMS
          return ok({ data: faq.children[String(id)] ?? [] })
        }
        const page = positiveWhole(ctx.query.page ?? 1)
        const size = positiveWhole(ctx.query.size ?? 10)
        if (page === undefined || size === undefined) return BAD_PARAMS
        const all = faq.cities[cityOf(ctx)]?.[type] ?? []
        const per = Math.min(size, MAX_SIZE)
        const lastPage = Math.max(1, Math.ceil(all.length / per))
        return ok({ data: all.slice((page - 1) * per, page * per), last_page: lastPage, current_page: page, total: all.length })
      },
    },
  ]
}
