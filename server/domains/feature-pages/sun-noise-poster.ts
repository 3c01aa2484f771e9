/**
 * The share poster of a building's sunlight or noise table, drawn from the very rooms the table
 * answers: the project, the building, the term, the legend and every room with its figure in its
 * colour. Drawn from the one table, the poster and the page never disagree.
 */
import { drawPicture, textAt as text } from '../../serving/drawn-pictures.ts'
import { PICTURE_PREFIX } from '../../serving/pictures.ts'
import { isRecord } from '../../protocol/guards.ts'

export interface TablePoster {
  projectName: string
  buildingName: string
  type: 'sunlight' | 'noise'
  /** The solar term's name (sunlight only). */
  termText: string
  /** The table's top floor: the first floor row of every unit stands for it. */
  topFloor: number
  /**
   * Raw unit records as the table answers them, with each unit's floors listed from the top down;
   * `unitsOf` narrows them.
   */
  units: readonly unknown[]
}

/**
 * Sizes in SVG units. HEAD covers the title band and the legend, UNIT_HEAD the row of unit names
 * and FOOT the two closing lines.
 */
const W = 750
const SIDE = 40
const FLOOR_COL = 76
const HEAD = 300
const UNIT_HEAD = 52
const FOOT = 120

/**
 * These colours paint only the legend. A room's cell takes its colour from its own record, so a
 * change here must be matched where the table's colours are set.
 */
const LEGENDS: Readonly<Record<TablePoster['type'], readonly { text: string; color: string }[]>> = {
  sunlight: [
    { text: '≥4小时', color: '#ffb84d' },
    { text: '2-4小时', color: '#ffe0a3' },
    { text: '<2小时', color: '#dfe3ea' },
  ],
  noise: [
    { text: '≤50分贝', color: '#c8ecd4' },
    { text: '50-60分贝', color: '#ffe0a3' },
    { text: '>60分贝', color: '#ffc2b3' },
  ],
}

/**
 * An empty `no` stands for a gap in the floor: it keeps its column but is not drawn.
 */
interface Room {
  no: string
  color: string
  figure: string
}
interface Unit {
  name: string
  floors: Room[][]
}

/**
 * Accepts any value without a shape check by the caller. Noise gives "58/48", with "-" for a
 * missing side; sunlight gives "5.5h", while zero, missing or non-numeric hours leave the figure
 * empty.
 */
function roomOf(raw: unknown, type: TablePoster['type']): Room {
  const room = isRecord(raw) ? raw : {}
  const items = isRecord(room.items) ? room.items : {}
  const no = String(room.room_no ?? '')
  if (!no) return { no, color: '', figure: '' }
  const figure = type === 'noise' ? `${String(items.day_noise ?? '-')}/${String(items.night_noise ?? '-')}` : Number(items.sunshine_duration) ? `${String(items.sunshine_duration)}h` : ''
  return { no, color: String(items.color ?? '#eef0f4'), figure }
}

/**
 * Entries that are not records are dropped, but a malformed floor becomes an empty row, so the
 * floors below it stay beside their labels.
 */
function unitsOf(raw: readonly unknown[], type: TablePoster['type']): Unit[] {
  return raw.filter(isRecord).map((u) => ({
    name: String(u.unit_display_name ?? ''),
    floors: (Array.isArray(u.floors) ? u.floors : []).map((f) => (isRecord(f) && Array.isArray(f.rooms) ? f.rooms.map((r) => roomOf(r, type)) : [])),
  }))
}

export function tablePosterPicture(origin: string, poster: TablePoster): string {
  const units = unitsOf(poster.units, poster.type)
  const floors = Math.max(0, ...units.map((u) => u.floors.length))
  // Each unit counts as many columns as its widest floor, and at least one: two units of two rooms
  // make 4. The final `|| 1` keeps the division below from a zero when there are no units.
  const columns = units.reduce((n, u) => n + Math.max(1, ...u.floors.map((f) => f.length)), 0) || 1
  const gap = 4
  // With two units of two rooms this is (750 - 80 - 76 - 4) / 4 = 147.5.
  const cellW = (W - 2 * SIDE - FLOOR_COL - gap * (units.length - 1)) / columns
  // Tall buildings get shorter rows, so a poster stays a phone's height or so.
  const cellH = floors > 20 ? 40 : 52
  // The height grows with the floors: 18 floors at 52 give 300 + 52 + 936 + 120 = 1408.
  const H = HEAD + UNIT_HEAD + floors * cellH + FOOT
  const top = HEAD + UNIT_HEAD

  const title = poster.type === 'noise' ? '噪音分析' : '日照分析'
  const sub = poster.type === 'noise' ? `${poster.buildingName} · 白天/夜晚分贝` : `${poster.buildingName} · ${poster.termText}日照时长`
  const legend = LEGENDS[poster.type]
    .map((l, i) => `<rect x="${SIDE + i * 170}" y="232" width="156" height="44" rx="8" fill="${l.color}"/>` + text(SIDE + i * 170 + 78, 262, 22, '#1f2d3d', l.text, ' text-anchor="middle"'))
    .join('')

  // Left edge of the unit being drawn. It starts right of the floor labels and moves on by the
  // unit's width and a gap.
  let x = SIDE + FLOOR_COL
  const blocks: string[] = []
  for (const unit of units) {
    // Uses the same widest-floor count as `columns`; if the two differed, the units would no
    // longer fill the width exactly.
    const width = Math.max(1, ...unit.floors.map((f) => f.length)) * cellW
    blocks.push(`<rect x="${x}" y="${HEAD}" width="${width - 2}" height="${UNIT_HEAD - 6}" rx="6" fill="#f2f4f7"/>` + text(x + width / 2, HEAD + 32, 24, '#5c6675', unit.name, ' text-anchor="middle"'))
    unit.floors.forEach((rooms, f) =>
      rooms.forEach((room, r) => {
        // Leaves only this cell blank. The next room still counts its own index, so it keeps its
        // column.
        if (!room.no) return
        const cx = x + r * cellW
        const cy = top + f * cellH
        blocks.push(
          `<rect x="${cx + 2}" y="${cy + 2}" width="${cellW - 4}" height="${cellH - 4}" rx="4" fill="${room.color}"/>` +
            text(cx + cellW / 2, cy + cellH / 2 - 2, 16, '#5c6675', room.no, ' text-anchor="middle"') +
            text(cx + cellW / 2, cy + cellH / 2 + 18, 18, '#1f2d3d', room.figure, ' text-anchor="middle" font-weight="700"'),
        )
      }),
    )
    x += width + gap
  }
  // Labels count down by one a row from the top floor: 18 gives 18层, 17层 and so on. This holds
  // only if the rows are consecutive floors.
  const floorLabels = Array.from({ length: floors }, (_, f) => text(SIDE + FLOOR_COL / 2, top + f * cellH + cellH / 2 + 8, 20, '#8c8c8c', `${poster.topFloor - f}层`, ' text-anchor="middle"')).join('')

  // SVG paints in document order, so the white ground and the blue band must come before the texts
  // and cells that lie on them.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">` +
    `<rect width="${W}" height="${H}" fill="#fff"/>` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3e7bfa"/><stop offset="1" stop-color="#1d4fc4"/></linearGradient></defs>` +
    `<rect width="${W}" height="210" fill="url(#g)"/>` +
    text(SIDE, 84, 52, '#fff', title, ' font-weight="700"') +
    text(SIDE, 136, 30, '#fff', poster.projectName) +
    text(SIDE, 182, 26, '#dce8ff', sub) +
    legend +
    floorLabels +
    blocks.join('') +
    text(W / 2, H - 64, 24, '#5c6675', '筑望通 · 一房一测', ' text-anchor="middle"') +
    text(W / 2, H - 28, 20, '#8c8c8c', '数据为测算结果，仅供参考', ' text-anchor="middle"') +
    `</svg>`
  return `${origin}${PICTURE_PREFIX}${drawPicture(svg)}`
}
