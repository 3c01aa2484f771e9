/** A user as the stand-in keeps it: the cast's people and every device's new user. */
export type UserRecord = Record<string, unknown> & { user_id: number; id: number }
