/*
 * Runs the new-home loader over recorded answers and checks the order of its stages, what failed
 * answers leave in the state and what overlapping runs may apply. `homeTable` supplies a full set
 * of good answers, of which a test overrides a few. `held` keeps an answer back, so that a test
 * can look at the state in the middle of a run and release the answer later. The placeholder cards
 * and the split of the recommendations are checked without a loader.
 */
import { describe, expect, test } from 'vitest'
import { nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import GroupList from '@/packages/chat-room/components/GroupList.vue'
import { answerTable, ok, recordingApis, type RecordedCall } from '@/api/test-support'
import type { ApiAnswer } from '@/api/define'
import { bannerHeight } from '@/components/universal/banner'
import { createHomeLoader, initialNewTabState, splitRecommend } from './new-tab'
import type { ProjectListEntry } from '@/api/project-records'

/**
 * Both ids are the same number, so an assertion on `project_id` tells which city a project came
 * from.
 */
const project = (id: number) => ({ id, project_id: id, name: `盘${id}` })
/**
 * Listed in the order the loader sends them, because the test compares the whole sequence of urls.
 */
const STAGE_1 = ['/welfare/banner', '/magic-cube/detail', '/welfare/project-list', '/city/info', '/home/new-func-icons']
const STAGE_2 = ['/im/group/index-recommend-list', '/ershou/house/landlord-sale-list', '/home/recommend-salesman', '/welfare/batch-get']

type Entry = ApiAnswer | ((call: RecordedCall) => ApiAnswer | Promise<ApiAnswer>)

/**
 * `over` comes last and wins over the defaults. Project ids are the payload's `city_id` plus 1 to
 * 4, or just 1 to 4 when it has none.
 */
function homeTable(over: Record<string, Entry> = {}): Record<string, Entry> {
  return {
    'GET /welfare/banner': ok({ list: [{ id: 1, image: 'a.svg', url: '' }], config: {} }),
    'GET /magic-cube/detail': ok({ code: 'home', style_name: 'penta_cube', details: [{ img_url: 'c.svg' }] }),
    'GET /welfare/project-list': (call) => ok({ list: [1, 2, 3, 4].map((n) => project(Number((call.payload as { city_id?: number }).city_id ?? 0) + n)), total: 4 }),
    'GET /city/info': ok({ city_id: 510100, name: '成都' }),
    'GET /home/new-func-icons': ok({ gold: [{ name: '找新房' }], swiper: [], list: [] }),
    'GET /im/group/index-recommend-list': ok({ list: [], url: '' }),
    'POST /ershou/house/landlord-sale-list': ok({ list: [], carousel: [] }),
    'GET /home/recommend-salesman': ok([{ session_id: 1, sales_man_name: '李婷' }]),
    'POST /welfare/batch-get': ok({ 'search--search': { list: [], config: {} }, 'home-tinny-banner': { list: [{ id: 2 }], config: {} } }),
    'GET /home/section': ok([{ id: 1, section_name: '热销', subtitle: '大家都在看' }]),
    ...over,
  }
}

function held() {
  // The no-op only gives the variable a value; the promise runs its callback at once, so the real
  // resolver is in place before `held` returns.
  let release: (answer: ApiAnswer) => void = () => undefined
  const answer = new Promise<ApiAnswer>((resolve) => {
    release = resolve
  })
  return { answer, release: (a: ApiAnswer) => release(a) }
}

describe('new-home tab stages', () => {
  test('the placeholder room cards draw as empty cards before the rooms arrive', () => {
    const wrapper = mount(GroupList, { props: { group: initialNewTabState().group } })
    expect(wrapper.findAll('.group-chat-box')).toHaveLength(3)
    expect(wrapper.find('.group-chat-box__line').exists()).toBe(false)
    wrapper.unmount()
  })

  // Four is the threshold: 3 entries are all full cards, 4 entries give 1 full and 3 compact.
  test.each([
    [3, 3, 0],
    [4, 1, 3],
    [6, 1, 5],
    [0, 0, 0],
  ])('%s recommendations: %s full card(s), %s compact', (count, full, compact) => {
    const split = splitRecommend(Array.from({ length: count }, (_, i) => project(i) as ProjectListEntry))
    expect([split.tabContentNew.length, split.tabContent.length]).toEqual([full, compact])
  })

  test('each stage starts after the previous one, also after it failed, and the feed is rebuilt', async () => {
    const sections = held()
    const api = recordingApis(answerTable(homeTable({ 'GET /welfare/banner': {}, 'GET /city/info': {}, 'GET /home/section': () => sections.answer })))
    const state = reactive(initialNewTabState())
    const run = createHomeLoader(api.apis.catalogue, state, () => 510100, () => nextTick()).loadData()
    // A zero timeout runs after the pending promise steps, so by then stages 1 and 2 are done and
    // the run waits on the held sections.
    await new Promise((r) => setTimeout(r, 0))
    expect(api.calls.map((c) => c.url)).toEqual([...STAGE_1, ...STAGE_2, '/home/section'])
    // Lowered after stage 1 even though its banner and city answers failed.
    expect(state.pageLoading1).toBe(false)
    // A failed banner empties its block, a nameless city leaves the bare button text.
    expect([state.banners.list.length, state.cityNameStr]).toEqual([0, ''])
    expect(state.sales_man_data).toHaveLength(1)
    // The batch answer has an entry for the small banner but none for the middle one, which
    // therefore stays an empty slot.
    expect([state.recommendBanners.list.length, state.middleBanner.list.length]).toEqual([1, 0])
    // The small banner keeps its own height whatever its slot gives, so its picture is not cropped.
    expect(bannerHeight(state.recommendBanners.config)).toBe(136)
    sections.release(ok([{ id: 9, section_name: '近地铁', subtitle: '通勤' }]))
    await run
    expect(state.sectionsUpdate).toBe(true)
    expect(state.sections).toEqual([{ id: 9, section_name: '近地铁', subtitle: '通勤', text: '近地铁', subtext: '通勤', dataContent: 'tab切换' }])
  })

  test('a failed hot list or consultant answer keeps what was shown', async () => {
    // Two kinds of failure: an answer with nothing in it, and a refusal with a code and null data.
    const api = recordingApis(answerTable(homeTable({ 'GET /welfare/project-list': {}, 'GET /home/recommend-salesman': { code: 150, data: null, message: '' } })))
    const state = reactive(initialNewTabState())
    await createHomeLoader(api.apis.catalogue, state, () => 510100, () => nextTick()).loadData()
    // The placeholders from the initial state are still there, since no usable list replaced them.
    expect(state.recommendList.every((p) => (p as { skeleton?: boolean }).skeleton)).toBe(true)
    expect(state.sales_man_data).toEqual([])
  })

  test('a city change while stage 2 waits drops the old run: the old city never follows the new one', async () => {
    const oldStage2 = held()
    // Read through a getter at the start of each run, so changing it is enough to switch the city
    // for the next load.
    let city = 510100
    let salesCalls = 0
    const api = recordingApis(
      answerTable(
        homeTable({
          'GET /welfare/project-list': () => ok({ list: [1, 2, 3, 4].map((n) => project(city + n)), total: 4 }),
          'GET /home/recommend-salesman': () => (++salesCalls === 1 ? oldStage2.answer : ok([{ session_id: 2, sales_man_name: '周凯' }])),
        }),
      ),
    )
    const state = reactive(initialNewTabState())
    const loader = createHomeLoader(api.apis.catalogue, state, () => city, () => nextTick())
    const first = loader.loadData()
    // Lets the first run finish stage 1 and stop at its held consultant answer.
    await new Promise((r) => setTimeout(r, 0))
    city = 320100
    // The second consultant request is answered at once, so the newer run completes while the
    // older one still waits.
    await loader.loadData()
    // The late answer reaches a run whose generation is 1 while the counter stands at 2, so 李婷 is
    // not applied.
    oldStage2.release(ok([{ session_id: 1, sales_man_name: '李婷' }]))
    await first
    expect(state.sales_man_data.map((s) => s.sales_man_name)).toEqual(['周凯'])
    expect(state.tabContentNew.map((p) => p.project_id)).toEqual([320101])
    // The old run asked for nothing after its held stage.
    expect(api.calls.filter((c) => c.url === '/home/section')).toHaveLength(1)
  })
})
