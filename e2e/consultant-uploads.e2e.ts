/**
 * 李婷 publishes for her project: from the house-type list's "上传户型" she adds a second block,
 * uploads a plan picture through the permission popup, is told one picture is the most, and submits;
 * then she publishes a news item after reading the rules, where a double tap sends one item. A
 * buyer opens the house type's loan page from its detail's "算房贷".
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { asCast, closePreview, likeInPreview, skipNotificationPrompt } from './support/device.ts'
import { appReady, stack } from './support/runtime-handle.ts'

const app = useApp()
/**
 * Tied to the shared `app.page`; a second profile opened inside a test has to go through
 * `shownPageOf` with its own page.
 */
const shownPage = () => shownPageOf(app.page)
const LI_TING = 200101
const ZHOU_KAI = 200111
const LOGIN = 'subpackages/login/pages/telephone/index'
const BUYER = 100001
const LIST = 'subpackages/project-house-graph/pages/index'
const ADD = 'subpackages/project-house-graph/pages/add-house-type'
const UPLOAD = 'subpackages/project-dynamic/pages/upload'
const DETAIL = 'subpackages/project-house-graph/pages/detail'
const LOAN = 'subpackages/project-house-graph/pages/loan-detail'
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64')

const toast = () => app.page.locator('.van-toast:visible').textContent()
/**
 * Route of the page on top of the stack, or undefined while the stack is empty, which lets a poll
 * simply try again.
 */
const top = async () => (await stack(app.page)).at(-1)?.route
/**
 * Counts only what the server took: requests it logged but refused are filtered out.
 */
const accepted = (path: string) => app.server.requests({ path }).filter((r) => r.accepted)

/**
 * Here the tap on the tile itself must bring up the chooser, with no sample sheet in between. It
 * returns once the file is handed over, not when the upload is done, so callers poll for the
 * picture afterwards.
 */
async function pickPicture(page: Page, tile: ReturnType<Page['locator']>): Promise<void> {
  // Registered before the tap, or a chooser that opens quickly would be missed.
  const chooser = page.waitForEvent('filechooser')
  await tile.click()
  await (await chooser).setFiles({ name: 'plan.png', mimeType: 'image/png', buffer: PICTURE })
}

describe('consultant uploads and the loan page', () => {
  test('a house type from the list: a second block, one picture, submitted, back', async () => {
    await asCast(app.page, LI_TING)
    await app.openFresh(`#/${LIST}?project_id=101`)
    await shownPage().getByText('上传户型', { exact: true }).click()
    await expect.poll(top, { timeout: 15_000 }).toBe(ADD)
    const page = shownPage()
    // The list passes its own project on to the form; query values arrive as strings, hence '101'
    // and not 101.
    expect((await stack(app.page)).at(-1)?.options).toMatchObject({ project_id: '101' })
    await page.getByText('继续添加').click()
    await expect.poll(() => page.locator('.add-house-type__title').allInnerTexts()).toEqual(['户型1', '户型2'])

    // Both blocks carry the same field labels, so each fill is scoped to one block. `first()` is
    // resolved at each use and still means this block after the second one is deleted.
    const first = page.locator('[data-test="block"]').first()
    await first.locator('[aria-label="室"]').fill('3')
    await first.locator('[aria-label="户型名称"]').fill('C户型')
    await first.locator('[aria-label="建筑面积"]').fill('98')
    await pickPicture(app.page, first.locator('[data-test="pick"]'))
    // The `>` counts only an image directly inside the tile, so an icon nested deeper cannot pass
    // for the uploaded plan.
    await expect.poll(() => first.locator('[data-test="picture"] > img').count(), { timeout: 15_000 }).toBe(1)
    // The delete mark is a picture that loads, not a font character.
    await expect.poll(() => first.locator('.upload-pictures__delete img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0 && img.getBoundingClientRect().width > 0)).toBe(true)
    expect(await first.locator('.upload-pictures__delete').innerText()).toBe('')
    // The plan previews large; a long press there offers the one action "点赞".
    await first.locator('[data-test="picture"] > img').click()
    await expect.poll(() => app.page.locator('.van-image-preview__image img:visible').count()).toBe(1)
    await likeInPreview(app.page)
    await closePreview(app.page)
    // The second block was never filled in; it is removed so that the submit carries the finished
    // house type alone.
    await page.locator('[data-test="block"]').nth(1).locator('.add-house-type__delete').click()
    await expect.poll(() => page.locator('[data-test="block"]').count()).toBe(1)

    await page.locator('.add-house-type__submit').click()
    await expect.poll(toast).toBe('上传成功')
    await expect.poll(top, { timeout: 10_000 }).toBe(LIST)
    const sent = accepted('/project/upload-house-type')
    expect(sent).toHaveLength(1)
    // `toMatchObject` allows extra fields in an object but wants arrays of equal length, so the
    // deleted block must not turn up in `items`. Numbers travel as the typed strings, and fields
    // left blank are sent as empty strings.
    expect(sent[0]?.body).toMatchObject({ project_id: '101', items: [{ num_bed_room: '3', num_living_room: '', name: 'C户型', outer_square: '98', public_square: '', price_avg: '' }] })
  })

  test('周凯 for 104 is told it takes official material only at every pick; signed out, "提交" asks for a login', async () => {
    await asCast(app.page, ZHOU_KAI)
    await app.openFresh(`#/${ADD}?project_id=104`)
    const pick = shownPage().locator('[data-test="pick"]')
    // Two rounds show that the refusal is not a one-time notice: the second pick is checked and
    // turned down like the first.
    for (let i = 0; i < 2; i++) {
      await pick.click()
      await expect.poll(toast, { timeout: 10_000 }).toBe('【本楼盘只接受官方资料，请您谅解！】')
      // The toast must be gone before the next round, otherwise the second poll would be satisfied
      // by the first round's message.
      await app.page.locator('.van-toast:visible').waitFor({ state: 'hidden', timeout: 10_000 })
    }
    // One check per pick reached the server, so the answer to the first was not reused for the
    // second.
    expect(accepted('/salesman/project-uploadable').length).toBe(2)

    // A separate profile keeps 周凯's sign-in out of this part; it gets its own page, while
    // `app.page` stays his.
    const signedOut = await app.openProfile()
    await skipNotificationPrompt(signedOut)
    await signedOut.goto(`${app.server.url}/#/${ADD}?project_id=104`)
    await appReady(signedOut)
    await shownPageOf(signedOut).locator('.add-house-type__submit').click()
    await expect.poll(async () => (await stack(signedOut)).at(-1)?.route, { timeout: 15_000 }).toBe(LOGIN)
  })

  test('a news item: the rules on opening, the checks, and one item for a double tap', async () => {
    await asCast(app.page, LI_TING)
    await app.openFresh(`#/${UPLOAD}?project_id=101&status=2`)
    const page = shownPage()
    const rules = page.locator('[data-test="rules"]')
    await expect.poll(() => rules.locator('.news-upload__dialog-line').allInnerTexts(), { timeout: 15_000 }).toEqual([
      '请发布与本楼盘相关的真实信息',
      '禁止发布联系方式和外部链接',
      '图片需清晰且无水印',
      '如有疑问可咨询筑望通客服',
    ])
    // The counters are absent as long as the rules are up and appear only after 我知道了 is tapped.
    expect(await page.locator('.news-upload__count').count()).toBe(0)
    await rules.getByText('我知道了').click()
    // Typed length against the limit: 30 characters for the title, 300 for the text. The title
    // used below, 9栋主体封顶, takes 6.
    expect(await page.locator('.news-upload__count').allInnerTexts()).toEqual(['0/30', '0/300'])
    expect(await page.locator('[data-test="project"]').innerText()).toBe('天府锦城·云樾')

    const confirm = page.locator('.news-upload__submit')
    // Submitted while the form is still untouched: of everything that is missing, the type is what
    // the buyer of this message hears about first.
    await confirm.click()
    await expect.poll(toast).toBe('请选择动态类型')
    await page.getByText('工程', { exact: true }).click()
    await page.locator('[aria-label="动态标题"]').fill('9栋主体封顶')
    await page.locator('[aria-label="具体内容"]').fill('本周9栋主体结构顺利封顶。')
    await pickPicture(app.page, page.locator('[data-test="pick"]'))
    await expect.poll(() => page.locator('[data-test="picture"]').count(), { timeout: 15_000 }).toBe(1)
    // Both clicks arrive before the form has had time to leave the screen, so the second one meets
    // a submit already under way.
    await confirm.dblclick()
    await expect.poll(() => app.page.locator('.van-dialog:visible').textContent(), { timeout: 10_000 }).toContain('提交成功，审核通过后将展示在楼盘动态')
    // Read after the success dialog, when the first submit has been answered; a second accepted
    // item would make the length 2.
    expect(accepted('/project/upload-dynamic')).toHaveLength(1)
    expect(accepted('/project/upload-dynamic')[0]?.body).toMatchObject({ project_id: '101', type: 2, title: '9栋主体封顶', images: [expect.stringContaining('http')] })
  })

  test('the detail\'s "算房贷" shows what the house type costs a month', async () => {
    await asCast(app.page, BUYER)
    await app.openFresh(`#/${DETAIL}?id=10101&project_id=101`)
    await shownPage().getByText('算房贷', { exact: true }).first().click()
    await expect.poll(top, { timeout: 15_000 }).toBe(LOAN)
    // The detail page's `id` reaches the loan page under another name, `house_type_id`, with the
    // project alongside it.
    expect((await stack(app.page)).at(-1)?.options).toMatchObject({ house_type_id: '10101', project_id: '101' })
    const page = shownPage()
    // The house type's one price: its cheapest published room (161.52万), in whole 万 down.
    await expect.poll(() => page.locator('[data-test="monthly"]').innerText(), { timeout: 15_000 }).toBe('4812.47元')
    expect(await page.locator('[data-test="price"]').innerText()).toBe('参考总价 约161万/套')
    // The loan is 70 % of the rounded price, not of the exact one: 161万 × 0.7 = 112.7万.
    expect(await page.locator('[data-test="loan-total"]').innerText()).toContain('112.7万')
    expect(await page.locator('[data-test="interest-total"]').innerText()).toContain('60.55万')
    // The three totals hang together: 4812.47 × 360 months = 1,732,489.20, shown as 173.25万, and
    // taking off the 112.7万 borrowed leaves the 60.55万 of interest.
    expect(await page.locator('[data-test="pay-total"]').innerText()).toContain('173.25万')
    // One row for each month of a 30-year loan.
    expect(await page.locator('[data-test="row"]').count()).toBe(360)
    // Switches from equal payments to equal principal, where each month repays the same share of
    // the loan and the interest shrinks with the balance, so the first and last months now differ.
    await page.getByText('等额本金', { exact: true }).click()
    // The last month: what is left of 112.7 万 after 359 shares of 3130.56, and its interest at 3.1 %.
    await expect.poll(() => page.locator('[data-test="last"]').innerText(), { timeout: 10_000 }).toBe('3137.05元')
    // Month one is the share plus a month's interest on the whole loan, each rounded to the cent:
    // 3130.56 + 1,127,000 × 3.1 % / 12 = 3130.56 + 2911.42 = 6041.98. It needs no poll of its own
    // because the one above has already waited for the switch.
    expect(await page.locator('[data-test="first"]').innerText()).toBe('6041.98元')
  })
})
