/**
 * The sell-my-house form: "/ershou/sale-house/config" (the city's sale specialist and whether
 * pictures are required), "/ershou/sale-house/suggest" (the city's estates whose name holds the
 * typed text, the hit in `<em>`), "POST /ershou/sale-house/submit" (a bound phone, every row, sane
 * figures, pictures of the user's own uploads; a few open submissions per user), and the community planning maps the plan poster reads,
 * "/project/plan-list-es".
 */
import { recordOf } from '../../protocol/guards.ts'
import type { BodySchema } from '../../protocol/body-check.ts'
import type { ApiContext, HandlerRoute } from '../../router.ts'
import type { UploadStore } from '../../protocol/uploads.ts'
import { ok, refused, trimmedText } from '../answers.ts'
import { hasPhone, NO_PHONE, userIdOf } from '../caller.ts'
import type { SecondHandSearch } from './second-hand-search.ts'
import { ESTATE_PLANS } from './estate-plans.ts'
import { typedText } from '../../../src/shared/text-folding.ts'

interface SaleConfig {
  wechat_code: string
  is_required_images: number
}

/**
 * Keyed by city id as text. The config route answers with the entry of the caller's city, while a
 * submission looks up the city of the chosen estate to decide whether pictures are required.
 */
const SALE_CONFIGS: Record<string, SaleConfig> = {
  '510100': { wechat_code: 'zwt_jishou01', is_required_images: 1 },
  '320100': { wechat_code: '', is_required_images: 0 },
}
/**
 * Stands in for a city without an entry: no specialist code, and pictures stay optional.
 */
const NO_CONFIG: SaleConfig = { wechat_code: '', is_required_images: 0 }

/** A refused form names the row; the app shows the message as it stands. */
const FORM_CODE = 110
/**
 * In ㎡, both ends allowed; the price range below is in 万, so 1 to 100,000 万.
 */
const AREA = { min: 10, max: 2000 } as const
const PRICE = { min: 1, max: 100_000 } as const
export const MAX_PICTURES = 9
/** Submissions a user may have waiting for the specialist; nothing here handles one, so all stay open. */
export const OPEN_SALES_PER_USER = 5
const SUGGESTIONS = 10

/**
 * Rows are optional in the schema because the submit handler refuses blank ones itself, with a
 * message naming the row and `FORM_CODE`.
 */
const text = (label: string, max: number) => ({ kind: 'text', label, optional: true, max }) as const
const SUBMIT_BODY = {
  apartment_no: { kind: 'text', label: '小区', optional: true, max: 32, pattern: /^[A-Za-z0-9]*$/, invalid: '小区编号格式不正确' },
  building: text('楼栋单元', 30),
  door: text('门牌号', 20),
  area: text('建筑面积', 12),
  price: text('期望售价', 12),
  nickname: text('您的称呼', 20),
  images: { kind: 'list', label: '房屋照片', optional: true },
} as const satisfies BodySchema

/**
 * Plain decimals only: "89.5" passes, while "-5", "1e3", ".5" and "89.555" do not, so `Number` on
 * a match is finite and not negative.
 */
const NUMBER_TEXT = /^\d{1,7}(\.\d{1,2})?$/

const escapeHtml = (s: string): string => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** The name with each hit of the typed text in `<em>`, the rest escaped. */
export function markHits(name: string, keyword: string): string {
  // Splitting by an empty string would cut the name into single characters and put an empty `<em>`
  // between them.
  if (!keyword) return escapeHtml(name)
  // The split runs on the raw name and the pieces are escaped afterwards; escaping first would let
  // a keyword such as "38" hit inside "&#38;". With "府世", "天府世家" becomes "天<em>府世</em>家".
  return name.split(keyword).map(escapeHtml).join(`<em>${escapeHtml(keyword)}</em>`)
}

function cityOf(ctx: ApiContext): string {
  const raw = ctx.query.city_id
  return typeof raw === 'string' && /^\d{1,12}$/.test(raw) ? raw : String(ctx.state.cities.defaultCityId)
}

/**
 * Gives the number when the row is sound, else the message to show, so callers tell the two apart
 * by `typeof`. For an area, "2000" gives 2000, while "2000.5" fits the pattern but exceeds the
 * range and gives the range message.
 */
function figure(raw: string | undefined, label: string, range: { min: number; max: number }, unit: string): number | string {
  const value = trimmedText(raw)
  if (value === '') return `请填写${label}`
  if (!NUMBER_TEXT.test(value)) return `${label}应为数字`
  const n = Number(value)
  return n < range.min || n > range.max ? `${label}应在${range.min}–${range.max}${unit}之间` : n
}

export function secondHandSaleHandlers(search: SecondHandSearch, uploads: Pick<UploadStore, 'ownAddress'>): HandlerRoute[] {
  return [
    { method: 'GET', path: '/ershou/sale-house/config', handle: (ctx) => ok({ ...(SALE_CONFIGS[cityOf(ctx)] ?? NO_CONFIG) }) },
    {
      method: 'GET',
      path: '/ershou/sale-house/suggest',
      handle: (ctx) => {
        const keyword = trimmedText(ctx.query.keyword).slice(0, 30)
        if (keyword === '') return ok([])
        // The search also matches district and plate names, so hits are narrowed to estates whose
        // own name holds the keyword. The name comes from the record because the card carries it
        // as `title`.
        const names = search.estates({ cityId: cityOf(ctx), keyword, page: 1, size: 100 }).data.flatMap((card) => {
          const estate = search.estateRecord(String(card.apartment_no))
          return estate && estate.name.includes(keyword) ? [{ no: estate.apartment_no, name: estate.name }] : []
        })
        // Cut to ten only after the name filter, so district or plate hits take none of the
        // places.
        return ok(names.slice(0, SUGGESTIONS).map((e) => ({ apartment_no: e.no, apartment_name: markHits(e.name, keyword) })))
      },
    },
    {
      method: 'POST',
      path: '/ershou/sale-house/submit',
      body: SUBMIT_BODY,
      handle: (ctx) => {
        // The phone and the open-submission limit are checked before any row is read; at five
        // submissions a sixth is refused whatever the form holds.
        if (!hasPhone(ctx)) return NO_PHONE
        if (ctx.state.saleHouses.of(userIdOf(ctx)).length >= OPEN_SALES_PER_USER) return refused(`您已提交${OPEN_SALES_PER_USER}套房源，请等待专员联系后再提交`, FORM_CODE)
        const body = recordOf(ctx.body) as Partial<Record<keyof typeof SUBMIT_BODY, unknown>>
        // Anything but a string counts as blank and meets the same refusal as an empty row.
        const str = (v: unknown): string => (typeof v === 'string' ? typedText(v).trim() : '')
        const estate = search.estateRecord(str(body.apartment_no))
        if (!estate) return refused('请选择小区', FORM_CODE)
        for (const [key, label] of [['building', '楼栋单元'], ['door', '门牌号']] as const) if (str(body[key]) === '') return refused(`请填写${label}`, FORM_CODE)
        const area = figure(str(body.area), '建筑面积', AREA, '㎡')
        if (typeof area === 'string') return refused(area, FORM_CODE)
        const price = figure(str(body.price), '期望售价', PRICE, '万')
        if (typeof price === 'string') return refused(price, FORM_CODE)
        if (str(body.nickname) === '') return refused('请填写您的称呼', FORM_CODE)
        const sent: unknown[] = Array.isArray(body.images) ? body.images : []
        // A picture `ownAddress` does not accept stays in the list as undefined, so a single one
        // refuses the whole form below instead of being dropped silently. That check is also what
        // makes the later cast to `string[]` hold.
        const images = sent.map((u) => uploads.ownAddress(userIdOf(ctx), u, 'image', ctx.origin))
        if (sent.length > MAX_PICTURES || images.some((u) => u === undefined)) return refused('房屋照片不正确', FORM_CODE)
        // The estate's city decides, not the `city_id` of the request: an estate in 510100 needs a
        // picture even when the caller browses 320100.
        const required = (SALE_CONFIGS[String(estate.city_id)] ?? NO_CONFIG).is_required_images === 1
        if (required && images.length === 0) return refused('请上传房屋照片', FORM_CODE)
        // Reached only once every check has passed. The name is copied from the estate's record,
        // not taken from the form, and area and price are stored as numbers.
        const saved = ctx.state.saleHouses.add(userIdOf(ctx), {
          apartment_no: estate.apartment_no,
          apartment_name: estate.name,
          building: str(body.building),
          door: str(body.door),
          area,
          price,
          nickname: str(body.nickname),
          images: images as string[],
        })
        return ok({ id: saved.id }, '提交成功')
      },
    },
    {
      method: 'GET',
      path: '/project/plan-list-es',
      handle: (ctx) => {
        const no = trimmedText(ctx.query.apartment_no)
        const estate = search.estateRecord(no)
        if (!estate) return refused('小区不存在')
        // An estate without plans still answers, with an empty list and its name; only an unknown
        // estate is refused. Both picture fields carry the same address, made absolute with the
        // request's origin.
        const plans = (ESTATE_PLANS[no] ?? []).map((p) => ({ id: p.id, name: p.name, image: `${ctx.origin}${p.share_image}`, share_image: `${ctx.origin}${p.share_image}` }))
        return ok({ planning_maps: plans, project_name: estate.name })
      },
    },
  ]
}
