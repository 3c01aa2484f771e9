/*
 * Drives the project page's logic without a view: a recording API answers from a table, fake
 * timers control the delays, and the page writes into a reactive set of fields. Any path can be
 * held, so a test decides when and in what order answers arrive. This shows which requests each
 * stage waits for, and that late answers of a replaced load or tap do not overwrite newer ones.
 * The usual course is to build a harness, start the load without awaiting it, settle the timers,
 * release what is held, and then read the fields, the recorded calls and the log.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { reactive, watch } from 'vue'
import type { ApiAnswer } from '@/api/define'
import type { BatchTab } from '@/api/project-page-records'
import { ok, recordingApis, type RecordedCall } from '@/api/test-support'
import type { PageQuery } from '@/platform'
import { wait } from '@/utils/timing'
import { createProjectFields, type ProjectFields } from './project-fields'
import { BATCH_TAP_DELAY_MS, createProjectPage, FOLLOW_TIP_DELAY_MS, type ProjectPageEnv } from './project-page'

/**
 * The two tabs differ in batch id, lottery id and names, so a field or request taken from the
 * wrong batch shows up. The tests expect `navigation_bar_text`, not `title`, in the bar.
 */
const TAB_1 = { batch_id: 1011, preorder_id: 0, list_type: 'sale_batch', lottery_id: 5011, title: '2025年第一批', navigation_bar_text: '第一批次' }
const TAB_2 = { batch_id: 1012, list_type: 'sale_batch', lottery_id: 5012, title: '2025年第二批', navigation_bar_text: '第二批次' }

/**
 * A fixed answer serves every request of its path. A function sees the recorded call, so it can
 * answer by payload, change its answer between requests, or throw.
 */
type Answerer = ApiAnswer | ((call: RecordedCall) => ApiAnswer)

/**
 * Turns the id into text so that numeric and textual ids compare alike; a request without a batch
 * gives ''.
 */
const batchOf = (call: RecordedCall): string => String((call.payload as Record<string, unknown>).batch_id ?? '')

/** Answers of project 101: two batches, each with its own sale information and progress. */
const project101: Record<string, Answerer> = {
  '/project/basic-info': ok({ name: '天府锦城·云樾' }),
  '/project/remind': ok({ is_remind: 0, attention_toast: { text: '关注楼盘，开盘第一时间提醒你', timeout: 0 } }),
  '/project/batch/new-info-list': ok([TAB_1, TAB_2]),
  '/project/batch/sale-info': (call) => ok({ house_price_title: batchOf(call) === '1012' ? '二批次一房一价' : '', lottery_room_data: [{}] }),
  '/project/batch/sale-progress': (call) => ok({ building_total: batchOf(call) === '1012' ? 4 : 8 }),
}

/**
 * One request stands for each of these stages: finding its path in the log means the chain got
 * that far.
 */
const STAGE_3 = '/project/info'
const STAGE_4 = '/project/comment-list'
const LAST = '/project/pk-root'

interface Harness {
  f: ProjectFields
  env: ProjectPageEnv & { [K in 'setTitle' | 'showLoading' | 'hideLoading' | 'stopPullDownRefresh' | 'navigateTo' | 'tapBatchTab' | 'commitEntry' | 'showCard' | 'warn']: ReturnType<typeof vi.fn> }
  page: ReturnType<typeof createProjectPage>
  calls: RecordedCall[]
  /** What happened, in order: requests by path, and the platform calls. */
  log: string[]
  /** Answers every held request of `path` (all held ones when none is given). */
  release(path?: string): void
  /** Answers the `index`-th held request of `path`. */
  releaseOne(path: string, index: number): void
  /**
   * Lists the waiting requests in the order they were asked, which is the order `releaseOne`
   * counts in.
   */
  held(path: string): RecordedCall[]
}

/** A pause long enough for other work to slip between the stages. */
const PAUSE_MS = 16

/**
 * Paths missing from the table answer a success with null data, so a test names only the answers
 * it cares about. A held path stays held for the harness's whole life: when a later stage, a
 * switch or a pull-down asks it again, that request waits too and needs its own release.
 */
function harness(table: Record<string, Answerer> = project101, options: { hold?: string[]; paused?: boolean; sharer?: string } = {}): Harness {
  const log: string[] = []
  const holding = new Set(options.hold ?? [])
  const waiting: { call: RecordedCall; resolve: (a: ApiAnswer) => void }[] = []
  const answerFor = (call: RecordedCall): ApiAnswer => {
    const entry = table[call.url]
    if (entry === undefined) return ok(null)
    return typeof entry === 'function' ? entry(call) : entry
  }
  // The path is logged when the request is asked, not when it is answered. A held request gets its
  // answer computed at release, from its own recorded payload, so two held requests of one path
  // can still receive different answers.
  const { apis, calls } = recordingApis((call) => {
    log.push(call.url)
    if (!holding.has(call.url)) return answerFor(call)
    return new Promise<ApiAnswer>((resolve) => waiting.push({ call, resolve: (a) => resolve(a) }))
  })
  // These calls share the log with the requests, which lets a test compare their positions, for
  // example that the indicator is hidden only after a stage 2 request.
  const logged = (name: string) => vi.fn(() => void log.push(name))
  const env = {
    api: apis.catalogue,
    cityId: () => 510100,
    sharerId: () => options.sharer,
    commitEntry: vi.fn(),
    setTitle: vi.fn(),
    showLoading: logged('showLoading'),
    hideLoading: logged('hideLoading'),
    stopPullDownRefresh: logged('stopPullDownRefresh'),
    navigateTo: vi.fn(),
    // By default the pause between stages is just a resolved promise. With `paused` it takes 16 ms
    // of fake time, enough for other work to run between two stages.
    pause: () => (options.paused ? wait(PAUSE_MS) : Promise.resolve()),
    nextTick: () => Promise.resolve(),
    // As the strip does: a tap from code reports the switch without reload.
    tapBatchTab: vi.fn((tab: BatchTab, index: number) => page.onTabSwitch(tab, index, false, () => undefined)),
    followTipShown: () => true,
    showCard: vi.fn(() => Promise.resolve()),
    warn: vi.fn(),
  }
  // The page must write through the reactive proxy, otherwise a watcher on these fields would not
  // notice the changes.
  const f = reactive(createProjectFields()) as ProjectFields
  const page = createProjectPage(f, env)
  return {
    f,
    env,
    page,
    calls,
    log,
    release(path) {
      // The filter makes a copy, so removing items from `waiting` inside the loop skips none.
      // Requests asked as a result of these answers arrive afterwards and stay held, which is why
      // tests with several held stages alternate release and settle.
      for (const item of waiting.filter((w) => path === undefined || w.call.url === path)) {
        waiting.splice(waiting.indexOf(item), 1)
        item.resolve(answerFor(item.call))
      }
    },
    releaseOne(path, index) {
      // The index counts only the requests of this path that are still waiting: once number 0 is
      // released, the former number 1 becomes 0.
      const item = waiting.filter((w) => w.call.url === path)[index]
      if (!item) return
      waiting.splice(waiting.indexOf(item), 1)
      item.resolve(answerFor(item.call))
    },
    held: (path) => waiting.filter((w) => w.call.url === path).map((w) => w.call),
  }
}

/**
 * Runs timers and promise callbacks until no timer is left. A held request is no timer, so this
 * returns while it is still waiting.
 */
const settle = () => vi.runAllTimersAsync()
const load = (h: Harness, query: PageQuery = { project_id: '101' }) => h.page.load(query)

// The fake clock must be in place before a page starts its load, since the delays of the tap, the
// tip and the pause are measured on it.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the sharer\'s card', () => {
  const WANG_JIA = { user_id: 200301, name: '王佳', sales_man_id: 3001, job_name: '王佳·金牌置业顾问' }
  test.each<[string, string | undefined, Answerer | undefined, Record<string, unknown>]>([
    ['a consultant who shared the page: the last stage takes the card', '200301', ok(WANG_JIA), WANG_JIA],
    ['a sharer who is no consultant: no card and no failure', '100002', { code: 40402, data: null, message: '该用户不是置业顾问' }, {}],
    ['no sharer: no request', undefined, ok(WANG_JIA), {}],
  ])('%s', async (_, sharer, answer, card) => {
    // The card's answer is added to the table only when the case has one. The case without a
    // sharer has one as well, so its empty card comes from the request not being made.
    const h = harness({ ...project101, ...(answer ? { '/salesman/sales-info': answer } : {}) }, { sharer })
    void load(h)
    await settle()
    const asked = h.calls.filter((c) => c.url === '/salesman/sales-info').map((c) => c.payload)
    expect(asked).toEqual(sharer ? [{ user_id: sharer, project_id: '101' }] : [])
    expect(h.f.shareSalesInfo).toEqual(card)
    // A refusal here is an ordinary outcome: the last stage must not show a failure with a retry
    // just because the sharer has no card.
    expect(h.f.stageErrors.last).toBeUndefined()
  })
})

describe('the load chain', () => {
  test('asks stage by stage, each once the one before has answered; the bottom buttons are not awaited', async () => {
    // Holding the sale information stops the chain in stage 2, so stage 3 must not be asked. The
    // held bottom buttons must not stop it: the load reaches its last stage while they are still
    // out.
    const h = harness(project101, { hold: ['/project/batch/sale-info', '/project/bottom-button'] })
    void load(h)
    await settle()
    expect(h.log).not.toContain(STAGE_3)
    expect(h.f.firstPageLoaded).toBe(true)
    h.release('/project/batch/sale-info')
    await settle()
    expect(h.log).toContain(LAST)
    expect(h.held('/project/bottom-button')).toHaveLength(1)
    // The load counts as finished although the buttons have not landed; `bottomLoaded` follows
    // only after their release.
    expect([h.f.isOnLoad, h.f.bottomLoaded]).toEqual([true, false])
    h.release()
    await settle()
    expect(h.f.bottomLoaded).toBe(true)
    expect(h.env.setTitle).toHaveBeenCalledWith('筑望通-天府锦城·云樾')
    expect(h.env.commitEntry).toHaveBeenCalledWith('101')
    expect(h.env.showCard).toHaveBeenCalledOnce()
  })

  test('the basic information is taken as it comes, before the slowest call of its group; a superseded load takes none', async () => {
    // The icon request shares the group with the basic information. While it is held, the name and
    // the title are already there, but the stage is not complete and stage 2 has not started.
    const h = harness(project101, { hold: ['/project/icon'] })
    void load(h)
    await settle()
    expect(h.f.projectBasicInfo.name).toBe('天府锦城·云樾')
    expect(h.env.setTitle).toHaveBeenCalledWith('筑望通-天府锦城·云樾')
    expect([h.f.firstPageLoaded, h.log.includes('/project/batch/sale-info')]).toEqual([false, false])
    h.release()
    await settle()
    expect(h.f.firstPageLoaded).toBe(true)

    // Names the answer by the batch it was asked for: the first load asks without batch 1012 and
    // gets "旧", the switch asks with it and gets "新".
    const late = harness({ ...project101, '/project/basic-info': (call) => ok({ name: (call.payload as { batch_id: unknown }).batch_id === 1012 ? '新' : '旧' }) }, { hold: ['/project/basic-info'] })
    void load(late)
    await settle()
    void late.page.onTabSwitch(TAB_2, 1, true, () => undefined)
    await settle()
    // Answers the first load's request after the switch has replaced that load; its name must not
    // reach the page.
    late.releaseOne('/project/basic-info', 0)
    await settle()
    expect(late.f.projectBasicInfo.name).not.toBe('旧')
    late.release()
    await settle()
    expect(late.f.projectBasicInfo.name).toBe('新')
  })

  test.each<[string, PageQuery, string | undefined]>([
    ['a page of the app opens on top at once', { project_id: '101', redirect: encodeURIComponent('/pages/me/index?from=share') }, '/pages/me/index?from=share'],
    ['an outside address opens nothing', { project_id: '101', redirect: encodeURIComponent('https://evil.example.com') }, undefined],
    ['the external web view opens nothing', { project_id: '101', redirect: encodeURIComponent('/subpackages/webview/pages/external/index?target=x') }, undefined],
  ])('a redirect: %s', async (_label, query, opened) => {
    const h = harness()
    void load(h, query)
    // Checked before any timer or promise has run, so the redirect has to happen synchronously in
    // `load`, without waiting for a stage.
    expect(h.env.navigateTo.mock.calls).toEqual(opened ? [[opened]] : [])
    await settle()
    // Whether the redirect opens or not, the page beneath still loads to its end.
    expect(h.f.isOnLoad).toBe(true)
  })

  test('a query without a project loads project 0, and a shared id reaches every reflow id', async () => {
    const h = harness({})
    void load(h, { uid: '200101' })
    await settle()
    const sent = h.calls.map((c) => c.payload as Record<string, unknown>)
    // Without a project in the query, each request that carries a project id sends the number 0,
    // not an absent or empty value.
    expect(sent.filter((p) => 'project_id' in p).every((p) => p.project_id === 0)).toBe(true)
    // The exact list fixes both the value and the count: five requests carry the shared id, as the
    // text it had in the query.
    expect(sent.filter((p) => 'reflow_user_id' in p).map((p) => p.reflow_user_id)).toEqual(['200101', '200101', '200101', '200101', '200101'])
  })

  // A throw differs from a failed answer, which merely lacks a success code. Stage 3 must turn it
  // into its failure text, and the stages after it must still be asked.
  test('a stage 3 that throws still reaches the later stages and the project strip, and says so', async () => {
    const h = harness({
      ...project101,
      [STAGE_3]: () => {
        throw new TypeError('bad answer')
      },
    })
    void load(h)
    await settle()
    expect(h.log).toContain(STAGE_4)
    expect(h.log).toContain(LAST)
    expect(h.f.stageErrors.three).toBe('系统开小差了\n稍后再试吧')
    // The strip of anchors is still built from what did land; the grey placeholder tab must not
    // remain.
    expect(h.f.projectBlockTabs.map((t) => t.name)).toEqual(['销售进度', '基本信息', '评论'])
    expect(h.f.isOnLoad).toBe(true)
  })

  test('a failed stage shows its failure; its retry runs it and the later ones again, and clears it', async () => {
    // Read anew at each request, so clearing the flag makes the retry succeed where the load
    // failed.
    let failing = true
    const h = harness({ ...project101, [STAGE_4]: () => (failing ? {} : ok({ data: [], num: 0, comment: '' })) })
    void load(h)
    await settle()
    expect(h.f.stageErrors).toEqual({ four: '系统开小差了\n稍后再试吧' })
    failing = false
    // Empties the array in place: the harness's loggers push to this same array, so a new one
    // would receive nothing.
    h.log.length = 0
    await h.page.retryStage('four')
    await settle()
    expect(h.f.stageErrors).toEqual({})
    expect(h.log).toContain(LAST)
    // The retry starts at the failed stage. Stage 3 had succeeded before it and is not asked
    // again.
    expect(h.log).not.toContain(STAGE_3)
  })
})

describe('choosing the batch', () => {
  // The address gives ids as text and the list gives numbers, so "1012" must find 1012. An id that
  // is not in the list falls back to index 0.
  test.each<[string, PageQuery, number, number]>([
    ['the batch of the address, ids compared as numbers', { project_id: '101', batch_id: '1012' }, 1, 1012],
    ['an unknown batch: the first', { project_id: '101', batch_id: '999' }, 0, 1011],
  ])('%s, tapped 200 ms after the list arrives', async (_label, query, index, batchId) => {
    const h = harness(project101, { hold: ['/project/batch/sale-info'] })
    void load(h, query)
    // One millisecond before the delay ends the tap has not happened, yet the batch is already
    // chosen and stage 2 has asked for it. The tap therefore only moves the strip; the requests do
    // not wait for it.
    await vi.advanceTimersByTimeAsync(BATCH_TAP_DELAY_MS - 1)
    expect(h.env.tapBatchTab).not.toHaveBeenCalled()
    expect(h.f.batchId).toBe(batchId)
    expect(h.held('/project/batch/sale-info').map(batchOf)).toEqual([String(batchId)])
    await vi.advanceTimersByTimeAsync(1)
    expect(h.env.tapBatchTab).toHaveBeenCalledWith(expect.objectContaining({ batch_id: batchId }), index)
  })

  // With one batch in the list the switch happens directly, so the bar, the current tab and the
  // anchor text are set although no tap was made.
  test('a single batch is switched to at once, without a tap', async () => {
    const h = harness({ ...project101, '/project/batch/new-info-list': ok([TAB_2]) })
    void load(h)
    await settle()
    expect(h.env.tapBatchTab).not.toHaveBeenCalled()
    expect([h.f.navigationBarText, h.f.currentNavBar.batch_id, h.f.anchorText]).toEqual(['第二批次', 1012, '第二批次'])
  })
})

describe('switching batches', () => {
  test('without reload: the tab is current at once and nothing is asked', async () => {
    const h = harness()
    void load(h)
    await settle()
    const asked = h.calls.length
    const done = vi.fn()
    // This is the form a tap from code takes: the stages have already asked for the batch, so the
    // switch only changes the fields, calls `done` before returning, and sends no request.
    h.page.onTabSwitch(TAB_2, 1, false, done)
    expect(done).toHaveBeenCalledOnce()
    expect([h.f.batchId, h.f.navigationBarText, h.calls.length]).toEqual([1012, '第二批次', asked])
  })

  test('with reload: every stage for the tab ids under the masked indicator; done only after stage 2', async () => {
    const h = harness(project101, { hold: ['/project/batch/sale-info'] })
    void load(h)
    // The first load passes the held stage 2 here. The log and the call count are then marked, so
    // that what follows belongs to the switch alone.
    h.release()
    await settle()
    h.release()
    await settle()
    h.log.length = 0
    const switchedFrom = h.calls.length
    const done = vi.fn()
    h.page.onTabSwitch(TAB_2, 1, true, done)
    expect(h.env.showLoading).toHaveBeenLastCalledWith({ title: '加载中', mask: true })
    await settle()
    expect(done).not.toHaveBeenCalled()
    // While stage 2 of the new batch is out, the bar still names the old batch, so the name does
    // not change ahead of the data below it.
    expect(h.f.navigationBarText).toBe('第一批次')
    h.release()
    await settle()
    expect(done).toHaveBeenCalledOnce()
    expect(h.log.indexOf('hideLoading')).toBeGreaterThan(h.log.indexOf('/project/batch/sale-info'))
    // The second tab comes from the new batch's `house_price_title`, which is empty for batch 1011
    // and filled for 1012.
    expect(h.f.batchBlockTabs.map((t) => t.name)).toEqual(['第二批次', '二批次一房一价'])
    // Each request since the switch that carries a batch id must carry 1012; a single one with the
    // old id would add a second member to the set.
    const scoped = h.calls.slice(switchedFrom).map((c) => c.payload as Record<string, unknown>).filter((p) => 'batch_id' in p)
    expect(new Set(scoped.map((p) => p.batch_id))).toEqual(new Set([1012]))
  })

  // Answers of the project as a whole: the batch does not change them.
  const PROJECT_WIDE = [
    '/project/chat-and-comment',
    '/project/process-detail',
    '/project/around-price',
    '/project/bidding-salesman-info',
    '/home/recommend-salesman',
    '/project/multi-questions',
    '/project/comment-list',
    '/project/facility-entrance',
    '/project/plan-list',
    '/plate/project-plan',
    '/project/dynamic-list',
    '/project/coupons',
    '/project/group-code',
    '/project/brand-info',
    '/project/pk-root',
  ]
  // The paths asked from a given call count onwards, with repeats kept, so a test can also see
  // that a path was asked just once.
  const askedSince = (h: Harness, from: number) => h.calls.slice(from).map((c) => c.url)

  test('with reload: only what depends on the batch is asked again; what the page shows of the project stays', async () => {
    const h = harness({ ...project101, '/project/coupons': ok({ list: [{ id: 1 }] }) })
    void load(h)
    await settle()
    const first = askedSince(h, 0)
    // The first load must have asked all of these, otherwise their absence after the switch would
    // prove nothing.
    for (const path of PROJECT_WIDE) expect(first).toContain(path)
    const coupons = h.f.coupon
    expect(coupons).toMatchObject({ list: [{ id: 1 }] })
    const from = h.calls.length
    h.page.onTabSwitch(TAB_2, 1, true, () => undefined)
    await settle()
    const again = askedSince(h, from)
    expect(again.filter((path) => PROJECT_WIDE.includes(path))).toEqual([])
    expect(again).toEqual(expect.arrayContaining(['/project/basic-info', '/project/batch/sale-info', '/project/batch/sale-progress']))
    // Exactly one request: the switch must not load stage 2 a second time.
    expect(again.filter((path) => path === '/project/batch/sale-info')).toHaveLength(1)
    expect([h.f.batchBlockData.house_price_title, h.f.coupon]).toEqual(['二批次一房一价', coupons])
  })

  test('with reload: what had not landed (a failure, or a load the switch cut short) is asked; a pull-down asks everything', async () => {
    // Sets up both reasons for asking again: the held stage 3 keeps the later stages from being
    // reached, and the refused pk-root never lands.
    const h = harness({ ...project101, '/project/pk-root': { code: 500, data: null, message: '系统繁忙' } }, { hold: [STAGE_3] })
    void load(h)
    await settle()
    // The load waits in stage 3: the project's comments and the rest of the later stages never came.
    const from = h.calls.length
    h.page.onTabSwitch(TAB_2, 1, true, () => undefined)
    // Several rounds are needed because each release only lets the chain reach its next held
    // request. A round with nothing waiting does no harm.
    for (let i = 0; i < 3; i++) {
      h.release()
      await settle()
    }
    const switched = askedSince(h, from)
    expect(switched).toEqual(expect.arrayContaining(['/project/comment-list', '/project/coupons', '/project/pk-root']))
    // This answer landed in stage 1 before the switch, so it is kept although the load it came
    // with was cut short.
    expect(switched).not.toContain('/project/chat-and-comment')

    const from2 = h.calls.length
    h.page.onTabSwitch(TAB_1, 0, true, () => undefined)
    await settle()
    h.release()
    await settle()
    // By now the other project-wide answers have landed, and only the refused one is still asked
    // again.
    expect(askedSince(h, from2).filter((path) => PROJECT_WIDE.includes(path))).toEqual(['/project/pk-root'])

    const from3 = h.calls.length
    void h.page.refresh()
    await settle()
    h.release()
    await settle()
    // A pull-down does not rely on what has landed: it asks the whole list anew.
    expect(askedSince(h, from3)).toEqual(expect.arrayContaining(PROJECT_WIDE))
  })

  test('a switch during a pull-down leaves only the new batch data; only the switch hides the indicator', async () => {
    const h = harness(project101, { hold: ['/project/batch/sale-info', '/project/batch/sale-progress'] })
    void load(h)
    // Brings the first load past its held requests, so the page shows batch 1011 (`building_total`
    // 8) before the pull-down and the switch compete.
    for (let i = 0; i < 3; i++) {
      h.release()
      await settle()
    }
    expect(h.f.sellData.building_total).toBe(8)
    // Forgets the calls made during the first load, so the count below covers the pull-down and
    // the switch only.
    h.env.hideLoading.mockClear()
    void h.page.refresh()
    await settle()
    const done = vi.fn()
    h.page.onTabSwitch(TAB_2, 1, true, done)
    await settle()
    // The switch's answers first, then the pull-down's late ones for the first batch.
    const [refreshed, switched] = h.held('/project/batch/sale-info')
    // Both loads are waiting in stage 2, one for each batch, so their answers really do compete
    // for the same fields.
    expect([refreshed, switched].map((c) => c && batchOf(c))).toEqual(['1011', '1012'])
    h.release()
    await settle()
    h.release()
    await settle()
    expect(h.f.batchBlockData.house_price_title).toBe('二批次一房一价')
    // 4 belongs to batch 1012; 8 would mean that data of the replaced pull-down had landed.
    expect(h.f.sellData.building_total).toBe(4)
    expect([h.f.navigationBarText, done.mock.calls.length]).toEqual(['第二批次', 1])
    // The indicator now belongs to the switch. If the replaced pull-down hid it too, the count
    // would be two, and it could vanish while the new batch was still loading.
    expect(h.env.hideLoading).toHaveBeenCalledOnce()
    expect(h.env.stopPullDownRefresh).toHaveBeenCalledOnce()
  })
})

describe('the pull-down', () => {
  test('shows 加载中, ends its animation after stage 1 and its pause, hides the indicator after stage 2', async () => {
    // The pause has to take real time on the fake clock here, as the test places the end of the
    // pull-down animation between stages 1 and 2.
    const h = harness(project101, { paused: true })
    void load(h)
    await settle()
    h.log.length = 0
    void h.page.refresh()
    await settle()
    const at = (entry: string) => h.log.indexOf(entry)
    expect(h.env.showLoading).toHaveBeenCalledWith({ title: '加载中' })
    expect(at('showLoading')).toBe(0)
    expect(at('stopPullDownRefresh')).toBeGreaterThan(at('/project/batch/new-info-list'))
    expect(at('stopPullDownRefresh')).toBeLessThan(at('/project/batch/sale-info'))
    // The path before it belongs to stage 2, the one after it to stage 3, so the indicator must go
    // exactly between the two stages.
    expect(at('hideLoading')).toBeGreaterThan(at('/project/bidding-salesman-info'))
    expect(at('hideLoading')).toBeLessThan(at(STAGE_3))
    // The single call comes from the first load; a pull-down does not show the card again.
    expect(h.env.showCard).toHaveBeenCalledOnce()
  })

  test('every stage 3 jumps to the batch block again when the address asked for it', async () => {
    const h = harness()
    const seen: (string | undefined)[] = []
    // With synchronous flushing each write is recorded separately, where the default would merge
    // quick writes. A watcher fires only on a change, so the '' before each jump is what makes the
    // same target count as new.
    watch(() => h.f.clickTabBatch.actionView, (id) => seen.push(id), { flush: 'sync' })
    void load(h, { project_id: '101', locate_to_batch: '1' })
    await settle()
    void h.page.refresh()
    await settle()
    expect(seen).toEqual(['', 'batch-block-info', '', 'batch-block-info'])
  })
})

describe('the follow tip', () => {
  // A time-out of 0 means none was given and falls back to 5000 ms. Being a follower or having no
  // text rules the tip out altogether.
  test.each<[string, Record<string, unknown>, number | undefined]>([
    ['without a time-out: 5000 ms', { is_remind: 0, attention_toast: { text: '关注楼盘', timeout: 0 } }, 5000],
    ['with its own time-out', { is_remind: 0, attention_toast: { text: '关注楼盘', timeout: 2000 } }, 2000],
    ['never for a follower', { is_remind: 1, attention_toast: { text: '关注楼盘', timeout: 0 } }, undefined],
    ['never without a text', { is_remind: 0, attention_toast: { text: '' } }, undefined],
  ])('%s', async (_label, remind, shownFor) => {
    const h = harness({ ...project101, '/project/remind': ok(remind) })
    void load(h)
    await vi.advanceTimersByTimeAsync(FOLLOW_TIP_DELAY_MS - 1)
    expect(h.f.followTipText).toBe('')
    await vi.advanceTimersByTimeAsync(1)
    if (shownFor === undefined) {
      // `isShowFollowToastTip` starts as true even when no tip is offered, so only the text tells
      // that none was.
      expect(h.f.followTipText).toBe('')
      return
    }
    expect([h.f.followTipText, h.f.isShowFollowToastTip]).toEqual(['关注楼盘', true])
    // The display time starts when the text appears. With 2000, the tip is still shown at 1999 ms
    // and gone at 2000.
    await vi.advanceTimersByTimeAsync(shownFor - 1)
    expect(h.f.isShowFollowToastTip).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(h.f.isShowFollowToastTip).toBe(false)
  })

  test('a pull-down never offers it', async () => {
    // The visitor starts as a follower, so the first load offers nothing. The later answer would
    // qualify for a tip, which leaves the pull-down as the only reason it stays away.
    let remind: Record<string, unknown> = { is_remind: 1 }
    const h = harness({ ...project101, '/project/remind': () => ok(remind) })
    void load(h)
    await settle()
    remind = { is_remind: 0, attention_toast: { text: '关注楼盘', timeout: 0 } }
    void h.page.refresh()
    await settle()
    expect(h.f.followTipText).toBe('')
  })
})

describe('a follow made over the page', () => {
  test.each<[string, 'before' | 'after']>([
    ['while its basic group is still out: the newer read wins over the group\'s older record', 'before'],
    ['after the group has landed: read and taken at once', 'after'],
  ])('%s', async (_label, when) => {
    let followed = 0
    // The remind request is answered at once, with the value at the time it is asked, while its
    // group waits for the held request. The group thus carries an older record, `is_remind` 0,
    // when the follow is made.
    const h = harness({ ...project101, '/project/remind': () => ok({ is_remind: followed, need_notice: followed }) }, { hold: ['/project/chat-and-comment'] })
    void load(h)
    await settle()
    if (when === 'after') {
      h.release('/project/chat-and-comment')
      await settle()
    }
    followed = 1
    await h.page.refreshFollow()
    // In the "before" case this completes the group, whose older record must not replace the 1
    // just read. In the "after" case that request was already answered.
    h.release('/project/chat-and-comment')
    await settle()
    expect([h.f.projectRemind.is_remind, h.f.projectRemind.need_notice]).toEqual([1, 1])
  })

  test('a follow and its undoing in quick turn: the newer read wins, whichever answers first', async () => {
    const later: ((a: ApiAnswer) => void)[] = []
    let loaded = false
    // After the load each read gets its own promise, kept in the order asked. The cast is needed
    // because the table's type allows no promised answers.
    const h = harness({
      ...project101,
      '/project/remind': () => (loaded ? new Promise<ApiAnswer>((resolve) => later.push(resolve)) : ok({ is_remind: 0, need_notice: 0 })),
    } as Record<string, Answerer>)
    void load(h)
    await settle()
    loaded = true
    const followRead = h.page.refreshFollow()
    const undoRead = h.page.refreshFollow()
    await settle()
    // The newer read is answered first with 0 and the older one last with 1. Taking whatever
    // arrives last would show a follow that has been undone.
    later[1]?.(ok({ is_remind: 0, need_notice: 0 }))
    later[0]?.(ok({ is_remind: 1, need_notice: 1 }))
    await Promise.all([followRead, undoRead])
    // The length proves that two separate reads went out, so the final 0 was not reached by
    // skipping one of them.
    expect([later.length, h.f.projectRemind.is_remind]).toEqual([2, 0])
  })
})

describe('after the load', () => {
  test('the project activity is read for the overlays; a pull-down does not read it again', async () => {
    // The id comes from the basic information, so the activity can be read only once that has
    // landed: 31 there leads to the request that gives the slug and the title.
    const h = harness({ ...project101, '/project/basic-info': ok({ name: '云樾', activity_id: 31 }), '/activity/info': ok({ slug: 'vote', title: '年度投票' }) })
    void load(h)
    await settle()
    expect([h.f.activityId, h.f.slug, h.f.activityConfig.title]).toEqual([31, 'vote', '年度投票'])
    void h.page.refresh()
    await settle()
    expect(h.calls.filter((c) => c.url === '/activity/info')).toHaveLength(1)
  })
})

describe('the house-type crumbs', () => {
  test('of two quick crumb taps only the later one\'s cards land, whichever answer comes last', async () => {
    // Each answer holds one card whose id is the room count asked for, so the card on the page
    // tells which request it came from.
    const byRooms = (call: RecordedCall) => ok({ title: [], list: [{ id: Number((call.payload as Record<string, unknown>).room_num) }] })
    const h = harness({ ...project101, '/project/house-plan-list': byRooms }, { hold: ['/project/house-plan-list'] })
    void load(h)
    // More rounds than the load needs, so it has ended and no request of its own is left among the
    // held ones when the taps begin.
    for (let i = 0; i < 10; i++) {
      await settle()
      h.release()
    }
    const taps = [h.page.getHousePlanInfo(2), h.page.getHousePlanInfo(4)]
    expect(h.held('/project/house-plan-list').map((c) => c.payload)).toMatchObject([{ room_num: 2 }, { room_num: 4 }])
    h.releaseOne('/project/house-plan-list', 1)
    // The first tap's answer arrives last; its card 2 must not replace card 4, and the filter must
    // agree with the cards shown.
    h.releaseOne('/project/house-plan-list', 0)
    await Promise.all(taps)
    expect([h.f.houseType, h.f.housePhotos.map((c) => c.id)]).toEqual([4, [4]])
  })
})

describe('the guess-you-like set', () => {
  const GUESS = '/project/guess-you-like'
  // Ids count up from 200, so a test can tell which cards went where: a set of four is 200 to 203.
  const projects = (n: number) => ok({ list: Array.from({ length: n }, (_, i) => ({ project_id: 200 + i })), multi_page: 1 })

  test('the last stage asks with the chosen batch and splits four into one on top and three below; its anchor follows', async () => {
    const h = harness({ ...project101, [GUESS]: projects(4) })
    void load(h)
    await settle()
    expect(h.calls.filter((c) => c.url === GUESS).map((c) => c.payload)).toEqual([{ project_id: '101', batch_id: 1011 }])
    expect([h.f.youLikeTopList.length, h.f.youLikeBottomList.length, h.f.multi_page]).toEqual([1, 3, 1])
    expect(h.f.projectBlockTabs.map((t) => t.name)).toContain('猜你喜欢')
  })

  // Unlike a failed comment list, a refusal here leaves `stageErrors` empty: the block simply has
  // no cards.
  test('a refused set empties the block without marking the stage failed; the change button loads another', async () => {
    let answer: ApiAnswer = { code: 500, data: null, message: '忙' }
    const h = harness({ ...project101, [GUESS]: () => answer })
    void load(h)
    await settle()
    expect([h.f.youLikeTopList, h.f.stageErrors]).toEqual([[], {}])
    answer = projects(3)
    await h.page.handleYouLikeChange()
    // Three cards all go on top and none below, whereas four are split into one and three.
    expect([h.f.youLikeTopList.length, h.f.youLikeBottomList.length]).toEqual([3, 0])
  })

  test('of two quick change taps only the later set lands, whichever answer comes last', async () => {
    // The first, second and third asks answer four, three and five cards.
    const sizes = [4, 3, 5]
    // Finds the request's place among all asks of this path by object identity, so each keeps its
    // own size however late it is answered. `h` is declared on the next line, but this runs only
    // once requests are made.
    const nth = (call: RecordedCall): number => sizes[h.calls.filter((c) => c.url === GUESS).indexOf(call)] ?? 0
    // The type is written out because the initializer refers to `h` through `nth`, and TypeScript
    // cannot infer a type that depends on itself.
    const h: Harness = harness({ ...project101, [GUESS]: (call) => projects(nth(call)) }, { hold: [GUESS] })
    void load(h)
    for (let i = 0; i < 10; i++) {
      await settle()
      h.release()
    }
    // Confirms that the load's own set of four has landed, with three cards below, before the taps
    // start.
    expect(h.f.youLikeBottomList).toHaveLength(3)
    const taps = [h.page.handleYouLikeChange(), h.page.handleYouLikeChange()]
    h.releaseOne(GUESS, 1)
    // The first tap's three cards come last. Had they been taken, there would be three on top and
    // none below.
    h.releaseOne(GUESS, 0)
    await Promise.all(taps)
    // The second tap's five cards: one on top, three below, the fifth dropped.
    expect([h.f.youLikeTopList.length, h.f.youLikeBottomList.map((p) => p.project_id)]).toEqual([1, [201, 202, 203]])
  })
})
