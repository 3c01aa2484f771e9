/**
 * The comparison of projects and house types: columns and sections composed from the market's one
 * record per project (prices, developer, buildings, house types) and the comparison table
 * (server/domains/comparison/data/comparison.json: the facts the market does not hold). Cells
 * always follow the order of the ids asked; unknown ids are left out, so a row has one cell per
 * column the same answer family returns. A fact a project lacks reads "-".
 */
import { loadDataTable } from '../../fixtures.ts'
import { wholeNumber, textOf } from '../answers.ts'
import { market, type MarketHouseType, type MarketProject } from '../market/model.ts'
import { roomsOnSale, roomsText, totalText } from '../market/compose.ts'
import { houseTypePrice, houseTypeSaleStatus } from '../market/rooms.ts'
import { withMarketTypes, type HousePlansTable } from '../project/house-plans.ts'
import { detailFact } from '../project/project-info.ts'
import { viewingsOf } from '../project/viewings.ts'

type Fact = string | [string, string]

interface ComparisonTable {
  features: Record<string, Record<string, number>>
  tips: Record<string, string>
  facts: Record<string, Record<string, Fact>>
  house_types: Record<string, { 朝向?: string; has_vr?: number; show_house_type_evaluation?: number }>
}

interface PlanCardRow {
  id: number
  image?: string
}

export interface CompareCell {
  value: string | string[]
  url?: string
  tips?: string
  image?: string
  best?: 1
}
export interface CompareSection {
  title: string
  table: { row: CompareCell[] }[]
}

/** Ids of one request: whole numbers, each once, in the order sent; a bounded number of them. */
export const MAX_COMPARED = 10
export function comparedIds(raw: unknown): number[] {
  const ids = textOf(raw)
    .split(',')
    .flatMap((part) => wholeNumber(part.trim()) ?? [])
  return [...new Set(ids)].slice(0, MAX_COMPARED)
}

const NO_DATA = '-'
/** The facts a project's information record may hold under the same name. */
const RECORDED_FACTS: readonly string[] = ['物业费', '容积率', '绿化率']
/** The land-use term by what a project sells: 公寓 is commercial land (40 years), homes 70; a recorded term stands. */
const rightYears = (p: MarketProject, recorded: Fact): Fact => (recorded !== NO_DATA ? recorded : p.propertyType === 1 ? '40年' : '70年')
const PROJECT_PAGE = '/subpackages/project/pages/index'
const HOUSE_TYPE_PAGE = '/subpackages/project-house-graph/pages/detail'
const HOUSE_TYPES_PAGE = '/subpackages/project-house-graph/pages/index'
const AROUND_PAGE = '/subpackages/project/pages/index'
const SALE_STATUS: Record<number, string> = { 1: '待售', 2: '在售', 3: '售罄' }

const FLAGS = ['show_aerial', 'has_vr', 'show_house_type_evaluation', 'show_house_type_3d', 'show_sunlight', 'show_building_evaluation', 'show_noise'] as const

let sharedTable: ComparisonTable | undefined

/** The badges that name a way of viewing the project, each the viewing its own pages offer. */
const VIEWING_FLAGS: Partial<Record<(typeof FLAGS)[number], string>> = { show_aerial: '航拍看房', has_vr: 'VR看房', show_sunlight: '日照分析' }

/**
 * A project's feature badges, 1 or 0 each: its comparison column's, which the project page's
 * comparison card carries too, so the card and the page it opens show the same badges. The aerial,
 * VR and sunlight badges are the project's own viewings (what the finder's 特色看房 finds it by);
 * the evaluation and noise badges are the comparison table's.
 */
export function featureFlags(projectId: number, table: ComparisonTable = (sharedTable ??= loadDataTable<ComparisonTable>('comparison'))): Record<(typeof FLAGS)[number], 0 | 1> {
  const features = table.features[String(projectId)] ?? {}
  const viewings = viewingsOf(projectId)
  const flagOf = (f: (typeof FLAGS)[number]): boolean => {
    const viewing = VIEWING_FLAGS[f]
    return viewing ? viewings.includes(viewing) : Boolean(features[f])
  }
  return Object.fromEntries(FLAGS.map((f) => [f, flagOf(f) ? 1 : 0])) as Record<(typeof FLAGS)[number], 0 | 1>
}

/** A project with a sale status offers its house types to compare (and lists them as on sale). */
const offersHouseTypes = (p: MarketProject): boolean => p.houseTypes.length > 0 && p.tags.length > 0

/**
 * How a project's homes are handed over, as its rooms are priced (精装单价 or 毛坯单价): its batches'
 * one decoration, or all of them joined where they differ; none before it has a batch.
 */
export function decorationOf(p: MarketProject): string | undefined {
  const kinds = [...new Set(p.batches.map((b) => b.decoration))]
  return kinds.length ? kinds.join('/') : undefined
}

/** A house type of the market with what the house-type strip shows of it. */
interface ComparedHouseType {
  project: MarketProject
  type: MarketHouseType
  card: PlanCardRow
}

export class Comparison {
  private readonly table = loadDataTable<ComparisonTable>('comparison')
  /** The house types the strip shows, with their plans. */
  private readonly cards = new Map(
    Object.values(withMarketTypes(loadDataTable<HousePlansTable>('house-plans')).projects).flatMap((p) => p.cards.map((c): [number, PlanCardRow] => [c.id, c])),
  )

  private projects(ids: number[]): MarketProject[] {
    return ids.flatMap((id) => market().project(id) ?? [])
  }

  /** A fact the project's information record holds is that record's, so both pages give one figure. */
  private fact(p: MarketProject, name: string): Fact {
    return (RECORDED_FACTS.includes(name) ? detailFact(p.id, name) : undefined) ?? this.table.facts[String(p.id)]?.[name] ?? NO_DATA
  }

  /** The project columns of `projectListByIds`. */
  projectColumns(raw: unknown): Record<string, unknown>[] {
    return this.projects(comparedIds(raw)).map((p) => {
      return {
        project_id: p.id,
        name: p.name,
        area: `${p.district} ${p.plate}`,
        cover: p.cover,
        page_views: p.pageViews,
        url: `${PROJECT_PAGE}?project_id=${p.id}`,
        ...featureFlags(p.id, this.table),
      }
    })
  }

  private houseType(id: number): ComparedHouseType | undefined {
    const card = this.cards.get(id)
    if (!card) return undefined
    for (const project of market().projects.values()) {
      const type = project.houseTypes.find((t) => t.id === id)
      if (type) return { project, type, card }
    }
    return undefined
  }

  private houseTypeColumn({ project, type, card }: ComparedHouseType): Record<string, unknown> {
    const extra = this.table.house_types[String(type.id)] ?? {}
    return {
      id: type.id,
      project_id: project.id,
      project: { id: project.id, name: project.name },
      name: type.layout,
      list_name: type.name,
      square: `${type.area}㎡`,
      image: card.image ?? '',
      // Opened from a column that may hold another project's type: its page names the project above it.
      url: `${HOUSE_TYPE_PAGE}?id=${type.id}&project_id=${project.id}&show_project=1`,
      sales_status: houseTypeSaleStatus(project, type.id),
      has_vr: extra.has_vr ? 1 : 0,
      show_house_type_evaluation: extra.show_house_type_evaluation ? 1 : 0,
    }
  }

  /** `houseTypeByIds`: the house types asked, in the order asked. */
  houseTypeColumns(raw: unknown): Record<string, unknown>[] {
    return comparedIds(raw).flatMap((id) => {
      const found = this.houseType(id)
      return found ? [this.houseTypeColumn(found)] : []
    })
  }

  /**
   * `projectHousePkList`: one house type (its first) for each project with a sale status; a
   * project without one (111) has no house type offered yet to compare.
   */
  projectHouseTypes(raw: unknown): Record<string, unknown>[] {
    return this.projects(comparedIds(raw)).flatMap((p) => {
      if (!offersHouseTypes(p)) return []
      const first = p.houseTypes.map((t) => this.houseType(t.id)).find((t) => t !== undefined)
      return first ? [this.houseTypeColumn(first)] : []
    })
  }

  private row(label: string, cells: CompareCell[], tips = this.table.tips[label]): { row: CompareCell[] } {
    return { row: [{ value: label, ...(tips ? { tips } : {}) }, ...cells] }
  }

  /** Marks the best of numeric cells (the lowest, or the highest with `high`) when they differ. */
  private static best(cells: CompareCell[], numbers: (number | null)[], high = false): CompareCell[] {
    const known = numbers.filter((n): n is number => n !== null)
    if (known.length < 2 || known.every((n) => n === known[0])) return cells
    const target = high ? Math.max(...known) : Math.min(...known)
    return cells.map((c, i) => (numbers[i] === target ? { ...c, best: 1 } : c))
  }

  private factCells(ps: MarketProject[], name: string, url?: (p: MarketProject) => string): CompareCell[] {
    return ps.map((p) => {
      const value = this.fact(p, name)
      return value !== NO_DATA && url ? { value, url: url(p) } : { value }
    })
  }

  private numericFact(ps: MarketProject[], name: string): (number | null)[] {
    return ps.map((p) => {
      const n = Number.parseFloat(textOf(this.fact(p, name)))
      return Number.isFinite(n) ? n : null
    })
  }

  /** Tab 1: the surroundings, titled with "周边", which keeps their links shut on the page. */
  surroundings(raw: unknown): CompareSection[] {
    const ps = this.projects(comparedIds(raw))
    const around = (p: MarketProject) => `${AROUND_PAGE}?project_id=${p.id}`
    return [
      { title: '周边交通', table: [this.row('地铁', this.factCells(ps, '地铁', around)), this.row('公交', this.factCells(ps, '公交'))] },
      { title: '周边教育', table: [this.row('学校', this.factCells(ps, '学校', around)), this.row('幼儿园', this.factCells(ps, '幼儿园'))] },
    ]
  }

  /** Tab 2: the projects' facts. */
  details(raw: unknown): CompareSection[] {
    const ps = this.projects(comparedIds(raw))
    const price = ps.map((p) => p.unitPrice)
    const lowTotal = ps.map((p) => p.totalPrice?.[0] ?? null)
    const onSale = ps.map((p) => roomsOnSale(p))
    return [
      {
        title: '基本信息',
        table: [
          this.row('参考均价', Comparison.best(ps.map((p) => ({ value: p.unitPrice ? `${p.unitPrice}元/㎡` : NO_DATA })), price)),
          this.row('区域板块', ps.map((p) => ({ value: [p.district, p.plate] }))),
          this.row('开发商', ps.map((p) => ({ value: p.developer }))),
          this.row('物业费', this.factCells(ps, '物业费')),
          this.row('装修情况', ps.map((p) => ({ value: decorationOf(p) ?? this.fact(p, '装修') }))),
        ],
      },
      {
        title: '价格信息',
        table: [
          this.row('参考总价', Comparison.best(ps.map((p) => ({ value: totalText(p) || NO_DATA })), lowTotal)),
          this.row(
            '在售户型',
            // On sale only where the house-type tab offers them: a project without a sale status has none yet.
            ps.map((p) => (offersHouseTypes(p) ? { value: roomsText(p) || NO_DATA, url: `${HOUSE_TYPES_PAGE}?project_id=${p.id}` } : { value: NO_DATA })),
          ),
          this.row('在售房源', Comparison.best(ps.map((p, i) => ({ value: onSale[i] ? `${onSale[i]}套` : NO_DATA })), onSale.map((n) => n || null), true)),
        ],
      },
      {
        title: '建筑规划',
        table: [
          this.row('容积率', Comparison.best(this.factCells(ps, '容积率'), this.numericFact(ps, '容积率'))),
          this.row('绿化率', Comparison.best(this.factCells(ps, '绿化率'), this.numericFact(ps, '绿化率'), true)),
          this.row('楼栋数', ps.map((p) => ({ value: `${p.buildings.length}栋` }))),
          this.row('产权年限', ps.map((p) => ({ value: rightYears(p, this.fact(p, '产权年限')) }))),
          this.row('效果图', ps.map((p) => (p.cover ? { value: '', image: p.cover } : { value: NO_DATA }))),
        ],
      },
    ]
  }

  /** Tab 3: the house types asked, in the order asked. */
  houseTypeDetails(raw: unknown): CompareSection[] {
    const hs = comparedIds(raw).flatMap((id) => this.houseType(id) ?? [])
    // A house type's one price: its cheapest published room, as on its own page.
    const totals = hs.map(({ project, type }) => houseTypePrice(project, type.id))
    return [
      {
        title: '户型信息',
        table: [
          this.row('户型', hs.map(({ type }) => ({ value: type.name }))),
          this.row('户型结构', hs.map(({ type }) => ({ value: type.layout || NO_DATA }))),
          this.row('建筑面积', Comparison.best(hs.map(({ type }) => ({ value: `${type.area}㎡` })), hs.map(({ type }) => type.area), true)),
          this.row('参考总价', Comparison.best(hs.map((_, i) => ({ value: totals[i] === null ? NO_DATA : `约${totals[i]}万` })), totals)),
          this.row('朝向', hs.map(({ type }) => ({ value: this.table.house_types[String(type.id)]?.朝向 ?? NO_DATA }))),
          this.row('销售状态', hs.map(({ project, type }) => ({ value: SALE_STATUS[houseTypeSaleStatus(project, type.id)] ?? NO_DATA }))),
          this.row('户型图', hs.map(({ card }) => (card.image ? { value: '', image: card.image } : { value: NO_DATA }))),
        ],
      },
    ]
  }
}
