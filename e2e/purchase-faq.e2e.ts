/**
 * The purchase FAQ pages from the application centre, in the cities beyond 成都 and 南京: a 上海
 * buyer reads the city's own lottery questions (the sheet, the mask that closes it, the centred
 * "在线咨询" with its icon); 无锡, which sells no new homes, offers only the provident-fund one. 成都's
 * provident questions give the rates the loan calculator offers.
 */
import { describe, expect, test } from 'vitest'
import { openDirectoryCell, shownPage as shownPageOf, useApp } from './support/app.ts'
import { skipNotificationPrompt } from './support/device.ts'
import { appReady, stack } from './support/runtime-handle.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)
const topRoute = async (): Promise<string | undefined> => (await stack(app.page)).at(-1)?.route
const rows = () => shownPage().locator('[data-test="faq-entry"]').allInnerTexts()
const guideNames = () => shownPage().locator('.application-directory__group', { hasText: '购房指南' }).locator('.application-cell__name').allTextContents()

describe('the purchase FAQ', () => {
  test('上海: the lottery questions, a sheet closed by its mask, 在线咨询', async () => {
    await skipNotificationPrompt(app.page, 310100)
    await app.openFresh('#/packages/application/pages/index')
    await appReady(app.page)
    await openDirectoryCell(app.page, '购房指南', '摇号常见问题')
    await expect.poll(topRoute).toBe('subpackages/tools/pages/qa/lottery')
    await expect.poll(rows, { timeout: 10_000 }).toEqual(['上海新房摇号如何登记？', '上海摇号的选房顺序怎么定？', '上海摇号需要冻结资金吗？'])
    expect(app.server.requests({ path: '/house/purchase/infos' }).at(-1)?.query).toMatchObject({ type: '1', page: '1', size: '10', city_id: '310100' })

    await shownPage().locator('[data-test="faq-entry"]', { hasText: '上海摇号的选房顺序怎么定？' }).click()
    const sheet = shownPage().locator('[data-test="faq-sheet"]')
    await expect.poll(() => sheet.innerText()).toContain('按公证摇号结果确定选房顺序')
    expect(await sheet.locator('img').count()).toBe(0)
    await shownPage().locator('[data-test="faq-mask"]').click({ position: { x: 20, y: 20 } })
    await expect.poll(() => sheet.count()).toBe(0)

    // The floating button stands at the bottom centre with its icon; the web build says where to find the service.
    const contact = shownPage().getByRole('button', { name: '在线咨询' })
    expect(await contact.locator('img').count()).toBe(1)
    const box = await contact.boundingBox()
    expect(Math.abs((box?.x ?? 0) + (box?.width ?? 0) / 2 - 195)).toBeLessThanOrEqual(1)
    await contact.click()
    await expect.poll(() => app.page.locator('.van-toast:visible').textContent()).toBe('请在筑望通手机应用中联系在线客服')
  })

  test('成都: the provident questions give the rates the loan calculator offers', async () => {
    await skipNotificationPrompt(app.page, 510100)
    await app.openFresh('#/packages/application/pages/index')
    await appReady(app.page)
    await openDirectoryCell(app.page, '购房指南', '公积金常见问题')
    await expect.poll(topRoute).toBe('subpackages/tools/pages/qa/provident')
    await shownPage().locator('[data-test="faq-entry"]', { hasText: '公积金贷款利率是多少？' }).click()
    await expect.poll(() => shownPage().locator('[data-test="faq-sheet"]').innerText()).toContain('首套5年以上公积金贷款利率为2.85%，二套为3.135%')
  })

  test('无锡: no lottery questions offered; the provident-fund ones are the city\'s', async () => {
    await skipNotificationPrompt(app.page, 320200)
    await app.openFresh('#/packages/application/pages/index')
    await appReady(app.page)
    await expect.poll(guideNames, { timeout: 10_000 }).toContain('公积金常见问题')
    expect(await guideNames()).not.toContain('摇号常见问题')
    await openDirectoryCell(app.page, '购房指南', '公积金常见问题')
    await expect.poll(topRoute).toBe('subpackages/tools/pages/qa/provident')
    await expect.poll(rows, { timeout: 10_000 }).toEqual(['无锡公积金可贷多少？', '无锡公积金贷款需要哪些条件？', '无锡公积金可以提取吗？'])
    expect(app.server.requests({ path: '/house/purchase/infos' }).at(-1)?.query).toMatchObject({ type: '2', city_id: '320200' })
  })
})
