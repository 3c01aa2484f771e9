import { afterEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { reportAdExpose } from '@/middleware/ad-expose'
import { provideOneReportPerAd, useShownAdReport } from './advertisement'

afterEach(() => vi.restoreAllMocks())

/** A list whose cards each report their advertisement as they mount; `keeps` lists as a windowed list does. */
function list(keeps: boolean) {
  const Card = defineComponent({
    props: { n: { type: [Number, String], required: true } },
    setup(props) {
      useShownAdReport()('project', { ad_number: props.n })
      return () => h('div')
    },
  })
  return defineComponent({
    props: { shown: { type: Array, required: true } },
    setup(props) {
      if (keeps) provideOneReportPerAd()
      return () => h('div', (props.shown as (number | string)[]).map((n, i) => h(Card, { n, key: `${i}-${n}` })))
    },
  })
}

describe('one report per advertisement in a windowed list', () => {
  test.each([
    ['a windowed list reports a card that comes back once', true, [[1], [2]]],
    ['a list that draws every card reports as each one mounts', false, [[1], [2], [1], [2]]],
  ])('%s', async (_, keeps, reported) => {
    const queued = vi.spyOn(reportAdExpose, 'setIds').mockImplementation(() => {})
    const w = mount(list(keeps), { props: { shown: [1, 2] } })
    // The cards leave the window, and come back (the number as text now, as some answers send it).
    await w.setProps({ shown: [] })
    await w.setProps({ shown: ['1', 2] })
    expect(queued.mock.calls.map(([ids]) => ids.map(Number))).toEqual(reported)
  })
})
