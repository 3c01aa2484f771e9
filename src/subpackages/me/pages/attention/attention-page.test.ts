/*
 * Calls the page's rules directly with literal input, without mounting the page: reading the tab
 * number, matching the route and building the share card.
 */
import { describe, expect, test } from 'vitest'
import { contentShare, isAttentionRoute, nowTabOf } from './attention-page'

describe('the my-follows page rules', () => {
  // Only zero and values that don't read as a finite number fall back to 2; '9' passes through
  // although no tab has that number.
  test.each<[unknown, number]>([
    [undefined, 2],
    ['', 2],
    ['0', 2],
    ['abc', 2],
    ['4', 4],
    ['3', 3],
    ['9', 9],
    [6, 6],
  ])('nowTab %j opens tab %i', (raw, tab) => {
    expect(nowTabOf(raw)).toBe(tab)
  })

  test('a signal counts as raised elsewhere only while another page is on top', () => {
    expect(isAttentionRoute('subpackages/me/pages/attention/index')).toBe(true)
    expect(isAttentionRoute('subpackages/project/pages/index')).toBe(false)
    expect(isAttentionRoute(undefined)).toBe(false)
  })

  test('a content share opens the home page, which redirects to the content; the sharer rides on both', () => {
    const card = contentShare({ path: '/subpackages/webview/pages/article/index?article_id=9101', title: '年终盘点', imageUrl: 'https://img.example.com/a.jpg', id: 9101 }, { uid: '400249' })
    const [route, query = ''] = card.path.split('?')
    const params = new URLSearchParams(query)
    expect(route).toBe('/pages/index/index')
    // The inner address is encoded within `redirect`, so its `article_id` and `uid` don't appear
    // among the outer keys.
    expect([...params.keys()]).toEqual(['redirect', 'uid'])
    expect(params.get('redirect')).toBe('/subpackages/webview/pages/article/index?article_id=9101&uid=400249')
    expect(card.imageUrl).toBe('https://img.example.com/a.jpg?imageView2/1/w/500/h/400/format/jpg/interlace/1/q/100|imageslim')
    expect(card.title).toBe('年终盘点')
  })
})
