/**
 * The project page's analysis and surroundings blocks against the stand-in: project 101 with
 * every block filled, project 104 with its empty prices, single plan and closed 3D entries, and
 * the school-card gallery.
 */
import { describe, expect, test } from 'vitest'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { skipNotificationPrompt } from './support/device.ts'
import { appReady, stack } from './support/runtime-handle.ts'
import { scrollThroughProject } from './support/project-page.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)
const section = (id: string) => shownPage().locator(`#${id}`)
const toast = () => app.page.locator('.van-toast:visible').textContent()

async function openProject(id: number): Promise<void> {
  await skipNotificationPrompt(app.page)
  await app.open(`#/subpackages/project/pages/index?project_id=${id}`)
  await appReady(app.page)
  await scrollThroughProject(app.page)
}

describe('project analysis blocks', () => {
  test('project 101: scores, plate, area prices, surroundings, plans, site plan and 3D', async () => {
    // The page's timers run on a clock the test can move: the swiper's interval passes without a sleep.
    await app.page.clock.install()
    await openProject(101)
    const value = section('proiect-eval-layout')
    await expect.poll(() => value.locator('.pie-graph').count(), { timeout: 10_000 }).toBe(4)
    expect(await value.innerText()).toContain('咨询购买建议')
    expect(await section('plate-plan').innerText()).toContain('详细解读')
    const area = section('interpretation')
    // The new-home price is the district's priced rooms, whose days count from today: only its shape is fixed.
    const rates = await area.locator('.area-analysis__rate').allInnerTexts()
    expect(rates[0]).toMatch(/^环比(-|-?\d+(\.\d+)? %)$/)
    expect(rates.slice(1)).toEqual(['环比-1 %', '环比0.98 %'])
    expect((await area.locator('.area-analysis__ratio.plus').allInnerTexts()).at(-1)).toBe('0.98 %')
    // Counted from the market: the district's projects with rooms offered (126 registering among them), not 117, sold out.
    expect(await area.innerText()).toContain('可售新房：3')

    const around = section('peripheral-card')
    expect(await around.locator('.peripheral__tab').allInnerTexts()).toEqual(['交通', '商业', '医疗'])
    await around.locator('.peripheral__tab', { hasText: '商业' }).click()
    await expect.poll(() => around.locator('.peripheral__row').allInnerTexts()).toEqual([expect.stringContaining('麓湖商业中心')])
    expect(await around.innerText()).toContain('点击查看更多')
    // The schools' notice line leads with its mark, drawn and on the text's line.
    const notice = around.locator('.edu-resource__notice')
    expect(await notice.innerText()).toBe('新房交房前无法确定实际学区情况，地图展示仅供参考')
    const mark = notice.locator('img')
    await expect.poll(() => mark.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    const [markBox, lineBox] = [await mark.boundingBox(), await notice.boundingBox()]
    expect(markBox!.width).toBeGreaterThan(8)
    expect(markBox!.x - lineBox!.x).toBeLessThan(2)
    expect(Math.abs(markBox!.y + markBox!.height / 2 - (lineBox!.y + lineBox!.height / 2))).toBeLessThan(3)
    expect(await around.innerText()).toContain('咨询周边名校')

    expect(await section('plan-card').locator('.plan-card__tab').count()).toBe(4)
    expect(await section('general-layout').innerText()).toContain('内容有更新')

    const room = section('pick-room-3D')
    await expect.poll(() => room.locator('.tab__active').innerText()).toBe('VR看房')
    await room.locator('.pick-room__tab', { hasText: '楼栋测评' }).click()
    await expect.poll(() => room.locator('.tab__active').innerText()).toBe('楼栋测评')
    // Autoplay is off for good: the swiper stays on the tapped page past its interval.
    await app.page.clock.runFor(5600)
    expect(await room.locator('.tab__active').innerText()).toBe('楼栋测评')

    // The plate card opens the plate's own page.
    await section('plate-plan').locator('.plate-analysis__card').click()
    await expect.poll(async () => (await stack(app.page)).at(-1)?.route).toBe('packages/plate/pages/detail')
  }, 40_000)

  test('project 104: its interpretation\'s figures (a new-home price from its priced rooms, though none sold last month), one plan without tabs, closed 3D entries, its own plate', async () => {
    await openProject(104)
    const area = section('interpretation')
    // The figures of 江宁区's interpretation (7002): its projects' priced rooms, the market's listings and deals.
    await expect.poll(() => area.locator('.area-analysis__num').allInnerTexts(), { timeout: 10_000 }).toEqual([expect.stringMatching(/^\d+ 元\/㎡$/), '31692 元/㎡', '30998 元/㎡'])
    expect((await area.locator('.area-analysis__rate').allInnerTexts()).slice(1)).toEqual(['环比1.48 %', '环比-1.3 %'])
    await expect.poll(() => section('plan-card').locator('.plan-card__map').count()).toBe(1)
    expect(await section('plan-card').locator('.plan-card__tab').count()).toBe(0)
    expect(await section('general-layout').innerText()).toContain('查看更多')
    await section('pick-room-3D').locator('.block-title__right').click()
    await expect.poll(toast).toBe('本楼盘暂未开通此功能')

    // 104 lies in 九龙湖: its plate card is that plate's own, and opens that plate's page.
    const plate = section('plate-plan')
    expect(await plate.locator('.plate-analysis__name').innerText()).toBe('九龙湖板块')
    expect(await plate.locator('.plate-analysis__tag').allInnerTexts()).toEqual(['改善'])
    // Its structure is told from the plate's own new homes: 104 on sale, 110 still registering.
    expect(await plate.innerText()).toContain('江宁区九龙湖：新房2个，在售1个')
    await plate.locator('.plate-analysis__card').click()
    await expect.poll(async () => (await stack(app.page)).at(-1)?.route).toBe('packages/plate/pages/detail')
    await expect.poll(() => shownPage().innerText()).toContain('九龙湖')
  })

  test('the school-card gallery', async () => {
    await app.open('#/packages/dev/pages/school-card')
    await appReady(app.page)
    const text = await shownPage().innerText()
    for (const s of ['查看对口学校', '近90天暂无成交', '对口小学', '查看全部']) expect(text).toContain(s)
  })
})
