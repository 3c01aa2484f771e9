import { describe, expect, test } from 'vitest'
import { knownRoutes } from '@/page-table'
import { loadBuiltPage } from '@/platform/web'
import { DEV_ROOT, devPages } from './dev-pages'

describe('development pages', () => {
  test.each(devPages.map((page) => [page.path]))('"%s" is a route of the table with a page file', (path) => {
    const route = `/${DEV_ROOT}/${path}`
    expect(knownRoutes.has(route)).toBe(true)
    expect(loadBuiltPage(route)).not.toBeNull()
  })
})
