/**
 * The base under every map: the stand-in's schematic shapes of the city ("/map-data/<city>.json":
 * outline, districts, ring roads, river) in a plan or an imagery palette; without them, a plain
 * background with a 1 km grid. Schematic, not surveyed: no outside map service is reached.
 */
import type * as Leaflet from 'leaflet'

export interface BaseMap {
  /**
   * Repaints the shapes in the chosen palette, with or without names; the grid layer is not
   * touched.
   */
  setLook(look: { satellite: boolean; names: boolean }): void
  /**
   * Takes both layers off the map and makes a shapes download still under way come to nothing.
   */
  remove(): void
}

interface Palette {
  land: string
  district: string
  districtLine: string
  road: string
  river: string
  name: string
}

const PLAN: Palette = { land: '#f2efe9', district: '#ebe6dc', districtLine: '#c9c1b3', road: '#ffd58a', river: '#9ccbf2', name: '#6b6256' }
const IMAGERY: Palette = { land: '#27352c', district: '#2f4033', districtLine: '#5d6f5c', road: '#c9b27a', river: '#1f3f5c', name: '#e8efe5' }

/**
 * `coordinates` stays unknown because its nesting depends on the geometry type; it is cast to a
 * pair only once the type is known to be Point.
 */
type Feature = { type: 'Feature'; properties: { kind?: string; name?: string }; geometry: { type: string; coordinates: unknown } }

/**
 * Draws each tile on its own canvas, spacing the lines by the ground scale at the middle of the
 * tile's row.
 */
function gridLayer(L: typeof Leaflet): Leaflet.GridLayer {
  const Grid = L.GridLayer.extend({
    createTile(this: Leaflet.GridLayer, coords: Leaflet.Coords) {
      const tile = document.createElement('canvas')
      const size = this.getTileSize()
      tile.width = size.x
      tile.height = size.y
      const ctx = tile.getContext('2d')
      if (!ctx) return tile
      // Metres on the ground per pixel at this tile's latitude and zoom.
      const n = Math.PI - (2 * Math.PI * (coords.y + 0.5)) / 2 ** coords.z
      const lat = Math.atan(Math.sinh(n))
      // The equator's length shrinks by the cosine of the latitude and is spread over all pixels
      // of the zoom level. At the equator, with 256 px tiles and zoom 12, this gives about 38.2 m
      // per pixel, so a 1 km step is about 26 px.
      const perPixel = (40075016.686 * Math.cos(lat)) / (size.x * 2 ** coords.z)
      const step = 1000 / perPixel
      // Lines closer than 6 px would blur into a grey wash, so the tile stays empty when zoomed
      // far out.
      if (step < 6) return tile
      ctx.strokeStyle = 'rgba(0,0,0,0.08)'
      ctx.lineWidth = 1
      // How far the tile's left edge lies past the last line. With a step of 100 px, tile 1 starts
      // at pixel 256, so `x0` is 56 and the first line falls at 44, which is pixel 300 overall;
      // lines thus meet across tiles of a row.
      const x0 = (coords.x * size.x) % step
      const y0 = (coords.y * size.y) % step
      ctx.beginPath()
      for (let x = step - x0; x < size.x; x += step) {
        // The half pixel centres a 1 px stroke on a pixel column, which keeps it sharp.
        ctx.moveTo(Math.round(x) + 0.5, 0)
        ctx.lineTo(Math.round(x) + 0.5, size.y)
      }
      for (let y = step - y0; y < size.y; y += step) {
        ctx.moveTo(0, Math.round(y) + 0.5)
        ctx.lineTo(size.x, Math.round(y) + 0.5)
      }
      ctx.stroke()
      return tile
    },
  })
  // The tile pane lies under Leaflet's vector pane, so the opaque land fills cover the grid
  // wherever shapes are drawn.
  return new (Grid as unknown as new (options: Leaflet.GridLayerOptions) => Leaflet.GridLayer)({ pane: 'tilePane' })
}

/**
 * The grid shows at once, while the shapes wait for their download. A look set meanwhile is kept
 * in `look` and used by the first paint that has features.
 */
export function drawBaseMap(L: typeof Leaflet, map: Leaflet.Map, cityId: number | string): BaseMap {
  const group = L.layerGroup().addTo(map)
  const grid = gridLayer(L).addTo(map)
  let features: Feature[] = []
  let look = { satellite: false, names: true }
  let removed = false

  function paint(): void {
    group.clearLayers()
    if (features.length === 0) return
    const p = look.satellite ? IMAGERY : PLAN
    L.geoJSON(features as never, {
      interactive: false,
      // Names are drawn below as text; a point left to GeoJSON would become a default pin.
      filter: (feature) => feature.geometry.type !== 'Point',
      style: (feature) => {
        const kind = (feature?.properties as Feature['properties'] | undefined)?.kind
        if (kind === 'outline') return { color: p.districtLine, weight: 2, fillColor: p.land, fillOpacity: 1 }
        if (kind === 'district') return { color: p.districtLine, weight: 1, dashArray: '4 3', fillColor: p.district, fillOpacity: 1 }
        if (kind === 'ring') return { color: p.road, weight: 4, fill: false }
        if (kind === 'river') return { color: p.river, weight: 6, fill: false }
        return { color: p.districtLine, weight: 1, fill: false }
      },
    }).addTo(group)
    if (!look.names) return
    for (const f of features) {
      if (f.properties.kind !== 'name' || f.geometry.type !== 'Point') continue
      // GeoJSON puts longitude first, Leaflet latitude first, hence the swap below.
      const [lng, lat] = f.geometry.coordinates as [number, number]
      const el = document.createElement('div')
      el.textContent = f.properties.name ?? ''
      el.style.cssText = `transform:translate(-50%,-50%);white-space:nowrap;font-size:12px;color:${p.name};pointer-events:none`
      L.marker([lat, lng], { icon: L.divIcon({ html: el, className: 'map-view__marker', iconSize: [0, 0] }), interactive: false, keyboard: false }).addTo(group)
    }
  }

  // Only digits may enter the path: 5101 asks for "/map-data/5101.json", while an empty or
  // non-numeric id asks for nothing and leaves the grid alone.
  if (cityId !== '' && /^\d+$/.test(String(cityId))) {
    fetch(`/map-data/${String(cityId)}.json`)
      .then((r) => (r.ok ? (r.json() as Promise<{ features?: Feature[] }>) : { features: [] }))
      .then((shapes) => {
        // The download is not cancelled by `remove()`, so a late answer must be dropped here.
        if (removed) return
        features = Array.isArray(shapes.features) ? shapes.features : []
        paint()
      })
      .catch(() => undefined)
  }

  return {
    setLook(next) {
      look = next
      paint()
    },
    remove() {
      removed = true
      group.remove()
      grid.remove()
    },
  }
}
