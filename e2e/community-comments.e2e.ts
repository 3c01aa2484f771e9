/**
 * A buyer on a community's comments: the block on the development page (the gallery "/packages/dev/pages/index" → "小区点评"),
 * all of 锦绣桐城's comments to the end, the phone login on the way to the editor, a phone number in
 * a comment refused with the reason, a comment that heads the list, liked and deleted by its author; 沙洲·枫林苑 without comments. A post or a delete on
 * one page reaches the blocks of the others. Comments that did not come read as such, with a way to ask again.
 */
import { describe, expect, test } from 'vitest'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { asCast, loginWithCode, skipNotificationPrompt } from './support/device.ts'
import { stack } from './support/runtime-handle.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)
const DEV = 'packages/dev/pages/ershou-comments'
const LIST = 'subpackages/apartment-comment/pages/index'
const EDITOR = 'subpackages/apartment-comment/pages/create'
const LOGIN = 'subpackages/login/pages/telephone/index'
const PHONE = '13700009701'

const routes = async () => (await stack(app.page)).map((p) => p.route)
const toast = () => app.page.locator('.van-toast:visible').textContent()
const cards = () => shownPage().locator('.apartment-comment-item')
const count = () => shownPage().locator('.apartment-comments__head').textContent()

/** 张先生 on 锦绣桐城's page writes a comment from its block's 写点评; back on the page is for the caller to wait. */
async function postOnCommunityPage(text: string) {
  app.server.reset()
  await asCast(app.page, 100001)
  await app.open('#/subpackages/ershou/pages/apartment-detail?apartment_no=CD510100A05')
  const block = shownPage().locator('.comment-root')
  await block.scrollIntoViewIfNeeded({ timeout: 15_000 })
  const title = () => block.locator('.block-title__text').textContent()
  await expect.poll(title, { timeout: 15_000 }).toBe('小区点评（12）')
  await block.locator('.comment-root__write').click()
  await expect.poll(async () => (await routes()).at(-1), { timeout: 10_000 }).toBe(EDITOR)
  await shownPage().locator('.comment-create__chip', { hasText: '没看过' }).click()
  await shownPage().locator('.comment-create__text').fill(text)
  await shownPage().locator('.comment-create__submit .base-button').click()
  return { block, title }
}

describe('community comments', () => {
  test('the block, all comments, sign in to write, like and delete one’s own comment', async () => {
    await app.openFresh('#/packages/dev/pages/index')
    await app.page.getByText('通知权限开启提醒').waitFor()
    await app.page.getByRole('button', { name: '取消' }).click()
    await shownPage().locator(`[data-path="pages/ershou-comments"]`).click()

    // The block: 锦绣桐城's count, tags and first three; 沙洲·枫林苑 empty.
    const [a05, a09] = [shownPage().locator('.comment-root').first(), shownPage().locator('.comment-root').nth(1)]
    await expect.poll(() => a05.locator('.block-title__text').textContent(), { timeout: 15_000 }).toBe('小区点评（12）')
    await expect.poll(() => a05.locator('.comment-tags').textContent()).toContain('环境安静')
    expect(await a05.locator('.apartment-comment-item').count()).toBe(3)
    expect(await a05.locator('.apartment-comment-item__name').first().textContent()).toBe('孙悦-小区经纪人')
    expect(await a05.locator('.apartment-comment-item').first().textContent()).toContain('联系TA')
    expect(await a05.locator('.apartment-comment-item', { hasText: '林先生' }).getByRole('img', { name: '已看房' }).count()).toBe(1)
    expect(await a05.textContent()).toContain('回复 林先生: ')
    expect(await a05.locator('.comment-root__write').textContent()).toBe('我要点评')
    expect(await a09.locator('.block-title__text').textContent()).toBe('小区点评')
    expect(await a09.textContent()).toContain('暂无点评')
    expect(await a09.locator('.comment-root__write').textContent()).toBe('我要抢首评')

    // All comments: ten, then the last two and the end line.
    await a05.locator('.comment-root__all').click()
    await expect.poll(routes).toEqual(['packages/dev/pages/index', DEV, LIST])
    expect((await stack(app.page)).at(-1)?.options).toMatchObject({ apartment_no: 'CD510100A05' })
    await expect.poll(() => app.page.title()).toBe('筑望通-锦绣桐城')
    await expect.poll(count).toBe('全部评论 (12)')
    await expect.poll(() => cards().count()).toBe(10)
    await cards().last().scrollIntoViewIfNeeded()
    await app.page.mouse.wheel(0, 4000)
    await expect.poll(() => cards().count()).toBe(12)
    // The third page comes back empty and ends the list.
    await expect
      .poll(async () => {
        await app.page.mouse.wheel(0, 4000)
        return shownPage().locator('.list-tail--end').count()
      })
      .toBe(1)
    expect(await shownPage().locator('.list-tail--end').textContent()).toContain('暂无更多评论')

    // "我要点评" fills the footer's consult area, its mark white on the blue.
    const write = shownPage().locator('.ershou-footer__consult-area .base-button')
    const [area, button] = await Promise.all([shownPage().locator('.ershou-footer__consult-area').boundingBox(), write.boundingBox()])
    expect(area && button && Math.abs(area.x + area.width - (button.x + button.width)) < 1 && Math.abs(area.x - button.x) < 40).toBe(true)
    expect(await write.locator('img').evaluate((img) => getComputedStyle(img).filter)).toContain('invert(1)')
    // Signed out, "我要点评" leads through the phone login to the editor.
    await write.click()
    await expect.poll(routes).toEqual(['packages/dev/pages/index', DEV, LIST, LOGIN])
    expect(await app.page.title()).toBe('筑望通-登录')
    await loginWithCode(app, PHONE)
    await expect.poll(routes).toEqual(['packages/dev/pages/index', DEV, LIST, EDITOR])
    expect(await shownPage().locator('.comment-create__title-text').textContent()).toBe('写下您对【锦绣桐城】的评价')
    expect(await shownPage().locator('.comment-create__counter').textContent()).toBe('0/300')
    await shownPage().locator('.comment-create__chip', { hasText: '没看过' }).click()
    // A phone number in the text is refused with the reason; the text stays for mending.
    await shownPage().locator('.comment-create__text').fill('看房联系13812345678')
    await shownPage().locator('.comment-create__submit .base-button').click()
    await expect.poll(() => app.page.locator('.van-dialog__message:visible').textContent()).toBe('评论不能包含电话号码或网址，请修改后再发布')
    await app.page.locator('.van-dialog__confirm:visible').click()
    expect(await routes()).toEqual(['packages/dev/pages/index', DEV, LIST, EDITOR])
    expect(await shownPage().locator('.comment-create__text').inputValue()).toBe('看房联系13812345678')
    await shownPage().locator('.comment-create__text').fill('楼间距大，采光很好')
    await shownPage().locator('.comment-create__submit .base-button').click()
    await expect.poll(toast).toBe('评论成功')
    await expect.poll(routes).toEqual(['packages/dev/pages/index', DEV, LIST])
    await expect.poll(() => cards().first().locator('.busi-comment-item-content__text').textContent()).toBe('楼间距大，采光很好')
    await expect.poll(count).toBe('全部评论 (13)')

    // Liked by its author, then deleted after the question.
    const mine = cards().first()
    await mine.locator('.apartment-comment-item__like').click()
    await expect.poll(() => mine.locator('.apartment-comment-item__like').textContent()).toBe('1')
    await expect.poll(() => app.server.requests({ path: '/ershou/apartment/comment/like' }).length).toBe(1)
    await mine.locator('.apartment-comment-item__delete').click()
    await expect.poll(() => app.page.locator('.van-dialog__message:visible').textContent()).toBe('你确定删除此条评论吗？')
    await app.page.locator('.van-dialog__confirm:visible').click()
    await expect.poll(toast).toBe('删除成功')
    await expect.poll(count).toBe('全部评论 (12)')
    await expect.poll(() => cards().first().locator('.apartment-comment-item__name').textContent()).toBe('孙悦-小区经纪人')
  })

  test('a post from the community page and a delete from a listing page block: each block hears the change', async () => {
    const { block, title } = await postOnCommunityPage('绿化很好，物业负责')
    await expect.poll(toast).toBe('评论成功')
    await expect.poll(async () => (await routes()).at(-1)).toBe('subpackages/ershou/pages/apartment-detail')
    await expect.poll(title).toBe('小区点评（13）')
    expect(await block.locator('.busi-comment-item-content__text').first().textContent()).toBe('绿化很好，物业负责')

    // On a listing of the community, the author deletes it from the block: the block reads its comments again.
    await app.open('#/subpackages/ershou/pages/house-detail?house_no=HS5101001115')
    const listingBlock = shownPage().locator('.comment-root')
    const listingTitle = () => listingBlock.locator('.block-title__text').textContent()
    await expect.poll(listingTitle, { timeout: 15_000 }).toBe('小区点评（13）')
    // The page above it still settles (its blocks come in stages): brought into view once it has.
    await listingBlock.evaluate((el) => el.scrollIntoView({ block: 'center' }))
    await listingBlock.locator('.apartment-comment-item', { hasText: '绿化很好，物业负责' }).locator('.apartment-comment-item__delete').click()
    await app.page.locator('.van-dialog__confirm:visible').click()
    await expect.poll(toast).toBe('删除成功')
    await expect.poll(listingTitle).toBe('小区点评（12）')
    expect(await listingBlock.textContent()).not.toContain('绿化很好，物业负责')

    // Written and deleted on the all-comments page: the listing's block hears both on the way back.
    await listingBlock.locator('.block-title__more').click()
    await expect.poll(async () => (await routes()).at(-1), { timeout: 10_000 }).toBe(LIST)
    await shownPage().getByText('我要点评').click()
    await expect.poll(async () => (await routes()).at(-1), { timeout: 10_000 }).toBe(EDITOR)
    // Opened a second time in the same visit, the editor still takes the focus.
    await expect.poll(() => app.page.evaluate(() => document.activeElement?.className)).toContain('comment-create__text')
    await shownPage().locator('.comment-create__chip', { hasText: '没看过' }).click()
    await shownPage().locator('.comment-create__text').fill('门口停车很方便')
    await shownPage().locator('.comment-create__submit .base-button').click()
    await expect.poll(async () => (await routes()).at(-1), { timeout: 10_000 }).toBe(LIST)
    await expect.poll(count, { timeout: 10_000 }).toBe('全部评论 (13)')
    await cards().filter({ hasText: '门口停车很方便' }).locator('.apartment-comment-item__delete').click()
    await app.page.locator('.van-dialog__confirm:visible').click()
    await expect.poll(count).toBe('全部评论 (12)')
    await app.page.goBack()
    await expect.poll(async () => (await routes()).at(-1)).toBe('subpackages/ershou/pages/house-detail')
    await expect.poll(listingTitle).toBe('小区点评（12）')
    expect(await listingBlock.textContent()).not.toContain('门口停车很方便')
  })

  test('comments that did not come are not "none": the block says so and asks again on a tap', async () => {
    app.server.reset()
    await skipNotificationPrompt(app.page)
    await app.open('#/pages/index/index')
    app.server.script({ path: '/ershou/apartment/comment/list', answers: [{ code: 500, message: '系统异常' }] })
    app.server.script({ path: '/ershou/apartment/comment/tags', answers: [{ code: 500, message: '系统异常' }] })
    await shownPage().getByText('二手房', { exact: true }).first().click()
    await shownPage().getByText('锦绣桐城 3室1厅 95㎡').first().click()
    await expect.poll(async () => (await routes()).at(-1), { timeout: 10_000 }).toBe('subpackages/ershou/pages/house-detail')
    const block = shownPage().locator('.comment-root')
    await block.scrollIntoViewIfNeeded({ timeout: 15_000 })
    await expect.poll(() => block.getByTestId('comments-failed').count(), { timeout: 15_000 }).toBe(1)
    const text = await block.innerText()
    for (const untrue of ['暂无点评', '我要抢首评']) expect(text).not.toContain(untrue)
    expect(await block.locator('.comment-root__write').textContent()).toBe('我要点评')
    expect(await block.locator('.comment-tags').count()).toBe(0)

    // The tags failed with them: the one tap brings both back.
    await block.getByText('重新加载').click()
    await expect.poll(() => block.locator('.block-title__text').textContent()).toBe('小区点评（12）')
    await expect.poll(() => block.locator('.comment-tags__chip').allInnerTexts()).toEqual(['环境安静', '交通便利', '物业负责'])
    expect(await block.locator('.apartment-comment-item').count()).toBe(3)
    expect(await block.getByTestId('comments-failed').count()).toBe(0)
  })

  test('a delete that gets no answer (the network dropped) says so, on the block and on the list page, and the comment stays', async () => {
    const { block, title } = await postOnCommunityPage('小区安静，适合养老')
    await expect.poll(title, { timeout: 10_000 }).toBe('小区点评（13）')

    await app.page.route(/\/ershou\/apartment\/comment\/delete/, (route) => route.abort('internetdisconnected'))
    const failedToast = () => app.page.locator('.van-toast:visible', { hasText: '系统开小差了' }).count()
    await block.locator('.apartment-comment-item', { hasText: '小区安静，适合养老' }).locator('.apartment-comment-item__delete').click()
    await app.page.locator('.van-dialog__confirm:visible').click()
    await expect.poll(failedToast).toBe(1)
    expect([await title(), await block.locator('.apartment-comment-item', { hasText: '小区安静，适合养老' }).count()]).toEqual(['小区点评（13）', 1])

    await block.locator('.block-title__more').click()
    await expect.poll(async () => (await routes()).at(-1), { timeout: 10_000 }).toBe(LIST)
    await expect.poll(count, { timeout: 10_000 }).toBe('全部评论 (13)')
    await expect.poll(failedToast, { timeout: 5_000 }).toBe(0)
    await cards().filter({ hasText: '小区安静，适合养老' }).locator('.apartment-comment-item__delete').click()
    await app.page.locator('.van-dialog__confirm:visible').click()
    await expect.poll(failedToast).toBe(1)
    expect([await count(), await cards().filter({ hasText: '小区安静，适合养老' }).count()]).toEqual(['全部评论 (13)', 1])

    // Back on line, the same tap deletes it.
    await app.page.unroute(/\/ershou\/apartment\/comment\/delete/)
    await cards().filter({ hasText: '小区安静，适合养老' }).locator('.apartment-comment-item__delete').click()
    await app.page.locator('.van-dialog__confirm:visible').click()
    await expect.poll(toast).toBe('删除成功')
    await expect.poll(count).toBe('全部评论 (12)')
  })

  test('陈刚 writes the first comment of 建设路·和苑, which he works: it reads as its broker\'s', async () => {
    app.server.reset()
    await asCast(app.page, 300101)
    await app.open('#/pages/index/index')
    await shownPage().getByText('二手房', { exact: true }).first().click()
    await shownPage().getByText('找小区', { exact: true }).first().click({ timeout: 15_000 })
    await shownPage().getByText('建设路·和苑').first().click({ timeout: 15_000 })
    await expect.poll(async () => (await routes()).at(-1), { timeout: 10_000 }).toBe('subpackages/ershou/pages/apartment-detail')
    const block = shownPage().locator('.comment-root')
    await block.scrollIntoViewIfNeeded({ timeout: 15_000 })
    await expect.poll(() => block.locator('.comment-root__write').textContent(), { timeout: 15_000 }).toBe('我要抢首评')
    // The title stands on the block's one left edge, as the button below it does.
    const left = async (selector: string) => (await block.locator(selector).boundingBox())?.x ?? -1
    expect(Math.abs((await left('.block-title__text')) - (await left('.comment-root__write')))).toBeLessThan(2)
    await block.locator('.comment-root__write').click()
    await expect.poll(async () => (await routes()).at(-1), { timeout: 10_000 }).toBe(EDITOR)
    await shownPage().locator('.comment-create__text').fill('南北通透，采光好')
    await shownPage().locator('.comment-create__submit .base-button').click()
    await expect.poll(toast).toBe('评论成功')
    await expect.poll(() => block.locator('.block-title__text').textContent(), { timeout: 10_000 }).toBe('小区点评（1）')
    const mine = block.locator('.apartment-comment-item').first()
    expect(await mine.locator('.apartment-comment-item__name').textContent()).toBe('陈刚-小区经纪人')
    expect(await mine.locator('.apartment-comment-item__delete').count()).toBe(1)
    // His own card offers no chat with himself (others' broker cards do: the first test).
    expect(await mine.getByText('联系TA').count()).toBe(0)
  })

  test('a finger on the comment bar’s backdrop only closes the bar: the link beneath it stays shut', async () => {
    await app.openFresh('#/packages/dev/pages/index')
    await app.page.getByText('通知权限开启提醒').waitFor()
    await app.page.getByRole('button', { name: '取消' }).click()
    await shownPage().locator(`[data-path="pages/ershou-comments"]`).click()
    const link = shownPage().locator('.comment-root').first().locator('.comment-root__all')
    await link.waitFor({ timeout: 15_000 })
    await shownPage().getByText('打开评论栏').click()
    const bar = app.page.locator('.busi-project-comment-input__bar')
    await bar.waitFor()
    await link.scrollIntoViewIfNeeded()
    const box = await link.boundingBox()
    if (!box) throw new Error('no link')
    // A tap, as a phone sends it: the backdrop goes at the touch's start, the tap must not fall through.
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 }
    const cdp = await app.page.context().newCDPSession(app.page)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await expect.poll(() => bar.count()).toBe(0)
    await app.page.waitForTimeout(600)
    expect(await routes()).toEqual(['packages/dev/pages/index', DEV])
  })
})
