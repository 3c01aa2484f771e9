/*
 * Checks the parcel map's drawing as plain data: where a long name breaks, which ids and positions
 * the markers get, and how the rings are stacked.
 */
import { expect, test } from 'vitest'
import { ceateText, parcelCircles, parcelMarkers } from './parcel-map'

/**
 * Consecutive code points make each character different, so a cut one place off changes the
 * expected text.
 */
const chars = (n: number) => Array.from({ length: n }, (_, i) => String.fromCharCode(0x4e00 + i)).join('')

test.each([
  ['16 stays on one line', chars(16), undefined, chars(16)],
  ['17 becomes 15 + 2', chars(17), undefined, `${chars(17).slice(0, 15)}\n${chars(17).slice(15)}`],
  ['40 becomes 15, 17 and "..."', chars(40), undefined, `${chars(40).slice(0, 15)}\n${chars(40).slice(15, 32)}...`],
  ['an extra text follows on its own line', '地块', '附注', '地块\n附注'],
])('ceateText: %s', (_n, name, extra, text) => {
  expect(ceateText(name, extra)).toBe(text)
})

test('parcel 7: the pin is 10, the labels 1–3 due north at 1, 2 and 3 km; rings 3000 on top', () => {
  const [pin, ...labels] = parcelMarkers(7, 30.4, 104.07, '天府新区兴隆湖TF2026-03号地块')
  expect(pin).toMatchObject({ id: 10, width: 23, height: 34, zIndex: 1000, callout: { content: '天府新区兴隆湖TF2026-0\n3号地块', borderColor: '#B1D7FF', anchorY: -4 } })
  expect(labels.map((l) => l.id)).toEqual([1, 2, 3])
  // One degree of latitude is taken as 111,195 m, and each label may miss its distance by less
  // than 20 m.
  labels.forEach((l, i) => {
    expect(l.longitude).toBeCloseTo(104.07, 6)
    expect(Math.abs((l.latitude - 30.4) * 111_195 - (i + 1) * 1000)).toBeLessThan(20)
  })
  expect(parcelCircles(30.4, 104.07).map((c) => [c.radius, c.zIndex])).toEqual([[3000, 3], [2000, 1], [1000, 1]])
})
