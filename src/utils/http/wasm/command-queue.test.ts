/*
 * Checks that CommandQueue keeps one command with its sender at a time, and how it completes,
 * drains and refuses a bad sender.
 */
import { expect, test } from 'vitest'
import { CommandQueue } from './command-queue'
import type { WasmCommand } from './protocol'

const cmd = (id: number): WasmCommand => ({ id, type: 'random', length: 1 })

test('hands one command at a time to the sender, the next only on completing the active one', () => {
  const sent: number[] = []
  const queue = new CommandQueue((c) => sent.push(c.id))
  queue.enqueue(cmd(1))
  queue.enqueue(cmd(2))
  queue.enqueue(cmd(3))
  // The size counts the active command too: one sent and two waiting make 3.
  expect([sent, queue.activeId(), queue.size()]).toEqual([[1], 1, 3])
  // Command 2 is still waiting, so its id cannot complete the active command 1.
  expect(queue.complete(2)).toBe(false)
  expect(queue.complete(1)).toBe(true)
  expect(sent).toEqual([1, 2])
  // Completing 2 without an id sends 3, which drain then returns as the active command.
  expect(queue.complete()).toBe(true)
  expect(queue.drain().map((c) => c.id)).toEqual([3])
  expect([queue.size(), queue.activeId(), queue.complete()]).toEqual([0, null, false])
})

test('drain returns the active command first and leaves the queue empty', () => {
  const queue = new CommandQueue(() => {})
  ;[1, 2, 3].forEach((id) => queue.enqueue(cmd(id)))
  expect(queue.drain().map((c) => c.id)).toEqual([1, 2, 3])
  expect(queue.size()).toBe(0)
})

test('refuses a sender that is not a function', () => {
  expect(() => new CommandQueue('send' as unknown as () => void)).toThrow(new TypeError('命令发送器必须是函数'))
})
