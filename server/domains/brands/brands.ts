/**
 * The brand pages' records (data/brands.json) and each user's followed pavilions. Pavilions are
 * listed by city; a trademark's projects are list cards of the project table, so a card reads the
 * same here as in every list.
 */
import { loadDataTable } from '../../fixtures.ts'

export type FollowState = 1 | 2

export interface Pavilion {
  id: number
  name: string
  image: string
  project_num: number
  invented_follow_nums: number
  projects: number[]
  content: string
  is_disable_info: number
  banners: Record<string, unknown>[]
}

export interface Trademark {
  record: Record<string, unknown>
  finances: unknown[]
  soil: Record<string, unknown>
  projects: number[]
  city_id: number
}

interface BrandTable {
  pavilions: Record<string, Pavilion[]>
  trademarks: Record<string, Trademark>
}

export const PAVILION_PAGE_SIZE = 10

let table: BrandTable | undefined
export function brandTable(): BrandTable {
  table ??= loadDataTable<BrandTable>('brands')
  return table
}

export function pavilionById(id: number): Pavilion | undefined {
  for (const list of Object.values(brandTable().pavilions)) {
    const found = list.find((p) => p.id === id)
    if (found) return found
  }
  return undefined
}

export const trademarkById = (id: number): Trademark | undefined => brandTable().trademarks[String(id)]

/**
 * The projects a pavilion's store lists: those of the city's brand of the same name where there is
 * one, so the store and the brand's own page list the same projects; else the pavilion's own that
 * no brand page claims, as a project's page names the brands that list it and no other.
 */
export function storeProjects(pavilion: Pavilion): number[] {
  const table = brandTable()
  const city = Object.entries(table.pavilions).find(([, list]) => list.includes(pavilion))?.[0]
  const brands = Object.values(table.trademarks)
  const brand = brands.find((t) => String(t.city_id) === city && t.record.trademark_name === pavilion.name)
  if (brand) return brand.projects
  return pavilion.projects.filter((id) => !brands.some((t) => t.projects.includes(id)))
}

/** The project ids of a trademark (for the project search's `trademark_id`); none for an unknown one. */
export const trademarkProjects = (id: number): number[] => trademarkById(id)?.projects ?? []

/** Who follows which pavilion; every pavilion starts unfollowed for everyone. */
export class BrandFollowBook {
  private readonly byUser = new Map<number, Map<number, FollowState>>()

  state(userId: number, pavilionId: number): FollowState {
    return this.byUser.get(userId)?.get(pavilionId) ?? 2
  }

  set(userId: number, pavilionId: number, state: FollowState): void {
    let mine = this.byUser.get(userId)
    if (!mine) this.byUser.set(userId, (mine = new Map()))
    mine.set(pavilionId, state)
  }

  forget(userId: number): void {
    this.byUser.delete(userId)
  }

  clear(): void {
    this.byUser.clear()
  }
}
