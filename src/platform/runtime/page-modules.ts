/**
 * The built pages, loaded on demand: a page's route is its file's path under
 * src/ ("/subpackages/project/pages/index" → src/subpackages/project/pages/index.vue).
 * Components beside pages (`components/` folders) are not pages; only routes of
 * the page table are ever looked up.
 */
import type { Component } from 'vue'
import type { PageLoader } from './page-runtime'

const pageFiles = import.meta.glob<Component>(
  [
    '/src/pages/**/*.vue',
    // A few package pages sit outside a pages/ folder ("/packages/project/swiper-photo").
    '/src/packages/*/**/*.vue',
    '/src/subpackages/*/**/*.vue',
    '!/src/**/components/**',
  ],
  { import: 'default' },
)

export const loadBuiltPage: PageLoader = (route) => {
  const load = pageFiles[`/src${route}.vue`]
  return load ? load() : null
}
