/**
 * The recommended projects a list shows below a short result: the collection the city's
 * configuration names, its first page. Only the latest lookup's answer lands; a lookup already
 * out is not asked again, and a failed or empty one is asked again by the next call.
 */
import { shallowRef } from 'vue'
import { isSuccess } from '@/api/define'
import { cityConfigValue } from '@/api/global'
import type { ProjectListEntry } from '@/api/project-records'
import type { useApi } from '@/api/use-api'
import { useLatestRequest } from '@/composables/use-latest-request'

export const RECOMMEND_CONFIG_KEY = 'recommend_project_collection_id'
export const RECOMMEND_SIZE = 20

export function useRecommendedProjects(api: ReturnType<typeof useApi>) {
  const recommendProject = shallowRef<ProjectListEntry[]>([])
  const recommendLoad = useLatestRequest()
  let recommending = false

  async function loadRecommendation(): Promise<void> {
    if (recommending) return
    recommending = true
    try {
      const id = await cityConfigValue(api.global, RECOMMEND_CONFIG_KEY)
      // No configured collection, or no answer: no recommendation.
      if (!id) return
      const result = await recommendLoad.run(() => api.global.projectSearchList({ page: 1, size: RECOMMEND_SIZE, search_data: { collection_id: id } }))
      if (!result.stale) recommendProject.value = isSuccess(result.value) ? result.value.data.data : []
    } finally {
      recommending = false
    }
  }

  return { recommendProject, loadRecommendation }
}
