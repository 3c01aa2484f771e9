/*
 * Checks the buying guide's two routes against the guide data the server loads. Tab lists and one
 * page go through the app's parsers, while the null answers and the icon links are checked on the
 * raw data. The handlers and the state are built once and shared, since the handlers only read
 * their table and the query.
 */
import { describe, expect, test } from 'vitest'
import { catalogueRoutes } from '../../../src/api/routes.ts'
import { buyingGuideHandlers } from './buying-guide.ts'
import type { Envelope } from '../../fixtures.ts'
import type { ApiContext } from '../../router.ts'
import { ServerState } from '../../state.ts'

const state = new ServerState()
const handlers = buyingGuideHandlers()

/**
 * A path without a handler throws here, so a renamed route fails by name and not as a puzzling
 * undefined further on.
 */
function call(path: string, query: Record<string, string>): Envelope {
  const handler = handlers.find((h) => h.path === path)
  if (!handler) throw new Error(`no handler for ${path}`)
  const ctx: ApiContext = { method: 'GET', path, query, body: {}, now: 0, origin: 'http://127.0.0.1:8787', state }
  return handler.handle(ctx) as Envelope
}
const parserOf = (path: string) => catalogueRoutes.find((r) => r.path === path)?.parse

describe('buying guide of the stand-in', () => {
  test.each([
    ['510100', [['购房准备', ['购房资格', '首付预算', '贷款预审']], ['购房流程', ['摇号登记', '签约付款']]]],
    ['320100', [['购房流程', ['购房资格', '签约付款']]]],
    ['999999', []],
  ])('city %s has its groups of tabs, read by the app as sent', (city, groups) => {
    // City 999999 has no entry in the table, so it answers an empty list of groups and not a
    // refusal.
    const answer = call('/purchase-manual/header-tab', { city_id: city })
    const read = parserOf('/purchase-manual/header-tab')?.(answer.data, 'data') as { title: string; tabs: { name: string }[] }[]
    expect(read.map((g) => [g.title, g.tabs.map((t) => t.name)])).toEqual(groups)
  })

  test('a tab key answers its page; an unknown or missing key answers null data', () => {
    const budget = call('/purchase-manual/page-content', { city_id: '510100', tab_key: 'budget' })
    const read = parserOf('/purchase-manual/page-content')?.(budget.data, 'data') as { content: { title: string }[] }
    expect(read.content[0]?.title).toBe('首付比例是多少？')
    // An unknown key is still a success with code 0; only the data is null.
    expect(call('/purchase-manual/page-content', { city_id: '510100', tab_key: 'nope' })).toMatchObject({ code: 0, data: null })
    expect(call('/purchase-manual/page-content', { city_id: '510100' })).toMatchObject({ code: 0, data: null })
  })

  // A tab's icon is the way on to the step's tool, never a picture to stare at (the route coverage
  // test holds every such link to a page of the app).
  test.each(['510100', '320100'])('every icon of %s links somewhere', (city) => {
    // Keys come from the tab list itself, so each tab the city offers must also have a page.
    const keys = (call('/purchase-manual/header-tab', { city_id: city }).data as { tabs: { key: string }[] }[]).flatMap((g) => g.tabs.map((t) => t.key))
    for (const key of keys) {
      const icons = (call('/purchase-manual/page-content', { city_id: city, tab_key: key }).data as { icons: { name: string; link: string }[] }).icons
      // An empty icon list would skip the loop below unnoticed, so the count is checked first.
      expect(icons.length, key).toBeGreaterThan(0)
      for (const icon of icons) expect([key, icon.name, icon.link.startsWith('/')]).toEqual([key, icon.name, true])
    }
  })
})
