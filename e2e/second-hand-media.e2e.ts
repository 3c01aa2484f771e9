/**
 * The head media, information rows, feedback line, group-chat entry and market summary on their
 * development page: the kinds' tabs and the pager, a tab jump showing the picture's broker, a
 * refused video page; the rows and their chat links behind the login; the group entry of two
 * communities; the feedback page without login; the rolling first summary cell and its modal;
 * a listing still waiting for media.
 */
import { describe, expect, test } from 'vitest'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { skipNotificationPrompt } from './support/device.ts'

/**
 * Drives the page behind DEV in a browser and reads back what it renders, finding most parts by
 * test id. Each test starts through openDev, which resets the server and waits for the page's
 * title before anything is looked up. The locators are functions, built anew at each call against
 * the page being shown, because several taps lead to another page and back.
 */
const app = useApp()
const shownPage = () => shownPageOf(app.page)
const DEV = '#/packages/dev/pages/second-hand-media'
const tabs = () => shownPage().locator('[data-testid="media-tabs"]')
const pager = () => shownPage().locator('[data-testid="media-pager"]')

/**
 * The query is appended to the hash route as it stands, so it must bring its own question mark, as
 * in "?case=claim". The reset comes before the page opens, so the page's first requests already
 * meet the fresh server.
 */
async function openDev(query = ''): Promise<void> {
  app.server.reset()
  await skipNotificationPrompt(app.page)
  await app.open(`${DEV}${query}`)
  await expect.poll(() => app.page.title()).toBe('头图、信息行与群聊入口')
}

describe('second-hand head media, rows and group entry', () => {
  test("天府世家's media: tabs, pager, a tab jump with its broker, a refused video page", async () => {
    await openDev()
    await expect.poll(() => tabs().innerText()).toContain('视频(3)')
    // Compares the whole list, so it fixes the order of the tabs and that 户型图 carries no count.
    expect((await tabs().locator('span').allInnerTexts()).map((t) => t.trim())).toEqual(['视频(3)', '实景图(5)', '户型图'])
    expect((await pager().innerText()).replace(/\s/g, '')).toBe('1/3')
    // A count does not wait, but the tabs have already been seen by now. The broker is absent
    // while a video is current and appears after the jump to 实景图.
    expect(await shownPage().locator('[data-testid="media-broker"]').count()).toBe(0)

    await tabs().getByText('实景图(5)').click()
    // The pager counts within the current kind: the first picture after three videos reads 1/5,
    // not 4/8. Whitespace is stripped because the number and the total may be laid out apart.
    await expect.poll(async () => (await pager().innerText()).replace(/\s/g, '')).toBe('1/5')
    const broker = shownPage().locator('[data-testid="media-broker"]')
    await expect.poll(() => broker.innerText()).toContain('陈刚')
    expect(await broker.innerText()).toContain('咨询')

    await tabs().getByText('视频(3)').click()
    await expect.poll(async () => (await pager().innerText()).replace(/\s/g, '')).toBe('1/3')
    // A video opens the community's video column.
    await shownPage().locator('[data-testid="media-slide"]').first().click()
    await expect.poll(() => app.page.title()).toBe('筑望通-小区视频')
  })

  test('the rows and their chat links; the feedback line opens its page without login', async () => {
    await openDev()
    const rows = shownPage().locator('.info-list')
    const text = await rows.innerText()
    // Line breaks are removed first, so a label and a value rendered on separate lines still match
    // as one string.
    for (const shown of ['挂牌时间：2025-05-12', '户型：3室2厅', '建面：89㎡', '咨询税费', '咨询经纪人', '朝向：南北']) expect(text.replace(/\n/g, '')).toContain(shown)
    expect(text).not.toContain('不应显示')
    expect(await rows.locator('[data-testid="info-row"]').count()).toBe(7)
    expect(await rows.locator('[data-testid="info-arrow"]').count()).toBe(1)
    // The index starts at zero, so this is the fifth row. Together with the count of one above, it
    // pins the only arrow to that row.
    await rows.locator('[data-testid="info-row"]').nth(4).locator('[data-testid="info-arrow"]').waitFor()

    await rows.getByText('咨询税费').click()
    await expect.poll(() => app.page.title()).toBe('筑望通-登录')
    await app.page.goBack()
    // The title has to be back before the next tap, or the row would be looked for while the login
    // page is still leaving.
    await expect.poll(() => app.page.title()).toBe('头图、信息行与群聊入口')
    await shownPage().locator('.info-list').getByText('咨询经纪人').click()
    await expect.poll(() => app.page.title()).toBe('筑望通-登录')
    await app.page.goBack()

    for (const link of ['信息纠错', '意见反馈']) {
      // Waiting here at the start of each pass covers both the return from the login above and the
      // return from the previous link's feedback page.
      await expect.poll(() => app.page.title()).toBe('头图、信息行与群聊入口')
      await shownPage().locator('.busi-info-feedback__link', { hasText: link }).click()
      await expect.poll(() => app.page.title()).toBe('筑望通-反馈&投诉')
      expect(decodeURIComponent(app.page.url())).toContain('refer=ershou_apartment')
      expect(decodeURIComponent(app.page.url())).toContain('id=HS5101001068')
      await app.page.goBack()
    }
  })

  test('the group entry: 天府世家 with its moving lines and no badge for a newcomer, 河西·滨江苑 standing still; a tap asks for the login', async () => {
    // The clock must be installed before the page loads, so that the timers the page sets are the
    // ones runFor can advance.
    await app.page.clock.install()
    await openDev()
    const box = shownPage().locator('[data-testid="group-chat-box"]')
    await expect.poll(() => box.innerText()).toContain('3268条群聊, 立即进群讨论')
    // A newcomer has received nothing in the room; its lines are one per kind, never a message body.
    expect(await box.locator('[data-testid="group-badge"]').count()).toBe(0)
    expect(await box.locator('[data-testid="group-line"]').count()).toBe(3)
    expect(await box.innerText()).not.toContain('{')
    const track = box.locator('.group-chat-box__slider > *').first()
    // The movement shows in the inline style. Only a change is checked, so the test depends on no
    // particular offset.
    const before = await track.getAttribute('style')
    await app.page.clock.runFor(1600)
    await expect.poll(() => track.getAttribute('style')).not.toBe(before)
    await box.click()
    await expect.poll(() => app.page.title()).toBe('筑望通-登录')

    await openDev('?apartment_no=NJ320100A04')
    const nj = shownPage().locator('[data-testid="group-chat-box"]')
    await expect.poll(() => nj.innerText()).toContain('86条群聊, 立即进群讨论')
    expect(await nj.locator('[data-testid="group-badge"]').count()).toBe(0)
    const still = nj.locator('.group-chat-box__slider > *').first()
    const at = await still.getAttribute('style')
    // This is twice the 1600 ms in which the other community's lines moved, so an unchanged style
    // means the line really stands still.
    await app.page.clock.runFor(3200)
    expect(await still.getAttribute('style')).toBe(at)
  })

  test('the summary: the first cell turns every 3 s; the question mark explains with 好的', async () => {
    await openDev()
    const message = shownPage().locator('[data-testid="ani-message"]')
    await expect.poll(() => message.innerText()).toContain('挂牌均价')
    // The longer timeout leaves room for a full 3 s turn in real time, since this test installs no
    // clock.
    await expect.poll(() => message.innerText(), { timeout: 5000 }).toContain('成交均价')
    await shownPage().locator('[data-testid="normal-tips"]').click()
    const dialog = app.page.locator('.van-dialog:visible')
    await expect.poll(() => dialog.innerText()).toContain('近30天小区在售房源的挂牌单价均值。')
    await dialog.getByText('好的').click()
    await expect.poll(() => dialog.count()).toBe(0)
    expect(await app.page.title()).toBe('头图、信息行与群聊入口')
  })

  test('a listing still waiting for media: the placeholder and the ask button, no tabs, no pager', async () => {
    await openDev('?case=claim')
    // Waiting for the ask button first proves the page has rendered; without it the zero counts
    // below would also hold on an empty page.
    await expect.poll(() => shownPage().locator('[data-name="头部-催更新"]').count()).toBeGreaterThan(0)
    expect(await shownPage().locator('[data-testid="media-slide"]').count()).toBe(1)
    expect(await tabs().count()).toBe(0)
    expect(await pager().count()).toBe(0)
    await shownPage().locator('[data-testid="media-slide"]').click()
    expect(await app.page.title()).toBe('头图、信息行与群聊入口')
  })
})
