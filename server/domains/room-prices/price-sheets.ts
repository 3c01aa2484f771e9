/**
 * The published price pictures, written from the room book: a building's sheet lists its rooms of
 * the batch with their totals, the overall sheet its buildings with their counts and price ranges,
 * both under the table's own title. A fixture picture would carry a year and figures of its own;
 * these say what the tables say.
 */
import { drawPicture, svgText } from '../../serving/drawn-pictures.ts'
import { PICTURE_PREFIX } from '../../serving/pictures.ts'
import type { Batch, Building, Room } from './room-prices.ts'

const WIDTH = 600
const MARGIN = 20
const CELL_HEIGHT = 44
const HEAD = 100
/** A cell as wide as one of six across the page. */
const MIN_CELL_WIDTH = (WIDTH - 2 * MARGIN) / 6

const pad2 = (n: number) => String(n).padStart(2, '0')
const sheetRoomName = (room: Room) => `${room.unit}${room.floor}${pad2(room.column)}`
/** A room's total as its table shows it: the price before an offer. */
const totalOf = (room: Room) => room.offer?.original_price ?? room.total_price

/** One cell of a sheet: its lines, at its row and column. */
interface Cell {
  lines: string[]
  row: number
  column: number
}

/** Cells filling rows left to right, `columns` to a row. */
const flowed = (cells: readonly string[][], columns: number): Cell[] => cells.map((lines, i) => ({ lines, row: Math.floor(i / columns), column: i % columns }))

function sheet(heading: string, title: string, cells: readonly Cell[], columns: number): string {
  // Six cells fit the page; a wider floor widens the picture rather than wrapping onto a second row.
  const width = Math.max(WIDTH, 2 * MARGIN + columns * MIN_CELL_WIDTH)
  const cellWidth = (width - 2 * MARGIN) / columns
  const rows = cells.reduce((n, c) => Math.max(n, c.row + 1), 0)
  const height = HEAD + rows * CELL_HEIGHT + MARGIN
  const body = cells
    .map(({ lines, row, column }) => {
      const x = MARGIN + column * cellWidth
      const y = HEAD + row * CELL_HEIGHT
      const text = lines
        .map((line, k) => `<text x="${(x + cellWidth / 2).toFixed(1)}" y="${y + 18 + k * 18}" font-size="${k === 0 ? 15 : 13}" fill="${k === 0 ? '#262626' : '#86909c'}" text-anchor="middle">${svgText(line)}</text>`)
        .join('')
      return `<rect x="${x.toFixed(1)}" y="${y}" width="${cellWidth.toFixed(1)}" height="${CELL_HEIGHT}" fill="#f0f6ff" stroke="#dfe9f7"/>${text}`
    })
    .join('')
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" fill="#fff"/>` +
    `<text x="${MARGIN}" y="44" font-size="26" font-weight="700" fill="#262626">${svgText(heading)}</text>` +
    `<text x="${MARGIN}" y="80" font-size="20" font-weight="700" fill="#2d8cf0">${svgText(title)}</text>${body}</svg>`
  )
}

/**
 * The rooms of one building as a price table: a row per floor, top floor first, each room under its
 * unit and column, with its number and total.
 */
function buildingCells(building: Building): Cell[] {
  const floors = [...new Set(building.rooms.map((r) => r.floor))].sort((a, b) => b - a)
  return building.rooms.map((r) => ({
    lines: [sheetRoomName(r), `${totalOf(r)}万`],
    row: floors.indexOf(r.floor),
    column: Math.max(0, building.unitNames.indexOf(r.unit)) * building.columns + r.column - 1,
  }))
}

/** Each building of the batch: its rooms and their total range. */
function overallCells(batch: Batch): string[][] {
  return batch.buildings
    .filter((b) => b.rooms.length > 0)
    .map((b) => {
      const totals = b.rooms.map((r) => Number(totalOf(r)))
      return [`${b.building} ${b.rooms.length}套`, `${Math.min(...totals)}–${Math.max(...totals)}万`]
    })
}

/**
 * The picture of one image row: a building's sheet when the row names a building of the batch,
 * else the batch's overall sheet; its address on the picture server.
 */
export function priceSheetAddress(origin: string, heading: string, title: string, batch: Batch, buildingId: unknown): string {
  const building = buildingId === undefined ? undefined : batch.buildings.find((b) => b.building_id === Number(buildingId))
  // A building the batch does not sell has no rooms to show under its title.
  const cells = building ? buildingCells(building) : buildingId === undefined ? flowed(overallCells(batch), 2) : []
  const columns = building ? Math.max(1, building.unitNames.length * building.columns) : 2
  return `${origin}${PICTURE_PREFIX}${drawPicture(sheet(heading, title, cells, columns))}`
}
