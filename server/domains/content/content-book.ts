/**
 * The content feed ("看点") per city, newest first, with each viewer's votes and likes; the
 * caller's own questions and tip-offs; the tip-off kinds of a city (data/content.json). Authors
 * that are people of the cast come from their user record, a topic's room summary from its room,
 * a project's name from the market. A vote needs a bound phone, counts once per user and only for
 * an option of that topic; a like toggles per user.
 */
import { loadDataTable } from '../../fixtures.ts'
import { refused } from '../answers.ts'
import { market } from '../market/model.ts'
import { ARTICLE, ContentSearch, sharedContentPath, TOPIC, type Author, type ContentQuery, type NameOf, type SharedEntry } from './content-search.ts'

interface SeedOption {
  id: number
  name?: string
  /** A project vote's option: the project, named by the market. */
  project_id?: number
  vote_num: number
}

interface SeedRecord {
  id: number
  content_type?: number
  title: string
  created_at: string
  author_id?: number
  /** Projects the record is about, named by the market. */
  project_ids?: number[]
  // Questions.
  user_id?: number
  answer_text?: string
  answerer_id?: number
  // Topics.
  show_like_num?: number
  topic?: Record<string, unknown> & { items: SeedOption[] }
  voters?: Record<string, number>
  group_room?: { group_id: number; url: string; view_num: number }
  [field: string]: unknown
}

interface TipOff {
  id: number
  user_id: number
  title: string
  images: string[]
  state: number
  created_at: string
}

interface ContentTable {
  authors: Record<string, Author>
  cities: Record<string, SeedRecord[]>
  tipOffs: TipOff[]
  topicTypes: Record<string, { id: number; name: string }[]>
}

interface RoomMessage {
  sender: { name?: string; user_id?: number; avatar?: string }
  content: string
}

interface GroupRoom {
  group_id: number
  message_total: number
  messages: RoomMessage[]
}

export const DEFAULT_CONTENT_CITY = 510100
export const MAX_CONTENT_PAGE = 50
export const NO_OPTION = refused('投票选项不存在', 110)
export const VOTED_ALREADY = refused('你已经投过票了', 110)
export const NO_CONTENT = refused('内容不存在')

const ANSWERED = 20
export { TOPIC }
const TOPIC_CARD_PICTURE = '{{origin}}/images/group-topic.svg'
export const QUESTION = 3

/** One content kind, several (a list such as "1,2" asks for articles and topics), or all for none. */
export type ContentKinds = number | readonly number[] | undefined

const ofKinds = (record: { content_type?: number }, kinds: ContentKinds): boolean =>
  kinds === undefined || (typeof kinds === 'number' ? [kinds] : kinds).includes(record.content_type ?? 0)



export class ContentBook {
  private readonly table = loadDataTable<ContentTable>('content')
  private readonly tagged = loadDataTable<{ tags: Record<string, SeedRecord[]> }>('content-tags').tags
  private readonly shared = new ContentSearch()
  private readonly rooms = new Map(loadDataTable<{ rooms: GroupRoom[] }>('groups').rooms.map((r) => [r.group_id, r]))
  /** content id → user → chosen option, over the seeded voters. */
  private readonly votes = new Map<number, Map<number, number>>()
  /** content id → users whose like differs from the seed (a toggle of the seeded state). */
  private readonly likes = new Map<number, Set<number>>()

  constructor() {
    this.reset()
  }

  reset(): void {
    this.votes.clear()
    this.likes.clear()
    for (const record of [...this.all(), ...this.panelOnly()]) {
      if (!record.voters) continue
      this.votes.set(record.id, new Map(Object.entries(record.voters).map(([user, option]) => [Number(user), option])))
    }
  }

  private all(): SeedRecord[] {
    return Object.values(this.table.cities).flat()
  }

  /** The share panel's own articles and topics of a city (of every city for none): shown outside the feed, held here all the same. */
  private panelOnly(cityId?: number): SeedRecord[] {
    return this.shared.records(cityId) as SeedRecord[]
  }

  /** A record of a city's feed, else one listed only under a tag (the school news) or only in the share panel: a like, a poster or a detail finds any. */
  private find(id: number): SeedRecord | undefined {
    const byId = (r: SeedRecord) => r.id === id
    return this.all().find(byId) ?? Object.values(this.tagged).flat().find(byId) ?? this.panelOnly().find(byId)
  }

  /** The city's feed of the kinds asked (all kinds for none), newest first; a city without content of its own has none (never another city's). */
  feed(cityId: number, kind: ContentKinds, viewer: number | undefined, nameOf: NameOf): Record<string, unknown>[] {
    const records = this.table.cities[String(cityId)] ?? []
    return records
      .filter((r) => ofKinds(r, kind))
      .toSorted((a, b) => b.created_at.localeCompare(a.created_at))
      .map((r) => this.shown(r, viewer, nameOf))
  }

  /** The items of a content tag of the kinds asked (all kinds for none), newest id first. */
  tagFeed(tagId: number, kind: ContentKinds, viewer: number | undefined, nameOf: NameOf): Record<string, unknown>[] {
    return (this.tagged[String(tagId)] ?? [])
      .filter((r) => ofKinds(r, kind))
      .toSorted((a, b) => b.id - a.id)
      .map((r) => this.shown(r, viewer, nameOf))
  }

  private author(id: number | undefined, nameOf: NameOf): Record<string, unknown> {
    if (id === undefined) return { avatar: '', nick_name: '' }
    const known = nameOf(id) ?? this.table.authors[String(id)]
    return { user_id: id, avatar: known?.avatar ?? '', nick_name: known?.nick_name ?? '' }
  }

  private projects(ids: readonly number[] = []): { project_id: number; name: string }[] {
    return ids.flatMap((id) => {
      const p = market().project(id)
      return p ? [{ project_id: id, name: p.name }] : []
    })
  }

  private shown(r: SeedRecord, viewer: number | undefined, nameOf: NameOf): Record<string, unknown> {
    const { author_id, project_ids, answer_text, answerer_id, voters: _voters, group_room, topic, ...rest } = r
    const out: Record<string, unknown> = { ...structuredClone(rest), author: this.author(author_id, nameOf), project: this.projects(project_ids) }
    if (r.content_type === QUESTION) {
      const answered = Boolean(answer_text)
      out.question = { content_id: r.id, state: answered ? ANSWERED : 10, answer: answer_text ?? '' }
      if (answered) {
        const who = this.author(answerer_id, nameOf)
        out.answer = { avatar_url: who.avatar, nick_name: who.nick_name }
      }
      out.show_time = r.created_at.slice(5, 10)
    }
    if (r.content_type === TOPIC && topic) out.topic = this.topicBody(r, topic, viewer, nameOf)
    if (r.content_type === TOPIC) out.show_like_num = (r.show_like_num ?? 0) + this.likeDelta(r.id)
    if (group_room) out.group_chat_info = this.roomSummary(group_room, nameOf)
    return out
  }

  private topicBody(r: SeedRecord, topic: SeedRecord['topic'] & object, viewer: number | undefined, nameOf: NameOf): Record<string, unknown> {
    const votes = this.votes.get(r.id) ?? new Map<number, number>()
    const seededVoters = new Set(Object.keys(r.voters ?? {}).map(Number))
    // Seeded counts already hold the seeded voters; later votes add one each.
    const added = (optionId: number) => [...votes].filter(([user, option]) => option === optionId && !seededVoters.has(user)).length
    const items = topic.items.map((o) => {
      const project = o.project_id === undefined ? undefined : market().project(o.project_id)
      return { id: o.id, item_id: o.project_id ?? o.id, name: project?.name ?? o.name ?? '', vote_num: o.vote_num + added(o.id) }
    })
    const chosen = viewer === undefined ? undefined : votes.get(viewer)
    const chosenOption = items.find((o) => o.id === chosen)
    const person = r.author_id === undefined ? undefined : this.author(r.author_id, nameOf)
    const comments = ((topic.comments as { author_id?: number; message: string }[] | undefined) ?? []).map((c) => ({ avatar_url: this.author(c.author_id, nameOf).avatar, message: c.message }))
    return {
      ...structuredClone(topic),
      ...(person ? { avatar_url: person.avatar, nick_name: person.nick_name } : {}),
      items,
      comments,
      vote_num: items.reduce((sum, o) => sum + o.vote_num, 0),
      user_is_vote: chosenOption !== undefined,
      // Project votes compare the project, the others the option.
      user_vote_item_id: chosenOption ? chosenOption.item_id : 0,
      is_like: viewer !== undefined && this.isLiked(r.id, viewer),
    }
  }

  private roomSummary(room: NonNullable<SeedRecord['group_room']>, nameOf: NameOf): Record<string, unknown> {
    const held = this.rooms.get(room.group_id)
    const messages = (held?.messages ?? []).map((m) => {
      const who = m.sender.user_id === undefined ? undefined : nameOf(m.sender.user_id)
      return { avatar: who?.avatar ?? m.sender.avatar ?? '', nick_name: who?.nick_name ?? m.sender.name ?? '', content: m.content }
    })
    return { url: room.url, view_num: room.view_num, message_num: held?.message_total ?? 0, messages }
  }

  private isLiked(id: number, user: number): boolean {
    return this.likes.get(id)?.has(user) ?? false
  }

  private likeDelta(id: number): number {
    return this.likes.get(id)?.size ?? 0
  }

  /** Records the vote; the refusal when the option is not the topic's or the user voted already. */
  vote(contentId: number, optionId: number, user: number): 'ok' | 'no-option' | 'voted' {
    const r = this.find(contentId)
    if (!r || r.content_type !== TOPIC || !r.topic?.items.some((o) => o.id === optionId)) return 'no-option'
    const votes = this.votes.get(contentId) ?? new Map<number, number>()
    if (votes.has(user)) return 'voted'
    votes.set(user, optionId)
    this.votes.set(contentId, votes)
    return 'ok'
  }

  /** Toggles the user's like; undefined for content that does not exist. */
  toggleLike(contentId: number, user: number): { is_like: boolean } | undefined {
    if (!this.find(contentId)) return undefined
    const users = this.likes.get(contentId) ?? new Set<number>()
    if (users.has(user)) users.delete(user)
    else users.add(user)
    this.likes.set(contentId, users)
    return { is_like: users.has(user) }
  }

  /** A question or topic as its detail gives it (the poster pages' share card); none of another kind. */
  detail(id: number, kind: number): Record<string, unknown> | undefined {
    const r = this.find(id)
    if (!r || r.content_type !== kind) return undefined
    return { id: r.id, title: r.title, cover: typeof r.cover === 'string' ? r.cover : '', project_id: r.project_ids?.[0] ?? 0 }
  }

  /** What a share poster of the record says: its kind, title and a few lines (the answer, the options). */
  posterFacts(id: number): { kind: number; title: string; lines: string[] } | undefined {
    const r = this.find(id)
    if (!r) return undefined
    const kind = r.content_type ?? 1
    if (kind === QUESTION) return { kind, title: r.title, lines: [r.answer_text?.trim() ? `答：${r.answer_text.trim()}` : '等你来回答'] }
    if (kind === TOPIC) {
      const options = (r.topic?.items ?? []).map((o, i) => `${String.fromCharCode(65 + i)}. ${o.project_id === undefined ? (o.name ?? '') : (market().project(o.project_id)?.name ?? o.name ?? '')}`)
      return { kind, title: r.title, lines: options.length ? options : ['快来参与讨论'] }
    }
    return { kind, title: r.title, lines: [] }
  }

  /** The user's questions, newest first, as the my-questions list shows them. */
  questionsOf(user: number): Record<string, unknown>[] {
    return this.all()
      .filter((r) => r.content_type === QUESTION && r.user_id === user)
      .toSorted((a, b) => b.created_at.localeCompare(a.created_at))
      .map((r) => ({ id: r.id, title: r.title, show_time: r.created_at.slice(0, 10), answered: Boolean(r.answer_text), answer: r.answer_text ?? '' }))
  }

  /** The user's tip-offs, newest first. */
  tipOffsOf(user: number): Record<string, unknown>[] {
    return this.table.tipOffs
      .filter((t) => t.user_id === user)
      .toSorted((a, b) => b.created_at.localeCompare(a.created_at))
      .map(({ user_id: _user, ...t }) => structuredClone(t))
  }

  /** The share panel's search over the city's articles and topics, the viewer's likes and votes drawn in. */
  searchShared(q: ContentQuery, viewer: number | undefined, nameOf: NameOf): Record<string, unknown>[] {
    return this.shared.search(q, this.sharedEntries([...this.panelOnly(q.cityId), ...(this.table.cities[String(q.cityId)] ?? [])], viewer, nameOf))
  }

  /** The shared article or topic a page names, as a room message carries it (the same to every reader). */
  sharedByPath(path: string, nameOf: NameOf): Record<string, unknown> | undefined {
    return this.shared.byPath(path, this.sharedEntries([...this.panelOnly(), ...this.all()], undefined, nameOf))
  }

  /** Articles and topics as the share search finds them: drawn as the feed draws them, with the picture a room message shows. */
  private sharedEntries(records: readonly SeedRecord[], viewer: number | undefined, nameOf: NameOf): SharedEntry[] {
    return records.flatMap((r) => {
      const kind = r.content_type
      if (kind !== ARTICLE && kind !== TOPIC) return []
      const record = { ...r, content_type: kind }
      const image = typeof r.group_message_card_image === 'string' ? r.group_message_card_image : kind === TOPIC ? TOPIC_CARD_PICTURE : typeof r.cover === 'string' ? r.cover : ''
      return [{ record, shown: () => ({ ...this.shown(r, viewer, nameOf), group_message_card_image: image, path: sharedContentPath(record) }) }]
    })
  }

  topicTypes(cityId: number): { id: number; name: string }[] {
    return structuredClone(this.table.topicTypes[String(cityId)] ?? [])
  }
}

