/**
 * Pages that only the stand-in's data opens, reached as a user reaches them: the application search
 * finds a questionnaire by a word of its title, the questionnaire asks its first question, and back
 * leads to the search; an article card of the consult feed opens the article, drawn with its body,
 * and an article whose title and body carry markup shows them without running any of it.
 * Pages reached by a tap of their own: 批次找房 from the directory's 找房工具, its project names
 * opening their projects; the lottery-result poster from a consultant's lottery page; the house-type
 * plan preview from 101's all-features, the detail's plan picture in the image viewer; 301's
 * all-features, composed from what the project has; the
 * community price table from the community page that has one, and an empty face for one without.
 */
import { describe, expect, test } from 'vitest'
import { openDirectoryCell, shownPage as shownPageOf, useApp } from './support/app.ts'
import { asCast, closePreview, likeInPreview, skipNotificationPrompt } from './support/device.ts'
import { stack } from './support/runtime-handle.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)
const routes = async () => (await stack(app.page)).map((p) => p.route)
const SEARCH = 'packages/application/pages/search'
const FEED = 'pages/consult/index'
const ARTICLE = 'subpackages/webview/pages/article/index'

describe('pages opened from the stand-in\'s data', () => {
  test('the application search finds the questionnaires and the tools by their titles; one opens, back leads to the search', async () => {
    await skipNotificationPrompt(app.page, 510100)
    await app.openFresh(`#/${SEARCH}`)
    const field = shownPage().locator('.search-field__input')
    const found = () => shownPage().locator('.application-search-list__title').allTextContents()
    for (const [word, titles] of [
      ['人才', ['人才公寓自查']],
      ['新房房价', ['新房房价']],
      ['小区行情', ['小区行情']],
      ['附近地图找房', ['附近地图找房']],
      ['首付', ['首付比例自查']],
    ] as const) {
      await field.fill(word)
      await expect.poll(found).toEqual(titles)
    }

    await shownPage().locator('.application-search-list__item', { hasText: '首付比例自查' }).click()
    await expect.poll(routes).toEqual([SEARCH, 'packages/search-tool/pages/down-payment'])
    await expect.poll(() => shownPage().locator('.question-layout').innerText()).toContain('您是否为首套住房？')
    await expect.poll(() => app.page.title()).toBe('筑望通-首付比例自查')

    await app.page.goBack()
    await expect.poll(routes).toEqual([SEARCH])
    expect(await found()).toEqual(['首付比例自查'])
  })

  test('an article card of the consult feed opens the article with its body; markup in an article never runs', async () => {
    const dialogs: string[] = []
    app.page.on('dialog', (dialog) => {
      dialogs.push(dialog.message())
      void dialog.dismiss()
    })
    await skipNotificationPrompt(app.page, 510100)
    await app.openFresh(`#/${FEED}`)
    const card = shownPage().locator('.article-item', { hasText: '成都楼市周报：天府新区新盘供应增加' })
    await card.locator('.article-item__title, .article-item__cover').first().click()
    await expect.poll(routes).toEqual([FEED, ARTICLE])
    const article = shownPage().locator('.article')
    await expect.poll(() => article.locator('.article__title').textContent()).toBe('成都楼市周报：天府新区新盘供应增加')
    await expect.poll(() => article.locator('.article__body').innerText()).toContain('本周成都新房网签约2800套')
    expect(await article.locator('.article__meta').innerText()).toContain('2026-12-28')

    // A batch's "查看摇号公告" names its article by `id`, as my follows' articles do.
    await app.open(`#/${ARTICLE}?id=840304`)
    await expect.poll(() => shownPage().locator('.article__body').innerText()).toContain('摇号方式')
    await app.open(`#/${ARTICLE}?id=9102`)
    await expect.poll(() => shownPage().locator('.article__title').textContent()).toBe('天府新区新盘摇号规则解读')
    await expect.poll(() => shownPage().locator('.article__body').innerText()).toContain('分组公开摇号')

    await app.open(`#/${ARTICLE}?article_id=840002`)
    const hostile = shownPage().locator('.article')
    await expect.poll(() => hostile.locator('.article__body').innerText()).toContain('线路走向以最终批复为准')
    expect(await hostile.locator('.article__title').textContent()).toBe('新区交通规划解读')
    expect(await hostile.locator('script, img[onerror], [onerror]').count()).toBe(0)
    expect(dialogs).toEqual([])
  })
})

describe('pages reached by their own taps', () => {
  const SLOW = { timeout: 15_000 }
  const top = async () => (await stack(app.page)).at(-1)

  test('the directory\'s 找房工具 opens 批次找房; a project name there opens that project\'s page', async () => {
    await skipNotificationPrompt(app.page, 510100)
    await app.openFresh('#/packages/application/pages/index')
    await openDirectoryCell(app.page, '找房工具', '批次找房')
    await expect.poll(async () => (await top())?.route, SLOW).toBe('subpackages/tools/pages/find-by-batch/index')
    const name = shownPage().locator('.table-full__link', { hasText: '天府锦城·云樾' }).first()
    await expect.poll(() => name.count(), SLOW).toBe(1)
    await name.click()
    await expect.poll(async () => (await top())?.route, SLOW).toBe('subpackages/project/pages/index')
    expect((await top())?.options).toMatchObject({ project_id: '101' })
    await expect.poll(() => shownPage().innerText(), SLOW).toContain('天府锦城·云樾')
  })

  test('a consultant\'s lottery page opens the lottery-result poster of the shown list', async () => {
    await asCast(app.page, 200101)
    await app.openFresh('#/pages/index/index')
    const cell = shownPage().locator('text=摇号查询').first()
    await expect.poll(() => cell.count(), SLOW).toBe(1)
    await cell.click()
    await expect.poll(async () => (await top())?.route, SLOW).toBe('subpackages/project-batch/pages/lottery-result/index')
    await shownPage().locator('.lottery-result__poster').click()
    await expect.poll(async () => (await top())?.route, SLOW).toBe('subpackages/tools/pages/poster/lottery-result')
    expect((await top())?.options).toMatchObject({ project_id: '101', lottery_id: '5011', batch_id: '1011', tab: '1' })
    await expect.poll(() => app.server.requests({ path: '/poster/old' }).filter((r) => r.accepted).map((r) => (r.body as { params?: unknown }).params), SLOW).toEqual([{ lottery_id: '5011' }])
    // The code opens the project entry with the three ids; the tab and the names ride inside its redirect.
    const coded = new URL(String((app.server.requests({ path: '/hash-id/qr-code' }).at(-1)?.body as { page?: string })?.page), 'http://app')
    expect([...coded.searchParams.keys()].sort()).toEqual(['batch_id', 'lottery_id', 'project_id', 'redirect'])
    expect(coded.searchParams.get('redirect')).toMatch(/^\/subpackages\/project-batch\/pages\/lottery-result\/index\?.*tab=1&project_id=101&lottery_id=5011&name=天府锦城·云樾&batch_id=1011$/)
    await expect.poll(() => shownPage().locator('.swiper-canvas-poster img').first().getAttribute('src'), SLOW).toMatch(/^blob:/)
  })

  test('101\'s "主力户型" opens the plan preview, whose viewer offers "点赞"; its detail\'s plan picture opens the image viewer', async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh('#/subpackages/project/pages/index?project_id=101')
    await shownPage().locator('.cover-swiper__all').click()
    const cell = shownPage().locator('.grid-icons__cell', { hasText: '主力户型' })
    await expect.poll(() => cell.count(), SLOW).toBe(1)
    await cell.click()
    await expect.poll(async () => (await top())?.route, SLOW).toBe('subpackages/project-house-graph/pages/preview')
    await expect.poll(() => shownPage().locator('.hx-preview__picture').count(), SLOW).toBe(1)
    await shownPage().locator('.hx-preview__picture').click()
    await likeInPreview(app.page)
    await closePreview(app.page)
    await shownPage().getByText('查看户型详情').click()
    await expect.poll(async () => (await top())?.route, SLOW).toBe('subpackages/project-house-graph/pages/detail')
    const pages = (await stack(app.page)).length

    await shownPage().locator('.house-detail__slide[data-name="户型图"]').click()
    const viewer = app.page.locator('.van-image-preview:visible')
    await expect.poll(() => viewer.count(), SLOW).toBe(1)
    // After the evaluation picture, the plan picture is the second of two.
    expect(await viewer.locator('.van-image-preview__index').innerText()).toBe('2 / 2')
    expect(await stack(app.page)).toHaveLength(pages)
  })

  test('上海\'s 301: "全部" offers what the project has, and 楼盘信息 opens its information', async () => {
    await skipNotificationPrompt(app.page, 310100)
    await app.openFresh('#/subpackages/project/pages/index?project_id=301')
    await shownPage().locator('.cover-swiper__all').click()
    await expect.poll(async () => (await top())?.route, SLOW).toBe('packages/project/all-feature/index')
    await expect.poll(() => shownPage().locator('.grid-icons__cell').allInnerTexts(), SLOW).toEqual(['户型', '楼盘信息', '房贷计算'])
    await shownPage().locator('.grid-icons__cell', { hasText: '楼盘信息' }).click()
    await expect.poll(async () => (await top())?.route, SLOW).toBe('subpackages/project-info/pages/index')
    await expect.poll(() => shownPage().innerText(), SLOW).toContain('参考均价')
  })

  test('锦绣桐城\'s page links no price table, and its table shows only the empty face; 麓湖生态城\'s links its own', async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh('#/subpackages/ershou/pages/apartment-detail?apartment_no=CD510100A05')
    const entries = () => shownPage().locator('[data-testid="feature-entry"]').allInnerTexts()
    await expect.poll(entries, SLOW).toEqual(['小区测评'])

    // Opened by its address, the table of a community without one is empty, with no refusal or error.
    await app.open('#/subpackages/apartment-price/pages/all-building?apartment_no=CD510100A05')
    await expect.poll(() => shownPage().locator('.community-price-header__name').innerText(), SLOW).toBe('锦绣桐城')
    await expect.poll(() => shownPage().innerText(), SLOW).toContain('暂无数据')
    expect(await shownPage().innerText()).not.toContain('重新加载')
    expect(await shownPage().locator('.community-table__strip').count()).toBe(0)
    expect(await app.page.locator('.van-dialog:visible').count()).toBe(0)

    await app.open('#/subpackages/ershou/pages/apartment-detail?apartment_no=CD510100A04')
    await expect.poll(entries, SLOW).toEqual(['一房一价'])
    await shownPage().locator('[data-testid="feature-entry"]', { hasText: '一房一价' }).click()
    await expect.poll(async () => (await top())?.route, SLOW).toBe('subpackages/apartment-price/pages/all-building')
    await expect.poll(() => shownPage().locator('.community-price-header__name').innerText(), SLOW).toBe('麓湖生态城')
    await expect.poll(() => shownPage().locator('.community-table__building-text').allInnerTexts(), SLOW).toEqual(['1栋', '2栋', '6栋', '8栋'])
  })
})
