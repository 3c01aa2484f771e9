/**
 * The user's lottery codes as a buyer keeps them: a new user adds a code on the add page (project
 * and range from the sheets, the phone login on confirm, the checks after it, "B12#34" stored as
 * "B1234"); the cast's buyer opens 我的摇号 from the Me tab, sees the kept codes with the updated
 * one marked, is asked before a delete and opens a code to modify it; the batch page's
 * "添加我的摇号编码" opens the bind page of that lottery; on 成都's drawn 1011 a code kept with its
 * 资格预审码 shows that, a code the roll holds opens its result and one it does not is told so; also
 * on a batch of the market's own awaiting its lottery, whose kept code shows in its block and in 我的摇号 (its results page says when
 * they are out, its line and its card: "摇号结果暂未公布"); in 南京 a 报名序号 with
 * its picked type, which 南京's code list (from its Me tab) holds without 成都's codes, and both 南京 forms
 * wear their band, a second code for a range is kept and one kept already is refused in the
 * server's words with the form as typed; 南京's 钱先生 is asked to take his code's new round (once) and to bind again the
 * code whose roll changed.
 */
import type { Locator } from 'playwright-core'
import { describe, expect, test } from 'vitest'
import { batchDates } from '../server/domains/market/compose.ts'
import { market } from '../server/domains/market/model.ts'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { asCast, loginWithCode, skipNotificationPrompt } from './support/device.ts'
import { stack } from './support/runtime-handle.ts'
import { openBatchFromHistory } from './support/batch-history.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)
const pageText = () => shownPage().innerText()
const routes = async () => (await stack(app.page)).map((p) => p.route)
const toast = () => app.page.locator('.van-toast:visible').textContent()
const shownDialog = () => shownPage().locator('.busi-dialog__show')
const ADD = 'subpackages/me/pages/lottery/add-code'
const LIST = 'subpackages/me/pages/lottery/index'
const BIND = 'subpackages/me/pages/lottery/bind-code'
const LOGIN = 'subpackages/login/pages/telephone/index'
const row = (label: string) => shownPage().locator('.code-form__row', { hasText: label })
/** A picture drawn, not a broken or empty one. */
const loaded = (img: Locator) => img.evaluate((e: HTMLImageElement) => e.complete && e.naturalWidth > 0)
const input = (label: string) => shownPage().locator('.code-input-row', { hasText: label }).locator('input')

describe('my lottery codes', () => {
  test('a new user adds a code: project and range from the sheets, the login on confirm, the code stored filtered', async () => {
    app.server.reset()
    await skipNotificationPrompt(app.page)
    await app.open('#/pages/index/index')
    await app.open(`#/${ADD}`)
    await expect.poll(pageText, { timeout: 10_000 }).toContain('确认添加')
    for (const shown of ['选择楼盘', '摇号范围', '姓名', '摇号编码', '资格预审码', '《筑望通用户隐私协议》']) expect(await pageText()).toContain(shown)

    await row('选择楼盘').click()
    const sheet = shownPage().locator('.busi-popup')
    await expect.poll(() => sheet.innerText(), { timeout: 10_000 }).toContain('推荐楼盘')
    await expect.poll(() => loaded(sheet.locator('.project-sheet__icon'))).toBe(true)
    await sheet.locator('.code-sheet__item', { hasText: '天府锦城·云樾' }).click()
    await expect.poll(() => row('选择楼盘').innerText()).toContain('天府锦城·云樾')
    await row('摇号范围').click()
    await expect.poll(() => shownPage().locator('.busi-popup').innerText()).toContain('1、2、3、5、7栋')
    await shownPage().locator('.code-sheet__item', { hasText: '1、2、3、5、7栋' }).click()
    await expect.poll(() => row('摇号范围').innerText()).toContain('1、2、3、5、7栋')
    // Reopened, the sheet ticks the chosen project with its picture; choosing it again keeps the range.
    await row('选择楼盘').click()
    const chosen = shownPage().locator('.code-sheet__item--on')
    await expect.poll(() => chosen.innerText()).toContain('天府锦城·云樾')
    await expect.poll(() => loaded(chosen.locator('img.code-sheet__check'))).toBe(true)
    expect(await chosen.locator('.code-sheet__check').isVisible()).toBe(true)
    expect(await shownPage().locator('.code-sheet__item:not(.code-sheet__item--on) .code-sheet__check').first().isVisible()).toBe(false)
    await chosen.click()
    await expect.poll(() => row('摇号范围').innerText()).toContain('1、2、3、5、7栋')

    // Confirm asks for the phone first; back on the form the checks run: the name is still empty.
    await shownPage().locator('.code-form__submit').click()
    await expect.poll(async () => (await routes()).at(-1)).toBe(LOGIN)
    expect(await app.page.title()).toBe('筑望通-登录')
    await loginWithCode(app, '13800138076')
    await expect.poll(async () => (await routes()).at(-1)).toBe(ADD)
    await expect.poll(toast).toBe('请输入姓名')

    await input('姓名').fill('王小明')
    await input('摇号编码').fill('B12#34')
    await shownPage().locator('.code-form__check').click()
    await shownPage().locator('.code-form__submit').click()
    await expect.poll(() => app.server.requests({ path: '/my/code/bind' }).length).toBe(1)
    expect(app.server.requests({ path: '/my/code/bind' })[0]?.body).toMatchObject({ name: '王小明', code: 'B1234', lottery_id: '5011', id: '' })
    await expect.poll(async () => (await routes()).at(-1)).toBe('pages/index/index')
  })

  test('the buyer’s codes from the Me tab: the updated one marked, delete asked first, modify filled', async () => {
    app.server.reset()
    await asCast(app.page, 100001)
    await app.open('#/pages/me/index')
    const entry = shownPage().locator('.grid-list__entries >> text=我的摇号')
    await expect.poll(() => entry.count(), { timeout: 10_000 }).toBe(1)
    await entry.click()
    await expect.poll(async () => (await routes()).at(-1)).toBe(LIST)
    await expect.poll(pageText, { timeout: 10_000 }).toContain('选新房 查摇号 就上筑望通')
    await expect.poll(pageText).toContain('天府锦城·云樾')

    await shownPage().locator('.busi-tab__item', { hasText: '我的编码' }).click()
    const cards = shownPage().locator('.my-code-card')
    await expect.poll(() => cards.count(), { timeout: 10_000 }).toBe(2)
    expect(await cards.first().innerText()).toContain('B1024')
    expect(await shownPage().locator('.my-code-card__badge').allInnerTexts()).toEqual(['有更新'])

    for (const icon of ['.my-code-card__delete', '.my-code-card__modify']) await expect.poll(() => loaded(cards.first().locator(icon))).toBe(true)
    // Delete asks; cancelling keeps the code and sends nothing.
    await cards.first().locator('.my-code-card__delete').click()
    await expect.poll(() => shownDialog().innerText()).toContain('确定删除该编码吗？')
    await shownDialog().getByRole('button', { name: '取消' }).click()
    await expect.poll(() => shownDialog().count()).toBe(0)
    expect(app.server.requests({ path: '/my/code/delete' })).toHaveLength(0)
    expect(await cards.count()).toBe(2)

    await cards.first().locator('.my-code-card__modify').click()
    await expect.poll(async () => (await routes()).at(-1)).toBe(ADD)
    expect((await stack(app.page)).at(-1)?.options).toMatchObject({ id: '5011001' })
    await expect.poll(() => input('姓名').inputValue(), { timeout: 10_000 }).toBe('张明')
    expect(await app.page.title()).toBe('筑望通-修改编码')
    expect(await pageText()).toContain('确认修改')
  })

  test('the batch page’s "添加我的摇号编码" opens the bind page of its lottery', async () => {
    app.server.reset()
    await asCast(app.page, 100001)
    await app.open('#/subpackages/project-batch/pages/index?project_id=101&batch_id=1011&lottery_id=5011')
    const add = shownPage().locator('.add-lottery-code__add')
    await expect.poll(() => add.innerText(), { timeout: 10_000 }).toContain('添加我的摇号编码')
    await add.click()
    await expect.poll(async () => (await routes()).at(-1)).toBe(BIND)
    await expect.poll(pageText, { timeout: 10_000 }).toContain('绑定【天府锦城·云樾】摇号编码')
    expect(await pageText()).toContain('服务声明')
    await expect.poll(() => shownDialog().innerText()).toContain('请先绑定个人信息')
  })

  test('成都’s drawn batch 1011: a code kept with its 资格预审码 shows the 资格预审码; one the roll holds opens its result, one it does not is told so', async () => {
    app.server.reset()
    await asCast(app.page, 100001)
    await app.open('#/subpackages/project-batch/pages/index?project_id=101&batch_id=1011&lottery_id=5011')
    const block = shownPage().locator('.add-lottery-code')
    const keep = async (name: string, code: string, regNum: string) => {
      await block.locator('.add-lottery-code__add').click()
      await expect.poll(async () => (await routes()).at(-1)).toBe(BIND)
      await expect.poll(() => shownDialog().count(), { timeout: 10_000 }).toBe(1)
      await shownDialog().getByText('取消').click()
      await input('姓名').fill(name)
      await input('摇号编码').fill(code)
      await input('资格预审码').fill(regNum)
      await shownPage().locator('.code-form__check').click()
      await shownPage().locator('.code-form__submit').click()
      await expect.poll(async () => (await routes()).at(-1)).toBe('subpackages/project-batch/pages/index')
      const line = block.locator('.add-lottery-code__line', { hasText: name })
      await expect.poll(() => line.count(), { timeout: 10_000 }).toBe(1)
      return line
    }
    const missed = await keep('王小明', 'B2048', '2021030102241')
    expect(await missed.locator('.add-lottery-code__code').innerText()).toBe('2021030102241')
    // The roll is out and does not hold B2048: no "not yet published" to wait on.
    await missed.click()
    await expect.poll(() => app.server.requests({ path: '/project/lottery/result-detail' }).length).toBe(1)
    expect(app.server.requests({ path: '/project/lottery/result-detail' })[0]?.query).toMatchObject({ code: 'B2048' })
    const told = app.page.locator('.van-dialog:visible')
    await expect.poll(() => told.innerText(), { timeout: 10_000 }).toContain('摇号结果已公布，未查到该摇号编码，请核对后重新绑定')
    expect(await app.page.locator('.van-toast:visible').allInnerTexts()).not.toContain('摇号结果暂未公布')
    expect((await routes()).at(-1)).toBe('subpackages/project-batch/pages/index')
    await told.getByText('确定').click()

    // B1030 was drawn: its line, the 资格预审码 again, opens its result, asked by the code.
    const drawn = await keep('李小红', 'B1030', '2021030102242')
    expect(await drawn.locator('.add-lottery-code__code').innerText()).toBe('2021030102242')
    await drawn.click()
    await expect.poll(async () => (await routes()).at(-1), { timeout: 10_000 }).toBe('subpackages/project-batch/pages/lottery-result/detail')
    expect(app.server.requests({ path: '/project/lottery/result-detail' })[1]?.query).toMatchObject({ code: 'B1030' })
    await expect.poll(pageText, { timeout: 10_000 }).toContain('B1030')
  })

  test('a batch of the market’s own awaiting its lottery: from the project’s history to the code block, a code kept there and in 我的摇号', async () => {
    app.server.reset()
    await asCast(app.page, 100001)
    await app.open('#/subpackages/project/pages/index?project_id=128')
    const historyTab = shownPage().locator('[data-name="历史开盘"]').first()
    await historyTab.waitFor({ timeout: 10_000 })
    await historyTab.click()
    await openBatchFromHistory(app.page, '等待摇号')
    const block = shownPage().locator('.add-lottery-code')
    await expect.poll(() => block.innerText(), { timeout: 10_000 }).toContain('您还没有添加本批次的摇号编码')

    await block.locator('.add-lottery-code__add').click()
    await expect.poll(async () => (await routes()).at(-1)).toBe(BIND)
    await expect.poll(pageText, { timeout: 10_000 }).toContain('绑定【双流·黄甲·九章】摇号编码')
    await expect.poll(() => shownDialog().count()).toBe(1)
    await shownDialog().getByText('取消').click()
    await input('姓名').fill('王小明')
    await input('摇号编码').fill('B2048')
    await input('资格预审码').fill('2021030102241')
    await shownPage().locator('.code-form__check').click()
    await shownPage().locator('.code-form__submit').click()
    await expect.poll(async () => (await routes()).at(-1)).toBe('subpackages/project-batch/pages/index')
    const line = block.locator('.add-lottery-code__line', { hasText: '王小明' })
    await expect.poll(() => line.count(), { timeout: 10_000 }).toBe(1)
    expect(await line.innerText()).toContain('2021030102241')
    // Its lottery has not drawn: a tap on the line says so and stays.
    await line.click()
    await expect.poll(toast, { timeout: 10_000 }).toBe('摇号结果暂未公布')
    expect((await routes()).at(-1)).toBe('subpackages/project-batch/pages/index')

    // Not drawn yet: 我的摇号 lists the lottery as waiting; its results page says when they are out.
    await app.open('#/pages/me/index')
    await shownPage().locator('.grid-list__entries >> text=我的摇号').click()
    await expect.poll(async () => (await routes()).at(-1)).toBe(LIST)
    const row = shownPage().locator('.my-lottery-row', { hasText: '双流·黄甲·九章' })
    await expect.poll(() => row.count(), { timeout: 10_000 }).toBe(1)
    expect(await row.innerText()).toContain('待摇号')
    await row.locator('.my-lottery-row__result').click()
    await expect.poll(async () => (await routes()).at(-1), { timeout: 10_000 }).toBe('subpackages/project-batch/pages/lottery-result/index')
    const waiting = market().project(128)?.batches[0]
    await expect.poll(pageText, { timeout: 10_000 }).toContain(`${waiting ? batchDates(waiting, app.server.now()).lottery : ''} 10:00 公布摇号结果`)
    await app.page.goBack()
    await expect.poll(async () => (await routes()).at(-1)).toBe(LIST)
    // Its code card says the result is not out yet, and stays.
    await shownPage().locator('.busi-tab__item', { hasText: '我的编码' }).click()
    const kept = shownPage().locator('.my-code-card', { hasText: '双流·黄甲·九章' })
    await expect.poll(() => kept.count(), { timeout: 10_000 }).toBe(1)
    await kept.locator('.my-code-card__line').first().click()
    await expect.poll(toast, { timeout: 10_000 }).toBe('摇号结果暂未公布')
    expect((await routes()).at(-1)).toBe(LIST)
  })

  test('in 南京: from the price dialog’s history, a 报名序号 of the type picked kept for 110’s batch, and the city’s code list holds it alone', async () => {
    app.server.reset()
    await asCast(app.page, 100001)
    await skipNotificationPrompt(app.page, 320100)
    await app.open('#/subpackages/project/pages/index?project_id=110')
    // Registering, not yet picking: the price dialog still leads to its opening history.
    const price = shownPage().locator('[id="参考均价"]')
    await price.waitFor({ timeout: 10_000 })
    await price.click()
    await shownPage().getByRole('button', { name: '历史开盘价格' }).click()
    await expect.poll(async () => (await routes()).at(-1), { timeout: 10_000 }).toBe('subpackages/project-batch/pages/list')
    await openBatchFromHistory(app.page, '正在登记')
    const add = shownPage().locator('.add-lottery-code__add')
    await expect.poll(() => add.count(), { timeout: 10_000 }).toBe(1)
    // The block names the city's registration numbers throughout, its title too.
    expect((await shownPage().locator('.add-lottery-code').innerText()).split('\n')).toEqual(['我的报名序号', '您还没有添加本批次的报名序号', '+', '添加我的报名序号'])
    await add.click()
    await expect.poll(pageText, { timeout: 10_000 }).toContain('绑定【江宁·九龙湖·栖园】报名序号')
    expect(await app.page.title()).toBe('筑望通-报名序号')
    await expect.poll(() => loaded(shownPage().locator('.code-form__band'))).toBe(true)
    await shownPage().locator('.code-form__row', { hasText: '报名类型' }).click()
    const wheel = shownPage().locator('.picker-sheet--open')
    const talent = wheel.locator('.zwt-wheel__row').filter({ hasText: /^\s*人才\s*$/ })
    await talent.click()
    await expect.poll(() => talent.getAttribute('aria-selected')).toBe('true')
    await expect.poll(() => wheel.locator('.picker-sheet__confirm').getAttribute('style')).toContain('opacity: 1')
    await wheel.locator('.picker-sheet__confirm').click()
    await expect.poll(() => shownPage().locator('.code-form__row', { hasText: '报名类型' }).innerText()).toContain('人才')
    await input('姓名').fill('王小明')
    await input('报名序号').fill('12#34')
    await shownPage().locator('.code-form__submit').click()
    await expect.poll(() => app.server.requests({ path: '/my/code/bind' }).length).toBe(1)
    expect(app.server.requests({ path: '/my/code/bind' })[0]?.body).toMatchObject({ name: '王小明', code: '1234', type: 2, lottery_id: '761101' })
    await expect.poll(async () => (await routes()).at(-1)).toBe('subpackages/project-batch/pages/index')
    await expect.poll(() => shownPage().locator('.add-lottery-code__line', { hasText: '王小明' }).count(), { timeout: 10_000 }).toBe(1)

    // 南京's Me tab offers 我的摇号, as its form's last line says; its lotteries and its list, one row
    // per code, hold 南京's alone: 成都's stay off both.
    await app.open('#/pages/me/index')
    const entry = shownPage().locator('.grid-list__entries >> text=我的摇号')
    await expect.poll(() => entry.count(), { timeout: 10_000 }).toBe(1)
    await entry.click()
    await expect.poll(async () => (await routes()).at(-1)).toBe(LIST)
    await expect.poll(pageText, { timeout: 10_000 }).toContain('江宁·九龙湖·栖园')
    expect(await pageText()).not.toContain('天府锦城·云樾')
    await shownPage().locator('.busi-tab__item', { hasText: '我的编码' }).click()
    await expect.poll(pageText, { timeout: 10_000 }).toContain('江宁·九龙湖·栖园')
    expect(await pageText()).toContain('1234')
    expect(await pageText()).not.toContain('天府锦城·云樾')

    // The add page's 南京 form wears the bind page's band.
    await shownPage().locator('.my-code-list__add').click()
    await expect.poll(async () => (await routes()).at(-1)).toBe(ADD)
    await expect.poll(() => app.page.title()).toBe('筑望通-添加报名序号')
    await expect.poll(() => loaded(shownPage().locator('.code-form__band'))).toBe(true)
  })

  test('in 南京: a code already kept, added again, is refused in the server\'s words and the form keeps what was typed', async () => {
    app.server.reset()
    await asCast(app.page, 100001)
    await skipNotificationPrompt(app.page, 320100)
    const modalText = () => app.page.locator('.van-dialog__message:visible').textContent()
    await app.open('#/pages/me/index')
    await shownPage().locator('.grid-list__entries >> text=我的摇号').click()
    await expect.poll(async () => (await routes()).at(-1), { timeout: 10_000 }).toBe(LIST)
    await shownPage().locator('.busi-tab__item', { hasText: '我的编码' }).click()
    const addOnce = async (code: string) => {
      await shownPage().locator('.my-code-list__add').click()
      await expect.poll(async () => (await routes()).at(-1)).toBe(ADD)
      await expect.poll(pageText, { timeout: 10_000 }).toContain('确认添加')
      await row('选择楼盘').click()
      const sheet = shownPage().locator('.busi-popup')
      await sheet.locator('input').fill('栖园')
      await sheet.locator('input').press('Enter')
      await sheet.locator('.code-sheet__item', { hasText: '江宁·九龙湖·栖园' }).click()
      await expect.poll(() => row('选择楼盘').innerText()).toContain('江宁·九龙湖·栖园')
      await row('摇号范围').click()
      await shownPage().locator('.busi-popup .code-sheet__item').first().click()
      await input('姓名').fill('王小明')
      await input('报名序号').fill(code)
      await shownPage().locator('.code-form__check').click()
      await shownPage().locator('.code-form__submit').click()
    }
    await addOnce('1234')
    await expect.poll(() => app.server.requests({ path: '/my/code/bind' }).filter((r) => r.accepted).length, { timeout: 10_000 }).toBe(1)
    await expect.poll(async () => (await routes()).at(-1)).toBe(LIST)
    await expect.poll(pageText, { timeout: 10_000 }).toContain('1234')

    await addOnce('5678')
    // A second, other code for the same range is kept beside the first.
    await expect.poll(() => app.server.requests({ path: '/my/code/bind' }).filter((r) => r.accepted).length, { timeout: 10_000 }).toBe(2)
    await expect.poll(async () => (await routes()).at(-1)).toBe(LIST)
    await addOnce('1234')
    await expect.poll(() => app.server.requests({ path: '/my/code/bind' }).length, { timeout: 10_000 }).toBe(3)
    await expect.poll(modalText).toBe('该编码已绑定，请勿重复添加')
    expect((await routes()).at(-1)).toBe(ADD)
    expect(await input('姓名').inputValue()).toBe('王小明')
    expect(await input('报名序号').inputValue()).toBe('1234')
    expect(await row('选择楼盘').innerText()).toContain('江宁·九龙湖·栖园')
  })

  test('in 南京: 钱先生\'s list asks to take a new round, and a code whose roll changed is bound again', async () => {
    app.server.reset()
    await asCast(app.page, 400204)
    await skipNotificationPrompt(app.page, 320100)
    await app.open('#/pages/me/index')
    const entry = shownPage().locator('.grid-list__entries >> text=我的摇号')
    await expect.poll(() => entry.count(), { timeout: 10_000 }).toBe(1)
    await entry.click()
    await expect.poll(async () => (await routes()).at(-1)).toBe(LIST)
    await shownPage().locator('.busi-tab__item', { hasText: '我的编码' }).click()
    const cards = shownPage().locator('.my-code-card')
    await expect.poll(() => cards.count(), { timeout: 10_000 }).toBe(2)
    expect(await cards.first().innerText()).toContain('江宁·悦澜府')
    expect(await shownPage().locator('.my-code-card__badge').allInnerTexts()).toEqual(['有更新'])

    // A new round of 悦澜府's lottery for the first code: asked once; 更新 takes it and the list reloads without asking again.
    await expect.poll(() => shownDialog().innerText(), { timeout: 10_000 }).toContain('筑望通发现您添加的楼盘有新一轮摇号的更新，您是否需要更新最新信息')
    await shownDialog().getByRole('button', { name: '更新', exact: true }).click()
    await expect.poll(() => app.server.requests({ path: '/my/code/update-my-codes' }).filter((r) => r.accepted).map((r) => r.body)).toEqual([{ ids: ['5041001'] }])
    await expect.poll(() => app.server.requests({ path: '/my/code/list' }).length).toBeGreaterThan(1)
    await expect.poll(() => shownDialog().count()).toBe(0)

    // The second code's roll changed: a tap on its card asks to bind again; 确定 drops it and opens the add page.
    await cards.filter({ hasText: '1420' }).locator('.my-code-card__line').first().click()
    await expect.poll(() => shownDialog().innerText()).toContain('摇号清册有更新，请重新进行绑定')
    await shownDialog().getByRole('button', { name: '确定' }).click()
    await expect.poll(() => app.server.requests({ path: '/my/code/delete' }).filter((r) => r.accepted).map((r) => r.body)).toEqual([{ id: '5041002' }])
    await expect.poll(async () => (await routes()).at(-1)).toBe(ADD)
    await expect.poll(() => app.page.title()).toBe('筑望通-添加报名序号')
  })
})
