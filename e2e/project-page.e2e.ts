/**
 * The project page as a buyer meets it: opened from a project card, its stages arrive in order
 * under their skeletons, an anchor tab scrolls its section under the strip, and a batch tab reloads
 * what depends on the batch before the strip moves, asking nothing the project holds whatever the batch.
 */
import { describe, expect, test } from 'vitest'
import type { RecordedRequest } from '../server/protocol/record.ts'
import { batchTitle } from '../server/domains/market/compose.ts'
import { market } from '../server/domains/market/model.ts'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { appReady, stack } from './support/runtime-handle.ts'
import { skipNotificationPrompt, untilScrollRests } from './support/device.ts'
import { scrollThroughProject } from './support/project-page.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)

/** The stage paths, in the order the page asks for them. */
const STAGES: readonly (readonly string[])[] = [
  ['/project/cover-list', '/project/basic-info', '/project/icon', '/project/remind', '/project/chat-and-comment', '/welfare/banner', '/project/batch/new-info-list'],
  ['/project/batch/sale-info', '/project/house-plan-list', '/project/process-detail', '/project/pick-room-3d', '/home/recommend-salesman', '/project/around-price', '/project/lottery-code', '/project/bidding-salesman-info'],
  ['/project/info', '/project/multi-questions', '/project/batch/history-list'],
  ['/project/batch/sale-progress', '/project/publicity-info', '/project/comment-recommend', '/project/comment-list', '/project/facility-entrance', '/project/plan-list', '/project/func-entry', '/plate/project-plan'],
  ['/project/dynamic-list', '/project/coupons', '/project/group-code'],
  ['/project/brand-info', '/project/pk-root', '/project/guess-you-like'],
]
const stageOf = new Map(STAGES.flatMap((paths, stage) => paths.map((path) => [path, stage] as const)))
/** The stage paths whose answers do not depend on the batch. */
const PROJECT_WIDE = ['/project/chat-and-comment', '/welfare/banner', '/project/process-detail', '/home/recommend-salesman', '/project/around-price', '/project/bidding-salesman-info', '/project/multi-questions', '/project/comment-recommend', '/project/comment-list', '/project/facility-entrance', '/project/plan-list', '/plate/project-plan', '/project/dynamic-list', '/project/coupons', '/project/group-code', '/project/brand-info', '/project/pk-root']

/** The floating questions' ask shares a stage's path; the overlays make it once the load has run through. */
const floatingQuestions = (r: RecordedRequest) => r.path === '/project/multi-questions' && JSON.stringify(r.query).includes('project_float_question')

function stageRequests(): RecordedRequest[] {
  return app.server.requests({ kind: 'signed' }).filter((r) => stageOf.has(r.path) && !floatingQuestions(r))
}

const tabTexts = (strip: string) => shownPage().locator(`${strip} .busi-block-tabs__tab`).allInnerTexts()

/** Where a section's top lies below the top of the page's scroll box, in px. */
function sectionOffset(id: string): Promise<number> {
  return shownPage().evaluate((page, anchor) => {
    const box = page.querySelector('.zwt-page__scroller') ?? page
    const section = page.querySelector(`#${anchor}`)
    return (section?.getBoundingClientRect().top ?? NaN) - box.getBoundingClientRect().top
  }, id)
}

describe('project page', () => {
  test('opened from a project card: stages in order, anchor tabs that scroll, a batch switch that reloads first', async () => {
    await skipNotificationPrompt(app.page)
    // The basic information waits, so the skeleton shows while the rest of the first stage is out.
    app.server.reset()
    app.server.script({ path: '/project/basic-info', answers: [{ delayMs: 600 }] })
    // A project card of a list opens it.
    await app.open('#/packages/dev/pages/project-list')
    await appReady(app.page)
    await shownPage().locator('.project-card__name', { hasText: '天府锦城·云樾' }).first().click()
    await expect.poll(async () => (await stack(app.page)).at(-1)?.route).toBe('subpackages/project/pages/index')
    await expect.poll(() => shownPage().locator('.project-header--skeleton').count()).toBe(1)

    await expect.poll(() => app.page.title()).toBe('筑望通-天府锦城·云樾')
    await expect.poll(() => tabTexts('.project-block-tabs'), { timeout: 10_000 }).toEqual(['人才公寓', '销售进度', '基本信息', '区域分析', '板块分析', '总平', '价值分析', '规划', '周边', '品牌解读', '施工进度', '动态', '评论', '历史开盘', '楼盘PK', '猜你喜欢'])
    expect(await tabTexts('.batch-block-tabs')).toEqual(['第一批次', '房源/报名', '开盘户型', '一房一价', '3D选房', '户型'])

    // Each stage asks only once the one before has answered, and stage by stage in the counts of the tables.
    const first = stageRequests()
    const stages = first.map((r) => stageOf.get(r.path) ?? -1)
    expect(stages).toEqual([...stages].sort((a, b) => a - b))
    // The official comment card's group link and the bidding consultant's recommended consultants are
    // asked once, the block and its stage sharing the answer.
    expect(STAGES.map((_, stage) => stages.filter((s) => s === stage).length)).toEqual([7, 8, 3, 8, 3, 3])
    expect(app.server.requests({ path: '/project/bottom-button' })).toHaveLength(1)
    expect(first.find((r) => r.path === '/project/batch/sale-info')?.query.batch_id).toBe('1011')
    await scrollThroughProject(app.page)

    expect(await shownPage().locator('#comment .block-title__text').innerText()).toBe('用户评论 (12)')

    // An anchor tab scrolls its section 100 design units (52 px in this window) below the top.
    // Sections above that are drawn on approach can still grow while the page scrolls on a loaded
    // machine, so the tap is repeated until the section has settled where the tab puts it.
    const infoTab = shownPage().locator('.project-block-tabs .busi-block-tabs__tab', { hasText: '基本信息' })
    await expect
      .poll(async () => {
        await infoTab.click()
        await untilScrollRests(shownPage().locator('.zwt-page__scroller'))
        return sectionOffset('project-detail')
      })
      .toBeCloseTo((100 * 390) / 750, 0)

    // A batch tab: the masked loading, the batch's asks of every stage, and only then the strip moves.
    app.server.clearRequests()
    app.server.script({ path: '/project/batch/sale-info', answers: [{ delayMs: 800 }] })
    // Batch titles are the year their registration opens, on the stand-in's clock.
    const [firstBatch, secondBatch] = (market().project(101)?.batches ?? []).map((b) => batchTitle(b, app.server.now()))
    await shownPage().locator('.busi-batch-tabs__tab', { hasText: secondBatch }).click()
    await expect.poll(() => app.page.locator('.van-toast', { hasText: '加载中' }).isVisible()).toBe(true)
    expect(await shownPage().locator('.busi-batch-tabs__tab.is-active').innerText()).toContain(firstBatch)
    await expect.poll(() => shownPage().locator('.busi-batch-tabs__tab.is-active').innerText(), { timeout: 10_000 }).toContain(secondBatch)
    await expect.poll(() => tabTexts('.batch-block-tabs')).toEqual(['第二批次', '房源/报名', '二批次一房一价', '3D选房', '户型'])
    // The last stage's batch-scoped ask is the switch's end; what the project holds whatever the batch is not asked again.
    await expect.poll(() => stageRequests().filter((r) => r.path === '/project/guess-you-like').length).toBe(1)
    const again = stageRequests().map((r) => r.path)
    expect(again.filter((path) => PROJECT_WIDE.includes(path))).toEqual([])
    expect(again.filter((path) => path === '/project/batch/sale-info')).toHaveLength(1)
    const batchScoped = stageRequests().filter((r) => r.query.batch_id !== undefined)
    expect(batchScoped.filter((r) => r.path !== '/project/batch/new-info-list' && r.query.batch_id !== '1012')).toEqual([])
    expect(batchScoped.length).toBeGreaterThan(5)
  })

  test('opened with locate_to_batch=1: the batch block lands under the strip by itself and stays there', async () => {
    await skipNotificationPrompt(app.page)
    await app.openFresh('#/subpackages/project/pages/index?project_id=101&locate_to_batch=1')
    // No tap: the page scrolls as its third stage begins, and holds the block at its mark while the rest loads.
    const mark = (100 * 390) / 750
    await expect.poll(() => sectionOffset('batch-block-info'), { timeout: 10_000 }).toBeCloseTo(mark, 0)
    await untilScrollRests(shownPage().locator('.zwt-page__scroller'))
    expect(await sectionOffset('batch-block-info')).toBeCloseTo(mark, 0)
  })
})
