/** The state of a plate timeline page: its member asked once, on load, with the page's plate and preview. */
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { isSuccess } from '@/api/define'
import type { TimelinePage } from '@/api/plate-records'
import { useApi } from '@/api/use-api'
import { onPageLoad } from '@/platform'

export type PlateTimelineMember = 'newHouseList' | 'soilList'

export interface PlateTimeline {
  loading: Ref<boolean>
  plateId: Ref<string>
  page: ShallowRef<TimelinePage>
}

/** Call in the page's own setup: the load hook fires only for the page's registrations. */
export function usePlateTimeline(member: PlateTimelineMember): PlateTimeline {
  const api = useApi()
  const loading = ref(true)
  const plateId = ref('')
  const page = shallowRef<TimelinePage>({ name: '', sale_rate: '', list: [], total: 0 })

  onPageLoad((query) => {
    plateId.value = query.plate_id ?? ''
    void api.plate[member]({ plate_id: plateId.value, preveiw: query.preview ?? '' })
      .then((answer) => {
        if (isSuccess(answer)) page.value = answer.data
      })
      .finally(() => (loading.value = false))
  })
  return { loading, plateId, page }
}
