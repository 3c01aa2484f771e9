/*
 * Holds the fixtures, handlers and data tables to what the app declares in its route catalogue.
 * Fixture entries and handler routes are first listed together and compared with the catalogue in
 * both directions. Fixture answers, configuration values and table rows are then run through the
 * parsers the app reads them with. The remaining tests cover the city lists, the joining of tables
 * split into parts, and the year mark in fixture text. No server is started: the handlers are
 * created only to list their routes.
 */
import { describe, expect, test } from 'vitest'
import { configValues, type ConfigKey } from '../src/api/global.ts'
import { unread, type Parser } from '../src/api/parse.ts'
import { isRecord } from '../src/shared/values.ts'
import { catalogueRoutes } from '../src/api/routes.ts'
import { joinTableParts, loadDataTable, loadFixtureEntries, withOrigin } from './fixtures.ts'
import { ChatGateway } from './gateway/gateway.ts'
import { createHandlers } from './route-table.ts'

/**
 * An entry that does not state a login rule counts as needing login, for fixtures and handlers
 * alike.
 */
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
    // The reverse of the check above, limited to routes open without login; the message names the
    // route that has no answer.
    for (const r of legacy) expect(answered.some((a) => a.method === r.method && a.path === r.path), `${r.method} ${r.path}`).toBe(true)
  })
})

// The data screens read is declared once, with the member; a fixture that drifts from it fails here.
// Members the stand-in does not answer yet: it holds no vote activities, and its rooms cannot be
// deleted.
const NOT_ANSWERED_YET = ['chat.deleteGroup'] as const
/**
 * Only routes that declare a parser can have their data checked.
 */
const parsedRoutes = catalogueRoutes.filter((r) => r.parse)
/**
 * Pairs each successful fixture answer with the catalogue routes of the same method and path.
 * Refusals are left out because their data need not have the declared shape. The origin marks are
 * filled in first, so the parsers see the text a client would get.
 */
const parsedAnswers = loadFixtureEntries().flatMap((entry) =>
  parsedRoutes
    .filter((r) => r.method === entry.method && r.path === entry.path && entry.answer.code === 0)
    .map((route) => ({ name: `${route.group}.${route.name}`, from: entry.source ?? '', route, data: withOrigin(entry.answer.data, 'http://127.0.0.1:8787') })),
)

describe('fixture answers read as the screens read them', () => {
  test.each(parsedAnswers)('$name answers from $from have the declared shape', ({ route, data }) => {
    expect(() => route.parse?.(data, 'data')).not.toThrow()
  })

  test('every member whose data the app reads has at least one fixture answer or handler to check', () => {
    const handled = new Set(createHandlers(new ChatGateway(Date.now)).map((h) => `${h.method} ${h.path}`))
    // A route counts as covered when a fixture answer was paired with it or a handler serves its
    // path. Routes whose parser is the "unread" one are skipped, since the app does not look at
    // their data.
    const uncovered = parsedRoutes
      .filter((route) => route.parse !== unread)
      .filter((route) => !parsedAnswers.some((a) => a.route === route) && !handled.has(`${route.method} ${route.path}`))
      .map((route) => `${route.group}.${route.name}`)
    // The comparison is exact, so a member that gains an answer must also be taken off the list.
    expect(uncovered).toEqual([...NOT_ANSWERED_YET])
  })
})

// A configuration answer is read by its key's parser as well: a fixture value of another shape
// would show the screens only the key's default.
describe('configuration values read as their key declares', () => {
  const configAnswers = loadFixtureEntries()
    .filter((e) => e.method === 'GET' && e.path === '/city-config/query' && e.answer.code === 0)
    .flatMap((e) => {
      // The key is taken from the query an entry matches on; an entry without a text key is passed
      // over, as there is no parser to choose for it.
      const key = e.match?.query?.config_key
      return typeof key === 'string' ? [{ key, from: e.source ?? '', data: withOrigin(e.answer.data, 'http://127.0.0.1:8787') }] : []
    })

  test.each(configAnswers)('"$key" from $from', ({ key, data }) => {
    // Checked before the parser is picked, so an unknown key fails with its name and not with an
    // error about a missing function.
    expect(Object.hasOwn(configValues, key), `${key} is no key the screens ask for`).toBe(true)
    const parse: Parser<unknown> = configValues[key as ConfigKey]
    // Only the config_value field goes to the parser; data that is no object is passed on as
    // undefined, and the parser decides whether that is acceptable.
    expect(() => parse(isRecord(data) ? data.config_value : undefined, 'data.config_value')).not.toThrow()
  })
})

// An answer the stand-in hands out verbatim from a table is checked against its member's parser too.
describe('tables the stand-in answers from read as the screens read them', () => {
  const parserOf = (method: string, path: string) => catalogueRoutes.find((r) => r.method === method && r.path === path)?.parse
  const users = loadDataTable<{ firstUserId: number; newUser: Record<string, unknown>; people: Record<string, unknown>[] }>('users')

  // A new user is put together from the first user id and the template, while the listed people
  // are checked as they stand.
  test.each([
    { name: 'a new user', user: { user_id: users.firstUserId, ...users.newUser } },
    ...users.people.map((user) => ({ name: String(user.nickname ?? user.user_id), user })),
  ])('"/user/info" of $name reads as the user record', ({ user }) => {
    expect(() => parserOf('GET', '/user/info')?.(user, 'data')).not.toThrow()
  })
})

// The picker offers the stand-in's one table of cities: a city it lists is one the server knows.
describe('the city lists draw on the one table of cities', () => {
  const table = loadDataTable<{ cities: { city_id: number; name: string }[] }>('cities').cities
  const known = new Map(table.map((c) => [c.city_id, c.name]))
  // The lists come in two shapes, a plain array or a map from letter to cities; both are flattened
  // into rows that remember their path.
  const listed = loadFixtureEntries()
    .filter((e) => ['/city/all', '/city/recommend', '/city/hot-list'].includes(e.path))
    .flatMap((e) => {
      const data: unknown = e.answer.data
      const entries = Array.isArray(data) ? data : Object.values(data as Record<string, unknown[]>).flat()
      return (entries as { city_id: number; name: string }[]).map((c) => ({ path: e.path, ...c }))
    })

  test('every city the lists offer is in the table, under the same name', () => {
    // A city missing from the table gives undefined, which equals no name, so unknown and renamed
    // cities are both reported.
    expect(listed.filter((c) => known.get(c.city_id) !== c.name)).toEqual([])
  })

  test('the full list holds every city of the table once, under its first letter', () => {
    const all = loadFixtureEntries().find((e) => e.path === '/city/all')?.answer.data as Record<string, { city_id: number; first_letter: string }[]>
    // A city filed under the wrong letter becomes -1, which is no city id and so breaks the
    // comparison below. A city listed twice breaks it as well, because the lengths then differ.
    const ids = Object.entries(all).flatMap(([letter, cities]) => cities.map((c) => (c.first_letter === letter ? c.city_id : -1)))
    // Both sides use the same default sort, so only the set of ids and their number matter, not
    // their order.
    expect([...ids].sort()).toEqual([...known.keys()].sort())
    // The letters themselves must stand in alphabetical order in the answer.
    expect(Object.keys(all)).toEqual([...Object.keys(all)].sort())
  })

  test('every city of the table reads as a city entry, as "/city/position" and "/city/info" hand them out', () => {
    const parse = catalogueRoutes.find((r) => r.path === '/city/position')?.parse
    for (const city of table) expect(() => parse?.(city, 'data')).not.toThrow()
  })
})

describe('a data table kept as a folder of parts', () => {
  const part = (source: string, value: unknown) => ({ source, value })

  test('lists follow one another in file order, maps take every part\'s keys, single fields stay', () => {
    // The two parts give cards 1, 2 and then 3, their area keys are merged, and the note passes
    // through because only one part has it.
    const table = joinTableParts(
      [part('cards-chengdu.json', { cards: [1, 2], areas: { 510100: 'a' }, note: '说明' }), part('cards-nanjing.json', { cards: [3], areas: { 320100: 'b' } })],
      'project-list',
    )
    expect(table).toEqual({ cards: [1, 2, 3], areas: { 510100: 'a', 320100: 'b' }, note: '说明' })
  })

  // Joining never picks a winner: a name that cannot be merged is refused, and the reason names
  // the part in which the clash was found.
  test.each<[what: string, parts: { source: string; value: unknown }[], reason: string]>([
    ['a field in two parts', [part('a.json', { note: 'x' }), part('b.json', { note: 'y' })], 'note is in two parts (b.json)'],
    ['a map key in two parts', [part('a.json', { areas: { 1: 'x' } }), part('b.json', { areas: { 1: 'y' } })], 'areas.1 is in two parts (b.json)'],
    ['a list beside a map', [part('a.json', { cards: [] }), part('b.json', { cards: {} })], 'cards is in two parts (b.json)'],
    ['a part that is no object', [part('a.json', [1])], 'a.json must hold an object'],
  ])('%s is refused', (_what, parts, reason) => {
    // A text given to toThrow need only be contained in the error's message.
    expect(() => joinTableParts(parts, 't')).toThrow(reason)
  })

  test('the split tables read as one, in their order', () => {
    const lists = loadDataTable<{ cards: { district_id: number }[] }>('project-list')
    // The first four digits of a district id give its city. The first 3201 card must directly
    // follow the last 5101 card, which fails if the two groups are mixed or swapped.
    const cities = lists.cards.map((c) => String(c.district_id).slice(0, 4))
    // Chengdu's cards first, as the list answers show them.
    expect(cities.indexOf('3201')).toBe(cities.lastIndexOf('5101') + 1)
    expect(loadDataTable<{ listings: unknown[]; estates: unknown[] }>('second-hand').listings).toHaveLength(125)
  })
})


describe('the marks of fixture text', () => {
  // A year's rules read as this year's in China, also on the evening of 31 December in UTC.
  test.each([
    [Date.UTC(2026, 11, 31, 15, 59), '2026年1月1日至2026年12月31日有效'],
    [Date.UTC(2026, 11, 31, 16, 0), '2027年1月1日至2027年12月31日有效'],
  ])('{{year}} at %i is China\'s year', (now, text) => {
    // China is eight hours ahead of UTC, so 15:59 UTC on 31 December is 23:59 there and still
    // 2026, while 16:00 UTC is already midnight of 1 January 2027. The time is passed in, so the
    // result does not depend on the day the test runs, and both marks in the text must be
    // replaced.
    expect(withOrigin({ validTime: '{{year}}年1月1日至{{year}}年12月31日有效' }, 'http://127.0.0.1:8787', now)).toEqual({ validTime: text })
  })
})
