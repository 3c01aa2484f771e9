/*
 * Pins how a message turns into the one line on a room's card, and when a stored message carries a
 * summary of its own. Both tables pass bare message objects to `lastLine` and `summaryOf`, so no
 * room, server or clock is involved. Exact comparison makes a leaked JSON body fail.
 */
import { describe, expect, test } from 'vitest'
import { MSG_TYPE } from '../../../src/shared/chat-messages.ts'
import { lastLine, summaryOf, type LineSource } from './room-last-line.ts'

/**
 * Only the title may show; the options are there to be left out.
 */
const vote = JSON.stringify({ title: '周末看房哪天方便？', is_multi: false, topic_items: [{ id: 1, name: '周六', vote_num: 0 }] })

describe("a room card's last line", () => {
  // The rows follow the order in which `lastLine` tries its sources. The seeded vote proves the
  // title wins over `format_content`; kind 999999 has no mark, no fixed line and no text, so it
  // falls through to the last resort.
  test.each<[string, LineSource, string]>([
    ['a text as said', { business_type_id: MSG_TYPE.TEXT_MESSAGE, content: '周末有人一起去看学校开放日吗？' }, '周末有人一起去看学校开放日吗？'],
    ['a vote as its mark and title, never its body', { business_type_id: MSG_TYPE.VOTE, content: vote }, '[投票]周末看房哪天方便？'],
    ['a vote with a seeded summary still names its title', { business_type_id: MSG_TYPE.VOTE, content: vote, format_content: '[投票]' }, '[投票]周末看房哪天方便？'],
    ['a picture as its mark', { business_type_id: MSG_TYPE.IMAGE_MESSAGE, content: '/images/house-1.svg' }, '[图片]'],
    ['a voice as its mark', { business_type_id: MSG_TYPE.VOICE_MESSAGE, content: JSON.stringify({ url: '/v.mp3', duration: 3 }) }, '[语音]'],
    ['a house card as its mark', { business_type_id: MSG_TYPE.HOUSE_CARD, content: JSON.stringify({ house_no: 'HS5101001001' }) }, '[房源卡片]'],
    ['a notice of the room as its text', { business_type_id: MSG_TYPE.GROUP_CENTER_MESSAGE, content: '欢迎加入天府世家业主群，请文明交流' }, '欢迎加入天府世家业主群，请文明交流'],
    ['a vote action as the text its body carries', { business_type_id: MSG_TYPE.VOTE_ACTION, content: JSON.stringify({ origin_message_id: 3, topic_item_ids: [1], text: '周凯参与了投票' }) }, '周凯参与了投票'],
    ['a consultant\'s WeChat reply as what it is, never its body', { business_type_id: MSG_TYPE.GROUP_RE_ASK_WECHAT, content: JSON.stringify({ wechat: 'li_zwt', target_user_id: 100007 }) }, '[微信号]'],
    ['a kind without a mark or a text as a neutral mark', { business_type_id: 999_999, content: JSON.stringify({ a: 1 }) }, '[消息]'],
  ])('%s', (_, message, line) => {
    expect(lastLine(message)).toBe(line)
  })
})

describe('the summary a stored message carries for the list of rooms', () => {
  // The text row holds valid JSON on purpose: its kind must decide before the content is parsed.
  // The house card gets none because its kind has a mark, while the phone ask has no mark and so
  // needs its line stored.
  test.each<[string, LineSource, string | undefined]>([
    ['a phone ask, whose body is JSON', { business_type_id: MSG_TYPE.GROUP_ASK_PHONE, content: JSON.stringify({ target_user_id: 200101 }) }, '想获取你的电话'],
    ['a vote action, by the text its body carries', { business_type_id: MSG_TYPE.VOTE_ACTION, content: JSON.stringify({ text: '周凯参与了投票' }) }, '周凯参与了投票'],
    ['none for a text, shown as said', { business_type_id: MSG_TYPE.TEXT_MESSAGE, content: '{"看起来像": 1}' }, undefined],
    ['none for a kind the list has a mark for', { business_type_id: MSG_TYPE.HOUSE_CARD, content: JSON.stringify({ house_no: 'HS5101001001' }) }, undefined],
    ['none for a notice in plain text', { business_type_id: MSG_TYPE.GROUP_CENTER_MESSAGE, content: '欢迎加入' }, undefined],
  ])('%s', (_, message, summary) => {
    expect(summaryOf(message)).toBe(summary)
  })
})
