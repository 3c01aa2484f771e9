/**
 * The static-import count of the first screen (what a browser really loads is the first-visit
 * bench's): the entry
 * chunk with every chunk it imports statically, the entry page's chunk with
 * its own static imports, and the CSS of all of them. Dynamic imports (other
 * pages, feature packages, lazily loaded primitives) are left out: they are
 * paid for when used, so this count is a floor, not the visit. The app is built
 * afresh, with a manifest, into a scratch folder shared with the first-visit bench.
 */
import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Manifest } from 'vite'
import { pageTable } from '@/page-table'
import { builtApp } from './app-build.ts'
import type { SizeReport, SizeRow } from './harness.ts'

const JS_GOAL_BYTES = 150_000
const CSS_GOAL_BYTES = 20_000
/** How many of the heaviest first-screen files are listed on their own. */
const HEAVIEST_SHOWN = 5

/** Chunk keys reached from `start` through static imports only. */
export function staticClosure(manifest: Manifest, start: string): Set<string> {
  const seen = new Set<string>()
  const visit = (key: string): void => {
    if (seen.has(key)) return
    const chunk = manifest[key]
    if (!chunk) throw new Error(`清单中没有 ${key}`)
    seen.add(key)
    for (const next of chunk.imports ?? []) visit(next)
  }
  visit(start)
  return seen
}

async function measureFiles(outDir: string, name: string, files: Iterable<string>): Promise<SizeRow> {
  let rawBytes = 0
  let gzipBytes = 0
  for (const file of files) {
    const bytes = await readFile(join(outDir, file))
    rawBytes += bytes.length
    gzipBytes += gzipSync(bytes).length
  }
  return { name, rawBytes, gzipBytes }
}

export async function sizes(): Promise<SizeReport[]> {
  const { outDir, manifest } = await builtApp()
  const entryKey = Object.keys(manifest).find((key) => manifest[key]?.isEntry)
  if (!entryKey) throw new Error('清单中没有入口')
  const homePage = pageTable.pages[0]?.path
  if (!homePage) throw new Error('页面表没有首页')

  const entryChunks = staticClosure(manifest, entryKey)
  const homeChunks = [...staticClosure(manifest, `src/${homePage}.vue`)].filter((key) => !entryChunks.has(key))
  const chunks = [...entryChunks, ...homeChunks]
  const fileOf = (key: string): string => manifest[key]?.file ?? ''
  const css = new Set(chunks.flatMap((key) => manifest[key]?.css ?? []))

  const js = await measureFiles(outDir, `first-screen JS (${chunks.length} files)`, chunks.map(fileOf))
  const styles = await measureFiles(outDir, `first-screen CSS (${css.size} files)`, css)
  const each = await Promise.all([...chunks.map(fileOf), ...css].map((file) => measureFiles(outDir, `  ${file}`, [file])))
  return [
    {
      title: 'first screen, static imports only',
      rows: [
        await measureFiles(outDir, `  entry + static imports (${entryChunks.size} files)`, [...entryChunks].map(fileOf)),
        await measureFiles(outDir, `  home page ${homePage} (${homeChunks.length} files)`, homeChunks.map(fileOf)),
        js,
        styles,
        { name: 'first-screen total', rawBytes: js.rawBytes + styles.rawBytes, gzipBytes: js.gzipBytes + styles.gzipBytes },
        ...each.sort((a, b) => b.gzipBytes - a.gzipBytes).slice(0, HEAVIEST_SHOWN),
      ],
      goals: [
        { rowName: js.name, maxGzipBytes: JS_GOAL_BYTES },
        { rowName: styles.name, maxGzipBytes: CSS_GOAL_BYTES },
      ],
    },
  ]
}
