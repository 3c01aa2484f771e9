/**
 * What the notice cards read and where a tap leads. Kinds arrive as numbers or numeric text and
 * count the same; links come from server data, so they open only through the navigation guard.
 */
import { isSuccess } from '@/api/define'
import type { SystemNoticeItem } from '@/api/notice-records'
import type { ApiCatalogueType } from '@/api/catalogue'
import { navigateTo, switchTab } from '@/platform'
import { refuseGivenLink } from '@/utils/given-link'
import { refuseUnknownRoute } from '@/utils/navigation-guard'
import { isRecord, textOf } from '@/utils/type-checks'

/** A kind as a number; NaN for anything that is no number (it then matches no kind). */
export function kindOf(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

export interface NoticeTplRow {
  title: string
  image: string
  link: string
  page_level: unknown
}

export interface NoticeTplHeader extends NoticeTplRow {
  content: string
  linkName: string
  project_id: unknown
}

export interface NoticeTplContent {
  type: number
  header: NoticeTplHeader
  list: NoticeTplRow[]
}

function rowOf(value: unknown): NoticeTplRow {
  const r = isRecord(value) ? value : {}
  return { title: textOf(r.title), image: textOf(r.image), link: textOf(r.link), page_level: r.page_level }
}

/** The template of a card notice, when its content is a record; a text or nothing gives none. */
export function tplContentOf(content: unknown): NoticeTplContent | undefined {
  if (!isRecord(content)) return undefined
  const header = isRecord(content.header) ? content.header : {}
  return {
    type: kindOf(content.type),
    header: { ...rowOf(header), content: textOf(header.content), linkName: textOf(header.linkName), project_id: header.project_id },
    list: Array.isArray(content.list) ? content.list.map(rowOf) : [],
  }
}

/** Card notices parse their JSON content once, when their page arrives; kind "8" as text too. */
export function withParsedContent(notice: SystemNoticeItem): SystemNoticeItem {
  if (kindOf(notice.content_type) !== 8 || typeof notice.content !== 'string') return notice
  try {
    const parsed: unknown = JSON.parse(notice.content)
    return isRecord(parsed) ? { ...notice, content: parsed } : notice
  } catch {
    // Broken JSON stays text: the notice is drawn as a plain card.
    return notice
  }
}

/** Whether the notice is drawn from its template (kind 8 with a record as content). */
export const usesTemplate = (notice: SystemNoticeItem): boolean => kindOf(notice.content_type) === 8 && isRecord(notice.content)

/** The link rule: nothing for an empty link; level 2 opens a page, any other switches tab. */
export function openNoticeLink(link: string, pageLevel: unknown): void {
  const url = link.trim()
  if (!url || refuseGivenLink(url)) return
  if (Number.parseInt(String(pageLevel ?? ''), 10) === 2) {
    void navigateTo({ url }).catch(() => undefined)
    return
  }
  if (refuseUnknownRoute(url)) return
  // A link that is no tab page fails in the platform; nothing more is done.
  void switchTab({ url }).catch(() => undefined)
}

/** The group invitation: only a code-0 answer with both `id` and `url` opens the page, then logs it. */
export async function joinProjectGroup(api: Pick<ApiCatalogueType, 'project'>, projectId: unknown): Promise<void> {
  const answer = await api.project.getGroupCode({ project_id: projectId })
  if (!isSuccess(answer) || !answer.data) return
  const { id, url } = answer.data
  if (id === undefined || id === '' || !url || refuseGivenLink(url)) return
  void navigateTo({ url }).catch(() => undefined)
  void api.project.groupCodeLog({ id, project_id: projectId })
}
