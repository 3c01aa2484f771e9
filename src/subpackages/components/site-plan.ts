/**
 * The state both site plan pages (a project's land, a community) keep around their plan: the
 * 750 × 600 stage, the pan-and-pinch view, the buildings with the sale-status filter and the
 * current card, the layers and the one shown, and the plan's load. `SitePlanBoard` draws it;
 * each page adds its data source, its card texts and its links.
 */
import { computed, nextTick, ref, type Ref } from 'vue'
import { hasMarker, planArea } from '@/subpackages/project-layout/pages/layout-geometry'
import { STATUS_CHIPS, TIP_TEXT } from '@/subpackages/project-layout/pages/layout-page'
import { rpxToPx } from '@/utils/screen'
import { usePlanArea, type PlanCompass, type PlanLayerTab } from './plan-area'
import { usePlanBuildings } from './plan-buildings'
import { usePlanLoad, type LaidOut } from './plan-load'
import type { PlanMarker } from './SitePlanView.vue'

export interface PlanBuilding {
  id: string | number
  sale_status?: number
  point_x: number
  point_y: number
}

export interface SitePlanOptions<B> {
  /** A building's marker on the plan (only buildings with a point get one). */
  marker: (b: B, index: number) => PlanMarker
  /** Hears every building made current, before the view centres on it. */
  picked?: (b: B | undefined) => void
}

export function useSitePlan<B extends PlanBuilding, L extends PlanLayerTab & { url: string }>(options: SitePlanOptions<B>) {
  const W = rpxToPx(750)
  const P = rpxToPx(600)
  const load = usePlanLoad()
  const view = usePlanArea()
  const plan = usePlanBuildings<B>((b) => {
    options.picked?.(b)
    view.centre(b, W, P)
  })
  const layers = ref([]) as Ref<L[]>
  const currentType = ref('1') as Ref<L['type']>
  /** The movable plan is off while it rebuilds at zoom 1. */
  const rebuilding = ref(false)

  const currentImage = computed(() => layers.value.find((l) => l.type === currentType.value)?.url ?? '')
  const markers = computed<PlanMarker[]>(() => plan.swiperList.value.flatMap((b, index) => (hasMarker(b) ? [options.marker(b, index)] : [])))
  /** Loaded, and the filter shows no building. */
  const noBuildings = computed(() => !plan.swiperList.value.length && !load.loading.value)
  /** What `SitePlanStage` takes from here; the page adds the layer's look and the markers. */
  const stage = computed(() => ({
    layers: layers.value,
    currentType: currentType.value,
    layerImage: currentImage.value,
    width: W,
    height: P,
    view: view.area,
    markerScale: view.markerScale.value,
    currentIndex: plan.swiperIndex.value,
    compassShown: view.area.compassStatus === 1 && currentType.value === '1',
    tip: plan.hasShowTips.value ? TIP_TEXT : '',
    chips: STATUS_CHIPS,
    activeStatus: plan.activeStatus.value,
  }))

  return {
    W,
    P,
    ...load,
    ...view,
    ...plan,
    layers,
    currentType,
    rebuilding,
    currentImage,
    markers,
    noBuildings,
    stage,
    /** Rebuilds the movable plan at zoom 1 (back on a plan layer); `after` runs once it is back. */
    rebuild(after: () => void): void {
      rebuilding.value = true
      view.resetZoom()
      void nextTick(() => {
        rebuilding.value = false
        after()
      })
    },
    /** Lays the latest answer's picture out on the stage. */
    layOutPlan(url: string, compass: PlanCompass): Promise<LaidOut> {
      return load.layOut(url, (measured) => {
        const area = planArea(measured.width, measured.height, W, P)
        view.fit(area, compass)
        return area
      })
    },
  }
}

export type SitePlan<B extends PlanBuilding, L extends PlanLayerTab & { url: string }> = ReturnType<typeof useSitePlan<B, L>>
