/**
 * A page that is a page of the mobile site, opened with the page's whole query; it acts on no
 * message of its page. Call in the page's own setup: the load hook fires there only.
 */
import type { ShallowRef } from 'vue'
import { useWebviewPage } from '@/composables/use-webview-page'
import { onPageLoad } from '@/platform'
import { createCustomUrl } from '@/utils/webview-url'

export function useSitePage(sitePath: string): Readonly<ShallowRef<string>> {
  const { url, show } = useWebviewPage()
  onPageLoad((query) => {
    void createCustomUrl(sitePath, query).then(show)
  })
  return url
}
