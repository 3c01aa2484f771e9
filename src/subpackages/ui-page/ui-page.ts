/**
 * The rules of the configured page apart from the drawing: which widget an entry shows, which
 * widgets the page keeps a handle to, the search boxes' links, when an answer is taken, and the
 * values the page hands the navigation bar.
 */
import type { UiComponent, UiPageSetting } from '@/api/ui-page-records'
import type { FrontColor } from '@/platform'
import { buildAddress } from '@/utils/query'
import { recordOf, textOf } from '@/utils/type-checks'

export type WidgetName =
  | 'BusiSearchDefault'
  | 'BusiSearchStyle1'
  | 'BusiSearchStyle2'
  | 'BusiSearchStyle3'
  | 'BusiBannerDefault'
  | 'BusiBannerStyle1'
  | 'BusiBannerStyle2'
  | 'BusiBannerStyle3'
  | 'BusiBackgroundDefault'
  | 'BusiCubeDefault'
  | 'BusiCubeStyle1'
  | 'BusiCubeStyle2'
  | 'BusiCubeStyle3'
  | 'BusiProjectDefault'
  | 'BusiProjectStyle1'
  | 'BusiProjectStyle2'
  | 'BusiProjectStyle3'
  | 'BusiProjectStyle4'
  | 'BusiProjectStyle5'
  | 'BusiSmartButtonDefault'
  | 'BusiDownloadBtn'
  | 'BusiTabProjectDefault'
  | 'BusiMotionButtonDefault'
  | 'BusiVideoDefault'
  | 'BusiRichTextDefault'

/** `type` + "_" + `style` → widget; the tab family takes any style. */
const WIDGET_TABLE: Readonly<Record<string, WidgetName>> = {
  search_box_default: 'BusiSearchDefault',
  search_box_style1: 'BusiSearchStyle1',
  search_box_style2: 'BusiSearchStyle2',
  search_box_style3: 'BusiSearchStyle3',
  banner_default: 'BusiBannerDefault',
  banner_style1: 'BusiBannerStyle1',
  banner_style2: 'BusiBannerStyle2',
  banner_style3: 'BusiBannerStyle3',
  background_image_default: 'BusiBackgroundDefault',
  magic_square_default: 'BusiCubeDefault',
  magic_square_style1: 'BusiCubeStyle1',
  magic_square_style2: 'BusiCubeStyle2',
  magic_square_style3: 'BusiCubeStyle3',
  project_collection_default: 'BusiProjectDefault',
  project_collection_style1: 'BusiProjectStyle1',
  project_collection_style2: 'BusiProjectStyle2',
  project_collection_style3: 'BusiProjectStyle3',
  project_collection_style4: 'BusiProjectStyle4',
  project_collection_style5: 'BusiProjectStyle5',
  smart_button_default: 'BusiSmartButtonDefault',
  smart_button_style1: 'BusiSmartButtonDefault',
  smart_button_style2: 'BusiSmartButtonDefault',
  smart_button_download1: 'BusiDownloadBtn',
  motion_default: 'BusiMotionButtonDefault',
  motion_style1: 'BusiMotionButtonDefault',
  motion_style2: 'BusiMotionButtonDefault',
  video_default: 'BusiVideoDefault',
  rich_text_default: 'BusiRichTextDefault',
}

/** The widget of an entry; none for a type and style the table does not name. */
export function widgetOf(entry: Pick<UiComponent, 'type' | 'style'>): WidgetName | undefined {
  if (entry.type === 'project_tab_collection') return 'BusiTabProjectDefault'
  return Object.hasOwn(WIDGET_TABLE, `${entry.type}_${entry.style}`) ? WIDGET_TABLE[`${entry.type}_${entry.style}`] : undefined
}

/** Widgets the page keeps no handle to: reach-bottom and pull-down pass them by. */
const UNREACHED: ReadonlySet<WidgetName> = new Set(['BusiBackgroundDefault', 'BusiSmartButtonDefault', 'BusiDownloadBtn'])

/** Whether reach-bottom (`loadNext`) reaches the widget; motion buttons get only the pull-down. */
export function reachedByBottom(name: WidgetName): boolean {
  return !UNREACHED.has(name) && name !== 'BusiMotionButtonDefault'
}

export function reachedByPullDown(name: WidgetName): boolean {
  return !UNREACHED.has(name)
}

export const SEARCH_PAGE_ROUTE = '/subpackages/search/pages/index'

/** The collection the search boxes search in: that of the first project list entry, when it names one. */
export function searchCollectionId(components: readonly UiComponent[]): string {
  const first = components.find((entry) => entry.type === 'project_collection')
  return first ? textOf(recordOf(first.settings.associated_collection).data_uri) : ''
}

/** The search page with the box's tip as its initial text ("s_t=" when there is none). */
export function searchLink(tip: unknown, collectionId: string): string {
  const entries: Array<[string, string]> = [['s_t', textOf(tip)]]
  if (collectionId) entries.push(['collection_id', collectionId])
  return buildAddress(SEARCH_PAGE_ROUTE, entries)
}

/** Every search box entry gets a copy of its settings with `jumpUri`; other entries stay as they are. */
export function withSearchLinks(components: readonly UiComponent[]): UiComponent[] {
  const collectionId = searchCollectionId(components)
  return components.map((entry) => (entry.type === 'search_box' ? { ...entry, settings: { ...entry.settings, jumpUri: searchLink(entry.settings.tip, collectionId) } } : entry))
}

/** Only a `status` that is the number 1 shows the page; the text "1" does not. */
export function isShown(data: UiPageSetting | null | undefined): data is UiPageSetting {
  return data !== null && data !== undefined && data.status === 1
}

/** Whether the page holds a motion entry, which starts the scroll feed. */
export const hasMotion = (components: readonly UiComponent[]): boolean => components.some((entry) => entry.type === 'motion')

/** The style-3 list that the page's style-3 search box filters: the first one, by position. */
export function keywordListIndex(components: readonly UiComponent[]): number {
  return components.findIndex((entry) => entry.type === 'project_collection' && entry.style === 'style3')
}

/** The first motion entry's position: only it receives scroll positions. */
export const firstMotionIndex = (components: readonly UiComponent[]): number => components.findIndex((entry) => entry.type === 'motion')

/** The player id of a video entry: "video_", the page id, "_" and the entry's position. */
export const videoIdOf = (pageId: string, index: number): string => `video_${pageId}_${index}`

export const PAGE_TITLE_PREFIX = '筑望通-'
export const pageTitle = (title: string): string => PAGE_TITLE_PREFIX + title

/** The bar's text is black or white; a white of any spelling reads as white. */
export function frontColorOf(color: string): FrontColor {
  const c = color.trim().toLowerCase().replace(/\s+/g, '')
  return ['#fff', '#ffffff', '#ffffffff', 'white', 'rgb(255,255,255)', 'rgba(255,255,255,1)'].includes(c) ? '#ffffff' : '#000000'
}
