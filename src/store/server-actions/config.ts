import { isSuccess } from '@/api/define'
import { isRecord } from '@/utils/type-checks'
import type { ConfigServerActionTree, PageConfig, StoreApi } from './types'

export type PageConfigApi = StoreApi['config']

export function createConfigServerActions(config: () => PageConfigApi): ConfigServerActionTree {
  return {
    async getPageConfig() {
      const answer = await config().getPageConfig()
      // Callers open `wechat_service_guide_link` when present, so a failure must open nothing.
      return isSuccess(answer) && isRecord(answer.data) ? (answer.data as PageConfig) : {}
    },
  }
}
