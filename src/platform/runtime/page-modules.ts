/**
 * The built pages, loaded on demand: a page's route is its file's path under
 * src/ ("/subpackages/project/pages/index" → src/subpackages/project/pages/index.vue).
 * Components beside pages (`components/` folders) are not pages.
 */
import type { Component } from 'vue'
import type { PageLoader } from './page-runtime'

const pageFiles = import.meta.glob<Component>(
  [
    '/src/pages/**/*.vue',
    '/src/packages/*/pages/**/*.vue',
    '/src/subpackages/*/pages/**/*.vue',
    '!/src/**/components/**',
  ],
  { import: 'default' },
)

export const loadBuiltPage: PageLoader = (route) => {
  const load = pageFiles[`/src${route}.vue`]
  return load ? load() : null
}

/** Routes that have a page file in this build. */
export function builtPageRoutes(): string[] {
  return Object.keys(pageFiles).map((file) => file.slice('/src'.length, -'.vue'.length))
}
