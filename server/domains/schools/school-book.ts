/**
 * The schools of the cast (data/schools.json) and what the school pages of a city show around
 * them (data/school-pages.json). A school's figures are composed when answered: its counterpart
 * estates, their listings on sale, the projects around it (on its plate, or within the distance a
 * project looks for its schools) and the estates' recent deals of the last 90 days, the ones its
 * deal list shows, so every school page agrees with itself and with the community pages.
 * School-district plates are the city's plates that hold schools.
 */
import { loadDataTable } from '../../fixtures.ts'
import { market, type MarketProject } from '../market/model.ts'
import { marketFigures, monthKey, type MarketFigures } from '../market/figures.ts'
import { SOLD } from '../second-hand/second-hand-search.ts'
import { anyOption, multi } from '../../../src/shared/filter-tree-nodes.ts'
import { distanceMetres, kmText } from '../market/distance.ts'
import { onlyText } from '../../../src/shared/values.ts'

export interface SchoolListSearch {
  plates?: ReadonlySet<number>
  districts?: ReadonlySet<number>
  levels?: ReadonlySet<string>
}

export interface SchoolRow extends Record<string, unknown> {
  id: number
  city_id: number
  name: string
  level: 'primary' | 'middle'
  plate_id?: number
  lng?: number
  lat?: number
  alias_name?: string
  grade_level?: number
  /** A primary school's counterpart estates. */
  estates?: string[]
  /** A middle school's counterpart primary schools. */
  primaries?: number[]
}

interface CityPages {
  icons?: Record<string, unknown>[]
  cube?: { policy_data: unknown[]; collection_data: Record<string, unknown>[]; article_list: unknown[] }
  banner_config?: Record<string, unknown>
  notices?: Record<string, unknown>[]
  quality?: number[]
  plate_grades?: Record<string, number>
  /** The review text of a school-district plate, by plate id. */
  plate_reviews?: Record<string, string>
}

/** One item of a content tag, as far as the home's cube reads it. */
interface NewsRow {
  id: number
  title: string
  show_time: string
}

/** The home's article carousel holds this many of the newest school news. */
const CUBE_ARTICLES = 3

interface EstateRow {
  apartment_no: string
  city_id: number
  plate_id: number
}

interface ListingRow {
  apartment_no: string
  sale_status?: number
}

/** A community's recent deal, as the school's and the community's deal lists show it. */
interface DealRow {
  apartment_no: string
  days_ago: number
  show_total_price?: string
}

/** The window of a school's deal figures. */
export const DEAL_DAYS = 90
const TIER_TEXT = ['', '一梯队', '二梯队']

/** The median of a sorted list (the mean of the middle two for an even count). */
export function median(sorted: readonly number[]): number {
  if (!sorted.length) return 0
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/** How far around a project its schools are looked for. */
export const AROUND_METRES = 2000

/** 万 to one decimal, as the cards print totals. */
const wan = (yuan: number): number => Math.round(yuan / 1000) / 10

export class SchoolBook {
  readonly schools: readonly SchoolRow[]
  private readonly byId: ReadonlyMap<number, SchoolRow>
  private readonly pages: Record<string, CityPages>
  private readonly estates: ReadonlyMap<string, EstateRow>
  private readonly onSale: ReadonlyMap<string, number>
  private readonly deals: readonly DealRow[]
  /** The content tags' records: the school news the encyclopedia lists. */
  private readonly news: Record<string, NewsRow[]>

  constructor(private readonly figures: MarketFigures = marketFigures()) {
    this.schools = loadDataTable<{ schools: SchoolRow[] }>('schools').schools
    this.byId = new Map(this.schools.map((s) => [s.id, s]))
    this.pages = loadDataTable<{ cities: Record<string, CityPages> }>('school-pages').cities
    this.news = loadDataTable<{ tags: Record<string, NewsRow[]> }>('content-tags').tags
    const table = loadDataTable<{ estates: EstateRow[]; listings: ListingRow[]; deals: DealRow[] }>('second-hand')
    this.deals = table.deals
    this.estates = new Map(table.estates.map((e) => [e.apartment_no, e]))
    const onSale = new Map<string, number>()
    for (const l of table.listings) if (l.sale_status !== SOLD) onSale.set(l.apartment_no, (onSale.get(l.apartment_no) ?? 0) + 1)
    this.onSale = onSale
  }

  pagesOf(cityId: number): CityPages {
    return this.pages[String(cityId)] ?? {}
  }

  /**
   * The home's magic cube. Its article carousel opens the encyclopedia, so it shows that page's
   * newest school news (content tag `article_tag_id`) as those records date them, the newest marked new.
   */
  cube(cityId: number): NonNullable<CityPages['cube']> | undefined {
    const pages = this.pagesOf(cityId)
    if (!pages.cube) return undefined
    const tagId = pages.banner_config?.article_tag_id
    const news = tagId === undefined ? [] : (this.news[String(tagId)] ?? [])
    if (news.length === 0) return pages.cube
    const article_list = news
      .toSorted((a, b) => b.id - a.id)
      .slice(0, CUBE_ARTICLES)
      .map((r, i) => ({ is_new: i === 0 ? 1 : 0, date: r.show_time, title: r.title }))
    return { ...pages.cube, article_list }
  }

  school(id: number): SchoolRow | undefined {
    return this.byId.get(id)
  }

  inCity(cityId: number): SchoolRow[] {
    return this.schools.filter((s) => s.city_id === cityId)
  }

  /** The estates whose catchment falls to the school (a middle school: its primaries' estates). */
  counterpartEstates(school: SchoolRow): string[] {
    const own = school.level === 'primary' ? (school.estates ?? []) : (school.primaries ?? []).flatMap((id) => this.byId.get(id)?.estates ?? [])
    return [...new Set(own)]
  }

  /** Every estate that some school of the city counts as its counterpart (the school feed's listings). */
  cityCounterpartEstates(cityId: number): Set<string> {
    return new Set(this.inCity(cityId).flatMap((s) => this.counterpartEstates(s)))
  }

  /** The school's figures (its deals are dated back from the clock, so any moment reads the same). */
  subjectData(school: SchoolRow, _now: number): Record<string, unknown> {
    if (school.level === 'middle') {
      const names = (school.primaries ?? []).flatMap((id) => this.byId.get(id)?.name ?? [])
      return names.length ? { primary_school_name: names } : {}
    }
    const estates = this.counterpartEstates(school)
    const counted = new Set(estates)
    // The totals of the deals its list shows (in 万, as each row writes it), of the last 90 days.
    const deals = this.deals
      .filter((d) => counted.has(d.apartment_no) && d.days_ago < DEAL_DAYS)
      .map((d) => parseFloat(String(d.show_total_price ?? '')))
      .filter((total) => Number.isFinite(total))
      .sort((a, b) => a - b)
    return {
      apartment_num: estates.length,
      house_num: estates.reduce((n, no) => n + (this.onSale.get(no) ?? 0), 0),
      project_num: this.projectsAround(school).length,
      trans_total_price_midian: Math.round(median(deals) * 10) / 10,
      trans_total_price_min: deals[0] ?? 0,
      trans_num: deals.length,
    }
  }

  /** The new homes around a school: on its plate, or of its district within the distance a project looks for its schools. */
  projectsAround(school: SchoolRow): MarketProject[] {
    const districts = market().areas[String(school.city_id)] ?? []
    const district = districts.find((a) => a.plates.some((p) => p.plate_id === school.plate_id))?.district_id
    const at = school.lat !== undefined && school.lng !== undefined ? { lat: school.lat, lng: school.lng } : undefined
    return [...market().projects.values()].filter(
      (p) => p.cityId === school.city_id && ((school.plate_id !== undefined && p.plateId === school.plate_id) || (at !== undefined && p.districtId === district && distanceMetres(p, at) <= AROUND_METRES)),
    )
  }

  /** The school as every school card reads it. */
  record(school: SchoolRow, now: number): Record<string, unknown> {
    const { estates: _e, primaries, level, grade_level: _g, city_id: _c, lng: _lng, lat: _lat, ...rest } = school
    return {
      ...structuredClone(rest),
      show_type: level === 'primary' ? 'primary_school' : 'middle_school',
      has_counterpart: level === 'middle' && (primaries ?? []).length > 0,
      level: school.grade_level ?? 0,
      subject_data: this.subjectData(school, now),
    }
  }

  /** The city's school-district plates: its plates with schools, by grade. */
  plates(cityId: number): Record<string, unknown>[] {
    const grades = this.pagesOf(cityId).plate_grades ?? {}
    const areas = market().areas[String(cityId)] ?? []
    const byPlate = new Map<number, SchoolRow[]>()
    for (const s of this.inCity(cityId)) if (s.plate_id !== undefined) byPlate.set(s.plate_id, [...(byPlate.get(s.plate_id) ?? []), s])
    return [...byPlate.entries()]
      .map(([plateId, schools]) => {
        const plate = areas.flatMap((a) => a.plates).find((p) => p.plate_id === plateId)
        const count = (test: (s: SchoolRow) => boolean) => schools.filter(test).length
        return {
          plate_id: plateId,
          cover: '',
          name: `${plate?.name ?? ''}学区`,
          grade: grades[String(plateId)] ?? 0,
          primary_school_num: count((s) => s.level === 'primary'),
          middle_school_num: count((s) => s.level === 'middle'),
          first_level_num: count((s) => s.grade_level === 1),
          second_level_num: count((s) => s.grade_level === 2),
          biz_circle_names: plate?.name ?? '',
        }
      })
      .sort((a, b) => b.grade - a.grade || a.plate_id - b.plate_id)
  }

  /** The city's schools narrowed by the list's search: district plate (`area_id`), district, kind. */
  listed(cityId: number, search: SchoolListSearch): SchoolRow[] {
    const districtOf = (plateId: number | undefined) => (market().areas[String(cityId)] ?? []).find((a) => a.plates.some((p) => p.plate_id === plateId))?.district_id
    return this.inCity(cityId).filter(
      (s) =>
        (!search.plates || (s.plate_id !== undefined && search.plates.has(s.plate_id))) &&
        (!search.districts || search.districts.has(districtOf(s.plate_id) ?? 0)) &&
        (!search.levels || search.levels.has(s.level)),
    )
  }

  /** The list's filter bar: 区域 (the districts that hold schools) and 学校类型. */
  listFilter(cityId: number): Record<string, unknown>[] {
    const plates = new Set(this.inCity(cityId).map((s) => s.plate_id))
    const districts = (market().areas[String(cityId)] ?? []).filter((a) => a.plates.some((p) => plates.has(p.plate_id)))
    return [
      { type: 'select', title: '区域', key: 'district_id', is_checked: false, children: [anyOption(), ...districts.map((a) => multi(a.name, a.district_id))] },
      { type: 'select', title: '类型', key: 'school_type', is_checked: false, children: [anyOption(), multi('小学', 'primary'), multi('初中', 'middle')] },
    ]
  }

  /** Schools of the city whose name or alias holds the keyword. */
  search(cityId: number, keyword: string): Record<string, unknown>[] {
    return this.inCity(cityId)
      .filter((s) => s.name.includes(keyword) || (s.alias_name ?? '').includes(keyword))
      .map((s) => ({ id: s.id, name: s.name, level: s.grade_level ?? 0, alias_name: s.alias_name ?? '', address: onlyText(s.address) }))
  }

  /**
   * The schools around a project: those of the project's own district within 2 km, nearest first,
   * each with its distance and district; none for a project the market does not place.
   */
  aroundProject(projectId: number, now: number): Record<string, unknown>[] {
    const project = market().project(projectId)
    if (!project) return []
    const districts = market().areas[String(project.cityId)] ?? []
    const districtOf = (plateId: number | undefined) => districts.find((a) => a.plates.some((p) => p.plate_id === plateId))
    return this.inCity(project.cityId)
      .flatMap((s) => {
        if (s.lat === undefined || s.lng === undefined) return []
        const district = districtOf(s.plate_id)
        if (district?.district_id !== project.districtId) return []
        const metres = distanceMetres(project, { lat: s.lat, lng: s.lng })
        return metres <= AROUND_METRES ? [{ school: s, metres, area: district.name }] : []
      })
      .sort((a, b) => a.metres - b.metres)
      .map(({ school, metres, area }) => ({ ...this.record(school, now), distance_text: `距楼盘${kmText(metres)}`, area }))
  }

  /** The school page's record: the card's fields, its position and its basic information rows. */
  detail(school: SchoolRow, now: number): Record<string, unknown> {
    const kind = school.level === 'primary' ? '小学' : '初中'
    const ownership = (Array.isArray(school.tag_items) ? (school.tag_items as { text?: unknown }[]) : []).some((t) => t.text === '民办') ? '民办' : '公办'
    return {
      ...this.record(school, now),
      lat: school.lat ?? null,
      lng: school.lng ?? null,
      base_info: [
        { text: '学校类型', value: `${ownership}${kind}` },
        { text: '学校地址', value: onlyText(school.address), type: 'address' },
        { text: '招生范围', value: onlyText(school.aoi_text) || '以当年教育部门公布为准' },
      ],
    }
  }

  /** The last twelve months of the counterpart estates' deals: the median total (万) and the count. */
  charts(school: SchoolRow, now: number): { price: Record<string, unknown>[]; deal: Record<string, unknown>[] } {
    return this.estateCharts(school.city_id, this.counterpartEstates(school), now)
  }

  /** The schools on a school-district plate (none: not a school-district plate). */
  plateSchools(plateId: number): SchoolRow[] {
    return this.schools.filter((s) => s.plate_id === plateId)
  }

  /** The counterpart estates of every school on the plate. */
  plateEstates(plateId: number): string[] {
    return [...new Set(this.plateSchools(plateId).flatMap((s) => this.counterpartEstates(s)))]
  }

  /** The district page's head: the plate's card fields and its review text. */
  plateInfo(plateId: number): Record<string, unknown> | undefined {
    const schools = this.plateSchools(plateId)
    if (!schools.length) return undefined
    const cityId = schools[0].city_id
    const card = this.plates(cityId).find((p) => p.plate_id === plateId)
    const row = this.plateRow(plateId)
    return { ...card, review: this.pagesOf(cityId).plate_reviews?.[String(plateId)] ?? onlyText(row?.plate_struct) }
  }

  /** The district map: the plate's boundary ("lat,lng;…") and its schools with a position. */
  plateMap(plateId: number): Record<string, unknown> {
    const row = this.plateRow(plateId)
    const schools = this.plateSchools(plateId).flatMap((s) => (s.lat === undefined || s.lng === undefined ? [] : [{ id: s.id, name: s.name, lat: s.lat, lng: s.lng }]))
    return { board: onlyText(row?.board), schools }
  }

  /** The school tabs of a district: its primary and middle schools, an empty kind left out. */
  plateSchoolTabs(plateId: number): Record<string, unknown>[] {
    const rows = this.plateSchools(plateId)
    return (
      [
        ['primary', '小学'],
        ['middle', '初中'],
      ] as const
    )
      .map(([level, text]) => ({ text, list: rows.filter((s) => s.level === level).map((s) => ({ id: s.id, name: s.name, tag_items: structuredClone(s.tag_items ?? []) })) }))
      .filter((t) => t.list.length)
  }

  private plateRow(plateId: number): { board?: string; plate_struct?: string } | undefined {
    this.plateRows ??= new Map(loadDataTable<{ plates: { id: string | number; board?: string; plate_struct?: string }[] }>('plates').plates.map((p) => [Number(p.id), p]))
    return this.plateRows.get(plateId)
  }

  private plateRows: Map<number, { board?: string; plate_struct?: string }> | undefined

  /** The last twelve months of the estates' deals: the median total (万) and the count. */
  estateCharts(cityId: number, estates: readonly string[], now: number): { price: Record<string, unknown>[]; deal: Record<string, unknown>[] } {
    const counted = new Set(estates)
    const price: Record<string, unknown>[] = []
    const deal: Record<string, unknown>[] = []
    for (let m = 12; m >= 1; m -= 1) {
      const month = monthKey(now, m)
      const totals = this.figures
        .dealsIn(now, { cityId }, `${month}-01`, `${month}-31`)
        .filter((d) => counted.has(d.apartment_no))
        .map((d) => d.square * d.unit_price)
        .sort((a, b) => a - b)
      if (totals.length) price.push({ time: month, value: wan(median(totals)), name: '对口小区成交价' })
      deal.push({ time: month, value: totals.length })
    }
    return { price, deal }
  }

  /** A primary school's middle schools, a middle school's primary schools. */
  counterparts(school: SchoolRow, now: number): Record<string, unknown>[] {
    const rows = school.level === 'middle' ? (school.primaries ?? []).flatMap((id) => this.byId.get(id) ?? []) : this.schools.filter((s) => (s.primaries ?? []).includes(school.id))
    return rows.map((s) => this.record(s, now))
  }

  tierText(level: number | undefined): string {
    return TIER_TEXT[level ?? 0] ?? ''
  }
}


let shared: SchoolBook | undefined

/** The book every school answer reads. */
export function schoolBook(): SchoolBook {
  shared ??= new SchoolBook()
  return shared
}
