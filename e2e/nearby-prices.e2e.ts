/**
 * The nearby price list as a buyer reaches it from a project page's nearby-price block: each
 * tile's figure is the mean of the rows it opens, the groups switch without asking again, a sort
 * asks again, and the own row leads back to the project page; 104's land tile has no parcel to
 * list and only says so.
 */
import { describe, expect, test } from 'vitest'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { skipNotificationPrompt } from './support/device.ts'
import { appReady, stack } from './support/runtime-handle.ts'
import { scrollThroughProject } from './support/project-page.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)
const PROJECT = 'subpackages/project/pages/index'
const LIST = 'subpackages/project-hand2Info/pages/hand2InfoMapList'
const SLOW = { timeout: 10_000 }

const routes = async () => (await stack(app.page)).map((p) => p.route)
const rowPrices = async () => (await shownPage().locator('.near-price-list__row:not(.is-self) .near-price-list__price').allTextContents()).map((t) => Number.parseInt(t, 10))
const tile = (caption: string) => shownPage().locator('.hand2-header__tab', { hasText: caption })
const mean = (ns: number[]) => Math.round(ns.reduce((s, n) => s + n, 0) / ns.length)

async function openList(projectId: number): Promise<void> {
  await skipNotificationPrompt(app.page)
  await app.open(`#/${PROJECT}?project_id=${projectId}`)
  await appReady(app.page)
  await scrollThroughProject(app.page)
  const block = shownPage().locator('.hand2-root')
  await block.scrollIntoViewIfNeeded()
  await block.locator('.hand2-root__tile.active').click()
  await expect.poll(routes, SLOW).toEqual([PROJECT, LIST])
  await expect.poll(() => shownPage().locator('.zwt-nav__title').textContent()).toBe('筑望通-周边房价')
}

describe('the nearby price list', () => {
  test('101: tiles that agree with their rows, a group switch, a sort, the own row back to the project', async () => {
    await openList(101)
    // Opened on the block's first group with data, the second-hand one: the project among its communities.
    await expect.poll(() => shownPage().locator('.hand2-header__tab.is-active .hand2-header__sub').textContent(), SLOW).toBe('周边二手房均价')
    expect(await shownPage().locator('.near-price-list__row.is-self .near-price-list__name').textContent()).toBe('天府锦城·云樾')
    const asks = () => app.server.requests({ path: '/project/nearby-list' }).length
    const asked = asks()

    await tile('周边新房均价').click()
    await expect.poll(() => shownPage().locator('.near-price-list__row').count()).toBe(8)
    const newPrices = await rowPrices()
    expect(await tile('周边新房均价').locator('.hand2-header__value').textContent()).toBe(`${mean(newPrices)}元/㎡`)
    await tile('周边土拍楼面价').click()
    const sold = (await shownPage().getByText(/成交楼面价\d+元\/㎡/).allTextContents()).map((t) => Number(/\d+/.exec(t)?.[0]))
    expect(sold.length).toBeGreaterThan(1)
    expect(await tile('周边土拍楼面价').locator('.hand2-header__value').textContent()).toBe(`${mean(sold)}元/㎡`)
    expect(asks()).toBe(asked)

    await tile('周边新房均价').click()
    await shownPage().locator('.hand2-list__sort', { hasText: '高价优先' }).click()
    await expect.poll(() => app.server.requests({ path: '/project/nearby-list' }).at(-1)?.query.sort_type).toBe('1')
    await expect.poll(rowPrices).toEqual([...newPrices].sort((a, b) => b - a))

    await shownPage().locator('.near-price-list__row.is-self').click()
    await expect.poll(routes, SLOW).toEqual([PROJECT])
  }, 60_000)

  test('104: new homes only; the land tile says there is none near and keeps the rows', async () => {
    await openList(104)
    await expect.poll(() => shownPage().locator('.near-price-list__row').count(), SLOW).toBe(3)
    expect(await tile('周边土拍楼面价').locator('.hand2-header__value').textContent()).toBe('暂无数据')
    await tile('周边土拍楼面价').click()
    await expect.poll(() => app.page.locator('.van-toast:visible').textContent()).toBe('楼盘附近暂无土拍')
    expect(await shownPage().locator('.near-price-list__row').count()).toBe(3)
  }, 60_000)
})
