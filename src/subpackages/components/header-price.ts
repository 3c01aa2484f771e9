/**
 * The three headline figures of a project or a sale batch and the texts of the dialog that
 * explains each. Figures arrive as the server writes them (numbers or texts); they are shown
 * as written, never recomputed, so no rounding can creep into a price.
 */
import { textOf } from '@/utils/type-checks'

export interface PriceFigures {
  reference_new_unit_price?: unknown
  reference_unit_price_title?: unknown
  reference_unit_price_text?: unknown
  reference_new_low_total_price?: unknown
  reference_new_high_total_price?: unknown
  reference_total_price_title?: unknown
  reference_total_price_text?: unknown
  square?: unknown
  all_square?: unknown
  collection_type?: unknown
  has_history_list?: unknown
  project_price?: unknown
  project_id?: unknown
  [field: string]: unknown
}

export type PriceDialogKind = 'avg_price' | 'total_price' | 'square'

export const PRICE_PENDING = '价格待定'
export const SQUARE_TITLE = '建面区间'
export const HISTORY_BUTTON = '历史开盘价格'
export const HISTORY_ROUTE = '/subpackages/project-batch/pages/list'
/** The city whose area range is that of the latest batch put on the market. */
export const LATEST_BATCH_CITY = 310100

const given = (value: unknown): boolean => value !== undefined && value !== null && value !== ''

/** Low and high bound joined by "-" when both are set, else empty. */
export function totalPriceText(figures: PriceFigures): string {
  const { reference_new_low_total_price: low, reference_new_high_total_price: high } = figures
  return given(low) && given(high) ? `${textOf(low)}-${textOf(high)}` : ''
}

/** The block shows only when at least one figure is there. */
export function hasFigures(figures: PriceFigures | null | undefined): boolean {
  if (!figures) return false
  return [figures.reference_new_low_total_price, figures.reference_new_high_total_price, figures.square, figures.reference_new_unit_price].some(given)
}

export interface PriceColumn {
  kind: PriceDialogKind
  value: string
  label: string
}

export function priceColumns(figures: PriceFigures): PriceColumn[] {
  const unit = figures.reference_new_unit_price
  const total = totalPriceText(figures)
  return [
    { kind: 'avg_price', value: given(unit) ? `约${textOf(unit)}元/㎡` : PRICE_PENDING, label: textOf(figures.reference_unit_price_title) },
    { kind: 'total_price', value: total ? `约${total}万` : PRICE_PENDING, label: textOf(figures.reference_total_price_title) },
    { kind: 'square', value: squareText(figures), label: Number(figures.collection_type) === 1 ? '预计户型' : SQUARE_TITLE },
  ]
}

export function squareText(figures: PriceFigures): string {
  return given(figures.square) ? `${textOf(figures.square)}㎡` : '-'
}

export interface PriceDialogTexts {
  dialogTitle: string
  priceComputeText: string
  conputeWayText: string
  listTitle: string
  priceList: string[]
  isShowHistory: boolean
  isShowList: boolean
  /** The range heading and line, only for the area dialog. */
  squareHeading: string
  squareLine: string
}

const BATCH_TOTAL_EXPLAINED = ['一房一价更新前：', '备案均价*最小备案户型—备案均价*最大备案户型', '', '一房一价更新后：', '最新批次最低总价—最高总价'].join('\n')
const MORE_PRICES = '更多维度的价格'

function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.map(textOf).filter((t) => t !== '') : []
}

/** What the dialog of `kind` shows; `batchMode` for a sale batch's figures. */
export function priceDialogTexts(kind: PriceDialogKind, figures: PriceFigures, batchMode: boolean, cityId: unknown): PriceDialogTexts {
  let priceList = textList(figures.project_price)
  let isShowHistory = Number(figures.has_history_list) === 1 && !batchMode
  if (kind === 'square') {
    priceList = given(figures.all_square) ? [`${textOf(figures.all_square)}㎡`] : []
    isShowHistory = false
  }
  const base = { priceList, isShowHistory, isShowList: priceList.length > 0 && !batchMode, squareHeading: '', squareLine: '' }
  switch (kind) {
    case 'square':
      return {
        ...base,
        dialogTitle: SQUARE_TITLE,
        priceComputeText: '',
        conputeWayText: '',
        listTitle: '楼盘全部建面(含售罄及待售户型)：',
        squareHeading: Number(cityId) === LATEST_BATCH_CITY ? '最新入市批次建面区间:' : '本楼盘在售户型的建面区间：',
        squareLine: squareText(figures),
      }
    case 'avg_price':
      return {
        ...base,
        dialogTitle: textOf(figures.reference_unit_price_title),
        priceComputeText: batchMode ? '显示官方集中入市的备案均价' : textOf(figures.reference_unit_price_text),
        conputeWayText: batchMode ? '' : '计算方式: 所有房屋总价÷所有房屋总面积',
        listTitle: MORE_PRICES,
      }
    case 'total_price':
      return {
        ...base,
        dialogTitle: textOf(figures.reference_total_price_title),
        priceComputeText: batchMode ? BATCH_TOTAL_EXPLAINED : textOf(figures.reference_total_price_text),
        conputeWayText: '',
        listTitle: MORE_PRICES,
      }
  }
}
