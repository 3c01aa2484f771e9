/*
 * The collection handler is called directly with a hand-built context, and its rows are checked
 * against the market model they are drawn from. No server runs, and the clock is fixed, so the day
 * labels can be recomputed here from the batch's own offsets.
 */
import { describe, expect, test } from 'vitest'
import { ServerState } from '../../state.ts'
import type { Session } from '../../protocol/sessions.ts'
import type { ApiContext } from '../../router.ts'
import { batchRegistrants, chinaDay } from '../market/compose.ts'
import { market } from '../market/model.ts'
import { registrationCollectionHandlers } from './registration-collection.ts'

/**
 * Months count from 0 in Date.UTC, so this is 29 December 2026, 10:00 in China. Registrations up
 * to 30 days ahead are listed, so a window can cross into 2027.
 */
const NOW = Date.UTC(2026, 11, 29, 2, 0)
const [route] = registrationCollectionHandlers()

async function groups(cityId: number): Promise<Record<string, unknown>> {
  const ctx = { method: 'GET', path: route!.path, query: { city_id: String(cityId) }, body: {}, now: NOW, origin: 'http://stand-in', state: new ServerState(), session: { userId: 100001 } as Session } as ApiContext
  // With no fixture passed, the empty answer takes its link from the handler's built-in default.
  return (await route!.handle(ctx, undefined)).data as Record<string, unknown>
}

describe("the city's registration collection", () => {
  test.each([510100, 320100, 310100])('%i: each batch under the group of its window, with its own window, rooms and buildings', async (cityId) => {
    const data = await groups(cityId)
    const list = data.list as { title: string; project_count: number; items: Record<string, unknown>[] }[]
    expect(list.map((g) => g.title)).toEqual(['正在登记', '即将登记', '已截止'])
    for (const g of list) {
      // A project with two batches in one group gives two items but counts once.
      expect(g.project_count).toBe(new Set(g.items.map((i) => i.id)).size)
      for (const i of g.items) {
        const p = market().project(i.id)
        const b = p?.batches.find((x) => x.id === i.batch_id)
        expect(p?.cityId).toBe(cityId)
        if (!b) throw new Error(`no batch ${String(i.batch_id)}`)
        const [from, to] = [chinaDay(NOW, b.registerFrom).slice(5), chinaDay(NOW, b.registerTo).slice(5)]
        expect(i.sign_date).toBe(g.title === '即将登记' ? `${from}起` : `${from}至${to}`)
        expect(i.total_room_num).toBe(b.rooms)
        // Nobody is counted before registration opens; from then on the kinds add up to everyone so far, the batch block's count.
        expect(i.total_apply_num).toBe(g.title === '即将登记' ? 0 : Number(i.essential_apply_num) + Number(i.normal_apply_num))
        expect(i.total_apply_num).toBe(batchRegistrants(b) ?? 0)
      }
    }
  })

  // The empty answer still has code-built fields: the list is empty, and no update time is given.
  test('a city without projects gets the empty face with its link', async () => {
    const data = await groups(320200)
    expect(data).toMatchObject({ list: [], project_count: 0, update_time: '' })
    expect(data.empty_data_url).toEqual({ text: '查看购房日历', url: '/subpackages/tools/pages/monthly/index' })
  })
})
