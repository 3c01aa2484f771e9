/**
 * The comments of project 101 as a buyer meets them on a fresh phone: the block with its official
 * card, evaluation and threads, a like that first passes the phone login, a reply that lands in its
 * thread and stays, a refusal that explains itself, the buyer's own reply deleted by a long press,
 * a comment from the block's bar that the title and the hot strip both count (the strip quoting the most liked comments), and the report mark's way to the feedback page. Project 104 shows its two comments and no more;
 * a comment about a house type shows that house type's picture.
 */
import { describe, expect, test } from 'vitest'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { asCast, loginWithCode, skipNotificationPrompt } from './support/device.ts'
import { navigate, stack } from './support/runtime-handle.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)
const PROJECT = 'subpackages/project/pages/index'
const LOGIN = 'subpackages/login/pages/telephone/index'
const PHONE = '13700003701'

const routes = async () => (await stack(app.page)).map((p) => p.route)
const toast = () => app.page.locator('.van-toast:visible').textContent()
const block = () => shownPage().locator('#comment')
const thread = () => block().locator('.busi-comment-item:not(.child)', { hasText: '样板间看过了' })

const FEEDBACK = 'subpackages/tools/pages/feedback/index'
const EDITOR = 'subpackages/comment/pages/create'
const ROOM = 'packages/chat-room/pages/project'

/** The page on top and its query: its own, or what the not-found page kept of a page not built yet. */
async function topPage(): Promise<{ route?: string; query: Record<string, string> }> {
  const top = (await stack(app.page)).at(-1)
  if (top?.route !== 'pages/index/404') return { route: top?.route, query: top?.options ?? {} }
  const kept = await app.page.evaluate((k) => localStorage.getItem(decodeURIComponent(k)), top.options.key ?? '')
  const missing = JSON.parse(kept ?? '{}') as { path?: string; query?: Record<string, string> }
  return { route: missing.path, query: missing.query ?? {} }
}

async function openComments(projectId: number): Promise<void> {
  await app.open(`#/${PROJECT}?project_id=${projectId}`)
  await toComments()
}

/** The comments' anchor tab, as a reader reaches the block (it draws as it comes near). */
async function toComments(): Promise<void> {
  await expect.poll(() => shownPage().locator('.project-block-tabs .busi-block-tabs__tab', { hasText: '评论' }).count(), { timeout: 10_000 }).toBe(1)
  await shownPage().locator('.project-block-tabs .busi-block-tabs__tab', { hasText: '评论' }).click()
}

describe('project comments', () => {
  test('read, like after signing in, reply, be refused, delete one’s own reply, report', async () => {
    // The page's timers run on a clock the test moves: a lock's or a press's time passes without a sleep.
    await app.page.clock.install()
    app.server.reset()
    await skipNotificationPrompt(app.page)
    await openComments(101)

    // The block as it loads: the count, the official card, the evaluation, the consultant, the threads.
    await expect.poll(() => block().locator('.block-title__text').textContent()).toBe('用户评论 (12)')
    expect(await shownPage().locator('.hot-comment-ticker__count').textContent()).toBe('12条热评')
    // The strip quotes the project's own most liked comments, not texts of its own.
    expect(await shownPage().locator('.hot-comment-ticker__text').allTextContents()).toEqual([
      '关注很久了，终于要开盘了。',
      expect.stringMatching(/^周末专门去现场看了一整天/),
      expect.stringMatching(/^您好，云樾二期的三居样板间/),
    ])
    expect(await block().locator('.busi-common-small__qr').getAttribute('src')).toMatch(/qr-code\.png\?v=2\|imageView2\/0\/w\/156$/)
    await expect.poll(() => block().locator('.busi-common-small__join').textContent()).toContain('加入群聊')
    const evaluation = block().locator('.project-eval-root')
    expect(await evaluation.locator('.project-eval-root__more').textContent()).toBe('查看完整测评')
    expect(await evaluation.locator('.project-eval-root__project').textContent()).toBe('【天府锦城·云樾】')
    expect(await evaluation.locator('.project-eval-root__score').count()).toBe(3)
    const consultant = block().locator('.busi-comment-item', { hasText: '李娜-置业顾问' })
    expect(await consultant.locator('.busi-comment-item__chat').textContent()).toContain('联系TA')
    // Dated by the stand-in's clock: written three weeks before today, not a year and more before the market around it.
    const threeWeeksAgo = new Date(app.server.now() + 8 * 3_600_000 - 21 * 86_400_000).toISOString().slice(0, 10)
    expect(await consultant.locator('.busi-comment-item__time').textContent()).toBe(threeWeeksAgo)
    expect(await block().locator('.busi-comment-item__house-button').textContent()).toContain('我也来点评')
    expect(await block().locator('.busi-comment-item-content__toggle').first().textContent()).toContain('展开')
    expect(await thread().locator('.busi-comment-item__fold').textContent()).toContain('查看全部回复 (2条)')
    await thread().locator('.busi-comment-item__fold').click()
    expect(await thread().locator('.busi-comment-item.child').count()).toBe(5)
    expect(await thread().locator('.busi-comment-item__fold').textContent()).toContain('收起')
    // A reply is a comment item too: its author's picture is the thread's size, 68 design units.
    const avatarWidths = await thread().locator('.busi-comment-item__avatar').evaluateAll((els) => els.map((el) => Math.round((el.getBoundingClientRect().width * 750) / window.innerWidth)))
    expect(avatarWidths).toEqual(Array(6).fill(68))
    await thread().locator('.busi-comment-item__fold').click()

    // Signed out, "赞" leads through the phone login; once the phone is bound it counts.
    const like = thread().locator('.busi-comment-item__like').first()
    expect((await like.textContent())?.trim()).toBe('赞')
    await like.click()
    await expect.poll(routes).toEqual([PROJECT, LOGIN])
    await loginWithCode(app, PHONE)
    await expect.poll(routes).toEqual([PROJECT])
    await expect.poll(async () => (await like.textContent())?.trim()).toBe('1')
    await expect.poll(() => app.server.requests({ path: '/project/comment-like' }).filter((r) => r.accepted).length).toBe(1)

    // A reply to a reply: the input names whom it answers; it lands in the thread.
    await thread().locator('.busi-comment-item.child', { hasText: '3栋和5栋都有样板间' }).click()
    const field = shownPage().locator('.busi-project-comment-input__field')
    expect(await field.getAttribute('placeholder')).toBe('回复 李婷')
    // Focusing the bar's field leaves the page where it stood: a float half out past the page's edge
    // gives the page's box no room to scroll sideways.
    const sideways = () =>
      field.evaluate((f) => {
        const body = f.closest('.zwt-page__body')
        if (!body) return -1
        const float = Object.assign(document.createElement('div'), { style: 'position: fixed; right: -60px; bottom: 300px; width: 120px; height: 40px' })
        body.append(float)
        f.blur()
        f.focus()
        body.scrollLeft = 40
        const left = body.scrollLeft
        float.remove()
        return left
      })
    expect(await sideways()).toBe(0)
    await field.fill('你好')
    app.server.script({ path: '/project/comment-post', answers: [{ delayMs: 500 }] })
    await shownPage().locator('.busi-project-comment-input__send').click()
    await expect.poll(toast).toBe('评论中...')
    await expect.poll(toast).toBe('评论成功')
    await expect.poll(() => thread().locator('.busi-comment-item__fold').textContent()).toContain('查看全部回复 (3条)')

    // A text with a phone number is refused with the server's reason and a way to the rules.
    await thread().locator('.busi-comment-item.child').first().click()
    await shownPage().locator('.busi-project-comment-input__field').fill('加我13800001111')
    await shownPage().locator('.busi-project-comment-input__send').click()
    await expect.poll(() => app.page.locator('.van-dialog__message:visible').textContent()).toBe('评论不能包含电话号码或网址，请修改后再发布')
    expect(await app.page.locator('.van-dialog__header:visible').textContent()).toBe('提示')
    await app.page.locator('.van-dialog__cancel:visible', { hasText: '查看规则' }).click()
    await expect.poll(async () => (await stack(app.page)).at(-1)?.options.target ?? '').toContain('commentRule')
    await app.page.goBack()
    await expect.poll(routes).toEqual([PROJECT])

    // The reply stays after a reload; a long press on it deletes it, and it is gone.
    await app.page.reload()
    // The reloaded page draws the block as a reader comes to it again: through its anchor tab.
    await toComments()
    await expect.poll(() => block().locator('.block-title__text').textContent(), { timeout: 10_000 }).toBe('用户评论 (12)')
    await thread().locator('.busi-comment-item__fold').click()
    const mine = thread().locator('.busi-comment-item.child', { hasText: '你好' })
    expect(await mine.locator('.busi-comment-item-content__text').textContent()).toBe('回复 李婷: 你好')
    const text = mine.locator('.busi-comment-item-content__text')
    // The reloaded page still moves as its blocks draw: the finger goes down once it rests on the text.
    await expect.poll(async () => {
      const before = (await text.boundingBox())?.y
      await new Promise((resolve) => setTimeout(resolve, 300))
      await text.hover()
      return before === (await text.boundingBox())?.y && (await text.evaluate((el) => el.matches(':hover')))
    }, { timeout: 20_000 }).toBe(true)
    await app.page.mouse.down()
    await app.page.clock.runFor(700)
    await app.page.mouse.up()
    await expect.poll(() => app.page.locator('.van-dialog__message:visible').textContent()).toBe('你确定删除此条评论吗？')
    await app.page.locator('.van-dialog__confirm:visible').click()
    await expect.poll(toast).toBe('删除成功')
    await expect.poll(() => thread().locator('.busi-comment-item.child', { hasText: '你好' }).count()).toBe(0)
    expect(await routes()).toEqual([PROJECT])

    // A comment written from the block's bar: back on the page, the title and the hot strip count it.
    await block().locator('.project-comment-block__write').click()
    await expect.poll(routes).toEqual([PROJECT, EDITOR])
    await shownPage().locator('.comment-create__text').fill('三居的得房率怎么样？')
    await shownPage().locator('.comment-create__submit .base-button').click()
    await expect.poll(routes).toEqual([PROJECT])
    await expect.poll(() => block().locator('.block-title__text').textContent()).toBe('用户评论 (13)')
    await expect.poll(() => shownPage().locator('.hot-comment-ticker__count').textContent()).toBe('13条热评')

    // Someone else's comment: the report mark, and through it the feedback page of that comment.
    await block().locator('.busi-comment-item', { hasText: '离地铁口步行十分钟' }).locator('.report').click()
    await block().locator('.report__name', { hasText: '举报' }).click()
    await expect.poll(async () => (await topPage()).route).toBe(FEEDBACK)
    expect((await topPage()).query).toEqual({ id: '77006', refer: 'project_detail_comment_list' })

    // "加入群聊" reports the visit and opens the project's room, the one the page's group entry opens.
    await navigate(app.page, 'reLaunch', `/${PROJECT}?project_id=101`)
    await toComments()
    await block().locator('.busi-common-small__join').click()
    await expect.poll(async () => (await stack(app.page)).at(-1)?.route).toBe(ROOM)
    expect((await stack(app.page)).at(-1)?.options).toMatchObject({ id: '1001' })
    await expect.poll(() => app.page.title(), { timeout: 10_000 }).toBe('云樾府看房团')
    // The visit report is sent beside the navigation, so it may land just after the room opens.
    await expect.poll(() => app.server.requests({ path: '/project/group-project' }).map((r) => r.query)).toMatchObject([{ id: '1001', project_id: '101' }])

    // Project 104: two comments, no QR code, no evaluation; its room is joined from the card too.
    await navigate(app.page, 'reLaunch', `/${PROJECT}?project_id=104`)
    // The comments draw as they come near: on a page short of its answers they may or may not be near.
    await toComments()
    await expect.poll(() => block().locator('.block-title__text').textContent(), { timeout: 10_000 }).toBe('用户评论 (2)')
    expect(await block().locator('.busi-common-small').count()).toBe(1)
    expect(await block().locator('.busi-common-small__qr').count()).toBe(0)
    expect(await block().locator('.project-eval-root').count()).toBe(0)
    await block().locator('.busi-common-small__join').click()
    await expect.poll(async () => (await stack(app.page)).at(-1)?.options).toMatchObject({ id: '850003' })
    expect((await stack(app.page)).at(-1)?.route).toBe(ROOM)
  })
  test('a comment about a house type shows that house type’s picture, loaded from this server, and its own name, as its editor does', async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh(`#/${PROJECT}?project_id=101`)
    await toComments()
    const card = block().locator('.busi-comment-item__house').first()
    await card.waitFor({ timeout: 10_000 })
    await card.scrollIntoViewIfNeeded()
    const picture = card.locator('.image-loader__picture')
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), { timeout: 10_000 }).toBe(true)
    expect(await picture.getAttribute('src')).toMatch(/^http:\/\/[^{]+\/images\/house-4\.svg/)
    expect(await card.locator('.busi-comment-item__house-line').textContent()).toBe('B2户型 三室两厅两卫 98㎡')
    // "我也来点评" opens the editor for that house type, which names it as the card does.
    await card.locator('.busi-comment-item__house-button').click()
    await expect.poll(routes).toEqual([PROJECT, EDITOR])
    await expect.poll(() => shownPage().locator('.comment-create__house').textContent()).toContain('点评户型图：B2户型 三室两厅两卫 98㎡')
  })

  test('a like taken on the comment list reaches the project page\'s block when the user comes back', async () => {
    app.server.reset()
    await asCast(app.page, 100001)
    await skipNotificationPrompt(app.page)
    await openComments(101)
    const blockLike = () => thread().locator('.busi-comment-item__like').first()
    await expect.poll(async () => (await blockLike().textContent())?.trim(), { timeout: 10_000 }).toBe('赞')
    await block().locator('.project-comment-block__all').click()
    await expect.poll(async () => (await topPage()).route).toBe('subpackages/comment/pages/index')
    const listed = shownPage().locator('.busi-comment-item:not(.child)', { hasText: '样板间看过了' }).locator('.busi-comment-item__like').first()
    await listed.click()
    await expect.poll(async () => (await listed.textContent())?.trim()).toBe('1')
    await expect.poll(() => app.server.requests({ path: '/project/comment-like' }).filter((r) => r.accepted).length).toBe(1)
    await app.page.goBack()
    await expect.poll(async () => (await topPage()).route).toBe(PROJECT)
    await expect.poll(async () => (await blockLike().textContent())?.trim()).toBe('1')

  })

  test('李婷 writes on her own project: her comment is marked a consultant\'s and offers 联系TA', async () => {
    app.server.reset()
    await asCast(app.page, 200101)
    await skipNotificationPrompt(app.page)
    await openComments(101)
    await expect.poll(() => block().locator('.block-title__text').textContent(), { timeout: 10_000 }).toBe('用户评论 (12)')
    await block().locator('.project-comment-block__write').click()
    await expect.poll(routes).toEqual([PROJECT, EDITOR])
    await shownPage().locator('.comment-create__text').fill('样板间周末照常开放')
    await shownPage().locator('.comment-create__submit .base-button').click()
    await expect.poll(routes).toEqual([PROJECT])
    const own = block().locator('.busi-comment-item:not(.child)', { hasText: '样板间周末照常开放' })
    await expect.poll(() => own.locator('.busi-comment-item__name').textContent(), { timeout: 10_000 }).toBe('李婷-置业顾问')
    expect(await own.locator('.busi-comment-item__chat').textContent()).toContain('联系TA')
  })

  test('the development page: comment bars with "赞" and 12, items that open the list, a report mark reading "反馈"', async () => {
    // The seeded buyer, with a bound phone: the like needs no login.
    await asCast(app.page, 100001)
    await app.openFresh('#/packages/dev/pages/comments')
    const bars = shownPage().locator('.busi-comment-input__like')
    await expect.poll(() => bars.allTextContents()).toEqual(['赞', '12'])
    const report = shownPage().locator('[data-sample="report"] .report')
    await report.click()
    expect(await report.locator('.report__name').textContent()).toBe('反馈')
    // A like counts at once, before the host's request.
    await bars.nth(1).click()
    await expect.poll(() => bars.nth(1).textContent()).toBe('13')
    await shownPage().locator('.busi-comment-item__body').first().click()
    await expect.poll(async () => (await topPage()).route).toBe('subpackages/comment/pages/index')
  })
})
