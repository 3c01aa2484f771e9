/**
 * The search home's blocks before the user types: banner, discoveries, hot words, hot lists and
 * the collection picker's choices. The loads start together and none waits for another; each
 * block takes only its latest answer, so a pull-down during a load shows the pull-down's.
 */
import { ref, shallowRef } from 'vue'
import { emptySlot } from '@/composables/use-ad-slot'
import { useLatestRequest, type LatestRequest } from '@/composables/use-latest-request'
import type { ApiCatalogueType } from '@/api/catalogue'
import type { HotListRecord, SearchTypeAnswer } from '@/api/search-records'
import type { AdRecord, AdSlotData } from '@/store/records'
import { skeletonWords } from './components/home-blocks'
import { loadBanner, loadDiscoveries, loadHotLists, loadHotWords, loadSearchTypes } from './search-loads'
import { searchLoads, type PrePage } from './search-page'

async function land<T>(latest: LatestRequest, load: () => Promise<T>, apply: (value: T) => void): Promise<void> {
  const result = await latest.run(load)
  if (!result.stale) apply(result.value)
}

export function useSearchHome(api: ApiCatalogueType) {
  const banner = shallowRef<AdSlotData>(emptySlot())
  const discoveries = shallowRef<AdRecord[]>([])
  const hotWords = shallowRef<AdRecord[]>(skeletonWords())
  const hotLists = shallowRef<HotListRecord[]>([])
  const searchTypes = shallowRef<SearchTypeAnswer>({ list: [] })
  /** Skeleton mode, until the hot lists answer. */
  const loading = ref(true)
  const latest = {
    banner: useLatestRequest(),
    discoveries: useLatestRequest(),
    hotWords: useLatestRequest(),
    hotLists: useLatestRequest(),
    searchTypes: useLatestRequest(),
  }

  function load(prePage: PrePage): Promise<void> {
    const plan = searchLoads(prePage)
    if (!plan.banner) {
      latest.banner.drop()
      banner.value = emptySlot()
    }
    if (!plan.hotWords) {
      latest.hotWords.drop()
      hotWords.value = []
    }
    return Promise.all([
      plan.banner ? land(latest.banner, () => loadBanner(api), (slot) => (banner.value = slot)) : undefined,
      land(
        latest.hotLists,
        () => loadHotLists(api, plan.hotListsFrom),
        (lists) => {
          hotLists.value = lists
          loading.value = false
        },
      ),
      plan.hotWords ? land(latest.hotWords, () => loadHotWords(api), (words) => (hotWords.value = words)) : undefined,
      land(latest.searchTypes, () => loadSearchTypes(api), (types) => (searchTypes.value = types)),
      land(latest.discoveries, () => loadDiscoveries(api), (list) => (discoveries.value = list)),
    ]).then(() => undefined)
  }

  return { banner, discoveries, hotWords, hotLists, searchTypes, loading, load }
}
