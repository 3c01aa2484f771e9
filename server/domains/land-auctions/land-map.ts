/**
 * Where the land maps draw: district centres (the list areas' own, which the market places its
 * projects by) and parcel positions, the parcels in the market model's frame (among their district's projects, one a project stands on
 * beside it), so a distance between a parcel and a project or another parcel reads the same on
 * every screen.
 */
import { loadDataTable } from '../../fixtures.ts'
import { market } from '../market/model.ts'
import type { LandAuctions, ParcelRow } from './land-auctions.ts'

interface LatLng {
  lat: number
  lng: number
}

interface LandMapTable {
  cities: Record<string, { centre: LatLng }>
  outlined: number[]
  collection_areas: Record<string, number[]>
}

const round = (n: number): number => Math.round(n * 1e6) / 1e6

/** How far around a parcel its neighbours are looked for, and how many are listed. */
const NEARBY_KM = 5
const NEARBY_MOST = 8

/** Distance in km between two points on the earth (haversine). */
export function kmBetween(a: LatLng, b: LatLng): number {
  const rad = (d: number) => (d * Math.PI) / 180
  const h = Math.sin(rad(b.lat - a.lat) / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(rad(b.lng - a.lng) / 2) ** 2
  return 2 * 6371 * Math.asin(Math.sqrt(h))
}

const BUBBLE_DEALT = '#1469FFE6'
const BUBBLE_NONE = '#9BA6B6E6'

const dealPrice = (row: ParcelRow): string | undefined => (row.price_rows as { title?: string; value?: string }[] | undefined)?.find((r) => r.title === '成交楼面价')?.value

export class LandMap {
  private readonly table = loadDataTable<LandMapTable>('land-map')

  constructor(private readonly land: LandAuctions) {}

  centre(cityId: number): LatLng | undefined {
    return this.table.cities[String(cityId)]?.centre
  }

  /** The city's districts with their centres, in the market model's order: where the maps put their bubbles and a reading of the user's position falls. */
  districts(cityId: number): { area_id: number; area_name: string; lat: number; lng: number }[] {
    return (market().areas[String(cityId)] ?? []).map((a) => ({ area_id: a.district_id, area_name: a.name, lat: a.lat, lng: a.lng }))
  }

  districtOf(row: ParcelRow): { area_id: number; lat: number; lng: number } | undefined {
    return this.districts(row.city_id).find((d) => d.area_name === row.district)
  }

  /**
   * Where a district's parcels gather: amid the market's projects in it (their mean position), so
   * a parcel lies as far from a project as the project's own pages place it; a district without
   * projects at its centre. The bubbles stay at the centres, apart: a tap fits the view to the
   * district's parcels wherever they lie.
   */
  private anchorOf(row: ParcelRow): LatLng | undefined {
    const mine = market().all().filter((p) => p.cityId === row.city_id && p.district === row.district)
    if (!mine.length) return this.districtOf(row)
    return { lat: mine.reduce((s, p) => s + p.lat, 0) / mine.length, lng: mine.reduce((s, p) => s + p.lng, 0) / mine.length }
  }

  /**
   * A parcel's position: one a project stands on lies beside that project (a few hundred metres
   * off, by id, so two such parcels do not coincide); any other a fixed offset by id from its
   * district's centre.
   */
  position(row: ParcelRow): LatLng {
    const project = row.project_id === undefined ? undefined : market().project(row.project_id)
    if (project) {
      const step = ((row.id % 3) + 1) * 0.002
      return { lat: round(project.lat + step), lng: round(project.lng + step) }
    }
    const d = this.anchorOf(row) ?? { ...(this.centre(row.city_id) ?? { lat: 30.67, lng: 104.06 }) }
    const k = row.id % 97
    // Within some 2 km of it, so a parcel never strays across a river or into the next district.
    return { lat: round(d.lat + ((k % 7) - 3) * 0.006), lng: round(d.lng + ((Math.floor(k / 7) % 7) - 3) * 0.007) }
  }

  /** How far apart two parcels lie where the maps draw them, in km: every list of a parcel's neighbours reads it, so they agree. */
  km(a: ParcelRow, b: ParcelRow): number {
    return kmBetween(this.position(a), this.position(b))
  }

  /** The other parcels of the city within a few km of `row` where the maps draw them, nearest first. */
  neighbours(row: ParcelRow): { id: number; km: number }[] {
    return this.nearest(row.city_id, this.position(row), row.id)
  }

  /** How far a parcel lies from a project of the market, in km. */
  kmFromProject(project: LatLng, row: ParcelRow): number {
    return kmBetween(project, this.position(row))
  }

  /** The projects among `projects` within a few km of a parcel, nearest first: the new homes its nearby prices compare. */
  projectsNear(row: ParcelRow, projects: readonly (LatLng & { id: number })[]): { id: number; km: number }[] {
    const at = this.position(row)
    return projects
      .map((p) => ({ id: p.id, km: kmBetween(p, at) }))
      .filter((n) => n.km <= NEARBY_KM)
      .sort((a, b) => a.km - b.km || a.id - b.id)
      .slice(0, NEARBY_MOST)
  }

  /** The parcels of the project's city within a few km of it, nearest first: the land every list of its surroundings names. */
  aroundProject(project: LatLng & { cityId: number }): { id: number; km: number }[] {
    return this.nearest(project.cityId, project)
  }

  private nearest(cityId: number, from: LatLng, except?: number): { id: number; km: number }[] {
    return this.land
      .parcels(cityId)
      .filter((p) => p.id !== except)
      .map((p) => ({ id: p.id, km: kmBetween(from, this.position(p)) }))
      .filter((n) => n.km <= NEARBY_KM)
      .sort((a, b) => a.km - b.km || a.id - b.id)
      .slice(0, NEARBY_MOST)
  }

  outline(row: ParcelRow): LatLng[][] {
    if (!this.table.outlined.includes(row.id)) return []
    const p = this.position(row)
    return [[
      { lat: round(p.lat + 0.004), lng: round(p.lng - 0.005) },
      { lat: round(p.lat + 0.005), lng: round(p.lng + 0.004) },
      { lat: round(p.lat - 0.004), lng: round(p.lng + 0.005) },
      { lat: round(p.lat - 0.005), lng: round(p.lng - 0.004) },
    ]]
  }

  /** A parcel as the maps draw it. */
  mapParcel(row: ParcelRow): Record<string, unknown> {
    const dealt = row.stage === 3
    const price = dealPrice(row)
    return {
      id: row.id,
      ...this.position(row),
      map_stage: row.stage,
      aoi: this.outline(row),
      massif_name: row.massif_name,
      transaction_floor_price: dealt && price ? price : '',
      bidding_result: dealt ? row.winner : '',
    }
  }

  /** A parcel of the area map: as the maps draw it, with the price its callout shows. */
  listParcel(row: ParcelRow): Record<string, unknown> {
    const first = (row.price_rows as { title?: string; value?: string }[] | undefined)?.[0]
    const price = row.stage === 3 ? dealPrice(row) : undefined
    return { ...this.mapParcel(row), price_text: price ? `成交楼面价${price}` : first?.value ? `${first.title ?? ''}${first.value}` : '' }
  }

  /**
   * The area map's district bubbles over the given parcels: every district of the city with its
   * count and its highest deal floor price, so that a bubble's count is what its level shows.
   */
  areaBubbles(cityId: number, parcels: readonly ParcelRow[]): Record<string, unknown>[] {
    return this.districts(cityId).map((d) => {
      const mine = parcels.filter((p) => p.district === d.area_name)
      const prices = mine.flatMap((p) => (p.stage === 3 ? [dealPrice(p)] : [])).filter((v): v is string => v !== undefined)
      const top = prices.sort((a, b) => parseFloat(b) - parseFloat(a))[0] ?? ''
      return { ...d, cnt: mine.length, max_transaction_floor_price: top, price_text: top ? `最高楼面价${top}` : '暂无成交', color: top ? BUBBLE_DEALT : BUBBLE_NONE }
    })
  }

  /** A collection's areas with their parcels; an area listed without parcels has no `soil_items`. */
  model(collectionId: number): { areas: Record<string, unknown>[] } {
    const parcels = this.land.inCollection(collectionId)
    const cityId = parcels[0]?.city_id ?? this.land.collection(collectionId)?.city_id
    if (cityId === undefined) return { areas: [] }
    const listed = this.table.collection_areas[String(collectionId)]
    const districts = this.districts(cityId).filter((d) => (listed ? listed.includes(d.area_id) : parcels.some((p) => p.district === d.area_name)))
    const order = listed ?? districts.map((d) => d.area_id)
    return {
      areas: [...districts]
        .sort((a, b) => order.indexOf(a.area_id) - order.indexOf(b.area_id))
        .map((d) => {
          const items = parcels.filter((p) => p.district === d.area_name)
          return { ...d, soil_count: items.length, ...(items.length > 0 ? { soil_items: items.map((p) => this.mapParcel(p)) } : {}) }
        }),
    }
  }
}
