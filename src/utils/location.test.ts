/*
 * Drives getUserLocation against the in-memory platform, with location readings queued in advance
 * and the clock moved by hand. Each case loads its own module copy, queues answers in the order
 * the requests will consume them, calls the helper, and then checks the result together with the
 * recorded requests, permission calls and dialogs. The cases follow one reading through reuse,
 * fallback to the old location, and the permission path.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { errorText } from './error-text'

// The reuse window is module state: each case loads a fresh copy of the helper and the platform.
async function load() {
  // The reset must come before both imports: the platform and the helper are then loaded into the
  // same new registry, so the answers queued here reach the instance the helper calls.
  vi.resetModules()
  const platform = await import('@/platform')
  platform.setStorageBackend(platform.memoryBackend())
  const { getUserLocation } = await import('./location')
  return { getUserLocation, location: platform.memoryLocation, device: platform.memoryDevice, ui: platform.memoryUi, platform }
}

const chengdu = (n = 0) => ({ latitude: 30.57 + n, longitude: 104.06 + n })

beforeEach(() => {
  // Only Date is faked, which is all the reuse window reads; promises and real timers keep
  // running, so awaits still settle.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2026-05-01T10:00:00Z'))
})
afterEach(() => vi.useRealTimers())

describe('getUserLocation', () => {
  test('reuses a reading 20 s later and asks the platform again 40 s later', async () => {
    const { getUserLocation, location } = await load()
    location.answer(chengdu(0), chengdu(1))
    const first = await getUserLocation()
    vi.advanceTimersByTime(20000)
    expect(await getUserLocation()).toBe(first)
    expect(location.requests()).toBe(1)
    // Reuse does not renew the window: the reading is now 20000 + 20000 = 40000 ms old, above the
    // limit of 31000, so the second queued answer is fetched.
    vi.advanceTimersByTime(20000)
    expect(await getUserLocation()).toEqual(chengdu(1))
    expect(location.requests()).toBe(2)
  })

  test('answers a failed reading with the old location, whatever its age', async () => {
    const { getUserLocation, location } = await load()
    location.answer(chengdu(0), { errMsg: 'getLocation:fail position unavailable' })
    await getUserLocation()
    vi.advanceTimersByTime(3600000)
    expect(await getUserLocation()).toEqual(chengdu(0))
    // Two requests show that the expired reading was not simply handed out again: the platform was
    // asked, failed, and only then did the kept location answer.
    expect(location.requests()).toBe(2)
  })

  // Nothing is kept in this fresh module, so the too-frequent branch has only undefined to give.
  test('a request refused as too frequent ends without a permission prompt', async () => {
    const { getUserLocation, location, device, ui } = await load()
    location.answer({ errMsg: 'getLocation:fail 频繁调用会增加电量损耗' })
    await expect(getUserLocation()).resolves.toBeUndefined()
    expect(device.calls).toEqual([])
    expect(ui.calls).toEqual([])
  })

  test('with the permission granted through the prompt resolves without a location, and a later call obtains one', async () => {
    const { getUserLocation, location, device } = await load()
    // The first answer sends the helper into the permission request, which succeeds but does not
    // retry the reading; the second answer stays queued for the next call.
    location.answer({ errMsg: 'getLocation:fail auth deny' }, chengdu(0))
    await expect(getUserLocation()).resolves.toBeUndefined()
    expect(device.calls).toEqual([{ op: 'authorize', scope: 'scope.userLocation' }])
    await expect(getUserLocation()).resolves.toEqual(chengdu(0))
  })

  // Columns: case name, dialog answer, settings after the visit, whether opening the settings
  // fails, and the expected message. The last row rejects with the platform's own failure, not a
  // LocationPermissionError, hence the check through errorText.
  test.each([
    ['the user declines to go to the settings', { confirm: false, cancel: true }, { 'scope.userLocation': false }, false, /拒绝/],
    ['the permission is still off after the settings', { confirm: true, cancel: false }, { 'scope.userLocation': false }, false, /未开启/],
    ['the settings page fails', { confirm: true, cancel: false }, null, true, /openSetting:fail/],
  ])('rejects when %s', async (_name, answer, after, failOpen, message) => {
    const { getUserLocation, location, device, ui } = await load()
    location.answer({ errMsg: 'getLocation:fail auth deny' })
    device.state.authorizeAnswer = false
    device.state.settingAfterOpen = after
    device.state.failOpenSetting = failOpen
    ui.answerModal(answer)
    const outcome = getUserLocation()
    await expect(outcome).rejects.toSatisfy((err: unknown) => message.test(errorText(err)))
    expect(ui.calls).toEqual([{ kind: 'modal', options: { content: '请设置小程序的定位权限', confirmText: '去设置', cancelText: '拒绝' } }])
  })

  test('resolves without a location when the settings page turns the permission on', async () => {
    const { getUserLocation, location, device, ui } = await load()
    location.answer({ errMsg: 'getLocation:fail auth deny' })
    device.state.authorizeAnswer = false
    device.state.settingAfterOpen = { 'scope.userLocation': true }
    ui.answerModal({ confirm: true, cancel: false })
    await expect(getUserLocation()).resolves.toBeUndefined()
  })

  // The helper has no branch for a fixed location, so the stored value has to come back through
  // the platform's getLocation.
  test('a location fixed by setting wins over the device reading', async () => {
    const { getUserLocation, location, platform } = await load()
    platform.setStorageSync(platform.FIXED_LOCATION_KEY, { latitude: 32.06, longitude: 118.8 })
    location.answer(chengdu(0))
    await expect(getUserLocation()).resolves.toEqual({ latitude: 32.06, longitude: 118.8 })
  })
})
