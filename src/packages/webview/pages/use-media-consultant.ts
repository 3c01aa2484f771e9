/**
 * What the aerial and VR pages of a project share besides their address: the server's notice about
 * the content, and the consultant the page credits (kept for the page; the blocks that show one
 * read it from here).
 */
import { shallowRef } from 'vue'
import { isSuccess } from '@/api/define'
import type { PageSalesman } from '@/api/salesman'
import { useApi } from '@/api/use-api'
import { showToast } from '@/platform'
import { useStore } from '@/store'
import { creditedConsultant } from './aerial-page'
import { MEDIA_TOAST_MS } from './vr-page'

export interface CreditAsk {
  projectId: string
  /** The user who shared the page; empty when nobody did. */
  sharerId: string | number | undefined
  /** The link's `sales_man_id`, sent on only when the link gave one. */
  salesManId: string | undefined
}

const positive = (value: unknown): number => (Number.isInteger(Number(value)) && Number(value) > 0 ? Number(value) : 0)

export function useMediaConsultant() {
  const api = useApi()
  const store = useStore()
  const salesmanInfo = shallowRef<PageSalesman>({ project_name: '' })

  /** Shows the server's notice of this kind for 3 s, when it has one. */
  async function showNotice(request: Record<string, unknown>): Promise<void> {
    const answer = await api.project.contentToast(request)
    if (isSuccess(answer) && answer.data?.toast) showToast({ title: answer.data.toast, icon: 'none', duration: MEDIA_TOAST_MS })
  }

  /** The user when a consultant of the project, else the sharer, else the link's consultant. */
  async function credit(ask: CreditAsk): Promise<void> {
    const self = await api.salesman.isSalesman({ project_id: ask.projectId })
    const consultant = creditedConsultant({
      isConsultant: isSuccess(self) && Boolean(self.data),
      userId: store.state.user.userInfo.user_id,
      sharerId: ask.sharerId,
      salesManId: positive(ask.salesManId),
    })
    const answer = await api.salesman.recommendSalesMan({
      sales_man_user_id: consultant,
      project_id: ask.projectId,
      resource_type: 'vr',
      share_user_id: ask.sharerId ?? '',
      ...(ask.salesManId ? { sales_man_id: ask.salesManId } : {}),
    })
    salesmanInfo.value = isSuccess(answer) ? answer.data : { project_name: '' }
  }

  return { salesmanInfo, showNotice, credit }
}
