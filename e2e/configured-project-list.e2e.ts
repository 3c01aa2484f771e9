/**
 * The hot list of 成都 as a new buyer meets it: opened from the application directory, its banner,
 * intro and area chips; "锦江区" checks its chip and reloads with that district; a total price
 * brings the price tip and cards priced by their rooms for sale; the custom
 * house-finding card asks for a bound phone first, then saves the chosen band and district, offers
 * the service account, and the entry reads "已定制，点击修改", edits the saved card and says so
 * on the next visit. 南京's hot list is its own: its projects by attention, its districts and price bands, the
 * marked band following what the filter bar submits.
 */
import { describe, expect, test } from 'vitest'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { loginWithCode } from './support/device.ts'
import { appReady, stack } from './support/runtime-handle.ts'
import { fromDirectory } from './support/directory.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)
const topRoute = async (): Promise<string | undefined> => (await stack(app.page)).at(-1)?.route

const LIST = 'subpackages/project-list/pages/one/index'
const PHONE = '13700000060'

/** The list's own searches: under a short list the recommended projects ask the same path (without `search_type`). */
const searches = () =>
  app.server
    .requests({ path: '/project/search-list' })
    .filter((r) => r.accepted && (r.body as { search_type?: string }).search_type === 'project')
    .map((r) => (r.body as { search_data?: Record<string, unknown> }).search_data ?? {})
const cardNames = () => shownPage().locator('.project-card__name').allTextContents()

describe('the configured project list', () => {
  test('hot list from the directory, an area chip, a total price and its tip, the house-finding card after binding a phone', async () => {
    await fromDirectory(app, '找房工具', '热门楼盘', 510100)
    await expect.poll(topRoute).toBe(LIST)
    await expect.poll(() => app.page.title()).toBe('筑望通-热门楼盘')

    const list = shownPage()
    await expect.poll(() => list.locator('.five-gold-list__banner .banner').count()).toBeGreaterThan(0)
    await expect.poll(() => list.locator('.five-gold-list__intro').textContent()).toContain('榜单按近30天关注热度排序，每日更新')
    await expect.poll(() => list.locator('.recommend-area__item').allTextContents()).toEqual([' 全城热门 ', '锦江区', '高新区', '天府新区', ' 其他区域 '])
    expect(await list.locator('.recommend-area__all').getAttribute('class')).toContain('active')
    await expect.poll(async () => (await cardNames()).length).toBe(10)
    // The hot list's collection and flag travel with every request.
    expect(searches()[0]).toMatchObject({ collection_id: '16' })

    // A chip checks itself and the list reloads with its district. The filter bar's tabs land above
    // the strip and push it down, so the tap waits for them (else it can hit the bar instead).
    await expect.poll(() => list.locator('.five-gold-list__filter .tabbar__item').count()).toBeGreaterThan(0)
    await list.locator('.recommend-area__chip', { hasText: '锦江区' }).click()
    await expect.poll(() => searches().at(-1)?.district_id).toBe('510104')
    await expect.poll(() => list.locator('.recommend-area__chip.checked').allTextContents()).toEqual(['锦江区'])
    expect(await list.locator('.recommend-area__all').getAttribute('class')).not.toContain('active')
    // Its own cards, not the recommended ones under a short list.
    const ownLocations = () => list.locator('.project-card__location').evaluateAll((els) => els.filter((el) => !el.closest('.recommend-project')).map((el) => el.textContent ?? ''))
    await expect.poll(async () => (await ownLocations()).length > 0 && (await ownLocations()).every((t) => t.startsWith('锦江区'))).toBe(true)

    // Back to the whole city, then a total price from the bar: the tip says the cards show the
    // range of their rooms still for sale, and they do (云樾's 166–320万, not its 约23500元/㎡).
    await list.locator('.recommend-area__all').click()
    await expect.poll(() => searches().at(-1)?.district_id).toBe('')
    await list.locator('.tabbar__item[data-title="价格"]').click()
    await list.locator('.range-input__input--left').fill('150')
    await list.locator('.range-input__input--right').fill('200')
    await list.locator('.base-filter__footer').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => searches().at(-1)?.total_price).toBe('1500000,2000000')
    await expect.poll(() => list.locator('.list-price-tip').textContent()).toContain('提示：筛选后，列表价格展示可售房源最低价到最高价')
    const cardPrice = (name: string) => list.locator('.project-card', { hasText: name }).first().locator('.project-card__price').textContent()
    await expect.poll(async () => (await cardPrice('天府锦城·云樾'))?.replace(/\s/g, '')).toBe('总价166-320万/套')
    // Closed, the tip stays closed on this list.
    await list.locator('.list-price-tip img').click()
    await expect.poll(() => list.locator('.list-price-tip').count()).toBe(0)

    // A district without any of them: the list says so above the recommendations, unlike a list
    // with nothing at all.
    await list.locator('.tabbar__item[data-title="区域"]').click()
    await list.locator('.base-filter__panel').getByText('新都区', { exact: true }).click()
    await list.locator('.base-filter__footer').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => searches().at(-1)?.district_id).toBe('510114')
    const empty = list.locator('.five-gold-list .empty')
    await expect.poll(() => empty.count()).toBe(1)
    expect(await empty.innerText()).toContain('暂无符合条件的楼盘')
    expect(await empty.innerText()).toContain('换个条件试试吧~')
    await expect.poll(() => list.locator('.recommend-project .project-card__name').count()).toBeGreaterThan(0)

    // The card: signed out, "立即定制" leads to the login first.
    await list.locator('.five-gold-list__card').click()
    const dialog = list.locator('.subscribe-filter-dialog')
    await expect.poll(() => dialog.locator('.subscribe-filter-dialog__title').textContent()).toBe('定制找房卡')
    await expect.poll(() => dialog.locator('.subscribe-filter-dialog__option.selected').allTextContents()).toEqual(['不限', '不限'])
    await dialog.locator('.subscribe-filter-dialog__option', { hasText: '90-120㎡' }).click()
    await dialog.locator('.subscribe-filter-dialog__option', { hasText: '高新区' }).click()
    await dialog.locator('.subscribe-filter-dialog__button').click()
    await expect.poll(() => app.page.title()).toBe('筑望通-登录')
    await loginWithCode(app, PHONE)
    await expect.poll(topRoute).toBe(LIST)

    // Back on the list, the bound phone lets the waiting save run: the dialog closes.
    await expect.poll(() => dialog.count()).toBe(0)
    const saved = app.server.requests({ path: '/user-find-project-filter/subscribe' }).filter((r) => r.accepted)
    expect(saved.map((r) => r.body)).toEqual([{ code: 'getPreSaleCa', filter: { square: [{ name: '90-120㎡', val: '90,120' }], area: [{ name: '高新区', val: '510109' }] } }])
    // Not yet following the service account: its dialog offers it.
    await expect.poll(() => list.locator('.busi-official-dialog').count()).toBeGreaterThan(0)
    await expect.poll(() => list.locator('.five-gold-list__card-text').textContent()).toBe('已定制，点击修改')
    // The login's welcome toast goes, then the service-account dialog is closed.
    await expect.poll(() => app.page.locator('.van-toast:visible').count(), { timeout: 10_000 }).toBe(0)
    await list.locator('.busi-official-dialog .official-dialog__mask').click({ position: { x: 20, y: 20 } })
    await expect.poll(() => list.locator('.busi-official-dialog').count()).toBe(0)

    // The entry now edits the card: the saved choices come back.
    await list.locator('.five-gold-list__card').click()
    await expect.poll(() => dialog.locator('.subscribe-filter-dialog__option.selected').allTextContents()).toEqual(['90-120㎡', '高新区'])
    expect(await dialog.locator('.subscribe-filter-dialog__button').textContent()).toContain('保存修改')

    // Another visit: the setting says the card is held.
    await app.page.reload()
    await appReady(app.page)
    await expect.poll(() => shownPage().locator('.five-gold-list__card-text').textContent()).toBe('已定制，点击修改')
  })

  test('a district outside the quick chips counts on " 其他区域 ", whose down arrow stands out on its chip and opens the area panel', async () => {
    await fromDirectory(app, '找房工具', '热门楼盘', 510100)
    await expect.poll(topRoute).toBe(LIST)
    const list = shownPage()
    await expect.poll(() => list.locator('.five-gold-list__filter .tabbar__item').count()).toBeGreaterThan(0)
    await expect.poll(async () => (await cardNames()).length).toBe(10)

    await list.locator('.tabbar__item[data-title="区域"]').click()
    await list.locator('.base-filter__panel').getByText('青羊区', { exact: true }).click()
    await list.locator('.base-filter__footer').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => searches().at(-1)?.district_id).toBe('510105')
    const more = list.locator('.recommend-area__more')
    await expect.poll(() => more.textContent()).toBe(' 其他区域 (1)')
    expect(await list.locator('.recommend-area__all').getAttribute('class')).not.toContain('active')
    expect(await list.locator('.recommend-area__chip.checked').count()).toBe(0)

    // The arrow's own strokes against the chip behind it: dark enough to be seen, and pointing down
    // (its lowest drawn pixels at its middle).
    const arrow = more.locator('.recommend-area__arrow')
    const drawn = await arrow.evaluate(async (img: HTMLImageElement) => {
      await img.decode()
      const w = 40
      const h = 24
      const canvas = Object.assign(document.createElement('canvas'), { width: w, height: h })
      const ctx = canvas.getContext('2d')!
      ctx.drawImage(img, 0, 0, w, h)
      const px = ctx.getImageData(0, 0, w, h).data
      const lum = (r: number, g: number, b: number) => 0.2126 * r + 0.7152 * g + 0.0722 * b
      let darkest = 255
      let lowest = { y: -1, x: 0 }
      for (let y = 0; y < h; y++)
        for (let x = 0; x < w; x++) {
          const i = (y * w + x) * 4
          if (px[i + 3] < 128) continue
          darkest = Math.min(darkest, lum(px[i], px[i + 1], px[i + 2]))
          if (y > lowest.y) lowest = { y, x }
        }
      // The chip's colour over the white strip.
      const [r, g, b, a = 1] = getComputedStyle(img.closest('.recommend-area__more')!).backgroundColor.match(/[\d.]+/g)!.map(Number)
      const over = (c: number) => a * c + (1 - a) * 255
      return { contrast: lum(over(r), over(g), over(b)) - darkest, tipAt: lowest.x / w, turned: getComputedStyle(img).transform }
    })
    expect(drawn.contrast).toBeGreaterThan(60)
    expect(drawn.tipAt).toBeGreaterThan(0.35)
    expect(drawn.tipAt).toBeLessThan(0.65)
    expect(drawn.turned).toBe('none')

    await more.click()
    await expect.poll(() => list.locator('.base-filter__panel').count()).toBe(1)
    await expect.poll(() => list.locator('.base-filter__panel').innerText()).toContain('青羊区')
  })

  test('南京 has its own hot list: by attention, its districts as chips, price chips of its prices, the active chip tapped again goes back to 不限', async () => {
    await fromDirectory(app, '找房工具', '热门楼盘', 320100)
    await expect.poll(topRoute).toBe(LIST)

    const list = shownPage()
    await expect.poll(() => list.locator('.five-gold-list__intro').textContent()).toContain('榜单按近30天关注热度排序，每日更新')
    await expect.poll(() => list.locator('.recommend-area__item').allTextContents()).toEqual([' 全城热门 ', '江宁区', '建邺区', '栖霞区', ' 其他区域 '])
    // The city's ten projects, the most viewed first, as the tip says.
    await expect.poll(async () => (await cardNames()).length).toBe(10)
    expect((await cardNames()).slice(0, 4)).toEqual(['江宁·悦澜府', '鼓楼·江东·观澜', '河西·金陵雅颂', '建邺·奥体·金陵府'])
    expect(searches()[0]).toMatchObject({ collection_id: '61' })

    await expect.poll(() => list.locator('.five-gold-list__filter .tabbar__item').count()).toBeGreaterThan(0)
    await list.locator('.recommend-area__chip', { hasText: '江宁区' }).click()
    await expect.poll(() => searches().at(-1)?.district_id).toBe('320115')
    await expect.poll(cardNames).toEqual(['江宁·悦澜府', '江宁·九龙湖·栖园'])

    const tag = (text: string) => list.locator('.five-gold-list__tag', { hasText: text })
    expect(await tag('不限').getAttribute('class')).toContain('active')
    await tag('300万以下').click()
    await expect.poll(() => searches().at(-1)?.total_price).toBe('0,3000000')
    expect(await tag('300万以下').getAttribute('class')).toContain('active')
    // The tag reload clears the chip marks; the district stays in the request.
    expect(searches().at(-1)?.district_id).toBe('320115')
    await tag('300万以下').click()
    await expect.poll(() => searches().at(-1)?.total_price).toBe('')
    expect(await tag('不限').getAttribute('class')).toContain('active')

    // The chip mark follows what the filter bar submits: a price no chip offers marks none, an
    // emptied price marks 不限 again.
    await tag('300万以下').click()
    await expect.poll(() => searches().at(-1)?.total_price).toBe('0,3000000')
    await list.locator('.tabbar__item[data-title="价格"]').click()
    await list.locator('.range-input__input--left').fill('250')
    await list.locator('.range-input__input--right').fill('400')
    await list.locator('.base-filter__footer').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => searches().at(-1)?.total_price).toBe('2500000,4000000')
    await expect.poll(() => list.locator('.five-gold-list__tag.active').count()).toBe(0)
    await list.locator('.tabbar__item[data-title="价格"]').click()
    await list.locator('.range-input__input--left').fill('')
    await list.locator('.range-input__input--right').fill('')
    await list.locator('.base-filter__footer').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => searches().at(-1)?.total_price).toBe('')
    await expect.poll(() => list.locator('.five-gold-list__tag.active').allTextContents()).toEqual(['不限'])
  })

  test('成都 预售楼盘 from the directory: collection chips after 全部, district tags, the guide strip closed for a week', async () => {
    await fromDirectory(app, '找房工具', '预售楼盘', 510100)
    await expect.poll(topRoute).toBe(LIST)
    await expect.poll(() => app.page.title()).toBe('筑望通-预售楼盘')

    const list = shownPage()
    const chip = (name: string) => list.locator('.collection-chips__chip', { hasText: name })
    await expect.poll(() => list.locator('.collection-chips__chip').allTextContents()).toEqual(['全部', '地铁沿线', '湖景改善', '刚需好房'])
    // The chosen chip takes its selected colours, the others their own.
    const colours = (name: string) => chip(name).evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).backgroundColor])
    expect(await colours('全部')).toEqual(['rgb(255, 255, 255)', 'rgb(45, 140, 240)'])
    expect(await colours('湖景改善')).toEqual(['rgb(25, 161, 95)', 'rgba(25, 161, 95, 0.08)'])
    await expect.poll(async () => (await cardNames()).length).toBeGreaterThan(0)
    expect(searches()[0]).toMatchObject({ collection_id: '12' })

    await chip('湖景改善').click()
    await expect.poll(() => searches().at(-1)?.shortname_collection_id).toBe(2)
    expect(await chip('湖景改善').getAttribute('class')).toContain('active')
    expect(await colours('湖景改善')).toEqual(['rgb(255, 255, 255)', 'rgb(25, 161, 95)'])
    // The chosen chip again asks nothing: the next search is the tag's alone.
    const asked = searches().length
    await chip('湖景改善').click()

    // The first tag's value is a district id, not a position: no tag starts active.
    const tag = (text: string) => list.locator('.five-gold-list__tag', { hasText: text })
    expect(await list.locator('.five-gold-list__tag.active').count()).toBe(0)
    await tag('锦江区').click()
    await expect.poll(() => searches().at(-1)?.district_id).toBe('510104')
    expect(searches().length).toBe(asked + 1)
    expect(searches().at(-1)?.shortname_collection_id).toBe(2)

    // The guide strip leads to its page; closed, it stays away on the next visit.
    const strip = list.locator('.one-tap-strip')
    expect(await strip.locator('.one-tap-strip__text').textContent()).toBe('一键定制您的专属找房方案')
    await strip.locator('.one-tap-strip__text').click()
    await expect.poll(topRoute).toBe('subpackages/one-step/pages/index')
    await app.page.goBack()
    await expect.poll(topRoute).toBe(LIST)
    await shownPage().locator('.one-tap-strip__close').click()
    await expect.poll(() => shownPage().locator('.one-tap-strip').count()).toBe(0)
    await app.page.goBack()
    await appReady(app.page)
    await shownPage().locator('.application-cell', { hasText: '预售楼盘' }).first().click()
    await expect.poll(topRoute).toBe(LIST)
    await expect.poll(() => shownPage().locator('.collection-chips__chip').count()).toBe(4)
    expect(await shownPage().locator('.one-tap-strip').count()).toBe(0)
  })
})
