/**
 * A buyer on the comment pages of project 101: the list from the project page, both orders, the
 * phone login on the way to the editor, a phone number in a comment refused with the reason, a
 * first comment that heads the list, a reply on a comment's
 * detail page (whose cards name a consultant without the list's "-置业顾问") that shows in the
 * list's thread on return without a reload, and a comment past the
 * day's allowance paid with the comment card. Project 104 lists its two comments and takes no reply.
 * 上海's 301, which nobody has commented on yet, shows its card and, with the write button across
 * the footer, takes a first comment; a
 * comment's "举报" offers the report reasons. A list page that lands after a comment was opened
 * leaves the detail page its own title. A sort tap or a pull-down empties the list while page 1 is
 * read again (no grey cards), and the pull-down lets go of its mark at once.
 */
import { describe, expect, test } from 'vitest'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { asCast, loginWithCode, pullDown, scrollToEnd, skipNotificationPrompt } from './support/device.ts'
import { navigate, stack } from './support/runtime-handle.ts'
import { scrollThroughProject } from './support/project-page.ts'
import { holdRoute, letThrough } from './support/routes.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)
const PROJECT = 'subpackages/project/pages/index'
const LIST = 'subpackages/comment/pages/index'
const DETAIL = 'subpackages/comment/pages/detail'
const EDITOR = 'subpackages/comment/pages/create'
const LOGIN = 'subpackages/login/pages/telephone/index'
const PHONE = '13700005901'

const routes = async () => (await stack(app.page)).map((p) => p.route)
const toast = () => app.page.locator('.van-toast:visible').textContent()
const cards = () => shownPage().locator('.busi-comment-item:not(.child)')
const firstCardText = () => cards().first().locator('.busi-comment-item-content__text').first().textContent()
const thread = () => cards().filter({ hasText: '样板间看过了' })
/** Pages the comment list read (it alone sends type 2, and no thread id). */
const listReads = () => app.server.requests({ path: '/project/comment-list' }).filter((r) => r.query.type === '2' && !r.query.id).length

async function writeComment(text: string): Promise<void> {
  await shownPage().locator('.comment-create__text').fill(text)
  await shownPage().locator('.comment-create__submit .base-button').click()
}

describe('the comment pages', () => {
  test('list, sort, sign in to write, reply on the detail page, a comment paid with the card', async () => {
    app.server.reset()
    await skipNotificationPrompt(app.page)
    await app.open(`#/${PROJECT}?project_id=101`)
    await scrollThroughProject(app.page)
    await shownPage().locator('.project-comment-block__all').click({ timeout: 15_000 })

    // The list: the card, the count, both orders, the official comment, the evaluation, a folded thread.
    await expect.poll(routes).toEqual([PROJECT, LIST])
    await expect.poll(() => app.page.title()).toBe('筑望通-天府锦城·云樾')
    await expect.poll(() => shownPage().locator('.comment-list__count').textContent()).toBe('全部评论 (12)')
    expect((await shownPage().locator('.comment-list__sort').textContent())?.replace(/\s/g, '')).toBe('时间排序|热度排序')
    expect(await shownPage().locator('.busi-common-small').count()).toBe(1)
    expect(await shownPage().locator('.project-eval-root__more').textContent()).toBe('查看完整测评')
    expect(await thread().locator('.busi-comment-item__fold').textContent()).toContain('查看全部回复 (2条)')
    expect(await shownPage().locator('.comment-list__consult-text').textContent()).toBe('有疑问？联系顾问帮你答疑解惑')
    await shownPage().locator('.comment-list__sort-item', { hasText: '热度排序' }).click()
    await expect.poll(firstCardText).toBe('关注很久了，终于要开盘了。')
    await shownPage().locator('.comment-list__sort-item', { hasText: '时间排序' }).click()
    await expect.poll(firstCardText).toContain('云樾二期的三居样板间')

    // Signed out, the write button leads through the phone login to the editor.
    await shownPage().locator('.base-button', { hasText: '我要评论/提问' }).click()
    await expect.poll(routes).toEqual([PROJECT, LIST, LOGIN])
    expect(await app.page.title()).toBe('筑望通-登录')
    await loginWithCode(app, PHONE)
    await expect.poll(routes).toEqual([PROJECT, LIST, EDITOR])
    expect(await shownPage().locator('.comment-create__title-text').textContent()).toBe('写下您对【天府锦城·云樾】的评价')
    expect(await shownPage().locator('.comment-create__counter').textContent()).toBe('0/300')
    await shownPage().locator('.comment-create__text').fill('位置不错')
    expect(await shownPage().locator('.comment-create__counter').textContent()).toBe('4/300')
    const chip = shownPage().locator('.comment-create__chip', { hasText: '没看过' })
    await chip.click()
    await expect.poll(() => chip.getAttribute('class')).toContain('active')
    await chip.click()
    await expect.poll(() => chip.getAttribute('class')).not.toContain('active')
    await shownPage().locator('.comment-create__chip', { hasText: '看过' }).first().click()
    // A phone number in the text is refused with the reason; the text stays for mending.
    await writeComment('加我13800001111')
    await expect.poll(() => app.page.locator('.van-dialog__message:visible').textContent()).toBe('评论不能包含电话号码或网址，请修改后再发布')
    await app.page.locator('.van-dialog__confirm:visible').click()
    expect(await shownPage().locator('.comment-create__text').inputValue()).toBe('加我13800001111')
    await writeComment('位置不错，离地铁近')
    await expect.poll(toast).toBe('评论成功')
    await expect.poll(routes).toEqual([PROJECT, LIST])
    await expect.poll(firstCardText).toBe('位置不错，离地铁近')
    await expect.poll(() => shownPage().locator('.comment-list__count').textContent()).toBe('全部评论 (13)')

    // The detail page of a thread: a reply and a like there show in the list's thread on return, no page read again.
    const likes = () => thread().locator('.busi-comment-item__like').first()
    // "赞" is no like yet.
    const likesBefore = Number((await likes().textContent())?.trim()) || 0
    await thread().locator('.busi-comment-item-content__text').first().click()
    await expect.poll(routes).toEqual([PROJECT, LIST, DETAIL])
    expect((await stack(app.page)).at(-1)?.options).toMatchObject({ project_id: '101', comment_id: '77011' })
    await expect.poll(() => shownPage().locator('.comment-detail__count').textContent()).toBe('全部评论 (5)')
    expect(await shownPage().locator('.comment-detail__project-go').textContent()).toContain('前往楼盘')
    // The detail page's cards name a consultant plainly: "-置业顾问" is the list card's.
    const names = (await shownPage().locator('.comment-reply__name').allTextContents()).map((n) => n.trim())
    expect(names).toContain('李婷')
    expect(names.filter((n) => n.includes('置业顾问'))).toEqual([])
    await shownPage().locator('.comment-reply', { hasText: '请问是哪一栋的样板间？' }).locator('.comment-reply__text').click()
    const field = shownPage().locator('.busi-comment-input__field')
    expect(await field.getAttribute('placeholder')).toBe('回复 看房的阿杰')
    await field.fill('5栋也有')
    const readsBefore = listReads()
    await shownPage().locator('.busi-comment-input__send').click()
    await expect.poll(toast).toBe('评论成功')
    await expect.poll(() => shownPage().locator('.comment-detail__count').textContent()).toBe('全部评论 (6)')
    // A like from the bar counts at once, and the list under the page hears it.
    await shownPage().locator('.busi-comment-input__like').click()
    await expect.poll(() => shownPage().locator('.busi-comment-input__like').textContent()).toBe(String(likesBefore + 1))
    await expect.poll(() => app.server.requests({ path: '/project/comment-like' }).filter((r) => r.accepted).length).toBe(1)
    await app.page.goBack()
    await expect.poll(routes).toEqual([PROJECT, LIST])
    await expect.poll(() => likes().textContent()).toBe(String(likesBefore + 1))
    await expect.poll(() => thread().locator('.busi-comment-item__fold').textContent()).toContain('查看全部回复 (3条)')
    await thread().locator('.busi-comment-item__fold').click()
    expect(await thread().locator('.busi-comment-item.child', { hasText: '5栋也有' }).count()).toBe(1)
    expect(listReads()).toBe(readsBefore)

    // Three comments a day: two more, then the fourth offers the comment card, which posts it.
    for (const text of ['第二条评论', '第三条评论']) {
      await shownPage().locator('.base-button', { hasText: '我要评论/提问' }).click()
      await expect.poll(routes).toEqual([PROJECT, LIST, EDITOR])
      // Every opening of the editor puts the cursor in its text area.
      await expect.poll(() => app.page.evaluate(() => document.activeElement?.className)).toContain('comment-create__text')
      await writeComment(text)
      await expect.poll(routes).toEqual([PROJECT, LIST])
    }
    await shownPage().locator('.base-button', { hasText: '我要评论/提问' }).click()
    await expect.poll(routes).toEqual([PROJECT, LIST, EDITOR])
    await writeComment('第四条评论')
    await expect.poll(() => app.page.locator('.van-dialog__message:visible').textContent()).toBe('当前评论次数用完，可使用1张评论卡增加5次评论次数，是否使用？')
    await app.page.locator('.van-dialog__confirm:visible').click()
    await expect.poll(toast).toBe('评论成功')
    await expect.poll(routes).toEqual([PROJECT, LIST])
    await expect.poll(firstCardText).toBe('第四条评论')
    expect(app.server.requests({ path: '/rights-card/bag-use-card' }).filter((r) => r.accepted)).toHaveLength(1)

    // Project 104: two comments, no evaluation, and a reply icon that opens no input.
    await navigate(app.page, 'reLaunch', `/${LIST}?project_id=104`)
    await expect.poll(() => shownPage().locator('.comment-list__count').textContent(), { timeout: 10_000 }).toBe('全部评论 (2)')
    expect(await shownPage().locator('.project-eval-root').count()).toBe(0)
    await cards().first().locator('.busi-comment-item-content__text').first().click()
    await expect.poll(routes).toEqual([LIST, DETAIL])
    await expect.poll(() => shownPage().locator('.comment-detail__count').textContent()).toBe('全部评论 (0)')
    expect(await shownPage().locator('.busi-comment-input').count()).toBe(0)
  })

  test('a project without comments has its card and takes a first one; a report offers the report reasons', async () => {
    app.server.reset()
    await asCast(app.page, 100001)
    await skipNotificationPrompt(app.page, 310100)
    await app.openFresh(`#/${PROJECT}?project_id=301`)
    await shownPage().locator('.project-footer__entry', { hasText: '评论' }).click({ timeout: 10_000 })
    await expect.poll(routes).toEqual([PROJECT, LIST])
    await expect.poll(() => shownPage().locator('.comment-list__count').textContent()).toBe('全部评论 (0)')
    // The title and the card come with the project's own answer, which may land after the count.
    await expect.poll(() => app.page.title()).toBe('筑望通-浦东·前滩·云境')
    await expect.poll(() => shownPage().locator('.project-item', { hasText: '浦东·前滩·云境' }).count()).toBe(1)
    expect(await shownPage().innerText()).toContain('暂无评论，小主快来抢占第一楼沙发~')
    // The write button takes the footer's width beside the follow icon, up to the bar's padding.
    const write = await shownPage().locator('.base-button', { hasText: '我要评论/提问' }).boundingBox()
    const bar = await shownPage().locator('.busi-footer-btns__bar').boundingBox()
    expect((bar?.x ?? 0) + (bar?.width ?? 0) - ((write?.x ?? 0) + (write?.width ?? 0))).toBeLessThan(16)
    expect(write?.width ?? 0).toBeGreaterThan((bar?.width ?? 0) / 2)
    await shownPage().locator('.base-button', { hasText: '我要评论/提问' }).click()
    await expect.poll(routes).toEqual([PROJECT, LIST, EDITOR])
    await writeComment('前滩配套成熟，通勤方便')
    await expect.poll(toast).toBe('评论成功')
    await expect.poll(routes).toEqual([PROJECT, LIST])
    await expect.poll(firstCardText).toBe('前滩配套成熟，通勤方便')
    await expect.poll(() => shownPage().locator('.comment-list__count').textContent()).toBe('全部评论 (1)')

    // Another's comment: "举报" leads to the report reasons, not the general feedback kinds.
    await navigate(app.page, 'reLaunch', `/${LIST}?project_id=101`)
    await thread().locator('.report__mark').first().click({ timeout: 10_000 })
    await thread().getByText('举报', { exact: true }).click()
    await expect.poll(async () => (await routes()).at(-1)).toBe('subpackages/tools/pages/feedback/index')
    expect((await stack(app.page)).at(-1)?.options).toMatchObject({ id: '77011', refer: 'project_comment_list' })
    await expect.poll(() => shownPage().innerText()).toContain('举报类型')
    expect(await shownPage().innerText()).toContain('广告营销')
  })

  test('the write button carries its icon; scrolled to the end, the consult bar stands clear of the follow tip', async () => {
    app.server.reset()
    await skipNotificationPrompt(app.page)
    await app.openFresh(`#/${LIST}?project_id=101`)
    const write = shownPage().locator('.base-button', { hasText: '我要评论/提问' })
    await expect
      .poll(() => write.locator('img.comment-list__write-icon').evaluate((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0 && i.getBoundingClientRect().width > 0))
      .toBe(true)
    const tip = shownPage().locator('.focus-tip')
    await expect.poll(() => tip.locator('.focus-tip__text').textContent(), { timeout: 8000 }).toBe('关注楼盘，开盘、降价消息第一时间通知你')
    await expect.poll(() => cards().count()).toBeGreaterThan(0)
    // 101's twelve comments run past the screen: the end comes after the last page.
    await expect.poll(async () => {
      await scrollToEnd(shownPage())
      return shownPage().locator('.list-tail--end').count()
    }).toBe(1)
    await scrollToEnd(shownPage())
    const bar = shownPage().locator('.comment-list__consult')
    await expect
      .poll(async () => {
        const [b, t] = [await bar.boundingBox(), await tip.boundingBox()]
        return b && t ? b.y + b.height <= t.y : null
      })
      .toBe(true)
  })
  test('a later page of the list that lands after a comment was opened leaves the detail page its own title', async () => {
    app.server.reset()
    await skipNotificationPrompt(app.page)
    await app.open(`#/${PROJECT}?project_id=101`)
    await shownPage().locator('.project-footer__entry', { hasText: '评论' }).click({ timeout: 10_000 })
    await expect.poll(routes).toEqual([PROJECT, LIST])
    await expect.poll(() => app.page.title()).toBe('筑望通-天府锦城·云樾')
    await expect.poll(() => cards().count()).toBe(10)
    // The second page is held until the reader has moved on to a comment.
    const secondPage = /\/project\/comment-list\?(?=.*[?&]page=2&)(?=.*[?&]type=2&)/
    const { asked, release: answer } = await holdRoute(app.page, secondPage)
    await scrollToEnd(shownPage())
    await expect.poll(asked).toBe(true)
    await cards().first().locator('.busi-comment-item-content__text').first().click()
    await expect.poll(routes).toEqual([PROJECT, LIST, DETAIL])
    await expect.poll(() => app.page.title()).toBe('筑望通-点评详情')
    answer()
    await expect.poll(() => app.page.locator('.comment-list .busi-comment-item:not(.child)').count()).toBe(12)
    expect(await app.page.title()).toBe('筑望通-点评详情')
    await letThrough(app.page, secondPage)
    await app.page.goBack()
    await expect.poll(routes).toEqual([PROJECT, LIST])
    expect(await app.page.title()).toBe('筑望通-天府锦城·云樾')
  })

  test('a sort tap and a pull-down read page 1 again on an emptied list, the pull-down letting go at once', async () => {
    app.server.reset()
    await skipNotificationPrompt(app.page)
    await app.open(`#/${PROJECT}?project_id=101`)
    await shownPage().locator('.project-footer__entry', { hasText: '评论' }).click({ timeout: 10_000 })
    await expect.poll(routes).toEqual([PROJECT, LIST])
    await expect.poll(() => cards().count(), { timeout: 10_000 }).toBe(10)
    const firstPage = /\/project\/comment-list\?(?=.*[?&]page=1&)(?=.*[?&]type=2&)/
    const skeletons = () => shownPage().locator('.comment-list__skeleton').count()
    const before = listReads()

    // The heat order, held: nothing of the last order and no grey cards stand while it comes.
    let held = await holdRoute(app.page, firstPage)
    await shownPage().locator('.comment-list__sort-item', { hasText: '热度排序' }).click()
    await expect.poll(held.asked).toBe(true)
    await expect.poll(() => cards().count()).toBe(0)
    expect(await skeletons()).toBe(0)
    held.release()
    await expect.poll(firstCardText).toBe('关注很久了，终于要开盘了。')
    await letThrough(app.page, firstPage)

    // A pull-down: the same, in the order chosen, and its mark is gone before the answer.
    held = await holdRoute(app.page, firstPage)
    await pullDown(shownPage().locator('.van-pull-refresh__track'))
    await expect.poll(held.asked).toBe(true)
    await expect.poll(() => shownPage().locator('.van-pull-refresh__head').innerText()).toBe('')
    expect(await cards().count()).toBe(0)
    expect(await skeletons()).toBe(0)
    held.release()
    await expect.poll(() => cards().count()).toBe(10)
    await letThrough(app.page, firstPage)
    const reads = app.server.requests({ path: '/project/comment-list' }).filter((r) => r.query.type === '2' && !r.query.id)
    expect(reads.length - before).toBe(2)
    expect(reads.slice(-2).map((r) => [r.query.page, r.query.sort_type])).toEqual([
      ['1', '1'],
      ['1', '1'],
    ])
  })
})
