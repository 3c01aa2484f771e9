/** The previewer's list of a room's pictures, from the room-pictures answer. */

/** The room's pictures on code 0 (the tapped one alone without data); nothing to preview on any other answer. */
export function previewList(answer: { code?: number; data?: unknown }, tapped: string): string[] | undefined {
  if (answer.code !== 0) return undefined
  const list = Array.isArray(answer.data) ? answer.data.filter((u): u is string => typeof u === 'string' && u !== '') : []
  return list.length ? list : [tapped]
}
