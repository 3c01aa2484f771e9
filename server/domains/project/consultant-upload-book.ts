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

  addHouseTypes(projectId: number, items: HouseTypeUpload[]): void {
    this.houseTypes.set(projectId, [...(this.houseTypes.get(projectId) ?? []), ...items])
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
  }
}
