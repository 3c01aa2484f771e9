/*
 * Checks the text that closes a browser test run when flows had to be retried, and the trail of
 * browser calls that tells where a flow stood. The table feeds hand-built run records to
 * `retriedSummary` and compares whole arrays of lines, so wording, indentation and order all
 * count. The trail is driven by start and finish log lines. The two halves share no state: the
 * `stoppedAt` texts in the table are written by hand, not taken from a `StepTrail`.
 */
import { describe, expect, test } from 'vitest'
import { retriedSummary, type RunTest } from '../e2e/support/retried-reporter.ts'
import { StepTrail } from '../e2e/support/step-trail.ts'

/**
 * Leaves out the optional error fields, which rows spread on top; a retried flow without
 * `firstError` must still print a line saying that no error was kept.
 */
const run = (fullName: string, retryCount: number, file = 'e2e/chat.e2e.ts'): RunTest => ({ fullName, file, retryCount })

describe('the closing list of retried flows', () => {
  // In the browser timeout row the first stack frame lies in `e2e/support/app.ts`, yet the
  // expected position is `e2e/area.e2e.ts:58`: the flow's own file counts, with the column
  // dropped, and only the last three of the four call-log entries stay. The runner's time-out row
  // has a frame in the flow's file too, but expects the `stoppedAt` text instead of a position.
  test.each<{ name: string; tests: RunTest[]; lines: string[] }>([
    { name: 'no test at all: nothing', tests: [], lines: [] },
    { name: 'none retried: nothing, not an empty heading', tests: [run('a', 0), run('b', 0)], lines: [] },
    {
      name: 'only the retried ones, in run order, with their file and count',
      tests: [run('聊天 > 发送', 1), run('聊天 > 撤回', 0), run('首页 > 入口', 2, 'e2e/home.e2e.ts')],
      lines: [
        '重试过的浏览器测试：',
        '  e2e/chat.e2e.ts > 聊天 > 发送（重试 1 次）',
        '    首次失败没有留下错误信息',
        '  e2e/home.e2e.ts > 首页 > 入口（重试 2 次）',
        '    首次失败没有留下错误信息',
      ],
    },
    {
      name: "a kept error: the first line of the failed try's under its flow",
      tests: [{ ...run('聊天 > 发送', 1), firstError: 'expected 20 to be 25\n  at chat.e2e.ts:40' }],
      lines: ['重试过的浏览器测试：', '  e2e/chat.e2e.ts > 聊天 > 发送（重试 1 次）', '    expected 20 to be 25'],
    },
    {
      name: "a browser call's timeout: the flow's line it came from and the last steps of its log",
      tests: [
        {
          ...run('区域 > 顾问', 1, 'e2e/area.e2e.ts'),
          firstError: "locator.click: Timeout 30000ms exceeded.\nCall log:\n  - waiting for getByRole('button', { name: '查看' })\n  - locator resolved to <span>查看</span>\n  - attempting click action\n  - element is not visible",
          firstStack: 'Error: locator.click\n    at /repo/e2e/support/app.ts:12:3\n    at /repo/e2e/area.e2e.ts:58:9',
        },
      ],
      lines: [
        '重试过的浏览器测试：',
        '  e2e/area.e2e.ts > 区域 > 顾问（重试 1 次）',
        '    locator.click: Timeout 30000ms exceeded.（e2e/area.e2e.ts:58）',
        '      - locator resolved to <span>查看</span>',
        '      - attempting click action',
        '      - element is not visible',
      ],
    },
    {
      name: "the runner's time-out names no step: the browser's trail says where the flow stood",
      tests: [
        {
          ...run('区域 > 解读', 1, 'e2e/area.e2e.ts'),
          firstError: 'Test timed out in 60000ms.\nIf this is a long-running test, pass a timeout value as the last argument or configure it globally with "testTimeout".',
          firstStack: 'Error: Test timed out in 60000ms.\n    at /repo/e2e/area.e2e.ts:30:3',
          stoppedAt: '进行中：locator.click；上一个完成的调用：locator.innerText（e2e/area.e2e.ts:39）',
        },
      ],
      lines: [
        '重试过的浏览器测试：',
        '  e2e/area.e2e.ts > 区域 > 解读（重试 1 次）',
        '    Test timed out in 60000ms.',
        '    停在：进行中：locator.click；上一个完成的调用：locator.innerText（e2e/area.e2e.ts:39）',
      ],
    },
    {
      name: 'an error that names its line: the trail is not repeated',
      tests: [{ ...run('聊天 > 发送', 1), firstError: 'expected 20 to be 25', firstStack: 'Error\n    at /repo/e2e/chat.e2e.ts:40:5', stoppedAt: '上一个完成的调用：page.goto' }],
      lines: ['重试过的浏览器测试：', '  e2e/chat.e2e.ts > 聊天 > 发送（重试 1 次）', '    expected 20 to be 25（e2e/chat.e2e.ts:40）'],
    },
  ])('$name', ({ tests, lines }) => {
    expect(retriedSummary(tests)).toEqual(lines)
  })
})

describe('the step trail', () => {
  test('names the call under way and the flow line of the last one that finished', () => {
    const trail = new StepTrail()
    expect(trail.describe()).toBeUndefined()
    trail.log('api', 'info', '=> page.goto started')
    trail.log('api', 'info', '<= page.goto succeeded')
    trail.log('api', 'info', '=> locator.click started')
    // Anchored at the start only, so the text may go on with a position, as the `stoppedAt` sample
    // in the table does.
    expect(trail.describe()).toMatch(/^进行中：locator\.click；上一个完成的调用：page\.goto/)
    trail.log('api', 'info', '<= locator.click failed')
    // A failed call counts as finished: it replaces `page.goto` as the last one, and nothing is
    // under way.
    expect(trail.describe()).toMatch(/^上一个完成的调用：locator\.click/)
    trail.reset()
    expect(trail.describe()).toBeUndefined()
  })
})
