/**
 * A buyer weighing a community: the search result's second-hand side, 锦绣桐城's card, its detail
 * page in its grey waiting shapes until its head answers, then block by block, its head pictures with their broker and picture page, the anchor bar past the covers and a tapped tab, then following it — signed
 * out the follow asks for the phone login first; signed in the head and the footer agree, and an
 * unfollow says so. 沙洲·枫林苑 shows its bare page, its one listing’s price in its head, market block and 周边价格 (its plate's and district's columns weighing it in), its menu, the sharing broker's footer, and its
 * surroundings (its schools under 教育) open the site's page around its place, its nearby listings are 南京's and its
 * feedback line opens the site's form under its name.
 * 无锡's and 成都's communities read their district, plate and surrounding prices from those records,
 * and 无锡's its 基本信息 (its 全部信息 the site's page of it); 锦绣桐城's house-type card opens its cheapest listing,
 * and its 小区户型 says when its cards failed to come, with a retry that brings them. A head that
 * fails to come leaves only the error face, whose 重新加载 brings the whole page. Its surroundings'
 * more row ends in the arrow picture.
 */
import { describe, expect, test } from 'vitest'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { asCast, loginWithCode, skipNotificationPrompt } from './support/device.ts'
import { stack } from './support/runtime-handle.ts'
import { letThrough } from './support/routes.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)
const RESULT = 'subpackages/search/pages/result'
const DETAIL = 'subpackages/ershou/pages/apartment-detail'
const LOGIN = 'subpackages/login/pages/telephone/index'
const CHAT = 'subpackages/chat/pages/chat-interface/index'
const PHONE = '13700009811'
// The footer's follow icon names what a tap does: unfollow once followed.
const FOOTER_FOLLOWED = '取消关注'

const routes = async () => (await stack(app.page)).map((p) => p.route)
const toast = () => app.page.locator('.van-toast:visible').textContent()
const headFollow = () => shownPage().locator('[data-testid="head-follow"]')
const footerFollow = () => shownPage().locator('.ershou-footer__follow').getAttribute('aria-label')

describe('the community detail page', () => {
  test('search → 锦绣桐城 → its blocks → a tab tap → follow after signing in', async () => {
    await skipNotificationPrompt(app.page)
    app.server.reset()
    await app.open(`#/${RESULT}?keyword=${encodeURIComponent('锦绣桐城')}`)
    await shownPage().locator('.search-tabs__item', { hasText: '二手房' }).click()
    const card = shownPage().locator('.second-list .busi-apartment-item__name', { hasText: '锦绣桐城' }).first()
    // The head is held back: until it answers the page is its grey shapes, with nothing to read or tap.
    let answerHead = () => {}
    const headHeld = new Promise<void>((resolve) => (answerHead = resolve))
    await app.page.route(/\/ershou\/apartment\/head-info/, async (route) => {
      await headHeld
      await route.continue()
    })
    await card.click()
    await expect.poll(routes).toEqual([RESULT, DETAIL])
    expect((await stack(app.page)).at(-1)?.options).toMatchObject({ apartment_no: 'CD510100A05' })
    const waiting = shownPage()
    await expect.poll(() => waiting.locator('[data-testid="base-row"]').count()).toBe(7)
    expect(await waiting.locator('.swiper-cover [data-testid="media-slide"]').count()).toBe(3)
    expect(await waiting.locator('[data-testid="media-pager"]').count()).toBe(0)
    expect(await waiting.locator('.base-info__rows').innerText()).toBe('')
    expect(await waiting.locator('[data-testid="head-follow"]').count()).toBe(0)
    expect(await waiting.locator('[data-testid="head-follow-waiting"]').count()).toBe(1)
    expect(await waiting.locator('[data-testid="summary-tips"]').innerText()).toBe('')
    // Comments and surroundings come later: they wait in grey, never claiming there are none.
    expect(await waiting.getByTestId('comments-waiting').count()).toBe(1)
    expect(await waiting.getByTestId('peripheral-waiting').count()).toBe(1)
    for (const untrue of ['暂无点评', '我要抢首评']) expect(await waiting.getByText(untrue).count()).toBe(0)
    expect(await waiting.locator('.peripheral-card__none').count()).toBe(0)
    expect(await app.page.title()).toBe('筑望通-小区详情')
    answerHead()
    await expect.poll(() => app.page.title()).toBe('筑望通-锦绣桐城')
    await letThrough(app.page, /\/ershou\/apartment\/head-info/)

    const page = shownPage()
    await expect.poll(() => page.locator('[data-testid="price-figure"]').allInnerTexts(), { timeout: 15_000 }).toEqual(['23,600元/㎡\n挂牌均价', '22,900元/㎡\n成交均价'])
    // The head's pictures: the community's broker to ask over them, and a tap opens its picture page on the one tapped.
    const head = page.locator('.swiper-cover')
    await head.getByTestId('media-tabs').getByText('实景图(3)').click()
    await expect.poll(() => head.getByTestId('media-broker').innerText()).toMatch(/刘洋\s*咨询/)
    // The picture jumped to is drawn, not left grey. As the first slide's neighbour it lay 1px in view,
    // so it is asked for at once; on a loaded machine the picture itself may take a while to come, and
    // once the browser holds it the slide shows it.
    const jumped = head.getByTestId('media-slide').nth(1).locator('img.image-loader__picture')
    await expect.poll(() => jumped.count()).toBe(1)
    await expect.poll(() => jumped.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), { timeout: 15_000 }).toBe(true)
    await expect.poll(() => head.getByTestId('media-slide').nth(1).locator('.image-loader__picture--shown').count()).toBe(1)
    await head.getByTestId('media-slide').nth(1).click()
    await expect.poll(() => app.page.title()).toBe('筑望通-小区图片')
    expect((await stack(app.page)).at(-1)?.options).toMatchObject({ apartment_no: 'CD510100A05', type: 'real', object_id: '780204' })
    await app.page.goBack()
    await expect.poll(routes).toEqual([RESULT, DETAIL])
    expect(await headFollow().innerText()).toBe('成交提醒')
    await expect.poll(() => page.getByText('小区点评（12）').count(), { timeout: 15_000 }).toBe(1)
    const text = await page.innerText()
    for (const shown of ['小区行情', '小区在售总房源 (7)', '小区历史成交', '小区历史出租', '全部出租记录 (9)', '小区经纪人', '基本信息', '小区地址', '武侯区桐梓林北路8号', '3D特色测评', '小区户型', '在售1套', '楼栋分布', '周边配套及通勤', '对口学校', '区域分析', '周边小区']) {
      expect(text).toContain(shown)
    }
    // The rents fill four months running back from this month or, while it is days old and has
    // none yet, from the last, by the stand-in's clock in China time; none is dated ahead of it.
    const china = new Date(app.server.now() + 8 * 3_600_000)
    const month = (back: number) => {
      const index = china.getUTCFullYear() * 12 + china.getUTCMonth() - back
      return `${Math.floor(index / 12)}年${String((index % 12) + 1).padStart(2, '0')}月`
    }
    const rentMonths = await page.locator('.rent-record .timeline__date').allInnerTexts()
    const from = rentMonths[0] === month(0) ? 0 : 1
    expect(rentMonths).toEqual([0, 1, 2, 3].map((k) => month(k + from)))
    expect(await page.locator('[data-testid="tag-fade"]').count()).toBe(1)
    // The basic information's strip asks the community's broker.
    const strip = page.locator('.base-info .swiper-contact-agent')
    await expect.poll(() => strip.locator('.consult-strip__line').first().innerText(), { timeout: 10_000 }).toBe('小区物业费多少？')
    expect(await strip.locator('.consult-strip__button').innerText()).toBe('咨询经纪人')
    // The brokers' counts make up the seven on sale, each counted for its one holder: all seven are
    // 刘洋's; 孙悦 helps with one of them and holds none.
    const brokers = (await page.locator('.agent-recommend .agent-item').allInnerTexts()).map((t) => t.replace(/\s+/g, ' '))
    expect(brokers[0]).toContain('孙悦 锦绣桐城小区专家')
    expect(brokers[0]).not.toContain('在售')
    expect(brokers[1]).toContain('刘洋 资深经纪人 在售7套')
    expect(brokers[2]).not.toContain('在售')
    // The house types' title, layout tabs and first card start at one edge.
    const plans = page.locator('.house-plan-card')
    const edge = async (target: string) => Math.round((await plans.locator(target).first().boundingBox())?.x ?? -1)
    expect(await Promise.all(['.block-title__text', '.house-plan-filter__tab', '.house-plan-card__card'].map(edge))).toEqual(Array(3).fill(await edge('.block-title__text')))

    // Past the covers the bar shows; a tapped tab brings its section under it.
    const bar = page.locator('[data-testid="anchor-bar"]')
    expect(await bar.isVisible()).toBe(false)
    await app.page.mouse.wheel(0, 900)
    await expect.poll(() => bar.isVisible()).toBe(true)
    expect(await bar.locator('.busi-block-tabs__tab').allInnerTexts()).toEqual(['概况', '房源', '经纪人', '基本信息', '特色测评', '户型', '周边信息', '点评', '周边小区', '周边房源'])
    await bar.locator('.busi-block-tabs__tab', { hasText: '点评' }).click()
    await expect.poll(async () => Math.round((await page.locator('#view-comment').boundingBox())?.y ?? -1)).toBeLessThan(120)
    await expect.poll(() => bar.locator('.busi-block-tabs__tab.is-current').innerText()).toBe('点评')

    // Signed out, the follow asks for the phone login; back on the page the follow goes on.
    await headFollow().scrollIntoViewIfNeeded()
    await headFollow().click()
    await expect.poll(routes).toEqual([RESULT, DETAIL, LOGIN])
    expect(await app.page.title()).toBe('筑望通-登录')
    await loginWithCode(app, PHONE)
    await expect.poll(routes).toEqual([RESULT, DETAIL])
    await expect.poll(() => headFollow().innerText()).toBe('已关注')
    await expect.poll(footerFollow).toBe(FOOTER_FOLLOWED)
    const followed = app.server.requests({ path: '/ershou/apartment/remind' }).filter((r) => r.accepted)
    expect(followed).toHaveLength(1)
    // The after-follow dialog closed, an unfollow from the head.
    const dialog = shownPage().locator('.ershou-follow-dialog__confirm, .ershou-official-dialog__mask').first()
    await expect.poll(() => dialog.count()).toBe(1)
    await dialog.click({ position: { x: 10, y: 10 } })
    await expect.poll(() => dialog.count()).toBe(0)
    await headFollow().click()
    await expect.poll(toast).toBe('取消关注成功')
    await expect.poll(() => headFollow().innerText()).toBe('成交提醒')
    await expect.poll(footerFollow).not.toBe(FOOTER_FOLLOWED)
    // The footer's follow writes the same state: the head turns too, and a second tap unfollows.
    await shownPage().locator('.ershou-footer__follow').click()
    await expect.poll(() => headFollow().innerText()).toBe('已关注')
    await expect.poll(footerFollow).toBe(FOOTER_FOLLOWED)
    expect(app.server.requests({ path: '/ershou/apartment/remind' }).filter((r) => r.accepted)).toHaveLength(2)

    // The footer's follow showed its dialog too: closed, then a house type's lowest price is its
    // cheapest listing on sale (2室1厅 68㎡: HS5101001069), and opens it.
    await expect.poll(() => dialog.count()).toBe(1)
    await dialog.click({ position: { x: 10, y: 10 } })
    await expect.poll(() => dialog.count()).toBe(0)
    const typeCard = page.getByTestId('house-type-card').first()
    await typeCard.scrollIntoViewIfNeeded()
    expect((await typeCard.innerText()).replace(/\s+/g, ' ')).toMatch(/2室1厅在售1套 建面68㎡ 在售最低 ?158万/)
    await typeCard.locator('.house-plan-card__price').click()
    await expect.poll(() => app.page.title()).toBe('筑望通-在售房源')
    expect((await stack(app.page)).at(-1)?.options).toMatchObject({ house_no: 'HS5101001069' })
    await expect.poll(() => shownPage().innerText(), { timeout: 15_000 }).toContain('锦绣桐城 2室1厅 68㎡')
  })

  test('沙洲·枫林苑: its card’s cover alone as its head, its one listing’s price throughout, its card’s broker, no comments yet, the sharing broker’s footer; its surroundings open around it, its feedback line the form about it', async () => {
    await skipNotificationPrompt(app.page)
    app.server.reset()
    await app.open(`#/${DETAIL}?apartment_no=NJ320100A09&chat_user_id=200403`)
    await expect.poll(() => app.page.title()).toBe('筑望通-沙洲·枫林苑')
    const page = shownPage()
    await expect.poll(() => page.getByText('暂无点评').count(), { timeout: 15_000 }).toBe(1)
    expect(await page.getByText('我要抢首评').count()).toBe(1)
    // Its page names no media: the head shows the picture its cards show, alone (no kinds, no
    // pager, no ask for pictures), and opens the community's picture page on it.
    const head = page.locator('.swiper-cover')
    await expect.poll(() => head.locator('[data-testid="media-slide"]').count()).toBe(1)
    await expect.poll(() => head.locator('[data-testid="media-slide"] img').getAttribute('src')).toBe(`${app.server.url}/images/house-8.svg`)
    expect(await head.locator('[data-testid="media-tabs"], [data-testid="media-pager"], .swiper-cover__claim-image').count()).toBe(0)
    // Placed where its search card and listing put it, so its address shows.
    expect(await page.locator('[data-testid="address-box"]').innerText()).toContain('建邺区沙洲西街18号')
    // No price in its record: it lists at what its one listing on sale asks, in the head, the market
    // block and 周边价格 alike; no deals, so the deal price is a bare "-".
    const summary = (await page.locator('.summary-root').innerText()).replace(/\s+/g, ' ')
    expect(summary).toMatch(/在售房源 1 套/)
    expect(summary).toMatch(/挂牌均价 34868 元\/㎡/)
    expect(summary).toMatch(/成交均价 - (?!元)/)
    expect(await page.locator('[data-testid="price-figure"]').allInnerTexts()).toEqual(['34,868元/㎡\n挂牌均价', '-\n成交均价'])
    const own = page.locator('.around-price__column').first()
    await own.scrollIntoViewIfNeeded()
    await expect.poll(async () => (await own.innerText()).replace(/\s+/g, ' ')).toBe('本小区 34,868 元/㎡')
    // Its plate and district weigh it in beside their other communities (河西·滨江苑 56800 × 11 listings,
    // 建邺区 also 奥体·金陵雅苑 61200 × 4) with its one listing: this month's figures hold it too.
    expect((await page.locator('.around-price__column').allInnerTexts()).map((t) => t.replace(/\s+/g, ' '))).toEqual(['本小区 34,868 元/㎡', '河西南板块 54,972 元/㎡', '建邺区 56,529 元/㎡'])
    const onSale = page.locator('[data-testid="nav-icon"]', { hasText: '在售房源' })
    expect(await onSale.getByTestId('nav-count').innerText()).toBe('1')
    await onSale.click()
    await expect.poll(async () => (await routes()).at(-1)).toBe('subpackages/ershou/pages/apartment/onsale-house-list')
    await app.page.goBack()
    await expect.poll(async () => (await routes()).at(-1)).toBe(DETAIL)
    await expect.poll(() => page.locator('.busi-agent-footer').innerText()).toContain('吴斌')
    await app.page.mouse.wheel(0, 600)
    const tabs = page.locator('[data-testid="anchor-bar"] .busi-block-tabs__tab')
    await expect.poll(() => tabs.count()).toBeGreaterThan(0)
    // No broker list of its own: the broker its card recommends stands in its 小区经纪人.
    expect(await tabs.allInnerTexts()).toContain('经纪人')
    const brokers = page.locator('.agent-recommend')
    expect(await brokers.locator('.agent-item__name').allInnerTexts()).toEqual(['吴斌'])
    expect(await page.locator('[data-testid="nav-icon"]', { hasText: '小区经纪人' }).getByTestId('nav-count').innerText()).toBe('1')
    // Its basic information's strip asks the same 吴斌, his face beside its questions, rather than vanishing.
    const strip = page.locator('.base-info .swiper-contact-agent')
    await strip.scrollIntoViewIfNeeded()
    await expect.poll(() => strip.locator('.consult-strip__line').allInnerTexts(), { timeout: 10_000 }).toEqual(['小区物业费多少？', '小区车位够吗？', '最近成交价多少？'])
    expect(await strip.locator('.consult-strip__chat.has .consult-strip__avatar').count()).toBe(1)
    expect(await strip.locator('.consult-strip__button').innerText()).toBe('咨询经纪人')

    // Its surroundings: no facilities of its own, so 教育 lists its school block's schools (their
    // places unknown, no distance); then the site's page around the community, with what the card knows of it.
    const around = page.locator('.peripheral-card')
    await around.scrollIntoViewIfNeeded()
    await expect.poll(() => around.locator('.peripheral-card__tab').allInnerTexts()).toEqual(['教育'])
    const facilityRows = async () => (await around.locator('.peripheral-card__row').allInnerTexts()).map((t) => t.replace(/\s+/g, ' '))
    await expect.poll(facilityRows).toEqual(['河西实验中学', '滨江初级中学'])
    const framed = async () => {
      const frame = shownPage().locator('iframe.zwt-web-view')
      await expect.poll(() => frame.count(), { timeout: 15_000 }).toBe(1)
      return new URL((await frame.getAttribute('src')) ?? '')
    }
    await around.locator('.peripheral-card__map').click()
    await expect.poll(async () => (await routes()).at(-1)).toBe('packages/soil/pages/peripheral')
    const whole = await framed()
    expect(whole.pathname).toBe('/h5/v2/pages/project-mating/ershou')
    expect(Object.fromEntries(['address', 'type', 'apartment_no', 'house_no', '_PLATFORM_'].map((k) => [k, whole.searchParams.get(k)]))).toEqual({
      address: '沙洲·枫林苑',
      type: 'ershou',
      apartment_no: 'NJ320100A09',
      house_no: '',
      _PLATFORM_: '40',
    })
    expect(Number(whole.searchParams.get('lng'))).toBeGreaterThan(118)
    expect(Number(whole.searchParams.get('lat'))).toBeGreaterThan(31)
    expect(whole.searchParams.has('categoryId')).toBe(false)
    await app.page.goBack()
    await expect.poll(async () => (await routes()).at(-1)).toBe(DETAIL)
    await shownPage().locator('.peripheral-card__more').click()
    await expect.poll(async () => (await routes()).at(-1)).toBe('packages/soil/pages/peripheral')
    const category = await framed()
    expect(category.searchParams.has('categoryId')).toBe(true)
    expect(category.searchParams.get('lng')).toBe(whole.searchParams.get('lng'))

    // 周边房源推荐: its own city's neighbours (南京's 建邺), though the buyer browses 成都.
    await app.page.goBack()
    await expect.poll(async () => (await routes()).at(-1)).toBe(DETAIL)
    const nearby = shownPage().locator('.around-house')
    await expect.poll(() => nearby.count(), { timeout: 15_000 }).toBe(1)
    await nearby.scrollIntoViewIfNeeded()
    await expect.poll(() => nearby.locator('.house-box-item').count(), { timeout: 15_000 }).toBeGreaterThan(0)
    expect(await nearby.innerText()).toContain('奥体·金陵雅苑')

    // The feedback line's 信息纠错 opens the site's form about this community, under its own name.
    const feedback = shownPage().locator('.busi-info-feedback')
    await feedback.scrollIntoViewIfNeeded()
    await feedback.locator('.busi-info-feedback__link', { hasText: '信息纠错' }).click()
    await expect.poll(async () => (await routes()).at(-1)).toBe('subpackages/tools/pages/feedback/submit')
    const form = await framed()
    expect(form.pathname).toBe('/h5/v2/pages/tools/feedback/submit')
    expect(Object.fromEntries(['id', 'refer', 'name'].map((k) => [k, form.searchParams.get(k)]))).toEqual({ id: 'NJ320100A09', refer: 'ershou_apartment', name: '沙洲·枫林苑' })
  })

  test("区域分析, 板块分析 and 周边价格 of 成都's 锦城花园 and 无锡's 太湖·蠡园新村, each leading to its own page", async () => {
    await skipNotificationPrompt(app.page)
    app.server.reset()
    const block = (name: string) => shownPage().locator(name)
    // 高新区 has an interpretation: its tag explains itself, and 详细解读 opens it.
    await app.open(`#/${DETAIL}?apartment_no=AP5101000001`)
    await expect.poll(() => block('.inter-pretation').count(), { timeout: 15_000 }).toBe(1)
    await block('.inter-pretation').scrollIntoViewIfNeeded()
    await block('.inter-pretation__tag').click()
    await expect.poll(() => block('.busi-dialog-tip__title').innerText()).toBe('产业高地')
    expect(await block('.busi-dialog-tip__text').innerText()).toBe('高新技术产业集中、就业人口导入快的区域。')
    expect((await routes()).at(-1)).toBe(DETAIL)
    await block('.busi-dialog-tip__close').click()
    await block('.inter-pretation .block-title__more').click()
    await expect.poll(async () => (await routes()).at(-1)).toBe('subpackages/interpretation/pages/index')
    await expect.poll(() => block('.interpretation__header').innerText()).toContain('高新区 产业高地')

    await app.open(`#/${DETAIL}?apartment_no=WX320200A01`)
    await expect.poll(() => app.page.title()).toBe('筑望通-太湖·蠡园新村')
    const area = block('.inter-pretation')
    await expect.poll(() => area.count(), { timeout: 15_000 }).toBe(1)
    await area.scrollIntoViewIfNeeded()
    // A district without new homes: none for sale, no price, and no change where a month has no figure.
    expect((await area.innerText()).replace(/\s+/g, ' ')).toMatch(/滨湖区 可售新房：0 在售二手房：\d+ 新房参考均价 - 环比- /)
    // Each count line leads with its mark.
    await expect.poll(() => area.locator('.inter-pretation__count img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0))).toEqual([true, true])
    // The community, its plate and its district: one community, one figure, as its head reads.
    const columns = async () => (await block('.around-price__column').allInnerTexts()).map((t) => t.replace(/\s+/g, ' '))
    await expect.poll(columns).toEqual(['本小区 24,800 元/㎡', '蠡湖板块 24,800 元/㎡', '滨湖区 24,800 元/㎡'])
    expect(await block('[data-testid="price-figure"]').first().innerText()).toContain('24,800')
    // 基本信息 reads its record: the year it was built, and its place where no street address is on file.
    expect((await block('.base-info').innerText()).replace(/\s+/g, ' ')).toMatch(/建成年代： ?2008年 全部信息 小区地址 滨湖区蠡湖/)
    // 全部信息 opens the site's page of all of it, named as such.
    await block('.base-info__all').click()
    await expect.poll(() => shownPage().frameLocator('iframe.zwt-web-view').locator('#page-title').textContent(), { timeout: 15_000 }).toBe('小区基本信息')
    await app.page.goBack()
    await expect.poll(() => app.page.title()).toBe('筑望通-太湖·蠡园新村')
    // The plate's words lie on its cover under a light wash, so a dark picture leaves them readable.
    const cover = await block('.plate-intro__card').evaluate((card) => getComputedStyle(card).backgroundImage)
    expect(cover).toMatch(/^linear-gradient\(rgba\(246, 248, 251, 0\.86\).*\), url\(/)
    await block('.plate-intro .block-title__more').click()
    await expect.poll(async () => (await routes()).at(-1)).toBe('packages/plate/pages/detail')
    await expect.poll(() => app.page.title()).toBe('筑望通-蠡湖')
    await expect.poll(() => shownPage().innerText()).toContain('湖景宜居 改善聚集')
  })

  test("锦绣桐城's 周边规划: the rail plan laid over its location map, the regulatory plan as its own map, neither its site plan; it and 周边价格 ask their own questions", async () => {
    app.server.reset()
    await asCast(app.page, 100001)
    await skipNotificationPrompt(app.page)
    await app.open(`#/${DETAIL}?apartment_no=CD510100A05`)
    const card = shownPage().locator('.plan-card')
    await expect.poll(() => card.count(), { timeout: 15_000 }).toBe(1)
    await card.scrollIntoViewIfNeeded()
    expect(await card.locator('.plan-card__tab').allInnerTexts()).toEqual(['轨道交通规划', '控制性详细规划'])
    // What each picture shows, and that it loads: the site plan (总平图) belongs to 楼栋分布, not here.
    const shows = (img: string) =>
      card.locator(img).evaluate(async (el: HTMLImageElement) => {
        await el.decode()
        return { loaded: el.naturalWidth > 0, text: await (await fetch(el.src)).text() }
      })
    const overlay = await shows('.plan-card__overlay')
    expect(overlay.loaded).toBe(true)
    expect(overlay.text).toContain('规划线路')
    expect(await card.locator('.plan-card__label').innerText()).toBe('锦绣桐城')
    await card.getByText('控制性详细规划').click()
    await expect.poll(() => card.locator('.plan-card__overlay').count()).toBe(0)
    const city = await shows('.plan-card__base')
    expect(city.loaded).toBe(true)
    expect(city.text).toContain('控制性详细规划')
    for (const picture of [overlay.text, city.text]) expect(picture).not.toContain('总平图')

    // Each block offers the questions of its own topic; a chip asks it of the community's broker.
    const chips = (block: string) => shownPage().locator(`${block} .busi-questions .question-item__text`).allInnerTexts()
    expect(await chips('.plan-card')).toEqual(['周边规划什么时候落地？', '规划对小区房价有影响吗？'])
    expect(await chips('.around-price')).toEqual(['这个小区比周边贵在哪？', '周边哪个小区性价比更高？'])
    await card.getByText('周边规划什么时候落地？').click()
    await expect.poll(async () => (await routes()).at(-1), { timeout: 10_000 }).toBe(CHAT)
    const query = new URLSearchParams(app.page.url().split('?')[1] ?? '')
    expect([query.get('group_type'), query.get('apartment_no')]).toEqual(['4', 'CD510100A05'])
    await expect.poll(() => shownPage().locator('.chat-page__list .kind-bubble').allTextContents(), { timeout: 10_000 }).toContain('周边规划什么时候落地？')
  })

  test("仙林翠谷's and 天府世家's 周边规划 are the plans their posters draw: 南京's one plan without tabs, its poster from 生成海报", async () => {
    app.server.reset()
    await skipNotificationPrompt(app.page, 320100)
    await app.open(`#/${DETAIL}?apartment_no=NJ320100A01`)
    const card = shownPage().locator('.plan-card')
    await expect.poll(() => card.count(), { timeout: 15_000 }).toBe(1)
    await card.scrollIntoViewIfNeeded()
    expect(await card.locator('.plan-card__tab').count()).toBe(0)
    expect(await card.locator('.plan-card__label').innerText()).toBe('仙林翠谷')
    const overlay = await card.locator('.plan-card__overlay').evaluate(async (el: HTMLImageElement) => {
      await el.decode()
      return el.naturalWidth > 0 && (await (await fetch(el.src)).text()).includes('规划用地')
    })
    expect(overlay).toBe(true)
    await card.getByText('生成海报').click()
    await expect.poll(() => app.page.title(), { timeout: 10_000 }).toBe('筑望通-规划海报')
    expect(decodeURIComponent(app.page.url())).toContain('apartment_no=NJ320100A01&plan_id=781421')

    await skipNotificationPrompt(app.page, 510100)
    await app.open(`#/${DETAIL}?apartment_no=CD510100A01`)
    const tabs = shownPage().locator('.plan-card .plan-card__tab')
    await expect.poll(() => tabs.allInnerTexts(), { timeout: 15_000 }).toEqual(['天府总部商务区规划', '天府新区交通规划'])
  })

  test('锦绣桐城 and its HS5101001068: every block title and every row of question chips starts on the page’s one left edge', async () => {
    await skipNotificationPrompt(app.page)
    app.server.reset()
    await app.open(`#/${DETAIL}?apartment_no=CD510100A05`)
    /** Scrolled to the end (the last blocks load late), the left edges of the titles and first chips that stand off the page's 32-unit edge. */
    const offEdge = async (last: string) => {
      const page = shownPage()
      await expect.poll(() => page.locator('.block-title__text').count(), { timeout: 15_000 }).toBeGreaterThan(3)
      await expect
        .poll(async () => {
          await app.page.mouse.wheel(0, 2000)
          return page.locator('.block-title__text', { hasText: last }).count()
        }, { timeout: 20_000 })
        .toBe(1)
      const edge = (32 / 750) * 390
      return page.locator('.block-title__text, .question-item.first').evaluateAll(
        (els, edge) => els.filter((e) => e.getBoundingClientRect().width > 0 && Math.abs(e.getBoundingClientRect().x - edge) > 1).map((e) => `${e.textContent}@${Math.round(e.getBoundingClientRect().x)}`),
        edge,
      )
    }
    // Blocks that pad their sides once stood their own title and chips a second 32 units in.
    expect(await offEdge('周边小区')).toEqual([])
    const card = shownPage().getByText('锦绣桐城 3室2厅 89㎡').first()
    await card.scrollIntoViewIfNeeded({ timeout: 15_000 })
    await card.click()
    await expect.poll(() => app.page.title(), { timeout: 15_000 }).toBe('筑望通-在售房源')
    expect(await offEdge('航拍看房')).toEqual([])
  })

  // 锦绣桐城's menu is its table's, 沙洲·枫林苑's the one every community gets: both send the keys the
  // second-hand pages always send, the listing's number empty on a community.
  test.each([
    ['CD510100A05', '锦绣桐城'],
    ['NJ320100A09', '沙洲·枫林苑'],
  ])("%s's menu icon 周边配套 opens the site's page around it, its listing number empty", async (apartmentNo, name) => {
    await skipNotificationPrompt(app.page)
    app.server.reset()
    await app.open(`#/${DETAIL}?apartment_no=${apartmentNo}`)
    await expect.poll(() => app.page.title(), { timeout: 15_000 }).toBe(`筑望通-${name}`)
    const icon = shownPage().locator('[data-testid="nav-icon"], [data-testid="nav-icon-small"]', { hasText: '周边配套' })
    await expect.poll(() => icon.count(), { timeout: 15_000 }).toBe(1)
    await icon.click()
    await expect.poll(async () => (await routes()).at(-1)).toBe('packages/soil/pages/peripheral')
    const frame = shownPage().locator('iframe.zwt-web-view')
    await expect.poll(() => frame.count(), { timeout: 15_000 }).toBe(1)
    const shown = new URL((await frame.getAttribute('src')) ?? '')
    expect(shown.pathname).toBe('/h5/v2/pages/project-mating/ershou')
    expect(Object.fromEntries(['address', 'type', 'apartment_no', 'house_no'].map((k) => [k, shown.searchParams.get(k)]))).toEqual({ address: name, type: 'ershou', apartment_no: apartmentNo, house_no: '' })
    expect(Number(shown.searchParams.get('lng'))).toBeGreaterThan(100)
    expect(shown.searchParams.has('categoryId')).toBe(false)
  })

  test("锦绣桐城's owners' room, which the second-hand home recommends: the community's and its listing's 微信群 open it", async () => {
    await skipNotificationPrompt(app.page)
    app.server.reset()
    await app.open(`#/${DETAIL}?apartment_no=CD510100A05`)
    const group = shownPage().locator('.ershou-footer__group')
    await expect.poll(() => group.count(), { timeout: 15_000 }).toBe(1)
    expect(await group.innerText()).toContain('微信群')
    await group.click()
    await expect.poll(() => app.page.title(), { timeout: 15_000 }).toBe('锦绣桐城业主群')
    expect((await stack(app.page)).at(-1)).toMatchObject({ route: 'subpackages/chat-room/pages/apartment', options: { id: '850102' } })
    await app.page.goBack()
    await expect.poll(() => app.page.title()).toBe('筑望通-锦绣桐城')
    const card = shownPage().getByText('锦绣桐城 3室2厅 89㎡').first()
    await card.scrollIntoViewIfNeeded({ timeout: 15_000 })
    await card.click()
    await expect.poll(() => app.page.title(), { timeout: 15_000 }).toBe('筑望通-在售房源')
    await expect.poll(() => shownPage().locator('.ershou-footer__group').count(), { timeout: 15_000 }).toBe(1)
    await shownPage().locator('.ershou-footer__group').click()
    await expect.poll(() => app.page.title(), { timeout: 15_000 }).toBe('锦绣桐城业主群')
  })

  test('a link 陈刚 shared of 锦绣桐城, whose brokers he is among without a listing of his own there: his footer', async () => {
    await skipNotificationPrompt(app.page)
    app.server.reset()
    await app.open(`#/${DETAIL}?apartment_no=CD510100A05&chat_user_id=300101`)
    await expect.poll(() => app.page.title()).toBe('筑望通-锦绣桐城')
    const page = shownPage()
    await expect.poll(() => page.locator('.busi-agent-footer').innerText(), { timeout: 15_000 }).toContain('陈刚')
    expect(await page.locator('.busi-agent-footer').innerText()).toContain('安居房产·华阳店')
    // The agency reads whole under his name, not cut off by the two buttons beside it.
    const agency = page.locator('.busi-agent-footer__agency')
    expect(await agency.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)
    await expect.poll(() => page.locator('#view-agent .agent-item__name').allInnerTexts()).toContain('陈刚')
  })

  test('天府世家’s listings on sale: the section reads 在售房源, a layout tab brings its own listings, the title’s more link and the total button open the community’s list', async () => {
    await skipNotificationPrompt(app.page)
    app.server.reset()
    await app.open(`#/${DETAIL}?apartment_no=CD510100A01`)
    await expect.poll(() => app.page.title()).toBe('筑望通-天府世家')
    const block = shownPage().locator('.house-onsale-list')
    await expect.poll(() => block.locator('.house-plan-filter__tab').allInnerTexts(), { timeout: 15_000 }).toEqual(['2室 (7)', '3室 (6)', '1室 (4)', '4室 (3)'])
    // The title names the block; the total is the button's alone.
    expect(await block.locator('.block-title__text').innerText()).toBe('在售房源')
    expect(await block.locator('.house-onsale-list__all').innerText()).toBe('小区在售总房源 (20)')
    const searches = () => app.server.requests({ path: '/ershou/house/search-list' }).map((r) => (r.body as { search_data?: { room?: unknown } }).search_data?.room)
    await expect.poll(searches).toEqual([2])
    await block.locator('.house-plan-filter__tab', { hasText: '3室' }).click()
    await expect.poll(searches).toEqual([2, 3])
    await expect.poll(async () => (await block.locator('.house-box-item-height').innerText()).match(/天府世家 \d室/g) ?? []).toEqual(Array(6).fill('天府世家 3室'))
    await block.locator('.block-title').getByText('查看更多').click()
    await expect.poll(routes).toEqual([DETAIL, 'subpackages/ershou/pages/apartment/onsale-house-list'])
    expect((await stack(app.page)).at(-1)?.options).toEqual({ apartment_no: 'CD510100A01' })
    await app.page.goBack()
    await expect.poll(routes).toEqual([DETAIL])
    await block.locator('.house-onsale-list__all').click()
    await expect.poll(routes).toEqual([DETAIL, 'subpackages/ershou/pages/apartment/onsale-house-list'])
    expect((await stack(app.page)).at(-1)?.options).toEqual({ apartment_no: 'CD510100A01' })
  })

  test('天府世家, which has listings and deals but no rents: its 房源 section holds no rent block, and its tab is still offered', async () => {
    await skipNotificationPrompt(app.page)
    app.server.reset()
    await app.open(`#/${DETAIL}?apartment_no=CD510100A01`)
    await expect.poll(() => app.page.title()).toBe('筑望通-天府世家')
    const section = shownPage().locator('#view-house')
    await expect.poll(() => section.locator('.house-onsale-list').count(), { timeout: 15_000 }).toBe(1)
    await expect.poll(() => section.innerText()).toContain('小区历史成交')
    expect(await section.locator('.rent-record').count()).toBe(0)
    expect(await section.getByText('小区历史出租').count()).toBe(0)
    await app.page.mouse.wheel(0, 600)
    await expect.poll(() => shownPage().locator('[data-testid="anchor-bar"] .busi-block-tabs__tab').allInnerTexts()).toContain('房源')
  })

  test("锦绣桐城's 小区户型 when its cards fail to come: it says so under its tabs, and 重新加载 brings them", async () => {
    await skipNotificationPrompt(app.page)
    app.server.reset()
    app.server.script({ path: '/ershou/apartment/house-type-cards', answers: [{ code: 500, message: '系统繁忙' }] })
    await app.open(`#/${DETAIL}?apartment_no=CD510100A05`)
    const block = shownPage().locator('.house-plan-card')
    await block.scrollIntoViewIfNeeded({ timeout: 15_000 })
    const failure = block.locator('.house-plan-card__failed')
    await expect.poll(() => failure.textContent(), { timeout: 15_000 }).toContain('户型加载失败')
    expect(await block.getByTestId('house-type-card').count()).toBe(0)
    await failure.getByText('重新加载').click()
    await expect.poll(() => block.getByTestId('house-type-card').allInnerTexts()).toEqual([expect.stringContaining('2室1厅')])
    expect(await failure.count()).toBe(0)
    // The card is one tap area but for its chat: the space beside 询近期成交底价 opens the house type too.
    const ask = (await block.locator('.house-plan-card__ask').first().boundingBox())!
    const card = (await block.getByTestId('house-type-card').first().boundingBox())!
    await app.page.mouse.click((ask.x + ask.width + card.x + card.width) / 2, ask.y + ask.height / 2)
    await expect.poll(async () => (await stack(app.page)).at(-1)?.route).toBe('subpackages/project-house-graph/pages/ershou-detail')
  })

  test('锦绣桐城’s market summary keeps its height while its first cell turns, so a tab tapped far down stays current', async () => {
    await skipNotificationPrompt(app.page)
    app.server.reset()
    await app.open(`#/${DETAIL}?apartment_no=CD510100A05`)
    const page = shownPage()
    const grid = page.locator('.summary-root .summary__panel')
    const message = page.locator('[data-testid="ani-message"]')
    await expect.poll(() => message.innerText(), { timeout: 15_000 }).toContain('挂牌均价环比')
    await expect.poll(() => page.locator('#view-house-recommend').innerText()).toContain('元/㎡')
    await app.page.mouse.move(195, 500)
    await app.page.mouse.wheel(0, 900)
    const tab = (name: string) => page.locator('[data-testid="anchor-bar"] .busi-block-tabs__tab', { hasText: name })
    await tab('经纪人').click()
    await tab('周边房源').click()
    await expect.poll(() => page.locator('#view-house-recommend').evaluate((el) => Math.round(el.getBoundingClientRect().top))).toBeLessThan(120)
    // A turn once wrapped the next message onto a second line, or back to one (and blanked the cell
    // for a tick): the grid and every block under it jumped, and the section above the tapped one
    // slid under the bar and took the current tab.
    const heights = new Set<number>()
    const record = async () => heights.add(Math.round((await grid.boundingBox())?.height ?? 0))
    await expect.poll(async () => (await record(), message.innerText()), { timeout: 8000, interval: 100 }).toContain('成交均价环比')
    await expect.poll(async () => (await record(), message.innerText()), { timeout: 8000, interval: 100 }).toContain('带看量')
    await record()
    expect([...heights]).toHaveLength(1)
    expect(await page.locator('[data-testid="anchor-bar"] .is-current').innerText()).toBe('周边房源')
  })

  test('an unknown community shows its own error face, nothing of a page to act on', async () => {
    await skipNotificationPrompt(app.page)
    app.server.reset()
    await app.open(`#/${DETAIL}?apartment_no=CD510100A99`)
    const face = shownPage().locator('.load-state--error')
    await expect.poll(() => face.innerText(), { timeout: 15_000 }).toContain('小区不存在')
    expect(await face.getByRole('button', { name: '重新加载' }).count()).toBe(1)
    expect(await app.page.title()).toBe('筑望通-小区详情')
    const text = await shownPage().innerText()
    for (const gone of ['成交提醒', '在线咨询']) expect(text).not.toContain(gone)
    expect(await shownPage().locator('img').count()).toBe(0)
    // Nothing further is asked of a community that has no head.
    expect(app.server.requests({ path: '/ershou/apartment/house-count' })).toHaveLength(0)
  })

  test('锦绣桐城 whose head fails to come: the error face, nothing further asked; 重新加载 brings the whole page', async () => {
    await skipNotificationPrompt(app.page)
    app.server.reset()
    app.server.script({ path: '/ershou/apartment/head-info', answers: [{ code: 500, message: '系统繁忙' }] })
    await app.open(`#/${DETAIL}?apartment_no=CD510100A05`)
    const face = shownPage().locator('.load-state--error')
    await expect.poll(() => face.innerText(), { timeout: 15_000 }).toContain('稍后再试吧')
    expect(await app.page.title()).toBe('筑望通-小区详情')
    expect(app.server.requests({ path: '/ershou/apartment/house-count' })).toHaveLength(0)
    await face.getByRole('button', { name: '重新加载' }).click()
    await expect.poll(() => app.page.title(), { timeout: 15_000 }).toBe('筑望通-锦绣桐城')
    await expect.poll(() => shownPage().locator('.load-state--error').count()).toBe(0)
    // Every stage runs once the head has come: the listings on sale and the comments are asked.
    await expect.poll(() => app.server.requests({ path: '/ershou/apartment/house-count' }).length, { timeout: 15_000 }).toBe(1)
    await expect.poll(() => app.server.requests({ path: '/ershou/apartment/comment/list' }).length, { timeout: 15_000 }).toBeGreaterThan(0)
    await expect.poll(() => shownPage().innerText(), { timeout: 15_000 }).toContain('在线咨询')
  })

  test("锦绣桐城's 小区历史成交: a row's price cut follows its layout and area as one more fact, after the same separator", async () => {
    await skipNotificationPrompt(app.page)
    app.server.reset()
    await app.open(`#/${DETAIL}?apartment_no=CD510100A05`)
    const rows = shownPage().locator('.history-deal .transaction-item-new__sub')
    await expect.poll(() => rows.count(), { timeout: 15_000 }).toBe(5)
    const facts = async (i: number) => (await rows.nth(i).locator('> span').first().innerText()).replace(/\s+/g, ' ').trim()
    const change = async (i: number) => (await rows.nth(i).locator('.deal-change').textContent() ?? '').replace(/\s+/g, ' ').trim()
    expect([await facts(0), await change(0)]).toEqual(['3室2厅 | 90㎡', '| 砍价5万'])
    expect(await rows.nth(0).locator('.deal-change img').count()).toBe(1)
    // A deal without a known change has no separator left hanging.
    expect(await rows.nth(1).locator('.deal-change').count()).toBe(0)
  })

  test("锦绣桐城's icon menu: each large icon is drawn on its own coloured tile, 小区经纪人 as the rest, none a grey letter disc", async () => {
    await skipNotificationPrompt(app.page)
    app.server.reset()
    await app.open(`#/${DETAIL}?apartment_no=CD510100A05`)
    const icons = shownPage().getByTestId('nav-icon')
    await expect.poll(() => icons.allInnerTexts(), { timeout: 15_000 }).toEqual([expect.stringContaining('在售房源'), expect.stringContaining('历史成交'), expect.stringContaining('小区经纪人'), '周边配套'])
    // The colour a picture lays near its left edge, halfway down: a tile's, not the page's white.
    const edgeColour = (img: HTMLImageElement) => {
      const canvas = document.createElement('canvas')
      canvas.width = canvas.height = 48
      const ctx = canvas.getContext('2d')!
      ctx.drawImage(img, 0, 0, 48, 48)
      const [r, g, b, a] = ctx.getImageData(7, 24, 1, 1).data
      // A tile has a colour of its own: neither the page's white nor a fallback's grey.
      return a! > 200 && Math.max(r!, g!, b!) - Math.min(r!, g!, b!) > 40
    }
    for (const name of ['在售房源', '历史成交', '小区经纪人', '周边配套']) {
      const picture = icons.filter({ hasText: name }).locator('.nav-buttons__pic img')
      await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
      expect([name, await picture.evaluate(edgeColour)]).toEqual([name, true])
    }
  })

  test("锦绣桐城's brokers: 陈刚, its exclusive broker, wears a mark that says 独家; the others none", async () => {
    await skipNotificationPrompt(app.page)
    app.server.reset()
    await app.open(`#/${DETAIL}?apartment_no=CD510100A05`)
    const rows = shownPage().locator('.agent-recommend .agent-item')
    await expect.poll(() => rows.count(), { timeout: 15_000 }).toBe(3)
    await rows.first().scrollIntoViewIfNeeded()
    const marks = await rows.evaluateAll((items) =>
      Promise.all(
        items.map(async (row) => {
          const mark = row.querySelector<HTMLImageElement>('[data-testid="agent-exclusive"]')
          // What the picture itself says, as a user reads it.
          const said = mark ? /<text[^>]*>([^<]*)</.exec(await (await fetch(mark.src)).text())?.[1] : null
          return [row.querySelector('.agent-item__name')?.textContent, said]
        }),
      ),
    )
    expect(marks).toEqual([
      ['孙悦', null],
      ['刘洋', null],
      ['陈刚', '独家'],
    ])
    // The row is one tap area but for its two buttons: the space between them opens the broker's page
    // (outside this build, so the guard's refusal), as the name does.
    const call = (await rows.first().locator('.agent-item__call').boundingBox())!
    const chat = (await rows.first().locator('.agent-item__chat').boundingBox())!
    await app.page.mouse.click((call.x + call.width + chat.x) / 2, call.y + call.height / 2)
    await expect.poll(() => app.page.locator('.van-toast:visible').textContent()).toBe('找不到页面，请更新APP')
  })

  test('合江亭小区, with nothing on sale and no broker of its own: its icon menu shows no count badge, 锦绣桐城 its counts', async () => {
    await skipNotificationPrompt(app.page)
    app.server.reset()
    const menu = async (no: string, name: string) => {
      await app.open(`#/${DETAIL}?apartment_no=${no}`)
      await expect.poll(() => app.page.title(), { timeout: 15_000 }).toBe(`筑望通-${name}`)
      const icons = shownPage().getByTestId('nav-icon')
      await expect.poll(() => icons.count(), { timeout: 15_000 }).toBe(4)
      await expect.poll(() => icons.first().innerText()).toContain('在售房源')
      return Promise.all(['在售房源', '小区经纪人'].map(async (name) => (await icons.filter({ hasText: name }).getByTestId('nav-count').allInnerTexts()).join()))
    }
    expect(await menu('CD510100A50', '合江亭小区')).toEqual(['', ''])
    expect(await menu('CD510100A05', '锦绣桐城')).toEqual(['7', '12'])
  })

  test("锦绣桐城's head: its decoration, the place and ranking icons and the tags' fade are pictures that come, none a CSS shape", async () => {
    await skipNotificationPrompt(app.page)
    app.server.reset()
    await app.open(`#/${DETAIL}?apartment_no=CD510100A05`)
    const head = shownPage().locator('.apartment-header')
    await head.getByTestId('rank-line').waitFor({ timeout: 15_000 })
    const pictures = head.locator('.apartment-header__pin, .apartment-header__rank-icon, [data-testid="tag-fade"]')
    await expect.poll(() => pictures.evaluateAll((els) => els.map((el) => el instanceof HTMLImageElement && el.complete && el.naturalWidth > 0))).toEqual([true, true, true])
    const decoration = await head.evaluate(async (el) => {
      const url = /url\("?(.*?)"?\)/.exec(getComputedStyle(el).backgroundImage)?.[1] ?? ''
      const img = new Image()
      img.src = url
      await img.decode().catch(() => undefined)
      return img.naturalWidth > 0
    })
    expect(decoration).toBe(true)
  })

  test("锦绣桐城's 周边配套及通勤: its more row reads its label beside an arrow picture that comes, no arrow character", async () => {
    await skipNotificationPrompt(app.page)
    app.server.reset()
    await app.open(`#/${DETAIL}?apartment_no=CD510100A05`)
    const more = shownPage().locator('.peripheral-card__more')
    await more.waitFor({ timeout: 15_000 })
    await more.scrollIntoViewIfNeeded()
    expect((await more.innerText()).trim()).toBe('查看更多周边配套')
    await expect.poll(() => more.locator('img').evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0))).toEqual([true])
  })

  test("锦绣桐城's 小区看点, 板块结构 and 购房人群 are title pictures that come, beside their texts; 周边规划 marks its place with a pin picture", async () => {
    await skipNotificationPrompt(app.page)
    app.server.reset()
    await app.open(`#/${DETAIL}?apartment_no=CD510100A05`)
    for (const [name, text] of [
      ['小区看点', '步行可到地铁1号线桐梓林站'],
      ['板块结构', '新房2个'],
      ['购房人群', '改善家庭'],
    ]) {
      const title = shownPage().getByRole('img', { name, exact: true })
      await title.scrollIntoViewIfNeeded({ timeout: 15_000 })
      await expect.poll(() => title.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), { message: name }).toBe(true)
      expect(await title.locator('xpath=..').innerText()).toContain(text)
    }
    const mark = shownPage().getByTestId('plan-mark')
    await mark.scrollIntoViewIfNeeded()
    await expect.poll(() => mark.evaluate((el) => el instanceof HTMLImageElement && el.complete && el.naturalWidth > 0)).toBe(true)
  })

  test("锦绣桐城's 小区测评 and 麓湖生态城's 一房一价: each feature entry lies on a picture of its card's own shape, not a scene cut to a strip", async () => {
    await skipNotificationPrompt(app.page)
    app.server.reset()
    for (const [no, text] of [
      ['CD510100A05', '小区测评'],
      ['CD510100A04', '一房一价'],
    ]) {
      await app.open(`#/${DETAIL}?apartment_no=${no}`)
      const card = shownPage().getByTestId('feature-entry').filter({ hasText: text })
      await card.waitFor({ timeout: 15_000 })
      const [shape, picture] = await card.evaluate(async (el) => {
        const img = new Image()
        img.src = /url\("?(.*?)"?\)/.exec(getComputedStyle(el).backgroundImage)?.[1] ?? ''
        await img.decode()
        const box = el.getBoundingClientRect()
        return [box.width / box.height, img.naturalWidth / img.naturalHeight]
      })
      expect(Math.abs(picture / shape - 1), text).toBeLessThan(0.1)
    }
  })
})
