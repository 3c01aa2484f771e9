/*
 * Mounts the message cards one at a time and checks what a tap does: which page opens, what is
 * copied, which tip or modal appears and which event or answer leaves the card. Before each test
 * the device, the dialogs and the navigation record are reset and the store gets the user and the
 * peer; `show` then mounts a component with a recording API and the `actions` below. The closing
 * groups go through `MessageKind`, which picks the component by the message's type, to cover kinds
 * loaded on demand and the pictures they draw.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { answerTable, ok, recordingApis } from '@/api/test-support'
import { memoryDevice, memoryUi } from '@/platform'
import { recordNavigateTo } from '@/platform/runtime/testing'
import { resetNavigationReplacements } from '@/platform/runtime/navigation'
import { store } from '@/store'
import type { ChatMessage } from '@/store/records'
import AttentionCard from './AttentionCard.vue'
import FeatureCard from './FeatureCard.vue'
import FunctionCard from './FunctionCard.vue'
import FunctionCardAuth from './FunctionCardAuth.vue'
import MessageKind from './MessageKind.vue'
import VoiceMessage from './VoiceMessage.vue'
import { MSG_TYPE } from '@/store/chat-messages'
import { ChatMessageActionsKey, type ChatMessageActions } from './message-context'
import { AppConfig } from '@/config'

const ME = 100001
const PEER = 300101
const PAGE = '/subpackages/project/pages/index?project_id=101'
/**
 * These three are replaced before each test. The callbacks in `actions` read the variables when
 * they run, not when `actions` is built, so they push into the current test's arrays.
 */
let opened: string[] = []
let tips: string[] = []
let answers: Record<string, unknown>[] = []

/**
 * Stands in for the chat screen that cards call back into. Only tips and feature-card answers are
 * recorded; the other callbacks do nothing, so a test that needs one of them must record it first.
 */
const actions: ChatMessageActions = {
  showTipsDialog: (text) => tips.push(text),
  rate: () => undefined,
  resend: () => undefined,
  groupType: () => '4',
  answerAskCall: () => undefined,
  answerWechatExchange: () => undefined,
  answerFeatureCard: (answer) => answers.push(answer),
}

// `recordNavigateTo` returns the array that later navigations are added to, so a test compares
// `opened` directly. The dispatch is awaited so that the peer's name 陈刚 is in the store before a
// card that shows it is mounted.
beforeEach(async () => {
  opened = recordNavigateTo()
  tips = []
  answers = []
  memoryDevice.reset()
  memoryUi.reset()
  store.commit('user/SET_USER_INFO', { id: ME, user_id: ME, phone: '13800000001' })
  await store.dispatch('chat/setReceiveUserInfo', { user_id: PEER, eachOtherInfo: { user_id: PEER, name: '陈刚' } })
})
afterEach(() => {
  resetNavigationReplacements()
  vi.restoreAllMocks()
})

/**
 * Mounts a card as the chat would, with its own API recorder per call. `barred` sets the server's
 * answer on copying contact details: 1 forbids it and 0 allows it. Tests that depend on this
 * answer flush promises after mounting, so that a request made on mount has settled before the
 * tap.
 */
function show(component: Component, message: ChatMessage, barred = false) {
  const api = recordingApis(answerTable({ 'GET /salesman/copy-wechat': ok({ is_copy_wechat_block: barred ? 1 : 0 }) }))
  return mount(component, { props: { message }, global: { plugins: [store], provide: { ...api.provide, [ChatMessageActionsKey as symbol]: actions } } })
}

/**
 * Returning an array of one or none from `flatMap` filters the calls and also narrows the union
 * type, so `data` is read only from clipboard writes.
 */
const copied = () => memoryDevice.calls.flatMap((c) => (c.op === 'setClipboardData' ? [c.data] : []))
const modals = () => memoryUi.calls.flatMap((c) => (c.kind === 'modal' ? [c.options] : []))

describe('the function card', () => {
  // The card is received with `is_agree` 0, so `functionCardView` gives `opens` false and
  // `functionCardButton` gives `authorise`. The button therefore emits `authHandle` with the
  // message and leaves navigation alone.
  test('the buyer asks to authorise from the button; the unauthorised card itself opens nothing', async () => {
    const card = show(FunctionCard, { id: 5, sender_id: PEER, content: { tips: '房源实勘视频', url: PAGE, is_agree: 0 } })
    await card.find('.function-card').trigger('click')
    expect(opened).toEqual([])
    await card.find('.function-card__button').trigger('click')
    expect(card.emitted('authHandle')).toEqual([[expect.objectContaining({ id: 5 })]])
    expect(opened).toEqual([])
  })

  // The two ways `opens` becomes true: an own card needs only a url, while a received one needs
  // agreement too. The content is JSON text here and an object in the test above, so both forms
  // are covered.
  test.each([
    ['the broker\'s own card, unauthorised', ME, 0],
    ['the buyer\'s authorised card', PEER, 1],
  ])('%s opens its page', async (_case, sender, agreed) => {
    const card = show(FunctionCard, { id: 5, sender_id: sender, content: JSON.stringify({ tips: 't', url: PAGE, is_agree: agreed }) })
    await card.find('.function-card').trigger('click')
    await flushPromises()
    expect(opened).toEqual([PAGE])
  })
})

describe('the copy of an authorised number', () => {
  // By default the authorisation comes from the peer and is addressed to the logged-in user, the
  // one case in which the number may be copied. `extra` overrides fields to leave that case.
  const auth = (extra: Partial<ChatMessage> = {}): ChatMessage => ({ id: 6, sender_id: PEER, receiver_user_id: ME, content: { title: '房源实勘视频', phone: '13800000009' }, ...extra })

  test('the broker copies the number and gets the tip', async () => {
    const card = show(FunctionCardAuth, auth())
    await flushPromises()
    expect(card.text()).toContain('客户已同意授权查看房源实勘视频，手机号为13800000009')
    await card.find('.function-auth__copy').trigger('click')
    await flushPromises()
    expect(copied()).toEqual(['13800000009'])
    expect(tips).toEqual(['手机号复制成功'])
  })

  // The third argument makes the server answer `is_copy_wechat_block: 1`. The clipboard must stay
  // untouched, so the check has to come before the write.
  test('a user barred from copying contact details gets the modal and copies nothing', async () => {
    const card = show(FunctionCardAuth, auth(), true)
    await flushPromises()
    await card.find('.function-auth__copy').trigger('click')
    await flushPromises()
    expect(copied()).toEqual([])
    expect(modals()).toMatchObject([{ content: '抱歉，你已被禁止使用该功能' }])
  })

  // Two different messages: `sent` is the user's own and has no buttons at all, while `disabled`
  // comes from the peer but is not addressed to the user, so its copy button exists and does
  // nothing.
  test('a card sent to the peer copies nothing; the buyer\'s own card has one line and no buttons', async () => {
    const sent = show(FunctionCardAuth, auth({ sender_id: ME, receiver_user_id: PEER }))
    expect(sent.text()).toBe('您已同意授权查看房源实勘视频')
    expect(sent.findAll('button')).toHaveLength(0)
    const disabled = show(FunctionCardAuth, auth({ receiver_user_id: PEER }))
    await flushPromises()
    await disabled.find('.function-auth__copy').trigger('click')
    await flushPromises()
    expect(copied()).toEqual([])
    expect(tips).toEqual([])
  })

  // The write is rejected, so the success tip must depend on the finished write and not on the
  // tap. `console.warn` is silenced to keep the expected failure out of the test output.
  test('a failed write shows no tip', async () => {
    vi.spyOn(memoryDevice.impl, 'setClipboardData').mockRejectedValue(new Error('denied'))
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const card = show(FunctionCardAuth, auth())
    await flushPromises()
    await card.find('.function-auth__copy').trigger('click')
    await flushPromises()
    expect(tips).toEqual([])
  })
})

describe('the feature card', () => {
  // With `status` 0 the button sends the card's fields plus its id under the key
  // `target_messgae_id`, spelled exactly as `featureCardAnswer` writes it. With `status` 1 it goes
  // to the page, so `answers` still holds just the first card's entry.
  test('the first view hands the screen the answer; an authorised card opens its page directly', async () => {
    const content = { content: '一房一价表', image: 'a.png', url: PAGE }
    const open = show(FeatureCard, { id: 8, sender_id: PEER, content: { ...content, status: 0 } })
    await open.find('.feature-card__button').trigger('click')
    await flushPromises()
    expect(answers).toEqual([{ ...content, status: 0, target_messgae_id: 8 }])
    expect(opened).toEqual([])
    const done = show(FeatureCard, { id: 9, sender_id: PEER, content: { ...content, status: 1 } })
    await done.find('.feature-card__button').trigger('click')
    await flushPromises()
    expect(answers).toHaveLength(1)
    expect(opened).toEqual([PAGE])
  })
})

describe('a voice', () => {
  // A `duration` of 3400 milliseconds is shown as 3″. Without one the length is dropped entirely,
  // not shown as 0.
  test.each([
    ['as the server keeps it, in milliseconds', JSON.stringify({ src: 'https://h/uploads/a/v.wav', duration: 3400 }), '[语音] 3″'],
    ['without a length', { src: 'https://h/uploads/a/v.wav' }, '[语音]'],
  ])('shows its length in seconds %s', (_case, content, shown) => {
    expect(show(VoiceMessage, { id: 7, type: MSG_TYPE.VOICE_MESSAGE, sender_id: PEER, content }).find('.kind-bubble').text()).toBe(shown)
  })
})

describe('the follow prompt', () => {
  // The event asks for the opposite of the current state: `is_remind` 1 offers 取消关注 and asks for
  // 0, and 0 offers 立即关注 and asks for 1. The second argument, `true`, is the "in place" of the
  // test's name.
  test.each([
    [1, '取消关注', 0],
    [0, '立即关注', 1],
  ])('is_remind %s: "%s" asks for %s, in place', async (remind, label, wanted) => {
    const card = show(AttentionCard, { id: 'attention', type: 'attention', content: { message: '关注楼盘', is_remind: remind } })
    expect(card.find('button').text()).toBe(label)
    await card.find('button').trigger('click')
    expect(card.emitted('attentionHandle')).toEqual([[wanted, true]])
  })

  // Both messages name the peer as sender, so only the type differs: `attention` draws the button
  // despite that sender, and 99 does not.
  test('the local prompt always counts as the user\'s own; a received message shows nothing', () => {
    expect(show(AttentionCard, { id: 3, type: 'attention', sender_id: PEER, content: { message: '关注楼盘', is_remind: 1 } }).find('button').exists()).toBe(true)
    expect(show(AttentionCard, { id: 4, type: 99, sender_id: PEER, content: { message: '关注楼盘', is_remind: 1 } }).find('button').exists()).toBe(false)
  })
})

describe('the phone kinds, whose code comes with the first such message', () => {
  // The import has to settle before promises are flushed: until the component's code has arrived
  // there is nothing for Vue to render, and the `find` calls would come back empty.
  test.each([
    ['the buyer\'s number sent to the consultant', { id: 7, type: MSG_TYPE.SEND_PHONE_NUMBER, sender_id: PEER, content: '13900000002' }, '陈刚的手机号', '13900000002'],
  ])('%s draws once its code is there', async (_name, message, title, number) => {
    const kind = show(MessageKind, message)
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(kind.find('.phone-card__title').text()).toBe(title)
    expect(kind.find('.phone-card__number').text()).toBe(number)
    expect(kind.findAll('.phone-card button').map((b) => b.text())).toEqual(['复制手机号', '立即拨打'])
  })
})

// A reader's browser fetches what a message's pictures name: a host of the sender's choosing would
// learn who opened the chat. Each kind draws this server's pictures and none of another host's.
describe('pictures in messages', () => {
  const FOREIGN = 'https://evil.invalid/track.png?reader=200105'
  const own = (name: string) => `${AppConfig.HOST}/images/${name}`
  // The foreign address is also the sender's avatar, so each kind is checked for the picture in
  // its content and the one in the frame beside it.
  const received = (type: number, content: unknown): ChatMessage => ({ id: 9, type, sender_id: PEER, sender_info: { user_id: PEER, avatar_url: FOREIGN }, content })
  const pictures = async (message: ChatMessage) => {
    const kind = show(MessageKind, message)
    await vi.dynamicImportSettled()
    await flushPromises()
    return kind.findAll('img').map((img) => img.attributes('src') ?? '')
  }

  // Each row builds the content in the shape its kind reads, with the picture in that kind's own
  // field: `cover.url` for a community, `wechat_qrcode` for a WeChat card, the third part of the
  // "||" text for a project. A new kind that draws a picture needs a row here.
  test.each<[string, number, (picture: string) => unknown]>([
    ['a picture', MSG_TYPE.IMAGE_MESSAGE, (picture) => picture],
    ['a project card', MSG_TYPE.CARD, (picture) => `云樾府||101||${picture}||高新区||2万/㎡`],
    ['a house-type card', MSG_TYPE.HUXING_CARD, (picture) => ({ house_type_image: picture, house_type_name: 'A户型', project_id: 101 })],
    ['a community card', MSG_TYPE.APARTMENT_CARD, (picture) => ({ cover: { url: picture }, apartment_name: '天府世家', apartment_no: 'CD510100A01' })],
    ['a feature card', MSG_TYPE.FEATURE_CARD, (picture) => ({ content: '一房一价表', image: picture, url: PAGE, status: 0 })],
    ['a function card', MSG_TYPE.CHANGE_WECHAT_FEATURE_FUNCTION, (picture) => ({ tips: '房源实勘视频', img: picture, url: PAGE, is_agree: 0 })],
    ['a WeChat card', MSG_TYPE.REPLY_WECHAT_MESSAGE, (picture) => ({ owner_name: '陈刚', wechat_code: 'chengang_zwt', wechat_qrcode: picture })],
    ['a shared article', MSG_TYPE.ARTICLE_SHARE, (picture) => ({ title: '开盘速递', image: picture, path: PAGE })],
  ])('%s draws no foreign picture, nor the foreign avatar beside it', async (_kind, type, content) => {
    const foreign = await pictures(received(type, content(FOREIGN)))
    expect(foreign.filter((src) => src.includes('evil.invalid'))).toEqual([])
    // The same message with this server's picture draws it.
    const mine = own('house-1.svg')
    // Without this half the test would also pass for a kind that draws no picture at all, for
    // example because its field name is wrong in the row.
    expect((await pictures(received(type, content(mine)))).some((src) => src.startsWith(mine))).toBe(true)
  })

  // Addresses that a simple check of the first characters would let through: `//` starts with a
  // slash but names another host, browsers read the backslash in the second as a slash, and the
  // last begins with this server's full address yet continues into a longer host name.
  test.each(['//evil.invalid/track.png', '/\\evil.invalid/track.png', 'javascript:alert(1)', `${AppConfig.HOST}.evil.invalid/x.png`])('a picture at %s is not drawn', async (address) => {
    // `toContain` on an array compares whole entries, so other pictures, such as a default avatar,
    // may still be present.
    expect(await pictures(received(MSG_TYPE.IMAGE_MESSAGE, address))).not.toContain(address)
  })
})
