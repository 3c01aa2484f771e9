/*
 * Checks the land cards' pure rules on plain values, without mounting a card: cleaning the
 * interpretation's HTML, choosing and ordering the buttons, and deciding on the ranking line and
 * the badge. The cleaning is tested in two layers, first the tag steps alone and then the card's
 * full path, which removes code elements before them.
 */
import { describe, expect, test } from 'vitest'
import { cardButtons, cardInterpretation, collectionBadge, isRanked, rankingAddress, replaceTagsWithSpan, type CardLook } from './soil-card'

describe('the interpretation inside the card', () => {
  // Only bare block tags turn into breaks, and only on closing. A paragraph with a class keeps its
  // opening tag past the first step, and the second step removes it. That second step is
  // case-sensitive, so BR is removed while br stays.
  test.each([
    ['bare paragraphs', '<p>甲</p><p>乙</p>', '甲<br>乙<br>'],
    ['a paragraph with a class: its text and one break', '<p class="x">甲</p>', '甲<br>'],
    ['bold then a picture: the picture stays', '<b>甲</b><img src="https://a/b.png">', '甲<img src="https://a/b.png">'],
    ['an upper-case break is dropped', '甲<BR>乙', '甲乙'],
    ['block tags in any case, lower-case breaks kept', '<DIV>甲</DIV>乙<br/>丙<br />', '甲<br>乙<br/>丙<br />'],
  ])('%s', (_label, html, shown) => {
    expect(replaceTagsWithSpan(html)).toBe(shown)
  })

  // What the sanitiser then keeps of it is checked in Chromium (e2e/land-auctions.e2e.ts).
  test('the card drops scripts and styles whole before the tag steps', () => {
    // The upper-case name and the blank in the closing tag are both matched. Had the tag steps run
    // first, the script's text would have stayed behind as visible words.
    const html = '<p>甲</p><SCRIPT type="x">alert("乙")</script ><style>p{}</style><img src="x" onerror="alert(1)">'
    expect(cardInterpretation(html)).toBe('甲<br><img src="x" onerror="alert(1)">')
  })
})

describe('the card buttons', () => {
  // Four addresses compete for three places, so the last in each card's order falls out: the
  // prices on the list card, the aerial view on the project card.
  const all = { id: '800001', aerial_view_url: '/a', surrounding_facility_url: '/f', soil_near_by_url: '/n', has_around_map: true }
  const price = '/subpackages/auction/pages/near-price-map?soil_id=800001'
  test.each<[string, Record<string, unknown>, CardLook, string[]]>([
    ['all four, list card', all, 'auction', ['地块航拍', '周边配套', '周边土拍']],
    ['all four, project card', all, 'project', ['周边房价', '周边配套', '周边土拍']],
    ['none', { id: '1', has_around_map: false }, 'auction', []],
    ['only the aerial', { id: '1', aerial_view_url: '/a' }, 'project', ['地块航拍']],
    ['only the surroundings', { id: '1', surrounding_facility_url: '/f' }, 'auction', ['周边配套']],
    ['only the nearby land', { id: '1', soil_near_by_url: '/n' }, 'project', ['周边土拍']],
    ['only the prices', { id: '1', has_around_map: true }, 'auction', ['周边房价']],
    ['empty addresses build nothing', { id: '1', aerial_view_url: '', soil_near_by_url: '' }, 'auction', []],
  ])('%s', (_label, record, look, texts) => {
    expect(cardButtons(record, look).map((b) => b.text)).toEqual(texts)
  })

  test('the price button leads to the parcel’s nearby prices', () => {
    expect(cardButtons(all, 'project')[0]).toEqual({ text: '周边房价', url: price })
  })
})

describe('ranking and badges', () => {
  // The text '0' is not empty, so it is the conversion to a number that hides the line for it.
  test.each([
    [2, true],
    ['3', true],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
  ])('rank %j shows the line: %s', (rank, shown) => {
    expect(isRanked(rank)).toBe(shown)
  })

  test('the ranking address carries its values encoded', () => {
    // The ampersand inside the name becomes %26; left bare, it would end the area_name value
    // early.
    expect(rankingAddress({ area_id: '510199', type_text: '天府新区&楼面价榜' })).toBe(
      '/subpackages/auction/pages/auction-rank?area_id=510199&area_name=%E5%A4%A9%E5%BA%9C%E6%96%B0%E5%8C%BA%26%E6%A5%BC%E9%9D%A2%E4%BB%B7%E6%A6%9C',
    )
  })

  // 7 and -1 have no entry in the badge table and fall back to an empty text.
  test.each([
    [0, '未开始'],
    [1, '拟出让'],
    [2, '进行中'],
    [3, '已结束'],
    [7, ''],
    [-1, ''],
  ])('stage status %i: "%s"', (status, badge) => {
    expect(collectionBadge(status)).toBe(badge)
  })
})
