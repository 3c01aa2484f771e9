/*
 * Tests the dialog that asks for a WeChat number, from the typed value to the completion event. A
 * valid number goes through two requests: the save, then a reload of the profile, and only the
 * reloaded record decides whether the dialog completes. `mountDialog` sets both the user known
 * beforehand and the record that comes back, so success and a lost save differ by one argument.
 * Toasts, loading notices and requests are recorded in memory.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { memoryUi } from '@/platform'
import type { ApiAnswer } from '@/api/define'
import { answerTable, ok, recordingApis, type RecordedCall } from '@/api/test-support'
import { createAppStore, installAppStore, store } from '@/store'
import WechatCodeDialog from './WechatCodeDialog.vue'

let wrapper: VueWrapper | undefined
let calls: RecordedCall[] = []
const ME = { user_id: 100001, id: 100001, phone: '13800000001', nickname: '张先生' }

/** The dialog over a store whose profile reload answers `reloaded` (the server's record after the save). */
function mountDialog(user: Record<string, unknown>, reloaded: Record<string, unknown> | ApiAnswer = user) {
  // A `reloaded` with a key named exactly `code` is passed on as a complete answer, for example an
  // error; anything else is wrapped as a successful one. `wechat_code` does not trigger this.
  const api = recordingApis(
    answerTable({
      'POST /user/wx-update-user-info': ok(null),
      'GET /user/info': 'code' in reloaded ? (reloaded as ApiAnswer) : ok(reloaded),
    }),
  )
  // Points at the newest mount's request list, so `saves()` speaks only for the dialog mounted
  // last.
  calls = api.calls
  installAppStore(createAppStore({ api: () => api.apis.catalogue }))
  store.commit('user/SET_USER_INFO', user)
  wrapper = mount(WechatCodeDialog, { props: { groupName: '李婷的购房答疑群' }, global: { provide: api.provide, plugins: [store] }, attachTo: document.body })
  return wrapper
}
const input = (w: VueWrapper) => w.get<HTMLInputElement>('.wechat-dialog__input')
async function confirm(w: VueWrapper, value?: string): Promise<void> {
  // Leaving `value` out keeps what the field already holds, while an empty string is typed in and
  // clears it.
  if (value !== undefined) await input(w).setValue(value)
  await w.get('.wechat-dialog__confirm').trigger('click')
  await flushPromises()
}
const saves = () => calls.filter((c) => c.url === '/user/wx-update-user-info')

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // Toasts are compared as whole lists, so one left over from an earlier test would fail the next.
  memoryUi.reset()
})

describe('the WeChat-number dialog', () => {
  // Lengths 5 and 21 lie just outside the accepted range; the next test takes its ends, 6 and 20.
  test.each([
    ['', '请输入微信号'],
    ['abc12', '微信号长度有误'],
    ['a'.repeat(21), '微信号长度有误'],
  ])('%j is refused with %s and nothing is sent', async (value, toast) => {
    const w = mountDialog(ME)
    await confirm(w, value)
    expect(memoryUi.toasts()).toEqual([toast])
    expect(saves()).toEqual([])
    expect(w.emitted('onWechatComplete')).toBeUndefined()
  })

  test.each(['abc123', 'a'.repeat(20)])('%s is saved and completion comes once the reloaded profile holds it', async (value) => {
    const w = mountDialog(ME, { ...ME, wechat_code: value })
    await confirm(w, value)
    expect(saves().map((c) => c.payload)).toEqual([expect.objectContaining({ wechat_code: value })])
    expect(memoryUi.calls).toContainEqual({ kind: 'loading', options: { title: '保存中...' } })
    expect(w.emitted('onWechatComplete')).toEqual([[value]])
  })

  test('the saved value again says it is unchanged', async () => {
    // The reload is not given, so it defaults to the same user; the number in the store is what
    // prefills the field.
    const w = mountDialog({ ...ME, wechat_code: 'zhang_wx01' })
    expect(input(w).element.value).toBe('zhang_wx01')
    await confirm(w)
    expect(memoryUi.toasts()).toEqual(['您没有修改微信号'])
    expect(saves()).toEqual([])
  })

  test('a save the reloaded profile does not hold keeps the dialog open and says so', async () => {
    // The save request itself succeeds here. The failure shows only because the reloaded record
    // lacks the number that was sent.
    const w = mountDialog(ME, { ...ME, wechat_code: '' })
    await confirm(w, 'zhang_wx01')
    expect(memoryUi.toasts()).toEqual(['保存失败，请重试'])
    expect(w.emitted('onWechatComplete')).toBeUndefined()
  })

  test('"一键输入" fills the phone; without one there is no button; the clear control empties the field and dims "确定"', async () => {
    const w = mountDialog(ME)
    expect(w.text()).toContain('你的手机号：13800000001')
    await w.get('.wechat-dialog__fill').trigger('click')
    expect(input(w).element.value).toBe('13800000001')
    await w.get('.wechat-dialog__clear').trigger('click')
    expect(input(w).element.value).toBe('')
    expect(w.get('.wechat-dialog__confirm').classes()).toContain('is-disabled')
    // Unmounted by hand, since the next mount overwrites `wrapper` and the cleanup would then
    // reach only the second dialog.
    wrapper?.unmount()
    expect(mountDialog({ ...ME, phone: '' }).find('.wechat-dialog__fill').exists()).toBe(false)
  })

  test('the close control and the mask close it', async () => {
    const w = mountDialog(ME)
    await w.get('.wechat-dialog__close').trigger('click')
    // The dialog only reports the wish to close and stays mounted, so the mask can still be tapped
    // after the close control, which makes two events.
    await w.get('.wechat-dialog').trigger('click')
    expect(w.emitted('onClose')).toHaveLength(2)
  })
})
