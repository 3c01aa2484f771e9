/**
 * The returned-flats list: 20 a page, one request at a time, the header of the latest answer and
 * the areas of the first. Choosing an area asks its first page at once; an answer still out for
 * the area chosen before lands nowhere.
 */
import { computed, shallowRef, type Ref } from 'vue'
import type { SmallApis } from '@/api/catalogue'
import type { QuitListPage, QuitRow } from '@/api/returned-flats'
import { usePagedList, type PagedList } from '@/composables/use-paged-list'
import { ALL_AREAS, areaChipsOf, type AreaChip } from './quit-flats'

export const QUIT_PAGE_SIZE = 20

export interface QuitList {
  readonly list: PagedList<QuitRow>
  /** The latest answer's header fields; undefined before the first. */
  readonly header: Readonly<Ref<QuitListPage | undefined>>
  readonly areaList: Readonly<Ref<readonly AreaChip[]>>
  readonly areaId: Ref<number | string>
  readonly areaName: Readonly<Ref<string>>
  readonly hasStatus: Readonly<Ref<boolean>>
  changeArea(id: number | string, name: string): Promise<void>
}

export function useQuitList(api: SmallApis['ReturnedFlatsApi'], options: { pageHooks?: boolean } = {}): QuitList {
  const header = shallowRef<QuitListPage>()
  const areaList = shallowRef<readonly AreaChip[]>([])
  const areaId = shallowRef<number | string>('')
  const areaName = shallowRef(ALL_AREAS)
  let firstLoad = true

  const list = usePagedList((request) => api.getQuitList({ page: request.page, size: request.size, area_id: areaId.value }), {
    size: QUIT_PAGE_SIZE,
    // Called only for the latest request's answer, so the header never comes from an older area.
    items: (data) => {
      header.value = data
      if (firstLoad && data.areas) areaList.value = areaChipsOf(data.areas)
      firstLoad = false
      return data.list
    },
    pageHooks: options.pageHooks,
  })

  function changeArea(id: number | string, name: string): Promise<void> {
    areaId.value = id
    areaName.value = name
    return list.reload()
  }

  const hasStatus = computed(() => Boolean(header.value?.status_text))
  return { list, header, areaList, areaId, areaName, hasStatus, changeArea }
}
