/**
 * The brand detail page's fixed parts: its blocks and their tabs, the information rows built from
 * the brand record, and which price rows a price answer shows. Pure, so the rules are tested
 * without the page.
 */
import type { BrandRecord, TrademarkPrice } from '@/api/brand-records'
import type { InfoRow } from '@/subpackages/components/batch/info-rows'
import { buildAddress } from '@/utils/query'

export const BLOCK = {
  base: { name: '基本信息', actionView: 'base_info' },
  assets: { name: '财务状况', actionView: 'asset_position' },
  land: { name: '土拍拿地', actionView: 'take_land' },
  develop: { name: '项目开发', actionView: 'project_develoment' },
  projects: { name: '品牌好盘', actionView: 'project_list' },
} as const
export type BlockTab = { readonly name: string; readonly actionView: string }

export const AUCTION_LIST_PAGE = '/subpackages/brand-pavilion/pages/auction-list'
export const LISTED = '已上市'
export const AREA_BAR_COLOR = '#2D8CF0'
export const PLACEHOLDER_ROWS = 7

export const DetailTexts = {
  titlePrefix: '筑望通-',
  financeNote: '* 数据来源于企业年报',
  landCount: '土拍数量',
  nationwide: '全国主要城市',
  fullRank: '查看完整榜单',
  cycleNote: '* 统计拿地到项目首次开盘时间间隔的楼盘数量分布，若存在未开盘地块，所有比例加起来则不足100%',
  cycleSubTitle: '开盘时间分布 (%)',
  priceHead: '楼盘价格分布',
  squareHead: '楼盘建面分布',
  priceNote: '* 统计品牌不同价格的房源数量占比 (%)',
  yearLabel: '年份',
  noSales: '当前时间无楼盘销售',
  noProjects: '暂无楼盘',
  tipHeading: '说明',
  tipConfirm: '我知道了',
} as const

/** 1 total prices, 2 unit prices. */
export type PriceKind = 1 | 2
export const PRICE_TABS: readonly { name: string; type: PriceKind }[] = [
  { name: '总价', type: 1 },
  { name: '单价', type: 2 },
]

export const placeholderRows = (): InfoRow[] => Array.from({ length: PLACEHOLDER_ROWS }, () => ({ skeletons: true }))

export const auctionListAddress = (id: string | number, name: string): string =>
  buildAddress(AUCTION_LIST_PAGE, [
    ['trademark_id', id],
    ['name', name],
  ])

/** The information rows of a brand record: one per field it has, in the list's fixed order. */
export function formRows(record: BrandRecord, id: string | number): InfoRow[] {
  const rows: InfoRow[] = []
  const add = (present: boolean, row: InfoRow) => {
    if (present) rows.push(row)
  }
  add(!!record.company_type_name, { text: '公司类型', value: { text: record.company_type_name }, type: 'normal' })
  add(!!record.establishment_date, { text: '成立时间', value: { text: record.establishment_date }, type: 'normal' })
  add(!!record.is_listed_text, { text: '上市情况', value: { text: record.is_listed_text }, type: 'normal' })
  add(!!record.industry_scope, { text: '产业范围', value: { text: [record.industry_scope], no_line_clamp: true }, type: 'array' })
  add(!!record.red_line, { text: '3条红线分类', value: { text: record.red_line }, type: 'normal', tips: record.red_line_tips.content })
  add(!!record.soil_rank, { text: '土拍拿地', value: { text: record.soil_rank, nav_id: BLOCK.land.actionView }, type: 'navScroll' })
  add(!!record.project_price_info, { text: '项目开发', value: { text: record.project_price_info, nav_id: BLOCK.develop.actionView }, type: 'navScroll' })
  add(Number(record.waiting_soil_num) > 0, {
    text: '待首开地块',
    value: { text: `${record.waiting_soil_num}个`, url: auctionListAddress(id, record.trademark_name) },
    type: 'url',
  })
  add(Number(record.project_nums) > 0, { text: '品牌好盘', value: { text: `${record.project_nums}个`, nav_id: BLOCK.projects.actionView }, type: 'navScroll' })
  return rows
}

/**
 * The rows as the page draws them: a row that scrolls to a block the page does not hold (a brand
 * without projects has no 项目开发 block) reads as plain text, so it offers no tap that does nothing.
 */
export function rowsWithBlocks(rows: readonly InfoRow[], blocks: readonly { actionView: string }[]): InfoRow[] {
  return rows.map((row) => {
    if (row.type !== 'navScroll') return row
    const target = row.value?.nav_id
    return blocks.some((b) => b.actionView === target) ? row : { ...row, type: 'normal' }
  })
}

export interface PriceChoice {
  kind: PriceKind
  rows: TrademarkPrice['price']['data']
}

/** The kind a price answer starts on and its rows: unit prices first, then totals, else none (the kind stays). */
export function priceChoice(answer: TrademarkPrice | undefined, current: PriceKind): PriceChoice {
  if (answer && answer.price.is_show > 0) return { kind: 2, rows: answer.price.data }
  if (answer && answer.total_price.is_show > 0) return { kind: 1, rows: answer.total_price.data }
  return { kind: current, rows: [] }
}

/** The rows of one kind of a price answer. */
export const rowsOfKind = (answer: TrademarkPrice | undefined, kind: PriceKind): PriceChoice['rows'] => (answer ? (kind === 1 ? answer.total_price : answer.price).data : [])

/** The sub-title of the land-count card: the brand, the city while the city is shown, "土拍数量". */
export const landCountTitle = (name: string, cityName: string, showingCity: boolean): string => `${name}${showingCity ? cityName : ''}${DetailTexts.landCount}`

/** The tag chips of the project list: "全部" first, then the page setting's tags. */
export interface TagChip {
  field: string
  text: string
  val: string
}
export const ALL_TAG: TagChip = { field: 'list_type', text: '全部', val: '' }

export function tagChips(ext: unknown): TagChip[] {
  const list = typeof ext === 'object' && ext !== null ? (ext as { filter_tag?: unknown }).filter_tag : undefined
  const tags = Array.isArray(list)
    ? list.flatMap((t): TagChip[] => {
        if (typeof t !== 'object' || t === null) return []
        const { field, text, val } = t as Record<string, unknown>
        return typeof field === 'string' && field !== '' && typeof text === 'string' ? [{ field, text, val: val === undefined || val === null ? '' : String(val) }] : []
      })
    : []
  return [ALL_TAG, ...tags]
}
