/*
 * Pins down the index arithmetic of the photo swiper with small generated categories whose sizes
 * are easy to add up by hand. The same flat index is followed into a category, a counter and a
 * tab, then the opening index is derived from page options, and last the album address is built
 * from the item on screen. The functions are pure, so the tests need no page and no order.
 */
import { describe, expect, test } from 'vitest'
import type { MediaSwiperCategory } from '@/api/feature-page-records'
import { albumAddress, categoryAt, counterText, firstIndexOf, flatList, openingIndex, tabScrollTarget } from './swiper-photo'

/**
 * Item ids are id * 100 + k, so category(3, 2) holds 300 and 301. Passing a count apart from size
 * imitates a server total that disagrees with the items.
 */
function category(id: number, size: number, field_name = '', count = size): MediaSwiperCategory {
  const items = Array.from({ length: size }, (_, k) => ({
    id: id * 100 + k,
    image: `/img/${id}-${k}.jpg`,
    original_image: `/img/${id}-${k}-big.jpg`,
    type: field_name === 'video' ? 'video' : '',
    date: '',
    salesman_tips: '',
  }))
  return { id, text: `类${id}`, count, field_name, items }
}

// Five, three and four items: indexes 0–4, 5–7, 8–11.
const three = [category(1, 5), category(2, 3), category(3, 4)]

describe('the swiper walk', () => {
  // Index 8 is a boundary: 8 − 5 = 3, a size of 3 is not greater than 3, so the walk goes on with
  // 0 and stops in category 2. Its counter is 8 − 8 + 1 = 1.
  test.each([
    [0, 0, '1 / 5'],
    [4, 0, '5 / 5'],
    [6, 1, '2 / 3'],
    [8, 2, '1 / 4'],
    [11, 2, '4 / 4'],
  ])('index %i is in category %i and reads "%s"', (index, position, counter) => {
    expect(categoryAt(three, index)).toBe(position)
    expect(counterText(three, three[position].id, index)).toBe(counter)
  })

  test('an index past the end has no category, and the page keeps its active one', () => {
    expect(categoryAt(three, 12)).toBe(-1)
  })

  test('the third tab starts at index 8; the tab kept in view is the one before the active', () => {
    expect(firstIndexOf(three, 2)).toBe(8)
    expect([tabScrollTarget(three, 1), tabScrollTarget(three, 3)]).toEqual(['tabBar_1', 'tabBar_2'])
    expect([counterText([], 1, 0), tabScrollTarget([], 1)]).toEqual(['', ''])
  })

  test('a server count that differs from the items does not shift counters or tab jumps', () => {
    // Sizes are 5, 4, 2 while the counts say 3, 5, 2. By items, index 6 reads 6 − 5 + 1 = 2 of 4;
    // by counts it would read 4 of 5, and the third tab would start at 8 instead of 9.
    const miscounted = [category(1, 5, '', 3), category(2, 4, '', 5), category(3, 2)]
    expect(counterText(miscounted, 2, 6)).toBe('2 / 4')
    expect(categoryAt(miscounted, 9)).toBe(2)
    expect(firstIndexOf(miscounted, 2)).toBe(9)
    expect(flatList(miscounted)).toHaveLength(11)
  })
})

describe('where the page opens', () => {
  // Flat order: pictures 100 and 101 at 0 and 1, videos 200 and 201 at 2 and 3, pictures 300 and
  // 301 at 4 and 5.
  const items = flatList([category(1, 2), category(2, 2, 'video'), category(3, 2)])

  test.each([
    ['the item of source_id, as a number', { source_id: '301' }, 5],
    ['source_id wins over target', { source_id: '100', target: encodeURIComponent('/img/3-1.jpg') }, 0],
    ['a target that is a picture', { target: encodeURIComponent('/img/3-0.jpg') }, 4],
    ['a target that is the full-size picture', { target: encodeURIComponent('/img/1-1-big.jpg') }, 1],
    ['no match, type video: the first video', { target: 'nothing', type: 'video' }, 2],
    ['no match, type image: the first picture', { source_id: '999', type: 'image' }, 0],
    ['a malformed target does not throw and falls back by kind', { target: '100%花园', type: 'image' }, 0],
    ['neither key: stay', { type: 'video' }, null],
  ])('%s', (_name, options, index) => {
    expect(openingIndex(items, options)).toBe(index)
  })

  test('a malformed target still matches an address that holds it as it stands', () => {
    // No type is given and the list has no video, so the fallback would yield null; an index of 1
    // can only come from the address match.
    const odd = flatList([category(1, 1), { ...category(2, 1), items: [{ ...category(2, 1).items[0], image: '/img/100%花园.jpg' }] }])
    expect(openingIndex(odd, { target: '/img/100%花园.jpg' })).toBe(1)
  })

  test('no item of the asked kind: stay', () => {
    expect(openingIndex(flatList([category(1, 2)]), { target: 'x', type: 'video' })).toBeNull()
  })
})

describe('the album address', () => {
  const ALBUM = '/subpackages/project-media/pages/index?project_id=101'
  // The shown address is percent-encoded whole, so a clip's own "?q=1" stays part of the image
  // value and does not become a parameter of the album page.
  test.each([
    ['names the full-size picture on screen', ALBUM, { image: '/a.svg', original_image: '/a-big.svg' }, `${ALBUM}&image=%2Fa-big.svg`],
    ['else its picture (a video: its address)', ALBUM, { image: 'http://x/clip.webm?q=1', original_image: '' }, `${ALBUM}&image=http%3A%2F%2Fx%2Fclip.webm%3Fq%3D1`],
    ['nothing on screen: as given', ALBUM, undefined, ALBUM],
    ['an address with its own image keeps it', `${ALBUM}&image=%2Fz.svg`, { image: '/a.svg', original_image: '' }, `${ALBUM}&image=%2Fz.svg`],
    ['no address: none', '', { image: '/a.svg', original_image: '' }, ''],
  ])('%s', (_name, url, item, expected) => {
    expect(albumAddress(url, item)).toBe(expected)
  })
})
