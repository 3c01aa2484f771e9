/*
 * Checks the comment editor in three layers: its plain rules on values, the submit chain over a
 * stubbed environment, and the mounted page with canned answers. The chain's stubs write every
 * step into one list, so the order across requests, loading, modals and navigation can be compared
 * as a whole. The page tests then confirm that typing, chip taps and the confirm key reach those
 * rules, and that a post clears the store's write-back and signals the lists.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ApiAnswer } from '@/api/define'
import { ok, refused } from '@/api/test-support'
import { memoryUi } from '@/platform'
import { resetPageRuntimeGlobals, type TestRuntime } from '@/platform/runtime/testing'
import CreatePage from './create.vue'
import { openCommentPage } from './testing'
import { counterText, editorQueryOf, isChipActive, submitComment, tappedChip, trimmedText, type Draft, type SubmitEnv } from './comment-editor'

const EDITOR = '/subpackages/comment/pages/create'
/**
 * The keys mix a number, a string and null on purpose: matching has to be loose, yet a chip
 * without a key must not count as chosen.
 */
const LABELS = { is_look_house: [{ key: 1, value: '看过' }, { key: 2, value: '没看过' }], type: [{ key: 1, value: '楼盘点评' }, { key: '2', value: '户型点评' }, { key: null, value: '无键' }] }

describe('the editor, pure', () => {
  test.each([
    ['  位置不错 ', '位置不错'],
    ['位置 不错', '位置 不错'],
    ['   ', ''],
    ['好'.repeat(301), '好'.repeat(300)],
  ])('%o is kept as %o', (typed, kept) => {
    // Blanks go from the ends only, and 301 characters are cut to 300.
    expect(trimmedText(typed)).toBe(kept)
    expect(counterText(trimmedText(typed))).toBe(`${kept.length}/300`)
  })

  test('the query: names decoded once, a bad encoding kept as it came, the lottery falling back to id', () => {
    // With no `comment_id` the id is the number 0, which the chain sends as `pid`; with no
    // `lottery_id` the plain `id` takes its place.
    expect(editorQueryOf({ project_id: '101', project_name: '%E5%A4%A9%E5%BA%9C', house_type_id: '10101', id: '5011' })).toEqual({
      projectId: '101',
      projectName: '天府',
      houseTypeId: '10101',
      commentId: 0,
      lotteryId: '5011',
    })
    // "100%" is not valid percent-encoding and decoding it would throw, so the raw name is kept.
    // Here `lottery_id` is given and wins over `id`.
    expect(editorQueryOf({ project_name: '100%', comment_id: '77011', lottery_id: '5012', id: '9' })).toMatchObject({ projectName: '100%', commentId: '77011', lotteryId: '5012' })
  })

  // Each row gives the chip row, the value chosen so far, the tapped key, whether a house type is
  // commented on, and the value afterwards. Tapping the chosen chip clears it to ''. A house type
  // locks the `type` row alone: with 2 chosen, tapping 1 leaves 2, while the seen row still
  // changes.
  test.each([
    ['a chip', 'is_look_house', '', 1, false, 1],
    ['the chosen chip again (loosely: "1" is 1)', 'is_look_house', '1', 1, false, ''],
    ['another chip', 'type', 1, 3, false, 3],
    ['the kind of a house-type comment', 'type', 2, 1, true, 2],
    ['the seen row of a house-type comment', 'is_look_house', '', 2, true, 2],
  ] as const)('tapping %s', (_case, row, chosen, key, houseType, next) => {
    expect(tappedChip(row, chosen, key, houseType)).toBe(next)
  })

  test.each([
    ['', null, false],
    [null, null, false],
    ['', 0, false],
    [2, '2', true],
    [0, 0, true],
  ] as const)('chosen %o against key %o: active %s', (chosen, key, active) => {
    // A bare `==` would fail here: '' == 0 and null == null are both true in JavaScript, so an
    // untouched row would show chips as chosen. A real 0 against key 0 must still be active, so a
    // truthiness test would not do either.
    expect(isChipActive(chosen, key)).toBe(active)
  })
})

describe('the submit chain', () => {
  // The default is a new comment on a project with no chip chosen. `over` replaces whole fields,
  // so a test that changes one part of `query` has to spread the default query itself.
  const draft = (over: Partial<Draft> = {}): Draft => ({
    query: { projectId: '101', projectName: '天府锦城·云樾', houseTypeId: '', commentId: 0, lotteryId: '' },
    text: '位置不错',
    isLookHouse: '',
    type: '',
    ...over,
  })
  // Left out, each answer takes the smooth path: no card on offer, a successful post and a
  // confirmed modal.
  function env(answers: { check?: ApiAnswer; bag?: ApiAnswer; post?: ApiAnswer; modal?: boolean } = {}) {
    const calls: string[] = []
    // Each stub logs its name before it answers, so a refused request still shows up in `calls`.
    const e: SubmitEnv = {
      api: {
        comment: {
          preCheckComment: vi.fn(async () => (calls.push('check'), (answers.check ?? ok({ available_bag_id: '', times: 5 })) as never)),
          sendComment: vi.fn(async () => (calls.push('post'), (answers.post ?? ok({ id: 80001 })) as never)),
        },
        me: { useBag: vi.fn(async () => (calls.push('bag'), (answers.bag ?? ok(null)) as never)) },
      },
      showToast: (o) => calls.push(`toast ${o.title}`),
      showLoading: (o) => calls.push(`loading ${o.title ?? ''}`),
      hideLoading: () => calls.push('hide'),
      showModal: async (o) => (calls.push(`modal ${o.content ?? ''}`), { confirm: answers.modal ?? true, cancel: !(answers.modal ?? true) }),
      clearText: () => calls.push('clear'),
      // A call without an address is logged as "back", which tells going back from opening the
      // list.
      leave: (url) => calls.push(`leave ${url ?? 'back'}`),
      homeUrl: (q) => `/subpackages/comment/pages/index?project_id=${q.projectId}`,
      signalLists: () => calls.push('signal'),
    }
    return { e, calls }
  }

  test('no chip chosen sends null for both; the post leaves and then signals the lists', async () => {
    const { e, calls } = env()
    expect(await submitComment(draft(), e)).toBe('posted')
    // An unchosen chip is '' in the draft but null in both requests. The pre-check takes names
    // such as `project_id`, the post `projectId`, for the same values.
    expect(e.api.comment.preCheckComment).toHaveBeenCalledWith({ project_id: '101', content: '位置不错', pid: 0, lottery_id: '', is_look_house: null, type: null })
    expect(e.api.comment.sendComment).toHaveBeenCalledWith({ projectId: '101', content: '位置不错', pid: 0, lotteryId: '', isLookHouse: null, type: null, sub_type: 0 })
    // The whole order matters: loading is hidden before the toast, the text is cleared only once
    // the post has succeeded, and the lists are signalled after leaving.
    expect(calls).toEqual(['check', 'loading 加载中...', 'post', 'hide', 'clear', 'toast 评论成功', 'leave back', 'signal'])
  })

  test('a house-type comment carries its house type and replaces the editor by the list', async () => {
    const { e, calls } = env()
    await submitComment(draft({ query: { ...draft().query, houseTypeId: '10101' }, type: 2 }), e)
    // A house type changes `sub_type` from 0 to 1 and adds its id as `sub_type_object_id`.
    expect(e.api.comment.sendComment).toHaveBeenCalledWith(expect.objectContaining({ sub_type: 1, sub_type_object_id: '10101', type: 2 }))
    expect(calls).toContain('leave /subpackages/comment/pages/index?project_id=101')
  })

  // The bag id makes the chain offer the card, not `times`: the default answer also has 5 but an
  // empty id, and goes straight to the post.
  const CARD = ok({ available_bag_id: 1010001, times: 5 })
  test.each([
    ['confirmed: the card is spent, then the post', { check: CARD }, 'posted', ['check', 'modal 当前评论次数用完，可使用1张评论卡增加5次评论次数，是否使用？', 'bag', 'loading 加载中...', 'post']],
    ['cancelled: nothing spent or posted', { check: CARD, modal: false }, 'declined', ['check', 'modal 当前评论次数用完，可使用1张评论卡增加5次评论次数，是否使用？']],
    ['a failed spend: nothing posted', { check: CARD, bag: refused() }, 'refused', ['check', 'modal 当前评论次数用完，可使用1张评论卡增加5次评论次数，是否使用？', 'bag']],
    ['a refused pre-check: nothing more', { check: refused() }, 'refused', ['check']],
    ['a refused post keeps the text', { post: refused() }, 'refused', ['check', 'loading 加载中...', 'post', 'hide']],
  ] as const)('a used-up day with a card, %s', async (_case, answers, outcome, steps) => {
    const { e, calls } = env(answers)
    expect(await submitComment(draft(), e)).toBe(outcome)
    // Only the listed steps are compared, so the confirmed case need not repeat the ending checked
    // above.
    expect(calls.slice(0, steps.length)).toEqual(steps)
    // Unless the post succeeded the typed text must stay, so that the user can try again.
    if (outcome !== 'posted') expect(calls).not.toContain('clear')
  })

  test.each<[string, { check?: ApiAnswer; post?: ApiAnswer }, string[]]>([
    ['a post refused for its text says why', { post: refused(110) }, ['check', 'loading 加载中...', 'post', 'hide', 'modal 失败']],
    ['a pre-check refused for its text says why', { check: refused(110) }, ['check', 'modal 失败']],
    ['a refusal the pipeline has told (its answer empty) adds nothing', { post: {} }, ['check', 'loading 加载中...', 'post', 'hide']],
  ])('%s; the text stays', async (_case, answers, steps) => {
    const { e, calls } = env(answers)
    expect(await submitComment(draft(), e)).toBe('refused')
    // Refusal 110 opens a modal with the answer's message from either request, and after a post
    // the loading is hidden first. The empty answer opens none, so the user is not told twice.
    expect(calls).toEqual(steps)
  })

  test('an empty text is refused before anything is asked', async () => {
    const { e, calls } = env()
    expect(await submitComment(draft({ text: '' }), e)).toBe('empty')
    // The toast is the only step: not even the pre-check runs.
    expect(calls).toEqual(['toast 请输入评论内容'])
  })
})

function chipNamed(wrapper: TestRuntime['wrapper'], name: string) {
  const chip = wrapper.findAll('.comment-create__chip').find((w) => w.text() === name)
  // Throwing here names the missing chip instead of failing later on an undefined wrapper.
  if (!chip) throw new Error(`no chip ${name}`)
  return chip
}

describe('the editor page', () => {
  let app: TestRuntime | undefined
  // The toasts are kept in a shared object, so one test's messages would otherwise show up in the
  // next.
  beforeEach(() => memoryUi.reset())
  afterEach(() => {
    app?.unmount()
    // Cleared so that a test failing before it opens a page does not unmount the previous one
    // twice.
    app = undefined
    resetPageRuntimeGlobals()
  })

  // An empty `phone` opens the page for a user without a bound phone; the default has one.
  async function open(query: string, phone = '13800000001') {
    const opened = await openCommentPage(
      EDITOR,
      CreatePage,
      {
        'GET /project/comment-label': ok(LABELS),
        'GET /project/house-info': ok({ name_text: 'A1户型', house_type_name: '两室两厅一卫', square: '76㎡' }),
        'POST /project/comment-post-check': ok({ available_bag_id: '', times: 5 }),
        'POST /project/comment-post': ok({ id: 80001, name: '我', content: '位置不错' }),
      },
      query,
      phone,
    )
    app = opened.app
    const { api } = opened
    return { api, wrapper: app.wrapper }
  }

  test('typing trims at once and counts; a chip tapped twice clears; null keys never show chosen', async () => {
    const { wrapper } = await open('?project_id=101&project_name=%E5%A4%A9%E5%BA%9C%E9%94%A6%E5%9F%8E%C2%B7%E4%BA%91%E6%A8%BE')
    expect(wrapper.text()).toContain('写下您对【天府锦城·云樾】的评价')
    expect(wrapper.get('textarea').attributes('placeholder')).toBe('您觉得本楼盘的位置如何，环境怎么样，配套规划满意吗？')
    await wrapper.get('textarea').setValue('位置不错 ')
    // Reads the element itself, since the trimmed text must replace what was typed in the box and
    // not just in the state.
    expect((wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe('位置不错')
    expect(wrapper.get('.comment-create__counter').text()).toBe('4/300')
    // Looked up again at each use, so the classes read are those after the latest click.
    const chip = () => chipNamed(wrapper, '没看过')
    await chip().trigger('click')
    expect(chip().classes()).toContain('active')
    await chip().trigger('click')
    expect(chip().classes()).not.toContain('active')
    const keyless = chipNamed(wrapper, '无键')
    await keyless.trigger('click')
    // The tap on the keyless chip must light up nothing, itself included; the earlier chip was
    // already cleared by its second tap.
    expect(wrapper.findAll('.comment-create__chip.active')).toHaveLength(0)
  })

  test('a house type: its line, its placeholder, the kind fixed to "户型点评" whatever is tapped', async () => {
    const { wrapper, api } = await open('?project_id=101&project_name=x&house_type_id=10101')
    expect(api.calls.find((c) => c.url === '/project/house-info')?.payload).toEqual({ id: '10101', project_id: '101' })
    expect(wrapper.text()).toContain('点评户型图：A1户型 两室两厅一卫 76㎡')
    expect(wrapper.get('textarea').attributes('placeholder')).toBe('觉得刚刚看的户型图怎么样，朝向，空间，采光是否符合您的要求，快来点评吧！')
    const kind = (name: string) => chipNamed(wrapper, name)
    expect(kind('户型点评').classes()).toContain('active')
    // The tap is ignored rather than toggled, so the house-type kind stays active.
    await kind('楼盘点评').trigger('click')
    expect(kind('户型点评').classes()).toContain('active')
  })

  test('the keyboard’s confirm runs the checked chain: no bound phone, no post; with one, the pre-check first', async () => {
    const signedOut = await open('?project_id=101&project_name=x', '')
    await signedOut.wrapper.get('textarea').setValue('位置不错')
    await signedOut.wrapper.get('textarea').trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(signedOut.api.calls.filter((c) => c.method === 'POST')).toEqual([])
    // This test opens two pages, and `afterEach` unmounts only the last one in `app`, so the first
    // is taken down here.
    app?.unmount()
    resetPageRuntimeGlobals()

    const { wrapper, api } = await open('?project_id=101&project_name=x')
    await wrapper.get('textarea').setValue('位置不错')
    await wrapper.get('textarea').trigger('keydown', { key: 'Enter' })
    await flushPromises()
    // Loading the labels is a GET, so filtering on POST leaves just the chain, in its order.
    expect(api.calls.filter((c) => c.method === 'POST').map((c) => c.url)).toEqual(['/project/comment-post-check', '/project/comment-post'])
    expect(memoryUi.toasts()).toContain('评论成功')
  })
})

describe('the editor’s signal', () => {
  afterEach(() => resetPageRuntimeGlobals())

  test('a post clears an old write-back before signalling, so a list that remembers a thread still reads page 1', async () => {
    const opened = await openCommentPage(
      EDITOR,
      CreatePage,
      { 'POST /project/comment-post-check': ok({ available_bag_id: '', times: 5 }), 'POST /project/comment-post': ok({ id: 80001, content: '新评论' }) },
      '?project_id=101&project_name=x',
    )
    // Puts a write-back for a thread into the store, as a visit to that thread would leave it, so
    // that the clearing can be seen.
    opened.store.commit('comment/SET_BACK_WRITE_COMMENTS', { commentId: 77011, replies: [] })
    // Kept from before the post: the signal has no expected value, it only has to differ
    // afterwards.
    const signal = opened.store.state.comment.refreshCommentState
    await opened.app.wrapper.get('textarea').setValue('新评论')
    await opened.app.wrapper.get('.comment-create__submit .authorization').trigger('click')
    await flushPromises()
    expect(opened.store.state.comment.backWriteComments).toEqual({})
    expect(opened.store.state.comment.refreshCommentState).not.toBe(signal)
    // This block does not use the other block's `app`, so the page is unmounted here.
    opened.app.unmount()
  })
})
