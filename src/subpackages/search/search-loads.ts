/**
 * What the search entry page asks the server, each answer read as the page shows it. A failed
 * answer reads as nothing to show: its block stays hidden (the page tells nothing, as its blocks
 * are extras around the search bar).
 */
import { isSuccess, type ApiAnswer } from '@/api/define'
import type { ApiCatalogueType } from '@/api/catalogue'
import { cityConfigValue } from '@/api/global'
import type { Parser } from '@/api/parse'
import {
  communitySuggestions,
  hotLists,
  projectSuggestionPage,
  searchTypeAnswer,
  type CommunitySuggestion,
  type HotListRecord,
  type ProjectSuggestion,
  type SearchAssociationItem,
  type SearchTypeAnswer,
} from '@/api/search-records'
import { emptySlot } from '@/composables/use-ad-slot'
import type { AdRecord, AdSlotData } from '@/store/records'
import { AD_SLOT } from '@/utils/ad-slots'
import { SWITCH_CONFIG_KEY } from './search-names'
import type { SearchTab } from './search-page'

type Catalogue = ApiCatalogueType

/** The data of a successful answer read by `parse`; null for a failure or data that does not fit. */
export function readData<T>(answer: ApiAnswer<unknown>, parse: Parser<T>): T | null {
  if (!isSuccess(answer)) return null
  try {
    return parse(answer.data, 'data')
  } catch (err) {
    // Data the page cannot show counts as no answer, as a malformed one does everywhere else.
    console.warn('search page: answer ignored', err)
    return null
  }
}

export interface NewHomeSuggestions {
  /** null: the project answer brought nothing, so the overlay stays closed. */
  projects: ProjectSuggestion[] | null
  groups: SearchAssociationItem[]
}

export interface SuggestionSources {
  newHomes(keyword: string): Promise<NewHomeSuggestions>
  communities(keyword: string): Promise<CommunitySuggestion[] | null>
}

export interface SuggestionContext {
  /** The result page sends none. */
  fromPage?: string
  collectionId: string
}

/** The two suggestion loads; the new-home one asks its two members together and waits for both. */
export function suggestionSources(api: Catalogue, context: () => SuggestionContext): SuggestionSources {
  return {
    async newHomes(keyword) {
      const { fromPage, collectionId } = context()
      const [projects, groups] = await Promise.all([
        api.global.projectSearchList({
          page: 1,
          size: 20,
          search_type: 'project_associate',
          ...(fromPage === undefined ? {} : { from_page: fromPage }),
          search_data: { keyword, collection_id: collectionId },
        }),
        api.search.newAssociation({ keyword }),
      ])
      return { projects: readData(projects, projectSuggestionPage)?.data ?? null, groups: isSuccess(groups) ? groups.data : [] }
    },
    async communities(keyword) {
      return readData(await api.apartment.apartmentAssociationSearch({ page: 1, size: 20, keyword }), communitySuggestions)
    },
  }
}

export async function loadHotLists(api: Catalogue, from: SearchTab): Promise<HotListRecord[]> {
  return readData(await api.project.newAndSecondRank({ from_page: from }), hotLists) ?? []
}

/** A slot as the page shows it: empty when the answer failed. */
const slotOf = (answer: ApiAnswer<AdSlotData>): AdSlotData => (isSuccess(answer) ? answer.data : emptySlot())

export async function loadBanner(api: Catalogue): Promise<AdSlotData> {
  return slotOf(await api.global.getBanner({ code: AD_SLOT.SEARCH_BANNER }))
}

export async function loadHotWords(api: Catalogue): Promise<AdRecord[]> {
  return slotOf(await api.global.getAdvertiseBanner({ code: AD_SLOT.SEARCH_HOTWORDS })).list
}

export async function loadDiscoveries(api: Catalogue): Promise<AdRecord[]> {
  return slotOf(await api.global.getBanner({ code: AD_SLOT.SEARCH_DISCOVERY })).list
}

export async function loadSearchTypes(api: Catalogue): Promise<SearchTypeAnswer> {
  return readData(await api.search.getSearchType(), searchTypeAnswer) ?? { list: [] }
}

/** The switch setting; a failed answer leaves the switch as it is by default (shown). */
export const loadSwitchSetting = (api: Catalogue): Promise<number> => cityConfigValue(api.global, SWITCH_CONFIG_KEY)
