import { isSuccess } from '@/api/define'
import type { ConfigServerActionTree, StoreApi } from './types'

export type PageConfigApi = StoreApi['config']

export function createConfigServerActions(config: () => PageConfigApi): ConfigServerActionTree {
  return {
    async getPageConfig() {
      const answer = await config().getPageConfig()
      // Callers open `wechat_service_guide_link` when present, so a failure must open nothing.
      return isSuccess(answer) ? answer.data : {}
    },
  }
}
