import type { ApiResult } from '@/utils/http/pipeline/types'
import type { ApiCatalogueType } from '@/api/catalogue'
import type { PageConfig } from '@/api/config'
import type { UserInfo } from '../records'
import type { UserContext } from '../user'
import type { ChatContext } from '../chat'
import type { ConfigContext } from '../config'

/** What a catalogue member resolves to: the decoded envelope, or `{}` on any failure. */
export type ServerAnswer<T = unknown> = ApiResult<T>

export interface DecodeUserPhonePayload {
  code: string
  anonymous_code?: string
  encrypted_data: string
  iv: string
  phone_code?: string
}

export interface UpdateUserPhonePayload {
  /** The SMS code. */
  code: string
  phone: string
}

export type UpdateProfilePayload =
  | {
      avatar?: string
      avatar_url?: string
      nickname?: string
      nick_name?: string
      phone?: string
      is_confirm_profile: 1
    }
  | { wechat_code: string }

/** The page-configuration record; `{}` when it cannot be loaded. */
export type { PageConfig } from '@/api/config'

/** The actions of the `user` section that call the server. */
export interface UserServerActionTree {
  /**
   * Resolves to the answer, whose `user_id` of `data` callers test. With `unlessFresh`, a record
   * loaded a moment ago and still held is taken as it is, without asking.
   */
  getUserInfo(ctx: UserContext, payload?: { unlessFresh?: boolean }): Promise<ServerAnswer<UserInfo>>
  /** Resolves with 50013 and 50014 too; rejects when binding fails. */
  decodeUserPhone(ctx: UserContext, payload: DecodeUserPhonePayload): Promise<ServerAnswer>
  /** Rejects when binding fails. */
  updateUserPhone(ctx: UserContext, payload: UpdateUserPhonePayload): Promise<ServerAnswer>
  /** The updated profile when accepted, otherwise the answer (50013, 50014). */
  updateProfile(ctx: UserContext, payload: UpdateProfilePayload): Promise<UserInfo | ServerAnswer>
}

export interface ChatServerActionTree {
  /** Stores the count with `SET_UNREAD_MESSAGE`. */
  getUnReadMessage(ctx: ChatContext): Promise<void>
}

export interface ConfigServerActionTree {
  getPageConfig(ctx: ConfigContext): Promise<PageConfig>
}

/** The catalogue members the store's server actions call. */
export interface StoreApi {
  me: Pick<ApiCatalogueType['me'], 'getUserInfo' | 'decodeUserPhone' | 'bindUserPhone' | 'updateUserInfo'>
  chat: Pick<ApiCatalogueType['chat'], 'getUnReadMessage'>
  config: Pick<ApiCatalogueType['config'], 'getPageConfig'>
}

/** Read at each call, so a store can be built before the catalogue that it is bound to. */
export type StoreApiSource = () => StoreApi
