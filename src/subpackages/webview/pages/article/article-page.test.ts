import { afterEach, describe, expect, test } from 'vitest'
import { AppConfig } from '@/config'
import { answerTable, ok } from '@/api/test-support'
import { openWrapperPage, type OpenedWrapperPage } from '@/composables/testing/wrapper-page'
import ArticlePage from './index.vue'
import type { ArticleRecords } from './use-article-records'

const ROUTE = '/subpackages/webview/pages/article/index'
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
    const target = encodeURIComponent(`${AppConfig.H5}v2/pages/article/detail?id=1`)
    opened = await openWrapperPage(`${ROUTE}?article_id=1&share_code=s9&uid=200101&target=${target}`, ArticlePage, answers)
    expect(opened.address().startsWith(`${AppConfig.H5}v2/pages/article/detail?id=1&_CITY_ID_=`)).toBe(true)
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
    expect(sent()).toEqual([['/salesman/is-salesman', {}]])
    expect(opened.address()).toBe('')
  })

  test('failed answers leave the fields as they were', async () => {
    opened = await openWrapperPage(`${ROUTE}?article_id=7&uid=5`, ArticlePage, answerTable({ 'GET /salesman/is-salesman': ok(null) }))
    expect(records()).toMatchObject({ tags: [], title: undefined, salesManId: undefined, shareSalesInfo: {} })
  })
})
