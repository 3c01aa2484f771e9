import type { ApiContext } from '../../router.ts'
import { textOf } from '../answers.ts'
import type { NameOf } from './content-search.ts'

/** The authors' names and pictures as the caller's state holds them now. */
export const authorNames =
  (ctx: ApiContext): NameOf =>
  (id) => {
    const user = ctx.state.users.get(id)
    return user ? { nick_name: textOf(user.nick_name), avatar: textOf(user.avatar) } : undefined
  }
