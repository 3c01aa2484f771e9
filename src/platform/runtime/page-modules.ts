/**
 * The built pages, loaded on demand. The page the app opens on (the first of the table) is at
 * hand; the loaders of all the others (./page-module-table, a few kilobytes) come with the first
 * page asked beyond it, and an address that opens such a page has them preloaded by index.html.
 */
import type { Component } from 'vue'
import { loadOnce } from '../load-once'
import type { PageLoader } from './page-runtime'

const openingPage = import.meta.glob<Component>('/src/pages/index/index.vue', { import: 'default' })
// The pages of cold links (src/linked-pages.ts): their address opens without the table.
export const linkedPages = import.meta.glob<Component>(['/src/subpackages/project/pages/index.vue', '/src/subpackages/chat/pages/chat-interface/index.vue'], { import: 'default' })

// A failed chunk is asked for again by the next page.
const loadTable = loadOnce(() => import('./page-module-table'))

export const loadBuiltPage: PageLoader = (route) => {
  const opening = openingPage[`/src${route}.vue`] ?? linkedPages[`/src${route}.vue`]
  if (opening) return opening()
  return loadTable().then((m) => m.loadTablePage(route))
}
