/**
 * The input bar's three share panels apart from their views: the room's ready-made cards by group,
 * the search over articles and topics, and the search over projects. Each asks in a modal before
 * handing one message (kind, content) to the bar; each list loads one page at a time, and a new
 * search drops the page still out for the old one, so only the latest search's answer lands.
 */
import { reactive } from 'vue'
import { isSuccess, type ApiAnswer } from '@/api/define'
import type { ShareCard, ShareProject, ShareProjectPage } from '@/api/chat-room-records'
import type { ShareArticle } from '@/api/content-records'
import { useLatestRequest } from '@/composables/use-latest-request'
import { MSG_TYPE } from '@/store/chat-messages'
import type { RoomType } from '../../room/room-routes'

export const SHARE_PAGE_SIZE = 20
export const SHARE_CONFIRM_COLOR = '#2D8CF0'
export const MISSING_CARD_TOAST = '该内容缺失，我们将尽快更新'
const TITLE_CUT = 30

/** The display names of the card groups; a group of the room's own has none. */
const GROUP_NAMES: Readonly<Record<string, string>> = { base: '楼盘信息', tools: '购房工具', feature: '选房测评', find: '找房工具', apartment_base: '小区信息' }

export function shareGroupName(group: string): string {
  return GROUP_NAMES[group] ?? ''
}

/** A card as the panel holds it: the group it came from as `pid`. */
export type PanelCard = ShareCard & { pid: string }

/** The group's cards, copied with the group as `pid`; none when the room gave none. */
export function groupCards(data: Readonly<Record<string, readonly ShareCard[]>> | null | undefined, group: string): PanelCard[] {
  return (data?.[group] ?? []).map((card) => ({ ...card, pid: group }))
}

/** The groups whose cards a room names alone; a community room's own community cards among them. */
const ALONE_GROUPS: Readonly<Record<'project' | 'apartment', readonly string[]>> = { project: ['tools', 'find'], apartment: ['tools', 'find', 'apartment_base'] }

/** The modal's question: the tools and finding cards by their own name, the others as the room's project's (or community's). */
export function shareCardQuestion(card: Pick<PanelCard, 'name' | 'pid'>, ownerName: string, room: 'project' | 'apartment' = 'project'): string {
  if (ALONE_GROUPS[room].includes(card.pid)) return `确认发送【${card.name}】到群吗？`
  return `确认发送【${ownerName}】的【${card.name}】到群吗？`
}

export interface ContentTab {
  text: string
  value: string
  /** The tab's picture, and the one it shows while chosen; "全部" has none. */
  icon?: string
  activeIcon?: string
}

const pictures = `${import.meta.env.BASE_URL}static/images/`

/** The type tabs: their value is the search's `content_type`. */
export const CONTENT_TABS: readonly ContentTab[] = [
  { text: '全部', value: '1|2' },
  { text: '文章', value: '1', icon: `${pictures}share-tab-article.svg`, activeIcon: `${pictures}share-tab-article-active.svg` },
  { text: '话题', value: '2', icon: `${pictures}share-tab-topic.svg`, activeIcon: `${pictures}share-tab-topic-active.svg` },
]

/** The search's `sub_type` for a tab's value: every kind for both, the topic kinds for topics, none for articles. */
export function subTypeOf(contentType: string): string {
  if (contentType === '1|2') return '0|3|4'
  if (contentType === '2') return '3|4'
  return ''
}

/** A title as the modal names it: 30 characters, then "...". */
export function shortTitle(title: string): string {
  const chars = Array.from(title)
  return chars.length > TITLE_CUT ? `${chars.slice(0, TITLE_CUT).join('')}...` : title
}

/** The message an article (1) or a topic (2) is sent as; nothing for other kinds. */
export function articleMessage(item: ShareArticle): { kind: number; content: Record<string, unknown> } | undefined {
  const kind = item.content_type === 1 ? MSG_TYPE.ARTICLE_SHARE : item.content_type === 2 ? MSG_TYPE.TOPIC_SHARE : undefined
  if (kind === undefined) return undefined
  const { author } = item
  return {
    kind,
    content: { author: { avatar: author.avatar, name: author.nick_name, user_id: author.user_id ?? '' }, title: item.title, image: item.group_message_card_image, path: item.path },
  }
}

/** The project tip: topic rooms are not of a place. */
export function projectTip(roomType: RoomType): string {
  return roomType === 'TOPIC' ? '仅支持搜索未售罄楼盘' : '仅支持搜索本区域未售罄楼盘'
}

export const projectQuestion = (name: string): string => `确认发送楼盘【${name}】到群吗？`

type Paged<T> = T & { page: number }

interface PagedState<T> {
  list: Paged<T>[]
  page: number
  more: boolean
  loading: boolean
}

/**
 * One list of pages: a page at a time (a second ask while one is out is dropped), each record
 * marked with the page that brought it, fewer than a page's worth ends it, and `restart` drops the page still out so only the new search lands.
 */
export function pagedList<T>(fetch: (page: number) => Promise<T[] | undefined>, pageSize = SHARE_PAGE_SIZE) {
  const state = reactive({ list: [], page: 1, more: true, loading: false }) as PagedState<T>
  const latest = useLatestRequest()

  async function load(): Promise<void> {
    if (!state.more || state.loading) return
    state.loading = true
    const page = state.page
    const token = latest.begin()
    try {
      const items = await fetch(page)
      if (!token.isLatest()) return
      if (!items) {
        state.more = false
        return
      }
      state.list.push(...items.map((item) => ({ ...item, page })))
      if (items.length < pageSize) state.more = false
      else state.page = page + 1
    } finally {
      if (token.isLatest()) state.loading = false
    }
  }

  /** Empty, page 1, open again; a page of the old search still out lands nowhere. */
  function reset(): void {
    latest.drop()
    state.list = []
    state.page = 1
    state.more = true
    state.loading = false
  }

  return { state, load, reset }
}

export interface HighlightRequest {
  page: number
  size: number
  content_type: string
  sub_type: string
  keyword: string
  project_id: string
}

export type SearchContent = (request: HighlightRequest) => Promise<ApiAnswer<ShareArticle[] | null>>

/** The content panel's search: its text, type and "只看本楼盘" are kept between openings, and so is its list. */
export function createHighlightSearch(search: SearchContent, projectId: () => string) {
  const filters = reactive({ inputVal: '', currentType: '1|2', onlyCurrentProject: false })
  const list = pagedList<ShareArticle>(async (page) => {
    const answer = await search({
      page,
      size: SHARE_PAGE_SIZE,
      content_type: filters.currentType,
      sub_type: subTypeOf(filters.currentType),
      keyword: filters.inputVal,
      project_id: filters.onlyCurrentProject ? projectId() : '',
    })
    return isSuccess(answer) && answer.data ? answer.data : undefined
  })

  function restart(): Promise<void> {
    list.reset()
    return list.load()
  }

  return {
    filters,
    state: list.state,
    load: list.load,
    restart,
    submit(text: string): Promise<void> {
      filters.inputVal = text
      return restart()
    },
    chooseType(value: string): Promise<void> {
      filters.currentType = value
      return restart()
    },
    setOnlyProject(on: boolean): Promise<void> {
      filters.onlyCurrentProject = on
      return restart()
    },
  }
}

export interface ProjectSearchRequest {
  page: number
  size: number
  group_id: string
  keyword: string
}

export type SearchProjects = (request: ProjectSearchRequest) => Promise<ApiAnswer<ShareProjectPage>>

/** The project panel's search: forgotten on every close. */
export function createProjectSearch(search: SearchProjects, groupId: () => string) {
  const filters = reactive({ projectKeyword: '' })
  const list = pagedList<ShareProject>(async (page) => {
    const answer = await search({ page, size: SHARE_PAGE_SIZE, group_id: groupId(), keyword: filters.projectKeyword })
    return isSuccess(answer) ? (answer.data?.data ?? []) : []
  })

  function restart(): Promise<void> {
    list.reset()
    return list.load()
  }

  return {
    filters,
    state: list.state,
    load: list.load,
    reset: list.reset,
    /** Opening: the first page for an empty keyword. */
    open(): Promise<void> {
      filters.projectKeyword = ''
      return restart()
    },
    submit(text: string): Promise<void> {
      filters.projectKeyword = text
      return restart()
    },
  }
}
