// Members that the global page mixins give every page (and the page-view mixin every component).
import type { QueryRecord } from '@/utils/query'
import type { PrivacyAgreeStatus, UserInfo } from '@/store/records'
import type { ShareCommonParams, ShareManager, ShareOptions, SharerInfo } from './share-mixin'

/**
 * The imports make this file a module, so the block merges into Vue's own types instead of
 * replacing them. It declares types only: a member exists at run time only where a mixin supplies
 * it.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    pageQuery: QueryRecord
    appPlatform: string
    userInfo: UserInfo
    privacyAgreeStatus: PrivacyAgreeStatus
    getShareUserID(options?: unknown): string
    trackAppViewScreen(): void
    shareUserInfo: SharerInfo
    /**
     * May be null, so callers need `?.` or a check before using it.
     */
    shareManager: ShareManager | null
    globalIsTimeline: boolean
    globalShareParams(): QueryRecord
    globalGetCommonParams(flag?: boolean): ShareCommonParams
    globalGetShareAppMessage(): ShareOptions
    globalChangeOptions(options: Readonly<Record<string, unknown>>): Promise<void>
    globalSetPromiseShareMode(): void
    globalGetShareSetting(): Promise<void>
  }
}
