/**
 * The user's lottery codes: the record, the request that stores one, the city's form family, the
 * label table and the input rules the code pages, the batch page's code block and the result rows
 * share. Pure: the forms hand in what was typed and get back the first failing toast or the body.
 */
import { recordsOf, textOf } from '@/subpackages/components/batch/batch-records'

/** One code of the user as the server keeps it (`me.myCodeDetail`); `detail_url` on the batch page's rows. */
export interface LotteryCode {
  id?: number | string
  name?: string
  code?: string
  reg_num?: string
  type?: number | string
  lottery_id?: number | string
  project_name?: string
  sale_area?: string
  detail_url?: string
}

/** The body of "/my/code/bind"; each form sends its own subset (`id` only from the add page). */
export interface LotteryCodeBindRequest {
  name: string
  code: string
  reg_num?: string
  type?: number | string
  lottery_id: number | string
  id?: string
}

export type FormFamily = 'default' | 'CD' | 'HZ' | 'NJ'

/** The form family follows the current city, compared as text. */
export function formFamilyOf(cityId: unknown): FormFamily {
  switch (String(cityId ?? '')) {
    case '510100':
      return 'CD'
    case '330100':
      return 'HZ'
    case '320100':
      return 'NJ'
    default:
      return 'default'
  }
}

/** Sign-up types of the Nanjing family; a new code starts as 1. */
export const SIGN_UP_TYPES: readonly { value: number; text: string }[] = [
  { value: 1, text: '普通' },
  { value: 2, text: '人才' },
  { value: 3, text: '无房' },
]

export function signUpTypeText(type: unknown): string {
  return SIGN_UP_TYPES.find((t) => String(t.value) === String(type ?? ''))?.text ?? ''
}

export interface CodeLabels {
  codeName: string
  codePlaceholder: string
  codeValidToast: string
  /** The pre-check code's line in code lists; no line when empty. */
  regNum: string
  addBtn: string
}

const DEFAULT_LABELS: CodeLabels = {
  codeName: '摇号编码',
  codePlaceholder: '请输入摇号编码',
  codeValidToast: '请输入摇号编码',
  regNum: '',
  addBtn: '添加编码',
}

export const CodeLabelTable: Readonly<Record<string, CodeLabels>> = {
  default: DEFAULT_LABELS,
  '510100': { ...DEFAULT_LABELS, regNum: '资格预审码' },
  '330100': { ...DEFAULT_LABELS, codeName: '登记号', codePlaceholder: '请输入登记号', codeValidToast: '请输入登记号' },
  '320100': { ...DEFAULT_LABELS, codeName: '报名序号', codePlaceholder: '请输入报名序号', codeValidToast: '请输入报名序号', addBtn: '添加报名序号' },
}

/** The entry of the current city, else the default one. */
export function keyMapOf(cityId: unknown): CodeLabels {
  const key = String(cityId ?? '')
  return Object.hasOwn(CodeLabelTable, key) ? CodeLabelTable[key] : DEFAULT_LABELS
}

/** Characters the server refuses in names and codes; they are dropped before any check or send. */
export const FILTERED_CHARACTERS = ['*', '%', '&', '#', '+', '!', '(', ')', "'", '"'] as const
const FILTERED = /[*%&#+!()'"]/g

/** The typed text without the filtered characters; a missing value is the empty text. */
export function filterCodeText(value: unknown): string {
  return typeof value === 'string' ? value.replace(FILTERED, '') : ''
}

export const NAME_MAX_LENGTH = 20
const NAME_PATTERN = /^[\u4e00-\u9fa5A-Za-z_]+$/

/** Chinese ideographs, ASCII letters and the underscore, nothing else. */
export function isValidCodeName(name: string): boolean {
  return NAME_PATTERN.test(name)
}

export const TOAST = {
  noProject: '请选择楼盘',
  noRange: '请选择摇号范围',
  noName: '请输入姓名',
  nameTooLong: '姓名最多不超过20个字',
  nameChars: '姓名只支持输入汉字、英文字母',
  noCodeOrRegNum: '请输入编码或资格预审码',
  noCodeAndRegNum: '请输入编码和资格预审码',
  noCode: '请输入编码',
  noSerial: '请输入报名序号',
  noLottery: '您楼盘信息有误，请联系客服解决^_^',
  noConsent: '请先同意并遵守《用户隐私协议》',
} as const

/** What a code form holds as typed; the rules filter it themselves. */
export interface CodeFormInput {
  name?: string
  code?: string
  regNum?: string
  type?: number | string
  lotteryId?: number | string
  allow?: boolean
}

export interface AddFormInput extends CodeFormInput {
  projectName?: string
}

interface Filtered {
  name: string
  code: string
  regNum: string
}

function filtered(input: CodeFormInput): Filtered {
  return { name: filterCodeText(input.name), code: filterCodeText(input.code), regNum: filterCodeText(input.regNum) }
}

const isEmptyId = (id: unknown): boolean => id === undefined || id === null || id === ''

/** The add page's checks in order; the first failing toast, or undefined when all pass. */
export function addCodeCheck(family: FormFamily, input: AddFormInput, keyMap: CodeLabels = DEFAULT_LABELS): string | undefined {
  const { name, code, regNum } = filtered(input)
  if (!input.projectName) return TOAST.noProject
  if (isEmptyId(input.lotteryId)) return TOAST.noRange
  if (!name) return TOAST.noName
  if (name.length > NAME_MAX_LENGTH) return TOAST.nameTooLong
  if (family !== 'NJ' && !isValidCodeName(name)) return TOAST.nameChars
  if (family === 'default' && !code) return keyMap.codeValidToast
  if (family === 'CD' && !code && !regNum) return TOAST.noCodeOrRegNum
  if (family === 'HZ' && !code) return TOAST.noCode
  if (family === 'NJ' && !code) return TOAST.noSerial
  if (!input.allow) return TOAST.noConsent
  return undefined
}

/** The bind page's checks in order (no length rule; only the default family checks the name's characters). */
export function bindCodeCheck(family: FormFamily, input: CodeFormInput, keyMap: CodeLabels = DEFAULT_LABELS): string | undefined {
  const { name, code, regNum } = filtered(input)
  if (!name) return TOAST.noName
  if (family === 'default') {
    if (!isValidCodeName(name)) return TOAST.nameChars
    if (!code) return keyMap.codeValidToast
  }
  if (family === 'CD' && (!code || !regNum)) return TOAST.noCodeAndRegNum
  if (family === 'HZ' && !code) return TOAST.noCode
  if (family === 'NJ' && !code) return TOAST.noSerial
  if (isEmptyId(input.lotteryId)) return TOAST.noLottery
  if ((family === 'default' || family === 'CD') && !input.allow) return TOAST.noConsent
  return undefined
}

/**
 * The add page's body. Modifying (`record` given) sends the record's id; the default and Hangzhou
 * families, which have no pre-check input, send the record's `reg_num` back so it is not lost.
 */
export function addCodeRequest(family: FormFamily, input: CodeFormInput, record?: LotteryCode): LotteryCodeBindRequest {
  const { name, code, regNum } = filtered(input)
  const body: LotteryCodeBindRequest = { name, code, lottery_id: input.lotteryId ?? '' }
  if (family === 'CD') body.reg_num = regNum
  else if (family === 'NJ') body.type = input.type ?? 1
  else body.reg_num = textOf(record?.reg_num)
  body.id = record?.id === undefined || record.id === null ? '' : String(record.id)
  return body
}

/** The bind page's body: only the fields its form sends, in its order. */
export function bindCodeRequest(family: FormFamily, input: CodeFormInput): LotteryCodeBindRequest {
  const { name, code, regNum } = filtered(input)
  const lotteryId = input.lotteryId ?? ''
  switch (family) {
    case 'CD':
      return { name, code, reg_num: regNum, lottery_id: lotteryId }
    case 'HZ':
      return { name, code, lottery_id: lotteryId }
    case 'NJ':
      return { name, code, type: input.type ?? 1, lottery_id: lotteryId }
    default:
      return { name, code, reg_num: '', lottery_id: lotteryId }
  }
}

/** The codes of a `project.projectLotteryCode` answer; a missing list is empty. */
export function myCodesOf(info: unknown): LotteryCode[] {
  const list = info && typeof info === 'object' ? (info as { my_codes?: unknown }).my_codes : undefined
  return recordsOf(list) as LotteryCode[]
}

/** What a code line shows: the pre-check code first. */
export function shownCode(row: LotteryCode): string {
  return textOf(row.reg_num) || textOf(row.code)
}

/** What a result lookup sends: the code first. */
export function lookupCode(row: LotteryCode): string {
  return textOf(row.code) || textOf(row.reg_num)
}

/** The page title after "筑望通-": Nanjing keeps registration numbers. */
export function addCodeTitle(family: FormFamily, modifying: boolean): string {
  return `${modifying ? '修改' : '添加'}${family === 'NJ' ? '报名序号' : '编码'}`
}

export function bindCodeTitle(family: FormFamily): string {
  return family === 'NJ' ? '报名序号' : '摇号编码'
}

export interface CodeRowTexts {
  label: string
  placeholder: string
  tip: string
}

/** The code row of a form: the default family reads the city's labels, the others their own. */
export function codeRowTexts(family: FormFamily, page: 'add' | 'bind', keyMap: CodeLabels = DEFAULT_LABELS): CodeRowTexts {
  switch (family) {
    case 'CD':
    case 'HZ':
      return { label: '摇号编码', placeholder: page === 'add' ? '请输入(如：B1234)' : '请输入摇号编码如：B1234', tip: '摇号编码信息有误' }
    case 'NJ':
      return { label: '报名序号', placeholder: page === 'add' ? '请输入摇号编码如：1234' : '请输入报名序号如：1234', tip: '报名序号信息有误' }
    default:
      return { label: keyMap.codeName, placeholder: keyMap.codePlaceholder, tip: `${keyMap.codeName}信息有误` }
  }
}

export const NAME_ROW: CodeRowTexts = { label: '姓名', placeholder: '请输入您的姓名', tip: '姓名信息有误' }
export const REG_NUM_ROW: CodeRowTexts = { label: '资格预审码', placeholder: '请输入(如:2021030102240)', tip: '资格预审码信息有误' }

/** An emptied field shows its tip; a field never filled (no text at all) does not. */
export function tipShownFor(value: unknown): boolean {
  return value === ''
}

/** `me.checkUserBind`: only an explicit false asks the user to bind a buyer identity first. */
export function asksToBindUser(data: unknown): boolean {
  return !!data && typeof data === 'object' && (data as { is_bind?: unknown }).is_bind === false
}
