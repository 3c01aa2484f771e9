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

const pad2 = (n: number) => String(n).padStart(2, '0')
const sheetRoomName = (room: Room) => `${room.unit}${room.floor}${pad2(room.column)}`
/** A room's total as its table shows it: the price before an offer. */
const totalOf = (room: Room) => room.offer?.original_price ?? room.total_price

function sheet(heading: string, title: string, cells: readonly string[][], columns: number): string {
  const cellWidth = (WIDTH - 2 * MARGIN) / columns
  const rows = Math.ceil(cells.length / columns)
  const height = HEAD + rows * CELL_HEIGHT + MARGIN
  const body = cells
    .map((lines, i) => {
      const x = MARGIN + (i % columns) * cellWidth
      const y = HEAD + Math.floor(i / columns) * CELL_HEIGHT
      const text = lines
        .map((line, k) => `<text x="${(x + cellWidth / 2).toFixed(1)}" y="${y + 18 + k * 18}" font-size="${k === 0 ? 15 : 13}" fill="${k === 0 ? '#262626' : '#86909c'}" text-anchor="middle">${svgText(line)}</text>`)
        .join('')
      return `<rect x="${x.toFixed(1)}" y="${y}" width="${cellWidth.toFixed(1)}" height="${CELL_HEIGHT}" fill="#f0f6ff" stroke="#dfe9f7"/>${text}`
    })
    .join('')
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${height}" viewBox="0 0 ${WIDTH} ${height}">` +
    `<rect width="${WIDTH}" height="${height}" fill="#fff"/>` +
    `<text x="${MARGIN}" y="44" font-size="26" font-weight="700" fill="#262626">${svgText(heading)}</text>` +
    `<text x="${MARGIN}" y="80" font-size="20" font-weight="700" fill="#2d8cf0">${svgText(title)}</text>${body}</svg>`
  )
}

/** The rooms of one building, top floor first, each with its number and total. */
function buildingCells(building: Building): string[][] {
  return [...building.rooms].sort((a, b) => b.floor - a.floor || a.unit.localeCompare(b.unit) || a.column - b.column).map((r) => [sheetRoomName(r), `${totalOf(r)}万`])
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
  const cells = building ? buildingCells(building) : buildingId === undefined ? overallCells(batch) : []
  const columns = building ? Math.max(1, Math.min(building.unitNames.length * building.columns, 6)) : 2
  return `${origin}${PICTURE_PREFIX}${drawPicture(sheet(heading, title, cells, columns))}`
}
