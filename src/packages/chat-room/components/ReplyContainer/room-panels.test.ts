import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import dayjs from 'dayjs'
import { memoryUi } from '@/platform'
import { answerTable, ok, recordingApis, type Responder } from '@/api/test-support'
import { createAppStore } from '@/store'
import { Tracker } from '@/utils/tracker'
import type { ChatRoomDetail, MoreButton } from '@/api/chat-room-records'
import { ImageUploadsKey } from '@/composables/use-image-uploads'
import More from './More.vue'
import QrCodeDialog from './QrCodeDialog.vue'
import VoteDialog from './VoteDialog.vue'
import { moreActionOf } from './room-more'
import { newVoteForm, voteFault, voteRecord, type VoteForm } from './vote-form'

/** A device-clock moment ("YYYY-MM-DDTHH:mm", the browser's zone) as China's clock writes it. */
const onChinaClock = (local: string): string => new Date(new Date(local).getTime() + 8 * 3_600_000).toISOString().slice(0, 16).replace('T', ' ')

const nav = vi.hoisted(() => ({ back: 0, tabs: [] as string[], pages: 2 }))
const album = vi.hoisted(() => ({ download: vi.fn(), save: vi.fn() }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  downloadFile: album.download,
  saveImageToPhotosAlbum: album.save,
  navigateBack: () => Promise.resolve(void (nav.back += 1)),
  switchTab: (o: { url: string }) => Promise.resolve(void nav.tabs.push(o.url)),
  getCurrentPages: () => Array.from({ length: nav.pages }, () => ({ route: 'packages/chat-room/pages/area' })),
}))
const upload = { pick: vi.fn(), up: vi.fn() }

const button = (id: string, extra: Partial<MoreButton> = {}): MoreButton => ({ id, pid: '', title: id, icon: '', disabled: false, disabled_tips: '', ...extra })

describe("what a More button does, in the order its fields are tested", () => {
  test.each([
    ['disabled with a tip', button('vote', { disabled: true, disabled_tips: '即将开放' }), { kind: 'tip', text: '即将开放' }],
    ['disabled without a tip acts', button('vote', { disabled: true }), { kind: 'showVote' }],
    ['photo', button('photo'), { kind: 'photo' }],
    ['exit', button('exit'), { kind: 'exit' }],
    ['qr-code', button('qr-code'), { kind: 'showCode' }],
    ['vote before a share group', button('vote', { pid: 'share' }), { kind: 'showVote' }],
    ['a share group', button('tools', { pid: 'share' }), { kind: 'share', group: 'tools' }],
    ['highlight', button('highlight'), { kind: 'highlight' }],
    ['project-list', button('project-list'), { kind: 'projectList' }],
    ['history-message', button('history-message'), { kind: 'history' }],
    ['anything else', button('live'), { kind: 'none' }],
  ])('%s', (_case, given, action) => {
    expect(moreActionOf(given)).toEqual(action)
  })
})

describe('the vote form', () => {
  const form = (over: Partial<VoteForm> = {}): VoteForm => ({ ...newVoteForm(dayjs('2026-12-28T10:07:00')).form, ...over })
  const options = (...names: string[]) => names.map((name) => ({ name }))

  test('opens with two empty options, single choice, anonymous, and ends 24 hours ahead; the latest end is 168 hours ahead', () => {
    const opened = newVoteForm(dayjs('2026-12-28T23:59:00'))
    expect(opened.form).toEqual({ title: '', is_anonymous: true, is_multi: false, end_time: ['2026', '12', '29', '23', '59'], topic_items: options('', '') })
    expect(opened.maxDate).toBe('2027-01-04 23:59')
  })

  test.each([
    ['an empty title with empty options: the title only', { title: '', topic_items: options('', '') }, '请输入标题'],
    ['a title of 20 units with an emoji', { title: '一'.repeat(18) + '😊' }, undefined],
    ['a title of 21 units with an emoji', { title: '一'.repeat(19) + '😊' }, '标题最多20个字'],
    ['a title of spaces', { title: '   ' }, undefined],
    ['one option', { title: '看房', topic_items: options('周六') }, '至少添加两个选项'],
    ['a bad first option is named before a long second', { title: '看房', topic_items: options('', '一'.repeat(13)) }, '选项不能为空'],
    ['an option of 12 units with an emoji', { title: '看房', topic_items: options('一'.repeat(10) + '😊', '周日') }, undefined],
    ['an option of 13 units with an emoji', { title: '看房', topic_items: options('一'.repeat(11) + '😊', '周日') }, '选项最多12个字'],
    ['no end', { title: '看房', end_time: [] }, '请选择截止日期'],
  ])('%s', (_case, over, fault) => {
    const filled = form({ topic_items: options('周六', '周日'), ...over })
    expect(voteFault(filled)).toBe(fault)
  })

  test('publishes the texts as typed and the end as "YYYY-MM-DD HH:mm" on China\'s clock, the moment picked on the device\'s', () => {
    expect(voteRecord(form({ title: ' 看房 ', topic_items: options('周六 ', '周日'), end_time: ['2026', '01', '02', '03', '04'] }))).toEqual({
      title: ' 看房 ',
      is_anonymous: true,
      is_multi: false,
      end_time: onChinaClock('2026-01-02T03:04'),
      topic_items: options('周六 ', '周日'),
    })
  })
})

describe('the vote composer', () => {
  beforeEach(() => vi.useFakeTimers({ now: new Date('2026-12-28T10:07:00'), toFake: ['Date'] }))
  afterEach(() => vi.useRealTimers())

  test('adds up to five options, keeps two, locks anonymous on, and publishes once valid', async () => {
    const wrapper = mount(VoteDialog, { global: { plugins: [createAppStore()] } })
    const add = () => wrapper.find('.vote-dialog__add')
    expect(wrapper.findAll('.vote-dialog__option input').map((i) => i.attributes('placeholder'))).toEqual(['请输入第1项', '请输入第2项'])
    expect(wrapper.find('.vote-dialog__end').text()).toBe('2026-12-29 10:07')
    await wrapper.find('.vote-dialog__remove').trigger('click')
    expect(memoryUi.toasts()).toEqual(['至少保留两个选项'])
    for (let i = 0; i < 3; i += 1) await add().trigger('click')
    expect(wrapper.findAll('.vote-dialog__option')).toHaveLength(5)
    expect(add().exists()).toBe(false)
    await wrapper.findAll('.vote-dialog__remove')[4]?.trigger('click')
    expect(add().exists()).toBe(true)
    const anonymous = wrapper.findAll('.base-switch')[1]
    await anonymous?.trigger('click')
    expect(anonymous?.classes()).toContain('active')

    await wrapper.find('.vote-dialog__submit').trigger('click')
    expect(memoryUi.toasts().at(-1)).toBe('请输入标题')
    expect(wrapper.emitted('onSubmit')).toBeUndefined()
    await wrapper.find('input[aria-label="投票标题"]').setValue('周末看房')
    const inputs = wrapper.findAll('.vote-dialog__option input')
    for (const [i, input] of inputs.entries()) await input.setValue(`第${i + 1}天`)
    await wrapper.find('.vote-dialog__submit').trigger('click')
    expect(wrapper.emitted('onSubmit')).toEqual([[{ title: '周末看房', is_anonymous: true, is_multi: false, end_time: onChinaClock('2026-12-29T10:07'), topic_items: [{ name: '第1天' }, { name: '第2天' }, { name: '第3天' }, { name: '第4天' }] }]])
    expect(wrapper.emitted('onClose')).toHaveLength(1)
  })

  test('the picker is bounded by now and 168 hours ahead', () => {
    const wrapper = mount(VoteDialog, { global: { plugins: [createAppStore()] } })
    const picker = wrapper.findComponent({ name: 'BusiDatePicker' })
    expect(picker.props()).toMatchObject({ mode: 'datetime', label: '选择日期', minDate: '2026-12-28 10:07', maxDate: '2027-01-04 10:07' })
  })

  test('every tap the composer reports names its block, the locked switch too', async () => {
    const clicks = vi.spyOn(Tracker, 'mpClick').mockImplementation(() => undefined)
    const wrapper = mount(VoteDialog, { global: { plugins: [createAppStore()] } })
    const [multi, anonymous] = wrapper.findAll('.base-switch')
    for (const el of [wrapper.find('.vote-dialog__add'), multi, anonymous, wrapper.find('[data-name="截止时间"]'), wrapper.find('.vote-dialog__submit'), wrapper.find('.vote-dialog__cancel')]) await el?.trigger('click')
    expect(clicks.mock.calls.map(([c]) => c)).toEqual(['添加选项', '允许多选', '匿名投票', '截止时间', '发布投票', '取消'].map((name) => ({ content: '发起投票弹窗', name })))
    // The locked switch stays on.
    expect(anonymous?.classes()).toContain('active')
    clicks.mockRestore()
  })

  test('moves scroll the form but never the room behind', () => {
    const wrapper = mount(VoteDialog, { global: { plugins: [createAppStore()] } })
    const moved = (selector: string, type: string) => {
      const event = new Event(type, { bubbles: true, cancelable: true })
      wrapper.find(selector).element.dispatchEvent(event)
      return event.defaultPrevented
    }
    // Inside the form the browser scrolls it; anywhere else on the dialog nothing scrolls.
    expect([moved('.vote-dialog__option', 'touchmove'), moved('.vote-dialog__option', 'wheel')]).toEqual([false, false])
    expect([moved('.vote-dialog__heading', 'touchmove'), moved('.vote-dialog__buttons', 'wheel')]).toEqual([true, true])
  })
})

describe('the room More panel', () => {
  const PAGES = [
    [button('photo', { title: '相册' }), button('vote', { title: '投票' }), button('qr-code', { title: '群二维码' })],
    [button('exit', { title: '退出群聊' }), button('live', { title: '直播看房', disabled: true, disabled_tips: '直播看房即将开放，敬请期待' })],
  ]

  function mountMore(respond: Responder = answerTable({ 'GET /im/group/exit': ok(true) }), phone = '13800000001') {
    const store = createAppStore()
    store.commit('user/SET_USER_INFO', { user_id: 100001, phone })
    store.commit('chat/SET_ROOM_DETAIL', { room: { id: 1101, name: '高新区购房交流群', group_name: '高新区购房交流群' }, user_info: { user_id: 100001, role_type: 4, name: '', avatar: '' }, more_btns_v1: PAGES } as unknown as ChatRoomDetail)
    const api = recordingApis(respond)
    const wrapper = mount(More, { global: { plugins: [store], provide: { ...api.provide, [ImageUploadsKey as symbol]: { pickImages: upload.pick, uploadImage: upload.up } } } })
    const tap = async (title: string) => {
      await wrapper.find(`[data-name="${title}"]`).trigger('click')
      await flushPromises()
    }
    return { wrapper, api, tap }
  }

  beforeEach(() => {
    nav.back = 0
    nav.tabs = []
    nav.pages = 2
    upload.pick.mockReset()
    upload.up.mockReset()
  })

  test('one page per entry with dots, disabled ones greyed; a disabled tip is told', async () => {
    const { wrapper, tap } = mountMore()
    expect(wrapper.findAll('.room-more__page')).toHaveLength(2)
    expect(wrapper.findAll('.room-more__dot')).toHaveLength(2)
    expect(wrapper.find('[data-name="直播看房"]').classes()).toContain('room-more__button--disabled')
    await tap('直播看房')
    expect(memoryUi.toasts()).toEqual(['直播看房即将开放，敬请期待'])
    await tap('投票')
    await tap('群二维码')
    expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining(['showVote', 'showCode']))
  })

  test.each([
    ['an uploaded picture is sent', { data: { status: 0, data: { url: 'http://s/uploads/a/p.png' } }, statusCode: 200 }, [['http://s/uploads/a/p.png']]],
    ['a failed upload sends nothing', new Error('上传失败'), undefined],
  ])('%s, and the loading closes', async (_case, outcome, sent) => {
    upload.pick.mockResolvedValue({ tempFilePaths: ['blob:1'], tempFiles: [] })
    if (outcome instanceof Error) upload.up.mockRejectedValue(outcome)
    else upload.up.mockResolvedValue(outcome)
    const { wrapper, tap } = mountMore()
    await tap('相册')
    expect(upload.pick).toHaveBeenCalledWith({ num: 1 })
    expect(wrapper.emitted('onSendPicture')).toEqual(sent)
    const kinds = memoryUi.calls.map((c) => c.kind)
    expect(kinds.filter((k) => k === 'loading')).toHaveLength(1)
    expect(kinds.at(-1)).toBe('hideLoading')
  })

  test('a cancelled pick does nothing', async () => {
    upload.pick.mockRejectedValue(new Error('cancel'))
    const { wrapper, tap } = mountMore()
    await tap('相册')
    expect(upload.up).not.toHaveBeenCalled()
    expect(memoryUi.calls.some((c) => c.kind === 'loading')).toBe(false)
    expect(wrapper.emitted('onSendPicture')).toBeUndefined()
  })

  test.each([
    ['"考虑一下" stays', { confirm: true, cancel: false }, 2, 0, [], []],
    ['"确认退群" leaves to the page below', { confirm: false, cancel: true }, 2, 1, [], ['退出成功']],
    ['"确认退群" from the only page ends on the home tab', { confirm: false, cancel: true }, 1, 0, ['/pages/index/index'], ['退出成功']],
  ])('%s', async (_case, choice, pages, back, tabs, toasts) => {
    nav.pages = pages
    memoryUi.answerModal(choice)
    const { api, tap } = mountMore()
    await tap('退出群聊')
    const modal = memoryUi.calls.find((c) => c.kind === 'modal')
    expect(modal?.kind === 'modal' && modal.options).toMatchObject({ content: '退群将不再收到群内任何消息，是否确定退出？', cancelText: '确认退群', cancelColor: '#595959', confirmText: '考虑一下', confirmColor: '#2D8CF0' })
    expect(api.calls.filter((c) => c.url === '/im/group/exit').map((c) => c.payload)).toEqual(choice.cancel ? [{ group_id: 1101 }] : [])
    expect([nav.back, nav.tabs, memoryUi.toasts()]).toEqual([back, tabs, toasts])
  })

  test('a refused leave changes nothing', async () => {
    memoryUi.answerModal({ confirm: false, cancel: true })
    const { tap } = mountMore(answerTable({ 'GET /im/group/exit': { code: 100, data: null, message: '你不在该群聊中' } }))
    await tap('退出群聊')
    expect([nav.back, nav.tabs]).toEqual([0, []])
    expect(memoryUi.toasts()).not.toContain('退出成功')
  })
})

describe('the QR-code dialog', () => {
  const DETAIL = { cover: '/c.svg', group_name: '高新区购房交流群', total_message: '共3286条消息', qr_code: '/q.svg', expire: '7天内有效', poster: '/p.png' }

  beforeEach(() => {
    album.download.mockReset().mockResolvedValue({ tempFilePath: 'blob:poster', statusCode: 200 })
    album.save.mockReset().mockResolvedValue(undefined)
  })

  test.each([
    ['a saved poster closes the dialog', DETAIL, () => undefined, ['保存成功'], true],
    ['a failed save keeps it', DETAIL, () => album.save.mockRejectedValue(new Error('fail')), ['保存失败'], false],
    ['a failed download says nothing', DETAIL, () => album.download.mockRejectedValue(new Error('net')), [], false],
    ['no poster: nothing', { ...DETAIL, poster: '' }, () => undefined, [], false],
  ])('%s', async (_case, detail, arrange, toasts, closed) => {
    arrange()
    const wrapper = mount(QrCodeDialog, { props: { detail } })
    expect(wrapper.text()).toContain('扫一扫上面的二维码，查看最新群消息')
    await wrapper.find('.qr-dialog__save').trigger('click')
    await flushPromises()
    expect(memoryUi.toasts()).toEqual(toasts)
    expect(album.save.mock.calls).toEqual(toasts.length ? [[{ filePath: 'blob:poster' }]] : [])
    expect(wrapper.emitted('onClose') !== undefined).toBe(closed)
  })

  test('the close mark raises onClose and hides on the next turn', async () => {
    vi.useFakeTimers()
    const wrapper = mount(QrCodeDialog, { props: { detail: DETAIL } })
    await wrapper.find('.qr-dialog__close').trigger('click')
    expect(wrapper.emitted('onClose')).toHaveLength(1)
    expect(wrapper.find('.qr-dialog').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(0)
    expect(wrapper.find('.qr-dialog').exists()).toBe(false)
    vi.useRealTimers()
  })
})
