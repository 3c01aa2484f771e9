/**
 * The group room's input panels through the real pages: More's pages of buttons, a vote
 * composed (a title too long first) and posted, the emoji panel's six tab pictures and its sets,
 * an emoji at the caret and a sticker posted, a
 * phrase saved and sent, then leaving the room from More, after which my rooms no longer list it.
 * The share panels: a room's project cards as far as its project has them, a price list, a topic
 * and a project posted, each message drawn with its picture and opening where it leads; 南京's room
 * finds 南京's own; a keyword searched is marked in every card found, not in the card posted; a
 * like on a panel's topic counts and stays.
 */
import { describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { shownPage, useApp } from './support/app.ts'
import { asCast, skipNotificationPrompt } from './support/device.ts'

const app = useApp()
const ZHANG = 100001
const ZHOU_KAI = 200111
const AREA_ROOM = 1101
const PROJECT_ROOM = 1001
const LI_TING = 200101

const shown = (page: Page) => shownPage(page)
const rows = (page: Page) => shown(page).locator('.room__list .room__row')
const field = (page: Page) => shown(page).locator('.room-reply__field')
const toast = (page: Page) => page.locator('.van-toast:visible').textContent()
const more = (page: Page) => shown(page).locator('.room-more')
const vote = (page: Page) => page.locator('.vote-dialog')

describe('the group room panels', () => {
  test('the more panel\'s drawn icons and its pager\'s size, a vote, an emoji and a sticker, a saved phrase, and leaving the room', async () => {
    const page = app.page
    await asCast(page, ZHANG)
    await page.addInitScript(() => localStorage.setItem('group_guide', JSON.stringify(1)))
    await app.openFresh(`#/packages/chat-room/pages/area?id=${AREA_ROOM}`)
    await expect.poll(() => page.title(), { timeout: 15_000 }).toBe('高新区购房交流群')
    await expect.poll(() => rows(page).count(), { timeout: 15_000 }).toBeGreaterThan(0)

    // More: the room's two pages, dots under them. An area room has no project's cards, so no 楼盘信息.
    await shown(page).locator('.room-reply__more').click()
    await expect.poll(() => more(page).locator('.room-more__page').first().locator('.room-more__title').allTextContents()).toEqual(['相册', '投票', '群二维码', '聊天记录', '分享看点', '分享楼盘', '购房工具'])
    expect(await more(page).locator('.room-more__dot').count()).toBe(2)
    // Each button's icon is a drawn picture, not a letter on a tile.
    const icons = await more(page).locator('.room-more__icon').evaluateAll((imgs) =>
      Promise.all(imgs.map(async (img) => [(img as HTMLImageElement).naturalWidth > 0, /<text[\s>]/.test(await (await fetch((img as HTMLImageElement).src)).text())])),
    )
    expect(icons.length).toBeGreaterThan(7)
    for (const icon of icons) expect(icon).toEqual([true, false])
    // The pager is the window's width by 412 of its 750 units.
    const pager = await more(page).locator('.room-more__swiper').evaluate((el) => [el.getBoundingClientRect().width, el.getBoundingClientRect().height, window.innerWidth])
    expect(Math.round(pager[0])).toBe(Math.round(pager[2]))
    expect(pager[1]).toBeCloseTo((412 * pager[2]) / 750, 0)

    // The vote composer: two options, anonymous locked, tomorrow's time; a title too long, then a good vote.
    await more(page).locator('[data-name="投票"]').click()
    await expect.poll(() => vote(page).locator('.vote-dialog__heading').textContent()).toBe('发起投票')
    expect(await vote(page).locator('.vote-dialog__option').count()).toBe(2)
    expect(await vote(page).locator('.base-switch').nth(1).getAttribute('class')).toContain('disabled')
    const end = await vote(page).locator('.vote-dialog__end').textContent()
    expect(end?.trim()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    await vote(page).locator('input[aria-label="投票标题"]').fill('周'.repeat(21))
    await vote(page).locator('.vote-dialog__submit').click()
    await expect.poll(() => toast(page)).toBe('标题最多20个字')
    await vote(page).locator('input[aria-label="投票标题"]').fill('周末哪天看房')
    await vote(page).locator('input[aria-label="第1项"]').fill('周六')
    await vote(page).locator('input[aria-label="第2项"]').fill('周日')
    await vote(page).locator('.vote-dialog__submit').click()
    await expect.poll(() => vote(page).count()).toBe(0)
    await expect.poll(() => rows(page).last().locator('.vote__type').textContent(), { timeout: 10_000 }).toContain('单选投票(匿名)')
    expect(await rows(page).last().locator('.vote__title').textContent()).toBe('周末哪天看房')

    // An emoji at the caret, then a sticker posted at once.
    await field(page).fill('你好啊')
    await field(page).evaluate((el: HTMLInputElement) => el.setSelectionRange(2, 2))
    await shown(page).locator('.room-reply__emoji').click()
    await shown(page).locator('.emoji-panel__emoji').first().click()
    expect(await field(page).inputValue()).toBe('你好😊啊')
    await shown(page).locator('.emoji-panel__tab').nth(1).click()
    await shown(page).locator('.emoji-panel__sticker', { hasText: '尊嘟假嘟' }).click()
    await expect.poll(() => rows(page).last().locator('.img-message__picture').getAttribute('src'), { timeout: 10_000 }).toContain('.svg')
    expect(await field(page).inputValue()).toBe('你好😊啊')

    // A phrase saved in the room's panel lists there and goes out on a tap.
    await shown(page).locator('.room-tools [data-name="常用语"]').click()
    await shown(page).locator('.phrases-panel [data-name="新增常用语"]').click()
    await page.locator('.phrases-editor textarea').fill('这周末还能看房吗')
    await page.locator('.phrases-editor__submit').click()
    await expect.poll(() => toast(page)).toBe('添加成功')
    const saved = shown(page).locator('.phrases-panel__row', { hasText: '这周末还能看房吗' })
    await expect.poll(() => saved.count()).toBe(1)
    await saved.click()
    await expect.poll(() => rows(page).last().textContent(), { timeout: 10_000 }).toContain('这周末还能看房吗')

    // Leaving from More's second page: the only page, so the home tab; my rooms no longer list it.
    await field(page).fill('')
    await shown(page).locator('.room-reply__more').click()
    await more(page).locator('[data-name="退出群聊"]').dispatchEvent('click')
    await expect.poll(() => page.locator('.van-dialog:visible .van-dialog__message').textContent()).toBe('退群将不再收到群内任何消息，是否确定退出？')
    await page.locator('.van-dialog:visible .van-dialog__cancel').click()
    await expect.poll(() => toast(page), { timeout: 10_000 }).toBe('退出成功')
    await app.open('#/packages/chat-room/pages/list')
    await expect.poll(() => shown(page).locator('.room-item').count(), { timeout: 15_000 }).toBeGreaterThan(0)
    expect(await shown(page).locator('.room-item', { hasText: '高新区购房交流群' }).count()).toBe(0)
  })

  test("a consultant's 新增常用语, with its add picture, offers 设置为自动回复 with its unchecked and checked pictures", async () => {
    const page = app.page
    await asCast(page, LI_TING)
    await page.addInitScript(() => localStorage.setItem('group_guide', JSON.stringify(1)))
    await app.openFresh(`#/packages/chat-room/pages/project?id=${PROJECT_ROOM}`)
    await expect.poll(() => rows(page).count(), { timeout: 15_000 }).toBeGreaterThan(0)
    await shown(page).locator('.room-tools [data-name="常用语"]').click()
    // 新增常用语 carries its add picture.
    const add = shown(page).locator('.phrases-panel [data-name="新增常用语"]')
    await expect.poll(() => add.locator('img').evaluate((img) => [(img as HTMLImageElement).src.split('/').pop(), (img as HTMLImageElement).naturalWidth > 0])).toEqual(['phrase-add.svg', true])
    await add.click()
    const check = page.locator('.phrases-editor__auto')
    const picture = () => check.locator('img').evaluate((img) => [(img as HTMLImageElement).src.split('/').pop(), (img as HTMLImageElement).naturalWidth > 0])
    await expect.poll(picture).toEqual(['area-unchecked.svg', true])
    await check.click()
    await expect.poll(picture).toEqual(['area-checked.svg', true])
    expect(await check.getAttribute('aria-checked')).toBe('true')
    await check.click()
    await expect.poll(picture).toEqual(['area-unchecked.svg', true])
  })

  test('with the emoji or the more panel open the newest message stays just above the input bar, a sticker sent there too', async () => {
    const page = app.page
    await asCast(page, ZHANG)
    await page.addInitScript(() => localStorage.setItem('group_guide', JSON.stringify(1)))
    await app.openFresh(`#/packages/chat-room/pages/area?id=${AREA_ROOM}`)
    await expect.poll(() => rows(page).count(), { timeout: 15_000 }).toBeGreaterThan(0)
    // The gap between the newest row's foot and the bar's top, and whether the row is inside the list's view.
    const gap = async () => {
      const row = await rows(page).last().boundingBox()
      const list = await shown(page).locator('.room__list').boundingBox()
      const bar = await shown(page).locator('.room-reply').boundingBox()
      if (!row || !list || !bar) return Number.NaN
      return row.y >= list.y && row.y + row.height <= list.y + list.height + 1 ? Math.round(bar.y - (row.y + row.height)) : Number.NaN
    }
    const near = (px: number) => px >= 0 && px < 40

    await shown(page).locator('.room-reply__emoji').click()
    await expect.poll(() => shown(page).locator('.emoji-panel').count()).toBe(1)
    await expect.poll(async () => near(await gap())).toBe(true)
    await shown(page).locator('.emoji-panel__tab').nth(1).click()
    await shown(page).locator('.emoji-panel__sticker', { hasText: '尊嘟假嘟' }).click()
    await expect.poll(() => rows(page).last().locator('.img-message__picture').count(), { timeout: 10_000 }).toBe(1)
    await expect.poll(async () => near(await gap())).toBe(true)

    await shown(page).locator('.room-reply__more').click()
    await expect.poll(() => more(page).isVisible()).toBe(true)
    await expect.poll(async () => near(await gap())).toBe(true)
  })

  test('the emoji panel: six tab pictures, 91 emoji, the sets of 16 and 24 stickers, reopening on the tab last used', async () => {
    const page = app.page
    await asCast(page, ZHANG)
    await page.addInitScript(() => localStorage.setItem('group_guide', JSON.stringify(1)))
    await app.openFresh(`#/packages/chat-room/pages/area?id=${AREA_ROOM}`)
    await expect.poll(() => rows(page).count(), { timeout: 15_000 }).toBeGreaterThan(0)
    await shown(page).locator('.room-reply__emoji').click()
    const tabs = shown(page).locator('.emoji-panel__tab')
    await expect
      .poll(() => tabs.locator('img').evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0)))
      .toEqual([true, true, true, true, true, true])
    expect(await tabs.first().getAttribute('aria-selected')).toBe('true')
    expect(await shown(page).locator('.emoji-panel__emoji').count()).toBe(91)
    const sets: number[] = []
    for (let i = 1; i < 6; i++) {
      await tabs.nth(i).click()
      sets.push(await shown(page).locator('.emoji-panel__sticker').count())
    }
    expect(sets).toEqual([16, 24, 16, 16, 16])
    // Closed by its button and opened again, the panel is on the set last shown.
    await shown(page).locator('.room-reply__emoji').click()
    await expect.poll(() => shown(page).locator('.emoji-panel').count()).toBe(0)
    await shown(page).locator('.room-reply__emoji').click()
    expect(await tabs.nth(5).getAttribute('aria-selected')).toBe('true')
    expect(await shown(page).locator('.emoji-panel__sticker').first().textContent()).toContain('ok')
  })

  test("the share panels: the project's own cards, a topic and a project posted, each opening where it leads", async () => {
    const page = await app.openProfile()
    await asCast(page, ZHANG)
    await page.addInitScript(() => localStorage.setItem('group_guide', JSON.stringify(1)))
    const dialog = page.locator('.van-dialog:visible')
    const openMore = async () => {
      await shown(page).locator('.room-reply__more').click()
      await expect.poll(() => more(page).isVisible()).toBe(true)
    }
    const lastBubble = () => rows(page).last().locator('.room-message__bubble')

    // 麓湖观澜 (103) has house types, but neither construction nor a price list yet: those cards are missing.
    await page.goto(`${app.server.url}/#/packages/chat-room/pages/project?id=1003`)
    await expect.poll(() => rows(page).count(), { timeout: 15_000 }).toBeGreaterThan(0)
    await openMore()
    await more(page).locator('[data-name="楼盘信息"]').click()
    const cards = page.locator('.share-cards:visible .share-cards__card')
    await expect.poll(() => cards.allInnerTexts()).toEqual(['楼盘详情\n分享到群', '户型图\n分享到群', '工程进度\n分享到群', '一房一价\n分享到群'])
    // Every card stands on its picture, drawn from this server.
    const drawn = (pictures: Locator) => pictures.evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0))
    await expect.poll(() => drawn(cards.locator('.share-cards__bg'))).toEqual([true, true, true, true])
    await cards.filter({ hasText: '工程进度' }).click()
    await expect.poll(() => toast(page)).toBe('该内容缺失，我们将尽快更新')

    // 101's price list is there: the card posts it and the message opens it.
    await page.goto(`${app.server.url}/#/packages/chat-room/pages/project?id=1001`)
    await expect.poll(() => rows(page).count(), { timeout: 15_000 }).toBeGreaterThan(0)
    await openMore()
    await more(page).locator('[data-name="楼盘信息"]').click()
    await cards.filter({ hasText: '一房一价' }).click()
    await expect.poll(() => dialog.locator('.van-dialog__message').textContent()).toBe('确认发送【天府锦城·云樾】的【一房一价】到群吗？')
    await dialog.locator('.van-dialog__confirm').click()
    await expect.poll(() => lastBubble().innerText(), { timeout: 10_000 }).toContain('天府锦城·云樾·一房一价')
    // The posted card keeps its picture: the stand-in rebuilds the message from its own tables.
    await expect.poll(() => drawn(lastBubble().locator('img')), { timeout: 10_000 }).toEqual([true])
    await lastBubble().click()
    await expect.poll(() => page.title(), { timeout: 10_000 }).toBe('筑望通-一房一价')
    await page.goBack()

    // A topic goes with its own page, never the article page that knows no topic.
    await openMore()
    await more(page).locator('[data-name="分享看点"]').click()
    const panel = page.locator('.share-highlight:visible')
    // Its search waits for a tap: no keyboard rises over the list as the panel opens.
    await panel.locator('.topic-item, .article-item').first().waitFor({ timeout: 10_000 })
    const focused = () => page.evaluate(() => document.activeElement?.tagName ?? '')
    expect(await focused()).not.toBe('INPUT')
    await panel.locator('.share-highlight__tab', { hasText: '话题' }).click()
    await panel.locator('.topic-item', { hasText: '云樾的车位够不够用？业主们聊聊' }).click()
    await expect.poll(() => dialog.locator('.van-dialog__message').textContent()).toBe('确认发送【云樾的车位够不够用？业主们聊聊】到群吗？')
    await dialog.locator('.van-dialog__confirm').click()
    await expect.poll(() => lastBubble().innerText(), { timeout: 10_000 }).toContain('云樾的车位够不够用？业主们聊聊')
    await expect.poll(() => drawn(lastBubble().locator('img')), { timeout: 10_000 }).toEqual([true])
    const sent = app.server.requests({ path: '/im/group/send' }).at(-1)?.body as { content?: { path?: string } } | undefined
    expect(sent?.content?.path).toMatch(/^\/packages\/highlight\/pages\/topic\/detail\?id=\d+$/)

    // A project found by name posts its card, which opens the project.
    await openMore()
    await more(page).locator('[data-name="分享楼盘"]').click()
    const projects = page.locator('.share-project:visible')
    expect(await projects.locator('.share-project__tip').textContent()).toBe('仅支持搜索本区域未售罄楼盘')
    // The found projects' covers are drawn too (those in view; a project without a picture has none).
    await expect.poll(async () => (await drawn(projects.locator('img[src*="/images/house-"]'))).filter(Boolean).length, { timeout: 10_000 }).toBeGreaterThan(0)
    expect(await projects.locator('img[src*="%7B"]').count()).toBe(0)
    expect(await focused()).not.toBe('INPUT')
    // A card is picked wherever it is tapped: its progress strip asks too and opens nothing.
    await projects.locator('.process-enter__more').first().click()
    await expect.poll(() => dialog.locator('.van-dialog__message').textContent()).toMatch(/^确认发送楼盘【.+】到群吗？$/)
    const picked = /【(.+)】/.exec((await dialog.locator('.van-dialog__message').textContent()) ?? '')?.[1] ?? '?'
    await dialog.locator('.van-dialog__confirm').click()
    await expect.poll(() => lastBubble().innerText(), { timeout: 10_000 }).toContain(picked)
    expect(page.url()).toContain('/packages/chat-room/pages/project?id=1001')
    await openMore()
    await more(page).locator('[data-name="分享楼盘"]').click()
    await projects.locator('input').fill('东望府')
    await projects.locator('input').press('Enter')
    await projects.getByText('锦江·东望府', { exact: true }).click()
    await expect.poll(() => dialog.locator('.van-dialog__message').textContent()).toBe('确认发送楼盘【锦江·东望府】到群吗？')
    await dialog.locator('.van-dialog__confirm').click()
    await expect.poll(() => lastBubble().innerText(), { timeout: 10_000 }).toContain('锦江·东望府')
    await lastBubble().click()
    await expect.poll(() => page.title(), { timeout: 10_000 }).toBe('筑望通-锦江·东望府')

    // 南京's room finds 南京's own articles and topics, those its feed shows.
    const zhou = await app.openProfile()
    await asCast(zhou, ZHOU_KAI)
    await skipNotificationPrompt(zhou, 320100)
    await zhou.addInitScript(() => localStorage.setItem('group_guide', JSON.stringify(1)))
    await zhou.goto(`${app.server.url}/#/packages/chat-room/pages/project?id=850003`)
    await shown(zhou).locator('.room__agree').click()
    await expect.poll(() => rows(zhou).count(), { timeout: 15_000 }).toBeGreaterThan(0)
    await shown(zhou).locator('.room-reply__more').click()
    await more(zhou).locator('[data-name="分享看点"]').click()
    const found = zhou.locator('.share-highlight:visible .share-highlight__list')
    await expect.poll(() => found.locator('.article-item, .topic-item').count(), { timeout: 10_000 }).toBe(3)
    expect(await found.innerText()).toContain('南京楼市观察：河西新盘入市')
    expect(await found.innerText()).toContain('河西和仙林，你更看好哪里？')
  })
})

describe('the share panels\' pictures', () => {
  test('every card stands on its picture, stretched to its edges; the article and topic tabs show their icons, the chosen one lit', async () => {
    const page = await app.openProfile()
    await asCast(page, ZHANG)
    await page.addInitScript(() => localStorage.setItem('group_guide', JSON.stringify(1)))
    const drawn = (pictures: Locator) => pictures.evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0))
    // The colour the screen shows just inside a card's top and bottom edges, read off a screenshot of it.
    const edgeColours = async (card: Locator) => {
      const shot = (await card.screenshot()).toString('base64')
      return page.evaluate(async (data) => {
        const img = new Image()
        img.src = `data:image/png;base64,${data}`
        await img.decode()
        const canvas = document.createElement('canvas')
        canvas.width = img.width
        canvas.height = img.height
        const context = canvas.getContext('2d')!
        context.drawImage(img, 0, 0)
        const at = (y: number) => Array.from(context.getImageData(Math.floor(img.width / 2), y, 1, 1).data.slice(0, 3)).join(',')
        return [at(3), at(img.height - 4)]
      }, shot)
    }
    const cardBackground = '242,246,252'
    await page.goto(`${app.server.url}/#/packages/chat-room/pages/project?id=1001`)
    await expect.poll(() => rows(page).count(), { timeout: 15_000 }).toBeGreaterThan(0)
    const cards = page.locator('.share-cards:visible .share-cards__card')
    for (const group of ['楼盘信息', '购房工具']) {
      if (!(await more(page).isVisible())) await shown(page).locator('.room-reply__more').click()
      await more(page).locator(`[data-name="${group}"]`).click()
      await expect.poll(() => cards.count()).toBeGreaterThan(2)
      const count = await cards.count()
      await expect.poll(() => drawn(cards.locator('.share-cards__bg'))).toEqual(Array(count).fill(true))
      // No band of the card's own ground shows above or below the picture.
      for (const colour of await edgeColours(cards.first())) expect(colour).not.toBe(cardBackground)
      await page.locator('.popup-mask.maskShow').first().click({ position: { x: 20, y: 20 } })
      await expect.poll(() => cards.count()).toBe(0)
    }

    if (!(await more(page).isVisible())) await shown(page).locator('.room-reply__more').click()
    await more(page).locator('[data-name="分享看点"]').click()
    const tabs = page.locator('.share-highlight:visible .share-highlight__tab')
    const icons = () => tabs.evaluateAll((all) => all.map((tab) => tab.querySelector('img')?.getAttribute('src')?.split('/').pop() ?? ''))
    await expect.poll(icons, { timeout: 10_000 }).toEqual(['', 'share-tab-article.svg', 'share-tab-topic.svg'])
    await expect.poll(() => drawn(tabs.locator('img'))).toEqual([true, true])
    await tabs.filter({ hasText: '话题' }).click()
    await expect.poll(icons).toEqual(['', 'share-tab-article.svg', 'share-tab-topic-active.svg'])
    await expect.poll(() => drawn(tabs.locator('img'))).toEqual([true, true])
  })
})

describe('the content share panel', () => {
  test('a keyword marks itself in each card found; the card goes to the room under its plain title', async () => {
    const page = app.page
    await asCast(page, ZHANG)
    await page.addInitScript(() => localStorage.setItem('group_guide', JSON.stringify(1)))
    await app.openFresh('#/packages/chat-room/pages/project?id=1001')
    await expect.poll(() => rows(page).count(), { timeout: 15_000 }).toBeGreaterThan(0)
    await shown(page).locator('.room-reply__more').click()
    await more(page).locator('[data-name="分享看点"]').click()
    const panel = page.locator('.share-highlight:visible')
    const search = panel.locator('.search-field__input')
    await search.fill('车位')
    await search.press('Enter')
    const card = panel.locator('.topic-item', { hasText: '云樾的车位够不够用？业主们聊聊' })
    await expect.poll(() => card.locator('.topic-item__title span').allTextContents(), { timeout: 10_000 }).toEqual(['车位'])
    expect(await card.locator('.topic-item__title').textContent()).toBe('云樾的车位够不够用？业主们聊聊')
    // Every card found holds the keyword in its title, and only there is it marked.
    const titles = panel.locator('.topic-item__title, .article-item__title')
    expect((await titles.allTextContents()).every((t) => t.includes('车位'))).toBe(true)
    expect(await panel.locator('.topic-item__title span, .article-item__title span').count()).toBe(await titles.count())

    await card.click()
    const dialog = page.locator('.van-dialog:visible')
    await expect.poll(() => dialog.locator('.van-dialog__message').textContent()).toBe('确认发送【云樾的车位够不够用？业主们聊聊】到群吗？')
    await dialog.locator('.van-dialog__confirm').click()
    await expect.poll(() => rows(page).last().locator('.room-message__bubble').innerText(), { timeout: 10_000 }).toContain('云樾的车位够不够用？业主们聊聊')
    expect(await rows(page).last().locator('.room-message__bubble span[style]').count()).toBe(0)
  })

  test("a like on a topic the panel finds counts, stays after the room is opened again, and sends nothing to the room", async () => {
    const page = app.page
    await asCast(page, ZHANG)
    await page.addInitScript(() => localStorage.setItem('group_guide', JSON.stringify(1)))
    await app.openFresh('#/packages/chat-room/pages/project?id=1001')
    const openTopics = async () => {
      await expect.poll(() => rows(page).count(), { timeout: 15_000 }).toBeGreaterThan(0)
      await shown(page).locator('.room-reply__more').click()
      await more(page).locator('[data-name="分享看点"]').click()
      const panel = page.locator('.share-highlight:visible')
      await panel.locator('.share-highlight__tab', { hasText: '话题' }).click()
      return panel.locator('.topic-item', { hasText: '云樾的车位够不够用？业主们聊聊' })
    }
    const likes = (card: Locator) => card.locator('.topic-item__like-num').textContent()
    let card = await openTopics()
    const before = Number(await likes(card))
    expect(await card.locator('.topic-item__like').getAttribute('src')).toMatch(/comment-like\.svg$/)
    const sentBefore = app.server.requests({ path: '/im/group/send' }).length
    await card.locator('.topic-item__control', { has: page.locator('.topic-item__like') }).click()
    await expect.poll(() => likes(card)).toBe(String(before + 1))
    await expect.poll(() => app.server.requests({ path: '/content/like' }).at(-1)?.answer?.code).toBe(0)
    expect(await page.locator('.van-dialog:visible').count()).toBe(0)
    expect(app.server.requests({ path: '/im/group/send' })).toHaveLength(sentBefore)

    await page.reload()
    card = await openTopics()
    await expect.poll(() => likes(card), { timeout: 10_000 }).toBe(String(before + 1))
    expect(await card.locator('.topic-item__like').getAttribute('src')).toMatch(/comment-liked\.svg$/)
  })
})
