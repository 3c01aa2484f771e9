/** Folding of a review text: folded when its height plus 10 px exceeds 102 design units. */
import { rpxToPx } from '@/utils/screen'

export const FOLD_LIMIT_RPX = 102
export const FOLD_SLACK_PX = 10
/** How long after ready the text is measured (its fonts and width have settled by then). */
export const MEASURE_DELAY_MS = 400

export const needsFolding = (heightPx: number, toPx: (rpx: number) => number = rpxToPx): boolean => heightPx + FOLD_SLACK_PX > toPx(FOLD_LIMIT_RPX)
