/**
 * The project list widgets of a configured page apart from the drawing: the cards of each style,
 * the request body of a page, the content type, the consultant cards, and how choices merge into
 * `search_data`.
 */
import type { ProjectSearchRequest } from '@/api/project-records'
import { recordOf, textOf } from '@/utils/type-checks'

/** The list styles: "default" draws as style 1. */
export type ProjectListStyle = 'default' | 'style1' | 'style2' | 'style3' | 'style4' | 'style5'

/** Big cards, figure cards, or the project cards of every other list. */
export type ProjectCardKind = 'big' | 'figure' | 'item'

export function cardKindOf(style: ProjectListStyle): ProjectCardKind {
  if (style === 'style2') return 'figure'
  return style === 'default' || style === 'style1' ? 'big' : 'item'
}

/** Styles 3 to 5: the project cards, with their empty, loading and floating-button faces. */
export const drawsItems = (style: ProjectListStyle): boolean => cardKindOf(style) === 'item'

export type SearchData = Record<string, string | number>

/** The widget's collection: `data_uri` of `associated_collection`. */
export const collectionIdOf = (settings: Readonly<Record<string, unknown>>): string => textOf(recordOf(settings.associated_collection).data_uri)

export const FILTER_ON = '开启'
export const filterShown = (settings: Readonly<Record<string, unknown>>): boolean => settings.filter === FILTER_ON

export type ContentType = NonNullable<ProjectSearchRequest['content_type']>

const CONTENT_TYPES: Readonly<Record<string, ContentType>> = { 航拍: 'aerial_view', VR: 'vr', 直播: 'lives' }

/** The content type a `linkTypeDetail` picks; none without a `type` or for a value outside the table. */
export function contentTypeOf(settings: Readonly<Record<string, unknown>>): ContentType | undefined {
  const detail = recordOf(settings.linkTypeDetail)
  const type = detail.type
  if (type === undefined || type === null || type === '' || type === 0) return undefined
  const value = textOf(detail.value)
  return Object.hasOwn(CONTENT_TYPES, value) ? CONTENT_TYPES[value] : undefined
}

/** A one-element list counts as its element. */
const single = (value: unknown): unknown => (Array.isArray(value) && value.length === 1 ? value[0] : value)

/** 1 (the three-consultant cards) when the card tab is 4 and the result is 1. */
export function isShowSalesman(settings: Readonly<Record<string, unknown>>): 0 | 1 {
  const card = recordOf(settings.project_card)
  return Number(single(card.tab)) === 4 && Number(single(card.result)) === 1 ? 1 : 0
}

/** The choices written over `search_data`: the collection, the keyword and earlier choices stay unless named. */
export function mergeChoices(searchData: Readonly<SearchData>, choices: Readonly<Record<string, unknown>>): SearchData {
  const next: SearchData = { ...searchData }
  for (const [key, value] of Object.entries(choices)) {
    if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))) next[key] = value
    else if (value === undefined || value === null) next[key] = ''
  }
  return next
}

/** The first `search_data` of a list: styles 3 to 5 start with an empty collection. */
export const initialSearchData = (style: ProjectListStyle): SearchData => (drawsItems(style) ? { collection_id: '' } : {})

export interface ListParams {
  page: number
  size: number
  search_data: SearchData
  content_type?: ContentType
}

/** One page's body: the params and the style's own keys; absent card values are left out. */
export function requestBody(style: ProjectListStyle, params: ListParams, settings: Readonly<Record<string, unknown>>): ProjectSearchRequest {
  const body: ProjectSearchRequest = { page: params.page, size: params.size, search_type: 'project', search_data: { ...params.search_data } }
  if (params.content_type) body.content_type = params.content_type
  if (!drawsItems(style)) return body
  const card = recordOf(settings.project_card)
  if (card.tab !== undefined && card.tab !== null && card.tab !== '') body.project_card_tab = card.tab
  if (card.result !== undefined && card.result !== null && card.result !== '') body.project_card_result = Array.isArray(card.result) ? card.result.map(textOf).join(',') : textOf(card.result)
  if (style === 'style4') body.project_extend = 1
  if (style === 'style5') body.show_coupon_cover = 1
  return body
}

/** Where the cards report their taps from: the page title and "列表". */
export const sourcePositionOf = (title: string): string => `${title}列表`

// The tab widget.

/** A tab of the tab widget, as far as its inner list reads it. */
export interface ProjectTab {
  tab_name?: string
  link?: unknown
  is_show_salesman?: unknown
  project_card?: unknown
}

export function tabsOf(settings: Readonly<Record<string, unknown>>): ProjectTab[] {
  return Array.isArray(settings.tabs) ? settings.tabs.map((tab) => recordOf(tab) as ProjectTab) : []
}

/** The inner list's settings for one tab: its collection, no side paddings, its consultant and card options. */
export function packageTab(tab: ProjectTab | undefined): Record<string, unknown> {
  if (!tab) return {}
  return {
    associated_collection: tab.link,
    vertial_padding_right: '0',
    vertial_padding_left: '0',
    is_show_salesman: tab.is_show_salesman,
    project_card: tab.project_card,
  }
}

/** Above four tabs the bar scrolls sideways. */
export const MAX_FIXED_TABS = 4

/** The inner list of each tab widget style; any other style shows no list. */
export function innerListStyle(styleType: string): ProjectListStyle | undefined {
  return styleType === 'default' || styleType === 'style1' || styleType === 'style2' || styleType === 'style3' ? styleType : undefined
}
