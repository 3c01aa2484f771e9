/**
 * A buyer deciding on one flat: from 锦绣桐城's on-sale block (the block the community page shows,
 * on its development page) to HS5101001068, its layout, price analysis, taxes for a first and a
 * second home, its community, then its photos opened on the tapped picture; the follow behind the
 * login, which goes on once a broker has signed in there, with the broker's confirmation; the tax
 * result's strip asking the listing's own broker; a listing without media, and one headed by its
 * layout; the sold HS5101001071;
 * 南京's sold HS3201001095, whose poster shows again without a new download and saves through the
 * album prompt; a community without a map picture of its own; a listing shared by its community's broker, whose
 * footer it then shows. The broker who answers for a listing in its 房源信息: the one who verified
 * it, else the one who put it up; the community's brokers below list the community's in full. The
 * footer's 在线咨询 wears the face of the broker who holds the listing; 周边房源推荐 never lists the
 * listing it stands under; a sold listing's figures take its title's grey.
 */
import { describe, expect, test } from 'vitest'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { asCast, dragLeft, loginWithCode, scrollToEnd, skipNotificationPrompt } from './support/device.ts'
import { stack } from './support/runtime-handle.ts'
import { holdRoute, letThrough } from './support/routes.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)
const DETAIL = '#/subpackages/ershou/pages/house-detail'
const CHAT = 'subpackages/chat/pages/chat-interface/index'
const BUYER = 100001

async function titled(title: string): Promise<void> {
  await expect.poll(() => app.page.title(), { timeout: 15_000 }).toBe(title)
}

/** From a fresh start on community `apartmentNo`'s page, its sold `houseNo` opens; its 生成海报 button once it shows. */
async function soldDealPoster(apartmentNo: string, houseNo: string, cityId?: number) {
  app.server.reset()
  await skipNotificationPrompt(app.page, cityId)
  await app.open(`#/subpackages/ershou/pages/apartment-detail?apartment_no=${apartmentNo}`)
  const deal = shownPage().locator(`#house_no_${houseNo}`)
  await deal.scrollIntoViewIfNeeded({ timeout: 15_000 })
  // The row's own words: its middle may be the 询详情 ask, which asks for a phone first.
  await deal.locator('.transaction-item-new__title, .ershou-transaction-item__title').first().click()
  await titled('筑望通-成交房源')
  const button = shownPage().getByAltText('生成海报')
  await expect.poll(() => button.count(), { timeout: 15_000 }).toBe(1)
  return button
}

/** From a fresh start on `start`, the listing card named `card` opens listing `houseNo`. */
async function openListing(start: string, card: string, houseNo: string): Promise<void> {
  app.server.reset()
  await skipNotificationPrompt(app.page)
  await app.open(start)
  await shownPage().getByText(card).first().click()
  await titled('筑望通-在售房源')
  expect(decodeURIComponent(app.page.url())).toContain(`house_no=${houseNo}`)
}

/** 张先生 on a fresh stand-in: 锦绣桐城's page, then its on-sale card `name` (by default HS5101001068's). */
async function buyerOpensJinxiuListing(name = '锦绣桐城 3室2厅 89㎡'): Promise<void> {
  app.server.reset()
  await asCast(app.page, BUYER)
  await app.open('#/subpackages/ershou/pages/apartment-detail?apartment_no=CD510100A05')
  const card = shownPage().getByText(name).first()
  await card.scrollIntoViewIfNeeded({ timeout: 15_000 })
  await card.click()
  await titled('筑望通-在售房源')
}

describe('the listing page', () => {
  test('on-sale block → listing → tax choice → photo page, and the follow behind the login', async () => {
    await openListing('#/packages/dev/pages/ershou-onsale', '锦绣桐城 3室2厅 89㎡', 'HS5101001068')

    const tax = shownPage().getByTestId('tax-card')
    await expect.poll(() => tax.innerText(), { timeout: 15_000 }).toContain('21000元')
    await expect.poll(() => shownPage().innerText(), { timeout: 15_000 }).toContain('小区点评（12）')
    // The comments block offers its write entry here too, as on the community page.
    expect(await shownPage().locator('.comment-root__write').textContent()).toBe('我要点评')
    const text = await shownPage().innerText()
    for (const shown of ['降价提醒', '户型测评', '得房率', '楼栋分布', '本房源挂牌价低于33%的同户型房源', '房源动态', '对口学校', '税费情况', '需缴纳税费', '锦绣桐城', '小区行情', '小区成交']) {
      expect(text).toContain(shown)
    }
    // 锦绣桐城 stands in 武侯区成交榜, so the header's community line wears the ranked look.
    expect(await shownPage().getByTestId('listing-header').locator('.header-info__place--ranked').innerText()).toBe('锦绣桐城')
    // 89㎡ pays 1% 契税 as a first home or a second; 满五唯一 waives the rest.
    await tax.getByText('二套').click()
    await expect.poll(() => tax.locator('.tax-card__choice.is-active').innerText()).toBe('二套')
    await expect.poll(() => tax.innerText()).toContain('契税（1%）')
    expect(await tax.innerText()).toContain('21000元')
    expect(await tax.innerText()).toContain('满五唯一的住房免征个人所得税')

    // The house type's 3D item opens the site's 3D page in the web view, then back.
    const plan = shownPage().locator('.house-plan')
    await plan.scrollIntoViewIfNeeded()
    // Its cover stands at the item's height in its own proportions, under the 3D mark's picture.
    const vr = plan.locator('.house-plan__item').first()
    await expect.poll(() => vr.locator('.house-plan__vr-mark').evaluate((img: HTMLImageElement) => img.tagName === 'IMG' && img.complete && img.naturalWidth > 0)).toBe(true)
    const cover = vr.locator('.house-plan__image.is-vr')
    await expect.poll(() => cover.evaluate((img: HTMLImageElement) => img.complete && img.naturalHeight > 0)).toBe(true)
    const [item, shown, natural] = await Promise.all([vr.boundingBox(), cover.boundingBox(), cover.evaluate((img: HTMLImageElement) => img.naturalWidth / img.naturalHeight)])
    expect(Math.abs((shown?.height ?? 0) - (item?.height ?? -1))).toBeLessThan(1)
    expect(Math.abs((shown?.width ?? 0) / (shown?.height ?? 1) - natural)).toBeLessThan(0.02)
    await vr.click()
    await expect.poll(async () => (await stack(app.page)).at(-1)?.route).toBe('subpackages/webview/pages/external/index')
    expect(decodeURIComponent((await stack(app.page)).at(-1)?.options.target ?? '')).toContain('ershou/vr?house_no=HS5101001068')
    await app.page.goBack()
    await titled('筑望通-在售房源')
    // So does the level's arrow beside the title: it leads to the evaluation, not nowhere.
    await plan.locator('.house-plan__level').click()
    await expect.poll(async () => (await stack(app.page)).at(-1)?.route).toBe('subpackages/webview/pages/external/index')
    await app.page.goBack()
    await titled('筑望通-在售房源')
    // The listing's own brokers verified it: 刘洋, who holds it, answers for it on the verified card,
    // though its page names 孙悦 first.
    const keeper = shownPage().getByTestId('listing-agent')
    await expect.poll(() => keeper.innerText()).toContain('优秀经纪人刘洋：')
    expect(await keeper.getAttribute('class')).toContain('base-info__agent--verified')
    // Two broker blocks: the listing's own, and the community's, whose "查看更多" lists all twelve of
    // the community's rather than the listing's two.
    const own = shownPage().locator('#agent-model .agent-recommend')
    await expect.poll(() => own.locator('.agent-item__name').allInnerTexts()).toEqual(['刘洋', '孙悦'])
    // Each counts the community's listings he holds, as his row in the community's block does.
    expect(await own.locator('.agent-item', { hasText: '刘洋' }).innerText()).toContain('在售7套')
    const community = shownPage().locator('.agent-recommend', { hasText: '小区经纪人' })
    await community.scrollIntoViewIfNeeded({ timeout: 15_000 })
    await community.getByText('查看更多').click()
    await titled('筑望通-小区经纪人')
    expect(decodeURIComponent(app.page.url())).toContain('/apartment/agent-list?apartment_no=CD510100A05&house_no=&special_brand_id=')
    await expect.poll(() => shownPage().locator('.agent-item__name').count(), { timeout: 15_000 }).toBe(10)
    await app.page.goBack()
    await titled('筑望通-在售房源')

    // The cover: to the pictures, one on, then the tap opens the photo page on that picture.
    await shownPage().getByTestId('media-tabs').getByText('图片', { exact: false }).click()
    const swiper = shownPage().locator('.swiper-cover__swiper')
    await dragLeft(app.page, swiper)
    const slides = shownPage().getByTestId('media-slide')
    // The swipe has come to rest when the picture it brought on lines up with the swiper's edge.
    const left = async (target: typeof swiper) => Math.round((await target.boundingBox())?.x ?? Number.NaN)
    await expect.poll(async () => (await left(slides.nth(2))) === (await left(swiper))).toBe(true)
    // The picture swiped to is drawn, not left grey.
    await expect.poll(() => slides.nth(2).locator('.image-loader__picture--shown').count()).toBe(1)
    await slides.nth(2).click({ force: true })
    await titled('筑望通-房源相册')
    expect(decodeURIComponent(app.page.url())).toContain('house_no=HS5101001068&type=image&object_id=780303')
    await expect.poll(() => shownPage().getByTestId('photo-counter').innerText()).toBe('3 / 4')
    expect(await shownPage().locator('.house-photo__label').innerText()).toBe('主卧')
    // The swiper fills the page under the title bar and no more: a slide's foot stays on screen.
    const photos = shownPage().locator('.house-photo__swiper')
    const screenBottom = app.page.viewportSize()?.height ?? 0
    await expect.poll(async () => Math.round(((await photos.boundingBox())?.y ?? 0) + ((await photos.boundingBox())?.height ?? 0))).toBe(screenBottom)
    // On past the last picture to the video, round again: only the video slide holds a player.
    const counter = () => shownPage().getByTestId('photo-counter').innerText()
    await dragLeft(app.page, photos)
    await expect.poll(counter).toBe('4 / 4')
    await dragLeft(app.page, photos)
    await expect.poll(counter).toBe('1 / 4')
    await expect.poll(() => shownPage().locator('.house-photo__video').count()).toBe(1)
    await dragLeft(app.page, photos)
    await expect.poll(counter).toBe('2 / 4')
    expect(await shownPage().locator('.house-photo__video').count()).toBe(0)

    await app.page.goBack()
    await titled('筑望通-在售房源')
    await shownPage().getByText('降价提醒').click()
    await titled('筑望通-登录')
    expect(app.server.requests({ path: '/ershou/house/remind' })).toHaveLength(0)

    // Signed in there as 陈刚, a broker who follows the service account: the follow goes on, and its
    // confirmation is the broker's.
    app.server.script({ path: '/user/my-bind-service-num', answers: [{ code: 0, data: 1 }] })
    await loginWithCode(app, '13900000003')
    await titled('筑望通-在售房源')
    const confirm = app.page.locator('.ershou-follow-dialog')
    await expect.poll(() => confirm.innerText(), { timeout: 10_000 }).toContain('房源调价、成交等最新动态')
    expect(await confirm.locator('.ershou-follow-dialog__picture').getAttribute('src')).toContain('dialog-consultant')
    expect(app.server.requests({ path: '/ershou/house/remind' }).filter((r) => r.accepted)).toHaveLength(1)
    // Its button carries its mark, drawn, just before the words, both inside the button.
    const button = confirm.locator('.ershou-follow-dialog__confirm')
    const mark = button.locator('.ershou-follow-dialog__confirm-icon')
    await expect.poll(() => mark.count()).toBe(1)
    await expect.poll(() => mark.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    const [pill, icon, words] = await Promise.all([button.boundingBox(), mark.boundingBox(), button.getByText('知道了').boundingBox()])
    expect(pill && icon && words && icon.x >= pill.x && icon.x + icon.width <= words.x && words.x + words.width <= pill.x + pill.width).toBe(true)
    expect(icon && pill && icon.y >= pill.y && icon.y + icon.height <= pill.y + pill.height).toBe(true)
    await confirm.getByText('知道了').click()
    await expect.poll(() => app.page.locator('.van-toast:visible').textContent()).toBe('关注成功')
  })

  test("the footer's follow: its dialog's mask lies over the anchor bar and the poster button, which take no tap", async () => {
    app.server.reset()
    await asCast(app.page, BUYER)
    await app.open('#/subpackages/ershou/pages/house-detail?house_no=HS5101001068')
    await titled('筑望通-在售房源')
    // Scrolled on, the anchor bar stands at the top.
    await shownPage().locator('.layout-image').scrollIntoViewIfNeeded({ timeout: 15_000 })
    const bar = shownPage().locator('.house-block-tabs:not(.is-hidden)')
    await expect.poll(() => bar.count()).toBe(1)
    await shownPage().locator('.ershou-footer__follow').click()
    const official = app.page.locator('.ershou-official-dialog')
    await expect.poll(() => official.locator('.ershou-official-dialog__picture').count(), { timeout: 10_000 }).toBe(1)
    // Inside the fixed footer the dialog once stayed under both: they took the taps through its mask.
    for (const under of [bar, shownPage().locator('.transcation-poster__button')]) {
      const box = (await under.boundingBox())!
      const at = [box.x + box.width / 2, box.y + box.height / 2] as const
      expect(await app.page.evaluate(([x, y]) => Boolean(document.elementFromPoint(x, y)?.closest('.ershou-official-dialog')), at)).toBe(true)
    }
    await official.locator('.ershou-official-dialog__close').click()
    await expect.poll(() => app.page.locator('.van-toast:visible').textContent()).toBe('关注成功')
  })

  test("锦绣桐城 → HS5101001068: the footer's question bubble lies over the page's anchor bar, and its tap asks 刘洋 that question", async () => {
    await buyerOpensJinxiuListing()
    const bubble = shownPage().getByTestId('footer-question')
    await expect.poll(() => bubble.isVisible(), { timeout: 15_000 }).toBe(true)
    const question = await bubble.locator('.ershou-footer__tip-text').innerText()
    // Unscrolled, the anchor bar's row stands where the bubble floats; the bar once drew over it and took its tap.
    const box = (await bubble.boundingBox())!
    const bar = (await shownPage().locator('.house-detail__bar.house-block-tabs').boundingBox())!
    expect(bar.y < box.y + box.height && box.y < bar.y + bar.height).toBe(true)
    const at = [box.x + box.width / 2, box.y + box.height / 2] as const
    expect(await app.page.evaluate(([x, y]) => Boolean(document.elementFromPoint(x, y)?.closest('[data-testid="footer-question"]')), at)).toBe(true)
    await bubble.click()
    await expect.poll(async () => (await stack(app.page)).at(-1)?.route, { timeout: 10_000 }).toBe(CHAT)
    const chat = (await stack(app.page)).at(-1)?.options ?? {}
    expect(chat).toMatchObject({ user_id: '200401', house_no: 'HS5101001068', apartment_no: 'CD510100A05', group_type: '4' })
    expect(JSON.parse(decodeURIComponent(String(chat.extra_params)))).toMatchObject({ message: question })
  })

  test("锦绣桐城 → HS5101001068, scrolled at once: the footer's question bubble still comes, stays its while and goes by itself; at the page's end it covers no line", async () => {
    await buyerOpensJinxiuListing()
    // The reader scrolls on before the bubble is due: it once never came at all.
    await scrollToEnd(shownPage(), 1200)
    const bubble = shownPage().getByTestId('footer-question')
    await expect.poll(() => bubble.isVisible(), { timeout: 15_000 }).toBe(true)
    expect(await bubble.locator('.ershou-footer__tip-go').innerText()).toBe('抢先咨询')
    // At the page's very end (blocks below still grow as they come) its last line stands clear above the
    // bubble; so does the community page's slogan.
    const clearAtEnd = (last: string) =>
      expect
        .poll(async () => {
          await scrollToEnd(shownPage())
          const atEnd = await shownPage().locator('.zwt-page__scroller').evaluate((e) => e.scrollTop + e.clientHeight >= e.scrollHeight - 1)
          const line = await shownPage().locator(last).boundingBox()
          const tip = await bubble.boundingBox()
          return atEnd && !!line && !!tip && line.y + line.height <= tip.y
        }, { timeout: 8000 })
        .toBe(true)
    await clearAtEnd('.house-detail__feedback')
    await expect.poll(() => bubble.isVisible(), { timeout: 20_000 }).toBe(false)
    await app.open('#/subpackages/ershou/pages/apartment-detail?apartment_no=CD510100A05')
    await titled('筑望通-锦绣桐城')
    await expect.poll(() => bubble.isVisible(), { timeout: 15_000 }).toBe(true)
    await clearAtEnd('.busi-slogan')
  })

  test("HS5101001068's 房源信息: the chat beside 看房时间 and the chat that is 房本年限's value each ask 刘洋 their own question about it", async () => {
    app.server.reset()
    await asCast(app.page, BUYER)
    await app.open(`${DETAIL}?house_no=HS5101001068`)
    await titled('筑望通-在售房源')
    const row = (label: string) => shownPage().locator('[data-testid="info-row"]', { hasText: label })
    await row('看房时间').scrollIntoViewIfNeeded({ timeout: 15_000 })
    expect((await row('看房时间').innerText()).replace(/\s+/g, '')).toBe('看房时间：提前预约预约看房')
    const cases = [
      { label: '看房时间', link: '预约看房', message: '我想预约看这套房，最近什么时候方便？' },
      { label: '房本年限', link: '咨询经纪人', message: '这套房子的房本满几年了？' },
    ]
    for (const { label, link, message } of cases) {
      await row(label).locator('.info-chat-link__text', { hasText: link }).click()
      await expect.poll(async () => (await stack(app.page)).at(-1)?.route, { timeout: 10_000 }).toBe(CHAT)
      const chat = (await stack(app.page)).at(-1)?.options ?? {}
      expect(chat).toMatchObject({ sceneKey: 'CHAT_ER_SHOU_HOUSE_CARD_NEW', user_id: '200401', house_no: 'HS5101001068', group_type: '4' })
      expect(JSON.parse(decodeURIComponent(String(chat.extra_params)))).toMatchObject({ message })
      await app.page.goBack()
      await titled('筑望通-在售房源')
    }
  })

  // The tax result's strip is the listing's own broker's: HS5101001068 is 刘洋's, not the 陈刚 one
  // written answer once named for every listing.
  test("the tax result's strip asks HS5101001068's own broker, 刘洋", async () => {
    app.server.reset()
    await asCast(app.page, BUYER)
    await app.open('#/packages/dev/pages/ershou-onsale')
    await shownPage().getByText('锦绣桐城 3室2厅 89㎡').first().click()
    await titled('筑望通-在售房源')
    const strip = shownPage().getByTestId('tax-card').locator('.consult-strip')
    await expect.poll(() => strip.locator('.consult-strip__line').first().innerText(), { timeout: 15_000 }).toBe('这套房税费能少吗？')
    await expect.poll(() => strip.locator('.consult-strip__chat.has').count()).toBe(1)
    await strip.locator('.consult-strip__face').click()
    await expect.poll(async () => (await stack(app.page)).at(-1)?.route, { timeout: 10_000 }).toBe(CHAT)
    expect((await stack(app.page)).at(-1)?.options).toMatchObject({ user_id: '200401' })
  })

  test("a listing opened from 陈刚's share: his footer with portrait and agency, whose 在线咨询 asks him about it", async () => {
    app.server.reset()
    await asCast(app.page, BUYER)
    await app.open(`${DETAIL}?house_no=HS5101001001&chat_user_id=300101`)
    await titled('筑望通-在售房源')
    const footer = shownPage().locator('.busi-agent-footer')
    await expect.poll(() => footer.innerText(), { timeout: 15_000 }).toContain('安居房产·华阳店')
    expect(await footer.locator('.busi-agent-footer__name').innerText()).toBe('陈刚')
    expect(await footer.locator('.busi-agent-footer__avatar').getAttribute('src')).toContain('avatar-300101')
    expect(await shownPage().locator('.ershou-footer').count()).toBe(0)
    await footer.getByText('在线咨询').click()
    await expect.poll(async () => (await stack(app.page)).at(-1)?.route, { timeout: 10_000 }).toBe(CHAT)
    expect((await stack(app.page)).at(-1)?.options).toMatchObject({ user_id: '300101', house_no: 'HS5101001001', apartment_no: 'CD510100A01' })
  })

  test("a listing a buyer shared: it opens with no error dialog, under its own broker's footer, as an unshared one", async () => {
    app.server.reset()
    await asCast(app.page, BUYER)
    await app.open(`${DETAIL}?house_no=HS5101001029&uid=${BUYER}&chat_user_id=${BUYER}`)
    await titled('筑望通-在售房源')
    await expect.poll(() => app.server.requests({ path: '/ershou/share/show-info' }).length, { timeout: 15_000 }).toBe(1)
    const footer = shownPage().locator('.ershou-footer')
    await expect.poll(() => footer.innerText(), { timeout: 15_000 }).toContain('在线咨询')
    // The sharer is nobody's broker: no card for the footer, and nothing to tell the reader.
    expect(await shownPage().locator('.busi-agent-footer').count()).toBe(0)
    expect(await app.page.locator('.van-dialog:visible').count()).toBe(0)
  })

  test("锦绣桐城's 2室2厅 86㎡ has no pictures but its layout's: the layout heads the page with its bargain, a tap previews it; its evaluation reads its free area, its price analysis its tips", async () => {
    await openListing('#/subpackages/ershou/pages/apartment-detail?apartment_no=CD510100A05', '锦绣桐城 2室2厅 86㎡', 'HS5101001113')
    const cover = shownPage().getByTestId('house-type-cover')
    await expect.poll(() => cover.count(), { timeout: 15_000 }).toBe(1)
    expect(await shownPage().locator('.swiper-cover').count()).toBe(0)
    // Its price never changed: level, no arrow; one picture, no counter.
    expect((await cover.locator('.house-type-cover__bargain').innerText()).replace(/\s+/g, '')).toBe('砍价幅度持平')
    expect(await cover.getByTestId('bargain-arrow').count()).toBe(0)
    expect(await cover.locator('.house-type-cover__counter').count()).toBe(0)
    await cover.getByAltText('户型图').click()
    await expect.poll(() => app.page.locator('.van-image-preview:visible').count()).toBe(1)
    // Evaluated with a free area and no level: its area line is the one with the free area, and
    // "查看更多" (no level badge to tap) opens the evaluation's first item.
    await app.page.locator('.van-image-preview__close-icon').click()
    await expect.poll(() => app.page.locator('.van-image-preview:visible').count()).toBe(0)
    const plan = shownPage().locator('.house-plan')
    await expect.poll(() => plan.innerText().then((t) => t.replace(/\s+/g, ''))).toContain('75.5m²实得面积÷86m²建筑面积=87.8%实得率（含赠送）')
    expect(await plan.locator('.house-plan__level').count()).toBe(0)
    await plan.getByText('查看更多').click()
    await expect.poll(() => app.page.locator('.van-image-preview:visible').count()).toBe(1)
    await app.page.locator('.van-image-preview__close-icon').click()
    // No poster: its price analysis is the line of tips, the figure in bold.
    const tips = shownPage().locator('.analyze-card__tips')
    await expect.poll(() => tips.innerText(), { timeout: 15_000 }).toMatch(/^比同户型均价[高低]\d+\.\d%$/)
    expect(await tips.locator('.is-bold').innerText()).toMatch(/^\d+\.\d%$/)
    expect(await shownPage().locator('.analyze-card__poster').count()).toBe(0)
  })

  test("锦绣桐城's 3室1厅 95㎡: 帮我卖房 is its picture, drawn whole at the block's width, and opens the sale form", async () => {
    await openListing('#/subpackages/ershou/pages/apartment-detail?apartment_no=CD510100A05', '锦绣桐城 3室1厅 95㎡', 'HS5101001115')
    const sell = shownPage().getByRole('img', { name: /^帮我卖房/ })
    await sell.scrollIntoViewIfNeeded({ timeout: 15_000 })
    await expect.poll(() => sell.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    const [shape, picture] = await sell.evaluate((img: HTMLImageElement) => [img.clientWidth / img.clientHeight, img.naturalWidth / img.naturalHeight])
    expect(Math.abs(shape / picture - 1)).toBeLessThan(0.02)
    await sell.click()
    await titled('筑望通-我要卖房')
  })

  test("a listing without rows of its own: 锦绣桐城's 3室1厅 95㎡ shows its layout and rows from its record", async () => {
    await openListing('#/subpackages/ershou/pages/apartment-detail?apartment_no=CD510100A05', '锦绣桐城 3室1厅 95㎡', 'HS5101001115')
    // No pictures yet: one placeholder, no tabs or pager, and the button that asks its broker for some.
    const head = shownPage().locator('.swiper-cover')
    const ask = head.locator('.swiper-cover__claim-image')
    await expect.poll(() => ask.count(), { timeout: 15_000 }).toBe(1)
    expect(await head.getByTestId('media-slide').count()).toBe(1)
    expect(await head.getByTestId('media-tabs').count()).toBe(0)
    expect(await head.getByTestId('media-pager').count()).toBe(0)
    const header = shownPage().getByTestId('listing-header')
    await expect.poll(() => header.innerText(), { timeout: 15_000 }).toMatch(/224\s*万\s*售价\s*3室1厅\s*户型\s*95\s*㎡\s*建面/)
    // A decoration picture lies behind the title: the card's background, reaching below the title's row, the title's text on top.
    const behind = await header.getByTestId('listing-title').evaluate(async (title) => {
      const card = title.closest('.header-info')
      if (!card) return 'no card'
      const style = getComputedStyle(card)
      const url = /^url\("?(.*?)"?\)$/.exec(style.backgroundImage)?.[1]
      if (!url) return `not a picture: ${style.backgroundImage}`
      const img = new Image()
      img.src = url
      const drawn = await img.decode().then(() => img.naturalWidth > 0, () => false)
      const reach = Number.parseFloat(style.backgroundSize.trim().split(' ')[1] ?? '0')
      const box = title.getBoundingClientRect()
      const hit = document.elementFromPoint(box.x + 4, box.y + box.height / 2)
      return drawn && card.getBoundingClientRect().top + reach >= box.bottom && !!hit && title.contains(hit) ? 'behind' : 'misplaced'
    })
    expect(behind).toBe('behind')
    const rows = shownPage().locator('.info-list-item')
    await expect.poll(() => rows.count(), { timeout: 15_000 }).toBe(7)
    const read = await rows.evaluateAll((els) => els.map((el) => (el.textContent ?? '').replace(/\s+/g, '')))
    expect(read).toEqual(['户型：3室1厅', '建面：95㎡', '朝向：西南', '楼层：高楼层/共26层', '装修：精装', '单价：23579元/㎡', '建成年代：2012年'])

    // Its broker put it up and answers for it; a signed-in buyer's 去咨询 opens the chat with him about this flat.
    const keeper = shownPage().getByTestId('listing-agent')
    await expect.poll(() => keeper.innerText()).toMatch(/优秀经纪人刘洋：\s*信息由我维护，可解答您的疑问/)
    expect(await keeper.getAttribute('class')).not.toContain('base-info__agent--verified')
    await keeper.click()
    await titled('筑望通-登录')
    await loginWithCode(app, '13800000001')
    await titled('筑望通-聊天')
    const chat = decodeURIComponent(app.page.url())
    expect(chat).toContain('user_id=200401')
    expect(chat).toContain('house_no=HS5101001115')

    // Signed in, the head's ask button reaches the same broker about this flat.
    await app.page.goBack()
    await titled('筑望通-在售房源')
    await ask.click()
    await titled('筑望通-聊天')
    expect((await stack(app.page)).at(-1)?.options).toMatchObject({ user_id: '200401', house_no: 'HS5101001115' })
  })

  test("锦绣桐城's 3室1厅 95㎡, for which the server has no price comparison: no 价格分析 block stands empty between its buildings and its 3D evaluation", async () => {
    await openListing('#/subpackages/ershou/pages/apartment-detail?apartment_no=CD510100A05', '锦绣桐城 3室1厅 95㎡', 'HS5101001115')
    // The tab bars are built once every stage has answered, the analysis among them.
    await expect.poll(() => shownPage().locator('#tab_comment-model').count(), { timeout: 15_000 }).toBe(1)
    expect(app.server.requests({ path: '/ershou/house/analyze' }).length).toBe(1)
    await expect.poll(() => shownPage().locator('[id="3D-evalution-model"]').count()).toBe(1)
    expect(await shownPage().locator('#house-price-analyze-model, .analyze-card').count()).toBe(0)
    expect(await shownPage().innerText()).not.toContain('价格分析')
  })

  test("锦绣桐城 → 小区户型 2室 → its cheapest 2室1厅: a layout without a picture, whose 催更新户型图 asks 刘洋 for it", async () => {
    app.server.reset()
    await asCast(app.page, BUYER)
    await app.open('#/subpackages/ershou/pages/apartment-detail?apartment_no=CD510100A05')
    const plans = shownPage().locator('.house-plan-card')
    await plans.scrollIntoViewIfNeeded({ timeout: 15_000 })
    await plans.locator('.house-plan-filter__tab', { hasText: '2室' }).click()
    const lowest = plans.locator('.house-plan-card__price', { hasText: '158万' })
    await expect.poll(() => lowest.count(), { timeout: 15_000 }).toBe(1)
    await lowest.click()
    await titled('筑望通-在售房源')
    expect(decodeURIComponent(app.page.url())).toContain('house_no=HS5101001069')
    // It has its cover picture, so only its house type asks, and the ask names the layout picture.
    const plan = shownPage().locator('.house-plan')
    const claim = plan.locator('.house-plan__claim-button')
    await expect.poll(() => claim.count(), { timeout: 15_000 }).toBe(1)
    expect(await shownPage().locator('.swiper-cover__claim-image').count()).toBe(0)
    await claim.click()
    await expect.poll(async () => (await stack(app.page)).at(-1)?.route, { timeout: 10_000 }).toBe(CHAT)
    const chat = (await stack(app.page)).at(-1)?.options ?? {}
    expect(chat).toMatchObject({ user_id: '200401', house_no: 'HS5101001069', group_type: '4' })
    expect(JSON.parse(decodeURIComponent(String(chat.extra_params)))).toMatchObject({ message: '你好，这套房源的户型图可以更新一下吗？' })
    await expect.poll(() => shownPage().getByText('你好，这套房源的户型图可以更新一下吗？').count(), { timeout: 10_000 }).toBe(1)
  })

  test("锦绣桐城's 3室2厅 89㎡ carries the tags of its card, and 周边房源推荐's 满五唯一 chip keeps it, also through a 户型 choice", async () => {
    app.server.reset()
    await skipNotificationPrompt(app.page)
    await app.open('#/subpackages/ershou/pages/apartment-detail?apartment_no=CD510100A05')
    const card = shownPage().locator('.busi-house-item, .house-box-item', { hasText: '锦绣桐城 3室2厅 89㎡' }).first()
    await card.waitFor({ timeout: 15_000 })
    const cardTags = await card.locator('.busi-house-item__tag, .house-box-item__tag').allInnerTexts()
    expect(cardTags).toEqual(['满五唯一', '近地铁', '南北通透'])
    await card.getByText('锦绣桐城 3室2厅 89㎡').click()
    await titled('筑望通-在售房源')
    const tags = shownPage().getByTestId('listing-header').getByTestId('listing-tag')
    await expect.poll(() => tags.allInnerTexts(), { timeout: 15_000 }).toEqual(cardTags)

    const chip = shownPage().locator('.around-house .filter-buttons__chip', { hasText: '满五唯一' }).first()
    await chip.scrollIntoViewIfNeeded({ timeout: 15_000 })
    // The chips take no tap while a page is placed: wait for the whole first page.
    await expect.poll(() => shownPage().locator('.around-house .house-box-item').count(), { timeout: 15_000 }).toBeGreaterThan(0)
    await expect.poll(() => shownPage().locator('.around-house .loading').count()).toBe(0)
    await chip.click()
    await expect.poll(() => chip.getAttribute('class'), { timeout: 10_000 }).toContain('is-active')
    const asked = () => app.server.requests({ path: '/ershou/home/waterfall-flow' }).filter((r) => String(r.query.search_data).includes('man_wu'))
    await expect.poll(() => asked().length, { timeout: 10_000 }).toBeGreaterThan(0)
    await expect.poll(() => shownPage().locator('.around-house .loading').count()).toBe(0)
    // The narrowed feed: every card carries the chip's tag; its neighbours, never the open listing itself.
    const feed = shownPage().locator('.around-house .house-box-item')
    await expect.poll(() => feed.filter({ hasText: '锦绣桐城 3室2厅 102㎡' }).count(), { timeout: 15_000 }).toBeGreaterThan(0)
    expect(await shownPage().locator('.around-house #house_HS5101001068').count()).toBe(0)
    const cardTagLists = await feed.evaluateAll((els) => els.map((el) => [...el.querySelectorAll('.house-box-item__tag')].map((t) => t.textContent ?? '')))
    expect(cardTagLists.every((list) => list.some((t) => t.startsWith('满五')))).toBe(true)

    // A 户型 choice of the block's bar narrows with the chip, which stays checked.
    const block = shownPage().locator('.around-house')
    const last = () => JSON.parse(String(app.server.requests({ path: '/ershou/home/waterfall-flow' }).at(-1)?.query.search_data ?? '{}')) as Record<string, string>
    await block.locator('.tabbar__item[data-title="户型"]').click()
    await block.locator('.base-filter').getByText('三室', { exact: true }).click()
    await block.locator('.base-filter__footer').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => last().room, { timeout: 10_000 }).toBe('3')
    expect([last().must_all_term_tag_list, last().surrounding_apartment_no]).toEqual(['man_wu', 'CD510100A05'])
    await expect.poll(() => chip.getAttribute('class')).toContain('is-active')
    await expect.poll(() => feed.filter({ hasText: '锦绣桐城 3室2厅 102㎡' }).count(), { timeout: 15_000 }).toBeGreaterThan(0)
    expect(last().exclude_house_no).toBe('HS5101001068')
    expect(await shownPage().locator('.around-house #house_HS5101001068').count()).toBe(0)
  })

  test("锦绣桐城 → its 3室1厅 95㎡: 在线咨询 wears its broker 刘洋's face and reaches him; 周边房源推荐 lists its neighbours, not itself", async () => {
    await buyerOpensJinxiuListing('锦绣桐城 3室1厅 95㎡')
    expect(decodeURIComponent(app.page.url())).toContain('house_no=HS5101001115')

    const feed = shownPage().locator('.around-house .house-box-item')
    await feed.first().scrollIntoViewIfNeeded({ timeout: 15_000 })
    await expect.poll(() => shownPage().locator('.around-house .loading').count(), { timeout: 15_000 }).toBe(0)
    const shownNos = await feed.evaluateAll((els) => els.map((el) => el.id))
    expect(shownNos).toEqual(expect.arrayContaining(['house_HS5101001068', 'house_HS5101001113']))
    expect(shownNos).not.toContain('house_HS5101001115')

    const consult = shownPage().locator('.ershou-footer').getByText('在线咨询')
    await expect.poll(() => shownPage().locator('.ershou-footer__avatar').getAttribute('src'), { timeout: 15_000 }).toMatch(/avatar-200401\.svg$/)
    await consult.click()
    await expect.poll(async () => (await stack(app.page)).at(-1)?.route, { timeout: 10_000 }).toBe(CHAT)
    expect((await stack(app.page)).at(-1)?.options).toMatchObject({ user_id: '200401', house_no: 'HS5101001115', apartment_no: 'CD510100A05', group_type: '4' })
  })

  test("锦绣桐城 → its 3室1厅 95㎡ → 对口学校: no question is offered there, so 刘洋's strip stands under 全部对口学校 and asks him about this listing", async () => {
    await buyerOpensJinxiuListing('锦绣桐城 3室1厅 95㎡')
    const schools = shownPage().locator('.school-root')
    await schools.scrollIntoViewIfNeeded({ timeout: 15_000 })
    const strip = schools.locator('.swiper-contact-agent')
    await expect.poll(() => strip.innerText(), { timeout: 15_000 }).toContain('咨询经纪人')
    expect(await schools.locator('.busi-questions').count()).toBe(0)
    // The strip follows the block's last button, inside its frame.
    const [all, stripTop] = await Promise.all([schools.getByText('全部对口学校').boundingBox(), strip.boundingBox()])
    expect(stripTop!.y).toBeGreaterThanOrEqual(all!.y + all!.height)
    await strip.getByText('咨询经纪人').click()
    await expect.poll(async () => (await stack(app.page)).at(-1)?.route, { timeout: 10_000 }).toBe(CHAT)
    expect((await stack(app.page)).at(-1)?.options).toMatchObject({ user_id: '200401', house_no: 'HS5101001115', group_type: '4' })

    // The community page's block never carries it: it has no listing to ask about.
    await app.open('#/subpackages/ershou/pages/apartment-detail?apartment_no=CD510100A05')
    const own = shownPage().locator('.school-root')
    await own.scrollIntoViewIfNeeded({ timeout: 15_000 })
    await expect.poll(() => own.innerText(), { timeout: 15_000 }).toContain('全部对口学校')
    expect(await own.locator('.swiper-contact-agent').count()).toBe(0)
  })

  test("锦绣桐城's 周边房源推荐 columns stand on the block's own picture, which loads", async () => {
    app.server.reset()
    await skipNotificationPrompt(app.page)
    await app.open('#/subpackages/ershou/pages/apartment-detail?apartment_no=CD510100A05')
    const list = shownPage().locator('.around-house .house-feed-columns')
    await list.scrollIntoViewIfNeeded({ timeout: 15_000 })
    await expect.poll(() => list.locator('.house-box-item').count(), { timeout: 15_000 }).toBeGreaterThan(0)
    const picture = await list.evaluate((el) => getComputedStyle(el).backgroundImage)
    expect(picture).toMatch(/^url\(".*around-feed-bg\.svg"\)$/)
    const loaded = await app.page.evaluate(async (url) => (await fetch(url)).ok, picture.slice(5, -2))
    expect(loaded).toBe(true)
  })

  test("锦绣桐城's 3室1厅 95㎡, read down past its deals: with the community's brokers at the bar and 小区点评 filling the screen, the bar marks 小区点评", async () => {
    await openListing('#/subpackages/ershou/pages/apartment-detail?apartment_no=CD510100A05', '锦绣桐城 3室1厅 95㎡', 'HS5101001115')
    const bar = shownPage().locator('.house-detail__bar.apartment-block-tabs')
    await expect.poll(() => bar.getByText('小区成交').count(), { timeout: 15_000 }).toBe(1)
    const current = () => bar.locator('.busi-block-tabs__tab.is-current').innerText()
    const deals = shownPage().locator('#house-deal-model')
    const comments = shownPage().locator('#comment-model')
    await expect.poll(() => shownPage().locator('.agent-recommend .agent-item').count(), { timeout: 15_000 }).toBeGreaterThan(0)
    // Puts the block's top `top` px below the window's top, as a finger would.
    const blockAt = (block: typeof deals, top: number) =>
      block.evaluate(async (el, at) => {
        const box = el.closest('.zwt-page__scroller')
        if (!box) return
        const scrolled = new Promise((done) => box.addEventListener('scroll', done, { once: true }))
        box.scrollTop += el.getBoundingClientRect().top - at
        await scrolled
      }, top)
    await blockAt(deals, 150)
    const edge = async () => {
      const box = (await bar.boundingBox())!
      return box.y + box.height
    }
    await blockAt(deals, (await edge()) - 20)
    await expect.poll(current).toBe('小区成交')
    // On down: the deals gone above the bar, the brokers at it, the comments from 150 px below it to the
    // screen's foot. The bar once kept 小区成交, a block no longer on screen.
    await blockAt(comments, (await edge()) + 150)
    const dealBox = (await deals.boundingBox())!
    expect(dealBox.y + dealBox.height).toBeLessThan(await edge())
    await expect.poll(current).toBe('小区点评')
    // Back up until the deals' foot shows under the bar: they are marked again.
    await blockAt(deals, (await edge()) - dealBox.height + 60)
    await expect.poll(current).toBe('小区成交')
  })

  test("HS5101001068's community bar: 周边推荐 brings the nearby listings under it, and through them the bar stays with the filter strip stuck right below", async () => {
    app.server.reset()
    await skipNotificationPrompt(app.page)
    await app.open('#/subpackages/ershou/pages/apartment-detail?apartment_no=CD510100A05')
    const card = shownPage().locator('.busi-house-item, .house-box-item', { hasText: '锦绣桐城 3室2厅 89㎡' }).first()
    await card.waitFor({ timeout: 15_000 })
    await card.getByText('锦绣桐城 3室2厅 89㎡').click()
    await titled('筑望通-在售房源')
    await expect.poll(() => shownPage().locator('.around-house .house-box-item').count(), { timeout: 15_000 }).toBeGreaterThan(0)
    const bar = shownPage().locator('.house-detail__bar.apartment-block-tabs')
    const bottomOf = async (l: typeof bar) => {
      const box = (await l.boundingBox())!
      return Math.round(box.y + box.height)
    }
    await bar.scrollIntoViewIfNeeded()
    await bar.locator('.busi-block-tabs__tab', { hasText: '周边推荐' }).click()
    await expect.poll(() => bar.locator('.busi-block-tabs__tab.is-current').innerText()).toBe('周边推荐')
    // The block's top comes under the bar.
    const block = shownPage().locator('.around-house')
    await expect.poll(async () => Math.abs(Math.round((await block.boundingBox())!.y) - (await bottomOf(bar))), { timeout: 10_000 }).toBeLessThanOrEqual(3)
    // Past the block's title, into its listings.
    await app.page.mouse.move(195, 500)
    await app.page.mouse.wheel(0, 900)
    const strip = shownPage().locator('.around-house__bar')
    // The strip sits under the bar, leaving no gap for the cards to show through.
    await expect.poll(async () => Math.abs(Math.round((await strip.boundingBox())!.y) - (await bottomOf(bar))), { timeout: 10_000 }).toBeLessThanOrEqual(3)
    expect(await bar.isVisible()).toBe(true)
    expect(await bar.locator('.busi-block-tabs__tab.is-current').innerText()).toBe('周边推荐')
    // Only the bar sticks: the chips went up with the block's top, out from under the strip.
    const chip = (await shownPage().locator('.around-house__chips').getByText('满五唯一').boundingBox())!
    expect(await app.page.evaluate(([x, y]) => Boolean(document.elementFromPoint(x, y)?.closest('.around-house__chips')), [chip.x + chip.width / 2, chip.y + chip.height / 2] as const)).toBe(false)
    // An open panel's veil lies over the fixed footer as well: no consult tap through it.
    await strip.getByText('总价').first().click()
    await expect.poll(() => shownPage().locator('.around-house__bar--expand').count()).toBe(1)
    const consult = (await shownPage().locator('.ershou-footer__consult').boundingBox())!
    const at = [consult.x + consult.width / 2, consult.y + consult.height / 2] as const
    expect(await app.page.evaluate(([x, y]) => Boolean(document.elementFromPoint(x, y)?.closest('.ershou-footer')), at)).toBe(false)
  })

  test("天府世家's listing: the community card explains its price, its rank line opens the ranking (and back, the match level is asked again), the card the community", async () => {
    await openListing('#/subpackages/ershou/pages/apartment-detail?apartment_no=CD510100A01', '天府世家 2室1厅 74㎡', 'HS5101001002')
    const card = shownPage().locator('#apartment_CD510100A01')
    await card.scrollIntoViewIfNeeded({ timeout: 15_000 })
    expect(await card.innerText()).toMatch(/天府世家[\s\S]*天府新区 华阳[\s\S]*18500元\/㎡[\s\S]*天府新区成交榜第2名/)
    // The price explains itself and opens nothing.
    await card.getByTestId('small-card-price').click()
    const modal = app.page.locator('.van-dialog:visible')
    await expect.poll(() => modal.locator('.van-dialog__message').textContent()).toBe('取的近期行情挂牌均价')
    await modal.getByText('知道了').click()
    expect(decodeURIComponent(app.page.url())).toContain('house_no=HS5101001002')
    // The rank line leads to the second-hand ranking, framed from the mobile site.
    const matchAsks = () => app.server.requests({ path: '/house-match/result' }).filter((r) => r.query.house_no === 'HS5101001002').length
    await expect.poll(matchAsks).toBe(1)
    await card.locator('.small-card__rank').click()
    await titled('筑望通-二手房排行榜')
    await expect.poll(async () => new URL((await shownPage().locator('iframe.zwt-web-view').getAttribute('src')) ?? 'about:blank').pathname).toBe('/h5/v2/pages/ershou/aggregation-rank')
    await app.page.goBack()
    await titled('筑望通-在售房源')
    // Back on the listing, its match level is asked again.
    await expect.poll(matchAsks).toBe(2)
    await shownPage().locator('#apartment_CD510100A01 .small-card__name').click()
    await expect.poll(async () => (await stack(app.page)).at(-1)).toEqual({ route: 'subpackages/ershou/pages/apartment-detail', options: { apartment_no: 'CD510100A01' } })
    // The community's own head names the ranking its card named, and opens it too; its chips are the card's.
    const rankLine = shownPage().getByTestId('rank-line')
    await expect.poll(() => rankLine.innerText(), { timeout: 15_000 }).toMatch(/天府新区成交榜\s*第2名/)
    await expect.poll(() => shownPage().getByTestId('head-tag').allInnerTexts(), { timeout: 15_000 }).toEqual(['近地铁', '满五唯一'])
    await rankLine.click()
    await titled('筑望通-二手房排行榜')
  })

  test("锦城花园's 3室2厅 89㎡: the surroundings block shows a map picture though its community has none of its own", async () => {
    await openListing('#/subpackages/ershou/pages/apartment-detail?apartment_no=AP5101000001', '锦城花园 3室2厅 89㎡', 'HS5101000001')
    const map = shownPage().locator('#peripheral-model [data-testid="peripheral-map"] img.peripheral-card__cover')
    await map.scrollIntoViewIfNeeded({ timeout: 15_000 })
    // Loaded, not its alt text: a picture the picture server holds.
    await expect.poll(() => map.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), { timeout: 15_000 }).toBe(true)
    expect(await shownPage().locator('#peripheral-model').innerText()).toContain('锦城花园')
  })

  test("HS5101001068's surroundings ask its own questions: the hot one reaches 刘洋's chat about this listing", async () => {
    app.server.reset()
    await asCast(app.page, BUYER)
    await app.open('#/subpackages/ershou/pages/apartment-detail?apartment_no=CD510100A05')
    await shownPage().getByText('锦绣桐城 3室2厅 89㎡').first().click()
    await titled('筑望通-在售房源')
    const block = shownPage().locator('#peripheral-model .peripheral-card')
    await block.scrollIntoViewIfNeeded({ timeout: 15_000 })
    const chips = block.locator('.question-item')
    await expect.poll(() => chips.allInnerTexts(), { timeout: 15_000 }).toEqual(['这套房子离地铁站多远？', '附近买菜方便吗？'])
    expect(await chips.first().locator('.question-item__hot').count()).toBe(1)
    await chips.first().click()
    await expect.poll(async () => (await stack(app.page)).at(-1)?.route, { timeout: 10_000 }).toBe(CHAT)
    // The listing's own scene and keys, so the broker sees which flat is asked about.
    expect((await stack(app.page)).at(-1)?.options).toMatchObject({ sceneKey: 'CHAT_ER_SHOU_HOUSE_CARD_NEW', user_id: '200401', house_no: 'HS5101001068', apartment_no: 'CD510100A05' })
    await expect.poll(() => shownPage().innerText(), { timeout: 10_000 }).toContain('这套房子离地铁站多远？')
  })

  test('a listing without media: its photo page says so, without a counter', async () => {
    app.server.reset()
    await skipNotificationPrompt(app.page)
    await app.open('#/subpackages/ershou/pages/house-photo?house_no=HS5101001115')
    await expect.poll(() => shownPage().innerText(), { timeout: 15_000 }).toContain('暂无图片')
    expect(await shownPage().getByTestId('photo-counter').count()).toBe(0)
  })

  test("while its first answers are out, 锦绣桐城's 3室1厅 95㎡ waits in grey rather than saying it has no layout, surroundings or comments", async () => {
    app.server.reset()
    await skipNotificationPrompt(app.page)
    await app.open('#/subpackages/ershou/pages/apartment-detail?apartment_no=CD510100A05')
    const { release: answer } = await holdRoute(app.page, /\/ershou\/house\/basic-info/)
    await shownPage().getByText('锦绣桐城 3室1厅 95㎡').first().click()
    await expect.poll(() => app.page.title()).toBe('筑望通-房源详情')
    const waiting = shownPage()
    await expect.poll(() => waiting.getByTestId('plan-fact-waiting').count()).toBe(1)
    expect(await waiting.getByTestId('peripheral-waiting').count()).toBe(1)
    expect(await waiting.getByTestId('comments-waiting').count()).toBe(1)
    for (const untrue of ['暂无数据', '暂无点评']) expect(await waiting.getByText(untrue).count()).toBe(0)
    expect(await waiting.locator('.peripheral-card__none').count()).toBe(0)
    answer()
    await titled('筑望通-在售房源')
    await letThrough(app.page, /\/ershou\/house\/basic-info/)
    const page = shownPage()
    await expect.poll(() => page.locator('.house-plan__fact').innerText(), { timeout: 15_000 }).toMatch(/建筑面积\s*95m²/)
    // The comments are the last stage's, asked only after the listing's and its surroundings' answers;
    // on a busy machine that chain alone can take a while, so the ask is waited for before the block.
    await expect.poll(() => app.server.requests({ path: '/ershou/apartment/comment/list' }).length, { timeout: 30_000 }).toBeGreaterThan(0)
    await expect.poll(() => page.getByText('小区点评（12）').count(), { timeout: 15_000 }).toBe(1)
    expect(await page.locator('.peripheral-card__row').count()).toBeGreaterThan(0)
    for (const gone of ['plan-fact-waiting', 'peripheral-waiting', 'comments-waiting']) expect(await page.getByTestId(gone).count()).toBe(0)
  })

  // A shared link to a listing the stand-in does not know: why, and a retry, not an empty shell
  // with a consult to no one; nothing further is asked about it.
  test('an unknown listing shows its own error face', async () => {
    app.server.reset()
    await skipNotificationPrompt(app.page)
    await app.open(`${DETAIL}?house_no=HS5101009999`)
    const face = shownPage().locator('.load-state--error')
    await expect.poll(() => face.innerText(), { timeout: 15_000 }).toContain('房源不存在')
    expect(await app.page.title()).toBe('筑望通-房源详情')
    const text = await shownPage().innerText()
    for (const gone of ['在线咨询', '降价提醒', '在售房源']) expect(text).not.toContain(gone)
    expect(app.server.requests({ path: '/ershou/house/detail-agent-list' })).toHaveLength(0)
    // The refusal's own notice comes first (the request pipeline's, one at a time); then the retry.
    const notice = app.page.locator('.van-dialog:visible')
    await expect.poll(() => notice.innerText()).toContain('房源不存在')
    await notice.getByText('确定').click()
    await expect.poll(() => notice.count()).toBe(0)
    await face.getByRole('button', { name: '重新加载' }).click()
    await expect.poll(() => app.server.requests({ path: '/ershou/house/basic-info' }).length).toBe(2)
    await expect.poll(() => face.innerText()).toContain('房源不存在')
  })

  test("南京's 沙洲·枫林苑, whose record names nobody: its one listing on sale is its broker 吴斌's, under the 经纪人 tab and in 房源信息", async () => {
    app.server.reset()
    await skipNotificationPrompt(app.page, 320100)
    await app.open('#/subpackages/ershou/pages/apartment-detail?apartment_no=NJ320100A09')
    await titled('筑望通-沙洲·枫林苑')
    const card = shownPage().getByText('2室1厅 | 76㎡').first()
    await card.scrollIntoViewIfNeeded({ timeout: 15_000 })
    await card.click()
    await titled('筑望通-在售房源')
    expect(decodeURIComponent(app.page.url())).toContain('house_no=HS3201001116')
    const own = shownPage().locator('#agent-model .agent-recommend')
    await expect.poll(() => own.locator('.agent-item__name').allInnerTexts(), { timeout: 15_000 }).toEqual(['吴斌'])
    expect(await own.innerText()).toContain('在售1套')
    await shownPage().locator('.busi-block-tabs__tab', { hasText: '经纪人' }).click()
    await expect.poll(() => own.isVisible()).toBe(true)
    await expect.poll(() => shownPage().getByTestId('listing-agent').innerText()).toContain('优秀经纪人吴斌：')
    // Its 楼栋分布 draws the community's site plan, and opens it on that plan's buildings.
    const plan = shownPage().locator('#builing-distrate-model [data-testid="layout-plan"]')
    await plan.scrollIntoViewIfNeeded({ timeout: 15_000 })
    await expect.poll(() => plan.locator('img').first().getAttribute('src')).toMatch(/\/community-plan-NJ320100A09\.svg\?imageView2\/0\/w\/1029$/)
    await plan.click()
    await titled('筑望通-沙洲·枫林苑')
    await expect.poll(() => shownPage().locator('.layout__card-title').allTextContents(), { timeout: 10_000 }).toEqual(['1栋', '2栋', '3栋'])
  })

  test('the sold listing: its label, no building, broker or market tab, no taxes, the poster', async () => {
    app.server.reset()
    await skipNotificationPrompt(app.page)
    await app.open(`${DETAIL}?house_no=HS5101001071`)
    await titled('筑望通-成交房源')
    await expect.poll(() => shownPage().getByAltText('生成海报').count(), { timeout: 15_000 }).toBe(1)
    await expect.poll(() => shownPage().innerText(), { timeout: 15_000 }).toContain('小区点评（')
    const tabs = (await shownPage().locator('.busi-block-tabs__tab').allInnerTexts()).map((t) => t.trim())
    for (const gone of ['楼栋分布', '经纪人', '小区行情']) expect(tabs).not.toContain(gone)
    expect(tabs).toContain('小区点评')
    expect(await shownPage().getByTestId('tax-card').count()).toBe(0)
    // Nobody answers for a sold flat in its 房源信息 either.
    await expect.poll(() => shownPage().getByTestId('listing-base-info').innerText()).toContain('建成年代')
    expect(await shownPage().getByTestId('listing-agent').count()).toBe(0)
  })

  test("天府世家's 2室1厅 74㎡ on sale → 海报: the listing's own share poster, drawn on the phone, closed again", async () => {
    await openListing('#/subpackages/ershou/pages/apartment-detail?apartment_no=CD510100A01', '天府世家 2室1厅 74㎡', 'HS5101001002')
    const button = shownPage().locator('[data-content="悬浮按钮"][data-name="海报"]')
    await expect.poll(() => button.count(), { timeout: 15_000 }).toBe(1)
    // Only the one floating button: a listing on sale has no deal's poster.
    expect(await shownPage().getByAltText('生成海报').count()).toBe(0)
    await button.click()
    const poster = shownPage().getByAltText('房源海报')
    await expect.poll(() => poster.evaluate((img: HTMLImageElement) => img.complete && [img.naturalWidth, img.naturalHeight].join('x')), { timeout: 10_000 }).toBe('1125x2000')
    // The poster service draws deals only: nothing was asked of it for a listing on sale.
    expect(app.server.requests({ path: '/poster/old' })).toHaveLength(0)
    await shownPage().getByAltText('关闭').click()
    await expect.poll(() => poster.count()).toBe(0)
  })

  test("锦绣桐城's 3室2厅 89㎡ layout, as 小区户型 shows it, is the picture HS5101001068's 户型图 row previews", async () => {
    app.server.reset()
    await skipNotificationPrompt(app.page)
    await app.open('#/subpackages/ershou/pages/apartment-detail?apartment_no=CD510100A05')
    const types = shownPage().locator('.house-plan-card')
    await types.scrollIntoViewIfNeeded({ timeout: 15_000 })
    await types.locator('.house-plan-filter__tab', { hasText: '3室' }).click()
    const card = types.getByTestId('house-type-card').filter({ hasText: '建面89㎡' })
    await expect.poll(() => card.count()).toBe(1)
    // The card's arrow may draw before its picture: wait for the layout picture itself.
    const layoutOf = () =>
      card.locator('img').evaluateAll((imgs) => imgs.map((i) => new URL(i.getAttribute('src') ?? '', location.href).pathname).find((p) => /\/images\/house-\d+\.svg$/.test(p)) ?? '')
    await expect.poll(layoutOf, { timeout: 10_000 }).not.toBe('')
    const layout = await layoutOf()

    await shownPage().locator('.house-onsale-list').getByText('锦绣桐城 3室2厅 89㎡').first().click()
    await titled('筑望通-在售房源')
    expect(decodeURIComponent(app.page.url())).toContain('house_no=HS5101001068')
    const row = shownPage().getByTestId('listing-base-info').getByText('查看大图')
    await row.scrollIntoViewIfNeeded({ timeout: 15_000 })
    await row.click()
    const preview = app.page.locator('.van-image-preview:visible')
    await expect.poll(() => preview.count()).toBe(1)
    expect(new URL((await preview.locator('img').first().getAttribute('src')) ?? '', app.page.url()).pathname).toBe(layout)
  })

  test('锦绣桐城 → 小区历史成交 → the sold HS5101001071: its 房源信息 asks about the deal, not a viewing', async () => {
    await soldDealPoster('CD510100A05', 'HS5101001071')
    const info = shownPage().getByTestId('listing-base-info')
    await expect.poll(() => info.innerText(), { timeout: 15_000 }).toContain('这套房子的成交价合理吗？')
    const text = await info.innerText()
    expect(text).toContain('同小区同户型现在卖多少？')
    expect(text).not.toContain('什么时候可以看房')
  })

  test('锦绣桐城 → 小区历史成交 → the sold HS5101001071: its title and every key figure, its red 成交价 too, in the sold look', async () => {
    await soldDealPoster('CD510100A05', 'HS5101001071')
    const header = shownPage().getByTestId('listing-header')
    const figures = header.getByTestId('sale-figure')
    await expect.poll(() => figures.count(), { timeout: 15_000 }).toBe(3)
    expect((await figures.allInnerTexts()).map((t) => t.replace(/\s/g, ''))).toEqual(['212万成交价', '3室2厅户型', '90㎡建面'])
    const colour = (el: Element) => getComputedStyle(el).color
    const titleColour = await header.getByTestId('listing-title').evaluate(colour)
    const valueColours = await header.locator('.horizon-list__value span').evaluateAll((els) => els.map((el) => getComputedStyle(el).color))
    expect(new Set(valueColours)).toEqual(new Set([titleColour]))
  })

  test('锦绣桐城 → 小区历史成交 → the sold HS5101001071: back at the top from its community blocks, its own tab bar stands drawn under the head', async () => {
    await soldDealPoster('CD510100A05', 'HS5101001071')
    const houseBar = shownPage().locator('.house-detail__bar.house-block-tabs')
    const communityBar = shownPage().locator('.house-detail__bar.apartment-block-tabs')
    await expect.poll(() => communityBar.getByText('小区点评').count(), { timeout: 15_000 }).toBe(1)
    // Read down to the comments: the community's bar takes the top and marks them.
    await shownPage().locator('#comment-model').evaluate((el) => el.scrollIntoView())
    await expect.poll(() => communityBar.locator('.busi-block-tabs__tab.is-current').innerText(), { timeout: 10_000 }).toBe('小区点评')
    expect(Math.round((await communityBar.boundingBox())?.y ?? -1)).toBe(44)
    // Then one jump back up (a tap on the status bar).
    await shownPage().locator('.zwt-page__scroller').evaluate((el) => el.scrollTo(0, 0))
    const head = shownPage().locator('.header-info')
    await expect.poll(async () => Math.round((await head.boundingBox())?.y ?? 0)).toBeGreaterThan(44)
    // The bar once stayed hidden in its place: a blank strip between the head and 户型.
    expect(await houseBar.evaluate((el) => getComputedStyle(el).visibility)).toBe('visible')
    const tab = (await houseBar.getByText('房源信息').boundingBox())!
    expect(await app.page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('.house-block-tabs') !== null, [tab.x + tab.width / 2, tab.y + tab.height / 2] as const)).toBe(true)
  })

  test('锦绣桐城 → 小区历史成交 → the sold HS5101001071 → 海报: the poster drawn at its size', async () => {
    const button = await soldDealPoster('CD510100A05', 'HS5101001071')
    await button.click()
    const poster = shownPage().getByAltText('成交海报')
    // The picture loads (a local file the page shows by its own address) and takes the poster's size: 1125 × 2000 drawn at 564 × 1003 design units.
    await expect.poll(() => poster.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), { timeout: 10_000 }).toBe(true)
    const box = await poster.boundingBox()
    const unit = 390 / 750
    expect(Math.round(box?.width ?? 0)).toBe(Math.round(564 * unit))
    expect(Math.round(box?.height ?? 0)).toBe(Math.round(1003 * unit))
  })

  test('南京 河西·滨江苑 → its sold HS3201001095 → 海报: the deal\'s own, shown again without a new download, saved through the album prompt', async () => {
    const button = await soldDealPoster('NJ320100A04', 'HS3201001095', 320100)
    // A buyer gets only the button; the dialog waits for the tap.
    expect(await shownPage().getByAltText('成交海报').count()).toBe(0)
    await button.click()
    const poster = shownPage().getByAltText('成交海报')
    await expect.poll(() => poster.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), { timeout: 10_000 }).toBe(true)
    const svg = await poster.evaluate(async (img: HTMLImageElement) => (await fetch(img.src)).text())
    const words = [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1])
    for (const shown of ['成交喜报', '河西·滨江苑', '2室2厅 | 89㎡', '486万', '单价 54607元/㎡']) expect(words).toContain(shown)
    const src = await poster.getAttribute('src')
    await shownPage().getByAltText('关闭').click()
    await expect.poll(() => poster.count()).toBe(0)
    await button.click()
    await expect.poll(() => poster.getAttribute('src')).toBe(src)
    expect([app.server.requests({ path: '/ershou/house/transaction-poster-data' }).length, app.server.requests({ path: '/poster/old' }).length]).toEqual([1, 1])

    // With the album refused the prompt leads to the settings; back from them nothing saves until the next tap.
    await app.page.evaluate(() => localStorage.setItem('zwt_album_refused', 'true'))
    await shownPage().getByAltText('保存到相册').click()
    const prompt = shownPage().locator('.permissions-settings')
    await expect.poll(() => prompt.locator('.permission-prompt__title').textContent()).toBe('请开启保存到相册的权限')
    expect(await prompt.locator('.permission-prompt__text').textContent()).toBe('开启后需重新点击保存海报')
    await prompt.getByRole('button', { name: '去开启' }).click()
    const sheet = app.page.locator('.zwt-settings-sheet')
    await expect.poll(() => sheet.isVisible()).toBe(true)
    await sheet.locator('.zwt-settings-sheet__album').click()
    await sheet.getByRole('button', { name: '完成' }).click()
    await expect.poll(() => sheet.count()).toBe(0)
    expect(await poster.count()).toBe(1)
    expect(await app.page.locator('.van-toast:visible').count()).toBe(0)
    const [download] = await Promise.all([app.page.waitForEvent('download'), shownPage().getByAltText('保存到相册').click()])
    expect(download.suggestedFilename()).toMatch(/\.(png|svg|jpe?g)$/)
    await expect.poll(() => app.page.locator('.van-toast:visible').textContent()).toBe('保存成功')
    await expect.poll(() => poster.count()).toBe(0)
  })
  test("锦绣桐城's recent market, on its page and on HS5101001115's: the rolling cell reads its label whole, on one line", async () => {
    app.server.reset()
    await skipNotificationPrompt(app.page)
    await app.open('#/subpackages/ershou/pages/apartment-detail?apartment_no=CD510100A05')
    // The label's lines, and whether the whole message stands inside the cell's window.
    const rolling = () =>
      shownPage()
        .locator('.ani-item')
        .first()
        .evaluate((cell) => {
          const label = cell.querySelector('.ani-item__text')
          const message = cell.querySelector('.ani-item__message')
          const window = cell.querySelector('.ani-item__window')!.getBoundingClientRect()
          if (!label || !message) return ''
          const lines = Math.round(label.getBoundingClientRect().height / parseFloat(getComputedStyle(label).lineHeight))
          const inside = message.getBoundingClientRect().height <= window.height + 0.5
          return `${label.textContent} ${lines} ${inside}`
        })
    for (const at of ['community', 'listing']) {
      await shownPage().locator('.ani-item').first().scrollIntoViewIfNeeded({ timeout: 15_000 })
      // The longest labels once broke over three lines in a third of the screen, their last cut off.
      for (const label of ['挂牌均价环比', '成交均价环比']) await expect.poll(rolling, { timeout: 15_000, message: at }).toBe(`${label} 1 true`)
      if (at === 'listing') break
      const card = shownPage().getByText('锦绣桐城 3室1厅 95㎡').first()
      await card.scrollIntoViewIfNeeded({ timeout: 15_000 })
      await card.click()
      await titled('筑望通-在售房源')
    }
  })
})
