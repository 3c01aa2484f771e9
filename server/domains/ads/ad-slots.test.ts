/*
 * Runs the advertisement handlers directly, without a server or router, and checks the slot table
 * behind them. One part asserts what given cities and codes answer, including empty slots,
 * refusals and paging. Another feeds the answers to the app's own parsers. The last reads the raw
 * table and its picture files, and compares the projects they name with the market model, so that
 * a city advertises its own projects.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, test } from 'vitest'
import { catalogueRoutes } from '../../../src/api/routes.ts'
import { AdSlots, adSlotHandlers } from './ad-slots.ts'
import { loadDataTable, withOrigin, type Envelope } from '../../fixtures.ts'
import { market } from '../market/model.ts'
import type { ApiContext } from '../../router.ts'
import { ServerState } from '../../state.ts'

/**
 * One state and one set of handlers serve all tests here. That works because slots are answered as
 * copies, so no test can change the table for the next.
 */
const state = new ServerState()
const handlers = adSlotHandlers(new AdSlots())

/**
 * Finds the route by exact method and path and calls its handler by hand. The body rules declared
 * on the route do not run, so a refusal seen here comes from the handler's own check. An unknown
 * route throws instead of giving an empty answer.
 */
function call(method: 'GET' | 'POST', path: string, query: Record<string, string>, body: unknown = {}): Envelope {
  const handler = handlers.find((h) => h.method === method && h.path === path)
  if (!handler) throw new Error(`no handler for ${method} ${path}`)
  const ctx: ApiContext = { method, path, query, body, now: 0, origin: 'http://127.0.0.1:8787', state }
  return withOrigin(handler.handle(ctx) as Envelope, ctx.origin)
}

/**
 * The parser the app's route catalogue holds for a path, used to read the handler's data as the
 * app would.
 */
const parserOf = (method: string, path: string) => catalogueRoutes.find((r) => r.method === method && r.path === path)?.parse

describe('advertisement slots of the stand-in', () => {
  // City 320100 has a top banner but no home-tinny-banner. The missing code still gets its key,
  // with an empty list and config, so a caller can look up each code it asked for.
  test('two codes asked in one batch are both answered; a code the city lacks is an empty slot', () => {
    const answer = call('POST', '/welfare/batch-get', { city_id: '320100' }, { codes: ['home-top-banner', 'home-tinny-banner'] })
    const data = answer.data as Record<string, { list: { text?: string }[]; config: unknown }>
    expect(Object.keys(data)).toEqual(['home-top-banner', 'home-tinny-banner'])
    expect(data['home-top-banner']?.list).toHaveLength(1)
    expect(data['home-tinny-banner']).toEqual({ list: [], config: {} })
  })

  // One case for each part of the handler's check: not a list, a list of length zero, and an entry
  // that is not a non-empty text.
  test.each([
    ['no codes', {}],
    ['an empty list', { codes: [] }],
    ['a code that is not a text', { codes: [7] }],
  ])('a batch with %s is refused', (_, body) => {
    expect(call('POST', '/welfare/batch-get', { city_id: '510100' }, body)).toMatchObject({ code: 100, data: null })
  })

  test('slots follow the city: the other city has one banner, no mask and no words', () => {
    const banners = (city: string) => (call('GET', '/welfare/banner', { city_id: city, code: 'home-top-banner' }).data as { list: unknown[] }).list
    expect(banners('510100')).toHaveLength(3)
    expect(banners('320100')).toHaveLength(1)
    expect(call('GET', '/welfare/banner', { city_id: '320100', code: 'home--mask' }).data).toEqual({ list: [], config: {} })
    expect(call('GET', '/advertise/banner', { city_id: '320100', code: 'search--search' }).data).toEqual({ list: [], config: {} })
  })

  // The query has no city here, so the body's is used. It is sent as a number and turned into
  // text, since the table is keyed by text.
  test('a batch asked with the city in its body answers that city', () => {
    const data = call('POST', '/welfare/batch-get', {}, { city_id: 320100, codes: ['home-top-banner'] }).data as Record<string, { list: unknown[] }>
    expect(data['home-top-banner']?.list).toHaveLength(1)
  })

  // The helper applies withOrigin to the answer as well, so the pictures carry the origin given in
  // its context.
  test('pictures point at the serving origin', () => {
    const { list } = call('GET', '/welfare/banner', { city_id: '510100', code: 'home-top-banner' }).data as { list: { image: string }[] }
    expect(list.every((ad) => ad.image.startsWith('http://127.0.0.1:8787/images/'))).toBe(true)
  })

  // The slot holds 101, 102, 103 and 113 in this order. With size 2, page 1 is slice(0, 2) and
  // page 2 is slice(2, 4), while total stays 4 because it counts the whole slot, not the page.
  test('recommended projects are named from the cast and paged; only advertised ones carry `ad`', () => {
    const page = (p: string, size: string) => call('GET', '/welfare/project-list', { city_id: '510100', code: 'hotRecommend--order', page: p, size }).data as { list: { project_id: number; name: string; ad?: unknown }[]; total: number }
    const first = page('1', '2')
    expect(first.total).toBe(4)
    expect(first.list.map((p) => [p.project_id, p.name, Boolean(p.ad)])).toEqual([
      [101, '天府锦城·云樾', true],
      [102, '锦江·东望府', false],
    ])
    expect(page('2', '2').list.map((p) => [p.project_id, Boolean(p.ad)])).toEqual([
      [103, false],
      [113, false],
    ])
  })

  test('every slot of the table reads as the screens read it', () => {
    const cities = ['510100', '320100']
    // Not every city has every one of these codes; an empty slot must pass the parsers too.
    const codes = ['home-top-banner', 'search--banner', 'home--mask', 'search--search', 'home-tinny-banner', 'home-middle-banner', 'home--hover']
    for (const city_id of cities) {
      const batch = call('POST', '/welfare/batch-get', { city_id }, { codes })
      // The parse is wrapped in a function so that expect can catch what it throws.
      expect(() => parserOf('POST', '/welfare/batch-get')?.(batch.data, 'data')).not.toThrow()
      for (const code of codes) {
        expect(() => parserOf('GET', '/welfare/banner')?.(call('GET', '/welfare/banner', { city_id, code }).data, 'data')).not.toThrow()
      }
      // A page size of 20 is above the default of 10, so longer slots are parsed beyond the first
      // ten entries.
      const projects = call('GET', '/welfare/project-list', { city_id, code: 'hotRecommend--order', page: '1', size: '20' })
      expect(() => parserOf('GET', '/welfare/project-list')?.(projects.data, 'data')).not.toThrow()
    }
  })

  describe("a city's slots advertise its own projects", () => {
    type Ad = { id: number; image?: string; url?: string; project_id?: unknown }
    // Reads the raw table instead of calling the handlers, which covers every city and code in it
    // without listing them.
    const table = loadDataTable<{ cities: Record<string, Record<string, { list?: Ad[]; projects?: { project_id: number }[] }>> }>('ad-slots').cities
    // Flattens cities and slots into single entries, each keeping its city for the comparison and
    // the failure text. Slots without a list add nothing.
    const ads = Object.entries(table).flatMap(([city, slots]) => Object.values(slots).flatMap((slot) => (slot.list ?? []).map((ad) => ({ city, ad }))))
    /** The project an entry names: its own field, else the project page it opens. */
    const projectOf = (ad: Ad): number | undefined => Number(ad.project_id) || Number(/[?&]project_id=(\d+)/.exec(ad.url ?? '')?.[1]) || undefined

    test('every entry and ordered project that names a project names one of the city', () => {
      // Collects readable texts instead of asserting per entry, so one failure shows all the
      // offenders. An entry that names no project is left out, but one naming a project the market
      // lacks is reported: its city becomes "undefined" and matches none.
      const foreign = [
        ...ads.flatMap(({ city, ad }) => (projectOf(ad) && String(market().project(projectOf(ad))?.cityId) !== city ? [`${city} ad ${ad.id} → ${projectOf(ad)}`] : [])),
        ...Object.entries(table).flatMap(([city, slots]) => Object.values(slots).flatMap((slot) => (slot.projects ?? []).filter((p) => String(market().project(p.project_id)?.cityId) !== city).map((p) => `${city} order → ${p.project_id}`))),
      ]
      expect(foreign).toEqual([])
    })

    test('a picture that names a project serves that project alone', () => {
      // Takes the file name off the image path, reads that SVG from the serving folder and
      // replaces its tags with spaces. Only the written text is left to search, so a name split
      // across tags would not be found.
      const words = (image: string) => readFileSync(new URL(`../../serving/images/${image.split('/').pop()}`, import.meta.url), 'utf8').replace(/<[^>]*>/g, ' ')
      const wrong = ads.flatMap(({ city, ad }) => {
        // Only SVG pictures hold their words as readable text; others are passed over.
        if (!ad.image?.endsWith('.svg')) return []
        const shown = market().all().filter((p) => words(ad.image ?? '').includes(p.name))
        // An entry that names no project has undefined here, so any project name found in its
        // picture counts as wrong.
        return shown.filter((p) => p.id !== projectOf(ad)).map((p) => `${city} ad ${ad.id} shows ${p.name}`)
      })
      expect(wrong).toEqual([])
    })

    // One fitting entry is enough: the banner may also hold entries that name no project. This
    // goes through the handler, so it checks the slot as it is answered.
    test.each(['510100', '320100', '310100'])("%s: the home's top banner holds one of the city's projects", (city) => {
      const { list } = call('GET', '/welfare/banner', { city_id: city, code: 'home-top-banner' }).data as { list: Ad[] }
      expect(list.some((ad) => String(market().project(projectOf(ad))?.cityId) === city)).toBe(true)
    })
  })
})
