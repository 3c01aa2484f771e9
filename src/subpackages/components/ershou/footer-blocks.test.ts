import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { answerTable, ok, recordingApis } from '@/api/test-support'
import { memoryUi } from '@/platform'
import { resetPageRuntimeGlobals, startTestRuntime, type TestRuntime } from '@/platform/runtime/testing'
import { store } from '@/store'
import { officialPictures } from '@/components/universal/business/official-dialog'
import ContactSalesman from '@/components/universal/business/ContactSalesman.vue'
import { contactDispatchReady } from '@/components/universal/business/dispatch-load'
import ApartmentFooter from './ApartmentFooter.vue'
import BusiAgentFooter from './BusiAgentFooter.vue'
import HouseFooter from './HouseFooter.vue'

const links = vi.hoisted(() => ({ opened: [] as unknown[], chats: [] as Record<string, unknown>[] }))
vi.mock('@/utils/link-router', async (original) => ({
  ...(await original<typeof import('@/utils/link-router')>()),
  openLink: (link: unknown) => void links.opened.push(link),
  openChat: (params: Record<string, unknown>) => void links.chats.push(params),
}))

const CHEN = { user_id: 300101, name: '陈刚', avatar_url: 'https://img.example.com/a.png', institution: '安居房产·华阳店' }
const GROUP = '/subpackages/chat-room/pages/apartment?apartment_no=CD510100A01'
const wrappers: VueWrapper[] = []

beforeEach(() => {
  links.opened.length = 0
  links.chats.length = 0
  officialPictures.clear()
  memoryUi.reset()
  store.commit('user/SET_USER_INFO', { user_id: 400249, phone: '13800000249' })
})
afterEach(() => {
  for (const w of wrappers.splice(0)) w.unmount()
  vi.useRealTimers()
})

function mountFooter(component: Component, props: Record<string, unknown>) {
  const api = recordingApis(
    answerTable({
      'POST /ershou/apartment/remind': ok(null),
      'POST /ershou/apartment/un-remind': ok(null),
      'POST /ershou/house/remind': ok(null),
      'POST /ershou/house/un-remind': ok(null),
      'GET /user/my-bind-service-num': ok(1),
    }),
  )
  const w = mount(component, { props, global: { provide: api.provide, plugins: [store] }, attachTo: document.body })
  wrappers.push(w as VueWrapper)
  const follows = () => api.calls.filter((c) => c.method === 'POST' && c.url.includes('remind')).map((c) => c.url)
  return { w, follows }
}

describe('the community and listing footers', () => {
  test.each([
    ['community, ""', ApartmentFooter, { remindStatus: '', groupUrl: GROUP }, '关注', true],
    ['community, "1"', ApartmentFooter, { remindStatus: '1' }, '取消关注', false],
    ['community, 0', ApartmentFooter, { remindStatus: 0 }, '关注', false],
    ['listing with hasRemind, "1"', HouseFooter, { remindStatus: '1', hasRemind: true, groupUrl: GROUP }, '取消关注', true],
    ['listing without hasRemind', HouseFooter, { remindStatus: 1 }, null, false],
  ])('%s: follow %s, group link %s', (_case, component, props, label, group) => {
    const { w } = mountFooter(component, { apartmentNo: 'CD510100A01', houseNo: 'HS5101001068', ...props })
    expect(w.findAll('.ershou-footer__follow').map((b) => b.attributes('data-name'))).toEqual(label ? [label] : [])
    expect(w.find('.ershou-footer__group').exists()).toBe(group)
    expect(w.text()).toContain('在线咨询')
  })

  test.each([
    ['ApartmentFooter', ApartmentFooter, {}, ['/ershou/apartment/remind', '/ershou/apartment/un-remind'], [1, 0]],
    // The listing footer also reports its number itself: at creation and when the page passes 1.
    ['HouseFooter', HouseFooter, { hasRemind: true }, ['/ershou/house/remind', '/ershou/house/un-remind'], [0, 1, 1, 0]],
  ])('%s reports a follow and an unfollow made from it with update:remindStatus', async (_name, component, props, paths, reported) => {
    const { w, follows } = mountFooter(component, { apartmentNo: 'CD510100A01', houseNo: 'HS5101001068', remindStatus: '', ...props })
    await w.find('.ershou-footer__follow').trigger('click')
    await flushPromises()
    await w.setProps({ remindStatus: 1 })
    await w.find('.ershou-footer__follow').trigger('click')
    await flushPromises()
    expect(follows()).toEqual(paths)
    expect(w.emitted('update:remindStatus')?.map(([n]) => n)).toEqual(reported)
  })

  test('the listing footer reports its number at once: "1" as 1', () => {
    const { w } = mountFooter(HouseFooter, { remindStatus: '1' })
    expect(w.emitted('update:remindStatus')).toEqual([[1]])
  })

  test('the consult button chats with the broker, the picked question as message; the bubble goes through its own dispatcher', async () => {
    vi.useFakeTimers()
    const { w } = mountFooter(HouseFooter, { apartmentNo: 'CD510100A05', houseNo: 'HS5101001068', agentInfo: CHEN, questions: { questions: ['这套房子还能再谈吗？|1'] } })
    expect(w.find('.ershou-footer__avatar').attributes('src')).toBe(CHEN.avatar_url)
    await w.find('.ershou-footer__consult').trigger('click')
    await contactDispatchReady()
    await flushPromises()
    expect(links.chats).toEqual([expect.objectContaining({ user_id: 300101, message: '这套房子还能再谈吗？', group_type: 4, house_no: 'HS5101001068', apartment_no: 'CD510100A05' })])
    vi.advanceTimersByTime(3000)
    await flushPromises()
    const tip = w.find('[data-testid="footer-question"]')
    expect(tip.isVisible()).toBe(true)
    vi.advanceTimersByTime(600) // past the dispatcher's throttle
    await tip.trigger('click')
    await flushPromises()
    expect(tip.isVisible()).toBe(false)
    expect(links.chats).toHaveLength(2)
    vi.advanceTimersByTime(20000)
    await flushPromises()
    expect(tip.isVisible()).toBe(false)
  })

  test('without an avatar the consult button shows its text alone', () => {
    const { w } = mountFooter(ApartmentFooter, { agentInfo: { ...CHEN, avatar_url: '' } })
    expect(w.find('.ershou-footer__avatar').exists()).toBe(false)
  })
})

describe('the question bubble and the reader’s scroll', () => {
  const LISTING = '/pages/listing'
  let app: TestRuntime | undefined
  afterEach(() => {
    app?.unmount()
    app = undefined
    resetPageRuntimeGlobals()
  })

  // When the reader scrolls (ms after load): before the bubble is due, and while it shows.
  test.each([1000, 4000])('a scroll at %i ms leaves the bubble its time: shown from 3 s to 13 s', async (scrollAt) => {
    vi.useFakeTimers()
    const api = recordingApis(answerTable({ 'GET /user/my-bind-service-num': ok(1) }))
    const Listing = defineComponent(() => () => h('div', [h('p', '房源'), h(HouseFooter, { houseNo: 'HS5101001068', agentInfo: CHEN, questions: { questions: ['这套房子还能再谈吗？|1'] } })]))
    app = await startTestRuntime({ pages: { [LISTING]: Listing }, entry: LISTING, provide: api.provide, plugins: [store] })
    await flushPromises()
    const top = app.runtime.top()
    if (!top) throw new Error('no page')
    const tip = () => app?.wrapper.find('[data-testid="footer-question"]')
    const shownAt: number[] = []
    for (let t = 500; t <= 14000; t += 500) {
      vi.advanceTimersByTime(500)
      if (t === scrollAt) app.runtime.scrolled(top, { scrollTop: 400, scrollHeight: 3000, clientHeight: 800 })
      await flushPromises()
      if (tip()?.isVisible()) shownAt.push(t)
    }
    expect([shownAt[0], shownAt.at(-1), shownAt.length]).toEqual([3000, 12500, 20])
  })
})

describe('the broker footer', () => {
  test('nothing without a name', () => {
    const { w } = mountFooter(BusiAgentFooter, { agentInfo: { ...CHEN, name: '' } })
    expect(w.find('.busi-agent-footer').exists()).toBe(false)
  })

  test.each([
    ['its own message', '有优质房源推荐吗？', '有优质房源推荐吗？'],
    ['else the picked question', '', '同小区还有类似的房子吗？'],
  ])('the chat sends %s', (_case, message, sent) => {
    const { w } = mountFooter(BusiAgentFooter, { agentInfo: CHEN, message, questions: { questions: ['同小区还有类似的房子吗？'] } })
    expect(w.text()).toContain('安居房产·华阳店')
    expect(w.findComponent(ContactSalesman).props('message')).toBe(sent)
  })

  test("the portrait asks for the broker's home page", async () => {
    const { w } = mountFooter(BusiAgentFooter, { agentInfo: CHEN })
    await w.find('.busi-agent-footer__agent').trigger('click')
    expect(links.opened).toEqual(['/subpackages/agent/pages/home-page?user_id=300101'])
  })
})
