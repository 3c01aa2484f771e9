/**
 * "/user-find-project-filter/*": the options of the custom house-finding card (floor-area bands and
 * the city's districts, "不限" first in both), and the caller's one card. A save names options by
 * `val`; the names kept are the server's own, so a card never shows a name the options lack.
 */
import { recordOf } from '../../protocol/guards.ts'
import type { ApiContext, HandlerRoute } from '../../router.ts'
import type { BodySchema } from '../../protocol/body-check.ts'
import { ok, refused } from '../answers.ts'
import { hasPhone, NO_PHONE, userIdOf } from '../caller.ts'
import type { FindCard, FindOption } from './find-cards.ts'
import type { ProjectListTable } from './list-model.ts'

export const FIND_CARD_CODE = 'getPreSaleCa'

const ANY: FindOption = { name: '不限', val: '' }

/**
 * Each `val` reads "low,high" in ㎡, and a high of 0 means no upper bound, as in "144,0". `chosen`
 * compares these strings for equality, so a changed `val` refuses a save that still sends the old
 * one.
 */
export const SQUARE_BANDS: readonly FindOption[] = [
  ANY,
  { name: '90㎡以下', val: '0,90' },
  { name: '90-120㎡', val: '90,120' },
  { name: '120-144㎡', val: '120,144' },
  { name: '144㎡以上', val: '144,0' },
]

export function findOptions(table: ProjectListTable, cityId: string): FindCard['filter'] {
  // District ids are numbers in the table but go out as text, because `chosen` matches on strings.
  // A city the table has no areas for is left with "不限" alone.
  const districts = (table.areas[cityId] ?? []).map((a) => ({ name: a.name, val: String(a.district_id) }))
  return { square: [...SQUARE_BANDS], area: [ANY, ...districts] }
}

const CARD_BODY: BodySchema = {
  code: { kind: 'key', label: '订阅类型', invalid: 'code 应为 getPreSaleCa', missing: 'code 应为 getPreSaleCa' },
  filter: { kind: 'record', label: '找房条件', missing: '请选择面积和区域', invalid: 'filter 应为 {square, area}' },
}

/** The chosen options of one list, by `val`, in the options' order; null when one is unknown or none is chosen. */
function chosen(raw: unknown, options: readonly FindOption[]): FindOption[] | null {
  // A list longer than the options must hold a repeat or an unknown value, so it is refused before
  // any lookup.
  if (!Array.isArray(raw) || raw.length === 0 || raw.length > options.length) return null
  const vals = raw.map((o) => recordOf(o).val)
  if (vals.some((v) => typeof v !== 'string' && typeof v !== 'number')) return null
  // The set folds repeats and makes 510104 and "510104" the same choice.
  const wanted = new Set(vals.map(String))
  const picked = options.filter((o) => wanted.has(o.val))
  // With distinct option values, a size mismatch means some wanted value matched nothing: "0,90"
  // with "1,2" gives two wanted and one picked, hence null.
  return picked.length === wanted.size ? picked : null
}

function cityOf(ctx: ApiContext, fallback: number): string {
  const raw = ctx.query.city_id
  return typeof raw === 'string' && /^\d{1,6}$/.test(raw) ? raw : String(fallback)
}

/**
 * Districts are checked against the city in the query, or the default city without a usable one,
 * so a district of another city is refused. Area size is read first: a filter lacking both choices
 * gets the 面积 message.
 */
function readCard(ctx: ApiContext, table: ProjectListTable, defaultCity: number): { ok: FindCard } | { refusal: ReturnType<typeof refused> } {
  const body = recordOf(ctx.body)
  if (body.code !== FIND_CARD_CODE) return { refusal: refused('code 应为 getPreSaleCa') }
  const options = findOptions(table, cityOf(ctx, defaultCity))
  const filter = recordOf(body.filter)
  const square = chosen(filter.square, options.square)
  if (!square) return { refusal: refused('请选择您想要的面积') }
  const area = chosen(filter.area, options.area)
  if (!area) return { refusal: refused('请选择您想要的区域') }
  return { ok: { code: FIND_CARD_CODE, filter: { square, area } } }
}

export function findCardHandlers(table: ProjectListTable, defaultCity: number): HandlerRoute[] {
  // Both saves share this path and differ only in `mustExist`. The phone is checked first, then
  // the existing card, then the body, so a caller without a phone gets that refusal whatever the
  // body holds.
  const save = (mustExist: boolean) => (ctx: ApiContext) => {
    if (!hasPhone(ctx)) return NO_PHONE
    const userId = userIdOf(ctx)
    if (mustExist && !ctx.state.findCards.get(userId)) return refused('您还没有定制找房卡')
    const read = readCard(ctx, table, defaultCity)
    if ('refusal' in read) return read.refusal
    ctx.state.findCards.put(userId, read.ok)
    return ok(read.ok)
  }
  return [
    {
      method: 'GET',
      path: '/user-find-project-filter/filter-list',
      handle: (ctx) => ok(findOptions(table, cityOf(ctx, defaultCity))),
    },
    {
      method: 'GET',
      path: '/user-find-project-filter/user-filter-info',
      handle: (ctx) => {
        const card = ctx.state.findCards.get(userIdOf(ctx))
        // Having no card is a normal answer: status 0 with both lists present and empty.
        return ok({ status: card ? 1 : 0, data: card?.filter ?? { square: [], area: [] } })
      },
    },
    { method: 'POST', path: '/user-find-project-filter/subscribe', body: CARD_BODY, handle: save(false) },
    { method: 'POST', path: '/user-find-project-filter/update', body: CARD_BODY, handle: save(true) },
  ]
}
