/*
 * Mounts the consult dialog over a recorded API and checks what it emits, which urls it asks to
 * open and which notices it shows. Navigation is replaced before each test, so urls gather in the
 * shared `opened` list instead of opening pages. Each test goes through `mountDialog`, which also
 * stores the wrapper in the shared variable that the cleanup unmounts; a dialog mounted another
 * way would stay mounted.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { answerTable, heldAnswer, ok, recordingApis, refused } from '@/api/test-support'
import { memoryUi, replaceNavigation } from '@/platform'
import { resetNavigationReplacements } from '@/platform/runtime/navigation'
import { store } from '@/store'
import FocusDialog from './FocusDialog.vue'

const RECOMMEND = 'GET /salesman/project-recommend-v2'
let opened: string[] = []
let wrapper: VueWrapper | undefined

beforeEach(() => {
  opened = []
  for (const kind of ['navigateTo', 'redirectTo'] as const) {
    // Both kinds log into one list, so a test sees which url was asked for but not whether it was
    // pushed or replaced.
    replaceNavigation(kind, () => (o) => {
      opened.push(o.url)
      return Promise.resolve({ errMsg: `${kind}:ok` })
    })
  }
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  resetNavigationReplacements()
})

/**
 * The two events share one array, which is what lets a test check that onClose comes before
 * visible false. The update is only logged and never fed back, so the prop stays true and a dialog
 * that disappears does not do so through a changed prop.
 */
function mountDialog(answer: Parameters<typeof answerTable>[0][string]) {
  const api = recordingApis(answerTable({ [RECOMMEND]: answer }))
  const events: string[] = []
  const w = mount(FocusDialog, {
    props: { visible: true, projectId: 101, onOnClose: () => events.push('onClose'), 'onUpdate:visible': (v: boolean) => events.push(`visible:${v}`) },
    global: { provide: api.provide, plugins: [store] },
  })
  wrapper = w
  const consult = async () => {
    await w.get('.focus-dialog__consult').trigger('click')
    await flushPromises()
  }
  return { w, api, events, consult }
}

describe('the land consult dialog', () => {
  test.each(['.focus-dialog__close', '.focus-dialog__confirm', '.focus-dialog__mask'])('%s closes it: onClose, then visible false, nothing asked', async (part) => {
    const shown = mountDialog(ok({}))
    expect(shown.w.text()).toContain('楼盘动态我们将在第一时间通知您')
    await shown.w.get(part).trigger('click')
    expect(shown.events).toEqual(['onClose', 'visible:false'])
    expect(shown.w.find('.focus-dialog').exists()).toBe(false)
    expect(shown.api.calls).toHaveLength(0)
  })

  test('the consult closes before the answer, also when it then fails', async () => {
    const held = heldAnswer()
    const shown = mountDialog(held.respond)
    // The answer is held until `give`, so the events and the closed dialog checked before it
    // cannot depend on what the server says.
    await shown.w.get('.focus-dialog__consult').trigger('click')
    expect(shown.events).toEqual(['onClose', 'visible:false'])
    expect(shown.w.find('.focus-dialog').exists()).toBe(false)
    held.give(refused())
    await flushPromises()
    expect(opened).toEqual([])
    expect(memoryUi.toasts()).toEqual([])
  })

  // Each row holds the label, the answer's data, the expected urls and the expected toasts. Type 5
  // carries a toast_text and still expects no toast: the handle type decides, not the presence of
  // a text.
  test.each([
    ['1: the chat without a first message', { handle_type: 1, user_id: 200101, project_id: 101, project_name: '云樾' }, ['/subpackages/chat/pages/chat-interface/index?sceneKey=NOT_SEND_MSG&user_id=200101&project_id=101&group_type=&house_no=&apartment_no='], []],
    ['2: the list with the keys present', { handle_type: 2, project_id: 101, name: '云樾' }, ['/subpackages/salesman/pages/list/index?project_id=101&title=%E4%BA%91%E6%A8%BE'], []],
    ['2 without a name: the project alone', { handle_type: 2, project_id: 101 }, ['/subpackages/salesman/pages/list/index?project_id=101'], []],
    ['3: the notice and the page at once', { handle_type: 3, toast_text: '扫码咨询', url: '/subpackages/project/pages/index?project_id=101' }, ['/subpackages/project/pages/index?project_id=101'], ['扫码咨询']],
    ['4: the notice alone', { handle_type: 4, toast_text: '暂无顾问' }, [], ['暂无顾问']],
    ['5: nothing', { handle_type: 5, toast_text: '进群' }, [], []],
  ])('handle type %s', async (_label, data, pages, toasts) => {
    const shown = mountDialog(ok(data))
    await shown.consult()
    expect(shown.api.calls.map((c) => c.payload)).toEqual([{ project_id: 101 }])
    // Cuts project_name and extra_params out before comparing, so neither is checked here. The
    // title of type 2 stays in and must be the percent-encoded name.
    expect(opened.map((url) => url.replace(/&project_name=[^&]*|&extra_params=[^&]*/g, ''))).toEqual(pages)
    expect(memoryUi.toasts()).toEqual(toasts)
  })
})
