/**
 * The filter tree the server sends for list, map and price-table pages, and
 * the five operations between the tree and the request parameters of those
 * pages: submission map, parameter map, restore, reset and analytics map.
 * No Vue here: the bar and its panels call these on the page's own tree.
 */
import { divide10000, isMoneyInput, multiply10000 } from '@/shared/money'

/** Panel kinds, as `type` of a tab. */
export const FILTER_KIND = {
  GROUP: 'group',
  AREA: 'area',
  PRICE: 'price',
  SELECT: 'select',
  NEST: 'nest',
  BUILDING: 'buildingType',
  SHORTLIST: 'shortlisted_point',
} as const

export type FilterKind = (typeof FILTER_KIND)[keyof typeof FILTER_KIND]

/** A value sent when a node is checked; always compared as text. */
export type FilterValue = string | number

export interface FilterPlaceholder {
  left?: string
  right?: string
}

/** Every node below a tab, at any depth. */
export interface FilterItem {
  key?: string
  title: string
  val?: FilterValue
  is_checked?: boolean
  is_multi?: boolean
  children?: FilterItem[]
  /** Typed range ends; empty text when unset (a restore may leave numbers until the entry is shown). */
  left_value?: FilterValue
  right_value?: FilterValue
  subtitle?: string
  icon?: string
  text?: string
  placeholderData?: FilterPlaceholder
}

export interface FilterToast {
  title: string
  content: string
}

/** One tab of the header row. Kinds outside `FilterKind` get a header item and no panel. */
export interface FilterGroup {
  type: FilterKind | (string & Record<never, never>)
  title: string
  key?: string
  /** True while the tab's panel is open. */
  is_checked?: boolean
  toast?: FilterToast
  children?: FilterItem[]
}

/** The tab whose help icon reaches the page (`opendialog`) instead of opening a modal. */
export const FLOOR_PRICE_TITLE = '楼面价'

/** Request parameters built from the tree; pages merge them into their `search_data`. */
export type SearchData = Record<string, FilterValue>

/** The stored device location; only `latitude` and `longitude` are read. */
export interface FilterLocation {
  latitude?: number | string
  longitude?: number | string
  [field: string]: unknown
}

/** Request key → analytics field name. */
export const FilterTrackNames: Readonly<Record<string, string>> = Object.freeze({
  district_id: 'filter_district',
  is_decorated: 'filter_finish_standard',
  decoration: 'filter_finish_standard',
  list_tag: 'filter_sale_status',
  metro: 'filter_subway',
  city_metro_id: 'filter_subway_station',
  order: 'filter_rank',
  price: 'filter_unit_price',
  total_price: 'filter_total_price',
  property_type: 'filter_house_usage',
  range: 'filter_distance',
  locations: '',
  room_num: 'filter_house_type',
  room: 'filter_house_type',
  square: 'filter_house_size',
  plate_id: 'filter_plate',
  shortlisted_point: 'shortlisted_point',
  purchase_restriction: 'filter_buy_limit',
  stage: 'filter_sale_status',
  collection_id: 'filter_time',
  new_house_price_limit: 'filter_limit_price',
  transaction_floor_price: 'filter_deal_price',
  housing_type: 'filter_ownership',
})

/** Analytics field name → the chosen titles (or ids, for a few keys). */
export type FilterTrackReport = Record<string, FilterValue>

/** Amounts typed in 万 and sent in 元. */
const TOTAL_PRICE_KEYS: readonly string[] = ['total_price', 'listing_total_price']
/** Keys whose parameter may be a typed range that a restore puts back into the inputs. */
const RANGE_KEYS: readonly string[] = ['total_price', 'price', 'listing_total_price', 'listing_unit_price']
/** Group keys whose checked values pool across the groups of one tab. */
const POOLED_GROUP_KEYS: readonly string[] = ['area_ids', 'batch_building']
/** Tab keys the tab-key rule of the submission leaves alone. */
const OWN_KEY_EXEMPT: readonly string[] = ['batch_building', 'area_id']

export const isTotalPriceKey = (key: string | undefined): boolean => key !== undefined && TOTAL_PRICE_KEYS.includes(key)

// ---- small readers -------------------------------------------------------

const kids = (node: { children?: FilterItem[] } | undefined): FilterItem[] => (Array.isArray(node?.children) ? node.children : [])
const checked = (list: FilterItem[]): FilterItem[] => list.filter((item) => item.is_checked)
const asText = (value: FilterValue | undefined | null): string => (value === undefined || value === null ? '' : String(value))
const vals = (list: FilterItem[]): string[] => list.map((item) => asText(item.val))
const titles = (list: FilterItem[]): string[] => list.map((item) => item.title)
const joined = (node: { children?: FilterItem[] }): string => vals(checked(kids(node))).join('|')
const joinedTitles = (node: { children?: FilterItem[] }): string => titles(checked(kids(node))).join('|')
const nonEmpty = (value: unknown): boolean => value !== undefined && value !== null && String(value) !== ''
const parts = (value: unknown): string[] => (nonEmpty(value) ? String(value).split('|') : [])

/** A range end holds text (a restore may have left a number). */
export const hasTypedRange = (entry: FilterItem): boolean => nonEmpty(entry.left_value) || nonEmpty(entry.right_value)

export function hasLatitude(location: FilterLocation | null | undefined): boolean {
  return nonEmpty(location?.latitude)
}

function put(map: Record<string, FilterValue>, key: string | undefined, value: FilterValue): void {
  if (key) map[key] = value
}

/** One end of a total-price range in 元: an empty (or unreadable) end counts as 0. */
function yuanEnd(end: FilterValue | undefined): string {
  const text = asText(end).trim()
  return isMoneyInput(text) ? multiply10000(text) : '0'
}

function rangeText(entry: FilterItem): string {
  if (isTotalPriceKey(entry.key)) return `${yuanEnd(entry.left_value)},${yuanEnd(entry.right_value)}`
  return `${asText(entry.left_value)},${asText(entry.right_value)}`
}

function locationsFor(range: FilterValue | undefined, location: FilterLocation | null | undefined): string | null {
  if (!location || !hasLatitude(location) || !nonEmpty(range)) return null
  const point = `${asText(location.longitude as FilterValue)},${asText(location.latitude as FilterValue)}`
  return parts(range)
    .map(() => point)
    .join('|')
}

// ---- submission and parameter maps ---------------------------------------

type MapMode = 'submit' | 'params'

function walkGroup(tab: FilterGroup, map: SearchData, mode: MapMode): void {
  const pooled = new Map<string, string[]>()
  for (const group of kids(tab)) {
    if (mode === 'submit' && group.key && POOLED_GROUP_KEYS.includes(group.key)) {
      const pool = pooled.get(group.key) ?? []
      pool.push(...vals(checked(kids(group))))
      pooled.set(group.key, pool)
      map[group.key] = pool.join('|')
    } else {
      put(map, group.key, joined(group))
    }
  }
}

function walkRanges(tab: FilterGroup, map: SearchData): void {
  for (const entry of kids(tab)) put(map, entry.key, hasTypedRange(entry) ? rangeText(entry) : joined(entry))
}

function walkArea(tab: FilterGroup, map: SearchData, mode: MapMode, location: FilterLocation | null | undefined): void {
  for (const kind of kids(tab)) {
    const chosen = checked(kids(kind))[0]
    if (kind.key !== 'house_type_id' || mode === 'params') put(map, kind.key, joined(kind))
    switch (kind.key) {
      case 'plate':
        if (chosen) {
          map.plate_id = joined(chosen)
          if (mode === 'submit') map.city_metro_id = ''
        }
        break
      case 'metro':
        if (chosen) {
          map.city_metro_id = joined(chosen)
          if (mode === 'submit') map.plate_id = ''
        }
        break
      case 'house_type_id':
        // Sent as the server gave it, and only when chosen: the page keeps its own value otherwise.
        if (mode === 'submit' && chosen) map.house_type_id = chosen.val ?? ''
        break
      case 'district_id':
        map.district_id = kids(kind)
          .flatMap((group) => vals(checked(kids(group))))
          .join('|')
        break
      case 'range': {
        const locations = locationsFor(map.range, location)
        if (locations !== null) map.locations = locations
        // A lifted distance lifts its position too: a list merging this map would keep the old one.
        else if (mode === 'submit' && !nonEmpty(map.range)) map.locations = ''
        break
      }
    }
  }
}

function walkBuilding(tab: FilterGroup, map: SearchData): void {
  const lefts = kids(tab)
  const firstKey = lefts[0]?.key
  if (firstKey) map[firstKey] = checked(lefts)[0]?.val ?? ''
  for (const left of lefts) {
    if (!left.key) continue
    const radio = checked(kids(left))[0]
    if (!radio) continue
    put(map, radio.key, radio.val ?? '')
    const checks = kids(radio)
    // Check items are joined by a comma, not the usual bar.
    if (checks.length) put(map, checks[0]?.key, vals(checked(checks)).join(','))
  }
}

function walkNest(tab: FilterGroup, map: SearchData, mode: MapMode): void {
  const selected = checked(kids(tab))
  const first = selected[0]
  if (mode === 'submit' && (tab.key === 'metro' || tab.key === 'plate') && kids(first)[0]?.is_checked) {
    // The whole line or area: every station or plate of it.
    for (const item of selected) put(map, item.key, vals(kids(item)).join('|'))
  } else if (mode === 'submit' && tab.key === 'area_id' && first && checked(kids(first)).length) {
    for (const item of selected) {
      map.area_id = item.val ?? ''
      put(map, item.key, joined(item))
    }
  } else if (selected.length) {
    for (const item of selected) put(map, item.key, joined(item))
    if (mode === 'submit' && tab.key === 'area_id') map.area_id = ''
  }
}

function walk(tree: readonly FilterGroup[], location: FilterLocation | null | undefined, mode: MapMode): SearchData {
  const map: SearchData = {}
  for (const tab of tree) {
    switch (tab.type) {
      case FILTER_KIND.GROUP:
        walkGroup(tab, map, mode)
        break
      case FILTER_KIND.SHORTLIST:
      case FILTER_KIND.PRICE:
        walkRanges(tab, map)
        break
      case FILTER_KIND.AREA:
        walkArea(tab, map, mode, location)
        break
      case FILTER_KIND.BUILDING:
        if (mode === 'submit') walkBuilding(tab, map)
        break
      case FILTER_KIND.SELECT:
        put(map, tab.key, joined(tab))
        break
      case FILTER_KIND.NEST:
        walkNest(tab, map, mode)
        break
    }
    if (tab.key && (mode === 'params' || !OWN_KEY_EXEMPT.includes(tab.key))) map[tab.key] = joined(tab)
  }
  return map
}

/** What the bar hands the page on 确定. The tree is not changed. */
export function submissionMap(tree: readonly FilterGroup[], location?: FilterLocation | null): SearchData {
  return walk(tree, location, 'submit')
}

/** The parameters the tree stands for, without submitting (`getParamsByFilter`). The tree is not changed. */
export function getParamsByFilter(tree: readonly FilterGroup[], location?: FilterLocation | null): SearchData {
  return walk(tree, location, 'params')
}

// ---- restore -------------------------------------------------------------

function uncheckAll(list: FilterItem[]): void {
  for (const item of list) item.is_checked = false
}

function checkWhereIn(list: FilterItem[], wanted: string[]): void {
  for (const item of list) item.is_checked = wanted.includes(asText(item.val))
}

/** Restores the children of one option; true when the entry is to end unselected. */
function restoreChildrenOf(option: FilterItem, params: Readonly<Record<string, unknown>>): boolean {
  const children = kids(option)
  switch (option.key) {
    case 'city_metro_id': {
      const stations = params.city_metro_id
      if (!nonEmpty(stations)) {
        children.forEach((child, i) => (child.is_checked = i === 0))
        return true
      }
      if (stations === -1 && option.is_checked) {
        // The number -1 (not the text) stands for the whole line: its first entry.
        const whole = children[0]
        if (whole) whole.is_checked = true
      } else {
        checkWhereIn(children, parts(stations))
      }
      return false
    }
    case 'plate_id': {
      if (!nonEmpty(params.plate_id)) return true
      const wanted = parts(params.plate_id)
      const sameArea = Number(params.plate) === Number(option.val)
      for (const child of children) child.is_checked = sameArea && wanted.includes(asText(child.val))
      return false
    }
    case 'district_id':
      if (nonEmpty(params.district_id)) {
        checkWhereIn(children, parts(params.district_id))
        return false
      }
      uncheckAll(children)
      return true
    case 'loop_line_id':
    case 'biz_circle_id':
      if (!nonEmpty(params[option.key])) return true
      checkWhereIn(children, parts(params[option.key]))
      return false
    default:
      return false
  }
}

/** One end of a restored range; total prices come back in 万. An unreadable end stays unset. */
function restoredEnd(key: string | undefined, end: string | undefined): string {
  const text = (end ?? '').trim()
  if (!isTotalPriceKey(key)) return text
  return isMoneyInput(text) ? divide10000(text) : ''
}

function restoreEntry(entry: FilterItem, params: Readonly<Record<string, unknown>>): void {
  const value = entry.key ? params[entry.key] : undefined
  const isRange = entry.key !== undefined && RANGE_KEYS.includes(entry.key)
  if (!nonEmpty(value)) {
    if (isRange && ('left_value' in entry || 'right_value' in entry)) {
      entry.left_value = ''
      entry.right_value = ''
    } else {
      for (const option of kids(entry)) option.is_checked = false
      entry.is_checked = false
    }
    return
  }
  const text = String(value)
  const wanted = text.split('|')
  let unselect = false
  for (const option of kids(entry)) {
    entry.is_checked = true
    option.is_checked = wanted.includes(asText(option.val))
    if (kids(option).length && restoreChildrenOf(option, params)) unselect = true
  }
  // A line or area without its stations or plates in the parameters leaves the kind unselected.
  if (unselect) entry.is_checked = false
  // A preset whose value is the whole range text wins over the typed inputs.
  if (isRange && !checked(kids(entry)).length && !text.includes('|')) {
    const [left, right] = text.split(',')
    entry.left_value = restoredEnd(entry.key, left)
    entry.right_value = restoredEnd(entry.key, right)
  }
}

/** Sets the tree's choices from a parameter map (`getFilterByParams`); edits and returns the same tree. */
export function getFilterByParams<T extends FilterGroup[]>(tree: T, params: Readonly<Record<string, unknown>>): T {
  for (const tab of tree) {
    if (tab.key) {
      if (!nonEmpty(params[tab.key])) continue
      checkWhereIn(kids(tab), parts(params[tab.key]))
      if (tab.type === FILTER_KIND.NEST && tab.key === 'area_id') {
        const circles = parts(params.biz_circle_id)
        for (const area of kids(tab)) checkWhereIn(kids(area), circles)
      }
      continue
    }
    for (const entry of kids(tab)) restoreEntry(entry, params)
  }
  return tree
}

// ---- reset ---------------------------------------------------------------

function clearRangeOrOptions(entry: FilterItem): void {
  if (hasTypedRange(entry)) {
    entry.left_value = ''
    entry.right_value = ''
  } else uncheckAll(kids(entry))
}

/** Clears every choice in place and closes every tab (`onReset`); gives every touched key as empty text. */
export function resetFilter(tree: FilterGroup[]): SearchData {
  const cleared: SearchData = {}
  const clear = (key: string | undefined) => put(cleared, key, '')
  for (const tab of tree) {
    tab.is_checked = false
    switch (tab.type) {
      case FILTER_KIND.GROUP:
        for (const group of kids(tab)) {
          uncheckAll(kids(group))
          clear(group.key)
        }
        break
      case FILTER_KIND.SHORTLIST:
      case FILTER_KIND.PRICE:
        for (const entry of kids(tab)) {
          // Price entries are a left column: none stays selected.
          if (tab.type === FILTER_KIND.PRICE) entry.is_checked = false
          clearRangeOrOptions(entry)
          clear(entry.key)
        }
        break
      case FILTER_KIND.AREA:
        for (const kind of kids(tab)) {
          kind.is_checked = false
          if (kind.key === 'metro' || kind.key === 'plate') uncheckAll(kids(checked(kids(kind))[0]))
          if (kind.key === 'district_id') for (const group of kids(kind)) uncheckAll(kids(group))
          uncheckAll(kids(kind))
          clear(kind.key)
          clear('city_metro_id')
          clear('plate_id')
          clear('locations')
        }
        break
      case FILTER_KIND.SELECT:
        uncheckAll(kids(tab))
        clear(tab.key)
        break
      case FILTER_KIND.NEST: {
        const lefts = kids(tab)
        for (const left of lefts) {
          left.is_checked = false
          clear(left.key)
          uncheckAll(kids(left))
        }
        const first = lefts[0]
        const firstOption = kids(first)[0]
        // The nest panel's default choice: its first option.
        if (tab.key !== 'area_id' && first && firstOption) {
          first.is_checked = true
          firstOption.is_checked = true
        }
        break
      }
      case FILTER_KIND.BUILDING:
        for (const left of kids(tab)) {
          left.is_checked = false
          for (const check of kids(checked(kids(left))[0])) {
            check.is_checked = false
            clear(check.key)
          }
          for (const radio of kids(left)) {
            radio.is_checked = false
            clear(radio.key)
          }
          clear(left.key)
        }
        break
    }
    clear(tab.key)
  }
  return cleared
}

// ---- analytics -----------------------------------------------------------

function trackRanges(tab: FilterGroup, map: Record<string, FilterValue>): void {
  for (const entry of kids(tab)) put(map, entry.key, hasTypedRange(entry) ? rangeText(entry) : joinedTitles(entry))
}

function trackArea(tab: FilterGroup, map: Record<string, FilterValue>, location: FilterLocation | null | undefined): void {
  for (const kind of kids(tab)) {
    put(map, kind.key, joinedTitles(kind))
    const chosen = checked(kids(kind))[0]
    switch (kind.key) {
      case 'district_id':
        map.district_id = kids(kind)
          .flatMap((group) => vals(checked(kids(group))))
          .join('|')
        break
      case 'loop_line_id':
      case 'biz_circle_id':
        map[kind.key] = joined(kind)
        break
      case 'plate':
        if (chosen) map.plate_id = joinedTitles(chosen)
        break
      case 'metro':
        if (chosen) map.city_metro_id = joinedTitles(chosen)
        break
      case 'range': {
        const locations = locationsFor(joined(kind), location)
        if (locations !== null) map.locations = locations
        break
      }
    }
  }
}

function trackBuilding(tab: FilterGroup, map: Record<string, FilterValue>): void {
  for (const left of kids(tab)) {
    if (!left.key) continue
    map[left.key] = joinedTitles(left)
    const radio = checked(kids(left))[0]
    if (!radio) continue
    put(map, radio.key, radio.val ?? '')
    const checks = kids(radio)
    if (checks.length) put(map, checks[0]?.key, vals(checked(checks)).join(','))
  }
}

/** The analytics report of the choices: field name → chosen titles, empty values and unnamed keys left out. */
export function trackFilterParams(
  tree: readonly FilterGroup[],
  location: FilterLocation | null | undefined,
  names: Readonly<Record<string, string>> = FilterTrackNames,
): FilterTrackReport {
  const byKey: Record<string, FilterValue> = {}
  for (const tab of tree) {
    switch (tab.type) {
      case FILTER_KIND.GROUP:
        for (const group of kids(tab)) put(byKey, group.key, joinedTitles(group))
        break
      case FILTER_KIND.SHORTLIST:
      case FILTER_KIND.PRICE:
        trackRanges(tab, byKey)
        break
      case FILTER_KIND.AREA:
        trackArea(tab, byKey, location)
        break
      case FILTER_KIND.BUILDING:
        trackBuilding(tab, byKey)
        break
      case FILTER_KIND.SELECT:
        put(byKey, tab.key, joinedTitles(tab))
        break
      case FILTER_KIND.NEST:
        for (const item of checked(kids(tab))) put(byKey, item.key, joinedTitles(item))
        break
    }
    put(byKey, tab.key, joinedTitles(tab))
  }
  const report: FilterTrackReport = {}
  for (const [key, value] of Object.entries(byKey)) {
    const name = Object.hasOwn(names, key) ? names[key] : ''
    if (name && nonEmpty(value)) report[name] = value
  }
  return report
}

// ---- header counts -------------------------------------------------------

const countChecked = (list: FilterItem[]): number => checked(list).length

function areaCount(kinds: FilterItem[]): number {
  // A chosen house type makes the whole tab count one, whatever else is chosen.
  if (kinds.some((kind) => kind.key === 'house_type_id' && checked(kids(kind)).length)) return 1
  let n = 0
  for (const kind of kinds) {
    if (!kind.is_checked) continue
    switch (kind.key) {
      case 'metro':
      case 'plate':
        n += countChecked(kids(checked(kids(kind))[0]))
        break
      case 'district_id':
        n += kids(kind).reduce((sum, group) => sum + countChecked(kids(group)), 0)
        break
      case 'range':
      case 'loop_line_id':
      case 'biz_circle_id':
        n += countChecked(kids(kind))
        break
    }
  }
  return n
}

/** The number of choices a tab holds, as its header counts them. */
export function selectionCount(tab: FilterGroup): number {
  const children = kids(tab)
  switch (tab.type) {
    case FILTER_KIND.GROUP:
      return children.reduce((sum, group) => sum + countChecked(kids(group)), 0)
    case FILTER_KIND.SHORTLIST:
    case FILTER_KIND.PRICE:
      // A typed range counts one, whatever presets were checked before.
      return children.reduce((sum, entry) => sum + (hasTypedRange(entry) ? 1 : countChecked(kids(entry))), 0)
    case FILTER_KIND.AREA:
      return areaCount(children)
    case FILTER_KIND.BUILDING:
      return children.reduce((sum, left) => sum + countChecked(kids(checked(kids(left))[0])), 0)
    case FILTER_KIND.SELECT:
      return countChecked(children)
    case FILTER_KIND.NEST:
      return checked(children).reduce((sum, item) => sum + countChecked(kids(item)), 0)
    default:
      return 0
  }
}

/** The count text after a tab's title: "(n)", or nothing for no choice. */
export function formatSelectLength(tab: FilterGroup): string {
  const n = selectionCount(tab)
  return n > 0 ? `(${n})` : ''
}

/** A deep copy for snapshots; the tree holds plain data only. */
export function cloneTree<T>(tree: T): T {
  return JSON.parse(JSON.stringify(tree)) as T
}
