/**
 * The evaluation's word cloud, drawn from the project's own record: its name, its places, its
 * features and highlights, its floor areas and price, so the picture says what the report around
 * it says. The nearer a word is to the project, the larger it stands.
 */
import { drawPicture, svgText } from '../../serving/drawn-pictures.ts'
import { PICTURE_PREFIX } from '../../serving/pictures.ts'
import type { MarketProject } from '../market/records.ts'

const WIDTH = 690
const SIDE = 24
const GAP = 28
const LINE_GAP = 22
const SIZES = [64, 44, 44, 36, 36, 30]
const SMALLEST = 26
const COLOURS = ['#2d8cf0', '#f56c2d', '#19b37d', '#8c5cf0', '#f0a52d', '#e8455a']

/** The words in order of weight, each once. */
export function cloudWords(p: MarketProject): string[] {
  const areas = p.houseTypes.map((t) => t.area).filter((a) => a > 0)
  const areaWord = areas.length ? (Math.min(...areas) === Math.max(...areas) ? `建面${areas[0]}㎡` : `建面${Math.min(...areas)}-${Math.max(...areas)}㎡`) : ''
  const words = [
    p.alias || p.name,
    p.plate,
    p.district,
    ...p.characteristic,
    ...p.lightSpot.split(/[，,。；;、\s]+/),
    areaWord,
    p.unitPrice ? `约${p.unitPrice}元/㎡` : '',
    p.brand,
  ]
  return [...new Set(words.map((w) => w.trim()).filter(Boolean))]
}

/** Drawn width of a word: a Chinese character takes its font size, anything else a little more than half. */
const widthOf = (word: string, size: number): number => [...word].reduce((w, c) => w + (c.charCodeAt(0) > 0xff ? size : size * 0.58), 0)

interface Placed {
  word: string
  size: number
  width: number
  /** Too long for a line: squeezed into it. */
  squeezed: boolean
}

/** The cloud as an SVG: lines filled in weight order, each centred, the heaviest word on the first. */
export function wordCloudSvg(words: readonly string[]): string {
  const placed: Placed[] = words.map((word, i) => {
    const size = SIZES[i] ?? SMALLEST
    const natural = widthOf(word, size)
    return { word, size, width: Math.min(natural, WIDTH - 2 * SIDE), squeezed: natural > WIDTH - 2 * SIDE }
  })
  const lines: Placed[][] = []
  for (const item of placed) {
    const line = lines.at(-1)
    const used = line ? line.reduce((w, x) => w + x.width + GAP, 0) : Infinity
    if (line && used + item.width <= WIDTH - 2 * SIDE) line.push(item)
    else lines.push([item])
  }
  let y = SIDE
  const texts: string[] = []
  let n = 0
  for (const line of lines) {
    const height = Math.max(...line.map((x) => x.size))
    const total = line.reduce((w, x) => w + x.width, 0) + GAP * (line.length - 1)
    let x = (WIDTH - total) / 2
    y += height
    for (const item of line) {
      const colour = COLOURS[n++ % COLOURS.length]
      texts.push(`<text x="${x.toFixed(1)}" y="${y}" font-size="${item.size}" font-weight="${item.size >= 40 ? 700 : 400}" fill="${colour}" font-family="sans-serif"${item.squeezed ? ` textLength="${item.width.toFixed(1)}" lengthAdjust="spacingAndGlyphs"` : ''}>${svgText(item.word)}</text>`)
      x += item.width + GAP
    }
    y += LINE_GAP
  }
  const height = y + SIDE - LINE_GAP
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${height}" viewBox="0 0 ${WIDTH} ${height}"><rect width="${WIDTH}" height="${height}" rx="16" fill="#f5f8fd"/>${texts.join('')}</svg>`
}

/** The picture's address under the picture server. */
export const wordCloudOf = (p: MarketProject, origin: string): string => `${origin}${PICTURE_PREFIX}${drawPicture(wordCloudSvg(cloudWords(p)))}`
