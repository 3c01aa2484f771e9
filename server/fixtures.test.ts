import { describe, expect, test } from 'vitest'
import { catalogueRoutes } from '../src/api/routes.ts'
import { loadFixtureEntries } from './fixtures.ts'
import { ChatGateway } from './gateway.ts'
import { createHandlers } from './handlers.ts'

const answered = [
  ...loadFixtureEntries().map((e) => ({ method: e.method, path: e.path, isLogin: e.isLogin ?? true, from: e.source ?? '' })),
  ...createHandlers(new ChatGateway(Date.now)).map((h) => ({ method: h.method, path: h.path, isLogin: h.isLogin ?? true, from: 'handlers.ts' })),
]

describe('fixtures and handlers', () => {
  test.each(answered)('$method $path ($from) is a catalogue route with the same login rule', ({ method, path, isLogin }) => {
    const route = catalogueRoutes.find((r) => r.method === method && r.path === path)
    expect(route, `${method} ${path} is not in the catalogue`).toBeDefined()
    expect(route?.isLogin).toBe(isLogin)
  })

  test('every catalogue route sent without login has an answer', () => {
    const legacy = catalogueRoutes.filter((r) => !r.isLogin)
    for (const r of legacy) expect(answered.some((a) => a.method === r.method && a.path === r.path), `${r.method} ${r.path}`).toBe(true)
  })
})
