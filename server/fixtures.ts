/**
 * Loads the fixture files of the domains: route answers under `domains/<domain>/fixtures/`, data
 * tables under `domains/<domain>/data/` (a table's name is unique across the domains).
 */
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { basename, dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { standInAddresses, standInForeignOrigin } from '../src/shared/environment.ts'
import { isRecord } from './protocol/guards.ts'
import { chinaDateTime, chinaParts } from './domains/china-time.ts'

export const DOMAINS_DIR = fileURLToPath(new URL('./domains/', import.meta.url))

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface Envelope {
  code: number
  data: unknown
  message: string
}

/** One fixture answer: matched by method and path, and by query or body values where given. */
export interface FixtureEntry {
  method: HttpMethod
  path: string
  /** false: the call goes on the legacy path, without a login. */
  isLogin?: boolean
  match?: { query?: Record<string, string | number>; body?: Record<string, unknown> }
  answer: Envelope
  note?: string
  /** The file it came from, for error messages. */
  source?: string
  /** The domain whose fixtures hold it. */
  domain?: string
}

const METHODS: readonly HttpMethod[] = ['GET', 'POST', 'PUT', 'DELETE']

function jsonFiles(dir: string): string[] {
  return readdirSync(dir)
    .sort()
    .flatMap((name) => {
      const full = join(dir, name)
      if (statSync(full).isDirectory()) return jsonFiles(full)
      return name.endsWith('.json') ? [full] : []
    })
}

/** Each domain's folder of one kind ("fixtures" or "data"), in the domains' order. */
function domainFolders(dir: string, kind: 'fixtures' | 'data'): string[] {
  return readdirSync(dir)
    .sort()
    .map((domain) => join(dir, domain, kind))
    .filter((folder) => existsSync(folder) && statSync(folder).isDirectory())
}

function validEntry(value: unknown, source: string, index: number): FixtureEntry {
  const where = `${source}[${index}]`
  if (!isRecord(value)) throw new Error(`${where}: fixture entry must be an object`)
  const { method, path, answer, isLogin, match } = value
  if (typeof method !== 'string' || !METHODS.includes(method as HttpMethod)) throw new Error(`${where}: bad method`)
  if (typeof path !== 'string' || !path.startsWith('/')) throw new Error(`${where}: path must start with "/"`)
  if (!isRecord(answer) || typeof answer.code !== 'number') throw new Error(`${where}: answer needs a numeric code`)
  if (isLogin !== undefined && typeof isLogin !== 'boolean') throw new Error(`${where}: isLogin must be boolean`)
  if (match !== undefined && !isRecord(match)) throw new Error(`${where}: match must be an object`)
  return {
    ...(value as unknown as FixtureEntry),
    answer: { code: answer.code, data: answer.data ?? null, message: typeof answer.message === 'string' ? answer.message : '' },
    source,
  }
}

/** Every domain's fixture entries; `source` names the file within its domain's fixtures folder. */
export function loadFixtureEntries(dir: string = DOMAINS_DIR): FixtureEntry[] {
  return domainFolders(dir, 'fixtures').flatMap((folder) => fixtureEntriesOf(folder).map((entry) => ({ ...entry, domain: basename(dirname(folder)) })))
}

function fixtureEntriesOf(folder: string): FixtureEntry[] {
  return jsonFiles(folder).flatMap((file) => {
    const source = relative(folder, file)
    const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'))
    if (!Array.isArray(parsed)) throw new Error(`${source}: a fixture file holds an array of entries`)
    return parsed.map((entry, i) => validEntry(entry, source, i))
  })
}

let loadingOrigin: string | undefined

/**
 * Builds a server's books and handlers with every data table they load filled in for `origin`
 * ("{{origin}}", "{{h5}}"): the marks are fixture text, so they are filled where fixtures are
 * read, never in what users send. `build` runs synchronously, so two servers of one process
 * never see each other's origin.
 */
export function loadingFor<T>(origin: string, build: () => T): T {
  const before = loadingOrigin
  loadingOrigin = origin
  try {
    return build()
  } finally {
    loadingOrigin = before
  }
}

/**
 * Joins the parts of a table kept as a folder, in file-name order: a list is the parts' lists one
 * after the other, a map takes every part's keys; any other field, or a map key, in two parts is
 * a mistake in the data.
 */
export function joinTableParts(parts: readonly { source: string; value: unknown }[], name: string): Record<string, unknown> {
  const table: Record<string, unknown> = {}
  for (const { source, value } of parts) {
    if (!isRecord(value)) throw new Error(`data table "${name}": ${source} must hold an object`)
    for (const [key, field] of Object.entries(value)) {
      const held = table[key]
      if (held === undefined) table[key] = field
      else if (Array.isArray(held) && Array.isArray(field)) table[key] = [...held, ...field]
      else if (isRecord(held) && isRecord(field)) {
        const twice = Object.keys(field).find((k) => k in held)
        if (twice !== undefined) throw new Error(`data table "${name}": ${key}.${twice} is in two parts (${source})`)
        table[key] = { ...held, ...field }
      } else throw new Error(`data table "${name}": ${key} is in two parts (${source})`)
    }
  }
  return table
}

/** The table `name` of one domain's data folder: its file, or its folder of parts; undefined when the domain has none. */
function tableIn(folder: string, name: string): unknown {
  const file = join(folder, `${name}.json`)
  const parts = join(folder, name)
  const hasFile = existsSync(file)
  const hasParts = existsSync(parts) && statSync(parts).isDirectory()
  if (hasFile && hasParts) throw new Error(`data table "${name}": both a file and a folder in ${folder}`)
  if (hasFile) return JSON.parse(readFileSync(file, 'utf8')) as unknown
  if (!hasParts) return undefined
  return joinTableParts(
    jsonFiles(parts).map((part) => ({ source: relative(parts, part), value: JSON.parse(readFileSync(part, 'utf8')) as unknown })),
    name,
  )
}

/**
 * A data table by name, from whichever domain holds it; filled in when loaded under `loadingFor`.
 * A long table may be a folder of that name whose files (by city, by block) read as one table.
 */
export function loadDataTable<T>(name: string, dir: string = DOMAINS_DIR): T {
  const found = domainFolders(dir, 'data')
    .map((folder) => tableIn(folder, name))
    .filter((table) => table !== undefined)
  if (found.length !== 1) throw new Error(`data table "${name}": ${found.length === 0 ? 'not found' : `in ${found.length} domains`}`)
  const table = found[0] as T
  return loadingOrigin === undefined ? table : withOrigin(table, loadingOrigin)
}

/** Fills the marks of fixture text built while a server's books load (rows made from a table), as the tables' own. */
export function withLoadingOrigin<T>(value: T): T {
  return loadingOrigin === undefined ? value : withOrigin(value, loadingOrigin)
}

/**
 * Replaces "{{origin}}" (the server's origin; "{{origin-encoded}}" percent-encoded, for a query value), "{{h5}}" (the mobile site's base, ending with "/"), "{{foreign}}" (the foreign test site's origin, a partner's pages) and "{{year}}" (this year in China)
 * in every text of a fixture value, so fixtures can point at what this server and its site serve.
 * Only fixture text goes through it (entries, data tables, scripted answers): what users send
 * keeps its marks as written.
 */
export function withOrigin<T>(value: T, origin: string, now: number = Date.now()): T {
  return withPlaceholders(
    value,
    [
      ['{{origin}}', origin],
      // The origin as a query value, for links that carry one of this server's addresses.
      ['{{origin-encoded}}', encodeURIComponent(origin)],
      ['{{h5}}', standInAddresses(origin).H5],
      ['{{foreign}}', standInForeignOrigin(origin)],
      // This year in China, for texts of a year's rules ("{{year}}年1月1日至{{year}}年12月31日有效").
      ['{{year}}', String(chinaParts(now).year)],
    ],
    now,
  )
}

/** "{{now+2d3h5m}}": a moment ahead of the server clock (days, hours, minutes, each optional). */
const CLOCK_MARK = /\{\{now\+(?:(\d+)d)?(?:(\d+)h)?(?:(\d+)m)?\}\}/g
/** Half a minute of slack, so a countdown read just after the answer still shows the mark's minute. */
const CLOCK_MARK_SLACK_MS = 30_000

/** The clock marks of a text as China date-times ("YYYY-MM-DD HH:mm:ss"), so countdowns stay ahead whenever the stand-in runs. */
export function withClockMarks(text: string, now: number): string {
  return text.replace(CLOCK_MARK, (_whole, d?: string, h?: string, m?: string) =>
    chinaDateTime(now + CLOCK_MARK_SLACK_MS + (Number(d ?? 0) * 86_400 + Number(h ?? 0) * 3_600 + Number(m ?? 0) * 60) * 1000),
  )
}

function withPlaceholders<T>(value: T, marks: readonly (readonly [string, string])[], now: number): T {
  if (typeof value === 'string') return withClockMarks(marks.reduce((text, [mark, by]) => text.split(mark).join(by), value as string), now) as T
  if (Array.isArray(value)) return value.map((v) => withPlaceholders(v, marks, now)) as T
  if (isRecord(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withPlaceholders(v, marks, now)])) as T
  return value
}
