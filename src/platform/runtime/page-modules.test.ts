/*
 * Loads pages through `loadBuiltPage` and compares the keys of `linkedPages` with the route list,
 * so a route missing from either side fails.
 */
import { describe, expect, test } from 'vitest'
import { LINKED_PAGE_ROUTES } from '@/linked-pages'
import { linkedPages, loadBuiltPage } from './page-modules'

describe('the built pages', () => {
  test.each([
    ['the opening page', '/pages/index/index'],
    ['a page from the table of loaders', '/pages/index/404'],
  ])('%s loads its component', async (_name, route) => {
    await expect(loadBuiltPage(route)).resolves.toBeTruthy()
  }, 30_000)

  test('the start holds a loader for each page of cold links, and no other', () => {
    // File keys are turned into routes first: "/src/pages/index/index.vue" would give
    // "/pages/index/index". Sorting both sides makes their order irrelevant.
    expect(Object.keys(linkedPages).map((file) => file.replace(/^\/src/, '').replace(/\.vue$/, '')).sort()).toEqual([...LINKED_PAGE_ROUTES].sort())
  })

  test('a route without a page file answers null once the table is there', async () => {
    await expect(loadBuiltPage('/pages/index/nowhere')).resolves.toBeNull()
  })
})
