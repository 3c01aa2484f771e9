/** A user as the stand-in keeps it: the cast's people and every device's new user. */
export type UserRecord = Record<string, unknown> & { user_id: number; id: number }

/** Consultants and brokers: the owner side of a chat. */
export const isOwner = (user: UserRecord | undefined): boolean => !!user && (Number(user.is_salesman) === 1 || Number(user.user_role) === 3)

export const isBroker = (user: UserRecord | undefined): boolean => !!user && Number(user.user_role) === 3

/** A consultant's standing as every consultant card shows it: a grade of 1 to 3 and the list's three figures. */
export interface SalesmanStanding {
  grade: 1 | 2 | 3 | undefined
  page_views: number
  recommend_index: number
  like_num: number
}

const figure = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) && v >= 0 ? v : 0)

/** From the person's record (`salesman_card`): no grade and zero figures where it holds none. */
export function salesmanStanding(user: UserRecord | undefined): SalesmanStanding {
  const card = user?.salesman_card
  const own = typeof card === 'object' && card !== null ? (card as Record<string, unknown>) : {}
  const grade = own.grade === 1 || own.grade === 2 || own.grade === 3 ? own.grade : undefined
  return { grade, page_views: figure(own.page_views), recommend_index: figure(own.recommend_index), like_num: figure(own.like_num) }
}
