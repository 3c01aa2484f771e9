import { describe, expect, test } from 'vitest'
import { loggedIn, useTestServer } from '../../testing/harness.ts'

const server = useTestServer()

describe('the opening history on the stand-in', () => {
  test('101: opened batches from the record, newest first, then the older one; 104 without a graph', async () => {
    const me = await loggedIn(server)
    const answer = (await me.signed('GET', '/project/batch/history-list', { query: { project_id: '101' } })).json as { data: Record<string, unknown> }
    const list = answer.data.list as Record<string, unknown>[]
    expect(answer.data).toMatchObject({ project_name: '天府锦城·云樾', show_chart: 1, city_config: { unit: 1000, total: 50 } })
    expect(list.map((b) => [b.batch_id, b.lottery_id])).toEqual([[1012, 5012], [1011, 5011], [1010, 5010]])
    expect(list[0]).toMatchObject({ land_parcels: ['二期地块'], sale_range: '9、10栋', status_text: [{ text: '正在登记' }], surplus_room_num: 0 })
    expect(list[1]).toMatchObject({ surplus_room_num: 126, corner_text: '新' })
    expect((list[1].batch_time as { time_key: string }[]).filter((t) => t.time_key === 'pre_order_time')).toHaveLength(2)
    expect(list[2].batch_time).toBeUndefined()
    const prices = (await me.signed('GET', '/project/batch/price-trend', { query: { project_id: '101' } })).json as { data: unknown[] }
    expect(prices.data).toHaveLength(3)
    const nanjing = (await me.signed('GET', '/project/batch/history-list', { query: { project_id: '104' } })).json as { data: { show_chart: number; list: unknown[] } }
    expect(nanjing.data.show_chart).toBe(0)
    expect(nanjing.data.list).toHaveLength(1)
  })
})
