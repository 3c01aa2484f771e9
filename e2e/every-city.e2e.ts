/**
 * Each main city as a new buyer meets it, in a fresh profile: picked from the city picker, the home
 * shows the city's own 金刚区 (房贷计算 and 全部应用 among them, 摇号查询 only where a draw is
 * published) and a top banner of its own project; signed in by code from 我的, his 消息 lists his city's rooms and no other city's;
 * the search's charts and the finder hold the city's own projects. No page error, no failed request on the way.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { loginWithCode, skipNotificationPrompt } from './support/device.ts'
import { stack } from './support/runtime-handle.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)
const routes = async () => (await stack(app.page)).map((p) => p.route)

const HOME = 'pages/index/index'
const LOGIN = 'subpackages/login/pages/telephone/index'
const PROFILE = 'packages/auth/pages/userinfo'
const SEARCH = 'subpackages/search/pages/index'
const CITY = 'pages/index/city'
const FIND = 'pages/find/index'

/** The rooms a 成都 newcomer starts in. */
const CHENGDU_ROOMS = ['云樾府看房团', '高新区购房交流群', '首套房贷款问答', '天府世家业主群', '李婷的购房答疑群', '李婷的置换答疑群', '金融城板块群']
/** 成都's projects on its charts. */
const CHENGDU_CHARTED = ['天府锦城·云樾', '锦江·东望府', '高新·麓湖观澜', '高新·天府公园城', '青羊·光华里']

interface CityWalk {
  name: string
  phone: string
  /** Entries the grid has besides 房贷计算 and 全部应用, and those it must not have. */
  has: string[]
  lacks: string[]
  rooms: string[]
  /** A project of the city's own chart. */
  charted: string
  /** The city switched to at the end, from the home's city switch. */
  then: string
  /** Whether the home offers 主题找房 (a city whose projects carry no themes has none). */
  themes: boolean
  /** The city's own project the home's one top banner opens (成都's slides open the picker, its brand and 我的关注). */
  banner?: string
}

const WALKS: CityWalk[] = [
  { name: '成都', phone: '13800138101', has: ['摇号查询'], lacks: ['销许预告'], rooms: CHENGDU_ROOMS, charted: '天府锦城·云樾', then: '上海', themes: true },
  { name: '南京', phone: '13800138102', has: ['销许预告', '找房', '摇号查询'], lacks: [], rooms: ['河西南购房群'], charted: '江宁·悦澜府', then: '上海', themes: true, banner: '104' },
  { name: '上海', phone: '13800138103', has: ['一房一价', '找房'], lacks: ['摇号查询', '销许预告'], rooms: [], charted: '浦东·前滩·云境', then: '成都', themes: false, banner: '301' },
]

/** Page errors, console errors and warnings (the pipeline's "request.failed" among them), failed requests and HTTP errors of the app's server. */
function watchFaults(page: Page): string[] {
  const faults: string[] = []
  page.on('pageerror', (err) => faults.push(`pageerror: ${err.message}`))
  page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning' || m.text().includes('request.failed')) faults.push(`${m.type()}: ${m.text()}`)
  })
  page.on('requestfailed', (r) => {
    // A picture left behind by a page that moved on is cancelled, not failed.
    if (r.failure()?.errorText !== 'net::ERR_ABORTED') faults.push(`requestfailed: ${r.url()} ${r.failure()?.errorText ?? ''}`)
  })
  page.on('response', (r) => {
    if (r.url().startsWith(app.server.url) && r.status() >= 400) faults.push(`http ${r.status()}: ${r.url()}`)
  })
  return faults
}

/** Picks `name` from the picker the home's city switch opens, back on the home with that city. */
async function pickCity(name: string): Promise<void> {
  await shownPage().locator('.home-search-header .current-city').click()
  await expect.poll(async () => (await routes()).at(-1)).toBe(CITY)
  await shownPage().locator('.city-chip', { hasText: name }).first().click()
  await expect.poll(routes).toEqual([HOME])
  await expect.poll(() => shownPage().locator('.home-search-header .current-city').textContent()).toBe(name)
}

/** The grid's entries once they have come (placeholders left out). */
const grid = () => shownPage().locator('.ten-flower__cell:not(.ten-flower__cell--skeleton)').evaluateAll((cells) => cells.map((c) => c.getAttribute('data-name') ?? ''))

describe('every main city, picked in a fresh profile', () => {
  test.each(WALKS)('$name: its own 金刚区, its rooms for a buyer signed in by code, its charts in search, its finder', async (walk) => {
    const faults = watchFaults(app.page)
    await skipNotificationPrompt(app.page)
    await app.openFresh(`#/${HOME}`)
    await pickCity(walk.name)

    // The grid: the city's own entries, the directory last.
    await expect.poll(grid, { timeout: 15_000 }).toContain('房贷计算')
    const names = await grid()
    expect(names.at(-1)).toBe('全部应用')
    for (const name of walk.has) expect(names).toContain(name)
    for (const name of walk.lacks) expect(names).not.toContain(name)

    // The top banner advertises the city's own project: a tap opens its page.
    if (walk.banner) {
      await shownPage().locator('.new-tab__banner .banner__single').click()
      await expect.poll(async () => (await routes()).at(-1)).toBe('subpackages/project/pages/index')
      expect((await stack(app.page)).at(-1)?.options.project_id).toBe(walk.banner)
      await app.page.goBack()
      await expect.poll(routes).toEqual([HOME])
    }

    // A fresh buyer signs in by code from 我的 and opens 消息.
    await shownPage().locator('.bottom-tab-bar__item', { hasText: '我的' }).click()
    await shownPage().locator('[data-name="立即登录"]:visible').click()
    await expect.poll(async () => (await routes()).at(-1)).toBe(LOGIN)
    await loginWithCode(app, walk.phone)
    await expect.poll(routes).toEqual([HOME, PROFILE])
    await app.page.goBack()
    await expect.poll(routes).toEqual([HOME])
    await shownPage().locator('.bottom-tab-bar__item', { hasText: '消息' }).click()
    const rooms = () => shownPage().locator('.room-item__name').allTextContents()
    if (walk.rooms.length > 0) {
      await expect.poll(rooms, { timeout: 15_000 }).toEqual(expect.arrayContaining(walk.rooms))
    } else {
      await expect.poll(() => shownPage().getByText('暂无微聊消息').isVisible(), { timeout: 15_000 }).toBe(true)
    }
    const own = new Set(walk.rooms)
    expect((await rooms()).filter((r) => CHENGDU_ROOMS.includes(r) && !own.has(r))).toEqual([])
    expect(await rooms()).toHaveLength(walk.rooms.length)

    // Search: the charts hold the city's projects, none of another city's.
    await shownPage().locator('.bottom-tab-bar__item', { hasText: '首页' }).click()
    // 成都's bar turns its advertised words; a city without them shows the placeholder. Either opens the search.
    const header = shownPage().locator('.home-search-header')
    await header.getByText('点击搜索楼盘').or(header.locator('.search-word-swiper__item')).first().click()
    await expect.poll(async () => (await routes()).at(-1)).toBe(SEARCH)
    const charts = shownPage().locator('.hot-list-scroll')
    await expect.poll(() => charts.innerText(), { timeout: 15_000 }).toContain(walk.charted)
    if (walk.name !== '成都') {
      const text = await shownPage().innerText()
      expect(CHENGDU_CHARTED.filter((name) => text.includes(name))).toEqual([])
    }

    // The finder, from the home's 主题找房, or in a city without themes from its 找房 entry: the city's own projects, every block answered.
    await app.page.goBack()
    await expect.poll(routes).toEqual([HOME])
    if (walk.themes) {
      await shownPage().locator('.new-tab__more[data-content="主题找房"]').click()
    } else {
      await expect.poll(() => shownPage().locator('.new-tab').count(), { timeout: 15_000 }).toBeGreaterThan(0)
      expect(await shownPage().locator('.new-tab__cube').count()).toBe(0)
      await shownPage().locator('.ten-flower__cell[data-name="找房"]').click()
    }
    await expect.poll(async () => (await routes()).at(-1)).toBe(FIND)
    await expect.poll(() => shownPage().locator('.project-card__name').allTextContents(), { timeout: 15_000 }).toContain(walk.charted)
    if (walk.name !== '成都') {
      const text = await shownPage().innerText()
      expect(CHENGDU_CHARTED.filter((name) => text.includes(name))).toEqual([])
    }

    // Another city from the home's switch: its grid comes, and the home and its 我的 tab show without a page error.
    await shownPage().locator('.bottom-tab-bar__item', { hasText: '首页' }).click()
    await expect.poll(async () => (await routes()).at(-1)).toBe(HOME)
    await pickCity(walk.then)
    await expect.poll(grid, { timeout: 15_000 }).toContain('房贷计算')
    expect((await grid()).includes('摇号查询')).toBe(walk.then === '成都')
    await shownPage().locator('.bottom-tab-bar__item', { hasText: '我的' }).click()
    await expect.poll(() => shownPage().locator('.user-page').count()).toBe(1)

    expect(faults).toEqual([])
  }, 120_000)
})
