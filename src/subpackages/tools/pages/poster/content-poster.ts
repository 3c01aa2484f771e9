/** The content posters (article, project, question, topic): template groups, request fields, share cards. */
import type { QueryValues } from '@/utils/batch-poster'

export const CONTENT_POSTER_CODES = {
  article: 'article20211202185846',
  project: 'project_detail20211211104536013566',
  question: 'question_answer20211211100009683991',
} as const

/** Topic groups by `category` (1 when absent); any other value has none, and the group is the empty code. */
const TOPIC_CODES: Record<string, string> = {
  1: 'topic20211211165043719686',
  2: 'topic20211211171343470881',
  3: 'topic20211211172724826014',
  4: 'topic20220530151300179478',
  5: 'topic20220608163723762531',
}

export function topicCode(category: string | undefined): string {
  // An empty category counts as absent, so both give group 1, while "6" ends as the empty code.
  const key = category || '1'
  // The own-key check keeps inherited names such as "constructor" from returning something that is
  // not a code.
  return Object.hasOwn(TOPIC_CODES, key) ? (TOPIC_CODES[key] ?? '') : ''
}

export const QUESTION_PAGE = '/packages/highlight/pages/question/index'
export const TOPIC_PAGE = '/packages/highlight/pages/topic/detail'
const HOME = '/pages/index/index'
const PROJECT_HOME = '/subpackages/project/pages/index'
export const ARTICLE_COVER_SUFFIX = '?imageView2/1/w/500/h/400/format/jpg/interlace/1/q/100|imageslim'

export const isTimeline = (query: QueryValues): boolean => query.g_from === 'timeline'

/** The consultant's project and own id, empty for everyone else. */
export interface ConsultantIds {
  projectId: string
  salesmanId: string
}

export const NO_CONSULTANT: ConsultantIds = { projectId: '', salesmanId: '' }

export function consultantIds(info: { project_id?: string | number; sales_man?: { id?: string | number } } | null | undefined): ConsultantIds {
  // Using || turns 0 as well as null into the empty string, so a zero id counts as no consultant.
  return { projectId: String(info?.project_id || ''), salesmanId: String(info?.sales_man?.id || '') }
}

/** A project id the share card may go through: the server writes 0 for content about no project. */
function ownProject(id: string | number | undefined): string {
  const text = String(id ?? '').trim()
  // "0" and "00" both become empty; text that is not a number is kept as it stands.
  return text === '' || Number(text) === 0 ? '' : text
}

/**
 * Appends a query to a path, dropping undefined and empty values but keeping 0. Values are not
 * encoded here, so a nested link must be encoded by the caller. For example, "/a?x=1" with y = 2
 * and an empty z gives "/a?x=1&y=2".
 */
function link(path: string, query: Record<string, string | number | undefined>): string {
  const pairs = Object.entries(query)
    .filter((e): e is [string, string | number] => e[1] !== undefined && e[1] !== '')
    .map(([k, v]) => `${k}=${v}`)
  if (!pairs.length) return path
  return `${path}${path.includes('?') ? '&' : '?'}${pairs.join('&')}`
}

export interface ShareCard {
  title: string
  path: string
  imageUrl: string
}

export function articleShareCard(
  article: { title?: string; path?: string; project_id?: string | number; content_value?: { cover?: string } } | null,
  o: { shareParams: QueryValues; salesmanId: string; userId: string },
): ShareCard {
  const inner = article?.path ? link(article.path, o.shareParams) : ''
  const cover = article?.content_value?.cover ?? ''
  // Encoded so that the inner link's own ? and & stay inside the one redirect value. Without an
  // article path it is empty, and link drops it.
  const redirect = inner ? encodeURIComponent(inner) : ''
  const projectId = ownProject(article?.project_id)
  // With a project the share fields stand on the outer link too; without one they travel only
  // inside the redirect. A null article therefore gives the bare home path, and a project_id of 0
  // also leads home.
  const path = projectId
    ? link(PROJECT_HOME, {
        project_id: projectId,
        redirect,
        ...o.shareParams,
        ...(o.salesmanId ? { union_user_id: o.userId, isFromSalesUnion: 1 } : {}),
      })
    : link(HOME, { redirect })
  return { title: article?.title ?? '', path, imageUrl: cover ? cover + ARTICLE_COVER_SUFFIX : '' }
}

export function questionShareCard(title: string, contentId: string, shareParams: QueryValues): ShareCard {
  // The id is spread last, so the content's id wins over any id among the share fields.
  const inner = link(QUESTION_PAGE, { ...shareParams, id: contentId })
  return { title, path: link(HOME, { redirect: encodeURIComponent(inner), ...shareParams }), imageUrl: '' }
}

export function topicShareCard(topic: { title?: string; cover?: string; project_id?: string | number } | null, contentId: string, shareParams: QueryValues): ShareCard {
  const redirect = encodeURIComponent(link(TOPIC_PAGE, { ...shareParams, id: contentId }))
  const projectId = ownProject(topic?.project_id)
  // Unlike the article card, the share fields also go on the home link, and the redirect is never
  // empty because the topic page's path is fixed.
  const path = projectId ? link(PROJECT_HOME, { project_id: projectId, redirect, ...shareParams }) : link(HOME, { redirect, ...shareParams })
  return { title: topic?.title ?? '', path, imageUrl: topic?.cover ?? '' }
}
