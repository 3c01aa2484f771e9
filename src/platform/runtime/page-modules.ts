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
    '!/src/packages/dev/**',
  ],
  { import: 'default' },
)

// Kept out of production bundles altogether: the branch is removed with its imports.
const devPageFiles: Record<string, () => Promise<Component>> =
  import.meta.env.MODE === 'production' ? {} : import.meta.glob<Component>(['/src/packages/dev/**/*.vue', '!/src/**/components/**'], { import: 'default' })

export const loadBuiltPage: PageLoader = (route) => {
  const file = `/src${route}.vue`
  const load = pageFiles[file] ?? devPageFiles[file]
  return load ? load() : null
}
