/** What every tab bar does alike: reports a tap on another tab, and keeps the active tab of a strip in view. */
import { nextTick, onMounted, ref, watch, type Ref } from 'vue'
import { revealInStrip } from '../strip-scroll'
import { isActiveTab, isNewChoice, type TabId, type TabItem } from './busi-tab'

export interface TabStripProps<T extends TabItem> {
  list: T[]
  activeId: TabId
  isScrollView: boolean
  isScrollIntoView: boolean
}

export interface TabStrip<T extends TabItem> {
  /** Bind as the template ref of the element whose children are the tabs. */
  strip: Ref<HTMLElement | undefined>
  tap(item: T): void
}

/** Call in setup. The bar never moves `activeId` itself: the screen does, in what `report` emits. */
export function useTabStrip<T extends TabItem>(props: TabStripProps<T>, report: (id: TabId, item: T) => void): TabStrip<T> {
  const strip = ref<HTMLElement>()

  async function revealActive(): Promise<void> {
    if (!props.isScrollView || !props.isScrollIntoView) return
    await nextTick()
    const at = props.list.findIndex((item) => isActiveTab(item.id, props.activeId))
    if (at >= 0) revealInStrip(strip.value, strip.value?.children[at])
  }

  watch(() => [props.activeId, props.list], revealActive)
  onMounted(revealActive)

  // A tab drawn active by a loose match ("1" for 1) still reports, so the screen can settle the id's type.
  const tap = (item: T): void => {
    if (isNewChoice(item.id, props.activeId)) report(item.id, item)
  }
  return { strip, tap }
}
