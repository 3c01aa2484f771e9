/**
 * Which member draws a list entry that is not a project. The entry says so in `flow_type`; an
 * entry without a known kind that carries a picture is an advertisement picture, anything else
 * draws nothing (an entry of a kind this build does not know never breaks the list).
 */
import type { AdFlowEntry, AdFlowKind } from '@/api/project-records'

const NAMED_KINDS: readonly AdFlowKind[] = ['recommend_project', 'card_collect', 'find_project', 'home_project']

export function flowKindOf(entry: Partial<Pick<AdFlowEntry, 'flow_type' | 'image'>>): AdFlowKind | null {
  const named = NAMED_KINDS.find((kind) => kind === entry.flow_type)
  if (named) return named
  return entry.image ? 'advertisement' : null
}

/** Layout variants of the entry's box. */
export type AdFlowPosition = 'variant1' | 'variant2' | ''
