/**
 * Writes the schematic city shapes of server/serving/map-data/<city_id>.json from the district
 * centres and names of the list areas (the market's) and the city centres of the land maps
 * (domains/land-auctions/data/land-map.json): an outline around the districts, a cell around each
 * centre, three ring roads, a river and the names. Schematic, not surveyed.
 * Run: node --import tsx server/scripts/make-map-shapes.ts
 */
import { readFileSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { market } from '../domains/market/model.ts'

type LatLng = { lat: number; lng: number }
type Position = [number, number]

/**
 * The path is resolved against this module, so the script runs from any working directory. The
 * cast checks nothing: a city without a `centre` fails only when its ring roads are drawn.
 */
const table = JSON.parse(readFileSync(fileURLToPath(new URL('../domains/land-auctions/data/land-map.json', import.meta.url)), 'utf8')) as {
  cities: Record<string, { centre: LatLng }>
}
const out = fileURLToPath(new URL('../serving/map-data/', import.meta.url))
/**
 * Five decimals of a degree, about a metre of latitude: 104.123456 becomes 104.12346.
 */
const round = (n: number): number => Math.round(n * 1e5) / 1e5
/**
 * Longitude comes first, as GeoJSON wants. Angle 0 points east and grows anticlockwise; `squash`
 * scales the latitude part only.
 */
const at = (c: LatLng, radius: number, angle: number, squash = 1): Position => [round(c.lng + radius * Math.cos(angle)), round(c.lat + radius * squash * Math.sin(angle))]
/**
 * The half-step offset turns the shape so that six sides put corners at 30°, 90°, 150° and so on.
 * The first point is repeated at the end because a GeoJSON polygon ring must close, so the result
 * has `sides + 1` points.
 */
const ring = (c: LatLng, radius: number, sides: number, squash = 0.86): Position[] => {
  const points = Array.from({ length: sides }, (_, i) => at(c, radius, (2 * Math.PI * i) / sides + Math.PI / sides, squash))
  return [...points, points[0] as Position]
}
/**
 * Measured in plain degrees, with no correction for longitude shrinking away from the equator; it
 * serves only to size the cells.
 */
const distance = (a: LatLng, b: LatLng): number => Math.hypot(a.lat - b.lat, a.lng - b.lng)

/** The convex hull of the points (monotone chain), closed. */
function hull(points: Position[]): Position[] {
  // The chain relies on this order, by longitude and then latitude; sorting a copy leaves the
  // caller's array alone.
  const sorted = [...points].sort((a, b) => a[0] - b[0] || a[1] - b[1])
  const cross = (o: Position, a: Position, b: Position) => (a[0] - o[0]) * (b[1] - o[1]) - (a[1] - o[1]) * (b[0] - o[0])
  const half = (list: Position[]) => {
    const h: Position[] = []
    for (const p of list) {
      // A cross product of zero or less means a right turn or a straight line, so the middle point
      // goes: of (0,0), (1,0), (2,0) only the two ends stay. The hull therefore runs
      // anticlockwise.
      while (h.length >= 2 && cross(h[h.length - 2] as Position, h[h.length - 1] as Position, p) <= 0) h.pop()
      h.push(p)
    }
    // Each half ends where the other begins, so its last point is dropped to keep corners from
    // appearing twice.
    return h.slice(0, -1)
  }
  const all = [...half(sorted), ...half([...sorted].reverse())]
  return [...all, all[0] as Position]
}

for (const [cityId, city] of Object.entries(table.cities)) {
  const centres = (market().areas[cityId] ?? []).map((a) => ({ id: String(a.district_id), name: a.name, lat: a.lat, lng: a.lng }))
  const cells = centres.map((c) => {
    // A lone district has no neighbour: the minimum of nothing is Infinity, which the cap below
    // turns into 0.09.
    const nearest = Math.min(...centres.filter((o) => o !== c).map((o) => distance(c, o)))
    // Just over half the gap, so near neighbours slightly overlap: 0.1 apart gives 0.055. A gap of
    // 0.02 would give 0.011 and is raised to 0.02.
    return { ...c, radius: Math.max(0.02, Math.min(0.09, nearest * 0.55)) }
  })
  // Each cell is widened by 0.03 before the hull is taken, so the outline keeps a margin around
  // the cells. The slice removes the closing point, which the hull adds again itself.
  const outline = hull(cells.flatMap((c) => ring(c, c.radius + 0.03, 12).slice(0, -1)))
  const features = [
    { type: 'Feature', properties: { kind: 'outline' }, geometry: { type: 'Polygon', coordinates: [outline] } },
    ...cells.map((c) => ({ type: 'Feature', properties: { kind: 'district', name: c.name }, geometry: { type: 'Polygon', coordinates: [ring(c, c.radius, 6)] } })),
    ...[0.035, 0.07, 0.11].map((r) => ({ type: 'Feature', properties: { kind: 'ring' }, geometry: { type: 'LineString', coordinates: ring(city.centre, r, 24, 0.9) } })),
    {
      type: 'Feature',
      properties: { kind: 'river' },
      geometry: { type: 'LineString', coordinates: Array.from({ length: 9 }, (_, i) => [round(city.centre.lng - 0.2 + i * 0.05), round(city.centre.lat + 0.12 - i * 0.03 + (i % 2 ? 0.012 : -0.012))]) },
    },
    ...cells.map((c) => ({ type: 'Feature', properties: { kind: 'name', name: c.name }, geometry: { type: 'Point', coordinates: [c.lng, round(c.lat - c.radius * 0.55)] } })),
  ]
  // The target directory must already exist, since nothing here creates it; an earlier file of the
  // same city is overwritten.
  writeFileSync(`${out}${cityId}.json`, `${JSON.stringify({ type: 'FeatureCollection', city_id: Number(cityId), features })}\n`)
}
