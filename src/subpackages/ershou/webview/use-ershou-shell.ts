/**
 * A second-hand wrapper page: builds its site address once per load from its row of the shell
 * table, reports the community view where the row says, and hands its messages to the protocol.
 * Call it in the page component's setup.
 */
import { shallowRef } from 'vue'
import { useApi } from '@/api/use-api'
import { useWebviewPage } from '@/composables/use-webview-page'
import { onPageLoad, type PageQuery } from '@/platform'
import { store } from '@/store'
import { throttle } from '@/utils/timing'
import { ERSHOU_SHELLS, shellAddress, type ShellName } from './shells'

/** One limit for every open city-deals page: at most one user reload per 500 ms. */
export const reloadUserLimited = throttle(() => {
  store.dispatch('user/getUserInfo').catch((err: unknown) => console.warn('[ErshouShell]', 'user.reload-failed', { reason: err instanceof Error ? err.message : String(err) }))
}, 500)

export function useErshouShell(name: ShellName) {
  const entry = ERSHOU_SHELLS[name]
  const api = useApi()
  /** The selection the web page last reported; it changes the share, never the address. */
  const selection = shallowRef<Readonly<Record<string, unknown>>>({})
  const page = useWebviewPage({
    protocol: 'protocol' in entry ? entry.protocol : undefined,
    onSelection: (values) => (selection.value = { ...selection.value, ...values }),
    onPlan: (planId) => (selection.value = { ...selection.value, plan_id: planId }),
    reloadUser: reloadUserLimited,
  })

  function report(apartmentNo: string): void {
    api.ershou.reportExposure({ apartment_no: apartmentNo }).catch(() => undefined)
  }

  async function load(query: PageQuery): Promise<void> {
    const apartmentNo = query.apartment_no ?? ''
    const exposure = 'exposure' in entry ? entry.exposure : undefined
    if (exposure === 'first') report(apartmentNo)
    // The site page reads the community the app has just asked for.
    if ('awaitsDetail' in entry && entry.awaitsDetail) await api.ershou.apartmentDetail({ apartment_no: apartmentNo }).catch(() => undefined)
    page.show(await shellAddress(entry, query))
    if (exposure === 'after' || (exposure === 'after-with-apartment' && apartmentNo !== '')) report(apartmentNo)
  }

  onPageLoad((query) => {
    load(query).catch((err: unknown) => console.warn('[ErshouShell]', 'load.failed', { page: name, reason: err instanceof Error ? err.message : String(err) }))
  })

  return { url: page.url, trustedOrigin: page.trustedOrigin, onMessage: page.onMessage, selection }
}
