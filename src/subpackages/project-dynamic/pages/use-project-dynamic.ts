/**
 * The news page's state: the statements by pages (only the latest request's answer lands, so an
 * answer started before a tab change or a pull-down is dropped rather than appended to the new
 * list), the type tabs and chips of the first page, the disclaimer and whether the user is a
 * consultant of the project.
 */
import { shallowRef } from 'vue'
import { isSuccess } from '@/api/define'
import type { ApiCatalogueType } from '@/api/catalogue'
import { cityConfigValue } from '@/api/global'
import type { DynamicIcon } from '@/api/project-info-records'
import type { Dynamics } from '@/api/project-page-records'
import type { StatementRecord } from '@/api/statement-records'
import { usePagedList } from '@/composables/use-paged-list'
import { dynamicTabs, newsEnd, PAGE_SIZE, tabFilter, type DynamicFilter, type DynamicQuery, type DynamicTab } from './project-dynamic'

export interface ProjectDynamicEnv {
  setTitle(title: string): void
  /** The refresh signal of the pages that show followed projects. */
  signalFollowRefresh(): void
}

type DynamicApi = Pick<ApiCatalogueType, 'project' | 'global' | 'salesman'>

export function useProjectDynamic(api: DynamicApi, env: ProjectDynamicEnv) {
  const query = shallowRef<DynamicQuery>({ project_id: '', lottery_id: '', title: '' })
  const type = shallowRef<DynamicTab['id']>(0)
  const params = shallowRef<DynamicFilter>({})
  const tabs = shallowRef<DynamicTab[]>([])
  const icons = shallowRef<DynamicIcon[]>([])
  const disclaimer = shallowRef('')
  const isSalesman = shallowRef(false)

  const list = usePagedList<Dynamics, StatementRecord>(
    async ({ page, size }) => {
      const { batch_id, project_id } = query.value
      const answer = await api.project.getDynamicList({ project_id, ...(batch_id !== undefined ? { batch_id } : {}), size, page, ...params.value })
      if (isSuccess(answer)) {
        if (page === 1) tabs.value = dynamicTabs(answer.data.type_count_array)
        icons.value = answer.data.icons ?? []
      }
      return answer
    },
    // A tab change and a pull-down empty the list first, as a new list.
    { size: PAGE_SIZE, items: (d) => d.data ?? [], isEnd: newsEnd, placeholders: () => [], pageHooks: false, immediate: false },
  )

  async function open(q: DynamicQuery): Promise<void> {
    query.value = q
    if (q.title) env.setTitle(`筑望通-${q.title}`)
    void cityConfigValue(api.global, 'disclaimer').then((text) => (disclaimer.value = text))
    await list.reload()
    env.signalFollowRefresh()
    const check = await api.salesman.isSalesman({ project_id: q.project_id })
    isSalesman.value = isSuccess(check) && Boolean(check.data)
  }

  /** A tab other than the active one: its first page under its filter. */
  function chooseTab(tab: DynamicTab): Promise<void> {
    type.value = tab.id
    params.value = tabFilter(tab)
    return list.reload()
  }

  /** Pull-down: the active tab's first page again, and the refresh signal. */
  function refresh(): Promise<void> {
    env.signalFollowRefresh()
    return list.reload()
  }

  return { query, type, tabs, icons, disclaimer, isSalesman, list, open, chooseTab, refresh }
}
