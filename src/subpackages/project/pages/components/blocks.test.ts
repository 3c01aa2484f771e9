/*
 * Mounts the project page's blocks one at a time with recorded API answers and in-memory platform
 * doubles, then checks what they draw, emit, report and open. The tests share `wrapper` and
 * `opened`: beforeEach empties the doubles and starts a new navigation record, a test or its mount
 * helper stores the mounted block, and afterEach unmounts it. API answers are fixed at mount time,
 * so a block that loads at creation already finds them. Where an effect comes after a promise or a
 * timer, the test awaits settle() before it reads the records.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { answerTable, recordingApis } from '@/api/test-support'
import { memoryAnalytics, memoryDevice, memoryMap, memoryUi } from '@/platform'
import { resetNavigationReplacements } from '@/platform/runtime/navigation'
import { recordNavigateTo } from '@/platform/runtime/testing'
import { store } from '@/store'
import { getExtraParamsKey } from '@/components/universal/business/contact-salesman'
import { rootSceneKey } from '@/utils/chat-scene'
import BiddingSalesman from '../../blocks/BiddingSalesman.vue'
import GroupChatEntry from './GroupChatEntry.vue'
import HouseTypePriceTable from '../../blocks/HouseTypePriceTable.vue'
import ProjectBaseInfo from '../../blocks/ProjectBaseInfo.vue'
import ProjectProcess from '../../blocks/ProjectProcess.vue'
import PublicityInfo from '../../blocks/PublicityInfo.vue'
import StarSalesman from '../../blocks/StarSalesman.vue'
import { projectContext } from '@/composables/testing/project-context'

// The blocks read the page's ids from the context the project page provides.
const project101 = () => projectContext({ projectId: 101 }).provide

/**
 * Holds the latest mount alone. A test that mounts twice has to unmount the first block itself,
 * because afterEach sees just the last one.
 */
let wrapper: VueWrapper | undefined
let opened: string[] = []
/**
 * Flushes promises, lets one 0 ms timer turn pass and flushes again, so that work started by a
 * timer callback is finished too. Longer timers are not waited for.
 */
const settle = async (): Promise<void> => {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 0))
  await flushPromises()
}

beforeEach(() => {
  // A new array for each test, since several tests compare the whole of `opened` and a page left
  // from an earlier test would break them.
  opened = recordNavigateTo()
  memoryAnalytics.reset()
  memoryUi.reset()
  memoryMap.reset()
  memoryDevice.reset()
  // The store is one instance shared by the whole module, so the user is committed again before
  // each test instead of relying on what an earlier one left there.
  store.commit('user/SET_USER_INFO', { user_id: 100001, phone: '13800000001' })
})
// Unmounts while the navigation recorder is still in place, then takes the recorder away. The
// optional call covers a test that failed before it mounted anything.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  resetNavigationReplacements()
})

describe('ProjectBaseInfo', () => {
  const top = { name: '天府锦城·云樾', project_location: '华阳大道一段', sell_location: '华阳大道88号' }
  // The first row has no value: its name is the three button captions run together. The x axis is
  // the longitude and the y axis the latitude, both as strings, so `sell_x_axis` '104.1' reaches
  // the map as longitude 104.1.
  const detail = {
    name: '云樾',
    light_spot: '近地铁',
    rows1: [{ name: '询底价算房贷周边比价' }, { name: '容积率', value: ['2.5'], tips: '一段说明' }, { name: '拿地时间', value: ['2023'] }],
    rows2: [{ name: '物业公司', value: ['云樾物业'] }],
    sell_x_axis: '104.1',
    sell_y_axis: '30.1',
    project_x_axis: '104.2',
    project_y_axis: '30.2',
  }
  const mountBlock = (d: Record<string, unknown> = detail) => {
    wrapper = mount(ProjectBaseInfo, { props: { detail: d, topDetail: top }, global: { provide: { ...recordingApis().provide, ...project101() } } })
    return wrapper
  }

  test('the three buttons as one group, hidden rows empty, the second rows behind the toggle; only collapsing reports', async () => {
    const w = mountBlock()
    // A selector list returns elements in document order, so this array fixes the places of the
    // two spacers (the empty text and the colon) as well as the captions.
    expect(w.find('.btns-all').findAll('.base-info__button, .base-info__spacer').map((b) => b.text())).toEqual(['询底价', '算房贷', '', '：', '周边比价'])
    expect(w.find('.is-hidden').text()).toBe('')
    expect(w.text()).not.toContain('物业公司')
    await w.find('.base-info__more').trigger('click')
    expect(w.find('.base-info__more').text()).toBe('收起全部信息')
    expect(w.text()).toContain('物业公司')
    // Checked between the two taps, because the single event counted at the end could not tell
    // whether expanding or collapsing had sent it.
    expect(w.emitted('onTabClick')).toBeUndefined()
    await w.find('.base-info__more').trigger('click')
    expect(w.find('.base-info__more').text()).toBe('展开全部信息')
    expect(w.emitted('onTabClick')).toHaveLength(1)
  })

  // Each name holds just a part of the three captions, so it is cut into the buttons it contains:
  // '询底价算房贷' gives two and '周边比价' gives one. The `.btns-all` group belongs to the full caption.
  test.each([
    ['询底价算房贷', ['询底价', '算房贷']],
    ['周边比价', ['周边比价']],
  ])('a partial button row %s shows its buttons without the group\'s spacers', (name, shown) => {
    const w = mountBlock({ ...detail, rows1: [{ name }] })
    expect(w.find('.btns-group').findAll('.base-info__button, .base-info__spacer').map((b) => b.text())).toEqual(shown)
    expect(w.find('.btns-all').exists()).toBe(false)
  })

  test('a single tip text opens the sheet with one paragraph', async () => {
    const w = mountBlock()
    // Of the rows in `detail` just 容积率 has `tips`, so the first tip icon found is that row's. Its
    // value is a plain string, not a list of paragraphs.
    await w.find('.base-info__tip').trigger('click')
    await settle()
    expect(w.text()).toContain('一段说明')
  })

  test('the address asks for the target; a grey target is inert, the office opens under its own name, the close picture shuts it', async () => {
    // One empty axis is enough to make the project position unusable, although its latitude is
    // still '30.2'. The office keeps both axes, so the sheet still appears.
    const w = mountBlock({ ...detail, project_x_axis: '' })
    await w.find('.base-info__location').trigger('click')
    expect(w.find('.base-info__nav-title').text()).toBe('请选择导航目的地')
    // The destructuring relies on the order in the sheet, the sales office first and the project
    // second.
    const [office, project] = w.findAll('.base-info__nav-target')
    expect(project?.classes()).toContain('disabled')
    // A tap on the disabled target must leave the sheet open and the map untouched, so both are
    // checked before the office is tapped.
    await project?.trigger('click')
    expect(w.find('.base-info__nav').exists()).toBe(true)
    expect(memoryMap.opened).toEqual([])
    await office?.trigger('click')
    await settle()
    // The name is `detail.name` with 售楼部 added, not the longer name in `topDetail`, while the
    // address is `sell_location` from `topDetail`. The coordinate strings have become numbers.
    expect(memoryMap.opened).toEqual([{ latitude: 30.1, longitude: 104.1, name: '云樾售楼部', address: '华阳大道88号' }])
    expect(w.find('.base-info__nav').exists()).toBe(false)
    // The close picture shuts it without opening anything.
    await w.find('.base-info__location').trigger('click')
    await w.find('.base-info__nav-close').trigger('click')
    expect(w.find('.base-info__nav').exists()).toBe(false)
    expect(memoryMap.opened).toHaveLength(1)
  })

  test('without office coordinates the position opens at once; the title never asks', async () => {
    // With the office gone there is one target left and nothing to choose, so both taps go
    // straight to the map. That gives two equal entries, with the name and `project_location` of
    // `topDetail`.
    const w = mountBlock({ ...detail, sell_x_axis: '' })
    await w.find('.base-info__location').trigger('click')
    await w.find('.base-info__location-title').trigger('click')
    await settle()
    expect(w.find('.base-info__nav').exists()).toBe(false)
    expect(memoryMap.opened).toEqual([
      { latitude: 30.2, longitude: 104.2, name: '天府锦城·云樾', address: '华阳大道一段' },
      { latitude: 30.2, longitude: 104.2, name: '天府锦城·云樾', address: '华阳大道一段' },
    ])
  })

  test('with no valid coordinates at all there is no map call, only the notice', async () => {
    // Covers both kinds of bad coordinate at once: an empty string for the office and text that is
    // not a number for the project.
    const w = mountBlock({ ...detail, sell_x_axis: '', project_x_axis: 'abc' })
    await w.find('.base-info__location').trigger('click')
    await settle()
    expect(memoryMap.opened).toEqual([])
    expect(memoryUi.toasts()).toEqual(['暂无位置信息'])
  })
})

describe('StarSalesman', () => {
  const star = { user_id: 200121, project_id: 101, project_name: '云樾', avatar_url: '', job_name: '孙晓梅', service_quality: ['回复快'], professional_qualification: 1 }
  // `recommend` and `phone` become the `data` of two successful answers, so a test varies the
  // content and not the result code. The recorded calls are returned beside the wrapper for checks
  // on the payloads.
  const mountStar = (recommend: unknown, phone: unknown = { phone: '13900000121' }) => {
    const apis = recordingApis(answerTable({ 'GET /project/recommend-star': { code: 0, data: recommend, message: '' }, 'GET /salesman/phone': { code: 0, data: phone, message: '' } }))
    wrapper = mount(StarSalesman, { props: { projectName: '云樾', sceneKey: 'CHAT_PROJECT_HOME' }, global: { provide: { ...apis.provide, ...project101() } } })
    return { w: wrapper, calls: apis.calls }
  }
  // Picks the phone calls out of all recorded device operations. The check on `op` also narrows
  // the type, which is what makes `phoneNumber` readable.
  const dialled = () => memoryDevice.calls.flatMap((c) => (c.op === 'makePhoneCall' ? [c.phoneNumber] : []))

  test('loads at creation with the project id; the star, then the call reported first and dialled after the notice', async () => {
    const { w, calls } = mountStar({ star, is_salesman: 0 })
    await settle()
    // The props carry no project id, so 101 can come just from the provided context. Comparing the
    // whole list also shows that the star is asked for once.
    expect(calls.filter((c) => c.url === '/project/recommend-star').map((c) => c.payload)).toEqual([{ project_id: 101 }])
    expect(w.text()).toContain('星选置业顾问')
    expect(w.text()).toContain('孙晓梅')
    await w.find('[data-name="电话咨询"]').trigger('click')
    // Read before settle(), so the report must already be there while the rest of the call may
    // still be running. Index 0 pins it as the first event tracked.
    expect(memoryAnalytics.tracks().map((t) => [t.eventName, t.properties.salesmanUserId])[0]).toEqual(['PhoneCall', 200121])
    await settle()
    expect(calls.find((c) => c.url === '/salesman/phone')?.payload).toEqual({ project_id: 101, sales_man_user_id: 200121 })
    expect(dialled()).toEqual(['13900000121'])
  })

  test('without a number the developer notice, and nothing dialled', async () => {
    // The phone request succeeds with an empty number, which is a different case from a failed
    // request.
    const { w } = mountStar({ star, is_salesman: 0 }, { phone: '' })
    await settle()
    await w.find('[data-name="电话咨询"]').trigger('click')
    await settle()
    expect(dialled()).toEqual([])
    expect(memoryUi.toasts()).toEqual(['抱歉，开发商暂未提供联系方式！'])
  })

  test('no star: the bid offer for a consultant of the project, which the guard refuses; hidden for anyone else', async () => {
    // An empty array stands for "no star" here and null does so in the second half, so the block
    // has to accept both forms.
    const { w } = mountStar({ star: [], salesman: { id: 2122 }, is_salesman: 1 })
    await settle()
    expect(w.text()).toContain('可竞价明日展位')
    await w.find('.star-salesman__bid').trigger('click')
    await settle()
    // The page takes the consultant's own id, 2122, from `salesman.id`. The pattern stops at
    // `position=` and leaves its value open.
    expect(opened[0]).toMatch(/^\/subpackages\/agent\/pages\/bidding\/index\?salesman_id=2122&project_id=101&position=/)
    // mountStar overwrites `wrapper`, so the first block has to be unmounted here or it would stay
    // mounted after the test.
    wrapper?.unmount()
    const hidden = mountStar({ star: null, is_salesman: 0 })
    await settle()
    expect(hidden.w.find('.star-salesman').exists()).toBe(false)
  })
})

describe('PublicityInfo', () => {
  // `dialog_list` is what the dialog shows: groups with a title, each with its own list of
  // buildings. In the record a cell sits two arrays deep, as `info_list: [[cell]]`.
  const cell = { type: 'dialog', text: '2栋', title: '已取证', dialog_list: [{ title: '已取证楼栋', list: [{ title: '1栋', url: '/b' }] }] }
  const mountPublicity = (record: Record<string, unknown>) => {
    wrapper = mount(PublicityInfo, { props: { publicityInfo: record }, global: { provide: { ...recordingApis().provide, ...project101() } } })
    return wrapper
  }

  test('a dialog cell opens the dialog from the cell (reported) and from its caption (not); the mask keeps it, "我知道了" closes it', async () => {
    const w = mountPublicity({ publicity_building_num: 3, list: [{ info_list: [[cell]] }] })
    await w.find('.publicity-item__cell.is-dialog').trigger('click')
    expect(w.find('.publicity-dialog').text()).toContain('已取证楼栋')
    expect(memoryAnalytics.tracks().map((t) => t.properties.name)).toEqual(['已取证/公示中'])
    // This taps the dialog's outermost element, so a close handler on the mask would fire here.
    await w.find('.publicity-dialog').trigger('click')
    expect(w.find('.publicity-dialog').exists()).toBe(true)
    await w.find('.publicity-dialog__button').trigger('click')
    expect(w.find('.publicity-dialog').exists()).toBe(false)
    // The caption lies inside the cell and a click bubbles. The count staying at 1 shows that the
    // caption opens the dialog without also setting off the cell's report.
    await w.find('.publicity-item__cell.is-dialog .publicity-item__title').trigger('click')
    expect(w.find('.publicity-dialog').exists()).toBe(true)
    expect(memoryAnalytics.tracks()).toHaveLength(1)
  })

  // 0 is a real count here, not a missing one: a plain truth test on the number would hide it
  // along with the arrow.
  test('one entry: no expand row; building number 0 keeps the number and loses the arrow', () => {
    const w = mountPublicity({ publicity_building_num: 0, list: [{ info_list: [] }] })
    expect(w.find('.publicity-info__toggle').exists()).toBe(false)
    expect(w.find('.publicity-info__num').text()).toContain('0')
    expect(w.find('.publicity-info__arrow').exists()).toBe(false)
  })
})

describe('GroupChatEntry', () => {
  test('the badge goes once the buyer has entered, and the room opens', async () => {
    wrapper = mount(GroupChatEntry, {
      props: { item: { url: '/subpackages/chat-room/pages/apartment?room_id=1', unread_num: 120, message_total_num: 268, last_messages: [{ name: '李思远', content: '欢迎' }] } },
      global: { provide: recordingApis().provide },
    })
    // 120 is past the limit of 99 at which unreadBadge in group-chat.ts answers '99+'.
    expect(wrapper.find('.group-entry__badge').text()).toBe('99+')
    expect(wrapper.find('.group-entry__count').text()).toBe('268条群聊, 立即进群讨论')
    await wrapper.find('.group-entry').trigger('click')
    await settle()
    // The test leaves the `item` prop as it was, still with 120 unread, so the block has to drop
    // the badge by itself after the tap.
    expect(wrapper.find('.group-entry__badge').exists()).toBe(false)
    expect(opened).toEqual(['/subpackages/chat-room/pages/apartment?room_id=1'])
  })
})

describe('HouseTypePriceTable', () => {
  // Row 3, for example, reads 3居, 30㎡, 3套 with 20%, and a lowest price of 300万. The highest price
  // has an empty second text.
  const row = (n: number) => ({ id: n, house_type_name: `${n}居`, square_text: `${n}0㎡`, house_type_num_ratio: [`${n}套`, '20%'], house_type_text: '', min_price_texts: ['最低', `${n}00万`], max_price_texts: ['最高', ''] })
  const rowsOf = (n: number) => Array.from({ length: n }, (_, i) => row(i + 1))

  // The limit of four rows holds in project mode alone. Five rows show four and a toggle, exactly
  // four need no toggle, and layout mode shows all six at once.
  test.each([
    ['project', 5, 4, true],
    ['project', 4, 4, false],
    ['layout', 6, 6, false],
  ] as const)('%s mode with %d rows shows %d, toggle %s', async (page, count, shownRows, toggle) => {
    wrapper = mount(HouseTypePriceTable, { props: { list: rowsOf(count), page } })
    expect(wrapper.findAll('.price-table__row:not(.is-head)')).toHaveLength(shownRows)
    expect(wrapper.find('.price-table__toggle').exists()).toBe(toggle)
    if (toggle) {
      await wrapper.find('.price-table__toggle').trigger('click')
      expect(wrapper.findAll('.price-table__row:not(.is-head)')).toHaveLength(count)
      expect(wrapper.find('.price-table__toggle').text()).toBe('收起')
    }
  })

  test('only the type link and the two price columns report; "-" stands in for missing texts', async () => {
    // The second row has nothing but an id, so each of its texts falls back to '-'. The last check
    // reads them run together as six dashes.
    wrapper = mount(HouseTypePriceTable, { props: { list: [row(3), { id: 9 }], page: 'project' } })
    // The cells are, in order, the type, two that stay silent when tapped, the lowest price and
    // the highest price.
    const cells = wrapper.findAll('.price-table__row:not(.is-head)')[0]?.findAll('.price-table__cell') ?? []
    await cells[1]?.trigger('click')
    await cells[2]?.trigger('click')
    expect(wrapper.emitted()).not.toHaveProperty('goHouseTypePage')
    await cells[0]?.find('.price-table__link').trigger('click')
    await cells[3]?.trigger('click')
    await cells[4]?.trigger('click')
    // The row's id is the number 3 but the event carries the string '3'. A tap on the lowest price
    // asks for ascending order, one on the highest for descending.
    expect(wrapper.emitted('goHouseTypePage')?.map(([r]) => (r as { id: string }).id)).toEqual(['3'])
    expect(wrapper.emitted('gotoHousePriceList')?.map(([order]) => order)).toEqual(['asc', 'desc'])
    expect(wrapper.findAll('.price-table__row:not(.is-head)')[1]?.text()).toBe('------')
  })
})

describe('BiddingSalesman', () => {
  const sales = { user_id: 200122, job_name: '刘子健', avatar_url: '', service_quality: ['竞价展位'] }
  // Both arguments are spread last, so they win over the defaults. Spreading copies symbol keys as
  // well, which the injection keys passed in `provide` depend on.
  const mountBidding = (provide: Record<symbol, unknown> = {}, props: Record<string, unknown> = {}) => {
    const apis = recordingApis(answerTable({ 'GET /home/recommend-salesman': { code: 0, data: [{ user_id: 200104 }], message: '' } }))
    wrapper = mount(BiddingSalesman, { props: { projectName: '云樾', sales, ...props }, global: { provide: { ...apis.provide, ...project101(), ...provide } } })
    return wrapper
  }
  // Takes the query of the first opened page that names a scene. If none was opened the result is
  // an empty query, so a test fails on its comparison and not on a thrown error.
  const chatQuery = () => new URLSearchParams(opened.find((u) => u.includes('sceneKey'))?.split('?')[1])

  test('loads the consultants at creation and says whether there are any; the card opens the page without a project', async () => {
    const w = mountBidding()
    await settle()
    // The outer array lists the emissions, so this also shows that the event came exactly once.
    expect(w.emitted('showList')).toEqual([[true]])
    await w.find('.bidding-salesman__person').trigger('click')
    expect(opened).toEqual(['/subpackages/salesman/pages/info/index?user_id=200122'])
  })

  // The scene comes from the block's own prop first, then from the provided root scene, then falls
  // back to CHAT_OTHER. All rows get the same extra params, yet the id 9 turns into `room_id` just
  // under CHAT_PRICE_DETAIL.
  test.each([
    [{}, {}, 'CHAT_OTHER', undefined],
    [{ [rootSceneKey]: 'CHAT_PROJECT_HOME' }, {}, 'CHAT_PROJECT_HOME', undefined],
    [{ [rootSceneKey]: 'CHAT_PROJECT_HOME' }, { sceneKey: 'CHAT_PRICE_DETAIL' }, 'CHAT_PRICE_DETAIL', 9],
  ])('the chat reports first and takes the first scene given (%#)', async (provide, props, scene, roomId) => {
    const w = mountBidding({ ...provide, [getExtraParamsKey]: () => ({ id: 9, batch_id: 1011, lottery_id: 1, price: '180万' }) }, props)
    await settle()
    await w.find('[data-name="咨询"]').trigger('click')
    await settle()
    expect(memoryAnalytics.tracks().map((t) => t.eventName)[0]).toBe('ChatConsult')
    // The extra params travel as JSON inside one query value. Without that value '{}' is parsed,
    // and `room_id` then reads as undefined, which the first two rows expect.
    const extra: unknown = JSON.parse(chatQuery().get('extra_params') ?? '{}')
    expect([chatQuery().get('sceneKey'), chatQuery().get('user_id'), (extra as { room_id?: number }).room_id]).toEqual([scene, '200122', roomId])
  })
})

describe('ProjectProcess', () => {
  const detail = { process: [{ id: 1, name: '拿地', status: 2 }], updated_at: '2025-06-01更新', url: '/subpackages/project-dynamic/pages/index?project_id=101' }
  // The chips need both conditions, `roll` at 1 and at least one question. The second and third
  // rows each take one of them away.
  test.each([
    [{ roll: 1, questions: ['什么时候交房？'] }, true],
    [{ roll: 0, questions: ['什么时候交房？'] }, false],
    [{ roll: 1, questions: [] }, false],
  ])('questions %o: chips %s; the block opens its page once, a chip never does', async (questions, chips) => {
    wrapper = mount(ProjectProcess, { props: { processDetail: detail, questions }, global: { provide: { ...recordingApis().provide, ...project101() } } })
    expect(wrapper.text()).toContain('2025-06-01更新')
    expect(wrapper.find('.busi-questions').exists()).toBe(chips)
    await wrapper.find('.block-title__right').trigger('click')
    // The title's right side lies within the block, so a second handler reached by bubbling would
    // add the same page again. Comparing the whole array rules that out.
    expect(opened).toEqual([detail.url])
  })

  test('without an address a tap opens nothing', async () => {
    wrapper = mount(ProjectProcess, { props: { processDetail: { ...detail, url: '' } }, global: { provide: { ...recordingApis().provide, ...project101() } } })
    // Clicks the block's root element, so the missing address is tested on the whole block and not
    // just on its title.
    await wrapper.trigger('click')
    expect(opened).toEqual([])
  })
})
