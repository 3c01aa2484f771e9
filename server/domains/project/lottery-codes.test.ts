/*
 * Checks how lottery codes are listed, bound and looked up, through signed requests from several
 * logged-in users on one test server. Listing and binding depend on the caller, while a result
 * depends only on the lottery and the code. Lottery 5011 of batch 1011 has drawn and 5012 of batch
 * 1012 has not, and the default arguments of the helpers point at the drawn one. The bind test
 * changes stored codes and calls the reset itself before its last check.
 */
import { describe, expect, test } from 'vitest'
import { loggedIn, useTestServer } from '../../testing/harness.ts'
import type { NodeProtocolClient } from '../../testing/node-client.ts'

const server = useTestServer()
/**
 * The device id selects a seeded account, and 100001 already holds codes. A plain loggedIn gives a
 * user without any.
 */
const asCast = (userId: number) => loggedIn(server, { deviceId: `zwt-cast-${userId}` })
const codes = async (on: NodeProtocolClient, batchId = '1011') =>
  (await on.signed('GET', '/project/lottery-code', { query: { project_id: '101', batch_id: batchId, list_type: 'sale_batch' } })).json?.data as { my_codes: unknown[] } & Record<string, unknown>
const bind = async (on: NodeProtocolClient, body: unknown) => (await on.signed('POST', '/my/code/bind', { body })).json
const result = async (on: NodeProtocolClient, code: string, lotteryId = '5011') =>
  (await on.signed('GET', '/project/lottery/result-detail', { query: { lottery_id: lotteryId, code, type: '1' } })).json

describe('lottery codes on the stand-in', () => {
  test('the batch block lists the caller’s own codes in the batch’s lottery', async () => {
    const buyer = await asCast(100001)
    expect(await codes(buyer)).toMatchObject({
      my_codes: [{ id: 5011001, name: '张明', code: 'B1024', detail_url: '/subpackages/project-batch/pages/lottery-result/detail?id=5011&code=B1024&type=1' }],
      lottery_none_text: '您还没有添加本批次的摇号编码',
      lottery_add_text: '添加我的摇号编码',
    })
    // A record may hold only a pre-check code, in which case its code is an empty string.
    expect((await codes(buyer, '1012')).my_codes).toMatchObject([{ id: 5012001, code: '', reg_num: '2021030102240' }])
    expect((await codes(await loggedIn(server))).my_codes).toEqual([])
    // 南京's block names its own word for a code.
    const nanjing = (await buyer.signed('GET', '/project/lottery-code', { query: { project_id: '104', batch_id: '1041', list_type: 'sale_batch' } })).json?.data
    expect(nanjing).toMatchObject({ lottery_none_text: '您还没有添加本批次的报名序号', lottery_add_text: '添加我的报名序号' })
  })

  test('a bind adds for the caller, modifies only the caller’s record, and keeps texts as text', async () => {
    const buyer = await asCast(100001)
    const other = await loggedIn(server)
    // The lottery id is sent as text here and as a number further down; both are accepted. The
    // markup in the name must come back unchanged.
    const added = await bind(other, { name: '李<b>四</b>', code: 'B1030', reg_num: '', lottery_id: '5011' })
    expect(added).toMatchObject({ code: 0 })
    expect((await codes(other)).my_codes).toMatchObject([{ name: '李<b>四</b>', code: 'B1030' }])
    expect((await codes(buyer)).my_codes).toHaveLength(1)

    // Naming another user's record gets the same answer as an id that does not exist, and the next
    // check shows the record untouched.
    expect(await bind(other, { id: '5011001', name: '王五', code: 'B1', lottery_id: 5011 })).toMatchObject({ code: 100, message: '编码不存在' })
    expect((await codes(buyer)).my_codes).toMatchObject([{ name: '张明', code: 'B1024' }])
    expect(await bind(buyer, { id: 5011001, name: '张明', code: 'B1025', reg_num: '', lottery_id: 5011 })).toMatchObject({ code: 0 })
    expect((await codes(buyer)).my_codes).toMatchObject([{ id: 5011001, code: 'B1025' }])
    // The same code again is refused, as a new one or as a modify onto it; modifying a code to itself passes.
    expect(await bind(other, { name: '李四', code: 'B1030', reg_num: '', lottery_id: '5011' })).toMatchObject({ code: 100, message: '该编码已绑定，请勿重复添加' })
    // The other user already holds B1030 in this lottery, yet this bind passes: duplicates are
    // judged within one user's codes. It also sets up the next line, where the buyer's first
    // record may not take over B1030.
    expect(await bind(buyer, { name: '张明', code: 'B1030', reg_num: '', lottery_id: 5011 })).toMatchObject({ code: 0 })
    expect(await bind(buyer, { id: 5011001, name: '张明', code: 'B1030', reg_num: '', lottery_id: 5011 })).toMatchObject({ code: 100, message: '该编码已绑定，请勿重复添加' })
    expect(await bind(buyer, { id: 5011001, name: '张小明', code: 'B1025', reg_num: '', lottery_id: 5011 })).toMatchObject({ code: 0 })
    expect((await codes(other)).my_codes).toHaveLength(1)
    // A modify keeps the record's id and its place in the list, with the added code after it.
    expect((await codes(buyer)).my_codes).toMatchObject([{ id: 5011001, name: '张小明', code: 'B1025' }, { code: 'B1030' }])
    server.reset()
    // Logs in again after the reset and finds the seeded B1024 alone, so both the modified and the
    // added code are gone.
    expect((await codes(await asCast(100001))).my_codes).toMatchObject([{ code: 'B1024' }])
  })

  // Each case breaks one rule: 9999 is a well-formed id that no lottery has, 21 characters is one
  // over the limit, and the number 1024 is refused rather than turned into text.
  test.each([
    ['an unknown lottery', { name: '张明', code: 'B1', lottery_id: 9999 }, '摇号不存在'],
    ['a name over 20 characters', { name: '张'.repeat(21), code: 'B1', lottery_id: 5011 }, '姓名不能超过20字'],
    ['neither code nor pre-check code', { name: '张明', code: '', lottery_id: 5011 }, '请输入编码'],
    ['a code that is no text', { name: '张明', code: 1024, lottery_id: 5011 }, '编码格式不正确'],
  ])('refuses %s', async (_name, body, message) => {
    expect(await bind(await loggedIn(server), body)).toMatchObject({ code: 100, message })
  })

  test.each([
    ['B1024', 1],
    ['B1050', 1],
    ['B1999', 0],
  ])('the result of %s has status %s', async (code, status) => {
    // The client asking has bound none of these codes, since the lookup takes no account of the
    // caller.
    expect((await result(await loggedIn(server), code))?.data).toMatchObject({ status, code, lottery_id: 5011, project_id: 101, batch_id: 1011 })
  })

  // The refusal needs a drawn lottery and a code without a draw. Before the draw the same lookup
  // succeeds with an empty object.
  test('a code the published roll does not hold is refused with why; before the draw there is just no result yet', async () => {
    const me = await loggedIn(server)
    // 5011 has drawn: neither an unknown code nor a 资格预审码 sent in its place has a result to wait for.
    for (const code of ['B0001', '2021030102240']) expect(await result(me, code)).toMatchObject({ code: 100, message: '摇号结果已公布，未查到该摇号编码，请核对后重新绑定' })
    // 5012 has not drawn yet.
    expect(await result(me, 'B0001', '5012')).toMatchObject({ code: 0, data: {} })
  })
})
