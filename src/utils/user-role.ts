/**
 * Who the signed-in user is to buyers. A consultant keeps `user_role` 1 beside `is_salesman`, so
 * the role field alone does not tell a buyer from a consultant.
 */
import type { UserInfo } from '@/store/records'

export type UserRole = 'consultant' | 'broker'

/** A consultant whenever `is_salesman` is set, else a broker for `user_role` 3. */
export function roleOf(user: UserInfo): UserRole | null {
  if (user.is_salesman === true || Number(user.is_salesman) > 0) return 'consultant'
  if (Number(user.user_role) === 3) return 'broker'
  return null
}

/** A buyer: the screens that coach a buyer about consultants are for this user alone. */
export function isOrdinaryBuyer(user: UserInfo): boolean {
  return Number(user.user_role) === 1 && roleOf(user) === null
}
