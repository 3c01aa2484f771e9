/*
 * Runs the notification page against an in-memory device whose `notifications` flag plays the
 * system setting. What the page makes of that flag is read from the `/user/setting` requests, 1
 * for on and 0 for off, and from the switch's class. The first test is one continuous story, each
 * step relying on the state the previous one left; the second drops the server's texts.
 */
import { describe, expect, test } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { memoryDevice, memoryUi, openedNotificationSettings } from '@/platform'
import { answerTable, ok, recordingApis } from '@/api/test-support'
import { resetPageRuntimeGlobals, startTestRuntime } from '@/platform/runtime/testing'
import { createAppStore } from '@/store'
import PushPage from './push.vue'

describe('the notification settings', () => {
  const PUSH = '/packages/blacklist/pages/push'

  test('reports the system\'s state on every show; a change opens the system settings, then reports again', async () => {
    const api = recordingApis(
      answerTable({
        'GET /user/app-notice-switch': ok({ list: [{ title: '接收APP推送通知', desc: '<p>开启后<b>第一时间</b>推送</p>' }] }),
        'POST /user/setting': ok(null),
      }),
    )
    const app = await startTestRuntime({ pages: { [PUSH]: PushPage }, entry: PUSH, provide: api.provide, plugins: [createAppStore()] })
    const page = app.wrapper
    // Read anew at each check, so the list holds every value sent so far, in order.
    const reports = () => api.calls.filter((c) => c.url === '/user/setting').map((c) => (c.payload as { config_val: number }).config_val)
    await flushPromises()
    expect(page.text()).toContain('接收APP推送通知')
    // Finding a `b` element shows that the description is rendered as markup, not printed as text.
    expect(page.get('.safe-rich-text b').text()).toBe('第一时间')
    expect(reports()).toEqual([0])
    expect(page.get('.base-switch').classes()).not.toContain('active')

    // Off: turns on at once, without a question, and opens the system's settings.
    memoryDevice.state.notifications = true
    // The flag was set before the tap, as if the user had allowed notifications in the system
    // settings, so the report that follows the tap already finds it on.
    await page.get('.base-switch').trigger('click')
    await flushPromises()
    expect(memoryUi.calls.some((c) => c.kind === 'modal')).toBe(false)
    expect(openedNotificationSettings.at(-1)).toMatchObject({ kind: 'intent', action: 'android.settings.APP_NOTIFICATION_SETTINGS' })
    expect(reports()).toEqual([0, 1])

    // On: "暂不关闭" changes nothing and opens nothing.
    const opened = openedNotificationSettings.length
    // The buttons are reversed: confirm carries "暂不关闭", so a confirming answer means keep it on.
    // It has to be set before the tap that opens the modal.
    memoryUi.answerModal({ confirm: true, cancel: false })
    await page.get('.base-switch').trigger('click')
    await flushPromises()
    // No modal existed before this tap, as checked above, so the first one found is this one.
    expect(memoryUi.calls.find((c) => c.kind === 'modal')).toMatchObject({ options: { content: '是否确认关闭该通知', confirmText: '暂不关闭', cancelText: '狠心关闭' } })
    expect(openedNotificationSettings).toHaveLength(opened)

    // Back from the system settings with notifications off: the switch follows and 0 goes out.
    memoryDevice.state.notifications = false
    // Hiding first makes the next line a real return to the page, which is what makes it read the
    // flag again.
    app.visibility.set(false)
    app.visibility.set(true)
    await flushPromises()
    expect(page.get('.base-switch').classes()).not.toContain('active')
    // The whole list is compared, so it also shows that the declined switch-off sent nothing.
    expect(reports()).toEqual([0, 1, 0])
    app.unmount()
    resetPageRuntimeGlobals()
    // The device state is shared at module level and would otherwise carry over into the next
    // test.
    memoryDevice.reset()
  })

  test('without texts from the server the card is empty and the switch still works', async () => {
    // The request for the texts has no entry in the table, so the page gets no title or
    // description.
    const api = recordingApis(answerTable({ 'POST /user/setting': ok(null) }))
    const app = await startTestRuntime({ pages: { [PUSH]: PushPage }, entry: PUSH, provide: api.provide, plugins: [createAppStore()] })
    await flushPromises()
    expect(app.wrapper.get('.push__title').text()).toBe('')
    await app.wrapper.get('.base-switch').trigger('click')
    await flushPromises()
    // One report from the first show and one from the tap.
    expect(api.calls.filter((c) => c.url === '/user/setting')).toHaveLength(2)
    app.unmount()
    resetPageRuntimeGlobals()
  })
})
