import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import {
  getStorageSync,
  globalBus,
  memoryPush,
  memoryUi,
  memoryUpdateManager,
  openedNotificationSettings,
  setStorageSync,
  setUpdateManager,
  type PushNotificationEvent,
} from '@/platform'
import { createPushService } from './push-service'
import { fakeServices, ok } from './testing/fake-services'

/**
 * Notifications count as off unless a case passes true, so by default getNotificationEnabled can
 * reach its prompt.
 */
function setup(notifications = false) {
  const fake = fakeServices()
  fake.services.notificationsEnabled = () => notifications
  return { ...fake, push: createPushService(fake.services) }
}

/**
 * Without a link the extras object has no such key at all, which openNotification treats like a
 * link that is not text.
 */
const opened = (link?: string): PushNotificationEvent => ({ notificationEventType: 'notificationOpened', extras: link === undefined ? {} : { link } })

const modals = () => memoryUi.calls.flatMap((c) => (c.kind === 'modal' ? [c.options] : []))

beforeEach(() => {
  memoryPush.reset()
  // The connection case counts exact reports, so they should come from its own reportConnection
  // calls and not from initialising the plugin.
  memoryPush.state.connectOnInit = false
  memoryUpdateManager.reset()
  setUpdateManager(memoryUpdateManager.impl)
  // The array is imported and shared, so it is emptied in place.
  openedNotificationSettings.length = 0
})

afterEach(() => {
  // initJPush puts an anonymous handler on the bus, which can only be dropped by event name. Left
  // there, the service of an earlier case would also answer later connection reports and raise the
  // counted reportPushId calls.
  globalBus.$off('connectStatusChange')
  // The version cases wait on a real setTimeout, which would never fire under a fake clock left
  // behind.
  vi.useRealTimers()
})

describe('tapped notifications', () => {
  test('an encoded project link is decoded once, applies its city and opens the page with its query', () => {
    const { push, store, navigations } = setup()
    // Encoding the whole link turns its leading slash into %2F, the mark that sends it through the
    // decoding branch.
    push.openNotification(opened(encodeURIComponent('/subpackages/project/pages/index?project_id=5&city_id=320100')))
    expect(store.state.city.currentCity).toEqual({ city_id: '320100' })
    expect(navigations).toEqual([{ kind: 'navigateTo', url: '/subpackages/project/pages/index?project_id=5&city_id=320100' }])
    expect(memoryPush.state.badge).toBe(0)
  })

  test('a tab link is kept under switchTabLink and switches to the tab', () => {
    const { push, navigations } = setup()
    push.openNotification(opened('/pages/me/index?tab=2'))
    // Storage keeps the link with ?tab=2 while switchTab gets the bare route.
    expect(getStorageSync('switchTabLink')).toBe('/pages/me/index?tab=2')
    expect(navigations).toEqual([{ kind: 'switchTab', url: '/pages/me/index' }])
  })

  test('a notification without a link only clears the badges', () => {
    const { push, navigations } = setup()
    memoryPush.state.badge = 3
    push.openNotification(opened())
    expect(memoryPush.calls).toContainEqual({ op: 'setBadge', count: 0 })
    expect(navigations).toEqual([])
  })

  test('a notification that arrives untapped changes nothing', () => {
    const { push, navigations } = setup()
    // The event does carry a link, so the empty plugin calls show that the type is tested before
    // the badges are touched.
    push.openNotification({ notificationEventType: 'notificationArrived', extras: { link: '/pages/me/index' } })
    expect(navigations).toEqual([])
    expect(memoryPush.calls).toEqual([])
  })

  test('the plugin listener installed at set-up reaches the same handling', () => {
    const { push, navigations } = setup()
    push.initJPush()
    memoryPush.deliverNotification(opened('/subpackages/wiki/pages/detail?id=1'))
    expect(navigations).toEqual([{ kind: 'navigateTo', url: '/subpackages/wiki/pages/detail?id=1' }])
  })
})

describe('connection reports', () => {
  test('each connected report stores and reports the registration id', async () => {
    vi.useFakeTimers()
    const { push, callsOf } = setup(true)
    memoryPush.state.registrationId = 'reg-1'
    push.initJPush()
    memoryPush.reportConnection(true)
    // The disconnected report in between must add nothing, hence two reports below and not three.
    memoryPush.reportConnection(false)
    memoryPush.reportConnection(true)
    // Advancing by zero runs whatever is already due, without moving the clock.
    await vi.advanceTimersByTimeAsync(0)
    expect(getStorageSync('registerID')).toBe('reg-1')
    expect(callsOf('reportPushId')).toHaveLength(2)
    expect(callsOf('reportPushId')[0]?.[0]).toMatchObject({ os: 'android', registration_id: 'reg-1', app_version: '12.78.50' })
  })
})

// The quiet period ends six days after the stored day: 1 March plus 6 is 7 March, still quiet, and
// 8 March is the first day that prompts. Only a shown prompt moves the stored date.
describe('weekly notification prompt', () => {
  test.each([
    ['2025-03-07', false],
    ['2025-03-08', true],
  ])('prompt stored on 1 March, today %s: shown %s', (today, shown) => {
    // A date and time without a zone is read as local time, so the day is the same wherever the
    // test runs.
    vi.useFakeTimers({ now: new Date(`${today}T09:00:00`) })
    const { push } = setup(false)
    setStorageSync('notify_confir_dialog', '2025-03-01')
    push.getNotificationEnabled()
    expect(modals()).toHaveLength(shown ? 1 : 0)
    expect(getStorageSync('notify_confir_dialog')).toBe(shown ? today : '2025-03-01')
  })

  test('notifications on: no prompt and nothing stored', () => {
    const { push } = setup(true)
    push.getNotificationEnabled()
    expect(modals()).toEqual([])
    expect(getStorageSync('notify_confir_dialog')).toBe('')
  })

  test('confirming the prompt opens the notification settings; cancelling does not', async () => {
    const { push } = setup(false)
    memoryUi.answerModal({ confirm: false, cancel: true })
    await push.noticMsgTool()
    expect(openedNotificationSettings).toEqual([])
    await push.noticMsgTool()
    expect(modals()[0]).toMatchObject({ title: '通知权限开启提醒', confirmText: '去设置', showCancel: true })
    expect(openedNotificationSettings).toHaveLength(1)
  })
})

describe('version check', () => {
  // The update-ready callback returns no promise to await; a zero timeout lets its dialog and the
  // following step finish first.
  const flush = () => new Promise((r) => setTimeout(r, 0))

  test.each([
    [{ message: '发现新版本', update: 1 }, false],
    [{ message: '发现新版本', update: 0 }, true],
  ])('an update %j offers the dialog with cancel %s and applies on confirm', async (data, showCancel) => {
    const { push, answer } = setup()
    answer('versionCheck', () => ok(data))
    await push.checkVersion()
    // The signal must follow the awaited check, because the callback is registered only once the
    // server has answered.
    memoryUpdateManager.signalUpdateReady()
    await flush()
    expect(modals()).toEqual([{ title: '更新提示', content: '发现新版本', showCancel }])
    expect(memoryUpdateManager.appliedCount()).toBe(1)
  })

  test('an answer without a message shows nothing, and no update manager asks nothing', async () => {
    const { push, answer, callsOf } = setup()
    answer('versionCheck', () => ok({}))
    await push.checkVersion()
    memoryUpdateManager.signalUpdateReady()
    await flush()
    expect(modals()).toEqual([])
    setUpdateManager(null)
    await push.checkVersion()
    // The single call belongs to the first check; without a manager the second returns before
    // asking the server.
    expect(callsOf('versionCheck')).toHaveLength(1)
  })
})
