/**
 * The new-home list model: a project as the lists hold it, with the districts, plates, lines,
 * collections and flow entries of server/domains/lists/data/project-list/. The list modules read
 * it here, so none of them has to import another to know the shape of a list.
 */
import { loadDataTable } from '../../fixtures.ts'
import type { CastRow } from '../market/model.ts'

/** What the search filters a card on; it never goes out with the card. */
interface CardMatch {
  metro?: number
  city_metro_id?: number
  /** 元/㎡. */
  unit_price?: number
  /** [low, high] in 元. */
  total_price?: [number, number]
}

export interface ListProject extends Record<string, unknown> {
  project_id: number
  id: number
  city_id: number
  name: string
  alias?: string
  area: string
  plate_name: string
  district_id: number
  plate_id: number
  match: CardMatch
}

export interface MetroLine {
  metro: number
  name: string
  stations: { city_metro_id: number; name: string }[]
}

interface Collection {
  collection_id: number
  name: string
  projects: number[]
  /** A ranking by attention: listed on its own, its projects go by their page views, the most viewed first. */
  ranked_by_views?: boolean
}

interface FlowSlot {
  page: number
  /** The entry follows this many cards of the page (or the page's last card). */
  after: number
  entry: Record<string, unknown>
}

export interface Area {
  district_id: number
  name: string
  /** The centre (GCJ-02), where the market places what stands in the district or plate. */
  lng?: number
  lat?: number
  plates: { plate_id: number; name: string; lng?: number; lat?: number }[]
}

/** What a list shows of a project besides the cast's fields, in list order. */
interface ListCard extends Record<string, unknown> {
  project_id: number
  district_id: number
  plate_id: number
  match?: CardMatch
}


export interface ProjectListTable {
  areas: Record<string, Area[]>
  metros: Record<string, MetroLine[]>
  collections: Collection[]
  flow: Record<string, FlowSlot[]>
  /** The list records: the cast's fields, the district and plate names, and the card's own fields. */
  projects: ListProject[]
}

/** The lists' table: each list card joined to its cast project and named by its district and plate. */
export function projectListTable(): ProjectListTable {
  const { areas, metros, collections, flow, cards } = loadDataTable<Omit<ProjectListTable, 'projects'> & { cards: ListCard[] }>('project-list')
  const cast = new Map(loadDataTable<{ projects: CastRow[] }>('projects').projects.map((p) => [p.project_id, p]))
  const projects = cards.map((card): ListProject => {
    const member = cast.get(card.project_id)
    if (!member) throw new Error(`project-list: ${card.project_id} is no project of the cast`)
    const area = areas[String(member.city_id)]?.find((a) => a.district_id === card.district_id)
    const plate = area?.plates.find((p) => p.plate_id === card.plate_id)
    if (!area || !plate) throw new Error(`project-list: ${card.project_id} lies in no district and plate of its city`)
    const { project_id: id, city_id: cityId, name, cover = '', tags = [], characteristic = [] } = member
    return { ...card, id, project_id: id, city_id: cityId, name, cover, tags, characteristic, area: area.name, plate_name: plate.name, match: card.match ?? {} }
  })
  return { areas, metros, collections, flow, projects }
}
