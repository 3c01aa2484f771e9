/*
 * Checks sending a reply and the title of the comments block against an environment that writes
 * each call into one ordered log. The send and the reload are both held by hand, so a test can
 * stop between them and look at what has happened so far. The log then proves the order: loading,
 * send, feedback, reload, end of loading.
 */
import { describe, expect, test } from 'vitest'
import type { ApiAnswer } from '@/api/define'
import { commentListAnswer } from '@/api/project-page-records'
import { ok } from '@/api/test-support'
import type { ModalOptions, ModalResult } from '@/platform'
import { commentTitle, sendProjectComment, type CommentApi, type CommentSendEnv } from './project-comments'

/** An answer the test hands out when it chooses. */
function held<T>() {
  // The no-op only satisfies the type checker. A promise runs its executor at once, so `release`
  // is already the real resolver when it is returned.
  let release: (value: T) => void = () => undefined
  const promise = new Promise<T>((resolve) => (release = resolve))
  return { promise, release }
}

const page = commentListAnswer({ data: [{ id: 1, content: '你好' }], num: 13, comment: '<p>规则</p>' })

function harness(modal: ModalResult = { confirm: true, cancel: false }) {
  const log: string[] = []
  const sent = held<ApiAnswer>()
  const reloaded = held<ApiAnswer<typeof page>>()
  const api = {
    sendComment: (p: unknown) => (log.push(`send ${JSON.stringify(p)}`), sent.promise),
    getCommentList: () => (log.push('reload'), reloaded.promise),
  } as unknown as CommentApi
  const env: CommentSendEnv = {
    api,
    refreshComments: () => log.push('refresh'),
    showToast: (o) => log.push(`toast ${o.title}`),
    showLoading: (o) => log.push(`loading ${o.title ?? ''}`),
    hideLoading: () => log.push('loading ends'),
    // The modal is answered immediately with the result the test chose, and its cancel text is
    // logged because that button leads to the rules.
    showModal: (o: ModalOptions) => (log.push(`modal ${o.title ?? ''} ${o.content ?? ''} ${o.cancelText ?? ''}`), Promise.resolve(modal)),
    openRules: () => log.push('rules'),
  }
  return { log, env, sent, reloaded }
}

describe('sending a reply', () => {
  test('an empty text is refused before anything is sent', async () => {
    const { log, env } = harness()
    expect(await sendProjectComment('  ', { projectId: 101, pid: 78003 }, env)).toBeUndefined()
    expect(log).toEqual(['toast 请输入评论内容'])
  })

  const refusal = (message: string): ApiAnswer => ({ code: 110, data: null, message })
  test.each<[string, ApiAnswer, ModalResult, string[]]>([
    ['a success tells so and signals the change', ok({ id: 80001 }), { confirm: true, cancel: false }, ['toast 评论成功', 'refresh', 'reload', 'loading ends']],
    ['a refusal with a message explains it; "查看规则" opens the rules', refusal('评论不能包含电话号码或网址'), { confirm: false, cancel: true }, ['modal 提示 评论不能包含电话号码或网址 查看规则', 'reload', 'rules', 'loading ends']],
    ['a refusal with a message, confirmed', refusal('评论不能包含电话号码或网址'), { confirm: true, cancel: false }, ['modal 提示 评论不能包含电话号码或网址 查看规则', 'reload', 'loading ends']],
    ['a refusal without a message shows nothing', refusal(''), { confirm: true, cancel: false }, ['reload', 'loading ends']],
    ['a failed request shows nothing', {}, { confirm: true, cancel: false }, ['reload', 'loading ends']],
  ])('%s; the first page is read again whatever came, and the loading ends', async (_label, answer, modal, after) => {
    const { log, env, sent, reloaded } = harness(modal)
    const result = sendProjectComment('你好', { projectId: 101, pid: 78003 }, env)
    // The send is still unanswered here, so the log must hold just these two entries: no toast and
    // no reload before the answer.
    await Promise.resolve()
    expect(log).toEqual(['loading 评论中...', 'send {"projectId":101,"content":"你好","pid":78003}'])
    sent.release(answer)
    // A timer turn lets the pending promise callbacks run, including the modal's, up to the held
    // reload. The loading must still be on at that point.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(log.at(-1)).not.toBe('loading ends')
    reloaded.release(ok(page))
    expect(await result).toMatchObject({ list: [{ id: 1, is_toggle: false }], count: 13, comment: '规则\n' })
    // The first two entries were checked above. "rules" comes after "reload" because the modal's
    // callback runs in a later microtask, while the reload starts in the same turn as the modal.
    expect(log.slice(2)).toEqual(after)
  })

  test('a failed reload hands back nothing, and the loading still ends', async () => {
    const { log, env, sent, reloaded } = harness()
    const result = sendProjectComment('你好', { projectId: 101, pid: 0 }, env)
    sent.release(ok(null))
    reloaded.release({})
    expect(await result).toBeUndefined()
    expect(log.at(-1)).toBe('loading ends')
  })
})

// The text "0" is truthy, so it is the numeric check that drops it; 12 and "12" give the same
// title.
test.each<[unknown, string]>([
  [0, '用户评论'],
  [undefined, '用户评论'],
  ['0', '用户评论'],
  [12, '用户评论 (12)'],
  ['12', '用户评论 (12)'],
])('the title for a count of %s', (count, title) => {
  expect(commentTitle(count as never)).toBe(title)
})
