/** A user as the stand-in keeps it: the cast's people and every device's new user. */
export type UserRecord = Record<string, unknown> & { user_id: number; id: number }

/** Consultants and brokers: the owner side of a chat. */
export const isOwner = (user: UserRecord | undefined): boolean => !!user && (Number(user.is_salesman) === 1 || Number(user.user_role) === 3)

export const isBroker = (user: UserRecord | undefined): boolean => !!user && Number(user.user_role) === 3
