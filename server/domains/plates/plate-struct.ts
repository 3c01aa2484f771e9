/**
 * A plate's structure line (板块结构): the plate's own words where its record has them, else told
 * from the plate's own figures in the market: its district, its new homes by kind and how many are
 * on sale. Kept apart from the plate handlers so every screen that names a plate reads one text.
 */
import type { MarketModel } from '../market/model.ts'
import { projectStatus } from '../market/rooms.ts'

export interface PlateStructSource {
  id: number
  city_id: number
  district_id: number
  name: string
  plate_struct?: string
}

export function plateStruct(plate: PlateStructSource, model: MarketModel): string {
  const own = plate.plate_struct?.trim()
  if (own) return own
  const district = model.areas[String(plate.city_id)]?.find((a) => a.district_id === plate.district_id)?.name ?? ''
  const where = `${district}${plate.name}`
  const projects = model.inCity(plate.city_id).filter((p) => p.plateId === plate.id)
  if (!projects.length) return `${where}：暂无新房`
  const flats = projects.filter((p) => p.propertyType === 1).length
  const kinds = flats ? `（住宅${projects.length - flats}个、公寓${flats}个）` : ''
  const onSale = projects.filter((p) => projectStatus(p) === '在售').length
  return `${where}：新房${projects.length}个${kinds}，${onSale ? `在售${onSale}个` : '暂无在售'}`
}
