/**
 * Every built page, loaded on demand: a page's route is its file's path under
 * src/ ("/subpackages/project/pages/index" → src/subpackages/project/pages/index.vue).
 * Components beside pages (`components/` folders) are not pages, nor are a root's
 * blocks and overlays that its page loads (`blocks/`, `activity/`, a chunk each);
 * only routes of the page table are ever looked up. One loader per page is long: this table comes
 * with the first page other than the opening one (./page-modules).
 */
import type { Component } from 'vue'

type TablePageLoader = (route: string) => Promise<Component> | null

const pageFiles = import.meta.glob<Component>(
  [
    '/src/pages/**/*.vue',
    // A few package pages sit outside a pages/ folder ("/packages/project/swiper-photo").
    '/src/packages/*/**/*.vue',
    '/src/subpackages/*/**/*.vue',
    '!/src/**/components/**',
    '!/src/*/*/blocks/**',
    '!/src/*/*/activity/**',
  ],
  { import: 'default' },
)

// The development gallery lives in src/dev/ (it is no feature) but keeps its "/packages/dev/…"
// routes. Kept out of production bundles altogether: the branch is removed with its imports.
const DEV_ROUTE_PREFIX = '/packages/dev/'
const withDevPages = import.meta.env.MODE !== 'production'
const devPageFiles: Record<string, () => Promise<Component>> = withDevPages
  ? import.meta.glob<Component>(['/src/dev/**/*.vue', '!/src/**/components/**'], { import: 'default' })
  : {}

const loaderOf = (route: string): (() => Promise<Component>) | undefined =>
  withDevPages && route.startsWith(DEV_ROUTE_PREFIX) ? devPageFiles[`/src/dev/${route.slice(DEV_ROUTE_PREFIX.length)}.vue`] : pageFiles[`/src${route}.vue`]

export const loadTablePage: TablePageLoader = (route) => loaderOf(route)?.() ?? null

/** Whether a route has a built page, without loading it. */
export const hasTablePage = (route: string): boolean => loaderOf(route) !== undefined
