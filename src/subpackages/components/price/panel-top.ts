import { pageLayerOf } from '@/platform/page-layer'

/**
 * Where a panel opened under `box` starts (px): the box's bottom in its page's layer, where the
 * panel, being fixed, is drawn. Measured, since the box may still be in the flow or already stuck.
 */
export function bottomInPageLayer(box: HTMLElement | undefined): number {
  if (!box) return 0
  const layer = pageLayerOf(box)
  return box.getBoundingClientRect().bottom - (layer?.getBoundingClientRect().top ?? 0)
}
