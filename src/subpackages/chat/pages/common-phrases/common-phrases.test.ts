/*
 * Checks which tools a phrase offers and how its switch flips, first as plain functions, then
 * through the mounted page. The page tests mount it with a responder standing in for the server,
 * act on the rendered controls, and read the outcome from the page, the recorded requests and the
 * in-memory toasts and modals. Where a state exists only while a request is out, the responder
 * returns a promise that the test settles later, so the page can be examined before and after the
 * answer.
 */
import { describe, expect, test } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { memoryUi } from '@/platform'
import { pageTestRuntime } from '@/platform/runtime/testing'
import { ok, recordingApis, type Responder } from '@/api/test-support'
import type { ApiAnswer } from '@/api/define'
import { createAppStore } from '@/store'
import type { PhraseItem } from '@/store/records'
import CommonPhrasesPage from './index.vue'
import { COMMON_PHRASES_ROUTE, flipped, phraseTools } from './common-phrases'

const ME = 100001
/**
 * The two builders differ in content and `user_id`. `phraseTools` is given no current user, so the
 * phrase itself has to tell a system phrase (0) from an own one.
 */
const system = (id: number, extra: Partial<PhraseItem> = {}): PhraseItem => ({ id, content: `系统${id}`, is_auto_reply: 0, user_id: 0, ...extra })
const own = (id: number, extra: Partial<PhraseItem> = {}): PhraseItem => ({ id, content: `我的${id}`, is_auto_reply: 0, user_id: ME, ...extra })

// Edit and delete go with own phrases under each role type tried here; the toggle appears for 2
// and 3, and the system tag for 1 and 4.
test.each([
  [1, system(1), ['systemTag']],
  [1, own(2), ['edit', 'delete']],
  [4, system(1), ['systemTag']],
  [2, system(1), ['toggle']],
  [2, own(2), ['toggle', 'edit', 'delete']],
  [3, system(1), ['toggle']],
  [3, own(2), ['toggle', 'edit', 'delete']],
])('role type %i, phrase %o: tools %j', (roleType, phrase, tools) => {
  expect(phraseTools(roleType, phrase)).toEqual(tools)
})

test('the switch sends the listed record whole, its flag flipped', () => {
  expect(flipped({ ...own(2), is_auto_reply: 1, role_type: 2 })).toEqual({ ...own(2), is_auto_reply: 0, role_type: 2 })
  expect(flipped({ ...system(1), role_type: 2 }).is_auto_reply).toBe(1)
})

describe('the common-phrases page', () => {
  // Toasts and modals are compared as whole lists below, so each test has to start with none left
  // from the one before.
  const session = pageTestRuntime()

  async function open(roleType: number | string, respond: Responder) {
    const store = createAppStore()
    const api = recordingApis(respond)
    const app = await session.start({ pages: { [COMMON_PHRASES_ROUTE]: CommonPhrasesPage }, entry: `${COMMON_PHRASES_ROUTE}?role_type=${roleType}`, provide: api.provide, plugins: [store] })
    return { api, store, page: app.wrapper }
  }

  test('before the first answer it counts 0 and shows no empty face; after an empty answer the face and its button', async () => {
    // The list request stays out until `answer` is called, which keeps the page in its state
    // before the first answer.
    let answer: (a: ApiAnswer) => void = () => undefined
    const { page } = await open(1, () => new Promise((resolve) => (answer = resolve)))
    expect(page.find('.common-phrases__title').text()).toBe('我的常用语(0)')
    expect(page.text()).not.toContain('暂无常用语')
    answer(ok({ list: [] }))
    await flushPromises()
    expect(page.text()).toContain('暂无常用语，快去添加吧～')
    expect(page.find('.common-phrases__add-first').text()).toBe('新增常用语')
  })

  test.each([
    [9, false],
    [10, true],
  ])('with %i phrases, system ones included, adding refuses: %s', async (count, refused) => {
    // Three system phrases plus `count - 3` own ones: a count of 10 has only 7 own, so a limit on
    // own phrases alone would let the add through. Own ids start at 10 to stay clear of the system
    // ids.
    const list = [system(1), system(2), system(3), ...Array.from({ length: count - 3 }, (_, i) => own(10 + i))]
    const { page } = await open(1, () => ok({ list }))
    await page.find('.common-phrases__add').trigger('click')
    expect(memoryUi.toasts()).toEqual(refused ? ['常用语只能设置10条哦'] : [])
    expect(page.find('.phrases-editor').exists()).toBe(!refused)
    if (!refused) expect(page.find('.phrases-editor__title').text()).toBe('新增常用语')
  })

  test('role type 1: a system phrase shows its tag only, an own one edit, a divider and delete', async () => {
    const { page } = await open(1, () => ok({ list: [system(1), own(2)] }))
    const [first, second] = page.findAll('.common-phrases__tools')
    expect(first?.text()).toBe('系统默认常用语')
    expect(second?.text().replace(/\s+/g, '')).toBe('编辑删除')
    expect(second?.find('.common-phrases__divider').exists()).toBe(true)
  })

  test('role type 2: no system tag; the switch sends the flipped record, says "操作成功" and reloads', async () => {
    const lists = [[system(1, { is_auto_reply: 1, role_type: 2 }), own(2, { role_type: 2 })], [system(1, { role_type: 2 }), own(2, { is_auto_reply: 1, role_type: 2 })]]
    let served = 0
    // The first load gets the first list; `Math.min` gives each later load the second.
    const { page, api } = await open(2, (call) => (call.url === '/im/phrases' ? ok({ list: lists[Math.min(served++, 1)] }) : ok({})))
    expect(page.text()).not.toContain('系统默认常用语')
    await page.findAll('.common-phrases__toggle')[1]?.trigger('click')
    await flushPromises()
    expect(api.calls.find((c) => c.url === '/im/phrases/store')?.payload).toEqual({ ...own(2), role_type: 2, is_auto_reply: 1 })
    expect(memoryUi.toasts()).toEqual(['操作成功'])
    // Phrase 1 was on before the click. Flipping phrase 2 locally would leave two checks, so a
    // single one shows that the reloaded list is drawn.
    expect(page.findAll('.common-phrases__check--on')).toHaveLength(1)
    expect(page.findAll('.common-phrases__toggle')[1]?.attributes('aria-checked')).toBe('true')
  })

  test('deleting the third of five asks first, removes that card at once, then the reload shows the server\'s list', async () => {
    const five = [system(1), system(2), own(3), own(4), own(5)]
    let reload: (a: ApiAnswer) => void = () => undefined
    let lists = 0
    const { page, api } = await open(1, (call) => {
      if (call.url === '/im/phrases/destroy') return ok(true)
      lists += 1
      return lists === 1 ? ok({ list: five }) : new Promise((resolve) => (reload = resolve))
    })
    // This cancel serves the first question only. The second click sets no answer and the deletion
    // goes ahead.
    memoryUi.answerModal({ confirm: false, cancel: true })
    await page.findAll('[data-name="删除"]')[0]?.trigger('click')
    await flushPromises()
    expect(api.calls.some((c) => c.url === '/im/phrases/destroy')).toBe(false)

    await page.findAll('[data-name="删除"]')[0]?.trigger('click')
    await flushPromises()
    expect(memoryUi.calls.filter((c) => c.kind === 'modal').map((c) => c.kind === 'modal' && c.options.content)).toEqual(['您确定要删除该条常用语吗？', '您确定要删除该条常用语吗？'])
    expect(api.calls.find((c) => c.url === '/im/phrases/destroy')?.payload).toEqual({ id: 3 })
    // The reload is still out here, so the missing card was removed locally.
    expect(page.findAll('.common-phrases__text').map((t) => t.text())).toEqual(['系统1', '系统2', '我的4', '我的5'])
    expect(page.find('.common-phrases__title').text()).toBe('我的常用语(4)')
    // The server's list also lacks phrase 4, which the local removal kept, so the two results
    // can't be confused.
    reload(ok({ list: [system(1), own(5)] }))
    await flushPromises()
    expect(page.findAll('.common-phrases__text').map((t) => t.text())).toEqual(['系统1', '我的5'])
  })

  test('a refused deletion keeps the card and shows why; a failed reload keeps the list', async () => {
    let lists = 0
    const { page, store } = await open(1, (call) => {
      if (call.url === '/im/phrases/destroy') return { code: 110, data: null, message: '无权修改该常用语' }
      lists += 1
      // An answer without a code counts as a failed load. The single card expected at the end is
      // the one from the first list.
      return lists === 1 ? ok({ list: [own(3)] }) : {}
    })
    await page.find('[data-name="删除"]').trigger('click')
    await flushPromises()
    // The commit makes the open page load its list again.
    store.commit('chat/SET_REFRESH_PHRASES')
    await flushPromises()
    expect(memoryUi.toasts()).toEqual(['无权修改该常用语', '系统开小差了\n稍后再试吧'])
    expect(page.findAll('.common-phrases__text')).toHaveLength(1)
  })

  test('editing opens the editor filled with the phrase', async () => {
    const { page } = await open(1, () => ok({ list: [own(3, { content: '周末能看房吗' })] }))
    await page.find('[data-name="编辑"]').trigger('click')
    await flushPromises()
    expect(page.find('.phrases-editor__title').text()).toBe('编辑常用语')
    // The text is read from the element's `value`, since what a textarea holds is a property and
    // need not appear in its markup.
    expect((page.find('.phrases-editor textarea').element as HTMLTextAreaElement).value).toBe('周末能看房吗')
  })
})
