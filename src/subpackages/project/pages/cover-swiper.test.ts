/*
 * Checks the pure functions behind the cover swiper by feeding them small lists and comparing
 * plain values, without mounting a component. The tables cover the edges: missing types, empty
 * lists, positions out of range and `url_type` sent as text.
 */
import { describe, expect, test } from 'vitest'
import { clampCoverIndex, coverState, coverTapAction, firstIndexOfType, navbarList, scrollTargetFor, type CoverMediaItem } from './cover-swiper'

/**
 * Items of one type share an address unless one is given; `extra` is spread last and can replace
 * any field.
 */
const item = (type: unknown, url = `u${String(type)}`, extra: CoverMediaItem = {}): CoverMediaItem => ({ type, type_text: `t${String(type)}`, url, ...extra })

describe('cover tabs and counter', () => {
  // Type 1 stands at positions 0, 1 and 3, with the video between them at 2.
  const mixed = [item(1, 'a'), item(1, 'b'), item(2, 'v'), item(1, 'c')]

  // Columns after the name: list, position, tabs as [type, count], current type, counter. In the
  // first row position 3 is the third of the three type 1 items, hence "3/3"; the lone video has a
  // count of 1 and so no counter.
  test.each([
    ['types 1, 1, 2, 1 on the fourth item', mixed, 3, [[1, 3], [2, 1]], 1, '3/3'],
    ['the same list on the video', mixed, 2, [[1, 3], [2, 1]], 2, ''],
    ['items without a type: no tabs, type 1, no counter', [item(undefined, 'a'), item(0, 'b')], 1, [], 1, ''],
    ['an empty list', [], 0, [], 1, ''],
    ['a single item of its type', [item(1)], 0, [[1, 1]], 1, ''],
    ['a type outside 1, 2, 3, 6 never counts', [item(4, 'a'), item(4, 'b')], 1, [[4, 2]], 4, ''],
    ['type 6 counts', [item(6, 'a'), item(6, 'b')], 1, [[6, 2]], 6, '2/2'],
    ['equal addresses are told apart by their place', [item(1, 'same'), item(1, 'same')], 1, [[1, 2]], 1, '2/2'],
  ])('%s', (_name, list, index, tabs, type, counter) => {
    const state = coverState(list, index)
    expect(state.tabs.map((t) => [t.type, t.num])).toEqual(tabs)
    expect(state.currentType).toBe(type)
    expect(state.counter).toBe(counter)
  })

  // The second type 2 item raises the count to 2, but its differing text is dropped because the
  // tab already exists.
  test('a tab takes its text from the first item of its type and keeps the order of first appearance', () => {
    expect(navbarList([item(2, 'x', { type_text: '视频' }), item(1), item(2, 'y', { type_text: '别的' })])).toEqual([
      { type: 2, text: '视频', num: 2 },
      { type: 1, text: 't1', num: 1 },
    ])
  })

  test('a tab jumps to the first item of its type', () => {
    expect(firstIndexOfType(mixed, 2)).toBe(2)
    // No item has type 9, so the search gives -1, which is raised to 0.
    expect(firstIndexOfType(mixed, 9)).toBe(0)
  })

  // Position 5 of 3 becomes min(5, 2) = 2, -1 is raised to 0, and an empty list gives 0 for any
  // position.
  test.each([
    [5, 3, 2],
    [1, 3, 1],
    [4, 0, 0],
    [-1, 2, 0],
  ])('position %i in a list of %i is kept at %i', (index, length, kept) => {
    expect(clampCoverIndex(index, length)).toBe(kept)
  })

  test('only a tab past position 6 is scrolled into view', () => {
    // Nine types make nine tabs, so item and tab positions agree. Position 7 holds type 8, and the
    // id is built from the type, not the position: "index_8". Position 6 is the last that is not
    // scrolled.
    const nine = Array.from({ length: 9 }, (_, i) => item(i + 1))
    expect(scrollTargetFor(coverState(nine, 7))).toBe('index_8')
    expect(scrollTargetFor(coverState(nine, 6))).toBe('')
    expect(scrollTargetFor(coverState(nine, 0))).toBe('')
  })
})

describe('what a tap on an item opens', () => {
  // The second row pins two things: "1" counts as 1, and the video check comes before the link, so
  // the address is not used.
  test.each([
    ['an app page', { url_type: 1, type: 1, url: '/p' }, { kind: 'link', url: '/p' }],
    ['an app page of a video item opens the photo page as video', { url_type: '1', type: 2, url: '/p' }, { kind: 'photo', mode: 'video' }],
    ['a picture', { url_type: 2 }, { kind: 'photo', mode: 'image' }],
    ['a document', { url_type: 3, url: 'https://x/a.pdf' }, { kind: 'document', url: 'https://x/a.pdf' }],
    ['a video', { url_type: 4 }, { kind: 'photo', mode: 'video' }],
    ['anything else', { url_type: 7 }, { kind: 'none' }],
  ])('%s', (_name, entry, action) => {
    expect(coverTapAction(entry)).toEqual(action)
  })
})
