/**
 * The builders of the list pages' filter trees, in the shape the filter bar reads: the stand-in
 * builds its answers with them from its tables, the development gallery its samples.
 */
export type FilterNodeValue = string | number

export interface FilterNode {
  key?: string
  title: string
  val?: FilterNodeValue
  is_checked?: boolean
  is_multi?: boolean
  children?: FilterNode[]
  left_value?: FilterNodeValue
  right_value?: FilterNodeValue
  subtitle?: string
  text?: string
  placeholderData?: { left?: string; right?: string }
}

export const option = (title: string, val: FilterNodeValue, more: Partial<FilterNode> = {}): FilterNode => ({ title, val, is_checked: false, ...more })
export const multi = (title: string, val: FilterNodeValue): FilterNode => option(title, val, { is_multi: true })
export const anyOption = (): FilterNode => option('不限', '')

/** A plate area: its value is its district, its children the plates. */
export interface PlateArea {
  title: string
  val: FilterNodeValue
  plates: readonly (readonly [string, FilterNodeValue])[]
}

export function plateKind(areas: readonly PlateArea[]): FilterNode {
  return {
    key: 'plate',
    title: '板块',
    is_checked: false,
    children: [
      { key: 'plate_id', title: '不限', val: '', is_checked: false, children: [] },
      ...areas.map((a) => ({ key: 'plate_id', title: a.title, val: a.val, is_checked: false, children: a.plates.map(([name, id]) => multi(name, id)) })),
    ],
  }
}

export interface MetroLineNode {
  title: string
  val: FilterNodeValue
  stations: readonly (readonly [string, FilterNodeValue])[]
}

/** The first entry of a line, -1 ("全线"), stands for the whole line. */
export function metroKind(lines: readonly MetroLineNode[]): FilterNode {
  return {
    key: 'metro',
    title: '地铁',
    is_checked: false,
    children: [
      { key: 'city_metro_id', title: '不限', val: '', is_checked: false, children: [] },
      ...lines.map((l) => ({ key: 'city_metro_id', title: l.title, val: l.val, is_checked: false, children: [option('全线', -1), ...l.stations.map(([name, id]) => multi(name, id))] })),
    ],
  }
}

/** A price entry: typed ends and presets ("min,max"; 0 for an open end). */
export function priceEntry(key: string, title: string, presets: readonly (readonly [string, string])[], placeholderData?: { left: string; right: string }): FilterNode {
  return {
    key,
    title,
    is_checked: false,
    left_value: '',
    right_value: '',
    ...(placeholderData ? { placeholderData } : {}),
    children: presets.map(([name, val]) => option(name, val)),
  }
}
