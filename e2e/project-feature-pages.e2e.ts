/**
 * The batch's house-type analysis as a buyer reaches it from project 101's price card: the table
 * with its columns and the red "-", the service code, then the one-room-one-price table and back.
 * Opened from the batch price table, its "一房一价表" goes back instead of stacking a second table.
 */
import { describe, expect, test } from 'vitest'
import { shownPage, useApp } from './support/app.ts'
import { skipNotificationPrompt } from './support/device.ts'
import { navigate, stack } from './support/runtime-handle.ts'
import { scrollThroughProject } from './support/project-page.ts'

const app = useApp()
const PROJECT_PAGE = 'subpackages/project/pages/index'
const ANALYSE = 'packages/project/huxing/huxing-analyse'
const PRICE_LIST = 'subpackages/project-price/pages/list'
const BUILDING = 'subpackages/project-price/pages/building'

const routes = async () => (await stack(app.page)).map((p) => p.route)
const analysis = () => shownPage(app.page).locator('.huxing-analyse')

describe('the house-type analysis', () => {
  test('from the price card to the analysis, on to the one-room-one-price table and back', async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh(`#/${PROJECT_PAGE}?project_id=101`)
    await scrollThroughProject(app.page)
    await shownPage(app.page).locator('.price-card__analysis').click()
    await expect.poll(routes).toEqual([PROJECT_PAGE, ANALYSE])

    await expect.poll(() => analysis().locator('.huxing-analyse__row').count()).toBeGreaterThan(1)
    const head = await analysis().locator('.huxing-analyse__row--head .huxing-analyse__cell').allTextContents()
    expect(head).toEqual(['建面', '套数', '厅室', '最低价', '最高价'])
    // 101's house types as the market holds them, each layout given (a "-" one is drawn red: the unit tests).
    await expect.poll(() => analysis().innerText()).toContain('B1户型')
    expect(await analysis().locator('.huxing-analyse__highlight').count()).toBe(0)
    await expect.poll(() => analysis().locator('.huxing-analyse__qr').innerText()).toContain('扫码看详情')
    expect(await analysis().locator('.huxing-analyse__link').allTextContents()).toEqual(['一房一价表', '一房一价图', '总平图'])

    await analysis().locator('.huxing-analyse__link', { hasText: '一房一价表' }).click()
    await expect.poll(routes).toEqual([PROJECT_PAGE, ANALYSE, PRICE_LIST])
    const list = (await stack(app.page)).at(-1)
    expect(list?.options).toMatchObject({ project_id: '101', mode: 'huxingAnalyse' })

    await app.page.goBack()
    await expect.poll(routes).toEqual([PROJECT_PAGE, ANALYSE])
    await expect.poll(() => analysis().isVisible()).toBe(true)
  })

  test('opened by the batch price table, its table link goes back to it', async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh(`#/${BUILDING}?project_id=101&batch_id=1011&lottery_id=5011`)
    await expect.poll(routes).toEqual([BUILDING])
    await navigate(app.page, 'navigateTo', `/${ANALYSE}?project_id=101&batch_id=1011&lottery_id=5011&has_publicity=0&mode=housePrice`)
    await expect.poll(routes).toEqual([BUILDING, ANALYSE])
    await expect.poll(() => analysis().innerText()).toContain('B1户型')
    await analysis().locator('.huxing-analyse__link', { hasText: '一房一价表' }).click()
    await expect.poll(routes).toEqual([BUILDING])
  })
})
