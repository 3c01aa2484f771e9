/**
 * The pan-and-pinch state of a site plan: the laid-out picture's size, the view's position and
 * zoom, the zoom the markers counter-scale by, and the compass. One object for the four plan
 * pages, so each only decides where the view starts.
 */
import { computed, nextTick, reactive } from 'vue'
import { wholePart } from '@/subpackages/project-layout/pages/layout-page'
import { clampPosition } from '@/platform'
import { centreOn, fullScreenArea, fullScreenStart, type PlanArea } from '@/subpackages/project-layout/pages/layout-geometry'

/** What the stage draws before a picture is measured. */
const START = { width: 375, height: 300 }

export interface PlanLayerTab {
  readonly type: string
  readonly text: string
}

export interface StatusChip {
  readonly id: number
  readonly text: string
}

export interface PlanCompass {
  readonly compass_status?: unknown
  readonly compass_angle?: unknown
}

export function usePlanArea() {
  const area = reactive({ width: START.width, height: START.height, x: 0, y: 0, scale: 1, cacheScale: 1, compassStatus: 0, compassAngle: 0 })
  /** Labels keep their size on screen whatever the zoom. */
  const markerScale = computed(() => 1 / area.cacheScale)

  function resetZoom(): void {
    area.scale = 1
    area.cacheScale = 1
  }

  /** Takes a measured picture's layout; the compass turns after the first frame so it animates in. */
  function fit(measured: Pick<PlanArea, 'width' | 'height'>, plan: PlanCompass): void {
    area.width = measured.width
    area.height = measured.height
    area.compassStatus = wholePart(plan.compass_status)
    void nextTick(() => (area.compassAngle = wholePart(plan.compass_angle)))
  }

  return {
    area,
    markerScale,
    resetZoom,
    /** Back to the unmeasured size at zoom 1 (a land switch). */
    reset(): void {
      area.width = START.width
      area.height = START.height
      resetZoom()
    },
    fit,
    /**
     * A full-screen plan: the picture laid out at least `minWidth` wide, at the zoom the user left,
     * started at the middle of the stage (the window of height `H` under `tabsHeight` px of tabs)
     * and kept inside it. Returns the layout, whose factor places the buildings.
     */
    fitFullScreen(measured: { width: number; height: number }, plan: PlanCompass, W: number, minWidth: number, H: number, tabsHeight: number): PlanArea {
      const laid = fullScreenArea(measured.width, measured.height, W, minWidth)
      fit(laid, plan)
      area.scale = area.cacheScale
      const start = fullScreenStart(W, H, tabsHeight, laid.height, area.scale)
      // The stage keeps the view inside it: a plan as wide as the stage starts at its left edge.
      ;({ x: area.x, y: area.y } = clampPosition(start, { width: laid.width, height: laid.height }, { width: W, height: H - tabsHeight }, area.scale))
      return laid
    },
    /** The view keeps the zoom the user left and, once the stage has taken it, centres a building. */
    centre(point: { point_x: number; point_y: number } | undefined, W: number, P: number): void {
      area.scale = area.cacheScale
      if (point) void nextTick(() => ({ x: area.x, y: area.y } = centreOn(point.point_x, point.point_y, area.scale, W, P)))
    },
    onMove(e: { x: number; y: number }): void {
      area.x = e.x
      area.y = e.y
    },
    onScale(e: { scale: number }): void {
      area.cacheScale = e.scale
    },
  }
}

export type PlanAreaState = ReturnType<typeof usePlanArea>
