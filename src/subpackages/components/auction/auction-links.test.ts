/*
 * Checks the pure helpers that give a ranking line its figure and its address, and a parcel its
 * detail link. Nothing is mounted, because they only turn arguments into strings.
 */
import { describe, expect, test } from 'vitest'
import { auctionDetailAddress, rankFigure, rankLineAddress } from './auction-links'

describe('land ranking lines and parcel cards', () => {
  test.each([
    [{ soil_num: '5', soil_price: '52.8亿' }, 'number', '5地块'],
    [{ soil_num: '-', soil_price: '-' }, 'number', '-'],
    [{ soil_num: '5', soil_price: '52.8亿' }, 'price', '52.8亿'],
  ])('%j as %s: %s', (line, type, figure) => {
    // A count gets the suffix "地块", but the placeholder "-" stays bare, so no "-地块" appears.
    expect(rankFigure(line, type)).toBe(figure)
  })

  test('from the brand page a line opens the ranking in brand mode, elsewhere the brand page; a parcel its detail', () => {
    expect(rankLineAddress(7001, 'style1')).toBe('/subpackages/auction/pages/auction-rank?form_page=brand&trademark_id=7001')
    expect(rankLineAddress(7001, '')).toBe('/subpackages/brand-pavilion/pages/detail?id=7001')
    expect(auctionDetailAddress(800001)).toBe('/subpackages/auction/pages/detail?id=800001&collection_id=0')
  })
})
