/*
 * Runs the construction timeline's rules as plain functions, without mounting a component. Tables
 * pair inputs with expected results for the count cover, tile taps, footer buttons and the
 * delivery row. The last test chains two functions: the slides built from the chips are the list
 * in which each chip then looks up its starting position.
 */
import { describe, expect, test } from 'vitest'
import { deliveryLine, firstSlideOf, footerAction, moreCount, showsMoreAt, swiperSlides, tileTap } from './process-dynamic'

describe('the count cover', () => {
  // Which of six tiles carries "+N", for a node's total and the page's showAll.
  test.each([
    [9, false, [0, 0, 0, 0, 0, 3]],
    [9, true, [0, 0, 0, 0, 0, 0]],
    [6, false, [0, 0, 0, 0, 0, 0]],
    [4, false, [0, 0, 0, 0, 0, 0]],
  ])('media_count %i with showAll %s', (total, showAll, covers) => {
    // The flag is true from index 5 on, and the total then loses 6: 9 - 6 = 3 on the last tile. A
    // total of 6 is not above 6, so it gives 0.
    expect(Array.from({ length: 6 }, (_, i) => moreCount(total, showsMoreAt(i, showAll)))).toEqual(covers)
  })
})

describe('a tile tap', () => {
  test.each([
    ['/m', true, 'preview'],
    ['/m', false, 'open'],
    ['', true, 'none'],
    ['', false, 'none'],
  ] as const)('url %j in preview mode %s: %s', (url, preview, action) => {
    expect(tileTap({ url }, preview)).toBe(action)
  })
})

describe('a footer button', () => {
  test.each([
    [{ url: '/p', redirect_func: '' }, { kind: 'open', url: '/p' }],
    [{ url: '', redirect_func: 'construction_process' }, { kind: 'feedback', redirect_func: 'construction_process' }],
    [{ url: '/p', redirect_func: 'construction_process' }, { kind: 'feedback', redirect_func: 'construction_process' }],
    [{ url: '', redirect_func: '' }, { kind: 'none' }],
  ])('%j does %j', (btn, action) => {
    expect(footerAction({ text: '按钮', type: 'primary', ...btn })).toEqual(action)
  })
})

describe('the delivery row', () => {
  // The text "3" comes back as the number 3. A missing countdown becomes NaN, which is neither
  // above 0 nor equal to it, so there is no line.
  test.each([
    [{ real_delivery_date: '2025-06-30', countdown: 5 }, { label: '实际交房时间', date: '2025-06-30' }],
    [{ real_delivery_date: '', countdown: 45 }, { label: '交房倒计时', days: 45 }],
    [{ real_delivery_date: '', countdown: '3' }, { label: '交房倒计时', days: 3 }],
    [{ real_delivery_date: '', countdown: 0 }, { label: '已到交房时间' }],
    [{ real_delivery_date: '', countdown: undefined }, undefined],
  ])('%j reads %j', (info, line) => {
    expect(deliveryLine(info)).toEqual(line)
  })
})

test("the swiper's slides follow the chips in order under the chip's type; a chip finds its first slide", () => {
  const chips = [
    { type: 'aerial', type_text: '航拍', items: [{ type: '', cover: 'a1', icon: '', url: '', update_date: '' }] },
    { type: 'image', type_text: '图片', items: [] },
    { type: 'video', type_text: '视频', items: [{ type: 'x', cover: 'v1', icon: '', url: '', update_date: '' }, { type: '', cover: 'v2', icon: '', url: '', update_date: '' }] },
  ]
  const slides = swiperSlides(chips)
  expect(slides.map((s) => [s.type, s.cover])).toEqual([['aerial', 'a1'], ['video', 'v1'], ['video', 'v2']])
  // The empty image chip adds no slide, so the third chip starts at slide 1. Its items' own types,
  // "x" and "", are replaced by "video"; otherwise this lookup would give -1.
  expect(chips.map((c) => firstSlideOf(slides, c.type))).toEqual([0, -1, 1])
})
