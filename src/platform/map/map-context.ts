/**
 * The map context a page takes by the map's id: it fits points into view, moves or reads the centre.
 * A view registers itself when it is ready; calls made before that wait for it, the last one of
 * each kind winning, as the page would expect of a view that was merely slow to load.
 */
import type { IncludePointsOptions, LatLng } from './map-types'

export interface MapHandle {
  includePoints(options: IncludePointsOptions): void
  moveToLocation(position: LatLng): void
  /** The centre in view (GCJ-02); undefined while no view is ready. */
  getCenterLocation(): LatLng | undefined
}

interface Slot {
  handle?: MapHandle
  pending: { include?: IncludePointsOptions; move?: LatLng }
}

const slots = new Map<string, Slot>()

const slotOf = (id: string): Slot => {
  let slot = slots.get(id)
  if (!slot) slots.set(id, (slot = { pending: {} }))
  return slot
}

export function registerMap(id: string, handle: MapHandle): () => void {
  const slot = slotOf(id)
  slot.handle = handle
  const { include, move } = slot.pending
  slot.pending = {}
  if (move) handle.moveToLocation(move)
  if (include) handle.includePoints(include)
  return () => {
    if (slot.handle === handle) slots.delete(id)
  }
}

export function useMapContext(id: string): MapHandle {
  return {
    includePoints(options) {
      const slot = slotOf(id)
      if (slot.handle) slot.handle.includePoints(options)
      else slot.pending.include = options
    },
    moveToLocation(position) {
      const slot = slotOf(id)
      if (slot.handle) slot.handle.moveToLocation(position)
      else slot.pending.move = position
    },
    getCenterLocation() {
      return slotOf(id).handle?.getCenterLocation()
    },
  }
}
