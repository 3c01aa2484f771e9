/**
 * 锦绣桐城's deals as a buyer follows them: the deal row of a house listed elsewhere opens its page,
 * which tells the row's layout, area and price with the community's place, and its poster is the
 * deal's own, and its banner follows the community (through the phone login), which the community's
 * header then reads; back there, the planning block's "生成海报" draws the plan's poster. Signed
 * in, the deal's questions and its broker row reach 刘洋 in the broker chat, the question asked;
 * its footer offers the 微信群 of the community's room, as the community's page does. A deal no listing of ours
 * names (无锡's thin home lists them) opens its page from its own figures, without the community
 * section a city outside the main ones does not show. A shared link to a deal no longer here tells
 * the server's reason.
 */
import { describe, expect, test } from 'vitest'
import type { Locator } from 'playwright-core'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { asCast, loginWithCode, skipNotificationPrompt } from './support/device.ts'
import { stack } from './support/runtime-handle.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)
const DETAIL = 'subpackages/ershou/pages/apartment-detail'
const DEAL = 'subpackages/ershou/pages/third-house-detail'
const POSTER = 'subpackages/ershou/pages/plan-map-poster'
const LOGIN = 'subpackages/login/pages/telephone/index'
const CHAT = 'subpackages/chat/pages/chat-interface/index'
/** 张先生, a buyer with a bound phone. */
const BUYER = 100001

const chatTexts = () => shownPage().locator('.chat-page__list .kind-bubble').allTextContents()
const chatQuery = () => new URLSearchParams(app.page.url().split('?')[1] ?? '')

/** Back from the chat with 刘洋 the broker (the broker chat's header), which asked `question` when given. */
async function brokerChat(question?: string): Promise<void> {
  await expect.poll(routes, { timeout: 10_000 }).toEqual([DETAIL, DEAL, CHAT])
  await expect.poll(() => shownPage().locator('.header-nav__name').textContent()).toBe('刘洋')
  expect(await shownPage().locator('.header-nav').innerText()).toContain('执业资格')
  expect([chatQuery().get('group_type'), chatQuery().get('apartment_no')]).toEqual(['4', 'CD510100A05'])
  if (question) await expect.poll(chatTexts).toContain(question)
  await app.page.goBack()
  await expect.poll(routes).toEqual([DETAIL, DEAL])
}

const routes = async () => (await stack(app.page)).map((p) => p.route)

/**
 * The on-sale block's title, layout tabs and first listing start at one left edge, each cell no
 * wider than its column.
 */
async function onSaleLinedUp(): Promise<void> {
  const block = shownPage().locator('.house-onsale-list')
  await block.scrollIntoViewIfNeeded({ timeout: 15_000 })
  const cell = block.locator('.house-box-item-height__card').first()
  await cell.waitFor({ timeout: 15_000 })
  const left = async (target: Locator) => (await target.boundingBox())?.x ?? -1
  const title = await left(block.locator('.block-title__text'))
  for (const target of [block.locator('.house-plan-filter__tab').first(), cell]) expect(Math.abs((await left(target)) - title)).toBeLessThan(2)
  const column = await block.locator('.house-box-item-height__column').first().boundingBox()
  expect((await cell.boundingBox())?.width ?? Infinity).toBeLessThanOrEqual((column?.width ?? 0) + 0.5)
}

/** The words a shown picture writes (a drawn poster), once it has loaded. */
async function pictureWords(picture: Locator): Promise<string[]> {
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), { timeout: 15_000 }).toBe(true)
  const svg = await picture.evaluate(async (img: HTMLImageElement) => (await fetch(img.src)).text())
  return [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1] ?? '')
}

/** The words of the pictures a drawn poster carries inline (a plan poster's map). */
async function inlinePictureWords(picture: Locator): Promise<string[]> {
  const svg = await picture.evaluate(async (img: HTMLImageElement) => (await fetch(img.src)).text())
  const inner = [...svg.matchAll(/href="data:image\/svg\+xml;base64,([^"]+)"/g)].map((m) => Buffer.from(m[1] ?? '', 'base64').toString('utf8'))
  return inner.flatMap((one) => [...one.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1] ?? ''))
}

describe('a deal listed elsewhere and the community posters', () => {
  test('锦绣桐城 → its 2室1厅 deal → the deal page and its poster; back → 生成海报 of the plan', async () => {
    app.server.reset()
    await skipNotificationPrompt(app.page)
    await app.open(`#/${DETAIL}?apartment_no=CD510100A05`)
    await onSaleLinedUp()

    const row = shownPage().locator('.history-deal .transaction-item-new', { hasText: '68㎡' }).first()
    await row.scrollIntoViewIfNeeded({ timeout: 15_000 })
    const rowText = await row.innerText()
    for (const shown of ['锦绣桐城 68㎡ 2室1厅', '156万', '22941元/㎡']) expect(rowText).toContain(shown)
    await row.click()
    await expect.poll(routes).toEqual([DETAIL, DEAL])

    // The page tells the house of the row, where it lies, and the deal's facts.
    const head = shownPage().locator('.header-info')
    await expect.poll(() => head.innerText(), { timeout: 15_000 }).toContain('锦绣桐城 2室1厅 68㎡')
    const headText = (await head.innerText()).replace(/\s+/g, ' ')
    for (const shown of ['武侯区 桐梓林', '156 万 成交价', '2室1厅 户型', '68 ㎡ 建面']) expect(headText).toContain(shown)
    const facts = (await shownPage().innerText()).replace(/\s+/g, ' ')
    for (const shown of ['户型朝向 ： 2室1厅 · 南', '挂牌价格 ： 159万']) expect(facts).toContain(shown)
    // The facts start at the left edge of their block's title, not further in.
    const info = shownPage().locator('[data-testid="listing-base-info"]')
    const [infoTitle, firstFact] = await Promise.all([info.locator('.block-title__text').boundingBox(), info.locator('.info-row__title').first().boundingBox()])
    expect(Math.abs((firstFact?.x ?? -1) - (infoTitle?.x ?? 0))).toBeLessThan(2)
    // The banner's icon and the sell-a-house entry are pictures, the latter across the whole width.
    const loaded = (picture: Locator) => picture.evaluate((img: HTMLImageElement) => img.tagName === 'IMG' && img.complete && img.naturalWidth > 0)
    await expect.poll(() => loaded(shownPage().locator('.attention-guide__icon'))).toBe(true)
    const sell = shownPage().getByAltText('帮我卖房')
    await sell.scrollIntoViewIfNeeded({ timeout: 15_000 })
    await expect.poll(() => loaded(sell)).toBe(true)
    const sellBox = await sell.boundingBox()
    expect([Math.round(sellBox?.x ?? -1), Math.round(sellBox?.width ?? 0)]).toEqual([0, app.page.viewportSize()?.width ?? 390])
    // The community's listings on its narrower grid keep the block's one edge too: two cells of
    // 318 design units, side by side, as far from the screen's right edge as the first from its left.
    await onSaleLinedUp()
    const designUnits = async (target: Locator) => {
      const box = await target.boundingBox()
      const unit = 750 / (app.page.viewportSize()?.width ?? 390)
      return box ? [Math.round(box.x * unit), Math.round(box.width * unit)] : []
    }
    const cells = shownPage().locator('.house-onsale-list .house-box-item-height__card')
    const [left, right] = [await designUnits(cells.first()), await designUnits(shownPage().locator('.house-onsale-list .house-box-item-height__column').nth(1).locator('.house-box-item-height__card').first())]
    expect([left?.[1], right?.[1]]).toEqual([318, 318])
    expect(Math.abs(750 - ((right?.[0] ?? 0) + 318) - (left?.[0] ?? 0))).toBeLessThanOrEqual(1)

    // Its poster is the deal's.
    const button = shownPage().getByAltText('生成海报')
    await expect.poll(() => button.count(), { timeout: 15_000 }).toBe(1)
    await button.click()
    const words = await pictureWords(shownPage().getByAltText('成交海报'))
    for (const shown of ['成交喜报', '锦绣桐城', '2室1厅 | 68㎡', '156万', '单价 22941元/㎡']) expect(words).toContain(shown)
    await shownPage().getByAltText('关闭').click()

    // The banner follows the community, through the phone login; the page's host opens the
    // service-account dialog, whose closing says nothing.
    await shownPage().locator('.attention-guide__button').click()
    await expect.poll(routes).toEqual([DETAIL, DEAL, LOGIN])
    await loginWithCode(app, '13800138044')
    await expect.poll(routes, { timeout: 10_000 }).toEqual([DETAIL, DEAL])
    const official = app.page.locator('.ershou-official-dialog')
    await expect.poll(() => official.locator('.ershou-official-dialog__picture').count(), { timeout: 10_000 }).toBe(1)
    await official.locator('.ershou-official-dialog__close').click()
    await expect.poll(() => official.count()).toBe(0)
    await expect.poll(() => shownPage().locator('.attention-guide').count()).toBe(0)

    // Back on the community, its header reads the follow; its planning block makes the plan's poster with the page's code.
    await app.page.goBack()
    await expect.poll(routes).toEqual([DETAIL])
    await expect.poll(() => shownPage().locator('.apartment-header__follow').getAttribute('data-name')).toBe('取消关注')
    const make = shownPage().getByText('生成海报').first()
    await make.scrollIntoViewIfNeeded({ timeout: 15_000 })
    await make.click()
    await expect.poll(routes).toEqual([DETAIL, POSTER])
    const planWords = await pictureWords(shownPage().locator('.canvas-poster__image'))
    for (const shown of ['轨道交通规划', '锦绣桐城 · 周边规划', '扫码查看小区周边规划']) expect(planWords).toContain(shown)
    // The map is the plan's own line, as the planning block draws it, not the estate's site plan.
    expect(await inlinePictureWords(shownPage().locator('.canvas-poster__image'))).toEqual(['规划线路'])
    // Its code opens the plan's poster page alone: no sharer of the signed-in buyer rides along.
    const coded = app.server.requests({ path: '/hash-id/qr-code' }).map((r) => (r.body as { page?: string } | undefined)?.page ?? '')
    expect(coded.filter((p) => p.startsWith(`/${POSTER}`))).toEqual([`/${POSTER}?apartment_no=CD510100A05&plan_id=781411`])
  })

  test('signed in: the footer bubble, the question chips and the broker row all reach 刘洋 in the broker chat', async () => {
    app.server.reset()
    await asCast(app.page, BUYER)
    await app.open(`#/${DETAIL}?apartment_no=CD510100A05`)
    const row = shownPage().locator('.history-deal .transaction-item-new', { hasText: '68㎡' }).first()
    await row.scrollIntoViewIfNeeded({ timeout: 15_000 })
    // 锦绣桐城 has its owners' room: its entry card and the footer's 微信群 both offer it.
    await expect.poll(() => shownPage().locator('[data-testid="group-chat-box"]').count(), { timeout: 10_000 }).toBe(1)
    expect(await shownPage().locator('.ershou-footer__group').count()).toBe(1)
    await row.click()
    await expect.poll(routes).toEqual([DETAIL, DEAL])

    // The footer: no follow, and the 微信群 of the community's room, as its own page offers; its
    // bubble comes with the sold footer's question, and a tap asks it.
    const footer = shownPage().locator('.ershou-footer')
    await expect.poll(() => footer.innerText(), { timeout: 15_000 }).toContain('在线咨询')
    expect(await footer.locator('.ershou-footer__follow').count()).toBe(0)
    // The room comes with the community's own answer, which may land after the footer's first face.
    await expect.poll(() => footer.locator('.ershou-footer__group').count(), { timeout: 10_000 }).toBe(1)
    const bubble = shownPage().getByTestId('footer-question')
    await expect.poll(() => bubble.isVisible(), { timeout: 10_000 }).toBe(true)
    expect(await bubble.innerText()).toContain('同小区还有类似的房子吗？')
    await bubble.click()
    await brokerChat('同小区还有类似的房子吗？')

    // 房源信息 offers the deal's questions; a chip asks its question.
    const info = shownPage().getByTestId('listing-base-info')
    const chip = info.locator('.busi-questions').getByText('这套房子的成交价合理吗？')
    await chip.scrollIntoViewIfNeeded({ timeout: 15_000 })
    expect(await info.getByTestId('match-badge').count()).toBe(0)
    await chip.click()
    await brokerChat('这套房子的成交价合理吗？')

    // The row of the deal's broker chats with him as a broker, not as a consultant.
    await info.locator('.item-text-contact .info-item__link').click()
    await brokerChat()

    // Back on the community, a deal no listing of ours names asks as a deal listed elsewhere.
    await app.page.goBack()
    await expect.poll(routes).toEqual([DETAIL])
    const other = shownPage().locator('.history-deal .transaction-item-new', { hasText: '102㎡' }).first()
    await other.scrollIntoViewIfNeeded({ timeout: 15_000 })
    await other.getByText('询详情').click()
    await expect.poll(routes, { timeout: 10_000 }).toEqual([DETAIL, CHAT])
    expect([chatQuery().get('sceneKey'), chatQuery().get('house_no'), chatQuery().get('apartment_no')]).toEqual(['CHAT_ERSHOU_OTHER_HOUSE_CARD', '', 'CD510100A05'])
  })

  test("无锡: the thin home's deal of 太湖·蠡园新村, listed nowhere here, opens its page; no community section outside the main cities", async () => {
    app.server.reset()
    await skipNotificationPrompt(app.page, 320200)
    await app.openFresh('#/pages/index/index')
    const row = shownPage().locator('.index-no .transaction-item-new', { hasText: '太湖·蠡园新村 65㎡' }).first()
    await row.waitFor({ timeout: 15_000 })
    await row.locator('.transaction-item-new__title').click()
    await expect.poll(routes).toEqual(['pages/index/index', DEAL])
    expect(app.page.url()).toContain('house_no=783003')

    const head = shownPage().locator('.header-info')
    await expect.poll(() => head.innerText(), { timeout: 15_000 }).toContain('太湖·蠡园新村 2室1厅 65㎡')
    // The long title wraps before the sold stamp: its box, so none of its text, reaches under it.
    const [stamp, title] = await Promise.all([head.getByTestId('sold-stamp').boundingBox(), head.getByTestId('listing-title').boundingBox()])
    expect(stamp && title && title.x + title.width <= stamp.x).toBe(true)
    expect((await head.innerText()).replace(/\s+/g, ' ')).toContain('160 万 成交价')
    // Listed at its total less its 3万 cut, on the day the row was dealt.
    const facts = (await shownPage().getByTestId('listing-base-info').innerText()).replace(/\s+/g, ' ')
    for (const shown of ['挂牌价格 ： 163万', '户型朝向 ： 2室1厅 · 南', '成交时间 ：']) expect(facts).toContain(shown)
    expect(facts).not.toMatch(/undefined|NaN/)
    // The banner and the feedback stay; the tab bar and the community's blocks are the main cities'.
    await expect.poll(() => shownPage().locator('.attention-guide').count(), { timeout: 10_000 }).toBe(1)
    expect(await shownPage().getByText('我要反馈').count()).toBe(1)
    expect(await shownPage().locator('.third-house__bar').count()).toBe(0)
    expect(await shownPage().locator('#column-aparment').count()).toBe(0)
  })

  test("南京: 九龙湖·翠屏居's 76㎡ deal opens its page, whose tip leaves the footer without a question", async () => {
    app.server.reset()
    await skipNotificationPrompt(app.page, 320100)
    await app.open(`#/${DETAIL}?apartment_no=NJ320100A06`)
    const row = shownPage().locator('.history-deal .transaction-item-new', { hasText: '76㎡' }).first()
    await row.scrollIntoViewIfNeeded({ timeout: 15_000 })
    for (const shown of ['213万', '28026元/㎡']) expect(await row.innerText()).toContain(shown)
    await row.click()
    await expect.poll(routes).toEqual([DETAIL, DEAL])

    const head = shownPage().locator('.header-info')
    await expect.poll(() => head.innerText(), { timeout: 15_000 }).toContain('九龙湖·翠屏居 2室1厅 76㎡')
    const headText = (await head.innerText()).replace(/\s+/g, ' ')
    for (const shown of ['江宁区 九龙湖', '213 万 成交价']) expect(headText).toContain(shown)
    const info = shownPage().getByTestId('listing-base-info')
    await expect.poll(() => info.locator('.busi-questions').innerText(), { timeout: 15_000 }).toContain('这套房子的成交价合理吗？')
    const facts = (await info.innerText()).replace(/\s+/g, ' ')
    for (const shown of ['挂牌价格 ： 219万', '户型朝向 ： 2室1厅 · 南']) expect(facts).toContain(shown)
    // The community's own deal stands in its history here too; the footer has no question to offer.
    await expect.poll(() => shownPage().locator('.history-deal').innerText(), { timeout: 15_000 }).toContain('九龙湖·翠屏居 76㎡ 2室1厅')
    expect(await shownPage().locator('.ershou-footer').innerText()).toContain('在线咨询')
    expect(await shownPage().getByTestId('footer-question').count()).toBe(0)
  })

  test('a shared link to a deal no longer here says so, not a load failure to retry later', async () => {
    app.server.reset()
    await skipNotificationPrompt(app.page)
    await app.open(`#/${DEAL}?house_no=789999&uid=300101`)
    const face = shownPage().locator('.load-state')
    await expect.poll(() => face.innerText(), { timeout: 15_000 }).toContain('成交房源不存在')
    expect(await face.innerText()).not.toContain('请稍后重试')
    expect(await shownPage().locator('.ershou-footer, .header-info').count()).toBe(0)
  })
})
