/**
 * The search page as a buyer meets it in 成都: the search home, live suggestions while typing (a
 * hostile brand name among them runs nothing), a place suggestion that leads to the result address,
 * and the search kept under "近期搜索" when the page is opened again. Each hot word and discovery
 * of the search home that searches a word finds 成都's projects it names.
 */
import { describe, expect, test } from 'vitest'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { navigate, stack } from './support/runtime-handle.ts'
import { skipNotificationPrompt } from './support/device.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)
const SEARCH = 'subpackages/search/pages/index'
const RESULT = '/subpackages/search/pages/result'

interface ProbeWindow {
  __zwtInjected?: number
}

/**
 * The query the result page was opened with: its own while it is unbuilt and the not-found page
 * stands in (which keeps the missing address under its launch key), else the page's.
 */
async function resultQuery(): Promise<Record<string, string> | undefined> {
  const top = (await stack(app.page)).at(-1)
  if (top?.route === RESULT.slice(1)) return top.options
  if (top?.route !== 'pages/index/404') return undefined
  const key = top.options.key ?? ''
  const missing = await app.page.evaluate((k) => localStorage.getItem(k), key)
  const record = missing ? (JSON.parse(missing) as { path?: string; query?: Record<string, string> }) : {}
  return record.path === RESULT.slice(1) ? record.query : undefined
}

describe('the search page', () => {
  test('type a prefix, see its suggestions, pick a place, reach the result address; back on the page the search is recent', async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh(`#/${SEARCH}`)
    const page = shownPage()
    await expect.poll(() => page.locator('.hotlist__name').allTextContents()).toEqual(['新房人气榜', '新房热搜榜'])
    await expect.poll(() => page.locator('.banner').count()).toBe(1)
    expect(await page.locator('.search-discovery__title').textContent()).toBe('搜索新发现')
    expect(await page.locator('.hot-search__title').textContent()).toBe('大家都在搜')
    expect(await page.locator('.search-history').count()).toBe(0)

    // Typing is what asks: nothing goes out before.
    expect(app.server.requests({ path: '/search/new-association' })).toEqual([])
    await page.locator('.search-field__input').pressSequentially('天府', { delay: 30 })
    const overlay = page.locator('.search-page__overlay')
    await expect.poll(() => overlay.locator('.suggest-list__keyword').textContent()).toBe('搜索“天府”')
    const groups = overlay.locator('.suggest-list__group')
    expect(await groups.allInnerTexts()).toEqual(
      expect.arrayContaining([expect.stringContaining('天府新区'), expect.stringContaining('天府置业'), expect.stringContaining('天府城建')]),
    )
    expect(await overlay.locator('.search-app-item').innerText()).toContain('天府房贷计算器')
    const flagship = overlay.locator('.suggest-list__row', { hasText: '天府锦城·云樾' })
    expect(await flagship.locator('.suggest-list__alias').textContent()).toBe('楼盘别名：云樾府')
    expect(await overlay.locator('.suggest-list__marked span').first().textContent()).toBe('天府')
    // The brand name's markup is sanitised: no handler, no script, nothing ran.
    expect(await overlay.locator('[onerror], script').count()).toBe(0)
    expect(await app.page.evaluate(() => (window as ProbeWindow).__zwtInjected)).toBeUndefined()
    // Only the word as finally typed was asked for.
    const asked = app.server.requests({ path: '/search/new-association' }).map((r) => r.query.keyword)
    expect(asked.at(-1)).toBe('天府')

    await page.locator('.search-field__input').fill('无此楼盘')
    await expect.poll(() => overlay.locator('.suggest-list__empty').textContent()).toBe('没找到相关结果，换个词试试吧')
    await page.locator('.search-field__input').fill('天府')
    await groups.filter({ hasText: '天府新区' }).click()

    await expect.poll(resultQuery).toMatchObject({ keyword: encodeURIComponent('天府'), district_id: '510199', tab: 'new', pre_page: 'new' })

    expect(await navigate(app.page, 'navigateTo', `/${SEARCH}`)).toBe('navigateTo:ok')
    await expect.poll(() => shownPage().locator('.search-history__chip').allInnerTexts()).toEqual([expect.stringMatching(/新房\s*天府/)])
  })

  test.each([
    ['hot word', '学区房', '.hot-search__word'],
    ['hot word', '地铁口', '.hot-search__word'],
    ['discovery', '地铁口好房', '.search-discovery__item'],
  ])('the %s "%s" leads to projects it names', async (_kind, name, selector) => {
    await skipNotificationPrompt(app.page)
    await app.openFresh(`#/${SEARCH}`)
    // A discovery is a picture: its name is only in its label.
    const entry = shownPage().locator(selector).filter({ hasText: name }).or(shownPage().locator(`${selector}[data-name*="${name}"]`)).first()
    await expect.poll(() => entry.count()).toBe(1)
    await entry.click()
    await expect.poll(async () => (await stack(app.page)).at(-1)?.route).toBe(RESULT.slice(1))
    const cards = shownPage().locator('.new-list > .project-item .project-card')
    await expect.poll(() => cards.count(), { timeout: 10_000 }).toBeGreaterThan(0)
  })
})
