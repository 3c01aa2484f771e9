/**
 * The recommended projects a list shows below a short result: the collection the city's
 * configuration names, its first page, without the projects the list found itself (a search for
 * one project must not recommend that project first). Only the latest lookup's answer lands; a
 * lookup already out, or one that brought projects, is not asked again; a failed or empty one is
 * asked again by the next call.
 */
import { computed, shallowRef, type Ref } from 'vue'
import { isFlowEntry, type ProjectListEntry } from '@/api/project-records'
import { isSuccess } from '@/api/define'
import { cityConfigValue } from '@/api/global'
import type { useApi } from '@/api/use-api'
import { projectIdOf } from '@/components/universal/project-item/project-card'
import { useLatestRequest } from '@/composables/use-latest-request'

export const RECOMMEND_CONFIG_KEY = 'recommend_project_collection_id'
export const RECOMMEND_SIZE = 20

/** The project an entry stands for, as text; "" for an advertisement or an entry without one. */
const projectKey = (entry: ProjectListEntry): string => (isFlowEntry(entry) ? '' : String(projectIdOf(entry)))

/** The recommended entries that are not among the entries shown above them. */
export function besidesShown(recommended: readonly ProjectListEntry[], shown: readonly ProjectListEntry[]): ProjectListEntry[] {
  const found = new Set(shown.map(projectKey).filter(Boolean))
  return recommended.filter((entry) => !found.has(projectKey(entry)))
}

export function useRecommendedProjects(api: ReturnType<typeof useApi>, shown: Readonly<Ref<readonly ProjectListEntry[]>>) {
  const collection = shallowRef<ProjectListEntry[]>([])
  const recommendProject = computed(() => besidesShown(collection.value, shown.value))
  const recommendLoad = useLatestRequest()
  let recommending = false

  async function loadRecommendation(): Promise<void> {
    if (recommending || collection.value.length > 0) return
    recommending = true
    try {
      const id = await cityConfigValue(api.global, RECOMMEND_CONFIG_KEY)
      // No configured collection, or no answer: no recommendation.
      if (!id) return
      const result = await recommendLoad.run(() => api.global.projectSearchList({ page: 1, size: RECOMMEND_SIZE, search_data: { collection_id: id } }))
      if (!result.stale) collection.value = isSuccess(result.value) ? result.value.data.data : []
    } finally {
      recommending = false
    }
  }

  return { recommendProject, loadRecommendation }
}
