/*
 * Checks each development page in both places it depends on: its route, built from the root and
 * the page's path, must be in the table and must load.
 */
import { describe, expect, test } from 'vitest'
import { knownRoutes } from '@/page-table'
import { loadBuiltPage } from '@/platform/web'
import { DEV_ROOT, devPages } from './dev-pages'

describe('development pages', () => {
  test.each(devPages.map((page) => [page.path]))('"%s" is a route of the table with a page file that loads', async (path) => {
    const route = `/${DEV_ROOT}/${path}`
    expect(knownRoutes.has(route)).toBe(true)
    // Awaited: a load left running would outlive the test environment.
    await expect(loadBuiltPage(route)).resolves.toBeTruthy()
  })
})
