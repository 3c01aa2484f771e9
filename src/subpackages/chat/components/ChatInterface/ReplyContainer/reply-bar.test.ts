/*
 * Runs the reply bar without its view, recording the heights and store flags it reports. Panel
 * cases replay a list of steps on a fresh bar and compare both recordings in order, since the
 * sequence of reports matters as much as the final state. The remaining cases read `bar.state`
 * directly to check emoji insertion at the cursor and what a send clears, closes or refuses.
 */
import { describe, expect, test } from 'vitest'
import { memoryUi } from '@/platform'
import { createReplyBar, insertAt, type ReplyBar } from './reply-bar'

// One design unit is half a pixel here, so the reported heights read plainly.
const rpxToPx = (rpx: number) => rpx / 2
/**
 * The 84 design units become 42 px on top of the fixed 272, so the emoji panel reports 314; More
 * is 340 / 2 = 170.
 */
const EMOJI_OPEN = 272 + 42
const MORE_OPEN = 170

function harness() {
  const heights: number[] = []
  const commits: string[] = []
  const bar = createReplyBar({
    onInput: (h) => heights.push(h),
    commit: (mutation, value) => commits.push(`${mutation.replace('chat/', '')}=${value}`),
    rpxToPx,
  })
  return { bar, heights, commits }
}

type Step = (bar: ReplyBar) => void
const focus: Step = (b) => b.onFocus()
/**
 * A blur reaches the bar as a cursor report, which also drops the keyboard height.
 */
const blur: Step = (b) => b.getCursor(2)
const emoji: Step = (b) => b.emojiHandle()
const more: Step = (b) => b.moreHandle()
const phrases: Step = (b) => b.clickPhraseHandle()
const hide: Step = (b) => b.hideHandle()
/**
 * Only stores 300 for a later focus and reports nothing, so this step adds no entry to the
 * expected heights.
 */
const keyboard300: Step = (b) => b.onKeyboardHeight(300)

describe('panels, focus and blur', () => {
  // First row traced: the focus hides the panels (0) and then raises the stored 300, the blur
  // reports 0 because no panel is open, and the emoji button reports 314. A commit follows any
  // change of a panel flag, even when the resulting value is the same, so switching from one panel
  // to another commits true twice.
  test.each<[string, Step[], number[], string[]]>([
    ['the emoji button while typing: the blur reports 0, the panel its room', [keyboard300, focus, blur, emoji], [0, 300, 0, EMOJI_OPEN], ['SET_REPLY_FOCUS=true']],
    ['the input while the emoji panel is open: closes it, then the last keyboard height', [keyboard300, emoji, focus], [EMOJI_OPEN, 0, 300], ['SET_REPLY_FOCUS=true', 'SET_REPLY_FOCUS=false']],
    ['a blur while the emoji panel is open reports nothing', [emoji, blur], [EMOJI_OPEN], ['SET_REPLY_FOCUS=true']],
    ['a blur while More is open reports nothing', [more, blur], [MORE_OPEN], ['SET_REPLY_FOCUS=true']],
    ['the phrases panel reports no height and closes the emoji panel', [emoji, phrases], [EMOJI_OPEN], ['SET_REPLY_FOCUS=true', 'SET_REPLY_FOCUS=true']],
    ['More toggles', [more, more], [MORE_OPEN, 0], ['SET_REPLY_FOCUS=true', 'SET_REPLY_FOCUS=false']],
    ['More after emoji switches panels', [emoji, more], [EMOJI_OPEN, MORE_OPEN], ['SET_REPLY_FOCUS=true', 'SET_REPLY_FOCUS=true']],
    ['hiding with nothing open reports 0 and commits nothing', [hide], [0], []],
    ['a focus before any keyboard report raises 0', [focus], [0, 0], []],
  ])('%s', (_name, steps, heights, commits) => {
    const h = harness()
    for (const step of steps) step(h.bar)
    expect(h.heights).toEqual(heights)
    expect(h.commits).toEqual(commits)
  })

  test('at most one panel is open; hiding forgets the inserted-emoji look', () => {
    const { bar } = harness()
    bar.emojiHandle()
    bar.onEmojiMiniClick('😊')
    bar.moreHandle()
    expect([bar.state.isMore, bar.state.isPhrases, bar.state.isEmoji]).toEqual([true, false, false])
    bar.hideHandle()
    // Switching to More left this flag set; `hideHandle` is what resets it.
    expect(bar.state.hasInsertEmoji).toBe(false)
    expect(bar.isPopup.value).toBe(false)
  })

  test('the analysis flag is committed on each change only', () => {
    const h = harness()
    h.bar.clickAI()
    // The click has already turned the flag on, so this call returns early and commits nothing.
    h.bar.setAI(true)
    h.bar.setAI(false)
    expect(h.commits).toEqual(['SET_AI_OPEN=true', 'SET_AI_OPEN=false'])
  })
})

describe('inserting an emoji at the cursor', () => {
  // Cursors count UTF-16 units: 😊 takes two, ✊ one, and ✌️ two because of its variation selector.
  // In `a😊b`, cursor 2 lies between the halves of the pair, so it moves to 3 before inserting and
  // ends at 4.
  test.each([
    ['in the middle', 'abcdef', 3, '😊', 'abc😊def', 5],
    ['a one-unit emoji', 'abc😊def', 5, '✊', 'abc😊✊def', 6],
    ['an emoji with a variation selector', 'ab', 1, '✌️', 'a✌️b', 3],
    ['at the start', 'abc', 0, '😊', '😊abc', 2],
    ['at the end', 'abc', 3, '☕', 'abc☕', 4],
    ['a cursor past the text (the text was sent)', '', 5, '😊', '😊', 2],
    ['a cursor between the halves of a pair', 'a😊b', 2, '✊', 'a😊✊b', 4],
    ['a cursor before a variation selector', 'x✌️', 2, '✊', 'x✌️✊', 4],
  ])('%s', (_name, content, cursor, emoji, next, nextCursor) => {
    expect(insertAt(content, cursor, emoji)).toEqual({ content: next, cursor: nextCursor })
  })

  test('the bar inserts twice at the moving cursor, as a blur left it', () => {
    const { bar } = harness()
    bar.state.content = 'abcdef'
    bar.getCursor(3)
    bar.onEmojiMiniClick('😊')
    bar.onEmojiMiniClick('✊')
    // The cursor goes from 3 to 5 after the two-unit emoji, then to 6 after the one-unit one.
    expect([bar.state.content, bar.state.cursor, bar.state.hasInsertEmoji]).toEqual(['abc😊✊def', 6, true])
  })
})

describe('sending', () => {
  test.each([
    ['spaces only', '   ', undefined],
    ['the digit 0', '0', '0'],
    ['a text with spaces around', '  你好 ', '你好'],
  ])('a typed text of %s', (_name, typed, sent) => {
    const { bar } = harness()
    bar.state.content = typed
    expect(bar.sendHandle()).toBe(sent)
    // A refused text stays exactly as typed, spaces included; only an accepted one empties the
    // input.
    expect(bar.state.content).toBe(sent === undefined ? typed : '')
    expect(memoryUi.toasts()).toEqual(sent === undefined ? ['请输入你要发送的内容'] : [])
  })

  test('sending from the emoji panel clears the text and leaves the panel open; More and phrases close', () => {
    const { bar } = harness()
    bar.emojiHandle()
    bar.state.content = '你😊好'
    expect(bar.sendHandle()).toBe('你😊好')
    expect([bar.state.isEmoji, bar.state.content]).toEqual([true, ''])
    bar.clickPhraseHandle()
    // The earlier send emptied the text, so this one is refused before the panels are touched and
    // phrases stays open. The send of "x" below is accepted and closes it.
    bar.sendHandle()
    expect(bar.state.isPhrases).toBe(true)
    bar.state.content = 'x'
    bar.sendHandle()
    expect(bar.state.isPhrases).toBe(false)
  })

  test('a phrase of spaces only is refused instead of going out empty', () => {
    const { bar } = harness()
    bar.clickPhraseHandle()
    expect(bar.sendPhraseHandle('   ')).toBeUndefined()
    expect(memoryUi.toasts()).toEqual(['请输入你要发送的内容'])
    expect(bar.state.isPhrases).toBe(true)
    expect(bar.sendPhraseHandle(' 在吗 ')).toBe('在吗')
    expect(bar.state.isPhrases).toBe(false)
  })
})
