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
  const shapes = drawn
    .map(({ plate, points }) => {
      const colour = COLOURS[districts.indexOf(plate.district_id) % COLOURS.length] ?? COLOURS[0]
      const xy = points.map(at)
      const [cx, cy] = [xy.reduce((s, p) => s + p[0], 0) / xy.length, xy.reduce((s, p) => s + p[1], 0) / xy.length]
      return (
        `<polygon points="${xy.map(([x, y]) => `${x.toFixed(1)},${y.toFixed(1)}`).join(' ')}" fill="${colour}" fill-opacity=".28" stroke="${colour}" stroke-width="2"/>` +
        text(Number(cx.toFixed(1)), Number(cy.toFixed(1)), 18, '#1f2d3d', plate.name, ' text-anchor="middle"')
      )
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
    (withCode ? framedQrCode(QR) : '') +
    text(40, QR.y + 60, 30, '#1f2d3d', withCode ? '扫码查看板块详情' : '打开筑望通查看板块详情') +
    text(40, QR.y + 110, 24, '#8c8c8c', '选新房 查摇号 就上筑望通') +
    `</svg>`
  return `${origin}${PICTURE_PREFIX}${drawPicture(svg)}`
}
