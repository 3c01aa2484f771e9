/**
 * The consultant's project entry: what each step needs before its button turns from grey, the
 * name-and-number step's decision, and which face the page shows for the review state.
 */
import type { EnterProject, EnterRecord } from '@/api/salesman'
import type { UploadDemoMode } from '@/components/universal/business/upload-demo'
import { textOf } from '@/utils/type-checks'

export const NAME_MISSING = '请输入姓名'
export const ID_CARD_WRONG = '请输入正确的身份证号码'
export const AGREEMENT_MISSING = '请先阅读并同意入驻协议'
export const PENDING_TEXT = '资料审核中，请耐心等待'
export const REJECTED_PREFIX = '审核未通过：'
export const PASSED_TEXT = '您已成功入驻'
export const SOLD_OUT_SUFFIX = '(该楼盘已售罄，不支持入驻)'
export const PROJECT_PLACEHOLDER = '选择已有的楼盘'
export const ADVANTAGES_ROUTE = '/subpackages/salesman-project/pages/enter/notice'
/** Live-check kind of the face verification: reading digits aloud. */
export const LIVE_CHECK_TYPE = 2
/**
 * Compared through `Number` in `isSoldOut`, so a status of "30" counts the same as 30.
 */
export const SOLD_OUT_STATUS = 30

export type TeamType = 1 | 2
export const TEAM_OPTIONS: { label: string; value: TeamType }[] = [
  { label: '自销团队', value: 1 },
  { label: '代理团队', value: 2 },
]

/**
 * `isToggle` decides whether the project's id goes into `related_project_ids` when the form is
 * sent.
 */
export interface RelatedProject {
  project_id: number | string | undefined
  name: string
  isToggle: boolean
}

/**
 * `project` and `team_type` are absent until chosen, and `projectComplete` tests them against
 * undefined. The other fields start as empty strings, so an empty string means not filled in.
 */
export interface ConsultantApplication {
  name: string
  id_card: string
  wechat_code: string
  job_name: string
  wechat_qrcode: string
  professional_qualification_url: string
  project?: EnterProject
  related: RelatedProject[]
  company_name: string
  team_type?: TeamType
  card: string
}

/**
 * Builds a new object with its own `related` array on each call, so two forms never share their
 * list.
 */
export const emptyApplication = (): ConsultantApplication => ({
  name: '',
  id_card: '',
  wechat_code: '',
  job_name: '',
  wechat_qrcode: '',
  professional_qualification_url: '',
  related: [],
  company_name: '',
  card: '',
})

/**
 * Removes white space anywhere in the text, full-width spaces included, so "   " is blank while "a
 * b" is not.
 */
const blank = (v: string): boolean => v.replace(/\s/g, '') === ''

export type CardIdDecision = 'name-missing' | 'id-card-wrong' | 'next' | 'verify'

/** Step 2: the name first; without `idCard` the number is not asked; under 18 characters is refused. */
export function cardIdDecision(fields: Pick<ConsultantApplication, 'name' | 'id_card'>, idCard: boolean): CardIdDecision {
  // The name is tested before the number, so with both missing the name is the one reported.
  if (blank(fields.name)) return 'name-missing'
  // Without a number there is nothing to verify a face against, so this returns before the length
  // test, which an empty `id_card` would fail.
  if (!idCard) return 'next'
  // Counts characters only: 17 are refused, 18 go on to verification.
  if (fields.id_card.length < 18) return 'id-card-wrong'
  return 'verify'
}

/**
 * Looser than `cardIdDecision`: any text, even spaces or a short number, completes the step here,
 * and the decision on the tap then names what is wrong.
 */
export const cardIdComplete = (f: Pick<ConsultantApplication, 'name' | 'id_card'>, idCard: boolean): boolean => f.name !== '' && (!idCard || f.id_card !== '')
/**
 * The professional qualification image is not among the conditions, so it can stay empty.
 */
export const wxComplete = (f: ConsultantApplication): boolean => !blank(f.wechat_code) && !blank(f.job_name) && f.wechat_qrcode !== ''
export const projectComplete = (f: ConsultantApplication): boolean => f.project !== undefined && !blank(f.company_name) && f.team_type !== undefined && f.card !== ''

export const isSoldOut = (p: Pick<EnterProject, 'sale_status'>): boolean => Number(p.sale_status) === SOLD_OUT_STATUS

/**
 * Every related project starts switched on, so all of them are sent unless the consultant turns
 * some off.
 */
export const relatedOf = (p: EnterProject): RelatedProject[] => p.related.map((r) => ({ project_id: r.project_id, name: r.name ?? '', isToggle: true }))

/** A new attempt starts from the earlier application's fields (the ID number is never kept). */
export function fromRetryForm(form: Readonly<Record<string, unknown>>): ConsultantApplication {
  // A missing team gives NaN and "2" gives 2. Anything but 1 or 2 leaves the `team_type` key out
  // below, so the team has to be chosen again; the project is never carried over either.
  const team = Number(form.team_type)
  return {
    ...emptyApplication(),
    name: textOf(form.name),
    wechat_code: textOf(form.wechat_code),
    job_name: textOf(form.job_name),
    wechat_qrcode: textOf(form.wechat_qrcode),
    professional_qualification_url: textOf(form.professional_qualification_url),
    company_name: textOf(form.company_name),
    card: textOf(form.card),
    ...(team === 1 || team === 2 ? { team_type: team } : {}),
  }
}

/** What is sent. */
export function submitBody(f: ConsultantApplication, changeLottery: boolean): Record<string, unknown> {
  // Typed texts are trimmed, while the image fields go as they are. With related projects 101 (on)
  // and 102 (off), `related_project_ids` is [101].
  return {
    name: f.name.trim(),
    id_card: f.id_card,
    wechat_code: f.wechat_code.trim(),
    job_name: f.job_name.trim(),
    wechat_qrcode: f.wechat_qrcode,
    professional_qualification_url: f.professional_qualification_url,
    project_id: f.project?.project_id,
    related_project_ids: f.related.filter((r) => r.isToggle).map((r) => r.project_id),
    company_name: f.company_name.trim(),
    team_type: f.team_type,
    card: f.card,
    change: changeLottery ? 1 : 0,
  }
}

/**
 * `faceOf` returns only the last four; 'loading' and 'error' do not come from a review state.
 */
export type EnterFace = 'loading' | 'error' | 'steps' | 'pending' | 'rejected' | 'passed'

/** The face of a review state; a change of project (`change=1`) starts the steps once passed. */
export function faceOf(record: Pick<EnterRecord, 'status'>, changeLottery: boolean): EnterFace {
  if (record.status === 'pending') return 'pending'
  if (record.status === 'rejected') return 'rejected'
  // A passed record with `changeLottery` set falls through to the steps, as does any status not
  // named here, such as 'none'.
  if (record.status === 'passed' && !changeLottery) return 'passed'
  return 'steps'
}

export type ImageField = 'wechat_qrcode' | 'professional_qualification_url' | 'card'
/**
 * Modes 2 and 3 do not follow the order of the `ImageField` union. The `Record` type makes a mode
 * without a field a compile error.
 */
export const FIELD_OF_MODE: Readonly<Record<UploadDemoMode, ImageField>> = { 1: 'wechat_qrcode', 2: 'card', 3: 'professional_qualification_url' }
