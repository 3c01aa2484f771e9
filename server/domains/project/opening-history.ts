/**
 * A project's opening history as the price pages link it and the history lists it: one rule for
 * both. Kept apart from the history's handlers, so the room book (state) may read it.
 */
import type { MarketBatch, MarketProject } from '../market/model.ts'

/** The openings the history lists: every batch whose registration has begun, newest first. */
export const openedBatches = (p: MarketProject): MarketBatch[] => p.batches.filter((b) => b.registerFrom <= 0).sort((a, b) => b.registerFrom - a.registerFrom)

export const OPENING_HISTORY_PAGE = '/subpackages/project-batch/pages/list'

/** The price pages' 历史开盘: the project's opening history, where it lists an opening. */
export const openingHistoryLink = (p: MarketProject): string => (openedBatches(p).length ? `${OPENING_HISTORY_PAGE}?project_id=${p.id}` : '')
