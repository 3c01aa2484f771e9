/*
 * Checks the decisions around a WeChat copy as pure functions: the action an exchange offers, the
 * record its copy reports, the ban check and the tip. No clipboard or request is involved.
 */
import { describe, expect, test } from 'vitest'
import { exchangeAction, exchangeCopyRecord, isCopyBarred, wechatCopyTip } from './wechat-copy'

describe('WeChat copies', () => {
  // A missing status counts as 0, still waiting. Only the receiving side ever gets agree or copy;
  // the sender sees labels.
  test.each<[unknown, boolean, ReturnType<typeof exchangeAction>]>([
    [0, true, { kind: 'agree' }],
    [undefined, true, { kind: 'agree' }],
    [0, false, { kind: 'label', text: '待对方同意' }],
    [1, true, { kind: 'copy' }],
    ['1', false, { kind: 'label', text: '已同意' }],
    [2, true, { kind: 'label', text: '已拒绝' }],
    [2, false, { kind: 'label', text: '对方已拒绝' }],
  ])('an exchange at status %s, received %s', (status, received, action) => {
    expect(exchangeAction(status, received)).toEqual(action)
  })

  // The type is compared as a number, so 4 and "4" both go to ershou, while empty text becomes 0
  // and goes to salesman.
  test.each([
    [4, 'ershou'],
    ['4', 'ershou'],
    [1, 'salesman'],
    ['', 'salesman'],
  ])('an exchange reply copied in a chat of type %j reports to %s', (groupType, call) => {
    const record = exchangeCopyRecord({ groupType, peerId: 200301, projectId: 101, houseNo: 'H1', apartmentNo: 'A1' })
    expect(record.call).toBe(call)
    expect(record.body).toEqual(
      call === 'ershou' ? { agent_user_id: 200301, position: 1, house_no: 'H1', apartment_no: 'A1' } : { position: 6, salesman_user_id: 200301, project_id: [101] },
    )
  })

  test('the ban and the tips', () => {
    // Only a set flag bars the user: a flag of 0, null data and no answer at all each give false.
    expect([{ code: 0, data: { is_copy_wechat_block: 1 } }, { code: 0, data: { is_copy_wechat_block: 0 } }, { code: 0, data: null }, undefined].map(isCopyBarred)).toEqual([true, false, false, false])
    expect(wechatCopyTip(1)).toBe('微信号复制成功')
    expect(wechatCopyTip(0)).toMatch(/^微信号复制成功，添加微信后请告知置业顾问您来自筑望通/)
  })
})
