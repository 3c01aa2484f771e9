/** One chip of the area row. */
export interface AreaChip {
  id: string | number
  areaid: string | number
  area: string
}

/** A chip is the chosen one when its id and the chosen id are the same value, as text or as number. */
export function isChosenArea(chip: Pick<AreaChip, 'areaid'>, areaId: string | number | null | undefined): boolean {
  return areaId !== null && areaId !== undefined && String(chip.areaid) === String(areaId)
}
