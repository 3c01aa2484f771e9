/*
 * Checks the step rules in buying-guide and the state that useBuyingGuide keeps on top of them.
 * heldGuide builds a guide whose headers arrive at once while its content requests stay open until
 * a test answers them by position, so a test decides the order in which answers land. The tests
 * start a guide, let the headers through with settle, drive it by taps, swipes or the next
 * control, then compare the current tab with the keys requested so far.
 */
import { describe, expect, test } from 'vitest'
import { effectScope } from 'vue'
import type { ApiAnswer } from '@/api/define'
import type { BuyingGuideContent, BuyingGuideHeader } from '@/api/highlight'
import { isLastTab, nextIndex } from './buying-guide'
import { useBuyingGuide } from './use-buying-guide'

const tabsOf = (...keys: string[]) => keys.map((key) => ({ key, name: key }))
/** Two groups of 3 and 2 tabs. */
const HEADERS: BuyingGuideHeader[] = [
  { title: '购房准备', tabs: tabsOf('qualify', 'budget', 'loan') },
  { title: '购房流程', tabs: tabsOf('register', 'sign') },
]
const page = (title: string): BuyingGuideContent => ({ footer: { title: '', desc: '' }, icons: [], content: [{ title, answer: '', img: '', link: '', path: '' }] })
const ok = <T>(data: T): ApiAnswer<T> => ({ code: 0, data, message: '' }) as ApiAnswer<T>

/** Content answers held until the test lets each one go. */
function heldGuide(headers: BuyingGuideHeader[] = HEADERS) {
  // Requests are stored in the order they were made, so answer(2, …) replies to the third one
  // whatever has been answered before.
  const asked: { key: string; answer: (data: BuyingGuideContent | null) => Promise<void> }[] = []
  // The scope lets the composable run without a mounted component.
  const scope = effectScope()
  const made = scope.run(() =>
    useBuyingGuide({
      headers: () => Promise.resolve(ok(headers)),
      content: (key) =>
        new Promise((resolve) => {
          // After resolving, two awaits give the code waiting on this promise microtask turns to
          // store the data before the test looks at it.
          asked.push({ key, answer: async (data) => (resolve(ok(data)), await Promise.resolve(), await Promise.resolve()) })
        }),
    }),
  )
  if (!made) throw new Error('no guide')
  const answer = async (i: number, data: BuyingGuideContent | null) => {
    const call = asked[i]
    if (!call) throw new Error(`no content request ${i}`)
    await call.answer(data)
  }
  return { guide: made, asked, answer, keys: () => asked.map((a) => a.key) }
}
/**
 * A zero timeout fires only after the queued promise callbacks, so the headers' answer has been
 * handled by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('buying guide: where the next control leads', () => {
  // From 0-2 the group of three has no tab left, so the step lands on 1-0; from 1-1 there is no
  // further group, and nextIndex returns the same place.
  test.each([
    ['0-0', '0-1', false],
    ['0-2', '1-0', false],
    ['1-0', '1-1', true],
    ['1-1', '1-1', true],
  ])('from %s to %s (last tab: %s)', (from, to, last) => {
    expect(nextIndex(HEADERS, from)).toBe(to)
    expect(isLastTab(HEADERS, to)).toBe(last)
  })
})

describe('buying guide: tab changes', () => {
  test('the next control walks the tabs and is withdrawn on the last one', async () => {
    const { guide, keys } = heldGuide()
    // Content is never answered in this test, so it waits with settle rather than on the promise
    // start returns.
    void guide.start(undefined)
    await settle()
    expect(guide.tabIndex.value).toBe('0-0')
    for (const expected of ['0-1', '0-2', '1-0', '1-1']) {
      expect(guide.showLastPage.value).toBe(true)
      guide.lastPageData()
      expect(guide.tabIndex.value).toBe(expected)
    }
    expect(guide.showLastPage.value).toBe(false)
    expect(keys()).toEqual(['qualify', 'budget', 'loan', 'register', 'sign'])
  })

  test('opened on the last tab: the control is offered, moves nothing and withdraws itself', async () => {
    const { guide, keys } = heldGuide()
    void guide.start('1-1')
    await settle()
    expect(guide.showLastPage.value).toBe(true)
    guide.lastPageData()
    expect([guide.tabIndex.value, guide.showLastPage.value, keys()]).toEqual(['1-1', false, ['sign']])
  })

  test('the current tab asks nothing again, by tap or by the sticky bar; an unknown tab query sends no key', async () => {
    const { guide, keys } = heldGuide()
    void guide.start('0-1')
    await settle()
    guide.tabHandle(0, 1, 'budget')
    guide.stickyTabHandle('budget')
    expect(keys()).toEqual(['budget'])
    // A second guide has its own request list, so the "budget" entry of the first cannot mix in.
    const other = heldGuide()
    void other.guide.start('5-0')
    await settle()
    expect(other.keys()).toEqual([''])
  })

  test('only swipes by touch select, with the swipe animation; taps switch without it', async () => {
    const { guide, keys } = heldGuide()
    void guide.start(undefined)
    await settle()
    guide.swiperChange(3, 'autoplay')
    expect(guide.tabIndex.value).toBe('0-0')
    // Slides count through the flattened groups: 0 to 2 are the first group, so slide 3 is
    // "register" at 1-0.
    guide.swiperChange(3, 'touch')
    expect([guide.tabIndex.value, guide.swiperTime.value]).toEqual(['1-0', 400])
    guide.stickyTabHandle('budget')
    expect([guide.tabIndex.value, guide.swiperTime.value, guide.current.value]).toEqual(['0-1', 0, 1])
    expect(keys()).toEqual(['qualify', 'register', 'budget'])
  })

  test('a late answer of an older tab is dropped; an answer without data keeps the page', async () => {
    const { guide, answer } = heldGuide()
    void guide.start(undefined)
    await settle()
    await answer(0, page('购房资格是什么？'))
    guide.tabHandle(0, 1, 'budget')
    guide.tabHandle(0, 2, 'loan')
    // Requests 0 to 3 are qualify, budget, loan and register; answering 2 before 1 makes the
    // budget answer arrive late, while loan is already current.
    await answer(2, page('贷款预审要准备什么？'))
    await answer(1, page('首付比例是多少？'))
    expect(guide.content.value.content[0]?.title).toBe('贷款预审要准备什么？')
    guide.tabHandle(1, 0, 'register')
    await answer(3, null)
    expect(guide.content.value.content[0]?.title).toBe('贷款预审要准备什么？')
  })
})
