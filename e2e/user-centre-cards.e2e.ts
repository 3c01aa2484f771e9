/**
 * The user's own corners against the stand-in: a feedback with a picture reaches "我的反馈"
 * waiting; a coupon claimed on its detail page shows under "未使用" of the coupon bag; the project's
 * coupon page lists its groups under a QR code, which scanned opens the project page and the coupon
 * page over it; a rights card is used once and stays used.
 */
import jsQR from 'jsqr'
import { PNG } from 'pngjs'
import { describe, expect, test } from 'vitest'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { asCast } from './support/device.ts'
import { stack } from './support/runtime-handle.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)
/**
 * Gives the page stack as bare route names, bottom first. Comparing the whole array checks the
 * depth too: a single expected route means that nothing lies beneath the shown page.
 */
const routes = async () => (await stack(app.page)).map((p) => p.route)
const text = () => shownPage().innerText()
const toast = () => app.page.locator('.van-toast:visible').textContent()
const modalText = () => app.page.locator('.van-dialog__message:visible').textContent()
const confirmModal = () => app.page.locator('.van-dialog__confirm:visible').click()
/** The address a QR picture encodes, as a phone's scanner reads it. */
async function codeAddress(src: string): Promise<string> {
  // Node does this fetch, not the page, so the address has to be absolute. The PNG is decoded to
  // RGBA bytes, the layout jsQR reads, and a picture in which no code is found yields an empty
  // string instead of throwing.
  const png = PNG.sync.read(Buffer.from(await (await fetch(src)).arrayBuffer()))
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data ?? ''
}
// A 1×1 PNG.
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

describe('feedback', () => {
  test('the empty list, then a feedback with a picture waits in "我的反馈"; the comment report asks for 举报类型', async () => {
    // A buyer of the cast with a bound phone, who has sent no feedback yet.
    await asCast(app.page, 100001)
    await app.openFresh('#/subpackages/tools/pages/feedback/index')
    await expect.poll(text, { timeout: 10_000 }).toContain('信息有误')
    // These texts are read once, without polling, because the wait for a feedback type above has
    // already shown that the form is drawn.
    for (const shown of ['反馈类型', '(最多一项)', '问题描述']) expect(await text()).toContain(shown)
    await shownPage().getByText('我的反馈', { exact: true }).click()
    await expect.poll(text).toContain('你还没有提交过反馈/投诉')
    // The list has taken the form's place in the stack. Had it been opened over the form, two
    // routes would be read here.
    expect(await routes()).toEqual(['subpackages/tools/pages/feedback/my-feedback'])

    await shownPage().getByText('提交新反馈/投诉', { exact: true }).click()
    await expect.poll(routes).toEqual(['subpackages/tools/pages/feedback/index'])
    await expect.poll(text, { timeout: 10_000 }).toContain('信息有误')
    await shownPage().locator('.feedback__chip', { hasText: '信息有误' }).click()
    // Two blanks stand on either side of seven characters. The counter has to read 7, not 11, and
    // the request checked further down carries the text without the blanks.
    await shownPage().locator('.feedback__text').fill('  楼盘地址写错了  ')
    expect(await shownPage().locator('.feedback__count').textContent()).toBe('7/300')
    // The wait starts before the clicks that open the chooser, since an event fired earlier would
    // be missed. It is left unawaited until both clicks are done, because awaiting it here would
    // block them.
    const chooser = app.page.waitForEvent('filechooser')
    await shownPage().locator('.feedback__add').click()
    await app.page.locator('.auth-popup__go').click()
    await (await chooser).setFiles({ name: 'wrong.png', mimeType: 'image/png', buffer: PICTURE })
    await expect.poll(() => shownPage().locator('.feedback__thumb').count()).toBe(1)
    // The delete mark and the add tile's cross are pictures that load, not font characters.
    const marks = () => shownPage().locator('.feedback__delete img, .feedback__add img').evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth > 0 && img.getBoundingClientRect().width > 0))
    // One mark is the thumbnail's delete picture, the other belongs to the add tile, which stays
    // after a first picture. A picture that has not loaded has a natural width of 0, so the check
    // is repeated until both have arrived.
    await expect.poll(marks).toEqual([true, true])
    expect(await shownPage().locator('.feedback__images').innerText()).toBe('')
    await shownPage().locator('.feedback__send').click()
    await expect.poll(toast).toBe('提交成功，感谢您的信息反馈')
    await expect.poll(routes, { timeout: 5000 }).toEqual(['subpackages/tools/pages/feedback/my-feedback'])
    await expect.poll(text).toContain('等待处理中...')
    expect(await text()).toContain('内容描述：楼盘地址写错了')
    // The last create request is the one just sent. Its picture is an address under the uploads
    // path, so the file itself was stored before the form went out. Fields not named here may be
    // present as well.
    expect(app.server.requests({ path: '/my/feedback/create' }).at(-1)?.body).toMatchObject({ type: '2', content: '楼盘地址写错了', img: expect.stringContaining('/uploads/') })

    // With this refer value the same form changes its heading from 反馈类型 to 举报类型 and its stated
    // limit from one choice to two.
    await app.open('#/subpackages/tools/pages/feedback/index?refer=comment_report')
    await expect.poll(text, { timeout: 10_000 }).toContain('举报类型')
    expect(await text()).toContain('(最多两项)')
  })
})

describe('coupons', () => {
  test('an unknown coupon goes back; a claimed one shows in "未使用"; the project page lists its coupons', async () => {
    await asCast(app.page, 100001)
    await app.openFresh('#/subpackages/me/pages/coupon/mine')
    // The bag starts empty for this buyer, so the coupon found in it later can only come from the
    // claim made in between.
    await expect.poll(text, { timeout: 10_000 }).toContain('暂无优惠券 您可前往楼盘详情领取优惠券')

    await app.open('#/pages/me/index')
    await expect.poll(routes, { timeout: 10_000 }).toEqual(['pages/me/index'])
    // Changing the hash moves on inside the running app without loading the document again. The 我的
    // page therefore stays in the stack, and closing the dialog can lead back to it.
    await app.page.evaluate(() => {
      location.hash = '#/subpackages/me/pages/coupon/detail?id=999999'
    })
    await expect.poll(modalText, { timeout: 10_000 }).toBe('该优惠已下架')
    await confirmModal()
    await expect.poll(routes).toEqual(['pages/me/index'])

    await app.open('#/subpackages/me/pages/coupon/detail?id=55001&project_id=101')
    await expect.poll(text, { timeout: 10_000 }).toContain('* 仅适用于天府锦城·云樾')
    await shownPage().getByText('免费领取', { exact: true }).click()
    await expect.poll(modalText).toBe('稍后顾问将联系您，请留意接听电话。优惠券可前往【我的】-【我的券包】查看')
    await confirmModal()
    // The whole list of accepted claims is compared, so a second claim from the same click would
    // fail here. The coupon id is sent as a number, while the project id stays the text taken from
    // the address.
    expect(app.server.requests({ path: '/project/receive-coupon' }).filter((r) => r.accepted).map((r) => r.body)).toEqual([{ coupon_id: 55001, project_id: '101', salesman_user_id: '' }])

    await app.open('#/subpackages/me/pages/coupon/mine')
    await expect.poll(() => shownPage().locator('.busi-coupon-item', { hasText: '认购立减2万元' }).count(), { timeout: 10_000 }).toBe(1)

    await app.open('#/subpackages/me/pages/coupon/list?project_id=101')
    await expect.poll(text, { timeout: 10_000 }).toContain('购房优惠 (')
    for (const shown of ['展开更多(', '特价房源 (', '到访礼 (', '政府补贴']) expect(await text()).toContain(shown)
    // The QR picture may arrive after the page's text, so its address is polled. The request for
    // it is read only afterwards, when it must already have been made.
    await expect.poll(() => shownPage().locator('.coupon-list__qr').getAttribute('src')).toMatch(/\/qr\/q[0-9a-z]+\.png$/)
    const qrPage = app.server.requests({ path: '/hash-id/qr-code' }).at(-1)?.body
    // The coupon page's own address travels inside the project page's query. It is percent-encoded
    // so that its question mark and equals sign are not taken for the outer ones:
    // %3Fproject_id%3D101 stands for ?project_id=101.
    expect(qrPage).toEqual({ page: '/subpackages/project/pages/index?project_id=101&redirect=%2Fsubpackages%2Fme%2Fpages%2Fcoupon%2Flist%3Fproject_id%3D101' })

    // Scanned on another phone, the code opens the project page it names, which opens the coupon page over itself.
    const scanned = await codeAddress(String(await shownPage().locator('.coupon-list__qr').getAttribute('src')))
    // The second profile has a page of its own, so its stack and text are read through the phone
    // variable. The helpers at the top look only at the first page.
    const phone = await app.openProfile()
    await phone.goto(new URL(scanned, app.page.url()).href)
    await expect.poll(async () => (await stack(phone)).map((p) => p.route), { timeout: 10_000 }).toEqual(['subpackages/project/pages/index', 'subpackages/me/pages/coupon/list'])
    await expect.poll(() => shownPageOf(phone).innerText(), { timeout: 10_000 }).toContain('购房优惠 (')
    // The scanned address holds an encoded pair such as hid%3Dq1a, from which q1a is captured. A
    // detail request with the same id ties the opened pages to this very code.
    const hid = /scene=hid%3D(q[0-9a-z]+)/.exec(scanned)?.[1]
    await expect.poll(() => app.server.requests({ path: '/hash-id/detail' }).some((r) => r.query?.hid === hid)).toBe(true)
  })

  test("a claimed coupon's 咨询顾问 in the coupon bag consults on the coupon's own project", async () => {
    await asCast(app.page, 100001)
    await app.openFresh('#/subpackages/me/pages/coupon/detail?id=55002&project_id=101')
    await shownPage().getByText('免费领取', { exact: true }).click()
    // Claiming this coupon leads to the chat, where the other coupon showed a dialog. Waiting for
    // the chat lets the claim finish before the bag is opened.
    await expect.poll(async () => (await stack(app.page)).at(-1)?.route, { timeout: 10_000 }).toBe('subpackages/chat/pages/chat-interface/index')

    await app.open('#/subpackages/me/pages/coupon/mine')
    const consult = shownPage().locator('.busi-coupon-item', { hasText: '首付分期享9.8折' }).locator('.coupon-action--chat')
    await expect.poll(() => consult.count(), { timeout: 10_000 }).toBe(1)
    // The chat opened by the claim may already have asked for its text. Remembering the count lets
    // the last check look only at requests made after the click in the bag.
    const asked = app.server.requests({ path: '/chat/auto-copywriting' }).length
    await consult.click()
    await expect.poll(async () => (await stack(app.page)).at(-1)?.options, { timeout: 10_000 }).toMatchObject({ sceneKey: 'CHAT_DISCOUNT_CARD', user_id: '200101', project_id: '101' })
    await expect.poll(() => app.server.requests({ path: '/chat/auto-copywriting' }).slice(asked).map((r) => [r.accepted, (r.body as { project_id?: unknown } | undefined)?.project_id])).toEqual([[true, '101']])
  })
})

describe('rights cards', () => {
  test('four cards; "立即使用" after the confirmation; the card stays used after a reload', async () => {
    await asCast(app.page, 100001)
    await app.openFresh('#/subpackages/me/pages/bag/index')
    await expect.poll(() => shownPage().locator('.bag__card').count(), { timeout: 10_000 }).toBe(4)
    expect(await shownPage().locator('.bag__filter').textContent()).toContain('全部')
    // The slogan stands at the screen's foot below the short bag, not a whole screen lower.
    await expect
      .poll(async () => {
        const list = await shownPage().locator('#list-wrapper').boundingBox()
        const slogan = await shownPage().locator('#box-slogan').boundingBox()
        // The slogan may begin no lower than the list's end or 844, whichever is greater: a list
        // ending at 600 allows 844, one ending at 1000 allows 1000. An element without a box gives
        // false, so the poll tries again.
        return list && slogan ? slogan.y <= Math.max(list.y + list.height, 844) : false
      })
      .toBe(true)
    // A click needs exactly one match, so only one card may be usable at this point. The two used
    // cards counted afterwards therefore include one other than the card clicked here.
    await shownPage().getByText('立即使用', { exact: true }).click()
    await expect.poll(modalText).toBe('确认使用该卡片？')
    await confirmModal()
    await expect.poll(toast).toBe('使用成功')
    await expect.poll(() => shownPage().locator('.bag__use', { hasText: '已使用' }).count()).toBe(2)
    // A reload discards what the page held in memory, so the same count afterwards shows that the
    // use was kept outside it.
    await app.page.reload()
    await expect.poll(() => shownPage().locator('.bag__use', { hasText: '已使用' }).count(), { timeout: 10_000 }).toBe(2)
    expect(await shownPage().getByText('立即使用', { exact: true }).count()).toBe(0)
  })
})
