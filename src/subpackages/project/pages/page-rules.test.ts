/*
 * Pins three text rules with fixed inputs: how comment markup becomes plain text, which address a
 * shared link's redirect may open, and what card a content button yields. The first two are tables
 * of input and expected string, an empty string meaning that nothing opens. The share cases go in
 * two steps: sharedContent picks the content out of the event or gives undefined, and
 * contentShareCard builds the card from it.
 */
import { describe, expect, test } from 'vitest'
import { cleanCommentSummary } from './comment-summary'
import { redirectTarget } from '@/utils/navigation-guard'
import { contentShareCard, sharedContent, SHARE_IMAGE_SUFFIX } from './project-share'

describe('the comment rules as plain text', () => {
  test.each([
    ['paragraphs end with a line break', '<p>须知</p><p>真实</p>', '须知\n真实\n'],
    ['every line-break form', 'a<br>b<br/>c</br>d</br/>e<BR />f', 'a\nb\nc\nd\ne\nf'],
    ['tags with attributes go, their text stays', '<p class="rules" style="color:red">规则<span data-x="1">一</span></p>', '规则一\n'],
    ['an attribute with a slash still leaves its text', '<a href="https://example.com/x">链接</a>', '链接'],
    ['text outside tags is untouched', '1 < 2 且 3 > 2', '1 < 2 且 3 > 2'],
    ['comments go', '须知<!-- 内部备注 -->一', '须知一'],
  ])('%s', (_label, markup, text) => {
    expect(cleanCommentSummary(markup)).toBe(text)
  })
})

describe('a redirect from a shared link', () => {
  // The table holds bare routes, so the query is set aside for the lookup yet comes back with the
  // target. The web view is listed here too, so its empty result cannot come from a missing route.
  const routes = new Set(['/pages/me/index', '/subpackages/webview/pages/external/index', '/subpackages/project-media/pages/index'])
  test.each([
    ['a page of the table opens with its query', '/subpackages/project-media/pages/index?project_id=101', '/subpackages/project-media/pages/index?project_id=101'],
    ['a route outside the table opens nothing', '/pages/unknown/index', ''],
    ['an outside address opens nothing', 'https://evil.example.com/phish', ''],
    ['the external web view, which would frame any address, opens nothing', '/subpackages/webview/pages/external/index?target=https%3A%2F%2Fevil.example.com', ''],
    ['a route without its leading slash opens nothing', 'pages/me/index', ''],
    ['none', '', ''],
  ])('%s', (_label, redirect, target) => {
    expect(redirectTarget(redirect, routes)).toBe(target)
  })
})

describe('the share card', () => {
  // Both addresses already carry a query, so whatever is added to them has to be joined with "&".
  const content = { info: { path: '/subpackages/webview/pages/article/index?id=9', title: '云樾样板间探访', imageUrl: 'https://img.example.com/a.jpg?v=2', id: 9 } }

  test.each([
    ['a menu share', { from: 'menu' as const, target: { dataset: content } }],
    ['a button without content', { from: 'button' as const, target: { dataset: {} } }],
    ['a button whose content has no path', { from: 'button' as const, target: { dataset: { info: { title: 't' } } } }],
  ])('%s gets the default card', (_label, event) => {
    expect(sharedContent(event)).toBeUndefined()
  })

  test('a content button shares this project opening the content, sharer on both, the picture suffixed after "&"', () => {
    const shared = sharedContent({ from: 'button', target: { dataset: content } })
    // The throw narrows the type for the call below and stops the test with a clear message.
    if (!shared) throw new Error('no content')
    const card = contentShareCard({ content: shared, projectId: '101', shareParams: { uid: '200101' } })
    expect(card.title).toBe('云樾样板间探访')
    expect(card.imageUrl).toBe(`https://img.example.com/a.jpg?v=2&${SHARE_IMAGE_SUFFIX}`)
    // The split leaves the whole query in one piece only if the redirect is encoded. Left raw, its
    // own "?" would cut the query there and uid would be lost.
    const [route, query = ''] = card.path.split('?')
    const params = new URLSearchParams(query)
    expect(route).toBe('/subpackages/project/pages/index')
    expect([...params.keys()]).toEqual(['project_id', 'redirect', 'uid'])
    expect(params.get('project_id')).toBe('101')
    expect(params.get('uid')).toBe('200101')
    expect(params.get('redirect')).toBe('/subpackages/webview/pages/article/index?id=9&uid=200101')
  })
})
