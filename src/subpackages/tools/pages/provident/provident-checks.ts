/**
 * What the provident-fund calculator decides before it asks the server: the checks in the order
 * buyers read the rows, the request's eight keys and the result address. The fund's own limits
 * (60 for men, 55 for women) are inclusive; our own checks after them keep a negative or
 * fractional age and a negative balance from coming back as a limit.
 */
import { buildAddress } from '@/utils/query'

export type Field = number | string

export interface ProvidentForm {
  /** 1 single employee, 2 couple: the active tab. */
  type: 1 | 2
  /** 1 男, 2 女. */
  gender: Field
  age: Field
  balance: Field
  timeFactor: Field
  otherAge: Field
  otherBalance: Field
  otherTimeFactor: Field
}

export const TIME_FACTORS = [
  { label: '满6个月不满1年', value: 0.5 },
  { label: '满1年不满2年', value: 0.9 },
  { label: '满2年及以上', value: 1 },
] as const

export const GENDERS = [
  { label: '男', value: 1 },
  { label: '女', value: 2 },
] as const

export const RESULT_PATH = '/subpackages/tools/pages/provident/result-cd'
export const CALCULATOR_PATH = '/subpackages/tools/pages/provident/compute-cd'

const isEmpty = (value: Field): boolean => value === '' || Number(value) === 0
const over = (value: Field, limit: number): boolean => value !== '' && Number(value) > limit
const isMale = (gender: Field): boolean => Number(gender) === 1
const isFemale = (gender: Field): boolean => Number(gender) === 2

/** A whole number of years above 0. */
const soundAge = (value: Field): boolean => Number.isSafeInteger(Number(value)) && Number(value) > 0
/** Above 0 with at most two decimals. */
const soundBalance = (value: Field): boolean => /^\d+(\.\d{1,2})?$/.test(String(value).trim()) && Number(value) > 0

/** The first failing check's toast; undefined when the form may be sent. */
export function providentFault(form: ProvidentForm): string | undefined {
  const couple = form.type === 2
  if (isEmpty(form.age)) return '请输入您的年龄'
  if (isEmpty(form.balance)) return '请输入公积金缴存余额'
  if (couple && isEmpty(form.otherAge)) return '请输入配偶的年龄'
  if (couple && isEmpty(form.otherBalance)) return '请输入配偶的公积金缴存余额'
  if (isMale(form.gender) && over(form.age, 60)) return '男性年龄不能超过60岁'
  if (isFemale(form.gender) && over(form.age, 55)) return '女性年龄不能超过55岁'
  // The spouse counts as of the other gender.
  if (isMale(form.gender) && over(form.otherAge, 55)) return '女性的年龄不能超过55岁'
  if (isFemale(form.gender) && over(form.otherAge, 60)) return '男性年龄不能超过60岁'
  if (!soundAge(form.age) || (couple && !soundAge(form.otherAge))) return '请输入正确的年龄'
  if (!soundBalance(form.balance) || (couple && !soundBalance(form.otherBalance))) return '请输入正确的缴存余额'
  return undefined
}

/** The request body: all eight keys, each the page's value as it stands. */
export function providentRequest(form: ProvidentForm): Record<keyof ProvidentForm, Field> {
  const { type, age, timeFactor, balance, otherAge, otherTimeFactor, otherBalance, gender } = form
  return { type, age, timeFactor, balance, otherAge, otherTimeFactor, otherBalance, gender }
}

/** The result page's address; the builder encodes, so an "&" or "#" in a value cannot change where it leads. */
export const resultAddress = (year: string, amount: string): string => buildAddress(RESULT_PATH, [['year', year], ['amount', amount]])

/** The calculator's QR target: the home page, which opens the calculator after itself. */
export const qrPage = (): string => buildAddress('/pages/index/index', [['redirect', CALCULATOR_PATH]])
