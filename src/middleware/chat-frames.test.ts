/*
 * Exercises the channel without a socket: frames are emitted by hand and the listeners write what
 * they hear into a list. Each test builds its own channel, so the app's shared one gathers no
 * listeners from here. The list's order matters as much as its content, since listeners are called
 * in the order they subscribed.
 */
import { effectScope } from 'vue'
import { describe, expect, test, vi } from 'vitest'
import { createChatFrameChannel, useChatFrames } from './chat-frames'

describe('the chat frame channel', () => {
  test('delivers a frame to the listeners of its kind only, and equal frames of one tick twice', () => {
    const channel = createChatFrameChannel()
    const heard: unknown[] = []
    channel.on(['single', 'single_group'], (frame, kind) => heard.push([kind, frame.content]))
    channel.on('group', (frame) => heard.push(['group-listener', frame.content]))
    // The last two frames have no known kind, so they reach no listener and add nothing to the
    // list.
    for (const frame of [{ type: 'single', content: { id: 1 } }, { type: 'single', content: { id: 1 } }, { type: 'single_group', content: { id: 2 } }, { type: 'pong' }, {}]) channel.emit(frame)
    expect(heard).toEqual([['single', { id: 1 }], ['single', { id: 1 }], ['single_group', { id: 2 }]])
  })

  test('a listener that fails does not keep the frame from the next one', () => {
    const channel = createChatFrameChannel()
    // Keeps the expected report out of the test output and lets it be counted.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const heard: unknown[] = []
    channel.on('group', () => {
      throw new Error('boom')
    })
    channel.on('group', (frame) => heard.push(frame.group_id))
    channel.emit({ type: 'group', group_id: 5 })
    expect(heard).toEqual([5])
    expect(error).toHaveBeenCalledTimes(1)
    error.mockRestore()
  })

  test('stopping, by hand or with the scope, ends the deliveries; one that stops during a delivery does not skip the next', () => {
    const channel = createChatFrameChannel()
    const heard: string[] = []
    const scope = effectScope()
    // Subscribing inside `run` gives the call a current scope to tie its removal to;
    // `scope.stop()` below then ends it.
    scope.run(() => useChatFrames('single', () => heard.push('scoped'), channel))
    const off = channel.on('single', () => {
      // It removes itself while the first frame is being delivered, yet `last` still hears that
      // frame. By the second frame only `last` is left.
      heard.push('once')
      off()
    })
    channel.on('single', () => heard.push('last'))
    channel.emit({ type: 'single' })
    scope.stop()
    channel.emit({ type: 'single' })
    expect(heard).toEqual(['scoped', 'once', 'last', 'last'])
  })
})
