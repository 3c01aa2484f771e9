/**
 * Comparing projects through the real pages: project 101's comparison card opens the page with
 * 101 and 111; a project is added from the picker's suggestions, moved to the left (on the
 * house-type tab, where 111 stands last as a placeholder), shared, jumped to by the section menu
 * and deleted again; three columns scroll sideways under a title row that stays. A house-type
 * comparison adds a house type through a suggested project's house types; the pickers' histories
 * name projects and house types as their lists do.
 */
import { describe, expect, test } from 'vitest'
import { market } from '../server/domains/market/model.ts'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { closePreview, likeInPreview, scrollBoxTo, skipNotificationPrompt } from './support/device.ts'
import { appReady, stack } from './support/runtime-handle.ts'
import { scrollThroughProject } from './support/project-page.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)
const heads = () => shownPage().locator('.pk-detail__head .project-box__name, .pk-detail__head .house-plan-box__name').allTextContents()
const rowCells = async (label: string) => (await shownPage().locator('.pk-table__row', { has: app.page.locator('.pk-table__label', { hasText: label }) }).first().locator('.pk-table__cell').allTextContents()).map((t) => t.trim())
const tab = (text: string) => shownPage().locator('.pk-detail__tab', { hasText: text })
const badgesOf = (panel: string, badge: string) => shownPage().locator(panel).evaluateAll((els, b) => els.map((el) => [...el.querySelectorAll(b)].map((i) => i.className.replace(/^.*--/, '')).join(',')), badge)

describe('the project comparison', () => {
  test('PK card → compare two → add one from the suggestions → move → delete', async () => {
    await skipNotificationPrompt(app.page)
    // No system share sheet: a share copies the link.
    await app.page.addInitScript(() => Object.defineProperty(navigator, 'share', { value: undefined, configurable: true }))
    // Counts the reports about the comparison's section blocks, so a step can wait for the next one.
    await app.page.addInitScript(() => {
      const Native = window.IntersectionObserver
      const seen = window as unknown as { __sectionReports: number }
      seen.__sectionReports = 0
      window.IntersectionObserver = class extends Native {
        constructor(cb: IntersectionObserverCallback, options?: IntersectionObserverInit) {
          super((entries, observer) => {
            cb(entries, observer)
            if (entries.some((e) => e.target.id.startsWith('observe-scroll-'))) seen.__sectionReports += 1
          }, options)
        }
      }
    })
    await app.open('#/subpackages/project/pages/index?project_id=101')
    await appReady(app.page)
    await scrollThroughProject(app.page)
    const card = shownPage().locator('#projectPk .project-pk__card')
    await card.scrollIntoViewIfNeeded()
    // The card's badges are the columns' own: 111 shows none on either.
    const badgesOn = (panel: string, badge: string) => shownPage().locator(panel).evaluateAll((els, b) => els.map((el) => [...el.querySelectorAll(b)].map((i) => i.className.replace(/^.*--/, '')).join(',')), badge)
    const cardBadges = await badgesOn('.project-pk__panel', '.project-pk__badge')
    expect(cardBadges).toEqual(['show_aerial,has_vr,show_house_type_evaluation,show_sunlight', ''])
    await card.click()
    await expect.poll(() => app.page.evaluate(() => location.hash)).toContain('/subpackages/project-pk/pages/detail?ids=101%2C111')

    // Tab 2: two heads, the first section with its legend, a "-" cell with the no-data dialog.
    await expect.poll(heads, { timeout: 15_000 }).toEqual(['天府锦城·云樾', '高新·天府公园城'])
    expect(await badgesOn('.pk-detail__head', '.project-box__badge')).toEqual(cardBadges)
    // Each mark is drawn at its picture's own proportions and inside the cover, so the wide
    // "户型评测" reads as the narrow "VR" does.
    const marks = await shownPage().locator('.pk-detail__head').first().evaluate((head) => {
      const cover = head.querySelector('.project-box__cover')!.getBoundingClientRect()
      return [...head.querySelectorAll<HTMLImageElement>('.project-box__badge')].map((img) => {
        const r = img.getBoundingClientRect()
        const inside = r.left >= cover.left && r.right <= cover.right && r.top >= cover.top && r.bottom <= cover.bottom
        return { ratio: Math.round((r.width / r.height) * 10) / 10, own: Math.round((img.naturalWidth / img.naturalHeight) * 10) / 10, inside }
      })
    })
    expect(marks.map((m) => m.ratio)).toEqual(marks.map((m) => m.own))
    expect(marks.map((m) => m.ratio)).toEqual([1.8, 1.8, 3, 1.8])
    expect(marks.every((m) => m.inside)).toBe(true)
    expect(await tab('楼盘对比').getAttribute('class')).toContain('pk-detail__tab--active')
    expect(await shownPage().locator('.pk-detail__fix').allTextContents()).toEqual(['移到最左边', '移到最左边'])
    expect(await shownPage().locator('#observe-scroll-0').textContent()).toContain('横向对比最佳项')
    expect(await rowCells('物业费')).toEqual(['4.8元/㎡/月', '-'])
    // 111 has no sale status: no house type on sale here, as none stands in its house-type column.
    expect(await rowCells('在售户型')).toEqual(['二居、三居、四居', '-'])
    await shownPage().locator('.pk-table__row', { hasText: '物业费' }).locator('.pk-table__cell--empty').click()
    const dialog = app.page.locator('.busi-dialog', { hasText: '暂未找到“物业费”的相关准确信息' })
    await expect.poll(() => dialog.count()).toBe(1)
    await dialog.locator('.dialog__btn--cancel').click()

    // Back from a project opened by its head, the pinned bar still names the section under it,
    // not the last one every block read as while the page was hidden.
    const current = shownPage().locator('.pk-detail__current')
    await expect.poll(() => current.innerText()).toBe('基本信息')
    await shownPage().locator('.project-box').nth(1).click()
    await expect.poll(() => app.page.title()).toBe('筑望通-高新·天府公园城')
    const reports = () => app.page.evaluate(() => (window as unknown as { __sectionReports: number }).__sectionReports)
    const before = await reports()
    await app.page.locator('.zwt-nav__back:visible').click()
    await expect.poll(() => current.isVisible()).toBe(true)
    await expect.poll(reports).toBeGreaterThan(before)
    expect(await current.innerText()).toBe('基本信息')

    // At the page's end 基本信息 still runs under the pinned bar, so the bar names it: the heads it
    // passed on their way to the compact form are not the bar.
    const scroller = shownPage().locator('.zwt-page__scroller')
    await scrollBoxTo(scroller, 10_000)
    await expect.poll(() => shownPage().locator('.pk-detail__heads--small').count()).toBe(1)
    await app.page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
    expect(await shownPage().locator('.pk-detail__current').innerText()).toBe('基本信息')
    await scrollBoxTo(scroller, 0)

    // Tab 3: 111 has no house type and stands last with the placeholder picture; moving it left leads tabs 1 and 2.
    await tab('户型对比').click()
    await expect.poll(heads).toEqual(['天府锦城·云樾', '高新·天府公园城'])
    await expect.poll(() => shownPage().locator('.house-plan-box--placeholder .house-plan-box__cover img').first().getAttribute('src')).toContain('pk-house-placeholder')
    // Beside the placeholder, 101's one house type has nothing to be compared with: no house-type
    // sections are asked for, and no rows stand under the two heads.
    expect(app.server.requests({ path: '/project/pk-house-type' })).toEqual([])
    await expect.poll(() => shownPage().locator('.pk-table__row').count()).toBe(0)
    // 101's long house-type name gives way to its switch arrow, which stays inside the head.
    const arrowPastHead = await shownPage().locator('[data-name="切换户型"] img').first().evaluate((img) => img.getBoundingClientRect().right - (img.closest('.house-plan-box')?.getBoundingClientRect().right ?? 0))
    expect(arrowPastHead).toBeLessThanOrEqual(0)
    // 101's choices name each house type once, with its state.
    await shownPage().locator('[data-name="切换户型"]').first().click()
    const wheel = shownPage().locator('.picker-sheet--open')
    await expect.poll(() => wheel.locator('.zwt-wheel__row').first().innerText()).toBe('A1户型 两室两厅一卫（在售）')
    await wheel.locator('.picker-sheet__cancel').click()
    await expect.poll(() => wheel.count()).toBe(0)
    await shownPage().locator('.pk-detail__head').nth(1).locator('.pk-detail__fix').click()
    await tab('楼盘对比').click()
    await expect.poll(heads).toEqual(['高新·天府公园城', '天府锦城·云樾'])
    expect(await rowCells('物业费')).toEqual(['-', '4.8元/㎡/月'])

    // The share hands over the columns in their new order.
    await app.page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    await shownPage().locator('.pk-detail__share').click()
    await expect.poll(() => app.page.locator('.van-toast:visible').textContent()).toBe('链接已复制，快去分享给好友吧')
    expect(await app.page.evaluate(() => navigator.clipboard.readText())).toContain('/subpackages/project-pk/pages/detail?ids=111%2C101&tab=2')

    // Add: the picker's suggestion for "锦江", back on three columns and no add control.
    await shownPage().locator('.pk-detail__add').click()
    await expect.poll(() => app.page.title()).toBe('筑望通-添加楼盘')
    expect(await shownPage().locator('.pk-tab__item').allTextContents()).toEqual(['浏览记录', '我的关注'])
    await expect.poll(() => shownPage().locator('.search-project-list__name').allTextContents()).toContain('天府锦城·云樾')
    // The history reads as the follows do: the district and the reference price.
    const seen = shownPage().locator('.pick-list__row', { hasText: '天府锦城·云樾' })
    expect(await seen.locator('.search-project-list__sub').innerText()).toMatch(new RegExp(`^${market().project(101)?.district}\\s+约${market().project(101)?.unitPrice}元/㎡$`))
    // A word that names no project says so once the lookup has answered.
    await shownPage().locator('input').fill('zzqq')
    await expect.poll(() => shownPage().locator('.pk-search__none').textContent(), { timeout: 10_000 }).toBe('没有找到相关楼盘，换个词试试')
    await shownPage().locator('input').fill('锦江')
    const suggestion = shownPage().locator('.lenovo-list', { hasText: '锦江·东望府' })
    await expect.poll(() => suggestion.count(), { timeout: 10_000 }).toBeGreaterThan(0)
    await suggestion.first().locator('.lenovo-list__add').click()
    await expect.poll(() => app.page.locator('body').textContent()).toContain('添加成功')
    await expect.poll(heads, { timeout: 15_000 }).toEqual(['高新·天府公园城', '天府锦城·云樾', '锦江·东望府'])
    expect(await shownPage().locator('.pk-detail__add').count()).toBe(0)
    await expect.poll(() => rowCells('物业费')).toEqual(['-', '4.8元/㎡/月', '4.2元/㎡/月'])
    // Three columns run past the screen's edge: a section scrolled sideways takes the heads along,
    // while its title row and the legend stay in view.
    const screenWidth = app.page.viewportSize()?.width ?? 0
    const legend = shownPage().locator('#observe-scroll-0 .pk-section__legend')
    for (const left of [0, 200]) {
      await shownPage().locator('#observe-scroll-0').evaluate(async (block, to) => {
        if (block.scrollLeft === to) return
        const scrolled = new Promise((done) => block.addEventListener('scroll', done, { once: true }))
        block.scrollLeft = to
        await scrolled
      }, left)
      await expect.poll(() => shownPage().locator('.pk-detail__heads').evaluate((el) => el.scrollLeft)).toBe(await shownPage().locator('#observe-scroll-0').evaluate((el) => el.scrollLeft))
      const box = await legend.boundingBox()
      expect(box && box.x > screenWidth / 2 && box.x + box.width <= screenWidth).toBe(true)
      expect((await shownPage().locator('#observe-scroll-0 .pk-section__text').boundingBox())?.x).toBeGreaterThan(0)
    }

    // The menu brings each later section up to 40 px below the top, even where the page ends
    // sooner, and the pinned bar names it.
    const scrollerTop = await scroller.evaluate((el) => el.getBoundingClientRect().top)
    for (const [n, title] of [[1, '价格信息'], [2, '建筑规划']] as const) {
      await shownPage().locator('.pk-section__title').first().click()
      await shownPage().locator('.pk-detail__menu-item').nth(n).click()
      await expect.poll(() => shownPage().locator('.pk-detail__menu-item').count()).toBe(0)
      await expect.poll(() => shownPage().locator(`#observe-scroll-${n}`).evaluate((el) => Math.round(el.getBoundingClientRect().top))).toBe(Math.round(scrollerTop + 40))
      await expect.poll(() => current.innerText()).toBe(title)
    }
    // A table's picture opens the preview, whose long press offers only "点赞".
    await shownPage().locator('.pk-table__image').first().click()
    await likeInPreview(app.page)
    await closePreview(app.page)
    await shownPage().locator('.pk-section__title').first().click()
    await shownPage().locator('.pk-detail__menu-item').first().click()
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0)

    // Delete the first: two columns, the add control back, cells still under their heads.
    await shownPage().locator('.pk-detail__head').first().locator('.pk-detail__remove').click()
    await expect.poll(heads).toEqual(['天府锦城·云樾', '锦江·东望府'])
    await expect.poll(() => rowCells('物业费')).toEqual(['4.8元/㎡/月', '4.2元/㎡/月'])
    expect(await shownPage().locator('.pk-detail__add').count()).toBe(1)
  }, 90_000)

  test('南京: 104\'s card compares it with the market\'s pair; the picker suggests the city\'s projects', async () => {
    await skipNotificationPrompt(app.page, 320100)
    await app.open('#/subpackages/project/pages/index?project_id=104')
    await appReady(app.page)
    await scrollThroughProject(app.page)
    const card = shownPage().locator('#projectPk .project-pk__card')
    await card.scrollIntoViewIfNeeded()
    // The badges name what 104's own pages offer: its sunlight study, no VR tour.
    const cardBadges = await badgesOf('.project-pk__panel', '.project-pk__badge')
    expect(cardBadges[0]).toBe('show_sunlight,show_noise')
    await card.click()
    await expect.poll(heads, { timeout: 15_000 }).toEqual(['江宁·悦澜府', '江宁·九龙湖·栖园'])
    expect(await badgesOf('.pk-detail__head', '.project-box__badge')).toEqual(cardBadges)
    await shownPage().locator('.pk-detail__add').click()
    await expect.poll(() => app.page.title()).toBe('筑望通-添加楼盘')
    // 104's page counts as seen: the history names it, already compared.
    await expect.poll(() => shownPage().locator('.pick-list__row', { hasText: '江宁·悦澜府' }).locator('.pick-list__add--done').count()).toBe(1)
    await shownPage().locator('input').fill('金陵')
    const names = () => shownPage().locator('.lenovo-list__name').allInnerTexts()
    await expect.poll(names, { timeout: 10_000 }).toContain('河西·金陵雅颂')
    expect(await names()).not.toContain('锦江·东望府')
    await shownPage().locator('.lenovo-list', { hasText: '河西·金陵雅颂' }).locator('.lenovo-list__add').click()
    await expect.poll(heads, { timeout: 15_000 }).toEqual(['江宁·悦澜府', '江宁·九龙湖·栖园', '河西·金陵雅颂'])
    // Each is handed over as its rooms are priced on its own price list.
    const decoration = (id: number) => [...new Set(market().project(id)?.batches.map((b) => b.decoration))].join('/') || '-'
    expect(decoration(105)).toBe('毛坯')
    await expect.poll(() => rowCells('装修情况')).toEqual([104, 110, 105].map(decoration))

    // 周边对比: its sections are titled with 周边, so the stations and schools the server links stay shut.
    await tab('周边对比').click()
    await expect.poll(() => shownPage().locator('.pk-section__text').allInnerTexts(), { timeout: 10_000 }).toEqual(['周边交通', '周边教育'])
    const metro = shownPage().locator('.pk-table__row', { has: app.page.locator('.pk-table__label', { hasText: '地铁' }) }).locator('.pk-table__cell').first()
    expect(await metro.innerText()).not.toBe('-')
    expect(await shownPage().locator('.pk-table__arrow').count()).toBe(0)
    await metro.click()
    // A link that opened would be on its way by the next frames.
    await app.page.evaluate(() => new Promise((done) => setTimeout(done, 300)))
    expect((await stack(app.page)).at(-1)?.route).toBe('subpackages/project-pk/pages/detail')
  })

  test('a failed load is told and retried: the projects, 户型对比\'s house types and 周边对比\'s sections come back', async () => {
    await skipNotificationPrompt(app.page)
    await app.open('#/subpackages/project/pages/index?project_id=101')
    await appReady(app.page)
    await scrollThroughProject(app.page)
    const card = shownPage().locator('#projectPk .project-pk__card')
    await card.scrollIntoViewIfNeeded()
    const failure = shownPage().locator('.load-state--error')
    const retry = () => failure.getByText('重新加载').click()
    app.server.script({ path: '/project/list-by-ids', answers: [{ httpStatus: 500 }] })
    await card.click()
    // Not an empty comparison: the two projects are still the ones compared.
    await expect.poll(() => failure.count(), { timeout: 15_000 }).toBe(1)
    expect(await shownPage().innerText()).not.toContain('暂无对比内容')
    await retry()
    await expect.poll(heads, { timeout: 15_000 }).toEqual(['天府锦城·云樾', '高新·天府公园城'])
    await expect.poll(() => rowCells('物业费')).toEqual(['4.8元/㎡/月', '-'])

    // A failed house-type list is no proof that the projects have none: no placeholder stands for them.
    app.server.script({ path: '/project/house-pk-list', answers: [{ httpStatus: 500 }] })
    await tab('户型对比').click()
    await expect.poll(() => failure.count(), { timeout: 15_000 }).toBe(1)
    expect(await shownPage().locator('.pk-detail__head').count()).toBe(0)
    await retry()
    await expect.poll(() => shownPage().locator('.pk-detail__head').count(), { timeout: 15_000 }).toBe(2)
    expect(await shownPage().locator('.pk-detail__head .house-plan-box--placeholder').count()).toBe(1)
    expect(await shownPage().locator('.pk-detail__head').last().locator('.house-plan-box--placeholder').count()).toBe(1)

    // Failed sections keep the heads over the error.
    app.server.script({ path: '/project/pk-surrounding', answers: [{ httpStatus: 500 }] })
    await tab('周边对比').click()
    await expect.poll(() => failure.count(), { timeout: 15_000 }).toBe(1)
    expect(await heads()).toEqual(['天府锦城·云樾', '高新·天府公园城'])
    await retry()
    await expect.poll(() => shownPage().locator('.pk-section__text').count(), { timeout: 15_000 }).toBeGreaterThan(0)
    expect(await failure.count()).toBe(0)
  })

  test('house types: a suggested project\'s types with their buildings; clearing the search brings the tabs back; one added', async () => {
    await skipNotificationPrompt(app.page)
    // A house-type comparison as a shared link opens it.
    await app.open('#/subpackages/project-pk/pages/detail?ids=10101,10103&onlyHousePlan=1')
    await appReady(app.page)
    await expect.poll(() => shownPage().locator('.pk-detail__head').count(), { timeout: 15_000 }).toBe(2)
    await shownPage().locator('.pk-detail__add').click()
    await expect.poll(() => app.page.title()).toBe('筑望通-添加户型')
    await expect.poll(() => shownPage().locator('.pk-tab__item').allTextContents()).toEqual(['浏览记录', '我的关注'])
    await expect.poll(() => shownPage().innerText()).toContain('暂无浏览记录')

    const field = shownPage().locator('input')
    await field.fill('云樾')
    const suggestion = shownPage().locator('.lenovo-list', { hasText: '天府锦城·云樾' })
    await expect.poll(() => suggestion.count(), { timeout: 10_000 }).toBeGreaterThan(0)
    await suggestion.first().locator('.lenovo-list__choose').click()
    await expect.poll(() => shownPage().locator('.pk-search__project').textContent()).toBe('天府锦城·云樾')
    expect(await shownPage().locator('.pk-tab__item').count()).toBe(0)
    const row = (name: string) => shownPage().locator('.pick-list__row', { hasText: name })
    await expect.poll(() => row('A2户型').count()).toBe(1)
    // Each type names the buildings its rooms are in, as the market lays them out.
    const p = market().project(101)
    const a2 = p?.houseTypes.find((t) => t.name.startsWith('A2户型'))
    const holding = [...new Set(p?.batches.flatMap((b) => b.layout.filter((x) => x.units > 0 && x.columns.includes(a2?.id ?? 0)).map((x) => x.name)))]
    expect(holding.length).toBeGreaterThan(0)
    for (const name of holding) expect(await row('A2户型').innerText()).toContain(name)
    expect(await row('A1户型').locator('.pick-list__add--done').count()).toBe(1)

    // Emptying the search leaves the project: the tabs and their list come back.
    await field.fill('')
    await expect.poll(() => shownPage().locator('.pk-tab__item').count()).toBe(2)
    expect(await shownPage().locator('.pk-search__project').count()).toBe(0)
    await field.fill('云樾')
    await suggestion.first().locator('.lenovo-list__choose').click({ timeout: 10_000 })
    await row('A2户型').locator('.pick-list__add').click()
    await expect.poll(() => app.page.locator('body').textContent()).toContain('添加成功')
    await expect.poll(() => app.page.title()).toBe('筑望通-户型pk')
    await expect.poll(() => shownPage().locator('.pk-detail__head').count(), { timeout: 15_000 }).toBe(3)

    // The pick counts as viewed: once a column is gone, the picker's history names it as the project's list does.
    await shownPage().locator('.pk-detail__head').first().locator('.pk-detail__remove').click()
    await expect.poll(() => shownPage().locator('.pk-detail__head').count()).toBe(2)
    await shownPage().locator('.pk-detail__add').click()
    await expect.poll(() => app.page.title()).toBe('筑望通-添加户型')
    const viewed = shownPage().locator('.pick-list__row')
    await expect.poll(() => viewed.count()).toBe(1)
    expect(await viewed.locator('.search-house-plan-list__name').textContent()).toBe(a2?.name)
    expect(await viewed.locator('.search-house-plan-list__sub').first().textContent()).toBe('天府锦城·云樾')
    expect(await viewed.locator('.pick-list__add--done').count()).toBe(1)
  })
})
