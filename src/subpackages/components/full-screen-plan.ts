/**
 * What both full-screen site plans (a project's lands, a community) keep: the window-wide stage,
 * the pan-and-pinch view, the shown picture and the plan's load. Each page adds its data source,
 * its labels and, for the project, the land tabs above the stage.
 */
import { computed, nextTick, ref } from 'vue'
import { isSuccess, type ApiAnswer } from '@/api/define'
import { getSystemInfoSync } from '@/platform'
import { rpxToPx } from '@/utils/screen'
import { NAV_ROW_HEIGHT } from '@/components/universal/base-header'
import { usePlanArea, type PlanCompass } from './plan-area'
import { usePlanLoad } from './plan-load'

export function useFullScreenPlan() {
  const W = rpxToPx(750)
  // The page's window: the app's, less the title bar these pages keep (the stage fills what is under it).
  const info = getSystemInfoSync()
  const H = info.windowHeight - NAV_ROW_HEIGHT - info.statusBarHeight
  /** 750 design units of the window as read at start: the plan is never narrower. */
  const MIN_WIDTH = rpxToPx(750)
  const load = usePlanLoad()
  const view = usePlanArea()
  const image = ref('')

  return {
    W,
    H,
    ...load,
    ...view,
    image,
    /** What `FullScreenPlanStage` takes from here; the page adds the height and the labels. */
    stage: computed(() => ({ width: W, loading: load.loading.value, image: image.value, view: view.area, markerScale: view.markerScale.value })),
    /**
     * One plan's load: `request`'s answer (only the latest lands) names the page, its picture is
     * laid out under `tabsHeight` px of tabs and `place` puts the buildings at the layout's factor.
     * No answer, no picture or one that cannot be read: `clear` empties what showed. `settled` runs
     * once the stage has taken a laid-out plan.
     */
    async load<D>(steps: {
      request: () => Promise<ApiAnswer<D>>
      /** The answer's data: the page's name from it, and its plan picture. */
      read: (data: D | undefined) => { name: string; picture?: { url: string } & PlanCompass }
      place: (data: NonNullable<D>, factor: number) => void
      clear?: () => void
      tabsHeight?: number
      settled?: () => void
    }): Promise<void> {
      const asked = await load.ask(steps.request)
      if (!asked) return
      const data = isSuccess(asked.answer) ? asked.answer.data : undefined
      const { name, picture } = steps.read(data)
      load.setTitle(name)
      if (!data || !picture?.url) {
        steps.clear?.()
        load.done()
        return
      }
      const tabsHeight = steps.tabsHeight ?? 0
      const area = await load.layOut(picture.url, (measured) => view.fitFullScreen(measured, picture, W, MIN_WIDTH, H, tabsHeight))
      // A newer load (a land switch) finishes the page.
      if (area === 'stale') return
      if (area) {
        image.value = picture.url
        steps.place(data, area.factor)
      } else steps.clear?.()
      void nextTick(() => {
        load.done()
        steps.settled?.()
      })
    },
  }
}
