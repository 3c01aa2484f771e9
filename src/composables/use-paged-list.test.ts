import { afterEach, describe, expect, test } from 'vitest'
import { defineComponent, effectScope, h } from 'vue'
import { resetPageRuntimeGlobals, startTestRuntime } from '@/platform/runtime/testing'
import { flushPromises } from '@vue/test-utils'
import type { ApiAnswer } from '@/api/define'
import { ok } from '@/api/test-support'
import { SYSTEM_ERROR_TEXT } from '@/utils/http/pipeline/user-messages'
import { gate } from './testing/gate'
import { usePagedList, type PageRequest } from './use-paged-list'

const SIZE = 2
interface Page {
  list: string[]
}

/** Page `n` of a list of `count` entries ("1-1", "1-2", "2-1", …); a short page ends the list. */
const pageOf = (n: number, count = SIZE): ApiAnswer<Page> => ok({ list: Array.from({ length: count }, (_, i) => `${n}-${i + 1}`) })

// Steps: "bottom", "refresh", "retry", or "answer <i> <page>|fail|empty|short" for the i-th request made.
type Step = string

async function play(steps: Step[]) {
  const { load, calls } = gate<PageRequest, ApiAnswer<Page>>()
  const list = effectScope().run(() => usePagedList(load, { size: SIZE, items: (d: Page) => d.list, pageHooks: false }))
  if (!list) throw new Error('no list')
  for (const step of steps) {
    const [verb, index, what] = step.split(' ')
    if (verb === 'bottom') void list.loadMore()
    else if (verb === 'refresh') void list.reload()
    else if (verb === 'retry') void list.retry()
    else {
      const call = calls[Number(index)]
      const page = call?.args.page ?? 0
      call?.resolve(what === 'fail' ? {} : what === 'empty' ? pageOf(page, 0) : what === 'short' ? pageOf(page, 1) : pageOf(page))
    }
    await flushPromises()
  }
  return {
    requested: calls.map((c) => c.args.page),
    status: list.status.value,
    tail: list.tail.value,
    page: list.page.value,
    items: list.items.value.join(' '),
    errorText: list.errorText.value,
  }
}

describe('usePagedList', () => {
  test.each<[string, Step[], Partial<Awaited<ReturnType<typeof play>>>]>([
    ['the first page is loading until it answers', [], { requested: [1], status: 'loading', items: '' }],
    ['pages follow one another from 1', ['answer 0', 'bottom', 'answer 1'], { requested: [1, 2], page: 2, items: '1-1 1-2 2-1 2-2', tail: 'idle' }],
    ['a short page ends the list and the bottom asks no more', ['answer 0', 'bottom', 'answer 1 short', 'bottom'], { requested: [1, 2], tail: 'end', items: '1-1 1-2 2-1' }],
    ['reaching the bottom twice while a page loads asks once', ['answer 0', 'bottom', 'bottom', 'answer 1'], { requested: [1, 2], page: 2 }],
    [
      'a failed second page keeps the first and offers a retry of page 2',
      ['answer 0', 'bottom', 'answer 1 fail', 'bottom'],
      { requested: [1, 2], status: 'done', tail: 'error', items: '1-1 1-2', errorText: SYSTEM_ERROR_TEXT },
    ],
    ['the retry asks page 2 again and goes on', ['answer 0', 'bottom', 'answer 1 fail', 'retry', 'answer 2'], { requested: [1, 2, 2], tail: 'idle', page: 2, items: '1-1 1-2 2-1 2-2' }],
    [
      'a refresh during a next-page load drops the late next page',
      ['answer 0', 'bottom', 'refresh', 'answer 2', 'answer 1'],
      { requested: [1, 2, 1], page: 1, items: '1-1 1-2', tail: 'idle' },
    ],
    ['of two refreshes only the second lands', ['answer 0', 'refresh', 'refresh', 'answer 2 short', 'answer 1'], { requested: [1, 1, 1], items: '1-1', tail: 'end' }],
    ['a failed first page shows the error state, its retry loads it', ['answer 0 fail'], { status: 'error', items: '', errorText: SYSTEM_ERROR_TEXT }],
    ['the first page after a failed one', ['answer 0 fail', 'retry', 'answer 1'], { requested: [1, 1], status: 'done', items: '1-1 1-2' }],
    ['an empty first page is the empty state and asks no more', ['answer 0 empty', 'bottom'], { requested: [1], status: 'empty', tail: 'end' }],
    [
      'a failed refresh keeps the pages shown and retries page 1',
      ['answer 0', 'bottom', 'answer 1', 'refresh', 'answer 2 fail', 'retry'],
      { requested: [1, 2, 1, 1], status: 'done', tail: 'loading', items: '1-1 1-2 2-1 2-2' },
    ],
    ['a refresh after the end starts the list over', ['answer 0 short', 'refresh', 'answer 1', 'bottom'], { requested: [1, 1, 2], tail: 'loading', items: '1-1 1-2' }],
  ])('%s', async (_, steps, expected) => {
    expect(await play(steps)).toMatchObject(expected)
  })
})

describe('usePagedList in a page', () => {
  afterEach(resetPageRuntimeGlobals)

  test('reaching the bottom asks the next page; a pull-down asks page 1 and stops the spinner once it lands', async () => {
    const { load, calls } = gate<PageRequest, ApiAnswer<Page>>()
    const List = defineComponent({
      setup() {
        const list = usePagedList(load, { size: SIZE, items: (d: Page) => d.list })
        return () => h('p', list.items.value.join(' '))
      },
    })
    const { runtime, unmount } = await startTestRuntime({ pages: { '/pages/list': List }, styles: { '/pages/list': { enablePullDownRefresh: true } } })
    const top = runtime.top()
    if (!top) throw new Error('no page')
    calls[0]?.resolve(pageOf(1))
    await flushPromises()
    runtime.scrolled(top, { scrollTop: 600, scrollHeight: 1000, clientHeight: 400 })
    calls[1]?.resolve(pageOf(2))
    await flushPromises()
    runtime.setRefreshing(top, true)
    runtime.pulledDown(top)
    expect(top.view.refreshing).toBe(true)
    calls[2]?.resolve(pageOf(1))
    await flushPromises()
    expect(calls.map((c) => c.args)).toEqual([1, 2, 1].map((page) => ({ page, size: SIZE })))
    expect(top.view.refreshing).toBe(false)
    unmount()
  })
})
