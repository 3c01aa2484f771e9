/** House types and news items consultants sent, kept per project until a reset (the state holds it; no handler here). */

export interface HouseTypeUpload {
  num_bed_room: string
  num_living_room: string
  num_rest_room: string
  name: string
  outer_square: string
  img: string
  by: number
}

export interface DynamicUpload {
  title: string
  content: string
  type: string
  images: string[]
  by: number
}

export class ConsultantUploadBook {
  private readonly houseTypes = new Map<number, HouseTypeUpload[]>()
  private readonly dynamics = new Map<number, DynamicUpload[]>()
  /** Project → sender → the house-type posts sent (one post holds up to 20 items). */
  private readonly houseTypePosts = new Map<number, Map<number, number>>()

  /** One post of items, all from one sender. */
  addHouseTypes(projectId: number, items: HouseTypeUpload[]): void {
    this.houseTypes.set(projectId, [...(this.houseTypes.get(projectId) ?? []), ...items])
    const by = items[0]?.by
    if (by === undefined) return
    const posts = this.houseTypePosts.get(projectId) ?? new Map<number, number>()
    posts.set(by, (posts.get(by) ?? 0) + 1)
    this.houseTypePosts.set(projectId, posts)
  }

  houseTypeSubmissionsOf(projectId: number, by: number): number {
    return this.houseTypePosts.get(projectId)?.get(by) ?? 0
  }

  addDynamic(projectId: number, item: DynamicUpload): void {
    this.dynamics.set(projectId, [...(this.dynamics.get(projectId) ?? []), item])
  }

  houseTypesOf(projectId: number): readonly HouseTypeUpload[] {
    return this.houseTypes.get(projectId) ?? []
  }

  dynamicsOf(projectId: number): readonly DynamicUpload[] {
    return this.dynamics.get(projectId) ?? []
  }

  reset(): void {
    this.houseTypes.clear()
    this.dynamics.clear()
    this.houseTypePosts.clear()
  }
}
