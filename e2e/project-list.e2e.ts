/**
 * Project cards on a list as a user meets them (the development page "/packages/dev/pages/project-list"):
 * grey cards while the first page loads, then 成都's projects with tags, prices and their bottom
 * lines; scrolling asks page after page and stops at the last; a card opens its project. A first
 * page that fails says why and comes back with its retry, and of two filters chosen in a row the
 * second one's list is shown, whichever answer comes last. "立即订阅" leads a new user through the
 * phone login into the follow flow, and the card turns into a grey "已订阅" that a reload keeps.
 */
import { describe, expect, test } from 'vitest'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { appReady, stack } from './support/runtime-handle.ts'
import { skipNotificationPrompt } from './support/device.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)
const DEV_PAGE = 'packages/dev/pages/project-list'
const SEARCH = '/project/search-list'
const LOGIN = 'subpackages/login/pages/telephone/index'
const PHONE = '13800138000'

async function openDevPage(script?: () => void): Promise<void> {
  await skipNotificationPrompt(app.page)
  app.server.reset()
  script?.()
  await app.open(`#/${DEV_PAGE}`)
}

/** The pages and filters the list asked for, in order. */
const searches = () =>
  app.server
    .requests({ path: SEARCH })
    .filter((r) => r.accepted)
    .map((r) => r.body as { page: number; size: number; search_data: Record<string, string> })

const cards = () => shownPage().locator('.project-card')
const cardNames = () => shownPage().locator('.project-card__name').allTextContents()
/** What follows the shown pages: "" while more may come, the spinner's text, or the end line. */
// Read without waiting: the tail may go between a count and a read, and a read would then wait for it.
const tail = async () => (await shownPage().locator('.list-tail').allTextContents())[0] ?? ''

/** Where the app went: the route, or, while its page is not built, the route the not-found page kept. */
async function openedRoute(): Promise<{ route?: string; query?: Record<string, string> }> {
  const top = (await stack(app.page)).at(-1)
  if (top?.route !== 'pages/index/404') return { route: top?.route, query: top?.options }
  const kept = await app.page.evaluate((k) => localStorage.getItem(decodeURIComponent(k)), top.options.key ?? '')
  const { path, query } = JSON.parse(kept ?? '{}') as { path?: string; query?: Record<string, string> }
  return { route: path, query }
}

describe('project cards on a list', () => {
  test('grey cards, then the projects page by page until the last; a card opens its project', async () => {
    await openDevPage(() => app.server.script({ path: SEARCH, answers: [{ delayMs: 800 }] }))
    await expect.poll(() => shownPage().locator('.skeletons').count()).toBe(10)

    await expect.poll(() => cards().count()).toBe(10)
    // A flow entry's grey card stays until its code has come.
    await expect.poll(() => shownPage().locator('.skeletons').count()).toBe(0)
    const first = cards().first()
    expect(await first.locator('.project-card__name').textContent()).toBe('天府锦城·云樾')
    // The card names its newest batch (2027年第三批), so its stage is that batch's.
    expect(await first.locator('.info__tips__item').allTextContents()).toEqual(['即将登记', '地铁沿线', '品牌开发商'])
    expect((await first.locator('.project-card__price').textContent())?.replace(/\s/g, '')).toBe('约23500元/㎡')
    expect(await first.locator('.chat-nav__button').textContent()).toBe('咨询顾问')
    expect(await first.locator('.list-banner__button').textContent()).toBe('查看解读')
    expect(await shownPage().locator('.subscribe-line__button').first().textContent()).toBe('立即订阅')
    // The flow entry of page 1: the recommendation strip with its columns of three.
    await expect.poll(() => shownPage().locator('.project-strip__group').count()).toBe(3)

    await app.page.mouse.move(200, 600)
    // Keep scrolling while polling: a page that lands after the wheel has reached the bottom asks
    // for the next one only on a later scroll.
    await expect
      .poll(
        async () => {
          await app.page.mouse.wheel(0, 1500)
          return tail()
        },
        { timeout: 20_000 },
      )
      .toBe('没有更多了')
    for (let i = 0; i < 3; i++) await app.page.mouse.wheel(0, 1500)
    expect(await cards().count()).toBe(30)
    expect(searches().map((s) => [s.page, s.size])).toEqual([
      [1, 10],
      [2, 10],
      [3, 10],
    ])
    expect(new Set(await cardNames()).size).toBe(30)

    await first.locator('.project-card__name').click()
    await expect.poll(async () => (await stack(app.page)).at(-1)?.route).not.toBe(DEV_PAGE)
    expect(await openedRoute()).toEqual({ route: 'subpackages/project/pages/index', query: { project_id: '101' } })
  })

  test('a failed first page shows why and its retry; the list comes once the server answers again', async () => {
    await openDevPage(() => app.server.script({ path: SEARCH, answers: [{ code: 500, message: '系统异常', sticky: true }] }))
    const failure = shownPage().locator('.load-state--error')
    await expect.poll(() => failure.locator('.load-state__text').innerText()).toBe('系统开小差了\n稍后再试吧')
    expect(await shownPage().locator('.skeletons').count()).toBe(0)

    app.server.clearScript({ path: SEARCH })
    await failure.locator('button', { hasText: '重新加载' }).click()
    await expect.poll(() => cards().count()).toBe(10)
  })

  test('of two filters chosen in a row, the second one\'s list is shown though the first answers last', async () => {
    await openDevPage()
    await expect.poll(() => cards().count()).toBe(10)
    app.server.script({ path: SEARCH, answers: [{ delayMs: 1200 }] })
    await shownPage().locator('.project-list-dev__filter', { hasText: '天府新区' }).click()
    await shownPage().locator('.project-list-dev__filter', { hasText: '地铁沿线' }).click()
    await expect.poll(() => searches().length).toBe(3)
    // The first filter's late answer has landed by now, and changed nothing.
    await expect.poll(() => app.server.requests({ path: SEARCH }).every((r) => r.answer !== undefined), { timeout: 5000 }).toBe(true)
    expect(searches().map((s) => s.search_data)).toMatchObject([{}, { district_id: '510199' }, { collection_id: '1' }])
    expect(await cardNames()).toEqual(['天府锦城·云樾', '武侯·锦上云庭', '金牛·金沙悦府', '双流·空港新城·蓝湾', '锦江·攀成钢·星汇', '成华·东郊记忆·和院', '高新·大源·天璟', '武侯·红牌楼·晴川'])
    expect(await tail()).toBe('没有更多了')
  })

  test('立即订阅 of a new user goes through the phone login and the follow flow to a grey 已订阅 that a reload keeps', async () => {
    await openDevPage()
    const subscribe = shownPage().locator('#project_102.subscribe-line__button')
    await expect.poll(() => subscribe.textContent()).toBe('立即订阅')
    await subscribe.click()
    await expect.poll(async () => (await stack(app.page)).map((p) => p.route)).toEqual([DEV_PAGE, LOGIN])
    await shownPage().locator('.tel-login__phone').fill(PHONE)
    await shownPage().locator('.tel-login__code-button').click()
    await expect.poll(() => app.server.smsOutbox(PHONE).length).toBe(1)
    await shownPage().locator('.tel-login__code').fill(app.server.smsOutbox(PHONE).at(-1)?.code ?? '')
    await shownPage().locator('.tel-login__agree').click()
    await shownPage().locator('.tel-login__submit').click()

    await expect.poll(async () => (await stack(app.page)).map((p) => p.route)).toEqual([DEV_PAGE])
    await expect.poll(() => subscribe.textContent()).toBe('已订阅')
    expect(await subscribe.getAttribute('class')).toContain('subscribe-line__button--done')
    expect(await subscribe.locator('img').count()).toBe(0)
    expect(app.server.requests({ path: '/my/project-attention' }).filter((r) => r.accepted).map((r) => r.body)).toEqual([{ project_id: 102, type: 1, need_notice: 1 }])

    await app.page.reload()
    await appReady(app.page)
    await expect.poll(() => shownPage().locator('#project_102.subscribe-line__button').textContent()).toBe('已订阅')
  })
})
