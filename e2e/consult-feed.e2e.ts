/**
 * The content feed as a buyer walks it, against the stand-in: signed out, the cards of the feed
 * (an article's author line on one row, a video playing on one tap under its drawn controls),
 * the headline chip the guard refuses, a vote that asks for the phone login first and then
 * counts once, its pictures marking the choice; a card's latest comments slide by themselves; the
 * question tab with its fold; then Me → 我的问答 with the buyer's questions and tip-off, and a
 * fresh profile's empty lists; a city without content of its own shows none of another's; a user
 * topic's chips name 成都's projects and open them. While a first page is out, grey article
 * shapes stand in its place.
 */
import { describe, expect, test } from 'vitest'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { asCast, loginWithCode, skipNotificationPrompt } from './support/device.ts'
import { stack } from './support/runtime-handle.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)
const toast = () => app.page.locator('.van-toast:visible').textContent()
const routes = async () => (await stack(app.page)).map((p) => p.route)
const FEED = 'pages/consult/index'
const MY_QUESTIONS = 'subpackages/me/pages/question/index'
const LOGIN = 'subpackages/login/pages/telephone/index'
const BUYER_PHONE = '13800000001'
const text = () => shownPage().innerText()
/** How often the shown page writes `title`: once, in its bar, not again as a heading of its own. */
const timesShown = async (title: string) => (await text()).split(title).length - 1
const card = (title: string) => shownPage().locator('.topic-item, .article-item, .question-item', { hasText: title })

describe('the content feed', () => {
  test('signed out the cards show; a vote asks for the login first and counts once; then my questions', async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh(`#/${FEED}`)
    const article = card('成都楼市周报：天府新区新盘供应增加')
    await expect.poll(() => article.locator('.content-rank').textContent()).toBe('看点头条第3名')
    for (const shown of ['天府新区和高新区，你更看好哪里？', '查看更多楼盘', '+2', '3200人围观']) await expect.poll(text).toContain(shown)
    expect(await timesShown('筑望通-咨询')).toBe(1)
    // The hostile headline is drawn as text, its script and handler gone.
    expect(await shownPage().locator('.article-item script, .article-item img[onerror]').count()).toBe(0)
    // The author line keeps one row: the share carries its picture and stays a small link.
    const meta = article.locator('.article-item__meta')
    expect(await meta.locator('.article-item__share-icon').count()).toBe(1)
    const rows = await meta.locator('.article-item__author, .article-item__time, .base-button').evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().height)))
    expect(Math.max(...rows)).toBeLessThan(24)
    // The own video's mute control is a picture, not a glyph the phone may lack.
    const video = shownPage().locator('.video-item').first()
    await video.scrollIntoViewIfNeeded()
    expect(await video.locator('.video-controls__mute svg').count()).toBe(1)
    expect((await video.locator('.video-controls__mute').textContent())?.trim()).toBe('')
    // One tap on the play mark plays it, muted, under its own bar.
    await video.locator('.video-item__play').click()
    await expect.poll(() => video.locator('video').evaluate((el: HTMLVideoElement) => !el.paused && el.muted)).toBe(true)
    await expect.poll(() => video.locator('.video-item__play').count()).toBe(0)
    await video.locator('.video-controls__play').click()
    await expect.poll(() => video.locator('video').evaluate((el: HTMLVideoElement) => el.paused)).toBe(true)

    // The chip opens the headline page, which does not exist here; the article stays closed.
    await article.locator('.content-rank').click()
    await expect.poll(toast).toBe('找不到页面，请更新APP')
    expect(await routes()).toEqual([FEED])

    // Signed out: the vote needs the phone login; back, the vote goes through once.
    const sizes = card('首套房你会选多大面积？')
    await sizes.locator('.topic-vote__choice', { hasText: '90-120㎡' }).click()
    await expect.poll(routes).toEqual([FEED, LOGIN])
    await loginWithCode(app, BUYER_PHONE)
    await expect.poll(routes).toEqual([FEED])
    await expect.poll(() => sizes.locator('.topic-vote__result.is-chosen').textContent()).toContain('1票')
    expect(await sizes.locator('.topic-vote__result.is-chosen .vote-result__check').count()).toBe(1)
    expect(await sizes.locator('.topic-item__joined').textContent()).toBe('1人参与')
    const user = app.server.users().find((u) => u.phone === BUYER_PHONE)
    expect(user?.user_id).toBe(100001)

    // The questions: the buyer's own asks "我要追问", someone else's answer folds.
    await shownPage().locator('.busi-tab__item', { hasText: '问答' }).click()
    await expect.poll(() => card('天府新区的学校配套怎么样？').locator('.question-item__button').textContent()).toContain('我要追问')
    const answered = card('首付不够可以先付一部分吗？')
    await expect.poll(() => answered.locator('.question-item__unfold').count()).toBe(1)
    await answered.locator('.question-item__unfold').click()
    await expect.poll(() => answered.locator('.question-item__unfold').count()).toBe(0)
    expect(await routes()).toEqual([FEED])

    // Back on 推荐 after a reload, the buyer's own PK vote shows its shares.
    await shownPage().locator('.busi-tab__item', { hasText: '推荐' }).click()
    const pk = card('天府新区和高新区，你更看好哪里？')
    await expect.poll(() => pk.locator('.topic-pk__segment').allInnerTexts()).toEqual(['75%', '25%'])
    // Chosen on the left: its badge stands before the first name; the category's icon heads the card.
    expect(await pk.locator('.topic-pk__names .topic-pk__badge').evaluateAll((b) => b.map((e) => [e.className, e.nextSibling?.textContent]))).toEqual([['topic-pk__badge topic-pk__badge--left', '天府新区']])
    await expect.poll(() => pk.locator('.topic-item__category img').evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    // Its three latest comments slide sideways on their own.
    const track = pk.locator('.topic-item__comment-track')
    await expect.poll(() => track.getAttribute('style'), { timeout: 10_000 }).toMatch(/translateX\(-\d/)

    // Me → 我的问答.
    await app.open('#/pages/me/index')
    const entry = shownPage().locator('.me-tile__face', { hasText: '我的问答' })
    await entry.click()
    await expect.poll(routes).toContain(MY_QUESTIONS)
    await expect.poll(() => shownPage().locator('.my-question').count()).toBe(3)
    expect(await shownPage().locator('.my-question').first().textContent()).toContain('天府新区的学校配套怎么样？')
    await expect.poll(text).toContain('大家都在问')
    expect(await shownPage().locator('.my-question', { hasText: '已回答' }).count()).toBe(1)
    expect(await timesShown('筑望通-我的问答')).toBe(1)
    // "我要提问" stands on its own bar: at rest no card text shows on its row, and at the end the last card clears the bar.
    const bar = shownPage().locator('.my-questions__actions')
    const cardTextOnBar = () => bar.evaluate((el) => {
      const box = el.getBoundingClientRect()
      const texts = [...(el.parentElement?.querySelectorAll('*') ?? [])].filter((e) => !el.contains(e) && e.children.length === 0 && e.textContent?.trim())
      return texts.flatMap((e) => [...e.getClientRects()]
        .filter((r) => r.width > 0 && r.bottom > box.top + 1 && r.top < box.bottom - 1)
        .filter((r) => { const hit = document.elementFromPoint(r.left + 2, Math.max(r.top, box.top) + 2); return hit === e || e.contains(hit) })
        .map(() => e.textContent?.trim()))
    })
    expect(await cardTextOnBar()).toEqual([])
    await shownPage().locator('.zwt-page__scroller').evaluate(async (box) => {
      const scrolled = new Promise((done) => box.addEventListener('scroll', done, { once: true }))
      box.scrollTop = box.scrollHeight
      await scrolled
    })
    expect(await cardTextOnBar()).toEqual([])
    const [barTop, lastBottom] = await bar.evaluate((el) => {
      const leaves = [...(el.parentElement?.querySelectorAll('*') ?? [])].filter((e) => !el.contains(e) && e.getBoundingClientRect().height > 0)
      return [el.getBoundingClientRect().top, Math.max(...leaves.map((e) => e.getBoundingClientRect().bottom))]
    })
    expect(lastBottom).toBeLessThanOrEqual(barTop)
    await shownPage().locator('.busi-tab__item', { hasText: '我的爆料' }).click()
    await expect.poll(() => shownPage().locator('.my-topic').allInnerTexts()).toEqual([expect.stringContaining('审核中')])
    await expect.poll(text).toContain('我要爆料')
  })

  test('a fresh profile: no questions yet, "我要提问" asks for the login', async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh(`#/${MY_QUESTIONS}`)
    await expect.poll(text).toContain('你还没有提过问题')
    await expect.poll(text).toContain('大家都在问')
    await shownPage().locator('.my-questions__action', { hasText: '我要提问' }).click()
    await expect.poll(routes).toEqual([MY_QUESTIONS, LOGIN])
  })

  test('"我要提问" stays a blue round button after a project page brings the sign-in wrapper\'s rules again', async () => {
    await asCast(app.page, 100001)
    await skipNotificationPrompt(app.page)
    await app.openFresh('#/pages/me/index')
    const ask = shownPage().locator('.my-questions__action', { hasText: '我要提问' })
    const face = () => ask.evaluate((e) => ({ background: getComputedStyle(e).backgroundColor, round: parseFloat(getComputedStyle(e).borderRadius) > 0 }))
    const openMyQuestions = async () => {
      await shownPage().locator('.bottom-tab-bar__item', { hasText: '我的' }).click()
      await shownPage().locator('.me-tile__face', { hasText: '我的问答' }).click()
      await expect.poll(async () => (await routes()).at(-1)).toBe(MY_QUESTIONS)
    }
    await openMyQuestions()
    await expect.poll(face).toEqual({ background: 'rgb(45, 140, 240)', round: true })

    await app.page.goBack()
    await shownPage().locator('.bottom-tab-bar__item', { hasText: '首页' }).click()
    await shownPage().locator('.project-card').first().click()
    await expect.poll(async () => (await routes()).at(-1)).toBe('subpackages/project/pages/index')
    await app.page.goBack()
    await openMyQuestions()
    expect(await face()).toEqual({ background: 'rgb(45, 140, 240)', round: true })
  })

  test('in 上海, which has no content of its own, the feed says so and 我的问答 offers no other city\'s questions', async () => {
    await asCast(app.page, 100001)
    await skipNotificationPrompt(app.page, 310100)
    await app.openFresh(`#/${FEED}`)
    await expect.poll(text).toContain('暂无内容')
    expect(await text()).not.toContain('天府新区')

    await app.open('#/pages/me/index')
    // Both tabs ask for the city's questions (kind 3) and topics (kind 2) at once; the blocks are read once both have answered.
    const cityContent = (kind: string) =>
      app.page.waitForResponse((r) => {
        const url = new URL(r.url())
        return url.pathname.endsWith('/content/list') && url.searchParams.get('content_type') === kind
      })
    const answered = Promise.all([cityContent('3'), cityContent('2')])
    await shownPage().locator('.me-tile__face', { hasText: '我的问答' }).click()
    await expect.poll(routes).toContain(MY_QUESTIONS)
    await answered
    // The buyer's own questions stay; the block of the city's questions has nothing to offer.
    await expect.poll(() => shownPage().locator('.my-question').count()).toBe(3)
    expect(await text()).not.toContain('大家都在问')
    expect(await shownPage().locator('.more-question').count()).toBe(0)
  })

  test("while a tab's first page is out the feed stands grey article shapes, which its answer replaces", async () => {
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    await app.page.route(/\/content\/list\?/, async (route) => {
      await held
      await route.continue()
    })
    try {
      await skipNotificationPrompt(app.page)
      await app.openFresh(`#/${FEED}`)
      const shapes = shownPage().locator('.article-skeleton')
      await expect.poll(() => shapes.count(), { timeout: 10_000 }).toBe(4)
      // Shapes only: no text, no link, nothing a tap would open.
      expect((await shapes.allInnerTexts()).join('').trim()).toBe('')
      expect(await shownPage().locator('.article-item, .load-state--loading').count()).toBe(0)
      release()
      await expect.poll(() => card('成都楼市周报：天府新区新盘供应增加').count(), { timeout: 10_000 }).toBe(1)
      expect(await shapes.count()).toBe(0)
    } finally {
      release()
      await app.page.unroute(/\/content\/list\?/)
    }
  })

  test("a tab whose first page fails shows its error face, not the last tab's cards; 重新加载 brings its own", async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh(`#/${FEED}`)
    const cards = shownPage().locator('.topic-item, .article-item, .question-item, .video-item')
    await expect.poll(() => cards.count(), { timeout: 10_000 }).toBeGreaterThan(0)
    app.server.script({ path: '/content/list', answers: [{ code: 500, message: '系统繁忙' }] })
    await shownPage().locator('.busi-tab__item', { hasText: '文章' }).click()
    await expect.poll(() => shownPage().locator('.load-state--error').count()).toBe(1)
    expect(await cards.count()).toBe(0)
    await shownPage().locator('.load-state__retry').click()
    await expect.poll(() => card('成都楼市周报：天府新区新盘供应增加').count(), { timeout: 10_000 }).toBe(1)
    expect(await shownPage().locator('.topic-item, .question-item').count()).toBe(0)
  })

  test('as the buyer the PK shows the shares at once; a tap on them opens the topic, as the card does', async () => {
    await asCast(app.page, 100001)
    await app.openFresh(`#/${FEED}`)
    const pk = card('天府新区和高新区，你更看好哪里？')
    await expect.poll(() => pk.locator('.topic-pk__segment').allInnerTexts()).toEqual(['75%', '25%'])
    // The topic's page is not one of the app's (the README lists it): the card's tap says so.
    await pk.locator('.topic-pk__bar').click()
    await expect.poll(toast).toBe('找不到页面，请更新APP')
  })

  test("a user topic's chips name this city's projects, and one opens that project's home", async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh(`#/${FEED}`)
    const topic = card('周末去看了几个盘，分享一下实拍')
    await expect.poll(() => topic.locator('.topic-tags__tag').allInnerTexts()).toEqual(['#天府锦城·云樾#', '#锦江·东望府#'])
    await topic.locator('.topic-tags__tag', { hasText: '锦江·东望府' }).click()
    await expect.poll(async () => (await stack(app.page)).at(-1)?.route).toBe('subpackages/project/pages/index')
    expect((await stack(app.page)).at(-1)?.options).toMatchObject({ project_id: '102' })
  })
})
