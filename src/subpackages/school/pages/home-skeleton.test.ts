/*
 * Mounts the school home in the test page runtime with a table of API answers, some of them held
 * back so the page can be watched while it waits. The first tests follow the blocks from
 * placeholder to content or to nothing, and check which taps lead to a page. The last one looks at
 * the join-group block's place among its neighbours and at its removal.
 */
import { describe, expect, test } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answerTable, heldAnswer, ok, recordingApis } from '@/api/test-support'
import { pageTestRuntime, recordNavigateTo, resetPageRuntimeGlobals } from '@/platform/runtime/testing'
import { store } from '@/store'
import BaseJoinGroup from '@/components/universal/BaseJoinGroup.vue'
import HomePage from './home.vue'

const ROUTE = '/subpackages/school/pages/home'
const PLATE = { plate_id: 51019902, name: '华阳学区', cover: '', grade: 4.5, primary_school_num: 3, middle_school_num: 1, first_level_num: 2, second_level_num: 1, biz_circle_names: '华阳' }
const SCHOOL = { id: 830003, name: '成都市麓湖小学', mark: [{ text: '二梯队', color: '#fff', background: '#f49b48' }] }

const session = pageTestRuntime()

/**
 * Starts the home afresh on the given answers, with the runtime globals reset first so an earlier
 * test's page leaves nothing behind. It does not flush, so a test decides itself when answered
 * requests reach the page.
 */
async function openHome(table: Parameters<typeof answerTable>[0]) {
  resetPageRuntimeGlobals()
  const api = recordingApis(answerTable(table))
  const running = await session.start({ pages: { [ROUTE]: HomePage }, provide: api.provide, plugins: [store] })
  const w = running.wrapper
  return {
    w,
    // Counts placeholders inside one block by their test id, so the blocks can be compared
    // separately.
    skeletons: (block: string) => w.findAll(`${block} [data-testid="skeleton"]`).length,
  }
}

describe('the school home: blocks start as placeholders', () => {
  test('each block shows its placeholders until its answer; an empty answer hides it, a full one fills it', async () => {
    const icons = heldAnswer()
    const cube = heldAnswer()
    const plates = heldAnswer()
    const schools = heldAnswer()
    const home = await openHome({
      'GET /project/school/home-icons': icons.respond,
      'GET /project/school/home-magic-cube': cube.respond,
      'GET /project/school/plate/list': plates.respond,
      'GET /project/school/subject-list': schools.respond,
      'GET /project/school/get-policy-banner-config': ok({ banner: [] }),
    })
    // Taken before a single held answer is given. The news block counts 1 here because its three
    // collection placeholders are recognised by their own class, checked below.
    expect([home.skeletons('.school-icons'), home.skeletons('.school-news'), home.skeletons('.quality-school'), home.skeletons('.school-plate')]).toEqual([5, 1, 3, 4])
    expect(home.w.find('.quality-school .school-item').classes()).toContain('skeletons')
    expect(home.w.findAll('.school-news__collection.is-skeleton')).toHaveLength(3)

    // The plates fill on their own answer; icons and cube wait for all five.
    plates.give(ok({ list: [PLATE] }))
    await flushPromises()
    expect(home.skeletons('.school-plate')).toBe(0)
    expect(home.w.find('.school-plate .plate-card__name').text()).toBe('华阳学区')
    // The icons' answer is still held, so the plates' arrival must not have touched their
    // placeholders.
    expect(home.skeletons('.school-icons')).toBe(5)

    schools.give(ok({ data: [] }))
    icons.give(ok([]))
    cube.give(ok({ policy_data: [], collection_data: [], article_list: [] }))
    await flushPromises()
    // An empty answer removes the block itself, not just its placeholders, so no bare heading
    // stays on the page.
    expect(home.w.find('.quality-school').exists()).toBe(false)
    expect(home.w.find('.school-icons').exists()).toBe(false)
    expect(home.w.find('.school-news').exists()).toBe(false)
  })

  test('a placeholder leads nowhere; a tier mark hands its plate or school to the card, which opens its page', async () => {
    const held = heldAnswer()
    const home = await openHome({
      'GET /project/school/plate/list': held.respond,
      'GET /project/school/subject-list': ok({ data: [{ id: 830001, name: '成都市天府第七小学' }, SCHOOL] }),
    })
    // Recording starts once the page is open, and the same array goes on filling, so the second
    // check sees both later openings in tap order.
    const opened = recordNavigateTo()
    await home.w.find('.school-plate [data-testid="skeleton"]').trigger('click')
    expect(opened).toEqual([])

    held.give(ok({ list: [PLATE, { ...PLATE, plate_id: 51019901, name: '麓湖学区' }] }))
    await flushPromises()
    const tiers = home.w.findAll('.school-plate [data-testid="plate-tier"]')
    // Both plates carry tier counts, yet just two marks are drawn in all: they belong to the first
    // plate, which is why the tap below leads to 51019902.
    expect(tiers.map((t) => t.text())).toEqual(['一梯队学校2所', '二梯队学校1所'])
    await tiers[1].trigger('click')
    await home.w.find('.school-box__mark').trigger('click')
    // The first school has no mark, so the tapped mark is the one of 830003. Its link ends in an
    // empty apartment_no.
    expect(opened).toEqual(['/subpackages/school/pages/plate-detail?plate_id=51019902', '/subpackages/school/pages/index?id=830003&school_name=' + encodeURIComponent('成都市麓湖小学') + '&apartment_no='])
  })
})

describe('the school home: the join-group slot', () => {
  test('stands between the quality schools and the plates, and goes when the block clears it', async () => {
    const home = await openHome({
      'GET /project/school/plate/list': ok({ list: [PLATE] }),
      'GET /project/school/subject-list': ok({ data: [SCHOOL] }),
    })
    await flushPromises()
    // Reads the blocks in document order and names each by its first class, so the expected lists
    // state position as well as presence.
    const order = () => home.w.findAll('.quality-school, .base-join-group, .school-plate').map((el) => el.classes()[0])
    expect(order()).toEqual(['quality-school', 'base-join-group', 'school-plate'])
    home.w.findComponent(BaseJoinGroup).vm.$emit('update:showGroup', false)
    await flushPromises()
    expect(order()).toEqual(['quality-school', 'school-plate'])
  })
})
