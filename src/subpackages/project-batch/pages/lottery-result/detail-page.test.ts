/*
 * Exercises the two flows of the result detail, saving the poster and posting a comment, with each
 * request and device call replaced by a fake. The fakes write what the user would see into one
 * log, and delayed callbacks wait in a list until a test runs them. A case overrides the one
 * dependency it wants to fail and compares the log or the recorded calls.
 */
import { describe, expect, test, vi } from 'vitest'
import { ok } from '@/api/test-support'
import type { LotteryResultDetail } from '@/api/lottery-records'
import { FALLBACK_COMMENT, createDetailActions, readDetailQuery, type DetailDeps } from './detail-page'

const q = readDetailQuery({ id: '5011', code: 'B1024', type: '1' })
const item: LotteryResultDetail = { status: 1, batch_id: 1011, project_id: 101 }

function actions(over: Partial<DetailDeps> = {}) {
  const log: string[] = []
  const timers: (() => void)[] = []
  const deps: DetailDeps = {
    poster: vi.fn(async () => ok({ image: 'https://img.example.com/p.png' })),
    commentWord: vi.fn(async () => ok({ content: '中了！' })),
    sendComment: vi.fn(async () => ok({ id: 1 })),
    download: vi.fn(async () => ({ statusCode: 200, tempFilePath: 'local://p.png' })),
    saveToAlbum: vi.fn(async () => undefined),
    // Permission is reported as not granted, yet the default save succeeds; the prompt belongs to
    // the case where saving itself is refused.
    albumGranted: async () => false,
    askPermission: () => void log.push('permission'),
    showLoading: (t) => void log.push(`loading ${t}`),
    hideLoading: () => undefined,
    toast: (t) => void log.push(`toast ${t}`),
    modal: (t, c) => void log.push(`modal ${t} ${c}`),
    openComments: (p, l) => void log.push(`comments ${String(p)} ${l}`),
    // Holds the callback that releases the save lock, so the lock stays on until a test runs it.
    later: (run) => void timers.push(run),
    ...over,
  }
  return { deps, log, timers, run: createDetailActions(deps) }
}

describe('the result detail flows', () => {
  test('the query: showComment 1 when absent or empty, kept when "0"', () => {
    expect(readDetailQuery({ id: '1' }).showComment).toBe('1')
    expect(readDetailQuery({ id: '1', showComment: '' }).showComment).toBe('1')
    expect(readDetailQuery({ id: '1', showComment: '0' }).showComment).toBe('0')
  })

  test('no batch: neither poster nor comment asks anything', async () => {
    const a = actions()
    // This record has a status but no batch_id, and that alone must stop the flow before the first
    // request.
    await a.run.savePoster(q, { status: 1 })
    await a.run.comment(q, {})
    expect(a.deps.poster).not.toHaveBeenCalled()
    expect(a.log).toEqual([])
  })

  test('a second save before the lock clears asks the poster again but downloads nothing', async () => {
    const a = actions()
    await a.run.savePoster(q, item)
    await a.run.savePoster(q, item)
    // The lock guards the download and not the poster request, hence two requests against one
    // download and one success toast.
    expect(a.deps.poster).toHaveBeenCalledTimes(2)
    expect(a.deps.download).toHaveBeenCalledTimes(1)
    expect(a.log.filter((l) => l.startsWith('toast'))).toEqual(['toast 保存成功'])
    // splice(0) empties the list while handing over its callbacks, so none of them can run twice.
    a.timers.splice(0).forEach((run) => run())
    await a.run.savePoster(q, item)
    expect(a.deps.download).toHaveBeenCalledTimes(2)
  })

  // A refusal is told from other save failures by the error text: "auth deny" opens the permission
  // prompt, "cancel" shows nothing.
  test.each([
    ['a refused album opens the prompt', { saveToAlbum: async () => Promise.reject({ errMsg: 'saveImageToPhotosAlbum:fail auth deny' }) }, ['permission']],
    ['another save failure is silent', { saveToAlbum: async () => Promise.reject({ errMsg: 'saveImageToPhotosAlbum:fail cancel' }) }, []],
    ['a failed download says so', { download: async () => ({ statusCode: 404, tempFilePath: '' }) }, ['toast 下载海报失败']],
  ])('%s', async (_label, over, shown) => {
    const a = actions(over)
    await a.run.savePoster(q, item)
    expect(a.log.filter((l) => !l.startsWith('loading'))).toEqual(shown)
  })

  test('a failing word request posts the fixed text; a refusal shows the server’s message', async () => {
    // An empty envelope has neither a code nor content, so the flow falls back to the fixed text
    // and still sends the comment.
    const a = actions({ commentWord: async () => ({}) })
    await a.run.comment(q, item)
    // The image is the poster's address, so commenting asks for the poster as well; the lottery id
    // comes from the query and the project id from the record.
    expect(a.deps.sendComment).toHaveBeenCalledWith(expect.objectContaining({ content: FALLBACK_COMMENT, images: ['https://img.example.com/p.png'], request_type: 'code_detail', lotteryId: '5011', projectId: 101 }))
    expect(a.log).toContain('comments 101 5011')
    // Here the answer carries a message, which is shown in the dialog as it stands.
    const b = actions({ sendComment: async () => ({ code: 100, data: null, message: '今日评论次数已用完' }) })
    await b.run.comment(q, item)
    expect(b.log).toContain('modal 提示 今日评论次数已用完')
    // The pipeline's own dialog said why (the empty envelope): nothing more.
    const c = actions({ sendComment: async () => ({}) })
    await c.run.comment(q, item)
    expect(c.log.filter((l) => l.startsWith('modal') || l.startsWith('comments'))).toEqual([])
  })
})
