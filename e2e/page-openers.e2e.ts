/**
 * Pages that only the stand-in's data opens, reached as a user reaches them: the application search
 * finds a questionnaire by a word of its title, the questionnaire asks its first question, and back
 * leads to the search; an article card of the consult feed opens the article, drawn with its body,
 * and an article whose title and body carry markup shows them without running any of it.
 */
import { describe, expect, test } from 'vitest'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { skipNotificationPrompt } from './support/device.ts'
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
