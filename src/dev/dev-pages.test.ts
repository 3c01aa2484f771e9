import { describe, expect, test } from 'vitest'
import { knownRoutes } from '@/page-table'
import { loadBuiltPage } from '@/platform/web'
import { DEV_ROOT, devPages } from './dev-pages'

describe('development pages', () => {
  test.each(devPages.map((page) => [page.path]))('"%s" is a route of the table with a page file', async (path) => {
    const route = `/${DEV_ROOT}/${path}`
    expect(knownRoutes.has(route)).toBe(true)
    const page = loadBuiltPage(route)
    expect(page).not.toBeNull()
    // Loaded to the end: a load still running when the test ends fails after the environment is gone.
    await expect(page).resolves.toBeTruthy()
    // A gallery page pulls in most of the widgets: its first transform can take a while on a busy machine.
  }, 30_000)
})
