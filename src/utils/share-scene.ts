/**
 * Whether the page was opened from a timeline share. The web build is always entered as a plain
 * launch (see the launch scene in docs/decisions.md), so it never is; pages that hide their
 * controls for such a visit ask here, so the one rule lives in one place.
 */
export const globalIsTimeline = (): boolean => false
