/*
 * Covers the feature icons of a grid from tap to fallback. The grid tests check which
 * authorization gate wraps an icon and when a tap is reported, the dialog tests follow a request
 * for an update through to closing, and the last group checks what an icon without a usable page
 * shows instead. Toasts and modals land in the shared in-memory platform, which is why it is
 * emptied before each test.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { ok, recordingApis, refused } from '@/api/test-support'
import type { ApiAnswer } from '@/api/define'
import { memoryUi } from '@/platform'
import { createAppStore } from '@/store'
import Authorization from '../Authorization.vue'
import DialogFeedback from './DialogFeedback.vue'
import GridIcons from './GridIcons.vue'
import { Tracker } from '@/utils/tracker'
import { dealNoneUrl, noneUrlAction, type FeatureIcon } from './feature-grid'

/**
 * A user with a bound phone, so that gated taps and requests go through without a login step.
 */
function signedIn() {
  const store = createAppStore()
  store.commit('user/SET_USER_INFO', { user_id: 100001, phone: '13800000001' })
  return store
}

beforeEach(() => memoryUi.reset())

describe('GridIcons', () => {
  // The type of auth matters: the number 0 draws the icon with no wrapper, while the text "0" and
  // a missing value still get one, with both flags off. A null gate stands for no wrapper.
  test.each<[string, unknown, { isAuthPhone: boolean; isAuthUserInfoPopup: boolean } | null]>([
    ['the number 0: no gate', 0, null],
    ['the text "0": the wrapper with neither flag', '0', { isAuthPhone: false, isAuthUserInfoPopup: false }],
    ['20: the phone', 20, { isAuthPhone: true, isAuthUserInfoPopup: false }],
    ['30: the phone and the profile', 30, { isAuthPhone: true, isAuthUserInfoPopup: true }],
    ['missing: the wrapper with neither flag', undefined, { isAuthPhone: false, isAuthUserInfoPopup: false }],
  ])('%s', async (_name, auth, gate) => {
    const icon: FeatureIcon = { text: '日照分析', icon: '/i.svg', auth, icon_status: 2 }
    const w = mount(GridIcons, { props: { icons: [icon] }, global: { plugins: [signedIn()] } })
    const wrapper = w.findComponent(Authorization)
    expect(wrapper.exists()).toBe(gate !== null)
    if (gate) expect(wrapper.props()).toMatchObject({ ...gate, source: '日照分析' })
    await w.find('.grid-icons__cell').trigger('click')
    // Unavailable icons are dimmed but reported like any other.
    expect(w.find('.grid-icons__icon').classes()).toContain('is-dimmed')
    expect(w.emitted('iconClick')).toEqual([[icon]])
  })

  // The store here has no user, so the tap on an icon with auth 20 must not reach the parent.
  test('a gated icon waits for a bound phone', async () => {
    const w = mount(GridIcons, { props: { icons: [{ text: '户型', auth: 20, icon_status: 1 }] }, global: { plugins: [createAppStore()] } })
    await w.find('.grid-icons__cell').trigger('click')
    expect(w.emitted('iconClick')).toBeUndefined()
  })

  test('an icon without a picture shows its label only, one without a label its picture only', () => {
    const w = mount(GridIcons, { props: { icons: [{ text: '只有字', auth: 0 }, { icon: '/i.svg', auth: 0, icon_status: 1 }] } })
    const [first, second] = w.findAll('.grid-icons__cell')
    expect([first?.find('img').exists(), first?.text()]).toEqual([false, '只有字'])
    expect([second?.find('img').classes(), second?.text()]).toEqual([['grid-icons__icon'], ''])
  })
})

describe('DialogFeedback', () => {
  // Both listeners push into one array because the wrapper's own record groups events by name and
  // would lose the order between onFocus and onClose.
  function mountDialog(isRemind: number, answer: ApiAnswer | Promise<ApiAnswer>) {
    const api = recordingApis(() => answer)
    const events: string[] = []
    const w = mount(DialogFeedback, {
      props: { projectId: 101, current: { redirect_func: 'school' }, isRemind, onOnFocus: () => events.push('onFocus'), onOnClose: () => events.push('onClose') },
      global: { provide: api.provide, plugins: [signedIn()] },
    })
    return { w, api, events }
  }
  // Flushing lets the answer and the steps that follow it finish before anything is asserted.
  const ask = async (w: ReturnType<typeof mountDialog>['w']) => {
    await w.find('[data-name="求更新"]').trigger('click')
    await flushPromises()
  }

  test('a follower is told "反馈成功" and the dialog asks to close', async () => {
    const { w, api } = mountDialog(1, ok(null))
    await ask(w)
    expect(api.calls.map((c) => [c.url, c.payload])).toEqual([['/project/update-feedback', { project_id: 101, redirect_func: 'school' }]])
    expect(memoryUi.toasts()).toEqual(['反馈成功'])
    expect(w.emitted('onClose')).toHaveLength(1)
  })

  // With isRemind 0 a successful wish emits nothing yet; the dialog switches to its follow button,
  // and only that tap reports and closes.
  test('a non-follower sees the follow face; following reports onFocus before onClose', async () => {
    const { w, events } = mountDialog(0, ok(null))
    await ask(w)
    expect(events).toEqual([])
    await w.find('[data-name="关注楼盘"]').trigger('click')
    expect(events).toEqual(['onFocus', 'onClose'])
  })

  test('a refused wish leaves the first face, and taps while a wish is out send one', async () => {
    // The promise's executor runs at once, so this placeholder is replaced by the real resolver
    // before the first tap. The request then stays pending until the test answers it, and the
    // second tap falls inside that time.
    let answer: (a: ApiAnswer) => void = () => undefined
    const { w, api } = mountDialog(0, new Promise<ApiAnswer>((resolve) => (answer = resolve)))
    await w.find('[data-name="求更新"]').trigger('click')
    await w.find('[data-name="求更新"]').trigger('click')
    answer(refused())
    await flushPromises()
    expect(api.calls).toHaveLength(1)
    expect(w.find('[data-name="求更新"]').exists()).toBe(true)
    expect(memoryUi.toasts()).toEqual([])
  })
})

describe('an unavailable icon', () => {
  // The order is rich modal, toast, titled notice, feedback. A rich modal needs content to count,
  // whereas a notice needs only a title: { title: '规划' } is enough, but content alone falls
  // through to feedback.
  test.each([
    ['the rich modal wins over the toast', { dialog_v1: { title: '噪音', content: '测量中', confirmUrl: '/x' }, dialog: 'toast' }, 'modal'],
    ['a rich modal without content does not count', { dialog_v1: { title: '噪音', content: '' }, dialog: 'toast' }, 'toast'],
    ['the toast', { dialog: 'toast' }, 'toast'],
    ['a titled notice', { dialog: { title: '规划', content: '整理中' } }, 'notice'],
    ['an empty rich modal and a titled notice', { dialog_v1: { content: '' }, dialog: { title: '规划' } }, 'notice'],
    ['a dialog without a title', { dialog: { content: '整理中' } }, 'feedback'],
    ['nothing at all', {}, 'feedback'],
  ])('%s', (_name, extra, kind) => {
    expect(noneUrlAction({ text: '日照分析', icon_status: 2, ...extra }).kind).toBe(kind)
  })

  test('the notice reports its close under its title; the other kinds report nothing', async () => {
    // Replaces the real click report, so the calls can be counted and nothing is sent.
    const clicks = vi.spyOn(Tracker, 'mpClick').mockImplementation(() => undefined)
    const feedback: FeatureIcon[] = []
    dealNoneUrl({ text: '日照分析', dialog: 'toast' }, (e) => void feedback.push(e))
    dealNoneUrl({ text: '规划解读', dialog: { title: '规划解读', content: '整理中' } }, (e) => void feedback.push(e))
    // The close is reported only after the modal's promise resolves, so the click cannot be
    // checked before this.
    await flushPromises()
    expect(memoryUi.toasts()).toEqual(['暂无日照分析'])
    expect(memoryUi.calls.find((c) => c.kind === 'modal')).toMatchObject({ options: { title: '规划解读', showCancel: false, confirmText: '知道了' } })
    // Exactly one report is expected although two icons were handled, which shows that the toast
    // adds none.
    expect(clicks.mock.calls).toEqual([[{ name: '我知道了', content: '规划解读弹窗' }]])
    expect(feedback).toEqual([])
    clicks.mockRestore()
  })
})
