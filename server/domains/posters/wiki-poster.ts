/**
 * The wiki entry's share poster, written from the entry: its title, category and date and the first
 * lines of its text, with the square where the phone draws the code that opens the entry.
 */
import { drawPicture, posterBackground, textAt as text } from '../../serving/drawn-pictures.ts'
import { PICTURE_PREFIX } from '../../serving/pictures.ts'
import { BATCH_POSTER_QR as QR, BATCH_POSTER_SIZE as SIZE } from './batch-posters.ts'

export interface WikiPosterEntry {
  title: string
  category: string
  date: string
  /** The entry's body as HTML. */
  content: string
}

const LINE_CHARS = 20
const TITLE_CHARS = 13
const BODY_LINES = 8

/** The body's words as a reader sees them: no scripts, styles or tags, blanks folded. */
export function plainText(html: string): string {
  return html
    .replace(/<(script|style)\b[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<br\s*\/?>|<\/p\s*>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&')
    .split('\n')
    .map((line) => line.replace(/\s+/g, ' ').trim())
    .filter(Boolean)
    .join('\n')
}

/** Lines of at most `chars` characters, at most `max` of them, the last cut with "…" when more is left. */
export function wrapLines(text: string, chars: number, max: number): string[] {
  const lines = text.split('\n').flatMap((p) => Array.from({ length: Math.ceil([...p].length / chars) }, (_, i) => [...p].slice(i * chars, (i + 1) * chars).join('')))
  if (lines.length <= max) return lines
  const kept = lines.slice(0, max)
  kept[max - 1] = `${[...(kept[max - 1] ?? '')].slice(0, chars - 1).join('')}…`
  return kept
}

export function wikiPosterPicture(origin: string, entry: WikiPosterEntry): string {
  const { w: W, h: H } = SIZE
  const title = wrapLines(entry.title, TITLE_CHARS, 2)
  const bodyTop = 300 + (title.length - 1) * 60
  const body = wrapLines(plainText(entry.content), LINE_CHARS, BODY_LINES)
  const svg =
    posterBackground(W, H, '#1aa596', '#0c4f5a') +
    text(60, 110, 34, '#d6f5ef', '筑望通 · 购房百科') +
    title.map((line, i) => text(60, 200 + i * 60, 48, '#fff', line, ' font-weight="700"')).join('') +
    text(60, bodyTop - 30, 26, '#bfeee6', [entry.category, entry.date].filter(Boolean).join('  ')) +
    `<rect x="40" y="${bodyTop}" width="${W - 80}" height="${Math.max(body.length, 2) * 52 + 50}" rx="16" fill="#fff"/>` +
    body.map((line, i) => text(70, bodyTop + 60 + i * 52, 30, '#262626', line)).join('') +
    `<rect x="${QR.x - 10}" y="${QR.y - 10}" width="${QR.size + 20}" height="${QR.size + 20}" rx="${(QR.size + 20) / 2}" fill="#fff"/>` +
    text(60, QR.y + 70, 30, '#fff', '扫码阅读全文') +
    text(60, QR.y + 120, 24, '#d6f5ef', '内容仅供参考，以官方政策为准') +
    `</svg>`
  return `${origin}${PICTURE_PREFIX}${drawPicture(svg)}`
}
