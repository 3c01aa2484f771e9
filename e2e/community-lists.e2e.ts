/**
 * From 锦绣桐城's page, one tap each: its brokers ten at a time, its schools by level (each card
 * with its school page's figures, opening that page), and its videos one after the other,
 * opened on the video tapped. In 南京, 仙林翠谷's page offers the broker its card names, whose row
 * opens the broker chat about it.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect, test } from 'vitest'
import { answerRead, shownPage as shownPageOf, useApp } from './support/app.ts'
import { asCast, skipNotificationPrompt } from './support/device.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)
const COMMUNITY = '#/subpackages/ershou/pages/apartment-detail?apartment_no=CD510100A05'
/** 郑女士, a buyer with a bound phone. */
const BUYER = 400249

async function titled(title: string): Promise<void> {
  await expect.poll(() => app.page.title(), { timeout: 15_000 }).toBe(title)
}

/** A mouse drag from the top of the area downwards: a vertical swiper goes back one slide. */
async function dragDown(page: Page, area: Locator): Promise<void> {
  const box = await area.boundingBox()
  if (!box) throw new Error('nothing to drag on the page')
  const x = box.x + box.width / 2
  await page.mouse.move(x, box.y + box.height * 0.2)
  await page.mouse.down()
  await page.mouse.move(x, box.y + box.height * 0.5, { steps: 5 })
  await page.mouse.move(x, box.y + box.height * 0.8, { steps: 5 })
  await page.mouse.up()
}

describe("a community's lists", () => {
  test('brokers, schools and videos from the community page', async () => {
    app.server.reset()
    await skipNotificationPrompt(app.page)
    await app.open(COMMUNITY)
    await titled('筑望通-锦绣桐城')

    const brokers = shownPage().locator('.agent-recommend', { hasText: '小区经纪人' }).first()
    // The rows keep the title's side margin rather than touching the screen's edge.
    await brokers.locator('.agent-item__avatar').first().waitFor({ timeout: 15_000 })
    const left = async (selector: string) => (await brokers.locator(selector).first().boundingBox())?.x ?? -1
    expect(Math.abs((await left('.agent-item__avatar')) - (await left('.block-title__text')))).toBeLessThan(2)
    await brokers.getByText('查看更多').click()
    await titled('筑望通-小区经纪人')
    // The full list stands inside 12 design units on every side (6.24 px at 390 wide).
    await shownPage().locator('.agent-item__avatar').first().waitFor({ timeout: 15_000 })
    const sides = await shownPage().locator('.agent-list').first().evaluate((el) => {
      const s = getComputedStyle(el)
      return [s.paddingTop, s.paddingRight, s.paddingBottom, s.paddingLeft].map((v) => Math.round(parseFloat(v) * 10) / 10)
    })
    expect(sides).toEqual([6.2, 6.2, 6.2, 6.2])
    expect(decodeURIComponent(app.page.url())).toContain('/apartment/agent-list?apartment_no=CD510100A05&house_no=&special_brand_id=')
    const names = shownPage().locator('.agent-item__name')
    await expect.poll(() => names.count(), { timeout: 15_000 }).toBe(10)
    await app.page.mouse.wheel(0, 4000)
    await expect.poll(() => names.count(), { timeout: 15_000 }).toBe(12)
    await expect.poll(() => shownPage().innerText()).toContain('没有更多了 ~')

    await app.page.goBack()
    await titled('筑望通-锦绣桐城')
    await shownPage().getByText('全部对口学校').click()
    await titled('筑望通-对口学校')
    expect(decodeURIComponent(app.page.url())).toContain('/school-list?apartment_no=CD510100A05&house_no=')
    await expect.poll(() => shownPage().innerText(), { timeout: 15_000 }).toContain('桐梓林实验小学')
    const schools = await shownPage().innerText()
    for (const shown of ['对口小学', '对口初中', '反馈', '地图模式查看']) expect(schools).toContain(shown)
    // The map button's mark is light on the button's blue: its middle is white, not the button's colour.
    const mark = shownPage().locator('.school-list__map-icon')
    await expect.poll(() => mark.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    const middle = await mark.evaluate((img: HTMLImageElement) => {
      const canvas = document.createElement('canvas')
      canvas.width = canvas.height = 40
      const context = canvas.getContext('2d')!
      context.drawImage(img, 0, 0, 40, 40)
      return [...context.getImageData(8, 20, 1, 1).data]
    })
    expect(middle).toEqual([255, 255, 255, 255])
    // Each card is the school as its own page has it: the figures count this community's 7 listings
    // on sale, and the new homes of its plate 桐梓林 (锦上云庭 and 桐梓林·雍景).
    const primary = shownPage().locator('.school-item').first()
    expect(await primary.locator('.school-item__row.is-apartment').textContent()).toBe('对口小区1个｜ 在售房源7套｜ 附近新盘2个')
    expect(await primary.locator('.school-item__row.is-deal').textContent()).toContain('近90天成交中位数')
    expect(await shownPage().locator('.school-item', { hasText: '桐梓林中学' }).locator('.school-item__row.is-primary').textContent()).toBe('对口小学2个：桐梓林实验小学、锦绣路小学')
    await primary.click()
    await titled('筑望通-桐梓林实验小学')
    expect(decodeURIComponent(app.page.url())).toContain('apartment_no=CD510100A05')
    await expect.poll(() => shownPage().innerText()).toContain('武侯区桐梓林北路8号')
    // The market places this school nowhere: its locate button says so and the page stays.
    await shownPage().locator('.school-base-info__locate').click()
    await expect.poll(() => app.page.locator('.van-toast:visible').textContent()).toBe('暂无位置信息')
    expect(await app.page.title()).toBe('筑望通-桐梓林实验小学')
    await app.page.goBack()
    await titled('筑望通-对口学校')

    await app.page.goBack()
    await titled('筑望通-锦绣桐城')
    // The card's length is the one the player reads from the file.
    expect(await shownPage().locator('.video-introduce__duration').nth(1).innerText()).toBe('02:10')
    await shownPage().getByTestId('video-cover').nth(1).click()
    await titled('筑望通-小区视频')
    await expect.poll(() => shownPage().locator('video.video-list__video').first().evaluate((v: HTMLVideoElement) => v.duration), { timeout: 15_000 }).toBe(130)
    expect(decodeURIComponent(app.page.url())).toContain('/subpackages/house-list/pages/video-list?apartment_no=CD510100A05&object_id=780202')
    // The label is the video's own: the walk to the metro is about the surroundings.
    await expect.poll(() => shownPage().getByTestId('video-label').innerText(), { timeout: 15_000 }).toBe('周边配套')
    const first = await shownPage().innerText()
    for (const shown of ['上传于', '挂牌23600元/㎡', '在售7套']) expect(first).toContain(shown)
    await shownPage().getByTestId('share-guide').click()
    // Back one slide from the video opened on.
    await dragDown(app.page, shownPage().locator('.video-list__swiper'))
    await expect.poll(() => shownPage().getByTestId('video-label').innerText(), { timeout: 15_000 }).toBe('小区环境')
    const second = await shownPage().innerText()
    for (const shown of ['孙悦 上传', '在线咨询']) expect(second).toContain(shown)
    // The chat button: a chat picture, its words and the number-privacy picture.
    const pictures = () => shownPage().locator('.video-list__chat img').evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth > 0 && img.getBoundingClientRect().width > 0))
    await expect.poll(pictures).toEqual([true, true])
    // Its chat picture's bubble stands out from the button's blue, not only the dots on it.
    const bubbleAndGround = await shownPage()
      .locator('.video-list__chat')
      .evaluate((button) => {
        const img = button.querySelector('img') as HTMLImageElement
        const canvas = document.createElement('canvas')
        canvas.width = canvas.height = 40
        const context = canvas.getContext('2d')!
        context.drawImage(img, 0, 0, 40, 40)
        const ground = (getComputedStyle(button).backgroundColor.match(/\d+/g) ?? []).slice(0, 3).map(Number)
        return { bubble: [...context.getImageData(9, 12, 1, 1).data].slice(0, 3), ground }
      })
    const distance = Math.hypot(...bubbleAndGround.bubble.map((v, i) => v - (bubbleAndGround.ground[i] ?? 0)))
    expect(distance).toBeGreaterThan(100)
    // The community row's and the question bubble's arrows are pictures, not font characters.
    const arrows = () => shownPage().locator('img.video-list__arrow, img.recommend-one-agent__arrow').evaluateAll((imgs) => imgs.filter((img) => img.getBoundingClientRect().width > 0).map((img) => img.className.split(' ')[0] + ((img as HTMLImageElement).naturalWidth > 0)))
    await expect.poll(arrows).toEqual(expect.arrayContaining(['video-list__arrowtrue', 'recommend-one-agent__arrowtrue']))
    expect(await shownPage().locator('.video-list__community').innerText()).not.toContain('›')
    // The bottom bar stands inside the window under the title bar, and the player's own controls
    // (at the foot of its picture area) above the bar.
    const chat = (await shownPage().getByText('在线咨询').boundingBox())!
    expect(chat.y + chat.height).toBeLessThanOrEqual(app.page.viewportSize()!.height)
    const barTop = (await shownPage().locator('.video-list__bottom').boundingBox())!.y
    const pictureFoot = await shownPage().locator('.video-list__video').evaluate((v) => v.getBoundingClientRect().bottom - parseFloat(getComputedStyle(v).paddingBottom))
    expect(pictureFoot).toBeLessThanOrEqual(barTop)
  })

  test("南京: the broker 仙林翠谷's card names answers for it on its page, in the broker chat", async () => {
    app.server.reset()
    await asCast(app.page, BUYER)
    await skipNotificationPrompt(app.page, 320100)
    await app.open('#/subpackages/ershou/pages/apartment-list?cid=47')
    const card = shownPage().locator('.busi-apartment-item', { has: app.page.locator('#apartment_NJ320100A01') })
    await expect.poll(() => card.innerText(), { timeout: 15_000 }).toContain('许静')
    await card.locator('#apartment_NJ320100A01').click()
    await titled('筑望通-仙林翠谷')
    const brokers = shownPage().locator('.agent-recommend', { hasText: '小区经纪人' })
    await brokers.scrollIntoViewIfNeeded({ timeout: 15_000 })
    expect(await brokers.locator('.agent-item__name').allInnerTexts()).toEqual(['许静'])
    await brokers.locator('.agent-item__chat').click()
    await expect.poll(() => shownPage().locator('.header-nav__name').textContent(), { timeout: 15_000 }).toBe('许静')
    const query = new URLSearchParams(app.page.url().split('?')[1] ?? '')
    expect([query.get('user_id'), query.get('group_type'), query.get('apartment_no')]).toEqual(['200404', '4', 'NJ320100A01'])
  })

  test('南京: 仙林翠谷, tagged 学区, lists its school, and the school lists it back', async () => {
    app.server.reset()
    await skipNotificationPrompt(app.page, 320100)
    await app.open('#/subpackages/ershou/pages/apartment-list?cid=47')
    const card = shownPage().locator('.busi-apartment-item', { has: app.page.locator('#apartment_NJ320100A01') })
    await expect.poll(() => card.innerText(), { timeout: 15_000 }).toContain('学区')
    await card.locator('#apartment_NJ320100A01').click()
    await titled('筑望通-仙林翠谷')
    const block = shownPage().locator('.school-root')
    await block.scrollIntoViewIfNeeded({ timeout: 15_000 })
    expect(await block.locator('.school-root__name').allInnerTexts()).toEqual(['南京市栖霞区仙林小学'])
    await block.getByText('全部对口学校').click()
    await titled('筑望通-对口学校')
    await shownPage().locator('.school-item', { hasText: '南京市栖霞区仙林小学' }).click()
    await titled('筑望通-南京市栖霞区仙林小学')
    await shownPage().getByText('对口小区', { exact: true }).click()
    await expect.poll(() => shownPage().innerText(), { timeout: 15_000 }).toContain('仙林翠谷')
  })

  test("锦绣桐城's school list whose ask fails says nothing of its schools, keeps its buttons, and lists them the next time", async () => {
    app.server.reset()
    await skipNotificationPrompt(app.page)
    await app.open(COMMUNITY)
    await titled('筑望通-锦绣桐城')
    app.server.script({ path: '/ershou/school/corresponding-list', answers: [{ code: 500, message: '系统繁忙' }] })
    const asked = answerRead(app.page, '/ershou/school/corresponding-list')
    await shownPage().getByText('全部对口学校').click()
    await titled('筑望通-对口学校')
    await asked
    await expect.poll(() => shownPage().locator('.loading').count()).toBe(0)
    const failed = await shownPage().innerText()
    expect(failed).toContain('反馈')
    // A failed ask is no answer: the page must not tell the buyer the community has no schools.
    expect(failed).not.toContain('暂无对口学校信息')
    expect(await shownPage().locator('.school-list__group').count()).toBe(0)

    await app.page.goBack()
    await titled('筑望通-锦绣桐城')
    await shownPage().getByText('全部对口学校').click()
    await titled('筑望通-对口学校')
    await expect.poll(() => shownPage().locator('.school-list__title').allInnerTexts(), { timeout: 15_000 }).toEqual(['对口小学', '对口初中'])
  })

  test("a school's deals of the community: each change after a spaced \" / \", with its arrow, word and amount", async () => {
    app.server.reset()
    await skipNotificationPrompt(app.page)
    await app.open(COMMUNITY)
    await titled('筑望通-锦绣桐城')
    await shownPage().getByText('全部对口学校').click()
    await titled('筑望通-对口学校')
    await shownPage().locator('.school-item').first().click()
    await titled('筑望通-桐梓林实验小学')
    await shownPage().getByText('成交记录', { exact: true }).click()
    const rows = shownPage().locator('.ershou-transaction-item__row')
    await expect.poll(() => rows.count(), { timeout: 15_000 }).toBe(5)
    const change = (i: number) => rows.nth(i).locator('.deal-change')
    expect(await Promise.all([0, 2, 3].map(async (i) => (await change(i).textContent())?.trim()))).toEqual(['/ 砍价5万', '/ 与挂牌价持平', '/ 涨价2万'])
    expect(await change(2).locator('img').count()).toBe(0)
    expect(await change(3).locator('img').count()).toBe(1)
    // The separator shows its spaces on screen: wider than the slash alone.
    const widths = await change(0).locator('.deal-change__sep').evaluate((el) => {
      const text = el.firstChild as Text
      const range = document.createRange()
      range.selectNodeContents(text)
      const whole = range.getBoundingClientRect().width
      range.setStart(text, 1)
      range.setEnd(text, 2)
      return { whole, slash: range.getBoundingClientRect().width }
    })
    expect(widths.whole).toBeGreaterThan(widths.slash * 2)
  })

  test('a community without brokers', async () => {
    app.server.reset()
    await skipNotificationPrompt(app.page)
    await app.open('#/subpackages/ershou/pages/apartment/agent-list?apartment_no=CD510100A50&house_no=&special_brand_id=')
    await expect.poll(() => shownPage().innerText(), { timeout: 15_000 }).toContain('暂无经纪人')
  })
})
