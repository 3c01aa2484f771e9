/**
 * The posters and the picture download page against the stand-in: the lottery-result poster, opened as the lottery
 * results' share button opens it for a consultant, composes its round code, saves as a PNG and,
 * with the album refused, prompts; tapped from 李婷's lottery results it shows "生成中..." from its load,
 * through the wait before it asks for the poster; the registration poster of an unknown batch fails once and
 * leaves no spinner; 101's planning poster shows the city plan it names, with the page's code, and
 * the consultant's save button; the article poster switches templates and its check box from what it keeps,
 * asks a signed-out user to sign in and saves for a consultant, who opens it from a feed article
 * card's "分享", each template drawn in the colours its thumbnail shows; 李婷's question poster carries her project and fits its area; a topic about no project is
 * shared through the home, one about 101 through 101's page; a topic poster the server
 * refuses leaves its area empty; an article post from the timeline that the server no longer has keeps its
 * empty card, whose way into the mini program says it cannot open here; the development page's picture download
 * saves, and a script address saves nothing; 南京's directory offers no poster of 成都's content. The city
 * price poster draws last year's district prices; a refused one, like a plate map poster whose drawing
 * fails, says so where the poster would be and offers no save.
 */
import { readFile } from 'node:fs/promises'
import type { Locator } from 'playwright-core'
import { describe, expect, test } from 'vitest'
import { openDirectoryCell, shownPage, useApp } from './support/app.ts'
import { asCast, skipNotificationPrompt } from './support/device.ts'
import { fromDirectory } from './support/directory.ts'
import { appReady, stack } from './support/runtime-handle.ts'

const app = useApp()
const page = () => shownPage(app.page)
const LOTTERY_POSTER = `#/subpackages/tools/pages/poster/lottery-result?project_id=101&lottery_id=5011&batch_id=1011&tab=1&name=${encodeURIComponent('天府锦城·云樾')}&titleText=${encodeURIComponent('摇号结果')}`
const toast = () => app.page.locator('.van-toast:visible').textContent()
const ARTICLE = '#/subpackages/tools/pages/poster/article?articleId=840001&contentId=840001'
const spinners = () => app.page.locator('.van-toast--loading:visible').count()

describe('the batch posters', () => {
  test('a lottery-result poster renders with its code and saves; the refused album prompts', async () => {
    await asCast(app.page, 200301)
    await app.openFresh(LOTTERY_POSTER)
    await expect.poll(toast, { timeout: 5000 }).toContain('生成中...')
    const preview = page().locator('.swiper-canvas-poster img').first()
    await expect.poll(() => preview.getAttribute('src'), { timeout: 15000 }).toMatch(/^blob:/)
    await expect.poll(spinners).toBe(0)

    const [download] = await Promise.all([app.page.waitForEvent('download'), page().getByRole('button', { name: '保存海报' }).click()])
    expect(download.suggestedFilename()).toMatch(/\.png$/)
    await expect.poll(toast).toBe('保存成功')

    await app.page.evaluate(() => localStorage.setItem('zwt_album_refused', 'true'))
    await page().getByRole('button', { name: '保存海报' }).click()
    await expect.poll(() => page().locator('.permission-prompt__title').textContent()).toBe('请开启保存到相册的权限')
  })

  test('from a consultant’s lottery results: "生成中..." is up from the poster page’s load, through the wait before the code and picture are asked for', async () => {
    await asCast(app.page, 200101)
    app.server.reset()
    await app.openFresh('#/pages/index/index')
    await page().locator('text=摇号查询').first().click()
    await expect.poll(async () => (await stack(app.page)).at(-1)?.route, { timeout: 15000 }).toBe('subpackages/project-batch/pages/lottery-result/index')
    let askedAt = 0
    app.page.on('request', (r) => {
      if (!askedAt && new URL(r.url()).pathname === '/poster/old') askedAt = Date.now()
    })
    await page().locator('.lottery-result__poster').click()
    // Read on every frame: the indicator comes with the page, a good while before the poster is asked for, not with the request.
    await app.page.waitForFunction(() => [...document.querySelectorAll('.van-toast--loading')].some((t) => t.getClientRects().length > 0 && t.textContent?.includes('生成中...')), undefined, { polling: 'raf', timeout: 5000 })
    const shownAt = Date.now()
    expect(askedAt).toBe(0)
    await expect.poll(() => askedAt, { timeout: 5000 }).toBeGreaterThan(0)
    expect(askedAt - shownAt).toBeGreaterThan(200)
    await expect.poll(() => page().locator('.swiper-canvas-poster img').first().getAttribute('src'), { timeout: 15000 }).toMatch(/^blob:/)
    await expect.poll(spinners).toBe(0)
  })

  test('the registration poster of an unknown batch: "海报渲染失败", and no spinner left', async () => {
    await asCast(app.page, 200301)
    await app.openFresh('#/packages/tools/pages/poster/registration?project_id=101&lottery_id=5011&batch_id=999')
    await expect.poll(() => app.page.getByText('海报渲染失败').count(), { timeout: 10000 }).toBeGreaterThan(0)
    await expect.poll(spinners).toBe(0)
  })

  test('101\'s "规划海报" draws the city plan it is about, with the page\'s code; a consultant gets her look of the save button', async () => {
    await asCast(app.page, 200101)
    await app.openFresh('#/subpackages/project/pages/index?project_id=101')
    await page().locator('[data-name="全部"]').first().click()
    await expect.poll(async () => (await stack(app.page)).at(-1)?.route, { timeout: 10000 }).toBe('packages/project/all-feature/index')
    await page().getByText('规划海报').click()
    await expect.poll(toast, { timeout: 5000 }).toBe('高清图加载较慢，请耐心等待')
    const preview = page().locator('.canvas-poster img').first()
    await expect.poll(() => preview.getAttribute('src'), { timeout: 15000 }).toMatch(/\/images\/drawn-/)
    await expect.poll(spinners).toBe(0)
    // The picture the panel shows is the plan's poster, with the code only a page address gives.
    const drawn = await app.page.evaluate(async (src) => (await fetch(src.split('?')[0] ?? '')).text(), (await preview.getAttribute('src')) ?? '')
    for (const line of ['兴隆湖片区规划', '成都 · 城市规划', '扫码查看城市规划']) expect(drawn).toContain(line)
    expect(await page().locator('.canvas-poster__save').getAttribute('class')).toContain('salesman')
  })

  // Both planning posters are entered from outside the app, so they load before the app knows who
  // is signed in: the save button's look must follow the user once known.
  test.each([
    ['the project poster', 200101, true, '#/packages/project/plan/poster?project_id=101&plan_id=8'],
    ['the project poster', 100001, false, '#/packages/project/plan/poster?project_id=101&plan_id=8'],
    ['the city poster', 200101, true, '#/packages/project/plan/poster-city?plan_id=7'],
    ['the city poster', 100001, false, '#/packages/project/plan/poster-city?plan_id=7'],
  ])('%s opened cold by %i: the consultant look of the save button is %s', async (_name, user, consultant, hash) => {
    await asCast(app.page, user)
    await app.openFresh(hash)
    const preview = page().locator('.canvas-poster img').first()
    await expect.poll(() => preview.getAttribute('src'), { timeout: 15000 }).toMatch(/\/images\/drawn-/)
    await expect.poll(spinners).toBe(0)
    const save = page().locator('.canvas-poster__save')
    await expect.poll(() => save.getAttribute('class'), { timeout: 5000 }).toMatch(consultant ? /salesman/ : /^(?!.*salesman)/)
    if (hash.includes('project_id')) {
      // The card asked about is the signed-in user's own.
      await expect.poll(() => app.server.requests({ path: '/salesman/sales-info' }).some((r) => String(r.query.user_id) === String(user))).toBe(true)
    }
  })

  test('the city price poster draws the year of the last full month from the market; a year without figures is refused', async () => {
    await skipNotificationPrompt(app.page, 510100)
    // The last full month's year in China, whatever day the flow runs on.
    const china = new Date(Date.now() + 8 * 3_600_000)
    const year = china.getUTCMonth() === 0 ? china.getUTCFullYear() - 1 : china.getUTCFullYear()
    await app.openFresh(`#/packages/project/price-poster?mode=DISTRIBUTION&year=${year}`)
    await expect.poll(toast, { timeout: 5000 }).toBe('高清图加载较慢，请耐心等待')
    const preview = page().locator('.canvas-poster img').first()
    await expect.poll(() => preview.getAttribute('src'), { timeout: 15000 }).toMatch(/\/images\/drawn-/)
    await expect.poll(spinners).toBe(0)
    const drawn = await app.page.evaluate(async (src) => (await fetch(src.split('?')[0] ?? '')).text(), (await preview.getAttribute('src')) ?? '')
    for (const line of [`成都${year}年新房房价分布`, '全市参考均价', '高新区', '天府新区']) expect(drawn).toContain(line)
    expect(app.server.requests({ path: '/poster/old' }).at(-1)?.body).toMatchObject({ action: 'priceMap', params: { year: String(year) } })

    await app.openFresh(`#/packages/project/price-poster?mode=UP_DOWN&year=${year - 3}`)
    await expect.poll(() => app.page.getByText('海报渲染失败').count(), { timeout: 10000 }).toBeGreaterThan(0)
    await expect.poll(spinners).toBe(0)
    // The refusal stays told where the poster would be, with no save button over nothing.
    await expect.poll(() => page().locator('.canvas-poster__failure').textContent()).toBe('海报渲染失败')
    expect(await page().locator('.canvas-poster__save').count()).toBe(0)
  })

  test('the plate map poster whose drawing fails says so in place of the poster and offers no save', async () => {
    await skipNotificationPrompt(app.page, 510100)
    app.server.reset()
    app.server.script({ path: '/poster/old', answers: [{ code: 500, message: '系统繁忙' }] })
    await app.open('#/packages/plate/pages/poster')
    await appReady(app.page)
    await expect.poll(() => page().locator('.canvas-poster__failure').textContent(), { timeout: 10000 }).toBe('海报渲染失败')
    await expect.poll(spinners).toBe(0)
    expect(await page().locator('.canvas-poster__save').count()).toBe(0)
    expect(await page().locator('.canvas-poster img').count()).toBe(0)
  })

  test('the picture download page, from the development pages: saved; a script address is refused', async () => {
    await asCast(app.page, 200301)
    await app.openFresh('#/packages/dev/pages/index')
    await page().getByRole('button', { name: '海报与图片下载' }).click()
    await expect.poll(() => page().getByRole('button', { name: '图片下载页', exact: true }).count()).toBe(1)
    await page().getByRole('button', { name: '图片下载页', exact: true }).click()
    await expect.poll(() => page().locator('.image-download__picture').count()).toBe(1)
    const [download] = await Promise.all([app.page.waitForEvent('download'), page().getByRole('button', { name: '保存图片' }).click()])
    expect(download.suggestedFilename()).toBe('poster-ready.png')
    await expect.poll(toast).toBe('保存成功')

    await app.openFresh(`#/packages/tools/pages/preview?url=${encodeURIComponent('javascript:alert(1)')}`)
    await page().getByRole('button', { name: '保存图片' }).click()
    await expect.poll(toast).toBe('图片地址无效')
    expect(await page().locator('.image-download__picture').count()).toBe(0)
  })

  test('the article poster: three templates, the check box from what it keeps; signed out the login page', async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh(ARTICLE)
    const picture = page().locator('.poster-generator__picture')
    await expect.poll(() => page().locator('.poster-generator__thumb').count(), { timeout: 10000 }).toBe(3)
    await expect.poll(() => picture.getAttribute('src')).toContain('template_id=880101&show_phone=true')
    let renders = 0
    app.page.on('request', (r) => void (r.url().includes('/poster/detail') && (renders += 1)))
    await page().getByText('展示电话与楼盘').click()
    await expect.poll(() => picture.getAttribute('src')).toContain('show_phone=false')
    await page().getByText('展示电话与楼盘').click()
    await expect.poll(() => picture.getAttribute('src')).toContain('show_phone=true')
    expect(renders).toBe(1)
    await page().locator('.poster-generator__save').click()
    await expect.poll(() => app.page.title()).toBe('筑望通-登录')
  })

  test('a consultant\'s "分享" on a feed article card opens that article\'s poster', async () => {
    await asCast(app.page, 200301)
    await app.openFresh('#/pages/consult/index')
    await page().locator('#article_840001 .article-item__share button').click()
    await expect.poll(() => stack(app.page)).toEqual([
      { route: 'pages/consult/index', options: {} },
      { route: 'subpackages/tools/pages/poster/article', options: { articleId: '840001', contentId: '840001' } },
    ])
    await expect.poll(() => page().locator('.poster-generator__thumb').count(), { timeout: 10000 }).toBe(3)
  })

  test('each template of the article poster is drawn in the look its thumbnail shows', async () => {
    await asCast(app.page, 200301)
    await app.openFresh('#/pages/consult/index')
    await page().locator('#article_840001 .article-item__share button').click()
    const thumbs = page().locator('.poster-generator__thumb')
    await expect.poll(() => thumbs.count(), { timeout: 10000 }).toBe(3)
    const picture = page().locator('.poster-generator__picture')
    // The colour at the top of a picture, as the screen draws it.
    const topColour = (img: Locator) =>
      img.evaluate(async (el: HTMLImageElement) => {
        const copy = new Image()
        copy.src = el.src
        await copy.decode()
        const canvas = document.createElement('canvas')
        canvas.width = copy.naturalWidth
        canvas.height = copy.naturalHeight
        const context = canvas.getContext('2d')
        context?.drawImage(copy, 0, 0)
        return Array.from(context?.getImageData(4, 2, 1, 1).data.slice(0, 3) ?? [])
      })
    for (const [i, id] of ['880101', '880102', '880103'].entries()) {
      await thumbs.nth(i).click()
      await expect.poll(() => picture.getAttribute('src'), { timeout: 10000 }).toContain(`template_id=${id}&`)
      const thumb = await topColour(thumbs.nth(i).locator('.poster-generator__thumb-img'))
      const drawn = await topColour(picture)
      expect(drawn.map((c, k) => Math.abs(c - (thumb[k] ?? 0))).every((d) => d <= 12), `${id}: poster ${drawn} against thumbnail ${thumb}`).toBe(true)
    }
  })

  test('the article poster saves for 王佳', async () => {
    await asCast(app.page, 200301)
    await app.openFresh(ARTICLE)
    const picture = page().locator('.poster-generator__picture')
    await expect.poll(() => picture.getAttribute('src'), { timeout: 10000 }).toContain('template_id=880101')
    const [download] = await Promise.all([app.page.waitForEvent('download'), page().locator('.poster-generator__save').click()])
    // The server's picture of the article: its title, and 王佳's phone and project with the box ticked.
    expect(download.suggestedFilename()).toMatch(/^drawn-[0-9a-f]+\.svg$/)
    const drawn = await readFile(await download.path(), 'utf8')
    expect(drawn).toContain('成都楼市周报：')
    expect(drawn).toContain('咨询电话：13900000301')
    await expect.poll(toast).toBe('保存成功')
  })

  test("南京's 分享海报 offers only the picture download: the question and topic posters name 成都's content", async () => {
    await fromDirectory(app, '分享海报', '购房指南海报', 320100)
    await expect.poll(async () => (await stack(app.page)).at(-1)?.route).toBe('packages/tools/pages/preview')
    await app.page.goBack()
    const cells = page().locator('.application-directory__group', { hasText: '分享海报' }).locator('.application-cell__name')
    await expect.poll(() => cells.allTextContents()).toEqual(['购房指南海报'])
  })

  test("李婷's question poster from the application centre carries her project, her phone with the box ticked", async () => {
    await asCast(app.page, 200101)
    await app.openFresh('#/packages/application/pages/index')
    await openDirectoryCell(app.page, '分享海报', '问答海报')
    await expect.poll(async () => (await stack(app.page)).at(-1)?.route).toBe('subpackages/tools/pages/poster/question')
    const picture = page().locator('.poster-generator__picture')
    const drawn = async () => {
      const src = await picture.getAttribute('src')
      return src ? (await app.page.request.get(src)).text() : ''
    }
    await expect.poll(drawn, { timeout: 10000 }).toContain('所属楼盘：天府锦城·云樾')
    expect(await drawn()).toContain('咨询电话：13900000101')
    expect(app.server.requests({ path: '/poster/detail' }).at(-1)?.query).toMatchObject({ content_id: '840021', project_id: '101', content_type: '3' })
    // The area is the page's height less its 500 design units, the poster fits inside it, and the
    // save button stands on the screen without a scroll.
    const area = await page().locator('.poster-generator__area').boundingBox()
    const box = await picture.boundingBox()
    const viewport = app.page.viewportSize()
    expect(area && viewport && Math.abs(area.height - (viewport.height - (500 * viewport.width) / 750))).toBeLessThan(2)
    const save = await page().locator('.poster-generator__save').boundingBox()
    expect(save && viewport && save.y + save.height <= viewport.height).toBe(true)
    expect(box && area && box.y >= area.y && box.y + box.height <= area.y + area.height + 1).toBe(true)
    await page().getByText('展示电话与楼盘').click()
    await expect.poll(drawn).not.toContain('咨询电话')
  })

  test("a topic's share goes through the project it is about, and through the home for one about none", async () => {
    // What the top page offers to share, as a share from the page's menu gets it.
    const shared = (): Promise<{ title?: string; path?: string }> =>
      app.page.evaluate(async () => (await (window as { __zwt?: { shareTopPage(): Promise<{ title?: string; path?: string } | undefined> } }).__zwt?.shareTopPage()) ?? {})
    const topicTitle = async () => (await shared()).title
    const sharedPath = async () => (await shared()).path ?? ''
    await fromDirectory(app, '分享海报', '话题海报', 510100)
    await expect.poll(async () => (await stack(app.page)).at(-1)?.route).toBe('subpackages/tools/pages/poster/topic')
    await expect.poll(topicTitle).toBe('天府新区和高新区，你更看好哪里？')
    const none = await sharedPath()
    expect(none).toMatch(/^\/pages\/index\/index\?redirect=/)
    expect(decodeURIComponent(none)).toContain('/packages/highlight/pages/topic/detail?')
    expect(none).not.toContain('project_id')

    await app.page.goto(`${app.server.url}/#/subpackages/tools/pages/poster/topic?contentId=840014&category=1`)
    await expect.poll(topicTitle).toBe('周末去看了几个盘，分享一下实拍')
    const about = await sharedPath()
    expect(about).toMatch(/^\/subpackages\/project\/pages\/index\?project_id=101&redirect=/)
  })

  test('a topic poster the server will not render: the area stays empty, no failure face, the save button stays', async () => {
    await asCast(app.page, 200101)
    await app.openFresh('#/subpackages/tools/pages/poster/topic?contentId=849999')
    await expect.poll(() => app.server.requests({ path: '/poster/detail' }).some((r) => r.query.content_id === '849999'), { timeout: 10000 }).toBe(true)
    await expect.poll(spinners).toBe(0)
    expect(await page().locator('.poster-generator__picture').count()).toBe(0)
    expect(await app.page.getByText('海报渲染失败').count()).toBe(0)
    expect(await page().locator('.poster-generator__save').count()).toBe(1)
  })

  test('an article post from the timeline the server no longer has: the empty card stays, and its way on says it cannot open here', async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh('#/subpackages/tools/pages/poster/article?articleId=849999&g_from=timeline')
    await expect.poll(() => page().locator('.timeline-article__sharer').textContent(), { timeout: 10000 }).toBe('“”分享了一篇文章给你')
    expect(app.server.requests({ path: '/poster/detail' })).toEqual([])
    await page().locator('.timeline-article__guide').click()
    await expect.poll(toast).toBe('当前版本不支持打开小程序')
    expect((await stack(app.page)).map((p) => p.route)).toEqual(['subpackages/tools/pages/poster/article'])
  })
})
