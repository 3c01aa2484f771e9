/*
 * Checks how cards are dealt into two columns by measured height, and when dealing must stop or
 * wait. The measurer adds up the cards already in a column's list, so each placed card changes
 * what the next one is compared with. Tests call `restart` and then `place`, and read the two
 * lists; the settle step can be held to act in the middle of a placement. The last test runs in a
 * real page runtime to tie placing to the page's visibility.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, ref, type Ref } from 'vue'
import { memoryElementSize, navigateBack, navigateTo } from '@/platform'
import { resetPageRuntimeGlobals, startTestRuntime } from '@/platform/runtime/testing'
import { useWaterfall, type Column, type Waterfall } from './use-waterfall'

interface Card {
  id: string
  height: number
}

const card = (id: string, height: number): Card => ({ id, height })
const ids = (list: readonly Card[]) => list.map((c) => c.id)

/** Two columns whose measured height is the sum of their cards; `absent` leaves the right one undrawn. */
function setup(options: { absent?: boolean } = {}) {
  const leftEl = document.createElement('div')
  const rightEl = document.createElement('div')
  const left: Ref<Column> = ref(leftEl)
  const right: Ref<Column> = ref(options.absent ? null : rightEl)
  const settles: Array<() => void> = []
  let manual = false
  const fall = useWaterfall<Card>({
    left,
    right,
    // While held, each settle hands its resolver to the queue and the placement stops there;
    // otherwise it resolves at once.
    settle: () => (manual ? new Promise<void>((resolve) => settles.push(resolve)) : Promise.resolve()),
  })
  const sum = (list: readonly Card[]) => list.reduce((n, c) => n + c.height, 0)
  memoryElementSize.setMeasurer((el) => ({ height: el === leftEl ? sum(fall.leftList.value) : sum(fall.rightList.value) }))
  return {
    fall,
    right,
    rightEl,
    /** From now on each placement waits until `release()`. */
    hold: () => (manual = true),
    release: async () => {
      // Lets the oldest held settle go, and does nothing if none is waiting. The await after it
      // gives the placement a turn to go on.
      settles.shift()?.()
      await Promise.resolve()
    },
  }
}

// The measurer is shared by the tests and closes over one setup's lists, so it must not outlive
// its test.
afterEach(() => memoryElementSize.reset())

describe('useWaterfall', () => {
  // Each row gives the cards, then the expected left and right ids. In the last row a ties at 0
  // and goes left (300), b goes right (100), c goes right again (350), and d goes left because 300
  // is less than 350.
  it.each([
    ['a tie goes left', [card('a', 100), card('b', 100), card('c', 50)], ['a', 'c'], ['b']],
    ['the first card alone opens the left column', [card('a', 80)], ['a'], []],
    ['a card without height leaves the tie, so the next goes left too', [card('a', 0), card('b', 40), card('c', 10)], ['a', 'b'], ['c']],
    ['each card goes to the column shorter at its turn', [card('a', 300), card('b', 100), card('c', 250), card('d', 50)], ['a', 'd'], ['b', 'c']],
  ])('%s', async (_name, cards, left, right) => {
    const { fall } = setup()
    fall.restart()
    expect(await fall.place(cards)).toBe(true)
    expect(ids(fall.leftList.value)).toEqual(left)
    expect(ids(fall.rightList.value)).toEqual(right)
  })

  it('a new page continues both columns and never moves a placed card', async () => {
    const { fall } = setup()
    fall.restart()
    await fall.place([card('a', 200), card('b', 50)])
    const placedLeft = [...fall.leftList.value]
    // The columns stand at 200 and 50. c brings the right to 150 and d to 250, so e finds the left
    // shorter at 200.
    await fall.place([card('c', 100), card('d', 100), card('e', 10)])
    expect(ids(fall.leftList.value)).toEqual(['a', 'e'])
    expect(ids(fall.rightList.value)).toEqual(['b', 'c', 'd'])
    expect(fall.leftList.value.slice(0, placedLeft.length)).toEqual(placedLeft)
  })

  it('an undrawn column counts 0', async () => {
    const { fall } = setup({ absent: true })
    fall.restart()
    await fall.place([card('a', 100), card('b', 100)])
    // The right column never measures, so it takes every card after the first.
    expect(ids(fall.leftList.value)).toEqual(['a'])
    expect(ids(fall.rightList.value)).toEqual(['b'])
  })

  it('a restart during placement stops the older generation: none of its cards reach the new columns', async () => {
    const { fall, hold, release } = setup()
    hold()
    // `restart` returns the generation it opens; passing it to `place` ties those cards to it.
    const first = fall.restart()
    const placing = fall.place([card('old-1', 10), card('old-2', 10), card('old-3', 10)], first)
    // One turn is enough for the first card to be placed, after which the held settle keeps the
    // second one back.
    await Promise.resolve()
    expect(ids(fall.leftList.value)).toEqual(['old-1'])
    const second = fall.restart()
    // The older placement resumes only now, after the second restart has emptied the columns. It
    // has to notice that its generation is over before placing old-2, and so resolves false.
    await release()
    expect(await placing).toBe(false)
    expect(fall.hasCards()).toBe(false)
    // A page held for the old generation places nothing either.
    expect(await fall.place([card('late', 10)], first)).toBe(false)
    expect(fall.isCurrent(second)).toBe(true)
    expect(fall.hasCards()).toBe(false)
  })
})

describe('useWaterfall inside a page', () => {
  afterEach(() => resetPageRuntimeGlobals())

  it('a page hidden under another places nothing until it is shown, then balances the columns', async () => {
    const leftEl = document.createElement('div')
    const rightEl = document.createElement('div')
    // The runtime creates the page itself, so its setup passes the waterfall out through this
    // array.
    const made: Array<Waterfall<Card>> = []
    const Feed = defineComponent({
      setup() {
        made.push(useWaterfall<Card>({ left: ref(leftEl), right: ref(rightEl), settle: () => Promise.resolve() }))
        return () => h('div')
      },
    })
    const app = await startTestRuntime({ pages: { '/pages/feed': Feed, '/pages/other': defineComponent({ render: () => h('div') }) } })
    const [fall] = made
    const feedPage = app.runtime.top()
    if (!fall || !feedPage) throw new Error('the feed page did not open')
    // A hidden page's boxes measure 0, as under display: none.
    const sum = (list: readonly Card[]) => list.reduce((n, c) => n + c.height, 0)
    // While the feed page is hidden both columns measure 0, so cards placed then would tie each
    // time and all go left.
    memoryElementSize.setMeasurer((el) => ({ height: feedPage.view.visible ? sum(el === leftEl ? fall.leftList.value : fall.rightList.value) : 0 }))
    await navigateTo({ url: '/pages/other' })
    await flushPromises()
    fall.restart()
    // Not awaited here: the promise settles only after the page is shown again, so waiting before
    // `navigateBack` would never end.
    const placing = fall.place([card('a', 100), card('b', 100), card('c', 100)])
    await flushPromises()
    expect(fall.hasCards()).toBe(false)
    await navigateBack({})
    expect(await placing).toBe(true)
    // Real heights are back: a goes left, b goes right, and c meets a tie at 100 and goes left.
    expect(ids(fall.leftList.value)).toEqual(['a', 'c'])
    expect(ids(fall.rightList.value)).toEqual(['b'])
    app.unmount()
  })
})
