/**
 * The buyer identities of an account as a buyer in 成都 keeps them: the bind-code page's "请先绑定个人信息"
 * leads to the bind-buyer form, which asks for the text-message code and the consent before it
 * binds (a phone the server will not text gets a picture pointing to the bound buyers); back on the bind-code page the dialog no longer opens; 购房人信息 lists the buyer masked,
 * asks before a delete and shows its empty face after it. A code typed while the page still forbids
 * asking again is still good.
 */
import { describe, expect, test } from 'vitest'
import { answerRead, shownPage as shownPageOf, useApp } from './support/app.ts'
import { asCast, skipNotificationPrompt } from './support/device.ts'
import { stack } from './support/runtime-handle.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)
const pageText = () => shownPage().innerText()
const routes = async () => (await stack(app.page)).map((p) => p.route)
const toast = () => app.page.locator('.van-toast:visible').textContent()
const BIND_CODE = 'subpackages/me/pages/lottery/bind-code'
const BIND_USER = 'subpackages/me/pages/lottery/bind-user'
const PHONE = '13800000078'
const PICTURE_PHONE = '13800000099'

/** 张先生's Me tab → 购房人信息 (none bound yet) → 添加新用户. */
async function openBindForm(): Promise<void> {
  await asCast(app.page, 100001)
  await app.open('#/pages/me/index')
  await shownPage().locator('.grid-list__entries >> text=购房人信息').click()
  await expect.poll(pageText, { timeout: 10_000 }).toContain('点击下方按钮添加新用户')
  // The tips wear the grey info mark, not the follows' heart.
  expect(await shownPage().locator('.buyer-list__tip-icon').getAttribute('src')).toMatch(/\/disclaimer\.svg$/)
  await shownPage().getByText('添加新用户', { exact: true }).click()
  await expect.poll(async () => (await routes()).at(-1)).toBe(BIND_USER)
}

describe('bound buyers', () => {
  test('bind-code dialog → bind a buyer with its code → no dialog again; the list deletes after asking', async () => {
    app.server.reset()
    await asCast(app.page, 100001)
    await app.open('#/subpackages/project-batch/pages/index?project_id=101&batch_id=1012&lottery_id=5012')
    const add = shownPage().locator('.add-lottery-code__add')
    await expect.poll(() => add.count(), { timeout: 10_000 }).toBe(1)
    await add.click()
    await expect.poll(async () => (await routes()).at(-1)).toBe(BIND_CODE)
    const dialog = shownPage().locator('.busi-dialog__show')
    await expect.poll(() => dialog.innerText(), { timeout: 10_000 }).toContain('请先绑定个人信息')
    await dialog.getByText('去绑定').click()
    await expect.poll(async () => (await routes()).at(-1)).toBe(BIND_USER)
    await expect.poll(pageText).toContain('手机号码须与商品住房购房登记时预留的一致')

    const inputs = shownPage().locator('input')
    await inputs.nth(0).fill('王小明')
    await inputs.nth(1).fill('11010519491231002X')
    await inputs.nth(2).fill(PHONE)
    // No code asked for yet: the form says so before anything is sent.
    await shownPage().getByText('保存', { exact: true }).click()
    await expect.poll(toast).toBe('请先获取验证码')
    // A phone the server will not text: its picture points to the bound buyers, where its button leads; a tap beside the button closes it.
    await inputs.nth(2).fill(PICTURE_PHONE)
    await shownPage().getByText('获取验证码').click()
    const picture = shownPage().locator('[data-testid="lottery-code-dialog"]')
    await expect.poll(() => picture.count()).toBe(1)
    const pictureUrl = await picture.locator('.code-dialog__panel').evaluate((el) => getComputedStyle(el).backgroundImage.replace(/^url\("?|"?\)$/g, ''))
    const said = await app.page.evaluate(async (url) => [...new DOMParser().parseFromString(await (await fetch(url)).text(), 'image/svg+xml').querySelectorAll('text')].map((t) => t.textContent).join(''), pictureUrl)
    expect(said).toContain('购房人信息')
    expect(app.server.smsOutbox(PICTURE_PHONE)).toEqual([])
    await app.page.mouse.click(20, 800)
    await expect.poll(() => picture.count()).toBe(0)
    await inputs.nth(2).fill(PHONE)
    await shownPage().getByText('获取验证码').click()
    await expect.poll(() => app.server.smsOutbox(PHONE).length).toBe(1)
    await expect.poll(pageText).toMatch(/重新获取\(\d+s\)/)
    await inputs.nth(3).fill(app.server.smsOutbox(PHONE).at(-1)?.code ?? '')
    await shownPage().getByText('保存', { exact: true }).click()
    await expect.poll(toast).toBe('请先同意并遵守《用户隐私协议》')
    expect(app.server.requests({ path: '/user/bind-user' })).toHaveLength(0)
    await shownPage().getByText('同意并遵守').click()
    await shownPage().getByText('保存', { exact: true }).click()
    await expect.poll(async () => (await routes()).at(-1), { timeout: 10_000 }).toBe(BIND_CODE)
    expect(app.server.requests({ path: '/user/bind-user' })).toHaveLength(1)

    // With a buyer bound the bind-code page opens without the dialog.
    await app.page.goBack()
    await expect.poll(async () => (await routes()).at(-1)).toBe('subpackages/project-batch/pages/index')
    const checked = answerRead(app.page, '/user/check-user-bind')
    await add.click()
    await expect.poll(async () => (await routes()).at(-1)).toBe(BIND_CODE)
    await checked
    await expect.poll(pageText).toContain('绑定【天府锦城·云樾】摇号编码')
    expect(await dialog.count()).toBe(0)

    await app.open('#/pages/me/index')
    await shownPage().locator('.grid-list__entries >> text=购房人信息').click()
    const row = shownPage().locator('[data-testid="buyer-row"]')
    await expect.poll(() => row.count(), { timeout: 10_000 }).toBe(1)
    expect(await row.innerText()).toContain('138****0078')
    expect(await row.innerText()).toContain('身份证：110105********002X')
    await row.locator('.buyer-row__delete').click()
    const ask = app.page.locator('.van-dialog:visible')
    await expect.poll(() => ask.innerText()).toContain('删除用户后，该用户关联的摇号信息也将被删除！确定要删除吗？')
    await ask.locator('.van-dialog__confirm').click()
    await expect.poll(toast).toBe('删除成功')
    await expect.poll(pageText).toContain('点击下方按钮添加新用户')
    expect(await row.count()).toBe(0)
  })

  test('a code typed seven minutes after it was sent, while the button still counts down, binds', async () => {
    app.server.reset()
    await openBindForm()
    const inputs = shownPage().locator('input')
    await inputs.nth(0).fill('王小明')
    await inputs.nth(1).fill('11010519491231002X')
    await inputs.nth(2).fill(PHONE)
    await shownPage().getByText('获取验证码').click()
    await expect.poll(() => app.server.smsOutbox(PHONE).length).toBe(1)
    await expect.poll(pageText).toMatch(/重新获取\(\d+s\)/)
    // Seven minutes on, the page still forbids asking again; the code it sent must still work.
    app.server.skewClock(7 * 60_000)
    await inputs.nth(3).fill(app.server.smsOutbox(PHONE).at(-1)?.code ?? '')
    await shownPage().getByText('同意并遵守').click()
    await shownPage().getByText('保存', { exact: true }).click()
    await expect.poll(async () => (await routes()).at(-1), { timeout: 10_000 }).toBe('subpackages/me/pages/lottery/user-list')
    await expect.poll(() => shownPage().locator('[data-testid="buyer-row"]').innerText(), { timeout: 10_000 }).toContain('138****0078')
  })

  test('in 上海: three fields; 保存 tapped straight from a wrong field still answers with that field\'s toast', async () => {
    app.server.reset()
    await skipNotificationPrompt(app.page, 310100)
    await openBindForm()
    const inputs = shownPage().locator('input')
    await expect.poll(() => inputs.count()).toBe(3)
    expect(await pageText()).not.toContain('获取验证码')
    expect(await pageText()).not.toContain('手机号码须与商品住房购房登记时预留的一致')
    // Scrolled past 32 px the bar eases into white with black text; back at the top it is blue again at once.
    const bar = app.page.locator('.zwt-nav:visible')
    const look = () => bar.evaluate((el) => { const s = getComputedStyle(el); return [s.backgroundColor, s.color, s.transitionDuration, s.transitionTimingFunction] })
    const scrollTo = (y: number) => shownPage().evaluate((el, top) => void (el.querySelector('.zwt-page__scroller')!.scrollTop = top), y)
    expect((await look()).slice(0, 2)).toEqual(['rgb(37, 118, 243)', 'rgb(255, 255, 255)'])
    await scrollTo(33)
    await expect.poll(look).toEqual(['rgb(255, 255, 255)', 'rgb(0, 0, 0)', '0.2s, 0.2s', 'ease-in, ease-in'])
    await scrollTo(0)
    await expect.poll(look).toEqual(['rgb(37, 118, 243)', 'rgb(255, 255, 255)', '0s', 'ease'])
    const save = shownPage().getByText('保存', { exact: true })
    await inputs.nth(0).fill('王小明!')
    // Each wrong field keeps the focus as 保存 is tapped: its blur shows the error line, the tap still lands.
    await inputs.nth(1).fill('11010519491231002')
    await save.click()
    await expect.poll(toast).toBe('请输入正确的身份证')
    expect(await pageText()).toContain('身份信息有误')
    await inputs.nth(1).fill('11010519491231002X')
    await inputs.nth(2).fill('12000000078')
    await save.click()
    await expect.poll(toast).toBe('请输入正确的手机号')
    expect(await pageText()).toContain('手机号码信息有误')
    await inputs.nth(2).fill(PHONE)
    await save.click()
    await expect.poll(toast).toBe('请先同意并遵守《用户隐私协议》')
    expect(app.server.requests({ path: '/user/bind-user' })).toHaveLength(0)
    await shownPage().getByText('同意并遵守').click()
    await save.click()
    await expect.poll(async () => (await routes()).at(-1), { timeout: 10_000 }).toBe('subpackages/me/pages/lottery/user-list')
    expect(app.server.requests({ path: '/user/bind-user' }).map((r) => r.body)).toEqual([{ name: '王小明', id_card: '11010519491231002X', phone: PHONE, code: '' }])
    await expect.poll(() => shownPage().locator('[data-testid="buyer-row"]').innerText(), { timeout: 10_000 }).toContain('138****0078')
  })
})
