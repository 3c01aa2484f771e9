/*
 * Mounts the message frame with the real store and checks which side it sits on, its read mark,
 * its time row and its avatar. Each test goes through `draw`, which first commits the logged-in
 * user and the peer to the shared store, because whether a message counts as own or received
 * depends on those ids. The expectations then read the rendered classes, text and attributes.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { store } from '@/store'
import type { ChatMessage } from '@/store/records'
import ChatMessageLayout from './ChatMessageLayout.vue'

const ME = 100001
const PEER = 200101

/**
 * The store is not rebuilt between tests, so both commits are repeated for every mount. The peer's
 * empty `avatar_url` is what lets the last test see the default picture.
 */
function draw(message: ChatMessage, props: { showAvatar?: boolean; showReadStatus?: boolean } = {}) {
  store.commit('user/SET_USER_INFO', { id: ME, user_id: ME })
  store.commit('chat/SET_RECEIVE_USER_INFO', { user_id: PEER, eachOtherInfo: { user_id: PEER, name: '李婷', avatar_url: '' } })
  return mount(ChatMessageLayout, { props: { message, ...props }, slots: { default: () => h('span', 'body') }, global: { plugins: [store] } })
}

const mark = (w: ReturnType<typeof draw>) => w.find('.chat-frame__mark').text() || ''

describe('the message frame', () => {
  // When both fields are set, `read_status` 2 decides: with `send_status` 1 the mark is still 已读,
  // while `read_status` 0 with the same `send_status` gives the resend text.
  test.each([
    ['read wins over a failed send', { read_status: 2, send_status: 1 as const }, '已读'],
    ['sending or sent', { read_status: 0, send_status: 0 as const }, '未读'],
    ['no send status', { read_status: 1 }, '未读'],
    ['a failed send', { read_status: 0, send_status: 1 as const }, '发送失败，点击重发'],
  ])('an own message: %s', (_name, fields, text) => {
    expect(mark(draw({ id: 1, sender_id: ME, ...fields }))).toBe(text)
  })

  test('a received message never shows a mark, and sits on the peer\'s side', () => {
    const w = draw({ id: 1, sender_id: PEER, read_status: 0 })
    expect(w.find('.chat-frame__mark').exists()).toBe(false)
    expect(w.classes()).not.toContain('chat-frame--own')
  })

  // This message has no `sender_id`, so its side can't come from comparing ids; the type
  // `attention` alone has to place it.
  test('the local follow card is on the user\'s side', () => {
    expect(draw({ id: 'attention', type: 'attention' }).classes()).toContain('chat-frame--own')
  })

  test('each message with a time has its own row; without one there is none', () => {
    expect(draw({ id: 1, sender_id: PEER, created_at: '2026-12-26 10:00:00' }).find('.chat-frame__time').text()).toBe('2026-12-26 10:00:00')
    expect(draw({ id: 1, sender_id: PEER }).find('.chat-frame__time').exists()).toBe(false)
  })

  test('without an avatar picture the default one shows; showAvatar false removes it', () => {
    expect(draw({ id: 1, sender_id: PEER }).find('img.chat-frame__avatar').attributes('src')).toMatch(/default-avatar\.svg$/)
    expect(draw({ id: 1, sender_id: PEER }, { showAvatar: false }).find('img').exists()).toBe(false)
  })
})
