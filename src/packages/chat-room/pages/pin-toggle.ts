/**
 * Pinning and unpinning a conversation of a list (a room, a session): one request per conversation
 * at a time, since a second tap while the first is out would toggle it back on the server.
 */
import { isSuccess } from '@/api/define'
import type { ApiCatalogueType } from '@/api/catalogue'
import { showToast } from '@/platform'
import { Tracker } from '@/utils/tracker'

export interface PinnableRow {
  group_id?: number | string
}

export interface PinToggleOptions<R extends PinnableRow> {
  api: Pick<ApiCatalogueType, 'chat'>
  /** The list's name in the click report. */
  listName: string
  isPinned(row: R): boolean
  /** After the server took the change and the toast showed. */
  done(row: R, wasPinned: boolean): void | Promise<void>
}

export function pinToggle<R extends PinnableRow>({ api, listName, isPinned, done }: PinToggleOptions<R>): (row: R) => Promise<void> {
  const pinning = new Set<string>()
  return async (row) => {
    const key = String(row.group_id)
    if (pinning.has(key)) return
    const wasPinned = isPinned(row)
    Tracker.mpClick({ content: listName, name: wasPinned ? '取消置顶' : '置顶' })
    pinning.add(key)
    try {
      const answer = await api.chat.setTop({ group_id: row.group_id })
      if (!isSuccess(answer)) return
      showToast({ title: wasPinned ? '取消置顶成功' : '置顶成功', icon: 'none' })
      await done(row, wasPinned)
    } finally {
      pinning.delete(key)
    }
  }
}
