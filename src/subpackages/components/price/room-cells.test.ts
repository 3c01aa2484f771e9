/*
 * Compares the cells `drawRows` produces with cells built step by step from the same faces, then
 * checks that `cellPlace` finds a tapped node's way back to host, row and column. Both sides are
 * turned into plain nested arrays, so a difference in tag, attribute order, text or nesting fails.
 * The faces come from `cellFace` for the expected side, so its own rules are not what is tested
 * here.
 */
import { describe, expect, test } from 'vitest'
import { roomCell, type RoomCell } from '@/api/house-price-records'
import { cellPlace, drawRows } from './room-cells'
import { CELL_RULES, cellFace, type CellFace, type GridSlot, type GridVariant } from './room-grid'

/** A node as a tree of names, attributes in order and texts, empty text nodes included. */
function shape(node: Node): unknown {
  // The "#" keeps texts apart from tag names and makes an empty text node visible as "#".
  if (node.nodeType === Node.TEXT_NODE) return `#${(node as Text).data}`
  const el = node as Element
  return [el.tagName, ...Array.from(el.attributes, (a) => `${a.name}=${a.value}`), Array.from(el.childNodes, shape)]
}

function span(className: string, text: string): HTMLSpanElement {
  const el = document.createElement('span')
  el.className = className
  // Setting '' adds no text node, so the chip and tag lines start with no children at all.
  el.textContent = text
  return el
}

/**
 * Takes http(s) addresses and paths from the root. Spaces, quotes, brackets and backslashes are
 * refused because the address is also put inside `url("…")`; "javascript:alert(1)" already fails
 * at its start.
 */
const PICTURE = /^(https?:\/\/|\/)[^\s"'()\\]*$/i

/** The cell a face stands for, built element by element. */
function cellByHand(face: CellFace): HTMLElement {
  const el = document.createElement('div')
  // Attributes are compared in order: class first, then the three data attributes, then any style.
  // Assigning `className` again later changes the value but keeps its place.
  el.className = 'room-grid__cell'
  el.setAttribute('data-type', 'link')
  el.setAttribute('data-name', '户型详情')
  el.setAttribute('data-content', '楼栋列表')
  // An empty slot ends here: it keeps the data attributes but has no children and no background.
  if (!face.room) {
    el.className = face.grey ? 'room-grid__cell is-empty is-grey' : 'room-grid__cell is-empty'
    return el
  }
  // Grey wins over the room's own background, so a cell never gets both.
  if (face.grey) el.className = 'room-grid__cell is-grey'
  else if (face.background) el.style.backgroundColor = face.background
  if (face.unlimited) el.append(span('room-grid__unlimited', '不限购'))
  const chipLine = span('room-grid__chips', '')
  for (const chip of face.chips) {
    const c = span('room-grid__chip', '')
    // A chip whose icon is no picture address gets no image element, but keeps its text and
    // colours.
    if (PICTURE.test(chip.icon)) {
      const img = document.createElement('img')
      img.className = 'room-grid__chip-icon'
      img.loading = 'lazy'
      img.alt = ''
      img.src = chip.icon
      c.append(img)
    }
    // `append` makes a text node even for '', which `shape` reports; the drawn chip must hold one
    // as well.
    c.append(chip.text)
    // The style object ignores a value that is not a single colour, so "red; background: url(x)"
    // sets nothing and cannot bring in a second declaration.
    if (chip.color) c.style.color = chip.color
    if (chip.background_color) c.style.backgroundColor = chip.background_color
    if (PICTURE.test(chip.background_image)) c.style.backgroundImage = `url("${chip.background_image}")`
    chipLine.append(c)
  }
  // The line is added only when it has chips; an empty span would already count as a difference.
  if (face.chips.length) el.append(chipLine)
  const tagLine = span('room-grid__tags', '')
  if (face.talent) tagLine.append(span('room-grid__tag is-talent', '人才房'))
  if (face.usage) tagLine.append(span(`room-grid__tag ${face.usage === '住宅' ? 'is-home' : 'is-flat'}`, face.usage))
  if (face.talent || face.usage) el.append(tagLine)
  // Number, info and total are present for every room, even with empty texts, whereas the down
  // payment below is left out when empty. Area and average price share one text, parted by a line
  // break.
  el.append(span('room-grid__num', face.roomText), span('room-grid__info', `${face.square}\n${face.avgPrice}`), span('room-grid__line is-total', face.totalPrice))
  if (face.downPayment) el.append(span('room-grid__line is-down', face.downPayment))
  return el
}

const chip = (extra: Record<string, unknown> = {}) => ({ text: '在售', color: '#2D8CF0', background_color: '#DCEBFF', ...extra })
/**
 * `extra` is spread last, so a case replaces just the fields it names; `roomCell` then turns the
 * raw record into the cell type the grid takes.
 */
const room = (extra: Record<string, unknown> = {}): RoomCell =>
  roomCell({ id: 1, sort_room_num: 1, room_num: '502', total_square: '89', avg_price: '25704', total_price: '228.77', label: '住宅', bg_color: '#EAF3FF', room_background_type: 1, sale_status_icon_arr: [chip()], ...extra })

/**
 * Called with nothing it gives an empty list, the case of a room with no chip line.
 */
const chips = (...list: unknown[]) => room({ sale_status_icon_arr: list })

// Neighbours differ in one thing each, and looks come back after others, so every cell tests the
// prototype it was cloned from.
const ROW: GridSlot[] = [
  room(),
  room({ room_num: '503', total_price: '230.1' }),
  room({ bg_color: '#FFF1E6' }),
  room(),
  room({ room_background_type: 0 }),
  room({ bg_color: '' }),
  room({ room_background_type: 0, bg_color: '' }),
  null,
  room(),
  room({ unlimited_sale: true }),
  room({ is_talent_house: '1' }),
  room({ is_talent_house: '1', label: '公寓' }),
  room({ label: '公寓' }),
  room({ label: '商业' }),
  room({ down_payment: '首付53万' }),
  room({ down_payment: '首付60万', total_price: 0, avg_price: '', room_num: '' }),
  room(),
  chips(chip({ text: '已售' })),
  chips(chip({ text: '已售', color: '#999' })),
  chips(chip({ text: '已售', color: '#999', icon: '/static/images/hot.png' })),
  chips(chip({ text: '已售', color: '#999', icon: '/static/images/hot.png', background_image: '/static/images/bg.png' })),
  chips(chip({ text: '已售', color: '#999', icon: '/static/images/hot.png', background_image: '/static/images/bg.png', background_color: '#fff' })),
  chips(),
  chips(chip(), chip({ text: '特价' })),
  chips(chip({ color: 'red; background: url(x)', icon: 'javascript:alert(1)', text: '' })),
  room({ type: 1 }),
  room({ type: 2, room_num: '<b>1201</b>' }),
  room(),
]

describe('the drawn cells', () => {
  test.each<[GridVariant, boolean]>([
    ['batch', false],
    ['batch', true],
    ['allBatches', false],
    ['surplus', false],
    ['community', true],
  ])('%s (on sale %s): each cell is the one its face describes', (variant, onSale) => {
    const host = document.createElement('div')
    // A full row, a short one and an empty one: the empty row must still get its element, or the
    // row numbers after it would shift.
    drawRows(host, [ROW, ROW.slice(0, 3), []], CELL_RULES[variant], onSale)
    expect(Array.from(host.children, (row) => [row.className, row.children.length])).toEqual([
      ['room-grid__row', ROW.length],
      ['room-grid__row', 3],
      ['room-grid__row', 0],
    ])
    // Document order lists the cells row after row, which is why the expected list can simply join
    // the two rows that hold any.
    const drawn = Array.from(host.querySelectorAll('.room-grid__cell'), shape)
    const expected = [...ROW, ...ROW.slice(0, 3)].map((slot) => shape(cellByHand(cellFace(slot, CELL_RULES[variant], onSale))))
    expect(drawn).toEqual(expected)
  })

  test('a new drawing replaces the last', () => {
    const host = document.createElement('div')
    drawRows(host, [ROW], CELL_RULES.batch, false)
    // Draws into the same host again; only "301" may be left, so the earlier rows must go and not
    // be added to.
    drawRows(host, [[room({ room_num: '301' })]], CELL_RULES.batch, false)
    expect(Array.from(host.querySelectorAll('.room-grid__num'), (n) => n.textContent)).toEqual(['301'])
  })
})

describe('the place of a tapped cell', () => {
  // Two tables with rows of different lengths, so that a mixed-up host, row or column index gives
  // a different place. They are drawn once and shared, as the tests only read them.
  const hosts = [document.createElement('div'), document.createElement('div')]
  drawRows(hosts[0] as HTMLElement, [[room(), null], [room(), room()]], CELL_RULES.batch, false)
  drawRows(hosts[1] as HTMLElement, [[room()], [null], [room({ down_payment: '首付53万' })]], CELL_RULES.batch, false)
  // Relies on rows being direct children of the host and cells direct children of their row, empty
  // slots included, so that positions match the slots.
  const cell = (host: number, row: number, column: number) => hosts[host]?.children[row]?.children[column] as Element

  test.each<[name: string, target: () => EventTarget | null, place: readonly number[] | undefined]>([
    ['a cell', () => cell(0, 1, 1), [0, 1, 1]],
    ['a line inside a cell', () => cell(1, 2, 0).querySelector('.is-down'), [1, 2, 0]],
    ['the text of a line', () => cell(0, 0, 0).querySelector('.room-grid__num')?.firstChild ?? null, [0, 0, 0]],
    ['an empty slot', () => cell(1, 1, 0), [1, 1, 0]],
    ['a row, between cells', () => hosts[0]?.children[1] ?? null, undefined],
    ['no target', () => null, undefined],
  ])('%s', (_name, target, place) => {
    // The place is [host, row, column]: the down payment line in the second host's third row gives
    // [1, 2, 0]. A text node has to lead to its cell too, while a row itself gives `undefined`.
    expect(cellPlace(target(), hosts)).toEqual(place)
  })

  // The cell is a real one from the second table, but only the first is handed over, so being a
  // cell is not enough.
  test('a cell of a table the hosts do not hold is no place', () => {
    expect(cellPlace(cell(1, 0, 0), [hosts[0]])).toBeUndefined()
  })
})
