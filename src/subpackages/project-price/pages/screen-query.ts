/**
 * What a price page hands the screen it shares with its siblings: its query once it has loaded
 * (the load reaches only a page's own setup, so the page asks for it here) and the sharing user
 * of its share mixin.
 */
import { computed, shallowRef } from 'vue'
import { useShare } from '@/composables/use-share'
import { onPageLoad } from '@/platform'

/** Call in the page's own setup. */
export function useScreenQuery() {
  const query = shallowRef<Readonly<Record<string, unknown>>>()
  onPageLoad((q) => (query.value = q))
  const { shareUserInfo } = useShare()
  return { query, userId: computed(() => shareUserInfo.value.id) }
}
