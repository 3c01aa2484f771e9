import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import { replaceNavigation } from '@/platform'
import { resetNavigationReplacements } from '@/platform/runtime/navigation'
import { store } from '@/store'
import { PHONE_LOGIN_ROUTE, runPendingAction } from '@/utils/auth-check'
import Authorization from './Authorization.vue'
import BottomFeedBack from './BottomFeedBack.vue'
import FeedBack from './FeedBack.vue'
import BusiNoticeButton from './business/BusiNoticeButton.vue'

const FEEDBACK = '/subpackages/tools/pages/feedback/index'
let opened: string[] = []
let wrapper: VueWrapper | undefined

beforeEach(() => {
  opened = []
  replaceNavigation('navigateTo', () => (o) => {
    opened.push(o.url)
    return Promise.resolve({ errMsg: 'navigateTo:ok' })
  })
  store.commit('system/SET_EVENTHANDLER', '')
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  resetNavigationReplacements()
  store.commit('user/SET_USER_INFO', {})
})

function signIn(phone?: string): void {
  store.commit('user/SET_USER_INFO', phone ? { user_id: 100001, phone } : { user_id: 100001 })
}

/** Runs what the phone-login page runs once the phone is bound. */
function bindPhone(): void {
  signIn('13800000001')
  if (typeof store.state.system.eventHandler !== 'function') throw new Error('no action waits for the phone')
  runPendingAction(store)
}

describe('Authorization', () => {
  function wrap(props: Record<string, unknown> = {}) {
    wrapper = mount(Authorization, { props: { isAuthPhone: true, ...props }, slots: { default: () => h('button', { class: 'face' }, '关注') } })
    return wrapper
  }

  const REDIRECT = '/subpackages/me/pages/attention/index?nowTab=2'
  test.each<[string, Record<string, unknown>, Record<string, unknown>, number, string[], 'function' | 'string']>([
    ['a bound phone succeeds at once and opens nothing', { user_id: 100001, phone: '13800000001' }, {}, 1, [], 'string'],
    ['an empty phone waits for the login page', { user_id: 100001, phone: '' }, {}, 0, [PHONE_LOGIN_ROUTE], 'function'],
    ['no user known waits for the login page', {}, {}, 0, [PHONE_LOGIN_ROUTE], 'function'],
    ['redirectURL hands the login page its target and leaves nothing pending', { user_id: 100001 }, { redirectURL: REDIRECT }, 0, [`${PHONE_LOGIN_ROUTE}?target=${encodeURIComponent(REDIRECT)}`], 'string'],
    ['redirectURL with a bound phone succeeds at once', { phone: '13800000001' }, { redirectURL: REDIRECT }, 1, [], 'string'],
  ])('%s', async (_name, user, props, successes, urls, pending) => {
    store.commit('user/SET_USER_INFO', user)
    const w = wrap(props)
    await w.find('.face').trigger('click')
    expect(w.emitted('onSuccess') ?? []).toHaveLength(successes)
    expect(opened).toEqual(urls)
    expect(typeof store.state.system.eventHandler).toBe(pending)
    expect(w.emitted('onFail')).toBeUndefined()
  })

  test('with a bound phone the success is synchronous, inside the tap', () => {
    signIn('13800000001')
    const w = wrap()
    ;(w.element as HTMLElement).click()
    expect(w.emitted('onSuccess')).toHaveLength(1)
  })

  test('after the binding the pending action makes the wrapper succeed, once', async () => {
    signIn()
    const w = wrap()
    await w.find('.face').trigger('click')
    bindPhone()
    expect(w.emitted('onSuccess')).toHaveLength(1)
    expect(store.state.system.eventHandler).toBe('')
  })

  test('two wrappers tapped before one login: only the second succeeds', async () => {
    signIn()
    const first = mount(Authorization, { slots: { default: () => h('i', { class: 'face' }) } })
    const second = wrap()
    await first.find('.face').trigger('click')
    await second.find('.face').trigger('click')
    bindPhone()
    expect(first.emitted('onSuccess')).toBeUndefined()
    expect(second.emitted('onSuccess')).toHaveLength(1)
    first.unmount()
  })

  test("carries the login-guide labels; the content's handler runs first and the tap goes no further", async () => {
    signIn('13800000001')
    const parent = document.createElement('div')
    document.body.append(parent)
    const order: string[] = []
    parent.addEventListener('click', () => order.push('parent'))
    wrapper = mount(Authorization, {
      attachTo: parent,
      slots: { default: () => h('i', { class: 'face', onClick: () => order.push('content') }) },
      props: { onOnSuccess: () => order.push('success') },
    })
    expect(wrapper.attributes()).toMatchObject({ 'data-name': '获取手机号', 'data-content': '登录引导' })
    await wrapper.find('.face').trigger('click')
    expect(order).toEqual(['content', 'success'])
    parent.remove()
  })
})

describe('entries behind the phone check', () => {
  const feedbackQuery = (url: string | undefined) => Object.fromEntries(new URLSearchParams(url?.split('?')[1] ?? ''))

  test.each([
    ['信息纠错', '1001'],
    ['意见反馈', '1002'],
  ])('"%s" opens the feedback page with active %s', async (link, active) => {
    signIn('13800000001')
    wrapper = mount(BottomFeedBack, { props: { projectId: 101, projectName: '天府锦城·云樾', refer: 'project_detail_info' } })
    const target = wrapper.findAll('.bottom-feedback__link').find((l) => l.text() === link)
    await target?.trigger('click')
    expect(opened).toHaveLength(1)
    expect(opened[0]?.startsWith(`${FEEDBACK}?`)).toBe(true)
    expect(feedbackQuery(opened[0])).toEqual({ id: '101', refer: 'project_detail_info', projectName: '天府锦城·云樾', active })
  })

  test('a tap elsewhere on the line opens the feedback page without active', async () => {
    signIn('13800000001')
    wrapper = mount(BottomFeedBack, { props: { projectId: 101, refer: 'project_rank' } })
    await wrapper.find('.bottom-feedback').trigger('click')
    expect(feedbackQuery(opened[0])).toEqual({ id: '101', refer: 'project_rank', projectName: '' })
  })

  test('with links unchecked (the ranking page\'s strip) "信息纠错" opens the feedback page at once, without a phone', async () => {
    signIn()
    wrapper = mount(BottomFeedBack, { props: { refer: 'project_rank', linksUnchecked: true } })
    await wrapper.findAll('.bottom-feedback__link')[0]?.trigger('click')
    expect(opened).toHaveLength(1)
    expect(feedbackQuery(opened[0])).toMatchObject({ refer: 'project_rank', active: '1001' })
  })

  test('without a phone "意见反馈" leads to the phone binding first, then to the feedback page', async () => {
    signIn()
    wrapper = mount(BottomFeedBack, { props: { projectId: 101 } })
    await wrapper.findAll('.bottom-feedback__link')[1]?.trigger('click')
    expect(opened).toEqual([PHONE_LOGIN_ROUTE])
    bindPhone()
    expect(feedbackQuery(opened[1])).toMatchObject({ id: '101', active: '1002' })
  })

  test.each([
    ['FeedBack', () => mount(FeedBack, { props: { projectId: 5, refer: 'nearby_price_list' } }), `${FEEDBACK}?id=5&refer=nearby_price_list&projectName=`],
    ['BusiNoticeButton', () => mount(BusiNoticeButton), '/subpackages/me/pages/attention/index'],
  ])('%s opens its page once a phone is bound', async (_name, make, url) => {
    signIn()
    wrapper = make()
    await wrapper.find('[data-content="悬浮按钮"]').trigger('click')
    expect(opened).toEqual([PHONE_LOGIN_ROUTE])
    bindPhone()
    expect(opened).toEqual([PHONE_LOGIN_ROUTE, url])
  })
})
