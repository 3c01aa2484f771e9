/*
 * Covers the banner above a room's messages: which form a room's detail selects, and what each
 * form shows and opens. Details go through `chatRoomDetail` as server answers do, then either
 * straight into `topForm` or into the shared store that the mounted component reads. Opened links
 * are recorded rather than followed. Fake timers let the notices turn without waiting.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { chatRoomDetail } from '@/api/chat-room-records'
import { store } from '@/store'
import { useRecordedNavigation } from '@/components/chat/testing/rooms-test-support'
import SafeRichText from '@/components/universal/SafeRichText.vue'
import Top from './Top.vue'
import { bannerFormOf, topForm } from './room-top'

const navigation = useRecordedNavigation()
const NOTICES = [
  { text: '云樾府开放日：周六10:00–17:00，扫码登记', url: '/subpackages/project/pages/index?project_id=101' },
  { text: '云樾府二期加推预告', url: '/packages/chat-room/pages/hot-list?type=project' },
]
/**
 * The content carries an image with an `onerror` handler, so the unfolding test can check that the
 * raw text is handed to the sanitising component and not rendered by some other way.
 */
const TOPIC = {
  url: '/packages/chat-room/pages/topic?id=1301',
  name: '首套房贷款：首付、利率和公积金一次讲清',
  content: '<p>首付比例最低为15%</p><img src="x" onerror="window.__topicRan=1">',
  nickname: '房贷小能手',
  tags: [{ tag_id: 1, tag_name: '首套房', font_color: '#2d8cf0', bg_color: '#eaf3fe' }],
}

let wrapper: VueWrapper | undefined
/**
 * The detail is committed before mounting, so the first render and the first `form` event already
 * reflect it. The wrapper is kept outside the function for the cleanup after each test.
 */
function mountTop(detail: Record<string, unknown>) {
  store.commit('chat/SET_ROOM_DETAIL', chatRoomDetail({ room: { id: 1001 }, ...detail }))
  wrapper = mount(Top, { attachTo: document.body })
  return wrapper
}

beforeEach(() => vi.useFakeTimers())
// The banner is attached to `document.body` and would stay there without the unmount. It goes
// before the real timers return, so timers it clears on the way out belong to the clock that made
// them.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('the top banner', () => {
  // The link decides first: with text it is a topic, without text an article. Text with no link
  // does not count here and falls through to the notices. Each row is checked three ways: the
  // form's name, its three flags, and the flags the component reports on mounting.
  test.each([
    ['a link without text: the article', { top_content: { url: '/x', content: '' }, notice: NOTICES }, 'article', { showArticle: true, showTopic: false, showTop: false }],
    ['a link with text: the topic', { top_content: { url: '/x', content: '<p>t</p>' }, notice: NOTICES }, 'topic', { showArticle: false, showTopic: true, showTop: false }],
    ['text without a link: the notices', { top_content: { url: '', content: '<p>t</p>' }, notice: NOTICES }, 'notice', { showArticle: false, showTopic: false, showTop: true }],
    ['nothing at all', { notice: [] }, undefined, { showArticle: false, showTopic: false, showTop: false }],
  ])('%s', (_name, detail, form, reported) => {
    const parsed = chatRoomDetail({ room: { id: 1 }, ...detail })
    expect(topForm(parsed)).toBe(form)
    expect(bannerFormOf(topForm(parsed))).toEqual(reported)
    expect(mountTop(detail).emitted('form')?.[0]).toEqual([reported])
  })

  // The second argument of `topForm` selects the community rules, where text alone is enough for a
  // topic. The other two rows show that the rest of the order stays the same.
  test.each([
    ['text without a link is the topic here', { top_content: { url: '', content: '<p>t</p>' }, notice: NOTICES }, 'topic'],
    ['a link without text is still the article', { top_content: { url: '/x', content: '' } }, 'article'],
    ['no topic: the notices', { notice: NOTICES }, 'notice'],
  ])('the community banner: %s', (_name, detail, form) => {
    expect(topForm(chatRoomDetail({ room: { id: 1 }, ...detail }), true)).toBe(form)
  })

  // Both rows mount with `community` set, so the difference comes from the room's `object_type`
  // and its project list. The last column is the expectation for every check in the body.
  test.each([
    ['a consultant room: the alert icon folded, "群公告" and the recommended projects unfolded', 'salesman', [{ project_id: 101, project_name: '天府锦城·云樾' }], true],
    ['a community room: no icon, no heading, no list without projects', 'apartment', [], false],
  ])('%s', async (_name, objectType, projects, consultant) => {
    store.commit('chat/SET_ROOM_DETAIL', chatRoomDetail({ room: { id: 850104 }, object_type: objectType, top_content: { content: '<p>置换答疑</p>', name: '置换答疑', recommend_projects: projects } }))
    // Project rows are stubbed because only the heading and its count, "(1)" for one project, are
    // read.
    wrapper = mount(Top, { props: { community: true }, attachTo: document.body, global: { stubs: { ProjectItem: true } } })
    expect(wrapper.find('.room-top__cover--alert').exists()).toBe(consultant)
    // The heading and the project list belong to the unfolded state, so they are looked up only
    // after this tap.
    await wrapper.get('[data-name="展开"]').trigger('click')
    expect(wrapper.text().includes('群公告')).toBe(consultant)
    expect(wrapper.text().includes('相关推荐楼盘(1)')).toBe(consultant)
    expect(wrapper.find('.room-top__rule').exists()).toBe(consultant)
  })

  test('the article row opens its link through the guard', async () => {
    const w = mountTop({ top_content: { url: '/subpackages/webview/pages/article/index?article_id=1', name: '2025年成都学区划片解读' } })
    expect(w.text()).toContain('2025年成都学区划片解读')
    // Here the row itself is the tap target, unlike the topic, where a tap on the row opens
    // nothing.
    await w.get('.room-top--article').trigger('click')
    expect(navigation.opened).toEqual(['/subpackages/webview/pages/article/index?article_id=1'])
  })

  test('the topic unfolds to its publisher, tags and sanitised text, and folds back to the same row', async () => {
    const w = mountTop({ top_content: TOPIC })
    expect(w.text()).toContain(TOPIC.name)
    // Only the buttons take taps.
    await w.get('.room-top--topic').trigger('click')
    expect(navigation.opened).toEqual([])
    await w.get('[data-name="展开"]').trigger('click')
    // The server's text goes only through the one sanitising block (what it keeps is the browser flow's to show).
    expect(w.findComponent(SafeRichText).props('html')).toBe(TOPIC.content)
    expect(w.text()).toContain('房贷小能手')
    expect(w.get('.room-top__tag').text()).toBe('首套房')
    await w.get('[data-name="收起"]').trigger('click')
    expect(w.find('.room-top__name').text()).toBe(TOPIC.name)
  })

  test('a tap after the notices turned opens the second notice', async () => {
    const w = mountTop({ notice: NOTICES })
    // Long enough for one turn of the two notices. The tap must follow the notice now showing, not
    // the one the banner was mounted with.
    await vi.advanceTimersByTimeAsync(5600)
    await flushPromises()
    await w.get('.room-top--notice').trigger('click')
    expect(navigation.opened).toEqual([NOTICES[1]?.url])
  })
})
