/**
 * House types as a buyer compares them: on the project page the strip's crumbs filter the cards,
 * a favourite sticks across a reload, "询底价" opens the chat about the tapped plan, and the batch
 * area shows its price card with its batch's price sheets; on 101's 全部户型 a paused voice resumes where it stopped and a tap on
 * its slider moves it there; in the house-type gallery one voice plays at a time, across two
 * stacked pages, and leaving a page stops its voice.
 */
import { describe, expect, test } from 'vitest'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { asCast, skipNotificationPrompt } from './support/device.ts'
import { appReady, stack } from './support/runtime-handle.ts'
import { scrollThroughProject } from './support/project-page.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)
const PROJECT = 'subpackages/project/pages/index'
const GALLERY = 'packages/dev/pages/house-types'
const CHAT = 'subpackages/chat/pages/chat-interface/index'
const BUYER = 100001

const toast = () => app.page.locator('.van-toast:visible').textContent()
const routes = async () => (await stack(app.page)).map((p) => p.route)
const strip = () => shownPage().locator('.busi-house-plan')
const cardsShown = () => strip().locator('.house-card__name').allInnerTexts()
const focusOf = (id: number) => strip().locator(`[id="${id}"] .house-card__focus`)

/** Records what the app asks of the audio elements it plays through. */
async function watchAudio(): Promise<void> {
  await app.page.addInitScript(() => {
    const log: string[] = []
    Object.defineProperty(window, '__audio', { value: log })
    const { play, pause } = HTMLMediaElement.prototype
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      log.push(`play ${this.src.split('/').pop() ?? ''}`)
      return play.call(this)
    }
    HTMLMediaElement.prototype.pause = function (this: HTMLMediaElement) {
      log.push('pause')
      return pause.call(this)
    }
  })
}
const audioLog = () => app.page.evaluate(() => (window as unknown as { __audio: string[] }).__audio.slice())

describe('house types', () => {
  test('the project page: crumbs filter, a favourite sticks across a reload, "询底价" names the plan, the batch shows its price card', async () => {
    await asCast(app.page, BUYER)
    await app.openFresh(`#/${PROJECT}?project_id=101`)
    await scrollThroughProject(app.page)
    await strip().waitFor({ timeout: 15_000 })
    expect(await strip().locator('.block-title').innerText()).toMatch(/户型图[\s\S]*攻略[\s\S]*查看更多/)
    expect(await strip().locator('.busi-house-plan__crumbs').innerText()).toBe('全部 (6) / 二室 (2) / 三室 (3) / 四室 (1)')
    expect(await cardsShown()).toHaveLength(6)
    // On the narrow card a name with its new mark stays whole, and the favourite's word on one line.
    const squeezed = await strip().evaluate((el) =>
      [...el.querySelectorAll<HTMLElement>('.house-card')].flatMap((card) => {
        const name = card.querySelector<HTMLElement>('.house-card__name')
        const word = card.querySelector('.house-card__focus')?.lastChild
        const range = document.createRange()
        if (word) range.selectNodeContents(word)
        const lines = word ? range.getClientRects().length : 0
        return !name || name.scrollWidth > name.clientWidth || lines !== 1 ? [card.id] : []
      }),
    )
    expect(squeezed).toEqual([])

    await strip().getByText('四室 (1)', { exact: true }).click()
    await expect.poll(cardsShown, { timeout: 10_000 }).toEqual(['四室两厅两卫'])
    expect(await strip().locator('.busi-house-plan__crumb.active').innerText()).toBe('四室 (1)')

    await focusOf(10106).click()
    await expect.poll(toast).toBe('收藏成功，请在“我的关注”中查看')
    // The host reloads the current crumb on the refresh signal: the card comes back followed.
    await expect.poll(() => focusOf(10106).getAttribute('class'), { timeout: 10_000 }).toContain('has-focus')
    expect(await cardsShown()).toEqual(['四室两厅两卫'])

    await app.page.reload()
    await appReady(app.page)
    await scrollThroughProject(app.page)
    await strip().waitFor({ timeout: 15_000 })
    await expect.poll(() => focusOf(10106).getAttribute('class'), { timeout: 10_000 }).toContain('has-focus')
    await focusOf(10106).click()
    await expect.poll(toast).toBe('取消收藏户型')
    await expect.poll(() => focusOf(10106).getAttribute('class'), { timeout: 10_000 }).not.toContain('has-focus')

    // The batch area's price card: the two rooms, the pictures and the question chips.
    const card = shownPage().locator('#onehouse-oneprice')
    await card.scrollIntoViewIfNeeded()
    expect(await card.locator('.block-title__text').innerText()).toBe('一房一价')
    expect(await card.locator('.price-card__tag').allInnerTexts()).toEqual(['最低价', '最高价'])
    // Each room's area carries its unit, as the room's own page writes it.
    expect((await card.locator('.price-card__room').allInnerTexts()).map((t) => t.split('\n')[1])).toEqual(['76㎡ | 精装', '128㎡ | 精装'])
    expect(await card.locator('.price-card__picture-title').allInnerTexts()).toEqual(['1栋一房一价表', '2栋一房一价表', '3栋一房一价表', '5栋一房一价表', '7栋一房一价表'])
    expect(await card.locator('.question-item__text').allInnerTexts()).toEqual(['一房一价表在哪看？', '最便宜的房源多少钱？'])

    await strip().locator('[id="10103"] .house-card__ask-button').click()
    await expect.poll(async () => (await routes()).at(-1), { timeout: 15_000 }).toMatch(new RegExp(`^(${CHAT}|pages/index/404)$`))
    const top = (await stack(app.page)).at(-1)
    const query = top?.route === CHAT ? top.options : (JSON.parse((await app.page.evaluate((k) => localStorage.getItem(decodeURIComponent(k)), top?.options.key ?? '')) ?? '{}') as { query: Record<string, string> }).query
    expect(decodeURIComponent(query.sceneKey ?? '')).toBe('CHAT_HUXING_LIST_CARD')
    expect(JSON.parse(decodeURIComponent(query.extra_params ?? '{}'))).toMatchObject({ house_id: 10103 })
    const views = app.server.requests({ path: '/project/house-type/view' }).filter((r) => r.accepted)
    expect(views.at(-1)?.body).toMatchObject({ house_type_id: 10103 })
  })

  test('project 104, seen from 南京, shows two cards under a crumb per room count and "咨询一房一价"', async () => {
    await asCast(app.page, BUYER)
    await skipNotificationPrompt(app.page, 320100)
    await app.openFresh(`#/${PROJECT}?project_id=104`)
    await scrollThroughProject(app.page)
    await strip().waitFor({ timeout: 15_000 })
    expect(await cardsShown()).toHaveLength(2)
    // A crumb per room count its two house types have.
    expect(await strip().locator('.busi-house-plan__crumbs').innerText()).toBe('全部 (2) / 三室 (1) / 四室 (1)')
    await strip().locator('.busi-house-plan__crumb', { hasText: '四室' }).click()
    await expect.poll(cardsShown).toHaveLength(1)
    const card = shownPage().locator('#onehouse-oneprice')
    // The foot is settled once the question sets (stage 3) have come.
    // (The activity overlay asks its floating question on the same path; only the stage's sets count.)
    const stageSets = () => app.server.requests({ path: '/project/multi-questions' }).filter((r) => r.accepted && !JSON.stringify(r.query).includes('project_float_question'))
    await expect.poll(() => stageSets().length, { timeout: 15_000 }).toBe(1)
    await card.locator('.price-card__consult').waitFor({ timeout: 15_000 })
    expect(await card.locator('.price-card__consult').innerText()).toBe('咨询一房一价')
    // Its batch's prices are out: the strip holds the sheets its price images page lists.
    expect(await card.locator('.price-card__picture-title').allInnerTexts()).toEqual(['1栋一房一价表', '2栋一房一价表', '3栋一房一价表', '5栋一房一价表'])
    expect(await card.locator('.busi-questions').count()).toBe(0)

    // A card opens its detail, which counts one view of it: the strip leaves the count to the page.
    const id = await strip().locator('.house-card').first().getAttribute('id')
    const salesmanAsks = () => app.server.requests({ path: '/salesman/is-salesman' }).filter((r) => r.accepted).length
    const asksBefore = salesmanAsks()
    await strip().locator('.house-card__name').first().click()
    await expect.poll(async () => (await routes()).at(-1), { timeout: 15_000 }).toBe('subpackages/project-house-graph/pages/detail')
    await shownPage().locator('.house-detail__nav').waitFor({ timeout: 15_000 })
    // The page asks whether the user is a consultant after it records the view.
    await expect.poll(salesmanAsks, { timeout: 10_000 }).toBeGreaterThan(asksBefore)
    const views = app.server.requests({ path: '/project/house-type/view' }).filter((r) => r.accepted)
    expect(views.map((r) => String((r.body as { house_type_id: unknown }).house_type_id))).toEqual([id])
  })

  test("101's second batch, reached from the project footer: its house types tagged 本批次, a crumb only for the room counts they have, each tap keeping the strip", async () => {
    await asCast(app.page, BUYER)
    await app.openFresh(`#/${PROJECT}?project_id=101`)
    const planButton = shownPage().locator('.project-footer__button', { hasText: '开盘方案' })
    await expect.poll(() => planButton.count(), { timeout: 10_000 }).toBe(1)
    await planButton.click()
    await expect.poll(async () => (await routes()).at(-1), { timeout: 10_000 }).toBe('subpackages/project-batch/pages/index')
    // The first batch's page has loaded whole before its tab bar switches.
    await expect.poll(() => shownPage().innerText(), { timeout: 10_000 }).toContain('我的摇号编码')
    await shownPage().locator('.busi-batch-tabs__tab').nth(1).click()
    await expect.poll(() => shownPage().innerText(), { timeout: 10_000 }).toContain('二批次一房一价')
    await strip().scrollIntoViewIfNeeded({ timeout: 10_000 })
    // Its three house types are all 三室: no 二室 (0) or 四室 (0), whose tap would empty the strip and hide it.
    await expect.poll(() => strip().locator('.busi-house-plan__crumbs').innerText(), { timeout: 10_000 }).toBe('全部 (3) / 三室 (3)')
    // Each of them is of this batch and is tagged so: only 10103 used to be.
    expect(await strip().locator('.house-card').evaluateAll((cards) => cards.map((c) => [c.id, c.querySelector('.house-card__tag.is-this') !== null]))).toEqual([
      ['10103', true],
      ['10104', true],
      ['10105', true],
    ])
    await strip().getByText('三室 (3)', { exact: true }).click()
    await expect.poll(() => strip().locator('.busi-house-plan__crumb.active').innerText()).toBe('三室 (3)')
    expect(await cardsShown()).toEqual(['三室两厅一卫', '三室两厅两卫', '三室两厅两卫'])
    await strip().getByText('全部 (3)', { exact: true }).click()
    await expect.poll(() => strip().locator('.busi-house-plan__crumb.active').innerText()).toBe('全部 (3)')
    expect(await cardsShown()).toHaveLength(3)
  })

  test('全部户型: a paused voice resumes where it stopped, and the slider seeks', async () => {
    await asCast(app.page, BUYER)
    await app.openFresh(`#/${PROJECT}?project_id=101`)
    await scrollThroughProject(app.page)
    await strip().waitFor({ timeout: 15_000 })
    await strip().locator('.block-title__right').click()
    await expect.poll(async () => (await routes()).at(-1)).toBe('subpackages/project-house-graph/pages/index')
    const card = shownPage().locator('.huxing-card').filter({ has: app.page.locator('.huxing-card__voice') }).nth(1)
    await card.locator('.huxing-card__voice').click()
    const bar = card.locator('.busi-audio-player')
    const at = async () => Number(await bar.locator('[role="slider"]').getAttribute('aria-valuenow'))
    await expect.poll(() => bar.locator('.is-duration').innerText(), { timeout: 10_000 }).toBe('01:15')
    await expect.poll(at, { timeout: 10_000 }).toBeGreaterThan(1)

    await bar.locator('.busi-audio-player__button').click()
    await expect.poll(() => bar.locator('.busi-audio-player__button').getAttribute('alt')).toBe('播放')
    const paused = await at()
    await bar.locator('.busi-audio-player__button').click()
    // The first position after the resume is past the pause, never back at the start.
    await expect.poll(async () => (await at()) !== paused, { timeout: 10_000 }).toBe(true)
    expect(await at()).toBeGreaterThan(paused)

    // A tap on the middle of the slider: about half of 01:15.
    await bar.locator('.busi-audio-player__slider').click()
    await expect.poll(at, { timeout: 10_000 }).toBeGreaterThan(30)
    expect(await bar.locator('.is-current').innerText()).toMatch(/^00:[3-4]\d$/)
  })

  test('the gallery: a voice runs, a second one hides the first, a voice on a page on top stops the one below, and back stops it', async () => {
    await watchAudio()
    await asCast(app.page, BUYER)
    await app.openFresh(`#/${GALLERY}`)
    const bar = (id: string) => shownPage().locator(`[id^="voice_${id}_"] .busi-audio-player`)
    await shownPage().locator('.huxing-card').first().waitFor()
    expect(await bar('10103').locator('.is-duration').textContent()).toBe('01:15')

    await shownPage().locator('[id^="voice_10101_"] .huxing-card__voice').click()
    await bar('10101').waitFor()
    expect(await bar('10101').locator('.is-current').innerText()).toBe('00:00')
    expect(await bar('10101').locator('.van-slider').count()).toBe(1)
    await expect.poll(() => bar('10101').locator('.is-duration').innerText(), { timeout: 10_000 }).toBe('00:03')
    await expect.poll(() => bar('10101').locator('.is-current').innerText(), { timeout: 10_000 }).not.toBe('00:00')

    await shownPage().locator('[id^="voice_10103_"] .huxing-card__voice').click()
    await bar('10103').waitFor()
    await expect.poll(() => bar('10101').isVisible()).toBe(false)
    expect(await audioLog()).toContain('play voice-75s.wav')

    await shownPage().locator('.dev-house-types__another').click()
    await expect.poll(routes).toEqual([GALLERY, GALLERY])
    await expect.poll(() => shownPage().locator('.dev-house-types__level').innerText()).toBe('第2页')
    await shownPage().locator('[id^="voice_10101_"] .huxing-card__voice').click()
    await bar('10101').waitFor()
    // The first page's bar went away with its voice.
    const below = app.page.locator('.zwt-page').first()
    await expect.poll(() => below.locator('.busi-audio-player').evaluateAll((bars) => bars.filter((b) => (b as HTMLElement).style.display !== 'none').length)).toBe(0)
    expect((await audioLog()).at(-1)).toBe('play voice-3s.wav')

    await app.page.goBack()
    await expect.poll(routes).toEqual([GALLERY])
    await expect.poll(async () => (await audioLog()).at(-1), { timeout: 10_000 }).toBe('pause')
    expect(await shownPage().locator('.busi-audio-player:visible').count()).toBe(0)
  })
})
