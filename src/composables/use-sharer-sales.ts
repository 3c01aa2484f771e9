/**
 * The consultant who shared the page, for the pages whose footer turns into that consultant's
 * (`BusiSharerSalesFooter`); empty when nobody shared it or the sharer is no consultant of the project.
 */
import { computed, shallowRef } from 'vue'
import { isSuccess } from '@/api/define'
import { useApi } from '@/api/use-api'
import type { SalesmanInfo } from '@/components/universal/business/consultant-strips'
import { useShare } from '@/composables/use-share'
import { textOf } from '@/utils/type-checks'

export function useSharerSales() {
  const api = useApi()
  const share = useShare()
  const info = shallowRef<SalesmanInfo>({})

  /** The sharer asked about a project, or with `key` "apartment_no" about a community. */
  async function load(id: string, key: 'project_id' | 'apartment_no' = 'project_id'): Promise<void> {
    const sharer = textOf(share.shareUserInfo.value.id)
    if (!sharer) return
    const answer = await api.salesman.getSalesInfo({ user_id: sharer, [key]: id })
    info.value = isSuccess(answer) && answer.data ? (answer.data as SalesmanInfo) : {}
  }

  return { info, load, sharedBySales: computed(() => Boolean(info.value.sales_man_id)) }
}
