import { describe, expect, test } from 'vitest'
import { loadBuiltPage } from './page-modules'

describe('the built pages', () => {
  test.each([
    ['the opening page', '/pages/index/index'],
    ['a page from the table of loaders', '/pages/index/404'],
  ])('%s loads its component', async (_name, route) => {
    await expect(loadBuiltPage(route)).resolves.toBeTruthy()
  }, 30_000)

  test('a route without a page file answers null once the table is there', async () => {
    await expect(loadBuiltPage('/pages/index/nowhere')).resolves.toBeNull()
  })
})
