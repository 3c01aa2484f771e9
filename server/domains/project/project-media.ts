/**
 * A project's album: its sale batches, its groups by batch (`data/project-albums.json`; the
 * whole project is batch 0, also when `batch_alias_id` is empty; a project without an album of its
 * own has its cover swiper's pictures as its 效果图, so the cover a buyer taps is never an empty
 * album) and its 3D entries, which are
 * the project page's own ("/project/pick-room-3d"), so both pages offer the same ones. A sale
 * batch is named and dated as the market names it, its range the buildings of its rooms; a picture
 * is dated `day` days after the licence of its group's batch (the project's first for the whole
 * project), the latest such date where several batches list it, so no picture predates a batch that
 * shows it and each shows one date wherever it stands.
 */
import { loadDataTable, loadFixtureEntries, withOrigin, type FixtureEntry } from '../../fixtures.ts'
import type { ApiContext, HandlerRoute } from '../../router.ts'
import { ok, refused } from '../answers.ts'
import { batchSaleRange, batchTitle, chinaDay, coverList } from '../market/compose.ts'
import { market, type MarketModel, type MarketProject } from '../market/model.ts'

/** An album's batch: the whole project (0, named), or a sale batch of the market by `batch_id`. */
interface AlbumBatch {
  batch_alias_id: number
  batch_id?: number
  name?: string
  time_label: string
  range_label: string
}

interface AlbumRecord {
  batches: AlbumBatch[]
  albums: Record<string, unknown[]>
}

/** The presale licence comes eight days before the publicity, as the price images date it. */
const LICENCE_BEFORE_PUBLICITY = 8

function albumBatch(p: MarketProject, row: AlbumBatch, now: number): Record<string, unknown> {
  const { batch_id: id, ...shown } = row
  const b = p.batches.find((x) => x.id === id)
  if (!b) return { name: '', date: '', sale_range: '', ...shown }
  return {
    ...shown,
    name: batchTitle(b, now),
    date: row.time_label ? chinaDay(now, b.publicity - LICENCE_BEFORE_PUBLICITY) : '',
    sale_range: row.range_label ? batchSaleRange(b) : '',
  }
}

export type ProjectAlbumsTable = Record<string, AlbumRecord>

interface AlbumGroup {
  items?: ({ day?: number } & Record<string, unknown>)[]
  [more: string]: unknown
}

/** The day (from the clock) a batch album's licence falls on: the project's first batch for the whole project. */
function licenceOf(p: MarketProject, record: AlbumRecord | undefined, key: string): number | undefined {
  const alias = record?.batches.find((b) => String(b.batch_alias_id) === key)
  const batch = p.batches.find((b) => b.id === alias?.batch_id) ?? p.batches[0]
  return batch ? batch.publicity - LICENCE_BEFORE_PUBLICITY : undefined
}

/**
 * The day each picture was put up, by id: one picture listed by several batches shows one date in
 * all of them (and in the swiper), the latest of what its batches give, so it never predates any
 * batch that shows it.
 */
function pictureDays(p: MarketProject, record: AlbumRecord | undefined): Map<unknown, number> {
  const days = new Map<unknown, number>()
  for (const [key, groups] of Object.entries(record?.albums ?? {})) {
    const licence = licenceOf(p, record, key)
    if (licence === undefined) continue
    for (const item of (groups as AlbumGroup[]).flatMap((g) => g.items ?? [])) {
      if (item.day === undefined || item.id === undefined) continue
      days.set(item.id, Math.max(days.get(item.id) ?? -Infinity, licence + item.day))
    }
  }
  return days
}

/** The groups of one album with each picture dated by `pictureDays`. */
function datedGroups(p: MarketProject, record: AlbumRecord | undefined, key: string, now: number): unknown[] {
  const days = pictureDays(p, record)
  const licence = licenceOf(p, record, key)
  return ((record?.albums[key] ?? []) as AlbumGroup[]).map((group) => ({
    ...group,
    ...(group.items
      ? {
          items: group.items.map(({ day, ...item }) => {
            const on = day === undefined || licence === undefined ? undefined : (days.get(item.id) ?? licence + day)
            return { ...item, date: on === undefined ? '' : chinaDay(now, on) }
          }),
        }
      : {}),
  }))
}

/** The album a project without one of its own shows: the pictures its cover swiper shows, under their swiper ids. */
function coverAlbum(p: MarketProject): AlbumRecord | undefined {
  const items = coverList(p).map((c) => ({ id: c.source_id, type: 'image', image: c.cover, original_image: c.cover }))
  if (!items.length) return undefined
  return {
    batches: [{ batch_alias_id: 0, name: '全部', time_label: '', range_label: '' }],
    albums: { '0': [{ id: 1, field_name: 'effect', type: 'image', text: '效果图', count: items.length, tips: '', items }] },
  }
}

/** A project's album: its own, else its cover's. */
export function albumOf(table: ProjectAlbumsTable, p: MarketProject): AlbumRecord | undefined {
  return table[String(p.id)] ?? coverAlbum(p)
}

/** A batch's count is the items its album holds, so the strip's number is what a tap on it shows. */
function albumCount(record: AlbumRecord | undefined, batchAliasId: number): number {
  return ((record?.albums[String(batchAliasId)] ?? []) as AlbumGroup[]).reduce((n, group) => n + (group.items?.length ?? 0), 0)
}

let albums: ProjectAlbumsTable | undefined

/**
 * The whole-project album of a project as the photo swiper shows it: the album's groups with their
 * pictures, ids and dates, so a picture tapped in the album is found in the swiper; undefined for a
 * project without an album.
 */
export function albumMedia(projectId: number, now: number, model: MarketModel = market()): { id: unknown; text: unknown; field_name: unknown; count: number; items: Record<string, unknown>[] }[] | undefined {
  const p = model.project(projectId)
  if (!p) return undefined
  const record = albumOf((albums ??= loadDataTable<ProjectAlbumsTable>('project-albums')), p)
  if (!record) return undefined
  return (datedGroups(p, record, '0', now) as AlbumGroup[]).map((group) => {
    const items = (group.items ?? []) as Record<string, unknown>[]
    return { id: group.id, text: group.text, field_name: group.field_name, count: items.length, items }
  })
}

const UNKNOWN_PROJECT = '楼盘不存在'
const PICK_ROOM_PATH = '/project/pick-room-3d'

/** One 3D entry of a project's page. */
export interface PickRoomEntry {
  status: unknown
  type_text: unknown
  cover: unknown
  circle_icon: unknown
  url_3d: unknown
}

/** A project's 3D entries as its page's "/project/pick-room-3d" fixture lists them. */
export function pickRoomEntries(fixtures: readonly FixtureEntry[], projectId: number): PickRoomEntry[] {
  const own = fixtures.find((e) => e.path === PICK_ROOM_PATH && String(e.match?.query?.project_id ?? '') === String(projectId))
  const list = own?.answer.data
  if (!Array.isArray(list)) return []
  return list.map((entry: Record<string, unknown>) => ({
    status: entry.status ?? 0,
    type_text: entry.type_text ?? '',
    cover: entry.cover ?? '',
    circle_icon: entry.circle_icon || entry.icon || '',
    url_3d: entry.url_3d ?? '',
  }))
}

/** "" and absent mean the whole project, as the album first asks for it. */
function batchKey(value: unknown): string {
  const raw = typeof value === 'string' ? value.trim() : ''
  return raw === '' ? '0' : raw
}

export function projectMediaHandlers(
  table: ProjectAlbumsTable = loadDataTable<ProjectAlbumsTable>('project-albums'),
  fixtures: readonly FixtureEntry[] = loadFixtureEntries(),
  model: MarketModel = market(),
): HandlerRoute[] {
  const projectOf = (ctx: ApiContext) => model.project(ctx.query.project_id)
  return [
    {
      method: 'GET',
      path: '/project/batch-alias-num',
      handle: (ctx) => {
        const p = projectOf(ctx)
        if (!p) return refused(UNKNOWN_PROJECT)
        const record = albumOf(table, p)
        return ok((record?.batches ?? []).map((row) => ({ ...albumBatch(p, row, ctx.now), num: albumCount(record, row.batch_alias_id) })))
      },
    },
    {
      method: 'GET',
      path: '/project/photos',
      handle: (ctx) => {
        const p = projectOf(ctx)
        if (!p) return refused(UNKNOWN_PROJECT)
        return ok(withOrigin(datedGroups(p, albumOf(table, p), batchKey(ctx.query.batch_alias_id), ctx.now), ctx.origin))
      },
    },
    {
      method: 'GET',
      path: '/project/detail-entrance',
      handle: (ctx) => {
        const p = projectOf(ctx)
        if (!p) return refused(UNKNOWN_PROJECT)
        return ok(withOrigin(pickRoomEntries(fixtures, p.id), ctx.origin))
      },
    },
  ]
}
