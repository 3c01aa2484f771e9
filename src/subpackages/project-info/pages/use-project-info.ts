/**
 * The information page's state: the record (20 placeholder rows until the first answer), the
 * surroundings, the introduction and the anchor tabs, rebuilt after every load. Only the latest
 * load lands, so a pull-down during a load shows the pull-down's answers; a failed answer keeps
 * what is shown, and a first load that brings no record says so with a retry.
 */
import { computed, nextTick, shallowRef } from 'vue'
import type { ApiCatalogueType } from '@/api/catalogue'
import type { ProjectInfo } from '@/api/project-page-records'
import type { SurroundingInfoItem } from '@/api/project-info-records'
import { answerErrorText } from '@/composables/answer-error-text'
import { useLatestRequest } from '@/composables/use-latest-request'
import { infoBlockTabs, infoTitle, landedInfo, loadProjectInfo, skeletonRows, type InfoBlockTab, type InfoQuery } from './project-info'

export interface ProjectInfoEnv {
  setTitle(title: string): void
}

export function useProjectInfo(api: Pick<ApiCatalogueType, 'project'>, env: ProjectInfoEnv) {
  const query = shallowRef<InfoQuery>({ project_id: '', batch_id: '0', list_type: '' })
  const loading = shallowRef(false)
  const projectInfo = shallowRef<ProjectInfo>({ rows: skeletonRows() })
  const loaded = shallowRef(false)
  const failedText = shallowRef('')
  const infoData = shallowRef<SurroundingInfoItem[]>([])
  const blockTabs = shallowRef<InfoBlockTab[]>([])
  const latest = useLatestRequest()

  const content = computed(() => projectInfo.value.content ?? '')
  const hasInfoData = computed(() => infoData.value.length > 0)

  async function load(): Promise<void> {
    loading.value = true
    failedText.value = ''
    try {
      const result = await latest.run(() => loadProjectInfo(api, query.value))
      if (result.stale) return
      const landed = landedInfo(result.value)
      if (landed.info) {
        projectInfo.value = landed.info
        loaded.value = true
        env.setTitle(infoTitle(landed.info.name))
      } else if (!loaded.value) failedText.value = answerErrorText(result.value.info)
      if (landed.surroundings) infoData.value = landed.surroundings
      // The tabs follow the blocks as drawn, so they are built once the screen has the values.
      await nextTick()
      blockTabs.value = infoBlockTabs(hasInfoData.value, content.value)
    } catch (err) {
      console.warn('楼盘信息加载失败', err)
    } finally {
      loading.value = false
    }
  }

  function open(q: Partial<InfoQuery>): Promise<void> {
    query.value = { project_id: q.project_id ?? '', batch_id: q.batch_id || '0', list_type: q.list_type ?? '' }
    return load()
  }

  return { query, loading, projectInfo, loaded, failedText, infoData, hasInfoData, content, blockTabs, load, open }
}
