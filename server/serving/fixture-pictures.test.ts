/**
 * Every picture or file the stand-in's records name on its picture server is there: a missing one
 * shows a broken picture, or "下载失败（404）" for a file row.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { expect, test } from 'vitest'
import { hasPicture } from './pictures.ts'

const DOMAINS = fileURLToPath(new URL('../domains/', import.meta.url))

function jsonFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return jsonFiles(path)
    return name.endsWith('.json') ? [path] : []
  })
}

test('the records name only pictures and files the picture server holds', () => {
  const missing = jsonFiles(DOMAINS).flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(/\{\{origin\}\}\/images\/([^"?|#,\s\\]+)/g)].map((m) => m[1] ?? '').filter((name) => !hasPicture(name)).map((name) => `${file.slice(DOMAINS.length)}: ${name}`),
  )
  expect([...new Set(missing)]).toEqual([])
})
