import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { answerTable, ok, recordingApis, type RecordedCall } from '@/api/test-support'
import type { ApiAnswer } from '@/api/define'
import { memoryImagePreview } from '@/platform/image-preview'
import { store } from '@/store'
import { FixedPictures } from '@/components/universal/fixed-pictures'
import AgentItem from './AgentItem.vue'
import AgentItemOfHouse from './AgentItemOfHouse.vue'
import AgentRecommend from './AgentRecommend.vue'
import CooperateRoot from './CooperateRoot.vue'
import { contactDispatchReady } from '@/components/universal/business/dispatch-load'

const links = vi.hoisted(() => ({ opened: [] as unknown[], chats: [] as unknown[] }))
vi.mock('@/utils/link-router', async (original) => ({
  ...(await original<typeof import('@/utils/link-router')>()),
  openLink: (link: unknown) => void links.opened.push(link),
  openChat: (params: unknown) => void links.chats.push(params),
}))

const CHEN = {
  user_id: 300101,
  name: '陈刚',
  avatar_url: 'https://img.example.com/a.png',
  alias: '天府世家小区专家',
  house_count: 20,
  is_bind: 1,
  professional_qualification_url: 'https://img.example.com/licence.png',
}
const wrappers: VueWrapper[] = []
const track = <W extends VueWrapper>(w: W): W => (wrappers.push(w), w)

beforeEach(() => {
  links.opened.length = 0
  links.chats.length = 0
  memoryImagePreview.reset()
  store.commit('user/SET_USER_INFO', { user_id: 400249, phone: '13800000249' })
})
afterEach(() => {
  for (const w of wrappers.splice(0)) w.unmount()
})

function mountItem(props: Record<string, unknown>, respond = answerTable({})) {
  const api = recordingApis(respond)
  return { w: track(mount(AgentItem, { props, global: { provide: api.provide, plugins: [store] } })), api }
}

describe('AgentItem', () => {
  test.each([
    [0, true, FixedPictures.agentRank1],
    [1, true, FixedPictures.agentRank2],
    [2, true, FixedPictures.agentRank3],
    [3, true, undefined],
    [0, false, undefined],
  ])('index %s, hasRank %s: rank picture %s', (index, hasRank, picture) => {
    const { w } = mountItem({ agentItem: CHEN, index, hasRank })
    expect(w.findAll('[data-testid="agent-rank"]').map((r) => r.attributes('src'))).toEqual(picture ? [picture] : [])
  })

  test.each([
    ['https://img.example.com/a.png', 'https://img.example.com/a.png?imageView2/1/w/200'],
    ['https://img.example.com/a.png?v=2', 'https://img.example.com/a.png?v=2&imageView2/1/w/200'],
  ])('the avatar %s is asked as %s', (avatar, asked) => {
    const { w } = mountItem({ agentItem: { ...CHEN, avatar_url: avatar } })
    expect(w.findComponent({ name: 'ImageLoader' }).props('source')).toBe(asked)
  })

  test('the second line only with an alias; the count only when not 0; the marks by their fields', () => {
    const full = mountItem({ agentItem: CHEN }).w
    expect(full.find('.agent-item__alias').text()).toBe('天府世家小区专家在售20套')
    expect(full.findAll('.agent-item__badge')).toHaveLength(2)
    const noCount = mountItem({ agentItem: { ...CHEN, house_count: 0 } }).w
    expect(noCount.find('.agent-item__alias').text()).toBe('天府世家小区专家')
    const bare = mountItem({ agentItem: { ...CHEN, alias: '', is_bind: 0, professional_qualification_url: '' } }).w
    expect(bare.find('.agent-item__alias').exists()).toBe(false)
    expect(bare.findAll('.agent-item__badge')).toHaveLength(0)
  })

  test('the row opens the broker page; the badge previews its one picture and the buttons keep their taps', async () => {
    const calls: RecordedCall[] = []
    const { w } = mountItem({ agentItem: CHEN, apartmentNo: 'CD510100A01' }, (call) => (calls.push(call), {}))
    await w.find('.agent-item__qualification').trigger('click')
    expect(memoryImagePreview.calls).toEqual([{ urls: [CHEN.professional_qualification_url], current: CHEN.professional_qualification_url, like: true }])
    await w.find('.agent-item__chat').trigger('click')
    await w.find('.agent-item__call').trigger('click')
    await contactDispatchReady()
    await flushPromises()
    expect(links.chats).toEqual([expect.objectContaining({ user_id: 300101 })])
    expect(calls.map((c) => c.url)).toEqual(['/auto-recommend/phone-number'])
    expect(links.opened).toEqual([])
    await w.find('.agent-item__name').trigger('click')
    expect(links.opened).toEqual(['/subpackages/broker/pages/home-page?user_id=300101'])
  })
})

describe('AgentItemOfHouse', () => {
  test("its labelled chat asks the broker about the listing with its defaults; the call button calls; only the row opens the broker's page", async () => {
    const calls: RecordedCall[] = []
    const api = recordingApis((call) => (calls.push(call), {}))
    const broker = { user_id: 300101, name: '陈刚', avatar: 'https://img.example.com/a.png?v=2', institution_name: '安居房产·华阳店' }
    const w = track(mount(AgentItemOfHouse, { props: { agentItem: broker, apartmentNo: 'CD510100A01', houseNo: 'HS5101000001' }, global: { provide: api.provide, plugins: [store] } }))
    expect(w.find('.agent-item-of-house__avatar').attributes('src')).toBe('https://img.example.com/a.png?v=2&imageView2/1/w/200')
    expect(w.text()).toContain('安居房产·华阳店')
    const chat = w.find('.agent-item-of-house__chat')
    expect(chat.text()).not.toBe('')
    await chat.trigger('click')
    await w.find('.agent-item-of-house__call').trigger('click')
    await contactDispatchReady()
    await flushPromises()
    expect(links.chats).toEqual([
      expect.objectContaining({ user_id: 300101, sceneKey: 'CHAT_ER_SHOU_HOUSE_CARD_NEW', group_type: 4, apartment_no: 'CD510100A01', house_no: 'HS5101000001' }),
    ])
    expect(JSON.stringify(links.chats)).toContain('你好，我想了解下这套房子')
    expect(calls.map((c) => [c.url, c.query?.type])).toEqual([['/auto-recommend/phone-number', '10']])
    expect(links.opened).toEqual([])
    await w.find('.agent-item-of-house__name').trigger('click')
    expect(links.opened).toEqual(['/subpackages/broker/pages/home-page?user_id=300101'])
  })
})

describe('AgentRecommend', () => {
  const mountBlock = (props: Record<string, unknown>) => track(mount(AgentRecommend, { props, global: { provide: recordingApis().provide, plugins: [store] } }))

  test('nothing for an empty list', () => {
    expect(mountBlock({ recommendBroker: [] }).html()).toBe('<!--v-if-->')
  })

  test('"查看更多" only with agentMore; it opens the list with every key, empty ones kept', async () => {
    expect(mountBlock({ recommendBroker: [CHEN] }).text()).not.toContain('查看更多')
    const w = mountBlock({ recommendBroker: [CHEN, { ...CHEN, user_id: 200401, name: '刘洋' }], apartmentNo: 'CD510100A01', agentMore: true })
    expect(w.findAllComponents(AgentItem).map((i) => [i.props('dataContent'), i.props('hasRank')])).toEqual([
      ['小区经纪人', false],
      ['小区经纪人', false],
    ])
    await w.find('[data-name="查看更多"]').trigger('click')
    expect(links.opened).toEqual(['/subpackages/ershou/pages/apartment/agent-list?apartment_no=CD510100A01&house_no=&special_brand_id='])
  })
})

describe('CooperateRoot', () => {
  const OBJ = { apartment_no: 'CD510100A01', code: 'CooperateApartmentHouseType' }
  function mountRoot(props: Record<string, unknown>, respond: (call: RecordedCall) => ApiAnswer | Promise<ApiAnswer>) {
    const api = recordingApis(respond)
    const w = track(mount(CooperateRoot, { props, slots: { default: '<div class="card">户型</div>' }, global: { provide: api.provide, plugins: [store] } }))
    return { w, entranceCalls: () => api.calls.filter((c) => c.url === '/agent/cooperate-entrance') }
  }

  test.each([
    ['no image', { cooperateObj: OBJ, image: '' }],
    ['no community', { cooperateObj: { code: OBJ.code }, image: 'https://img.example.com/e.png' }],
  ])('%s: no request and no picture', async (_case, props) => {
    const { w, entranceCalls } = mountRoot(props, () => ok({ url: '/subpackages/agent/pages/ranking' }))
    await flushPromises()
    expect(entranceCalls()).toHaveLength(0)
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('.card').exists()).toBe(true)
  })

  test('the picture opens the entrance and not the content; an answer without url shows none', async () => {
    const { w } = mountRoot({ cooperateObj: OBJ, image: 'https://img.example.com/e.png' }, () => ok({ url: '/subpackages/agent/pages/ranking' }))
    await flushPromises()
    await w.find('img').trigger('click')
    expect(links.opened).toEqual(['/subpackages/agent/pages/ranking'])
    const none = mountRoot({ cooperateObj: OBJ, image: 'https://img.example.com/e.png' }, () => ok({}))
    await flushPromises()
    expect(none.w.find('img').exists()).toBe(false)
  })

  test('a host re-rendering with an equal object asks nothing again; another community asks', async () => {
    const { w, entranceCalls } = mountRoot({ cooperateObj: { ...OBJ }, image: 'https://img.example.com/e.png' }, () => ok({ url: '/subpackages/agent/pages/ranking' }))
    await flushPromises()
    await w.setProps({ cooperateObj: { ...OBJ } })
    await flushPromises()
    expect(entranceCalls()).toHaveLength(1)
    await w.setProps({ cooperateObj: { ...OBJ, apartment_no: 'CD510100A02' } })
    await flushPromises()
    expect(entranceCalls()).toHaveLength(2)
  })

  test('after two quick changes only the latest answer lands, whichever arrives last', async () => {
    const held: Record<string, (a: ApiAnswer) => void> = {}
    const { w, entranceCalls } = mountRoot({ cooperateObj: { ...OBJ, apartment_no: 'CD510100A02' }, image: 'https://img.example.com/e.png' }, (call) => new Promise((r) => (held[String((call.payload as { apartment_no?: unknown }).apartment_no)] = r)))
    await w.setProps({ cooperateObj: { ...OBJ } })
    await flushPromises()
    expect(entranceCalls().map((c) => c.payload)).toEqual([
      { apartment_no: 'CD510100A02', code: OBJ.code },
      { apartment_no: 'CD510100A01', code: OBJ.code },
    ])
    held.CD510100A01?.(ok({ url: '/subpackages/agent/pages/ranking' }))
    await flushPromises()
    held.CD510100A02?.(ok({ url: '/elsewhere' }))
    await flushPromises()
    await w.find('img').trigger('click')
    expect(links.opened).toEqual(['/subpackages/agent/pages/ranking'])
  })
})
