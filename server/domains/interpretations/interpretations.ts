/**
 * Area interpretations: the texts of data/interpretations.json, every figure composed when answered
 * from the one market (the model's projects, the market figures, the land records), so the area
 * page, the project page's area card and the market-data page read the same numbers.
 */
import { loadDataTable, withOrigin } from '../../fixtures.ts'
import { changePercent, marketFigures, monthKey, type MarketFigures, type Place } from '../market/figures.ts'
import { market, type MarketModel, type MarketProject } from '../market/model.ts'
import { isSelling, onSaleCount } from '../market/rooms.ts'
import { LandAuctions, type ParcelRow } from '../land-auctions/land-auctions.ts'
import { plateStruct } from '../plates/plate-struct.ts'

export interface PopulationPoint {
  x_axis: string
  y_axis: number | string
  name: string
}

export interface InterpretationRow {
  id: number
  city_id: number
  area_id: number
  area_name: string
  title: string
  tag: string
  tag_background: string
  tag_desc: string
  comment: string
  introduction: string[]
  surrounding_comment: string
  people: { tips: string; bar: PopulationPoint[] } | null
}

/** One row under the population bars: a place's change over the bars' last year. */
export interface PopulationChange {
  name: string
  /** Above 0 rising, below 0 falling. */
  change: number
  /** Per cent of the year before, unsigned (the arrow tells the way); "" without both years. */
  change_rate: string
  /** The change in 万 with its sign ("+6.2万"); "" without both years. */
  change_num: string
}

/** A city's population (万) by year, for the city's row under a district's bars. */
interface CityPopulation {
  name: string
  years: Record<string, number>
}

/** What a hot plate's card reads of the plate's own record. */
interface PlateCardRow {
  id: number
  city_id: number
  district_id: number
  name: string
  list_cover: string
  tags: { text: string; background: string; text_color: string }[]
  plate_struct?: string
}

interface InterpretationTable {
  records: InterpretationRow[]
  city_population: Record<string, CityPopulation>
  groups: Record<string, { circle: string; areas: number[] }[]>
}

const PRICE_PAGE = '/subpackages/interpretation/pages/price'
const SALESMAN_PAGE = '/subpackages/interpretation/pages/salesman'
const PLATE_PAGE = '/packages/plate/pages/list'

/** The ids the area cards of a district without an interpretation carry: this plus the district's last three digits. */
export const UNINTERPRETED = 870000

const placeOf = (r: InterpretationRow): Place => ({ cityId: r.city_id, districtId: r.area_id })

/** The year a bar's category names ("2022", "2022年"); NaN for another category. */
const yearOf = (category: string): number => Number(/^(\d{4})(?:年)?$/.exec(category.trim())?.[1] ?? NaN)

/** A place's change between two years' populations; empty figures when either is missing. */
export function populationChange(name: string, before: number | undefined, after: number | undefined): PopulationChange {
  if (before === undefined || after === undefined || !(before > 0)) return { name, change: 0, change_rate: '', change_num: '' }
  // Tenths of 万, so 108.5 − 102.3 is 6.2 and not 6.199….
  const tenths = Math.round(after * 10) - Math.round(before * 10)
  const sign = tenths > 0 ? '+' : tenths < 0 ? '-' : ''
  return {
    name,
    change: Math.sign(tenths),
    change_rate: ((Math.abs(tenths) / 10 / before) * 100).toFixed(1),
    change_num: `${sign}${(Math.abs(tenths) / 10).toFixed(1)}万`,
  }
}

const priceText = (n: number | null): string => (n === null ? '-' : String(n))
/** A month-on-month change in per cent as a number (2.5, -1, 0), or empty without both months. */
const ratio = (a: number | null, b: number | null): number | '' => {
  const change = changePercent(a, b)
  return change === null ? '' : Number(change)
}

export class Interpretations {
  private readonly table = loadDataTable<InterpretationTable>('interpretations')
  private readonly plateRows = new Map(loadDataTable<{ plates: PlateCardRow[] }>('plates').plates.map((p) => [Number(p.id), p]))

  constructor(
    private readonly model: MarketModel = market(),
    private readonly figures: MarketFigures = marketFigures(),
    private readonly land: LandAuctions = new LandAuctions(),
  ) {}

  /**
   * The record of an id in the caller's city (870105 names a district in two cities); any city's
   * only when the caller names none, so a district never opens another city's page.
   */
  record(id: number, cityId?: number): InterpretationRow | undefined {
    return this.table.records.find((r) => r.id === id && (cityId === undefined || r.city_id === cityId))
  }

  byArea(areaId: number): InterpretationRow | undefined {
    return this.table.records.find((r) => r.area_id === areaId)
  }

  /**
   * The record the area page reads for an id: the interpretation's own, else, for a district of the
   * caller's city with projects but no write-up (`870000 + district`, the id its area cards carry),
   * one without texts, so the page lists the projects its cards count.
   */
  pageRecord(id: number, cityId?: number): InterpretationRow | undefined {
    const own = this.record(id, cityId)
    if (own || cityId === undefined || id < UNINTERPRETED || id >= UNINTERPRETED + 1000) return own
    const district = this.figures.districts(cityId).find((d) => d.id % 1000 === id - UNINTERPRETED)
    return district ? this.bareRecord(cityId, district) : undefined
  }

  /** `byArea`, else the bare record of a district with projects (the area page's further requests name the district). */
  pageRecordOfArea(areaId: number): InterpretationRow | undefined {
    const own = this.byArea(areaId)
    if (own) return own
    const cityId = Math.floor(areaId / 100) * 100
    const district = this.figures.districts(cityId).find((d) => d.id === areaId)
    return district ? this.bareRecord(cityId, district) : undefined
  }

  private bareRecord(cityId: number, district: { id: number; name: string }): InterpretationRow | undefined {
    if (this.byArea(district.id)) return undefined
    const r: InterpretationRow = {
      id: UNINTERPRETED + (district.id % 1000),
      city_id: cityId,
      area_id: district.id,
      area_name: district.name,
      title: district.name,
      tag: '',
      tag_background: '',
      tag_desc: '',
      comment: '',
      introduction: [],
      surrounding_comment: '',
      people: null,
    }
    // A district without projects has nothing for the page to list: it stays without a page.
    return this.projectsOf(r).length ? r : undefined
  }

  groups(cityId: number): { circle: string; areas: { id: number; title: string }[] }[] {
    return (this.table.groups[String(cityId)] ?? []).map((g) => ({
      circle: g.circle,
      areas: g.areas.flatMap((id) => {
        const r = this.record(id, cityId)
        return r ? [{ id: r.id, title: r.area_name }] : []
      }),
    }))
  }

  private projectsOf(r: InterpretationRow): MarketProject[] {
    return this.model.inCity(r.city_id).filter((p) => p.districtId === r.area_id)
  }

  /** The district's sold parcels, dearest first: the land ticker's and the parcel cards' own. */
  private parcelsOf(r: InterpretationRow): (ParcelRow & { price: number })[] {
    return this.land.dealt(r.city_id, r.area_name)
  }

  /** The district's figures of the month `m` back (1: the last full month). */
  figuresOf(r: InterpretationRow, now: number, m = 1) {
    const place = placeOf(r)
    const projects = this.projectsOf(r)
    const listing = this.figures.listingMonth(place, m)
    const top = this.parcelsOf(r)[0]?.price ?? null
    return {
      newPrice: this.figures.price(now, 'new', place, m),
      listingPrice: listing.price,
      listingCount: listing.count,
      dealPrice: this.figures.dealMonth(now, place, m).price,
      onSale: onSaleCount(projects),
      beforeFirstSale: projects.filter((p) => !p.batches.some(isSelling)).length,
      topFloorPrice: top,
    }
  }

  /**
   * Each plate of the district as its own record describes it (cover, tags, structure: plates.json,
   * as the plate list and the plate page read it), priced as the market prices it.
   */
  private hotPlates(r: InterpretationRow, now: number, origin: string): Record<string, unknown>[] {
    const area = (this.model.areas[String(r.city_id)] ?? []).find((a) => a.district_id === r.area_id)
    return (area?.plates ?? []).map((plate) => {
      const mean = this.figures.price(now, 'new', { cityId: r.city_id, districtId: r.area_id, plateId: plate.plate_id }, 1)
      const row = this.plateRows.get(plate.plate_id)
      return {
        id: plate.plate_id,
        name: plate.name,
        list_cover: row ? withOrigin(row.list_cover, origin) : `${origin}/images/house-${(plate.plate_id % 5) + 1}.svg`,
        level_tips: row ? row.tags.map((t) => ({ ...t })) : [],
        new_house_avg_price: mean === null ? '' : `${mean}元/㎡`,
        plate_struct: row ? plateStruct(row, this.model) : '',
      }
    })
  }

  /** `AreaInterpretation`: the record's texts over the figures of the last full month. */
  detail(r: InterpretationRow, now: number, origin: string): Record<string, unknown> {
    const f = this.figuresOf(r, now)
    const hot = this.hotPlates(r, now, origin)
    const query = `area_id=${r.area_id}&name=${encodeURIComponent(r.area_name)}`
    return {
      id: r.id,
      area_id: r.area_id,
      area_name: r.area_name,
      title: r.title,
      tag: r.tag,
      tag_background: r.tag_background,
      tag_desc: r.tag_desc,
      comment: r.comment,
      introduction: r.introduction.join('\n'),
      surrounding_comment: r.surrounding_comment,
      stat: {
        area_new_house_avg_price: priceText(f.newPrice),
        area_new_house_project_num: f.onSale,
        area_first_sale_project_num: f.beforeFirstSale,
        area_soil_max_price: priceText(f.topFloorPrice),
        area_sec_hand_show_avg_price: priceText(f.listingPrice),
        area_sec_hand_finally_avg_price: priceText(f.dealPrice),
        area_sec_hand_inventory: f.listingCount,
      },
      stat_rows: [
        { text: '新房个数', type: 'navigation', value: { text: `${f.onSale}个`, nav_name: '区域楼盘' } },
        { text: '待首开楼盘', type: 'normal', value: { text: `${f.beforeFirstSale}个` } },
        { text: '土拍最高成交价', type: 'price', value: { text: f.topFloorPrice === null ? '-' : `${f.topFloorPrice}元/㎡` } },
        { text: '二手房挂牌均价', type: 'price', value: { text: f.listingPrice === null ? '-' : `${f.listingPrice}元/㎡` } },
        { text: '区域房价走势', type: 'normal', value: { text: f.newPrice === null ? '-' : `${f.newPrice}元/㎡`, url: `${PRICE_PAGE}?${query}` } },
        { text: '区域置业顾问', type: 'normal', value: { text: `${this.consultantsOf(r.area_id).length}位`, url: `${SALESMAN_PAGE}?areaId=${r.area_id}` } },
        ...(r.introduction.length ? [{ text: '区域简介', type: 'array', value: { text: r.introduction } }] : []),
      ],
      hot_plate: hot,
      ...(hot.length ? { hot_plate_more_url: `${PLATE_PAGE}?area_id=${r.area_id}` } : {}),
    }
  }

  /** A place's new-home reference price of the last full month and its change on the month before. */
  newPrices(place: Place, now: number): { new_price: string; new_price_ratio: number | '' } {
    const last = this.figures.price(now, 'new', place, 1)
    return { new_price: priceText(last), new_price_ratio: ratio(last, this.figures.price(now, 'new', place, 2)) }
  }

  /** A place's price figures of the last full month with their changes on the month before (ratios in per cent). */
  prices(place: Place, now: number) {
    const [listing, listingBefore] = [1, 2].map((m) => this.figures.listingMonth(place, m).price)
    const [deal, dealBefore] = [1, 2].map((m) => this.figures.dealMonth(now, place, m).price)
    return {
      ...this.newPrices(place, now),
      sec_hand_list_price: priceText(listing ?? null),
      sec_hand_list_price_ratio: ratio(listing ?? null, listingBefore ?? null),
      sec_hand_trans_price: priceText(deal ?? null),
      sec_hand_trans_price_ratio: ratio(deal ?? null, dealBefore ?? null),
    }
  }

  /**
   * A district's 区域分析 figures, with or without an interpretation of its own: the project pages'
   * and the community pages' cards of one district read the same.
   */
  districtCard(place: Place, now: number): Record<string, unknown> {
    return {
      area_new_house_project_num: onSaleCount(this.model.inCity(place.cityId).filter((p) => p.districtId === place.districtId)),
      area_sec_hand_inventory: this.figures.listingMonth(place, 1).count,
      ...this.prices(place, now),
    }
  }

  /** What the project page's area card shows of its district's interpretation, from the same figures. */
  areaCard(districtId: number, now: number): Record<string, unknown> | undefined {
    const r = this.byArea(districtId)
    if (!r) return undefined
    return { id: r.id, area_name: r.area_name, ...this.districtCard(placeOf(r), now) }
  }

  /** `AreaOtherInfo`: population as recorded, prices with their month-on-month changes, land. */
  otherInfo(r: InterpretationRow, now: number): Record<string, unknown> {
    const [year, month] = monthKey(now, 1).split('-')
    const sold = this.parcelsOf(r)
    const top = sold[0]
    return {
      ...(r.people ? { num_of_people: this.population(r, r.people) } : {}),
      price: {
        stat: {
          title: `${year}年${Number(month)}月数据`,
          ...this.prices(placeOf(r), now),
        },
      },
      ...(sold.length
        ? {
            soil: {
              sell_num: { stat_time: '近一年', stat_value: sold.length },
              ...(top
                ? {
                    max_price_soil: {
                      id: top.id,
                      massif_name: top.massif_name,
                      transaction_floor_price: `${top.price}元/㎡`,
                      bidding_result: top.winner,
                      fixture_date: top.deal_date ?? '',
                    },
                  }
                : {}),
            },
          }
        : {}),
    }
  }

  /**
   * The bars as recorded, and under them the district's and its city's change over the district's
   * last two years of bars, so each row reads as the bars it stands under and both rows span the same year.
   */
  population(r: InterpretationRow, people: NonNullable<InterpretationRow['people']>): Record<string, unknown> {
    const own = new Map<number, number>()
    for (const point of people.bar) {
      const year = yearOf(point.x_axis)
      const value = Number(point.y_axis)
      if (point.name === r.area_name && Number.isFinite(year) && Number.isFinite(value)) own.set(year, value)
    }
    const [before, after] = [...own.keys()].sort((a, b) => a - b).slice(-2)
    const city = this.table.city_population[String(r.city_id)]
    const cityYear = (year: number | undefined) => (year === undefined ? undefined : city?.years[String(year)])
    return {
      tips: people.tips,
      bar: people.bar,
      area: populationChange(r.area_name, before === undefined ? undefined : own.get(before), after === undefined ? undefined : own.get(after)),
      city: populationChange(city?.name ?? '', cityYear(before), cityYear(after)),
    }
  }

  /** The plates of a district, as the plate list reads them. */
  plates(areaId: number): { id: number; name: string }[] {
    for (const rows of Object.values(this.model.areas)) {
      const area = rows.find((a) => a.district_id === areaId)
      if (area) return area.plates.map((p) => ({ id: p.plate_id, name: p.name }))
    }
    return []
  }

  /** The consultants the district's projects list, each once with the project that lists them first. */
  consultantsOf(areaId: number): { userId: number; project: MarketProject }[] {
    const seen = new Set<number>()
    const out: { userId: number; project: MarketProject }[] = []
    for (const p of this.model.projects.values()) {
      if (p.districtId !== areaId) continue
      for (const userId of p.consultants) {
        if (seen.has(userId)) continue
        seen.add(userId)
        out.push({ userId, project: p })
      }
    }
    return out
  }
}

const INDEX_PAGE = /^\/?subpackages\/interpretation\/pages\/index$/

/**
 * False only for the interpretation page without an id in a city whose selector would hold no
 * area: the directory offers it only where there is one to choose.
 */
export function interpretationOffered(path: unknown, cityId: number): boolean {
  if (typeof path !== 'string' || !INDEX_PAGE.test(path)) return true
  citiesWithAreas ??= new Set(
    Object.entries(loadDataTable<InterpretationTable>('interpretations').groups)
      .filter(([, groups]) => groups.some((g) => g.areas.length > 0))
      .map(([city]) => Number(city)),
  )
  return citiesWithAreas.has(cityId)
}

let citiesWithAreas: Set<number> | undefined

let shared: Interpretations | undefined

export function interpretations(): Interpretations {
  shared ??= new Interpretations()
  return shared
}
