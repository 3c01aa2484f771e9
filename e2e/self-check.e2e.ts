/**
 * A self-check questionnaire as a buyer in 成都 meets it: from the application centre to the first
 * question and its explanation, one answer forward and back through the history, then to a
 * positive verdict with its projects and consultants, "重新测试" to the first question again, and
 * a regretful verdict under its own header.
 * Only a city that holds the questionnaires offers them: 南京's directory opens its own; 上海's has
 * no 政策自查 group and no 购房资格自查, and 无锡's home no 购房资格 icon. The settle guide's picture
 * opens 落户方式自查, whose verdict follows the question asked, not the follow-up; 南京's guide offers
 * it too. 购房补贴测算's verdict shows its join and attachment pictures, each opening what it pictures.
 * A refusal worded in its first line (南京's 租房资格自查) still reads as one: the negative header, no halo.
 */
import { describe, expect, test } from 'vitest'
import { openDirectoryCell, shownPage as shownPageOf, useApp } from './support/app.ts'
import { skipNotificationPrompt } from './support/device.ts'
import { appReady, stack } from './support/runtime-handle.ts'
import { fromDirectory } from './support/directory.ts'

/**
 * Walks the questionnaires in the browser: a test picks a city by its code, enters through the
 * application directory, taps answers and reads the verdict page. The route on top of the page
 * stack tells which page has opened, while the shown page's text tells which question or verdict
 * it holds. The scripted server supplies failures and records requests, so the tests can also
 * check what was asked of it. The last test opens further profiles, to see other cities beside the
 * one set on app.page.
 */
const app = useApp()
const shownPage = () => shownPageOf(app.page)
/**
 * The last entry of the stack is the page on top. An empty stack gives undefined, which fails the
 * comparison and lets the poll try again.
 */
const topRoute = async (): Promise<string | undefined> => (await stack(app.page)).at(-1)?.route
const question = () => shownPage().locator('.question-title__main').textContent()
/**
 * Matches the whole data-name, which lacks the letter shown in the title ("A、成都市户籍"). A match on
 * part of the text would confuse 成都市户籍 with 非成都市户籍, which contains it.
 */
const answer = (text: string) => shownPage().locator(`.simple-answer[data-name="${text}"]`).click()

describe('self-check questionnaires', () => {
  test('a questionnaire that fails to load says so with 重新加载, whose tap brings its first question', async () => {
    await skipNotificationPrompt(app.page, 510100)
    app.server.reset()
    // One answer is scripted, so the first load fails and the request made by 重新加载 gets the
    // ordinary questionnaire. It is set after the reset and before the page opens, ahead of the
    // request it is meant for.
    app.server.script({ path: '/search-tool/detail', answers: [{ code: 500, message: '系统繁忙' }] })
    await app.open('#/packages/application/pages/index')
    await appReady(app.page)
    await openDirectoryCell(app.page, '购房指南', '购房资格自查')
    await expect.poll(topRoute).toBe('packages/search-tool/pages/buy-house')
    const failure = shownPage().locator('.load-state--error')
    await expect.poll(() => failure.innerText(), { timeout: 10_000 }).toContain('稍后再试吧')
    // While the failure is shown, neither a verdict nor a question may stand beside it.
    expect(await shownPage().locator('.result-title, .question-title__main').count()).toBe(0)
    await failure.getByRole('button', { name: '重新加载' }).click()
    await expect.poll(question).toBe('1、您的户籍所在地是？')
  })

  test('directory → "购房资格自查" → an answer and back → the verdict → "重新测试"', async () => {
    await fromDirectory(app, '购房指南', '购房资格自查', 510100)
    await expect.poll(topRoute).toBe('packages/search-tool/pages/buy-house')
    await expect.poll(() => app.page.title()).toBe('筑望通-购房资格自查')
    await expect.poll(question).toBe('1、您的户籍所在地是？')
    expect(await shownPage().locator('.simple-answer__title').first().textContent()).toBe('A、成都市户籍')

    await shownPage().locator('.attachment__row', { hasText: '什么是购房家庭？' }).click()
    const dialog = app.page.locator('.busi-dialog__show')
    await expect.poll(() => dialog.locator('.dialog__btn--submit').textContent()).toBe('知道了')
    await dialog.locator('.dialog__btn--submit').click()
    // The explanation has to be closed before the next tap, since an open dialog could take the
    // tap meant for an answer.
    await expect.poll(() => app.page.locator('.busi-dialog__show').count()).toBe(0)

    await answer('非成都市户籍')
    await expect.poll(question).toBe('2、您在成都连续缴纳社保是否满24个月？')
    expect(await shownPage().locator('.virtual-progress__fill').getAttribute('style')).toContain('width: 20%')
    expect(await shownPage().locator('.history__answer').allTextContents()).toEqual(['非成都市户籍'])
    // Tapping a given answer in the history returns to its question, which can then be answered
    // differently.
    await shownPage().locator('.history__answer').click()
    await expect.poll(question).toBe('1、您的户籍所在地是？')

    // The first answer decides what follows: 非成都市户籍 led to the social insurance question, while
    // this one leads to a question that offers 无房, and that answer ends in the verdict.
    await answer('成都市户籍')
    await answer('无房')
    const lines = () => shownPage().locator('.result-title__line').allTextContents()
    // On an array, toContain asks for an element equal to the text, so a whole line must match and
    // not just part of one.
    await expect.poll(lines).toContain('符合购房资格，可购买1套住房。')
    expect(await shownPage().locator('.result-avatar__halo').count()).toBe(1)
    expect(await shownPage().locator('.result-title__qr-caption').textContent()).toBe('扫码获取专属解读')
    expect(await shownPage().locator('.result-layout__recap-title').textContent()).toBe('答题回顾')
    // Projects and consultants are polled for on their own, as they may arrive later than the
    // verdict's lines.
    await expect.poll(() => shownPage().locator('.projects-list').textContent()).toContain('天府锦城·云樾')
    expect(await shownPage().locator('.projects-list__title').textContent()).toBe('根据结果，猜您喜欢')
    await expect.poll(() => shownPage().locator('.recommend-salesman-list').textContent()).toContain('李婷')

    // 重新测试 is itself one of the verdict's lines, hence the same class and the filter by text.
    await shownPage().locator('.result-title__line', { hasText: '重新测试' }).click()
    await expect.poll(question).toBe('1、您的户籍所在地是？')
    // Starting again drops the earlier answers as well: no history block is left above the first
    // question.
    expect(await shownPage().locator('.history').count()).toBe(0)

    // Without 24 months of social insurance the verdict is a regret: the negative header, no halo.
    const header = () => shownPage().locator('.tool-header__picture').getAttribute('src')
    // Read before answering, to show that the restart brought back the asking header; the same
    // locator must give the negative one after the verdict.
    expect(await header()).toContain('tool-head-asking.svg')
    await answer('非成都市户籍')
    await answer('否')
    await expect.poll(lines).toContain('很遗憾，您暂不符合购房资格。')
    expect(await header()).toContain('tool-head-negative.svg')
    expect(await shownPage().locator('.result-avatar__halo').count()).toBe(0)
  })

  test('the settle guide\'s picture → "落户方式自查": the verdict is the first answer\'s, the QR code the service\'s', async () => {
    await fromDirectory(app, '计算工具', '落户积分计算', 510100)
    await expect.poll(topRoute).toBe('packages/search-tool/pages/settle-guide')
    const link = shownPage().locator('.settle-guide__link')
    await expect.poll(() => link.getAttribute('src')).toContain('settle-way-banner.svg')
    await link.click()
    await expect.poll(topRoute).toBe('packages/search-tool/pages/settle-way')
    await expect.poll(() => app.page.title()).toBe('筑望通-落户方式自查')
    await expect.poll(question).toBe('1、您是否有本科及以上学历？')
    // Here 否 then 是 gives 积分入户, and further down 是 then 否 gives 人才引进. In both runs the verdict
    // belongs to the first answer, and the reply about 专属解读 does not replace it.
    await answer('否')
    await expect.poll(question).toBe('2、您是否愿意获取专属解读？')
    await answer('是')
    const lines = () => shownPage().locator('.result-title__line').allTextContents()
    await expect.poll(lines).toContain('可通过积分入户落户。')
    await expect.poll(() => shownPage().locator('.result-title__qr-image').count()).toBe(1)
    // Comparing the whole list also proves that the code was requested just once. It is read
    // before the second run, which could add a request of its own.
    expect(app.server.requests({ path: '/qr-code/get-service-qrcode' }).map((r) => (r.body as { type?: string }).type)).toEqual(['search_tool_settle_way'])

    await shownPage().locator('.result-title__line', { hasText: '重新测试' }).click()
    await answer('是')
    await answer('否')
    await expect.poll(lines).toContain('可通过人才引进落户。')
  })

  test('"购房补贴测算": the verdict\'s join picture opens the wiki it pictures, its attachment picture the loan calculator', async () => {
    await fromDirectory(app, '政策自查', '购房补贴测算', 510100)
    await expect.poll(topRoute).toBe('packages/search-tool/pages/buy-house-bonus')
    await answer('是')
    await answer('是')
    await expect.poll(() => shownPage().locator('.result-title__line').allTextContents()).toContain('可申领首套购房补贴。')
    const join = shownPage().locator('.result-layout__join')
    expect(await join.getAttribute('src')).toContain('app-banner-wiki.svg')
    await join.click()
    await expect.poll(topRoute).toBe('subpackages/wiki/pages/index')
    await app.page.goBack()
    // The verdict is still there after going back, so the attachment can be tapped without
    // answering again. The route is awaited first because the locators work on the page being
    // shown.
    await expect.poll(topRoute).toBe('packages/search-tool/pages/buy-house-bonus')
    // Two answers leave the recap with its own box, so the picture below it does not stand first.
    const attachment = shownPage().locator('.result-layout__attachments:not(.result-layout__attachments--first) .result-layout__attachment')
    expect(await attachment.getAttribute('src')).toContain('app-banner-loan.svg')
    await attachment.click()
    await expect.poll(topRoute).toBe('subpackages/tools/pages/loan-compute/index')
  })

  test('南京 "租房资格自查" without steady work: the refusal under the negative header and without the halo', async () => {
    await fromDirectory(app, '政策自查', '租房资格自查', 320100)
    await expect.poll(topRoute).toBe('packages/search-tool/pages/rent-house')
    await expect.poll(question).toBe('1、您是否在本市有稳定工作？')
    await answer('否')
    await answer('否')
    const lines = () => shownPage().locator('.result-title__line').allTextContents()
    await expect.poll(lines).toContain('暂不符合租赁住房申请条件。')
    expect(await shownPage().locator('.tool-header__picture').getAttribute('src')).toContain('tool-head-negative.svg')
    expect(await shownPage().locator('.result-avatar__halo').count()).toBe(0)
    // The refusal heads its projects with 优质推荐, where the positive verdict in 成都 had 根据结果，猜您喜欢.
    expect(await shownPage().locator('.projects-list__title').textContent()).toBe('优质推荐')

    // Steady work grants it: the halo again.
    await shownPage().locator('.result-title__line', { hasText: '重新测试' }).click()
    await answer('是')
    await answer('否')
    // The granting line is the tail of the refusing one (暂不符合租赁住房申请条件。), so only the comparison of
    // whole lines tells the two apart.
    await expect.poll(lines).toContain('符合租赁住房申请条件。')
    expect(await shownPage().locator('.result-avatar__halo').count()).toBe(1)
  })

  test('南京 opens its own questionnaire; 上海 and 无锡 offer none to open onto an empty page', async () => {
    await fromDirectory(app, '购房指南', '购房资格自查', 320100)
    await expect.poll(topRoute).toBe('packages/search-tool/pages/buy-house')
    // 成都 asks 您的户籍所在地是？ at this point, so the wording proves that the city's own questionnaire was
    // opened.
    await expect.poll(question).toBe('1、您是否为南京市户籍？')
    await app.open('#/packages/application/pages/index')
    await appReady(app.page)
    await openDirectoryCell(app.page, '计算工具', '落户积分计算')
    // The selector takes the link by the end of its picture's address, so the tap succeeds only if
    // the guide shows the 落户方式自查 banner.
    await shownPage().locator('.settle-guide__link[src$="settle-way-banner.svg"]').click()
    await expect.poll(question).toBe('1、您是否有本科及以上学历？')

    // A separate profile keeps this city apart from the 南京 set on app.page. The city is given
    // before the first visit, so the directory loads for it from the start.
    const shanghai = await app.openProfile()
    await skipNotificationPrompt(shanghai, 310100)
    await shanghai.goto(`${app.server.url}/#/packages/application/pages/index`)
    await appReady(shanghai)
    const groups = shownPageOf(shanghai).locator('.application-directory__group-title')
    // A group that 上海 does have must appear first; otherwise the absences checked below would also
    // hold for a directory still loading.
    await expect.poll(() => groups.allTextContents(), { timeout: 15_000 }).toContain('购房指南')
    expect(await groups.allTextContents()).not.toContain('政策自查')
    expect(await shownPageOf(shanghai).locator('.application-cell', { hasText: '购房资格自查' }).count()).toBe(0)

    const wuxi = await app.openProfile()
    await skipNotificationPrompt(wuxi, 320200)
    await wuxi.goto(`${app.server.url}/#/pages/index/index`)
    await appReady(wuxi)
    // 我要卖房 shows that the home page has rendered, which gives the missing icon its meaning. The
    // exact match below counts only an element whose whole text is 购房资格.
    await expect.poll(() => shownPageOf(wuxi).innerText(), { timeout: 15_000 }).toContain('我要卖房')
    expect(await shownPageOf(wuxi).getByText('购房资格', { exact: true }).count()).toBe(0)
  })
})
