/**
 * The rules a buyer can check about the pictures shown for a project: what a picture says in
 * words is what the answers say. A picture the stand-in draws from its records may name the
 * project's batches; a fixture picture names no year, batch or count at all, since no record
 * stands behind it.
 */
import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { drawnPicture } from '../../../serving/drawn-pictures.ts'
import { batchTitle } from '../compose.ts'
import { answerWhere, fault, record, said, unique, type Fault, type StoryRule } from './rule.ts'

const PICTURE_DIR = fileURLToPath(new URL('../../../serving/images/', import.meta.url))
const PICTURE = /\/images\/([\w.-]+\.svg)/g
const BATCH_NAME = /\d{4}年第[一二三四五六七八九十]+批/g
/** A year, a month of a year, or a count of homes: figures an answer could contradict. */
const FIGURE = /\d{4}年|\d{4}-\d{2}|\d[\d,]*\s*套/g

/** The words of an SVG picture: its text nodes, one line each. */
function wordsOf(svg: string): string[] {
  return [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => (m[1] ?? '').replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&'))
}

/** The SVG a picture address of the stand-in serves, drawn or a fixture file; none when it serves nothing. */
export function pictureSvg(url: string): string | undefined {
  const name = /\/images\/([\w.-]+\.svg)$/.exec(url)?.[1]
  if (!name) return undefined
  const file = `${PICTURE_DIR}${name}`
  return drawnPicture(name) ?? (existsSync(file) ? readFileSync(file, 'utf8') : undefined)
}

function picture(name: string): { drawn: boolean; words: string[] } | undefined {
  const svg = pictureSvg(`/images/${name}`)
  return svg === undefined ? undefined : { drawn: drawnPicture(name) !== undefined, words: wordsOf(svg) }
}

export const pictureRules: StoryRule[] = [
  {
    name: "a picture drawn for the project names only the project's batches; a fixture picture names no year, batch or count",
    async check(story) {
      const known = new Set(story.p.batches.map((b) => batchTitle(b, story.now)))
      const faults: Fault[] = []
      for (const { answer, text } of await story.projectTexts()) {
        for (const [, name] of text.text.matchAll(PICTURE)) {
          const shown = name === undefined ? undefined : picture(name)
          if (!shown) continue
          const where = `${answerWhere(answer, text.keys)} picture ${name}`
          for (const line of shown.words) {
            if (shown.drawn) {
              for (const [batch] of line.matchAll(BATCH_NAME)) if (!known.has(batch)) faults.push(fault(said(where, batch), record('batches', [...known].join('、'))))
            } else {
              for (const [figure] of line.matchAll(FIGURE)) faults.push(fault(said(where, line), record('fixture picture', `no figure, found "${figure}"`)))
            }
          }
        }
      }
      return unique(faults)
    },
  },
]
