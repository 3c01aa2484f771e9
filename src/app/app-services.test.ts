/*
 * Drives `lazyChatSocket` against a fake socket module to check what happens before, during and
 * after its dynamic import. The fake keeps one registered object and a list of those it made, and
 * the tests read that list to tell a reused socket from a fresh one.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { lazyChatSocket } from './app-services'

// A socket registry as the real one keeps it: one registered object, replaced after its close.
const socket = vi.hoisted(() => {
  class FakeChat {
    static registered: FakeChat | null = null
    static made: FakeChat[] = []
    closed = false
    static getInstance(): FakeChat {
      if (!FakeChat.registered) {
        FakeChat.registered = new FakeChat()
        FakeChat.made.push(FakeChat.registered)
      }
      return FakeChat.registered
    }
    static current(): FakeChat | null {
      return FakeChat.registered
    }
    async closeConnection(): Promise<void> {
      this.closed = true
      // Clearing the registration makes the next `getInstance` build a new object instead of
      // returning the closed one.
      FakeChat.registered = null
    }
  }
  return { FakeChat, setChatSocketEnv: vi.fn() }
})

vi.mock('@/middleware/chat-socket', () => ({ iChat: socket.FakeChat, setChatSocketEnv: socket.setChatSocketEnv }))

/**
 * The dynamic import settles over several turns, so this drains microtasks and then waits for one
 * timer turn.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve()
  await new Promise((resolve) => setTimeout(resolve, 0))
}

describe('the chat socket loaded with its first use', () => {
  beforeEach(() => {
    socket.FakeChat.registered = null
    socket.FakeChat.made = []
    socket.setChatSocketEnv.mockClear()
  })

  test('nothing is registered before the first use; the first use connects once, its frames going where the App said', async () => {
    const onFrame = vi.fn()
    const control = lazyChatSocket(onFrame)
    expect(control.current()).toBeNull()
    control.getInstance()
    control.getInstance()
    await settle()
    expect(socket.FakeChat.made).toHaveLength(1)
    expect(socket.setChatSocketEnv).toHaveBeenCalledWith({ onFrame })
    expect(control.current()).toBe(socket.FakeChat.made[0])
  })

  test('a reconnection asked while the code is still coming closes the object the first use makes, then opens a fresh one', async () => {
    const control = lazyChatSocket(vi.fn())
    control.getInstance()
    const registered = control.current()
    expect(registered).not.toBeNull()
    // The first use queued its `getInstance` on the import before this close began waiting for it,
    // so `made[0]` exists when the close runs. The import is done afterwards, and the next
    // `getInstance` makes `made[1]` at once.
    await registered?.closeConnection()
    control.getInstance()
    await settle()
    expect(socket.FakeChat.made).toHaveLength(2)
    expect(socket.FakeChat.made[0]?.closed).toBe(true)
    expect(control.current()).toBe(socket.FakeChat.made[1])
  })
})
