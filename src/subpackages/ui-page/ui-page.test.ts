/*
 * Checks the page rules as plain functions over small hand-built component lists, without mounting
 * a page. `entry` and `list` build those components, and the expected widget names, links and
 * indexes follow from their type, style, settings and order. No state passes from one test to the
 * next.
 */
import { describe, expect, test } from 'vitest'
import type { UiComponent } from '@/api/ui-page-records'
import { frontColorOf, isShown, keywordListIndex, searchLink, widgetOf, withSearchLinks } from './ui-page'

const entry = (id: number, type: string, style: string, settings: Record<string, unknown> = {}): UiComponent => ({ id, type, style, settings })
/**
 * Leaving out `collection` gives empty settings, while '' gives an associated_collection whose
 * data_uri is empty. The link tests need both, and both must end without a collection_id.
 */
const list = (style: string, collection?: string) => entry(0, 'project_collection', style, collection === undefined ? {} : { associated_collection: { data_uri: collection } })

describe('the widget table', () => {
  // The tab family is answered before the table lookup, so its style 'anything' still finds a
  // widget. For other types the joined key must exist: 'banner' with 'style9' looks up
  // 'banner_style9' and finds nothing.
  test.each([
    ['search_box', 'style3', 'BusiSearchStyle3'],
    ['banner', 'style2', 'BusiBannerStyle2'],
    ['banner', 'style9', undefined],
    ['magic_square', 'default', 'BusiCubeDefault'],
    ['project_collection', 'default', 'BusiProjectDefault'],
    ['project_collection', 'style6', undefined],
    ['project_tab_collection', 'anything', 'BusiTabProjectDefault'],
    ['smart_button', 'style2', 'BusiSmartButtonDefault'],
    ['smart_button', 'download1', 'BusiDownloadBtn'],
    ['motion', 'style1', 'BusiMotionButtonDefault'],
    ['video', 'style1', undefined],
    ['rich_text', 'default', 'BusiRichTextDefault'],
    ['constructor', 'default', undefined],
    ['toString', '', undefined],
  ])('%s + %s draws %s', (type, style, widget) => {
    expect(widgetOf({ type, style })).toBe(widget)
  })
})

describe('search box links', () => {
  test.each([
    ['a Chinese tip with a space', { tip: '搜索 活动楼盘' }, [list('style1', '12')], '/subpackages/search/pages/index?s_t=%E6%90%9C%E7%B4%A2%20%E6%B4%BB%E5%8A%A8%E6%A5%BC%E7%9B%98&collection_id=12'],
    ['no tip', {}, [list('style1', '12')], '/subpackages/search/pages/index?s_t=&collection_id=12'],
    ['no project list', { tip: 'a' }, [], '/subpackages/search/pages/index?s_t=a'],
    ['a first list without a collection: a later one is not consulted', { tip: 'a' }, [list('style1'), list('style3', '13')], '/subpackages/search/pages/index?s_t=a'],
    ['an empty collection id', { tip: 'a' }, [list('style1', '')], '/subpackages/search/pages/index?s_t=a'],
  ])('%s', (_name, settings, lists, expected) => {
    // Two search boxes of different styles show that the link depends on the type alone. They
    // stand before the lists, so the collection has to be looked up over the whole array before
    // any box gets its link.
    const components = [entry(1, 'search_box', 'default', settings), entry(2, 'search_box', 'style2', settings), ...lists]
    const linked = withSearchLinks(components)
    expect(linked.slice(0, 2).map((c) => c.settings.jumpUri)).toEqual([expected, expected])
    // The settings the answer brought stay as they came.
    expect(components[0]?.settings.jumpUri).toBeUndefined()
    expect(linked.slice(2)).toEqual(lists)
  })

  // An unescaped & or = in the tip would split it into further parameters, and a second encoding
  // would turn %26 into %2526.
  test('searchLink encodes once', () => {
    expect(searchLink('a&b=c', '')).toBe('/subpackages/search/pages/index?s_t=a%26b%3Dc')
  })
})

describe('page rules', () => {
  test.each([
    [{ status: 1 }, true],
    [{ status: '1' }, false],
    [{ status: 0 }, false],
    [{}, false],
    [null, false],
  ])('status %j shows the page: %s', (data, shown) => {
    // The row is spread last over a complete setting, so {} differs from a valid page only in its
    // missing status.
    expect(isShown(data === null ? null : { title: '', title_color: '', title_background: '', background: '', components: [], ...data })).toBe(shown)
  })

  test('the keyword list is the first style-3 list', () => {
    // The search box at index 1 has the right style but the wrong type, so index 2 wins, and the
    // second style-3 list at index 3 is ignored.
    expect(keywordListIndex([list('style1'), entry(1, 'search_box', 'style3'), list('style3'), list('style3')])).toBe(2)
    expect(keywordListIndex([list('style1')])).toBe(-1)
  })

  // No brightness is computed: '#FFF' is lowercased and found among the listed whites, and
  // whatever is not in that list, the empty text included, gives black.
  test.each([
    ['#ffffff', '#ffffff'],
    ['#FFF', '#ffffff'],
    ['white', '#ffffff'],
    ['#000', '#000000'],
    ['#f5222d', '#000000'],
    ['', '#000000'],
  ])('bar text %j is %s', (color, front) => {
    expect(frontColorOf(color)).toBe(front)
  })
})
