/*
 * Runs the article poster page in a test runtime, opened as if from a timeline post, and checks
 * its request, the card it draws and the hand-over to the article. The helper replaces the network
 * adapter with one that records requests and leaves them pending, while the recording APIs list
 * whatever goes through the pipeline. A test therefore opens the page, looks at the loading state,
 * gives an answer and then reads the routes or the card. Adapter, globals and pipeline settings
 * are shared by the module, so they are reset after each test.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { recordingApis } from '@/api/test-support'
import { resetNetworkAdapter, setNetworkAdapter, type RequestOptions, type RequestSuccess } from '@/platform/network'
import { resetPageRuntimeGlobals, startTestRuntime, type TestRuntime } from '@/platform/runtime/testing'
import { createAppStore } from '@/store'
import { resetPipelineEnv } from '@/utils/http/pipeline/pipeline-env'
import { installFakes } from '@/utils/http/testing/fake-env'
import { ARTICLE_ROUTE } from '@/utils/route-url'
import ArticlePoster from './article.vue'

const PAGE = '/subpackages/tools/pages/poster/article'
/**
 * Stands in for the article page, so that the hand-over has a registered route to land on without
 * loading the real page.
 */
const ArticleStub = defineComponent({ render: () => h('div', { class: 'article-stub' }) })

const RECORD = {
  article_id: 1,
  path: '/subpackages/webview/pages/article/index?article_id=1',
  nick_name: '筑望通用户',
  title: '天府新区2026年新房供应盘点',
  tags: [{ tag_name: '政策', color: '#f03c50' }],
  resize_cover: 'http://127.0.0.1/images/poster-bg-1.png',
  avatar_url: 'http://127.0.0.1/images/act-avatar-1.png',
  author: '筑望通成都',
  show_time: '2026-11-18',
  share_style: 0,
}

let app: TestRuntime | undefined
afterEach(() => {
  app?.unmount()
  // Cleared so that a later test failing before its runtime starts does not unmount this app a
  // second time.
  app = undefined
  resetPageRuntimeGlobals()
  resetNetworkAdapter()
  resetPipelineEnv()
})

/** The page opened from a timeline post, its one request answered when the test says. */
async function openFromTimeline(query: string, withArticle = true) {
  installFakes()
  const sent: RequestOptions[] = []
  // Does nothing until a request arrives; each request then puts its own resolver here, so an
  // answer reaches the latest request only.
  let answer: (r: RequestSuccess | Error) => void = () => undefined
  setNetworkAdapter({
    request: (o) => {
      sent.push(o)
      // The promise stays pending until the test answers, which lets the loading block be seen. An
      // Error rejects it like a failed transport; anything else resolves it as a response.
      return new Promise((resolve, reject) => (answer = (r) => (r instanceof Error ? reject(r) : resolve(r))))
    },
  })
  const api = recordingApis()
  app = await startTestRuntime({
    pages: withArticle ? { [PAGE]: ArticlePoster, [ARTICLE_ROUTE]: ArticleStub } : { [PAGE]: ArticlePoster },
    entry: `${PAGE}?${query}`,
    provide: api.provide,
    plugins: [createAppStore()],
  })
  // Flushing after the answer lets the page finish its reactions before the test reads routes or
  // markup.
  const give = async (r: RequestSuccess | Error) => {
    answer(r)
    await flushPromises()
  }
  return { sent, calls: api.calls, page: app.wrapper, give, runtime: app }
}

/**
 * A successful answer in the server's envelope. Code 0 marks success, whereas the refusal below
 * also has status 200 and differs by its code of 100.
 */
const body = (data: unknown): RequestSuccess => ({ statusCode: 200, data: { code: 0, data, message: '' }, header: {} })

describe('the article poster opened from a timeline post', () => {
  test('sends one plain request beside the pipeline, then hands over to the article', async () => {
    const { sent, calls, page, give, runtime } = await openFromTimeline('articleId=1&contentId=9101&g_from=timeline')
    expect(page.find('.timeline-article__loading').exists()).toBe(true)
    expect(page.find('.poster').exists()).toBe(false)
    // No consultant, user, share record or poster request through the pipeline.
    expect(calls).toEqual([])
    expect(sent).toHaveLength(1)
    const [req] = sent
    const url = new URL(req.url)
    expect(url.pathname).toBe('/web-api/transit-shipment/generate-proxy/no-auth')
    // Sorted, so the check covers which parameters are sent and not their order.
    expect([...url.searchParams.keys()].sort()).toEqual(['city_id', 'share_city_id'])
    expect(req.method).toBe('POST')
    expect(req.header).toEqual({ platform: '40', 'App-Version': '12.78.50' })
    // The id stays the string read from the page's query, and the contentId of 9101 is not sent at
    // all.
    expect(req.data).toEqual({ action: 'article', params: { article_id: '1', share_user_id: '' } })

    await give(body(RECORD))
    expect(runtime.routes()).toEqual([ARTICLE_ROUTE])
  })

  test('the card: sharer line, tag label, the title as rich text, cover, author and time', async () => {
    // The relaunch target is not in this table: the page stays, so its card can be read.
    const { page, give } = await openFromTimeline('articleId=1&g_from=timeline', false)
    await give(body(RECORD))
    const card = page.get('.timeline-article__card')
    expect(card.get('.timeline-article__sharer').text()).toBe('“筑望通用户”分享了一篇文章给你')
    expect(card.get('.timeline-article__tag').text()).toBe('政策')
    expect(card.get('.timeline-article__tag').attributes('style')).toContain('background')
    // The title is server HTML: it goes through the one sanitising block (its rules are tested in a browser).
    expect(card.get('.timeline-article__title .safe-rich-text').text()).toBe(RECORD.title)
    expect(card.get('.timeline-article__cover').attributes('src')).toBe(RECORD.resize_cover)
    expect(card.get('.timeline-article__author').text()).toBe('筑望通成都')
    expect(card.get('.timeline-article__time').text()).toBe('2026-11-18')
  })

  // Each change replaces whole fields of RECORD. The first case keeps the coloured tag, so its
  // missing label comes from the picture form; the second removes only the colour.
  test.each([
    ['the picture form (share_style 1)', { share_style: 1, share_style_image: 'http://127.0.0.1/p.png' }, '.timeline-article__picture'],
    ['a tag without colour shows no label', { tags: [{ tag_name: '政策' }] }, '.timeline-article__card'],
  ])('%s', async (_name, change, shown) => {
    const { page, give } = await openFromTimeline('articleId=1&g_from=timeline', false)
    await give(body({ ...RECORD, ...change }))
    expect(page.find(shown).exists()).toBe(true)
    expect(page.find('.timeline-article__tag').exists()).toBe(false)
  })

  test.each([
    ['a refusal', { statusCode: 200, data: { code: 100, data: null, message: '文章不存在或已下线' }, header: {} } as RequestSuccess],
    ['a failed request', new Error('request:fail')],
  ])('%s leaves the empty card, the page stays and the loading block goes', async (_name, answer) => {
    // The article route is registered here, so staying on the page results from the answer and not
    // from a missing target.
    const { page, give, runtime } = await openFromTimeline('articleId=9&g_from=timeline')
    await give(answer)
    expect(runtime.routes()).toEqual([PAGE])
    expect(page.find('.timeline-article__loading').exists()).toBe(false)
    // With no record the name between the quotation marks is empty, but the sentence around it
    // remains.
    expect(page.get('.timeline-article__sharer').text()).toBe('“”分享了一篇文章给你')
  })

  test('without articleId the page is the poster, not the timeline card', async () => {
    // The timeline mark alone is not enough: the plain request also needs an article id.
    const { sent, page } = await openFromTimeline('g_from=timeline')
    expect(sent).toEqual([])
    expect(page.find('.timeline-article').exists()).toBe(false)
  })
})
