/**
 * Draws a unit's rows of cells as plain elements in one pass. A big building has thousands of
 * cells; made one by one by the template they cost far more than the rest of the page, so the
 * table hands its rows here. Texts go in as text (never as markup) and colours through the style
 * object, which drops what is not a colour; a picture address is used only when it is a web or
 * site path.
 *
 * A cell carries nothing of its own but its texts: an attribute set per cell (its place, as it once
 * had) turns every clone's shared attributes into a copy of its own, a fair share of the drawing
 * time. A tap finds the cell's place from where it stands (`cellPlace`).
 */
import type { SaleStatusChip } from '@/api/house-price-records'
import { cellFace, type CellFace, type CellRules, type GridSlot } from './room-grid'

const CELL_CLASS = 'room-grid__cell'
const ROW_CLASS = 'room-grid__row'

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

const sameChip = (a: SaleStatusChip, b: SaleStatusChip): boolean =>
  a.text === b.text && a.icon === b.icon && a.color === b.color && a.background_color === b.background_color && a.background_image === b.background_image

function sameChips(a: readonly SaleStatusChip[], b: readonly SaleStatusChip[]): boolean {
  if (a === b) return true
  if (a.length !== b.length) return false
  for (let i = 0; i < a.length; i += 1) if (!sameChip(a[i] as SaleStatusChip, b[i] as SaleStatusChip)) return false
  return true
}

/** Two rooms' cells look alike: the same element but for their texts. */
const sameLook = (a: CellFace, b: CellFace): boolean =>
  a.grey === b.grey &&
  (a.grey || a.background === b.background) &&
  a.unlimited === b.unlimited &&
  a.talent === b.talent &&
  a.usage === b.usage &&
  (a.downPayment === '') === (b.downPayment === '') &&
  sameChips(a.chips, b.chips)

const chipKey = (chip: SaleStatusChip) => `|${chip.text}|${chip.icon}|${chip.color}|${chip.background_color}|${chip.background_image}`

function lookKey(face: CellFace): string {
  let key = `${face.grey ? '' : face.background}|${face.grey}|${face.unlimited}|${face.talent}|${face.usage}|${face.downPayment !== ''}|${face.chips.length}`
  for (const chip of face.chips) key += chipKey(chip)
  return key
}

/**
 * A room's cell is cloned whole from a prototype of its look (background, marks, tags, the
 * down-payment line), its text lines still empty: one deep clone per cell, and neighbours mostly
 * share a look, so the prototype is found by comparing with the cell before.
 */
class Looks {
  private readonly empty: HTMLDivElement
  private readonly emptyGrey: HTMLDivElement
  private readonly base: HTMLDivElement
  private readonly rooms = new Map<string, HTMLDivElement>()
  private lastFace: CellFace | undefined
  private lastRoom: HTMLDivElement | undefined

  constructor(private readonly doc: Document) {
    this.base = doc.createElement('div')
    this.base.className = CELL_CLASS
    // The click analytics' labels.
    this.base.setAttribute('data-type', 'link')
    this.base.setAttribute('data-name', '户型详情')
    this.base.setAttribute('data-content', '楼栋列表')
    this.empty = this.base.cloneNode() as HTMLDivElement
    this.empty.className = `${CELL_CLASS} is-empty`
    this.emptyGrey = this.base.cloneNode() as HTMLDivElement
    this.emptyGrey.className = `${CELL_CLASS} is-empty is-grey`
  }

  emptyCell(grey: boolean): HTMLDivElement {
    return (grey ? this.emptyGrey : this.empty).cloneNode() as HTMLDivElement
  }

  roomCell(face: CellFace): HTMLDivElement {
    const last = this.lastFace
    if (last === undefined || !sameLook(last, face)) {
      const key = lookKey(face)
      let proto = this.rooms.get(key)
      if (!proto) {
        proto = this.make(face)
        this.rooms.set(key, proto)
      }
      this.lastRoom = proto
    }
    this.lastFace = face
    return (this.lastRoom as HTMLDivElement).cloneNode(true) as HTMLDivElement
  }

  /** Marks first (the "不限购" mark, the line of sale chips, the line of tags), then the number, the area and price, the total and the down payment. */
  private make(face: CellFace): HTMLDivElement {
    const doc = this.doc
    const el = this.base.cloneNode() as HTMLDivElement
    if (face.grey) el.className = `${CELL_CLASS} is-grey`
    else if (face.background) el.style.backgroundColor = face.background
    if (face.unlimited) el.append(span(doc, 'room-grid__unlimited', '不限购'))
    // The sale chips make one line and the tags the next, so a tag never reads as a sale state.
    if (face.chips.length) {
      const chips = span(doc, 'room-grid__chips', '')
      for (const chip of face.chips) chips.append(chipOf(doc, chip))
      el.append(chips)
    }
    if (face.talent || face.usage) {
      const tags = span(doc, 'room-grid__tags', '')
      if (face.talent) tags.append(span(doc, 'room-grid__tag is-talent', '人才房'))
      if (face.usage) tags.append(span(doc, `room-grid__tag ${face.usage === '住宅' ? 'is-home' : 'is-flat'}`, face.usage))
      el.append(tags)
    }
    el.append(span(doc, 'room-grid__num', ''), span(doc, 'room-grid__info', ''), span(doc, 'room-grid__line is-total', ''))
    if (face.downPayment) el.append(span(doc, 'room-grid__line is-down', ''))
    return el
  }
}

/** An empty line of the prototype takes its text; an empty text leaves it without a text node, as `textContent` would. */
function fill(line: ChildNode | null, text: string): void {
  if (text !== '') (line as HTMLElement).textContent = text
}

function cellOf(looks: Looks, face: CellFace): HTMLDivElement {
  if (!face.room) return looks.emptyCell(face.grey)
  const el = looks.roomCell(face)
  // The text lines close the cell: the total (or the down payment after it), the area and price, the number.
  let line = el.lastChild
  if (face.downPayment !== '') {
    fill(line, face.downPayment)
    line = (line as ChildNode).previousSibling
  }
  fill(line, face.totalPrice)
  line = (line as ChildNode).previousSibling
  fill(line, `${face.square}\n${face.avgPrice}`)
  fill((line as ChildNode).previousSibling, face.roomText)
  return el
}

/**
 * Replaces the content of `host` by one row element per floor, each with its cells, drawn by the
 * table's rules (`cellFace`); a face lives only while its cell is made.
 */
export function drawRows(host: HTMLElement, rows: readonly (readonly GridSlot[])[], rules: CellRules, onSale: boolean): void {
  const doc = host.ownerDocument
  const looks = new Looks(doc)
  const all = doc.createDocumentFragment()
  const row = doc.createElement('div')
  row.className = ROW_CLASS
  for (const slots of rows) {
    const line = row.cloneNode() as HTMLDivElement
    for (const slot of slots) line.appendChild(cellOf(looks, cellFace(slot, rules, onSale)))
    all.appendChild(line)
  }
  host.replaceChildren(all)
}

/** Where a child stands among its parent's children. */
const placeIn = (parent: Element, child: Element): number => Array.prototype.indexOf.call(parent.children, child)

/**
 * The unit, row and column of the cell a tap landed in: the host it was drawn into (its index in
 * `hosts`), its row there, its place in the row. Nothing for a tap outside the drawn cells.
 */
export function cellPlace(target: EventTarget | null, hosts: readonly (HTMLElement | undefined)[]): readonly [unit: number, row: number, column: number] | undefined {
  const at = target instanceof Element ? target : target instanceof Node ? target.parentElement : null
  const cell = at?.closest(`.${CELL_CLASS}`)
  const line = cell?.parentElement
  const host = line?.parentElement
  if (!cell || !line?.classList.contains(ROW_CLASS) || !host) return undefined
  const unit = hosts.indexOf(host)
  return unit < 0 ? undefined : [unit, placeIn(host, line), placeIn(line, cell)]
}
