/**
 * Which modules a set of built files is made of: each file's bytes are given to the source its
 * source map names for them (the build writes hidden maps when BENCH_VERBOSE=modules), and each
 * module's share of the file's gzipped size is estimated from its own text gzipped, scaled so the
 * shares add up to the file's. An estimate (text compresses against its neighbours), good enough to
 * rank what a visit loads and to see a change's effect.
 */
import { readFile } from 'node:fs/promises'
import { join, relative } from 'node:path'
import { gzipSync } from 'node:zlib'

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]))

/** The segments of one line of a source map: [generated column, source index] (the rest is not needed). */
function decodeLine(line: string, state: { source: number }): [number, number][] {
  const out: [number, number][] = []
  let column = 0
  for (const segment of line.split(',')) {
    if (!segment) continue
    const fields: number[] = []
    let value = 0
    let shift = 0
    for (const c of segment) {
      const digit = DIGIT.get(c)
      if (digit === undefined) throw new Error(`source map: bad character ${c}`)
      value += (digit & 31) << shift
      if (digit & 32) {
        shift += 5
      } else {
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1)
        value = 0
        shift = 0
      }
    }
    column += fields[0] ?? 0
    if (fields.length > 1) state.source += fields[1] ?? 0
    out.push([column, fields.length > 1 ? state.source : -1])
  }
  return out
}

export interface ModuleShare {
  file: string
  module: string
  raw: number
  gz: number
}

/** Glue the bundler writes (wrappers, imports, exports) has no source: it is counted as "(glue)". */
const GLUE = '(glue)'

async function sharesOf(outDir: string, file: string, root: string): Promise<ModuleShare[]> {
  const code = await readFile(join(outDir, file), 'utf8')
  const fileGz = gzipSync(code, { level: 9 }).length
  // The bundler's own runtime file has no map.
  const mapText = await readFile(join(outDir, `${file}.map`), 'utf8').catch(() => null)
  if (mapText === null) return [{ file, module: GLUE, raw: Buffer.byteLength(code), gz: fileGz }]
  const map = JSON.parse(mapText) as { sources: string[]; mappings: string }
  const texts = new Map<string, string[]>()
  const add = (module: string, text: string) => {
    if (!text) return
    const list = texts.get(module) ?? []
    list.push(text)
    texts.set(module, list)
  }
  const lines = code.split('\n')
  const mapped = map.mappings.split(';')
  const state = { source: 0 }
  const name = (index: number) => {
    if (index < 0) return GLUE
    const path = join(outDir, file, '..', map.sources[index] ?? '?')
    return relative(root, path).replace(/^node_modules[\\/]\.pnpm[\\/][^\\/]+[\\/]node_modules[\\/]/, 'node_modules/')
  }
  lines.forEach((line, i) => {
    const segments = decodeLine(mapped[i] ?? '', state)
    if (!segments.length) return add(GLUE, line)
    add(GLUE, line.slice(0, segments[0]?.[0] ?? 0))
    segments.forEach(([column, source], k) => add(name(source), line.slice(column, segments[k + 1]?.[0] ?? line.length)))
  })
  const rows = [...texts].map(([module, parts]) => {
    const text = parts.join('')
    return { file, module, raw: Buffer.byteLength(text), alone: gzipSync(text, { level: 9 }).length }
  })
  const aloneSum = rows.reduce((s, r) => s + r.alone, 0) || 1
  return rows.map(({ alone, ...r }) => ({ ...r, gz: (alone / aloneSum) * fileGz }))
}

/** Every module of the files, heaviest first (estimated gz), with the file it sits in. */
export async function moduleShares(outDir: string, files: string[], root: string): Promise<ModuleShare[]> {
  const all = await Promise.all(files.map((f) => sharesOf(outDir, f, root)))
  return all.flat().sort((a, b) => b.gz - a.gz)
}
