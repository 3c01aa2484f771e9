/** A tap on a district tab: none while loading; a second tap on the active tab clears the choice. */
export function nextTab(active: number, index: number, loading: boolean): { previous: number; next: number } | undefined {
  if (loading) return undefined
  return { previous: active, next: index === active ? -1 : index }
}
