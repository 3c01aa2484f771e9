/*
 * Checks the two bounds that keep one busy sender from crowding out others. The first suite sends
 * through the test server and counts accepted answers against the pace limit, then moves the
 * clock. The second fills a ChatBook directly, so no pace limit interferes with its message
 * counts.
 */
import { describe, expect, test } from 'vitest'
import { MSG_TYPE } from '../../../src/shared/chat-messages.ts'
import { useTestServer } from '../../testing/harness.ts'
import { CHAT_BOOK_KEEP, CONVERSATION_KEEP, ChatBook } from './chat-book.ts'
import { SENDER_LIMIT, TOO_OFTEN } from './chat-handlers.ts'

const server = useTestServer()

const ZHANG = 100001
const LIU = 400201
const CONSULTANTS = [200101, 200102, 200107, 200301, 200303, 200111, 200104, 200105, 200106, 200112, 200113, 200121, 200122]
const text = (to: number, content: string) => ({ user_id: to, project_id: 0, group_type: '1', scene_key: '', house_no: '', content: [{ type: MSG_TYPE.TEXT_MESSAGE, content }] })
const send = (from: number, to: number, content: string) => server.sendChat(from, text(to, content)) as { code: number; message?: string }

describe('one sender writing to many peers at once', () => {
  test('is refused past the minute\'s sends across peers, with the pace message; another buyer is not held back', () => {
    // Thirteen peers at ten texts each make 130 sends; ten stays under the per-peer limit of 30,
    // so only the sender-wide 60 can refuse.
    const answers = CONSULTANTS.flatMap((to) => Array.from({ length: 10 }, (_, i) => send(ZHANG, to, `在吗 ${i}`)))
    expect(answers.filter((a) => a.code === 0)).toHaveLength(SENDER_LIMIT.count)
    expect(answers.at(-1)).toMatchObject({ code: 5200, message: TOO_OFTEN })
    expect(send(LIU, 200101, '请问还有三居吗').code).toBe(0)
    // Only delivered sends are noted, so one millisecond past the window is enough for the
    // accepted sixty to stop counting.
    server.skewClock(SENDER_LIMIT.windowMs + 1)
    expect(send(ZHANG, 200102, '一分钟后').code).toBe(0)
  })
})

describe('what the chats keep', () => {
  const store = (book: ChatBook, a: number, b: number, content: string) =>
    book.store({ type: MSG_TYPE.TEXT_MESSAGE, content, sender_id: a, receiver_id: b, project_id: 101, group_type: '1', at: '2026-12-28 10:00:00' })

  test("one conversation holds its newest messages; past the book's count the fullest conversations give way, not the others", () => {
    const book = new ChatBook([])
    store(book, LIU, 200101, '请问还有三居吗')
    store(book, 200101, LIU, '有的，周末可以来看')
    for (let i = 0; i < CONVERSATION_KEEP + 10; i++) store(book, ZHANG, 200101, `刷屏 ${i}`)
    const flooded = book.history(ZHANG, 200101, '1', undefined)
    expect(flooded.at(-1)?.content).toBe(`刷屏 ${CONVERSATION_KEEP + 9}`)
    // The flood is cut to CONVERSATION_KEEP; the other two are the messages between LIU and
    // 200101.
    expect(book.size()).toBe(CONVERSATION_KEEP + 2)
    // One sender fills the whole book over many peers: the others' conversation is whole.
    for (let peer = 0; peer < CHAT_BOOK_KEEP / 100 + 5; peer++) for (let i = 0; i < 100; i++) store(book, ZHANG, 500_000 + peer, `刷屏 ${i}`)
    expect(book.size()).toBe(CHAT_BOOK_KEEP)
    // These two messages are the oldest stored, so dropping purely by age would lose them first.
    expect(book.history(LIU, 200101, '1', undefined).map((m) => m.content)).toEqual(['请问还有三居吗', '有的，周末可以来看'])
  })
})
