/**
 * The theme list: the theme's tabs (the first chosen), the chosen tab's tag chips, and its
 * projects by the filter bar's choice, the search word and the chosen tag, ten a page by total.
 * Changing any of them asks the first page again; only the latest answer lands.
 */
import { computed, shallowRef, type Ref } from 'vue'
import type { ApiCatalogueType } from '@/api/catalogue'
import { isSuccess } from '@/api/define'
import type { ProjectListEntry } from '@/api/project-records'
import type { ThemeTab, ThemeTag } from '@/api/theme-project'
import type { SearchData } from '@/components/universal/filter/filter-tree'
import { answerErrorText } from '@/composables/answer-error-text'
import { endByTotal, usePagedList, type PagedList } from '@/composables/use-paged-list'
import { nextTagIndex, THEME_PAGE_SIZE } from './theme-list'

export interface ThemeList {
  readonly tabs: Readonly<Ref<readonly ThemeTab[]>>
  readonly pageTabId: Readonly<Ref<number | string>>
  readonly tags: Readonly<Ref<readonly ThemeTag[]>>
  readonly tabIndex: Readonly<Ref<number>>
  /** Why the tabs could not be read; the list still shows the theme's first tab. */
  readonly tabsError: Readonly<Ref<string>>
  readonly list: PagedList<ProjectListEntry>
  /** Loads the tabs and the list, on the tab `tabId` names when the theme has it, else its first. */
  start(tabId?: string): Promise<void>
  chooseTab(id: number | string): Promise<void>
  chooseTag(index: number): Promise<void>
  search(keyword: string): Promise<void>
  filter(data: SearchData): Promise<void>
}

export function useThemeList(api: ApiCatalogueType, subjectId: () => string): ThemeList {
  const tabs = shallowRef<readonly ThemeTab[]>([])
  const pageTabId = shallowRef<number | string>('')
  const tabIndex = shallowRef(-1)
  const tabsError = shallowRef('')
  let keyword = ''
  let searchData: SearchData = {}

  const tags = computed(() => tabs.value.find((t) => String(t.id) === String(pageTabId.value))?.tags ?? [])

  const list = usePagedList(
    (request) =>
      api.themeProject.subjectSearchProjectList({
        subject_id: subjectId(),
        tab_id: pageTabId.value,
        page: request.page,
        size: request.size,
        search_data: searchData,
        keyword,
        tag_id: tags.value[tabIndex.value]?.id ?? '',
      }),
    { size: THEME_PAGE_SIZE, items: (data) => data.data, isEnd: endByTotal((data) => data.total), immediate: false },
  )

  async function start(tabId = ''): Promise<void> {
    const answer = await api.themeProject.subjectSearchTab({ subject_id: subjectId() })
    if (isSuccess(answer)) {
      tabs.value = answer.data
      pageTabId.value = (tabId && answer.data.find((t) => String(t.id) === tabId)?.id) || (answer.data[0]?.id ?? '')
    } else tabsError.value = answerErrorText(answer)
    await list.reload()
  }

  function chooseTab(id: number | string): Promise<void> {
    pageTabId.value = id
    tabIndex.value = -1
    return list.reload()
  }

  function chooseTag(index: number): Promise<void> {
    tabIndex.value = nextTagIndex(tabIndex.value, index)
    return list.reload()
  }

  function search(text: string): Promise<void> {
    keyword = text.trim()
    return list.reload()
  }

  function filter(data: SearchData): Promise<void> {
    searchData = { ...data }
    return list.reload()
  }

  return { tabs, pageTabId, tags, tabIndex, tabsError, list, start, chooseTab, chooseTag, search, filter }
}
