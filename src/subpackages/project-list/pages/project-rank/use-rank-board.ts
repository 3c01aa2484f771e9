/**
 * The ranking pages' board and area chips: one board request at a time (only the latest lands),
 * its cards, the failure text, and the districts, the whole city first (without districts it
 * stays the one chip).
 */
import { ref, type Ref } from 'vue'
import { isSuccess } from '@/api/define'
import type { RankBoard } from '@/api/ranking-records'
import { useApi } from '@/api/use-api'
import type { AreaChip } from '@/components/universal/business/area-list'
import { answerErrorText } from '@/composables/answer-error-text'
import { useLatestRequest } from '@/composables/use-latest-request'
import type { RankListItem } from '@/subpackages/components/rank-list'
import { areaChipsOf, firstBoard, type HistoryRequest, type RankRequest } from './project-rank'

export interface Landed {
  /** The first board of a good answer; none after a failure or an empty answer. */
  board: RankBoard | undefined
}

export function useRankBoard(request: () => RankRequest | HistoryRequest, initial: RankListItem[] = []) {
  const api = useApi()
  const latest = useLatestRequest()
  const items: Ref<RankListItem[]> = ref(initial)
  const loading = ref(true)
  const failedText = ref('')
  const areaList = ref<AreaChip[]>(areaChipsOf([]))

  async function loadAreas(): Promise<void> {
    const answer = await api.tools.areaList()
    if (isSuccess(answer)) areaList.value = areaChipsOf(answer.data)
  }

  /** The board asked for now; null when a later request took over. */
  async function load(): Promise<Landed | null> {
    loading.value = true
    const result = await latest.run(() => api.project.getRank(request()))
    if (result.stale) return null
    loading.value = false
    const answer = result.value
    if (!isSuccess(answer)) {
      failedText.value = answerErrorText(answer)
      items.value = []
      return { board: undefined }
    }
    failedText.value = ''
    const board = firstBoard(answer.data)
    items.value = board?.list ?? []
    return { board }
  }

  return { items, loading, failedText, areaList, loadAreas, load }
}
