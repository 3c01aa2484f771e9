/*
 * Drives the similar-projects sheet from its first load through following, opening a project and
 * closing. mountSheet answers requests from a table and waits for the load, so each test starts
 * with the rows settled. Timeouts are faked and stepped by hand, navigation is recorded in opened,
 * and the real store is used because the sheet both listens to its mutations and commits to it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { answerTable, ok, recordingApis, refused } from '@/api/test-support'
import type { ApiAnswer } from '@/api/define'
import { memoryUi, replaceNavigation } from '@/platform'
import { resetNavigationReplacements } from '@/platform/runtime/navigation'
import { store } from '@/store'
import { FixedPictures } from '../fixed-pictures'
import BusiRecommendProject from './BusiRecommendProject.vue'

/**
 * The two rows are opposites: the first is unfollowed with a numeric 0, tags and a ratio, the
 * second followed with the string '1' and has nothing optional to show. The blank characteristic
 * is deliberate input for the tips check.
 */
const LIST = [
  { id: 102, name: '锦江·东方樾府', cover: '', url: '/subpackages/project/pages/index?project_id=102', is_remind: 0, tags: ['在售'], characteristic: ['低密', '', '近公园', '地铁'], focus_ratio: '92%' },
  { id: 111, name: '高新·天府公园城', url: '/p/111', is_remind: '1', tags: [], characteristic: [], focus_ratio: '' },
]
const RECOMMEND = 'GET /my/project-remind/recommend'
let wrapper: VueWrapper | undefined
let opened: string[] = []

beforeEach(() => {
  // Faking just the timeouts holds back the panel's delayed class while flushPromises can still
  // settle the requests.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  store.commit('user/SET_USER_INFO', { user_id: 100001, phone: '13800000001' })
  opened = []
  // The replacement is a factory that returns the handler; it resolves with a success message so
  // that code awaiting the navigation carries on.
  replaceNavigation('navigateTo', () => (o) => {
    opened.push(o.url)
    return Promise.resolve({ errMsg: 'navigateTo:ok' })
  })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  resetNavigationReplacements()
  vi.useRealTimers()
})

/**
 * The fake clock isn't moved here, so the sheet is returned loaded but with its panel not yet slid
 * in.
 */
async function mountSheet(table: Parameters<typeof answerTable>[0]) {
  const api = recordingApis(answerTable(table))
  wrapper = mount(BusiRecommendProject, { props: { projectId: 103, visible: true }, global: { provide: api.provide, plugins: [store] } })
  await flushPromises()
  return { wrapper, api }
}

const rows = (w: VueWrapper) => w.findAll('.recommend__row')
/**
 * Gives undefined when the row is missing, which is why callers use optional chaining.
 */
const icon = (w: VueWrapper, i: number) => rows(w)[i]?.find('.recommend__follow-icon')

describe('the similar-projects sheet', () => {
  test('asks for three after a follow, and shows the cut name, the rows, their tips and similarity', async () => {
    const { wrapper: w, api } = await mountSheet({ [RECOMMEND]: ok({ project_name: '麓湖生态城·云朵岛湖居三期', list: LIST }) })
    expect(api.calls[0]).toMatchObject({ url: '/my/project-remind/recommend', payload: { project_id: 103, size: 3, scene: 'after_remind' } })
    // The name has 13 characters; the first 12 are kept and three dots replace the last.
    expect(w.find('.recommend__title').text()).toBe('关注“麓湖生态城·云朵岛湖居三...”的人，还关注了')
    expect(rows(w).map((r) => r.attributes('data-name'))).toEqual(['锦江·东方樾府', '高新·天府公园城'])
    // Of the row's five texts the tag comes first, the blank is dropped and 地铁 is left out, which
    // leaves three.
    expect(rows(w)[0]?.findAll('.recommend__tips span').map((t) => t.text())).toEqual(['在售', '低密', '近公园'])
    expect(rows(w)[0]?.find('.info__tips__item').classes()).toContain('info__tips__item--zs')
    expect(rows(w)[0]?.find('.recommend__ratio').text()).toBe('相似度: 92%')
    expect(rows(w)[1]?.find('.recommend__tips').exists()).toBe(false)
    expect(rows(w)[1]?.find('.recommend__ratio').exists()).toBe(false)
    // is_remind '1' arrives as a string and must still count as followed. The suffix names what
    // the next tap does, so a followed row carries 取关.
    expect(icon(w, 1)?.attributes()).toMatchObject({ src: FixedPictures.followed, 'data-name': '高新·天府公园城(取关)', 'data-content': '相似关注推荐' })

    // The class has to be absent at first and arrive 100 ms later, otherwise the panel would be in
    // place from its first render.
    expect(w.find('.recommend__panel').classes()).not.toContain('recommend__panel--in')
    await vi.advanceTimersByTimeAsync(100)
    expect(w.find('.recommend__panel').classes()).toContain('recommend__panel--in')
  })

  // In all three cases the root element itself is absent, not merely the rows.
  test.each<[string, ApiAnswer]>([
    ['an empty list', ok({ project_name: 'x', list: [] })],
    ['no data', ok(null)],
    ['a failed request', {}],
  ])('with %s it shows nothing', async (_name, answer) => {
    const { wrapper: w } = await mountSheet({ [RECOMMEND]: answer })
    expect(w.find('.busi-recommend-project').exists()).toBe(false)
  })

  test('loads again when the user centre refreshes its follow lists, not when the project pages do', async () => {
    const { api } = await mountSheet({ [RECOMMEND]: ok({ project_name: 'x', list: LIST }) })
    // Two mutations share this name: the one under project/ must leave the count at 1, and the
    // root one raises it to 2.
    store.commit('project/SET_REFRESH_FOLLOW_PAGE')
    await flushPromises()
    expect(api.calls).toHaveLength(1)
    store.commit('SET_REFRESH_FOLLOW_PAGE')
    await flushPromises()
    expect(api.calls).toHaveLength(2)
  })

  test('a follow from a row flips it, tells the user, and updates the store in its order', async () => {
    const { wrapper: w, api } = await mountSheet({ [RECOMMEND]: ok({ project_name: 'x', list: LIST }), 'POST /my/project-attention': ok(null) })
    // Actions and mutations go into one list, so their relative order can be compared. A mutation
    // without payload is noted by its type alone, one with payload as type plus JSON.
    const steps: string[] = []
    store.subscribeAction((a) => steps.push(`dispatch ${a.type} ${String(a.payload)}`))
    store.subscribe((m) => steps.push(m.payload === undefined ? m.type : `${m.type} ${JSON.stringify(m.payload)}`))
    await icon(w, 0)?.trigger('click')
    await flushPromises()
    expect(api.calls.at(-1)).toMatchObject({ method: 'POST', payload: { project_id: 102, type: 1 } })
    expect(memoryUi.calls).toContainEqual({ kind: 'toast', options: { title: "已添加到'我的关注'\n楼盘动态,第一时间通知您~", icon: 'none', mask: false, duration: 3000 } })
    expect(icon(w, 0)?.attributes()).toMatchObject({ src: FixedPictures.followed, 'data-name': '锦江·东方樾府(取关)' })
    // The follow-done steps, as every follow takes them.
    expect(steps.filter((s) => !s.startsWith('user/ADD_PROJECT_ATTENTION'))).toEqual([
      'project/SET_REFRESH_FOLLOW_PAGE',
      'project/SET_REFRESH_DETAIL',
      'system/SET_CLOSEFOCUSTIP',
      'user/SET_PROJECT_ATTENTION_MAP {"102":1}',
      'dispatch user/setProjectAttention 1',
    ])

    // This row starts as followed, so the same tap sends type 0 and the suffix turns to 关注.
    await icon(w, 1)?.trigger('click')
    await flushPromises()
    expect(api.calls.at(-1)).toMatchObject({ payload: { project_id: 111, type: 0 } })
    expect(memoryUi.toasts().at(-1)).toBe('取消关注成功')
    expect(icon(w, 1)?.attributes('data-name')).toBe('高新·天府公园城(关注)')
  })

  test('a refused follow changes and shows nothing', async () => {
    const { wrapper: w } = await mountSheet({ [RECOMMEND]: ok({ project_name: 'x', list: LIST }), 'POST /my/project-attention': refused() })
    // Read before the tap because nothing in beforeEach resets this value; the test asks for no
    // change, not for a particular value.
    const before = store.state.user.projectAttention
    await icon(w, 0)?.trigger('click')
    await flushPromises()
    expect(memoryUi.toasts()).toEqual([])
    expect(icon(w, 0)?.attributes('data-name')).toBe('锦江·东方樾府(关注)')
    expect(store.state.user.projectAttention).toBe(before)
  })

  test('a row opens its project; the close picture and the background close the sheet, the panel does not', async () => {
    const { wrapper: w } = await mountSheet({ [RECOMMEND]: ok({ project_name: 'x', list: LIST }) })
    await rows(w)[0]?.trigger('click')
    expect(opened).toEqual(['/subpackages/project/pages/index?project_id=102'])
    // The panel must keep its taps from closing the sheet; emitted gives undefined when the event
    // has not fired at all.
    await w.find('.recommend__panel').trigger('click')
    expect(w.emitted('update:visible')).toBeUndefined()
    await w.find('.recommend__close').trigger('click')
    // Nothing writes visible back to the prop, so the sheet is still mounted after the first close
    // and the background can be tapped too.
    await w.find('.recommend__background').trigger('click')
    expect(w.emitted('update:visible')).toEqual([[false], [false]])
  })
})
