/*
 * Runs the daily page in the in-memory test runtime and checks the requests it sends against the
 * text, toasts, canvas exports and saved files that result. A test calls `open` with the answers
 * it wants changed, then drives the page by clicks, emitted events or its exposed methods,
 * flushing promises after each step so that answers are applied before it asserts. Answers name
 * the day they belong to, which is how a stale or wrong paper shows up in the text. The running
 * app is held in one shared variable, so that the cleanup after each test can unmount it.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h, type ComponentOptions } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { answerTable, heldAnswer, ok, recordingApis, type RecordedCall } from '@/api/test-support'
import Authorization from '@/components/universal/Authorization.vue'
import { ShareMixin } from '@/composables/share-mixin'
import { memoryCanvas, memoryFiles, memoryUi, registerPageMixin } from '@/platform'
import { resetPageRuntimeGlobals, startTestRuntime, type TestRuntime } from '@/platform/runtime/testing'
import { createAppStore } from '@/store'
import { chinaClock } from '@/utils/china-time'
import { dayOf } from '@/utils/local-day'
import DailyPage from './index.vue'
import MorningPaperFollow from './components/MorningPaperFollow.vue'

const HOME = '/pages/index/index'
const DAILY = '/subpackages/tools/pages/daily/index'
/**
 * Written as method, space and path, the same form `calls` builds from a recorded call, so one
 * constant both answers the request and counts it.
 */
const DETAIL = 'GET /morning-pager/detail'
/**
 * Counts back on China's clock, as `todayText` does, so 0 is the market's today even when the
 * tests run in another time zone.
 */
const dayBack = (n: number) => chinaClock().subtract(n, 'day').format('YYYY-MM-DD')
/** The header's "M月D日" of a day. */
const headerOf = (date: string) => `${Number(date.slice(5, 7))}月${Number(date.slice(8))}日`
/**
 * Oldest first, so today lands at index 6, the one place where `stripLabel` writes "今日".
 */
const DATES = [6, 5, 4, 3, 2, 1, 0].map(dayBack)

/**
 * Project ids restart at 114 in every group, so they are unique only within one group.
 */
const group = (area: string, ...names: string[]) => ({ area_name: area, items: names.map((name, i) => ({ project_id: 114 + i, project_name: name, sign_at: '09:00-18:00', is_remind: 0 })) })
/**
 * The total counts projects, not groups: one group with two names gives 2. An empty list gives 0,
 * which is what hides the lottery and coming tables.
 */
const table = (title: string, list: unknown[]) => ({ title, total: list.reduce((n: number, r) => n + (r as { items: unknown[] }).items.length, 0), list })
/** A paper for `date` whose registrations name the date, so a test can tell the papers apart. */
const paperOf = (date: string, over: Record<string, unknown> = {}) => ({
  signing: table('当日登记', [group('成华区', `登记${date}`)]),
  lottery: table('当日摇号', []),
  will_sign: table('即将登记', []),
  today_trade: { title: '当日成交数据', new_house: { header: { all: '全市', center: '中心城区', suburb: '郊区新城' }, room: { all: 3, center: 1, suburb: 2 }, square: { all: 300, center: 100, suburb: 200 } } },
  empty_data_url: { lottery: { text: '查看摇号结果', url: '/subpackages/project-batch/pages/lottery-result/search' } },
  dates: DATES,
  statistics: { signing: { title: '当日登记', total: 1 }, lottery: { title: '当日摇号', total: 0 }, will_sign: { title: '即将登记', total: 0 } },
  selected_date: date,
  ...over,
})
/**
 * Echoes the requested date as `selected_date`, so after `applyPaper` the page's `dateIndex`
 * equals the day that was asked for.
 */
const byDate = (call: RecordedCall) => ok(paperOf(String((call.payload as { date: string }).date)))

let app: TestRuntime | undefined
// The in-memory toasts, files and canvas exports are shared between tests. Assertions such as
// `exports[0]` or a toast count hold only when each test starts from empty ones. Real timers come
// back here because the last poster test replaces `setTimeout`.
afterEach(() => {
  app?.unmount()
  app = undefined
  resetPageRuntimeGlobals()
  memoryUi.reset()
  memoryFiles.reset()
  memoryCanvas.reset()
  vi.useRealTimers()
})

type Table = Parameters<typeof answerTable>[0]
/**
 * The caller's table is spread after the defaults, so a test names just the answers it changes;
 * the default config value "0" leads straight to the topics. The default user has no
 * `is_salesman`, which makes it a buyer unless `user` adds the flag.
 */
async function open(table: Table, user: Record<string, unknown> = {}) {
  const api = recordingApis(
    answerTable({
      'GET /city-config/query': ok({ config_value: '0' }),
      'GET /morning-pager/topic': ok([]),
      'GET /content/subscribe-status': ok({ status: 0 }),
      'POST /qr-code/get-service-qrcode': ok({ url: 'https://img/qr.png' }),
      [DETAIL]: byDate,
      ...table,
    }),
  )
  const store = createAppStore({ api: () => api.apis.catalogue })
  store.commit('user/SET_USER_INFO', { user_id: 100001, phone: '13800000001', ...user })
  registerPageMixin(ShareMixin as ComponentOptions)
  const running = await startTestRuntime({
    pages: { [HOME]: defineComponent({ render: () => h('p', '首页') }), [DAILY]: DailyPage },
    tabs: [HOME],
    entry: HOME,
    styles: { [DAILY]: { enablePullDownRefresh: true } },
    provide: api.provide,
    plugins: [store],
  })
  app = running
  // The runtime starts on the home tab and the daily page is opened on top of it; the flush lets
  // its first requests settle before the test looks at it.
  await running.runtime.navigateTo({ url: DAILY })
  await flushPromises()
  const page = () => running.wrapper
  return {
    api,
    text: () => page().text(),
    calls: (key: string) => api.calls.filter((c) => `${c.method} ${c.url}` === key),
    /** What the page exposes: the poster sheet's trigger is a consultant's share button, which draws nothing. */
    vm: () => {
      // Reads the component's raw exposed object, where refs are not unwrapped; that is why
      // callers write `paper.value`.
      const exposed = (running.runtime.top()?.instance?.$ as { exposed?: { createPoster(): void; shareHandle(): void; paper: { value: { dateIndex: string } } } } | undefined)?.exposed
      if (!exposed) throw new Error('the page exposes nothing')
      return exposed
    },
    async pickDate(date: string) {
      // The strip is opened only when it is not there yet, so a second pick in the same test does
      // not tap the header again.
      if (!page().find('.daily__strip').exists()) await page().find('.daily__today').trigger('click')
      // Matches on the day number that starts the entry's text: "2024-03-05" looks for "5", not
      // "05". Seven consecutive days never repeat a day number, so the match is unique.
      const entry = page().findAll('.daily__strip-entry').find((e) => e.text().match(/^\d+/)?.[0] === String(Number(date.slice(8))))
      if (!entry) throw new Error(`no strip entry for ${date}`)
      await entry.trigger('click')
      await flushPromises()
    },
    page,
  }
}

describe('the morning paper', () => {
  test('opens on today: the day in the header, "今日" last in the strip, the tabs with totals, the tables', async () => {
    const shown = await open({})
    // Comparing the whole list also proves that opening sends exactly one paper request.
    expect(shown.calls(DETAIL).map((c) => c.payload)).toEqual([{ date: dayBack(0) }])
    expect(shown.text()).toContain(headerOf(dayBack(0)))
    await shown.page().find('.daily__today').trigger('click')
    const strip = shown.page().findAll('.daily__strip-entry')
    expect(strip).toHaveLength(7)
    expect(strip[6].text()).toContain('今日')
    expect(strip[6].classes()).toContain('is-active')
    expect(shown.page().findAll('.daily__tab').map((t) => t.text())).toEqual(['1当日登记', '0当日摇号', '0即将登记'])
    expect(shown.text()).toContain(`登记${dayBack(0)}`)
    // No lottery today: its table is hidden; the deal grid takes its headings.
    expect(shown.page().findAll('#lottery .table-block')).toHaveLength(0)
    // The block's title "当日成交数据" contains "当日", so `gridName` gives "新房当日成交" and not the "昨日"
    // form.
    expect(shown.text()).toContain('新房当日成交')
  })

  test('an earlier day’s answer arriving after another day was chosen is dropped', async () => {
    const slow = heldAnswer()
    const shown = await open({
      [DETAIL]: (call) => ((call.payload as { date: string }).date === dayBack(3) ? slow.answer : byDate(call)),
    })
    await shown.pickDate(dayBack(3))
    await shown.pickDate(dayBack(1))
    // Released only after the paper of one day back is on screen, so it arrives last; applying it
    // would replace both the tables and `dateIndex`.
    slow.give(ok(paperOf(dayBack(3))))
    await flushPromises()
    expect(shown.text()).toContain(`登记${dayBack(1)}`)
    expect(shown.text()).not.toContain(`登记${dayBack(3)}`)
    expect(shown.vm().paper.value.dateIndex).toBe(dayBack(1))
  })

  test('the header keeps the chosen day even when the server selects another', async () => {
    // Every request gets today's paper, whatever date it asks for. `applyPaper` then sets
    // `dateIndex` to today, so the header must take its day from the reader's choice and not from
    // there.
    const shown = await open({ [DETAIL]: ok(paperOf(dayBack(0))) })
    await shown.pickDate(dayBack(2))
    expect(shown.text()).toContain(headerOf(dayBack(2)))
  })

  test('a registrations table without rows shows its empty state; a failed paper keeps what was shown', async () => {
    // Only the table is empty; the statistics still say 1, which is why the first tab reads
    // "1当日登记" further down.
    const empty = paperOf(dayBack(0), { signing: { title: '当日登记', total: 0, list: [] }, empty_data_url: { signing: { text: '查看认购日历', url: '/subpackages/tools/pages/monthly/index' } } })
    // Any day but today gets a bare `{}` instead of an `ok` answer, which stands for the failed
    // paper.
    const shown = await open({ [DETAIL]: (call) => ((call.payload as { date: string }).date === dayBack(0) ? ok(empty) : {}) })
    expect(shown.page().find('#signing').text()).toContain('当日登记')
    expect(shown.page().find('#signing').text()).toContain('暂无数据')
    expect(shown.page().find('#signing').text()).toContain('查看认购日历')
    await shown.pickDate(dayBack(1))
    expect(shown.page().find('#signing').text()).toContain('查看认购日历')
    expect(shown.page().findAll('.daily__tab').map((t) => t.text())).toEqual(['1当日登记', '0当日摇号', '0即将登记'])
  })

  // The columns are the config value, the quick news returned, whether news is requested and
  // whether topics are. Topics are the fallback: with "1" they are requested only after the news
  // came back empty.
  test.each([
    ['"1" with no quick news: topics', '1', [], true, true],
    ['"1" with quick news: no topics', '1', [{ id: 1, show_time: '12-28 09:00', title: '快讯', highlight: 1 }], true, false],
    ['"0": topics without asking for quick news', '0', [], false, true],
  ])('%s', async (_name, value, news, asksNews, asksTopics) => {
    const shown = await open({
      'GET /city-config/query': ok({ config_value: value }),
      'GET /content/quick-info/list': ok(news),
      'GET /morning-pager/topic': ok([{ id: 840011, title: '天府新区和高新区，你更看好哪里？', topic: { category: 1, items: [] } }]),
    })
    expect(shown.calls('GET /content/quick-info/list').length > 0).toBe(asksNews)
    expect(shown.calls('GET /morning-pager/topic').length > 0).toBe(asksTopics)
    expect(shown.text().includes('望仔快讯')).toBe(news.length > 0)
    expect(shown.text().includes('天府新区和高新区')).toBe(asksTopics)
  })

  test('a pull-down asks the paper of the chosen day and the list block again', async () => {
    const shown = await open({})
    await shown.pickDate(dayBack(1))
    // Counted after the day is picked, since opening and picking already sent requests; slicing
    // from here leaves just those caused by the pull-down.
    const before = { paper: shown.calls(DETAIL).length, topics: shown.calls('GET /morning-pager/topic').length }
    const top = app?.runtime.top()
    if (top) app?.runtime.pulledDown(top)
    await flushPromises()
    expect(shown.calls(DETAIL).slice(before.paper).map((c) => c.payload)).toEqual([{ date: dayBack(1) }])
    expect(shown.calls('GET /morning-pager/topic')).toHaveLength(before.topics + 1)
  })

  test('the reminder: a subscribe when off, then the state read again; a question before cancelling', async () => {
    // The status answer is a function reading this variable at call time, so a read after the
    // subscribe gets 1 where the first got 0.
    let subscribed = 0
    const shown = await open({
      'GET /content/subscribe-status': () => ok({ status: subscribed }),
      'POST /content/subscribe': () => ((subscribed = 1), ok({ status: 1 })),
      'GET /user/my-bind-service-num': ok(1),
    })
    expect(shown.text()).toContain('订阅早报提醒')
    // Emitting the event by hand skips the authorisation step and goes straight to what the page
    // does after it.
    shown.page().findComponent(MorningPaperFollow).findComponent(Authorization).vm.$emit('onSuccess')
    await flushPromises()
    expect(shown.calls('POST /content/subscribe').map((c) => c.payload)).toEqual([{ type: 'morning_paper' }])
    expect(shown.text()).toContain('已订阅早报提醒')
    shown.page().findComponent(MorningPaperFollow).findComponent(Authorization).vm.$emit('onSuccess')
    await flushPromises()
    // Looked for in the whole document, so it is found even when drawn outside the page's wrapper.
    // No unsubscribe may be sent while the question is unanswered.
    expect(document.body.textContent).toContain('你将无法获取最新的房产资讯！')
    expect(shown.calls('POST /content/unsubscribe')).toHaveLength(0)
  })
})

describe('the poster', () => {
  // At two thirds, 1125 × 2001 becomes the 750 × 1334 canvas expected below.
  const POSTER = ok({ image: 'https://img/bg.png', imgProps: { w: 1125, h: 2001 }, qrCodeProps: { size: 300, x: 780, y: 1620 } })

  test('a non-consultant gets no share button; a consultant’s stays inside the empty share button', async () => {
    const buyer = await open({})
    expect(buyer.page().findComponent({ name: 'BusiShareButton' }).exists()).toBe(false)
    // The second `open` overwrites `app`, so the cleanup would never reach the buyer's runtime; it
    // is unmounted here instead.
    app?.unmount()
    resetPageRuntimeGlobals()
    const consultant = await open({}, { is_salesman: 1, sales_man_id: 3001 })
    expect(consultant.page().findComponent({ name: 'BusiShareButton' }).exists()).toBe(true)
    expect(consultant.text()).not.toContain('分享')
  })

  test('on another day: that date with today’s weekday; drawn at two thirds and saved', async () => {
    const shown = await open({ 'POST /poster/old': POSTER, 'POST /hash-id/qr-code': ok({ qr_code: 'https://img/code.png' }) }, { is_salesman: 1, sales_man_id: 3001 })
    await shown.pickDate(dayBack(2))
    shown.vm().shareHandle()
    await flushPromises()
    shown.vm().createPoster()
    await flushPromises()
    const names = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']
    const weekday = names[dayOf(dayBack(0))?.getDay() ?? 0]
    // Guards the test itself: days two apart never share a weekday, so the payload check can tell
    // today's weekday from the chosen day's.
    expect(weekday).not.toBe(names[dayOf(dayBack(2))?.getDay() ?? 0])
    expect(shown.calls('POST /poster/old')[0]?.payload).toMatchObject({ action: 'morningLottery', params: { paper_detail: { date: dayBack(2), weekday } } })
    expect(memoryCanvas.exports[0]).toMatchObject({ width: 750, height: 1334 })
    expect(memoryFiles.calls.filter((c) => c.op === 'saveImageToPhotosAlbum')).toHaveLength(1)
    expect(shown.page().find('.poster-sheet').exists()).toBe(false)
  })

  test('no QR code: "海报渲染失败" 500 ms later, the sheet stays open', async () => {
    // Only `setTimeout` is faked, so promises still settle through `flushPromises` while the
    // toast's delay waits for the clock to be advanced.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const shown = await open({ 'POST /poster/old': POSTER, 'POST /hash-id/qr-code': ok({}) }, { is_salesman: 1 })
    shown.vm().shareHandle()
    await flushPromises()
    shown.vm().createPoster()
    await flushPromises()
    // Its one item is a picture with its caption, no word drawn as an icon.
    const item = shown.page().find('.poster-sheet__item')
    expect(item.find('img.poster-sheet__icon').attributes('src')).toMatch(/price-poster\.svg$/)
    expect(item.text()).toBe('生成海报')
    const failed = () => memoryUi.calls.filter((c) => c.kind === 'toast' && c.options.title === '海报渲染失败')
    // The failure is already known here but not yet announced; the toast must wait the full
    // `FAILURE_DELAY_MS`.
    expect(failed()).toHaveLength(0)
    vi.advanceTimersByTime(500)
    expect(failed()).toHaveLength(1)
    expect(shown.page().find('.poster-sheet').exists()).toBe(true)
  })
})
