/*
 * Covers the news block, the follow state behind it and the brand block. The follow tests mount
 * nothing: they build the page's fields, hand them with the shared store to useProjectNews and
 * read its computed statements, which lay the page's follow record over the statements' own flags.
 * setAttention then changes that state, and the tests compare the record, the statements and the
 * store's map. Opened pages are collected in `opened`, renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { brandRecord } from '@/api/statement-records'
import { answerTable, recordingApis } from '@/api/test-support'
import { resetNavigationReplacements } from '@/platform/runtime/navigation'
import { recordNavigateTo } from '@/platform/runtime/testing'
import { store } from '@/store'
import { createProjectFields, type ProjectFields } from '../project-fields'
import { useProjectNews } from '../use-project-news'
import BrandInterpretationBlock from '../../blocks/BrandInterpretationBlock.vue'
import ProjectDynamicBlock from '../../blocks/ProjectDynamicBlock.vue'
import { dynamicTitle } from './news-blocks'
import { inProject } from '@/composables/testing/project-context'

let opened: string[] = []
beforeEach(() => {
  opened = recordNavigateTo()
})
afterEach(() => resetNavigationReplacements())

/**
 * The project id may be a number or a string, and it is written both on the statement and on its
 * nested project. `isRemind` is the statement's own follow flag, which applies until something
 * newer is known.
 */
const statement = (id: number, projectId: number | string = 101, isRemind: number | string = 0) => ({
  id,
  content: '动态',
  project_id: projectId,
  project: { id: projectId, is_remind: isRemind },
})

describe('the news block', () => {
  function mountBlock(props: Record<string, unknown>) {
    const api = recordingApis(answerTable({}))
    const project = inProject({ projectId: 101, ...props })
    return mount(ProjectDynamicBlock, { props: project.props, global: { provide: { ...api.provide, ...project.provide }, plugins: [store] } })
  }

  // A missing count and an empty string both read as 0, so the title has a number in each case.
  test.each([
    [3, '楼盘动态 (3)'],
    ['12', '楼盘动态 (12)'],
    [undefined, '楼盘动态 (0)'],
    ['', '楼盘动态 (0)'],
  ])('count %j: %s', (count, title) => expect(dynamicTitle(count)).toBe(title))

  test('nothing without statements; the prompt only while the project is not followed; "更多动态" asks the page', async () => {
    // This is the placeholder comment Vue leaves for a root whose condition is false. The count of
    // 3 does not help: without statements the block stays empty.
    expect(mountBlock({ detail: { count: 3 } }).html()).toBe('<!--v-if-->')
    const w = mountBlock({ detail: { data: [statement(1)] }, isRemind: 0, baseDetail: { is_remind: 0, need_notice: 0 } })
    // The title shows 0 beside one visible statement, because it reads `count`, which is missing
    // here, and not the length of the list.
    expect(w.get('.block-title__text').text()).toBe('楼盘动态 (0)')
    expect(w.get('.project-dynamic__prompt').text()).toBe('关注楼盘，动态早知道')
    // Just the `isRemind` prop changes while `baseDetail` still says 0, so the prompt has to
    // follow the prop.
    await w.setProps({ isRemind: 1 })
    expect(w.find('.project-dynamic__prompt').exists()).toBe(false)
    await w.get('.block-title__right').trigger('click')
    expect(w.emitted('gotoDynamicsHandle')).toHaveLength(1)
    await w.get('.statement-list__time').trigger('click')
    expect(w.emitted('jumpToStatementList')).toHaveLength(1)
  })
})

describe('the page’s one follow record', () => {
  // The fields are reactive so that a follow record assigned later recomputes the statements.
  // Statements 1 and 2 belong to project 101, once as a number and once as a string, and statement
  // 3 belongs to 102.
  function pageFields(): ProjectFields {
    const fields = reactive(createProjectFields()) as ProjectFields
    fields.projectId = 101
    fields.projectBasicInfo = { name: '天府锦城·云樾' }
    fields.dynamics = { data: [statement(1), statement(2, '101'), statement(3, 102)], count: 3 }
    return fields
  }

  test('until the follow record loads the statements keep their own flags; then they show it', () => {
    const fields = pageFields()
    const news = useProjectNews(fields, store)
    expect(news.dynamics.value.data?.map((s) => s.project?.is_remind)).toEqual([0, 0, 0])
    fields.projectRemind = { is_remind: 1, need_notice: 1 }
    // The record is about project 101, so it changes the first two flags, the string id included,
    // and leaves the third at its own 0.
    expect(news.dynamics.value.data?.map((s) => s.project?.is_remind)).toEqual([1, 1, 0])
  })

  // After the project id and the new state come the page's record before and after, then the three
  // resulting flags. Following 102 must leave the record of 101 alone and raise the third flag,
  // giving [0, 0, 1].
  test.each([
    ['this project, followed', 101, 1 as const, { is_remind: 0, need_notice: 0 }, { is_remind: 1, need_notice: 1 }, [1, 1, 0]],
    ['this project, unfollowed', '101', 0 as const, { is_remind: 1, need_notice: 1 }, { is_remind: 0, need_notice: 0 }, [0, 0, 0]],
    ['another project', 102, 1 as const, { is_remind: 0, need_notice: 0 }, { is_remind: 0, need_notice: 0 }, [0, 0, 1]],
  ])('a statement’s follow of %s', (_label, projectId, state, before, after, flags) => {
    const fields = pageFields()
    fields.projectRemind = before
    const news = useProjectNews(fields, store)
    news.setAttention(projectId, state)
    // Both fields of the record move together: a follow sets `need_notice` to 1 as well, and an
    // unfollow puts both back to 0.
    expect(fields.projectRemind).toEqual(after)
    expect(news.dynamics.value.data?.map((s) => s.project?.is_remind)).toEqual(flags)
    // The map is keyed by the id as a string, so 101 and '101' share one entry. The store is not
    // reset between the cases, so just this entry is compared and not the whole map.
    expect(store.state.user.projectAttentionMap).toMatchObject({ [String(projectId)]: state })
  })

  test('"更多动态" opens the project’s news page', () => {
    const fields = pageFields()
    fields.lotteryId = 5011
    useProjectNews(fields, store).gotoDynamicsHandle()
    // The title is the project's name from `projectBasicInfo`, percent-encoded because it holds
    // Chinese characters and a middle dot.
    expect(opened).toEqual(['/subpackages/project-dynamic/pages/index?project_id=101&lottery_id=5011&title=%E5%A4%A9%E5%BA%9C%E9%94%A6%E5%9F%8E%C2%B7%E4%BA%91%E6%A8%BE'])
  })
})

describe('the brand block', () => {
  // The three differ in what the card has to tell apart: tags with two facts, an empty tag list
  // with no facts, and no tag list with a single fact.
  const brands = [
    brandRecord({ id: 7001, trademark_name: '蓉城置业', tags: [{ name: '成都TOP10' }], soil_rank: '拿地12宗', project_price_info: '在售8个', trademark_desc: '本土开发商' }),
    brandRecord({ id: 7002, trademark_name: '锦华地产', tags: [], trademark_desc: '专注改善住宅' }),
    brandRecord({ id: 7003, trademark_name: '天府城投', project_price_info: '在售3个' }),
  ]

  test('facts when there are any, else the introduction; the layout without tags; a tap opens the brand', async () => {
    const w = mount(BrandInterpretationBlock, { props: { list: brands } })
    const cards = w.findAll('.brand-card')
    expect(cards.map((c) => c.attributes('id'))).toEqual(['蓉城置业', '锦华地产', '天府城投'])
    expect(cards.map((c) => c.classes('no-tag-style'))).toEqual([false, true, true])
    // `active` goes with having facts, so the second brand, which has just an introduction, lacks
    // it.
    expect(cards.map((c) => c.get('.brand-card__main').classes('active'))).toEqual([true, false, true])
    expect(cards[0]?.findAll('.brand-card__fact').map((f) => f.text())).toEqual(['拿地12宗', '在售8个'])
    // The first of two facts gets the spacing. The third brand's lone fact has nothing after it
    // and goes without, as checked below.
    expect(cards[0]?.get('.brand-card__fact').classes()).toContain('spaced')
    expect(cards[0]?.find('.brand-card__desc').exists()).toBe(false)
    expect(cards[1]?.get('.brand-card__desc').text()).toBe('专注改善住宅')
    expect(cards[2]?.get('.brand-card__fact').classes()).not.toContain('spaced')
    await cards[1]?.trigger('click')
    expect(opened).toEqual(['/subpackages/brand-pavilion/pages/detail?id=7002'])
    expect(mount(BrandInterpretationBlock, { props: { list: [] } }).html()).toBe('<!--v-if-->')
  })
})
