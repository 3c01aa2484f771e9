/**
 * The chat socket kept with the signed-in user, over the real socket object and a gateway in
 * memory: the gateway binds a socket to one user for good, so a change of user must bring a fresh
 * socket whose client id is bound to the new user, and a sign-out must leave none open.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import type { EffectScope } from 'vue'
import { resetNetworkAdapter, setNetworkAdapter } from '@/platform'
import { chatFrames } from '@/middleware/chat-frames'
import { fakeGateway } from '@/middleware/testing/fake-gateway'
import type { UserInfo } from '@/store/records'
import { lazyChatSocket } from './app-services'
import { createAppShell } from './app-shell'
import { installAppWatchers } from './app-watchers'
import { fakeServices } from './testing/fake-services'

const GUEST = 100002
const LI_TING = 200101
const ZHANG = 100001
const launch = { path: 'pages/index/index', query: {}, scene: 1001 }
const line = (id: number) => ({ type: 'single', user_id: ZHANG, content: { id, type: 1, content: '好的，周六见', sender_id: ZHANG, receiver_id: LI_TING } })

let scope: EffectScope | undefined
let closeSocket: () => Promise<void> = () => Promise.resolve()

afterEach(async () => {
  scope?.stop()
  scope = undefined
  await closeSocket()
  resetNetworkAdapter()
})

/** The App over the real socket object, the gateway answering its binds; the device acts as `user`. */
function device(user: UserInfo | Error) {
  const world = fakeServices({ user })
  const gateway = fakeGateway()
  setNetworkAdapter({ connectSocket: (o) => gateway.connectSocket(o) })
  world.services.chatSocket = lazyChatSocket((frame) => void world.store.dispatch('chat/onMessage', frame))
  world.answer('online', (clientId) => ({ code: gateway.bind(String(clientId)), data: null, message: '' }))
  closeSocket = async () => void (await world.services.chatSocket.current()?.closeConnection())
  const shell = createAppShell(world.services)
  scope = installAppWatchers(shell, world.store)
  /** The device's token turns into `userId`'s and the user record reloads, as after a phone sign-in. */
  const signIn = async (userId: number) => {
    gateway.actAs(userId)
    world.state.user = { user_id: userId }
    await world.store.dispatch('user/getUserInfo')
  }
  const bindings = (expected: (number | null)[]) => vi.waitFor(() => expect(gateway.openBindings()).toEqual(expected))
  return { world, gateway, shell, signIn, bindings }
}

describe('the chat socket follows the signed-in user', () => {
  test('bound to the guest, bound again to the user who signs in, closed when signed out', async () => {
    const { world, gateway, shell, signIn, bindings } = device({ user_id: GUEST })
    gateway.actAs(GUEST)
    await shell.onLaunch(launch)
    await bindings([GUEST])

    await signIn(LI_TING)
    await bindings([LI_TING])
    const heard: unknown[] = []
    const off = chatFrames.on('single', (frame) => heard.push(frame.content))
    expect(gateway.push(GUEST, line(1))).toBe(0)
    expect(gateway.push(LI_TING, line(2))).toBe(1)
    off()
    expect(heard).toEqual([line(2).content])
    expect(world.store.state.chat.singleChat).toMatchObject({ content: { id: 2 } })

    // A reloaded record of the same user (a new token of the same person) keeps the bound socket.
    world.store.commit('user/SET_USER_INFO', { user_id: LI_TING, nickname: '李婷' })
    await shell.followUser(LI_TING)
    expect(gateway.connections).toHaveLength(2)

    world.store.commit('user/SET_USER_INFO', {})
    await bindings([])
    expect(gateway.push(LI_TING, line(3))).toBe(0)

    await signIn(ZHANG)
    await bindings([ZHANG])
  })

  test('a device that started without a user opens its socket when someone signs in', async () => {
    const { gateway, shell, signIn, bindings } = device(new Error('用户信息加载失败'))
    await shell.onLaunch(launch)
    expect(gateway.connections).toHaveLength(0)
    await signIn(LI_TING)
    await bindings([LI_TING])
  })

  test('changes of user in quick succession leave one socket, bound to the last user', async () => {
    const { gateway, shell, signIn, bindings } = device({ user_id: GUEST })
    gateway.actAs(GUEST)
    await shell.onLaunch(launch)
    await bindings([GUEST])
    void signIn(LI_TING)
    void signIn(ZHANG)
    await bindings([ZHANG])
    // No socket of the users in between is left open behind it.
    await vi.waitFor(() => expect(gateway.connections.filter((c) => c.open)).toHaveLength(1))
  })
})
