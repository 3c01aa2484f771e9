import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { contactDispatchReady } from '@/components/universal/business/dispatch-load'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { recordingApis } from '@/api/test-support'
import { store } from '@/store'
import { memoryUi } from '@/platform'
import AniItem from './AniItem.vue'
import BusiInfoFeedbackErshou from './BusiInfoFeedbackErshou.vue'
import GroupChatBox from './GroupChatBox.vue'
import InfoList from './InfoList.vue'
import NormalItem from './NormalItem.vue'
import SwiperCover from './SwiperCover.vue'

const links = vi.hoisted(() => ({ opened: [] as unknown[], chats: [] as unknown[] }))
vi.mock('@/utils/link-router', async (original) => ({
  ...(await original<typeof import('@/utils/link-router')>()),
  openLink: (link: unknown) => void links.opened.push(link),
  openChat: (params: unknown) => void links.chats.push(params),
}))

const wrappers: VueWrapper[] = []
const track = <W extends VueWrapper>(w: W): W => (wrappers.push(w), w)
const mountWith = (component: Parameters<typeof mount>[0], props: Record<string, unknown>) =>
  track(mount(component, { props, global: { provide: recordingApis().provide, plugins: [store] } }))

const signIn = (phone = '13800000249') => store.commit('user/SET_USER_INFO', { user_id: 400249, phone })

beforeEach(() => {
  links.opened.length = 0
  links.chats.length = 0
  signIn()
})
afterEach(() => {
  for (const w of wrappers.splice(0)) w.unmount()
  vi.useRealTimers()
})

describe('InfoList', () => {
  const cell = (extra: object) => ({ type: 'normal', label: '户型', value: '3室', ...extra })
  test.each([
    ['a plain row without action: no arrow, no report', [cell({})], 0, 0],
    ['a plain row with action reports itself', [cell({ action: 'preview' })], 1, 1],
    ['a one-cell "two" draws one cell and reports it', [{ type: 'two', rows: [cell({ action: 'link' })] }], 1, 1],
    ['a "two" cell without action', [{ type: 'two', rows: [cell({}), cell({ label: '建面' })] }], 0, 0],
    ['a chat row with action reports too', [cell({ type: 'normal_chat', action: 'link' })], 1, 1],
    ['an unknown type leaves an empty line', [cell({ type: 'future', action: 'link' })], 0, 0],
  ])('%s', async (_, list, arrows, reports) => {
    const w = mountWith(InfoList, { list })
    expect(w.findAll('[data-testid="info-arrow"]')).toHaveLength(arrows)
    for (const value of w.findAll('[data-testid="info-value"]')) await value.trigger('click')
    expect(w.emitted('onClick') ?? []).toHaveLength(reports)
  })

  test('a value tap never reaches the host element around the list', async () => {
    const host = vi.fn()
    const w = track(mount({ components: { InfoList }, template: '<div @click="host"><InfoList :list="list" /></div>', data: () => ({ list: [cell({ action: 'preview' })] }), methods: { host } }, { global: { provide: recordingApis().provide, plugins: [store] } }))
    await w.find('[data-testid="info-value"]').trigger('click')
    expect(host).not.toHaveBeenCalled()
  })

  test('the cells of a "two" row, the one-cell case and the unknown line', () => {
    const w = mountWith(InfoList, { list: [{ type: 'two', rows: [cell({}), cell({ label: '建面', value: '89㎡' })] }, { type: 'two', rows: [cell({ label: '朝向', value: '南北' })] }, { type: 'future', label: '未知', value: '不显示' }] })
    const rows = w.findAll('[data-testid="info-row"]')
    expect(rows.map((r) => r.text())).toEqual(['户型：3室建面：89㎡', '朝向：南北', ''])
  })

  test('a chat link only with scene_key; it asks the broker of agentInfo, or none', async () => {
    const chat = { type: 'normal_chat', label: '税费', value: '约4万', chat_text: '咨询税费', message: '税费多少？' }
    const without = mountWith(InfoList, { list: [chat] })
    expect(without.text()).not.toContain('咨询税费')
    const w = mountWith(InfoList, { list: [{ ...chat, scene_key: 'CHAT_ERSHOU_OTHER' }, { type: 'two', rows: [cell({}), { type: 'normal_renewal', label: '房本年限', value: '咨询经纪人', scene_key: 'CHAT_ERSHOU_OTHER' }] }], house_no: 'HS5101001068', agentInfo: { user_id: 300101 } })
    await w.find('.info-chat-link__text').trigger('click')
    // The consult dispatch loads with the first tap.
    await contactDispatchReady()
    await flushPromises()
    expect(links.chats).toEqual([expect.objectContaining({ user_id: 300101 })])
    expect(w.findAll('.info-chat-link__text').map((l) => l.attributes('data-name'))).toEqual(['咨询税费', '房本年限-咨询经纪人'])
  })

  test('a colour holding a second declaration falls back to the default; the icon keeps its lengths only', () => {
    const w = mountWith(InfoList, { list: [cell({ color: '#f00;background:url(x)', prefix_icon: 'i.png', prefix_icon_style: 'width: 32rpx; position: fixed' })] })
    expect(w.find('.info-list-item__text').attributes('style')).toBe('color: rgba(0, 0, 0, 85%);')
    const style = w.find('.info-list-item__prefix').attributes('style') ?? ''
    expect(style).toContain('width')
    expect(style).not.toContain('fixed')
  })
})

describe('GroupChatBox', () => {
  const entry = (unread: number, messages: number) => ({
    url: '/subpackages/chat-room/pages/apartment?id=850101',
    unread_num: unread,
    message_total_num: 3268,
    last_messages: Array.from({ length: messages }, (_, i) => ({ name: `邻居${i + 1}`, content: `第${i + 1}条` })),
  })

  test.each([
    [98, '98'],
    [99, '99+'],
    [150, '99+'],
    [0, undefined],
  ])('unread %s shows %s', (unread, badge) => {
    const w = mountWith(GroupChatBox, { item: entry(unread, 1) })
    expect(w.find('[data-testid="group-badge"]').exists() ? w.find('[data-testid="group-badge"]').text() : undefined).toBe(badge)
    expect(w.text()).toContain('3268条群聊, 立即进群讨论')
  })

  test('a tap opens the room and the badge stays away, also for a new item', async () => {
    const w = mountWith(GroupChatBox, { item: entry(120, 1) })
    await w.find('[data-testid="group-chat-box"]').trigger('click')
    expect(links.opened).toEqual(['/subpackages/chat-room/pages/apartment?id=850101'])
    expect(w.find('[data-testid="group-badge"]').exists()).toBe(false)
    await w.setProps({ item: entry(5, 1) } as never)
    expect(w.find('[data-testid="group-badge"]').exists()).toBe(false)
  })

  test('signed out without a phone, a tap opens nothing yet and keeps the badge', async () => {
    signIn('')
    const w = mountWith(GroupChatBox, { item: entry(120, 1) })
    await w.find('[data-testid="group-chat-box"]').trigger('click')
    expect(links.opened).toEqual([])
    expect(w.find('[data-testid="group-badge"]').text()).toBe('99+')
  })

  test.each([
    [1, 0, false],
    [2, 2, false],
    [3, 3, true],
  ])('%s messages: %s slider lines, moving by itself %s', async (count, lines, moves) => {
    vi.useFakeTimers()
    const w = mountWith(GroupChatBox, { item: entry(0, count) })
    await nextTick()
    const slider = w.find('.group-chat-box__slider')
    expect(slider.exists() ? slider.findAll('[data-testid="group-line"]').length : 0).toBe(lines)
    if (count === 1) expect(w.find('[data-testid="group-line"]').text()).toBe('邻居1：第1条')
    if (!slider.exists()) return
    const before = slider.html()
    await vi.advanceTimersByTimeAsync(1600)
    expect(slider.html() !== before).toBe(moves)
  })

  const said = (name: string, content = '') => ({ name, content })
  test.each([
    ['one message with empty content shows no line', [said('邻居')], [], false, false],
    ['two, one empty: both in the slider, the empty one an empty line, standing still', [said('邻居1', '有人看过吗'), said('邻居2')], ['邻居1：有人看过吗', ''], true, false],
    ['three, one empty: all three in the slider, which moves by itself', [said('邻居1', '在吗'), said('邻居2'), said('邻居3', '在')], ['邻居1：在吗', '', '邻居3：在'], true, true],
  ])('%s', async (_, messages, lines, slider, moves) => {
    vi.useFakeTimers()
    const w = mountWith(GroupChatBox, { item: { ...entry(0, 0), last_messages: messages } })
    await nextTick()
    expect(w.findAll('[data-testid="group-line"]').map((l) => l.text())).toEqual(lines)
    expect(w.find('.group-chat-box__slider').exists()).toBe(slider)
    if (!slider) return
    const before = w.find('.group-chat-box__slider').html()
    await vi.advanceTimersByTimeAsync(1600)
    expect(w.find('.group-chat-box__slider').html() !== before).toBe(moves)
  })
})

describe('BusiInfoFeedbackErshou', () => {
  const FEEDBACK = '/subpackages/tools/pages/feedback/submit?id=HS5101001068&name=%E9%94%A6%E7%BB%A3%E6%A1%90%E5%9F%8E&refer=ershou_apartment'

  test.each([['信息纠错'], ['意见反馈']])('"%s" opens the page at once, without a phone', async (link) => {
    signIn('')
    const w = mountWith(BusiInfoFeedbackErshou, { feedbackId: 'HS5101001068', name: '锦绣桐城' })
    await w.find(`.busi-info-feedback__link[data-name="${link}"]`).trigger('click')
    expect(links.opened).toEqual([FEEDBACK])
  })

  test('the rest of the line asks for the phone first; with one it opens the page', async () => {
    signIn('')
    const w = mountWith(BusiInfoFeedbackErshou, { feedbackId: 'HS5101001068', name: '锦绣桐城' })
    await w.find('.busi-info-feedback').trigger('click')
    expect(links.opened).toEqual([])
    signIn()
    await w.find('.busi-info-feedback').trigger('click')
    expect(links.opened).toEqual([FEEDBACK])
  })

  test('an empty refer goes as an empty refer', async () => {
    const w = mountWith(BusiInfoFeedbackErshou, { refer: '' })
    await w.find('.busi-info-feedback__link').trigger('click')
    expect(links.opened).toEqual(['/subpackages/tools/pages/feedback/submit?id=&name=&refer='])
  })
})

describe('AniItem', () => {
  const messages = (n: number) => Array.from({ length: n }, (_, i) => ({ text: `M${i}`, value: `${i}`, is_up: 1 }))
  const shown = (w: VueWrapper) => w.find('[data-testid="ani-message"]')
  const end = async (w: VueWrapper) => {
    await shown(w).trigger('animationend')
    await nextTick()
    await nextTick()
  }

  test('one entry stands still without the animation', async () => {
    const w = mountWith(AniItem, { item: { title: '近30天', content: messages(1) } })
    expect(shown(w).classes()).not.toContain('ani-item__message--roll')
    expect(shown(w).text()).toBe('M00')
  })

  test('each animation end shows the next entry as a new element, round to the first', async () => {
    const w = mountWith(AniItem, { item: { content: messages(3) } })
    expect(shown(w).classes()).toEqual(expect.arrayContaining(['ani-item__message--roll', 'ani-item__message--first']))
    const first = shown(w).element
    await end(w)
    expect(shown(w).text()).toContain('M1')
    expect(shown(w).element).not.toBe(first)
    expect(shown(w).classes()).not.toContain('ani-item__message--first')
    await end(w)
    await end(w)
    expect(shown(w).text()).toContain('M0')
  })

  test('the counter survives a new cell: four entries shrinking to two at counter 3 show entry 1', async () => {
    const w = mountWith(AniItem, { item: { content: messages(4) } })
    for (let i = 0; i < 3; i++) await end(w)
    expect(shown(w).text()).toContain('M3')
    await w.setProps({ item: { content: messages(2) } } as never)
    expect(shown(w).text()).toContain('M1')
  })

  test.each([
    [1, '#F03C50', false],
    [0, '#0AB464', false],
    [-1, 'rgba(0, 0, 0, .85)', true],
  ])('is_up %s: %s, smaller %s', (is_up, color, smaller) => {
    const sizeOf = (up: number) => {
      const w = mountWith(AniItem, { item: { content: [{ text: 'x', value: '1%', is_up: up }] } })
      return { style: w.find('.ani-item__value').attributes('style') ?? '', size: (w.find('.ani-item__value').element as HTMLElement).style.fontSize }
    }
    const { style, size } = sizeOf(is_up)
    expect(style).toContain(color)
    expect(size).not.toBe('')
    expect(size !== sizeOf(1).size).toBe(smaller)
  })

  test.each([
    ['fell', { value: '1%', is_up: 0 }, 2],
    ['no direction given', { value: '1%' }, 6],
    ['fell, no figure', { value: '', is_up: 0 }, 6],
    ['rose', { value: '1%', is_up: 1 }, 6],
    ['without direction', { value: '持平', is_up: -1 }, 3],
  ])('%s: the text before the figure sits %s design units lower', (_name, entry, drop) => {
    const w = mountWith(AniItem, { item: { content: [{ text: 'x', ...entry }] } })
    expect((w.find('.ani-item__text').element as HTMLElement).style.transform).toBe(`translateY(calc(${drop} * var(--rpx)))`)
  })
})

describe('NormalItem', () => {
  const host = vi.fn()
  const mountInHost = (item: object) =>
    track(mount({ components: { NormalItem }, template: '<div @click="host"><NormalItem :item="item" /></div>', data: () => ({ item }), methods: { host } }, { global: { plugins: [store] } }))

  beforeEach(() => {
    host.mockClear()
    memoryUi.reset()
  })

  test('with tips and url: the title opens only the modal, the rest only the url, neither the host', async () => {
    const w = mountInHost({ title: '挂牌均价', content: ['', '23600', '元/㎡'], tips_title: '挂牌均价', tips: '说明', url: '/x' })
    await w.find('[data-testid="normal-tips"]').trigger('click')
    expect(memoryUi.calls.flatMap((c) => (c.kind === 'modal' ? [c.options] : []))).toEqual([expect.objectContaining({ title: '挂牌均价', content: '说明', confirmText: '好的', confirmColor: '#2D8CF0', showCancel: false })])
    expect(links.opened).toEqual([])
    await w.find('[data-testid="normal-item"]').trigger('click')
    expect(links.opened).toEqual(['/x'])
    expect(host).not.toHaveBeenCalled()
  })

  test('without url a tap does nothing, not even the host', async () => {
    const w = mountInHost({ title: '在售', content: ['', '7', '套'] })
    await w.find('[data-testid="normal-item"]').trigger('click')
    expect(links.opened).toEqual([])
    expect(host).not.toHaveBeenCalled()
    expect(w.find('[data-testid="normal-tips"]').exists()).toBe(false)
    expect(w.find('.normal-item__arrow').exists()).toBe(false)
  })
})

describe('SwiperCover', () => {
  const groups = [
    { type: 'video', name: '视频', data: [1, 2, 3].map((id) => ({ object_id: id, type: 'video', image: 'v.png' })) },
    { type: 'real', name: '实景图', data: [4, 5].map((id) => ({ object_id: id, type: 'real', image: 'r.png', agent: { user_id: 300101, name: '陈刚' } })) },
  ]
  const pager = (w: VueWrapper) => w.find('[data-testid="media-pager"]').text().replace(/\s/g, '')

  test('a tab jumps to its kind and shows its broker; a fast swipe settles the pager once, 100 ms after the last move', async () => {
    vi.useFakeTimers()
    const w = mountWith(SwiperCover, { listData: groups, pageName: 'apartment', apartmentNo: 'CD510100A01' })
    expect(w.findAll('.swiper-cover__tab').map((t) => t.text())).toEqual(['视频(3)', '实景图(2)'])
    expect(pager(w)).toBe('1/3')
    await w.findAll('.swiper-cover__tab')[1]?.trigger('click')
    expect(pager(w)).toBe('1/2')
    expect(w.find('[data-testid="media-broker"]').text()).toContain('陈刚')
    // A tap on the avatar is the broker contact's, not the phone wrapper's around it.
    const labelled = w.find('.swiper-cover__avatar').element.closest('[data-name]')
    expect(['data-type', 'data-name', 'data-content'].map((a) => labelled?.getAttribute(a))).toEqual(['E_chat', '咨询', '头图咨询'])

    const swiper = w.findComponent({ name: 'Swiper' })
    swiper.vm.$emit('change', { current: 1, source: 'touch' })
    await vi.advanceTimersByTimeAsync(50)
    swiper.vm.$emit('change', { current: 2, source: 'touch' })
    await vi.advanceTimersByTimeAsync(99)
    expect(pager(w)).toBe('1/2')
    await vi.advanceTimersByTimeAsync(1)
    expect(pager(w)).toBe('3/3')
    expect(w.find('[data-testid="media-broker"]').exists()).toBe(false)
  })

  test('a community video opens the column page; the claim slide does nothing and shows no tabs or pager', async () => {
    const w = mountWith(SwiperCover, { listData: groups, pageName: 'apartment', apartmentNo: 'CD510100A01' })
    await w.find('[data-testid="media-slide"]').trigger('click')
    expect(links.opened).toEqual(['/subpackages/ershou/pages/apartment/photo-swiper-column?apartment_no=CD510100A01&object_id=1&from=detail'])
    const claim = mountWith(SwiperCover, { listData: [{ type: 'real', name: '实景图', data: [{ type: 'real', image: '' }] }], houseNo: 'HS5101001068' })
    await claim.find('[data-testid="media-slide"]').trigger('click')
    expect(links.opened).toHaveLength(1)
    expect(claim.find('[data-testid="media-tabs"]').exists()).toBe(false)
    expect(claim.find('[data-testid="media-pager"]').exists()).toBe(false)
    expect(claim.find('[data-name="头部-催更新"]').exists()).toBe(true)
    // Media handed over later replace the placeholder and end the ask for pictures.
    await claim.setProps({ listData: groups } as never)
    expect(claim.findAll('[data-testid="media-slide"]').length).toBeGreaterThan(1)
    expect(claim.find('[data-name="头部-催更新"]').exists()).toBe(false)
  })

  test('the waiting slides of a page not yet answered show no pager, not even its slash', () => {
    const waiting = [{ type: '', name: '', data: [1, 2, 3].map(() => ({ skeleton: true, type: '', image: '', icon: '', top_icon: '', url: '' })) }]
    const w = mountWith(SwiperCover, { listData: waiting, pageName: 'apartment', apartmentNo: 'CD510100A01' })
    expect(w.findAll('[data-testid="media-slide"]')).toHaveLength(3)
    expect(w.find('[data-testid="media-pager"]').exists()).toBe(false)
  })
})
