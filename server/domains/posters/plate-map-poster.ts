/**
 * The plate map's share poster, drawn whole from the plates of the caller's city: each plate's
 * boundary in its district's colour with its name, the city's count of plates, and the page's code
 * when the phone sent one.
 */
import { loadDataTable } from '../../fixtures.ts'
import { drawPicture, framedQrCode, textAt as text } from '../../serving/drawn-pictures.ts'
import { PICTURE_PREFIX } from '../../serving/pictures.ts'

interface PlateRow {
  id: number
  city_id: number
  district_id: number
  name: string
  board: string
}

export const PLATE_MAP_POSTER_SIZE = { width: 750, height: 1334 } as const

const W = PLATE_MAP_POSTER_SIZE.width
const H = PLATE_MAP_POSTER_SIZE.height
const MAP = { x: 40, y: 230, w: 670, h: 820 }
const QR = { x: 555, y: 1130, size: 150 }
const COLOURS = ['#2d8cf0', '#0ab464', '#f49b48', '#ed495b', '#7b4fe0', '#00bccd', '#fd9000', '#4a74fb', '#83cc6c', '#ff4697', '#4fb138', '#f65b37']
// The code stands in the picture: the poster is drawn whole.

let plates: PlateRow[] | undefined

const LABEL_SIZE = 18

/** A name's box on the poster: centred on `x`, its baseline at `y`. */
export interface LabelBox {
  name: string
  x: number
  y: number
  w: number
  h: number
}

/** The box a name of LABEL_SIZE takes, a character a square, with a little air around it. */
const boxOf = (name: string, x: number, y: number): LabelBox => ({ name, x, y, w: Array.from(name).length * LABEL_SIZE + 6, h: LABEL_SIZE + 6 })

export const labelsOverlap = (a: LabelBox, b: LabelBox): boolean => Math.abs(a.x - b.x) * 2 < a.w + b.w && Math.abs(a.y - b.y) * 2 < a.h + b.h

/** Offsets tried in turn, nearest first: up and down, then to the sides. */
const TRIES: [number, number][] = [[0, 0]]
for (let step = 1; step <= 8; step++) {
  const dy = step * (LABEL_SIZE + 6)
  TRIES.push([0, -dy], [0, dy])
  for (const dx of [-1, 1]) TRIES.push([dx * step * 24, -dy], [dx * step * 24, dy], [dx * step * 48, 0])
}

/** Each name at its plate's centre when that is free, else at the nearest free place inside the map. */
export function placeLabels(labels: readonly { name: string; at: readonly [number, number] }[]): LabelBox[] {
  const taken: LabelBox[] = []
  for (const { name, at } of labels) {
    const inside = (b: LabelBox) => b.x - b.w / 2 >= MAP.x && b.x + b.w / 2 <= MAP.x + MAP.w && b.y - b.h >= MAP.y && b.y <= MAP.y + MAP.h
    const tries = TRIES.map(([dx, dy]) => boxOf(name, at[0] + dx, at[1] + 6 + dy))
    const box = tries.find((b) => inside(b) && !taken.some((t) => labelsOverlap(t, b))) ?? tries[0]
    if (box) taken.push(box)
  }
  return taken
}

const pointsOf = (board: string): [number, number][] =>
  board
    .split(';')
    .map((p) => p.split(',').map(Number) as [number, number])
    .filter(([lat, lng]) => Number.isFinite(lat) && Number.isFinite(lng))

/** A rough size of a boundary: its extent in both directions. */
const spread = (points: [number, number][]): number =>
  (Math.max(...points.map((p) => p[0])) - Math.min(...points.map((p) => p[0]))) * (Math.max(...points.map((p) => p[1])) - Math.min(...points.map((p) => p[1])))

/** The poster's picture for the city, or none when the city has no plate with a boundary. */
export function plateMapPosterPicture(origin: string, cityId: number, city: string, withCode: boolean): string | undefined {
  plates ??= loadDataTable<{ plates: PlateRow[] }>('plates').plates
  // The larger plates first, so that the smaller ones and their names lie on top.
  const drawn = plates
    .filter((p) => p.city_id === cityId)
    .map((p) => ({ plate: p, points: pointsOf(p.board ?? '') }))
    .filter((d) => d.points.length > 2)
    .sort((a, b) => spread(b.points) - spread(a.points))
  if (!drawn.length) return undefined
  const all = drawn.flatMap((d) => d.points)
  const [minLat, maxLat] = [Math.min(...all.map((p) => p[0])), Math.max(...all.map((p) => p[0]))]
  const [minLng, maxLng] = [Math.min(...all.map((p) => p[1])), Math.max(...all.map((p) => p[1]))]
  // A degree of longitude is shorter than one of latitude by the cosine of the latitude.
  const squeeze = Math.cos((((minLat + maxLat) / 2) * Math.PI) / 180)
  const scale = Math.min(MAP.w / Math.max((maxLng - minLng) * squeeze, 1e-6), MAP.h / Math.max(maxLat - minLat, 1e-6))
  const offX = MAP.x + (MAP.w - (maxLng - minLng) * squeeze * scale) / 2
  const offY = MAP.y + (MAP.h - (maxLat - minLat) * scale) / 2
  const at = ([lat, lng]: [number, number]): [number, number] => [offX + (lng - minLng) * squeeze * scale, offY + (maxLat - lat) * scale]
  const districts = [...new Set(drawn.map((d) => d.plate.district_id))]
  const placed = drawn.map(({ plate, points }) => {
    const colour = COLOURS[districts.indexOf(plate.district_id) % COLOURS.length] ?? COLOURS[0]
    const xy = points.map(at)
    const centre: [number, number] = [xy.reduce((s, p) => s + p[0], 0) / xy.length, xy.reduce((s, p) => s + p[1], 0) / xy.length]
    return { plate, colour, xy, centre }
  })
  const shapes = placed
    .map(({ colour, xy }) => `<polygon points="${xy.map(([x, y]) => `${x.toFixed(1)},${y.toFixed(1)}`).join(' ')}" fill="${colour}" fill-opacity=".28" stroke="${colour}" stroke-width="2"/>`)
    .join('')
  // Names go over every boundary, each clear of the names before it: in the dense centre a name
  // moves off its plate and a thin line leads back to the plate's centre.
  const boxes = placeLabels(placed.map(({ plate, centre }) => ({ name: plate.name, at: centre })))
  const names = boxes
    .map((box, i) => {
      const [cx, cy] = placed[i]?.centre ?? [box.x, box.y]
      const moved = Math.hypot(box.x - cx, box.y - cy) > LABEL_SIZE
      const lead = moved
        ? `<line x1="${cx.toFixed(1)}" y1="${cy.toFixed(1)}" x2="${box.x.toFixed(1)}" y2="${(box.y + (box.y > cy ? -LABEL_SIZE : 4)).toFixed(1)}" stroke="#8c8c8c" stroke-width="1"/><circle cx="${cx.toFixed(1)}" cy="${cy.toFixed(1)}" r="3" fill="#1f2d3d"/>`
        : ''
      return lead + text(Number(box.x.toFixed(1)), Number(box.y.toFixed(1)), LABEL_SIZE, '#1f2d3d', box.name, ' text-anchor="middle"')
    })
    .join('')
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">` +
    `<rect width="${W}" height="${H}" fill="#f4f8ff"/>` +
    `<rect width="${W}" height="200" fill="#2d8cf0"/>` +
    text(40, 100, 52, '#fff', `${city}板块地图`, ' font-weight="700"') +
    text(40, 160, 28, '#e6f1ff', `共${drawn.length}个板块 · 板块边界仅供参考`) +
    `<rect x="${MAP.x - 10}" y="${MAP.y - 10}" width="${MAP.w + 20}" height="${MAP.h + 20}" rx="16" fill="#fff"/>` +
    shapes +
    names +
    (withCode ? framedQrCode(QR) : '') +
    text(40, QR.y + 60, 30, '#1f2d3d', withCode ? '扫码查看板块详情' : '打开筑望通查看板块详情') +
    text(40, QR.y + 110, 24, '#8c8c8c', '选新房 查摇号 就上筑望通') +
    `</svg>`
  return `${origin}${PICTURE_PREFIX}${drawPicture(svg)}`
}
