/*
 * Checks the pure helpers behind the district maps in the order a page would use them: link texts
 * become a date range and a title, the title picks a block, the scale decides whether it is drawn,
 * and its points become markers. Nothing is mounted.
 */
import { describe, expect, test } from 'vitest'
import { areaMarkers, drawable, pickBlock, readDateRange, readTitle } from './area-map'

/**
 * Without `map_scale` the scale is undefined, which converts to NaN and fails the above-zero
 * check. `lat` is text so that the conversion to a number is exercised.
 */
const block = (title: string, map_scale?: number, n = 0) => ({ title, map_scale, map_data: Array.from({ length: n }, (_, i) => ({ lng: 104 + i / 10, lat: '30.6', value: `${i}套`, area_name: `区${i}`, bg_color: '#1469FF' })) })

describe('the district value maps', () => {
  test.each([
    ['an encoded list', encodeURIComponent('["2026-11-01","2026-11-30"]'), ['2026-11-01', '2026-11-30']],
    ['a list as written', '["a","b"]', ['a', 'b']],
    ['no range', undefined, undefined],
    ['not JSON', '%E0%A4%A', undefined],
    ['one date', encodeURIComponent('["2026-11-01"]'), undefined],
    ['an object', encodeURIComponent('{"a":1}'), undefined],
  ])('date_arr: %s', (_n, raw, range) => {
    // The broken escape "%E0%A4%A" is kept as written, so it is the JSON parse that fails and
    // gives undefined.
    expect(readDateRange(raw)).toEqual(range)
  })

  test('an encoded title matches its block, once decoded; an undecodable one is kept', () => {
    const blocks = [block('开盘套数', 10, 1), block('开盘均价', 0, 1), block('开盘套数', 11, 2)]
    // `toBe` compares identity: two blocks share this title, and the first must win.
    expect(pickBlock(blocks, readTitle('%E5%BC%80%E7%9B%98%E5%A5%97%E6%95%B0'))).toBe(blocks[0])
    expect(readTitle('%E0%A4%A')).toBe('%E0%A4%A')
    expect(pickBlock(blocks, '成交套数')).toBeUndefined()
  })

  test.each([
    [block('a', 10), true],
    [block('a', 0, 3), false],
    [block('a'), false],
    [undefined, false],
  ])('drawn only with a scale: %j', (b, drawn) => {
    expect(drawable(b)).toBe(drawn)
  })

  test('markers 100 + i, the value over the name, the font size of the page', () => {
    const markers = areaMarkers(block('a', 10, 10), 11)
    expect(markers.map((m) => m.id)).toEqual([100, 101, 102, 103, 104, 105, 106, 107, 108, 109])
    // The first point, i = 0, has its latitude text "30.6" turned into the number 30.6.
    expect(markers[0]).toMatchObject({ latitude: 30.6, width: 2, height: 2, callout: { content: ' 0套\n区0 ', fontSize: 11, bgColor: '#1469FF', color: '#ffffff' } })
  })
})
