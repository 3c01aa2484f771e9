/**
 * Pictures written by the stand-in from its records (a price sheet from its batch's name and rooms),
 * served beside the fixture pictures. A picture is named by its content, so the same drawing keeps
 * one address and the store holds each drawing once, however often it is answered.
 */
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { extname } from 'node:path'
import { fileURLToPath } from 'node:url'

const DRAWN_NAME = /^drawn-[0-9a-f]{16}\.svg$/
const drawn = new Map<string, string>()

/** Keeps the drawing and gives its name under the picture server ("drawn-….svg"). */
export function drawPicture(svg: string): string {
  const name = `drawn-${createHash('sha256').update(svg).digest('hex').slice(0, 16)}.svg`
  drawn.set(name, svg)
  return name
}

export function drawnPicture(name: string): string | undefined {
  return DRAWN_NAME.test(name) ? drawn.get(name) : undefined
}

const IMAGES = new URL('./images/', import.meta.url)
const IMAGE_TYPES: Record<string, string> = { '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.svg': 'image/svg+xml' }
const folderData = new Map<string, string | undefined>()

/**
 * A picture of the image folder, by its plain file name, as data: pictures inside a drawn picture
 * must be inline. None for a name outside the folder or a file it lacks.
 */
export function folderPictureData(name: string): string | undefined {
  if (!/^[\w.-]+$/.test(name) || name.startsWith('.') || !IMAGE_TYPES[extname(name)]) return undefined
  if (!folderData.has(name)) {
    let data: string | undefined
    try {
      data = `data:${IMAGE_TYPES[extname(name)]};base64,${readFileSync(fileURLToPath(new URL(name, IMAGES))).toString('base64')}`
    } catch {
      data = undefined
    }
    folderData.set(name, data)
  }
  return folderData.get(name)
}

/** The QR code the posters carry, inline. */
export const QR_CODE_DATA = folderPictureData('qr-code.png') ?? ''

/** The QR code on its white card, at a poster's code place. */
export const framedQrCode = (qr: { x: number; y: number; size: number }, href = QR_CODE_DATA): string =>
  `<rect x="${qr.x - 10}" y="${qr.y - 10}" width="${qr.size + 20}" height="${qr.size + 20}" rx="12" fill="#fff"/><image href="${href}" x="${qr.x}" y="${qr.y}" width="${qr.size}" height="${qr.size}"/>`

/** A poster's opening: the SVG element and its whole face in a top-to-bottom gradient. */
export const posterBackground = (w: number, h: number, top: string, bottom: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
  `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>` +
  `<rect width="${w}" height="${h}" fill="url(#g)"/>`

/** Text as it stands inside an SVG's text node. */
export const svgText = (text: string): string => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

/** A drawn card's line of text at (x, y), in the plain sans-serif the posters share. */
export const textAt = (x: number, y: number, size: number, fill: string, value: string, extra = ''): string =>
  `<text x="${x}" y="${y}" font-size="${size}" fill="${fill}" font-family="sans-serif"${extra}>${svgText(value)}</text>`

/**
 * Text broken into the lines a drawn card fits: at most `room` full-width characters a line, a
 * latin letter or digit counting as `latin` of one (the faces differ; a card errs wide). Past
 * `maxLines`, the last line kept ends in "…".
 */
export function fittedLines(text: string, room: number, latin: number, maxLines = Infinity): string[] {
  const lines: string[] = []
  let line = ''
  let used = 0
  for (const c of text) {
    const w = /[\u0000-\u00ff]/.test(c) ? latin : 1
    if (used + w > room && line) {
      lines.push(line)
      line = ''
      used = 0
    }
    line += c
    used += w
  }
  if (line) lines.push(line)
  if (lines.length <= maxLines) return lines
  const last = [...(lines[maxLines - 1] ?? '')]
  return [...lines.slice(0, maxLines - 1), `${last.slice(0, -1).join('')}…`]
}
