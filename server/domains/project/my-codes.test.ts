import { describe, expect, test } from 'vitest'
import { loggedIn, useTestServer } from '../../testing/harness.ts'
import type { NodeProtocolClient } from '../../testing/node-client.ts'

const server = useTestServer()
const buyer = () => loggedIn(server, { deviceId: 'zwt-cast-100001' })
type Answer = { code: number; message: string; data: unknown }
const get = async (on: NodeProtocolClient, path: string, query: Record<string, string> = {}) => (await on.signed('GET', path, { query })).json as Answer
const post = async (on: NodeProtocolClient, path: string, body: unknown) => (await on.signed('POST', path, { body })).json as Answer

describe('my lottery codes on the stand-in', () => {
  test('the list is the city’s: in groups, or one row per code in 320100', async () => {
    const me = await buyer()
    expect(await post(me, '/my/code/bind', { name: '张明', code: '1024', type: 2, lottery_id: 5041 })).toMatchObject({ code: 0 })
    expect(await get(me, '/my/code/list', { city_id: '510100' })).toMatchObject({
      code: 0,
      data: [
        { project_id: 101, name: '天府锦城·云樾', lottery_id: 5011, sale_range: '1、2、3、5、7栋', myCodes: [{ id: 5011001, code: 'B1024', error: false }] },
        { project_id: 101, lottery_id: 5012, sale_range: '9、10栋', myCodes: [{ id: 5012001, code: '', reg_num: '2021030102240', error: true }] },
      ],
    })
    // 南京's list holds its own lottery's code alone, not 成都's under 南京's labels.
    expect((await get(me, '/my/code/list', { city_id: '320100' })).data).toMatchObject([
      { project_id: 104, lottery_name: '江宁·悦澜府', times: 1, username: '张明', code: '1024', type: 2, has_new_round: false, error: false },
    ])
    expect(((await get(me, '/my/code/list', { city_id: '320100' })).data as unknown[]).length).toBe(1)
    expect((await get(me, '/my/code/list', { city_id: '510100' })).data).toHaveLength(2)
    expect((await get(await loggedIn(server), '/my/code/list')).data).toEqual([])
  })

  test('info and delete reach only the caller’s own records', async () => {
    const other = await loggedIn(server)
    expect(await get(other, '/my/code/info', { id: '5011001' })).toMatchObject({ code: 100, message: '编码不存在' })
    expect(await post(other, '/my/code/delete', { id: 5011001 })).toMatchObject({ code: 100, message: '编码不存在' })
    const me = await buyer()
    expect((await get(me, '/my/code/info', { id: '5011001' })).data).toEqual({
      id: 5011001, name: '张明', code: 'B1024', reg_num: '', type: 1, lottery_id: 5011, project_name: '天府锦城·云樾', sale_area: '1、2、3、5、7栋',
    })
    expect(await post(me, '/my/code/delete', { id: '5011001' })).toMatchObject({ code: 0 })
    expect(await get(me, '/my/code/info', { id: '5011001' })).toMatchObject({ code: 100 })
    expect(await post(me, '/my/code/delete', { id: 'x' })).toMatchObject({ code: 100, message: '编码不存在' })
  })

  test('binding an updated code again clears its mark', async () => {
    const me = await buyer()
    expect(await post(me, '/my/code/bind', { id: 5012001, name: '张明', code: 'B2001', reg_num: '', lottery_id: 5012 })).toMatchObject({ code: 0 })
    expect(((await get(me, '/my/code/list')).data as { myCodes: unknown[] }[])[1]?.myCodes[0]).toMatchObject({ code: 'B2001', error: false })
  })

  test('the lotteries of the caller’s codes, with results only where drawn; a city lists its own', async () => {
    const chengdu = [
      { lottery_id: 5011, project_name: '天府锦城·云樾', sale_range: '1、2、3、5、7栋', status_text: '已摇号', result_url: `/subpackages/project-batch/pages/lottery-result/index?lottery_id=5011&batch_id=1011&project_id=101&project_name=${encodeURIComponent('天府锦城·云樾')}` },
      // Ahead of its draw, the results page says when they will be out.
      { lottery_id: 5012, project_name: '天府锦城·云樾', sale_range: '9、10栋', status_text: '待摇号', result_url: `/subpackages/project-batch/pages/lottery-result/index?lottery_id=5012&batch_id=1012&project_id=101&project_name=${encodeURIComponent('天府锦城·云樾')}` },
    ]
    expect((await get(await buyer(), '/my/code/lotteries')).data).toEqual(chengdu)
    expect((await get(await buyer(), '/my/code/lotteries', { city_id: '510100' })).data).toEqual(chengdu)
    expect((await get(await buyer(), '/my/code/lotteries', { city_id: '310100' })).data).toEqual([])
  })

  test.each([
    ['101', [[5011, '1、2、3、5、7栋'], [5012, '9、10栋']]],
    ['104', [[5041, '1、2、3、5栋']]],
    ['301', [[763011, '1、2栋'], [763012, '3、4栋']]],
    ['103', []],
    // A batch of the market's own: its lottery once registration has opened, none before.
    ['128', [[761281, '1、2栋']]],
    ['125', []],
  ])('project %s has its lottery ranges', async (projectId, ranges) => {
    const data = (await get(await loggedIn(server), '/project/batch/info-list', { project_id: projectId, is_all: '1' })).data as { lottery_id: number; sale_range: string }[]
    expect(data.map((r) => [r.lottery_id, r.sale_range])).toEqual(ranges)
  })

  test('nobody has bound buyers yet; sync brings nothing; an update needs ids', async () => {
    const me = await buyer()
    expect((await get(me, '/user/check-user-bind')).data).toEqual({ is_bind: false })
    expect(await post(me, '/my/code/sync', {})).toMatchObject({ code: 0, data: { synced: 0 } })
    expect(await post(me, '/my/code/update-my-codes', { ids: [5011001] })).toMatchObject({ code: 0, data: { updated: 0 } })
    expect(await post(me, '/my/code/update-my-codes', { ids: 'x' })).toMatchObject({ code: 100 })
  })
})
