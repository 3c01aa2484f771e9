/**
 * A buyer meets the activities of the project pages against the stand-in: on 104 the red packet
 * counts down, "点击领取" leads through the phone login, the follow card asks for a follow first and
 * the claim lands ("领取成功，红包已到账") and the packet reads "已领取", as it does at once when the
 * buyer comes back; on 102 the call-back dialog, its consent line readable on
 * its artwork, asks for the consent, records
 * the lead ("开启成功，稍后会有专属顾问联系您") and stays away for the rest of the day. On 101 the
 * floating "提问" stands on the screen above the footer; its questions fold under the mask's tap,
 * and one opens the chat with a consultant, its message sent; unfolded beside 104's red packet, they
 * stay over it. The other projects' activities: 124's
 * decoration scheme leads to its house types, 129's show-flat picture is put away, then opens the
 * album with its show-flat pictures, its own picture among them, and 116's draw
 * after the consent tells a buyer who wins nothing so, and that nobody answers there; 103's draw wins
 * and offers its share step, its picture whole and its words readable; 117's packet
 * fills its bar, then is claimed. Opened from a timeline share, 104 lies under its cover, every
 * picture of it drawn, until a tap.
 */
import { PNG } from 'pngjs'
import { describe, expect, test } from 'vitest'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { asCast, loginWithCode, skipNotificationPrompt } from './support/device.ts'
import { stack } from './support/runtime-handle.ts'
import { holdRoute } from './support/routes.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)
const PROJECT = 'subpackages/project/pages/index'
const LOGIN = 'subpackages/login/pages/telephone/index'
const CHAT = 'subpackages/chat/pages/chat-interface/index'
const PHONE = '13800138058'

const routes = async () => (await stack(app.page)).map((p) => p.route)
const toasts = () => app.page.locator('.van-toast:visible').allTextContents()
const accepted = (path: string) => app.server.requests({ path }).filter((r) => r.accepted).map((r) => r.body)

describe('activities on the project page', () => {
  test('104’s red packet after binding and following; 102’s call-back once a day', async () => {
    // The page's timers run on a clock the test moves: a lock's or a press's time passes without a sleep.
    await app.page.clock.install()
    await skipNotificationPrompt(app.page, 320100)
    await app.openFresh(`#/${PROJECT}?project_id=104`)

    const word = shownPage().locator('.red-paper__word')
    await expect.poll(() => word.textContent(), { timeout: 15_000 }).toBe('5秒后可领')
    // A packet at the page's edge, not a block over it: the activity's 140 × 168 design units,
    // 300 above the screen's foot, its words inside it, and an envelope whose corners let the page show.
    const { width: vw, height: vh } = app.page.viewportSize() ?? { width: 0, height: 0 }
    const packetBox = await shownPage().locator('.red-paper').boundingBox()
    expect(packetBox?.width).toBeCloseTo((140 * vw) / 750, 0)
    expect(packetBox?.height).toBeCloseTo((168 * vw) / 750, 0)
    expect((packetBox?.y ?? 0) + (packetBox?.height ?? 0)).toBeCloseTo(vh - (300 * vw) / 750, 0)
    expect(await word.evaluate((el) => el.scrollWidth <= (el.parentElement?.clientWidth ?? 0))).toBe(true)
    const picture = await app.page.request.get(new URL((await shownPage().locator('.red-paper__img').getAttribute('src')) ?? '', app.page.url()).href)
    const envelope = PNG.sync.read(await picture.body())
    expect([envelope.data[3], envelope.data[(envelope.width * envelope.height - 1) * 4 + 3], envelope.data[(envelope.width * 60 + 50) * 4 + 3]]).toEqual([0, 0, 255])
    await expect.poll(() => word.textContent(), { timeout: 3_000 }).toBe('4秒后可领')
    await expect.poll(() => word.textContent(), { timeout: 8_000 }).toBe('点击领取')

    // Signed out: the claim asks for a phone first; after the binding a follow, then the claim.
    await shownPage().locator('.red-paper__state--ready').click()
    await expect.poll(routes).toEqual([PROJECT, LOGIN])
    await loginWithCode(app, PHONE)
    await expect.poll(routes).toEqual([PROJECT])
    const card = shownPage().locator('.activity-overlays__follow .activity-follow__card')
    await expect.poll(() => card.count()).toBe(1)
    expect(accepted('/activity/redpack/get-money')).toEqual([])
    await card.locator('.activity-follow__button').click()
    await expect.poll(toasts).toContain('领取成功，红包已到账')
    expect(accepted('/activity/redpack/get-money')).toEqual([{ id: 710004 }])
    // Two of its three packets are left: this buyer's reads as taken, not as all gone.
    await expect.poll(() => word.textContent()).toBe('已领取')
    // A tap on the spent packet hides it for this page.
    await shownPage().locator('.red-paper__state').click()
    await expect.poll(() => shownPage().locator('.red-paper').count()).toBe(0)
    // Back on 104, in this run (its rules cached from before the claim) and after a restart: the
    // spent packet at once, no countdown to a claim the server would refuse.
    for (const reopen of [() => app.open(`#/${PROJECT}?project_id=104&from=again`), () => app.page.reload()]) {
      await reopen()
      await expect.poll(() => word.textContent(), { timeout: 15_000 }).toBe('已领取')
      expect(await shownPage().locator('.red-paper__state--ready').count()).toBe(0)
    }
    expect(accepted('/activity/redpack/get-money')).toEqual([{ id: 710004 }])

    // 102: the call-back dialog; the start needs the consent, then the lead is recorded.
    await app.open(`#/${PROJECT}?project_id=102`)
    const dialog = shownPage().locator('.phone-auth')
    await expect.poll(() => dialog.count(), { timeout: 15_000 }).toBe(1)
    // The consent line is white on the dialog's artwork: the artwork under it is no white card.
    const line = PNG.sync.read(await dialog.locator('.consent-row__label').screenshot({ animations: 'disabled' }))
    const shades = Array.from({ length: line.width * line.height }, (_, i) => ((line.data[i * 4] ?? 0) + (line.data[i * 4 + 1] ?? 0) + (line.data[i * 4 + 2] ?? 0)) / 3)
    expect(Math.max(...shades) - Math.min(...shades)).toBeGreaterThan(100)
    await dialog.locator('.phone-auth__open').click()
    await expect.poll(toasts).toContain('请授权手机号')
    expect(await dialog.locator('.consent-row').getAttribute('class')).toContain('start-shak')
    await dialog.locator('.consent-row').click()
    await expect.poll(() => dialog.locator('.consent-row__box').getAttribute('class')).toContain('hasCheck')
    // Past the start's 500 ms limit: a tap within it would be dropped.
    await app.page.clock.runFor(600)
    // While the lead is on its way the button carries the loading picture.
    const { release } = await holdRoute(app.page, '**/project/log-save**')
    await dialog.locator('.phone-auth__open').click()
    const waiting = dialog.locator('.phone-auth__open img')
    await expect.poll(() => waiting.evaluate((img) => ((img as HTMLImageElement).naturalWidth > 0 ? (img as HTMLImageElement).src.split('/').at(-1) : 'none'))).toBe('open-loading.svg')
    release()
    await expect.poll(toasts).toContain('开启成功，稍后会有专属顾问联系您')
    await app.page.unroute('**/project/log-save**')
    await expect.poll(() => dialog.count()).toBe(0)
    expect(accepted('/project/log-save')).toEqual([{ project_id: '102', sales_user_id: '' }])

    // The same day: the page shows no dialog again.
    await app.page.reload()
    await expect.poll(() => shownPage().locator('.activity-overlays').count(), { timeout: 15_000 }).toBe(1)
    expect(await shownPage().locator('.phone-auth').count()).toBe(0)
  })

  test('101’s floating questions: on the screen, folded by the mask, a question opens the chat; over 104’s red packet', async () => {
    await asCast(app.page, 100001)
    await app.openFresh(`#/${PROJECT}?project_id=101`)
    const button = shownPage().locator('.float-questions__button')
    await expect.poll(() => button.count(), { timeout: 15_000 }).toBe(1)
    // Fixed over the page: wholly within the screen and above the footer, whatever the page's length.
    const footer = shownPage().locator('.project-footer__bar')
    const [place, bar] = [await button.boundingBox(), await footer.boundingBox()]
    const screen = app.page.viewportSize()
    expect(place && bar && screen).toBeTruthy()
    if (!place || !bar || !screen) return
    expect(place.y).toBeGreaterThan(0)
    expect(place.y + place.height).toBeLessThanOrEqual(bar.y)
    expect(place.x + place.width).toBeLessThanOrEqual(screen.width)

    // The button is a picture for each state with the word under it; each question ends in an arrow picture.
    const picture = button.locator('img')
    const drawn = (img: typeof picture) => img.evaluate((el) => ((el as HTMLImageElement).naturalWidth > 0 ? (el as HTMLImageElement).src.split('/').at(-1) : 'none'))
    expect([await drawn(picture), await button.innerText()]).toEqual(['float-question-closed.svg', '提问'])
    const chips = shownPage().locator('.float-questions__chip')
    await button.click()
    const questions = async () => (await chips.allInnerTexts()).map((t) => t.trim())
    await expect.poll(questions).toEqual(['这个楼盘什么时候开盘？', '现在买有什么优惠？', '周边学校怎么样？'])
    await expect.poll(() => drawn(picture)).toBe('float-question-open.svg')
    expect(await drawn(chips.first().locator('img'))).toBe('float-question-arrow.svg')
    await shownPage().locator('.float-questions__mask').click({ position: { x: 40, y: 200 } })
    await expect.poll(() => chips.first().isVisible()).toBe(false)

    // Unfolded, nothing floats over the questions (the vote pendant of 101 among them): each chip's
    // whole width takes its own taps.
    const pendant = shownPage().locator('.vote-hover__hover')
    await expect.poll(() => pendant.count()).toBe(1)
    // Once it has come in: its entry animation grows it to its full size.
    await expect.poll(() => pendant.evaluate((el) => el.getAnimations().length)).toBe(0)
    await button.click()
    const clear = () =>
      chips.evaluateAll((els) =>
        els.every((el) => {
          const box = el.getBoundingClientRect()
          return [box.left + 4, box.right - 4].every((x) => el.contains(document.elementFromPoint(x, box.top + box.height / 2)))
        }),
      )
    expect(await clear()).toBe(true)
    await chips.filter({ hasText: '现在买有什么优惠？' }).click()
    await expect.poll(routes).toEqual([PROJECT, CHAT])
    await expect.poll(() => shownPage().getByText('你好，想了解一下天府锦城·云樾现在买有什么优惠？').count(), { timeout: 10_000 }).toBeGreaterThan(0)

    // Where a red packet floats beside them (104, its questions plain texts), the unfolded list
    // stays over it; its question's tap reaches 周凯, 104's consultant on duty, as its footer does.
    app.server.script({ path: '/project/multi-questions', answers: [{ data: { project_float_question: { roll: 1, questions: ['首付最低多少？', '什么时候交房？'] } }, sticky: true }] })
    await app.open(`#/${PROJECT}?project_id=104`)
    await expect.poll(() => button.count(), { timeout: 15_000 }).toBe(1)
    await expect.poll(() => shownPage().locator('.red-paper').count()).toBe(1)
    await button.click()
    await expect.poll(questions).toEqual(['首付最低多少？', '什么时候交房？'])
    expect(await clear()).toBe(true)
    await chips.filter({ hasText: '什么时候交房？' }).click()
    await expect.poll(async () => (await routes()).at(-1)).toBe(CHAT)
    expect((await stack(app.page)).at(-1)?.options).toMatchObject({ user_id: '200111', project_id: '104' })
  })

  test('124’s decoration scheme, 129’s show-flat picture, 116’s and 103’s draws', async () => {
    await asCast(app.page, 100001)
    await app.openFresh(`#/${PROJECT}?project_id=124`)
    const scheme = shownPage().locator('.scheme-dialog.busi-dialog__show')
    await expect.poll(() => scheme.locator('.scheme-dialog__title').textContent(), { timeout: 15_000 }).toBe('设计师为您定制装修方案')
    // The way to the cases is a picture button.
    const caseButton = scheme.locator('.scheme-dialog__submit img')
    await expect.poll(() => caseButton.evaluate((img) => (img as HTMLImageElement).naturalWidth > 0)).toBe(true)
    expect(await caseButton.getAttribute('alt')).toBe('点击查看装修案例')
    await scheme.locator('.scheme-dialog__submit').click()
    await expect.poll(routes).toEqual([PROJECT, 'subpackages/project-house-graph/pages/index'])
    expect((await stack(app.page)).at(-1)?.options.project_id).toBe('124')

    await app.open(`#/${PROJECT}?project_id=129`)
    await expect.poll(() => scheme.locator('.scheme-dialog__title').textContent(), { timeout: 15_000 }).toBe('实景样板间已开放')
    // Its picture button and its skip line both carry the project's element id.
    expect([await scheme.locator('.scheme-dialog__submit').getAttribute('id'), await scheme.locator('.scheme-dialog__skip').getAttribute('id')]).toEqual(['project_129', 'project_129'])
    await scheme.locator('.scheme-dialog__skip', { hasText: '暂不查看' }).click()
    await expect.poll(() => shownPage().locator('.scheme-dialog').count()).toBe(0)
    // Opened again, its "立即查看" leads to the album, which holds the show-flat pictures it promises.
    await app.open(`#/${PROJECT}?project_id=129`)
    await expect.poll(() => scheme.locator('.scheme-dialog__title').textContent(), { timeout: 15_000 }).toBe('实景样板间已开放')
    const promised = (await scheme.locator('.scheme-dialog__image').getAttribute('src'))?.split('/').at(-1)?.split('?')[0]
    await scheme.getByRole('button', { name: '立即查看' }).click()
    await expect.poll(async () => (await routes()).slice(-2)).toEqual([PROJECT, 'subpackages/project-media/pages/index'])
    const album = shownPage().locator('.album')
    await expect.poll(() => album.locator('.album__tab').allTextContents()).toEqual(['效果图', '样板间'])
    expect(await album.locator('#sample .photo-box__title').textContent()).toBe('样板间 (3)')
    expect(await album.locator('#sample .album-item').count()).toBe(3)
    // The dialog's picture is one of them.
    const shown = () => album.locator('#sample .album-item img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src))
    await expect.poll(async () => (await shown()).some((src) => promised && src.includes(promised))).toBe(true)

    await app.open(`#/${PROJECT}?project_id=116`)
    const draw = shownPage().locator('.draw-dialog')
    await expect.poll(() => draw.locator('.draw-dialog__area').count(), { timeout: 15_000 }).toBe(1)
    // The draw's main picture, and after the draw the no-prize one, are the campaign's, drawn and loaded.
    const loaded = () => draw.locator('.draw-dialog__main').evaluate((img) => ((img as HTMLImageElement).naturalWidth > 0 ? (img as HTMLImageElement).src.split('/').at(-1) : 'none'))
    await expect.poll(loaded).toBe('act-draw-main.svg')
    await draw.locator('.consent-row').click()
    await expect.poll(() => draw.locator('.consent-row__box').getAttribute('class')).toContain('hasCheck')
    await draw.locator('.draw-dialog__area').click()
    await expect.poll(() => draw.locator('.draw-dialog__message').textContent()).toBe('很遗憾，本次未中奖')
    await expect.poll(loaded).toBe('act-draw-none.svg')
    expect(accepted('/activity/luckydraw/call-prize')).toEqual([expect.objectContaining({ activity_id: 710005, object_id: '116' })])
    // 116 has no consultant of its own: asking one closes the draw and says nobody is there.
    await draw.locator('.draw-dialog__button', { hasText: '咨询顾问' }).click()
    await expect.poll(() => draw.count()).toBe(0)
    await expect.poll(toasts).toContain('暂无顾问在线')

    // 103's draw wins; after the prize the share step stands on the campaign's own drawn picture.
    await app.open(`#/${PROJECT}?project_id=103`)
    await expect.poll(() => draw.locator('.draw-dialog__area').count(), { timeout: 15_000 }).toBe(1)
    await draw.locator('.consent-row').click()
    await expect.poll(() => draw.locator('.consent-row__box').getAttribute('class')).toContain('hasCheck')
    await draw.locator('.draw-dialog__start').click()
    const prize = app.page.locator('.van-dialog:visible')
    await expect.poll(() => prize.innerText()).toContain('恭喜抽中100元购房礼包')
    await prize.locator('.van-dialog__confirm').click()
    const share = draw.locator('.draw-dialog__share')
    await expect.poll(() => share.locator('.draw-dialog__message').textContent()).toBe('邀请好友一起参与，赢取更多好礼')
    const background = await share.evaluate((el) => /url\("?([^")]+)"?\)/.exec(getComputedStyle(el).backgroundImage)?.[1] ?? '')
    expect(background.split('/').at(-1)).toBe('act-draw-share.svg')
    const natural = await app.page.evaluate(async (src) => {
      const img = new Image()
      img.src = src
      await img.decode()
      return { width: img.naturalWidth, height: img.naturalHeight }
    }, background)
    expect(natural.width).toBeGreaterThan(0)
    // The picture is drawn whole at the panel's width, its top (the two figures and the heart) not
    // cut by a shorter panel; the words start under its figures and sparkles.
    const panel = await share.boundingBox()
    const drawnHeight = ((panel?.width ?? 0) * natural.height) / natural.width
    expect(await share.evaluate((el) => getComputedStyle(el).backgroundSize)).toMatch(/^100%( auto)?$/)
    expect(panel?.height ?? 0).toBeGreaterThanOrEqual(drawnHeight - 1)
    const message = await share.locator('.draw-dialog__message').boundingBox()
    expect((message?.y ?? 0) - (panel?.y ?? 0)).toBeGreaterThan(drawnHeight * (170 / 380))
    // "查看活动" on the campaign's red button picture is written in white.
    const toActivity = share.locator('.draw-dialog__button', { hasText: '查看活动' })
    expect(await toActivity.evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).backgroundImage.includes('act-draw-start.png')])).toEqual(['rgb(255, 255, 255)', true])
  })

  test('117’s packet fills its bar over ten seconds, then is claimed with a tap', async () => {
    await app.page.clock.install()
    await asCast(app.page, 100001)
    await app.openFresh(`#/${PROJECT}?project_id=117`)
    const fill = shownPage().locator('.red-paper__fill')
    await expect.poll(() => fill.count(), { timeout: 15_000 }).toBe(1)
    const width = () => fill.evaluate((el) => parseFloat((el as HTMLElement).style.width))
    expect(await width()).toBe(0)
    await app.page.clock.runFor(5000)
    await expect.poll(width).toBeGreaterThan(0)
    await app.page.clock.runFor(6000)
    const ready = shownPage().locator('.red-paper__state--ready')
    await expect.poll(() => ready.count()).toBe(1)
    await ready.click()
    await expect.poll(toasts).toContain('领取成功，红包已到账')
    expect(accepted('/activity/redpack/get-money')).toEqual([{ id: 710006 }])
  })

  test('opened from a timeline share, 104 lies under its cover: the card, the city picture and the app strip all drawn; a tap shows the page', async () => {
    await skipNotificationPrompt(app.page, 320100)
    await app.openFresh(`#/${PROJECT}?project_id=104&launch_scene=1154`)
    const cover = shownPage().locator('.timeline-cover.is-shown')
    await expect.poll(() => cover.locator('.timeline-cover__name').textContent(), { timeout: 15_000 }).toBe('江宁·悦澜府')
    expect(await cover.locator('.timeline-cover__tag').textContent()).toBe('在售')
    // Its address names 江宁区 itself: the district does not lead it again.
    expect(await cover.locator('.timeline-cover__where').textContent()).toBe('南京市江宁区双龙大道1288号')
    // Every picture of the cover arrives: the skyline stands in for the city's own, under the app's strip.
    const pictures = cover.locator('.timeline-cover__hint, .timeline-cover__city, .timeline-cover__brand')
    await expect.poll(() => pictures.evaluateAll((all) => all.map((img) => (img as HTMLImageElement).naturalWidth > 0)), { timeout: 10_000 }).toEqual([true, true, true])
    expect(await cover.locator('.timeline-cover__city').getAttribute('src')).toBe('/images/timeline-city.svg')
    const [city, brand] = await Promise.all([cover.locator('.timeline-cover__city').boundingBox(), cover.locator('.timeline-cover__brand').boundingBox()])
    expect(city && brand && brand.y >= city.y + city.height - 1).toBe(true)
    await cover.click()
    await expect.poll(() => shownPage().locator('.timeline-cover.is-shown').count()).toBe(0)
    expect(await routes()).toEqual([PROJECT])
  })
})
