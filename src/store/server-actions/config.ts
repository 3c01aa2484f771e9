import type { ApiCatalogueType } from '@/api/catalogue'
import { isSuccess } from '@/api/define'
import { isRecord } from '@/utils/http/pipeline/types'
import type { ConfigServerActionTree, PageConfig } from './types'

export type PageConfigApi = Pick<ApiCatalogueType['config'], 'getPageConfig'>

export function createConfigServerActions(config: () => Promise<PageConfigApi>): ConfigServerActionTree {
  return {
    async getPageConfig() {
      const answer = await (await config()).getPageConfig()
      // Callers open `wechat_service_guide_link` when present, so a failure must open nothing.
      return isSuccess(answer) && isRecord(answer.data) ? (answer.data as PageConfig) : {}
    },
  }
}

export const serverActions: ConfigServerActionTree = createConfigServerActions(async () => (await import('@/api')).ApiCatalogue.config)
