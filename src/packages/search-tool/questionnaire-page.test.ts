/*
 * Drives a questionnaire from its first question to a result and back, using a small question tree
 * served by recorded requests. The page tests go through open, which starts the test runtime with
 * default answers that a test can override, and tap elements by their text; the recorded calls
 * then show what the page asked for and in which order. The later tests mount the result
 * components directly with parsed result lines. The runtime is kept in a shared variable so that
 * it can be unmounted after each test.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { answerTable, ok, recordingApis, refused, type RecordedCall } from '@/api/test-support'
import type { ApiAnswer } from '@/api/define'
import { recordNavigateTo, resetPageRuntimeGlobals, startTestRuntime, type TestRuntime } from '@/platform/runtime/testing'
import { createAppStore } from '@/store'
import QuestionnairePage from './components/QuestionnairePage.vue'
import ResultLayout from './components/ResultLayout.vue'
import ResultTitle from './components/ResultTitle.vue'
import { parseResultLines } from './questionnaire'

const ROUTE = '/packages/search-tool/pages/buy-house'
/**
 * An answer that ends the walk: nextId is empty and result holds the numbered lines to show. Only
 * the positive ending in TREE passes a marker.
 */
const end = (answerTitle: string, prevId: string, result: string, resultMarker = '') => ({ answerTitle, prevId, nextId: '', result, resultMarker })
/**
 * Keys are question ids, and an answer's nextId names the question that follows. There are two
 * ways through, 0 → 1 and 0 → 2 → 1, so question '1' can come second or third and its displayed
 * number depends on the path taken.
 */
const TREE = {
  '0': {
    title: '您的户籍所在地是？',
    smallTitle: '<p>按<b>购房家庭</b>计算<script>window.hacked = 1</script></p>',
    answer: [
      { answerTitle: '成都市户籍', prevId: '0', nextId: '1' },
      { answerTitle: '非成都市户籍', prevId: '0', nextId: '2' },
    ],
    attachment: [
      { title: '什么是购房家庭？', subhead: '购房家庭', content: '<p>购房人及<b>配偶</b></p>' },
      { title: '查看百科', url: '/subpackages/wiki/pages/index' },
    ],
  },
  '2': { title: '您在成都连续缴纳社保是否满24个月？', answer: [{ answerTitle: '是', prevId: '2', nextId: '1' }, end('否', '2', '2. 很遗憾，您暂不符合购房资格。\n6. 重新测试')] },
  '1': {
    title: '您家庭在成都已有几套住房？',
    answer: [end('无房', '1', '1. 可以购买。\n2. 符合购房资格，可购买1套住房。\n4. 天府新区\n6. 重新测试', 'task-done'), end('2套及以上', '1', '2. 很遗憾，您家庭暂不符合购房资格。\n6. 重新测试')],
  },
}
/**
 * The tree travels as JSON text inside the detail, which lets a test break its parsing alone. The
 * collection id 15 returns in the project request, and own-qr.png is the picture that the QR tests
 * tell apart from service-qr.png.
 */
const DETAIL = { name: '购房资格自查', collection_id: 15, qr_code: '/images/own-qr.png', json_content: JSON.stringify(TREE) }
const CONSULTANTS = { list: [{ session_id: 200101, sales_man_name: '李婷', project_id: 101, project_name: '天府锦城·云樾' }] }
const card = (id: number) => ({ project_id: id, name: `楼盘${id}` })

let app: TestRuntime | undefined
// The optional call matters because the tests that mount a component directly leave app unset.
afterEach(() => {
  app?.unmount()
  app = undefined
  resetPageRuntimeGlobals()
})

/**
 * A function instead of a fixed answer can look at the call and return a promise that stays
 * pending, which the late-consultants test needs.
 */
type Answers = Record<string, ApiAnswer | ((call: RecordedCall) => ApiAnswer | Promise<ApiAnswer>)>

/**
 * The given answers are spread after the defaults, so an entry with the same method and path
 * replaces the default one. Passing props replaces the whole default object, including
 * headerNeedsName.
 */
async function open(answers: Answers = {}, props: Record<string, unknown> = { code: 'buy-house', headerNeedsName: true }) {
  const api = recordingApis(
    answerTable({
      'GET /search-tool/detail': ok(DETAIL),
      'GET /search-tool/salesman-list-by-area': ok(CONSULTANTS),
      'GET /search-tool/collection-project': ok({ data: [], total: 0 }),
      'GET /search-tool/project': ok({ data: [card(101), card(117)] }),
      'POST /qr-code/get-service-qrcode': ok({ url: '/images/service-qr.png' }),
      ...answers,
    }),
  )
  // The wrapper hands the props to QuestionnairePage, since the runtime is given a page component
  // and a route.
  const page = defineComponent({ setup: () => () => h(QuestionnairePage, props as { code: string }) })
  app = await startTestRuntime({
    pages: { [ROUTE]: page },
    provide: api.provide,
    plugins: [createAppStore()],
    stubs: { ProjectItem: true, MiniSalesCard: true, BusiSlogan: true },
  })
  await flushPromises()
  const w = app.wrapper
  // Takes the first element containing the text, so order matters: '成都市户籍' is also part of
  // '非成都市户籍' and finds the right answer only because that one is listed first. The throw makes a
  // missing element fail here, with its selector and text.
  const tapText = async (selector: string, text: string) => {
    const found = w.findAll(selector).find((e) => e.text().includes(text))
    if (!found) throw new Error(`no ${selector} with ${text}`)
    await found.trigger('click')
    await flushPromises()
  }
  return { api, w, tapText }
}

describe('a questionnaire page', () => {
  test('walks forward and back: numbered question, sanitised explanation, progress and history', async () => {
    const { w, tapText } = await open()
    expect(w.find('.question-title__main').text()).toBe('1、您的户籍所在地是？')
    // Server HTML goes through the sanitising block (whose table runs in Chromium).
    expect(w.findComponent({ name: 'SafeRichText' }).props('html')).toBe(TREE['0'].smallTitle)
    // The letters A and B, like the number before the question, are added for display; the titles
    // in TREE have neither.
    expect(w.findAll('.simple-answer__title').map((a) => a.text())).toEqual(['A、成都市户籍', 'B、非成都市户籍'])
    expect(w.find('.history').exists()).toBe(false)

    await tapText('.simple-answer', '非成都市户籍')
    expect(w.find('.question-title__main').text()).toBe('2、您在成都连续缴纳社保是否满24个月？')
    // Longest path: 0 → 2 → 1, three questions.
    expect(w.find('.virtual-progress__fill').attributes('style')).toContain('width: 33.3')
    expect(w.find('.history__heading').text()).toBe('所选答案')
    expect(w.find('.history__answer').text()).toBe('非成都市户籍')

    // This second answer leads on to question '1', so two entries are recorded. Tapping the second
    // must drop that entry alone, which leaves the first one for the next step back.
    await tapText('.simple-answer', '是')
    expect(w.findAll('.history__answer')).toHaveLength(2)
    // Back through the last entry: its question again, its answer forgotten.
    await w.findAll('.history__answer')[1]?.trigger('click')
    await flushPromises()
    expect(w.find('.question-title__main').text()).toBe('2、您在成都连续缴纳社保是否满24个月？')
    // Back through the first: the first question, nothing recorded.
    await w.find('.history__answer').trigger('click')
    await flushPromises()
    expect(w.find('.question-title__main').text()).toBe('1、您的户籍所在地是？')
    expect(w.find('.history').exists()).toBe(false)
  })

  test('an explanation opens its dialog with "知道了"; an item with a page opens it instead', async () => {
    // Recording starts before the page opens. The final list holds one address, which also proves
    // that tapping the first row, an item without a url, navigated nowhere.
    const opened = recordNavigateTo()
    const { w, tapText } = await open()
    await tapText('.attachment__row', '什么是购房家庭？')
    expect(w.find('.attachment__subhead').text()).toBe('购房家庭')
    expect(w.find('.dialog__btn--submit').text()).toBe('知道了')
    expect(w.find('.dialog__btn--cancel').exists()).toBe(false)
    await tapText('.attachment__row', '查看百科')
    expect(opened).toEqual(['/subpackages/wiki/pages/index'])
  })

  test('a positive result: lines, halo, recap, consultants by the area, projects after an empty collection', async () => {
    const { api, w, tapText } = await open()
    await tapText('.simple-answer', '成都市户籍')
    await tapText('.simple-answer', '无房')
    expect(w.findAll('.result-title__line').map((l) => l.text())).toEqual(['可以购买。', '符合购房资格，可购买1套住房。', '天府新区', '重新测试'])
    expect(w.find('.result-avatar__halo').exists()).toBe(true)
    expect(w.find('.result-title__qr-image').attributes('src')).toBe('/images/service-qr.png')
    expect(w.findAll('.result-layout__answer').map((a) => a.text())).toEqual(['成都市户籍', '无房'])
    // Leaves out the detail and the QR request, so the list compares only what the result itself
    // triggers. The project request comes last because it is made after the collection has
    // answered with no cards.
    const asked = api.calls.filter((c) => c.url.startsWith('/search-tool/') && c.url !== '/search-tool/detail').map((c) => [c.url, c.payload])
    expect(asked).toEqual([
      ['/search-tool/salesman-list-by-area', { page_code: 'buy-house', areas: '天府新区' }],
      ['/search-tool/collection-project', { page: 1, size: 10, search_data: { collection_id: 15 } }],
      ['/search-tool/project', { page_code: 'buy-house', areas: '天府新区' }],
    ])
    expect(w.find('.recommend-salesman-list__title').text()).toBe('推荐顾问')
    expect(w.find('.projects-list__title').text()).toBe('根据结果，猜您喜欢')
    expect(w.findComponent({ name: 'ProjectItem' }).props('items')).toMatchObject([card(101), card(117)])
  })

  test('a negative verdict has no halo; a collection with cards fills the list by itself', async () => {
    // One card in the collection is enough to make the project request unnecessary, so card 125
    // must be the whole list.
    const { api, w, tapText } = await open({ 'GET /search-tool/collection-project': ok({ data: [card(125)], total: 1 }) })
    await tapText('.simple-answer', '成都市户籍')
    await tapText('.simple-answer', '2套及以上')
    expect(w.find('.result-avatar__halo').exists()).toBe(false)
    expect(api.calls.some((c) => c.url === '/search-tool/project')).toBe(false)
    // No line 4 and no default line: the area goes empty.
    expect(api.calls.find((c) => c.url === '/search-tool/salesman-list-by-area')?.payload).toEqual({ page_code: 'buy-house', areas: '' })
    expect(w.findComponent({ name: 'ProjectItem' }).props('items')).toMatchObject([card(125)])
  })

  test('"重新测试" restarts, and the earlier result\'s late consultants never land', async () => {
    // The placeholder gives release a value before the promise executor, which runs at once,
    // replaces it with the real resolver.
    let release: (answer: ApiAnswer) => void = () => undefined
    const late = new Promise<ApiAnswer>((resolve) => (release = resolve))
    const asked: string[] = []
    const { w, tapText } = await open({
      'GET /search-tool/salesman-list-by-area': (call) => {
        // Records the area of each request. The first call gets the held promise and a later one
        // gets a promise that never settles, so consultants on screen could come only from the
        // first result.
        asked.push(String((call.payload as { areas?: string }).areas))
        // The new result's consultants are still out when the old ones arrive.
        return asked.length === 1 ? late : new Promise<ApiAnswer>(() => undefined)
      },
    })
    await tapText('.simple-answer', '成都市户籍')
    await tapText('.simple-answer', '无房')
    // Tapping an ordinary line must leave the result in place; only the tap on "重新测试" below goes
    // back to the first question.
    await tapText('.result-title__line', '符合购房资格')
    expect(w.find('.result-layout').exists()).toBe(true)
    await tapText('.result-title__line', '重新测试')
    expect(w.find('.question-title__main').text()).toBe('1、您的户籍所在地是？')
    // The old answer arrives after the restart, while no result is shown. Reaching a second result
    // then checks that those consultants were not kept for it.
    release(ok(CONSULTANTS))
    await flushPromises()
    await tapText('.simple-answer', '成都市户籍')
    await tapText('.simple-answer', '2套及以上')
    expect(asked).toEqual(['天府新区', ''])
    expect(w.find('.recommend-salesman-list').exists()).toBe(false)
  })

  // In all three cases no usable tree comes out. The props leave out headerNeedsName, so the
  // header appears even when no name was received.
  test.each<[string, ApiAnswer]>([
    ['a failed request', {}],
    ['a tree that does not parse', ok({ ...DETAIL, json_content: '{broken' })],
    ['an unknown code', ok(null)],
  ])('%s leaves the header and the slogan only', async (_label, detail) => {
    const { w } = await open({ 'GET /search-tool/detail': detail }, { code: 'down-payment' })
    expect(w.find('.tool-header').exists()).toBe(true)
    expect(w.find('.question-layout__frame').exists()).toBe(false)
    expect(w.find('.virtual-progress').exists()).toBe(false)
  })

  test('the buy-house header waits for the name; the rent-house projects are "优质推荐"', async () => {
    const { w } = await open({ 'GET /search-tool/detail': {} })
    expect(w.find('.tool-header').exists()).toBe(false)
    // Unmounted by hand because the next open overwrites app, and afterEach would then reach only
    // the second runtime.
    app?.unmount()
    const rent = await open({}, { code: 'rent-house', projectTitle: '优质推荐' })
    await rent.tapText('.simple-answer', '成都市户籍')
    await rent.tapText('.simple-answer', '无房')
    expect(rent.w.find('.projects-list__title').text()).toBe('优质推荐')
  })
})

describe('the result blocks', () => {
  // Every step refers to question '0', whose two answers make the alternating aIndex of 0 and 1
  // valid for any number of steps.
  const steps = (n: number) => Array.from({ length: n }, (_, i) => ({ prevId: '0', aIndex: i % 2 }))

  // Four steps are the limit of the folded recap. With five, one is held back until look-more is
  // tapped, and then all five must show.
  test.each([
    [4, 4, false],
    [5, 4, true],
  ])('%i answers show %i in the recap, look-more %s', async (answered, shown, more) => {
    const w = mount(ResultLayout, { props: { questions: { '0': TREE['0'] } as never, questionKeys: steps(answered), results: parseResultLines('2. 可以') }, global: { plugins: [createAppStore()], provide: recordingApis().provide, stubs: { BusiSlogan: true, BusiFollowAndOfficialDialog: true } } })
    expect(w.findAll('.result-layout__step')).toHaveLength(shown)
    expect(w.find('.result-layout__more').exists()).toBe(more)
    if (more) {
      await w.find('.result-layout__more').trigger('click')
      expect(w.findAll('.result-layout__step')).toHaveLength(answered)
    }
  })

  // The class and the box are opposites: with neither steps nor a group code the box is absent and
  // the pictures lead, while either one alone brings the box back.
  test.each([
    // The result box above is empty only without answers to recap and without a group code.
    [0, '', true],
    [0, 'G-1', false],
    [1, '', false],
  ])('%i answers, group %j: the attachment pictures stand first %s', (answered, group, first) => {
    const info = { attachment: [{ link: '/images/a.png', url: '/subpackages/wiki/pages/index' }], page_group_code: group }
    const w = mount(ResultLayout, { props: { questions: { '0': TREE['0'] } as never, questionKeys: steps(answered), info }, global: { plugins: [createAppStore()], provide: recordingApis().provide, stubs: { BusiSlogan: true, BusiFollowAndOfficialDialog: true } } })
    expect(w.findAll('.result-layout__attachment').map((img) => img.attributes('src'))).toEqual(['/images/a.png'])
    expect(w.find('.result-layout__attachments--first').exists()).toBe(first)
    expect(w.find('.result-layout__box').exists()).toBe(!first)
  })

  // Restarting follows the parsed number and not the position: the line numbered 6 is the second
  // of two here. The first tap must emit nothing, so the single event belongs to the second.
  test('only line 6 restarts', async () => {
    const w = mount(ResultLayout, { props: { results: parseResultLines('2. 可以\n6. 重新测试'), questionKeys: steps(1) }, global: { plugins: [createAppStore()], provide: recordingApis().provide, stubs: { BusiSlogan: true, BusiFollowAndOfficialDialog: true } } })
    await w.findAll('.result-title__line')[0]?.trigger('click')
    expect(w.emitted('onReload')).toBeUndefined()
    await w.findAll('.result-title__line')[1]?.trigger('click')
    expect(w.emitted('onReload')).toHaveLength(1)
  })

  // A code with a service request shows the picture from that request, while 'down-payment' sends
  // none and uses the picture of its own detail. The result text has no number and is a single
  // line, which also brings the single-line class.
  test.each([
    ['settle-way', [{ type: 'search_tool_settle_way', params: {} }], '/images/service-qr.png'],
    ['down-payment', [], '/images/own-qr.png'],
  ])('the %s result asks for %j and shows %s', async (code, asked, shown) => {
    const api = recordingApis(answerTable({ 'POST /qr-code/get-service-qrcode': ok({ url: '/images/service-qr.png' }) }))
    const w = mount(ResultTitle, { props: { code, info: { qr_code: '/images/own-qr.png' }, results: parseResultLines('只有一行') }, global: { plugins: [createAppStore()], provide: api.provide } })
    await flushPromises()
    expect(api.calls.filter((c) => c.url === '/qr-code/get-service-qrcode').map((c) => c.payload)).toEqual(asked)
    expect(w.find('.result-title__qr-image').attributes('src')).toBe(shown)
    expect(w.find('.result-title__lines--single').exists()).toBe(true)
  })

  test.each([
    ['an address', ok({ url: '/images/service-qr.png' }), '/images/service-qr.png'],
    ['a failure', refused(500), '/images/own-qr.png'],
  ])('a service code shows no QR picture until the service answers, then the one it answers with %s', async (_name, answer, shown) => {
    // The handler waits on held before it yields its answer, so the test can look at the component
    // while the request is still out.
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    const api = recordingApis(answerTable({ 'POST /qr-code/get-service-qrcode': async () => (await held, answer) }))
    const w = mount(ResultTitle, { props: { code: 'settle-way', info: { qr_code: '/images/own-qr.png' } }, global: { plugins: [createAppStore()], provide: api.provide } })
    await flushPromises()
    // The detail's own picture is already known at this point but must not show yet; otherwise it
    // would be swapped for the service picture a moment later. It appears only once the request
    // has failed.
    expect(w.find('.result-title__qr-image').exists()).toBe(false)
    release()
    await flushPromises()
    expect(w.find('.result-title__qr-image').attributes('src')).toBe(shown)
  })
})
