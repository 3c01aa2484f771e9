/**
 * 锦绣桐城's 3D features from its page: 楼栋测评, 户型测评, 噪音测评 and 视野测评 open their 3D pages, and
 * each page's strip rotates the community's questions under its broker, with his face, and calls him
 * after the call-permission explanation, as 张先生 signed in. A tab tapped just as the carousel
 * turns by itself stays the one chosen, and "查看更多" speaks of it. 沙洲·枫林苑, whose record names no
 * broker: its sunshine model's strip shows the broker its page lists, 吴斌, and its chat opens his.
 */
import { describe, expect, test } from 'vitest'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { asCast, dialled, recordDialsAndMaps, skipNotificationPrompt } from './support/device.ts'
import { appReady, stack } from './support/runtime-handle.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)
const topRoute = async (): Promise<string | undefined> => (await stack(app.page)).at(-1)?.route
const DETAIL = 'subpackages/ershou/pages/apartment-detail'

describe('a community\'s 3D features', () => {
  test.each([
    // Only the building model is titled with the community.
    ['楼栋测评', 'subpackages/webview/pages/building', '筑望通-锦绣桐城'],
    ['户型测评', 'subpackages/webview/pages/house-type', '筑望通'],
    ['噪音测评', 'subpackages/webview/pages/noise', '筑望通'],
    ['视野测评', 'subpackages/webview/pages/view', '筑望通'],
  ])('%s opens %s, whose strip asks and calls the broker', async (tab, route, title) => {
    await skipNotificationPrompt(app.page)
    await recordDialsAndMaps(app.page)
    app.server.reset()
    // 张先生, signed in with his phone.
    await asCast(app.page, 100001)
    await app.open(`#/${DETAIL}?apartment_no=CD510100A05`)
    await appReady(app.page)
    const block = shownPage().locator('.pick-room-3d')
    await expect.poll(() => block.locator('.pick-room-3d__tab').allInnerTexts(), { timeout: 15_000 }).toContain(tab)
    await block.scrollIntoViewIfNeeded()
    await block.locator('.pick-room-3d__tab', { hasText: tab }).click()
    await expect.poll(() => block.locator('.pick-room-3d__tab.is-active').innerText()).toBe(tab)
    await block.locator('.block-title__right').click()
    await expect.poll(topRoute).toBe(route)

    const strip = shownPage().locator('.swiper-contact-agent-cover')
    await expect.poll(() => strip.locator('.swiper-contact-agent-cover__text').innerText(), { timeout: 10_000 }).not.toBe('')
    // 刘洋's own face beside the question, not the chat icon.
    const face = strip.locator('.swiper-contact-agent-cover__avatar.has')
    await expect.poll(() => face.getAttribute('src')).toMatch(/avatar-200401\.svg$/)
    expect(await app.page.title()).toBe(title)
    const numbers = () => app.server.requests({ path: '/auto-recommend/phone-number' }).filter((r) => r.accepted).length
    await strip.locator('.swiper-contact-agent-cover__call').click()
    const purpose = app.page.locator('.zwt-permission-purpose')
    await expect.poll(() => purpose.isVisible()).toBe(true)
    expect(await purpose.textContent()).toContain('拨打电话权限使用说明')
    await expect.poll(numbers).toBe(1)
    // 锦绣桐城's broker 刘洋, on his virtual number.
    await expect.poll(() => dialled(app.page)).toEqual(['17100200401'])
  })

  test("沙洲·枫林苑's 日照测评 opens its sunshine model; the strip shows its listed broker 吴斌's face, and its chat reaches him", async () => {
    await skipNotificationPrompt(app.page, 320100)
    app.server.reset()
    await asCast(app.page, 100001)
    await app.open(`#/${DETAIL}?apartment_no=NJ320100A09`)
    await appReady(app.page)
    const block = shownPage().locator('.pick-room-3d')
    await expect.poll(() => block.locator('.pick-room-3d__tab').allInnerTexts(), { timeout: 15_000 }).toEqual(['日照测评', '视野测评'])
    await block.scrollIntoViewIfNeeded()
    await block.locator('.pick-room-3d__tab', { hasText: '日照测评' }).click()
    await block.locator('.block-title__right').click()
    await expect.poll(topRoute).toBe('subpackages/webview/pages/sun')
    expect(await app.page.title()).toBe('筑望通')

    const frame = shownPage().locator('iframe')
    await expect.poll(() => frame.count()).toBe(1)
    const model = new URL((await frame.getAttribute('src')) ?? '')
    expect([model.pathname, model.searchParams.get('apartment_no'), model.searchParams.get('isWx')]).toEqual(['/h5/v2/pages/model/sunshine', 'NJ320100A09', '1'])
    // The web view first, the strip over its foot.
    expect(await shownPage().locator('iframe, .swiper-contact-agent-cover').evaluateAll((els) => els.map((el) => el.tagName))).toEqual(['IFRAME', 'DIV'])

    const strip = shownPage().locator('.swiper-contact-agent-cover')
    await expect.poll(() => strip.locator('.swiper-contact-agent-cover__text').innerText(), { timeout: 10_000 }).toBe('沙洲·枫林苑冬天低楼层能晒到太阳吗？')
    // The record names nobody: the strip shows 吴斌, the community's listed broker, whom its chat reaches.
    await expect.poll(() => strip.locator('.swiper-contact-agent-cover__avatar.has').getAttribute('src')).toMatch(/avatar-200403\.svg$/)
    await strip.locator('.swiper-contact-agent-cover__contact').click()
    await expect.poll(topRoute).toBe('subpackages/chat/pages/chat-interface/index')
    expect((await stack(app.page)).at(-1)?.options).toMatchObject({ user_id: '200403', apartment_no: 'NJ320100A09', group_type: '4' })
  })

  test('a tab tapped just after the carousel turned by itself stays chosen; 查看更多 tells it is not open', async () => {
    await skipNotificationPrompt(app.page)
    app.server.reset()
    await asCast(app.page, 100001)
    await app.page.clock.install()
    await app.open(`#/${DETAIL}?apartment_no=CD510100A05`)
    await appReady(app.page)
    const block = shownPage().locator('.pick-room-3d')
    await expect.poll(() => block.locator('.pick-room-3d__tab').allInnerTexts(), { timeout: 15_000 }).toContain('日照测评')
    await block.scrollIntoViewIfNeeded()
    // The page's clock stops; it moves in small steps until the carousel has turned, then a little more:
    // its report of the turn is still on its way when the tab is tapped.
    await app.page.clock.pauseAt(Date.now() + 1000)
    const slides = () => block.locator('.zwt-swiper__item').evaluateAll((items) => items.map((item) => (item as HTMLElement).style.transform).join())
    const before = await slides()
    for (let step = 0; step < 300 && (await slides()) === before; step++) await app.page.clock.runFor(10)
    expect(await slides()).not.toBe(before)
    await app.page.clock.runFor(80)
    await block.locator('.pick-room-3d__tab', { hasText: '日照测评' }).click()
    await app.page.clock.runFor(1000)
    expect(await block.locator('.pick-room-3d__tab.is-active').innerText()).toBe('日照测评')
    await block.locator('.block-title__right').click()
    await expect.poll(() => app.page.locator('.van-toast:visible').textContent()).toBe('本楼盘暂未开通此功能')
    expect(await topRoute()).toBe(DETAIL)
  })
})
