/*
 * Mounts the blocks of the daily paper against a recording API and checks what they show, what
 * they send and what they keep after a refusal. Each test supplies its own answers by method and
 * path, and a real store shares the same API. Steps behind the Authorization wrapper are started
 * by emitting its success event, so the tests begin where the permission has been granted. Blocks
 * are attached to the page and each test unmounts its own, while the recorded messages are reset
 * after every test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { answerTable, ok, recordingApis } from '@/api/test-support'
import { contentTopic } from '@/api/content-records'
import Authorization from '@/components/universal/Authorization.vue'
import { TOPIC_DETAIL_ROUTE } from '@/components/content/content-rules'
import { memoryUi, replaceNavigation } from '@/platform'
import { resetNavigationReplacements } from '@/platform/runtime/navigation'
import { createAppStore } from '@/store'
import HousingTransactionData from './HousingTransactionData.vue'
import MorningTopicItem from './MorningTopicItem.vue'
import QuickInfoCard from './QuickInfoCard.vue'
import TableBlock from './TableBlock.vue'
import { SIGN_FIELDS } from './morning-paper'

// Toasts are recorded outside the mounted blocks, so without the reset a test could find a message
// of an earlier one.
afterEach(() => memoryUi.reset())

/**
 * The casts let one helper mount any block with any props. An answer may be a function, which is
 * how a test switches from refusal to success halfway.
 */
function mountWith<P>(component: unknown, props: P, table: Parameters<typeof answerTable>[0] = {}) {
  const api = recordingApis(answerTable(table))
  const store = createAppStore({ api: () => api.apis.catalogue })
  const wrapper = mount(component as never, { props: props as never, global: { provide: api.provide, plugins: [store] }, attachTo: document.body })
  return { wrapper, api, store }
}

describe('TableBlock', () => {
  // Only the second project of the first group, 124, starts out followed.
  const list = [
    { area_name: '成华区', items: [114, 124, 137].map((id, i) => ({ project_id: id, project_name: `成华${i}`, sign_at: '09:00', is_remind: i === 1 ? 1 : 0 })) },
    { area_name: '天府新区', items: [{ project_id: 126, project_name: '天府新区·麓湖·云岭', sign_at: '09:00', is_remind: 0 }] },
  ]
  const props = { title: '当日登记', total: 4, header: ['区域', '楼盘名', '登记时间'], list, fields: SIGN_FIELDS, bordKey: ['project_name'], leftKey: ['area_name'], rightKey: ['sign_at'], showTotal: true }

  test('a group of three: the area once, three project lines, each with its own follow icon; the second row shaded', () => {
    const { wrapper } = mountWith(TableBlock, props)
    const rows = wrapper.findAll('.table-block__row')
    expect(rows.map((r) => r.findAll('.table-block__cell')[0]?.text())).toEqual(['成华区', '', '', '天府新区'])
    // The name says what a tap would do, so the followed project reads 取关楼盘 and the others 关注楼盘.
    expect(rows.map((r) => r.find('img').attributes('data-name'))).toEqual(['关注楼盘', '取关楼盘', '关注楼盘', '关注楼盘'])
    // Shading alternates by area and not by line: the three lines of the first area stay plain
    // together, and the single line of the second is shaded.
    expect(rows.map((r) => r.classes().includes('is-shaded'))).toEqual([false, false, false, true])
    expect(wrapper.find('#project_124').exists()).toBe(true)
    wrapper.unmount()
  })

  test('a follow is sent once, flips the icon and tells the store; a refusal changes nothing', async () => {
    let refuse = false
    const { wrapper, api, store } = mountWith(TableBlock, props, { 'POST /my/project-attention': () => (refuse ? { code: 100, data: null, message: '请先绑定手机号' } : ok({ type: 1 })) })
    // Looked up afresh for each use; the first wrapper belongs to the first line, project 114.
    const follow = () => wrapper.findAllComponents(Authorization)[0]
    follow().vm.$emit('onSuccess')
    // Sent before the first answer has arrived: it must be dropped, since a second request could
    // undo the follow or count it twice.
    follow().vm.$emit('onSuccess')
    await flushPromises()
    expect(api.calls.filter((c) => c.url === '/my/project-attention').map((c) => c.payload)).toEqual([{ project_id: 114, type: 1 }])
    expect(wrapper.find('#project_114').attributes('data-name')).toBe('取关楼盘')
    expect(store.state.user.projectAttentionMap).toMatchObject({ 114: 1 })
    refuse = true
    // The project is followed by now, so this tap would unfollow it. The refusal has to leave the
    // icon at 取关楼盘 and show the server's own message.
    follow().vm.$emit('onSuccess')
    await flushPromises()
    expect(wrapper.find('#project_114').attributes('data-name')).toBe('取关楼盘')
    expect(memoryUi.toasts().at(-1)).toBe('请先绑定手机号')
    wrapper.unmount()
  })

  test('without rows: the empty state and the server’s link; hidden shows nothing', () => {
    const empty = mountWith(TableBlock, { ...props, list: [], emptyText: '查看认购日历', emptyUrl: '/subpackages/tools/pages/monthly/index' })
    expect(empty.wrapper.text()).toContain('暂无数据')
    expect(empty.wrapper.text()).toContain('查看认购日历')
    empty.wrapper.unmount()
    // The rows are still passed here, so hiding wins over having content.
    const hidden = mountWith(TableBlock, { ...props, hide: true })
    expect(hidden.wrapper.find('.table-block').exists()).toBe(false)
    hidden.wrapper.unmount()
  })
})

describe('HousingTransactionData', () => {
  // One of the six figures is "-", and there is no header, which makes this record serve both the
  // plain style and the empty headings.
  const side = { room: { all: 12, center: 5, suburb: 7 }, square: { all: 1200, center: '-', suburb: 700 } }

  test('second-hand alone: its grid, empty headings, "-" in the plain style', async () => {
    const { wrapper } = mountWith(HousingTransactionData, { detail: { title: '昨日成交数据', second_house: side } }, { 'GET /city-config/query': ok({ config_value: ['说明一', '说明二'] }) })
    await flushPromises()
    expect(wrapper.text()).toContain('二手房昨日成交')
    expect(wrapper.text()).not.toContain('新房')
    // The heading cells are still there, only without text, so the columns below keep their
    // places.
    expect(wrapper.findAll('.trade__line--head span').map((s) => s.text())).toEqual(['', '', '', ''])
    // Of the six figures only the "-" is not a number, so exactly one cell gets the plain style.
    expect(wrapper.findAll('.trade__plain').map((s) => s.text())).toEqual(['-'])
    wrapper.unmount()
  })

  test('the explanation dialog lists the setting’s paragraphs', async () => {
    const { wrapper } = mountWith(HousingTransactionData, { detail: { title: '当日成交数据', new_house: { ...side, header: { all: '全市', center: '中心城区', suburb: '郊区新城' } } } }, { 'GET /city-config/query': ok({ config_value: ['说明一', '说明二'] }) })
    await flushPromises()
    expect(wrapper.text()).toContain('新房当日成交')
    await wrapper.find('.trade__info').trigger('click')
    await flushPromises()
    // Searched in the whole page and not in the wrapper, since a dialog may be rendered outside
    // the block's own element.
    expect(document.body.textContent).toContain('说明一')
    expect(document.body.textContent).toContain('说明二')
    wrapper.unmount()
  })
})

test('QuickInfoCard: a highlighted item stands out; the header and the whole list open the quick news', () => {
  const { wrapper } = mountWith(QuickInfoCard, { list: [{ show_time: '12-28 09:00', title: '甲', highlight: true }, { show_time: '12-28 08:00', title: '乙', highlight: false }] })
  expect(wrapper.findAll('.quick-info__item').map((i) => i.classes().includes('is-highlight'))).toEqual([true, false])
  // Two places for two items: the header is one and the list as a whole the other. If each item
  // carried its own mark there would be three.
  expect(wrapper.findAll('[data-content="望仔快讯"]').map((e) => e.attributes('data-name'))).toEqual(['查看更多', '查看快讯'])
  wrapper.unmount()
})

describe('MorningTopicItem', () => {
  // Overrides go into the inner topic record, not the content around it. The options' id and
  // item_id differ (1 and 11, 2 and 12), so a test can tell which of the two was used.
  const pk = (over: Record<string, unknown>) =>
    contentTopic({ id: 840011, title: '天府新区和高新区？', topic: { category: 1, items: [{ id: 1, item_id: 11, name: '天府新区', vote_num: 3 }, { id: 2, item_id: 12, name: '高新区', vote_num: 0 }], vote_num: 3, ...over } })

  test('the chosen comparison option is found by its item_id too', () => {
    // 12 is the item_id of the second option, whose id is 2; matching by id alone would find no
    // choice and show no badge.
    const { wrapper } = mountWith(MorningTopicItem, { topic: pk({ user_is_vote: true, user_vote_item_id: 12 }) })
    expect(wrapper.findAll('.topic-pk__names .topic-pk__badge').map((b) => b.classes())).toEqual([expect.arrayContaining(['topic-pk__badge--right'])])
    wrapper.unmount()
  })

  test('a vote counts only when the server took it', async () => {
    let refuse = true
    const poll = pk({ category: 2 })
    const { wrapper, api } = mountWith(MorningTopicItem, { topic: poll }, { 'POST /content/topic/vote': () => (refuse ? { code: 110, data: null, message: '已投过票' } : ok(null)) })
    // The second wrapper is the second option's, the one that starts with 0 votes.
    const vote = () => wrapper.findAllComponents(Authorization)[1]
    vote().vm.$emit('onSuccess')
    await flushPromises()
    // The first answer is a refusal, so the choice stays open and can be tapped again.
    expect(wrapper.find('.vote-result').exists()).toBe(false)
    refuse = false
    vote().vm.$emit('onSuccess')
    await flushPromises()
    // Both attempts went out, the refused one included, and each names the option by its id 2, not
    // by its item_id 12.
    expect(api.calls.filter((c) => c.url === '/content/topic/vote').map((c) => c.payload)).toEqual([
      { topic_item_id: 2, content_id: 840011 },
      { topic_item_id: 2, content_id: 840011 },
    ])
    // The accepting answer carries no counts, so the new one is worked out on the page: 0 + 1 for
    // the chosen option, while the other keeps its 3.
    expect(wrapper.findAll('.vote-result__count').map((c) => c.text())).toEqual(['3票', '1票'])
    wrapper.unmount()
  })

  test.each([
    ['four pass by three at a time, round again', ['甲', '乙', '丙', '丁'], [['甲', '乙', '丙'], ['乙', '丙', '丁'], ['丙', '丁', '甲']]],
    ['two stand still', ['甲', '乙'], [['甲', '乙'], ['甲', '乙'], ['甲', '乙']]],
  ])('comments: %s', async (_case, messages, windows) => {
    // The fake clock has to be in place before mounting, or the block would start its rotation on
    // the real one.
    vi.useFakeTimers()
    try {
      const { wrapper } = mountWith(MorningTopicItem, { topic: pk({ comments: messages.map((message) => ({ avatar_url: 'https://img.example/a.png', message })) }) })
      const shown = [] as string[][]
      for (const _ of windows) {
        // Read before the clock moves, so the first window is the one at 0 ms and each later one
        // follows a single step of 4000 ms. With four comments the third window starts at 丙 and
        // wraps round to 甲.
        shown.push(wrapper.findAll('.morning-topic__comment').map((c) => c.text()))
        await vi.advanceTimersByTimeAsync(4000)
      }
      expect(shown).toEqual(windows)
      wrapper.unmount()
    } finally {
      // Put back even when an expectation fails, as later tests would otherwise wait on a clock
      // that does not move.
      vi.useRealTimers()
    }
  })

  test.each([
    ['a comparison side not yet voted votes for nothing and asks no phone', {}, '.topic-pk__button--right'],
    ['a voted vote’s result line', { category: 2, user_is_vote: true, user_vote_item_id: 1 }, '.vote-result'],
  ])('%s: its tap opens the topic, as the card does', async (_case, over, tapped) => {
    const opened: string[] = []
    // Stands in for the page change: it notes the address and reports success, so the block
    // carries on as after a real one.
    replaceNavigation('navigateTo', () => (o) => {
      opened.push(o.url)
      return Promise.resolve({ errMsg: 'navigateTo:ok' })
    })
    const { wrapper, api } = mountWith(MorningTopicItem, { topic: pk(over) })
    // No wrapper is rendered in these two states, so nothing on the card can ask for the phone
    // number.
    expect(wrapper.findAllComponents(Authorization)).toHaveLength(0)
    await wrapper.find(tapped).trigger('click')
    await flushPromises()
    expect(api.calls.some((c) => c.url === '/content/topic/vote')).toBe(false)
    // Exactly one address: the tapped part lies within a card that opens the topic too, and the
    // two must not both do so.
    expect(opened).toEqual([`${TOPIC_DETAIL_ROUTE}?id=840011`])
    wrapper.unmount()
    // The replacement outlives the mounted block and the shared clean-up does not cover it, so it
    // is taken back here.
    resetNavigationReplacements()
  })
})
