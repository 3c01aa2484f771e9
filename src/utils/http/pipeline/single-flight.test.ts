/*
 * Checks when equal calls share one request and when each goes out itself. Replies are held back
 * to keep a request in flight while further calls are made, then released, and the answers are
 * compared along with the number of sends the fake server recorded. Sharing applies to reads: it
 * ends when the flight settles, and a read asked after an answered write does not join one from
 * before it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { memoryUi, setUiImplementation } from '@/platform'
import { ensureCryptoSession } from '../session/session'
import type { PeerReply, ReplyFn } from '../testing/fake-peer'
import { installFakes, settle, type Fakes } from '../testing/fake-env'
import { HttpClient } from './http-client'
import type { ApiResult } from './types'

let f: Fakes
beforeEach(async () => {
  f = installFakes()
  setUiImplementation(memoryUi.impl)
  // The session is opened up front, so the calls under test need no handshake and the peer has
  // already counted one login.
  await ensureCryptoSession()
})

const PATH = '/project/detail'
const LOGIN = '/user/token'

/** A reply held until `open` is called: the call stays in flight meanwhile. */
function held(reply: PeerReply): { fn: ReplyFn; open: () => void } {
  // The promise's executor runs at once, so `open` is already the real resolver when it is
  // returned.
  let open = () => {}
  const gate = new Promise<void>((resolve) => (open = resolve))
  // The comma expression waits for the gate first and then gives the reply as its value.
  return { fn: async () => (await gate, reply), open }
}

const ok = (data: unknown): PeerReply => ({ body: { code: 0, data, message: '' } })
const sent = () => f.peer.of(PATH).length

/**
 * `run` plays one order of events and reports what happened; `sends` and `answers` are what the
 * test compares it with.
 */
interface Interleaving {
  name: string
  run: () => Promise<{ answers: ApiResult[]; sends: number }>
  sends: number
  answers: unknown[]
}

const table: Interleaving[] = [
  {
    name: 'two equal calls while the first is out: one send, one answer for both',
    async run() {
      const first = held(ok('a'))
      f.peer.script(PATH, first.fn)
      const calls = [HttpClient.get(PATH, { id: 1 }), HttpClient.get(PATH, { id: 1 })]
      // Lets the calls get as far as the peer before the reply is released, so the second one
      // meets a flight that is still out.
      await settle()
      first.open()
      return { answers: await Promise.all(calls), sends: sent() }
    },
    sends: 1,
    answers: [ok('a').body, ok('a').body],
  },
  {
    name: 'two calls with different parameters: each its own send and answer',
    async run() {
      f.peer.script(PATH, ok('a'), ok('b'))
      const answers = await Promise.all([HttpClient.get(PATH, { id: 1 }), HttpClient.get(PATH, { id: 2 })])
      return { answers, sends: sent() }
    },
    sends: 2,
    answers: [ok('a').body, ok('b').body],
  },
  {
    name: 'a failing flight: its joiner fails with it ({}), the next call goes out afresh',
    async run() {
      const first = held({ networkError: 'request:fail timeout' })
      f.peer.script(PATH, first.fn, ok('later'))
      const calls = [HttpClient.get(PATH), HttpClient.get(PATH)]
      await settle()
      first.open()
      const answers = await Promise.all(calls)
      // Made after the shared flight has failed, so it must not be handed the old failure; it
      // takes the second queued reply.
      answers.push(await HttpClient.get(PATH))
      return { answers, sends: sent() }
    },
    // The failed send is not retried by the pipeline; the later call is the second send.
    sends: 2,
    answers: [{}, {}, ok('later').body],
  },
  {
    name: 'a flight that settles after a re-login: its joiner takes the answer; a call after the login goes out itself',
    async run() {
      // The 403 makes the shared flight log in anew and send again, which takes `after login`. The
      // last call takes `own`, so the count is 2 + 1 = 3.
      const first = held({ body: { code: 403, data: null, message: '' } })
      f.peer.script(PATH, first.fn, ok('after login'), ok('own'))
      const calls = [HttpClient.get(PATH), HttpClient.get(PATH)]
      await settle()
      first.open()
      const answers = await Promise.all(calls)
      answers.push(await HttpClient.get(PATH))
      return { answers, sends: sent() }
    },
    sends: 3,
    answers: [ok('after login').body, ok('after login').body, ok('own').body],
  },
  ...(['POST', 'PUT', 'DELETE'] as const).map((method) => ({
    name: `a read asked after a ${method} write was answered goes out itself, though an equal read from before it is still out`,
    async run() {
      // The first read stays held during the whole write, so only the write in between can keep
      // the second read from joining it.
      const before = held(ok('before the write'))
      f.peer.script(PATH, before.fn, ok('after the write'))
      const first = HttpClient.get(PATH, { id: 1 })
      await settle()
      const written = method === 'POST' ? HttpClient.post('/brand/attention', { id: 1 }) : method === 'PUT' ? HttpClient.put('/user/info', {}) : HttpClient.deleteRequest('/im/group/1')
      await written
      const second = HttpClient.get(PATH, { id: 1 })
      // The second read reaches the peer and takes the second reply while the first is still held,
      // so answers swapped between the two calls would show.
      await settle()
      before.open()
      return { answers: await Promise.all([first, second]), sends: sent() }
    },
    sends: 2,
    answers: [ok('before the write').body, ok('after the write').body],
  })),
  {
    name: 'a read asked while a write is out still shares with an equal read asked after that write left',
    async run() {
      const write = held(ok(null))
      const read = held(ok('during'))
      f.peer.script('/brand/attention', write.fn)
      f.peer.script(PATH, read.fn)
      const written = HttpClient.post('/brand/attention', { id: 1 })
      await settle()
      // Both reads start after the write has left and before it is answered, so they may share
      // with each other.
      const calls = [HttpClient.get(PATH), HttpClient.get(PATH)]
      await settle()
      read.open()
      write.open()
      await written
      return { answers: await Promise.all(calls), sends: sent() }
    },
    sends: 1,
    answers: [ok('during').body, ok('during').body],
  },
]

describe('one flight per identical call', () => {
  it.each(table)('$name', async ({ run, sends, answers }) => {
    const out = await run()
    expect(out.answers).toEqual(answers)
    expect(out.sends).toBe(sends)
  })

  it("hands each caller an answer of its own: one caller changing it leaves the other's as it came", async () => {
    // The list is nested on purpose: a shallow copy of the answer would still share it, and the
    // push below would show up in both.
    const first = held(ok({ list: [1] }))
    f.peer.script(PATH, first.fn)
    const calls = [HttpClient.get<{ list: number[] }>(PATH), HttpClient.get<{ list: number[] }>(PATH)]
    await settle()
    first.open()
    const [a, b] = await Promise.all(calls)
    ;(a as { data: { list: number[] } }).data.list.push(2)
    expect((b as { data: { list: number[] } }).data.list).toEqual([1])
  })

  it.each([
    ['an equal write (POST) goes out each time: two sends are two messages', '/im/send', 2],
    ['an equal read sent as POST shares', '/chat/history', 1],
  ])('%s', async (_name, path, sends) => {
    // Method and body are equal in both rows, so only the path decides whether the two calls are
    // merged.
    await Promise.all([HttpClient.post(path, { user_id: 1 }), HttpClient.post(path, { user_id: 1 })])
    expect(f.peer.of(path)).toHaveLength(sends)
  })

  it('the re-login of the shared flight happens once', async () => {
    f.peer.script(PATH, { body: { code: 403, data: null, message: '' } })
    await Promise.all([HttpClient.get(PATH), HttpClient.get(PATH), HttpClient.get(PATH)])
    // One login comes from the setup and one from the recovery; three separate flights could have
    // caused more.
    expect(f.peer.count(LOGIN)).toBe(2)
    // The shared flight sends once for the 403 and once after the login.
    expect(sent()).toBe(2)
  })
})
