/**
 * The sell-my-house form: its fields, when it may be submitted, the checks before the request and
 * the suggestion names, whose markup keeps only the highlight of the typed text.
 */
import { markupText } from '@/utils/type-checks'

export const MAX_HOUSE_PICTURES = 9
export const AREA_RANGE = { min: 10, max: 2000 } as const
export const PRICE_RANGE = { min: 1, max: 100_000 } as const
export const SUGGEST_DELAY_MS = 300

export const SaleFormTexts = {
  choosePlot: '请选择小区',
  searchPlaceholder: '请输入小区',
  empty: '暂无数据',
  needAgreement: '请先阅读并同意协议',
  needPictures: '请上传房屋照片',
  submitted: '提交成功，急售专员会尽快联系您',
  submitFailed: '提交失败，请稍后重试',
  copied: '复制成功',
  agreementPage: 'saleHouseAgreement',
} as const

export interface SaleForm {
  apartment_no: string
  /** The picked community's plain name. */
  apartment_name: string
  building: string
  door: string
  /** ㎡, as typed. */
  area: string
  /** 万, as typed. */
  price: string
  nickname: string
  images: string[]
}

export const emptySaleForm = (): SaleForm => ({ apartment_no: '', apartment_name: '', building: '', door: '', area: '', price: '', nickname: '', images: [] })

export type TextField = 'building' | 'door' | 'area' | 'price' | 'nickname'

export interface FormRow {
  key: TextField
  label: string
  placeholder: string
  unit?: string
  numeric?: boolean
  max: number
}

export const TEXT_ROWS: readonly FormRow[] = [
  { key: 'building', label: '楼栋单元', placeholder: '如：3栋2单元', max: 30 },
  { key: 'door', label: '门牌号', placeholder: '如：1502', max: 20 },
  { key: 'area', label: '建筑面积', placeholder: '请输入建筑面积', unit: '㎡', numeric: true, max: 8 },
  { key: 'price', label: '期望售价', placeholder: '请输入期望售价', unit: '万', numeric: true, max: 9 },
  { key: 'nickname', label: '您的称呼', placeholder: '如：王先生', max: 20 },
]

/** What the grey submit tells: the first empty field, top to bottom as the form shows them; null when all are filled. */
export function firstMissing(form: SaleForm, requiresImages: boolean): string | null {
  if (form.apartment_no === '') return SaleFormTexts.choosePlot
  const row = TEXT_ROWS.find((r) => form[r.key].trim() === '')
  if (row) return `请填写${row.label}`
  if (requiresImages && form.images.length === 0) return SaleFormTexts.needPictures
  return null
}

/** Every row filled (the pictures too when the city asks for them). */
export function formPassed(form: SaleForm, requiresImages: boolean): boolean {
  return firstMissing(form, requiresImages) === null
}

const NUMBER_TEXT = /^\d{1,7}(\.\d{1,2})?$/

/** The first fault of a filled form, as the user reads it; null when it may go. */
export function formFault(form: SaleForm): string | null {
  for (const [key, label, range, unit] of [
    ['area', '建筑面积', AREA_RANGE, '㎡'],
    ['price', '期望售价', PRICE_RANGE, '万'],
  ] as const) {
    const value = form[key].trim()
    if (!NUMBER_TEXT.test(value)) return `${label}请填写数字`
    const n = Number(value)
    if (n < range.min || n > range.max) return `${label}应在${range.min}–${range.max}${unit}之间`
  }
  return null
}

/** What the submit request sends: trimmed texts, the pictures' addresses. */
export function submitBody(form: SaleForm): Record<string, unknown> {
  return {
    apartment_no: form.apartment_no,
    building: form.building.trim(),
    door: form.door.trim(),
    area: form.area.trim(),
    price: form.price.trim(),
    nickname: form.nickname.trim(),
    images: [...form.images],
  }
}

const stripTags = (s: string): string => s.replace(/<[^>]*>?/g, '')
const decodeEntities = (s: string): string =>
  s.replace(/&(#\d{1,7}|#x[\da-f]{1,6}|amp|lt|gt|quot|apos);/gi, (m, e: string) => {
    const named: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" }
    const lower = e.toLowerCase()
    if (named[lower]) return named[lower]
    const code = lower.startsWith('#x') ? Number.parseInt(lower.slice(2), 16) : Number.parseInt(lower.slice(1), 10)
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : m
  })

const EM = /<em>([\s\S]*?)<\/em>/gi

/**
 * A suggestion name as markup with its `<em>` highlights only: every other tag is dropped and
 * every text escaped, so the name can never carry anything live.
 */
export function highlightOnly(name: string): string {
  let out = ''
  let last = 0
  for (const match of name.matchAll(EM)) {
    out += markupText(decodeEntities(stripTags(name.slice(last, match.index))))
    out += `<em>${markupText(decodeEntities(stripTags(match[1] ?? '')))}</em>`
    last = (match.index ?? 0) + match[0].length
  }
  return out + markupText(decodeEntities(stripTags(name.slice(last))))
}

/** The name as plain text, for the form row. */
export const plainName = (name: string): string => decodeEntities(stripTags(name)).trim()
