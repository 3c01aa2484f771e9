/*
 * Checks the two notice cards and the helpers behind them by mounting the components, tapping them
 * and reading the page stack that results. A navigation case first runs `start`, which sets up the
 * guard and a small app of four stub pages, then `tapCard`, which mounts a card with recorded APIs
 * and clicks it. `session` is shared by the cases, while each `groupApi` call makes a new record
 * of requests. The drawing cases need no app and look at the rendered text, and the JSON cases
 * call the parsing functions directly.
 */
import { describe, expect, test } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { memoryUi } from '@/platform'
import { pageTestRuntime } from '@/platform/runtime/testing'
import { answerTable, ok, recordingApis } from '@/api/test-support'
import { systemNoticeItem } from '@/api/notice-records'
import { guardNavigation } from '@/utils/navigation-guard'
import Message from './Message.vue'
import MessageTpl from './MessageTpl.vue'
import { usesTemplate, withParsedContent } from './notice-cards'

const PROJECT = '/subpackages/project/pages/index?project_id=101'
const GROUP_PAGE = '/subpackages/webview/pages/external/index?target=x'
/**
 * `over` is spread last, so a case can replace any field; the fixed time is the text the card-kind
 * cases look for.
 */
const notice = (over: Record<string, unknown>) => systemNoticeItem({ show_time: '12-27 20:00', ...over })

const session = pageTestRuntime()

const plain = (name: string) => defineComponent({ render: () => h('p', name) })

/**
 * Only home and me are tabs. A page opened by `navigateTo` is therefore stacked on home and gives
 * two routes, while a tab switch leaves a single route.
 */
async function start() {
  guardNavigation()
  const app = await session.start({
    pages: {
      '/pages/index/index': plain('home'),
      '/pages/me/index': plain('me'),
      '/subpackages/project/pages/index': plain('project'),
      '/subpackages/webview/pages/external/index': plain('group'),
    },
    tabs: ['/pages/index/index', '/pages/me/index'],
  })
  return app
}

/**
 * Only the number 101 has a group code. Other projects get a successful answer with null data,
 * which makes `joinProjectGroup` return before it opens or logs anything.
 */
const groupApi = () =>
  recordingApis(
    answerTable({
      'GET /project/group-code': (call) =>
        (call.payload as { project_id: unknown }).project_id === 101 ? ok({ id: 9101, url: GROUP_PAGE }) : ok(null),
      'POST /project/group-code/log': ok(null),
    }),
  )

/**
 * The tap handlers don't hand back their promises, so the flush has to come before routes or calls
 * are read.
 */
async function tapCard(component: typeof Message | typeof MessageTpl, info: unknown, selector = '.notice-card__box') {
  const api = groupApi()
  const wrapper = mount(component, { props: { info: info as never }, global: { provide: api.provide } })
  await wrapper.get(selector).trigger('click')
  await flushPromises()
  return { api, wrapper }
}

describe('the link rule', () => {
  // `routes` is the whole stack after the tap. A missing level becomes an empty text, which parses
  // to NaN rather than 2, so it switches tab like level 1.
  test.each([
    ['level "2" as text opens a page', PROJECT, '2', ['/pages/index/index', '/subpackages/project/pages/index']],
    ['level 1 switches tab', '/pages/me/index', 1, ['/pages/me/index']],
    ['a missing level switches tab', '/pages/me/index', undefined, ['/pages/me/index']],
    ['an empty link does nothing', '', 2, ['/pages/index/index']],
  ])('%s', async (_name, url, pageLevel, routes) => {
    const runtime = await start()
    await tapCard(Message, notice({ type: 3, content: '价格变动', url, page_level: pageLevel }))
    expect(runtime.routes()).toEqual(routes)
  })

  // The header link has level 2 and would leave two routes, so the single tab route proves that
  // the row's link was used.
  test('a row of a kind-8 card opens its own link, not the header’s', async () => {
    const runtime = await start()
    const content = { type: 8, header: { title: '热门', link: PROJECT, page_level: 2 }, list: [{ title: '我的', link: '/pages/me/index', page_level: 1 }] }
    await tapCard(MessageTpl, notice({ content_type: 8, content }), '.notice-card__row')
    expect(runtime.routes()).toEqual(['/pages/me/index'])
  })
})

describe('card kinds', () => {
  test.each([
    ['numeric text "3"', Message, { type: '3', content: '标题' }, ['标题', '点击查看']],
    ['unknown kind shows only the time', Message, { type: 99, content: '看不见' }, []],
    ['template kind "7" as text', MessageTpl, { content_type: 8, content: { type: '7', header: { title: '利率', content: '下调' } } }, ['利率', '下调', '点击查看']],
    ['template kind 11 shows only the time', MessageTpl, { content_type: 8, content: { type: 11, header: { title: '看不见' } } }, []],
  ])('%s', (_name, component, info, texts) => {
    const wrapper = mount(component as typeof Message, { props: { info: notice(info) as never }, global: { provide: groupApi().provide } })
    expect(wrapper.text()).toContain('12-27 20:00')
    for (const t of texts) expect(wrapper.text()).toContain(t)
    // An empty `texts` stands for a kind that is not drawn: the time remains, but there is no card
    // box.
    if (texts.length === 0) expect(wrapper.find('.notice-card__box').exists()).toBe(false)
  })

  test('a kind-4 picture shows its caption only with a remark; the template always shows one', () => {
    const plainCard = mount(Message, { props: { info: notice({ type: 4, image: 'a.png', remark: '', content: '行' }) } })
    expect(plainCard.find('.notice-card__caption').exists()).toBe(false)
    const tplCard = mount(MessageTpl, { props: { info: notice({ content_type: 8, content: { type: 4, header: { title: '', image: 'a.png' } } }) }, global: { provide: groupApi().provide } })
    expect(tplCard.find('.notice-card__caption').exists()).toBe(true)
  })

  // `logs` works as a flag: 1 expects one log call carrying the id 9101 from the answer, 0 expects
  // none.
  test.each([
    ['a project with a group code opens it and logs once', 101, ['/pages/index/index', '/subpackages/webview/pages/external/index'], 1],
    ['a project without one opens and logs nothing', 104, ['/pages/index/index'], 0],
  ])('kind 9: %s', async (_name, projectId, routes, logs) => {
    const runtime = await start()
    const { api, wrapper } = await tapCard(MessageTpl, notice({ content_type: 8, content: { type: 9, header: { title: '进群', linkName: '', project_id: projectId } } }), '.notice-card__join')
    expect(wrapper.get('.notice-card__join').attributes()).toMatchObject({ 'data-name': '加入群聊', 'data-content': '筑望通推荐' })
    expect(runtime.routes()).toEqual(routes)
    expect(api.calls.filter((c) => c.url === '/project/group-code/log').map((c) => c.payload)).toEqual(logs ? [{ id: 9101, project_id: 101 }] : [])
    // Neither case shows a toast, so a project without a group code ends silently.
    expect(memoryUi.toasts()).toEqual([])
  })
})

describe('card content arriving as JSON text', () => {
  const json = JSON.stringify({ type: 2, header: { title: '认购' } })
  // The last column says whether the notice counts as a template afterwards. The broken text stops
  // inside a key, so `JSON.parse` throws and the content stays a string, which `usesTemplate`
  // turns down.
  test.each([
    ['kind 8 with JSON text is parsed', 8, json, true],
    ['kind "8" as text is parsed too', '8', json, true],
    ['a record is kept as it is', 8, { type: 2, header: { title: '认购' } }, true],
    ['broken JSON stays a plain card', 8, '{"type": 2, "hea', false],
    ['another kind is never parsed', 1, json, false],
  ])('%s', (_name, contentType, content, template) => {
    const parsed = withParsedContent(notice({ content_type: contentType, content }))
    expect(usesTemplate(parsed)).toBe(template)
    if (template) expect(parsed.content).toMatchObject({ type: 2, header: { title: '认购' } })
  })
})
