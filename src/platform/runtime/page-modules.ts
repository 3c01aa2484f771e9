/**
 * The built pages, loaded on demand. The page the app opens on (the first of the table) is at
 * hand; the loaders of all the others (./page-module-table, a few kilobytes) come with the first
 * page asked beyond it, and an address that opens such a page has them preloaded by index.html.
 */
import type { Component } from 'vue'
import type { PageLoader } from './page-runtime'

const openingPage = import.meta.glob<Component>('/src/pages/index/index.vue', { import: 'default' })

type TableModule = typeof import('./page-module-table')
let table: Promise<TableModule> | null = null

function loadTable(): Promise<TableModule> {
  table ??= import('./page-module-table').catch((err: unknown) => {
    // A failed chunk is asked for again by the next page.
    table = null
    throw err
  })
  return table
}

export const loadBuiltPage: PageLoader = (route) => {
  const opening = openingPage[`/src${route}.vue`]
  if (opening) return opening()
  return loadTable().then((m) => m.loadTablePage(route))
}
