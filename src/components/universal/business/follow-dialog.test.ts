/*
 * Checks which step `consultStep` chooses for a consultant recommendation. Raw data first passes
 * through `narrowAnswer`, then the step is compared with a table row. The second table holds the
 * answers that must lead nowhere.
 */
import { describe, expect, test } from 'vitest'
import { narrowAnswer, type ApiAnswer } from '@/api/define'
import { consultantRecommendResult, type ConsultantRecommendResult } from '@/api/salesman'
import { refused } from '@/api/test-support'
import { consultStep } from './follow-dialog'

/**
 * Code 0 has to count as success, or handle types 1 to 4 would end as `none` too.
 */
const answer = (data: Record<string, unknown>) => narrowAnswer({ code: 0, data, message: '' }, consultantRecommendResult)

describe('the consult button acts on the recommendation', () => {
  // The text '1' reaches the same case as the number 1. In the title, & must become %26, or it
  // would cut the query short.
  test.each([
    [
      '1 with no scene above: a chat without its first message',
      { handle_type: 1, user_id: 200101, project_id: 101, project_name: '云樾' },
      undefined,
      { kind: 'chat', chat: { user_id: 200101, project_id: 101, project_name: '云樾', sceneKey: 'NOT_SEND_MSG' } },
    ],
    ['1 under a scene', { handle_type: '1', user_id: 5 }, 'CHAT_LAYOUT_BOTTOM', { kind: 'chat', chat: { user_id: 5, sceneKey: 'CHAT_LAYOUT_BOTTOM' } }],
    ['2 with a name', { handle_type: 2, project_id: 102, name: '顾问 & 团队' }, undefined, { kind: 'list', url: '/subpackages/salesman/pages/list/index?project_id=102&title=%E9%A1%BE%E9%97%AE%20%26%20%E5%9B%A2%E9%98%9F' }],
    ['2 without a name', { handle_type: 2, project_id: 102 }, undefined, { kind: 'list', url: '/subpackages/salesman/pages/list/index?project_id=102' }],
    ['3', { handle_type: 3, toast_text: '先看看', url: '/x?id=1' }, undefined, { kind: 'noticeThenPage', toast: '先看看', url: '/x?id=1' }],
    ['4', { handle_type: 4, toast_text: '稍后联系' }, undefined, { kind: 'notice', toast: '稍后联系' }],
    ['5', { handle_type: 5 }, undefined, { kind: 'none' }],
  ])('handle_type %s', (_name, data, scene, step) => {
    // A partial match: keys a row leaves out, such as `project_id` under a scene, are not checked.
    expect(consultStep(answer(data), scene)).toMatchObject(step)
  })

  // The empty object has to stop at `isSuccess`, since reading `handle_type` from its absent data
  // would throw.
  test.each([
    ['a refusal', refused() as ApiAnswer<ConsultantRecommendResult>],
    ['a failed request', {}],
    ['an answer without handle_type', answer({ user_id: 1 })],
  ])('%s does nothing', (_name, given) => {
    expect(consultStep(given, undefined)).toEqual({ kind: 'none' })
  })
})
