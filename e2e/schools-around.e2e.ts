/**
 * The schools around a project: 南京's 江宁·悦澜府 offers its school map, which opens the school
 * within 2 km with its distance, the statement sheet, its three consultants and the consult footer;
 * the card opens the school's page by its id alone. 上海's 301 has no school near it: its page offers
 * no school map, and its schools page opened first says "暂无数据" and goes to the home tab. On
 * wider phones an area text that just fills its two lines stays unfolded. While the schools load,
 * the page draws nothing but its wrapper, not even the consult footer.
 */
import { describe, expect, test } from 'vitest'
import { PHONE_VIEWPORT, shownPage as shownPageOf, useApp } from './support/app.ts'
import { skipNotificationPrompt } from './support/device.ts'
import { scrollThroughProject } from './support/project-page.ts'
import { holdRoute } from './support/routes.ts'
import { appReady, stack } from './support/runtime-handle.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)
const topRoute = async (): Promise<string | undefined> => (await stack(app.page)).at(-1)?.route
const SCHOOLS = 'packages/project/edu-resource/detail'

async function openProject(id: number, city: number): Promise<void> {
  await skipNotificationPrompt(app.page, city)
  await app.openFresh(`#/subpackages/project/pages/index?project_id=${id}`)
  await appReady(app.page)
  await scrollThroughProject(app.page)
}

describe('the schools around a project', () => {
  test('南京 104: the school map → the school, the statement, the consultants → the school page', async () => {
    await openProject(104, 320100)
    const block = shownPage().locator('.edu-resource')
    await block.scrollIntoViewIfNeeded()
    await block.locator('.edu-resource__map').click()
    await expect.poll(topRoute).toBe(SCHOOLS)

    const page = shownPage()
    const card = page.locator('.edu-school')
    await expect.poll(() => card.count(), { timeout: 10_000 }).toBe(1)
    expect(await card.locator('.edu-school__name').textContent()).toBe('南京市江宁区百家湖小学')
    expect(await card.locator('.edu-school__distance').textContent()).toBe('距楼盘0.5km')
    expect((await card.locator('.edu-school__place').innerText()).replace(/\s+/g, '')).toBe('江宁区|江宁区双龙大道1288号旁')
    expect(await page.locator('.edu-resource-page__range').textContent()).toBe('默认显示楼盘周边2km内学区范围，优先展示匹配学区数据')
    await expect.poll(() => page.locator('.salesman-info__name').allInnerTexts()).toEqual(['周凯', '王雨桐', '赵一鸣'])
    await expect.poll(() => page.locator('.footer-salesman').textContent()).toContain('咨询顾问')

    await page.locator('.edu-resource-page__question').click()
    const sheet = app.page.locator('.busi-dialog-tip:visible')
    await expect.poll(() => sheet.textContent()).toContain('信息申明：')
    expect(await sheet.textContent()).toContain('默认展示楼盘周边2km内的学校')
    await sheet.getByText('知道了').click()
    await expect.poll(() => sheet.count()).toBe(0)

    await card.click()
    await expect.poll(topRoute).toBe('subpackages/school/pages/index')
    expect((await stack(app.page)).at(-1)?.options).toEqual({ id: '830101' })
    await expect.poll(() => app.page.title()).toBe('筑望通-南京市江宁区百家湖小学')
  })

  test('成都 101: while the schools are loading the page draws nothing but its wrapper; the footer comes with the schools', async () => {
    await openProject(101, 510100)
    const held = await holdRoute(app.page, /\/project\/school\/get-project-around-data/)
    const block = shownPage().locator('.edu-resource')
    await block.scrollIntoViewIfNeeded()
    await block.locator('.edu-resource__map').click()
    await expect.poll(topRoute).toBe(SCHOOLS)
    await expect.poll(() => held.asked()).toBe(true)
    await expect.poll(() => app.page.locator('.van-toast:visible').textContent()).toContain('加载中')
    const page = shownPage()
    expect(await page.locator('.footer-salesman').count()).toBe(0)
    expect(await page.locator('.edu-resource-page__title').count()).toBe(0)

    held.release()
    await expect.poll(() => page.locator('.edu-school').count(), { timeout: 10_000 }).toBe(2)
    await expect.poll(() => page.locator('.footer-salesman').textContent()).toContain('咨询顾问')
  })

  test('上海 301: no school map on its page; its schools page opened first says "暂无数据" and goes home', async () => {
    await openProject(301, 310100)
    expect(await shownPage().locator('.edu-resource').count()).toBe(0)

    // Opened first, in a tab of its own: there is no page to go back to.
    const tab = await app.openIn(PHONE_VIEWPORT, `#/${SCHOOLS}?project_id=301`)
    await appReady(tab)
    const modal = tab.locator('.van-dialog:visible')
    await expect.poll(() => modal.locator('.van-dialog__message').textContent(), { timeout: 10_000 }).toBe('暂无数据')
    expect(await modal.locator('.van-dialog__cancel').count()).toBe(0)
    expect(await shownPageOf(tab).textContent()).toContain('未找到教育资源')
    await modal.locator('.van-dialog__confirm').click()
    await expect.poll(async () => (await stack(tab)).map((p) => p.route)).toEqual(['pages/index/index'])
  })
  test('成都 101 on wider phones: an area text that fills its two lines shows no "查看更多"', async () => {
    await openProject(101, 510100)
    for (const width of [390, 414, 428]) {
      // A window of its own, loaded at that width, as the phone would start the app.
      const tab = await app.openIn({ width, height: 896 }, '#/subpackages/project/pages/index?project_id=101')
      await appReady(tab)
      await scrollThroughProject(tab)
      const block = shownPageOf(tab).locator('.edu-resource')
      await block.scrollIntoViewIfNeeded()
      await block.locator('.edu-resource__map').click()
      await expect.poll(async () => (await stack(tab)).at(-1)?.route).toBe(SCHOOLS)
      const page = shownPageOf(tab)
      // Both area texts report their measurement before anything is read of them.
      await expect.poll(() => page.locator('.multiple-line-text.is-measured').count(), { timeout: 10_000 }).toBe(2)
      const first = page.locator('.edu-school').first()
      expect(await first.locator('.edu-school__name').textContent()).toBe('成都市天府第七小学')
      const lines = await first.locator('.multiple-line-text__text').evaluate((el) => Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)))
      expect([width, lines]).toEqual([width, 2])
      expect([width, await page.getByText('查看更多', { exact: true }).count()]).toEqual([width, 0])
      await tab.close()
    }
  })
})
