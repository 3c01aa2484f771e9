/**
 * The rankings as a buyer walks them, against the stand-in: the popularity ranking after its
 * placeholders, each card's sale tag at its batch's stage and told once, a district with nobody ranked, the
 * ranking no district filters, a follow from a card after the phone login and its undoing, the
 * past editions; then project 101's achievement label, its sanitised achievements and a row back
 * to its ranking; then 104's in 南京: its label, its one achievement and that row to the ranking
 * that holds the place.
 */
import type { Locator } from 'playwright-core'
import { describe, expect, test } from 'vitest'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { loginWithCode, skipNotificationPrompt } from './support/device.ts'
import { stack } from './support/runtime-handle.ts'
import { editionsAt } from '../server/domains/rankings/rankings.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)
const routes = async () => (await stack(app.page)).map((p) => p.route)
const RANK = 'subpackages/project-list/pages/project-rank/index'
const HISTORY = 'subpackages/project-list/pages/project-rank/history'
const ACHIEVEMENT = 'subpackages/project-list/pages/project-rank/achievement'
const LOGIN = 'subpackages/login/pages/telephone/index'
const FEEDBACK = 'subpackages/tools/pages/feedback/index'
const PROJECT = 'subpackages/project/pages/index'
const PHONE = '13800138063'
const names = () => shownPage().locator('.rank-list__name').allInnerTexts()
const tab = (name: string) => shownPage().locator('.project-rank__tab', { hasText: name })
const toast = () => app.page.locator('.van-toast:visible').textContent()

describe('the rankings', () => {
  test('ranking → area → follow → past editions; achievement row → ranking', async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh(`#/${RANK}?type=popularity`)
    await expect.poll(() => app.page.title()).toBe('筑望通-楼盘排行榜')
    await expect.poll(names).toHaveLength(10)
    expect((await names()).slice(0, 2)).toEqual(['高新·麓湖观澜', '天府锦城·云樾'])
    const page = shownPage()
    expect(await page.locator('.project-rank__tips').textContent()).toBe('按近30天楼盘浏览量综合排序')
    expect(await page.locator('.project-rank__update').innerText()).toContain('每周一更新')
    expect(await page.locator('.project-rank__update').innerText()).toContain('往期榜单')
    expect(await page.locator('.rank-area__name').textContent()).toBe('全城')
    expect(await page.locator('.active-tab img').getAttribute('alt')).toBe('人气榜')
    expect(await page.locator('.rank-list__comment').count()).toBe(10)
    // A card's sale tag tells the stage its newest batch is at, as the batch line under it does.
    const told = await page.locator('.rank-list__card').evaluateAll((cards) =>
      cards.map((card) => [card.querySelector('.info__tips__item')?.textContent ?? '', card.querySelector('.batch-data-item__value')?.textContent ?? '']),
    )
    const STAGES = ['最新公示', '即将登记', '正在登记', '等待摇号', '已摇号', '在售', '已售罄']
    const staged = told.filter(([tag, stage]) => STAGES.includes(tag) && stage)
    expect(staged.length).toBeGreaterThan(0)
    for (const [tag, stage] of staged) expect(tag).toBe(stage)
    // The stage is told once: 锦江·东望府, tagged with several sale words, read "即将登记" thrice.
    const tips = await page.locator('.rank-list__tips').evaluateAll((rows) => rows.map((row) => [...row.querySelectorAll('.info__tips__item')].map((t) => t.textContent ?? '')))
    for (const row of tips) expect(new Set(row).size, row.join(' ')).toBe(row.length)
    expect(tips.some((row) => row.includes('即将登记'))).toBe(true)
    // A long batch line wraps beside its icon; it used to drop below it, leaving the icon alone on a line.
    const beside = await page.locator('.rank-list__info .batch-data-item').evaluateAll((lines) =>
      lines.map((line) => {
        const icon = line.querySelector('.batch-data-item__icon')?.getBoundingClientRect()
        const entry = line.querySelector('.batch-data-item__entry')?.getBoundingClientRect()
        return Boolean(icon && entry && entry.left >= icon.right && entry.top < icon.bottom)
      }),
    )
    expect(beside.length).toBeGreaterThan(0)
    expect(beside.every(Boolean)).toBe(true)
    expect(await page.locator('.bottom-feedback').innerText()).toContain('楼盘信息有误？点我')
    // Signed out, the strip's "意见反馈" opens the feedback page at once.
    await page.locator('.bottom-feedback__link', { hasText: '意见反馈' }).click()
    await expect.poll(routes).toEqual([RANK, FEEDBACK])
    // A ranking names no project: id 0 and an empty name.
    expect(await stack(app.page).then((s) => s.at(-1)?.options)).toMatchObject({ id: '0', projectName: '', refer: 'project_rank', active: '1002' })
    await app.page.goBack()
    await expect.poll(routes).toEqual([RANK])

    // 热销榜 in 高新区: nobody ranked. A tap elsewhere closes the chips.
    await tab('热销榜').click()
    await expect.poll(() => names().then((n) => n[2])).toBe('天府锦城·云樾')
    await page.locator('.rank-area__box').click()
    await expect.poll(() => page.locator('.area-list__chip').count()).toBe(13)
    await page.locator('.project-rank__tips').click()
    await expect.poll(() => page.locator('.area-list__chip').count()).toBe(0)
    await page.locator('.rank-area__box').click()
    await page.locator('.area-list__chip', { hasText: '高新区' }).click()
    await expect.poll(() => page.locator('.empty__text').textContent()).toBe('暂无楼盘上榜')
    expect(await page.locator('.area-list__chip').count()).toBe(0)

    // 豪宅榜 ignores the district: "全城榜单", no arrow, no chips.
    await tab('豪宅榜').click()
    await expect.poll(names).toEqual(['天府新区·麓湖·云岭', '高新·麓湖观澜', '青羊·浣花溪岸'])
    // None of them has a home of 千万 (云岭's dearest is 994万): the tip claims no such figure.
    expect(await page.locator('.project-rank__tips').textContent()).toBe('全城高端住宅楼盘，按近30天关注度排序')
    expect(await page.locator('.rank-area__name').textContent()).toBe('全城榜单')
    expect(await page.locator('.rank-area__arrow').count()).toBe(0)
    await page.locator('.rank-area__box').click()
    expect(await page.locator('.area-list__chip').count()).toBe(0)

    // Signed out, "关注" asks for the phone first; after binding the card is followed, a second tap undoes it.
    const follow = page.locator('[data-project="122"] .rank-list__follow')
    expect(await follow.textContent()).toBe('关注')
    await follow.click()
    await expect.poll(routes).toEqual([RANK, LOGIN])
    await loginWithCode(app, PHONE)
    await expect.poll(routes).toEqual([RANK])
    await expect.poll(() => follow.textContent()).toBe('已关注')
    const user = app.server.users().find((u) => u.phone === PHONE)
    expect(app.server.follows(user?.user_id ?? 0).follows.map((f) => f.project_id)).toEqual([122])
    await follow.click()
    await expect.poll(toast).toBe('取消关注成功')
    await expect.poll(() => follow.textContent()).toBe('关注')

    // The past editions of 豪宅榜: its picture, the first edition marked; another reloads.
    await page.locator('.project-rank__history').click()
    await expect.poll(routes).toEqual([RANK, HISTORY])
    await expect.poll(() => app.page.title()).toBe('筑望通-往期榜单')
    const history = shownPage()
    await expect.poll(() => history.locator('.rank-history__image').isVisible()).toBe(true)
    const [newest, earlier] = editionsAt(Date.now(), 2)
    await expect.poll(() => history.locator('.rank-history__edition.active').textContent()).toBe(newest?.text)
    expect(await history.locator('.rank-list__name').allInnerTexts()).toEqual(['天府新区·麓湖·云岭', '高新·麓湖观澜', '青羊·浣花溪岸'])
    await history.locator('.rank-history__edition', { hasText: earlier?.text }).click()
    await expect.poll(() => history.locator('.rank-history__edition.active').textContent()).toBe(earlier?.text)
    await expect.poll(() => history.locator('.rank-list__name').allInnerTexts()).toEqual(['高新·麓湖观澜', '青羊·浣花溪岸', '天府新区·麓湖·云岭'])

    // Project 101's achievement label leads to its achievements, drawn without the row's script.
    await app.open(`#/${PROJECT}?project_id=101`)
    const label = shownPage().locator('.cover-swiper__achievement')
    await expect.poll(() => label.textContent().then((t) => t?.trim())).toBe('成都新房热销榜 第3名')
    await label.click()
    await expect.poll(() => app.page.title()).toBe('筑望通-榜单成就')
    expect((await routes()).slice(-2)).toEqual([PROJECT, ACHIEVEMENT])
    const achievements = shownPage()
    await expect.poll(() => achievements.locator('.rank-achievement__name').textContent()).toBe('天府锦城·云樾')
    await expect.poll(() => achievements.locator('.rank-achievement__statistic b').textContent()).toBe('3')
    expect(await achievements.locator('.rank-achievement__statistic').textContent()).toBe('3项榜单上榜')
    expect(await achievements.locator('.rank-achievement__tips').textContent()).toBe('榜单数据每周更新')
    const rows = achievements.locator('.rank-achievement__row')
    expect(await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-name')))).toEqual(['人气榜 第2名', '热销榜 第3名', '关注榜 第3名'])
    expect(await achievements.locator('img[onerror]').count()).toBe(0)
    expect(await app.page.evaluate(() => (window as { __achievementHacked?: number }).__achievementHacked)).toBeUndefined()
    // The row written without an address still leads to the board it names, where 云樾 is third.
    await rows.nth(2).click()
    await expect.poll(() => shownPage().locator('.active-tab img').getAttribute('alt')).toBe('关注榜')
    await expect.poll(() => shownPage().locator('.rank-list__name').allInnerTexts().then((n) => n[2])).toBe('天府锦城·云樾')
    await app.page.goBack()
    await expect.poll(() => app.page.title()).toBe('筑望通-榜单成就')
    await rows.nth(1).click()
    await expect.poll(() => app.page.title()).toBe('筑望通-楼盘排行榜')
    await expect.poll(() => shownPage().locator('.active-tab img').getAttribute('alt')).toBe('热销榜')
    await expect.poll(() => shownPage().locator('.rank-list__name').allInnerTexts().then((n) => n[2])).toBe('天府锦城·云樾')
  })

  test('南京: 104’s label leads to its achievements, every board it tops counted, and each row to the ranking that holds the place', async () => {
    await skipNotificationPrompt(app.page, 320100)
    await app.openFresh(`#/${PROJECT}?project_id=104`)
    const label = shownPage().locator('.cover-swiper__achievement')
    await expect.poll(() => label.textContent().then((t) => t?.trim()), { timeout: 15_000 }).toBe('南京新房关注榜 第1名')
    await label.click()
    await expect.poll(() => app.page.title()).toBe('筑望通-榜单成就')
    const rows = shownPage().locator('.rank-achievement__row')
    // Its written row, then the 人气榜 it leads by page views as well.
    await expect.poll(() => rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-name')))).toEqual(['关注榜 第1名', '人气榜 第1名'])
    // The summary is sanitised rich text, drawn once the sanitiser has loaded.
    await expect.poll(() => shownPage().locator('.rank-achievement__statistic').textContent()).toBe('2项榜单上榜')
    for (const [row, board] of [[0, '关注榜'], [1, '人气榜']] as const) {
      await rows.nth(row).click()
      await expect.poll(() => app.page.title()).toBe('筑望通-楼盘排行榜')
      await expect.poll(() => shownPage().locator('.active-tab img').getAttribute('alt')).toBe(board)
      await expect.poll(() => shownPage().locator('.rank-list__name').allInnerTexts().then((n) => n[0])).toBe('江宁·悦澜府')
      if (row === 0) {
        await app.page.goBack()
        await expect.poll(() => app.page.title()).toBe('筑望通-榜单成就')
      }
    }
  })

  /** Opens the area chips of a ranking page and checks they stand below `above` (the row left tappable). */
  async function chipsOpenBelow(page: Locator, above: string): Promise<void> {
    await page.locator('.rank-area__box').click()
    await expect.poll(() => page.locator('.area-list__chip').count()).toBe(13)
    const chips = await page.locator('.rank-area__chips').boundingBox()
    const row = await page.locator(above).boundingBox()
    expect(chips && row && chips.y >= row.y + row.height - 1).toBe(true)
  }

  // The open chips stand below the tip row: "往期榜单" and the past page's editions stay tappable to their lower edge.
  test('with the area chips open, 往期榜单 and the editions are not under them, and a date closes them', async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh(`#/${RANK}?type=popularity`)
    await expect.poll(names).toHaveLength(10)
    const page = shownPage()
    await chipsOpenBelow(page, '.project-rank__tip')
    const link = page.locator('.project-rank__history')
    const box = await link.boundingBox()
    await link.click({ position: { x: (box?.width ?? 0) / 2, y: (box?.height ?? 0) - 1 }, timeout: 3000 })
    await expect.poll(routes).toEqual([RANK, HISTORY])

    const history = shownPage()
    await chipsOpenBelow(history, '.rank-history__bar')
    // A date tapped with the chips open shows its edition and closes them: they used to stay open over the new list.
    const [, earlier] = editionsAt(Date.now(), 2)
    await history.locator('.rank-history__edition', { hasText: earlier?.text }).click()
    await expect.poll(() => history.locator('.rank-history__edition.active').textContent()).toBe(earlier?.text)
    expect(await history.locator('.area-list__chip').count()).toBe(0)
  })
})
