/**
 * The house-selection guide and find by batch against the stand-in: the guide opens on the asked
 * batch by the strip, the hostile markup stays inert, a tab switch shows that batch's guide and,
 * with the detail failing, the retry face under the new tab; a poster saves (with the lock and the
 * preview), is refused by the album, fails to download. Reached from 101's and 104's price pictures, the first
 * batch's floor bands end at its top floor, each naming only the buildings that reach it, and each
 * guide names its own batch's main room counts and its project's place. Find by batch opens the newest batch over
 * the watermark, sorts, switches to the predicted batch; in 上海 each of 301's rows reads its batch's
 * 入围比, as its page's block does; a city without batches leaves the page.
 */
import { describe, expect, test } from 'vitest'
import { batchDates } from '../server/domains/market/compose.ts'
import { market } from '../server/domains/market/model.ts'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { batchRooms } from '../server/domains/market/rooms.ts'
import { asCast, skipNotificationPrompt } from './support/device.ts'
import { projectPriceCard, scrollThroughProject } from './support/project-page.ts'
import { stack } from './support/runtime-handle.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)
const GUIDE = 'subpackages/house-selection/pages/index'
const BATCHES = 'subpackages/tools/pages/find-by-batch/index'
const toast = () => app.page.locator('.van-toast:visible').textContent()
const title = () => shownPage().locator('.house-selection__title').textContent()
/** The downloads' heading stands in the screen, below the anchor strip. */
const downloadsShown = async () => {
  const [heading, strip] = await Promise.all([shownPage().locator('#download').boundingBox(), shownPage().locator('.block-tabs').boundingBox()])
  const bottom = app.page.viewportSize()?.height ?? 0
  return !!heading && heading.y >= (strip ? strip.y + strip.height - 1 : 0) && heading.y + heading.height <= bottom
}

describe('the house-selection guide', () => {
  test('batch strip, anchors, inert markup; a switch, a failed switch; the poster save', async () => {
    // The page's timers run on a clock the test moves: a lock's or a press's time passes without a sleep.
    await app.page.clock.install()
    await skipNotificationPrompt(app.page)
    await app.openFresh(`#/${GUIDE}?project_id=101&batch_id=1012`)
    const tabs = shownPage().locator('.batch-tabs__tab')
    // Each batch opens on the day it is drawn, as the project page's strip dates it.
    const opening = (id: number) => {
      const batch = market().project(101)?.batches.find((b) => b.id === id)
      if (!batch) throw new Error(`101 has no batch ${id}`)
      const day = batchDates(batch, app.server.now()).lottery
      return `${Number(day.slice(5, 7))}月${Number(day.slice(8, 10))}日开盘`
    }
    await expect.poll(() => tabs.allTextContents(), { timeout: 10_000 }).toEqual([opening(1011), opening(1012)])
    await expect.poll(() => shownPage().locator('.tab-active').textContent()).toBe(opening(1012))
    await expect.poll(title).toContain('天府锦城·云樾 第二批选房攻略')
    const author = await shownPage().locator('.house-selection__author').innerText()
    expect(author).toContain('本文主编')
    expect(author).toContain('发表于四川')
    // The house types are 1012's rooms: B1, B2 and C1.
    expect(await shownPage().locator('.house-type-table__main, .house-type-table__sub').allTextContents()).toEqual(expect.arrayContaining(['89㎡', '98㎡', '115㎡']))
    // 9栋 rises to 33 floors with rooms of every type: no band of 1012 is without a building.
    expect(await shownPage().innerText()).not.toContain('暂无日照')
    expect(await shownPage().locator('script, img[onerror]').count()).toBe(0)
    expect(await app.page.evaluate(() => (window as { __guideHacked?: number }).__guideHacked)).toBeUndefined()
    // The anchors follow the reader.
    const current = () => shownPage().locator('.busi-block-tabs__tab.is-current').textContent()
    // Scrolled again on every try: the first scroll pins the strip, and blocks still loading
    // above move the target, so one measured scroll can stop short.
    const bringUnderBar = () =>
      shownPage()
        .locator('.zwt-page__scroller')
        .evaluate((el) => {
          const block = el.querySelector('#houseType_10104')
          const bar = el.querySelector('.block-tabs')
          if (block && bar) el.scrollTop += block.getBoundingClientRect().top - bar.getBoundingClientRect().bottom + 20
        })
    await expect
      .poll(async () => {
        await bringUnderBar()
        return current()
      })
      .toBe('B2户型 98㎡')
    await shownPage().locator('.zwt-page__scroller').evaluate((el) => (el.scrollTop = 0))

    await tabs.first().click()
    await expect.poll(title).toContain('天府锦城·云樾 第一批选房攻略')
    app.server.script({ path: '/project/house-selection/detail', answers: [{ code: 500, message: '系统异常', sticky: true }] })
    await tabs.nth(1).click()
    await expect.poll(() => shownPage().locator('.load-state__retry').count()).toBe(1)
    expect(await shownPage().locator('.house-selection__title').count()).toBe(0)
    app.server.clearScript({ path: '/project/house-selection/detail' })
    await shownPage().locator('.load-state__retry').click()
    await expect.poll(title).toContain('第二批选房攻略')

    // The poster: saved, then the preview; a second tap inside the lock downloads nothing.
    let downloads = 0
    app.page.on('request', (r) => void (r.url().endsWith('/images/guide-poster-1.png') && ['fetch', 'xhr'].includes(r.resourceType()) && (downloads += 1)))
    const poster = shownPage().locator('.house-selection__poster').first()
    await poster.scrollIntoViewIfNeeded()
    await poster.click()
    await poster.click()
    await expect.poll(toast).toBe('保存成功相册查看')
    await expect.poll(() => app.page.locator('.van-image-preview:visible').count(), { timeout: 5000 }).toBe(1)
    expect(downloads).toBe(1)
    await app.page.locator('.van-image-preview__close-icon').click()

    await app.page.evaluate(() => localStorage.setItem('zwt_album_refused', 'true'))
    await app.page.clock.runFor(600)
    await poster.click()
    await expect.poll(() => app.page.locator('.van-dialog__header:visible').textContent()).toBe('授权保存图片')
    await app.page.locator('.van-dialog__cancel:visible').click()

    await app.page.route('**/images/guide-poster-1.png', (r) => r.abort())
    await app.page.clock.runFor(600)
    await poster.click()
    await expect.poll(toast).toBe('下载海报失败')
  })

  test("from 101's price pictures to the first batch's guide: its floor bands stop at its top floor, a building only in those it reaches; each batch's own room counts", async () => {
    await asCast(app.page, 100001)
    await app.open('#/subpackages/project/pages/index?project_id=101')
    const plan = shownPage().locator('.project-footer__button', { hasText: '开盘方案' })
    await expect.poll(() => plan.count(), { timeout: 10_000 }).toBe(1)
    await plan.click()
    const pictures = shownPage().locator('.price-card__picture')
    await expect.poll(() => pictures.count(), { timeout: 10_000 }).toBeGreaterThan(0)
    await pictures.first().click()
    await expect.poll(() => app.page.title()).toBe('筑望通-一房一价')
    await shownPage().locator('.price-header__link', { hasText: '选房攻略' }).click()
    await expect.poll(title, { timeout: 10_000 }).toContain('天府锦城·云樾 第一批选房攻略')

    const p = market().project(101)!
    const rooms = batchRooms(p, p.batches.find((b) => b.id === 1011)!)
    const top = Math.max(...rooms.map((r) => r.floor))
    // The guide's first block is the batch's commonest house type; its buildings as high as they go.
    const counts = new Map<number, number>()
    for (const r of rooms) counts.set(r.houseType.id, (counts.get(r.houseType.id) ?? 0) + 1)
    const main = [...counts].sort((a, b) => b[1] - a[1])[0]![0]
    const heights = new Map<string, number>()
    for (const r of rooms.filter((x) => x.houseType.id === main)) heights.set(r.building, Math.max(heights.get(r.building) ?? 0, r.floor))
    const block = shownPage().locator(`#houseType_${main}`)
    await expect.poll(() => block.count()).toBe(1)
    const cards = (kind: string) =>
      block.locator(`.guide-type__analysis[data-kind="${kind}"] .guide-type__card`).evaluateAll((els) =>
        els.map((el) => ({
          band: el.querySelector('.guide-type__chip')?.firstChild?.textContent?.trim() ?? '',
          buildings: [...el.querySelectorAll('.guide-type__line')].map((l) => l.textContent?.split('：')[0]?.trim()),
          readings: Object.fromEntries([...el.querySelectorAll('.guide-type__line')].map((l) => (l.textContent ?? '').split('：').map((x) => x.trim()))),
          empty: el.querySelector('.guide-type__empty')?.textContent ?? '',
        })),
      )
    expect(await shownPage().innerText()).toContain('主力户型为三室与两室。')
    let noiseOf1: (string | undefined)[] = []
    for (const kind of ['sunlight', 'noise']) {
      const shown = await cards(kind)
      const bands = shown.map((c) => (/^(\d+)(?:-(\d+))?层$/.exec(c.band) ?? []).slice(1).filter(Boolean).map(Number))
      expect(Math.max(...bands.flat()), `${kind} ${shown.map((c) => c.band)}`).toBe(top)
      shown.forEach((card, i) => {
        const reaching = [...heights].filter(([, h]) => h >= bands[i]![0]!).map(([b]) => b)
        expect(card.buildings.sort(), `${kind} ${card.band}`).toEqual(reaching.sort())
        if (!reaching.length) expect(card.empty).toMatch(/^暂无(日照|噪音).+楼层$/)
      })
      // A building's readings are the floors' own: each band up has more sun and less noise (the sun's
      // chips run from the top down, the noise's from the bottom up). 1栋's noise is its 日照噪音
      // table's instead, which hangs on a room's side: its street-side rooms' night and day in every band.
      const from = (text: string | undefined) => Number(/(\d+(?:\.\d+)?)/.exec(text ?? '')?.[1])
      if (kind === 'noise') noiseOf1 = [...new Set(shown.map((c) => c.readings['1栋']).filter(Boolean))]
      for (const building of heights.keys()) {
        if (kind === 'noise' && building === '1栋') continue
        const readings = shown.map((c) => c.readings[building]).filter(Boolean)
        const upward = kind === 'sunlight' ? readings.reverse() : readings
        upward.slice(1).forEach((reading, i) => {
          if (kind === 'sunlight') expect(from(reading), `${building} ${upward}`).toBeGreaterThan(from(upward[i]))
          else expect(from(reading), `${building} ${upward}`).toBeLessThan(from(upward[i]))
        })
      }
    }
    // The second batch, all three-room types, says so.
    await shownPage().locator('.batch-tabs__tab').nth(1).click()
    await expect.poll(title).toContain('第二批选房攻略')
    await expect.poll(() => shownPage().innerText()).toContain('主力户型为三室。')
    // Its pictures load as the jump passes them: 资料下载 still lands on the downloads, under the strip.
    await shownPage().locator('.house-selection__float').click()
    await expect.poll(downloadsShown, { timeout: 5000 }).toBe(true)

    // 1栋's 日照噪音 page, where its main type stands on the street side, reads the guide's figures.
    expect(noiseOf1).toHaveLength(1)
    const [night, day] = (/^(\d+)-(\d+)分贝$/.exec(noiseOf1[0] ?? '') ?? []).slice(1)
    await app.open(`#/packages/sun-noise/index?project_id=101&tab=noise&project_name=${encodeURIComponent(p.name)}`)
    const noisePage = () => shownPage().locator('.sun-noise').innerText()
    await expect.poll(noisePage, { timeout: 10_000 }).toContain(`${String(day)}db 白天`)
    expect(await noisePage()).toContain(`${String(night)}db 夜晚`)
  })

  test('104: its guide, from its price pictures, no strip; 103: "暂无选房攻略"', async () => {
    await skipNotificationPrompt(app.page)
    // Every batch the guide book holds is offered from its price pictures, 104's one batch too.
    const card = await projectPriceCard(app, 104)
    await card.locator('.price-card__picture').first().click()
    await expect.poll(() => app.page.title()).toBe('筑望通-一房一价')
    const guideLink = shownPage().locator('.price-header__link', { hasText: '选房攻略' })
    await expect.poll(() => guideLink.count(), { timeout: 10_000 }).toBe(1)
    await guideLink.click()
    await expect.poll(title, { timeout: 10_000 }).toContain('江宁·悦澜府 首批选房攻略')
    expect(app.page.url()).toContain('batch_id=1041')
    expect(await shownPage().locator('.batch-tabs').count()).toBe(0)
    // Its overview places 104 where it stands, its analysis names its batch's room counts.
    const text = await shownPage().innerText()
    const p = market().project(104)!
    expect(text).toContain(`区位优越，地处${p.district}${p.plate}板块。`)
    expect(text).toContain('主力户型为三室与四室。')
    // Its project cards name the tap "查看楼盘", whichever project they show.
    const cards = await shownPage().locator('.project-card').evaluateAll((els) => els.map((el) => [(el as HTMLElement).dataset.name, (el as HTMLElement).dataset.content, (el as HTMLElement).dataset.type]))
    expect(cards.length).toBeGreaterThan(0)
    for (const card of cards) expect(card).toEqual(['查看楼盘', '项目概览', 'project'])
    // The floating 资料下载 brings the downloads up, then goes: it would cover the last row's button.
    const float = shownPage().locator('.house-selection__float')
    await expect.poll(() => float.count()).toBe(1)
    await float.click()
    await expect.poll(downloadsShown, { timeout: 5000 }).toBe(true)
    expect(await float.count()).toBe(0)
    await app.open(`#/${GUIDE}?project_id=103`)
    await expect.poll(() => shownPage().innerText()).toContain('暂无选房攻略')
  })
})

describe('find by batch', () => {
  const section = () => shownPage().locator('.find-by-batch__section').allTextContents()
  const names = () => shownPage().locator('.table-full__link').allTextContents()
  const sheet = () => shownPage().locator('.picker-sheet--open')
  const options = () => sheet().locator('.zwt-wheel__row').allTextContents()

  test('the newest batch over the watermark; sorting; the predicted batch resets the sort', async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh(`#/${BATCHES}?batch_id=9`)
    // The round's rows are the city's batches registering (or awaiting their lottery) and about to
    // register, one a project: 东望府's second batch, registering after its first, is its next round's.
    await expect.poll(section, { timeout: 10_000 }).toEqual(['正在认购(5)', '待认购(5)'])
    expect(await shownPage().locator('.batch-strip__title').first().textContent()).toMatch(/^\d{4}年第6批\(10\)$/)
    expect(await shownPage().locator('.find-by-batch').getAttribute('style')).toContain('watermark-chengdu.png')

    await shownPage().locator('.find-by-batch__sort').click()
    await expect.poll(options).toHaveLength(7)
    const row = sheet().locator('.zwt-wheel__row').filter({ hasText: /^\s*均价从高到低\s*$/ })
    await row.click()
    await expect.poll(() => row.getAttribute('aria-selected')).toBe('true')
    await expect.poll(() => sheet().locator('.picker-sheet__confirm').getAttribute('style')).toContain('opacity: 1')
    await sheet().locator('.picker-sheet__confirm').click()
    await expect
      .poll(names)
      // Within each section, dearest first, each batch at its filed price once out (云岭, listed by its
      // totals, at 36200; 云樾's second batch at 23800); a batch whose prices are not out yet has none and comes last.
      .toEqual(['天府新区·麓湖·云岭', '锦江·东望府', '天府锦城·云樾', '成华·望江雅苑', '双流·黄甲·九章', '锦江·攀成钢·星汇', '武侯·红牌楼·晴川', '温江·凤溪林语', '高新·大源·天璟', '新都·香城·和鸣'])

    await shownPage().locator('.batch-strip__item', { hasText: '第7批' }).click()
    await expect.poll(() => shownPage().innerText()).toContain('预计套数')
    await expect.poll(() => shownPage().locator('.table-normal__link').allTextContents()).toEqual(['锦江·东望府', '天府锦城·云樾'])
    await shownPage().locator('.find-by-batch__sort').click()
    await expect.poll(options).toHaveLength(5)
    expect(await sheet().locator('.zwt-wheel__row[aria-selected="true"]').textContent()).toContain('默认排序')
    expect(await shownPage().locator('.find-by-batch__sort--on').count()).toBe(0)
  })

  test('the open sort sheet lies over 我的关注; every drawn row of a past round says when it was drawn', async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh(`#/${BATCHES}`)
    await expect.poll(section, { timeout: 10_000 }).toEqual(['正在认购(5)', '待认购(5)'])
    const follows = shownPage().locator('[data-name="我的关注"]')
    const place = await follows.boundingBox()
    await shownPage().locator('.find-by-batch__sort').click()
    await expect.poll(options).toHaveLength(7)
    // A finger on the button's place (it starts half aside, at the screen's edge) meets the sheet, not the button.
    const at = { x: (place?.x ?? 0) + 8, y: (place?.y ?? 0) + (place?.height ?? 0) / 2 }
    const met = () => app.page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('.picker-sheet, [data-name="我的关注"]')?.className ?? '', at)
    await expect.poll(met).toContain('picker-sheet')
    await sheet().locator('.picker-sheet__cancel').click()
    await expect.poll(() => shownPage().locator('.picker-sheet--open').count()).toBe(0)

    await shownPage().locator('.batch-strip__item', { hasText: '第5批' }).click()
    await expect.poll(section).toEqual([expect.stringMatching(/^认购结束\(\d+\)$/)])
    const notes = await shownPage().locator('.table-full__notes').allInnerTexts()
    expect(notes.length).toBe(await shownPage().locator('.table-full__row').count())
    for (const note of notes) expect(note).toMatch(/^摇号：\d{1,2}月\d{1,2}日/)
  })

  test('上海: 301 once in each round, each row at its batch\'s 入围比; its page\'s block reads the same', async () => {
    await skipNotificationPrompt(app.page, 310100)
    await app.openFresh(`#/${BATCHES}`)
    const rows = () => shownPage().locator('.table-full__row').allInnerTexts()
    const cells = (text: string) => text.split(/\s+/).filter(Boolean)
    // Registering now: 723011's 100 rooms in 1栋 and 2栋 (90–115㎡) at its own 97000 (not the
    // project's 98000), shortlisting from 1.5 × its rooms.
    await expect.poll(section, { timeout: 10_000 }).toEqual(['正在认购(1)'])
    expect(cells((await rows())[0] ?? '')).toEqual(['浦东·前滩·云境', '浦东新区', '90-115', '97000', '100', '1:1.5', '1.2'])
    // Each tab counts its one project: its third batch, registering a month after, is the predicted round's.
    expect((await shownPage().locator('.batch-strip__title').allTextContents()).map((t) => t.replace(/^.*(第\d批)/, '$1'))).toEqual(['第3批(1)', '第4批(1)', '第2批(1)'])
    await shownPage().locator('.batch-strip__item', { hasText: '第4批' }).click()
    await expect.poll(() => shownPage().locator('.table-normal__link').allTextContents()).toEqual(['浦东·前滩·云境'])
    // The project's first batch, drawn weeks ago, stands in the last round with its own ratio.
    await shownPage().locator('.batch-strip__item', { hasText: '第2批' }).click()
    await expect.poll(section).toEqual(['认购结束(1)'])
    expect(cells((await rows())[0] ?? '')).toEqual(['浦东·前滩·云境', '浦东新区', '115-140', '95000', '100', '1:1.2', '1.1'])
    await shownPage().locator('.batch-strip__item', { hasText: '第3批' }).click()
    await expect.poll(section).toEqual(['正在认购(1)'])
    await shownPage().locator('.table-full__link').first().click()
    await expect.poll(async () => (await stack(app.page)).at(-1)?.route, { timeout: 10_000 }).toBe('subpackages/project/pages/index')
    await scrollThroughProject(app.page)
    const block = shownPage().locator('.batch-table-shanghai')
    await expect.poll(() => block.locator('.batch-table-shanghai__figure-value').allInnerTexts(), { timeout: 10_000 }).toEqual(['100', '1.5', '1.2', '精装'])
  })

  test('a city without batches: "暂无批次", then the home tab', async () => {
    await skipNotificationPrompt(app.page, 320100)
    await app.openFresh(`#/${BATCHES}`)
    await expect.poll(toast, { timeout: 10_000 }).toBe('暂无批次')
    await expect.poll(async () => (await stack(app.page)).map((p) => p.route)).toEqual(['pages/index/index'])
  })
})
