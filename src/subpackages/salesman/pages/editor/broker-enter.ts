/**
 * The broker's registration: the professional form, which keys of `requiredJson` report a missing
 * value, a new attempt's prefill and what is sent.
 */
import { textOf } from '@/utils/type-checks'
export type FeeUnit = 'rate' | 'value'

/**
 * Kept as text so that a typed "0" can be told from "", the only value that counts as missing.
 */
export interface AgentFee {
  value: string
  unit: FeeUnit
}

export interface StoreAddress {
  address: string
  x_axis: number | string
  y_axis: number | string
}

/**
 * Field names double as keys of `requiredJson`: `missingKeys` looks up a key it has no own rule
 * for directly in this form, so renaming a field changes what is reported.
 */
export interface BrokerApplication {
  name: string
  wechat_code: string
  wechat_qrcode: string
  avatar_url: string
  employment_image: string
  employment_code: string
  professional_qualification_url: string
  institution_id: number | string
  institution_name: string
  show_institution: boolean
  store_name: string
  store: StoreAddress
  agent_fee: { sell: AgentFee; buy: AgentFee }
  /** [year, month] while editing; the month two digits. */
  start_date_of_employment: [string, string]
  invitation_code: string
}

export interface PersonInfo {
  front: string
  back: string
  personal_image: string
  id_card: string
  real_name: string
}

/**
 * Maps a key to its flag. The flag may be a boolean, a number or numeric text; `flagSet` reads all
 * three.
 */
export type RequiredJson = Readonly<Record<string, unknown>>
export type ImgArr = Readonly<Record<string, string>>

export const UNIT_OPTIONS: { value: FeeUnit; label: string }[] = [
  { value: 'rate', label: '%' },
  { value: 'value', label: '元' },
]
export const OPTIONAL_SUFFIX = '（选填）'
export const AVATAR_FAILED_TOAST = '头像上传失败'
export const SEARCHING = '搜索中'
export const DATE_START = '2000-01-01'
export const AVATAR_QUALITY = 50

/**
 * A function rather than a shared constant, so that the selling and buying fees are separate
 * objects and editing one leaves the other alone.
 */
const emptyFee = (): AgentFee => ({ value: '', unit: 'rate' })
export const emptyStore = (): StoreAddress => ({ address: '', x_axis: '', y_axis: '' })

export function emptyBrokerForm(realName = '', invitationCode = ''): BrokerApplication {
  return {
    name: realName,
    wechat_code: '',
    wechat_qrcode: '',
    avatar_url: '',
    employment_image: '',
    employment_code: '',
    professional_qualification_url: '',
    institution_id: '',
    institution_name: '',
    show_institution: true,
    store_name: '',
    store: emptyStore(),
    agent_fee: { sell: emptyFee(), buy: emptyFee() },
    start_date_of_employment: ['', ''],
    invitation_code: invitationCode,
  }
}

export const emptyPersonInfo = (): PersonInfo => ({ front: '', back: '', personal_image: '', id_card: '', real_name: '' })

/**
 * True, 1 and "1" are set; 0, "0" and a missing flag are not, as undefined becomes NaN and NaN > 0
 * is false.
 */
const flagSet = (v: unknown): boolean => v === true || Number(v) > 0
/**
 * Null and arrays also have the type "object", so both are ruled out before any key is read.
 */
const isRecordLike = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The keys of `requiredJson` whose value is missing; the four structured keys always count. */
export function missingKeys(required: RequiredJson, form: BrokerApplication, selectName: string): string[] {
  const fields: Readonly<Record<string, unknown>> = form as unknown as Record<string, unknown>
  // Keeps the table's own key order, so the first entry returned is the first missing key the
  // table lists.
  return Object.keys(required).filter((key) => {
    switch (key) {
      case 'selectName':
        // The chosen institution's name is not part of the form, so it comes in as its own
        // argument.
        return flagSet(required[key]) && selectName === ''
      case 'agent_fee_buy':
      case 'agent_fee_sell':
        // Either empty side reports whichever fee key is listed: with selling "1.5" and buying "",
        // a table holding both keys gets both back.
        return form.agent_fee.buy.value === '' || form.agent_fee.sell.value === ''
      case 'start_date_of_employment':
        // The year stands for the whole date, which is also how `submitForm` decides whether to
        // send one.
        return form.start_date_of_employment[0] === ''
      case 'store':
        return form.store.address === ''
      default: {
        const v = fields[key]
        // Only undefined, null and "" are missing, so a false switch or a 0 counts as filled. A
        // flagged key the form does not have reads as undefined and is reported.
        return flagSet(required[key]) && (v === undefined || v === null || v === '')
      }
    }
  })
}

export const passed = (required: RequiredJson, form: BrokerApplication, selectName: string): boolean => missingKeys(required, form, selectName).length === 0

/** Prefill of a new attempt: only a record with an `id` changes anything. */
export function fromRetryForm(retry: Readonly<Record<string, unknown>> | undefined, realName: string, invitationCode: string): { form: BrokerApplication; selectName: string } | undefined {
  // An `id` of 0 or "" counts as none too. Undefined tells the caller to leave its form as it is.
  if (!retry || !retry.id) return undefined
  const base = emptyBrokerForm(realName, invitationCode)
  const date = textOf(retry.start_date_of_employment)
  // "2020-05" gives "2020" and "05"; a third part, such as a day, is dropped, and an empty date
  // leaves both parts "".
  const [year = '', month = ''] = date ? date.split('-') : []
  const fee = isRecordLike(retry.agent_fee) ? retry.agent_fee : undefined
  const feeOf = (side: 'sell' | 'buy'): AgentFee => {
    // A record may hold only one side of the fee; the other then gets a fresh empty fee instead of
    // failing on a missing object.
    const f = fee && isRecordLike(fee[side]) ? fee[side] : undefined
    // Any unit other than 'value' falls back to 'rate', which keeps the result within `FeeUnit`.
    return f ? { value: textOf(f.value), unit: f.unit === 'value' ? 'value' : 'rate' } : emptyFee()
  }
  const store = isRecordLike(retry.store) ? { address: textOf(retry.store.address), x_axis: textOf(retry.store.x_axis), y_axis: textOf(retry.store.y_axis) } : emptyStore()
  // The record's name and invitation code win when they hold text; otherwise the arguments are
  // used, as `||` also passes over "".
  const form: BrokerApplication = {
    ...base,
    wechat_code: textOf(retry.wechat_code),
    wechat_qrcode: textOf(retry.wechat_qrcode),
    employment_code: textOf(retry.employment_code),
    professional_qualification_url: textOf(retry.professional_qualification_url),
    employment_image: textOf(retry.employment_image),
    institution_id: textOf(retry.institution_id),
    avatar_url: textOf(retry.avatar_url),
    institution_name: textOf(retry.institution_name),
    store_name: textOf(retry.store_name),
    name: textOf(retry.name) || realName,
    start_date_of_employment: [year, month],
    store,
    agent_fee: fee ? { sell: feeOf('sell'), buy: feeOf('buy') } : base.agent_fee,
    show_institution: flagSet(retry.show_institution),
    invitation_code: textOf(retry.invitation_code) || invitationCode,
  }
  // The institution's name doubles as the chosen name, so a flagged `selectName` counts as filled
  // right after a prefill.
  return { form, selectName: form.institution_name }
}

/** What is sent: the switch as 1 or 0, the month as "YYYY-MM", or "" without a year. */
export function submitForm(form: BrokerApplication): Record<string, unknown> {
  const [year, month] = form.start_date_of_employment
  // The spread comes first so that the two converted fields replace the form's own. A month of "5"
  // is padded to "05", giving "2020-05".
  return { ...form, show_institution: form.show_institution ? 1 : 0, start_date_of_employment: year ? `${year}-${month.padStart(2, '0')}` : '' }
}
