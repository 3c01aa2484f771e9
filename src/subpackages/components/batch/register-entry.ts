/**
 * The batch's registration entry: a page to open or a picture to preview, in one variant or, for
 * cities with talent buyers, two ("普通" and "人才") offered in a sheet.
 */
import type { BatchSaleInfo } from './batch-records'
import { recordsOf, textOf } from './batch-records'

export interface SignEntrance {
  url?: unknown
  /** 1 a page path, 2 a picture; read as a number. */
  type?: unknown
  [field: string]: unknown
}

export type EntranceAction = { kind: 'open'; url: string } | { kind: 'preview'; url: string } | { kind: 'none' }

/** The two variants the sheet offers, for the first and the second entry. */
export const ENTRY_SHEET_ITEMS: readonly string[] = ['普通', '人才']

/** What an entrance does: 2 previews its picture, 1 opens its page; nothing without an address. */
export function entranceAction(type: unknown, url: string): EntranceAction {
  if (url === '') return { kind: 'none' }
  const kind = Number(type)
  if (kind === 2) return { kind: 'preview', url }
  if (kind === 1) return { kind: 'open', url }
  return { kind: 'none' }
}

/**
 * The entrance list of a batch. An empty list counts as none, so the batch's own `sign_entrance`
 * acts (otherwise the block would show an entry that does nothing).
 */
export function entrancesOf(info: BatchSaleInfo): SignEntrance[] | undefined {
  const list = recordsOf(info.sign_entrance_nj)
  return list.length > 0 ? list : undefined
}

/** Whether the batch offers a registration entry at all. */
export function hasRegisterEntry(info: BatchSaleInfo): boolean {
  return textOf(info.sign_entrance) !== '' || entrancesOf(info) !== undefined
}

export interface RegisterEntryState {
  /** The entrance in use (initially `sign_entrance`). */
  entrance: string
  signType: unknown
  entrances: readonly SignEntrance[] | undefined
}

export interface RegisterEntryDeps {
  /** Resolves with the picked index, or undefined when the sheet was dismissed. */
  pick(items: readonly string[]): Promise<number | undefined>
  open(url: string): void
  preview(url: string): void
}

/**
 * Runs the entry; resolves with the entrance in use afterwards (it changes when an entry of the
 * list was taken) and what was done.
 */
export async function runRegisterEntry(state: RegisterEntryState, deps: RegisterEntryDeps): Promise<{ entrance: string; action: EntranceAction }> {
  const list = state.entrances
  let entry: SignEntrance | undefined
  if (list && list.length > 1) {
    const index = await deps.pick(ENTRY_SHEET_ITEMS)
    if (index === undefined) return { entrance: state.entrance, action: { kind: 'none' } }
    entry = list[index]
    if (!entry) return { entrance: state.entrance, action: { kind: 'none' } }
  } else if (list && list.length === 1) {
    entry = list[0]
  }
  const entrance = entry ? textOf(entry.url) : state.entrance
  const action = entranceAction(entry ? entry.type : state.signType, entrance)
  if (action.kind === 'open') deps.open(action.url)
  else if (action.kind === 'preview') deps.preview(action.url)
  return { entrance, action }
}
