/**
 * The column feed's rules: how the section strip is laid out, which list a section draws and asks
 * for, what a page's answer contributes, and where the page scrolls on a section switch.
 */
import { isSuccess, type ApiAnswer } from '@/api/define'
import type { ApiCatalogueType } from '@/api/catalogue'
import type { ErshouListItem, HouseListItem } from '@/api/list-records'
import type { ProjectListEntry } from '@/api/project-records'
import type { TabItem, TabJustify } from '@/components/universal/business/busi-tab'
import type { PageRequest } from '@/composables/use-paged-list'
import type { HomeSection } from './new-tab'

/** What a section collects, after its `collection_type`: anything else is a project collection. */
export type SectionKind = 'house' | 'apartment' | 'project'

/** One entry of the feed, tagged with the list that draws it. */
export type ColumnEntry =
  | { kind: 'house'; record: HouseListItem }
  | { kind: 'apartment'; record: ErshouListItem }
  | { kind: 'project'; record: ProjectListEntry }

/** What one page of a section adds: its entries and the card layout the answer names. */
export interface ColumnPage {
  entries: ColumnEntry[]
  showStyle: string
}

export const COLUMN_PAGE_SIZE = 10
/** A burst of section taps settles on the last one after this long. */
export const SECTION_SWITCH_DEBOUNCE_MS = 200

export function sectionKind(section: HomeSection | undefined): SectionKind {
  const type = section?.collection_type
  return type === 'house' || type === 'apartment' ? type : 'project'
}

/** More than four sections scroll from the start; fewer than three spread with space around. */
export function tabLayout(count: number): { isScrollView: boolean; justifyContent: TabJustify } {
  if (count > 4) return { isScrollView: true, justifyContent: 'flex-start' }
  return { isScrollView: false, justifyContent: count < 3 ? 'around' : 'between' }
}

const sectionId = (section: HomeSection): string | number => (typeof section.id === 'number' ? section.id : String(section.id ?? ''))

export function sectionTabs(sections: readonly HomeSection[]): TabItem[] {
  return sections.map((s) => ({ id: sectionId(s), text: s.text, subtext: s.subtext, dataName: s.text, dataContent: s.dataContent }))
}

/** The position of the section with `id` (a numeric id matches its text form), -1 when none. */
export function sectionIndex(sections: readonly HomeSection[], id: string | number): number {
  return sections.findIndex((s) => String(sectionId(s)) === String(id))
}

export const isWaterfall = (showStyle: string): boolean => showStyle.includes('waterfall')

/**
 * Where the page scrolls on a switch so the new list starts right under the stuck strip: only when
 * the feed's top has gone above the strip's (the page is scrolled into the feed); null otherwise.
 */
export function feedScrollTarget(scrollTop: number, feedTop: number, stripTop: number): number | null {
  return feedTop < stripTop ? scrollTop + feedTop - stripTop : null
}

/** The page's entries: `data`, or `list` when the answer sends them there instead. */
function entriesOf<T>(page: { data: T[]; list?: T[] | undefined }): T[] {
  return page.data.length > 0 ? page.data : (page.list ?? [])
}

type FeedApi = Pick<ApiCatalogueType, 'global' | 'ershou'>

function pageOf<D>(answer: ApiAnswer<D>, page: (data: D) => ColumnPage): ApiAnswer<ColumnPage> {
  return isSuccess(answer) ? { ...answer, data: page(answer.data) } : answer
}

/** One page of `section`, asked of the member its kind names. */
export async function loadSectionPage(api: FeedApi, section: HomeSection, request: PageRequest): Promise<ApiAnswer<ColumnPage>> {
  const { page, size } = request
  const collectionId = section.collection_id
  switch (sectionKind(section)) {
    case 'house': {
      const answer = await api.ershou.houseList({ page, size, search_data: {}, from_page: 'list', collection_id: collectionId })
      return pageOf(answer, (data) => ({ entries: entriesOf(data).map((record) => ({ kind: 'house', record })), showStyle: data.show_style }))
    }
    case 'apartment': {
      const answer = await api.ershou.apartmentList({ page, size, search_data: {}, from_page: 'list', collection_id: collectionId })
      return pageOf(answer, (data) => ({ entries: entriesOf(data).map((record) => ({ kind: 'apartment', record })), showStyle: data.show_style }))
    }
    case 'project': {
      const answer = await api.global.projectSearchList({ page, size, search_data: { collection_id: collectionId } })
      return pageOf(answer, (data) => ({ entries: data.data.map((record) => ({ kind: 'project', record })), showStyle: data.show_style ?? '' }))
    }
  }
}

/** A section's first page asked before the feed's code ran; the feed takes it once, for that section. */
export interface EarlyColumnPage {
  section: HomeSection
  answer: Promise<ApiAnswer<ColumnPage>>
}

export function loadFirstPage(api: FeedApi, section: HomeSection): Promise<ApiAnswer<ColumnPage>> {
  return loadSectionPage(api, section, { page: 1, size: COLUMN_PAGE_SIZE })
}

/** The records of each kind, for the list that draws them. */
export const housesOf = (entries: readonly ColumnEntry[]): HouseListItem[] => entries.flatMap((e) => (e.kind === 'house' ? [e.record] : []))
export const apartmentsOf = (entries: readonly ColumnEntry[]): ErshouListItem[] => entries.flatMap((e) => (e.kind === 'apartment' ? [e.record] : []))
export const projectsOf = (entries: readonly ColumnEntry[]): ProjectListEntry[] => entries.flatMap((e) => (e.kind === 'project' ? [e.record] : []))
