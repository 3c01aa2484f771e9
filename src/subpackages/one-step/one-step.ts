/**
 * The one-step finder's rules, shared by the form, the result list and their popups: the chip
 * rule, what the lists currently say (area, price, size, rooms), the conditions sent and stored,
 * the restore of stored conditions into fresh lists, and the guarded reading of `params`.
 * No Vue here: the pages and popups call these on their own reactive lists.
 */
import type { FilterItem } from '@/components/universal/filter/filter-tree'
import { divide10000, isMoneyInput, multiply10000 } from '@/shared/money'

/** A node of the finder's tree: room chips may carry `value`; the custom-range item carries `type`. */
export interface StepNode extends FilterItem {
  value?: string
  type?: string
  children?: StepNode[]
}

/** A section of the `oneTapFind` answer; its nodes are read as `StepNode`s. */
export interface StepSection {
  key?: string
  children?: readonly unknown[]
}

export const ONE_STEP_FORM_PATH = '/subpackages/one-step/pages/index'
export const ONE_STEP_RESULT_PATH = '/subpackages/one-step/pages/result'

export interface StepLists {
  townListData: StepNode[]
  priceListData: StepNode[]
  utilTypeListSquareData: StepNode[]
  utilTypeListData: StepNode[]
}

/** What a condition chip or the tracker shows, and what is sent. */
export interface Current {
  title: string
  val: string
}

export interface CurrentArea extends Current {
  plate: string
}

/** The conditions as sent and stored: every value a text, several joined by "|". */
export type Conditions = Record<string, string>

export const PRICE_CUSTOM = 'priceCustom'
export const customRangeItem = (): StepNode => ({ title: '自定义区间', type: PRICE_CUSTOM })

export const MAX_CHOICES_TEXT = '最多选择2项'
export const PRICE_REQUIRED_TEXT = '总价为必选项'
export const EMPTY_CONDITIONS_TEXT = '请选择找房条件'
export const RESTORED_TEXT = '已自动填入您上次选择的找房条件~'

/** The keys a condition may carry; anything else in a link or a stored record is dropped. */
export const CONDITION_KEYS = ['district_id', 'plate_id', 'plate', 'total_price', 'square', 'room_num', 'property_type'] as const

export const copyTree = <T>(value: T): T => JSON.parse(JSON.stringify(value ?? null)) as T

const kids = (node: StepNode | undefined): StepNode[] => node?.children ?? []
const hasVal = (node: StepNode): boolean => node.val !== undefined && node.val !== null && String(node.val) !== ''
const isExclusive = (node: StepNode): boolean => node.is_multi === false || Number(node.is_multi) === 0
const kindOf = (town: StepNode[], key: string): StepNode | undefined => town.find((kind) => kind.key === key)
const uncheckAll = (nodes: StepNode[]): void => nodes.forEach((n) => (n.is_checked = false))

/** The four lists of a filter answer, as fresh copies; the price list ends with the custom range. */
export function buildLists(sections: readonly StepSection[]): StepLists & { tabList: StepNode[] } {
  const of = (key: string): StepNode[] => copyTree((sections.find((s) => s.key === key)?.children ?? []) as StepNode[])
  return {
    townListData: of('area'),
    priceListData: [...of('total_price'), customRangeItem()],
    utilTypeListSquareData: of('square'),
    utilTypeListData: of('room_num'),
    tabList: of('order'),
  }
}

/**
 * A chip tap within its group. The form's rule knows exclusive chips (`is_multi` 0): one becomes
 * the only checked chip, and a combinable chip replaces them; the popup's rule does not. A third
 * choice is refused: the answer is the toast to show, or '' when the tap took effect.
 */
export function setChecked(options: StepNode[], index: number, variant: 'form' | 'popup' = 'form'): string {
  const tapped = options[index]
  if (!tapped) return ''
  if (tapped.is_checked) {
    tapped.is_checked = false
    return ''
  }
  if (variant === 'form' && isExclusive(tapped)) {
    uncheckAll(options)
    tapped.is_checked = true
    return ''
  }
  if (options.filter((o) => o.is_checked).length >= 2) return MAX_CHOICES_TEXT
  if (variant === 'form') options.filter(isExclusive).forEach((o) => (o.is_checked = false))
  tapped.is_checked = true
  return ''
}

/** The chips of groups, not the custom-range item. */
const chipGroups = (groups: StepNode[]): StepNode[] => groups.filter((g) => g.type !== PRICE_CUSTOM)

/** Checked chips with a value, across the groups, in list order. */
export function checkedChips(groups: StepNode[]): StepNode[] {
  return chipGroups(groups).flatMap((g) => kids(g).filter((c) => c.is_checked && hasVal(c)))
}

const joined = (nodes: StepNode[]): Current => ({ title: nodes.map((n) => n.title).join('、'), val: nodes.map((n) => String(n.val)).join('|') })

export const currentChips = (groups: StepNode[]): Current => joined(checkedChips(groups))

/** The checked districts of every group, or the checked plates of the first checked area. */
export function currentArea(town: StepNode[]): CurrentArea {
  const districts = kids(kindOf(town, 'district_id')).flatMap((group) => kids(group).filter((d) => d.is_checked && hasVal(d)))
  const area = kids(kindOf(town, 'plate')).find((a) => a.is_checked)
  const plates = kids(area).filter((p) => p.is_checked && hasVal(p))
  return { ...joined([...districts, ...plates]), plate: area && hasVal(area) ? String(area.val) : '' }
}

/**
 * What a range field keeps of a typed text: digits and one decimal point, as the phone's digit
 * keyboard allows ("3a00" → "300", "1.2.5" → "1.25"), so the chip never names what is not searched.
 */
export function rangeDigits(text: string): string {
  const [whole = '', ...rest] = text.replace(/[^\d.]/g, '').split('.')
  return rest.length ? `${whole}.${rest.join('')}` : whole
}

const isTyped = (value: string | number | undefined): boolean => value !== undefined && String(value).trim() !== ''
export const hasRange = (left?: string | number, right?: string | number): boolean => isTyped(left) || isTyped(right)

/** One end of a typed range in 元: an empty or non-numeric end counts as 0. */
const yuan = (value: string | number | undefined): string => (value !== undefined && isMoneyInput(value) ? multiply10000(value) : '0')
const typedOr0 = (value: string | number | undefined): string => (isTyped(value) ? String(value).trim() : '0')

export const rangeValue = (left?: string | number, right?: string | number): string => `${yuan(left)},${yuan(right)}`

/** The price: a typed range wins over the chips. */
export function currentPrice(prices: StepNode[], left?: string | number, right?: string | number): Current {
  if (hasRange(left, right)) return { title: `${typedOr0(left)}-${typedOr0(right)}万`, val: rangeValue(left, right) }
  return currentChips(prices)
}

/** The conditions of the lists: a checked plate area sends `plate` and `plate_id`, otherwise `district_id`. */
export function getParams(lists: StepLists, left?: string | number, right?: string | number): Conditions {
  const area = currentArea(lists.townListData)
  const place: Conditions = area.plate ? { plate: area.plate, plate_id: area.val } : { district_id: area.val }
  return {
    ...place,
    total_price: currentPrice(lists.priceListData, left, right).val,
    square: currentChips(lists.utilTypeListSquareData).val,
    room_num: currentChips(lists.utilTypeListData).val,
  }
}

export const isEmptyConditions = (conditions: Readonly<Record<string, unknown>>): boolean => !Object.values(conditions).some(Boolean)

/** The submit's verdict: the toast that stops it, or '' to go on. */
export function submitRefusal(conditions: Conditions): string {
  if (isEmptyConditions(conditions)) return EMPTY_CONDITIONS_TEXT
  if (!conditions.total_price) return PRICE_REQUIRED_TEXT
  return ''
}

/** Unchecks everything below the four lists (the area kinds keep their marks). */
export function resetLists(lists: StepLists): void {
  const clearBelow = (nodes: StepNode[]): void =>
    nodes.forEach((n) => {
      n.is_checked = false
      clearBelow(kids(n))
    })
  for (const kind of lists.townListData) clearBelow(kids(kind))
  clearBelow(lists.priceListData)
  clearBelow(lists.utilTypeListSquareData)
  clearBelow(lists.utilTypeListData)
}

/** The area popup's reset: the plates of the checked area and every district; kinds, groups and the area keep their marks. */
export function resetArea(town: StepNode[]): void {
  kids(kindOf(town, 'plate'))
    .filter((a) => a.is_checked)
    .forEach((a) => uncheckAll(kids(a)))
  kids(kindOf(town, 'district_id')).forEach((group) => uncheckAll(kids(group)))
}

/** The area popup's conditions. Both place keys always go out, so a switch between districts and plates leaves no stale key behind. */
export function areaConditions(town: StepNode[]): Conditions {
  const out: Conditions = {}
  for (const kind of town) {
    if (!kind.key) continue
    out[kind.key] = kids(kind)
      .filter((c) => c.is_checked && hasVal(c))
      .map((c) => String(c.val))
      .join('|')
  }
  if (kindOf(town, 'district_id')) out.district_id = currentArea(town.filter((k) => k.key === 'district_id')).val
  if (kindOf(town, 'plate')) {
    const area = kids(kindOf(town, 'plate')).find((a) => a.is_checked)
    out.plate = area && hasVal(area) ? String(area.val) : ''
    out.plate_id = kids(area)
      .filter((p) => p.is_checked && hasVal(p))
      .map((p) => String(p.val))
      .join('|')
  }
  return out
}

/** The result page's conditions after a chip was cleared: `plate` only while a plate area is checked. */
export function listConditions(lists: StepLists, left?: string | number, right?: string | number): Conditions {
  const area = currentArea(lists.townListData)
  const areaIds = currentArea(lists.townListData.filter((k) => k.key === 'district_id')).val
  const plateArea = currentArea(lists.townListData.filter((k) => k.key === 'plate'))
  return {
    district_id: areaIds,
    plate_id: plateArea.val,
    ...(area.plate ? { plate: area.plate } : {}),
    total_price: currentPrice(lists.priceListData, left, right).val,
    square: currentChips(lists.utilTypeListSquareData).val,
    room_num: currentChips(lists.utilTypeListData).val,
  }
}

/** A stored range end (元) as 万 for a range field: rounded to whole 元; 0 or not a number leaves the field empty. */
function wanOf(raw: string | undefined): string {
  const n = Number((raw ?? '').trim())
  if (!isTyped(raw) || !Number.isFinite(n) || Math.round(n) === 0) return ''
  return divide10000(Math.round(n))
}

const entriesOf = (value: unknown): string[] => String(value ?? '').split('|')

/**
 * Fills fresh lists from stored conditions and gives the range fields. Plates and districts are
 * set both ways; chips, areas, groups and kinds are only ever checked. An empty stored value is one
 * empty entry (it checks the chips whose `val` is empty); a node without `val` matches nothing.
 */
export function setData(lists: StepLists, condition: Readonly<Record<string, unknown>>): { leftValue: string; rightValue: string } {
  const listed = (node: StepNode, entries: string[]): boolean => node.val !== undefined && node.val !== null && entries.includes(String(node.val))
  const plateIds = entriesOf(condition.plate_id)
  const plateKind = kindOf(lists.townListData, 'plate')
  if (plateKind && String(condition.plate_id ?? '') !== '') {
    for (const area of kids(plateKind)) {
      for (const plate of kids(area)) plate.is_checked = listed(plate, plateIds)
      if (kids(area).some((p) => p.is_checked) && area.val !== undefined && String(area.val) !== '' && Number(area.val) === Number(condition.plate)) area.is_checked = true
    }
    if (kids(plateKind).some((a) => a.is_checked)) plateKind.is_checked = true
  }
  const districtKind = kindOf(lists.townListData, 'district_id')
  if (districtKind && String(condition.district_id ?? '') !== '') {
    const ids = entriesOf(condition.district_id)
    for (const group of kids(districtKind)) {
      for (const d of kids(group)) d.is_checked = listed(d, ids)
      if (kids(group).some((d) => d.is_checked)) group.is_checked = true
    }
  }
  const checkListed = (groups: StepNode[], entries: string[], also: (chip: StepNode) => boolean = () => false): boolean => {
    let any = false
    for (const chip of chipGroups(groups).flatMap(kids)) {
      if (listed(chip, entries) || also(chip)) {
        chip.is_checked = true
        any = true
      }
    }
    return any
  }
  const prices = entriesOf(condition.total_price)
  let range = { leftValue: '', rightValue: '' }
  if (!checkListed(lists.priceListData, prices)) {
    const [low, high] = (prices[0] ?? '').split(',')
    range = { leftValue: wanOf(low), rightValue: wanOf(high) }
  }
  const rooms = entriesOf(condition.room_num)
  checkListed(lists.utilTypeListData, rooms, (chip) => rooms.includes('5') && typeof chip.value === 'string' && chip.value.split(',').includes('5'))
  checkListed(lists.utilTypeListSquareData, entriesOf(condition.square))
  return range
}

/** The checked titles with a value, joined with "|". */
const titles = (nodes: StepNode[]): string => nodes.map((n) => n.title).join('|')

/** The fields of the finder's filter event. */
export function trackFields(lists: StepLists, left?: string | number, right?: string | number): Record<string, string> {
  const districts = kids(kindOf(lists.townListData, 'district_id')).flatMap((g) => kids(g).filter((d) => d.is_checked && hasVal(d)))
  const area = kids(kindOf(lists.townListData, 'plate')).find((a) => a.is_checked)
  return {
    filter_district: titles(districts),
    filter_plate: titles(kids(area).filter((p) => p.is_checked && hasVal(p))),
    filter_total_price: hasRange(left, right) ? `${typedOr0(left)}万-${typedOr0(right)}万` : titles(checkedChips(lists.priceListData)),
    filter_house_size: titles(checkedChips(lists.utilTypeListSquareData)),
    filter_house_type: titles(checkedChips(lists.utilTypeListData)),
  }
}

/** Only the condition keys, each as text (numbers become text; anything else is dropped). */
export function pickConditions(value: unknown): Conditions {
  const out: Conditions = {}
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return out
  const record = value as Record<string, unknown>
  for (const key of CONDITION_KEYS) {
    const v = record[key]
    if (typeof v === 'string') out[key] = v
    else if (typeof v === 'number' && Number.isFinite(v)) out[key] = String(v)
  }
  return out
}

/**
 * The `params` of a result link, as the query carries it (percent-encoded): decoded once and
 * parsed, or undefined when it is absent, undecodable, not JSON or not an object.
 */
export function readParams(raw: unknown): Conditions | undefined {
  if (typeof raw !== 'string' || raw === '') return undefined
  try {
    const parsed: unknown = JSON.parse(decodeURIComponent(raw))
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined
    return pickConditions(parsed)
  } catch {
    return undefined
  }
}

/** The stored conditions of a `oneTapInfo` answer: `default` for the server's suggestion, else `condition`. */
export function storedConditions(info: { type?: unknown; default?: unknown; condition?: unknown } | null | undefined): { conditions: Conditions; restored: boolean } | undefined {
  if (!info) return undefined
  const isDefault = info.type === 'default'
  return { conditions: pickConditions(isDefault ? info.default : info.condition), restored: info.type !== undefined && info.type !== '' && !isDefault }
}

/** The multi-select popup's result: the typed range for the price when either end is typed, else the checked chips under the groups' key. */
export function popupResult(groups: StepNode[], left?: string | number, right?: string | number): { key: string; params: Conditions } {
  const key = [...chipGroups(groups)].reverse().find((g) => kids(g).length && g.key)?.key ?? ''
  if (key === 'total_price' && hasRange(left, right)) return { key, params: { total_price: rangeValue(left, right) } }
  return { key, params: { [key]: currentChips(groups).val } }
}

/** The popup's "重置": every chip unchecked. */
export function uncheckChips(groups: StepNode[]): void {
  chipGroups(groups).forEach((g) => uncheckAll(kids(g)))
}

/** Typing a range unchecks the chips of the first price group (the form) or of every group (the popup). */
export function uncheckFirstGroup(groups: StepNode[]): void {
  uncheckAll(kids(chipGroups(groups)[0]))
}
