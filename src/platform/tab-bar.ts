/**
 * The tab bar's visibility. The app draws its own bar (the page table's `custom` tab bar), so hiding
 * it is a flag that the bar reads, set by layers that cover a tab page (the unlock dialog).
 */
import { readonly, ref } from 'vue'

const hidden = ref(false)

/** True while a layer has hidden the tab bar. */
export const tabBarHidden = readonly(hidden)

export function hideTabBar(): void {
  hidden.value = true
}

export function showTabBar(): void {
  hidden.value = false
}
