/*
 * Checks how many requests really go out when a page's blocks ask for the same data. A counting
 * fake stands in for the call, and the asks run one after another so that an earlier answer has
 * settled first.
 */
import { describe, expect, test } from 'vitest'
import { createPageAnswers } from './page-answers'

const ok = (data: unknown) => ({ code: 0, message: '', data })

function asker(answers: unknown[]) {
  let calls = 0
  return {
    // Past the end of the list the last answer repeats, so one entry can serve several requests.
    call: () => Promise.resolve(answers[Math.min(calls++, answers.length - 1)]),
    count: () => calls,
  }
}

describe('page answers', () => {
  test.each<[string, [string, Record<string, unknown>][], unknown[], number]>([
    ['an equal second ask takes the first answer', [['m', { a: 1, b: '2' }], ['m', { b: '2', a: '1' }]], [ok(1)], 1],
    ['a kept answer is handed out once: the third ask goes out', [['m', { a: 1 }], ['m', { a: 1 }], ['m', { a: 1 }]], [ok(1)], 2],
    ['other parameters or another member go out', [['m', { a: 1 }], ['m', { a: 2 }], ['n', { a: 1 }]], [ok(1)], 3],
    ['a failed first answer is asked for again', [['m', { a: 1 }], ['m', { a: 1 }]], [{ code: 500, message: '失败', data: null }, ok(2)], 2],
  ])('%s', async (_, asks, replies, requests) => {
    const answers = createPageAnswers()
    const { call, count } = asker(replies)
    for (const [member, params] of asks) await answers.ask(member, params, call)
    expect(count()).toBe(requests)
  })

  test('a new load forgets what the last one was given', async () => {
    const answers = createPageAnswers()
    const { call, count } = asker([ok(1), ok(2)])
    await answers.ask('m', {}, call)
    answers.clear()
    // Without the clear this ask would receive the kept ok(1).
    expect(await answers.ask('m', {}, call)).toEqual(ok(2))
    expect(count()).toBe(2)
  })
})
