/**
 * The land market over the land table (data/land-market.json): the home's icons and tabs, the
 * floor-price ranking, the brands' land ranking and the nearby prices of a parcel. Every price of
 * a parcel is its own 成交楼面价 row and every project's name and price the market's, so the
 * ranking, the ticker, the nearby lists and the cards agree.
 */
import { loadDataTable } from '../../fixtures.ts'
import { market } from '../market/model.ts'
import { saleStage } from '../market/cards.ts'
import { priceText } from '../market/compose.ts'
import { dealAmount, floorPrice, LandAuctions, priceNumber, searchParcels, type ParcelRow } from './land-auctions.ts'
import { LandNearby } from './land-nearby.ts'

export { floorPrice, priceNumber }

interface IconEntry {
  icon: string
  text: string
  num?: number
  page_name?: string
  url?: string
}

interface BrandWin {
  id: number
  year: string
  area: string
  num: number
  /** 亿元. */
  price: number
}

interface PriceBasis {
  key: string
  title: string
  /** Land prices under this basis: the floor price times this. */
  factor: number
}

/** A project of the market: the kind is titled 周边新房, so a second-hand community has no place in it. */
interface NearbyHome {
  project_id: number
  is_self?: number
  price_type_text?: string
}

interface LegendLook {
  sub_text: string
  color: string
  font_size?: number
  show_line: boolean
}

/** The new homes are named by hand; the land compared is the parcels the nearby-land list names. */
interface HomeSetting extends LegendLook {
  label: string
  rows: NearbyHome[]
}

interface Around {
  bases: PriceBasis[]
  toast: string | string[]
  soil?: LegendLook
  new?: HomeSetting
}

interface MarketTable {
  icons: Record<string, { row1: IconEntry[]; row2: IconEntry[] }>
  tabs: Record<string, Record<string, unknown>[]>
  brand_ranking: {
    tips: string
    years: { label: string; value: string }[]
    names: Record<string, string>
    wins: Record<string, BrandWin[]>
  }
  around: Record<string, Around>
  around_default: Around
}

export type AroundKind = 'soil' | 'new'
export type RankMeasure = 'number' | 'price'

const SELF_RANK = '本楼盘'
const NEAR_HOMES_LOOK = { sub_text: '周边新房', label: '平均单价', color: '#FA8546', font_size: 28, show_line: true } as const
const BAR_COLOR: Record<AroundKind, string> = { soil: '#3E7BFA', new: '#FA8546' }
const SELF_COLOR: Record<AroundKind, string> = { soil: '#FA8546', new: '#3E7BFA' }

/** "成都2026年第二批次土拍" → "2026年第二批次": the tab names the round, the city and the kind go without saying. */
export const collectionShortName = (name: string): string => name.replace(/^\D+?(?=\d{4}年)/, '').replace(/土拍.*$/, '')

export class LandMarket {
  private readonly table = loadDataTable<MarketTable>('land-market')
  private readonly nearby: LandNearby

  constructor(private readonly land: LandAuctions) {
    this.nearby = new LandNearby(land)
  }

  /** The home's icons; an icon that opens a stage's list counts the parcels that list shows. */
  icons(cityId: number): { row1: IconEntry[]; row2: IconEntry[] } {
    const icons = structuredClone(this.table.icons[String(cityId)] ?? { row1: [], row2: [] })
    const counted = (icon: IconEntry): IconEntry => {
      const page = icon.page_name ? this.land.stagePage(icon.page_name) : undefined
      return page && Object.keys(page.search).length ? { ...icon, num: searchParcels(this.land.parcels(cityId), page.search).length } : icon
    }
    return { row1: icons.row1.map(counted), row2: icons.row2.map(counted) }
  }

  /**
   * The home's collection tabs, in the table's order, each named and dated as its collection is;
   * a tab's sale picture reads its collection's stage (not started, under way, ended).
   */
  tabs(cityId: number): Record<string, unknown>[] {
    return (this.table.tabs[String(cityId)] ?? []).flatMap((tab) => {
      const c = this.land.collection(Number(tab.collection_id))
      if (!c || c.city_id !== cityId) return []
      return [{ ...structuredClone(tab), tab_title: collectionShortName(c.name), date_text: `${c.auction_start_time.slice(5)}-${c.auction_end_time.slice(5)}`, sale_status: saleStatusOf(c.stage_status) }]
    })
  }

  dealDate(soilId: number): string {
    return this.land.parcel(soilId)?.deal_date ?? ''
  }

  /** The city's deals by floor price, best first; by district, each district's best. */
  floorPriceTop(cityId: number, byArea: boolean): Record<string, unknown>[] {
    const deals = this.land.dealt(cityId)
    const shown = byArea ? deals.filter((d, i) => deals.findIndex((o) => o.district === d.district) === i) : deals
    const top = shown[0]?.price ?? 0
    return shown.map((d) => ({
      id: d.id,
      massif_name: d.massif_name,
      area_name: d.district,
      tags: structuredClone(d.tags ?? []),
      fixture_date: d.deal_date,
      transaction_floor_price: d.price,
      price_ratio: top > 0 ? Math.round((d.price / top) * 1000) / 1000 : 0,
    }))
  }

  /** The ranking's set-up in the city: its districts are those where the city has land or wins, so no choice is another city's. */
  rankInfo(cityId: number): Record<string, unknown> {
    const r = this.table.brand_ranking
    const districts = market().areas[String(cityId)] ?? []
    const withLand = new Set([...this.land.parcels(cityId).map((p) => p.district), ...this.wins(cityId).map((w) => districts.find((d) => String(d.district_id) === w.area)?.name)])
    const areas = Object.fromEntries(districts.filter((d) => withLand.has(d.name)).map((d) => [String(d.district_id), d.name]))
    const years = this.rankYears(cityId)
    return { tips: r.tips, areas, datepicker: [...r.years.filter((y) => !y.value).map((y) => ({ ...y })), ...years.map((y) => ({ label: `${y}年`, value: y }))] }
  }

  /**
   * The ranking's three years, newest first: the table's, moved on where the city's deals (which
   * move with the clock) have reached a later year.
   */
  rankYears(cityId: number): string[] {
    const written = this.table.brand_ranking.years.map((y) => y.value).filter(Boolean)
    return [...new Set([...written, ...this.wins(cityId).map((w) => w.year)])].sort((a, b) => b.localeCompare(a)).slice(0, written.length)
  }

  /**
   * The brands' wins in the city: in a year its sold parcels cover, those parcels, one win each by
   * the winner they name (so the ranking, the parcel lists and a brand's page count the same
   * parcels); in a year before them, the ranking table's rows.
   */
  wins(cityId: number): BrandWin[] {
    const sold = this.land.parcels(cityId).filter((p) => dealAmount(p) !== undefined)
    const years = new Set(sold.map((p) => String(p.deal_date).slice(0, 4)))
    const districtId = new Map((market().areas[String(cityId)] ?? []).map((a) => [a.name, String(a.district_id)]))
    const fromParcels = sold
      .filter((p) => p.winner_id > 0)
      .map((p) => ({ id: p.winner_id, year: String(p.deal_date).slice(0, 4), area: districtId.get(p.district) ?? '', num: 1, price: dealAmount(p) ?? 0 }))
    const earlier = (this.table.brand_ranking.wins[String(cityId)] ?? []).filter((w) => !years.has(w.year))
    return [...fromParcels, ...earlier]
  }

  /** The brands of the city by parcels won (or amount), within a year and a district ("" for all). */
  brandRanks(cityId: number, query: { year: string; area: string; measure: RankMeasure; trademarkId?: number }, nameOf: (id: number) => string | undefined): Record<string, unknown>[] {
    const totals = new Map<number, { num: number; price: number }>()
    // Every brand the ranking names has a line, with or without wins.
    for (const w of [...(this.table.brand_ranking.wins[String(cityId)] ?? []).map((x) => ({ ...x, num: 0, price: 0 })), ...this.wins(cityId)]) {
      const entry = totals.get(w.id) ?? { num: 0, price: 0 }
      totals.set(w.id, entry)
      if ((query.year && w.year !== query.year) || (query.area && w.area !== query.area)) continue
      entry.num += w.num
      entry.price += w.price
    }
    const key = query.measure === 'price' ? 'price' : 'num'
    return [...totals.entries()]
      .sort((a, b) => b[1][key] - a[1][key] || b[1].num - a[1].num || a[0] - b[0])
      .map(([id, t], i) => ({
        id,
        rank_num: i + 1,
        trademark_name: nameOf(id) ?? this.table.brand_ranking.names[String(id)] ?? '',
        soil_num: t.num > 0 ? String(t.num) : '-',
        soil_price: t.price > 0 ? `${Math.round(t.price * 10) / 10}亿` : '-',
        current: id === query.trademarkId,
      }))
  }

  /**
   * A brand's parcels won in the city over the ranking's years (the three years a brand page calls
   * 近三年) and its place in the all-year ranking by parcels: the page tells what the ranking counts.
   */
  brandStanding(cityId: number, trademarkId: number): { num: number; rank: number | undefined } {
    const rows = this.brandRanks(cityId, { year: '', area: '', measure: 'number' }, () => undefined)
    const own = rows.find((r) => r.id === trademarkId)
    const num = Number(own?.soil_num) || 0
    return { num, rank: num > 0 ? Number(own?.rank_num) : undefined }
  }

  /**
   * A brand page's land sections told from the same wins: the newest year's ranking of its city,
   * its parcels by district and by year in its city, and by year in every city of the land table
   * (全国主要城市); the land-to-opening cycle stays the record's.
   */
  brandSoil(cityId: number, trademarkId: number, own: Record<string, unknown>, nameOf: (id: number) => string | undefined): Record<string, unknown> {
    const section = (key: string): Record<string, unknown> => (typeof own[key] === 'object' && own[key] !== null ? (own[key] as Record<string, unknown>) : {})
    const years = this.rankYears(cityId)
    const newest = years[0] ?? ''
    const cityName = String(section('city').city_name ?? '')
    const districts = new Map((market().areas[String(cityId)] ?? []).map((a) => [String(a.district_id), a.name]))
    const mine = this.wins(cityId).filter((w) => w.id === trademarkId && w.num > 0)
    const everywhere = Object.keys(this.table.icons).flatMap((c) => this.wins(Number(c))).filter((w) => w.id === trademarkId && w.num > 0)
    const byYear = (wins: BrandWin[]) => [...years].reverse().map((year) => ({ year, value: wins.filter((w) => w.year === year).reduce((n, w) => n + w.num, 0), type_name: '拿地数量' }))
    const byDistrict = new Map<string, number>()
    for (const w of mine) byDistrict.set(districts.get(w.area) ?? '', (byDistrict.get(districts.get(w.area) ?? '') ?? 0) + w.num)
    const ranks = this.brandRanks(cityId, { year: newest, area: '', measure: 'number', trademarkId }, nameOf).filter((r) => r.soil_num !== '-')
    return {
      ...own,
      deal_rank: { ...section('deal_rank'), title: `${newest}年${cityName}土拍成交排名`, data: ranks.slice(0, 5) },
      area: { ...section('area'), data: [...byDistrict.entries()].filter(([name]) => name).sort((a, b) => b[1] - a[1]).map(([name, value]) => ({ name, value })) },
      city: { ...section('city'), is_show: mine.length ? 1 : 0, city_name: cityName, data: mine.length ? byYear(mine) : [] },
      all_soil: { ...section('all_soil'), is_show: everywhere.length ? (section('all_soil').is_show ?? 1) : 0, data: everywhere.length ? byYear(everywhere) : [] },
    }
  }

  private around(soilId: number): Around {
    return Object.hasOwn(this.table.around, String(soilId)) ? this.table.around[String(soilId)] : this.table.around_default
  }

  /**
   * The new homes compared around a parcel. A parcel with its own setting keeps it (800005 compares
   * land alone); any other compares its own project and the city's projects near it, so a parcel
   * anywhere is measured against the homes the market places around it.
   */
  private homes(soilId: number, around: Around, parcel: ParcelRow): HomeSetting | undefined {
    if (Object.hasOwn(this.table.around, String(soilId))) return around.new
    const own = parcel.project_id !== undefined && market().project(parcel.project_id) ? parcel.project_id : undefined
    const near = this.land.map.projectsNear(parcel, market().inCity(parcel.city_id).filter((p) => p.id !== own))
    if (!near.length) return undefined
    const rows: NearbyHome[] = [...(own !== undefined ? [{ project_id: own, is_self: 1 }] : []), ...near.map((n) => ({ project_id: n.id }))]
    return { ...NEAR_HOMES_LOOK, rows: rows.map((r) => ({ ...r, price_type_text: '均价' })) }
  }

  /** The land compared around a parcel: the nearby-land list's parcels, nearest first. */
  private landNear(centre: ParcelRow): { row: ParcelRow; km: number }[] {
    return this.nearby.parcelsNear(centre).flatMap((n) => {
      const row = this.land.parcel(n.id)
      return row ? [{ row, km: Number(n.km.toFixed(1)) }] : []
    })
  }

  /** The basis of a key; an empty or unknown key is the first basis, as the first list asks with none. */
  private basis(around: Around, key: string): PriceBasis | undefined {
    return around.bases.find((b) => b.key === key) ?? around.bases[0]
  }

  private landPrice(row: ParcelRow | undefined, basis: PriceBasis | undefined): number | undefined {
    const price = row ? floorPrice(row) : undefined
    return price === undefined ? undefined : Math.round(price * (basis?.factor ?? 1))
  }

  private homePrice(row: NearbyHome): number | undefined {
    return market().project(row.project_id)?.unitPrice || undefined
  }

  /**
   * A kind's chart: the subject and its neighbours by price. The average is the neighbours' alone
   * (it is the surroundings the subject is measured against); no chart without a priced neighbour.
   */
  private chart(kind: AroundKind, bars: { self: boolean; num: number | undefined }[], showLine: boolean) {
    const priced = bars.filter((b): b is { self: boolean; num: number } => b.num !== undefined).sort((a, b) => b.num - a.num)
    const others = priced.filter((b) => !b.self)
    if (!others.length) return undefined
    const avg = Math.round(others.reduce((sum, b) => sum + b.num, 0) / others.length)
    return {
      table: priced.map((b, i) => ({ rank: b.self ? SELF_RANK : i + 1, num: b.num, color: b.self ? SELF_COLOR[kind] : BAR_COLOR[kind] })),
      max_number: priced[0]?.num ?? 0,
      avg_price: avg,
      type_text: `周边均价${avg}元/㎡`,
      show_line: showLine,
    }
  }

  /** The header of the nearby prices: the bases, their explanation and one legend entry per kind. */
  aroundInfo(soilId: number, priceKey: string): Record<string, unknown> | undefined {
    const around = this.around(soilId)
    const parcel = this.land.parcel(soilId)
    if (!parcel) return undefined
    const basis = this.basis(around, priceKey)
    const own = this.landPrice(parcel, basis)
    const land = this.landNear(parcel)
    const homes = this.homes(soilId, around, parcel)
    const legend = (kind: AroundKind, look: LegendLook, label: string, chart: ReturnType<LandMarket['chart']>) => ({
      type: kind,
      sub_text: look.sub_text,
      text: [label, chart ? `${chart.avg_price}元/㎡` : '-'],
      color: look.color,
      ...(look.font_size ? { font_size: look.font_size } : {}),
      ...(chart ? { poster_data: chart } : {}),
    })
    return {
      name: parcel.massif_name,
      limit_price: around.bases.map((b) => {
        const price = this.landPrice(parcel, b)
        return { key: b.key, title: b.title, value: price === undefined ? '待成交' : `${price}元/㎡` }
      }),
      limit_price_toast: around.toast,
      own_price: own ?? null,
      // The land line names the basis its average is in.
      around_info: [
        ...(around.soil && land.length
          ? [legend('soil', around.soil, `平均${basis?.title ?? '楼面价'}`, this.chart('soil', [{ self: true, num: own }, ...land.map((n) => ({ self: false, num: this.landPrice(n.row, basis) }))], around.soil.show_line))]
          : []),
        ...(homes && homes.rows.length
          ? [legend('new', homes, homes.label, this.chart('new', homes.rows.map((r) => ({ self: r.is_self === 1, num: this.homePrice(r) })), homes.show_line))]
          : []),
      ],
    }
  }

  /** The rows of one kind, sorted: 3 by distance, 1 dearest first, 2 cheapest first (no price last). */
  aroundList(soilId: number, priceKey: string, sort: number, kind: AroundKind): Record<string, unknown>[] | undefined {
    const around = this.around(soilId)
    const centre = this.land.parcel(soilId)
    if (!centre) return undefined
    const basis = this.basis(around, priceKey)
    const rows: { price: number | undefined; distance: number; row: Record<string, unknown> }[] =
      kind === 'soil'
        ? (around.soil ? this.landNear(centre) : []).flatMap(({ row: parcel, km }) => {
            const price = this.landPrice(parcel, basis)
            return [
              {
                price,
                distance: km,
                row: {
                  id: parcel.id,
                  type: 1,
                  project_name: parcel.massif_name,
                  stage: parcel.stage,
                  stage_text: this.land.stageText(parcel),
                  bidding_result: parcel.winner,
                  fixture_date: this.dealDate(parcel.id),
                  price_type_text: price === undefined ? '' : `${basis?.title ?? '楼面价'}：`,
                  price_text: price === undefined ? '' : `${price}元/㎡`,
                  distance_text: `${km.toFixed(1)}km`,
                  type_text: '土拍',
                },
              },
            ]
          })
        : (this.homes(soilId, around, centre)?.rows ?? []).flatMap((r) => {
            const project = market().project(r.project_id)
            if (!project) return []
            const price = this.homePrice(r)
            const km = Number(this.land.map.kmFromProject(project, centre).toFixed(1))
            return [
              {
                price,
                distance: r.is_self ? -1 : km,
                row: {
                  id: project.id,
                  type: 1,
                  apartment_no: '',
                  is_self: r.is_self ?? 0,
                  project_name: project.name,
                  type_text: '新房',
                  price_type_text: r.price_type_text ?? '',
                  price_text: price !== undefined ? `${price}元/㎡` : priceText(project),
                  distance_text: r.is_self ? '' : `${km.toFixed(1)}km`,
                  // Where its sale stands, as the project's own card tells it.
                  attribute: saleStage(project),
                },
              },
            ]
          })
    const byPrice = (dir: 1 | -1) => (a: (typeof rows)[number], b: (typeof rows)[number]) =>
      a.price === undefined ? 1 : b.price === undefined ? -1 : dir * (a.price - b.price)
    rows.sort(sort === 1 ? byPrice(-1) : sort === 2 ? byPrice(1) : (a, b) => a.distance - b.distance)
    const top = Math.max(0, ...rows.map((r) => r.price ?? 0))
    return rows.map((r, i) => ({
      ...r.row,
      sort: String(i + 1),
      ...(kind === 'new' ? { price_percent: top > 0 && r.price !== undefined ? Math.round((r.price / top) * 100) : 0 } : {}),
    }))
  }

  /** The detail's nearby strip: the header's legend entries, charts included. */
  detailAround(soilId: number): Record<string, unknown>[] {
    const info = this.aroundInfo(soilId, '')
    return (info?.around_info as Record<string, unknown>[] | undefined) ?? []
  }
}

/** A tab's sale status (1 未开始, 2 进行中, 3 已结束) from its collection's stage: one still to come (0) or announced for sale (1) has not started. */
export function saleStatusOf(stage: number): number {
  return stage <= 1 ? 1 : stage
}
