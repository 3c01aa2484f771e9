import dayjs from 'dayjs'

export interface TimeGroup<T> {
  date: string
  list: T[]
}

/** Items by "MM-DD" of `created_at`, dates in first-seen order: the same day of another year joins its group. */
export function groupByDay<T extends Record<string, unknown>>(items: readonly T[]): TimeGroup<T>[] {
  const groups = new Map<string, T[]>()
  for (const item of items) {
    const date = dayjs(String(item.created_at ?? '')).format('MM-DD')
    const group = groups.get(date)
    if (group) group.push(item)
    else groups.set(date, [item])
  }
  return [...groups].map(([date, list]) => ({ date, list }))
}
