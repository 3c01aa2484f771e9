/**
 * Draws a unit's rows of cells as plain elements in one pass. A big building has thousands of
 * cells; made one by one by the template they cost far more than the rest of the page, so the
 * table hands its rows here. Texts go in as text (never as markup) and colours through the style
 * object, which drops what is not a colour; a picture address is used only when it is a web or
 * site path.
 */
import type { SaleStatusChip } from '@/api/house-price-records'
import type { CellFace } from './room-grid'

/** The data attribute a tap handler reads: "unit-row-column". */
export const CELL_KEY = 'cell'

const PICTURE = /^(https?:\/\/|\/)[^\s"'()\\]*$/i
/** A picture address safe to use as a source or a background. */
export const pictureAddress = (value: string): string => (PICTURE.test(value) ? value : '')

function span(doc: Document, className: string, text: string): HTMLSpanElement {
  const el = doc.createElement('span')
  el.className = className
  el.textContent = text
  return el
}

function chipOf(doc: Document, chip: SaleStatusChip): HTMLSpanElement {
  const el = span(doc, 'room-grid__chip', '')
  const icon = pictureAddress(chip.icon)
  if (icon) {
    const img = doc.createElement('img')
    img.className = 'room-grid__chip-icon'
    img.loading = 'lazy'
    img.alt = ''
    img.src = icon
    el.append(img)
  }
  el.append(chip.text)
  if (chip.color) el.style.color = chip.color
  if (chip.background_color) el.style.backgroundColor = chip.background_color
  const background = pictureAddress(chip.background_image)
  if (background) el.style.backgroundImage = `url("${background}")`
  return el
}

/**
 * Cells are cloned from prototypes, one per look (background, chip, tag): a clone with its styles
 * already set is far cheaper than an element built and styled anew.
 */
class Prototypes {
  private readonly empty: HTMLDivElement
  private readonly rooms = new Map<string, HTMLDivElement>()
  private readonly marks = new Map<string, HTMLElement>()

  constructor(private readonly doc: Document) {
    this.empty = doc.createElement('div')
    this.empty.className = 'room-grid__cell'
    this.empty.setAttribute('data-type', 'link')
    this.empty.setAttribute('data-name', '户型详情')
    this.empty.setAttribute('data-content', '楼栋列表')
  }

  emptyCell(grey: boolean): HTMLDivElement {
    const el = this.empty.cloneNode() as HTMLDivElement
    el.className = grey ? 'room-grid__cell is-empty is-grey' : 'room-grid__cell is-empty'
    return el
  }

  /** A room's cell with its number, area-and-price and total lines, ready to fill. */
  roomCell(grey: boolean, background: string): HTMLDivElement {
    const key = grey ? '' : background
    let proto = this.rooms.get(key)
    if (!proto) {
      proto = this.empty.cloneNode() as HTMLDivElement
      if (grey) proto.className = 'room-grid__cell is-grey'
      else if (background) proto.style.backgroundColor = background
      proto.append(span(this.doc, 'room-grid__num', ''), span(this.doc, 'room-grid__info', ''), span(this.doc, 'room-grid__line is-total', ''))
      this.rooms.set(key, proto)
    }
    return proto.cloneNode(true) as HTMLDivElement
  }

  mark(key: string, make: () => HTMLElement): HTMLElement {
    let proto = this.marks.get(key)
    if (!proto) {
      proto = make()
      this.marks.set(key, proto)
    }
    return proto.cloneNode(true) as HTMLElement
  }
}

const chipKey = (chip: SaleStatusChip) => `chip|${chip.text}|${chip.icon}|${chip.color}|${chip.background_color}|${chip.background_image}`

function cellOf(proto: Prototypes, doc: Document, face: CellFace, key: string): HTMLDivElement {
  if (!face.room) {
    const el = proto.emptyCell(face.grey)
    el.setAttribute(`data-${CELL_KEY}`, key)
    return el
  }
  const el = proto.roomCell(face.grey, face.background)
  el.setAttribute(`data-${CELL_KEY}`, key)
  const [num, info, total] = el.children as unknown as [HTMLElement, HTMLElement, HTMLElement]
  num.textContent = face.roomText
  info.textContent = `${face.square}\n${face.avgPrice}`
  total.textContent = face.totalPrice
  const marks: HTMLElement[] = []
  if (face.unlimited) marks.push(proto.mark('unlimited', () => span(doc, 'room-grid__unlimited', '不限购')))
  for (const chip of face.chips) marks.push(proto.mark(chipKey(chip), () => chipOf(doc, chip)))
  if (face.talent) marks.push(proto.mark('talent', () => span(doc, 'room-grid__tag is-talent', '人才房')))
  if (face.usage) marks.push(proto.mark(face.usage, () => span(doc, `room-grid__tag ${face.usage === '住宅' ? 'is-home' : 'is-flat'}`, face.usage)))
  if (marks.length) el.prepend(...marks)
  if (face.downPayment) el.append(span(doc, 'room-grid__line is-down', face.downPayment))
  return el
}

/** Replaces the content of `host` by one row element per floor, each with its cells. */
export function drawRows(host: HTMLElement, unit: number, rows: readonly (readonly CellFace[])[]): void {
  const doc = host.ownerDocument
  const proto = new Prototypes(doc)
  const all = doc.createDocumentFragment()
  rows.forEach((row, r) => {
    const line = doc.createElement('div')
    line.className = 'room-grid__row'
    row.forEach((face, c) => line.append(cellOf(proto, doc, face, `${unit}-${r}-${c}`)))
    all.append(line)
  })
  host.replaceChildren(all)
}
