/** The built app, the pages of the stand-in's sites and its own error pages. */
import { existsSync, statSync } from 'node:fs'
import { resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'

const H5_DIR = fileURLToPath(new URL('./h5/', import.meta.url))
export const H5_PLACEHOLDER = `${H5_DIR}index.html`
/** The placeholder's names of the site pages the app frames, by their path under the site's root. */
export const SITE_PAGE_NAMES = `${H5_DIR}page-names.json`
/** The broker ranking of the mobile site, with its sign-in button. */
export const AGENT_RANKING_PAGE = `${H5_DIR}agent-ranking.html`
export const FOREIGN_PAGE = `${H5_DIR}foreign.html`
export const POST_MESSAGES_SCRIPT = `${H5_DIR}post-messages.js`
export const NOT_BUILT_PAGE = `${H5_DIR}not-built.html`
export const NOT_FOUND_PAGE = `${H5_DIR}not-found.html`

/** The file under `root` that a URL path names, or undefined (traversal, missing, a folder). */
export function fileUnder(root: string, urlPath: string): string | undefined {
  let decoded: string
  try {
    decoded = decodeURIComponent(urlPath)
  } catch {
    return undefined
  }
  if (decoded.includes('\0')) return undefined
  const full = resolve(root, `.${decoded}`)
  if (full !== root && !full.startsWith(root.endsWith(sep) ? root : root + sep)) return undefined
  try {
    return existsSync(full) && statSync(full).isFile() ? full.slice(root.length).replace(/^[\\/]+/, '') : undefined
  } catch {
    return undefined
  }
}

/** Built files whose names carry a hash of their content: they never change under their name. */
const HASHED_ASSETS = /^assets[\\/]/

/**
 * The Cache-Control of a built file (a path under the app folder): hashed assets are kept for a
 * year without asking again; the rest (index.html, which names them, and the static files) is
 * asked for again each time, answered 304 while unchanged.
 */
export function cacheControlFor(file: string): string {
  return HASHED_ASSETS.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache'
}
