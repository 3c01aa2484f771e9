/*
 * Exercises the page footer: its timed follow tip, its follow button, its strip of ready
 * questions, and the chat and call dispatch that other components can borrow. mountFooter wires a
 * footer to a recording API, and fake timers carry it past the 4 s wait for the tip. The tests
 * steer it through props, through emits from its follow child and through commits on the shared
 * store, which is how separate footers hear of a follow or a closed tip. Opened pages are read
 * back from the list that recordNavigateTo returns.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import { answerTable, ok, recordingApis, type RecordedCall } from '@/api/test-support'
import type { ApiAnswer } from '@/api/define'
import { getStorageSync } from '@/platform'
import { resetNavigationReplacements } from '@/platform/runtime/navigation'
import { recordNavigateTo } from '@/platform/runtime/testing'
import { store } from '@/store'
import BusiFooterBtns, { type BusiFooterBtnsExpose } from './BusiFooterBtns.vue'
import BusiProjectFollow from './BusiProjectFollow.vue'
import { FOCUS_TIP_CLOSED_MS } from './footer-btns'
import { contactDispatchReady } from '@/components/universal/business/dispatch-load'

const TIP = '关注楼盘，开盘、降价消息第一时间通知你'
const wrappers: VueWrapper[] = []
let opened: string[] = []

// The fake clock must be in place before a footer mounts, or its 4 s wait would run in real time.
// The user gets a phone number so that the follow and chat paths start from a logged-in state.
beforeEach(() => {
  vi.useFakeTimers()
  opened = recordNavigateTo()
  store.commit('user/SET_USER_INFO', { user_id: 100001, phone: '13800000001' })
})
afterEach(() => {
  // splice(0) empties the list and hands back what was in it, so footers mounted by one test, up
  // to three in the 24-hour case, are unmounted once and do not react to store signals in the
  // next.
  for (const w of wrappers.splice(0)) w.unmount()
  resetNavigationReplacements()
  vi.useRealTimers()
})

const status = (type: number) => ok({ type, need_notice: type })
const tipAsks = (calls: RecordedCall[]) => calls.filter((c) => c.url === '/project/remind-toast')

/**
 * Passing state as a function lets a test change the follow status between two requests, because
 * it is called anew for a request; a plain answer stays the same for the whole test. The given
 * props are spread last and so override project 101 and page "comment".
 */
function mountFooter(props: Record<string, unknown> = {}, state: ApiAnswer | (() => ApiAnswer) = status(0), slots: Record<string, () => unknown> = {}) {
  const api = recordingApis(
    answerTable({
      'GET /project/remind-status': typeof state === 'function' ? state : () => state,
      'GET /project/remind-toast': ok({ text: TIP }),
      'GET /salesman/project-recommend-v2': ok({ handle_type: 1, user_id: 200101, project_id: 101 }),
    }),
  )
  const w = mount(BusiFooterBtns, { props: { projectId: 101, pageName: 'comment', ...props }, slots, global: { provide: api.provide } })
  wrappers.push(w)
  return { api, w }
}

const tipShown = (w: VueWrapper) => w.find('.focus-tip').exists()

describe('the follow tip', () => {
  // Asking and showing are separate decisions. On "dynamic" the text is requested but no tip is
  // drawn, while a followed project and "hand2info" do not even send the request.
  test.each([
    ['not followed, on a comment page', 0, 'comment', true, true],
    ['followed', 1, 'comment', false, false],
    ['on "dynamic"', 0, 'dynamic', true, false],
    ['on "hand2info"', 0, 'hand2info', false, false],
  ])('%s (follow %s, page %s): asked %s, shown %s', async (_name, type, pageName, asked, shown) => {
    const { api, w } = mountFooter({ pageName }, status(type))
    // 3999 ms plus 1 ms pins the wait to exactly 4000 ms: no request one step before, the request
    // on the step itself.
    await vi.advanceTimersByTimeAsync(3999)
    expect(tipAsks(api.calls)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(tipAsks(api.calls).map((c) => c.payload)).toEqual(asked ? [{ project_id: 101, page_name: pageName }] : [])
    expect(tipShown(w)).toBe(shown)
    if (shown) expect(w.find('.focus-tip__text').text()).toBe(TIP)
  })

  test('a page closed within the 4 s asks for no tip', async () => {
    const { api, w } = mountFooter()
    await vi.advanceTimersByTimeAsync(1000)
    // Unmounting at 1 s must cancel the pending wait; the clock then runs to 6 s, well past the
    // moment the request would have gone out.
    w.unmount()
    await vi.advanceTimersByTimeAsync(5000)
    expect(tipAsks(api.calls)).toEqual([])
  })

  test('closed, it stays away for 24 hours on every footer, then comes again', async () => {
    const { w } = mountFooter()
    await vi.advanceTimersByTimeAsync(4000)
    // The close has two effects to observe: a changed store value that tells other footers, and a
    // cache entry with an expiry time. Both the old signal and the time are taken before the tap
    // so they can be compared afterwards.
    const signal = store.state.system.closeFocusTip
    const closedAt = Date.now()
    await w.find('.focus-tip__close').trigger('click')
    expect(tipShown(w)).toBe(false)
    expect(store.state.system.closeFocusTip).not.toBe(signal)
    expect(getStorageSync('cache_focusTipNotShow')).toEqual({ __timeout: closedAt + FOCUS_TIP_CLOSED_MS, __data: true })

    // A second footer mounted inside the closed period stops before the request, so the cache
    // entry is checked ahead of asking for the text.
    const again = mountFooter()
    await vi.advanceTimersByTimeAsync(4000)
    expect(tipAsks(again.api.calls)).toEqual([])

    // One millisecond past the stored __timeout the entry no longer counts, and a fresh footer
    // goes through the ordinary 4 s wait again.
    vi.setSystemTime(closedAt + FOCUS_TIP_CLOSED_MS + 1)
    const later = mountFooter()
    await vi.advanceTimersByTimeAsync(4000)
    expect(tipShown(later.w)).toBe(true)
  })

  test('a follow elsewhere before the tip comes keeps it away; a close signal hides a shown one', async () => {
    let type = 0
    const { w } = mountFooter({}, () => status(type))
    await vi.advanceTimersByTimeAsync(1000)
    // The status answer has to change before the commit, so that a re-read set off by the signal
    // gets 1. The remaining 3 s then complete the original 4 s wait with the project already
    // followed.
    type = 1
    store.commit('project/SET_REFRESH_FOLLOW_PAGE')
    await vi.advanceTimersByTimeAsync(3000)
    expect(tipShown(w)).toBe(false)

    const other = mountFooter()
    await vi.advanceTimersByTimeAsync(4000)
    expect(tipShown(other.w)).toBe(true)
    store.commit('system/SET_CLOSEFOCUSTIP')
    // Advancing by 0 does not move the clock; it lets pending promises and the re-render finish
    // before the check.
    await vi.advanceTimersByTimeAsync(0)
    expect(tipShown(other.w)).toBe(false)
  })
})

describe('the follow button', () => {
  // The follow is simulated by emitting from the child control, so this covers what the footer
  // does with a finished follow and not the follow request itself.
  test('shows the state and, after a follow, signals the pages, hides the tip and records the follow under the project id', async () => {
    let type = 0
    const { w } = mountFooter({ projectId: 104 }, () => status(type))
    await vi.advanceTimersByTimeAsync(4000)
    expect(w.find('.follow-btn').attributes('data-name')).toBe('关注楼盘')
    expect(w.find('.follow-btn__text').text()).toBe('关注')
    const seen: string[] = []
    // Mutations and actions go into one array, which makes their relative order visible; actions
    // also carry their payload, as in "user/setProjectAttention 1".
    store.subscribe((m) => void seen.push(m.type))
    store.subscribeAction((a) => void seen.push(`${a.type} ${String(a.payload)}`))
    const follow = w.findComponent(BusiProjectFollow)
    // The answer is switched first, since the refresh signal can make the footer read the status
    // again and a stale 0 would turn the button back to 关注.
    type = 1
    follow.vm.$emit('update:remind', 1)
    follow.vm.$emit('onSuccess', { remind: 1, notice: 1 })
    await vi.advanceTimersByTimeAsync(0)
    // Only the first five entries are compared, so whatever the store does after them is left
    // open, but the order of these five is fixed.
    expect(seen.slice(0, 5)).toEqual(['project/SET_REFRESH_FOLLOW_PAGE', 'project/SET_REFRESH_DETAIL', 'system/SET_CLOSEFOCUSTIP', 'user/SET_PROJECT_ATTENTION_MAP', 'user/setProjectAttention 1'])
    expect(store.state.user.projectAttentionMap).toEqual({ 104: 1 })
    expect(tipShown(w)).toBe(false)
    expect(w.find('.follow-btn').attributes('data-name')).toBe('取关楼盘')
    expect(w.find('.follow-btn__text').text()).toBe('已关注')
  })
})

describe('the question strip', () => {
  const questions = ['开盘时间定了吗？', '首付最低多少？']

  test('comes with a list handed after creation, closes without a chat, and comes again with a new list', async () => {
    // A list already present at mount shows no strip. The strip reacts to a change of the
    // property, which is why the next step passes a copy: handing over the same array would be no
    // change to Vue.
    const { w } = mountFooter({ pageName: 'hand2info', questions })
    expect(w.find('.chat-to-sales').exists()).toBe(false)
    await w.setProps({ questions: [...questions] })
    expect(w.find('.chat-to-sales__question').text()).toBe('开盘时间定了吗？')
    expect(w.find('.chat-to-sales__body').attributes()).toMatchObject({ id: '开盘时间定了吗？', 'data-name': '去咨询', 'data-content': '问题咨询', 'data-type': 'chat' })
    await w.find('.chat-to-sales__close').trigger('click')
    // The strip must be gone 600 ms after the close tap, and the empty list of opened pages shows
    // that the tap did not also reach the chat action of the body.
    await vi.advanceTimersByTimeAsync(600)
    expect(w.find('.chat-to-sales').exists()).toBe(false)
    expect(opened).toEqual([])
    await w.setProps({ questions: ['周边有哪些学校？'] })
    expect(w.find('.chat-to-sales').exists()).toBe(true)
  })

  test('a tap asks the question on display, without an automatic first message', async () => {
    const { w } = mountFooter({ pageName: 'hand2info' })
    await w.setProps({ questions })
    await w.find('.chat-to-sales__body').trigger('click')
    // The tap reaches the chat through the contact dispatch and a recommendation request. Without
    // these two waits opened[0] could still be undefined and the query below would be empty.
    await contactDispatchReady()
    await vi.advanceTimersByTimeAsync(0)
    // The fallback to an empty query keeps the parsing from throwing when no page was opened; the
    // expectations below then fail with a readable difference.
    const query = new URLSearchParams(opened[0]?.split('?')[1] ?? '')
    expect(query.get('sceneKey')).toBe('NOT_SEND_MSG')
    expect(JSON.parse(query.get('extra_params') ?? '{}')).toEqual({ message: '开盘时间定了吗？' })
  })

  test('never shows on another page', async () => {
    const { w } = mountFooter({ pageName: 'comment' })
    await w.setProps({ questions })
    expect(w.find('.chat-to-sales').exists()).toBe(false)
  })
})

describe('the footer as a lender of its dispatch', () => {
  test('with onlyMethods nothing loads and no signal acts, yet handleCantact opens chats with its scene', async () => {
    const { api, w } = mountFooter({ onlyMethods: true })
    // The signal and the 5 s cover both ways a normal footer would load something: a re-read of
    // the status and the tip request at 4 s.
    store.commit('project/SET_REFRESH_FOLLOW_PAGE')
    await vi.advanceTimersByTimeAsync(5000)
    expect(api.calls.map((c) => c.url)).toEqual([])
    ;(w.vm as unknown as BusiFooterBtnsExpose).handleCantact('CHAT_LAYOUT_DETAIL', 'HOUSE_TYPE_LIST_FOOTER')
    await contactDispatchReady()
    await vi.advanceTimersByTimeAsync(0)
    // The complete call list is compared, so the recommendation caused by handleCantact is the
    // first request this footer makes.
    expect(api.calls.map((c) => c.url)).toEqual(['/salesman/project-recommend-v2'])
    expect(opened[0]).toContain('sceneKey=CHAT_LAYOUT_DETAIL')
  })

  test('a filled slot replaces the consult and call buttons; share and follow stay', () => {
    const { w } = mountFooter({ shareDrawPoster: true }, status(0), { default: () => h('button', { class: 'own' }, '写点评') })
    // The checks run right after mount, without moving the clock, so the slot content, share and
    // follow must be part of the first render.
    expect(w.find('.own').exists()).toBe(true)
    expect(w.text()).not.toContain('免费电话咨询')
    expect(w.text()).not.toContain('联系置业顾问')
    expect(w.text()).toContain('分享')
    expect(w.find('.follow-btn').exists()).toBe(true)
  })

  test('draws 联系置业顾问 and 免费电话咨询 with their labels by default', () => {
    const { w } = mountFooter({ dataId: 'footer' })
    // findAll returns the buttons in document order, so this destructuring also fixes 联系置业顾问 as
    // the first button and 免费电话咨询 as the second.
    const [consult, call] = w.findAll('.busi-footer-btns__buttons button')
    expect(consult?.attributes()).toMatchObject({ 'data-name': '联系置业顾问', 'data-type': 'chat', 'data-content': '底部按钮', id: 'footer' })
    expect(call?.text()).toBe('免费电话咨询')
    expect(call?.attributes()).toMatchObject({ 'data-name': '免费电话咨询', 'data-type': 'phone', 'data-content': '底部按钮', id: 'footer' })
  })
})
