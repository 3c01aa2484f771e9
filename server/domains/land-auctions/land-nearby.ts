/**
 * The nearby-land list: the parcel or project a page is about, then the parcels around it, each
 * composed from its one row of the land table (land-auctions.ts) and, for a project, from the
 * market model, so the list shows what the parcel's detail and the search show. Who is near is
 * who lies within a few km where the maps draw them (land-map.ts), at that distance.
 */
import { loadDataTable } from '../../fixtures.ts'
import { market } from '../market/model.ts'
import { priceText } from '../market/compose.ts'
import { LandAuctions, PROJECT_PAGE, type ParcelRow } from './land-auctions.ts'

interface Neighbour {
  id: number
  distance_text: string
}

interface NearbyTable {
  stage_map: Record<string, string>
  stage_of: Record<string, number>
  without_rows: number[]
}

export const PARCEL_PAGE = '/subpackages/auction/pages/detail'

export type NearbyAnswer = { stage_map: Record<string, string>; items: Record<string, unknown>[] }

export class LandNearby {
  private readonly table = loadDataTable<NearbyTable>('land-nearby')

  constructor(private readonly land: LandAuctions) {}

  /** Around a parcel of the land table; undefined for a parcel it does not have. */
  ofParcel(id: number): NearbyAnswer | undefined {
    const row = this.land.parcel(id)
    if (!row) return undefined
    return this.answer(this.parcelItem(row, ''), this.around(row))
  }

  /** The parcels the maps draw near `row`, nearest first: the nearby prices compare the same ones. */
  parcelsNear(row: ParcelRow): { id: number; km: number }[] {
    return this.land.map.neighbours(row)
  }

  private around(row: ParcelRow): Neighbour[] {
    return this.parcelsNear(row).map((n) => ({ id: n.id, distance_text: `距本地块${n.km.toFixed(1)}km` }))
  }

  /** Around a project of the market; undefined for a project there is none of. */
  ofProject(id: number): NearbyAnswer | undefined {
    const project = market().project(id)
    if (!project) return undefined
    const own = {
      name: project.name,
      massif_name: '',
      nearby_stage: 0,
      nearby_stage_text: '',
      purpose_text: [],
      distance_text: '',
      prices: { list: [`均价 ${priceText(project)}`] },
      rows: [
        { label: '区域', text: `${project.district} · ${project.plate}` },
        { label: '开发商', text: project.developer },
      ],
      url: `${PROJECT_PAGE}?project_id=${project.id}`,
    }
    const around = this.land.map.aroundProject(project).map((n) => ({ id: n.id, distance_text: `距本楼盘${n.km.toFixed(1)}km` }))
    return this.answer(own, around)
  }

  private answer(first: Record<string, unknown>, around: readonly Neighbour[]): NearbyAnswer {
    const items = around.flatMap((n) => {
      const row = this.land.parcel(n.id)
      return row ? [this.parcelItem(row, n.distance_text)] : []
    })
    return { stage_map: { ...this.table.stage_map }, items: [first, ...items] }
  }

  private parcelItem(row: ParcelRow, distance: string): Record<string, unknown> {
    const stage = this.table.stage_of[String(row.stage)] ?? 0
    const rows = Array.isArray(row.rows) ? (row.rows as { title?: unknown; value?: unknown }[]) : []
    const priceRows = Array.isArray(row.price_rows) ? (row.price_rows as { title?: unknown; value?: unknown }[]) : []
    return {
      id: row.id,
      massif_name: row.massif_name,
      name: '',
      nearby_stage: stage,
      nearby_stage_text: this.table.stage_map[String(stage)] ?? '',
      purpose_text: [row.use],
      distance_text: distance,
      prices: { list: priceRows.map((p) => `${String(p.title ?? '')} ${String(p.value ?? '')}`.trim()) },
      ...(this.table.without_rows.includes(row.id) ? {} : { rows: rows.map((r) => ({ label: String(r.title ?? ''), text: String(r.value ?? '') })) }),
      url: `${PARCEL_PAGE}?id=${row.id}&collection_id=${row.collection_id}`,
    }
  }
}
