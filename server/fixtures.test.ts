import { describe, expect, test } from 'vitest'
import { catalogueRoutes } from '../src/api/routes.ts'
import { loadFixtureEntries, withOrigin } from './fixtures.ts'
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

// The data screens read is declared once, with the member; a fixture that drifts from it fails here.
const parsedRoutes = catalogueRoutes.filter((r) => r.parse)
const parsedAnswers = loadFixtureEntries().flatMap((entry) =>
  parsedRoutes
    .filter((r) => r.method === entry.method && r.path === entry.path && entry.answer.code === 0)
    .map((route) => ({ name: `${route.group}.${route.name}`, from: entry.source ?? '', route, data: withOrigin(entry.answer.data, 'http://127.0.0.1:8787') })),
)

describe('fixture answers read as the screens read them', () => {
  test.each(parsedAnswers)('$name answers from $from have the declared shape', ({ route, data }) => {
    expect(() => route.parse?.(data, 'data')).not.toThrow()
  })

  test('every member with a parser has at least one fixture answer or handler to check', () => {
    const handled = new Set(createHandlers(new ChatGateway(Date.now)).map((h) => `${h.method} ${h.path}`))
    for (const route of parsedRoutes) {
      const covered = parsedAnswers.some((a) => a.route === route) || handled.has(`${route.method} ${route.path}`)
      expect(covered, `${route.group}.${route.name}`).toBe(true)
    }
  })
})
