/**
 * What consultants and brokers use beside the chat: the projects a consultant may invite a
 * customer to visit, and onboarding (the consultant's project entry, the broker's registration).
 * An application is checked (required fields, the caller's own uploads, the ID number's check
 * character, no sold-out project) and then stays pending until the control reviews it.
 */
import type { Envelope } from '../../fixtures.ts'
import { loadDataTable } from '../../fixtures.ts'
import { recordOf } from '../../protocol/guards.ts'
import type { ApiContext, HandlerRoute } from '../../router.ts'
import { callerOf } from '../caller.ts'
import type { UploadStore } from '../../protocol/uploads.ts'
import { idCardNumberValid } from '../../../src/shared/id-card.ts'
import { ok, ownEntry } from '../answers.ts'
import { market } from '../market/model.ts'
import { projectStatus } from '../market/rooms.ts'
import type { BodySchema } from '../../protocol/body-check.ts'

/**
 * Marked optional so that a blank application gets past the body check and meets the handler's own
 * refusal, which can name the field in the form's words.
 */
const FORM_TEXT = (label: string) => ({ kind: 'text', label, optional: true, max: 200 }) as const
/**
 * Pictures arrive as addresses in text, hence the longer limit than for plain fields. Whose
 * picture it is gets settled later, in `checkUploads`.
 */
const UPLOAD = (label: string) => ({ kind: 'text', label, optional: true, max: 1000 }) as const
/** A fee or a shop address as the form sends it: a few short fields. */
const FORM_RECORD_MAX = 1000
/** The consultant's application: the handler says which fields it needs; here only their types. */
const CONSULTANT_FORM = {
  name: FORM_TEXT('姓名'),
  wechat_code: FORM_TEXT('微信号'),
  job_name: FORM_TEXT('职位名称'),
  company_name: FORM_TEXT('公司名称'),
  id_card: FORM_TEXT('身份证号码'),
  team_type: { kind: 'id', label: '所属团队类型', optional: true, invalid: '请选择所属团队类型' },
  project_id: { kind: 'id', label: '楼盘', optional: true, invalid: '请选择楼盘' },
  related_project_ids: { kind: 'list', label: '关联楼盘', optional: true, max: 20 },
  change: { kind: 'flag', label: '更换楼盘', optional: true },
  wechat_qrcode: UPLOAD('微信二维码截图'),
  card: UPLOAD('名片/工牌'),
  professional_qualification_url: UPLOAD('职业资格证'),
} as const satisfies BodySchema
/**
 * These keys also decide what is stored: `checkUploads` copies only the names declared here, so a
 * new form field left out of this schema never reaches the saved application. `agent_fee` and
 * `store` are checked here as records only; the handler looks into them itself.
 */
const BROKER_FORM = {
  name: FORM_TEXT('姓名'),
  wechat_code: FORM_TEXT('微信号'),
  store_name: FORM_TEXT('门店名称'),
  employment_code: FORM_TEXT('从业编号'),
  id_card: FORM_TEXT('身份证号码'),
  institution_id: { kind: 'id', label: '从业机构', optional: true, invalid: '请选择从业机构' },
  institution_name: FORM_TEXT('从业机构'),
  show_institution: { kind: 'flag', label: '展示从业机构', optional: true },
  invitation_code: FORM_TEXT('邀请码'),
  real_name: FORM_TEXT('姓名'),
  agent_fee: { kind: 'record', label: '佣金', optional: true, invalid: '请填写佣金', max: FORM_RECORD_MAX },
  store: { kind: 'record', label: '门店', optional: true, invalid: '请选择门店地址', max: FORM_RECORD_MAX },
  start_date_of_employment: { kind: 'text', label: '从业时间', optional: true, pattern: /^\d{4}-\d{2}$/, invalid: '请选择从业时间' },
  front: UPLOAD('身份证人像面'),
  back: UPLOAD('身份证国徽面'),
  wechat_qrcode: UPLOAD('微信二维码截图'),
  avatar_url: UPLOAD('头像'),
  employment_image: UPLOAD('从业机构工作证明'),
  professional_qualification_url: UPLOAD('从业编号和二维码'),
  personal_image: UPLOAD('本人照片'),
} as const satisfies BodySchema

/** Refusals of a submit the form shows as they stand (103–199 reach the screen). */
export const ENTER_REFUSAL_CODE = 130
/**
 * Both submit routes also name this code as their `refusalCode`.
 */
const refuse = (message: string): Envelope => ({ code: ENTER_REFUSAL_CODE, data: null, message })
/** A sold-out project ends in the pipeline's own modal, as the app's server does. */
const SOLD_OUT: Envelope = { code: 100, data: null, message: '该楼盘已售罄，不支持入驻' }

/**
 * Record keys are strings even where they stand for ids: project ids in `sellLocations` and
 * `related`, city ids in `consultantIdCard`. Look-ups have to convert a number with String()
 * first.
 */
interface OnboardingTable {
  sellLocations: Record<string, string>
  enterNotice: string[]
  related: Record<string, number[]>
  consultantIdCard: Record<string, number>
  institutions: { id: number; name: string }[]
  /**
   * In `required_json` a 0 leaves a field optional and another number requires it. A non-zero
   * `is_auth` makes the ID number compulsory and takes the personal picture off the list of
   * uploads.
   */
  broker: { default: { required_json: Record<string, number>; is_auth: number } }
  brokerSamples: Record<string, string>
}

/**
 * Zero counts as filled, because a finite number is enough. Blank strings, null, NaN, booleans and
 * objects do not count, so records such as the fee need their inner values tested instead.
 */
const filled = (v: unknown): boolean => (typeof v === 'string' && v.trim() !== '') || (typeof v === 'number' && Number.isFinite(v))
/** An 18-character ID number that can exist (check character, a real birth date). */
const idCardOf = (ctx: ApiContext, v: unknown): boolean => typeof v === 'string' && v.length === 18 && idCardNumberValid(v, ctx.now)

/**
 * Gives the city as a string, ready to serve as a table key. An absent, empty or non-text
 * `city_id` falls back to the default city; the text is not checked for being a number.
 */
function cityOf(ctx: ApiContext): string {
  const raw = ctx.query.city_id
  return typeof raw === 'string' && raw !== '' ? raw : String(ctx.state.cities.defaultCityId)
}

export function onboardingHandlers(uploads: UploadStore): HandlerRoute[] {
  // Loaded once when the routes are built and shared by the handlers below, so they must only read
  // it.
  const table = loadDataTable<OnboardingTable>('onboarding')
  // Undefined for an id the follows state does not hold, and callers rely on that: the search
  // drops such related projects and the submit refuses them. A project the market does not know
  // counts as on sale (10).
  const projectRow = (ctx: ApiContext, id: number) => {
    const p = ctx.state.follows.projects.get(id)
    // Sold out (30) once every room of the project is sold, as its price tables and site plan say.
    const m = market().project(id)
    return p ? { project_id: p.project_id, name: p.name, sale_status: m && projectStatus(m) === '售罄' ? 30 : 10 } : undefined
  }

  /**
   * The form's declared fields (`schema`), each picture field's address rebuilt as this server's, or
   * the refusal of the first one missing or not the caller's. Nothing else sent is kept.
   */
  const checkUploads = (ctx: ApiContext, body: Record<string, unknown>, schema: BodySchema, fields: [string, string, boolean][]): { refusal: Envelope } | { form: Record<string, unknown> } => {
    const me = callerOf(ctx).user_id
    // Goes by the schema's names rather than the body's, which is what makes undeclared keys fall
    // away. A declared field sent as null is still copied; only undefined is left out.
    const form = Object.fromEntries(Object.keys(schema).filter((name) => body[name] !== undefined).map((name) => [name, body[name]]))
    for (const [field, label, required] of fields) {
      const value = body[field]
      // A blank optional picture is skipped without an ownership check, and whatever blank value
      // was sent, say '', stays in the form.
      if (!filled(value)) {
        if (required) return { refusal: refuse(`请上传${label}`) }
        continue
      }
      const own = uploads.ownAddress(me, value, 'image', ctx.origin)
      if (own === undefined) return { refusal: refuse(`${label}不是本人上传的图片`) }
      form[field] = own
    }
    return { form }
  }

  return [
    {
      method: 'GET',
      path: '/chat/invite-house-project-info',
      // A consultant invites to the projects they serve; anyone else has none.
      handle: (ctx) => {
        const me = callerOf(ctx)
        // A caller listed under no project still gets a success, with an empty list. A project
        // without an entry in `sellLocations` goes out with an empty location.
        const projects = [...ctx.state.follows.projects.values()]
          .filter((p) => p.consultants.includes(me.user_id))
          .map((p) => ({ project_id: p.project_id, project_name: p.name, sell_location: table.sellLocations[String(p.project_id)] ?? '' }))
        return ok({ user: { name: String(me.nick_name ?? ''), phone: String(me.phone ?? '') }, projects })
      },
    },
    {
      method: 'GET',
      path: '/salesman/enter-notice',
      // The table holds addresses without a host, so the request's own origin is put in front of
      // each.
      handle: (ctx) => ok({ urls: table.enterNotice.map((u) => `${ctx.origin}${u}`) }),
    },
    {
      method: 'GET',
      path: '/salesman/enter-record',
      handle: (ctx) => {
        const a = ctx.state.onboarding.get('consultant', callerOf(ctx).user_id)
        // `id_card` tells the form whether this city demands the ID number, 0 when the city is not
        // listed. The submit makes the same look-up, so both requests must carry the same
        // `city_id` for form and check to agree.
        return ok({ status: a.status, reason: a.reason, id_card: ownEntry(table.consultantIdCard, cityOf(ctx)) ?? 0, form: a.form })
      },
    },
    {
      method: 'GET',
      path: '/salesman/enter-project-search',
      handle: (ctx) => {
        const keyword = typeof ctx.query.keyword === 'string' ? ctx.query.keyword.trim() : ''
        // A `city_id` that is not a number becomes NaN here, which equals no project's city, so
        // the list comes back empty.
        const city = Number(cityOf(ctx))
        // A blank keyword lists the city's first 20 projects. Related ids without a project
        // vanish, because flatMap flattens the empty array put in their place.
        const list = [...ctx.state.follows.projects.values()]
          .filter((p) => p.city_id === city && (keyword === '' || p.name.includes(keyword)))
          .slice(0, 20)
          .map((p) => ({ ...projectRow(ctx, p.project_id), related: (table.related[String(p.project_id)] ?? []).flatMap((id) => projectRow(ctx, id) ?? []) }))
        return ok({ list })
      },
    },
    {
      method: 'POST',
      path: '/salesman/enter-submit', refusalCode: ENTER_REFUSAL_CODE, body: CONSULTANT_FORM,
      handle: (ctx) => {
        const me = callerOf(ctx).user_id
        const body = recordOf(ctx.body)
        // Comes before the field checks, so a waiting application blocks a second one however
        // complete it is. The other statuses may submit.
        if (ctx.state.onboarding.get('consultant', me).status === 'pending') return refuse('资料审核中，请耐心等待')
        for (const [field, label] of [['name', '姓名'], ['wechat_code', '微信号'], ['job_name', '职位名称'], ['company_name', '公司名称']] as const) {
          if (!filled(body[field])) return refuse(`请填写${label}`)
        }
        // The number is checked where the city demands it, and also where it does not but one was
        // sent. With a city flag of 0 a blank field passes, while "123" is refused for its length.
        if ((ownEntry(table.consultantIdCard, cityOf(ctx)) || filled(body.id_card)) && !idCardOf(ctx, body.id_card)) return refuse('请输入正确的身份证号码')
        // Compared strictly with numbers, so a text "1" reaching this line would be refused.
        if (body.team_type !== 1 && body.team_type !== 2) return refuse('请选择所属团队类型')
        const pictures = checkUploads(ctx, body, CONSULTANT_FORM, [
          ['wechat_qrcode', '微信二维码截图', true],
          ['card', '名片/工牌', true],
          ['professional_qualification_url', '职业资格证', false],
        ])
        if ('refusal' in pictures) return pictures.refusal
        // A missing `project_id` becomes NaN, finds no row and ends in the refusal to choose a
        // project.
        const project = projectRow(ctx, Number(body.project_id))
        if (!project) return refuse('请选择楼盘')
        if (project.sale_status === 30) return SOLD_OUT
        // The ID number has served its purpose in the check above and is left out of the stored
        // form, so the record route cannot send it back.
        const { id_card: _idCard, ...kept } = pictures.form
        ctx.state.onboarding.put('consultant', me, { status: 'pending', reason: '', form: kept })
        return ok(null, '提交成功')
      },
    },
    {
      method: 'GET',
      path: '/agent/record',
      handle: (ctx) => {
        const a = ctx.state.onboarding.get('broker', callerOf(ctx).user_id)
        const rules = table.broker.default
        const img_arr = Object.fromEntries(Object.entries(table.brokerSamples).map(([k, u]) => [k, `${ctx.origin}${u}`]))
        return ok({ status: a.status, reason: a.reason, required_json: rules.required_json, is_auth: rules.is_auth, img_arr, form: a.form })
      },
    },
    {
      method: 'GET',
      path: '/agent/institution',
      handle: (ctx) => {
        const keyword = typeof ctx.query.keyword === 'string' ? ctx.query.keyword.trim() : ''
        // `|| 10` covers an absent, zero or unreadable size, then the value is held between 1 and
        // 50: 0 gives 10, -5 gives 1 and 200 gives 50.
        const size = Math.min(Math.max(Number(ctx.query.size) || 10, 1), 50)
        const page = Math.max(Number(ctx.query.page) || 1, 1)
        // Unlike the project search, a blank keyword finds nothing here.
        const found = table.institutions.filter((i) => keyword !== '' && i.name.includes(keyword))
        // `total` counts the matches before paging. With size 10, page 3 takes the entries at
        // index 20 to 29.
        return ok({ list: found.slice((page - 1) * size, page * size), total: found.length })
      },
    },
    {
      method: 'POST',
      path: '/agent/enter', refusalCode: ENTER_REFUSAL_CODE, body: BROKER_FORM,
      handle: (ctx) => {
        const me = callerOf(ctx).user_id
        const body = recordOf(ctx.body)
        const rules = table.broker.default
        if (ctx.state.onboarding.get('broker', me).status === 'pending') return refuse('资料审核中，请耐心等待')
        for (const [key, flag] of Object.entries(rules.required_json)) {
          // These keys have checks of their own below: `selectName` stands for `institution_id`,
          // and the fee and shop are records, which `filled` would call empty.
          if (!flag || key === 'selectName' || key.startsWith('agent_fee') || key === 'store') continue
          // Pictures wait for `checkUploads`, which asks for an upload instead of text and also
          // tests whose picture it is.
          if (key.endsWith('_url') || key.endsWith('_image') || key === 'wechat_qrcode') continue
          // A required key without a label in this chain is announced only as 必填项, so a new one in
          // the table needs a branch here to be named.
          if (!filled(body[key])) return refuse(`请填写${key === 'name' ? '姓名' : key === 'wechat_code' ? '微信号' : key === 'store_name' ? '门店名称' : key === 'employment_code' ? '从业编号' : '必填项'}`)
        }
        if (rules.required_json.selectName && !filled(body.institution_id)) return refuse('请选择从业机构')
        const fee = recordOf(body.agent_fee)
        // Both sides need a `value`, whatever `required_json` says about the fee. A fee of 0
        // passes, since `filled` takes any finite number.
        for (const side of ['buy', 'sell']) if (!filled(recordOf(fee[side]).value)) return refuse('请填写佣金')
        if (!filled(recordOf(body.store).address)) return refuse('请选择门店地址')
        const date = body.start_date_of_employment
        // A blank date is allowed; a given one must have the shape of a year and month, such as
        // 2024-05.
        if (filled(date) && !/^\d{4}-\d{2}$/.test(String(date))) return refuse('请选择从业时间')
        // Same rule as for consultants, with the table's `is_auth` in place of the city's flag.
        if ((rules.is_auth || filled(body.id_card)) && !idCardOf(ctx, body.id_card)) return refuse('请输入正确的身份证号码')
        // Both sides of the ID card are required in every case, and the next four pictures follow
        // `required_json`. The personal picture is asked for only while `is_auth` is 0.
        const pictures = checkUploads(ctx, body, BROKER_FORM, [
          ['front', '身份证人像面', true],
          ['back', '身份证国徽面', true],
          ['wechat_qrcode', '微信二维码截图', Boolean(rules.required_json.wechat_qrcode)],
          ['avatar_url', '头像', Boolean(rules.required_json.avatar_url)],
          ['employment_image', '从业机构工作证明', Boolean(rules.required_json.employment_image)],
          ['professional_qualification_url', '从业编号和二维码', Boolean(rules.required_json.professional_qualification_url)],
          ...(rules.is_auth ? [] : [['personal_image', '本人照片', true] as [string, string, boolean]]),
        ])
        if ('refusal' in pictures) return pictures.refusal
        const { id_card: _idCard, ...kept } = pictures.form
        // `id` is not a declared field, so it comes from the logged-in caller and not from the
        // body. The empty reason goes with a fresh pending state.
        ctx.state.onboarding.put('broker', me, { status: 'pending', reason: '', form: { ...kept, id: me } })
        return ok(null, '提交成功')
      },
    },
  ]
}
