/*
 * Opens the article page by its route over recorded answers, then compares the requests sent, the
 * framed address, the drawn article and the page's records. Page tests store the page in `opened`,
 * which `records`, `sent` and `page` read and `afterEach` unmounts, so the page must be opened
 * before those helpers are used. The first group deals mainly with a framed site target and the
 * records, the second with an article the page draws itself.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, test } from 'vitest'
import { AppConfig } from '@/config'
import { answerTable, ok } from '@/api/test-support'
import SafeRichText from '@/components/universal/SafeRichText.vue'
import { openWrapperPage, type OpenedWrapperPage } from '@/composables/testing/wrapper-page'
import ArticlePage from './index.vue'
import type { ArticleRecords } from './use-article-records'
import { publishDate } from './article-page'

const ROUTE = '/subpackages/webview/pages/article/index'
/**
 * Five tags are two more than KEPT_TAGS, so the cut to three shows in the records.
 */
const tags = [1, 2, 3, 4, 5].map((id) => ({ id, name: `标签${id}` }))
const answers = answerTable({
  'GET /content/article/article-info-tag': ok(tags),
  'GET /content/article/detail': ok({ title: '天府新区新房盘点' }),
  'GET /salesman/is-salesman': ok({ id: 3001 }),
  'GET /salesman/sales-info': ok({ user_id: 200101, name: '李婷' }),
})

let opened: OpenedWrapperPage | undefined
afterEach(() => opened?.unmount())

function records(): ArticleRecords {
  // The runtime draws a copy of the page component (with the page mixins); it keeps the file's name.
  return (opened?.runtime.wrapper.findComponent({ name: 'index' }).vm as unknown as { records: ArticleRecords }).records
}

const sent = () => (opened?.calls ?? []).map((c) => [c.url, c.payload])

describe('the article page', () => {
  test('frames its target and keeps the first three tags, the title, the consultant id and the sharer\'s card', async () => {
    // The target is encoded so that its own ? and = stay inside one query value of the page's
    // route.
    const target = encodeURIComponent(`${AppConfig.H5}v2/pages/article/detail?id=1`)
    opened = await openWrapperPage(`${ROUTE}?article_id=1&share_code=s9&uid=200101&target=${target}`, ArticlePage, answers)
    expect(opened.address().startsWith(`${AppConfig.H5}v2/pages/article/detail?id=1&_CITY_ID_=`)).toBe(true)
    // The comparison is exact, so an extra, missing or reordered request fails. The tags request
    // carries share_code only because the query has one, and the detail request never does.
    expect(sent()).toEqual([
      ['/content/article/article-info-tag', { article_id: '1', share_code: 's9' }],
      ['/content/article/detail', { article_id: '1' }],
      ['/salesman/is-salesman', {}],
      ['/salesman/sales-info', { user_id: '200101', is_article: 1 }],
    ])
    expect(records()).toMatchObject({ articleId: '1', shareCode: 's9', userId: '200101', salesManId: 3001, title: '天府新区新房盘点', shareSalesInfo: { name: '李婷' } })
    expect(records().tags.map((t) => t.id)).toEqual([1, 2, 3])
  })

  test('without a sharer asks no card, without an article no tags or title, without a target shows nothing', async () => {
    opened = await openWrapperPage(ROUTE, ArticlePage, answers)
    // The consultant question does not depend on the query, so it is the one request left when
    // there is no article and no sharer.
    expect(sent()).toEqual([['/salesman/is-salesman', {}]])
    expect(opened.address()).toBe('')
  })

  test('failed answers leave the fields as they were', async () => {
    // The consultant answer carries null data, from which no id may be read. The table has no
    // entries for the tags, the detail and the card, so those fields must keep their initial
    // values.
    opened = await openWrapperPage(`${ROUTE}?article_id=7&uid=5`, ArticlePage, answerTable({ 'GET /salesman/is-salesman': ok(null) }))
    expect(records()).toMatchObject({ tags: [], title: undefined, salesManId: undefined, shareSalesInfo: {} })
  })
})

describe('an article opened without a site address', () => {
  const body = '<p>本批次共推出126套。</p><img src="x" onerror="alert(1)"><script>alert(1)</script>'
  const drawn = answerTable({
    'GET /content/article/detail': ok({ title: '云樾摇号公告', author: '天府锦城·云樾', publish_time: '2025-03-18 09:00:00', content: body }),
  })
  const page = () => opened?.runtime.wrapper.find('.article')

  // What the sanitiser keeps is checked in Chromium (the article flow); here, that the body goes through it.
  test('by the `id` a data link carries: its title, author, day and body as rich text', async () => {
    opened = await openWrapperPage(`${ROUTE}?id=9102`, ArticlePage, drawn)
    expect(sent()).toContainEqual(['/content/article/detail', { article_id: '9102' }])
    expect(opened.address()).toBe('')
    expect(page()?.find('.article__title').text()).toBe('云樾摇号公告')
    expect(page()?.find('.article__meta').text()).toBe('天府锦城·云樾2025-03-18')
    // The title goes through SafeRichText as well as the body, in that order. The body arrives
    // there unchanged, script included, so what gets removed is decided inside that component and
    // not by the page.
    expect(opened.runtime.wrapper.findAllComponents(SafeRichText).map((c) => c.props('html'))).toEqual(['云樾摇号公告', body])
    expect(page()?.find('.article__body').text()).toContain('本批次共推出126套。')
    expect(records()).toMatchObject({ articleId: '9102', title: '云樾摇号公告' })
  })

  test('`article_id` wins over `id`; a target frames the site and draws nothing', async () => {
    const target = encodeURIComponent(`${AppConfig.H5}v2/pages/article/detail?id=1`)
    // With both ids given, `article_id ?? id` yields 7. The detail is still requested although the
    // target is framed, because the records need its title.
    opened = await openWrapperPage(`${ROUTE}?article_id=7&id=9&target=${target}`, ArticlePage, drawn)
    expect(sent()).toContainEqual(['/content/article/detail', { article_id: '7' }])
    expect(opened.address()).not.toBe('')
    expect(page()?.exists()).toBe(false)
  })

  test('a refused detail shows its message and a retry that asks again', async () => {
    let asked = 0
    // The counter makes the first request fail with code 104 and each later one succeed, so the
    // recovered title can only come from a second request.
    const gone = answerTable({
      'GET /content/article/detail': () => (++asked === 1 ? { code: 104, data: null, message: '文章不存在或已下线' } : ok({ title: '恢复了', content: '<p>正文</p>' })),
    })
    opened = await openWrapperPage(`${ROUTE}?id=9999`, ArticlePage, gone)
    expect(page()?.find('[role="alert"]').text()).toContain('文章不存在或已下线')
    await page()?.find('.load-state__retry').trigger('click')
    // Awaiting the click waits only for Vue's next update; the repeated request settles over
    // further promises, which have to be flushed before the new title is drawn.
    await flushPromises()
    expect(asked).toBe(2)
    expect(page()?.find('.article__title').text()).toBe('恢复了')
  })

  test('with neither an address nor an article, the page says the article is gone', async () => {
    opened = await openWrapperPage(ROUTE, ArticlePage, drawn)
    // Without an id the detail is never requested, so this text comes from the page itself and not
    // from a refused answer.
    expect(opened.runtime.wrapper.find('.empty').text()).toBe('文章不存在或已下线')
  })

  // A date counts only when a space, a T or the end of the text follows it. '三天前' does not match
  // and comes back as it is, and the empty text stays empty.
  test.each([
    ['2025-03-18 09:00:00', '2025-03-18'],
    ['2025-03-18', '2025-03-18'],
    ['三天前', '三天前'],
    ['', ''],
  ])('the day of "%s" is "%s"', (time, day) => {
    expect(publishDate(time)).toBe(day)
  })
})
