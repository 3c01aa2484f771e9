/** The plate map wrappers: which site page, which `path`, and whether a focus changes the page's options. */
import { ref } from 'vue'
import { AppConfig } from '@/config'
import { useWebviewPage } from '@/composables/use-webview-page'
import { onPageLoad } from '@/platform'
import { buildAddress } from '@/utils/query'
import { decodeOrKeep } from '@/utils/text'
import { setWebviewAuth } from '@/utils/webview-url'
import type { MemberProtocol } from '@/utils/webview-protocol'

export const PLATE_MAP_SITES = ['plate/map', 'plate-find/map'] as const
export type PlateMapSite = (typeof PLATE_MAP_SITES)[number]
export type PlateMapPath = 'detail' | 'list'

export const plateMapProtocol = (merges: boolean): MemberProtocol => ({ acts: ['onPlateFocus'], plate: { merges } })

/** Built once on load: the page's `plate_id`, `type` and `from` (empty when absent), the version and the path. */
export function plateMapAddress(site: PlateMapSite, path: PlateMapPath, query: Readonly<Record<string, string | undefined>>): string {
  const value = (key: string): string => decodeOrKeep(query[key] ?? '')
  return setWebviewAuth(
    buildAddress(AppConfig.H5 + site, [
      ['plate_id', value('plate_id')],
      ['type', value('type')],
      ['from', value('from')],
      ['v', AppConfig.VERSION],
      ['path', path],
    ]),
  )
}

/** The wrapper page's state, set up in the page's own setup so that its load hook fires. */
export function usePlateMapPage(site: PlateMapSite, path: PlateMapPath, mergesFocus: boolean) {
  const plate = ref({ plate_id: '', type: '' })
  const page = useWebviewPage({ protocol: plateMapProtocol(mergesFocus), hiddenOnTimeline: true, onPlate: (p) => (plate.value = p) })
  onPageLoad((query) => page.show(plateMapAddress(site, path, query)))
  return { ...page, plate }
}
