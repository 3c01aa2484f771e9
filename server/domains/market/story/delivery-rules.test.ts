/*
 * Checks stepsAgainstDelivery on small hand-built schedules, without a story or any served answer.
 * The first table pins the exact sentence returned for each kind of disagreement between steps and
 * notice, and the second expects empty text where they agree. Rewording a message in the rule
 * therefore means changing the first table too.
 */
import { describe, expect, test } from 'vitest'
import { stepsAgainstDelivery } from './delivery-rules.ts'

/**
 * Statuses fill the stages from 拿地 onward, so a short list means a schedule that stops early:
 * steps(2, 2, 2) ends at 主体封顶 and has no 交付.
 */
const steps = (...statuses: number[]) => ['拿地', '开工', '主体封顶', '竣工备案', '交付'].slice(0, statuses.length).map((name, i) => ({ id: i + 1, name, status: statuses[i] }))

describe("a schedule's steps against its delivery notice", () => {
  test.each([
    ['at its day, the works stopped at the structure', { countdown: 0, process: steps(2, 2, 2) }, 'steps end at 主体封顶 with no 交付'],
    ['at its day, completion still under way', { countdown: 0, process: steps(2, 2, 2, 1, 1) }, '竣工备案 not done'],
    ['handed over, the handover not reached', { real_delivery_date: '2026-10-01', countdown: 5, process: steps(2, 2, 2, 2, 0) }, '交付 not reached'],
    ['a countdown with the handover already done', { countdown: 30, process: steps(2, 2, 2, 2, 2) }, '交付 done 30 days before its day'],
  ])('%s', (_what, info, wrong) => {
    expect(stepsAgainstDelivery(info)).toBe(wrong)
  })

  test.each([
    ['at its day, handing over', { countdown: 0, process: steps(2, 2, 2, 2, 1) }],
    ['handed over', { real_delivery_date: '2026-10-01', process: steps(2, 2, 2, 2, 2) }],
    ['counting down with works left', { countdown: 274, process: steps(2, 2, 2, 1, 0) }],
    ['no date, the market steps alone', { process: steps(2, 1, 0) }],
    ['a countdown sent as text', { countdown: '0', process: steps(2, 2, 2, 2, 2) }],
  ])('%s agrees', (_what, info) => {
    expect(stepsAgainstDelivery(info)).toBe('')
  })
})
