/*
 * Exercises the room input bar's logic without mounting a view: sending and restoring text, panel
 * heights, text or voice mode, the quote chip, the tools per role and the mention chips. The
 * stateful cases build a new bar through one helper, drive its handlers in the order a user would
 * trigger them, then check its state or what reached the two spies. The mode cases also go through
 * cached storage, seeding or reading the shared map around the calls. The last groups call pure
 * functions that need no bar.
 */
import { describe, expect, test, vi } from 'vitest'
import { getStorageSync, memoryUi, setStorageSync } from '@/platform'
import { MSG_TYPE } from '@/store/chat-messages'
import { CacheStore } from '@/utils/cache-store'
import { INPUT_TYPE_KEY, createRoomReplyBar, filterQuote, mentionChips, roomTools } from './room-reply-bar'

/** A window of 375 px: a design unit is half a pixel. */
const rpxToPx = (rpx: number) => rpx / 2

/**
 * Each call gives a separate bar with its own spies, so heights and commits don't mix between
 * cases. `reported` flattens the `onInput` calls into a list of heights in call order.
 */
function bar() {
  const onInput = vi.fn<(height: number) => void>()
  const commit = vi.fn<(mutation: string, value: boolean) => void>()
  const it = createRoomReplyBar({ onInput, commit, rpxToPx })
  return { it, onInput, commit, reported: () => onInput.mock.calls.map(([h]) => h) }
}

/**
 * One visible character but two UTF-16 units, and the limit compares `length`: 150 of them make
 * 300 and pass, 151 make 302 and are refused.
 */
const EMOJI = '😀'

describe('sending text', () => {
  test.each([
    ['spaces only', '   ', undefined, '请输入你要发送的内容'],
    ['padded text', '  你好 ', '你好', undefined],
    ['300 units', 'a'.repeat(300), 'a'.repeat(300), undefined],
    ['301 units', 'a'.repeat(301), undefined, '发送内容过长，请控制在300字以内'],
    ['150 two-unit emoji', EMOJI.repeat(150), EMOJI.repeat(150), undefined],
    ['151 two-unit emoji', EMOJI.repeat(151), undefined, '发送内容过长，请控制在300字以内'],
  ])('%s', (_case, typed, sent, toast) => {
    const { it } = bar()
    it.state.content = typed
    expect(it.sendHandle()).toBe(sent)
    expect(memoryUi.toasts()).toEqual(toast ? [toast] : [])
    // A refused text stays; a sent one leaves the field.
    expect(it.state.content).toBe(sent === undefined ? typed : '')
  })

  test('a send closes More and phrases but keeps the emoji panel; a text that did not come back returns before what was typed since', () => {
    const { it } = bar()
    it.emojiHandle()
    it.state.content = '你好'
    expect(it.sendHandle()).toBe('你好')
    expect(it.state.isEmoji).toBe(true)
    it.state.content = '在吗'
    it.restoreText('你好')
    expect(it.state.content).toBe('你好在吗')
  })
})

describe('panels and reported heights', () => {
  // Expected heights are in pixels after halving: More is 376 / 2 = 188, and the emoji panel is
  // 272 + 42 = 314. Opening the phrases reports no height at all.
  test.each([
    ['More', (b: ReturnType<typeof bar>) => b.it.moreHandle(), [188]],
    ['emoji', (b: ReturnType<typeof bar>) => b.it.emojiHandle(), [272 + 42]],
    ['phrases', (b: ReturnType<typeof bar>) => b.it.clickPhraseHandle(), []],
    [
      'focus while emoji is open',
      (b: ReturnType<typeof bar>) => {
        // Learning the keyboard's height reports nothing by itself; it is kept until the focus. So
        // 314 comes from the emoji panel and 260 from `onFocus`, with no 0 between them as the
        // panel closes.
        b.it.onKeyboardHeight(260)
        b.it.emojiHandle()
        b.it.onFocus()
      },
      [314, 260],
    ],
    [
      'blur with More open',
      (b: ReturnType<typeof bar>) => {
        // The open panel still holds its space, so the blur must not add a 0 after 188.
        b.it.moreHandle()
        b.it.getCursor(3)
      },
      [188],
    ],
    [
      'blur with nothing open',
      (b: ReturnType<typeof bar>) => {
        b.it.onKeyboardHeight(260)
        b.it.onFocus()
        b.it.getCursor(undefined)
      },
      [260, 0],
    ],
  ])('%s', (_case, act, heights) => {
    const b = bar()
    act(b)
    expect(b.reported()).toEqual(heights)
  })

  // Four calls give three commits: More opens, emoji replaces it (still true), emoji closes
  // (false), and the final hide finds every flag already down.
  test('the store hears whether a panel is open on every change of the flags, once per change', () => {
    const { it, commit } = bar()
    it.moreHandle()
    it.emojiHandle()
    it.emojiHandle()
    it.hideHandle()
    expect(commit.mock.calls).toEqual([
      ['chat/SET_REPLY_FOCUS', true],
      ['chat/SET_REPLY_FOCUS', true],
      ['chat/SET_REPLY_FOCUS', false],
    ])
  })
})

describe('text or voice, kept per member in "inputTypeMap"', () => {
  test("the whole entry is kept: another bar's keys survive the switch", () => {
    // The map is shared, so the switch must merge its own key into what is stored.
    CacheStore.set(INPUT_TYPE_KEY, { 'chat-200101': true, 100001: true })
    const { it } = bar()
    it.restoreMode(100001)
    it.changeMessageType()
    expect(it.room.isText).toBe(false)
    expect(CacheStore.get(INPUT_TYPE_KEY)).toEqual({ 'chat-200101': true, 100001: false })
  })

  test('an expired entry still counts, and a member id known only later restores the mode', () => {
    // Written straight to storage to set a timeout ten hours in the past.
    setStorageSync(`cache_${INPUT_TYPE_KEY}`, { __timeout: Date.now() - 10 * 3_600_000, __data: { 100001: false } })
    const { it } = bar()
    // Without an id the lookup is skipped and the default text mode stays.
    it.restoreMode(undefined)
    expect(it.room.isText).toBe(true)
    it.restoreMode(100001)
    expect(it.room.isText).toBe(false)
  })

  test('the switch closes the panels and reports 0; without a member id nothing is stored', () => {
    const { it, reported } = bar()
    it.moreHandle()
    it.changeMessageType()
    expect([it.state.isMore, it.room.isText, reported()]).toEqual([false, false, [188, 0]])
    expect(getStorageSync(`cache_${INPUT_TYPE_KEY}`)).toBe('')
  })

  test('a quote switches to text and asks for the focus', () => {
    const { it } = bar()
    it.restoreMode(1)
    // Goes to voice first, so the quote has a mode to change back.
    it.changeMessageType()
    it.onQuote(true)
    expect([it.room.isText, it.room.isFocus]).toEqual([true, true])
  })
})

describe('the quote chip', () => {
  const sender = { name: '赵敏' }
  // Durations are milliseconds, floored and then capped: 75,400 gives 75 and shows 60, while 8,900
  // gives 8. The kind may be a number or a numeric string, and voice content JSON text or a
  // record. A vote has no text of its own, so only the sender's head remains.
  test.each([
    ['text', { business_type_id: MSG_TYPE.TEXT_MESSAGE, content: '欢迎' }, '赵敏: 欢迎'],
    ['image', { business_type_id: MSG_TYPE.IMAGE_MESSAGE, content: '/a.png' }, '赵敏: [图片]'],
    ['voice of 75 s', { business_type_id: MSG_TYPE.VOICE_MESSAGE, content: JSON.stringify({ src: '/v.mp3', duration: 75_400 }) }, '赵敏:  [语音]60 s'],
    ['voice of 8.9 s as a record', { business_type_id: String(MSG_TYPE.VOICE_MESSAGE), content: { duration: 8900 } }, '赵敏:  [语音]8 s'],
    ['vote', { business_type_id: MSG_TYPE.VOTE, content: '{}' }, '赵敏: '],
  ])('%s', (_kind, quote, chip) => {
    expect(filterQuote({ ...quote, sender_info: sender })).toBe(chip)
  })

  test('no quote, no chip', () => {
    expect(filterQuote(null)).toBe('')
  })
})

describe('the tools row', () => {
  // Role 3 gets both tools and role 5 only the place; the string '5' counts as the number.
  test.each([
    [4, { location: false, atAll: false }],
    [5, { location: true, atAll: false }],
    ['5', { location: true, atAll: false }],
    [3, { location: true, atAll: true }],
    ['', { location: false, atAll: false }],
  ])('role %j', (role, tools) => {
    expect(roomTools(role)).toEqual(tools)
  })

  test('everyone mentioned shows alone; members show newest first', () => {
    const users = [
      { user_id: 1, name: '甲' },
      { user_id: 2, name: '乙' },
    ]
    expect(mentionChips({ is_at_all: true, users })).toEqual([{ kind: 'all' }])
    expect(mentionChips({ is_at_all: false, users }).map((c) => (c.kind === 'member' ? c.member.name : 'all'))).toEqual(['乙', '甲'])
  })
})
