import { beforeEach, describe, expect, test, vi } from 'vitest'
import type { ApiAnswer } from '@/api/define'
import type { WikiArticle } from '@/api/wiki'
import { memoryFiles, memoryImagePreview, memoryNetworkType, memoryUi, platformError } from '@/platform'
import { applyTabPage, categoryAddress, categoryPages, downloadWikiFile, posterAddress, searchKeyword, sendVote, tabsOf, withKeyword, type DownloadOutcome } from './wiki'

// The memory platform is shared by every test here, so a forced download answer, a failing viewer
// or a network set to none would leak into the next case without this.
beforeEach(() => {
  memoryUi.reset()
  memoryFiles.reset()
  memoryImagePreview.reset()
  memoryNetworkType.restore()
})

/**
 * Code 0 is what the wiki code takes for success; the two helpers differ in that code, and a
 * refusal carries null data, which is why it needs the wider cast.
 */
const ok = <T>(data: T): ApiAnswer<T> => ({ code: 0, data, message: '' }) as ApiAnswer<T>
const refusedAnswer = (message: string, code = 110): ApiAnswer<never> => ({ code, data: null, message }) as unknown as ApiAnswer<never>
const article = (id: number): WikiArticle => ({ id, title: `t${id}`, cover_img: '', publish_date: '', update_at: '', category: { name: '' }, medias: [], attachments: [], content: '' })
const file = (url: string) => ({ name: 'f', size: '1MB', url })

describe('downloading a wiki file', () => {
  const opens = () => memoryFiles.calls.filter((c) => c.op === 'openDocument').length
  // Columns after the name: address, setup, outcome, toasts in the order shown, and the number of
  // viewer openings. A viewer that fails still counts as one opening, and its success toast comes
  // first because the download itself had worked.
  test.each<[string, string | undefined, () => void, DownloadOutcome, string[], number]>([
    ['no attachment', undefined, () => undefined, 'missing', ['文件不存在'], 0],
    ['no network: warned, still tried', 'https://img.example/a.pdf', () => memoryNetworkType.set('none'), 'document', ['请检查网络', '下载成功'], 1],
    ['a PDF in capitals', 'https://img.example/A.PDF', () => undefined, 'document', ['下载成功'], 1],
    ['a PDF behind a signed query', 'https://img.example/a.pdf?sign=1', () => undefined, 'document', ['下载成功'], 1],
    ['a zip: saved, nothing opened', 'https://img.example/pack.zip', () => undefined, 'saved', ['下载成功'], 0],
    ['a drawing goes to the preview', 'https://img.example/plan.dwg', () => undefined, 'image', ['下载成功'], 0],
    ['a failed download', 'https://img.example/a.pdf', () => memoryFiles.answerDownload(platformError('downloadFile:fail')), 'failed', ['下载失败'], 0],
    ['a refused status', 'https://img.example/a.pdf', () => memoryFiles.answerDownload(404), 'status', ['下载失败（404）'], 0],
    ['a viewer that fails', 'https://img.example/a.xlsx', () => void (memoryFiles.state.failOpen = true), 'document-failed', ['下载成功', '打开文件失败'], 1],
  ])('%s', async (_name, url, arrange, outcome, toasts, opened) => {
    arrange()
    const started = vi.fn()
    expect(await downloadWikiFile(url === undefined ? undefined : file(url), started)).toBe(outcome)
    expect(memoryUi.toasts()).toEqual(toasts)
    expect(opens()).toBe(opened)
    expect(memoryImagePreview.calls).toHaveLength(outcome === 'image' ? 1 : 0)
    // The start callback runs right after the download request is made, so it fires even when that
    // download later fails, but not when there is no address to fetch.
    expect(started).toHaveBeenCalledTimes(url === undefined ? 0 : 1)
  })

  // The last address ends in pdf yet has no web scheme. The scheme check comes before the request,
  // so the ending is not even looked at.
  test.each(['javascript:alert(1)', 'file:///etc/passwd', '/images/a.pdf'])('%s is never fetched', async (url) => {
    expect(await downloadWikiFile(file(url))).toBe('refused')
    expect(memoryFiles.calls).toEqual([])
    expect(memoryUi.toasts()).toEqual(['下载失败'])
  })
})

describe('the search history and keyword', () => {
  // A known keyword returns a copy of the history in its old order; it is not moved to the end as
  // the latest search.
  test('a keyword searched twice keeps its first place', () => {
    expect(withKeyword(withKeyword(withKeyword([], '公积金'), '社保'), '公积金')).toEqual(['公积金', '社保'])
  })
  // Typed input wins. Otherwise the placeholder is used less its "搜索：" prefix, and one without
  // that prefix is searched whole.
  test.each([
    ['', '请输入搜索内容', '请输入搜索内容'],
    ['', '搜索：公积金', '公积金'],
    ['', '', ''],
    ['社保', '请输入搜索内容', '社保'],
  ])('input %j with placeholder %j searches %j', (input, placeholder, keyword) => {
    expect(searchKeyword(input, placeholder)).toBe(keyword)
  })
})

describe('the category grid and the list tabs', () => {
  // Pages are slices of 8: 9 entries give 0 to 7 and then the last one. With 16 the loop stops at
  // index 16, so no empty third page follows.
  test.each([
    [4, [4]],
    [9, [8, 1]],
    [16, [8, 8]],
  ])('%i categories make pages of %j', (n, sizes) => {
    expect(categoryPages(Array.from({ length: n }, (_, i) => i)).map((p) => p.length)).toEqual(sizes)
  })

  // Kind 3 returns its redirect address untouched. For the others, a raw "&" in the name would cut
  // typeName short at "税".
  test('a category of its own page opens that page, the others the list with encoded values', () => {
    expect(categoryAddress({ id: 841009, name: '购房流程', icon: '', content_type: 3, redirect_url: '/packages/tools/pages/buying-guide' })).toBe('/packages/tools/pages/buying-guide')
    expect(categoryAddress({ id: 7, name: '税&费', icon: '', content_type: 2, redirect_url: '' })).toBe('/subpackages/wiki/pages/list?cId=7&type=2&typeName=%E7%A8%8E%26%E8%B4%B9')
  })

  test('no sub-category gives one tab for the whole category', () => {
    expect(tabsOf('841008', [], '资料下载').map((t) => [t.name, t.subcategory_id])).toEqual([['资料下载', undefined]])
    expect(tabsOf('841001', [{ id: 841101, name: '户籍' }, { id: 841102, name: '社保' }], '购房资格').map((t) => t.subcategory_id)).toEqual([841101, 841102])
  })

  // 25 rows at 10 a page make ceil(25 / 10) = 3 pages. The caller raises the page before asking,
  // so page 4 has to be set back to 3 or later requests would go on from a page that does not
  // exist.
  test('25 rows: page 4 brings nothing and the page number returns to 3', () => {
    const [tab] = tabsOf('1', [], 'x')
    for (const page of [1, 2, 3]) {
      tab.page = page
      applyTabPage(tab, ok({ list: Array.from({ length: page === 3 ? 5 : 10 }, (_, i) => article(page * 100 + i)), total: 25 }))
    }
    tab.page = 4
    applyTabPage(tab, ok({ list: [], total: 25 }))
    expect([tab.page, tab.list.length, tab.loaded]).toEqual([3, 25, true])
  })

  // A new tab starts with loading true and loaded false, so both flags must change on a failure
  // too, or the tab would stay in its loading state.
  test('a failed page keeps the rows and still marks the tab loaded', () => {
    const [tab] = tabsOf('1', [], 'x')
    applyTabPage(tab, refusedAnswer('系统开小差了', -1))
    expect([tab.list.length, tab.loaded, tab.loading]).toEqual([0, true, false])
  })
})

describe('the vote and the poster link', () => {
  test.each<[string, ApiAnswer<unknown>, string, string]>([
    ['counted', ok(null), 'counted', '操作成功'],
    ['refused by the server', refusedAnswer('您已经点过了'), 'refused', '您已经点过了'],
    ['failed without a message', refusedAnswer('', -1), 'refused', '操作失败'],
  ])('%s', async (_name, answer, outcome, toast) => {
    const send = vi.fn(() => Promise.resolve(answer))
    expect(await sendVote({ id: 1, had_vote: 0 }, 1, send)).toBe(outcome)
    expect(send).toHaveBeenCalledWith(1, 1)
    expect(memoryUi.toasts()).toEqual([toast])
  })

  // The check reads had_vote and not the vote being cast, so a 0 is stopped just like a 1.
  test('a second vote sends nothing', async () => {
    const send = vi.fn()
    expect(await sendVote({ id: 1, had_vote: 1 }, 0, send)).toBe('voted-before')
    expect(send).not.toHaveBeenCalled()
    expect(memoryUi.toasts()).toEqual(['您已经点过了'])
  })

  test('a title with "&" and a cover with a query survive the poster link', () => {
    // The poster link is a bare path, so URL needs a base to parse it; the host plays no part in
    // the result.
    const url = new URL(posterAddress({ id: 843001, title: '首套&二套', cover_img: 'https://img.example/c.png?imageView2/2/w/750' }), 'https://x.example')
    expect(Object.fromEntries(url.searchParams)).toEqual({ id: '843001', title: '首套&二套', cover: 'https://img.example/c.png?imageView2/2/w/750' })
  })
})
