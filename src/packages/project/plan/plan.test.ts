/*
 * Checks the planning pages from pure helpers up to a mounted page. The first groups feed small
 * inputs to the address, list and message code, where the expected values show which plan or call
 * wins. The page group runs the plan map in a test runtime with canned API answers and watches the
 * modals, the route stack and the share mode. The poster group replaces everything the flow
 * touches with a recorder, so the order of its steps can be compared as a list.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import type { ComponentOptions } from 'vue'
import type { ApiAnswer } from '@/api/define'
import { answerTable, ok, recordingApis, refused } from '@/api/test-support'
import { ShareMixin } from '@/composables/share-mixin'
import { memoryUi, registerPageMixin, WebView } from '@/platform'
import { pageTestRuntime } from '@/platform/runtime/testing'
import { createAppStore } from '@/store'
import { dispatchWebviewMessages, type WrapperServices } from '@/utils/webview-protocol'
import { activeIndex, planMapAddress, plansOf, PLAN_PROTOCOL, stubTarget } from './plan'
import { runPosterFlow, sharedPicture, type PosterFlowEnv } from './poster-flow'
import PlanMap from './webview.vue'

describe('the redirect stubs', () => {
  // The first two rows show the plain forwarding. The last two put the stub's own text into the
  // query as well: only the first occurrence, the one in the route, may change, so `back=/city/x`
  // stays as it is.
  test.each([
    ['city', 'packages/project/plan/city', { plan_id: '7' }, '/packages/project/plan/city-webview?plan_id=7'],
    ['index', 'packages/project/plan/index', { project_id: '104', plan_id: '41', preview: '1' }, '/packages/project/plan/webview?project_id=104&plan_id=41&preview=1'],
    ['city', 'packages/project/plan/city', { back: '/city/x' }, '/packages/project/plan/city-webview?back=/city/x'],
    ['index', 'packages/project/plan/index', { from: '/index' }, '/packages/project/plan/webview?from=/index'],
  ] as const)('the %s stub at %s forwards with its query untouched', (kind, route, options, target) => {
    expect(stubTarget(kind, { route, options: { ...options } })).toBe(target)
  })
})

describe('the plan list', () => {
  const planData = { project_name: '天府锦城·云樾', planning_maps: [{ id: 7, name: '交通规划', share_image: 's7.png' }, { id: 8, name: '产业规划' }] }
  // One area is enough to bring in the control plan; the empty `pie_data` has no say in it.
  const city = { areas: [{ name: '居住用地' }], pie_data: [] }

  test('the surrounding control plan comes first only when the city plan has areas', () => {
    expect(plansOf(planData, city).map((p) => p.id)).toEqual(['regulatory_plan', 7, 8])
    expect(plansOf(planData, city)[0]).toMatchObject({ name: '周边控规信息', share_image: '' })
    expect(plansOf(planData, { areas: [] }).map((p) => p.id)).toEqual([7, 8])
    expect(plansOf({}, {})).toEqual([])
  })

  // The control plan takes position 0, so ids 7 and 8 sit at 1 and 2. An unknown id gives -1,
  // which is raised to 0. The text id also ends at 0, though not by a match: it is no number. The
  // blank row matters because `Number(' ')` would be 0 rather than NaN.
  test.each([
    ['8', 2],
    ['7', 1],
    [undefined, 0],
    ['99', 0],
    ['regulatory_plan', 0],
    [' ', 0],
  ])('plan_id %s makes plan %i current', (planId, index) => {
    expect(activeIndex(plansOf(planData, city), planId)).toBe(index)
  })

  test('the site address carries the three keys, the sign-in keys and nothing the query added', () => {
    const url = new URL(planMapAddress({ project_id: '101', plan_id: '7' }))
    expect(url.pathname.endsWith('/project/plan-map')).toBe(true)
    // The missing `preview` is expected as an empty parameter; had the key been dropped, `get`
    // would return null. The project and plan ids come through decoding and encoding unchanged.
    expect([url.searchParams.get('project_id'), url.searchParams.get('plan_id'), url.searchParams.get('preview')]).toEqual(['101', '7', ''])
    expect(url.searchParams.has('_PLATFORM_')).toBe(true)
  })
})

describe('the planning pages\' messages', () => {
  // A recorder in place of the real services: each call is noted with its argument in one list, so
  // a case can check what ran, in which order, and that nothing else did.
  function services() {
    const calls: unknown[][] = []
    const s: WrapperServices = {
      setShareMode: () => void calls.push(['shareMode']),
      mergeShare: async (values) => void calls.push(['merge', values]),
      setCity: (id) => void calls.push(['city', id]),
      replaceLogin: async () => void calls.push(['login']),
      followApartment: async () => void calls.push(['follow']),
      keepLand: () => void calls.push(['land']),
      keepPlan: (id) => void calls.push(['plan', id]),
    }
    return { calls, s }
  }
  // Only the last element of a delivery counts, so a plan change followed by a tab change has no
  // effect. A number or a short text passes as the id; markup, an object and a text of 200
  // characters are dropped without any call. An accepted id is kept first, and then the share mode
  // is set.
  test.each([
    ['the last element', [{ action: 'tabChange' }, { action: 'onPlanChange', plan_id: 8 }], [['plan', 8], ['shareMode']]],
    ['an earlier element only', [{ action: 'onPlanChange', plan_id: 8 }, { action: 'tabChange' }], []],
    ['another action', [{ action: 'getUserInfo', access_token: 't' }], []],
    ['a short text id', [{ action: 'onPlanChange', plan_id: 'regulatory_plan' }], [['plan', 'regulatory_plan'], ['shareMode']]],
    ['markup as the id', [{ action: 'onPlanChange', plan_id: '<img src=x onerror=alert(1)>' }], []],
    ['an object as the id', [{ action: 'onPlanChange', plan_id: { id: 8 } }], []],
    ['a long text', [{ action: 'onPlanChange', plan_id: 'x'.repeat(200) }], []],
  ])('%s', async (_name, list, expected) => {
    const { calls, s } = services()
    await dispatchWebviewMessages(list, PLAN_PROTOCOL, s, { composedAddress: '' })
    expect(calls).toEqual(expected)
  })
})

describe('the plan map page', () => {
  const PAGE = '/packages/project/plan/webview'
  const HOME = '/pages/index/index'
  // `flatMap` both filters the recorded calls to modals and narrows their type, so `options` can
  // be read without a cast.
  const modals = () => memoryUi.calls.flatMap((c) => (c.kind === 'modal' ? [c.options] : []))
  beforeEach(() => {
    // The recorded calls outlive a test; a modal left from an earlier one would satisfy the wait
    // in `open` too soon.
    memoryUi.reset()
    registerPageMixin(ShareMixin as ComponentOptions)
  })
  const session = pageTestRuntime()

  // Starts the plan map as the only page, or with `below` on top of `/pages/a`, which decides
  // where a withdrawal can lead. It waits for a modal, so it suits only cases in which the page is
  // withdrawn; with a plan to show it would time out.
  async function open(plans: ApiAnswer, city: ApiAnswer, below = false) {
    const api = recordingApis(answerTable({ 'GET /project/plan-list': plans, 'GET /project/city-plan-list': city }))
    const entry = `${PAGE}?project_id=103`
    const app = await session.start({ pages: { [PAGE]: PlanMap, [HOME]: null, '/pages/a': null }, tabs: [HOME], entry: below ? '/pages/a' : entry, provide: api.provide, plugins: [createAppStore()] })
    if (below) await app.runtime.navigateTo({ url: entry })
    await vi.waitFor(() => expect(modals().length).toBeGreaterThan(0))
    return app
  }

  test('a project without any plan is withdrawn: the modal returns to the page below', async () => {
    // The plan list succeeds without plans and the city answer is a failed one, so neither source
    // yields a plan.
    const running = await open(ok({}), {}, true)
    expect(modals().at(-1)).toMatchObject({ title: '提示', content: '你访问的内容已下架', showCancel: false, confirmText: '返回' })
    await vi.waitFor(() => expect(running.routes()).toEqual(['/pages/a']))
  })

  test('the site page\'s plan change puts the share into its promise mode; a bad one does not', async () => {
    const api = recordingApis(answerTable({ 'GET /project/plan-list': ok({ project_name: '天府锦城·云樾', planning_maps: [{ id: 7, name: '交通规划', share_image: 's7.png' }] }) }))
    const app = await session.start({ pages: { [PAGE]: PlanMap }, entry: `${PAGE}?project_id=101&plan_id=7`, provide: api.provide, plugins: [createAppStore()] })
    const view = app.wrapper.findComponent(WebView)
    // The cast names the share members the test reads, which the instance's own type does not
    // show.
    const vm = app.runtime.top()?.instance as unknown as { sharePromiseMode: boolean; globalGetShareAppMessage(): { imageUrl: string } } | undefined
    await vi.waitFor(() => expect(memoryUi.calls.some((c) => c.kind === 'modal')).toBe(false))
    view.vm.$emit('message', [{ action: 'onPlanChange', plan_id: '<b>' }])
    // Lets pending promise callbacks run first; checked at once, the mode would still be false
    // even if the bad id had been accepted.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(vm?.sharePromiseMode).toBe(false)
    // Plan 8 is not in the answered list, which holds only 7, and the mode is still expected to
    // change: the reported id need not match a listed plan.
    view.vm.$emit('message', [{ action: 'onPlanChange', plan_id: 8 }])
    await vi.waitFor(() => expect(vm?.sharePromiseMode).toBe(true))
  })

  test('as the first page the withdrawal leads to the home tab', async () => {
    // The reverse mix of answers: the plan list fails and the city plan succeeds with no areas.
    // There is no page below to return to, so the home tab is expected.
    const running = await open({}, ok({ areas: [] }))
    await vi.waitFor(() => expect(running.routes()).toEqual(['/pages/index/index']))
  })
})

describe('the poster flow', () => {
  // Builds the flow's surroundings with a log of every step. `render` is logged before the given
  // function runs, so a rejecting one still leaves its entry, and `wait` only notes the
  // milliseconds, so no test really sleeps.
  function env(poster: ApiAnswer, render: () => Promise<unknown> = async () => 'file') {
    const log: unknown[][] = []
    const e: PosterFlowEnv = {
      showLoading: (t) => void log.push(['loading', t]),
      hideLoading: () => void log.push(['hide']),
      toastError: (t) => void log.push(['toast', t]),
      sharePath: async () => '/packages/project/plan/poster-city?plan_id=7',
      qrCode: async (page) => (log.push(['qr', page]), ok({ qr_code: 'qr.png' })),
      poster: async (request) => (log.push(['poster', request]), poster as ApiAnswer<never>),
      setSize: async (w, h) => void log.push(['size', w, h]),
      render: async () => (log.push(['render']), render()),
      wait: async (ms) => void log.push(['wait', ms]),
    }
    return { log, e }
  }

  test('the server\'s drawing is sized, rendered and the indicator closed', async () => {
    // The size comes as `w` and `h` here; the flow falls back to them when `width` and `height`
    // are missing, hence 750 and 1334 in the size step.
    const { log, e } = env(ok({ image: 'p.png', w: 750, h: 1334 }))
    expect(await runPosterFlow({ plan_id: '7', type: 'all' }, e)).toBe('shown')
    // The whole log is compared, so an extra or misplaced step fails too. The QR code is asked for
    // with the share path, and its answer goes into the poster request, which fixes that order.
    expect(log).toEqual([
      ['loading', '高清图加载较慢，请耐心等待'],
      ['qr', '/packages/project/plan/poster-city?plan_id=7'],
      ['poster', { action: 'planMap', params: { plan_id: '7', type: 'all', qrcode: 'qr.png' }, is_cache: 0 }],
      ['size', 750, 1334],
      ['render'],
      ['hide'],
    ])
  })

  test('a community\'s poster leaves the cache flag out', async () => {
    const { log, e } = env(ok({ image: 'p.png', w: 750, h: 1334 }))
    // The last argument turns the uncached request off, so no `is_cache` is expected. The caller's
    // params arrive unchanged beside the added `qrcode`.
    await runPosterFlow({ apartment_no: 'CD510100A01', plan_id: '7', type: 'project' }, e, 'planMap', false)
    expect(log.find(([step]) => step === 'poster')?.[1]).toEqual({ action: 'planMap', params: { apartment_no: 'CD510100A01', plan_id: '7', type: 'project', qrcode: 'qr.png' } })
  })

  // A refusal by the server and an answer without any code take the same path, as neither counts
  // as a success.
  test.each([
    ['a refused poster', refused(100)],
    ['a failed request', {}],
  ])('%s: the failure toast, the indicator closed, nothing rendered', async (_name, answer) => {
    const { log, e } = env(answer)
    expect(await runPosterFlow({}, e)).toBe('refused')
    // The toast precedes the hide here because the indicator is closed in the `finally` block,
    // after the early return.
    expect(log.slice(-2)).toEqual([['toast', '海报渲染失败'], ['hide']])
    expect(log.some(([step]) => step === 'render')).toBe(false)
  })

  test('a failed render closes the indicator, then tells the user 500 ms later', async () => {
    const { log, e } = env(ok({ image: 'p.png', width: 750, height: 1334 }), () => Promise.reject(new Error('download failed')))
    expect(await runPosterFlow({}, e)).toBe('render-failed')
    // The indicator closes before the pause, unlike in the refused case. The last entry must be
    // the toast: a second hide from the `finally` block would appear after it and break the match.
    expect(log.slice(-4)).toEqual([['render'], ['hide'], ['wait', 500], ['toast', '海报渲染失败']])
  })

  // Only a decodable http or https address survives. The script address parses as a URL but fails
  // on its protocol; the cut-off escape `%E0%A4%A` makes `decodeURIComponent` throw, which also
  // ends in an empty text.
  test.each([
    [encodeURIComponent('https://img.example.com/a.png'), 'https://img.example.com/a.png'],
    [encodeURIComponent('javascript:alert(1)'), ''],
    ['%E0%A4%A', ''],
    [undefined, ''],
  ])('the shared picture %s is %s', (raw, shown) => {
    expect(sharedPicture(raw)).toBe(shown)
  })
})
