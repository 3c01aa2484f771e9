/**
 * The wiki's logic the pages share: the category grid's pages, the search history, the tab
 * paging of the list, downloads of its files, and the vote.
 */
import { FixedPictures } from '@/components/universal/fixed-pictures'
import { isSuccess, type ApiAnswer } from '@/api/define'
import type { WikiArticle, WikiAttachment, WikiCategory } from '@/api/wiki'
import { downloadFile, getNetworkType, hideLoading, localFileAddress, openDocument, previewImage, showLoading, showToast } from '@/platform'
import { buildAddress } from '@/utils/query'

export const WIKI_DETAIL = '/subpackages/wiki/pages/detail'
export const WIKI_LIST = '/subpackages/wiki/pages/list'
export const WIKI_SEARCH = '/subpackages/wiki/pages/search'
export const WIKI_POSTER = '/subpackages/tools/pages/poster/wiki'
export const WIKI_HISTORY = 'historySearch_wikis'
export const HOME_SEARCH_TEXT = '请输入搜索内容'
export const CATEGORIES_PER_PAGE = 8
export const LIST_PAGE_SIZE = 10
export const SEARCH_PAGE_SIZE = 30

const picture = (name: string): string => `${import.meta.env.BASE_URL}static/images/${name}.svg`
/** The wiki's fixed pictures shared by its rows and its search: the video sign, the search, clear and delete icons. */
export const WikiPictures = {
  video: picture('wiki-play'),
  search: FixedPictures.search,
  clear: FixedPictures.clear,
  delete: picture('search-clear'),
} as const

export const detailAddress = (id: unknown): string => buildAddress(WIKI_DETAIL, [['id', String(id)]])

/** Where a category leads: its own page for kind 3, else the list with every value encoded. */
export function categoryAddress(c: WikiCategory): string {
  if (Number(c.content_type) === 3) return c.redirect_url
  return buildAddress(WIKI_LIST, [
    ['cId', String(c.id)],
    ['type', String(c.content_type ?? 1)],
    ['typeName', c.name],
  ])
}

export function categoryPages<T>(list: readonly T[], size = CATEGORIES_PER_PAGE): T[][] {
  const pages: T[][] = []
  for (let i = 0; i < list.length; i += size) pages.push(list.slice(i, i + size))
  return pages
}

/** The keyword a search runs with: an empty input takes the placeholder less its first "搜索：". */
export const searchKeyword = (input: string, placeholder: string): string => input || placeholder.replace('搜索：', '')

/** The history with `keyword` at its end, unless it is already there. */
export const withKeyword = (history: readonly string[], keyword: string): string[] => (history.includes(keyword) ? [...history] : [...history, keyword])

/** The last page of a list of `total` entries (at least 1). */
export const lastPage = (total: unknown, size: number): number => Math.max(1, Math.ceil((Number(total) || 0) / size))

export interface WikiTab {
  name: string
  subcategory_id?: string | number
  category_id: string
  page: number
  page_size: number
  list: WikiArticle[]
  loading: boolean
  /** Set once the tab's first answer came, so the empty face shows only after a load. */
  loaded: boolean
}

export function tabsOf(categoryId: string, subs: readonly { id: string | number; name: string }[], wholeName: string): WikiTab[] {
  const tab = (name: string, sub?: string | number): WikiTab => ({ name, subcategory_id: sub, category_id: categoryId, page: 1, page_size: LIST_PAGE_SIZE, list: [], loading: true, loaded: false })
  return subs.length ? subs.map((s) => tab(s.name, s.id)) : [tab(wholeName)]
}

/** Applies one page's answer to its tab: rows appended, a page past the last set back to it. */
export function applyTabPage(tab: WikiTab, answer: ApiAnswer<{ list: WikiArticle[]; total: number | string }>): void {
  if (isSuccess(answer)) {
    tab.list.push(...answer.data.list)
    const last = lastPage(answer.data.total, tab.page_size)
    if (tab.page > last) tab.page = last
  }
  tab.loading = false
  tab.loaded = true
}

const IMAGE_ENDINGS = new Set(['jpg', 'jpeg', 'png', 'dwg', 'gif'])
const DOCUMENT_ENDINGS = new Set(['pdf', 'doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx'])

/** The file ending of an address, read from its path alone ("a.pdf?sign=1" is a pdf), lower-cased. */
export function fileEnding(url: string): string {
  let path = url.split(/[?#]/, 1)[0] ?? ''
  try {
    path = new URL(url).pathname
  } catch {
    // A relative address: the part before its query is the path.
  }
  const name = path.slice(path.lastIndexOf('/') + 1)
  const dot = name.lastIndexOf('.')
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase()
}

const isWebAddress = (url: string): boolean => /^https?:\/\//i.test(url)

export type DownloadOutcome = 'missing' | 'refused' | 'failed' | 'status' | 'image' | 'document' | 'document-failed' | 'saved'

/**
 * Downloads a wiki file and shows it: pictures (dwg too) in the preview, documents in the viewer.
 * Only web addresses are fetched; anything else fails before a request.
 */
export async function downloadWikiFile(file: WikiAttachment | undefined, onStarted?: () => void): Promise<DownloadOutcome> {
  if (!file?.url) {
    showToast({ title: '文件不存在', icon: 'none' })
    return 'missing'
  }
  const { networkType } = await getNetworkType()
  // Without a network the download is still tried: the toast only warns.
  if (networkType === 'none') showToast({ title: '请检查网络', icon: 'none' })
  if (!isWebAddress(file.url)) {
    showToast({ title: '下载失败', icon: 'none' })
    return 'refused'
  }
  showLoading({ title: '下载中...' })
  const pending = downloadFile({ url: file.url })
  onStarted?.()
  let result: { statusCode: number; tempFilePath: string }
  try {
    result = await pending
  } catch {
    hideLoading()
    showToast({ title: '下载失败', icon: 'none' })
    return 'failed'
  }
  hideLoading()
  if (result.statusCode !== 200) {
    showToast({ title: `下载失败（${result.statusCode}）`, icon: 'none' })
    return 'status'
  }
  showToast({ title: '下载成功', icon: 'none' })
  const ending = fileEnding(file.url)
  if (IMAGE_ENDINGS.has(ending)) {
    const shown = localFileAddress(result.tempFilePath)
    await previewImage({ urls: [shown], current: shown, like: true })
    return 'image'
  }
  if (DOCUMENT_ENDINGS.has(ending)) {
    try {
      await openDocument({ filePath: result.tempFilePath, fileType: ending })
      return 'document'
    } catch {
      showToast({ title: '打开文件失败', icon: 'none' })
      return 'document-failed'
    }
  }
  return 'saved'
}

/** The poster of an article, every value encoded so a title with "&" or a cover with a query survives. */
export const posterAddress = (a: Pick<WikiArticle, 'id' | 'title' | 'cover_img'>): string =>
  buildAddress(WIKI_POSTER, [
    ['id', String(a.id)],
    ['title', a.title],
    ['cover', a.cover_img],
  ])

export type VoteOutcome = 'voted-before' | 'counted' | 'refused'

/** A vote: refused before sending once voted; "操作成功" only when the server counted it. */
export async function sendVote(article: Pick<WikiArticle, 'id' | 'had_vote'>, vote: 0 | 1, send: (id: unknown, vote: number) => Promise<ApiAnswer<unknown>>): Promise<VoteOutcome> {
  if (Number(article.had_vote) === 1) {
    showToast({ title: '您已经点过了', icon: 'none' })
    return 'voted-before'
  }
  const answer = await send(article.id, vote)
  if (isSuccess(answer)) {
    showToast({ title: '操作成功', icon: 'none' })
    return 'counted'
  }
  showToast({ title: answer.message || '操作失败', icon: 'none' })
  return 'refused'
}
