/*
 * Checks the book of device-made users twice over: first alone, with times passed in by hand so
 * that each limit can be hit to the millisecond, then through a running server whose clock is
 * skewed.
 */
import { describe, expect, test } from 'vitest'
import { clientFor, loggedIn, useTestServer } from '../../testing/harness.ts'
import { DEVICE_USER_LIMITS as L, DeviceUsers } from './device-users.ts'

const server = useTestServer()

describe('device users', () => {
  test('an address makes a bounded number of users a minute; another address is apart', () => {
    const book = new DeviceUsers()
    for (let i = 0; i < L.perAddressMinute; i++) expect(book.admit('10.0.0.1', i)).toBe(true)
    // The marks at 0 to 29 are all younger than a minute. A refused attempt adds no mark.
    expect(book.admit('10.0.0.1', 100)).toBe(false)
    expect(book.admit('10.0.0.2', 100)).toBe(true)
    // Only the mark at 0 has aged out by now, which leaves 29 and room for one.
    expect(book.admit('10.0.0.1', 60_000)).toBe(true)
  })

  test.each<[string, { phone: boolean; idle: number }, boolean]>([
    ['idle past a day without a phone', { phone: false, idle: L.idleMs + 1 }, true],
    ['idle a day exactly', { phone: false, idle: L.idleMs }, false],
    ['idle past a day with a phone', { phone: true, idle: L.idleMs + 1 }, false],
  ])('a user %s is forgotten: %s', (_name, { phone, idle }, forgotten) => {
    const book = new DeviceUsers()
    book.added(7, 0)
    expect(book.due(idle, () => phone)).toEqual(forgotten ? [7] : [])
  })

  test('a request keeps a user; beyond the cap the least recently active go first', () => {
    const book = new DeviceUsers({ ...L, keep: 2 })
    book.added(1, 0)
    book.added(2, 1)
    book.added(3, 2)
    // Moves user 1 to the end of the order, now 2, 3, 1; with room for two, user 2 goes.
    book.touch(1, 3)
    expect(book.due(4, () => false)).toEqual([2])
    // User 3, last active at 2, has been idle for exactly the limit, which is not yet past it.
    expect(book.due(L.idleMs + 2, () => false)).toEqual([])
    expect(book.due(L.idleMs + 4, () => false)).toEqual([3, 1])
  })
})

describe('device users on the server', () => {
  test('an address making new devices past the minute\'s cap is refused with the reason', async () => {
    for (let i = 0; i < L.perAddressMinute; i++) await loggedIn(server)
    const refused = await clientFor(server).login()
    expect(refused.json).toMatchObject({ code: 429, message: '新设备登录过于频繁，请稍后再试' })
    server.skewClock(60_000)
    await loggedIn(server)
  })

  test('a device user idle for a day without a phone is forgotten, its token with it; the cast stays', async () => {
    const idle = await loggedIn(server, { deviceId: 'idle-device' })
    const id = ((await idle.signed('GET', '/user/info')).json?.data as { user_id: number }).user_id
    server.skewClock(L.idleMs + 60_000)
    await loggedIn(server)
    expect(server.users().some((u) => u.user_id === id)).toBe(false)
    expect(server.sessions(id).every((s) => s.revoked)).toBe(true)
    // Only users entered in the book can be forgotten, and seeded ones are not, however long they
    // stay idle.
    expect(server.users().some((u) => u.user_id === 100001)).toBe(true)
  })
})
