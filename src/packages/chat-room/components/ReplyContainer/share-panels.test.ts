import { beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { memoryUi } from '@/platform'
import { answerTable, heldAnswer, ok, recordingApis } from '@/api/test-support'
import type { ApiAnswer } from '@/api/define'
import type { ChatRoomDetail, ShareCards } from '@/api/chat-room-records'
import { shareArticle, type ShareArticle } from '@/api/content-records'
import { createAppStore } from '@/store'
import { MSG_TYPE } from '@/store/chat-messages'
import ShareCardPanel from './ShareCardPanel.vue'
import ShareProjectPanel from './ShareProjectPanel.vue'
import {
  SHARE_PAGE_SIZE,
  articleMessage,
  createHighlightSearch,
  createProjectSearch,
  groupCards,
  projectTip,
  shareCardQuestion,
  shortTitle,
  type HighlightRequest,
} from './share-panels'

const route = vi.hoisted(() => ({ name: 'packages/chat-room/pages/project' }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  getCurrentPages: () => [{ route: route.name }],
}))

const article = (over: Record<string, unknown> = {}): ShareArticle =>
  shareArticle({ id: 844001, content_type: 1, title: '云樾二期加推', author: { avatar: 'a.png', nick_name: '楼市观察员', user_id: 900042 }, group_message_card_image: 'c.png', path: '/p?id=1', ...over })
const articles = (n: number, from = 0) => Array.from({ length: n }, (_, i) => article({ id: 844001 + from + i }))

describe('what the panels ask and send', () => {
  test.each([
    ['base', '确认发送【天府锦城·云樾】的【户型图】到群吗？'],
    ['feature', '确认发送【天府锦城·云樾】的【户型图】到群吗？'],
    ['a group of the room\'s own', '确认发送【天府锦城·云樾】的【户型图】到群吗？'],
    ['tools', '确认发送【户型图】到群吗？'],
    ['find', '确认发送【户型图】到群吗？'],
  ])('a card of %s', (pid, question) => {
    expect(shareCardQuestion({ name: '户型图', pid }, '天府锦城·云樾')).toBe(question)
  })

  test.each([
    ['apartment_base', 'project', '确认发送【天府世家】的【小区户型】到群吗？'],
    ['apartment_base', 'apartment', '确认发送【小区户型】到群吗？'],
    ['base', 'apartment', '确认发送【天府世家】的【小区户型】到群吗？'],
    ['tools', 'apartment', '确认发送【小区户型】到群吗？'],
  ] as const)('a card of %s in a %s room', (pid, room, question) => {
    expect(shareCardQuestion({ name: '小区户型', pid }, '天府世家', room)).toBe(question)
  })

  test('the cards of a group are copies carrying their group; a group the room did not give has none', () => {
    const data = { base: [{ name: '楼盘详情', bg_img: '', is_exists: true, business_type_id: 1045, content: {} }] }
    expect(groupCards(data, 'base')).toEqual([{ ...data.base[0], pid: 'base' }])
    expect(groupCards(data, 'find')).toEqual([])
    expect(groupCards(null, 'base')).toEqual([])
  })

  test('a title of 31 characters is asked about as 30 and "...", and sent whole; 30 stays as it is', () => {
    const long = '一'.repeat(30) + '二'
    expect(shortTitle(long)).toBe(`${'一'.repeat(30)}...`)
    expect(shortTitle('一'.repeat(30))).toBe('一'.repeat(30))
    expect(articleMessage(article({ title: long }))?.content.title).toBe(long)
  })

  test.each([
    [1, MSG_TYPE.ARTICLE_SHARE],
    [2, MSG_TYPE.TOPIC_SHARE],
    [3, undefined],
  ])('content_type %i is sent as %s', (content_type, kind) => {
    const message = articleMessage(article({ content_type }))
    expect(message?.kind).toBe(kind)
    if (kind) expect(message?.content).toEqual({ author: { avatar: 'a.png', name: '楼市观察员', user_id: 900042 }, title: '云樾二期加推', image: 'c.png', path: '/p?id=1' })
  })

  test.each([
    ['TOPIC', '仅支持搜索未售罄楼盘'],
    ['AREA', '仅支持搜索本区域未售罄楼盘'],
    ['PROJECT', '仅支持搜索本区域未售罄楼盘'],
  ] as const)('the project tip in a %s room', (roomType, tip) => {
    expect(projectTip(roomType)).toBe(tip)
  })
})

describe('the content search', () => {
  function searchWith(pages: (ShareArticle[] | null)[], projectId = '101') {
    const requests: HighlightRequest[] = []
    const search = createHighlightSearch(async (request): Promise<ApiAnswer<ShareArticle[] | null>> => {
      requests.push(request)
      const data = pages.shift()
      return data === undefined ? ({} as ApiAnswer<ShareArticle[] | null>) : ok(data)
    }, () => projectId)
    return { search, requests }
  }

  test.each([
    ['全部', '1|2', '0|3|4'],
    ['文章', '1', ''],
    ['话题', '2', '3|4'],
  ])('the tab %s asks content_type "%s" and sub_type "%s" from page 1', async (_tab, value, subType) => {
    const { search, requests } = searchWith([articles(20), []])
    await search.load()
    await search.chooseType(value)
    expect(requests.at(-1)).toMatchObject({ page: 1, size: SHARE_PAGE_SIZE, content_type: value, sub_type: subType, project_id: '' })
  })

  test('20 items leave the list open for page 2; 19 more end it, and the end asks nothing', async () => {
    const { search, requests } = searchWith([articles(20), articles(19, 20)])
    await search.load()
    expect(search.state).toMatchObject({ page: 2, more: true })
    await search.load()
    expect(search.state.list.map((item) => item.page)).toEqual([...Array(20).fill(1), ...Array(19).fill(2)])
    expect(search.state.more).toBe(false)
    await search.load()
    expect(requests.map((r) => r.page)).toEqual([1, 2])
  })

  test('"只看本楼盘" sends the project; an empty or failed answer ends the list', async () => {
    const { search, requests } = searchWith([null])
    await search.setOnlyProject(true)
    expect(requests[0]?.project_id).toBe('101')
    expect(search.state).toMatchObject({ list: [], more: false, loading: false })
  })

  test('one page at a time; a new search drops the page still out for the old one', async () => {
    const first = heldAnswer()
    const answers: Promise<ApiAnswer<ShareArticle[] | null>>[] = [first.answer as Promise<ApiAnswer<ShareArticle[] | null>>, Promise.resolve({ code: 0, message: '', data: [article({ id: 9, title: '公积金' })] })]
    const requests: HighlightRequest[] = []
    const search = createHighlightSearch((request) => (requests.push(request), answers.shift() ?? Promise.resolve({})), () => '')
    void search.load()
    void search.load()
    expect(requests).toHaveLength(1)
    await search.submit('公积金')
    first.give(ok(articles(20)))
    await flushPromises()
    expect(search.state.list.map((item) => item.title)).toEqual(['公积金'])
    expect(requests.map((r) => r.keyword)).toEqual(['', '公积金'])
  })
})

describe('the project search', () => {
  test('opening after a search asks the first page for an empty keyword; a reset forgets the list', async () => {
    const requests: { page: number; keyword: string }[] = []
    const search = createProjectSearch(async (request) => {
      requests.push(request)
      return ok({ data: Array.from({ length: 20 }, (_, i) => ({ project_id: i + 1, name: `楼盘${i}`, business_type_id: 1046, content: {} })) }) as never
    }, () => '1001')
    await search.submit('云樾')
    await search.load()
    expect(requests.map((r) => [r.page, r.keyword])).toEqual([[1, '云樾'], [2, '云樾']])
    search.reset()
    expect(search.state).toMatchObject({ list: [], page: 1, more: true, loading: false })
    await search.open()
    expect(requests.at(-1)).toEqual({ page: 1, size: 20, group_id: '1001', keyword: '' })
  })
})

describe('the panels', () => {
  const detail = { room: { id: 1001, group_name: '云樾府看房团' }, project: { project_id: 101, project_name: '天府锦城·云樾', is_remind: 0 } } as unknown as ChatRoomDetail
  const card = (name: string, is_exists = true) => ({ name, bg_img: '', is_exists, business_type_id: MSG_TYPE.SHARE_CARD, content: { title: name, path: `/p/${name}` } })

  function mountWith(component: typeof ShareCardPanel | typeof ShareProjectPanel, props: Record<string, unknown> = {}, respond = answerTable({})) {
    const store = createAppStore()
    store.commit('chat/SET_ROOM_DETAIL', detail)
    const api = recordingApis(respond)
    const wrapper = mount(component as typeof ShareCardPanel, { props, global: { plugins: [store], provide: api.provide } })
    return { wrapper, api }
  }

  beforeEach(() => {
    memoryUi.reset()
    route.name = 'packages/chat-room/pages/project'
  })

  test('cards: three sit from the start, four spread; a missing one is told and the panel stays; a confirmed one is sent once', async () => {
    const cards: ShareCards = { base: [card('楼盘详情'), card('户型图'), card('工程进度'), card('一房一价', false)], tools: [card('房贷计算'), card('税费计算'), card('公积金额度')] }
    const { wrapper } = mountWith(ShareCardPanel, { shareContentData: cards })
    const panel = wrapper.vm as unknown as { open(group: string): void }
    panel.open('tools')
    await flushPromises()
    expect(wrapper.find('.popup-title').text()).toBe('购房工具')
    expect(wrapper.find('.share-cards').classes()).toContain('share-cards--start')
    panel.open('base')
    await flushPromises()
    expect(wrapper.find('.share-cards').classes()).not.toContain('share-cards--start')
    await wrapper.findAll('.share-cards__card')[3]?.trigger('click')
    await flushPromises()
    expect(memoryUi.toasts()).toEqual(['该内容缺失，我们将尽快更新'])
    expect(wrapper.find('.share-cards').exists()).toBe(true)
    await wrapper.findAll('.share-cards__card')[1]?.trigger('click')
    await flushPromises()
    expect(memoryUi.calls.find((c) => c.kind === 'modal')).toMatchObject({ options: { title: '提示', content: '确认发送【天府锦城·云樾】的【户型图】到群吗？', confirmColor: '#2D8CF0' } })
    expect(wrapper.emitted('onSend')).toEqual([[MSG_TYPE.SHARE_CARD, { title: '户型图', path: '/p/户型图' }]])
    expect(wrapper.find('.share-cards').exists()).toBe(false)
  })

  test('a cancelled card sends nothing and closes the panel', async () => {
    const { wrapper } = mountWith(ShareCardPanel, { shareContentData: { base: [card('楼盘详情')] } })
    ;(wrapper.vm as unknown as { open(group: string): void }).open('base')
    await flushPromises()
    memoryUi.answerModal({ confirm: false, cancel: true })
    await wrapper.find('.share-cards__card').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('onSend')).toBeUndefined()
    expect(wrapper.find('.share-cards').exists()).toBe(false)
  })

  test('projects: the topic room\'s tip and nothing found', async () => {
    route.name = 'packages/chat-room/pages/topic'
    const { wrapper, api } = mountWith(ShareProjectPanel, {}, answerTable({ 'POST /im/group/project-search': ok({ data: [] }) }))
    const panel = wrapper.vm as unknown as { open(): void }
    panel.open()
    await flushPromises()
    expect(wrapper.text()).toContain('仅支持搜索未售罄楼盘')
    expect(wrapper.text()).toContain('未找到相关楼盘')
    expect(api.calls.at(-1)?.payload).toMatchObject({ page: 1, size: 20, group_id: '1001', keyword: '' })
  })
})
