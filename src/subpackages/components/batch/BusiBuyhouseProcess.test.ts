/*
 * Mounts the lottery-code block with recorded API calls and recorded navigation, then follows a
 * tap from the rendered line through the result lookup to the page it opens. The block shows
 * nothing without a lottery id, an add entry when there are no codes, and otherwise lines that ask
 * the server before navigating. Each test starts with a fresh navigation list and cleared UI
 * memory, because both live outside the mounted component.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { resetNavigationReplacements } from '@/platform/runtime/navigation'
import { recordNavigateTo } from '@/platform/runtime/testing'
import { memoryUi } from '@/platform'
import { recordingApis, ok, type RecordedCall } from '@/api/test-support'
import type { ApiAnswer } from '@/api/define'
import BusiBuyhouseProcess from './BusiBuyhouseProcess.vue'
import BusiAuthNavigator from '@/components/universal/business/BusiAuthNavigator.vue'
import { bindCodeUrl } from './lottery-code-block'

const DETAIL = '/subpackages/project-batch/pages/lottery-result/detail?id=5011&code=B1024&type=1'
const codeInfo = (my_codes: unknown[], none = '您还没有添加本批次的摇号编码', add = '添加我的摇号编码') => ({ my_codes, lottery_none_text: none, lottery_add_text: add })

let opened: string[] = []
beforeEach(() => {
  opened = recordNavigateTo()
  memoryUi.reset()
})
afterEach(() => resetNavigationReplacements())

/**
 * The given props are spread last, so a test can replace even `baseDetail`. The default answer has
 * a status, which counts as a published result; tests of the other outcomes pass their own
 * `respond`.
 */
function mountBlock(props: Record<string, unknown>, respond: (call: RecordedCall) => ApiAnswer | Promise<ApiAnswer> = () => ok({ status: 1 })) {
  const api = recordingApis(respond)
  const w = mount(BusiBuyhouseProcess, { props: { baseDetail: { name: '云栖府' }, ...props }, global: { provide: api.provide } })
  return { w, calls: api.calls }
}

describe('BusiBuyhouseProcess', () => {
  // The texts are supplied in full, so the id alone is what hides the block. The text "0" matters
  // because it is truthy in JavaScript and a plain truthiness check would let it through.
  test.each([0, '', '0'])('a lottery id of %j shows nothing, not even the add entry', (lotteryId) => {
    const { w } = mountBlock({ lotteryId, projectCodeinfo: codeInfo([]) })
    expect(w.html()).not.toContain('我的摇号编码')
  })

  test('without codes: the side text and the add entry to this lottery\'s bind page', () => {
    const { w } = mountBlock({ lotteryId: 5011, projectCodeinfo: codeInfo([]) })
    expect(w.text()).toContain('我的摇号编码')
    expect(w.text()).toContain('您还没有添加本批次的摇号编码')
    expect(w.text()).toContain('添加我的摇号编码')
    expect(w.findComponent(BusiAuthNavigator).props('url')).toBe(bindCodeUrl(5011, '云栖府'))
    // The check above compares the block with the same helper, so it would still pass if the
    // helper's format changed. This one pins the literal address, with the name encoded for the
    // query.
    expect(bindCodeUrl(5011, '云栖府')).toBe(`navigateTo-authphone:/subpackages/me/pages/lottery/bind-code?id=5011&name=${encodeURIComponent('云栖府')}`)
  })

  test('an empty add text keeps the entry, named by the fallback', () => {
    const { w } = mountBlock({ lotteryId: 5011, projectCodeinfo: codeInfo([], '', '') })
    expect(w.find('.add-lottery-code__add').attributes('data-name')).toBe('添加我的摇号编码')
  })

  // The two codes differ on purpose: R77 is what the user reads, B1024 is what the lookup sends.
  // The page opened is the line's own `detail_url`, not something taken from the answer.
  test('a line shows reg_num but sends code, and opens the result once the server has one', async () => {
    const { w, calls } = mountBlock({ lotteryId: 5011, projectCodeinfo: codeInfo([{ name: '张明', code: 'B1024', reg_num: 'R77', type: 1, detail_url: DETAIL }]) })
    expect(w.text()).not.toContain('您还没有添加本批次的摇号编码')
    expect(w.find('.add-lottery-code__line').text()).toContain('R77')
    await w.find('.add-lottery-code__line').trigger('click')
    await flushPromises()
    expect(calls.map((c) => [c.url, c.query])).toEqual([['/project/lottery/result-detail', { lottery_id: 5011, code: 'B1024', type: 1 }]])
    expect(opened).toEqual([DETAIL])
  })

  // An accepted answer without a result says so; a refusal is the pipeline's to word.
  test.each([
    ['empty data', ok({}), ['摇号结果暂未公布']],
    ['a refusal', { code: 100, data: null, message: '失败' }, []],
  ])('%s opens nothing', async (_name, answer, toasts) => {
    const { w } = mountBlock({ lotteryId: 5011, projectCodeinfo: codeInfo([{ name: '张明', code: 'B1024', type: 1, detail_url: DETAIL }]) }, () => answer as ApiAnswer)
    await w.find('.add-lottery-code__line').trigger('click')
    await flushPromises()
    expect(opened).toEqual([])
    expect(memoryUi.toasts()).toEqual(toasts)
  })

  // The promise stays pending across both taps, so the second one arrives while the first lookup
  // is still out. Releasing it lets the single navigation happen.
  test('a double tap while the lookup is out sends one lookup and opens once', async () => {
    // The placeholder gives the variable a value before the promise's executor replaces it with
    // the real resolver.
    let release: (a: ApiAnswer) => void = () => undefined
    const held = new Promise<ApiAnswer>((resolve) => (release = resolve))
    const { w, calls } = mountBlock({ lotteryId: 5011, projectCodeinfo: codeInfo([{ name: '张明', code: 'B1024', type: 1, detail_url: DETAIL }]) }, () => held)
    const line = w.find('.add-lottery-code__line')
    await line.trigger('click')
    await line.trigger('click')
    release(ok({ status: 1 }))
    await flushPromises()
    expect(calls).toHaveLength(1)
    expect(opened).toEqual([DETAIL])
    // A later tap must work again, so the guard has to be lifted once the lookup settles. The
    // promise is already resolved here, so this lookup is answered at once.
    await line.trigger('click')
    await flushPromises()
    expect(opened).toEqual([DETAIL, DETAIL])
  })
})
