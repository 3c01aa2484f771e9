/**
 * The talent question page's rules: which answer blocks are shown, and the dialog that stays
 * present for its closing transition after it stops being open.
 */
import { getCurrentScope, onScopeDispose, shallowRef } from 'vue'
import type { TalentBlock } from '@/api/feature-page-records'

export const CLOSE_MS = 300

export type ShownBlock = { readonly kind: 'text'; readonly value: string } | { readonly kind: 'image'; readonly value: string }

/** The blocks of an answer that are drawn: texts and pictures, in order; any other type is left out. */
export function shownBlocks(content: readonly TalentBlock[]): ShownBlock[] {
  return content.flatMap((block): ShownBlock[] => (block.type === 'text' || block.type === 'image' ? [{ kind: block.type, value: block.value }] : []))
}

/**
 * A dialog that runs a closing transition: closing stops `open` at once and `present` later.
 * Opening again cancels a pending removal, so a dialog reopened during its transition stays.
 */
export function useClosingDialog(closeMs: number = CLOSE_MS) {
  const present = shallowRef(false)
  const open = shallowRef(false)
  let removal: ReturnType<typeof setTimeout> | undefined

  function cancelRemoval(): void {
    if (removal !== undefined) clearTimeout(removal)
    removal = undefined
  }

  function show(): void {
    cancelRemoval()
    present.value = true
    open.value = true
  }

  function close(): void {
    open.value = false
    cancelRemoval()
    removal = setTimeout(() => {
      removal = undefined
      present.value = false
    }, closeMs)
  }

  if (getCurrentScope()) onScopeDispose(cancelRemoval)
  return { present, open, show, close }
}
