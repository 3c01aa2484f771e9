/*
 * Runs the invitation page inside the test runtime with a recorded API answer and a real store
 * whose dispatch is spied on. Each case opens the page for one receiver, presses send, and then
 * looks at the dispatched action, the toasts and the page on show.
 */
import { afterEach, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { memoryUi } from '@/platform'
import { resetPageRuntimeGlobals, startTestRuntime } from '@/platform/runtime/testing'
import { answerTable, ok, recordingApis } from '@/api/test-support'
import { createAppStore } from '@/store'
import InvitePage from './index.vue'

afterEach(resetPageRuntimeGlobals)

const CONSULTANT = ok({ user: { name: '王磊', phone: '13900000002' }, projects: [{ project_id: 101, project_name: '天府锦城·云樾', sell_location: '天府大道' }] })

async function openInvite(answer: ReturnType<typeof ok>) {
  const api = recordingApis(answerTable({ 'GET /chat/invite-house-project-info': answer }))
  const store = createAppStore()
  const dispatch = vi.spyOn(store, 'dispatch')
  const Chat = defineComponent({ render: () => h('p', '聊天') })
  const app = await startTestRuntime({
    pages: { '/subpackages/chat/pages/chat-interface/index': Chat, '/subpackages/chat/pages/chat-appointment/index': InvitePage },
    provide: api.provide,
    plugins: [store],
  })
  await app.runtime.navigateTo({ url: '/subpackages/chat/pages/chat-appointment/index?receiver_id=100001' })
  // The project answer arrives asynchronously, so pending promises are flushed before a test reads
  // the page or presses send.
  await flushPromises()
  return { app, dispatch }
}

test('the consultant sends the first project to the one customer, then goes back', async () => {
  const { app, dispatch } = await openInvite(CONSULTANT)
  expect(app.wrapper.text()).toContain('天府锦城·云樾')
  expect(app.wrapper.text()).toContain('星期')
  await app.wrapper.find('.appointment__send').trigger('click')
  await flushPromises()
  // The page presets its time from the running clock, so only the shape of datetime is checked.
  // The hour may have one digit, as in 8:00. The receiver stays a string because it comes from the
  // page address.
  expect(dispatch).toHaveBeenCalledWith('chat/sendInvite', expect.objectContaining({ project_id: 101, receiver_id: '100001', datetime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{1,2}:00$/) }))
  expect(app.wrapper.text()).toContain('聊天')
})

test.each([
  ['a buyer', ok({ user: { name: '张先生' }, projects: [] })],
  ['a failed request', {}],
])('%s has no project: "请选择楼盘" and nothing is sent', async (_name, answer) => {
  const { app, dispatch } = await openInvite(answer)
  expect(app.wrapper.text()).toContain('请选择')
  await app.wrapper.find('.appointment__send').trigger('click')
  expect(memoryUi.toasts()).toContain('请选择楼盘')
  // Only the invitation action is ruled out, so other dispatches made while the page opens do not
  // fail the test.
  expect(dispatch).not.toHaveBeenCalledWith('chat/sendInvite', expect.anything())
})
