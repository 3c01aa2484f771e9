/*
 * Lays each row's overrides over one complete listing and compares only the fields the row names,
 * then covers advertisement flags, undecodable text and tag order on their own.
 */
import { describe, expect, test } from 'vitest'
import { listingCardView } from './listing-card'

const listing = {
  house_no: 'HS5101001001',
  url: '/subpackages/ershou/pages/house-detail?house_no=HS5101001001',
  cover: { url: '/c.png' },
  area_name: '天府新区',
  biz_circle: '华阳',
  name: '天府世家 1室1厅 48㎡',
  original_name: '天府世家',
  show_total_price: '83万',
  below_same_price_obj: { label: '比同户型低', value: '5万' },
}

describe('the listing card', () => {
  test.each([
    ['the name', {}, { title: '天府世家 1室1厅 48㎡', foot: '天府新区·华阳' }],
    ['no name: the original name', { name: '' }, { title: '天府世家' }],
    ['no business circle: the district alone', { biz_circle: '' }, { foot: '天府新区' }],
    ['an empty comparison value: no comparison, no highlight', { below_same_price_obj: { label: '比同户型低', value: '' } }, { comparison: undefined }],
    ['a comparison', {}, { comparison: { label: '比同户型低', value: '5万' } }],
  ])('%s', (_, over, shown) => {
    // The spread puts the row's fields last, so `name: ''` really blanks the name and brings in
    // the original one. toMatchObject ignores the fields a row leaves out.
    expect(listingCardView({ ...listing, ...over })).toMatchObject(shown)
  })

  test('an advertisement slot, also as JSON text; content that does not decode is an empty card', () => {
    expect(listingCardView(JSON.stringify({ ...listing, is_ad: 1 })).isAd).toBe(true)
    expect(listingCardView('{oops')).toMatchObject({ isAd: false, title: '', foot: '', tags: [] })
  })

  test('content tags first, then tags, each by its own fields', () => {
    // The two lists name their fields differently: text and back_color in one, title, tag_image
    // and bg_color in the other. The last tag has no text, so the order check reads its image.
    const view = listingCardView({ content_tags: [{ text: '近地铁', back_color: '#eee', text_color: '#333' }], tags: [{ title: '满五', bg_color: '#fff', text_color: '#666' }, { tag_image: '/t.png' }] })
    expect(view.tags.map((t) => t.text || t.image)).toEqual(['近地铁', '满五', '/t.png'])
    expect(view.tags[1]).toMatchObject({ background: '#fff', color: '#666' })
  })
})
