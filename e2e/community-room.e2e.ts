/**
 * A second-hand community's room through the real pages. A fresh profile finds 天府世家业主群 in
 * its rooms and reads the room without rules or guide: the welcome notice, the owner's tag, the
 * house and agent cards, the agreed exchange with the id masked, no line it cannot draw, and the
 * pictures paging through both. 吴先生 reads the id in full, copies it and opens 陈刚's QR picture, then saves the room's QR code; 周女士, the owner, may
 * withdraw his text, and 陈刚 may only mention her; asked for his phone from his avatar, the consultant 陈刚 replies and the reply
 * dials his virtual number. The consultant's community room, opened from the list of rooms, asks for the
 * phone authorisation on every visit while it is not given, and a text with a phone number is
 * answered with the notice only; its own consultant is never asked, and sees the alert mark on the folded topic.
 * 锦绣桐城's entry card on its community page counts the room's own messages, as the room's QR code does.
 * A room for its owners alone tells anyone else so from its community's entry and takes him back; in
 * the room the rooms' official owns, his lines carry both tags and his vote the notice of a kind not drawn.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { shownPage, useApp } from './support/app.ts'
import { appReady, navigate, stack } from './support/runtime-handle.ts'
import { asCast, dialled, recordDialsAndMaps, skipNotificationPrompt } from './support/device.ts'

const app = useApp()
const ROOM = '#/subpackages/chat-room/pages/apartment'
const ZHOU = 400205
const WU = 400206
const LI_TING = 200101
const CHEN = 300101

const list = (page: Page) => shownPage(page).locator('.room__list')
const rows = (page: Page) => list(page).locator('.room__row')
const toast = (page: Page) => page.locator('.van-toast:visible').textContent()
const modal = (page: Page) => page.locator('.van-dialog:visible')

async function openRoom(page: Page, query: string): Promise<void> {
  await page.goto(`${app.server.url}/${ROOM}?${query}`)
  await appReady(page)
  await expect.poll(() => rows(page).count(), { timeout: 15_000 }).toBeGreaterThan(0)
}

describe('the community room', () => {
  test('a fresh profile reads 天府世家业主群: cards, the masked exchange, the pictures', async () => {
    await skipNotificationPrompt(app.page)
    const page = app.page
    await app.openFresh('#/packages/chat-room/pages/list')
    const entry = shownPage(page).locator('.list-row', { hasText: '天府世家业主群' })
    await expect.poll(() => entry.count(), { timeout: 15_000 }).toBe(1)

    await openRoom(page, 'id=850101&scene_key=CHAT_GROUP_LIST')
    expect(await shownPage(page).locator('.room__overlay').count()).toBe(0)
    const text = await list(page).innerText()
    expect(text).toContain('欢迎加入天府世家业主群，请文明交流')
    expect(text).toContain('群主')
    expect(text).toContain('天府世家 1室1厅 48㎡')
    expect(text).toContain('83万')
    // The shared listing's cover foot carries the person mark before its district.
    const loaded = (css: string) =>
      list(page)
        .locator(css)
        .first()
        .evaluate((el) => el instanceof HTMLImageElement && el.complete && el.naturalWidth > 0 && el.getBoundingClientRect().width > 0)
    await expect.poll(() => loaded('.listing__foot img.listing__person')).toBe(true)
    expect(text).toContain('安居房产·华阳店')
    // The agent card shows its job line whole, within the card.
    const job = list(page).locator('.card--agent .card__job').first()
    expect(await job.evaluate((el) => {
      const card = el.closest('.card')!.getBoundingClientRect()
      const box = el.getBoundingClientRect()
      return [el.textContent, el.scrollWidth <= el.clientWidth, box.right <= card.right, box.bottom <= card.bottom]
    })).toEqual(['安居房产·华阳店', true, true, true])
    // Its call and chat buttons carry their icons as pictures, no characters.
    for (const css of ['.card--agent button[aria-label="打电话"] img', '.card--agent button[aria-label="发消息"] img']) await expect.poll(() => loaded(css)).toBe(true)
    expect(await list(page).locator('.card--agent .card__icon').first().innerText()).toBe('')
    expect(text).toContain('同意交换')
    expect(text).toContain('我的微信:che****zwt')
    expect(text).not.toContain('chengang_zwt')
    // The room draws no votes, and holds nothing it cannot draw.
    expect(await list(page).locator('.not-support').count()).toBe(0)

    await list(page).locator('.img-message__picture').last().click()
    const preview = page.locator('.van-image-preview:visible')
    await expect.poll(() => preview.count(), { timeout: 10_000 }).toBe(1)
    await expect.poll(() => preview.locator('.van-image-preview__index').innerText()).toBe('2 / 2')
  })

  test('吴先生 copies the full id, opens the QR and saves the room code; 周女士, the owner, may withdraw his text; 陈刚 may only mention her', async () => {
    app.server.reset()
    const wu = await app.openProfile()
    await asCast(wu, WU)
    await openRoom(wu, 'id=850101')
    const answer = rows(wu).filter({ hasText: '我的微信:' })
    await expect.poll(() => answer.innerText()).toContain('我的微信:chengang_zwt')
    await answer.locator('button', { hasText: '复制' }).click()
    await expect.poll(() => toast(wu)).toBe('复制成功')
    // The QR picture on 陈刚's profile, shown to him alone, opens by itself at its full size.
    expect(await answer.locator('.exchange__qr-picture').getAttribute('src')).toMatch(/\/images\/qr-code\.png\?imageView2\/2\/w\/600$/)
    // Under it, a fixed picture (not a line of text).
    await expect.poll(() => answer.locator('.exchange__qr img.exchange__qr-hint').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await answer.locator('.exchange__qr').click()
    const qr = wu.locator('.van-image-preview:visible')
    await expect.poll(() => qr.locator('.van-image-preview__index').innerText(), { timeout: 10_000 }).toBe('1 / 1')
    expect(await qr.locator('img').first().getAttribute('src')).toMatch(/\/images\/qr-code\.png$/)
    await qr.locator('.van-image-preview__close-icon').click()
    await expect.poll(() => qr.count()).toBe(0)

    // The room's QR code counts the room's messages and saves its poster, then closes.
    await shownPage(wu).locator('.room-reply__more').click()
    await shownPage(wu).locator('.room-more__button', { hasText: '群二维码' }).click()
    const code = wu.locator('.qr-dialog:visible')
    await expect.poll(() => code.locator('.qr-dialog__name').textContent(), { timeout: 10_000 }).toBe('天府世家业主群')
    expect(await code.locator('.qr-dialog__total').textContent()).toBe('3268条消息')
    expect(await code.innerText()).toContain('扫一扫上面的二维码，查看最新群消息')
    await code.locator('button', { hasText: '保存到相册' }).click()
    await expect.poll(() => toast(wu)).toBe('保存成功')
    await expect.poll(() => code.count()).toBe(0)

    await shownPage(wu).locator('.room-reply__field').fill('周末一起遛狗吗')
    await shownPage(wu).locator('.room-reply__send').click()
    await expect.poll(() => list(wu).innerText()).toContain('周末一起遛狗吗')

    const zhou = await app.openProfile()
    await asCast(zhou, ZHOU)
    await openRoom(zhou, 'id=850101')
    const said = rows(zhou).filter({ hasText: '周末一起遛狗吗' }).last()
    await said.locator('.room-message__bubble').click()
    await expect.poll(() => said.locator('.room-message__item').allInnerTexts()).toEqual(['复制', '引用', '撤回', '举报'])

    // 陈刚, the room's consultant, may only mention the owner: no phone ask, no exchange.
    const chen = await app.openProfile()
    await asCast(chen, CHEN)
    await openRoom(chen, 'id=850101')
    // The float lists him too, and still starts unfolded; its control folds it down to itself.
    const float = shownPage(chen).locator('.project-float')
    await expect.poll(() => float.locator('.project-float__avatar').count()).toBe(3)
    expect(await float.locator('.project-float__fold').textContent()).toBe('收起')
    expect(await float.locator('.project-float__tool').allInnerTexts()).toEqual(['推荐楼盘', '小区详情', '关注小区'])
    await float.locator('.project-float__fold').click()
    await expect.poll(() => float.locator('.project-float__avatar').count()).toBe(0)
    expect([await float.locator('.project-float__fold').textContent(), await float.locator('.project-float__tool').count()]).toEqual(['展开', 0])
    await rows(chen).filter({ hasText: '小区南门的快递柜修好了吗' }).locator('.room-message__avatar').click()
    await expect.poll(() => chen.locator('.user-actions__item:visible').allInnerTexts()).toEqual(['TA'])
  })

  test("锦绣桐城's entry card counts the room's own messages: the room's QR code says the same, and 吴先生's message adds one to both", async () => {
    app.server.reset()
    const wu = await app.openProfile()
    await asCast(wu, WU)
    await wu.goto(`${app.server.url}/#/subpackages/ershou/pages/apartment-detail?apartment_no=CD510100A05`)
    await appReady(wu)
    const entry = shownPage(wu).locator('[data-testid="group-chat-box"]')
    await expect.poll(() => entry.locator('.group-chat-box__total').textContent(), { timeout: 15_000 }).toBe('412条群聊, 立即进群讨论')
    await entry.click()
    const rules = shownPage(wu).locator('.room__rules')
    await expect.poll(() => rules.locator('.room__agree').textContent(), { timeout: 15_000 }).toBe('同意并遵守群规')
    // The button is drawn by the room alone, without the browser's own border.
    expect(await rules.locator('.room__agree').evaluate((el) => getComputedStyle(el).borderTopStyle)).toBe('none')
    await rules.locator('.room__agree').click()
    await expect.poll(() => rows(wu).count(), { timeout: 15_000 }).toBeGreaterThan(0)

    const qrTotal = async (): Promise<string | null> => {
      await shownPage(wu).locator('.room-reply__more').click()
      await shownPage(wu).locator('.room-more__button', { hasText: '群二维码' }).click()
      const code = wu.locator('.qr-dialog:visible')
      await expect.poll(() => code.locator('.qr-dialog__name').textContent(), { timeout: 10_000 }).toBe('锦绣桐城业主群')
      const total = await code.locator('.qr-dialog__total').textContent()
      // Its close mark is a picture, not a font glyph.
      expect(await code.locator('.qr-dialog__close').evaluate((img) => [img.tagName, (img as HTMLImageElement).naturalWidth > 0])).toEqual(['IMG', true])
      await code.locator('.qr-dialog__close').click()
      await expect.poll(() => code.count()).toBe(0)
      return total
    }
    expect(await qrTotal()).toBe('412条消息')
    await shownPage(wu).locator('.room-reply__field').fill('3室现在挂220万左右')
    await shownPage(wu).locator('.room-reply__send').click()
    await expect.poll(() => list(wu).innerText()).toContain('3室现在挂220万左右')
    expect(await qrTotal()).toBe('413条消息')

    await wu.goBack()
    await wu.reload()
    await appReady(wu)
    await expect.poll(() => shownPage(wu).locator('[data-testid="group-chat-box"] .group-chat-box__total').textContent(), { timeout: 15_000 }).toBe('413条群聊, 立即进群讨论')
  })

  test("金融城·云庭's room is its owners' alone: 张先生 is told so from its community's entry and taken back; 周女士, an owner, reads it", async () => {
    app.server.reset()
    const page = app.page
    await asCast(page, 100001)
    await page.goto(`${app.server.url}/#/subpackages/ershou/pages/apartment-detail?apartment_no=CD510100A08`)
    await appReady(page)
    const entry = shownPage(page).locator('[data-testid="group-chat-box"]')
    await expect.poll(() => entry.getAttribute('id'), { timeout: 15_000 }).toBe('金融城·云庭业主群')
    await entry.click()
    await expect.poll(() => modal(page).locator('.van-dialog__message').textContent(), { timeout: 15_000 }).toBe('该群仅对金融城·云庭已购房业主开放')
    expect(await modal(page).locator('.van-dialog__header').textContent()).toBe('提示')
    expect(await modal(page).locator('.van-dialog__cancel').count()).toBe(0)
    await modal(page).locator('.van-dialog__confirm', { hasText: '知道了' }).click()
    await expect.poll(async () => (await stack(page)).map((p) => p.route)).toEqual(['subpackages/ershou/pages/apartment-detail'])
    // Told, not let in: the room asked for no history.
    expect(app.server.requests({ path: '/im/group/history' }).filter((r) => String(r.query.group_id) === '850105')).toEqual([])

    const zhou = await app.openProfile()
    await asCast(zhou, ZHOU)
    await openRoom(zhou, 'id=850105')
    await expect.poll(() => list(zhou).innerText()).toContain('物业说下周一停水半天，大家提前接好水。')
    expect(await modal(zhou).count()).toBe(0)
  })

  test("桐梓林·南苑's room is owned by the rooms' official: his lines carry both tags, and his vote shows as a kind this room cannot draw", async () => {
    app.server.reset()
    const wu = await app.openProfile()
    await asCast(wu, WU)
    await wu.goto(`${app.server.url}/#/subpackages/ershou/pages/apartment-detail?apartment_no=CD510100A07`)
    await appReady(wu)
    const entry = shownPage(wu).locator('[data-testid="group-chat-box"]')
    await expect.poll(() => entry.getAttribute('id'), { timeout: 15_000 }).toBe('桐梓林·南苑业主群')
    await entry.click()
    await expect.poll(() => rows(wu).count(), { timeout: 15_000 }).toBeGreaterThan(0)
    const welcome = rows(wu).filter({ hasText: '本群由筑望通群管家管理' })
    await expect.poll(() => welcome.locator('.room-message__tag').allTextContents()).toEqual(['官方', '群主'])
    const vote = rows(wu).filter({ has: wu.locator('.not-support') })
    await expect.poll(() => vote.locator('.not-support').textContent()).toBe('暂不支持该消息类型，请升级APP查看')
    expect(await vote.locator('.room-message__like').count()).toBe(0)
    // A member's own line carries no tag, and can be liked.
    const member = rows(wu).filter({ hasText: '南门那边晚上能不能多装两盏灯？' })
    expect(await member.locator('.room-message__tag').count()).toBe(0)
    expect(await member.locator('.room-message__like').count()).toBe(1)
  })

  test("吴先生 asks 陈刚, the room's consultant, for his phone; the reply's 立即拨打 dials 陈刚's virtual number", async () => {
    app.server.reset()
    const wu = await app.openProfile()
    await asCast(wu, WU)
    await recordDialsAndMaps(wu)
    await openRoom(wu, 'id=850101')
    await rows(wu).filter({ hasText: '安居房产·华阳店' }).locator('.room-message__avatar').click()
    await wu.locator('.user-actions__item:visible', { hasText: '获取电话' }).click()
    await expect.poll(() => list(wu).innerText(), { timeout: 10_000 }).toContain('想获取你的电话')
    // The number it shows is the one it dials.
    const reply = rows(wu).filter({ hasText: '请拨打我的电话：17100300101' })
    await expect.poll(() => reply.count(), { timeout: 10_000 }).toBe(1)
    await reply.getByText('立即拨打').click()
    await modal(wu).getByText('确定').click()
    await expect.poll(() => dialled(wu)).toEqual(['17100300101'])
  })

  test('the consultant room asks for the phone authorisation on each visit; a phone number gets the notice only', async () => {
    app.server.reset()
    const page = await app.openProfile()
    await asCast(page, WU)
    // The list opens a community's room on the community room page, a consultant's as any other.
    await page.goto(`${app.server.url}/#/packages/chat-room/pages/list`)
    await appReady(page)
    const entry = shownPage(page).locator('.list-row', { hasText: '李婷的置换答疑群' })
    await expect.poll(() => entry.count(), { timeout: 15_000 }).toBe(1)
    await entry.click()
    await expect.poll(async () => (await stack(page)).at(-1)?.route).toBe('subpackages/chat-room/pages/apartment')
    await expect.poll(() => rows(page).count(), { timeout: 15_000 }).toBeGreaterThan(0)
    const dialog = shownPage(page).locator('.auth-dialog')
    await expect.poll(() => dialog.innerText(), { timeout: 10_000 }).toContain('授权查看楼盘动态')
    await dialog.locator('button', { hasText: '暂不授权' }).click()
    await expect.poll(() => dialog.count()).toBe(0)

    // Away and back: the check runs again and the dialog returns.
    await navigate(page, 'navigateTo', '/packages/chat-room/pages/list')
    await expect.poll(async () => (await stack(page)).at(-1)?.route).toBe('packages/chat-room/pages/list')
    await page.goBack()
    await expect.poll(() => shownPage(page).locator('.auth-dialog').count(), { timeout: 10_000 }).toBe(1)
    await shownPage(page).locator('.auth-dialog button', { hasText: '暂不授权' }).click()

    const banner = shownPage(page).locator('.room-top--topic')
    await banner.locator('.room-top__toggle').click()
    await expect.poll(() => banner.innerText()).toContain('群公告')
    await expect.poll(() => banner.innerText()).toContain('相关推荐楼盘(2)')

    const before = await rows(page).count()
    await shownPage(page).locator('.room-reply__field').fill('我的电话13800001111')
    await shownPage(page).locator('.room-reply__send').click()
    await expect.poll(() => modal(page).innerText()).toContain('为保护业主隐私')
    expect(await modal(page).locator('.van-dialog__header').innerText()).toBe('提示')
    expect(await modal(page).locator('button').allInnerTexts()).toEqual(['我知道了'])
    await modal(page).locator('button', { hasText: '我知道了' }).click()
    expect(await rows(page).count()).toBe(before)
  })

  test("李婷, the room's consultant and owner, is not asked for the authorisation; her folded topic carries the alert mark", async () => {
    app.server.reset()
    const page = await app.openProfile()
    await asCast(page, LI_TING)
    await page.goto(`${app.server.url}/#/packages/chat-room/pages/list`)
    await appReady(page)
    const entry = shownPage(page).locator('.list-row', { hasText: '李婷的置换答疑群' })
    await expect.poll(() => entry.count(), { timeout: 15_000 }).toBe(1)
    await entry.click()
    await expect.poll(() => rows(page).count(), { timeout: 15_000 }).toBeGreaterThan(0)
    // The room's record is handed on only after the check, so history on screen means it has answered.
    expect(await shownPage(page).locator('.auth-dialog').count()).toBe(0)
    const alert = shownPage(page).locator('.room-top__cover--alert')
    expect(await alert.getAttribute('src')).toContain('room-alert.svg')
    // The round mark stands whole (a cover's frame cropped its top and bottom).
    const mark = await alert.boundingBox()
    expect(mark && Math.abs(mark.width - mark.height)).toBeLessThan(1)
    expect(await shownPage(page).locator('.project-float__tool').allInnerTexts()).toContain('管理')
  })
})
