// Screens that put their own face in the slot of a consult or call wrapper. The wrappers' label props
// label only what they draw themselves, and their phone check carries "获取手机号"/"登录引导" around the
// slot, so a face without labels of its own reads as the phone check's. Each face here carries the
// labels of its screen.
import { computed, defineComponent, h, type Component } from 'vue'
import { afterEach, describe, expect, test } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { recordingApis } from '@/api/test-support'
import { pageTestRuntime } from '@/platform/runtime/testing'
import { createAppStore } from '@/store'
import { COMMUNITY_ROOM_CONTEXT, type CommunityRoomContext } from '@/subpackages/chat-room/components/community-room-context'
import BusiHousePlanPriceCard from './BusiHousePlanPriceCard.vue'
import CustomDialog from '@/packages/sun-noise/components/CustomDialog.vue'
import Agent from '@/subpackages/chat-room/components/Agent.vue'
import HousePriceItem from '@/subpackages/components/price/HousePriceItem.vue'
import TabItemHousePlan from '@/subpackages/me/components/TabItemHousePlan.vue'
import ProjectList from '@/subpackages/me/pages/attention/components/ProjectList.vue'
import LoanFooter from '@/subpackages/project-house-graph/pages/components/LoanFooter.vue'
import FloatingQuestions from '@/subpackages/project/activity/FloatingQuestions.vue'
import LoanResult from '@/subpackages/tools/pages/loan-compute/result.vue'
import HeaderNav from '@/subpackages/chat/components/ChatInterface/HeaderNav.vue'
import BusiSmartButtonDefault from '@/subpackages/ui-page/components/BusiSmartButtonDefault.vue'

/**
 * Use['labels'] accepts only these names, and the final check compares all four, so a name added
 * here is at once expected to be null in every row that doesn't give it.
 */
const LABELS = ['id', 'data-type', 'data-name', 'data-content'] as const

/** The labels a tap on `el` reports: those of the nearest element that carries any click label. */
function tapLabels(el: Element | null): Record<string, string | null> {
  // closest starts at el itself and then climbs. The selector leaves out id, so an element with
  // only an id doesn't end the climb. All four labels then come from the one element found and are
  // never merged from several ancestors.
  const labelled = el?.closest('[data-type],[data-name],[data-content]') ?? null
  // An empty attribute counts as none: data-name="" and a missing data-name both give null. With
  // no labelled element at all, all four are null.
  return Object.fromEntries(LABELS.map((a) => [a, labelled?.getAttribute(a) || null]))
}

/**
 * Serves two ends: the cleanup after each test, and the test's second search for a face that isn't
 * in the document.
 */
const wrappers: VueWrapper[] = []
afterEach(() => {
  // splice(0) empties the list as it hands out the wrappers, so the next test can't search a
  // screen that is already unmounted.
  for (const w of wrappers.splice(0)) w.unmount()
  // The test takes the first match in the whole document, so markup left in the body could be
  // taken for the next row's face.
  document.body.innerHTML = ''
})

/**
 * The store default is evaluated on each call, so every mount gets its own store unless the caller
 * passes one it has already filled. The caller's provide is spread after the API's and wins on an
 * equal key.
 */
function mounted(component: Component, props: Record<string, unknown>, provide: Record<string | symbol, unknown> = {}, store = createAppStore()): VueWrapper {
  const api = recordingApis()
  const w = mount(component as never, { props: props as never, attachTo: document.body, global: { provide: { ...api.provide, ...provide }, plugins: [store], stubs: { ImageLoader: true, BusiHuxingList: true } } })
  wrappers.push(w)
  return w
}

/**
 * The cast switches off type checking, so a member that Agent starts to read must be added here by
 * hand; otherwise it is undefined at run time without a compile error.
 */
const communityRoom = {
  [COMMUNITY_ROOM_CONTEXT]: { values: computed(() => ({ apartmentNo: 'CD510100A05' })), getMessageActions: () => [], getUserActions: () => Promise.resolve([]) } as unknown as CommunityRoomContext,
}

const session = pageTestRuntime()
/**
 * Both the page's key and the start of the entry address, which have to agree for the page to be
 * found.
 */
const LOAN_ROUTE = '/subpackages/tools/pages/loan-compute/result'

/**
 * A label left out of the last element is expected to be absent, not ignored.
 */
type Use = [what: string, open: () => Promise<void> | void, face: string, labels: Partial<Record<(typeof LABELS)[number], string>>]

/**
 * Each row opens its screen through a function, so nothing mounts while the table is built. The
 * first row gives only data-content, so its id, data-type and data-name must all be null.
 */
const uses: Use[] = [
  ['一房一价 card consult', () => void mounted(BusiHousePlanPriceCard, { projectId: 101, batchBlockData: { house_price_title: '一房一价', lottery_room_data: [] } }), '.price-card__consult', { 'data-content': '一房一价' }],
  [
    'building evaluation explanation, its chat line',
    () => void mounted(CustomDialog, { show: true, projectId: '101', dataContent: '楼栋测评', dialog: { title: '距离说明', content: [{ type: 'chat', text: ['有疑问可', '了解详情'], btn: '咨询顾问' }] } }),
    '.custom-dialog__chat',
    { id: 'building_evaluation', 'data-name': '楼栋测评' },
  ],
  ['room agent card, its chat icon', () => void mounted(Agent, { message: { content: JSON.stringify({ user_id: 300101, job_name: '经纪人' }) } }, communityRoom), '.card__icon.is-chat', { 'data-type': 'E_chat', 'data-name': '联系置业顾问', 'data-content': '经纪人卡片' }],
  ['price row offer', () => void mounted(HousePriceItem, { projectId: 101, item: { id: 1, name: '1-101', end_time: '2027-01-05' } }), '.house-price-item__consult-button', { 'data-type': 'chat', 'data-name': '咨询优惠', 'data-content': '楼栋列表' }],
  [
    'followed house types, a project head',
    () => void mounted(TabItemHousePlan, { list: [{ project_id: 101, project_name: '楼盘101', area: '高新区', is_fold: 0, items: [{ id: 1, house_type: 'A', project_id: 101, source_type: 'house_type', uniqueId: 'u1' }] }] }),
    '.tab-house-plan__consult',
    { 'data-type': 'chat', 'data-name': '咨询户型', 'data-content': '户型关注列表' },
  ],
  ['followed projects, a row', () => void mounted(ProjectList, { listData: [{ id: 1, project_id: 101, name: '楼盘101', tags: [] }] }), '.project-list__consult span', { 'data-type': 'chat', 'data-name': '咨询', 'data-content': '我的关注列表' }],
  ['room loan footer', () => void mounted(LoanFooter, { totalPrice: 2000000, projectId: '101' }), '.loan-footer__button--consult', { 'data-type': 'chat', 'data-name': '咨询最低利率', 'data-content': '底部按钮' }],
  ['floating questions, a chip', () => void mounted(FloatingQuestions, { list: ['首付多少'], projectId: 101 }), '.float-questions__chip', { 'data-type': 'button', 'data-name': '首付多少', 'data-content': '提问浮窗' }],
  [
    'loan result footer',
    async () => {
      const api = recordingApis()
      // This screen is started as a page, with the loan's figures in the entry's query instead of
      // in props. LoanDetail is replaced by a bare div because only the footer matters here.
      const app = await session.start({ pages: { [LOAN_ROUTE]: LoanResult }, entry: `${LOAN_ROUTE}?type=1&bu_amount=1000000&month=360&bu_interest=0.0305&project_id=101`, provide: api.provide, plugins: [createAppStore()], stubs: { LoanDetail: defineComponent({ render: () => h('div') }) } })
      // mounted() does this for the other rows; a page started through the session has to be
      // registered by hand to be searched and unmounted.
      wrappers.push(app.wrapper)
    },
    '.loan-result__consult',
    { 'data-type': 'chat', 'data-name': '咨询顾问', 'data-content': '底部按钮' },
  ],
  [
    'chat header, a buyer\'s call',
    () => {
      const store = createAppStore()
      // Committed before the mount, so the header's first render already sees the roles that this
      // row is about.
      store.commit('chat/SET_RECEIVE_USER_INFO', { me_is_owner: false, other_is_owner: true, eachOtherInfo: { user_id: 200101, name: '李婷', role_type: 2 }, block: 0 })
      mounted(HeaderNav, { group_type: '1' }, {}, store)
    },
    '.header-nav__call .header-nav__icon-button',
    { 'data-type': 'phone', 'data-name': '电话', 'data-content': '微聊头部' },
  ],
  ['configured page smart button, its call', () => void mounted(BusiSmartButtonDefault, { settings: { smart_button: [{ linkType: '1', img_url: 'http://x/phone.png', phone: '02861234567' }] } }), '[data-kind=phone]', { 'data-type': 'phone', 'data-name': '电话', 'data-content': '智能按钮' }],
]

describe('a face in a consult or call wrapper carries its own click labels', () => {
  test.each(uses)('%s', async (_what, open, face, labels) => {
    await open()
    await flushPromises()
    // The second search covers wrappers that are not attached to the document. The optional call
    // is for a root node without querySelector, such as a text or comment node. querySelector
    // looks at descendants only, so a face that is itself the root isn't found this way.
    const el = document.querySelector(face) ?? wrappers.map((w) => w.element.querySelector?.(face)).find(Boolean) ?? null
    expect(el, face).not.toBeNull()
    // The nulls come first and the row's labels overwrite them, so a label inherited from a
    // surrounding wrapper fails the test just as a missing one does.
    expect(tapLabels(el)).toEqual({ id: null, 'data-type': null, 'data-name': null, 'data-content': null, ...labels })
  })
})
