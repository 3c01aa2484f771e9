/**
 * The directory's data: loaded with its states on creation, and again quietly each time the page
 * shows after that, so a return from an opened application finds it in "最近使用" without a spinner.
 */
import { computed, shallowRef } from 'vue'
import type { ApiCatalogueType } from '@/api/catalogue'
import type { ApplicationDirectory } from '@/api/application'
import { isSuccess } from '@/api/define'
import { useAnswer } from '@/composables/use-answer'
import { useLatestRequest } from '@/composables/use-latest-request'

export const isEmptyDirectory = (d: ApplicationDirectory): boolean =>
  d.recent.length === 0 && d.hot.length === 0 && d.banner.list.length === 0 && d.groups.length === 0

export function useDirectory(api: Pick<ApiCatalogueType, 'application'>) {
  const load = () => api.application.getDirectory()
  const { status, data, errorText, reload } = useAnswer(load, { isEmpty: isEmptyDirectory })
  const refreshed = shallowRef<ApplicationDirectory>()
  const latest = useLatestRequest()
  const directory = computed(() => refreshed.value ?? data.value)

  /** A later show: the shown directory stays until a newer one has come; a failure keeps it. */
  async function refresh(): Promise<void> {
    if (status.value !== 'done') return
    const result = await latest.run(load)
    if (!result.stale && isSuccess(result.value)) refreshed.value = result.value.data
  }

  function retry(): void {
    latest.drop()
    refreshed.value = undefined
    void reload()
  }

  return { status, errorText, directory, refresh, retry }
}
