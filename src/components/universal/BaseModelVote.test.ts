/*
 * Checks the helpful or not helpful vote against recorded API calls instead of a server. The
 * component asks for the earlier vote when it mounts, sends a new one on a tap and tells the
 * outcome by toasts, label classes and a feedback box. The vote helper builds the answers, mounts
 * the component and returns readers for the recorded payloads. Tests flush promises after mounting
 * so that the earlier vote is known before they tap.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { ApiAnswer } from '@/api/define'
import { ok, recordingApis, refused, type RecordedCall } from '@/api/test-support'
import { memoryUi } from '@/platform'
import BaseModelVote from './BaseModelVote.vue'

let wrapper: VueWrapper | undefined

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

/**
 * voted is the status the server already holds, with undefined for no vote yet; userNotice lets a
 * test choose the answer to a new vote, which succeeds by default.
 */
function vote(voted: number | undefined, userNotice: (call: RecordedCall) => ApiAnswer = () => ok(null)) {
  const api = recordingApis((call) => {
    if (call.url === '/project/notice-result') return ok(voted === undefined ? {} : { status: voted })
    if (call.url === '/project/user-notice') return userNotice(call)
    if (call.url === '/city-config/query') return ok({ config_value: ['信息不够准确', '内容太少了'] })
    return {}
  })
  wrapper = mount(BaseModelVote, { props: { type: 'construction_process', objectId: 101 }, global: { provide: api.provide } })
  const sent = () => api.calls.filter((c) => c.url === '/project/user-notice').map((c) => c.payload)
  const asked = () => api.calls.filter((c) => c.url === '/project/notice-result').map((c) => c.payload)
  const tap = (label: string) => wrapper?.find(`[data-name="${label}"]`).trigger('click')
  return { w: wrapper, sent, asked, tap }
}

describe('BaseModelVote', () => {
  test('double taps on 有帮助 send one vote; 没帮助 after it sends status 2 and opens the feedback questions', async () => {
    const { w, sent, tap } = vote(undefined)
    await flushPromises()
    await tap('有帮助')
    await tap('有帮助')
    await flushPromises()
    // Two taps came before the answer was flushed and this one comes after it, yet a single
    // request with status 1 is expected.
    await tap('有帮助')
    expect(sent()).toEqual([{ type: 'construction_process', object: 101, status: 1 }])
    await tap('没帮助')
    await flushPromises()
    expect(sent()).toHaveLength(2)
    expect(sent()[1]).toEqual({ type: 'construction_process', object: 101, status: 2 })
    expect(memoryUi.toasts()).toEqual(['感谢您对筑望通的认可!', '不要生气哦，我们会继续改进!'])
    expect(w.findAll('.model-vote__question').map((q) => q.attributes('data-name'))).toEqual(['信息不够准确', '内容太少了'])
    // Picking a question closes the feedback box.
    await w.find('.model-vote__question').trigger('click')
    expect(w.find('.model-vote__feedback').exists()).toBe(false)
  })

  test('a refused vote leaves the status as it was and the feedback box as it was opened', async () => {
    const { w, tap } = vote(undefined, () => refused())
    await flushPromises()
    await tap('没帮助')
    await flushPromises()
    // No label is marked as chosen after the refusal, although the feedback box did open.
    expect(w.find('.model-vote__label--chosen').exists()).toBe(false)
    expect(w.find('.model-vote__feedback').exists()).toBe(true)
    expect(memoryUi.toasts()).toEqual([])
  })

  test('an earlier useful vote plays the like animation, restarted after 100 ms; a new object is asked again', async () => {
    // The fake clock has to be in place before the mount, since the 100 ms timer starts from the
    // first answer.
    vi.useFakeTimers()
    const { w, asked } = vote(1)
    await flushPromises()
    expect(w.find('.model-vote__like').classes()).not.toContain('clicked')
    vi.advanceTimersByTime(100)
    await flushPromises()
    expect(w.find('.model-vote__like').classes()).toContain('clicked')
    // Changing objectId alone must bring a second notice-result request, now for 102.
    await w.setProps({ objectId: 102 })
    await flushPromises()
    expect(asked()).toEqual([
      { type: 'construction_process', object: 101 },
      { type: 'construction_process', object: 102 },
    ])
  })
})
