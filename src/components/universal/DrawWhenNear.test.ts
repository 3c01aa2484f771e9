import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { getSystemInfoSync, memoryIntersection, setIntersectionImplementation } from '@/platform'
import DrawWhenNear from './DrawWhenNear.vue'

let wrapper: VueWrapper | undefined

beforeEach(() => {
  memoryIntersection.reset()
  setIntersectionImplementation(memoryIntersection.impl)
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

// Counts its own setups: the slot's block must not be built before its place is near.
let built = 0
const Block = defineComponent({
  setup() {
    built += 1
    return () => h('p', { class: 'block' }, 'block')
  },
})

async function near(props: { placeholderHeight: number; distance?: number; watching?: boolean } = { placeholderHeight: 300 }) {
  built = 0
  wrapper = mount(DrawWhenNear, { props, slots: { default: () => h(Block) } })
  // The watch starts once the place is on the page.
  await wrapper.vm.$nextTick()
  return wrapper
}

describe('DrawWhenNear', () => {
  test('an empty box of the given height until the place comes within a view\'s height; then the block, for good', async () => {
    const w = await near()
    const observer = memoryIntersection.observers.at(-1)
    expect(built).toBe(0)
    expect(w.attributes('style')).toContain('min-height: calc(300 * var(--rpx))')
    const view = getSystemInfoSync().windowHeight
    expect(observer?.margins).toEqual({ top: view, bottom: view })

    observer?.fire(0)
    await w.vm.$nextTick()
    expect(built).toBe(0)

    observer?.fire(1)
    observer?.fire(0)
    await w.vm.$nextTick()
    expect(w.find('.block').exists()).toBe(true)
    expect(w.attributes('style')).toBeUndefined()
    expect(built).toBe(1)
    expect(observer?.disconnected).toBe(true)
  })

  test('nothing is watched while `watching` is false: the place is not yet where it will be', async () => {
    const w = await near({ placeholderHeight: 300, watching: false })
    expect(memoryIntersection.observers).toHaveLength(0)
    await w.setProps({ watching: true })
    memoryIntersection.observers.at(-1)?.fire(1)
    await w.vm.$nextTick()
    expect(built).toBe(1)
    await w.setProps({ watching: false })
    expect(w.find('.block').exists()).toBe(true)
  })

  test('a given distance is the margin; leaving before it came near stops the watch', async () => {
    const w = await near({ placeholderHeight: 100, distance: 200 })
    const observer = memoryIntersection.observers.at(-1)
    expect(observer?.margins).toEqual({ top: 200, bottom: 200 })
    w.unmount()
    wrapper = undefined
    expect(observer?.disconnected).toBe(true)
  })
})
