/** Sale-status tags and the call dialog's default lines. */
export type SaleStatusText =
  | '待售'
  | '今日取证'
  | '今日公示'
  | '最新公示'
  | '复合中'
  | '已摇号'
  | '今日销许'
  | '在售'
  | '即将登记'
  | '正在登记'
  | '等待摇号'
  | '初核名单'
  | '等待加推'
  | '交资料中'
  | '自主选房'
  | '无需摇号'
  | '复核名单'
  | '已清盘'
  | '人才公寓'
  | '售罄'

export type SaleStatusClass =
  | 'info__tips__item--jjys'
  | 'info__tips__item--jrqz'
  | 'info__tips__item--zs'
  | 'info__tips__item--zzgs'
  | 'info__tips__item--yqp'
  | 'info__tips__item--rcgy'
  | 'info__tips__item--sq'

export const saleStatusClasses: Readonly<Record<SaleStatusText, SaleStatusClass>> = Object.freeze({
  待售: 'info__tips__item--jjys',
  今日取证: 'info__tips__item--jrqz',
  今日公示: 'info__tips__item--jrqz',
  最新公示: 'info__tips__item--jrqz',
  复合中: 'info__tips__item--jjys',
  已摇号: 'info__tips__item--jjys',
  今日销许: 'info__tips__item--jrqz',
  在售: 'info__tips__item--zs',
  即将登记: 'info__tips__item--zs',
  正在登记: 'info__tips__item--zs',
  等待摇号: 'info__tips__item--zs',
  初核名单: 'info__tips__item--zs',
  等待加推: 'info__tips__item--zzgs',
  交资料中: 'info__tips__item--zzgs',
  自主选房: 'info__tips__item--zzgs',
  无需摇号: 'info__tips__item--zzgs',
  复核名单: 'info__tips__item--zzgs',
  已清盘: 'info__tips__item--yqp',
  人才公寓: 'info__tips__item--rcgy',
  售罄: 'info__tips__item--sq',
})

/** The class of a status text; '' for a text outside the table. */
export function saleStatusClass(text: unknown): SaleStatusClass | '' {
  return typeof text === 'string' && Object.hasOwn(saleStatusClasses, text) ? saleStatusClasses[text as SaleStatusText] : ''
}

/** The four looks of a sale-status label on the project page and its batch blocks. */
export type StatusLabelClass = 'label__item--1' | 'label__item--2' | 'label__item--3' | 'label__item--4'

const statusLabelTexts: Readonly<Record<StatusLabelClass, readonly string[]>> = {
  'label__item--1': ['即将预售', '即将登记', '正在公示', '正在登记', '等待摇号', '初核名单', '在售', '今日公示', '复核公示'],
  'label__item--2': ['待售', '今日取证', '复核中', '已摇号'],
  'label__item--3': ['等待加推', '交资料中', '自主选房', '无需摇号', '复核名单'],
  'label__item--4': ['已清盘'],
}

/** `statusStyleMap`: a sale-status text to the look of its label. */
export const statusStyleMap: Readonly<Record<string, StatusLabelClass>> = Object.freeze(
  Object.fromEntries(Object.entries(statusLabelTexts).flatMap(([look, texts]) => texts.map((text) => [text, look as StatusLabelClass]))),
)

/** The label look of a status text; '' (no class) for a text outside the map. */
export function statusLabelClass(text: unknown): StatusLabelClass | '' {
  return typeof text === 'string' && Object.hasOwn(statusStyleMap, text) ? (statusStyleMap[text] ?? '') : ''
}

export const anonymousCallTips = Object.freeze(['1、匿名电话拨打,保护你的隐私', '2、主动说明来自【筑望通】可获得更优质的服务'] as const)
