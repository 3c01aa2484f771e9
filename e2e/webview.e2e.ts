/**
 * Site pages in the app's web views, on the stand-in's real origins: the mobile site beside the
 * app and a foreign site. The token goes only to the site, a script address shows nothing, a
 * group-code view is reported (not behind a target that does not decode), only the site's own
 * page may hand the app another login, and the article, surroundings and nearby-land pages do
 * what their links promise.
 */
import { expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import type { RecordedRequest } from '../server/index.ts'
import { shownPage, useApp } from './support/app.ts'
import { navigate, stack } from './support/runtime-handle.ts'
import { skipNotificationPrompt } from './support/device.ts'

const app = useApp()

/** Polls the request record of one path until `done` holds. */
async function requestsUntil(path: string, done: (rs: RecordedRequest[]) => boolean, timeoutMs = 15_000): Promise<RecordedRequest[]> {
  const accepted = () => app.server.requests({ path }).filter((r) => r.accepted)
  await expect.poll(() => done(accepted()), { timeout: timeoutMs, message: `${path}: the requests looked for` }).toBe(true)
  return accepted()
}

/** The address the shown page's web view frames; null when it frames none. */
async function framed(page: Page): Promise<URL | null> {
  const frame = shownPage(page).locator('iframe.zwt-web-view')
  if ((await frame.count()) === 0) return null
  return new URL((await frame.getAttribute('src')) ?? '')
}

async function open(url: string): Promise<void> {
  expect(await navigate(app.page, 'navigateTo', url)).toBe('navigateTo:ok')
}

const title = () => shownPage(app.page).locator('.zwt-nav__title').textContent()

test('site pages open in web views on their own origin, and only they may speak for the user', async () => {
  const page = app.page
  // Today's notification prompt counts as answered, so the only modal is the page's own.
  await skipNotificationPrompt(page)
  await app.openFresh()
  const [appSession] = await requestsUntil('/user/info', (rs) => rs.length > 0)
  const appUser = appSession?.userId
  const h5 = `${app.server.siteUrl}/h5/`

  // A page of the mobile site, framed from the site's origin with the city, the platform and the token.
  await open(`/subpackages/webview/pages/external/index?target=${encodeURIComponent(`${h5}project/detail?id=101`)}&title=${encodeURIComponent('云樾')}`)
  await expect.poll(() => framed(page).then((u) => u?.origin)).toBe(app.server.siteUrl)
  const site = await framed(page)
  const tokens = app.server.sessions(appUser).map((s) => s.token)
  expect(site?.pathname).toBe('/h5/project/detail')
  expect([site?.searchParams.get('_CITY_ID_'), site?.searchParams.get('_PLATFORM_'), site?.searchParams.get('title')]).toEqual(['510100', '40', '云樾'])
  expect(tokens).toContain(site?.searchParams.get('_ACCESS_TOKEN_'))
  // The buyer reads the page's title and the site's one line; the address and the token check stay out of sight.
  const body = shownPage(page).frameLocator('iframe').locator('body')
  await expect.poll(() => body.getAttribute('data-token')).toBe('received')
  // The address as framed, the token emptied.
  expect(await body.getAttribute('data-framed-address')).toBe('/h5/project/detail?id=101&_CITY_ID_=510100&_PLATFORM_=40&_ACCESS_TOKEN_=&title=云樾')
  expect((await body.innerText()).split('\n').filter(Boolean)).toEqual(['云樾', '该页面由筑望通移动站提供'])

  // A foreign page gets the city and the platform, never the token; a script address shows nothing.
  await open(`/subpackages/webview/pages/external/index?target=${encodeURIComponent(`${app.server.foreignUrl}/news`)}`)
  await expect.poll(() => framed(page).then((u) => u?.origin)).toBe(app.server.foreignUrl)
  const foreign = await framed(page)
  expect([foreign?.searchParams.get('_CITY_ID_'), foreign?.searchParams.get('_PLATFORM_'), foreign?.searchParams.has('_ACCESS_TOKEN_')]).toEqual(['510100', '40', false])
  // The outside page reads as one to a buyer: no word of tokens or tests.
  const outside = shownPage(page).frameLocator('iframe').locator('body')
  await expect.poll(async () => (await outside.innerText()).split('\n').filter(Boolean)).toEqual(['第三方页面', '该页面由第三方站点提供'])
  await open(`/subpackages/webview/pages/external/index?target=${encodeURIComponent('javascript:alert(1)')}`)
  await expect.poll(async () => (await stack(page)).length).toBe(4)
  expect(await framed(page)).toBeNull()

  // A group code's view is reported once for an id above 0, and not for 0.
  await open('/subpackages/webview/pages/external/index?type=group_code&id=12')
  await requestsUntil('/project/group-code/log', (rs) => rs.length === 1)
  await open('/subpackages/webview/pages/external/index?type=group_code&id=0')
  await expect.poll(async () => (await stack(page)).length).toBe(6)
  // A target that does not decode ends the load before the report: still the one.
  await open('/subpackages/webview/pages/external/index?target=%E6%88&type=group_code&id=12')
  await expect.poll(async () => (await stack(page)).length).toBe(7)
  expect(await framed(page)).toBeNull()
  // The report goes out as the page loads: it is looked for once the next page has made its own requests.
  const reports = () => app.server.requests({ path: '/project/group-code/log' })

  // Both frames post a token of the site's sign-in user: the site's page replaces the login, the foreign one is ignored.
  await navigate(page, 'reLaunch', '/packages/dev/pages/webview-bridge')
  const log = shownPage(page).locator('.dev-bridge__line')
  await expect.poll(() => log.allTextContents(), { timeout: 15_000 }).toEqual(expect.arrayContaining(['已处理：getUserInfo', '已忽略：getUserInfo（来源不符）']))
  expect(reports()).toHaveLength(1)
  const siteUser = app.server.sessions().find((s) => s.deviceId.startsWith('stand-in-site-login'))?.userId
  expect(siteUser).not.toBe(appUser)
  await expect.poll(() => shownPage(page).locator('.dev-bridge__user').textContent()).toBe(`当前用户：${siteUser}`)
  const lastInfo = (await requestsUntil('/user/info', (rs) => rs.at(-1)?.userId === siteUser)).at(-1)
  expect(lastInfo?.answer?.code).toBe(0)

  // The article page asks for its tags, its title and whether the user is a consultant.
  await navigate(page, 'reLaunch', '/subpackages/webview/pages/article/index?article_id=1')
  await expect.poll(title).toBe('筑望通-文章详情')
  const tagsAsked = await requestsUntil('/content/article/article-info-tag', (rs) => rs.length === 1)
  expect(tagsAsked[0]?.query).toMatchObject({ article_id: '1' })
  await requestsUntil('/content/article/detail', (rs) => rs.length === 1)
  await requestsUntil('/salesman/is-salesman', (rs) => rs.length === 1)

  // The surroundings page frames the site page with its query as sent, even when the user reload fails.
  app.server.script({ path: '/user/info', answers: [{ httpStatus: 500 }] })
  await navigate(page, 'reLaunch', '/packages/soil/pages/peripheral?lng=104.06&lat=30.67&address=%E6%88%90%E9%83%BD')
  await expect.poll(title).toBe('筑望通-周边配套')
  await expect.poll(() => framed(page).then((u) => u?.pathname)).toBe('/h5/v2/pages/project-mating/ershou')
  const src = (await shownPage(page).locator('iframe.zwt-web-view').getAttribute('src')) ?? ''
  expect(src.startsWith(`${h5}v2/pages/project-mating/ershou?lng=104.06&lat=30.67&address=%E6%88%90%E9%83%BD&t=`)).toBe(true)
  expect(app.server.requests({ path: '/user/info' }).at(-1)?.answer?.httpStatus).toBe(500)

  // The nearby-land map has no data: after "确定" it leaves for the home page, the first page.
  await navigate(page, 'reLaunch', '/packages/soil/pages/nearby?id=88')
  await page.getByText('暂无周边土拍数据').waitFor()
  await page.getByRole('button', { name: '确定' }).click()
  await expect.poll(async () => (await stack(page)).map((p) => p.route)).toEqual(['pages/index/index'])
})

test("101's 航拍看房 floats the way back and its related functions, each drawn with its own picture", async () => {
  const page = app.page
  await skipNotificationPrompt(page)
  await app.openFresh('#/subpackages/project/pages/index?project_id=101')
  const entry = shownPage(page).getByText('航拍看房', { exact: true }).first()
  await entry.scrollIntoViewIfNeeded({ timeout: 15_000 })
  await entry.click()
  await expect.poll(async () => (await stack(page)).at(-1)?.route, { timeout: 15_000 }).toBe('packages/webview/pages/aerial')
  const buttons = shownPage(page).locator('.lead-hover__button')
  await expect.poll(() => buttons.count(), { timeout: 15_000 }).toBe(3)
  // The album's button shows an album, not the "全" glyph of the all-apps entry.
  const pictures = await buttons.evaluateAll((imgs) => imgs.map((img) => `${img.getAttribute('data-name')} ${(img.getAttribute('src') ?? '').split('/').pop()}`))
  expect(pictures.slice(1)).toEqual(['看户型 icon-plan.svg', '看相册 icon-album.svg'])
  await buttons.nth(2).click()
  await expect.poll(async () => (await stack(page)).at(-1)?.route, { timeout: 15_000 }).toBe('subpackages/project-media/pages/index')
  await page.goBack()
  await expect.poll(async () => (await stack(page)).at(-1)?.route, { timeout: 15_000 }).toBe('packages/webview/pages/aerial')
  // Opened from the project page, the way back pops to it rather than stacking a second copy.
  await shownPage(page).locator('.lead-hover__button--project').click()
  await expect.poll(async () => (await stack(page)).map((p) => p.route), { timeout: 15_000 }).toEqual(['subpackages/project/pages/index'])
})
